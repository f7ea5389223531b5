// The numbers a hero writes and draws, worked out apart from the markup.
import type { CSSProperties } from 'react';
import { groupDigits } from '../../core/format/numbers';

/** The XP shown under a hero. */
export interface HeroXp {
  /** XP gathered in the current level. */
  current: number;
  /** XP the level needs; 0 or less shows no target. */
  required: number;
  /** Per cent; shown and drawn clamped to 0..100. */
  pct: number;
  /** The current level; the bar points at the next one. */
  level: number;
}

/** The ring and glow around a player's logo. */
export interface RankFrame {
  /** A CSS colour. */
  color: string;
  /** 1 and up. */
  tier: number;
}

export const DEFAULT_XP_LABEL = 'LEVEL XP';

function finite(value: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The percentage kept within 0..100, decimals untouched; a value that is not a number counts as 0. */
export function clampPercent(pct: number): number {
  return Math.min(100, Math.max(0, finite(pct)));
}

/** The right end of the XP line, in its two colours: the current XP, then the rest. */
export function heroXpParts(xp: HeroXp): { current: string; rest: string } {
  const required = finite(xp.required);
  const target = required > 0 ? ` / ${groupDigits(required)}` : '';
  return {
    current: groupDigits(finite(xp.current)),
    rest: `${target} · ${clampPercent(xp.pct)}% → LVL ${finite(xp.level) + 1}`,
  };
}

/** The XP bar's accessible name: "level xp towards level 8". */
export function heroXpBarLabel(xpLabel: string, level: number): string {
  return `${xpLabel.toLowerCase()} towards level ${finite(level) + 1}`;
}

/** A solid ring of 1 + tier px (at most 5) and a glow of 6 + 5 × tier px, both in the rank's colour. */
export function rankFrameStyle({ color, tier }: RankFrame): CSSProperties {
  const level = typeof tier === 'number' && Number.isFinite(tier) && tier >= 1 ? tier : 1;
  const ring = Math.min(1 + level, 5);
  const glow = 6 + 5 * level;
  return { boxShadow: `0 0 0 ${ring}px ${color}, 0 0 ${glow}px color-mix(in oklab, ${color} 45%, transparent)` };
}
