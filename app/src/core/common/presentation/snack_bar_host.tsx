import { useEffect, useRef, useSyncExternalStore } from 'react';

/** Snack bar messages: one shown at a time; when it closes, every message still queued is removed. */
class SnackBarQueue {
  private messages: readonly { id: number; text: string }[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): { id: number; text: string } | undefined {
    return this.messages[0];
  }

  show(text: string): void {
    this.messages = [...this.messages, { id: this.nextId++, text }];
    this.notify();
  }

  closeCurrent(): void {
    this.messages = [];
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarQueue = new SnackBarQueue();

const closeCurrent = () => snackBarQueue.closeCurrent();

/** The message at the foot of the screen (drawn without the UI toolkit, so the login screen can show it). */
export function SnackBarHost() {
  const current = useSyncExternalStore(
    (onChange) => snackBarQueue.subscribe(onChange),
    () => snackBarQueue.current,
  );
  return current ? <SnackBar key={current.id} text={current.text} /> : null;
}

const autoHideMs = 4000;

function SnackBar({ text }: { text: string }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hold = () => clearTimeout(timer.current);
  const release = (ms = autoHideMs / 2) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(closeCurrent, ms);
  };

  // Hides after 4 s; held while pointed at, focused or in a background window, then 2 s more. Escape closes it;
  // a tap elsewhere does not.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.defaultPrevented && event.key === 'Escape') closeCurrent();
    };
    const onBlur = () => clearTimeout(timer.current);
    const onFocus = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(closeCurrent, autoHideMs / 2);
    };
    timer.current = setTimeout(closeCurrent, autoHideMs);
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    return () => {
      clearTimeout(timer.current);
      document.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
    };
  }, []);

  return (
    <div
      className="zuvo-snackbar"
      onMouseEnter={hold}
      onMouseLeave={() => release()}
      onFocus={hold}
      onBlur={() => release()}
    >
      <div className="zuvo-snackbar-content" role="alert">
        <div className="zuvo-snackbar-message">{text}</div>
      </div>
    </div>
  );
}
