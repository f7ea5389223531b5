// Every tournament, with a search, a genre filter and paging.
import { useCallback, useState } from 'react';
import { api, numberOr, pageData, readList, shownFailure } from '../../../core/api';
import { readTournament, type Tournament } from '../../../core/records/campaigns';
import { usePaginatedList } from '../../../core/lists';
import { useDocumentTitle } from '../../../core/navigation';
import { EMPTY_STATE_ICONS, GENRES, PAGE_TITLES, sortOtherLast } from '../../../core/vocabulary';
import type { PageProps } from '../../../shell/routes/page-props';
import { FilterBar, listBarProps, PageSizeSelect, usePageSize, useSearchField } from '../../../ui/filter-bar';
import { MultiSelect } from '../../../ui/selects';
import { EmptyState, EventGridSkeleton, ListResults } from '../../../ui/states';
import { TournamentCard } from './TournamentCard';

/**
 * The route params are not used; the query is made of the committed search, the chosen genres and
 * the page size. Text still being typed does not count until the search field commits it.
 */
export default function TournamentsPage(_props: PageProps) {
  useDocumentTitle(PAGE_TITLES.tournaments);
  const search = useSearchField();
  const [genres, setGenres] = useState<string[]>([]);
  const sizes = usePageSize();
  const { pageSize } = sizes;

  // The function changes identity when the page size, the committed search or the genres change,
  // so it does not go on fetching with old filters.
  const fetchPage = useCallback(
    async (page: number) => {
      // Both fields are typed unknown because the answer is unchecked here: `readList` and
      // `numberOr` turn them into records and a count, with 0 as the fallback total.
      const data = pageData<{ items?: unknown; total?: unknown }>(
        await api.tournaments.getAll({ page, limit: pageSize, search: search.committed, genre: genres }),
      );
      return { items: readList(data.items, readTournament), total: numberOr(data.total, 0) };
    },
    [pageSize, search.committed, genres],
  );
  // The key identifies the query by value, so a new genres array with the same entries yields the
  // same string. It must name the same inputs as the dependencies of `fetchPage`; a filter missing
  // here would let two different queries share one key.
  const list = usePaginatedList<Tournament>(fetchPage, JSON.stringify([search.committed, genres, pageSize]));
  // Not every error becomes a failure panel: `shownFailure` decides, and a 404 ends up as the
  // empty state instead.
  const failure = shownFailure(list.error)
    ? { icon: EMPTY_STATE_ICONS.TOURNAMENTS, title: 'Could not load these tournaments', error: list.error, onRetry: list.retry }
    : null;

  // Clearing also commits an empty search, although the active count on the bar covers the genres
  // alone.
  const clear = useCallback(() => {
    setGenres([]);
    search.onSubmit('');
  }, [search]);

  return (
    <div className="flex flex-col gap-5">
      <FilterBar
        {...listBarProps(search, list, sizes)}
        searchPlaceholder="search tournaments by name or game..."
        activeCount={genres.length}
        onClearFilters={clear}
      >
        <MultiSelect label="Genre" options={GENRES} value={genres} onChange={(next) => setGenres(sortOtherLast(next))} />
        <PageSizeSelect />
      </FilterBar>
      <ListResults
        list={list}
        failure={failure}
        skeleton={<EventGridSkeleton count={4} />}
        empty={<EmptyState icon={EMPTY_STATE_ICONS.TOURNAMENTS} title="No tournaments found" tagline="Try selecting a different genre" />}
      >
        <div className="grid grid-cols-1 gap-4 md:grid-cols-2 xl:grid-cols-3">
          {list.items.map((tournament, index) => (
            <TournamentCard key={String(tournament.id)} tournament={tournament} index={index} />
          ))}
        </div>
      </ListResults>
    </div>
  );
}
