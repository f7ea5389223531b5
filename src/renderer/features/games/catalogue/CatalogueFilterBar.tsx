/*
 * Draws the filter controls of one catalogue list and the bar that carries them. No filter state
 * is kept here: each control shows a value from `filters` and hands its change back through `set`.
 * The bar takes the active count and the clear action from `filters`, and the totals and page size
 * from the list's own state. The controls are passed to the bar as children, so they can also be
 * drawn without it.
 */
import type { Ref } from 'react';
import { GAME_TYPES, GENRES, PLATFORMS, gameTypeLabel, platformLabel } from '../../../core/vocabulary';
import { FilterBar, FilterTogglePill, MultiSelect, QMSelect, SortControl } from '../../../ui';
import { ALL_GAMES_SEARCH_PLACEHOLDER, LIST_SORTS, PRICE_FILTER_OPTIONS, type CatalogueList, type PriceClass } from './catalogue-values';
import type { CatalogueFilters } from './use-catalogue-filters';
import type { CatalogueListState } from './use-catalogue-list';

export interface CatalogueFilterControlsProps {
  list: CatalogueList;
  filters: CatalogueFilters;
}

export function CatalogueFilterControls({ list, filters }: CatalogueFilterControlsProps) {
  // `set` merges a partial change into the current values, so a control sends just its own field.
  // A pill sends the opposite of the value it was drawn with: with `indie` false, a click sends `{
  // indie: true }`.
  const { set } = filters;
  return (
    <>
      <MultiSelect label="Genre" options={GENRES} value={filters.genre} onChange={(genre) => set({ genre })} />
      <MultiSelect label="Platform" options={PLATFORMS} renderLabel={platformLabel} value={filters.platform} onChange={(platform) => set({ platform })} />
      <MultiSelect label="Studio" options={GAME_TYPES} renderLabel={gameTypeLabel} value={filters.type} onChange={(type) => set({ type })} />
      <QMSelect<PriceClass> label="Price" clearable options={PRICE_FILTER_OPTIONS} value={filters.price} onChange={(price) => set({ price })} />
      <FilterTogglePill label="INDIE" active={filters.indie} onToggle={() => set({ indie: !filters.indie })} />
      <FilterTogglePill label="MULTIPLAYER" active={filters.multiplayer} onToggle={() => set({ multiplayer: !filters.multiplayer })} />
      {list !== 'hidden-gems' && <FilterTogglePill label="COMING SOON" active={filters.comingSoon} onToggle={() => set({ comingSoon: !filters.comingSoon })} />}
      <SortControl
        options={LIST_SORTS[list].options}
        value={filters.sort}
        onChange={(sort) => set({ sort })}
        direction={filters.sortDir}
        onDirectionChange={(sortDir) => set({ sortDir })}
      />
    </>
  );
}

export interface CatalogueFilterBarProps extends CatalogueFilterControlsProps {
  /**
   * Supplies the bar's two counts: `total` as the list reports it, and `shown` as the number of
   * items it holds at the moment.
   */
  state: CatalogueListState;
  hidden: boolean;
  /**
   * Goes to the bar itself and not to the wrapper, because an element with `display: contents` has
   * no box to measure.
   */
  ref?: Ref<HTMLDivElement>;
}

/**
 * A list's filter bar; only All Games has a search box. Its wrapper makes no box of its own, so
 * the bar sticks within the whole page body.
 */
export function CatalogueFilterBar({ list, filters, state, hidden, ref }: CatalogueFilterBarProps) {
  // Null for the personal lists, which then pass an empty text and undefined search handlers to
  // the bar.
  const search = list === 'all' ? filters.search : null;
  return (
    <div hidden={hidden} className="contents">
      <FilterBar
        ref={ref}
        search={search?.value ?? ''}
        onSearchChange={search?.onChange}
        onSearch={search ? (text) => search.onSubmit(text) : undefined}
        searchPlaceholder={ALL_GAMES_SEARCH_PLACEHOLDER}
        activeCount={filters.activeCount}
        onClearFilters={filters.clear}
        total={state.total}
        shown={state.items.length}
        pageSize={state.pageSize}
        onPageSizeChange={state.setPageSize}
      >
        <CatalogueFilterControls list={list} filters={filters} />
      </FilterBar>
    </div>
  );
}
