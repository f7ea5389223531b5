// Every date and time text of the page: absolute dates, each in the locale its text is written in
// (US English, or the system's), and the relative times ("5m ago", "in 2d", "Expires in 3 hours")
// on one set of units. Spans count whole units with the fraction dropped; the few texts that read
// to the nearest unit say so.
import { PAGE_LOCALE, SYSTEM_LOCALE } from './locale';

export type DateInput = string | number | Date | null | undefined;

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;

function toTime(date: DateInput): number | null {
  if (date === null || date === undefined || date === '') return null;
  const time = date instanceof Date ? date.getTime() : new Date(date).getTime();
  return Number.isFinite(time) ? time : null;
}

function nowTime(now: DateInput): number {
  return toTime(now) ?? Date.now();
}

/** Whole units in a span, the fraction dropped (towards minus infinity for a span in the past). */
const whole = (span: number, unit: number): number => Math.floor(span / unit);

/** Units in a span to the nearest whole one, halves upward. */
const nearest = (span: number, unit: number): number => Math.round(span / unit);

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

function formatter(locale: string | undefined, options: Intl.DateTimeFormatOptions): (date: DateInput) => string {
  const format = new Intl.DateTimeFormat(locale, options);
  return (date) => {
    const time = toTime(date);
    return time === null ? '' : format.format(time);
  };
}

// ── Absolute dates, in the device's time zone; each gives an empty text for a missing or unreadable date.
// US English where the form is fixed:

/** Jan 5, 2026. */
export const formatDate = formatter(PAGE_LOCALE, { month: 'short', day: 'numeric', year: 'numeric' });

/** Dec 24, 2026, 3:00 PM UTC. */
export const formatEventDateTime = formatter(PAGE_LOCALE, {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
});

// In the system's locale, the player's own form of a date (the examples are US English ones):

/** 1/5/2026: the plain numeric date. */
export const formatNumericDate = formatter(SYSTEM_LOCALE, { month: 'numeric', day: 'numeric', year: 'numeric' });

/** 1/5/2026, 3:04:05 PM: the full local date and time, as hover texts show it. */
export const formatDateTime = formatter(SYSTEM_LOCALE, {
  month: 'numeric',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** Jan 5. */
export const formatMonthDay = formatter(SYSTEM_LOCALE, { month: 'short', day: 'numeric' });

/** Jan 2026. */
export const formatMonthYear = formatter(SYSTEM_LOCALE, { month: 'short', year: 'numeric' });

/** 14:05:09: the time of day on the 24-hour clock. */
export const formatLogTime = formatter(SYSTEM_LOCALE, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });

const shortDateTime = formatter(PAGE_LOCALE, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
const shortDateTimeWithYear = formatter(PAGE_LOCALE, { month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' });

/** Dec 24, 3:00 PM, with the year after the day only when it is not the current year. */
export function formatEventShortDateTime(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return '';
  const thisYear = new Date(nowTime(now)).getFullYear();
  return new Date(time).getFullYear() === thisYear ? shortDateTime(time) : shortDateTimeWithYear(time);
}

/** The end text of a campaign or tournament. */
export function eventEndLabel(status: string | null | undefined, endDate: DateInput, now: DateInput = Date.now()): string | null {
  const end = toTime(endDate);
  if (status === 'CANCELLED') return 'Cancelled';
  if (status === 'COMPLETED') return end !== null && end <= nowTime(now) ? `Ended ${formatDate(end)}` : 'Ended';
  return end !== null ? `Ends ${formatDate(end)}` : null;
}

// ── Times in the past.

/** "just now", "5m ago", "3h ago", "2d ago", "4mo ago" (months of 30 days); a future date is "just now". */
export function timeAgo(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return '';
  const span = nowTime(now) - time;
  if (span < MINUTE_MS) return 'just now';
  if (span < HOUR_MS) return `${whole(span, MINUTE_MS)}m ago`;
  if (span < DAY_MS) return `${whole(span, HOUR_MS)}h ago`;
  const days = whole(span, DAY_MS);
  return days < 30 ? `${days}d ago` : `${whole(days, 30)}mo ago`;
}

/** As `timeAgo` up to 29 days, then the plain numeric date in the system's form. */
export function timeAgoOrDate(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return '';
  return nowTime(now) - time < 30 * DAY_MS ? timeAgo(time, now) : formatNumericDate(time);
}

/** "just now", "5m", "3h", "6d", "2w", then the month and day in the system's form (Jan 5). */
export function timeAgoShort(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return '';
  const span = nowTime(now) - time;
  if (span < MINUTE_MS) return 'just now';
  if (span < HOUR_MS) return `${whole(span, MINUTE_MS)}m`;
  if (span < DAY_MS) return `${whole(span, HOUR_MS)}h`;
  if (span < WEEK_MS) return `${whole(span, DAY_MS)}d`;
  if (span < 4 * WEEK_MS) return `${whole(span, WEEK_MS)}w`;
  return formatMonthDay(time);
}

/** A device's last use, to the nearest minute and then the nearest hour: "just now", "5 min ago", "3 h ago", else the numeric date in the system's form. */
export function lastActiveText(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return '';
  const minutes = nearest(nowTime(now) - time, MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = nearest(minutes, 60);
  if (hours < 24) return `${hours} h ago`;
  return formatNumericDate(time);
}

/** How long ago a game was last played, in whole days, months of 30 days or years of 365. */
export function formatLastPlayed(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return 'Never played';
  const days = whole(nowTime(now) - time, DAY_MS);
  if (days <= 0) return 'Played today';
  if (days === 1) return 'Played yesterday';
  if (days < 30) return `Played ${days}d ago`;
  if (days < 365) return `Played ${whole(days, 30)}mo ago`;
  return `Played ${whole(days, 365)}y ago`;
}

// ── Times ahead.

/** A poll's close: "closed" once passed, "closing" in the last minute, else "in 5m", "in 3h", "in 2d". */
export function closingIn(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  const span = time === null ? Number.NaN : time - nowTime(now);
  if (!(span > 0)) return 'closed';
  if (span < MINUTE_MS) return 'closing';
  if (span < HOUR_MS) return `in ${whole(span, MINUTE_MS)}m`;
  if (span < DAY_MS) return `in ${whole(span, HOUR_MS)}h`;
  return `in ${whole(span, DAY_MS)}d`;
}

/** The time left in short units ("2d 3h", "4h 5m", "7m", "under a minute"); null when the target is not ahead. */
export function formatCountdown(target: DateInput, now: DateInput = Date.now()): string | null {
  const end = toTime(target);
  if (end === null) return null;
  const span = end - nowTime(now);
  if (span <= 0) return null;
  if (span < MINUTE_MS) return 'under a minute';
  const days = whole(span, DAY_MS);
  const hours = whole(span % DAY_MS, HOUR_MS);
  const minutes = whole(span % HOUR_MS, MINUTE_MS);
  if (days > 0) return hours > 0 ? `${days}d ${hours}h` : `${days}d`;
  if (hours > 0) return minutes > 0 ? `${hours}h ${minutes}m` : `${hours}h`;
  return `${minutes}m`;
}

export function startsInLabel(start: DateInput, now: DateInput = Date.now()): string {
  const countdown = formatCountdown(start, now);
  return countdown === null ? 'Starting now' : `Starts in ${countdown}`;
}

/** How long an unclaimed gift link has left, to the nearest hour, then the nearest day from 48 hours. */
export function expiryLabel(expiresAt: DateInput, now: DateInput = Date.now()): string {
  const end = toTime(expiresAt);
  const remaining = end === null ? Number.NaN : end - nowTime(now);
  // an unreadable time has nothing left to count
  if (!(remaining > 0)) return 'Expired';
  const hours = nearest(remaining, HOUR_MS);
  if (hours < 48) {
    const n = Math.max(hours, 1);
    return `Expires in ${plural(n, 'hour')}`;
  }
  return `Expires in ${nearest(hours, 24)} days`;
}

// ── Spans.

/** The span in words ("2 days 3 hours", "1 hour 1 minute", "1 minute"), minutes to the nearest; null when the end is not after the start. */
export function formatDurationBetween(start: DateInput, end: DateInput): string | null {
  const from = toTime(start);
  const to = toTime(end);
  if (from === null || to === null || to - from <= 0) return null;
  const span = to - from;
  let days = whole(span, DAY_MS);
  let hours = whole(span % DAY_MS, HOUR_MS);
  let minutes = nearest(span % HOUR_MS, MINUTE_MS);
  // a remainder that rounds up to a whole hour is carried, so nothing reads "60 minutes"
  if (minutes === 60) {
    minutes = 0;
    hours += 1;
    if (hours === 24) {
      hours = 0;
      days += 1;
    }
  }
  if (days > 0) return hours > 0 ? `${plural(days, 'day')} ${plural(hours, 'hour')}` : plural(days, 'day');
  if (hours > 0) return minutes > 0 ? `${plural(hours, 'hour')} ${plural(minutes, 'minute')}` : plural(hours, 'hour');
  return plural(Math.max(1, minutes), 'minute');
}

export type HoursStyle = 'short' | 'long';

function unit(n: number, style: HoursStyle, short: string, long: string): string {
  return style === 'short' ? `${n} ${short}` : `${n} ${long}${n === 1 ? '' : 's'}`;
}

/** Hours played: 1 h 30 min, 2 h, 0 min; or 1 hour, 15 minutes in the long style. */
export function formatHours(hours: number | null | undefined, style: HoursStyle = 'short'): string {
  const value = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  const totalMinutes = Math.max(0, Math.round(value * 60));
  const wholeHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (wholeHours > 0) parts.push(unit(wholeHours, style, 'h', 'hour'));
  if (minutes > 0 || wholeHours === 0) parts.push(unit(minutes, style, 'min', 'minute'));
  return parts.join(' ');
}
