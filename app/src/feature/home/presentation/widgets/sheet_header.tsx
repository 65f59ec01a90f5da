/*
 * Draws the bar that heads a sheet, with an optional title inside it.
 */
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack } from '@/core/constants/colors';
import { palette } from '@/core/theme/palette';
import { radii, spacing } from '@/core/theme/metrics';

/** The grey rounded bar at the top of a booking option sheet. */
export function SheetHeader({ text }: { text?: string }) {
  // An empty text counts as none: no heading is rendered, and the minimum height keeps the bar
  // visible.
  return (
    <div
      style={{
        backgroundColor: palette.handle,
        borderRadius: radii.card,
        padding: `10px ${spacing.l}px`,
        minHeight: 20,
        marginBottom: spacing.l,
      }}
    >
      {text ? <PrimaryText text={text} size={18} fontWeight={600} color={nearBlack} component="h2" /> : null}
    </div>
  );
}
