/*
 * Wraps the caller's content in a card that acts as one button with a marker at its top right. It
 * keeps no selection of its own: a tap only calls `onTap`, and the look changes when the caller
 * passes a new `selected`.
 */
import { Card, CardActionArea } from '@mui/material';
import { Icon } from '@mdi/react';
import { mdiCircleSmall } from '@mdi/js';
import type { ReactNode } from 'react';
import { nearBlack, purple } from '@/core/constants/colors';
import { palette } from '@/core/theme/palette';

export interface InfoCardProps {
  content: ReactNode;
  selected: boolean;
  onTap: () => void;
  /**
   * Replaces the content's text as the button's accessible name.
   */
  label: string;
}

/** A selectable card, 200 points wide; selection shows only in the marker colour and the elevation. */
export function InfoCard({ content, selected, onTap, label }: InfoCardProps) {
  return (
    <Card elevation={selected ? 5 : 1} sx={{ width: 200, borderRadius: '5px', backgroundColor: palette.white }}>
      <CardActionArea onClick={onTap} aria-label={label} aria-pressed={selected} sx={{ minHeight: 44 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Icon path={mdiCircleSmall} size={1} color={selected ? purple : nearBlack} />
        </div>
        <div style={{ padding: 8, display: 'flex', flexDirection: 'column' }}>{content}</div>
      </CardActionArea>
    </Card>
  );
}
