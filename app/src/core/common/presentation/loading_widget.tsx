import { ProgressIndicator } from '@/core/common/presentation/progress_indicator';
import { palette } from '@/core/theme/palette';

/**
 * A third of the screen with a progress indicator in its centre, in white: it is shown on the login's light purple,
 * where the primary-coloured one cannot be seen (white keeps 3:1 there, near-white does not).
 */
export function LoadingWidget() {
  return (
    <div style={{ height: 'calc(100dvh / 3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressIndicator label="Loading" color={palette.white} />
    </div>
  );
}
