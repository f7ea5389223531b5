// The catalogue page's tabs, sort choices, filter options and sizes.
import { Gamepad2, Gem, Sparkles, WandSparkles } from 'lucide-react';
import type { ReactNode } from 'react';
import type { SelectOptionRecord } from '../../../ui';
import { stringList as texts } from '../../../core/api/readers';

/**
 * These keys also index the icons and, apart from `search`, the sort table, so a new tab needs
 * entries there.
 */
export type CatalogueTab = 'search' | 'all' | 'for-you' | 'hidden-gems';
export type CatalogueList = Exclude<CatalogueTab, 'search'>;

const tabIcon = (Icon: typeof Sparkles) => <Icon aria-hidden="true" size={13} />;

export interface CatalogueTabSpec {
  key: CatalogueTab;
  label: string;
  icon: ReactNode;
}

/**
 * Order matters here: signed-out visitors get the first two entries by position, so a tab inserted
 * ahead of All Games would push it out of their set.
 */
export const CATALOGUE_TABS: readonly CatalogueTabSpec[] = Object.freeze([
  { key: 'search', label: 'Smart Search', icon: tabIcon(Sparkles) },
  { key: 'all', label: 'All Games', icon: tabIcon(Gamepad2) },
  { key: 'for-you', label: 'For You', icon: tabIcon(WandSparkles) },
  { key: 'hidden-gems', label: 'Hidden Gems', icon: tabIcon(Gem) },
]);

/** The tabs a signed-out visitor gets. */
export const PUBLIC_CATALOGUE_TABS: readonly CatalogueTabSpec[] = Object.freeze(CATALOGUE_TABS.slice(0, 2));

/**
 * The cast is needed because `Object.fromEntries` loses the key type. It also means the compiler
 * won't notice a tab that is absent from the list above, whose icon would be undefined.
 */
export const TAB_ICONS: Readonly<Record<CatalogueTab, ReactNode>> = Object.freeze(
  Object.fromEntries(CATALOGUE_TABS.map((tab) => [tab.key, tab.icon])) as Record<CatalogueTab, ReactNode>,
);

/**
 * Narrows an unknown value by strict comparison: `'all'` passes, `'All'` and null don't. It checks
 * against the full set, so a personal tab passes whether or not the player is signed in.
 */
export function isCatalogueTab(value: unknown): value is CatalogueTab {
  return CATALOGUE_TABS.some((tab) => tab.key === value);
}

export type PriceClass = 'FREE' | 'PAID';
export const PRICE_FILTER_OPTIONS: readonly SelectOptionRecord<PriceClass>[] = Object.freeze([
  { value: 'FREE', label: 'Free' },
  { value: 'PAID', label: 'Paid' },
]);

export type SortDirection = 'asc' | 'desc';

/**
 * `sort` should match the value of one of `options`; as both are plain strings, the compiler
 * doesn't check it.
 */
export interface ListSorts {
  options: readonly SelectOptionRecord[];
  sort: string;
  direction: SortDirection;
}

// the values are the service's own sort keys, sent as they stand
export const RELEASE_DATE_SORT = 'Release Date';

/**
 * The choices differ by list: For You has no Price and Hidden Gems has no Name. For the personal
 * lists, `sort` and `direction` are both the starting order and the one that clearing the filters
 * restores.
 */
export const LIST_SORTS: Readonly<Record<CatalogueList, ListSorts>> = Object.freeze({
  all: {
    options: [
      { value: 'Popular', label: 'Most Popular' },
      { value: RELEASE_DATE_SORT, label: 'Release Date' },
      { value: 'Rating', label: 'Top Rated' },
      { value: 'Name', label: 'Name' },
      { value: 'Price', label: 'Price' },
    ],
    sort: 'Popular',
    direction: 'desc',
  },
  'for-you': {
    options: [
      { value: 'Best Match', label: 'Best Match' },
      { value: 'Rating', label: 'Top Rated' },
      { value: RELEASE_DATE_SORT, label: 'Release Date' },
      { value: 'Name', label: 'Name' },
    ],
    sort: 'Best Match',
    direction: 'desc',
  },
  'hidden-gems': {
    options: [
      { value: 'Best Match', label: 'Best Match' },
      { value: 'Rating', label: 'Top Rated' },
      { value: RELEASE_DATE_SORT, label: 'Release Date' },
      { value: 'Price', label: 'Price' },
    ],
    sort: 'Best Match',
    direction: 'desc',
  },
});

export const ALL_GAMES_SEARCH_PLACEHOLDER = 'search games by name or developer...';
/**
 * Sets the size requested, the cut made on the answer and the number of placeholders. In the
 * rail's three columns, six covers fill two rows.
 */
export const RAIL_SIZE = 6;
/**
 * Compared with a zero-based index, so cards 0 to 6 get priority.
 */
export const EAGER_CARD_COUNT = 7;
/**
 * Lowest `maxHeight` of the sidebar in pixels, applied even when less room is left.
 */
export const SIDEBAR_MIN_HEIGHT = 240;
export const WIDE_WINDOW_QUERY = '(min-width: 1280px)';

export interface DiscoveryRailSpec {
  key: Exclude<CatalogueList, 'all'>;
  title: string;
  empty: string;
}

/**
 * The sidebar draws its rails in this order.
 */
export const DISCOVERY_RAILS: readonly DiscoveryRailSpec[] = Object.freeze([
  { key: 'for-you', title: 'For You', empty: 'Nothing new to suggest — add more genres to your profile.' },
  { key: 'hidden-gems', title: 'Hidden Gems', empty: 'No hidden gems right now.' },
]);

/** "a", "a and b", "a, b and c". */
export function joinWithAnd(names: readonly string[]): string {
  // Without this case a single name would come out as " and a". For three names, the first two are
  // joined as "a, b" and the last is added after "and".
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** What a personal list's picks are based on; absent fields read as not personalised and empty. */
export interface CatalogueBasis {
  personalised: boolean;
  basedOn: string[];
  basedOnGames: string[];
}

/**
 * Accepts an answer of any shape: null or a non-object is read as an empty record. Only a literal
 * `true` counts as personalised, so `1` or `"true"` doesn't.
 */
export function basisOf(data: unknown): CatalogueBasis {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return { personalised: record.personalised === true, basedOn: texts(record.basedOn), basedOnGames: texts(record.basedOnGames) };
}
