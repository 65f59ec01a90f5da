/*
 * Puts a page under a sticky purple bar whose back button pops the navigator. `PlainPage` hands
 * its `actions` on to the bar and lets the main region take the height that is left.
 */
import { Icon } from '@mdi/react';
import { mdiArrowLeft } from '@mdi/js';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { purple } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import { palette } from '@/core/theme/palette';

/** The theme's app bar with a back button (and any actions at its end). */
export function PlainAppBar({ actions }: { actions?: ReactNode }) {
  // With no `actions` the toolbar holds just the back button, which `space-between` leaves at the
  // start.
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: purple, paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        <IconButton
          color="inherit"
          edge="start"
          aria-label="Back"
          onClick={() => navigator.pop()}
          sx={{ width: 48, height: 48 }}
        >
          <Icon path={mdiArrowLeft} size={1} />
        </IconButton>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A page under the plain app bar, its body scrolling. */
export function PlainPage({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  // The safe-area inset is added to the 16px bottom padding, so an inset of 34px keeps the last
  // content 50px from the screen's edge.
  return (
    <div
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: palette.pageBackground }}
    >
      <PlainAppBar actions={actions} />
      <main
        style={{ flex: 1, overflowY: 'auto', padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        {children}
      </main>
    </div>
  );
}
