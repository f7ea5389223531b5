// One paged catalogue list: its page size, its pages, and for the personal lists what the picks
// are based on.
import { useRef, useState } from 'react';
import { api } from '../../../core/api';
import { usePaginatedList, type PaginatedList } from '../../../core/lists';
import type { Game } from '../../../core/records';
import { gamesOf } from '../game-list';
import { usePageSize } from '../../../ui';
import { basisOf, type CatalogueBasis, type CatalogueList } from './catalogue-values';
import type { CatalogueFilters } from './use-catalogue-filters';

export interface CatalogueListState extends PaginatedList<Game> {
  pageSize: number;
  setPageSize: (size: number | string) => void;
  /** Null until a personal list's first answer. */
  basis: CatalogueBasis | null;
}

const pageOf = (data: { items?: unknown; total?: unknown } | null | undefined) => ({
  items: gamesOf(data?.items),
  total: typeof data?.total === 'number' ? data.total : 0,
});

export function useCatalogueList(list: CatalogueList, filters: CatalogueFilters, enabled: boolean): CatalogueListState {
  const { pageSize, setPageSize } = usePageSize();
  const [basis, setBasis] = useState<CatalogueBasis | null>(null);
  const resetKey = JSON.stringify([filters.query, pageSize]);
  // an answer for filters that have changed since must not set the basis either
  const currentKey = useRef(resetKey);
  currentKey.current = resetKey;

  const fetchPage = async (page: number) => {
    const asked = resetKey;
    if (list === 'all') return pageOf((await api.games.getAll({ ...filters.query, page, limit: pageSize })).data);
    const load = list === 'for-you' ? api.games.getForYou : api.games.getHiddenGems;
    const answer = await load(page, pageSize, filters.query);
    if (asked === currentKey.current) setBasis(basisOf(answer.data));
    return pageOf(answer.data);
  };

  const paged = usePaginatedList(fetchPage, resetKey, enabled);
  return { ...paged, pageSize, setPageSize, basis };
}
