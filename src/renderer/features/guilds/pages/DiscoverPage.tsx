// Player discovery in the social hub: search, genre, platform, role and play style, opened with
// the search text and a genre from the address when they are given.
import { useState } from 'react';
import { api } from '../../../core/api';
import { usePaginatedList } from '../../../core/lists';
import { useDocumentTitle, useSearchParams } from '../../../core/navigation';
import type { PlayerSummary } from '../../../core/records/guilds';
import { PLAY_STYLE_TYPES, PLAYER_TYPE_BADGES, PLAYER_TYPES } from '../../../core/social';
import { GENRE_FILTER_OPTIONS, PLATFORM_FILTER_OPTIONS, platformLabel } from '../../../core/vocabulary';
import { ClearFiltersButton, EmptyState, FilterBar, listBarProps, MultiSelect, PageSizeSelect, usePageSize, useSearchField, withoutAll } from '../../../ui';
import { PlayerDirectoryBody } from '../players/PlayerDirectoryBody';
import { SortedMultiSelect } from '../players/SortedMultiSelect';
import { useGuildInvite } from '../players/use-guild-invite';
import { recordsOf } from '../guild-rules';

/**
 * An empty selection is the unfiltered state in these menus, and every chosen entry adds one to
 * activeCount. Both lists are built once, when the module loads.
 */
const GENRE_OPTIONS = withoutAll(GENRE_FILTER_OPTIONS);
const PLATFORM_OPTIONS = withoutAll(PLATFORM_FILTER_OPTIONS);
/** Roles and play styles share the player-type badge labels. */
const roleLabel = (role: string) => (Object.hasOwn(PLAYER_TYPE_BADGES, role) ? PLAYER_TYPE_BADGES[role as keyof typeof PLAYER_TYPE_BADGES].label : role);

/**
 * The filters, the committed search and the page size meet in one query object, and its serialised
 * form tells the list when to start over. Changing a filter is therefore enough to load new
 * results; no handler has to ask for them.
 */
export default function DiscoverPage() {
  useDocumentTitle('Discover Players');
  const params = useSearchParams();
  // read once on opening; the page never writes them back
  const [opening] = useState(() => ({ q: params.get('q') ?? '', genre: (params.get('genre') ?? '').trim() }));
  const search = useSearchField(opening.q);
  // A genre in the address opens the page with that one genre chosen. A blank one must give an
  // empty array, since [''] would count as an active filter and be sent with the query.
  const [genres, setGenres] = useState<string[]>(() => (opening.genre !== '' ? [opening.genre] : []));
  const [platforms, setPlatforms] = useState<string[]>([]);
  const [roles, setRoles] = useState<string[]>([]);
  const [playStyles, setPlayStyles] = useState<string[]>([]);
  // The whole object goes to the filter bar through listBarProps, while the query needs just the
  // size itself.
  const sizes = usePageSize();
  const { pageSize } = sizes;
  const invite = useGuildInvite();

  // The page number is left out on purpose: this object is also the list's key, which has to stay
  // the same while further pages are added. It is added in the call below.
  const query = { q: search.committed, genre: genres, platform: platforms, role: roles, playerType: playStyles, limit: pageSize };
  // Each page's players are passed to invite.seed before they are returned to the list, and the
  // same invite object goes to PlayerDirectoryBody with that list. An answer without a total
  // counts as 0.
  const list = usePaginatedList<PlayerSummary>(async (page) => {
    const answer = await api.social.discoverPlayers({ ...query, page });
    const items = recordsOf<PlayerSummary>(answer?.data?.items);
    invite.seed(items);
    return { items, total: answer?.data?.total ?? 0 };
  }, JSON.stringify(query));

  const activeCount = genres.length + platforms.length + roles.length + playStyles.length;
  // Text of nothing but spaces does not count as a search. This decides whether the empty state
  // offers a button to clear the filters; the page size plays no part in it.
  const filtered = activeCount > 0 || search.committed.trim() !== '';

  // Submitting an empty search clears the committed text as well, which the four setters do not
  // reach. The page size stays as chosen, and the values the page was opened with do not come
  // back.
  const clearFilters = () => {
    setGenres([]);
    setPlatforms([]);
    setRoles([]);
    setPlayStyles([]);
    search.onSubmit('');
  };

  return (
    <div className="flex flex-col gap-5">
      <h1 className="sr-only">Discover players</h1>
      <FilterBar
        {...listBarProps(search, list, sizes)}
        searchPlaceholder="search players by name or handle..."
        activeCount={activeCount}
        onClearFilters={clearFilters}
      >
        <SortedMultiSelect label="Genre" options={GENRE_OPTIONS} value={genres} onChange={setGenres} />
        <MultiSelect label="Platform" options={PLATFORM_OPTIONS} renderLabel={platformLabel} value={platforms} onChange={setPlatforms} />
        <MultiSelect label="Role" options={PLAYER_TYPES} renderLabel={roleLabel} value={roles} onChange={setRoles} />
        <MultiSelect label="Play style" options={PLAY_STYLE_TYPES} renderLabel={roleLabel} value={playStyles} onChange={setPlayStyles} />
        <PageSizeSelect />
      </FilterBar>

      <PlayerDirectoryBody
        list={list}
        invite={invite}
        empty={
          <EmptyState
            icon="🔍"
            title="No players match"
            tagline="Try widening a filter — the rows narrow each other, so four at once is a small net."
            action={filtered ? <ClearFiltersButton onClick={clearFilters} /> : undefined}
          />
        }
      />
    </div>
  );
}
