// The words of the key screens: failures of key and gift calls, why a reward is held, the report
// reasons, expiry labels and the share targets of a gift link.
import { ApiError } from '../../../core/api';
import { lookup } from '../records';
import type { KeyReportReason } from './reward-records';

export const KEY_CLAIM_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  KEY_STEAM_NOT_LINKED: 'Link your Steam account to get this key.',
  KEY_NOT_ELIGIBLE: "This account can't claim this key.",
  KEY_ALREADY_CLAIMED_GAME: 'You already got a key for this game on QM. Share this campaign with a friend instead.',
  KEY_LINK_EXPIRED: 'This gift expired, but these games are open for playtests right now.',
  KEY_LINK_FULLY_CLAIMED: 'Every key from this link has been claimed.',
  KEY_LINK_NOT_STARTED: "This drop hasn't started yet. Check back when it goes live.",
  KEY_OWN_LINK: 'This is your own gift link. Send it to a friend instead.',
  KEY_BOT_CHECK_FAILED: "We couldn't confirm you're not a bot. Try again.",
  TOO_MANY_REQUESTS: 'Too many tries. Wait a minute, then claim again.',
});

export const REWARD_FAILURE_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  STEAM_NOT_LINKED: 'Link your Steam account to claim this key.',
  NOT_ELIGIBLE: "This account isn't eligible for this reward.",
  ALREADY_CLAIMED_GAME: 'You already got a key for this game on QM, so this one went to someone else.',
  REWARD_SOLD_OUT: 'All keys for this campaign are gone. Follow the game to hear about the next one.',
  UNDER_REVIEW: "The studio is reviewing rewards. We'll let you know within 48 hours.",
  REGION_LOCKED: "These keys don't work in your region.",
  NOT_CONFIGURED: "The studio hasn't finished setting this reward up yet.",
});

export const REPORT_REASONS: readonly { value: KeyReportReason; label: string }[] = Object.freeze([
  { value: 'ALREADY_USED', label: 'Already used' },
  { value: 'INVALID', label: 'Invalid' },
  { value: 'WRONG_REGION', label: 'Wrong region' },
  { value: 'OTHER', label: 'Other' },
]);

/** The table text of a held reason; an empty text for a reason the table does not know. */
export function heldReasonText(reason: string | null | undefined): string {
  return lookup(REWARD_FAILURE_TEXTS, reason) ?? '';
}

/** The failure text of a key or gift call: the table's wording, else the service's message without its fix. */
export function keyErrorText(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return lookup(KEY_CLAIM_ERRORS, error.errorCode) ?? error.message;
  if (error instanceof Error && error.message !== '') return error.message;
  return fallback;
}

export { expiryLabel } from '../../../core/format/dates';

export interface ShareLink {
  id: 'x' | 'whatsapp' | 'telegram' | 'messenger';
  label: string;
  href: string;
}

/** Where a gift link can be shared; Messenger's app link only on narrow windows. */
export function shareLinks(url: string, text: string, { mobile = false }: { mobile?: boolean } = {}): ShareLink[] {
  const u = encodeURIComponent(url);
  const t = encodeURIComponent(text);
  const links: ShareLink[] = [
    { id: 'x', label: 'X', href: `https://x.com/intent/post?text=${t}&url=${u}` },
    { id: 'whatsapp', label: 'WhatsApp', href: `https://wa.me/?text=${t}%20${u}` },
    { id: 'telegram', label: 'Telegram', href: `https://t.me/share/url?url=${u}&text=${t}` },
  ];
  if (mobile) links.push({ id: 'messenger', label: 'Messenger', href: `fb-messenger://share/?link=${u}` });
  return links;
}
