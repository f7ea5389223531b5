/*
 * Maps a guild record onto the props of EntityHero: XP, four figures, a bracketed tag after the
 * name and a short avatar text. Numeric fields go through count, which hands numberOr a fallback
 * of 0, while the lifetime score has its own parser because it is text. GuildHero works everything
 * out again on each render and keeps no state.
 */
import type { ReactNode } from 'react';
import { Coins, Gamepad2, Zap } from 'lucide-react';
import { compactNumber } from '../../core/format/numbers';
import type { Guild } from '../../core/records/guilds';
import { EntityHero } from './EntityHero';
import { UsersIcon } from './hero-icons';
import type { HeroXp } from './hero-values';
import type { StatStripItem } from './StatStrip';
import { numberOr } from '../../core/api/readers';

/**
 * StudioHero uses these columns too: two by two on narrow screens, four in a row from the sm
 * breakpoint up.
 */
export const HERO_STATS_COLUMNS = 'grid-cols-2 sm:grid-cols-4';

const count = (value: unknown): number => numberOr(value, 0);

/** The lifetime score arrives as a decimal text; its leading digits count, anything else is 0. */
export function parseTotalGqmp(total: string | null | undefined): number {
  // parseInt stops at the decimal point, so "1234.99" gives 1234: decimals are cut off, not
  // rounded.
  const parsed = typeof total === 'string' ? Number.parseInt(total, 10) : Number.NaN;
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The guild's progress towards its next level, in whole per cent. */
export function guildXp(guild: Guild): HeroXp {
  const current = count(guild.currentXp);
  const required = count(guild.requiredXp);
  // 250 of 400 XP is 62.5, rounded to 63. Without the check on required, a level needing 0 XP
  // would divide by zero and give NaN or Infinity.
  return {
    current,
    required,
    pct: required > 0 ? Math.round((current / required) * 100) : 0,
    level: count(guild.level),
  };
}

export function guildHeroStats(guild: Guild): StatStripItem[] {
  // A cap of 0 drops the " / cap" part of the MEMBERS value, so an unknown limit isn't shown as
  // zero places.
  const cap = count(guild.maxMemberCount);
  // Anything but an array counts as no games: the cell shows a count of 0 and its tip is null,
  // which gives it no tooltip.
  const games = Array.isArray(guild.games) ? guild.games : [];
  return [
    {
      icon: Zap,
      label: 'WEEKLY GQMP',
      value: compactNumber(count(guild.weeklyGqmp)),
      tip: 'Guild GQMP earned this week, resets every Monday',
    },
    {
      icon: Coins,
      label: 'TOTAL GQMP',
      value: compactNumber(parseTotalGqmp(guild.totalGqmp)),
      tip: "Lifetime guild GQMP, the guild's leaderboard score",
    },
    {
      icon: UsersIcon,
      label: 'MEMBERS',
      value: `${compactNumber(count(guild.memberCount))}${cap ? ` / ${compactNumber(cap)}` : ''}`,
    },
    {
      icon: Gamepad2,
      label: 'GAMES',
      value: compactNumber(games.length),
      tip: games.length > 0 ? `Plays ${games.map((game) => game?.name).join(', ')}` : null,
    },
  ];
}

export interface GuildHeroProps {
  guild: Guild;
  chips?: ReactNode;
  actions?: ReactNode;
  className?: string;
}

/** The header of a guild's page: its tag, guild XP and four guild figures. */
export function GuildHero({ guild, chips, actions, className }: GuildHeroProps) {
  // A tag "ABCDE" puts "ABCD" in the avatar and "[ABCDE]" after the name; an empty one leaves the
  // suffix out.
  const tag = typeof guild.shortName === 'string' ? guild.shortName : '';
  return (
    <EntityHero
      avatar={tag.slice(0, 4)}
      logoUrl={guild.logoUrl}
      status={null}
      name={guild.name}
      nameSize="lg"
      nameSuffix={tag ? `[${tag}]` : undefined}
      chips={chips}
      actions={actions}
      xp={guildXp(guild)}
      xpLabel="GUILD XP"
      stats={guildHeroStats(guild)}
      statsColumns={HERO_STATS_COLUMNS}
      className={className}
    />
  );
}
