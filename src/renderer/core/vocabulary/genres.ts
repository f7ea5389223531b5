import { PAGE_LOCALE } from '../format/locale';
export const GENRES = Object.freeze([
  'Adventure',
  'Arena PvP',
  'Auto Battler',
  'Battle Royale',
  'Extraction',
  'Fighting',
  'FPS',
  'Horror',
  'MMO',
  'MOBA',
  'Platformer',
  'Puzzle',
  'Racing',
  'Roguelike',
  'RPG',
  'RTS',
  'Sandbox',
  'Simulation',
  'Sports',
  'Strategy',
  'Survival',
  'Tactics',
  'TCG',
  'Tower Defence',
] as const);
export type Genre = (typeof GENRES)[number];

export const GENRE_FILTER_OPTIONS = Object.freeze(['All', ...GENRES] as const);

// made on first use, like the number format: the first screen loads this module but sorts nothing
let english: Intl.Collator | null = null;

/** A sorted copy with the exact value "Other" after everything else. */
export function sortOtherLast(names: readonly string[]): string[] {
  english ??= new Intl.Collator(PAGE_LOCALE, { sensitivity: 'base' });
  const collator = english;
  return [...names].sort((a, b) => {
    if ((a === 'Other') !== (b === 'Other')) return a === 'Other' ? 1 : -1;
    return collator.compare(a, b);
  });
}
