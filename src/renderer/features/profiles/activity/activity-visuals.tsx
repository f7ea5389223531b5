// How an activity entry is drawn: its icon, colour theme, reward badge and metadata chips, from
// the free-form hints the service sends with it.
import type { ComponentType } from 'react';
import {
  Activity,
  Award,
  Castle,
  Coins,
  Crown,
  Flame,
  Gamepad2,
  Image,
  Library,
  Link,
  LogOut,
  MessageSquare,
  Play,
  Send,
  Sparkles,
  Star,
  Target,
  TrendingUp,
  Trophy,
  Unlink,
  UserCheck,
  UserPen,
  UserPlus,
  Users,
  Zap,
} from 'lucide-react';
import { capitaliseWords } from '../../../core/format';
import type { ActivityItem } from '../../../core/records';
import { textOf as text } from '../../../core/api/readers';
import { groupDigits } from '../../../core/format/numbers';

type Icon = ComponentType<{ size?: number; className?: string; 'aria-hidden'?: boolean | 'true' }>;

/**
 * The type below is derived from this list and isTheme checks against it, so a new name added here
 * also needs its classes in ACTIVITY_THEMES.
 */
export const ACTIVITY_THEME_NAMES = ['brand', 'green', 'gold', 'red'] as const;
export type ActivityTheme = (typeof ACTIVITY_THEME_NAMES)[number];

/** The icon tile's tint, the icon's colour and the rail's colour of each theme. */
export const ACTIVITY_THEMES: Readonly<Record<ActivityTheme, { tile: string; icon: string; rail: string }>> = Object.freeze({
  brand: { tile: 'border-k-brand-500/28 bg-k-brand-500/15', icon: 'text-k-brand-400', rail: 'bg-k-brand-500/70' },
  red: { tile: 'border-k-red/30 bg-k-red/15', icon: 'text-k-red', rail: 'bg-k-red/70' },
  green: { tile: 'border-k-green/30 bg-k-green/15', icon: 'text-k-green', rail: 'bg-k-green/70' },
  gold: { tile: 'border-k-gold/30 bg-k-gold/15', icon: 'text-k-gold', rail: 'bg-k-gold/70' },
});

/** The generic icon of the activity list. */
export const ActivityIcon: Icon = Activity;

/**
 * The keys are matched exactly against the entry's icon text; a name not listed here still feeds
 * the keyword rules.
 */
export const ACTIVITY_ICONS: Readonly<Record<string, Icon>> = Object.freeze({
  sparkles: Sparkles,
  'user-check': UserCheck,
  'user-pen': UserPen,
  link: Link,
  unlink: Unlink,
  coins: Coins,
  gamepad: Gamepad2,
  library: Library,
  play: Play,
  star: Star,
  castle: Castle,
  send: Send,
  users: Users,
  'log-out': LogOut,
  'user-plus': UserPlus,
  message: MessageSquare,
  target: Target,
  trophy: Trophy,
  award: Award,
  'trending-up': TrendingUp,
  crown: Crown,
  flame: Flame,
});

/**
 * The first rule with a match wins and keywords match inside words, so order matters: "Joined a
 * game" takes the users icon through "join" before "game" is reached. Moving a rule or adding a
 * short keyword can change entries that matched a later one.
 */
export const ACTIVITY_KEYWORD_RULES: readonly { keywords: readonly string[]; icon: Icon; theme: ActivityTheme }[] = Object.freeze([
  { keywords: ['trophy', 'tournament', 'win', 'champion', 'victory', '1st', 'first place'], icon: Trophy, theme: 'gold' },
  { keywords: ['achievement', 'medal', 'badge', 'unlock'], icon: Award, theme: 'gold' },
  { keywords: ['star', 'rating', 'review', 'favorite'], icon: Star, theme: 'gold' },
  { keywords: ['guild', 'team', 'member', 'users', 'friend', 'follow', 'join'], icon: Users, theme: 'brand' },
  { keywords: ['zap', 'energy', 'boost', 'streak', 'flame', 'xp'], icon: Zap, theme: 'green' },
  { keywords: ['level', 'rank', 'promote', 'trending', 'level up', 'tier'], icon: TrendingUp, theme: 'green' },
  { keywords: ['campaign', 'target', 'quest', 'mission', 'objective'], icon: Target, theme: 'brand' },
  { keywords: ['connect', 'link', 'account'], icon: Link, theme: 'green' },
  { keywords: ['coin', 'token', 'qmp', 'reward', 'prize', 'earn', 'payout', 'claim'], icon: Coins, theme: 'green' },
  { keywords: ['game', 'play', 'match', 'session', 'score'], icon: Gamepad2, theme: 'brand' },
  { keywords: ['image', 'art', 'collectible'], icon: Image, theme: 'brand' },
  { keywords: ['message', 'chat', 'comment', 'reply'], icon: MessageSquare, theme: 'brand' },
]);

/**
 * Checked from top to bottom, so a text holding needles of two themes takes the upper one. Each
 * theme can be named by its variable, its rgb numbers or its hex code.
 */
const COLOUR_RULES: readonly [ActivityTheme, readonly string[]][] = [
  ['red', ['k-red', '244', '#f43f5e']],
  ['green', ['k-green', '34,197,94', '#22c55e']],
  ['gold', ['k-gold', '251,191,36', '#fbbf24']],
  ['brand', ['k-brand', '249,115,22', '#f97316']],
];

/** A theme named inside a colour text, tested as sent (letter case counts). */
export function themeFromColour(colour: string | null | undefined): ActivityTheme | null {
  if (typeof colour !== 'string') return null;
  return COLOUR_RULES.find(([, needles]) => needles.some((needle) => colour.includes(needle)))?.[0] ?? null;
}

const isTheme = (value: unknown): value is ActivityTheme => (ACTIVITY_THEME_NAMES as readonly unknown[]).includes(value);

export function activityVisual(item: Pick<ActivityItem, 'type' | 'icon' | 'title' | 'iconBackgroundColor'>): { icon: Icon; theme: ActivityTheme } {
  // Own keys only: an icon text such as "constructor" would otherwise find a member inherited from
  // Object.prototype.
  const named = typeof item.icon === 'string' && Object.hasOwn(ACTIVITY_ICONS, item.icon) ? ACTIVITY_ICONS[item.icon]! : null;
  const exact = isTheme(item.iconBackgroundColor) ? item.iconBackgroundColor : null;
  // When both hints are exact, the words of the entry have no say.
  if (named && exact) return { icon: named, theme: exact };
  // Joined with spaces so that a keyword can't arise from the end of one field and the start of
  // the next.
  const words = [text(item.type), text(item.icon), text(item.title)].join(' ').toLowerCase();
  const rule = ACTIVITY_KEYWORD_RULES.find((entry) => entry.keywords.some((keyword) => words.includes(keyword)));
  // Icon and theme fall back separately, so a named icon can go with a rule's theme. For a trophy
  // with "#22c55e" the icon is named, the colour text gives green, and the rule's gold is not
  // used.
  return {
    icon: named ?? rule?.icon ?? ActivityIcon,
    theme: exact ?? themeFromColour(item.iconBackgroundColor) ?? rule?.theme ?? 'brand',
  };
}

/** "+1500 XP" for a number; "+1,500 GEMS" for a record with its unit; none when nothing was earned. */
export function rewardLabel(reward: unknown): string | null {
  if (reward === null || reward === undefined) return null;
  // NaN and the infinities give no label. The number is written as it is, without grouping.
  if (typeof reward === 'number') return Number.isFinite(reward) ? `+${reward} XP` : null;
  // A text is taken as a finished label and only trimmed; a blank one counts as no reward.
  if (typeof reward === 'string') return reward.trim() || null;
  if (typeof reward !== 'object' || Array.isArray(reward)) return null;
  const record = reward as Record<string, unknown>;
  // The first field that is present wins, in this order, and 0 counts as present: { value: 0 }
  // gives "+0 XP".
  const amount = [record.amount, record.value, record.qmp, record.points].find((value) => value !== undefined && value !== null);
  if (amount === undefined) return null;
  // A missing type and "qmp" in any letter case both read as XP; other types are shown in
  // capitals, so "gems" becomes GEMS.
  const unit = typeof record.type === 'string' && record.type.toLowerCase() !== 'qmp' ? record.type.toUpperCase() : 'XP';
  const shown = typeof amount === 'number' ? groupDigits(amount) : String(amount);
  return `+${shown} ${unit}`;
}

/**
 * The key names the kind of fact and serves as the React key, so it must be unique within one
 * entry; href is set only when the fact has a page.
 */
export interface ActivityChip {
  key: string;
  label: string;
  value: string;
  href?: string;
}

/**
 * Turns a value into trimmed text, or null when there is nothing to show. The number 0 becomes "0"
 * and is kept.
 */
const counts = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const shown = String(value).trim();
  return shown === '' ? null : shown;
};

/** The metadata chips of an entry, in their fixed order. */
export function activityChips(item: Pick<ActivityItem, 'type' | 'metadata'>): ActivityChip[] {
  // Missing or non-object metadata is read as an empty record, so the lines below can look up
  // fields without checks.
  const m = (item.metadata && typeof item.metadata === 'object' ? item.metadata : {}) as Record<string, unknown>;
  const chips: ActivityChip[] = [];
  // Builds a page address from a slug, or gives undefined for a missing or blank one. Encoding
  // keeps the value within one path segment: "a b" under /profile becomes /profile/a%20b.
  const link = (base: string, value: unknown) => {
    const shown = counts(value);
    return shown === null ? undefined : `${base}/${encodeURIComponent(shown)}`;
  };
  // Skips facts without text, so callers can pass fields straight in. A missing link doesn't drop
  // the chip; it only leaves href out.
  const add = (key: string, label: string, value: unknown, href?: string) => {
    const shown = counts(value);
    if (shown !== null) chips.push(href ? { key, label, value: shown, href } : { key, label, value: shown });
  };
  add('game', 'Game', m.game, link('/games', m.gameSlug));
  add('guild', 'Guild', m.guild, link('/guild', m.guildSlug));
  add('campaign', 'Campaign', m.campaign, link('/campaigns', m.campaignSlug));
  add('tournament', 'Tournament', m.tournament);
  // The player's name serves as both the text and the address, as no separate slug is read.
  add('friend', 'Player', m.friend, link('/profile', m.friend));
  add('handle', 'Handle', m.handle);
  // The type must match exactly; on other entries a rank in the metadata is ignored.
  if (item.type === 'LEVEL_UP') add('rank', 'Rank', m.rank);
  // Tested before the conversion, because add would show a 0 as "0". Tier and result treat 0 as no
  // value, while a placement of 0 would be shown.
  if (m.tier !== undefined && m.tier !== null && m.tier !== '' && m.tier !== 0) add('tier', 'Tier', capitaliseWords(String(m.tier)));
  if (m.result !== undefined && m.result !== null && m.result !== '' && m.result !== 0) add('result', 'Result', capitaliseWords(String(m.result)));
  add('placement', 'Placement', m.placement);
  if (Array.isArray(m.games) && m.games.length > 0) {
    const names = m.games.map(String);
    const given = Number(m.count);
    // The count is the full number of games, of which only some may be named. A missing, zero or
    // non-numeric count falls back to the names given, so nothing is left over.
    const total = m.count !== null && m.count !== undefined && Number.isFinite(given) && given !== 0 ? given : names.length;
    const more = total - names.length;
    // Names A and B with a count of 5 read "A, B and 3 more"; a count below the number of names
    // adds no ending.
    add('games', 'Includes', `${names.join(', ')}${more > 0 ? ` and ${more} more` : ''}`);
  }
  // Pushed directly because its text is the fixed word View and the id appears only in the link;
  // an id that isn't a string gives no chip.
  if (typeof m.postId === 'string') chips.push({ key: 'post', label: 'Post', value: 'View', href: `/social/post/${m.postId}` });
  return chips;
}
