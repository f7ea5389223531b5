// The player directory: search, genre, platform and minimum filters, a sort, and paged cards with
// the guild invitation.
import { useState } from 'react';
import { api, pageData, shownFailure } from '../../../core/api';
import { usePaginatedList } from '../../../core/lists';
import { useDocumentTitle } from '../../../core/navigation';
import type { PlayerSummary } from '../../../core/records/guilds';
import { GENRE_FILTER_OPTIONS, PLATFORM_FILTER_OPTIONS, platformLabel } from '../../../core/vocabulary';
import {
  EmptyState,
  FilterBar,
  FilteredEmptyState,
  listBarProps,
  MultiSelect,
  NumberFilterInput,
  SortControl,
  usePageSize,
  useSearchField,
  withoutAll,
  type SortDirection,
} from '../../../ui';
import { minimumOf, PlayerDirectoryBody } from '../players/PlayerDirectoryBody';
import { SortedMultiSelect } from '../players/SortedMultiSelect';
import { useGuildInvite } from '../players/use-guild-invite';
import { recordsOf } from '../guild-rules';
import { DEFAULT_PLAYER_SORT, PLAYER_SORT_OPTIONS } from '../vocabulary';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';

/**
 * Shows the player directory and owns its filter state. The filters, the sort and the page size
 * are gathered into one query, whose JSON text tells the paginated list when to start over; each
 * page it loads also feeds the invitation state that the cards use. The body then receives the
 * list, the invitations, a failure if there is one, and the empty state that fits the filters.
 */
const GENRE_OPTIONS = withoutAll(GENRE_FILTER_OPTIONS);
const PLATFORM_OPTIONS = withoutAll(PLATFORM_FILTER_OPTIONS);

export default function PlayersPage() {
  useDocumentTitle('Players');
  const search = useSearchField();
  const [genres, setGenres] = useState<string[]>([]);
  const [platforms, setPlatforms] = useState<string[]>([]);
  const [sort, setSort] = useState(DEFAULT_PLAYER_SORT);
  const [sortDir, setSortDir] = useState<SortDirection>('desc');
  const [minLevel, setMinLevel] = useState('');
  const [minAchievements, setMinAchievements] = useState('');
  const sizes = usePageSize();
  const { pageSize } = sizes;
  const invite = useGuildInvite();

  // The page number is left out because the list supplies it per call; in here it would become
  // part of the key below. The search uses the committed text, not what is still being typed.
  const query = {
    limit: pageSize,
    search: search.committed,
    genre: genres,
    platform: platforms,
    sort,
    sortDir,
    minLevel: minimumOf(minLevel),
    minAchievements: minimumOf(minAchievements),
  };
  const list = usePaginatedList<PlayerSummary>(async (page) => {
    const data = pageData<{ items?: unknown; total?: unknown }>(await api.players.findAll({ ...query, page }));
    const items = recordsOf<PlayerSummary>(data.items);
    // Seeding before the page is returned lets a player whose invitation is already pending show
    // as invited, instead of being offered a second one.
    invite.seed(items);
    // A total that is missing or not a number counts as 0, even when items came with it.
    return { items, total: typeof data.total === 'number' ? data.total : 0 };
  }, JSON.stringify(query));
  // Not every error becomes a failure here: a 404 answer ends in the ordinary empty state.
  const failure = shownFailure(list.error)
    ? { icon: EMPTY_STATE_ICONS.PLAYERS, title: 'Could not load these players', error: list.error, onRetry: list.retry }
    : null;

  // The minimums are compared as text, so "0" counts as a set filter. Two genres and a minimum
  // level of "0" give 3.
  const activeCount = genres.length + platforms.length + (minLevel !== '' ? 1 : 0) + (minAchievements !== '' ? 1 : 0);
  // A search of spaces alone does not count as filtering, and neither does a changed sort.
  const filtered = activeCount > 0 || search.committed.trim() !== '';

  const clearFilters = () => {
    setGenres([]);
    setPlatforms([]);
    setSort(DEFAULT_PLAYER_SORT);
    setSortDir('desc');
    setMinLevel('');
    setMinAchievements('');
    // Submitting the empty text changes the committed search, which is the part the query reads.
    search.onSubmit('');
  };

  return (
    <div className="flex flex-col gap-5">
      <FilterBar {...listBarProps(search, list, sizes)} searchPlaceholder="search players by name..." activeCount={activeCount} onClearFilters={clearFilters}>
        <SortedMultiSelect label="Genre" options={GENRE_OPTIONS} value={genres} onChange={setGenres} />
        <MultiSelect label="Platform" options={PLATFORM_OPTIONS} renderLabel={platformLabel} value={platforms} onChange={setPlatforms} />
        <NumberFilterInput label="Min level" value={minLevel} onChange={setMinLevel} />
        <NumberFilterInput label="Min achievements" value={minAchievements} onChange={setMinAchievements} />
        <SortControl options={PLAYER_SORT_OPTIONS} value={sort} onChange={setSort} direction={sortDir} onDirectionChange={setSortDir} />
      </FilterBar>

      <PlayerDirectoryBody
        list={list}
        invite={invite}
        failure={failure}
        empty={
          filtered ? (
            <FilteredEmptyState
              icon={EMPTY_STATE_ICONS.PLAYERS}
              title="No players match these filters"
              tagline="Clear them to see everyone."
              onClear={clearFilters}
            />
          ) : (
            <EmptyState icon={EMPTY_STATE_ICONS.PLAYERS} title="No players found" />
          )
        }
      />
    </div>
  );
}
