/*
 * Shows the welcome pages and picks the button under them from the scroll position. "Next" stores
 * the wanted page in `target` and `slideTo` moves the scroller frame by frame; the scroll events
 * this causes reach `onScroll`, which sets `currentPage`, just as a swipe does.
 */
import { Button } from '@mui/material';
import { useRef, useState } from 'react';
import { greyText } from '@/core/constants/colors';
import { onBoardingItems } from '@/core/common/menu/on_boarding_items';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { useNavigator } from '@/core/navigation/navigator_host';

const lastPage = onBoardingItems.length - 1;

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. It returns exactly 1 at
 * 1, so a move ends on its goal.
 */
const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function slideTo(scroller: HTMLElement, left: number, duration: number): void {
  const from = scroller.scrollLeft;
  const started = performance.now();
  // Snapping would fight the animation's intermediate positions.
  scroller.style.scrollSnapType = 'none';
  const step = () => {
    // Progress follows the clock, not the frame count, so slow frames don't lengthen the move.
    // From 0 to 300 over 400 ms, the position after 100 ms is 37.5.
    const progress = Math.min(1, (performance.now() - started) / duration);
    scroller.scrollTo({ left: from + (left - from) * easeInOut(progress) });
    if (progress < 1) requestAnimationFrame(step);
    else scroller.style.scrollSnapType = 'x mandatory';
  };
  requestAnimationFrame(step);
}

/**
 * The onboarding dialog's content: the welcome pages side by side in a horizontally snapping scroller.
 * `setLogged` stores that onboarding is done; "SKIP" and "Start Now" call it and close the dialog.
 */
export function OnboardingPage({ setLogged }: { setLogged: () => void }) {
  const navigator = useNavigator();
  const pages = useRef<HTMLDivElement>(null);
  // A ref, because a second tap must read the new value at once and nothing drawn depends on it.
  const target = useRef(0);
  const [currentPage, setCurrentPage] = useState(0);

  const finish = () => {
    setLogged();
    navigator.pop();
  };

  const onScroll = () => {
    const scroller = pages.current;
    // With no width yet, 0 / 0 would make the page NaN.
    if (!scroller || scroller.clientWidth === 0) return;
    // The page changes halfway: at width 300, position 160 rounds to page 1. The limits hold when
    // a scroller bounces past its ends.
    const page = Math.min(lastPage, Math.max(0, Math.round(scroller.scrollLeft / scroller.clientWidth)));
    // Snapping is off while `slideTo` runs, and its in-between pages must not reset the goal. At
    // position 40 of a move to page 1, the page is still 0; storing that would make a second tap
    // aim at 1 instead of 2.
    if (scroller.style.scrollSnapType !== 'none') target.current = page;
    // The redraw keeps the `none` that `slideTo` wrote, as React only writes style values that
    // differ between renders.
    setCurrentPage(page);
  };

  // "Next" eases over 400 ms; taps during the move aim at the page after the one being moved to.
  const next = () => {
    const scroller = pages.current;
    if (!scroller) return;
    target.current = Math.min(lastPage, Math.max(target.current, currentPage) + 1);
    slideTo(scroller, target.current * scroller.clientWidth, 400);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: 'min(560px, calc(100dvh - 160px))',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 20 }}>
        <Button onClick={finish} sx={{ minHeight: 44, minWidth: 44, color: greyText, fontSize: 8 }}>
          SKIP
        </Button>
      </div>
      <div
        ref={pages}
        onScroll={onScroll}
        role="region"
        aria-label="Welcome pages"
        // Focusable, so that the arrow keys scroll the pages.
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {onBoardingItems.map((item, index) => (
          <section
            key={index}
            aria-label={`Page ${index + 1} of ${onBoardingItems.length}`}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center' }}
          >
            {item}
          </section>
        ))}
      </div>
      <div style={{ padding: '0 16px' }}>
        {currentPage < lastPage ? (
          <RoundedButtonWidget text="Next" onPressed={next} />
        ) : (
          <RoundedButtonWidget text="Start Now" onPressed={finish} />
        )}
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
}
