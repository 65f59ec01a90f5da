/*
 * Runs the share sheet against a mocked plugin and a recording clipboard, checking for each
 * outcome both the answer and what was copied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeShareSheet } from '@/core/platform/native_share_sheet_impl';

const Share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share }));

const url = 'https://zuvo.example/track/abc';
let copied: string[];

beforeEach(() => {
  // A fresh list for each test, so one case's copy cannot show up in the next.
  copied = [];
  // The web view's clipboard, which jsdom lacks.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
  });
});
afterEach(() => {
  vi.resetAllMocks();
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('NativeShareSheet', () => {
  // Columns: test name, whether the plugin can share, how its sheet ends, the expected answer, the
  // expected clipboard. The two rejecting rows differ only in the error's message: `Share
  // canceled` counts as the customer's choice and copies nothing, while another message falls
  // through to the clipboard.
  it.each([
    ['hands the link to the share sheet', true, () => Promise.resolve({}), 'shared', []],
    [
      'answers a sheet closed without a choice as dismissed',
      true,
      () => Promise.reject(new Error('Share canceled')),
      'dismissed',
      [],
    ],
    ['copies the link where nothing can share', false, () => Promise.resolve({}), 'copied', [url]],
    ['copies the link when the sheet fails', true, () => Promise.reject(new Error('Unsupported url')), 'copied', [url]],
  ])('%s', async (_name, canShare, share, outcome, clipboard) => {
    Share.canShare.mockResolvedValue({ value: canShare });
    Share.share.mockImplementation(share);
    await expect(new NativeShareSheet().share('Track my Zuvo delivery', url)).resolves.toBe(outcome);
    expect(copied).toEqual(clipboard);
    if (canShare) expect(Share.share).toHaveBeenCalledWith({ title: 'Track my Zuvo delivery', url });
    else expect(Share.share).not.toHaveBeenCalled();
  });
});
