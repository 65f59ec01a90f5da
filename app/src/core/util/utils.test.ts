/*
 * Pins the texts a customer sees for failures, the equality of failures, the folding of results,
 * the masking and formatting helpers, and the loading of lazy parts. The console is replaced by
 * spies where a helper logs, and the snack bar queue is the real shared one, so the tests that
 * touch either must put it in a known state themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AuthFailure,
  CacheFailure,
  LocationFailure,
  Redirect,
  ServerFailure,
  ServiceAreaOutOfBounds,
  type Failure,
} from '@/core/error/failures';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import {
  asterisk,
  LazyPartUnavailable,
  loadLazyPart,
  logMessage,
  mapFailureToMessage,
  obscureText,
} from '@/core/util/utils';
import { formatDatePath, formatTime } from '@/core/constants/constant';
import { TimeOfDay } from '@/core/util/time_of_day';
import { left, right } from '@/core/util/either';

describe('mapFailureToMessage', () => {
  // Square brackets are removed wherever they stand in a server failure's message, not just at its
  // ends. The last three kinds give the fixed text even when they carry a message, so that message
  // does not reach the customer.
  it.each<[Failure, string]>([
    [new ServerFailure('[The account is locked.]'), 'The account is locked.'],
    [new ServerFailure('[a, b] and [c]'), 'a, b and c'],
    [new ServerFailure('Check Network Connection....'), 'Check Network Connection....'],
    [new CacheFailure(), 'Cache Failure'],
    [new Redirect(), 'Account Found'],
    [new AuthFailure(), 'Unexpected Error'],
    [new LocationFailure('x'), 'Unexpected Error'],
    [new ServiceAreaOutOfBounds('Location is outside service area'), 'Unexpected Error'],
  ])('%o gives %s', (failure, text) => {
    expect(mapFailureToMessage(failure)).toBe(text);
  });
});

describe('failures and results', () => {
  it('compares failures by kind and message', () => {
    expect(new ServerFailure('x').equals(new ServerFailure('x'))).toBe(true);
    expect(new ServerFailure('x').equals(new ServerFailure('y'))).toBe(false);
    // The text is the same but the kind differs, and equality needs both to match.
    expect(new ServerFailure('x').equals(new LocationFailure('x'))).toBe(false);
    expect(new CacheFailure().equals(new CacheFailure())).toBe(true);
  });

  it('folds exactly one side', () => {
    const onLeft = vi.fn(() => 'left');
    const onRight = vi.fn(() => 'right');
    expect(left(new CacheFailure()).fold(onLeft, onRight)).toBe('left');
    expect(right(1).fold(onLeft, onRight)).toBe('right');
    // Two folds ran in total, so one call each proves that neither fold also ran the other side's
    // callback.
    expect(onLeft).toHaveBeenCalledOnce();
    expect(onRight).toHaveBeenCalledOnce();
  });
});

describe('text helpers', () => {
  it('masks all but the first and last two characters', () => {
    // Of 11 characters, 2 are kept at each end and 11 - 4 = 7 are masked. With exactly four there
    // is nothing left between the ends, so the text shows whole.
    expect(obscureText('09171234567')).toBe('09*******67');
    expect(obscureText('abcd')).toBe('abcd');
    expect(obscureText('abc')).toBe('***');
    expect(asterisk(3)).toBe('***');
    expect(asterisk(0)).toBe('');
  });

  it('formats dates and 24-hour times', () => {
    // Date counts months from 0, so 2 is March.
    expect(formatDatePath(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(formatTime(new TimeOfDay(9, 7))).toBe('09:07:00');
    expect(formatTime(new TimeOfDay(14, 5))).toBe('14:05:00');
    expect(formatTime(new TimeOfDay(0, 0))).toBe('00:00:00');
  });

  it('writes one debug line: tag -> message [date time]', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logMessage(200, 'ServiceAreaRemoteDataSource');
    // The time is that of the call, so only its shape can be matched; milliseconds are padded to
    // three digits.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^ServiceAreaRemoteDataSource -> 200 \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\]$/),
    );
    debug.mockRestore();
  });
});

describe('loadLazyPart', () => {
  it('answers the loaded code', async () => {
    await expect(loadLazyPart('The pickers', () => Promise.resolve({ Picker: 'code' }))).resolves.toStrictEqual({
      Picker: 'code',
    });
  });

  it('tells the customer when the code cannot be fetched and throws, so the caller changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The queue outlives a single test, so a snack bar still showing is closed first; otherwise
    // the text checked below might not be the one from this load.
    snackBarQueue.closeCurrent();
    const fetchFailure = new TypeError('Failed to fetch dynamically imported module');
    // One promise is kept for both checks below, so the load runs once and they look at the same
    // rejection.
    const loading = loadLazyPart('The date and time pickers', () => Promise.reject(fetchFailure));
    await expect(loading).rejects.toBeInstanceOf(LazyPartUnavailable);
    await expect(loading).rejects.toMatchObject({ cause: fetchFailure });
    expect(snackBarQueue.current?.text).toBe(
      'The date and time pickers could not be loaded. Check your connection and try again.',
    );
    vi.restoreAllMocks();
  });
});
