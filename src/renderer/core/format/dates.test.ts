/*
 * Checks each relative text against a fixed NOW passed as the second argument, so the clock of the
 * machine plays no part. The tables place spans on both sides of a limit, often one millisecond
 * apart, to pin down where a text changes unit and whether it drops or rounds the fraction. The
 * last group compares whole sets of texts under two system locales. It replaces parts of `Intl`
 * and reloads the modules, because their formatters keep the locale they were made with, and it
 * undoes this after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as dates from './dates';
import * as numbers from './numbers';

// local times, so the texts do not depend on the time zone the tests run in
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
/**
 * Exactly 24 hours, while the dates expected below are calendar days. NOW is at noon, so a clock
 * change of an hour between the two times does not move the result to another day.
 */
const DAY = 24 * HOUR;

/**
 * A negative span gives a time after NOW, which is how the tables test a future date given to a
 * text about the past.
 */
const ago = (span: number) => NOW - span;
const ahead = (span: number) => NOW + span;

describe('times in the past', () => {
  it.each([
    [-5 * MIN, 'just now'],
    [0, 'just now'],
    [MIN - 1, 'just now'],
    [MIN, '1m ago'],
    [HOUR - 1, '59m ago'],
    [HOUR, '1h ago'],
    [DAY - 1, '23h ago'],
    [DAY, '1d ago'],
    [30 * DAY - 1, '29d ago'],
    [30 * DAY, '1mo ago'],
    [60 * DAY - 1, '1mo ago'],
    [60 * DAY, '2mo ago'],
    [400 * DAY, '13mo ago'],
  ])('timeAgo of %s ms ago reads %s', (span, text) => {
    // Months are counted from whole days: one millisecond short of 60 days is 59 days, and 59 / 30
    // drops to 1; 400 / 30 drops to 13.
    expect(dates.timeAgo(ago(span), NOW)).toBe(text);
  });

  it.each([
    [-5 * MIN, 'just now'],
    [MIN - 1, 'just now'],
    [MIN, '1m ago'],
    [HOUR, '1h ago'],
    [DAY, '1d ago'],
    [30 * DAY - 1, '29d ago'],
    [30 * DAY, '5/11/2026'],
  ])('timeAgoOrDate of %s ms ago reads %s', (span, text) => {
    // Passes an ISO string, so the parsing of texts is covered too. Thirty days before June 10 is
    // May 11, written in the system's form, here expected to be US English.
    expect(dates.timeAgoOrDate(new Date(ago(span)).toISOString(), NOW)).toBe(text);
  });

  it.each([
    [-5 * MIN, 'just now'],
    [MIN - 1, 'just now'],
    [MIN, '1m'],
    [HOUR - 1, '59m'],
    [HOUR, '1h'],
    [DAY - 1, '23h'],
    [DAY, '1d'],
    [7 * DAY - 1, '6d'],
    [7 * DAY, '1w'],
    [28 * DAY - 1, '3w'],
    [28 * DAY, 'May 13'],
  ])('timeAgoShort of %s ms ago reads %s', (span, text) => {
    // Weeks end at four: 28 days less a millisecond is still 3 whole weeks, and 28 days already
    // shows the date.
    expect(dates.timeAgoShort(ago(span), NOW)).toBe(text);
  });

  // a device's last use reads to the nearest minute, then to the nearest hour
  it.each([
    [-5 * MIN, 'just now'],
    [29 * SEC, 'just now'],
    [30 * SEC, '1 min ago'],
    [59 * MIN + 29 * SEC, '59 min ago'],
    [59 * MIN + 30 * SEC, '1 h ago'],
    [HOUR + 29 * MIN, '1 h ago'],
    [HOUR + 30 * MIN, '2 h ago'],
    [23 * HOUR + 29 * MIN, '23 h ago'],
    [23 * HOUR + 30 * MIN, '6/9/2026'],
  ])('lastActiveText of %s ms ago reads %s', (span, text) => {
    // Hours are rounded from the rounded minutes. 23 h 29 min is 1409 minutes, 23.48 hours, and
    // reads 23; 23 h 30 min is 23.5, rounds to 24 and so switches to the date.
    expect(dates.lastActiveText(ago(span), NOW)).toBe(text);
  });

  it.each([
    [-HOUR, 'Played today'],
    [DAY - 1, 'Played today'],
    [DAY, 'Played yesterday'],
    [2 * DAY - 1, 'Played yesterday'],
    [2 * DAY, 'Played 2d ago'],
    [30 * DAY - 1, 'Played 29d ago'],
    [30 * DAY, 'Played 1mo ago'],
    [365 * DAY - 1, 'Played 12mo ago'],
    [365 * DAY, 'Played 1y ago'],
    [730 * DAY, 'Played 2y ago'],
  ])('formatLastPlayed of %s ms ago reads %s', (span, text) => {
    // Days are elapsed 24-hour spans, not calendar days, so "yesterday" covers 24 up to 48 hours.
    // A future time floors to -1 day and counts as today. 364 days give 12 months, since a year
    // starts at 365.
    expect(dates.formatLastPlayed(ago(span), NOW)).toBe(text);
  });
});

describe('times ahead', () => {
  it.each([
    [-MIN, 'closed'],
    [0, 'closed'],
    [30 * SEC, 'closing'],
    [MIN - 1, 'closing'],
    [MIN, 'in 1m'],
    [HOUR - 1, 'in 59m'],
    [HOUR, 'in 1h'],
    [DAY - 1, 'in 23h'],
    [DAY, 'in 1d'],
    [25 * HOUR, 'in 1d'],
  ])('closingIn of %s ms ahead reads %s', (span, text) => {
    // The exact closing time already counts as closed, and 25 hours drop to one day.
    expect(dates.closingIn(ahead(span), NOW)).toBe(text);
  });

  it.each([
    [MIN - 1, 'under a minute'],
    [MIN, '1m'],
    [HOUR - 1, '59m'],
    [HOUR, '1h'],
    [DAY - 1, '23h 59m'],
    [DAY, '1d'],
  ])('formatCountdown of %s ms ahead reads %s', (span, text) => {
    // A zero second unit is left out: a full day reads "1d", not "1d 0h", while a millisecond less
    // reads "23h 59m".
    expect(dates.formatCountdown(ahead(span), NOW)).toBe(text);
  });

  // a gift link's expiry reads to the nearest hour, halves upward, then to the nearest day
  it.each([
    [-MIN, 'Expired'],
    [0, 'Expired'],
    [MIN, 'Expires in 1 hour'],
    [HOUR + 29 * MIN, 'Expires in 1 hour'],
    [HOUR + 30 * MIN, 'Expires in 2 hours'],
    [47 * HOUR + 29 * MIN, 'Expires in 47 hours'],
    [47 * HOUR + 30 * MIN, 'Expires in 2 days'],
    [60 * HOUR, 'Expires in 3 days'],
  ])('expiryLabel of %s ms ahead reads %s', (span, text) => {
    // One minute rounds to 0 hours and is raised to 1. 47 h 30 min rounds to 48 hours, which
    // passes to days and gives 2; 60 hours are 2.5 days and give 3.
    expect(dates.expiryLabel(new Date(ahead(span)).toISOString(), NOW)).toBe(text);
  });
});

describe('missing and unreadable dates', () => {
  // The first three values are turned away before parsing; the last parses to NaN. All four must
  // end in the same default.
  it.each([null, undefined, '', 'not a date'])('%s gives each text its documented default', (value) => {
    expect(dates.timeAgo(value, NOW)).toBe('');
    expect(dates.timeAgoOrDate(value, NOW)).toBe('');
    expect(dates.timeAgoShort(value, NOW)).toBe('');
    expect(dates.lastActiveText(value, NOW)).toBe('');
    expect(dates.formatLastPlayed(value, NOW)).toBe('Never played');
    expect(dates.closingIn(value, NOW)).toBe('closed');
    expect(dates.expiryLabel(value, NOW)).toBe('Expired');
    // Null rather than an empty text, since `startsInLabel` tells by it that nothing is left to
    // count.
    expect(dates.formatCountdown(value, NOW)).toBeNull();
    expect(dates.formatDate(value)).toBe('');
    expect(dates.formatNumericDate(value)).toBe('');
    expect(dates.formatDateTime(value)).toBe('');
    expect(dates.formatMonthDay(value)).toBe('');
    expect(dates.formatMonthYear(value)).toBe('');
  });
});

/**
 * Day and month differ and the hour is past noon, so a swapped order or a 12-hour clock shows in
 * the text.
 */
const MOMENT = new Date(2026, 0, 5, 15, 4, 9);

// Every text the page writes from a date or a number, for the moment above and 1234567.5.
function pageTexts(d: typeof dates, n: typeof numbers) {
  // The modules come in as arguments so that freshly loaded copies run through the same calls. The
  // time zone name is cut off the event text because it depends on the machine. The 40 and 2 day
  // offsets are long enough to reach the branches that write a date, and NOW plus 400 days falls
  // in 2027, which brings out the year.
  return {
    formatDate: d.formatDate(MOMENT),
    formatNumericDate: d.formatNumericDate(MOMENT),
    formatDateTime: d.formatDateTime(MOMENT),
    formatMonthDay: d.formatMonthDay(MOMENT),
    formatMonthYear: d.formatMonthYear(MOMENT),
    formatLogTime: d.formatLogTime(MOMENT.getTime()),
    formatEventDateTime: d.formatEventDateTime(MOMENT).replace(/ \S+$/, ''),
    formatEventShortDateTime: d.formatEventShortDateTime(MOMENT, MOMENT),
    formatEventShortDateTimeOtherYear: d.formatEventShortDateTime(MOMENT, NOW + 400 * DAY),
    timeAgoOrDate: d.timeAgoOrDate(MOMENT.toISOString(), MOMENT.getTime() + 40 * DAY),
    timeAgoShort: d.timeAgoShort(MOMENT, MOMENT.getTime() + 40 * DAY),
    lastActiveText: d.lastActiveText(MOMENT, MOMENT.getTime() + 2 * DAY),
    groupDigits: n.groupDigits(1234567.5),
    groupDigitsEnglish: n.groupDigitsEnglish(1234567.5),
  };
}

/**
 * Compared as a whole, so a text added to `pageTexts` needs an entry here, and one in the German
 * set if it follows the system.
 */
const ENGLISH = {
  formatDate: 'Jan 5, 2026',
  formatNumericDate: '1/5/2026',
  formatDateTime: '1/5/2026, 3:04:09 PM',
  formatMonthDay: 'Jan 5',
  formatMonthYear: 'Jan 2026',
  formatLogTime: '15:04:09',
  formatEventDateTime: 'Jan 5, 2026, 3:04 PM',
  formatEventShortDateTime: 'Jan 5, 3:04 PM',
  formatEventShortDateTimeOtherYear: 'Jan 5, 2026, 3:04 PM',
  timeAgoOrDate: '1/5/2026',
  timeAgoShort: 'Jan 5',
  lastActiveText: '1/5/2026',
  groupDigits: '1,234,567.5',
  groupDigitsEnglish: '1,234,567.5',
};

// US English where the form is fixed; the player's own form for local dates, log times and counts
const ON_A_GERMAN_SYSTEM = {
  ...ENGLISH,
  formatNumericDate: '5.1.2026',
  formatDateTime: '5.1.2026, 15:04:09',
  formatMonthDay: '5. Jan.',
  formatMonthYear: 'Jan. 2026',
  formatLogTime: '15:04:09',
  timeAgoOrDate: '5.1.2026',
  timeAgoShort: '5. Jan.',
  lastActiveText: '5.1.2026',
  groupDigits: '1.234.567,5',
};

describe('the locales of the texts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('writes dates and numbers in US English on a US English system', () => {
    expect(pageTexts(dates, numbers)).toEqual(ENGLISH);
  });

  it("on a German system keeps the fixed forms and writes the rest the system's way", async () => {
    // a formatter or toLocale call that leaves out the locale gets the system's, here German
    const system = (locales: unknown) => (locales === undefined ? 'de-DE' : locales) as Intl.LocalesArgument;
    // Taken before the global is replaced, so the subclasses extend the real constructors.
    const { DateTimeFormat, NumberFormat } = Intl;
    vi.stubGlobal(
      'Intl',
      Object.assign(Object.create(Intl), {
        DateTimeFormat: class extends DateTimeFormat {
          constructor(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
            // Only a missing locale becomes German; a named one passes unchanged, which is what
            // keeps the fixed forms in English.
            super(system(locales), options);
          }
        },
        NumberFormat: class extends NumberFormat {
          constructor(locales?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
            super(system(locales), options);
          }
        },
      }),
    );
    // The built-in methods do not go through the replaced global `Intl`, so they need their own
    // replacement.
    for (const method of ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'] as const) {
      // Held before the spy is set; calling the method by name inside it would call the spy again.
      const original = Date.prototype[method];
      vi.spyOn(Date.prototype, method).mockImplementation(function (this: Date, locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
        return original.call(this, system(locales), options);
      });
    }
    const numberToLocale = Number.prototype.toLocaleString;
    vi.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (
      this: number,
      locales?: Intl.LocalesArgument,
      options?: Intl.NumberFormatOptions,
    ) {
      return numberToLocale.call(this, system(locales), options);
    });
    // Proves that both replacements work before the page texts are compared.
    expect(new Intl.DateTimeFormat().format(MOMENT)).toBe('5.1.2026');
    expect((1234.5).toLocaleString()).toBe('1.234,5');

    // the formatters are made when the modules load, so load them again under the German system
    vi.resetModules();
    const [germanDates, germanNumbers] = await Promise.all([import('./dates'), import('./numbers')]);
    expect(pageTexts(germanDates, germanNumbers)).toEqual(ON_A_GERMAN_SYSTEM);
  });
});
