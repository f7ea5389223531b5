/*
 * Pins the wording of the campaign date texts against a fixed clock. The tables give a span in
 * milliseconds and the text expected for it; the remaining cases check calendar dates and missing
 * input.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown, formatDurationBetween, formatEventDateTime, formatEventShortDateTime, startsInLabel } from './event-dates';

/**
 * Passed in as the current time, so no result depends on when the tests run.
 */
const NOW = new Date('2026-06-10T12:00:00.000Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('campaign dates', () => {
  it.each([
    [2 * DAY + 3 * HOUR + 10 * MIN, '2d 3h'],
    [2 * DAY + 30 * MIN, '2d'],
    [4 * HOUR + 5 * MIN, '4h 5m'],
    [4 * HOUR + 30_000, '4h'],
    [7 * MIN + 59_000, '7m'],
    [59_000, 'under a minute'],
    [0, null],
    [-HOUR, null],
  ])('a countdown of %s ms reads %s', (span, expected) => {
    // Countdowns round down and show at most two units, leaving out a zero one: 2 days 30 minutes
    // is "2d", and 7 minutes 59 seconds is "7m". A span of 0 or less gives null.
    expect(formatCountdown(NOW + span, NOW)).toBe(expected);
  });

  it('starts now once the start has passed', () => {
    expect(startsInLabel(NOW - MIN, NOW)).toBe('Starting now');
    expect(startsInLabel(NOW + 2 * DAY, NOW)).toBe('Starts in 2d');
  });

  it.each([
    [20_000, '1 minute'],
    [90_000, '2 minutes'],
    [HOUR + MIN, '1 hour 1 minute'],
    [2 * HOUR, '2 hours'],
    [3 * DAY, '3 days'],
    [DAY + HOUR, '1 day 1 hour'],
    [2 * DAY + 3 * HOUR + 20 * MIN, '2 days 3 hours'],
    [HOUR + 59 * MIN + 45_000, '2 hours'],
    // a carried hour that makes a whole day reads as that day, not "24 hours"
    [23 * HOUR + 59 * MIN + 45_000, '1 day'],
    [3 * DAY - 15_000, '3 days'],
    [0, null],
    [-MIN, null],
  ])('a span of %s ms reads %s', (span, expected) => {
    // Unlike countdowns, spans round to the nearest minute with 1 as the least: 90 s is 1.5
    // minutes and reads "2 minutes", 20 s reads "1 minute".
    expect(formatDurationBetween(NOW, NOW + span)).toBe(expected);
  });

  it('writes the short date with the year only outside the current year', () => {
    // Built from local parts, with months from 0, so 3:00 PM holds in whatever time zone the tests
    // run.
    const sameYear = new Date(2026, 11, 24, 15, 0).getTime();
    const nextYear = new Date(2027, 0, 2, 9, 5).getTime();
    expect(formatEventShortDateTime(sameYear, NOW)).toBe('Dec 24, 3:00 PM');
    expect(formatEventShortDateTime(nextYear, NOW)).toBe('Jan 2, 2027, 9:05 AM');
  });

  it('writes the full date with the time-zone name, and nothing for a missing date', () => {
    // The zone name differs between machines, so the pattern only asks that some text follows the
    // time.
    expect(formatEventDateTime(new Date(2026, 11, 24, 15, 0))).toMatch(/^Dec 24, 2026, 3:00 PM \S+/);
    expect(formatEventDateTime(null)).toBe('');
    expect(formatEventShortDateTime('not a date', NOW)).toBe('');
  });
});
