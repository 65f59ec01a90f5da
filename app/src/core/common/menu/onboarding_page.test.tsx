/*
 * Tests the onboarding view inside a real navigator, with only the scroller's layout faked. Swipes
 * and the replaced `scrollTo` both change one `left` value and fire a scroll event, so the view
 * works out its page through its own handler. The tests then read the page from the button's
 * label, and the closing of the dialog from the navigator's routes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingPage } from '@/core/common/menu/onboarding_page';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';

const pageWidth = 300;

/** Opens the onboarding view in a dialog; jsdom does not lay out, so the scroller gets a width and a position. */
function openOnboarding() {
  const setLogged = vi.fn();
  const navigator = new AppNavigator();
  // The dialog needs a page under it: that page is the single route left once the dialog has
  // closed.
  navigator.replaceAll(<p>Dashboard</p>);
  void navigator.showDialog(<OnboardingPage setLogged={setLogged} />);
  render(<NavigatorHost navigator={navigator} />);
  const scroller = screen.getByRole('region', { name: 'Welcome pages' });
  let left = 0;
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: pageWidth });
  // A getter, so that each read sees the current `left`, not the value at definition time.
  Object.defineProperty(scroller, 'scrollLeft', { configurable: true, get: () => left });
  const swipeTo = (page: number) => {
    // Page 2 gives 600, which the view turns back into 600 / 300 = 2. Setting `left` alone tells
    // the view nothing; the event does.
    left = page * pageWidth;
    fireEvent.scroll(scroller);
  };
  // Takes the animation's in-between positions too: `left: 150` becomes page 0.5 and is stored as
  // 150 again.
  scroller.scrollTo = vi.fn((options?: ScrollToOptions | number) => {
    swipeTo((typeof options === 'object' ? (options.left ?? 0) : 0) / pageWidth);
  });
  return { setLogged, navigator, scroller, swipeTo };
}

/**
 * The anchored pattern leaves out "SKIP", and `getByRole` throws unless exactly one button
 * matches.
 */
const button = () => screen.getByRole('button', { name: /^(Next|Start Now)$/ }).textContent;

describe('OnboardingPage', () => {
  it('shows the three welcome pages with their pictures', () => {
    openOnboarding();
    for (const title of ['Set location', 'Track your driver', 'Book your Order']) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    expect(
      screen.getByText("See your driver's location and the order's current status on the map"),
    ).toBeInTheDocument();
    const pictures = [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(pictures).toEqual([1, 2, 3].map((n) => `/assets/image/welcome_page_${n}.png`));
  });

  it('"Next" eases page by page until the last page reads "Start Now"', async () => {
    const { scroller } = openOnboarding();
    expect(button()).toBe('Next');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The last frame has progress 1, so the final call is exactly 0 + 300 * 1.
    await vi.waitFor(() => expect(scroller.scrollTo).toHaveBeenLastCalledWith({ left: pageWidth }));
    expect(button()).toBe('Next');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(button()).toBe('Start Now'));
  });

  it('counts a second "Next" during the move towards the page after', async () => {
    const { scroller } = openOnboarding();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Two taps from page 0 must add up to page 2, even though the first move may not have arrived
    // yet.
    await vi.waitFor(() => expect(scroller.scrollTo).toHaveBeenLastCalledWith({ left: 2 * pageWidth }));
    expect(button()).toBe('Start Now');
  });

  it('follows swipes in both directions', () => {
    const { swipeTo } = openOnboarding();
    swipeTo(2);
    expect(button()).toBe('Start Now');
    swipeTo(1);
    expect(button()).toBe('Next');
  });

  it.each([
    ['"Start Now" on the last page', 2, 'Start Now'],
    ['"SKIP" on the first page', 0, 'SKIP'],
  ])('%s stores the flag and closes the dialog', async (_case, page, label) => {
    const { setLogged, navigator, swipeTo } = openOnboarding();
    swipeTo(page);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(setLogged).toHaveBeenCalledOnce();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page']);
  });
});
