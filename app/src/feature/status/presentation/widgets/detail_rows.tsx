/*
 * Shared building blocks for the read-only detail pages: a scaffold with a sticky title bar and
 * back button, and the small label and value texts that pages stack inside it. The pages supply
 * all content as props, and the scaffold itself only needs the navigator.
 */
import { Icon } from '@mdi/react';
import { mdiArrowLeft } from '@mdi/js';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { PrimaryText } from '@/core/common/primary_text';
import { nearWhite } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import { palette } from '@/core/theme/palette';

/** A read-only screen: a plain app bar with the back action, a body scrolling with 8 of padding. */
export function DetailScaffold({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  // The outer div is the scroll container, which is what the sticky bar holds on to while the body
  // moves beneath it.
  return (
    <div style={{ height: '100dvh', overflowY: 'auto', background: 'white' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
            <Icon path={mdiArrowLeft} size={1} color={nearWhite} />
          </IconButton>
          <PrimaryText text={title} size={20} fontWeight={700} color={nearWhite} component="h1" overflow="ellipsis" />
        </Toolbar>
      </AppBar>
      <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </div>
  );
}

export function DetailLabel({ text }: { text: string }) {
  return <PrimaryText text={text} size={12} color={palette.secondaryIcon} />;
}

export function DetailValue({ text, lines }: { text: string; lines?: number }) {
  // `lines` reserves height but does not cap it: 3 lines give about 3.9em, or 46.8px at 12px, and
  // longer text can still grow.
  return (
    <div style={{ minHeight: lines === undefined ? undefined : `${String(lines * 1.3)}em`, fontSize: 12 }}>
      <PrimaryText text={text} size={12} />
    </div>
  );
}
