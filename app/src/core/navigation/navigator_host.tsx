import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigator, type AppNavigator, type Route } from '@/core/navigation/app_navigator';
import { RouteErrorBoundary } from '@/core/navigation/route_fallbacks';
import { useScreenFocus } from '@/core/navigation/screen_focus';
import { loadedToolkit, useToolkit } from '@/core/theme/toolkit';

const NavigatorContext = createContext<AppNavigator>(appNavigator);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

const CloseRouteContext = createContext<() => void>(() => undefined);

/** Closes the route this view is drawn in (by its id, whatever lies above it), if it is still open. */
export function useCloseRoute(): () => void {
  return useContext(CloseRouteContext);
}

function RouteView({ route, navigator, top }: { route: Route; navigator: AppNavigator; top: boolean }) {
  const close = () => {
    if (route.dismissible && top) navigator.pop();
  };
  // One failing screen (or lazy part of it) shows its own failure instead of unmounting the whole app.
  const content = (
    <CloseRouteContext.Provider value={() => navigator.remove(route.id)}>
      <RouteErrorBoundary onBack={navigator.routes.length > 1 ? () => navigator.remove(route.id) : undefined}>
        {route.view}
      </RouteErrorBoundary>
    </CloseRouteContext.Provider>
  );
  if (route.kind === 'page') return content;
  return (
    <ModalRoute kind={route.kind} bare={route.bare} label={route.label} onClose={close}>
      {content}
    </ModalRoute>
  );
}

/** Dialogs and sheets are the toolkit's: the first one fetches it (splash and login never need it). */
function ModalRoute({
  kind,
  bare,
  label,
  onClose,
  children,
}: {
  kind: 'dialog' | 'sheet';
  bare: boolean;
  label: string | undefined;
  onClose: () => void;
  children: ReactNode;
}) {
  const toolkit = useToolkit();
  if (!toolkit) return null;
  return kind === 'dialog' ? (
    <toolkit.DialogFrame onClose={onClose} bare={bare} label={label}>
      {children}
    </toolkit.DialogFrame>
  ) : (
    <toolkit.SheetFrame onClose={onClose} label={label}>
      {children}
    </toolkit.SheetFrame>
  );
}

/**
 * Renders the stack. Pages below the top-most page stay mounted (their listeners keep working) but hidden.
 * The browser's back button pops the top route; with one route left it leaves the application.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  const topPageIndex = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => {
        const view = <RouteView route={route} navigator={navigator} top={index === routes.length - 1} />;
        return route.kind === 'page' ? (
          <PageFrame key={route.id} hidden={index !== topPageIndex}>
            {view}
          </PageFrame>
        ) : (
          <Fragment key={route.id}>{view}</Fragment>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function PageFrame({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // Only a newly opened page slides in; one shown again after the page above it closed does not.
  const [entering, setEntering] = useState(true);
  // A page opened once the toolkit is here gets the app's theme; one opened before (splash, login) draws without
  // the toolkit, and is never wrapped later, which would build it anew.
  const [toolkit] = useState(loadedToolkit);
  const frame = useRef<HTMLDivElement>(null);
  useScreenFocus(frame, !hidden);
  return (
    <div
      ref={frame}
      className={entering ? 'zuvo-page zuvo-page-enter' : 'zuvo-page'}
      style={hidden ? { display: 'none' } : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {toolkit ? toolkit.themed(children) : children}
    </div>
  );
}

/** Mirrors the stack into the browser history so that the back button pops routes (or closes the side menu). */
export function useBrowserBackButton(navigator: AppNavigator, leave: () => void): void {
  useEffect(() => {
    let guarded = false;
    const sync = () => {
      if (navigator.canGoBack && !guarded) {
        window.history.pushState({ zuvo: true }, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = false;
      if (navigator.canGoBack) navigator.back();
      else leave();
      sync();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [navigator, leave]);
}
