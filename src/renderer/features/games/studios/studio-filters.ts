// The studio directory's filter state and how it becomes the list query.
import type { StudiosQuery } from '../../../core/api/endpoints/studios';
import type { CompanySize } from '../../../core/records/games';
import { DEFAULT_STUDIO_SORT, type StudioKind, type StudioSort } from '../../../ui/states';

export interface StudioFilters {
  genre: string[];
  platform: string[];
  size: CompanySize[];
  /**
   * An empty string means no type is chosen, and activeCount skips it as falsy.
   */
  type: StudioKind | '';
  verified: boolean;
  sort: StudioSort;
  sortDir: 'asc' | 'desc';
}

/**
 * The freeze is shallow and the arrays are shared by every reset, so change a list by replacing
 * it, not by pushing to it.
 */
export const EMPTY_STUDIO_FILTERS: StudioFilters = Object.freeze({
  genre: [],
  platform: [],
  size: [],
  type: '',
  verified: false,
  sort: DEFAULT_STUDIO_SORT,
  sortDir: 'desc',
}) as StudioFilters;

/** Selected filters; the search text is not one. */
export function activeCount(filters: StudioFilters): number {
  // Two genres, one size and the verified pill make 4; sort and direction do not count.
  return filters.genre.length + filters.platform.length + filters.size.length + (filters.type ? 1 : 0) + (filters.verified ? 1 : 0);
}

/**
 * An unset verified is left out instead of being sent as false, while the other fields are passed
 * on even when empty.
 */
export function studiosQuery(filters: StudioFilters, search: string, page: number, limit: number): StudiosQuery {
  return {
    page,
    limit,
    search,
    genre: filters.genre,
    platform: filters.platform,
    size: filters.size,
    type: filters.type,
    ...(filters.verified ? { verified: true } : {}),
    sort: filters.sort,
    sortDir: filters.sortDir,
  };
}
