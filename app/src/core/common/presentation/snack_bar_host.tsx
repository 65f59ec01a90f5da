import { Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';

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

export function SnackBarHost() {
  const current = useSyncExternalStore(
    (onChange) => snackBarQueue.subscribe(onChange),
    () => snackBarQueue.current,
  );
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') snackBarQueue.closeCurrent();
      }}
    />
  );
}
