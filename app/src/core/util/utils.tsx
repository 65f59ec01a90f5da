import type { ReactNode } from 'react';
import { ProgressDialogContent } from '@/core/common/presentation/progress_indicator';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import {
  AuthFailure,
  CacheFailure,
  LocationFailure,
  Redirect,
  ServerFailure,
  ServiceAreaOutOfBounds,
  type Failure,
} from '@/core/error/failures';
import { appNavigator } from '@/core/navigation/app_navigator';
import type { PickedPicture } from '@/core/platform/photo_picker';
import type { TimeOfDay } from '@/core/util/time_of_day';

/** Opens the view as a new full-screen page; going back returns to the current page. */
export function pushNavigate<T = unknown>(view: ReactNode): Promise<T | undefined> {
  return appNavigator.push<T>(view);
}

/** A modal progress dialog that a tap outside does not close; the caller closes it. */
export function showProgressDialog(): Promise<unknown> {
  return appNavigator.showDialog(<ProgressDialogContent />, { dismissible: false, label: 'Loading' });
}

export function showSnackBar(message: string): void {
  snackBarQueue.show(message);
}

/** Picks a date between 1 January 60 years ago and 1 January in 10 years; cancelled or unchanged gives now. */
export async function buildShowDatePicker(): Promise<Date> {
  const now = new Date();
  const initial = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const picked = await pickDate(
    initial,
    new Date(now.getFullYear() - 60, 0, 1),
    new Date(now.getFullYear() + 10, 0, 1),
  );
  return picked === undefined || picked.getTime() === initial.getTime() ? new Date() : picked;
}

/** The code of a lazy part could not be fetched (offline, or a deploy replaced it); the customer has been told. */
export class LazyPartUnavailable extends Error {
  override readonly name = 'LazyPartUnavailable';
}

/**
 * Fetches the code of a lazy part of a screen. When it cannot be fetched, a snack bar says so and the call throws
 * `LazyPartUnavailable`, so that the caller changes nothing (a failed load is not a cancelled choice).
 */
export async function loadLazyPart<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.error(`loadLazyPart -> ${what} could not be loaded`, error);
    showSnackBar(`${what} could not be loaded. Check your connection and try again.`);
    throw new LazyPartUnavailable(`${what} could not be loaded`, { cause: error });
  }
}

const loadPickers = () => loadLazyPart('The date and time pickers', () => import('@/core/common/presentation/pickers'));

/** Throws `LazyPartUnavailable` when the pickers cannot be loaded. */
export async function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  const { DatePickerDialog } = await loadPickers();
  return appNavigator.showBottomSheet<Date>(<DatePickerDialog initial={initial} first={first} last={last} />, {
    label: 'Select date',
  });
}

/** Throws `LazyPartUnavailable` when the pickers cannot be loaded. */
export async function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const { TimePickerDialog } = await loadPickers();
  return appNavigator.showBottomSheet<TimeOfDay>(<TimePickerDialog initial={initial} />, { label: 'Select time' });
}

/** Shows the camera-or-gallery chooser; answers the picked picture, or nothing when it is dismissed or cancelled. */
export async function getImage(): Promise<PickedPicture | undefined> {
  const { CameraOption } = await import('@/core/common/presentation/widget/camera_option');
  return appNavigator.showBottomSheet<PickedPicture>(<CameraOption />, { label: 'Choose picture' });
}

/** The customer's text for a failure, decided on its exact kind. */
export function mapFailureToMessage(failure: Failure): string {
  switch (failure.constructor) {
    case ServerFailure:
      return (failure.message ?? '').replace(/[[\]]/g, '');
    case CacheFailure:
      return 'Cache Failure';
    case Redirect:
      return 'Account Found';
    case AuthFailure:
    case LocationFailure:
    case ServiceAreaOutOfBounds:
    default:
      return 'Unexpected Error';
  }
}

export function asterisk(count: number): string {
  return count > 0 ? '*'.repeat(count) : '';
}

/** Keeps the first two and the last two characters; texts shorter than four are hidden whole. */
export function obscureText(text: string): string {
  const characters = [...text];
  if (characters.length < 4) return asterisk(characters.length);
  return characters.slice(0, 2).join('') + asterisk(characters.length - 4) + characters.slice(-2).join('');
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One debug line: tag -> message [local date and time]. Never pass secrets. */
export function logMessage(message: unknown, tag: string): void {
  console.debug(`${tag} -> ${String(message)} [${localDateTime(new Date())}]`);
}
