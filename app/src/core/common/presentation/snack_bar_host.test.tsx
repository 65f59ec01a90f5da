/*
 * Checks how long a snack bar stays up by driving the shared queue against a mounted host. Fake
 * timers replace the clock before the host is rendered, and each step runs inside act so that
 * React has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, snackBarQueue } from '@/core/common/presentation/snack_bar_host';

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackBarHost />);
});

afterEach(() => {
  act(() => {
    // The queue is a module-wide object that outlives a test, so a leftover message would show up
    // in the next one.
    snackBarQueue.closeCurrent();
  });
  vi.useRealTimers();
});

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const shown = () => screen.queryByRole('alert')?.textContent;

describe('SnackBarHost', () => {
  it('shows one message for 4 seconds and drops the ones queued behind it', () => {
    act(() => {
      snackBarQueue.show('First');
      snackBarQueue.show('Second');
    });
    advance(3999);
    expect(shown()).toBe('First');
    advance(1);
    // "Second" was queued too, yet nothing follows: closing empties the whole queue.
    expect(shown()).toBeUndefined();
  });

  it('closes on Escape but not on a tap elsewhere', () => {
    act(() => snackBarQueue.show('Check Network Connection'));
    fireEvent.click(document.body);
    expect(shown()).toBe('Check Network Connection');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(shown()).toBeUndefined();
  });

  it('stays while pointed at, then closes 2 seconds after the pointer leaves', () => {
    act(() => snackBarQueue.show('Unexpected Error'));
    const bar = screen.getByRole('alert');
    fireEvent.mouseEnter(bar);
    advance(10_000);
    expect(shown()).toBe('Unexpected Error');
    fireEvent.mouseLeave(bar);
    // Leaving starts a fresh timer of half the usual 4000 ms, so 1999 is just short of it.
    advance(1999);
    expect(shown()).toBe('Unexpected Error');
    advance(1);
    expect(shown()).toBeUndefined();
  });
});
