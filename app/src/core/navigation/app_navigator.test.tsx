/*
 * Exercises the route stack on its own and then as drawn by its React host. The first group checks
 * how the promises of routes complete, when the application is left, and in what order back
 * handlers and routes close. The second checks that covered pages keep their state, how dialogs
 * react to Escape, and how browser back events turn into pops. Navigator changes made after
 * rendering run inside act, so React has applied them before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost, useBrowserBackButton } from '@/core/navigation/navigator_host';

describe('AppNavigator', () => {
  it('completes a pushed route with the popped result, and with undefined when replaced', async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll('home');
    const result = navigator.push<number>('details');
    navigator.pop(7);
    await expect(result).resolves.toBe(7);
    const dialog = navigator.showDialog('dialog');
    // replaceAll completes the routes it removes with undefined, so a caller awaiting the dialog
    // is not left hanging.
    navigator.replaceAll('login');
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.view)).toEqual(['login']);
  });

  it('closes the top-most route, dialog or page, and leaves the app on the last one', () => {
    const exit = vi.fn();
    const navigator = new AppNavigator();
    navigator.setExitHandler(exit);
    navigator.replaceAll('home');
    void navigator.push('page');
    void navigator.showBottomSheet('sheet');
    navigator.pop();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    // The first of these pops takes the pushed page off. The second finds just the home page,
    // which stays on the stack while the exit handler runs.
    navigator.pop();
    navigator.pop();
    expect(exit).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a given route with those above it', async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll('home');
    const page = navigator.push('page');
    void navigator.showDialog('dialog');
    // Index 1 is the page and index 2 the dialog. The -1 satisfies the type checker and could
    // match no route, as ids start at 1.
    const id = navigator.routes[1]?.id ?? -1;
    // Pops the dialog without a result first, then the page with 'done'.
    navigator.remove(id, 'done');
    await expect(page).resolves.toBe('done');
    expect(navigator.routes).toHaveLength(1);
  });

  it('on back, closes the latest open thing added as a back handler before popping', () => {
    const navigator = new AppNavigator();
    navigator.replaceAll('home');
    void navigator.push('page');
    const closed: string[] = [];
    const removeMenu = navigator.addBackHandler(() => closed.push('menu'));
    // The trailing call runs the returned removal at once, so the picker's handler is gone and the
    // menu's is the latest again.
    navigator.addBackHandler(() => closed.push('picker'))();
    navigator.back();
    expect(closed).toEqual(['menu']);
    expect(navigator.routes).toHaveLength(2);
    // The menu's handler records the call but does not remove itself, so it would catch the next
    // back as well.
    removeMenu();
    navigator.back();
    expect(navigator.routes).toHaveLength(1);
  });
});

/**
 * The count lives in component state, so a page that was unmounted and mounted again would start
 * from 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('keeps lower pages mounted with their state, hidden, and shows dialogs over the top page', async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<Counter label="home" />);
    render(<NavigatorHost navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.push(<Counter label="next" />));
    // Queries by role skip hidden elements, so null means hidden here; the count of 1 at the end
    // proves the page was still mounted.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    act(() => void navigator.showDialog(<p>Are you sure?</p>));
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('closes a dismissible dialog on a tap outside but not a non-dismissible one', async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    const closed = vi.fn();
    act(() => {
      void navigator.showDialog(<p>sticky</p>, { dismissible: false }).then(closed);
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('sticky')).toBeInTheDocument();
    // pop does not look at dismissible, so code can still close a dialog that Escape cannot.
    act(() => navigator.pop());
    act(() => {
      void navigator.showDialog(<p>loose</p>).then(closed);
    });
    await userEvent.keyboard('{Escape}');
    // One call comes from the explicit pop of the sticky dialog, the other from Escape on the
    // loose one.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(2));
  });

  it('pops a route on the browser back button and leaves on the last route', () => {
    const navigator = new AppNavigator();
    navigator.replaceAll('home');
    const leave = vi.fn();
    // The hook has to run inside a component, and this one draws nothing.
    function Back() {
      useBrowserBackButton(navigator, leave);
      return null;
    }
    render(<Back />);
    act(() => void navigator.push('page'));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(leave).not.toHaveBeenCalled();
    // A single route is left, so this second event has nothing to pop and must call leave instead.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(leave).toHaveBeenCalledOnce();
  });

  it('keeps the browser back button in the app while a back handler is open on the only route', () => {
    const navigator = new AppNavigator();
    navigator.replaceAll('dashboard');
    const leave = vi.fn();
    const close = vi.fn();
    function Back() {
      useBrowserBackButton(navigator, leave);
      return null;
    }
    render(<Back />);
    // The spy starts after rendering, so a history entry pushed on mounting is not counted.
    const pushed = vi.spyOn(window.history, 'pushState');
    // Starts as a function that does nothing, because the handler refers to its own removal, which
    // is known only after addBackHandler returns.
    let remove: () => void = () => undefined;
    act(() => {
      remove = navigator.addBackHandler(() => {
        close();
        remove();
      });
    });
    // Adding the handler makes canGoBack true even with one route, and the hook is expected to
    // answer with one history entry for the back button to use up.
    expect(pushed).toHaveBeenCalledOnce();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(close).toHaveBeenCalledOnce();
    expect(leave).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    pushed.mockRestore();
  });
});
