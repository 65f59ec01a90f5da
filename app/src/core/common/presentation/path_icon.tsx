/** A 24-point icon from a Material Design Icons path, in the current text colour. */
export function PathIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" className="zuvo-icon" role="presentation">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
