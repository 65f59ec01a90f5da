/*
 * Builds loading and error views in two forms. The first two functions return an element for the
 * caller to place in its own layout; the dialog functions pass theirs to the navigator and return
 * its promise.
 */
import { CircularProgress, DialogContent } from '@mui/material';
import type { ReactNode } from 'react';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/app_navigator';

export function showLoadingWidget(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 16 }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

export function showErrorWidget(message: string): ReactNode {
  // The alert role makes screen readers announce the message when it appears, without moving the
  // focus.
  return (
    <div role="alert" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 16 }}>
      <PrimaryText text={message} size={20} color={purple} textAlign="center" />
    </div>
  );
}

/** A modal progress dialog that a tap outside closes. */
export function showDialogLoadingWidget(): Promise<unknown> {
  // Leaves out the dismissible option, which showProgressDialog sets to false to keep the dialog
  // open on an outside tap.
  return appNavigator.showDialog(
    <DialogContent aria-label="Loading">
      <CircularProgress />
    </DialogContent>,
    { label: 'Loading' },
  );
}

/** A modal dialog with the message; a tap outside closes it. */
export function showDialogErrorWidget(message: string): Promise<unknown> {
  return appNavigator.showDialog(
    <DialogContent role="alert">
      <PrimaryText text={message} size={20} color={purple} />
    </DialogContent>,
    { label: message },
  );
}
