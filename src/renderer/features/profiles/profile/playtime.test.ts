/*
 * Pins the playtime and last-played texts at the points where their wording changes, such as none,
 * under an hour and ten hours.
 */
import { describe, expect, it } from 'vitest';
import { formatGamePlaytime, formatLastPlayed, formatTotalPlaytime } from './playtime';

const H = 3600;

describe('playtime texts', () => {
  // 20 seconds is 0.33 minutes and rounds to "0m", while 0 itself gives the dash. From ten hours
  // up the decimal goes, so 12.4 hours reads "12h".
  it.each([
    [null, '—'],
    [0, '—'],
    [20, '0m'],
    [H / 2, '30m'],
    [1.5 * H, '1.5h'],
    [2 * H, '2.0h'],
    [10 * H, '10h'],
    [12.4 * H, '12h'],
  ])('a game played %s seconds reads %s', (seconds, text) => {
    expect(formatGamePlaytime(seconds)).toBe(text);
  });

  it.each([
    [undefined, '—'],
    [0, '0 h'],
    [H / 2, '30 m'],
    [1.5 * H, '1.5 h'],
    [1234.4 * H, '1,234 h'],
  ])('a total of %s seconds reads %s', (seconds, text) => {
    expect(formatTotalPlaytime(seconds)).toBe(text);
  });

  // A fixed now, passed in by hand, keeps the day counts independent of the clock.
  const now = Date.parse('2026-06-15T12:00:00Z');
  const daysAgo = (days: number) => new Date(now - days * 86_400_000).toISOString();
  it.each([
    [null, 'Never played'],
    ['not a date', 'Never played'],
    [new Date(now + 3_600_000).toISOString(), 'Played today'],
    [daysAgo(0.5), 'Played today'],
    [daysAgo(1), 'Played yesterday'],
    [daysAgo(29), 'Played 29d ago'],
    [daysAgo(45), 'Played 1mo ago'],
    [daysAgo(364), 'Played 12mo ago'],
    [daysAgo(400), 'Played 1y ago'],
  ])('last played %s reads %s', (date, text) => {
    expect(formatLastPlayed(date, now)).toBe(text);
  });
});
