// The words of the social side: role badges, player types, feed tabs, visibilities, reactions.
import type { Tone } from '../format/tones';
import { deepFreeze } from '../vocabulary/enum';

/**
 * RoleTag is derived from this list, so a tag added here will not compile until PLAYER_TYPE_BADGES
 * has a badge for it.
 */
export const ROLE_TAGS = ['OFFICIAL', 'PRO', 'DEV', 'STREAMER', 'CONTENT_CREATOR', 'ARTIST', 'COMPETITIVE', 'CASUAL'] as const;
export type RoleTag = (typeof ROLE_TAGS)[number];

/** The tone a badge is drawn in. */
export type BadgeTone = Extract<Tone, 'brand' | 'purple' | 'blue' | 'red' | 'green'>;

export interface RoleBadge {
  label: string;
  tone: BadgeTone;
}

/**
 * The freeze reaches the inner badge objects as well, since every view shares this one table and a
 * change in place would show everywhere.
 */
export const PLAYER_TYPE_BADGES: Readonly<Record<RoleTag, RoleBadge>> = deepFreeze({
  OFFICIAL: { label: 'Official', tone: 'brand' },
  PRO: { label: 'Pro', tone: 'purple' },
  DEV: { label: 'Dev', tone: 'blue' },
  STREAMER: { label: 'Streamer', tone: 'purple' },
  CONTENT_CREATOR: { label: 'Creator', tone: 'purple' },
  ARTIST: { label: 'Artist', tone: 'brand' },
  COMPETITIVE: { label: 'Competitive', tone: 'red' },
  CASUAL: { label: 'Casual', tone: 'green' },
});

/** The role tags a player may choose (OFFICIAL is given, not chosen). */
export const PLAYER_TYPES: readonly Exclude<RoleTag, 'OFFICIAL'>[] = Object.freeze([
  'CASUAL',
  'COMPETITIVE',
  'PRO',
  'STREAMER',
  'CONTENT_CREATOR',
  'DEV',
  'ARTIST',
]);

export const PLAY_STYLE_TYPES = Object.freeze(['CASUAL', 'COMPETITIVE'] as const);
/**
 * Narrower than the tags in PLAYER_TYPES: just the two play styles.
 */
export type PlayerType = (typeof PLAY_STYLE_TYPES)[number];

export type FeedTab = 'foryou' | 'friends' | 'guild';
/**
 * The type rejects an unknown value but does not demand every FeedTab, so a new tab has to be
 * added to both by hand.
 */
export const FEED_TABS: readonly { value: FeedTab; label: string }[] = deepFreeze([
  { value: 'foryou', label: 'For you' },
  { value: 'friends', label: 'Friends' },
  { value: 'guild', label: 'Guild' },
]);

export type PostVisibility = 'PUBLIC' | 'FRIENDS' | 'GUILD';
export const POST_VISIBILITY_OPTIONS: readonly { value: PostVisibility; label: string; hint: string }[] = deepFreeze([
  { value: 'PUBLIC', label: 'Public', hint: 'Anyone on QM' },
  { value: 'FRIENDS', label: 'Friends', hint: 'Your friends only' },
  { value: 'GUILD', label: 'Guild', hint: 'Your guild only' },
]);

export type LinkPreviewKind = 'GAME' | 'GUILD' | 'PLAYER' | 'PUBLISHER' | 'CAMPAIGN' | 'TOURNAMENT' | 'EXTERNAL';
/**
 * The values are plain strings, so a shallow freeze is enough here. PUBLISHER is shown as
 * "Studio", so show the label and not the kind.
 */
export const ENTITY_KIND_LABELS: Readonly<Record<LinkPreviewKind, string>> = Object.freeze({
  GAME: 'Game',
  GUILD: 'Guild',
  PLAYER: 'Player',
  PUBLISHER: 'Studio',
  CAMPAIGN: 'Campaign',
  TOURNAMENT: 'Tournament',
  EXTERNAL: 'Link',
});

/**
 * The same limit that the Post record notes for its content.
 */
export const POST_MAX_LENGTH = 1000;

/**
 * The literal tuple keeps the exact emoji in its type. The social tests hold the count at five.
 */
export const QUICK_REACTIONS = Object.freeze(['🔥', '👍', '😂', '🦫', '🎯'] as const);

/** How long after sending a chat message can still be edited: 15 minutes. */
export const EDIT_WINDOW_MS = 900_000;
