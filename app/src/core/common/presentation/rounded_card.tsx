/*
 * Wraps content in a toolkit card, with the padding on an inner div that both variants share.
 * Given a tap handler, that div sits inside a clickable area at least 44 pixels high; without one
 * it goes straight into the card.
 */
import { Card, CardActionArea } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from '@/core/theme/palette';

export interface RoundedCardProps {
  children: ReactNode;
  radius?: number;
  elevation?: number;
  color?: string;
  padding?: number | string;
  onTap?: () => void;
  /** Accessible name when the card is tappable. */
  ariaLabel?: string;
  /**
   * Percentage heights need a sized parent, so card, tap area and inner div all take 100%
   * together.
   */
  fullHeight?: boolean;
}

/** A card with rounded corners; tappable cards show a ripple. */
export function RoundedCard({
  children,
  radius = 8,
  elevation = 1,
  color = palette.white,
  padding = 0,
  onTap,
  ariaLabel,
  fullHeight = false,
}: RoundedCardProps) {
  const body = (
    <div style={{ padding, height: fullHeight ? '100%' : undefined, boxSizing: 'border-box' }}>{children}</div>
  );
  // The radius is a pixel string because sx multiplies a bare number by the theme's corner radius.
  return (
    <Card
      elevation={elevation}
      sx={{ borderRadius: `${radius}px`, backgroundColor: color, height: fullHeight ? '100%' : undefined }}
    >
      {onTap ? (
        <CardActionArea
          onClick={onTap}
          aria-label={ariaLabel}
          sx={{ minHeight: 44, height: fullHeight ? '100%' : undefined }}
        >
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}
