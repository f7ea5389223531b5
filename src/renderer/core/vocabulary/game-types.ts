/*
 * Holds the game type codes, the filter options built from them and the badge for each, and turns
 * a plain string into its badge or label.
 */
import { deepFreeze, enumOf, type ValueOf } from './enum';

export const GameType = enumOf(['SOLO_DEV']);
export type GameType = ValueOf<typeof GameType>;

export const GAME_TYPES: readonly GameType[] = Object.freeze(Object.values(GameType));
export const GAME_TYPE_FILTER_OPTIONS = Object.freeze(['All', ...GAME_TYPES]);

export interface GameTypeBadge {
  label: string;
  className: string;
}

export const GAME_TYPE_BADGES: Readonly<Record<GameType, GameTypeBadge>> = deepFreeze({
  SOLO_DEV: { label: 'SOLO DEV', className: 'border border-rose-400/40 bg-rose-500/15 text-rose-300' },
});

export function gameTypeBadge(value: string | null | undefined): GameTypeBadge | null {
  // An own-key check, so inherited names such as "toString" do not pass for a type.
  if (!value || !Object.hasOwn(GAME_TYPE_BADGES, value)) return null;
  return GAME_TYPE_BADGES[value as GameType];
}

export function gameTypeLabel(value: string): string {
  // A code without a badge is shown as it came.
  return gameTypeBadge(value)?.label ?? value;
}
