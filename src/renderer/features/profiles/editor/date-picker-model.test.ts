/*
 * Checks the date picker's pure calendar helpers with fixed dates and years, including the
 * wrap-around cases.
 */
import { describe, expect, it } from 'vitest';
import { formatTriggerDate, leadingBlanks, parseDateValue, toDateValue, yearPageStart } from './date-picker-model';

describe('date picker arithmetic', () => {
  it('reads a day as local midnight and other text as a date and time', () => {
    // `new Date` alone would read this text as midnight UTC, which is another hour, or even
    // another day, in most time zones.
    const day = parseDateValue('2016-03-07')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2016, 2, 7, 0]);
    expect(parseDateValue('2016-03-07T10:00:00')?.getHours()).toBe(10);
    expect(parseDateValue('someday')).toBeNull();
    expect(parseDateValue('')).toBeNull();
  });

  it('writes dates as the trigger and the value show them', () => {
    expect(formatTriggerDate(new Date(2016, 2, 7))).toBe('7 Mar 2016');
    expect(toDateValue(2016, 2, 7)).toBe('2016-03-07');
  });

  // For -1 the remainder is -1, which wraps to 11, and -1 - 11 gives -12.
  it.each([
    [2016, 2016],
    [2015, 2004],
    [2027, 2016],
    [-1, -12],
  ])('the years page of %s starts at %s', (year, start) => {
    expect(yearPageStart(year)).toBe(start);
  });

  // Months count from 0, so 5 is June. Sunday is 0 in `getDay`, giving (0 + 6) % 7 = 6 blanks.
  it.each([
    ['a month starting on Monday', 2026, 5, 0],
    ['a month starting on Sunday', 2026, 1, 6],
    ['a month starting on Wednesday', 2026, 3, 2],
  ])('%s has %s blank cells', (_name, year, month, blanks) => {
    expect(leadingBlanks(year, month)).toBe(blanks);
  });
});
