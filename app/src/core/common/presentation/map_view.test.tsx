import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LeafletEventHandlerFnMap } from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { MapView, tilesUnavailableText } from '@/core/common/presentation/map_view';
import { LatLng } from '@/core/maps/lat_lng';

// A zero-size map in jsdom asks for no tiles: the tile layer's events are fired by hand.
const tiles = vi.hoisted(() => ({ events: undefined as LeafletEventHandlerFnMap | undefined }));
vi.mock('react-leaflet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('react-leaflet')>()),
  TileLayer: ({ eventHandlers }: { eventHandlers?: LeafletEventHandlerFnMap }) => {
    tiles.events = eventHandlers;
    return null;
  },
}));

const fire = (name: 'tileerror' | 'tileload') => act(() => (tiles.events?.[name] as (() => void) | undefined)?.());

describe('MapView without tiles', () => {
  it('says so in a small notice while tiles fail, keeping the pins and taps, until a tile arrives', async () => {
    const tapped: LatLng[] = [];
    render(
      <MapView
        label="Map"
        initialCenter={new LatLng(10.3, 123.9)}
        initialZoom={11}
        markers={[{ id: 'p', position: new LatLng(10.3, 123.9), title: 'Ayala Center Cebu' }]}
        onTap={(point) => tapped.push(point)}
        compassTop={76}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();

    fire('tileerror');
    expect(screen.getByRole('status')).toHaveTextContent(tilesUnavailableText);
    expect(screen.getByRole('status')).toHaveStyle({ pointerEvents: 'none', top: '76px' });
    expect(screen.getByTitle('Ayala Center Cebu')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('region', { name: 'Map' }).querySelector('.leaflet-container') as Element);
    expect(tapped).toHaveLength(1);

    fire('tileload');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('MapView pins', () => {
  it('moves a pin to its new position in place, and builds it anew only for a new title', () => {
    const view = (latitude: number, title: string) => (
      <MapView
        label="Map"
        initialCenter={new LatLng(10.3, 123.9)}
        initialZoom={11}
        markers={[{ id: 'id', position: new LatLng(latitude, 123.9), title }]}
      />
    );
    const { rerender } = render(view(10.3, 'RIDER'));
    const pin = screen.getByTitle('RIDER');
    const placeOf = ({ style }: HTMLElement) => `${style.transform} ${style.left} ${style.top}`;
    const before = placeOf(pin);

    rerender(view(10.35, 'RIDER'));
    expect(screen.getByTitle('RIDER')).toBe(pin);
    expect(placeOf(pin)).not.toBe(before);

    rerender(view(10.35, 'Rider nearby'));
    expect(screen.getByTitle('Rider nearby')).not.toBe(pin);
    expect(screen.queryByTitle('RIDER')).toBeNull();
  });
});
