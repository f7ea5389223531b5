// The search box's fixed values: the typewriter's examples and timing, and the dropdown's size.

export const TYPEWRITER_EXAMPLES = Object.freeze([
  'a genuinely scary co-op horror game to play with friends at night',
  'an open-world rpg like the witcher 3 with a great story and side quests',
  'a relaxing space exploration game with beautiful visuals and no combat',
  'a short, emotional indie story game to finish in a single weekend',
  'a city builder where i can plan a huge and detailed city of my own',
  'a chill puzzle game with beautiful art to play in short bursts',
]);

export const TYPEWRITER_START_MS = 600;
export const TYPEWRITER_TYPE_MS = 48;
export const TYPEWRITER_HOLD_MS = 2000;
export const TYPEWRITER_DELETE_MS = 22;
export const TYPEWRITER_NEXT_MS = 400;

export const DROPDOWN_MIN_HEIGHT = 180;
export const DROPDOWN_MAX_HEIGHT = 420;
export const DROPDOWN_BOTTOM_MARGIN = 72;
export const SEARCH_INPUT_MAX_LENGTH = 200;

/** The list's height for the space left below the box. */
export function dropdownHeight(spaceBelow: number): number {
  return Math.min(DROPDOWN_MAX_HEIGHT, Math.max(DROPDOWN_MIN_HEIGHT, Math.round(spaceBelow - DROPDOWN_BOTTOM_MARGIN)));
}

export type SuggestionKind = 'typed' | 'recent';

export interface Suggestion {
  id: string;
  query: string;
  kind: SuggestionKind;
}

/** The typed row (while there is text) and the recent searches that contain it but differ from it. */
export function buildSuggestions(value: string, recents: readonly string[]): { recent: Suggestion[]; typed: Suggestion | null } {
  const wanted = value.trim().toLowerCase();
  const recent = recents
    .filter((entry) => entry.toLowerCase().includes(wanted) && entry.toLowerCase() !== wanted)
    .map((query, index): Suggestion => ({ id: `recent-${index}`, query, kind: 'recent' }));
  return { recent, typed: wanted ? { id: 'typed', query: value.trim(), kind: 'typed' } : null };
}

/** The next active row for Down (+1) or Up (-1); -1 is no row, the typed text itself. */
export function moveActive(active: number, rows: number, step: 1 | -1): number {
  if (rows === 0) return -1;
  if (step === 1) return active === -1 ? 0 : active === rows - 1 ? -1 : active + 1;
  return active === -1 ? rows - 1 : active - 1;
}
