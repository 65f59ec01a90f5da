import { CssBaseline, Dialog, Drawer, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { theme } from '@/core/theme/app_theme';
import { radii } from '@/core/theme/metrics';

// The UI toolkit's part of the app, fetched with the first screen that uses it (never with splash and login).

/** The app's theme around a screen, dialog or sheet that uses the toolkit's components. */
export function themed(node: ReactNode): ReactNode {
  return <ThemeProvider theme={theme}>{node}</ThemeProvider>;
}

/** The toolkit's global styles; styles.css already gives the first screens the same base, so nothing moves. */
export function Baseline() {
  return themed(<CssBaseline />);
}

interface FrameProps {
  onClose: () => void;
  /** No paper of its own (no fill, shadow or margin), for content that draws its own card. */
  bare: boolean;
  children: ReactNode;
}

export function DialogFrame({ onClose, bare, children }: FrameProps) {
  return themed(
    <Dialog
      open
      onClose={onClose}
      disableRestoreFocus
      slotProps={
        bare
          ? { paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none', width: '100%' } } }
          : undefined
      }
    >
      {children}
    </Dialog>,
  );
}

export function SheetFrame({ onClose, children }: Omit<FrameProps, 'bare'>) {
  return themed(
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet, maxHeight: '90vh' } },
      }}
    >
      {children}
    </Drawer>,
  );
}
