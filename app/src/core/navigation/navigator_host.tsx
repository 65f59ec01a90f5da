import { Dialog, Drawer } from '@mui/material';
import { createContext, Fragment, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type Route } from '@/core/navigation/app_navigator';
import { RouteErrorBoundary } from '@/core/navigation/route_fallbacks';

const NavigatorContext = createContext<AppNavigator>(appNavigator);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

function RouteView({ route, navigator, top }: { route: Route; navigator: AppNavigator; top: boolean }) {
  const close = () => {
    if (route.dismissible && top) navigator.pop();
  };
  // One failing screen (or lazy part of it) shows its own failure instead of unmounting the whole app.
  const content = (
    <RouteErrorBoundary onBack={navigator.routes.length > 1 ? () => navigator.remove(route.id) : undefined}>
      {route.view}
    </RouteErrorBoundary>
  );
  if (route.kind === 'dialog') {
    return (
      <Dialog
        open
        onClose={close}
        disableRestoreFocus
        slotProps={
          route.bare
            ? { paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none', width: '100%' } } }
            : undefined
        }
      >
        {content}
      </Dialog>
    );
  }
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={close}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
      >
        {content}
      </Drawer>
    );
  }
  return content;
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
  return (
    <div
      className={entering ? 'zuvo-page zuvo-page-enter' : 'zuvo-page'}
      style={hidden ? { display: 'none' } : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {children}
    </div>
  );
}

/** Mirrors the stack into the browser history so that the back button pops routes. */
export function useBrowserBackButton(navigator: AppNavigator, leave: () => void): void {
  useEffect(() => {
    let guarded = false;
    const sync = () => {
      if (navigator.canPop && !guarded) {
        window.history.pushState({ zuvo: true }, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = false;
      if (navigator.canPop) navigator.pop();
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
