import { startTransition, useEffect, useState } from 'react';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { useNavigator } from '@/core/navigation/navigator_host';
import { loadFailureText, RouteFailure, RouteProgress } from '@/core/navigation/route_fallbacks';
import {
  loadedRoute,
  loadRoute,
  routeEntry,
  type RouteArgs,
  type RouteCall,
  type RouteName,
  type RouteResult,
} from '@/core/navigation/route_table';

interface NamedViewProps<N extends RouteName> {
  name: N;
  args: RouteArgs<N>;
  /** For an opened screen: whether its failure view offers "Back". */
  closable?: boolean;
}

/**
 * Draws a named screen: at once when its code is here, else progress until it arrives, or a failure with
 * "Try again" when it cannot be fetched.
 */
export function NamedView<N extends RouteName>(props: NamedViewProps<N>) {
  // Keyed by name: a place that switches screens (the dashboard's tabs) starts afresh for the new one.
  return <LoadedView key={props.name} {...props} />;
}

function LoadedView<N extends RouteName>({ name, args, closable = false }: NamedViewProps<N>) {
  const navigator = useNavigator();
  const [renderer, setRenderer] = useState(() => loadedRoute(name));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (renderer) return;
    let live = true;
    loadRoute(name).then(
      (loaded) => {
        // A screen that arrives is drawn in slices, so that taps and frames go on meanwhile.
        if (live) startTransition(() => setRenderer(() => loaded));
      },
      (error: unknown) => {
        console.error(`NamedView -> ${name} could not be loaded`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, renderer, attempt]);

  if (renderer) return renderer(args);
  if (failed) {
    return (
      <RouteFailure
        text={loadFailureText}
        onBack={closable ? () => navigator.pop() : undefined}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return <RouteProgress />;
}

/**
 * Opens a named screen on top of the stack (as the page, dialog or sheet its entry says) and completes with its
 * result. The route is on the stack at once, so a second tap cannot open a second one unseen.
 */
export function openRoute<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...[args]: RouteCall<N>
): Promise<RouteResult<N> | undefined> {
  const entry = routeEntry(name);
  const view = <NamedView name={name} args={args} closable />;
  switch (entry.kind ?? 'page') {
    case 'dialog':
      return navigator.showDialog<RouteResult<N>>(view, entry.options);
    case 'sheet':
      return navigator.showBottomSheet<RouteResult<N>>(view, entry.options);
    case 'page':
      return navigator.push<RouteResult<N>>(view);
  }
}

/** Makes a named screen the only route. */
export function replaceAllWithRoute<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...[args]: RouteCall<N>
): void {
  navigator.replaceAll(<NamedView name={name} args={args} />);
}
