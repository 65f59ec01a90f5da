import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LeafletEventHandlerFnMap } from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { MapView, tilesUnavailableText } from '@/core/feature/maps/presentation/widgets/map_view';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';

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
  it('makes a pin that a later one covers no target of its own, and names pins by their label', () => {
    const point = new LatLng(10.3181, 123.9054);
    render(
      <MapView
        label="Map"
        initialCenter={point}
        initialZoom={11}
        markers={[
          { id: '', position: point, title: '10.3181 :123.9054' },
          { id: 'p', position: new LatLng(10.3183, 123.9056), title: 'Cebu Business Park', label: 'Pick-up: Ayala' },
          { id: 'd', position: new LatLng(10.4, 124.0), title: 'SM City Cebu' },
        ]}
        onTap={() => undefined}
      />,
    );
    const pins = screen.getAllByRole('button').filter((pin) => pin.classList.contains('leaflet-marker-icon'));
    expect(pins.map((pin) => pin.getAttribute('title'))).toEqual(['Pick-up: Ayala', 'SM City Cebu']);
    expect(screen.getByRole('region', { name: 'Map' }).querySelectorAll('.leaflet-marker-icon')).toHaveLength(3);
  });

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
