export type DateInput = string | number | Date | null | undefined;

function toTime(date: DateInput): number | null {
  if (date === null || date === undefined || date === '') return null;
  const time = date instanceof Date ? date.getTime() : new Date(date).getTime();
  return Number.isFinite(time) ? time : null;
}

function nowTime(now: DateInput): number {
  return toTime(now) ?? Date.now();
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** Jan 5, 2026; empty text for a missing or unreadable date. */
export function formatDate(date: DateInput): string {
  const time = toTime(date);
  return time === null ? '' : DATE_FORMAT.format(time);
}

/** The end text of a campaign or tournament. */
export function eventEndLabel(status: string | null | undefined, endDate: DateInput, now: DateInput = Date.now()): string | null {
  const end = toTime(endDate);
  if (status === 'CANCELLED') return 'Cancelled';
  if (status === 'COMPLETED') return end !== null && end <= nowTime(now) ? `Ended ${formatDate(end)}` : 'Ended';
  return end !== null ? `Ends ${formatDate(end)}` : null;
}

/** "just now", "5m ago", "3h ago", "2d ago", "4mo ago"; empty text for a missing or unreadable date. */
export function timeAgo(date: DateInput, now: DateInput = Date.now()): string {
  const time = toTime(date);
  if (time === null) return '';
  const seconds = Math.floor((nowTime(now) - time) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}d ago`;
  return `${Math.floor(days / 30)}mo ago`;
}

export type HoursStyle = 'short' | 'long';

function unit(n: number, style: HoursStyle, short: string, long: string): string {
  return style === 'short' ? `${n} ${short}` : `${n} ${long}${n === 1 ? '' : 's'}`;
}

/** Hours played: 1 h 30 min, 2 h, 0 min; or 1 hour, 15 minutes in the long style. */
export function formatHours(hours: number | null | undefined, style: HoursStyle = 'short'): string {
  const value = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  const totalMinutes = Math.max(0, Math.round(value * 60));
  const whole = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (whole > 0) parts.push(unit(whole, style, 'h', 'hour'));
  if (minutes > 0 || whole === 0) parts.push(unit(minutes, style, 'min', 'minute'));
  return parts.join(' ');
}
