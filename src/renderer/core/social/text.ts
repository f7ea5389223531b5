// Small text functions of the feed and the chat room.
import { EDIT_WINDOW_MS } from './vocabulary';

export { closingIn, timeAgoShort } from '../format/dates';

type DateInput = Date | string | number;

function timeOf(date: DateInput): number {
  return date instanceof Date ? date.getTime() : new Date(date).getTime();
}

export function editTimeLeft(createdAt: DateInput, now: number = Date.now()): number {
  const left = timeOf(createdAt) + EDIT_WINDOW_MS - now;
  if (!Number.isFinite(left)) return 0;
  return Math.min(EDIT_WINDOW_MS, Math.max(0, left));
}

export function formatMinutesSeconds(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.ceil(ms / 1000)) : 0;
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

function oneDecimal(value: number): string {
  return value.toFixed(1).replace(/\.0$/, '');
}

export function compactCount(n: number | null | undefined): string {
  if (!n || !Number.isFinite(n)) return '';
  const size = Math.abs(n);
  if (size < 1000) return String(n);
  if (size < 1_000_000) return `${size < 10_000 ? oneDecimal(n / 1000) : String(Math.round(n / 1000))}K`;
  return `${oneDecimal(n / 1_000_000)}M`;
}

export function initialOf(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return 'Q';
  return String.fromCodePoint(trimmed.codePointAt(0) ?? 81).toUpperCase();
}

/** Emoji avatars are one or two UTF-16 units; image URLs are longer. */
export function isEmojiAvatar(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 2;
}

export function tagHref(tag: string): string {
  return `/social?tag=${encodeURIComponent(tag.replace(/^#/, '').toLowerCase())}`;
}

/**
 * What a composer keeps once its text was sent: whatever was typed after the sent text while the
 * send ran. When the sent part itself was changed meanwhile, everything stays: nothing typed is lost.
 */
export function textAfterSend(current: string, sent: string): string {
  if (!current.startsWith(sent)) return current;
  return current.slice(sent.length).replace(/^\s+/, '');
}
