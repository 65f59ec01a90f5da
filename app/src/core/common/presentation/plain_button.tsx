/*
 * Draws a native button whose ripples are plain spans added to a layer behind React's back.
 * Pressing adds one span sized to the touch, and releasing, leaving or cancelling marks it as
 * fading and removes it later. React renders no children into that layer, so the hand-made spans
 * do not clash with its updates.
 */
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface PlainButtonProps {
  onClick?: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** The ripple grows from the centre (icon buttons) instead of from the touch point. */
  centerRipple?: boolean;
  'aria-label'?: string;
}

/**
 * Milliseconds a ripple stays in the layer after its fade begins.
 */
const rippleMs = 550;

/**
 * A button with the touch ripple of the app's buttons, drawn without the UI toolkit so that the first screens
 * can use it.
 */
export function PlainButton({
  onClick,
  children,
  className,
  style,
  disabled,
  centerRipple,
  ...aria
}: PlainButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);

  const grow = (event: PointerEvent<HTMLButtonElement>) => {
    const container = layer.current;
    if (!container || event.button !== 0) return;
    const box = container.getBoundingClientRect();
    const centred = centerRipple === true;
    const x = centred ? box.width / 2 : event.clientX - box.left;
    const y = centred ? box.height / 2 : event.clientY - box.top;
    // A centred ripple on a 48 × 48 button is 48 wide. Otherwise the circle must reach the
    // farthest corner: a touch at the top left of a 100 × 40 button gives 2 × hypot(101, 41),
    // about 218.
    const size = centred
      ? Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3)
      : 2 * Math.hypot(Math.max(x, box.width - x) + 1, Math.max(y, box.height - y) + 1);
    const ripple = document.createElement('span');
    ripple.className = 'zuvo-ripple';
    Object.assign(ripple.style, {
      width: `${size}px`,
      height: `${size}px`,
      left: `${x - size / 2}px`,
      top: `${y - size / 2}px`,
    });
    container.appendChild(ripple);
  };

  const fade = () => {
    const container = layer.current;
    if (!container) return;
    // One press can end with both an up and a leave event; ripples already fading are skipped so
    // that each gets one removal timer.
    for (const ripple of container.querySelectorAll('.zuvo-ripple:not(.zuvo-ripple-out)')) {
      ripple.classList.add('zuvo-ripple-out');
      setTimeout(() => ripple.remove(), rippleMs);
    }
  };

  return (
    <button
      type="button"
      className={className ? `zuvo-button ${className}` : 'zuvo-button'}
      style={style}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={grow}
      onPointerUp={fade}
      onPointerLeave={fade}
      onPointerCancel={fade}
      {...aria}
    >
      {children}
      <span ref={layer} className="zuvo-ripple-layer" aria-hidden />
    </button>
  );
}
