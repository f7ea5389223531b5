// Dates and spans of campaign screens, in US English and the device's time zone.
type DateInput = string | number | Date | null | undefined;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function timeOf(date: DateInput): number | null {
  if (date === null || date === undefined || date === '') return null;
  const time = date instanceof Date ? date.getTime() : new Date(date).getTime();
  return Number.isFinite(time) ? time : null;
}

const FULL = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
});
const SHORT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
const SHORT_WITH_YEAR = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' });

/** Dec 24, 2026, 3:00 PM UTC; empty text for a missing or unreadable date. */
export function formatEventDateTime(date: DateInput): string {
  const time = timeOf(date);
  return time === null ? '' : FULL.format(time);
}

/** Dec 24, 3:00 PM, with the year after the day only when it is not the current year. */
export function formatEventShortDateTime(date: DateInput, now: DateInput = Date.now()): string {
  const time = timeOf(date);
  if (time === null) return '';
  const thisYear = new Date(timeOf(now) ?? Date.now()).getFullYear();
  return (new Date(time).getFullYear() === thisYear ? SHORT : SHORT_WITH_YEAR).format(time);
}

/** The time left in short units ("2d 3h", "4h 5m", "7m", "under a minute"); null when the target is not ahead. */
export function formatCountdown(target: DateInput, now: DateInput = Date.now()): string | null {
  const end = timeOf(target);
  if (end === null) return null;
  const span = end - (timeOf(now) ?? Date.now());
  if (span <= 0) return null;
  if (span < MINUTE_MS) return 'under a minute';
  const days = Math.floor(span / DAY_MS);
  const hours = Math.floor((span % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((span % HOUR_MS) / MINUTE_MS);
  if (days > 0) return hours > 0 ? `${days}d ${hours}h` : `${days}d`;
  if (hours > 0) return minutes > 0 ? `${hours}h ${minutes}m` : `${hours}h`;
  return `${minutes}m`;
}

export function startsInLabel(start: DateInput, now: DateInput = Date.now()): string {
  const countdown = formatCountdown(start, now);
  return countdown === null ? 'Starting now' : `Starts in ${countdown}`;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The span in words ("2 days 3 hours", "1 hour 1 minute", "1 minute"); null when the end is not after the start. */
export function formatDurationBetween(start: DateInput, end: DateInput): string | null {
  const from = timeOf(start);
  const to = timeOf(end);
  if (from === null || to === null || to - from <= 0) return null;
  const span = to - from;
  let days = Math.floor(span / DAY_MS);
  let hours = Math.floor((span % DAY_MS) / HOUR_MS);
  let minutes = Math.round((span % HOUR_MS) / MINUTE_MS);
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
