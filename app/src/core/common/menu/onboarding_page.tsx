import { Button } from '@mui/material';
import { useRef, useState } from 'react';
import { onBoardingItems } from '@/core/common/menu/on_boarding_items';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { useNavigator } from '@/core/navigation/navigator_host';

const lastPage = onBoardingItems.length - 1;

/**
 * The onboarding dialog's content: the welcome pages side by side in a horizontally snapping scroller.
 * `setLogged` stores that onboarding is done; "SKIP" and "Start Now" call it and close the dialog.
 */
export function OnboardingPage({ setLogged }: { setLogged: () => void }) {
  const navigator = useNavigator();
  const pages = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);

  const finish = () => {
    setLogged();
    navigator.pop();
  };

  const onScroll = () => {
    const scroller = pages.current;
    if (!scroller || scroller.clientWidth === 0) return;
    setCurrentPage(Math.min(lastPage, Math.max(0, Math.round(scroller.scrollLeft / scroller.clientWidth))));
  };

  const next = () => {
    const scroller = pages.current;
    scroller?.scrollTo({ left: (currentPage + 1) * scroller.clientWidth, behavior: 'smooth' });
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
        <Button onClick={finish} sx={{ minHeight: 44, minWidth: 44, color: 'grey', fontSize: 8 }}>
          SKIP
        </Button>
      </div>
      <div
        ref={pages}
        onScroll={onScroll}
        role="region"
        aria-label="Welcome pages"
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
