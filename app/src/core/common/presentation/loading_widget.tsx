import { ProgressIndicator } from '@/core/common/presentation/progress_indicator';

/** A third of the screen with a progress indicator in its centre. */
export function LoadingWidget() {
  return (
    <div style={{ height: 'calc(100dvh / 3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressIndicator label="Loading" />
    </div>
  );
}
