// The guild and player directories' fixed choices: sorts, regions, tiers and the
// icons of their empty states.
import { deepFreeze } from '../../core/vocabulary/enum';
import type { SelectOptionRecord } from '../../ui';

/** Values the `sort` query of GET /v1/guilds/all accepts; the first is the initial sort. */
export const GUILD_SORT_OPTIONS: readonly SelectOptionRecord[] = deepFreeze([
  { value: 'Name', label: 'Name' },
  { value: 'Level', label: 'Level' },
  { value: 'Members', label: 'Members' },
  { value: 'Newest', label: 'Newest' },
]);
export const DEFAULT_GUILD_SORT = 'Name';

/** Guild region codes with their labels, in the order the editor offers them. */
export const GUILD_REGION_OPTIONS: readonly SelectOptionRecord[] = deepFreeze([
  { value: 'NA', label: 'North America' },
  { value: 'SA', label: 'South America' },
  { value: 'EU', label: 'Europe' },
  { value: 'MENA', label: 'Middle East & North Africa' },
  { value: 'AF', label: 'Africa' },
  { value: 'ASIA', label: 'Asia' },
  { value: 'SEA', label: 'Southeast Asia' },
  { value: 'OCE', label: 'Oceania' },
  { value: 'GLOBAL', label: 'Global' },
]);

export const REGION_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(GUILD_REGION_OPTIONS.map((option) => [option.value, option.label])),
);

/** The region's label, else the code as stored. */
export function regionLabel(code: string | null | undefined): string {
  if (!code) return '';
  return Object.hasOwn(REGION_LABELS, code) ? REGION_LABELS[code]! : code;
}

export const GUILD_TIER_OPTIONS = Object.freeze(['All', 'S-Tier', 'A-Tier', 'B-Tier'] as const);

/** How many game thumbnails a guild card shows before "+n". */
export const PLAYS_THUMB_COUNT = 3;

/** Values the `sort` query of GET /v1/players accepts. */
export const PLAYER_SORT_OPTIONS: readonly SelectOptionRecord[] = deepFreeze([
  { value: 'level', label: 'Level' },
  { value: 'hoursPlayed', label: 'Hours played' },
  { value: 'achievements', label: 'Achievements' },
  { value: 'gamesPlayed', label: 'Games played' },
  { value: 'username', label: 'Name' },
]);
export const DEFAULT_PLAYER_SORT = 'level';
