/*
 * Exercises the passcode boxes through a small stateful wrapper, since they keep no digits of
 * their own. Each table row names an input, performs it and lists the six values expected
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OtpBoxes } from '@/core/common/presentation/widget/otp_boxes';

function Boxes() {
  const [digits, setDigits] = useState(() => Array<string>(6).fill(''));
  return <OtpBoxes values={digits} onChange={setDigits} />;
}

/**
 * Counts from 1, as the accessible labels do.
 */
const box = (n: number) => screen.getByRole('textbox', { name: `Digit ${String(n)} of 6` });
const shown = () => screen.getAllByRole('textbox').map((input) => (input as HTMLInputElement).value);

describe('OtpBoxes', () => {
  it('offers the first box to the SMS one-time-code autofill', () => {
    render(<Boxes />);
    expect(box(1)).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string[]]>([
    [
      'a whole code set into the first box at once, as the autofill does',
      () => Promise.resolve(void fireEvent.change(box(1), { target: { value: '482916' } })),
      ['4', '8', '2', '9', '1', '6'],
    ],
    [
      'a whole code pasted into a later box',
      async (user) => {
        await user.click(box(4));
        // The space is stripped and six digits remain, so filling starts at box 1 although box 4
        // has the focus.
        await user.paste('482 916');
      },
      ['4', '8', '2', '9', '1', '6'],
    ],
    [
      'a digit typed over a box that holds one',
      async (user) => {
        await user.click(box(1));
        // One click is enough, as focus moves on after each digit.
        await user.keyboard('482916');
        await user.click(box(3));
        // Box 3 holds 8. If it is selected, 7 replaces it; if not, "87" with the caret at 2 still
        // yields 7.
        await user.keyboard('7');
      },
      ['4', '8', '7', '9', '1', '6'],
    ],
    [
      'a digit typed with the caret before the one the box holds',
      async (user) => {
        await user.click(box(1));
        await user.keyboard('48');
        await user.pointer({ target: box(2), offset: 0, keys: '[MouseLeft]' });
        // Home puts the caret before the 8, so the box reads "58" with the caret at 1, and the
        // digit before the caret, 5, is kept.
        await user.keyboard('{Home}5');
      },
      ['4', '5', '', '', '', ''],
    ],
    [
      'letters, which are not taken',
      async (user) => {
        await user.click(box(1));
        // The letter leaves no digits, so the box stays empty and focused, and the 1 lands in it.
        await user.keyboard('a1');
      },
      ['1', '', '', '', '', ''],
    ],
  ])('takes %s', async (_case, enter, expected) => {
    const user = userEvent.setup();
    render(<Boxes />);
    await enter(user);
    expect(shown()).toEqual(expected);
  });
});
