// The studios directory: search, filters, sort and paged cards.
import { useCallback, useMemo, useState } from 'react';
import { api, shownFailure } from '../../../core/api';
import { numberOr, readList } from '../../../core/api/readers';
import { readStudio, type CompanySize, type Studio } from '../../../core/records/games';
import { usePaginatedList } from '../../../core/lists';
import { useDocumentTitle } from '../../../core/navigation';
import { EMPTY_STATE_ICONS, PAGE_TITLES, sortOtherLast } from '../../../core/vocabulary';
import { FilterBar, FilterTogglePill, listBarProps, SortControl, usePageSize, useSearchField } from '../../../ui/filter-bar';
import { MultiSelect, QMSelect } from '../../../ui/selects';
import {
  COMPANY_SIZE_LABELS,
  FilteredEmptyState,
  ListResults,
  PROFILE_GRID_CLASS,
  STUDIO_GENRES,
  STUDIO_KIND_TABS,
  STUDIO_SORTS,
  STUDIO_STORES,
  StudioGridSkeleton,
  type StudioKind,
  type StudioSort,
} from '../../../ui/states';
import type { PageProps } from '../../../shell/routes/page-props';
import { StudioCard } from './StudioCard';
import { activeCount, EMPTY_STUDIO_FILTERS, studiosQuery, type StudioFilters } from './studio-filters';

/** Cards whose banners load at once. */
export const EAGER_STUDIO_CARD_COUNT = 5;

/**
 * Options and labels come from the same object, so a size added there appears in the menu as well,
 * in key order. Object.keys returns plain strings, hence the cast.
 */
const COMPANY_SIZES = Object.keys(COMPANY_SIZE_LABELS) as CompanySize[];

interface StudioFilterControlsProps {
  filters: StudioFilters;
  onChange: (patch: Partial<StudioFilters>) => void;
}

/**
 * Holds no state: each control reports a patch with just the fields it changed, and the parent
 * merges it. Genres are sorted as they are picked, so the stored filters, and with them the query,
 * already have Other last.
 */
export function StudioFilterControls({ filters, onChange }: StudioFilterControlsProps) {
  return (
    <>
      <MultiSelect label="Genre" options={STUDIO_GENRES} value={filters.genre} onChange={(genre) => onChange({ genre: sortOtherLast(genre) })} />
      <MultiSelect label="Platform" options={STUDIO_STORES} value={filters.platform} onChange={(platform) => onChange({ platform })} />
      <MultiSelect<CompanySize>
        label="Company size"
        options={COMPANY_SIZES}
        renderLabel={(size) => COMPANY_SIZE_LABELS[size]}
        value={filters.size}
        onChange={(size) => onChange({ size })}
      />
      <QMSelect<StudioKind> label="Type" options={STUDIO_KIND_TABS} value={filters.type} onChange={(type) => onChange({ type })} />
      <FilterTogglePill label="VERIFIED" active={filters.verified} onToggle={() => onChange({ verified: !filters.verified })} />
      <SortControl<StudioSort>
        options={STUDIO_SORTS}
        value={filters.sort}
        onChange={(sort) => onChange({ sort })}
        direction={filters.sortDir}
        onDirectionChange={(sortDir) => onChange({ sortDir })}
      />
    </>
  );
}

/**
 * The committed search, the filters and the page size feed both the fetch function and the reset
 * key; usePaginatedList turns these into the items, error and retry that the results area renders.
 */
export default function StudiosPage(_props: PageProps) {
  useDocumentTitle(PAGE_TITLES.studios);
  const search = useSearchField();
  // The starting object is frozen, so changes are made by spreading a patch over the current
  // state. The functional update keeps two patches made in quick succession from overwriting each
  // other.
  const [filters, setFilters] = useState<StudioFilters>(EMPTY_STUDIO_FILTERS);
  const sizes = usePageSize();
  const { pageSize } = sizes;

  // Serialising compares the filters by content rather than by identity. The key has to cover the
  // same inputs as fetchPage, or pages fetched for different queries could end up in one list.
  const resetKey = JSON.stringify([search.committed, filters, pageSize]);
  const fetchPage = useCallback(
    async (page: number) => {
      const answer = await api.studios.browse(studiosQuery(filters, search.committed, page, pageSize));
      // An answer without data still gives a usable page: the total falls back to 0, and the items
      // pass through readList and readStudio.
      return { items: readList(answer?.data?.items, readStudio), total: numberOr(answer?.data?.total, 0) };
    },
    [filters, search.committed, pageSize],
  );
  const list = usePaginatedList<Studio>(fetchPage, resetKey);

  // The search text lives outside the filters, so both have to be reset; otherwise the empty
  // state's button could leave a search in place that still matches nothing.
  const clear = useCallback(() => {
    setFilters(EMPTY_STUDIO_FILTERS);
    search.onSubmit('');
  }, [search]);
  const count = useMemo(() => activeCount(filters), [filters]);

  // The error goes through shownFailure first, and null is passed when it is not one to show.
  // Cards at index 0 to 4 get priority.
  return (
    <div className="flex flex-col gap-5">
      <FilterBar {...listBarProps(search, list, sizes)} searchPlaceholder="search studios by name or description..." activeCount={count} onClearFilters={clear}>
        <StudioFilterControls filters={filters} onChange={(patch) => setFilters((current) => ({ ...current, ...patch }))} />
      </FilterBar>
      <ListResults
        list={list}
        failure={shownFailure(list.error) ? { title: 'Could not load the studios', error: list.error, onRetry: list.retry } : null}
        skeleton={<StudioGridSkeleton count={12} />}
        empty={
          <FilteredEmptyState
            icon={EMPTY_STATE_ICONS.GAMES}
            title="No studios match these filters"
            tagline="Clear them to see every studio on QM."
            onClear={clear}
          />
        }
      >
        <div className={PROFILE_GRID_CLASS}>
          {list.items.map((studio, index) => (
            <StudioCard key={studio.slug} studio={studio} priority={index < EAGER_STUDIO_CARD_COUNT} />
          ))}
        </div>
      </ListResults>
    </div>
  );
}
