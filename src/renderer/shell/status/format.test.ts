/*
 * Pins the clock texts at the points where they change shape: the full minute, the full hour and
 * midnight.
 */
import { describe, expect, it } from 'vitest';
import { formatElapsed, formatLogTime } from './format';

describe('formatElapsed', () => {
  // Part seconds are cut, not rounded: 999 ms is still 0:00 and 3,599,999 ms is still 59:59.
  // Negative and NaN input reads as zero.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [59_000, '0:59'],
    [60_000, '1:00'],
    [303_000, '5:03'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_660_000, '1:01:00'],
    [36_005_000, '10:00:05'],
    [-5_000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d ms reads %s', (ms, text) => expect(formatElapsed(ms)).toBe(text));
});

describe('formatLogTime', () => {
  it('shows an afternoon time on the 24-hour clock with two-digit parts', () => {
    // Months count from zero, so 4 is May. The pattern takes any non-digit between the parts, as
    // the separator may differ by locale.
    const at = new Date(2024, 4, 6, 21, 5, 3).getTime();
    expect(formatLogTime(at)).toMatch(/^21\D05\D03$/);
  });

  it('keeps midnight at 00, not 24', () => {
    expect(formatLogTime(new Date(2024, 4, 6, 0, 7, 9).getTime())).toMatch(/^00\D07\D09$/);
  });
});
