/*
 * Tests opening screens by name from a table whose entries either draw at once or load their code
 * first. Each test installs its own table, then opens a route on a navigator drawn by its host or
 * draws a named view in place. Some loads are settled by hand, so that progress, failure, retry
 * and arrival can be seen one after another. The navigator is a shared variable that renderStack
 * sets anew.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderLocationType } from '@/core/feature/booking/domain/recipient_details';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NamedView, openRoute } from '@/core/navigation/named_route';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { loadFailureText } from '@/core/navigation/route_fallbacks';
import {
  setRouteTable,
  type RouteEntry,
  type RouteName,
  type RouteRenderer,
  type RouteTable,
} from '@/core/navigation/route_table';

/**
 * A misspelt name fails to compile, but one left out does not: the cast in table() would hide the
 * missing entry.
 */
const names: readonly RouteName[] = [
  'splash',
  'login',
  'dashboard',
  'locationScreen',
  'recipient',
  'orderReview',
  'homeTab',
  'profileTab',
  'ordersTab',
  'forgotPassword',
  'register',
];

/** Every route drawn at once as its name, except the given ones. */
function table(entries: Partial<{ [N in RouteName]: RouteEntry<N> }>): RouteTable {
  // Object.fromEntries loses the link between a name and its entry type, hence the cast below. The
  // given entries are spread last and so replace the eager ones.
  const all = Object.fromEntries(names.map((name) => [name, { eager: () => <p>{name} screen</p> }]));
  return { ...all, ...entries } as RouteTable;
}

/** A lazy loader whose answers the test gives, one per fetch. */
function controlledLoad<N extends RouteName>() {
  // Holds one pair of callbacks per call of load, in call order, so fetches[0] is the first
  // attempt and the length tells how often the code was asked for.
  const fetches: { resolve: (renderer: RouteRenderer<N>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<RouteRenderer<N>>((resolve, reject) => {
      // A promise runs this function synchronously, so the pair is there as soon as load has been
      // called.
      fetches.push({ resolve, reject });
    });
  return { load, fetches };
}

let navigator: AppNavigator;

function renderStack() {
  // The home page lies below the opened screen, so closing that screen pops a route instead of
  // calling the exit handler.
  navigator = new AppNavigator();
  navigator.replaceAll(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  // Swallows what goes to console.error, so expected load failures do not fill the test log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openRoute', () => {
  it('shows progress at once, then the screen with its arguments once its code arrives', async () => {
    const { load, fetches } = controlledLoad<'recipient'>();
    setRouteTable(table({ recipient: { load } }));
    renderStack();
    act(() => {
      void openRoute(navigator, 'recipient', {
        locationModel: new LocationModel('p1', 'Osmeña Blvd', 'Fuente', 10.3, 123.9),
        type: OrderLocationType.DROPOFF,
      });
    });
    // The route is on the stack before its code arrives: home and the loading screen make 2.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      fetches[0]?.resolve(({ type }) => <p>recipient for {OrderLocationType[type]}</p>);
      // Awaiting inside act lets the promise callbacks run and React draw their outcome before the
      // checks.
      await Promise.resolve();
    });
    expect(screen.getByText('recipient for DROPOFF')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('on a failed fetch shows the failure, and "Try again" fetches again until the code arrives', async () => {
    const { load, fetches } = controlledLoad<'forgotPassword'>();
    setRouteTable(table({ forgotPassword: { load } }));
    renderStack();
    act(() => {
      void openRoute(navigator, 'forgotPassword');
    });
    await act(async () => {
      fetches[0]?.reject(new Error('chunk gone'));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(loadFailureText);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // A rejected promise cannot settle again, so the retry has to call load a second time.
    expect(fetches).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // A second failure must bring the button back in working order; the third fetch is the one
    // that succeeds.
    await act(async () => {
      fetches[1]?.reject(new Error('still offline'));
      await Promise.resolve();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {
      fetches[2]?.resolve(() => <p>search screen</p>);
      await Promise.resolve();
    });
    expect(screen.getByText('search screen')).toBeInTheDocument();

    // The first screen stays mounted beneath the new one, and searching by text finds hidden
    // elements too, so two copies are expected.
    act(() => {
      void openRoute(navigator, 'forgotPassword');
    });
    // Once fetched, the code is kept: a second opening draws at once without a fetch.
    expect(screen.getAllByText('search screen')).toHaveLength(2);
    // Still three: two failures and one success, with none for the second opening.
    expect(fetches).toHaveLength(3);
  });

  it('"Back" on the failure view closes the opened screen', async () => {
    setRouteTable(table({ register: { load: () => Promise.reject(new Error('offline')) } }));
    renderStack();
    act(() => {
      void openRoute(navigator, 'register');
    });
    // findByRole waits, which is needed because the failure view appears only after the rejection
    // has been handled.
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('opens a dialog-kind entry as a dialog and completes with its result', async () => {
    setRouteTable(
      table({
        forgotPassword: { kind: 'dialog', eager: () => <button onClick={() => navigator.pop()}>Close it</button> },
      }),
    );
    renderStack();
    // Needs a starting value, since TypeScript does not count an assignment made inside a callback
    // as done by the time of the await.
    let result: Promise<undefined> = Promise.resolve(undefined);
    act(() => {
      result = openRoute(navigator, 'forgotPassword');
    });
    // The kind comes from the table entry; openRoute is given no more than the name.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Close it');
    await userEvent.click(screen.getByRole('button', { name: 'Close it' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('NamedView', () => {
  it('drawn in place, switches to the screen of a new name (the dashboard tabs)', async () => {
    setRouteTable(
      table({
        homeTab: { load: () => Promise.resolve(() => <p>home tab</p>) },
        ordersTab: { load: () => Promise.resolve(() => <p>orders tab</p>) },
      }),
    );
    // No navigator takes part here: the view is used as an ordinary component whose name comes
    // from state.
    function Tabs() {
      const [tab, setTab] = useState<'homeTab' | 'ordersTab'>('homeTab');
      return (
        <div>
          <button onClick={() => setTab('ordersTab')}>Orders</button>
          <NamedView name={tab} args={undefined} />
        </div>
      );
    }
    render(<Tabs />);
    expect(await screen.findByText('home tab')).toBeInTheDocument();
    // Just the name changes while the view stays mounted in the same place, so a view that held on
    // to the first code it loaded would still show the home tab.
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    expect(await screen.findByText('orders tab')).toBeInTheDocument();
    expect(screen.queryByText('home tab')).toBeNull();
  });
});
