import { useRef, type KeyboardEvent } from 'react';
import { lightPurple } from '@/core/constants/colors';

// The tab bar draws its indicator with a transform of equal-width tabs, so nothing is measured when it opens.
const indicatorHeight = 2;

/**
 * Equal-width tabs across the page, with the keyboard of a tab list: the arrows, Home and End move the focus,
 * Enter or Space (a click) selects.
 */
export function HistoryTabs({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = buttons.current.findIndex((button) => button === document.activeElement);
    if (current < 0) return;
    const last = labels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (current + 1) % labels.length
        : event.key === 'ArrowLeft'
          ? (current - 1 + labels.length) % labels.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    buttons.current[next]?.focus();
  };

  return (
    <div role="tablist" onKeyDown={onKeyDown} style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
      {labels.map((label, index) => (
        <button
          key={label}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          type="button"
          role="tab"
          className="zuvo-button"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => onSelect(index)}
          style={{
            flex: 1,
            minHeight: 48,
            padding: '12px 16px',
            fontFamily: '"Roboto Mono", monospace',
            fontSize: 12,
            color: 'black',
          }}
        >
          {label}
        </button>
      ))}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: `${String(100 / labels.length)}%`,
          height: indicatorHeight,
          background: lightPurple,
          transform: `translateX(${String(selected * 100)}%)`,
          transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
    </div>
  );
}
