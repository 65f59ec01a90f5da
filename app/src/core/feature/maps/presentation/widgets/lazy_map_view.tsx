import { lazy, Suspense, useState } from 'react';
import type { MapViewProps } from '@/core/feature/maps/presentation/widgets/map_view';
import { RouteErrorBoundary } from '@/core/navigation/route_fallbacks';

export const mapLoadFailureText = 'The map could not be loaded. Check your connection and try again.';

// Leaflet stays in its own chunk, fetched only when a map is shown.
const loadMapView = () =>
  import('@/core/feature/maps/presentation/widgets/map_view').then(({ MapView }) => ({ default: MapView }));

/**
 * The map view, its code fetched on first use. When that fails (offline, or a deploy replaced it) the map's
 * place says so with "Try again", and the rest of the screen keeps working.
 */
export function LazyMapView(props: MapViewProps) {
  // A failed lazy component keeps its failure: a retry needs a new one.
  const [MapView, setMapView] = useState(() => lazy(loadMapView));
  return (
    <RouteErrorBoundary text={mapLoadFailureText} onRetry={() => setMapView(() => lazy(loadMapView))}>
      <Suspense fallback={null}>
        <MapView {...props} />
      </Suspense>
    </RouteErrorBoundary>
  );
}
