/*
 * Checks that a failed fetch of the map's code stays within the map's place and that one press of
 * "Try again" brings the map. The mocked module fails on its first load and delivers a stub on the
 * second.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LazyMapView, mapLoadFailureText } from '@/core/feature/maps/presentation/widgets/lazy_map_view';
import type { MapViewProps } from '@/core/feature/maps/presentation/widgets/map_view';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';

// The first fetch of the map's code fails, as offline; the next one brings it.
const fetches = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted.
vi.mock('@/core/feature/maps/presentation/widgets/map_view', () => {
  fetches.count += 1;
  if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { MapView: ({ label }: MapViewProps) => <div role="region" aria-label={label} /> };
});

describe('LazyMapView', () => {
  it('shows a notice in the map\'s place when its code cannot be fetched, and "Try again" fetches it again', async () => {
    // React logs errors caught by a boundary; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <LazyMapView label="Map" initialCenter={new LatLng(10.3, 123.9)} initialZoom={11} markers={[]} />
        <button type="button">Cancel</button>
      </div>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(mapLoadFailureText);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('region', { name: 'Map' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly two: the first failure and the retry, with no fetch in between.
    expect(fetches.count).toBe(2);
  });
});
