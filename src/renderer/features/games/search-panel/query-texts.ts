// The texts of the service's reading of a query: its chips (each with the reading without it), the
// limit texts and the relaxation texts.
import type { NearestRelaxation, ParsedQuery } from '../../../core/records';
import { isFiniteNumber as isNumber, stringList as tagsOf } from '../../../core/api/readers';
import { groupDigits } from '../../../core/format/numbers';

/**
 * Must, nice and exclude mark the three tag lists; filter covers the other limits, and similar the
 * game being compared to.
 */
export type QueryChipTone = 'must' | 'nice' | 'exclude' | 'filter' | 'similar';

/**
 * Tag keys carry a prefix, so a tag found in two of the lists still gets two distinct keys, such
 * as must:Loot and nice:Loot.
 */
export interface QueryChip {
  key: string;
  label: string;
  tone: QueryChipTone;
  /** The reading with this chip's constraint removed. */
  without: () => ParsedQuery;
}

/**
 * A mode missing from this table is shown under its raw name.
 */
export const PLAY_MODE_LABELS: Readonly<Record<string, string>> = Object.freeze({ single: 'Solo', coop: 'Co-op', multi: 'Multiplayer' });

const grouped = groupDigits;
/**
 * Number check for limits where zero means no limit. It is also a type guard, so callers can use
 * the value without a further null check.
 */
const counts = (value: unknown): value is number => isNumber(value) && value !== 0;

/**
 * Whole amounts drop the decimals and others get two: 1000 cents reads $10, 250 reads $2.50.
 */
function dollars(cents: number): string {
  const amount = cents / 100;
  return `$${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

/** "Under $10" for a price ending in 99 cents, else "Up to $5" or "Up to $2.50". */
export function priceLimitText(cents: number): string {
  // For 1499 the remainder is 99, so one cent is added and the text is Under $15; 500 leaves 0 and
  // reads Up to $5.
  return cents % 100 === 99 ? `Under ${dollars(cents + 1)}` : `Up to ${dollars(cents)}`;
}

/**
 * A minimum of 0 excludes nothing and is ignored, while a maximum of 0 is a strict limit and is
 * kept. So 0 to 40 reads as a maximum alone, and an empty string means there is no limit to show.
 */
export function positiveRangeText(min: number | null | undefined, max: number | null | undefined): string {
  const hasMin = counts(min);
  const hasMax = isNumber(max);
  if (hasMin && hasMax) return `${min}–${max}% positive`;
  if (hasMin) return min >= 100 ? 'Only positive reviews' : `${min}%+ positive`;
  if (hasMax) return `Up to ${max}% positive`;
  return '';
}

/**
 * Zero counts as no limit at both ends here. Equal years collapse into one, so 2020 to 2020 reads
 * Released 2020.
 */
export function releaseYearsText(min: number | null | undefined, max: number | null | undefined): string {
  const hasMin = counts(min);
  const hasMax = counts(max);
  if (hasMin && hasMax) return min === max ? `Released ${min}` : `Released ${min}–${max}`;
  if (hasMin) return `Released ${min} or later`;
  if (hasMax) return `Released ${max} or earlier`;
  return '';
}

/**
 * Words one eased limit, sharing the formatters used for the chips. An unknown field gives an
 * empty string rather than an error.
 */
export function relaxationText({ field, to }: Pick<NearestRelaxation, 'field' | 'to'>): string {
  switch (field) {
    case 'minPositive':
      return positiveRangeText(to, null);
    case 'maxPositive':
      return positiveRangeText(null, to);
    case 'minReviews':
      return `${grouped(to)}+ reviews`;
    case 'maxReviews':
      return `up to ${grouped(to)} reviews`;
    case 'maxPriceCents':
      // The shared price text starts with a capital for use on a chip; lowered, 999 reads under
      // $10.
      return priceLimitText(to).toLowerCase();
    case 'minYear':
      return `released ${to} or later`;
    case 'maxYear':
      return `released ${to} or earlier`;
    default:
      return '';
  }
}

/** The reading's constraints as removable chips, in their fixed order. */
export function parsedQueryChips(parsed: ParsedQuery, similarName: string | null | undefined): QueryChip[] {
  const chips: QueryChip[] = [];
  // Each removal copies the original reading and overrides only the fields in change, so unknown
  // fields are kept and the reading itself is never altered. Every chip starts from that same
  // reading, so removing two in a row means building the chips again from the first result.
  const add = (key: string, label: string, tone: QueryChipTone, change: Partial<ParsedQuery>) =>
    chips.push({ key, label, tone, without: () => ({ ...parsed, ...change }) });

  // An empty or missing display name falls back to the name in the reading. Removal resets the
  // intent too, since no game is left to be similar to.
  if (parsed.similarTo) add('similar', `Like ${similarName || parsed.similarTo}`, 'similar', { similarTo: null, intent: 'descriptive' });
  if (parsed.mode && parsed.mode !== 'any') add('mode', PLAY_MODE_LABELS[parsed.mode] ?? parsed.mode, 'filter', { mode: 'any' });
  if (parsed.free === true) add('free', 'Free', 'filter', { free: null });
  // Both true and false are constraints here and only other values mean no preference, unlike
  // free, where false gives no chip.
  if (parsed.indie === true || parsed.indie === false) add('indie', parsed.indie ? 'Indie studios' : 'Big studios', 'filter', { indie: null });
  if (isNumber(parsed.maxPriceCents)) add('price', priceLimitText(parsed.maxPriceCents), 'filter', { maxPriceCents: null });
  // Both ends share one chip, so removing 60–90% clears the minimum and the maximum together.
  const positive = positiveRangeText(parsed.minPositive, parsed.maxPositive);
  if (positive) add('positive', positive, 'filter', { minPositive: null, maxPositive: null });
  if (counts(parsed.minReviews)) add('min-reviews', `${grouped(parsed.minReviews)}+ reviews`, 'filter', { minReviews: null });
  // Tests for any number, not just a non-zero one: a maximum of 0 reviews is still a limit, while
  // a minimum of 0 is not.
  if (isNumber(parsed.maxReviews)) add('max-reviews', `Up to ${grouped(parsed.maxReviews)} reviews`, 'filter', { maxReviews: null });
  const years = releaseYearsText(parsed.minYear, parsed.maxYear);
  if (years) add('years', years, 'filter', { minYear: null, maxYear: null });
  // Any value other than verified gets the weaker wording.
  if (parsed.steamDeck) add('deck', parsed.steamDeck === 'verified' ? 'Steam Deck Verified' : 'Runs on Steam Deck', 'filter', { steamDeck: null });
  // The lists are read once up front, and both the chips and their removals work from these
  // copies.
  const must = tagsOf(parsed.mustTags);
  const nice = tagsOf(parsed.niceTags);
  const exclude = tagsOf(parsed.excludeTags);
  // Removal filters by value, so every copy of the tag leaves its own list, while the other two
  // lists stay as they were.
  for (const tag of must) add(`must:${tag}`, tag, 'must', { mustTags: must.filter((entry) => entry !== tag) });
  for (const tag of nice) add(`nice:${tag}`, tag, 'nice', { niceTags: nice.filter((entry) => entry !== tag) });
  for (const tag of exclude) add(`not:${tag}`, `No ${tag}`, 'exclude', { excludeTags: exclude.filter((entry) => entry !== tag) });
  return chips;
}
