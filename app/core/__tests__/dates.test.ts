/*
 * Feeds sample values to both date formatters and compares the exact wording: readable texts give
 * the medium and long forms, while missing, non-text or impossible values must give "Unknown"
 * instead of throwing.
 */
import { longDateTime, mediumDate } from '../dates';

describe('date masks', () => {
  // Expected times repeat the UTC digits of the input, so 00:05Z reads 12:05 AM.
  it.each([
    ['2026-01-05T15:07:00Z', 'Jan 5, 2026', 'Mon, Jan 5th, 2026 at 3:07 PM'],
    ['2026-03-22T00:05:00Z', 'Mar 22, 2026', 'Sun, Mar 22nd, 2026 at 12:05 AM'],
    ['2026-12-01T12:30:00Z', 'Dec 1, 2026', 'Tue, Dec 1st, 2026 at 12:30 PM'],
    ['2026-07-13', 'Jul 13, 2026', 'Mon, Jul 13th, 2026 at 12:00 AM'],
  ])('%s', (text, medium, long) => {
    expect(mediumDate(text)).toBe(medium);
    expect(longDateTime(text)).toBe(long);
  });

  it.each<[unknown]>([
    [''],
    [null],
    [undefined],
    ['not a date'],
    [20260105],
    [{ date: '2026-01-05' }],
    [['2026-01-05']],
    [true],
    ['2026-13-45'],
  ])('%j reads "Unknown"', (text) => {
    expect(mediumDate(text)).toBe('Unknown');
    expect(longDateTime(text)).toBe('Unknown');
  });
});
