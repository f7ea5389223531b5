import type { SelectOption } from '../selects';

/** The first entry of the vocabulary's filter option lists: no filter at all. */
export const ALL_FILTER_VALUE = 'All';

/**
 * An option list without its "All" entries. The filter selects bring their own "ALL" item, which
 * reports the empty value, so "All" itself never reaches a query as if it were a filter.
 */
export function withoutAll<O extends SelectOption>(options: readonly O[]): Exclude<O, typeof ALL_FILTER_VALUE>[] {
  return options.filter((option) => (typeof option === 'string' ? option : option.value) !== ALL_FILTER_VALUE) as Exclude<O, typeof ALL_FILTER_VALUE>[];
}
