/*
 * Table-driven checks of the pure formatting functions, from flags and dates to prices, links and
 * style values. Most cases are rows of it.each, so a row is a test of its own and its inputs show
 * in the title. Expected texts are written out in full, which makes a change of rounding,
 * separator or dash fail a named row. The dates block alone replaces the clock: it pins the time
 * to NOW before each of its tests and restores it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTRIES, countryByCode, countryByName, flagEmoji } from './countries';
import { eventEndLabel, formatDate, formatHours, timeAgo } from './dates';
import { mapTagLabels, mergeById } from './lists';
import { compactNumber, pairStat, rankDisplayText, ratingAndPercent, ratingSummaryText, reviewSummary } from './numbers';
import { discountInfo, formatPrice, priceBadgeInfo } from './prices';
import { animationDelayStyle, widthPercentStyle } from './styles';
import { nameAfterShownText } from './accessible-name';
import { capitaliseWords, directImageUrl, isHttpUrl, looksLikeHttpUrl } from './text';

/**
 * Noon UTC falls on the same calendar day in zones up to twelve hours behind and almost twelve
 * ahead; the dates in the tables below use noon for the most part too.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Counts back from the constant and not from the clock, so tables can call it while they are being
 * built, before a beforeEach has run. A negative span gives a future time: ago(-5 * MINUTE) is
 * 12:05 on the same day.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('countries', () => {
  it('a two-letter code becomes its flag', () => {
    // A flag is two regional indicator symbols. A is U+1F1E6, so D, three letters on, is U+1F1E9
    // and E is U+1F1EA. Lower case input must give the same pair.
    expect(flagEmoji('de')).toBe('\u{1F1E9}\u{1F1EA}');
    expect(flagEmoji('US')).toBe('🇺🇸');
  });

  it('holds every ISO 3166 country, sorted by name, each with its flag', () => {
    // The length is pinned, so an entry added or dropped by accident fails here even when the list
    // stays sorted.
    expect(COUNTRIES).toHaveLength(250);
    const names = COUNTRIES.map((country) => country.name);
    // The copy matters: sort works in place, and sorting names itself would compare the array with
    // itself and pass for any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(countryByCode('de')).toEqual({ code: 'DE', name: 'Germany', flag: flagEmoji('DE') });
  });

  it.each([
    ['de', 'Germany'],
    ['Gb', 'United Kingdom'],
    ['', null],
    ['XX', null],
    [null, null],
  ])('countryByCode(%j) → %j', (code, name) => {
    // A country that is not found counts as null here whether the lookup answers null or
    // undefined.
    expect(countryByCode(code)?.name ?? null).toBe(name);
  });

  // Names match whatever their case, and both the long and the short name of the United States
  // lead to US.
  it.each([
    ['germany', 'DE'],
    ['UNITED KINGDOM', 'GB'],
    ['United States of America', 'US'],
    ['United States', 'US'],
    ['Atlantis', null],
    ['', null],
  ])('countryByName(%j) → %j', (name, code) => {
    expect(countryByName(name)?.code ?? null).toBe(code);
  });
});

describe('dates and times', () => {
  beforeEach(() => {
    // Fake timers replace Date as well, so code that reads the current time gets NOW.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Without this the blocks further down would run on the frozen clock.
  afterEach(() => vi.useRealTimers());

  // Text and Date objects are both taken; a missing or unreadable date gives empty text, not
  // "Invalid Date".
  it.each([
    ['2026-01-05T12:00:00Z', 'Jan 5, 2026'],
    [new Date('2024-12-25T12:00:00Z'), 'Dec 25, 2024'],
    [null, ''],
    ['not a date', ''],
  ])('formatDate(%j) → %j', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  // The status is weighed before the date. A cancelled event ignores its end; a completed one
  // shows it only when it is past, so 1 March is named on 10 March but 1 April is not. The other
  // statuses say "Ends" even for a past date, and give null without one.
  it.each([
    ['CANCELLED', ago(DAY), 'Cancelled'],
    ['COMPLETED', '2026-03-01T12:00:00Z', 'Ended Mar 1, 2026'],
    ['COMPLETED', '2026-04-01T12:00:00Z', 'Ended'],
    ['COMPLETED', null, 'Ended'],
    ['LIVE', '2026-04-01T12:00:00Z', 'Ends Apr 1, 2026'],
    ['UPCOMING', '2026-03-01T12:00:00Z', 'Ends Mar 1, 2026'],
    ['LIVE', null, null],
  ])('eventEndLabel(%s, %j) → %j', (status, end, label) => {
    expect(eventEndLabel(status, end)).toBe(label);
  });

  // Units are rounded down, so 59 min 59 s is still 59m and 61 minutes is 1h. A future time reads
  // "just now", and months do not roll over into years: 400 days is 13mo.
  it.each([
    [59 * SECOND, 'just now'],
    [-5 * MINUTE, 'just now'],
    [60 * SECOND, '1m ago'],
    [59 * MINUTE + 59 * SECOND, '59m ago'],
    [61 * MINUTE, '1h ago'],
    [23 * HOUR, '23h ago'],
    [DAY, '1d ago'],
    [29 * DAY, '29d ago'],
    [45 * DAY, '1mo ago'],
    [400 * DAY, '13mo ago'],
  ])('timeAgo of %d ms ago → %s', (elapsed, text) => {
    expect(timeAgo(ago(elapsed))).toBe(text);
  });

  it('timeAgo takes the clock it is given and reads nothing for a missing date', () => {
    // The pinned clock stands at 12:00 and would give "1h ago"; two and a half hours to 13:30
    // prove that the second argument is used.
    expect(timeAgo('2026-03-10T11:00:00Z', new Date('2026-03-10T13:30:00Z'))).toBe('2h ago');
    expect(timeAgo(undefined)).toBe('');
  });

  // Hours are rounded to whole minutes before they are split: 0.999 h is 59.94 min, which becomes
  // 60 and is written as 1 h, not 60 min. Missing and negative values count as zero. The const
  // assertion keeps 'short' and 'long' as literal types instead of plain string.
  it.each([
    [1.5, 'short', '1 h 30 min'],
    [2, 'short', '2 h'],
    [0, 'short', '0 min'],
    [undefined, 'short', '0 min'],
    [-3, 'short', '0 min'],
    [0.999, 'short', '1 h'],
    [1, 'long', '1 hour'],
    [0.25, 'long', '15 minutes'],
    [2 + 1 / 60, 'long', '2 hours 1 minute'],
    [0, 'long', '0 minutes'],
  ] as const)('formatHours(%j, %s) → %s', (hours, style, text) => {
    expect(formatHours(hours, style)).toBe(text);
  });
});

describe('numbers and statistics', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it is divided to 999.999
  // and written as 1000.0K. Zero is a real value and does not become a dash.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    [0, '0'],
    [null, '—'],
  ])('compactNumber(%j) → %s', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });

  it.each([
    [12_400, 310, '12.4K | 310'],
    [12_400, null, '12.4K | —'],
  ])('pairStat(%j, %j) → %s', (a, b, text) => {
    expect(pairStat(a, b)).toBe(text);
  });

  // Each half falls back to a dash by itself, so one missing figure does not hide the other.
  it.each([
    [4.25, 87, '4.3★ | 87%'],
    [null, 87, '— | 87%'],
    [4, undefined, '4.0★ | —'],
  ])('ratingAndPercent(%j, %j) → %s', (rating, percent, text) => {
    expect(ratingAndPercent(rating, percent)).toBe(text);
  });

  // A count of zero gives null like a missing one, so the caller has no "0 players" to show. The
  // singular is used for exactly 1.
  it.each([
    [4, 1, '4.0/5 from 1 player'],
    [4, 1500, '4.0/5 from 1.5K players'],
    [3.66, 2, '3.7/5 from 2 players'],
    [4, 0, null],
    [4, null, null],
    [null, 10, null],
  ])('ratingSummaryText(%j, %j) → %j', (rating, count, text) => {
    expect(ratingSummaryText(rating, count)).toBe(text);
  });

  // An unknown or empty key loses just the verdict, while a missing percent or a count of zero
  // loses the whole summary. Keys are normalised first: "Mostly Negative" becomes MOSTLY_NEGATIVE,
  // and "toString" becomes TOSTRING, which is not listed.
  it.each([
    ['VERY_POSITIVE', 92, 1500, { percent: 92, verdict: 'Very Positive', count: 1500, summary: 'Very Positive · 92% of 1.5K' }],
    ['Mostly Negative', 30, 20, { percent: 30, verdict: 'Mostly Negative', count: 20, summary: 'Mostly Negative · 30% of 20' }],
    ['NO_SUCH_KEY', 92, 5, { percent: 92, verdict: null, count: 5, summary: '92% of 5' }],
    ['', 92, 5, { percent: 92, verdict: null, count: 5, summary: '92% of 5' }],
    ['toString', 92, 5, { percent: 92, verdict: null, count: 5, summary: '92% of 5' }],
    ['POSITIVE', 92, 0, null],
    ['POSITIVE', null, 10, null],
  ])('reviewSummary(%j, %j, %j)', (key, percent, count, summary) => {
    expect(reviewSummary(key, percent, count)).toEqual(summary);
  });

  it.each([
    ['Adept II', 'Adept II'],
    [{ display: 'Master I', color: '#fff' }, 'Master I'],
    [null, ''],
    [{}, ''],
  ])('rankDisplayText(%j) → %j', (rank, text) => {
    expect(rankDisplayText(rank)).toBe(text);
  });
});

describe('prices', () => {
  // A price of 0 stays $0.00; it is the flag that makes a game free, and it wins over an amount. A
  // missing currency is written as dollars.
  it.each([
    [999, 'USD', false, '$9.99'],
    [999, undefined, false, '$9.99'],
    [999, 'EUR', false, '9.99 EUR'],
    [0, 'USD', false, '$0.00'],
    [null, 'USD', false, '—'],
    [999, 'USD', true, 'Free to Play'],
  ])('formatPrice(%j, %j, %j) → %s', (cents, currency, free, text) => {
    expect(formatPrice(cents, currency, free)).toBe(text);
  });

  it.each([
    [450, 900, 50, { pct: 50, originalCents: 900 }],
    [450, 450, 50, null],
    [450, 900, 0, null],
    [null, 900, 50, null],
    [450, null, 50, null],
  ])('discountInfo(%j, %j, %j)', (price, original, pct, info) => {
    expect(discountInfo(price, original, pct)).toEqual(info);
  });

  // The first column serves the test title alone. An undefined free flag gives no badge even with
  // a price of 450, since it does not mean "paid".
  it.each([
    [
      'paid on sale',
      false,
      450,
      'USD',
      { originalPriceCents: 900, discountPct: 50 },
      { label: '-50% $4.50', tooltip: 'On sale: 50% off the usual $9.00', variant: 'lime' },
    ],
    [
      'usual price not above the price',
      false,
      450,
      'USD',
      { originalPriceCents: 450, discountPct: 50 },
      { label: '$4.50', tooltip: 'Current store price', variant: 'gray' },
    ],
    ['paid in euros', false, 1299, 'EUR', null, { label: '12.99 EUR', tooltip: 'Current store price', variant: 'gray' }],
    ['free with a paid upgrade', true, 499, 'USD', null, { label: 'Free', tooltip: 'Free to play — paid upgrade from $4.99', variant: 'cyan' }],
    ['free', true, null, 'USD', null, { label: 'Free', variant: 'cyan' }],
    ['paid without a price', false, null, 'USD', null, null],
    ['unknown price state', undefined, 450, 'USD', null, null],
  ] as const)('priceBadgeInfo: %s', (_name, isFree, cents, currency, discount, badge) => {
    expect(priceBadgeInfo(isFree, cents, currency, discount)).toEqual(badge);
  });
});

describe('lists', () => {
  it('mergeById appends only what the first list lacks and keeps duplicates within the second', () => {
    const first = [{ id: 1 }, { id: 2 }];
    const second = [{ id: 2, late: true }, { id: 3 }, { id: 3 }];
    // Id 2 keeps the first list's version, without late. Both items with id 3 stay, because the
    // second list is compared with the first and not with itself.
    expect(mergeById<{ id: number; late?: boolean }>(first, second)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 3 }]);
  });

  it('mapTagLabels labels known categories, hides the ones labelled empty and keeps unknown ones', () => {
    // Trading cards are mapped to empty text and dropped, Photo Mode is not listed and stays as
    // written, and the empty text and the number 7 are skipped.
    expect(mapTagLabels(['SINGLE_PLAYER', 'Steam Trading Cards', 'Photo Mode', '', 7])).toEqual(['Single-player', 'Photo Mode']);
    expect(mapTagLabels(undefined)).toEqual([]);
  });
});

describe('text and URLs', () => {
  it.each([
    ['my rewards', 'My Rewards'],
    ['  two  blanks\tand tab', '  Two  Blanks\tAnd Tab'],
    ['éclair über', 'Éclair Über'],
    ['already Up', 'Already Up'],
    ['', ''],
  ])('capitaliseWords(%j) → %j', (text, result) => {
    expect(capitaliseWords(text)).toBe(result);
  });

  it.each([
    ['  HTTPS://x.test', true, true],
    ['http://x.test/a', true, true],
    ['https://', true, false],
    ['ftp://x.test', false, false],
    ['x.test', false, false],
    ['javascript:alert(1)', false, false],
    [42, false, false],
  ])('%j: looksLikeHttpUrl %s, isHttpUrl %s', (value, looks, is) => {
    expect(looksLikeHttpUrl(value)).toBe(looks);
    expect(isHttpUrl(value)).toBe(is);
  });

  // Dropbox links change host and swap dl for raw=1 but keep other parameters such as rlkey. Drive
  // needs a file id, so a folder link stays as it is. For GitHub only the first blob segment goes;
  // a later folder of that name belongs to the path. Hosts must match in full, hence the
  // notdropbox row.
  it.each([
    ['https://www.dropbox.com/s/abc/pic.png?dl=0', 'https://dl.dropboxusercontent.com/s/abc/pic.png?raw=1'],
    ['https://dropbox.com/scl/fi/x/pic.png?rlkey=k&dl=1', 'https://dl.dropboxusercontent.com/scl/fi/x/pic.png?rlkey=k&raw=1'],
    ['https://drive.google.com/file/d/1a_B-c/view?usp=sharing', 'https://drive.google.com/thumbnail?id=1a_B-c&sz=w1600'],
    ['https://drive.google.com/open?id=XYZ', 'https://drive.google.com/thumbnail?id=XYZ&sz=w1600'],
    ['https://drive.google.com/drive/folders', 'https://drive.google.com/drive/folders'],
    ['https://github.com/o/r/blob/main/a/blob/b.png?raw=true', 'https://raw.githubusercontent.com/o/r/main/a/blob/b.png'],
    ['https://github.com/o/r/raw/main/b.png', 'https://github.com/o/r/raw/main/b.png'],
    ['https://notdropbox.com/a.png?dl=0', 'https://notdropbox.com/a.png?dl=0'],
    ['  /images/a.png  ', '/images/a.png'],
    ['https://[broken', 'https://[broken'],
    ['', ''],
  ])('directImageUrl(%j) → %j', (value, result) => {
    expect(directImageUrl(value)).toBe(result);
  });

  it('directImageUrl passes a value that is not text through', () => {
    expect(directImageUrl(null)).toBeNull();
  });

  // Pieces are trimmed and joined by a space, and empty, null or false ones are left out. The
  // comma appears only when both the shown text and the words are there.
  it.each([
    [['ada', 'LVL 35'], 'Your profile', 'ada LVL 35, Your profile'],
    ['12', 'Upvote', '12, Upvote'],
    [[' #2 ', null, 'Ember Tide', false, '', '3h'], 'Open', '#2 Ember Tide 3h, Open'],
    [['', '  ', undefined], 'Comments', 'Comments'],
    ['', 'Upvote', 'Upvote'],
    [['Ember Tide', '3h'], '', 'Ember Tide 3h'],
  ] as const)('nameAfterShownText(%j, %j) → %j', (shown, words, name) => {
    expect(nameAfterShownText(shown, words)).toBe(name);
  });
});

describe('style values', () => {
  // Widths are held between 0 and 100 percent, so a bar can neither overflow nor turn negative.
  it.each([
    [42.5, '42.5%'],
    [140, '100%'],
    [-3, '0%'],
    [null, '0%'],
  ])('widthPercentStyle(%j) → %s', (percent, width) => {
    expect(widthPercentStyle(percent)).toEqual({ width });
  });

  it.each([
    [120, '120ms'],
    [-5, '0ms'],
    [undefined, '0ms'],
  ])('animationDelayStyle(%j) → %s', (ms, delay) => {
    expect(animationDelayStyle(ms)).toEqual({ animationDelay: delay });
  });
});
