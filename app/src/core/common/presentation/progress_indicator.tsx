/**
 * The indeterminate circular progress indicator of the app, 40 points, in the primary colour unless another is
 * given. Drawn without the UI toolkit (same geometry and motion as its circular progress), so that the first
 * screens can show it.
 */
export function ProgressIndicator({ label, color }: { label?: string; color?: string }) {
  return (
    <span className="zuvo-progress" role="progressbar" aria-label={label} style={color ? { color } : undefined}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/** The content of the modal progress dialog: the indicator with the dialog's usual padding. */
export function ProgressDialogContent() {
  return (
    <div aria-label="Loading" style={{ flex: '1 1 auto', overflowY: 'auto', padding: '20px 24px' }}>
      <ProgressIndicator />
    </div>
  );
}
