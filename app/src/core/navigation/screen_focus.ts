import { useEffect, useRef, type RefObject } from 'react';

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
// What Tab reaches (a control taken out of the Tab order, such as an unselected tab, is not a start).
const controlSelector = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled):not([type="hidden"])',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  '[tabindex]',
]
  .map((selector) => `${selector}:not([tabindex="-1"])`)
  .join(', ');

/** Not hidden within the screen (a closing drawer may still hide the whole app from assistive technology). */
function reachableIn(root: HTMLElement) {
  return (element: Element): element is HTMLElement => {
    if (!(element instanceof HTMLElement)) return false;
    const hider = element.closest('[aria-hidden="true"], [hidden], .zuvo-visually-hidden');
    return !hider || !root.contains(hider);
  };
}

/** Where a newly shown screen starts: its first heading, else its first control. */
function screenStart(root: HTMLElement): HTMLElement | undefined {
  const reachable = reachableIn(root);
  const heading = [...root.querySelectorAll(headingSelector)].find(reachable);
  if (heading) return heading;
  return [...root.querySelectorAll(controlSelector)].find(reachable);
}

/** Focus is somewhere else than on a shown control of this screen or of a dialog above it. */
function focusIsElsewhere(root: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (active.closest('[role="dialog"], [role="alertdialog"]')) return false;
  return !root.contains(active);
}

function focusStart(root: HTMLElement): boolean {
  const start = screenStart(root);
  if (!start) return false;
  // A heading takes focus only from code, staying out of the Tab order.
  if (!start.matches(controlSelector) && !start.hasAttribute('tabindex')) start.tabIndex = -1;
  start.focus();
  return document.activeElement === start;
}

/**
 * Moves focus to the screen's start once it is drawn (a lazy screen draws its progress first); stops when focus
 * arrived, when the customer moved it there, or on the returned cancel.
 */
export function focusScreenStart(root: HTMLElement): () => void {
  if (!focusIsElsewhere(root)) return () => undefined;
  if (focusStart(root)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (!focusIsElsewhere(root) || focusStart(root)) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Focus on a screen change: a screen that is shown for the first time moves focus to its heading or first
 * control; shown again (the screen above it closed), it gives focus back to the control that last had it.
 */
export function useScreenFocus(ref: RefObject<HTMLElement | null>, shown: boolean): void {
  const last = useRef<HTMLElement>(undefined);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, [ref]);

  useEffect(() => {
    const root = ref.current;
    if (!shown || !root) return;
    const previous = last.current;
    if (previous && root.contains(previous) && focusIsElsewhere(root)) {
      previous.focus();
      if (document.activeElement === previous) return;
    }
    return focusScreenStart(root);
  }, [ref, shown]);
}
