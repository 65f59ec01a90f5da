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
  /**
   * For a tappable card: said after what the card shows, so that its accessible name starts with the visible text
   * (a voice command naming what is seen reaches it).
   */
  nameSuffix?: string;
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
  nameSuffix,
  fullHeight = false,
}: RoundedCardProps) {
  const body = (
    <div style={{ padding, height: fullHeight ? '100%' : undefined, boxSizing: 'border-box' }}>
      {children}
      {onTap && nameSuffix ? <span className="zuvo-visually-hidden">{` ${nameSuffix}`}</span> : null}
    </div>
  );
  return (
    <Card
      elevation={elevation}
      sx={{ borderRadius: `${radius}px`, backgroundColor: color, height: fullHeight ? '100%' : undefined }}
    >
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ minHeight: 44, height: fullHeight ? '100%' : undefined }}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}
