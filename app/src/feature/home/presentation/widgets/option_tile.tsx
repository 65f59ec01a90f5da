import type { ReactNode } from 'react';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack } from '@/core/constants/colors';

export interface OptionTileProps {
  /** The text shown above the tile. */
  caption: string;
  /** What the tile is for, said after what it shows. */
  label: string;
  onTap: () => void;
  children: ReactNode;
}

/** One of the home page's three option tiles: a caption above a tappable card. */
export function OptionTile({ caption, label, onTap, children }: OptionTileProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <PrimaryText text={caption} size={14} color={nearBlack} textAlign="center" overflow="ellipsis" />
      <div style={{ height: 88 }}>
        <RoundedCard onTap={onTap} nameSuffix={label} radius={12} elevation={2} padding={8} fullHeight>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
            }}
          >
            {children}
          </div>
        </RoundedCard>
      </div>
    </div>
  );
}
