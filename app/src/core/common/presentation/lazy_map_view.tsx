import { Component, lazy, Suspense, useState, type ErrorInfo, type ReactNode } from 'react';
import type { MapViewProps } from '@/core/common/presentation/map_view';
import { RouteFailure } from '@/core/navigation/route_fallbacks';

export const mapLoadFailureText = 'The map could not be loaded. Check your connection and try again.';

// Leaflet stays in its own chunk, fetched only when a map is shown.
const loadMapView = () => import('@/core/common/presentation/map_view').then(({ MapView }) => ({ default: MapView }));

class MapBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('LazyMapView ->', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <RouteFailure text={mapLoadFailureText} onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

/**
 * The map view, its code fetched on first use. When that fails (offline, or a deploy replaced it) the map's
 * place says so with "Try again", and the rest of the screen keeps working.
 */
export function LazyMapView(props: MapViewProps) {
  // A failed lazy component keeps its failure: a retry needs a new one.
  const [MapView, setMapView] = useState(() => lazy(loadMapView));
  const [attempt, setAttempt] = useState(0);
  return (
    <MapBoundary
      key={attempt}
      onRetry={() => {
        setMapView(() => lazy(loadMapView));
        setAttempt((count) => count + 1);
      }}
    >
      <Suspense fallback={null}>
        <MapView {...props} />
      </Suspense>
    </MapBoundary>
  );
}
