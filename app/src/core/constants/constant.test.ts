/*
 * Checks that `formatCurrency` follows the given locale's separators and code position.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '@/core/constants/constant';

describe('formatCurrency', () => {
  it.each([
    ['en-US', 1234.5, 'PHP 1,234.50'],
    ['en-PH', 127, 'PHP 127.00'],
    ['de-DE', 1234.5, '1.234,50 PHP'],
  ])('writes pesos in the grouping and decimals of %s', (locale, amount, text) => {
    // Intl may separate code and number with a no-break space, so whitespace is normalised first.
    expect(formatCurrency(amount, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
