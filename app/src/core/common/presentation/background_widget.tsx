/** The login background: the theme's primary colour with the pattern picture at 20 % opacity. */
export function BackGroundWidget() {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, backgroundColor: 'var(--zuvo-primary, #B16DFE)' }}>
      <img
        src="/assets/image/log_in_bckgrnd.png"
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'fill', opacity: 0.2, display: 'block' }}
      />
    </div>
  );
}
