/*
 * Renders real `NavigatorHost` stacks and checks where keyboard focus lands as pages open and
 * close. The pages differ in what they offer as a start: a list with controls only, a detail page
 * whose heading follows a button, and a page that has nothing focusable until a timer fires.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';

function ListPage({ navigator }: { navigator: AppNavigator }) {
  return (
    <div>
      <button type="button">First</button>
      <button type="button" onClick={() => void navigator.push(<DetailPage />)}>
        Open details
      </button>
    </div>
  );
}

function DetailPage() {
  return (
    <div>
      <button type="button">Back</button>
      <h1>Details</h1>
    </div>
  );
}

/** Draws its content a moment after it is shown, as a lazy screen does once its code has arrived. */
function LatePage() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? <input aria-label="Name" /> : <div role="progressbar" aria-label="Loading" />;
}

describe('focus on screen changes', () => {
  it('puts focus on the heading of an opened screen, and back on the control that opened it', async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<ListPage navigator={navigator} />);
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'Open details' }));
    // The heading wins although the 'Back' button stands before it, because headings are searched
    // before controls.
    const heading = screen.getByRole('heading', { name: 'Details' });
    expect(heading).toHaveFocus();
    // Focusable from code only: Tab does not stop at the heading.
    expect(heading).toHaveAttribute('tabindex', '-1');

    act(() => navigator.pop());
    // The click left focus on this button and the page's `focusin` listener remembered it; the
    // page stayed mounted while hidden, so the same element is still there to focus.
    expect(screen.getByRole('button', { name: 'Open details' })).toHaveFocus();
  });

  it('waits for a screen that draws late, and takes no focus from a dialog above it', async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<LatePage />);
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByRole('textbox', { name: 'Name' })).toHaveFocus();

    act(() => void navigator.push(<LatePage />));
    // Built by hand outside the rendered tree, so focus in it belongs to no page; its `dialog`
    // role is what tells the waiting page to leave focus alone.
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    const answer = document.createElement('button');
    dialog.append(answer);
    document.body.append(dialog);
    answer.focus();
    await waitFor(() => {
      // The lower page is hidden with `display: none`, so `hidden: true` is needed to count both
      // inputs; two of them prove that the upper page has drawn its late content.
      expect(screen.getAllByRole('textbox', { name: 'Name', hidden: true })).toHaveLength(2);
    });
    expect(answer).toHaveFocus();
    // Rendering did not create this element, so unmounting the pages would leave it in the body.
    dialog.remove();
  });
});
