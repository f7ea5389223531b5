// The fixed texts and tones of the campaign page.
import { Key, MessageSquareText, UserCheck, Users, type LucideIcon } from 'lucide-react';
import type { ChipTone } from '../../../ui';

export interface StatusChip {
  label: string;
  tone: ChipTone;
}

/**
 * The chips are looked up by campaign status. COMPLETED reads "ENDED" and shares the gray tone
 * with CANCELLED, so only the label separates those two. The freeze is shallow: entries can't be
 * added or swapped at run time, but the chip objects inside aren't frozen themselves.
 */
export const CAMPAIGN_STATUS_CHIPS: Readonly<Record<string, StatusChip>> = Object.freeze({
  LIVE: { label: '● LIVE', tone: 'lime' },
  UPCOMING: { label: 'UPCOMING', tone: 'brand' },
  COMPLETED: { label: 'ENDED', tone: 'gray' },
  CANCELLED: { label: 'CANCELLED', tone: 'gray' },
});

export const CAMPAIGN_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  PLAYTEST: 'PLAYTEST',
  DEMO: 'DEMO',
  IN_GAME: 'IN-GAME',
});

export const DIFFICULTY_TONES: Readonly<Record<string, ChipTone>> = Object.freeze({
  EASY: 'lime',
  MEDIUM: 'gold',
  HARD: 'red',
});

/**
 * BRONZE and GOLD share one tone, so the color alone does not tell these tiers apart.
 */
export const TIER_TONES: Readonly<Record<string, ChipTone>> = Object.freeze({
  COMPLETION: 'brand',
  BRONZE: 'gold',
  SILVER: 'gray',
  GOLD: 'gold',
});

export interface JoinTypeRow {
  icon: LucideIcon;
  text: string;
  detail: string;
}

/**
 * The OPEN row must stay: whoCanTakePart falls back to it for a join type not listed here and
 * reads its icon without a check, so removing it would throw there.
 */
export const JOIN_TYPE_ROWS: Readonly<Record<string, JoinTypeRow>> = Object.freeze({
  OPEN: { icon: UserCheck, text: 'Join instantly', detail: 'No approval needed — you are in the moment you join.' },
  APPLICATION: {
    icon: MessageSquareText,
    text: 'Apply to take part',
    detail: 'The studio reviews every application, so joining is not instant.',
  },
  INVITE: { icon: Key, text: 'Invite only', detail: 'Only players the studio invites can take part.' },
  GUILD_ONLY: { icon: Users, text: 'Guild members only', detail: 'Open to members of the guilds this campaign is for.' },
});

/**
 * There is no default text here; a mode missing from this table simply gets no row in
 * whoCanTakePart.
 */
export const CAMPAIGN_MODE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  SOLO: 'Played solo',
  COOP: 'Co-op — played together',
  GUILD: 'Played as a guild',
  COMPETITIVE: 'Competitive — ranked on a leaderboard',
});

export const BUILD_METHOD_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  STEAM_KEY: 'You get your own Steam key for the build',
  DOWNLOAD_LINK: 'You get a download link for the build',
  WEB_PLAYABLE: 'The build plays in your browser',
  CUSTOM: 'The studio sends you access details',
});
/**
 * Stands in for a build method that is set but has no entry in BUILD_METHOD_TEXTS.
 */
export const DEFAULT_BUILD_METHOD_TEXT = 'You get access to the build';
