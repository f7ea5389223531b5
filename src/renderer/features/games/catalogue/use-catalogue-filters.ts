// The filters of one catalogue list and the query object they make.
import { useCallback, useMemo, useState } from 'react';
import type { GameFilters } from '../../../core/api';
import { useSearchField, type SearchField } from '../../../ui';
import type { PriceClass, SortDirection } from './catalogue-values';

export interface CatalogueFilterValues {
  genre: string[];
  platform: string[];
  type: string[];
  indie: boolean;
  multiplayer: boolean;
  comingSoon: boolean;
  price: PriceClass | '';
  sort: string;
  sortDir: SortDirection;
}

export interface CatalogueFilters extends CatalogueFilterValues {
  search: SearchField;
  set: (change: Partial<CatalogueFilterValues>) => void;
  /** The filters as the list request sends them. */
  query: GameFilters;
  activeCount: number;
  clear: () => void;
}

/** The filter values as a query: toggles only when on, the price only when chosen. */
export function catalogueQuery(values: CatalogueFilterValues, search: string): GameFilters {
  const query: GameFilters = {
    search,
    genre: values.genre,
    platform: values.platform,
    type: values.type,
    sort: values.sort,
    sortDir: values.sortDir,
  };
  if (values.indie) query.indie = true;
  if (values.multiplayer) query.multiplayer = true;
  if (values.comingSoon) query.comingSoon = true;
  if (values.price) query.price = values.price;
  return query;
}

/** Selected genres, platforms and types, plus one per toggle on and for a price; not the search text. */
export function activeFilterCount(values: CatalogueFilterValues): number {
  return (
    values.genre.length +
    values.platform.length +
    values.type.length +
    Number(values.indie) +
    Number(values.multiplayer) +
    Number(values.comingSoon) +
    Number(values.price !== '')
  );
}

/** Every filter off, in the screen's default order. */
function noFilters(sort: string, sortDir: SortDirection): CatalogueFilterValues {
  return { genre: [], platform: [], type: [], indie: false, multiplayer: false, comingSoon: false, price: '', sort, sortDir };
}

export function useCatalogueFilters(defaultSort: string, defaultDirection: SortDirection, initial: Partial<CatalogueFilterValues> = {}): CatalogueFilters {
  const [values, setValues] = useState<CatalogueFilterValues>(() => ({ ...noFilters(defaultSort, defaultDirection), ...initial }));
  const search = useSearchField();
  const set = useCallback((change: Partial<CatalogueFilterValues>) => setValues((current) => ({ ...current, ...change })), []);
  const { onSubmit } = search;
  const clear = useCallback(() => {
    setValues(noFilters(defaultSort, defaultDirection));
    onSubmit('');
  }, [defaultDirection, defaultSort, onSubmit]);
  const query = useMemo(() => catalogueQuery(values, search.committed), [values, search.committed]);
  return { ...values, search, set, query, activeCount: activeFilterCount(values), clear };
}
