// The choices of the studio directory's filters and sort, shared with the studio page and hero.
import type { CompanySize } from '../../core/records/games';
import { COMPANY_SIZES } from '../../core/records/games';
import { deepFreeze } from '../../core/vocabulary/enum';

export interface CompanySizeOption {
  value: CompanySize;
  label: string;
}

/**
 * The `Record` type makes the compiler ask for a label for each `CompanySize`, so a new size
 * cannot be added without one. A shallow freeze is enough because the values are strings.
 */
export const COMPANY_SIZE_LABELS: Readonly<Record<CompanySize, string>> = Object.freeze({
  SOLO: 'Solo (1 person)',
  SMALL: 'Small (2-10)',
  MEDIUM: 'Medium (11-50)',
  LARGE: 'Large (51-200)',
  ENTERPRISE: 'Enterprise (200+)',
});

/** Smallest first; shown by label, chosen by value. */
export const COMPANY_SIZE_OPTIONS: readonly CompanySizeOption[] = deepFreeze(COMPANY_SIZES.map((value) => ({ value, label: COMPANY_SIZE_LABELS[value] })));

/**
 * Alphabetical regardless of case, with the catch-all last; the tests check the length and that
 * last place. `as const` keeps the literal names, from which `StudioGenre` is derived, so a new
 * entry widens the type by itself.
 */
export const STUDIO_GENRES = Object.freeze([
  'Card Game',
  'Co-op',
  'Fighting',
  'FPS',
  'Horror',
  'Life Sim',
  'MMO',
  'MOBA',
  'Platformer',
  'Puzzle',
  'Racing',
  'Rhythm',
  'Roguelike',
  'RPG',
  'Simulation',
  'Sports',
  'Strategy',
  'Survival',
  'Visual Novel',
  'Other',
] as const);
export type StudioGenre = (typeof STUDIO_GENRES)[number];

export const STUDIO_STORES = Object.freeze([
  'Steam',
  'Epic Games Store',
  'PlayStation',
  'Xbox',
  'Nintendo Switch',
  'Mobile (iOS)',
  'Mobile (Android)',
  'Browser',
  'itch.io',
  'GOG',
  'Other',
] as const);
export type StudioStore = (typeof STUDIO_STORES)[number];

export const STUDIO_SORTS = Object.freeze(['Newest', 'Alphabetical', 'Most Followers'] as const);
export type StudioSort = (typeof STUDIO_SORTS)[number];
/**
 * Typed as `StudioSort`, so renaming this sort in the list above without changing it here fails to
 * compile.
 */
export const DEFAULT_STUDIO_SORT: StudioSort = 'Newest';

export const STUDIO_KIND_TABS = Object.freeze(['Studios', 'Publishers'] as const);
export type StudioKind = (typeof STUDIO_KIND_TABS)[number];
