import { useCallback, useEffect, useRef } from 'react';
import { appNavigator } from '@/core/navigation/app_navigator';
import { showDialogLoadingWidget } from '@/core/util/widget_utils';

/**
 * The screen's loading dialog (`show` opens it; the house progress dialog unless the screen has its own): `open`
 * shows it (once), `close` closes it if it is still shown, without touching routes below it. It closes with the
 * screen. `isOpen` tells whether it is still shown (the customer may have closed it).
 */
export function useLoadingDialog(show: () => Promise<unknown> = showDialogLoadingWidget): {
  open: () => void;
  close: () => void;
  isOpen: () => boolean;
} {
  const shown = useRef<number | undefined>(undefined);

  const close = useCallback(() => {
    const id = shown.current;
    shown.current = undefined;
    if (id !== undefined) appNavigator.remove(id);
  }, []);

  const open = useCallback(() => {
    if (shown.current !== undefined) return;
    void show().then(() => {
      if (shown.current === id) shown.current = undefined;
    });
    // The dialog is on the stack as soon as it is shown.
    const id = appNavigator.routes.at(-1)?.id;
    shown.current = id;
  }, [show]);

  const isOpen = useCallback(() => shown.current !== undefined, []);

  useEffect(() => close, [close]);
  return { open, close, isOpen };
}
