// The numbers and texts of the dashboard header, from the profile and the points summary.
import type { Profile } from '../../../core/format';
import { rankDisplayText } from '../../../core/format';
import type { CampaignSummary, FavouriteGame, QmpSummary } from '../../../core/records';
import type { RankFrame } from '../../../ui';
import { numberOrNull as num, textOf as text } from '../../../core/api/readers';

export const DASHBOARD_TAB_KEYS = ['overview', 'my-campaigns', 'activity', 'achievements', 'my-guilds', 'qmp-history'] as const;
export type DashboardTab = (typeof DASHBOARD_TAB_KEYS)[number];

export const DASHBOARD_TAB_ALIASES: Readonly<Record<string, DashboardTab>> = Object.freeze({
  'guild-applications': 'my-guilds',
  'guild-invitations': 'my-guilds',
});

/** The tab a `tab` parameter opens; anything unknown opens the overview. */
export function dashboardTabFromQuery(search: string): DashboardTab {
  const raw = new URLSearchParams(search).get('tab') ?? '';
  const key = Object.hasOwn(DASHBOARD_TAB_ALIASES, raw) ? DASHBOARD_TAB_ALIASES[raw]! : raw;
  return (DASHBOARD_TAB_KEYS as readonly string[]).includes(key) ? (key as DashboardTab) : 'overview';
}

/** 999, then thousands with one decimal ("2500.0K" for two and a half million: there is no M step). */
export function weeklyXpText(value: number): string {
  return value >= 1000 ? `${(value / 1000).toFixed(1)}K` : String(value);
}

/** The whole number at the start of the decimal text, in K or M from a thousand and a million. */
export function totalXpText(displayXp: string | null | undefined): string {
  const value = Number.parseInt(typeof displayXp === 'string' ? displayXp.trim() : '', 10);
  const n = Number.isFinite(value) ? value : 0;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}K`;
  return String(n);
}

export interface DashboardHeaderValues {
  name: string;
  avatar: string;
  level: number;
  xp: { pct: number; current: number; required: number; level: number };
  rank: string;
  rankFrame: RankFrame | null;
  streak: number;
  guild: string;
  weekly: string;
  total: string;
}

export function dashboardHeader(profile: Profile | null, summary: QmpSummary | null): DashboardHeaderValues {
  const name = profile?.username ? profile.username : '—';
  const avatar = profile?.avatar ? profile.avatar : name.charAt(0).toUpperCase();
  const level = num(summary?.displayLevel) ?? num(profile?.level) ?? 1;
  const rankRecord = summary?.rank && typeof summary.rank === 'object' ? summary.rank : null;
  return {
    name,
    avatar,
    level,
    xp: {
      pct: num(summary?.seasonProgressPct) ?? num(profile?.xpPercentage) ?? 0,
      current: num(summary?.xpIntoLevel) ?? num(profile?.currentXp) ?? 0,
      required: num(summary?.xpForNextLevel) ?? num(profile?.requiredXp) ?? 0,
      level,
    },
    rank: rankDisplayText(summary?.rank ?? null) || profile?.rankLabel || '—',
    rankFrame: rankRecord ? { color: rankRecord.color, tier: rankRecord.tier } : null,
    streak: num(profile?.currentLoginStreak) ?? 0,
    guild: profile?.primaryGuild?.name || '—',
    weekly: weeklyXpText(num(summary?.weeklyQmp) ?? 0),
    total: summary ? totalXpText(summary.displayXp) : '0',
  };
}

export interface FavouriteGameRowData {
  slug: string;
  name: string;
  logoUrl: string | null;
  tags: string[];
  hours: number;
  progress: number;
  lastPlayed: string | null;
  isLive: boolean;
}

export function toFavouriteGameRow(game: FavouriteGame): FavouriteGameRowData {
  return {
    slug: game.slug,
    name: game.name,
    logoUrl: game.logoUrl ?? null,
    tags: Array.isArray(game.tags) ? game.tags : [],
    hours: Math.round(((num(game.playtimeSeconds) ?? 0) / 3600) * 10) / 10,
    progress: num(game.progress) ?? 0,
    lastPlayed: game.lastPlayed ?? null,
    isLive: game.isLive !== false,
  };
}

/** A live campaign as the overview lists it. */
export interface LiveCampaign {
  id: string;
  slug: string;
  name: string;
  reward: string;
  gameName: string;
}

/** The first two live campaigns of a campaign page, in answer order. */
export function liveCampaigns(items: readonly CampaignSummary[] | null | undefined): LiveCampaign[] {
  return (items ?? [])
    .filter((item) => item?.status === 'LIVE')
    .slice(0, 2)
    .map((item) => ({ id: text(item.id) || item.slug, slug: item.slug, name: text(item.name), reward: text(item.reward), gameName: text(item.gameName) }));
}
