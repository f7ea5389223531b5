// The guild directory: search, filters and sort over a paged grid of guild cards, each with a
// one-click application.
import { useState } from 'react';
import { api, pageData, shownFailure } from '../../../core/api';
import { usePaginatedList } from '../../../core/lists';
import { useDocumentTitle } from '../../../core/navigation';
import { numberOr, readList } from '../../../core/api/readers';
import { readGuild, type Guild } from '../../../core/records/guilds';
import {
  EmptyState,
  FilterBar,
  FilteredEmptyState,
  HelpTopicLink,
  ListResults,
  listBarProps,
  PROFILE_GRID_CLASS,
  usePageSize,
  useSearchField,
} from '../../../ui';
import { GuildCardGrid } from '../directory/GuildCardGrid';
import { GuildCardSkeleton } from '../directory/GuildCardSkeleton';
import { GuildFilterControls, type GuildFilters } from '../directory/GuildFilterControls';
import { useRequireAuth } from '../../accounts';
import { minimumOf } from '../players/PlayerDirectoryBody';
import { DEFAULT_GUILD_SORT } from '../vocabulary';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';

/**
 * An empty minMembers string means no minimum. Sort and direction live among the filters too, so
 * clearing puts them back to these values, although they are not counted as active.
 */
const INITIAL_FILTERS: GuildFilters = { genres: [], tiers: [], minMembers: '', openOnly: false, sort: DEFAULT_GUILD_SORT, sortDir: 'asc' };
const SKELETON_COUNT = 8;

/**
 * Each chosen genre and tier counts once, as do the open-only switch and a minimum. Two genres,
 * open only and a minimum of '0' make 2 + 0 + 1 + 1 = 4; the comparison with '' is what lets '0'
 * count. Sorting adds nothing, as it hides no guild.
 */
export function activeGuildFilterCount(filters: GuildFilters): number {
  return filters.genres.length + filters.tiers.length + (filters.openOnly ? 1 : 0) + (filters.minMembers !== '' ? 1 : 0);
}

/** The route's component. */
export default function FindGuildsRoute() {
  return <FindGuildsPage />;
}

export function FindGuildsPage() {
  useDocumentTitle('Find Guilds');
  const search = useSearchField();
  // The controls report just the fields that changed. These are merged into the current filters,
  // so a change to one leaves the others alone.
  const [filters, setFilters] = useState<GuildFilters>(INITIAL_FILTERS);
  const sizes = usePageSize();
  const { pageSize } = sizes;
  // Slugs of the guilds applied to since the page was opened. The loaded records are not changed
  // by an application, so the grid receives this set beside them to mark those cards.
  const [applied, setApplied] = useState<ReadonlySet<string>>(() => new Set());
  const { requireAuth } = useRequireAuth();

  // Unset filters become undefined where they can: JSON.stringify leaves such fields out, so
  // openOnly appears in the key when it is true and is absent otherwise.
  const query = {
    limit: pageSize,
    search: search.committed,
    genre: filters.genres,
    tier: filters.tiers,
    sort: filters.sort,
    sortDir: filters.sortDir,
    openOnly: filters.openOnly ? true : undefined,
    minMembers: minimumOf(filters.minMembers),
  };
  // Holds everything but the page number. Loading more leaves the key alone and extends the list,
  // while a changed filter, search or page size starts it over.
  const resetKey = JSON.stringify(query);
  // the hook always calls the latest closure, and starts over whenever the key changes
  const list = usePaginatedList<Guild>(async (page) => {
    // Items and total are typed as unknown and go through readers: entries that are not guilds are
    // left out, and a total that is no number falls back to 0.
    const data = pageData<{ items?: unknown; total?: unknown }>(await api.guilds.search({ ...query, page }));
    return { items: readList(data.items, readGuild), total: numberOr(data.total, 0) };
  }, resetKey);
  // Stays null unless shownFailure accepts the list's error. The retry handed over is the list's
  // own, so trying again repeats the load with the current query.
  const failure = shownFailure(list.error)
    ? { icon: EMPTY_STATE_ICONS.GUILDS, title: 'Could not load these guilds', error: list.error, onRetry: list.retry }
    : null;

  const activeCount = activeGuildFilterCount(filters);
  // Chooses between the two empty states: filters that match nothing can be cleared, while an
  // unfiltered empty directory points to the help page. A search of spaces counts as unfiltered.
  const filtered = activeCount > 0 || search.committed.trim() !== '';

  // The page size is kept in its own hook and survives this, and so do the marks on guilds already
  // applied to.
  const clearFilters = () => {
    setFilters(INITIAL_FILTERS);
    search.onSubmit('');
  };

  const apply = async (guild: Guild) => {
    // Has to come before the request: a visitor who is not signed in is stopped here and no
    // application is sent.
    if (!requireAuth()) return;
    try {
      await api.guilds.apply(guild.slug);
      // Reached once the service has accepted, so a failed application marks nothing. React needs
      // a new Set to notice the change, and building it from the current one keeps both slugs when
      // two applications overlap.
      setApplied((current) => new Set(current).add(guild.slug));
    } catch {
      // the card keeps its offer; the player may try again
    }
  };

  return (
    <div className="flex flex-col gap-5">
      <FilterBar
        {...listBarProps(search, list, sizes)}
        searchPlaceholder="search guilds by name or tag..."
        activeCount={activeCount}
        onClearFilters={clearFilters}
      >
        <GuildFilterControls filters={filters} onChange={(changes) => setFilters((current) => ({ ...current, ...changes }))} />
      </FilterBar>

      <ListResults
        list={list}
        failure={failure}
        skeleton={
          <div data-testid="guild-grid-loading" className={PROFILE_GRID_CLASS}>
            {Array.from({ length: SKELETON_COUNT }, (_, index) => (
              <GuildCardSkeleton key={index} />
            ))}
          </div>
        }
        empty={
          filtered ? (
            <FilteredEmptyState
              icon={EMPTY_STATE_ICONS.GUILDS}
              title="No guilds match these filters"
              tagline="Clear them to see every guild."
              onClear={clearFilters}
            />
          ) : (
            <EmptyState
              icon={EMPTY_STATE_ICONS.GUILDS}
              title="No guilds yet"
              tagline="Be the first — found one with Create Guild in the sidebar."
              action={<HelpTopicLink topic="guilds">How guilds work</HelpTopicLink>}
            />
          )
        }
      >
        <GuildCardGrid guilds={list.items} applied={applied} onApply={(target) => void apply(target)} />
      </ListResults>
    </div>
  );
}
