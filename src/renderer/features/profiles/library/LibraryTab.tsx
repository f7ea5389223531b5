/*
 * Loads a player's game library page by page and shows it with totals, status filters and a search
 * box. A change of player, visibility, filter or settled search term produces a new query key,
 * which makes a new load function and starts again at page 1; Load More appends the following
 * page. An answer is kept only if its key is still the current one, so a slow response cannot
 * overwrite a newer query. The own library also loads a summary with playtime totals and platform
 * connections, and a successful sync reloads the list. A failed load is kept together with its
 * page number, so a retry asks for that same page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Gamepad2, Lock, Search } from 'lucide-react';
import { api, errorMessage, isNotFound, pageData, recordData, shownFailure } from '../../../core/api';
import { useLoad, useServiceBack } from '../../../core/lists';
import type { LibraryPage, LibraryQuery, LibraryStatus, LibrarySummary, LibrarySyncResult } from '../../../core/records';
import { FilterPills, LoadError, LoadMoreButton, PosterCardSkeleton, useToast } from '../../../ui';
import { PANEL_CLASS } from '../../../ui/primitives/layout-classes';
import { formatTotalPlaytime } from '../profile/playtime';
import { withSlugs } from '../support/answers';
import { LibraryGameTile } from './LibraryGameTile';
import { LibrarySyncSummary } from './LibrarySyncSummary';
import { groupDigits } from '../../../core/format/numbers';

/**
 * Sent as the limit of each request, so page n covers the entries from (n - 1) * 50 onwards.
 */
export const LIBRARY_PAGE_SIZE = 50;
export const LIBRARY_SEARCH_DEBOUNCE_MS = 300;
/**
 * ALL exists only in the tab; load leaves the status out of the query for it.
 */
export type LibraryFilter = 'ALL' | LibraryStatus;
export const LIBRARY_FILTERS: readonly { value: LibraryFilter; label: string }[] = Object.freeze([
  { value: 'ALL', label: 'All' },
  { value: 'PLAYED', label: 'Played' },
  { value: 'OWNED', label: 'Owned' },
]);
/**
 * Skeleton cards shown while loading with no games held.
 */
const PLACEHOLDER_TILES = 6;
// the first covers load at once, the rest as they scroll in
const EAGER_TILES = 7;
// columns by the room the tab has, not the window's width: beside the sidebar and the ad rail a
// wide window still leaves the tab narrow, and five tiles to a row overlap their own lines
export const LIBRARY_GRID_CLASS = 'grid grid-cols-2 gap-4 @lg:grid-cols-3 @3xl:grid-cols-4 @5xl:grid-cols-5 @7xl:grid-cols-6';

function LibraryGrid({ children }: { children: ReactNode }) {
  // The container has to be a separate element around the grid, because container queries measure
  // an ancestor and not the element they style.
  return (
    <div className="@container">
      <div className={LIBRARY_GRID_CLASS}>{children}</div>
    </div>
  );
}

function LibraryTotal({ label, value, hint }: { label: string; value: string; hint?: string }) {
  return (
    <div data-slot="library-total" className="min-w-0">
      <p className="font-fira text-[10px] uppercase tracking-[1px] text-k-text-3">{label}</p>
      <p className="font-bebas text-[24px] leading-tight text-k-text-1">{value}</p>
      {hint ? <p className="text-[11px] text-k-text-3">{hint}</p> : null}
    </div>
  );
}

function Notice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={`${PANEL_CLASS} flex items-center gap-3 text-sm text-k-text-2`}>
      <span aria-hidden="true" className="text-k-text-3 [&_svg]:size-5">
        {icon}
      </span>
      {text}
    </div>
  );
}

export interface LibraryTabProps {
  /** Another player's library; none for the own. */
  username?: string;
  /**
   * When false, a notice replaces the tab and neither the library nor the summary is requested.
   */
  visible?: boolean;
}

/** A page that could not be loaded, and which one, to ask for it again. */
interface PageFailure {
  error: unknown;
  page: number;
}

export function LibraryTab({ username, visible = true }: LibraryTabProps) {
  // Only a missing username means the own library. This picks the endpoint, the source of the
  // totals and whether sync, fixes and stars appear.
  const own = username === undefined;
  const { toast } = useToast();
  // The latest answer, used for its counts and total; the games of all loaded pages are gathered
  // in items.
  const [page, setPage] = useState<LibraryPage | null>(null);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // the first page failed since the last answer: without a page held, the counts are unknown, not zero
  const [countsUnknown, setCountsUnknown] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [items, setItems] = useState<LibraryPage['items']>([]);
  // Moves only when a page arrives, so Load More after a failure asks for the failed page again.
  const [lastPage, setLastPage] = useState(0);
  // Starts true so that the first render, before the effect has run, shows skeletons and not "No
  // games yet".
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<LibraryFilter>('ALL');
  const [text, setText] = useState('');
  // The trimmed search text once typing has paused; requests use this, while the input shows text.
  const [term, setTerm] = useState('');
  // Identifies one query. The null characters keep neighbouring values from running together into
  // the same key.
  const queryKey = `${username ?? ''}\u0000${visible}\u0000${term}\u0000${filter}`;
  const currentKey = useRef(queryKey);
  // Updated during render, so a load that is still waiting sees the new key as soon as the query
  // has changed.
  currentKey.current = queryKey;

  useEffect(() => {
    // Each keystroke clears the timer before it, so only the last one counts. Text that trims to
    // the same term changes no state and loads nothing.
    const timer = setTimeout(() => setTerm(text.trim()), LIBRARY_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: queryKey covers username, visible, term and filter
  const load = useCallback(
    async (n: number) => {
      // The key this request is made under, compared with currentKey once the answer is in.
      const key = queryKey;
      if (!visible) {
        setLoading(false);
        return;
      }
      setLoading(true);
      setFailure(null);
      const query: LibraryQuery = { page: n, limit: LIBRARY_PAGE_SIZE };
      if (term) query.search = term;
      if (filter !== 'ALL') query.status = [filter];
      try {
        const answer = username === undefined ? await api.games.getLibrary(query) : await api.players.getLibrary(username, query);
        // An outdated answer leaves everything alone, the loading flag included: that flag now
        // belongs to the newer load.
        if (currentKey.current !== key) return;
        // an answer without a page is a failed load, never an empty library
        const data = pageData<LibraryPage>(answer);
        // Entries without a slug are left out here, as each tile's link, favourite button and key
        // are built from it.
        const received = withSlugs<LibraryPage['items'][number]>(data.items);
        setPage(data);
        setCountsUnknown(false);
        // Page 1 replaces the list and later pages are appended: 100 games held plus 20 from page
        // 3 make 120. The updater form works on the newest list, not the one from when the request
        // started.
        setItems((held) => (n === 1 ? received : [...held, ...received]));
        setLastPage(n);
      } catch (error) {
        if (currentKey.current !== key) return;
        // A 404 for the first page means there is no library yet, so it clears the list and the
        // counts read 0, not the dash of an unknown count.
        if (n === 1 && isNotFound(error)) {
          setPage(null);
          setItems([]);
          setCountsUnknown(false);
        } else if (n === 1) setCountsUnknown(true);
        // what was shown stays under the failure
        if (shownFailure(error) !== null) setFailure({ error, page: n });
      }
      // Reached after success and failure alike, but only the load for the current query may end
      // the loading state.
      if (currentKey.current === key) setLoading(false);
    },
    [queryKey],
  );

  // load changes only with queryKey, so this runs on mount and after each change of the query.
  // Games already held stay in place until the answer comes.
  useEffect(() => {
    void load(1);
  }, [load]);
  // a sync that ends after the filter or search changed reads the current query
  const latestLoad = useRef(load);
  // sync and retryPage go through this ref because their closures may be older than the current
  // load.
  latestLoad.current = load;

  const summaryShown = own && visible;
  const summaryLoad = useLoad(summaryShown, async () => recordData<LibrarySummary>(await api.games.librarySummary()), { enabled: summaryShown });
  // Summary data still held from an earlier visible state is not used once the summary should not
  // show.
  const summary = summaryShown ? (summaryLoad.data ?? null) : null;
  // Hidden while a load runs, so pressing retry takes the old failure away at once.
  const summaryFailure = summaryShown && !summaryLoad.loading ? shownFailure(summaryLoad.error) : null;
  const setSummary = summaryLoad.setData;

  const retryPage = () => {
    if (failure) void latestLoad.current(failure.page);
  };
  // Retries by itself when the service answers again, but only if a page had failed and no load is
  // under way, which avoids asking twice.
  useServiceBack(() => {
    if (failure && !loading) retryPage();
  });

  const sync = async () => {
    setSyncing(true);
    try {
      // An answer without a readable record throws here and ends in the failure toast, not as a
      // sync that did nothing.
      const result = recordData<LibrarySyncResult>(await api.games.syncLibrary());
      // Taken over even when nothing was synced, before the two outcomes part.
      if (result.summary) setSummary(result.summary);
      if (result.synced) {
        // A missing number counts as 0 and reads "0 games"; only 1 drops the plural ending.
        const n = result.gamesRecorded ?? 0;
        toast({
          title: 'Library synced',
          description: `${groupDigits(n)} game${n === 1 ? '' : 's'} read from your connected platforms.`,
          variant: 'success',
        });
        // Not awaited, so the sync button is released without waiting for the list to reload.
        void latestLoad.current(1);
      } else {
        toast({ title: 'Synced a moment ago', description: 'Your library was just read — try again in a few minutes.' });
      }
    } catch (error) {
      toast({ title: 'Could not sync your library', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      setSyncing(false);
    }
  };

  // Comes after the hooks because React needs them to run in the same order on each render.
  if (!visible) return <Notice icon={<Lock />} text="This player keeps their game library private." />;

  // Decides whether an empty list means that nothing matched or that there are no games.
  const filtered = term !== '' || filter !== 'ALL';
  const failedTitle = own ? 'Could not load your library' : "Could not load this player's library";
  // Another player's totals are read from the page in the markup below, so this is null for them.
  const totals = own ? summary?.totals : null;
  // Shows the dash only when the first page failed and no page is held. After a later failure the
  // held page's counts stay, and during the very first load this gives 0.
  const count = (value: number | undefined) => (page === null && countsUnknown ? '—' : groupDigits(value ?? 0));
  // With no games held, the order is skeletons, then the failure, then the empty notice, so a
  // failed load is not shown as an empty library. With games held, a failure sits above the grid.
  // Tile keys include the index because a slug may turn up on two pages.
  return (
    <div className="flex flex-col gap-5">
      <section className={`${PANEL_CLASS} flex flex-col gap-4`}>
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="font-fira text-[11px] uppercase tracking-[1.5px] text-k-brand-500">Game Library</h2>
          <p className="font-fira text-[11px] text-k-text-2">
            <span>{`${count(page?.owned)} owned`}</span>
            <span className="ml-3">{`${count(page?.played)} played`}</span>
          </p>
        </div>
        <div className="grid grid-cols-3 gap-4">
          <LibraryTotal label="All time" value={formatTotalPlaytime(own ? totals?.playtimeSeconds : page?.playtimeSeconds)} />
          <LibraryTotal label="Last 2 weeks" value={formatTotalPlaytime(own ? totals?.recentPlaytimeSeconds : page?.recentPlaytimeSeconds)} />
          {own ? (
            <LibraryTotal
              label="Last 7 days"
              value={formatTotalPlaytime(totals?.last7DaysSeconds)}
              hint={summary && totals?.last7DaysSeconds == null ? 'Counted from your first sync onwards' : undefined}
            />
          ) : (
            <LibraryTotal label="Games played" value={count(page?.played)} />
          )}
        </div>
        {own && summary && <LibrarySyncSummary summary={summary} syncing={syncing} onSync={() => void sync()} />}
        {summaryFailure !== null && (
          <LoadError variant="inline" title="Could not load your playtime and sync status" error={summaryFailure} onRetry={summaryLoad.reload} />
        )}
        <p className="text-[12px] text-k-text-3">
          Everything your connected platforms report. Games we already list link through to their page; the rest are here because you own them, and become links
          once they are on the platform.
        </p>
        <div className="flex flex-wrap items-center justify-between gap-3">
          <FilterPills
            options={LIBRARY_FILTERS.map((entry) => entry.value)}
            active={filter}
            onChange={setFilter}
            renderLabel={(value) => LIBRARY_FILTERS.find((entry) => entry.value === value)?.label ?? value}
          />
          <label className="flex h-9 items-center gap-2 rounded-[3px] border border-k-border-1 px-3">
            <Search size={14} aria-hidden="true" className="text-k-text-3" />
            <input
              type="search"
              value={text}
              placeholder="Search your library…"
              aria-label="Search your library…"
              onChange={(event) => setText(event.target.value)}
              className="w-48 bg-transparent text-[13px] text-k-text-1 outline-none placeholder:text-k-text-3"
            />
          </label>
        </div>
      </section>
      {loading && items.length === 0 ? (
        <LibraryGrid>
          {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
            <PosterCardSkeleton key={i} />
          ))}
        </LibraryGrid>
      ) : items.length === 0 && failure ? (
        <LoadError title={failedTitle} error={failure.error} onRetry={retryPage} />
      ) : items.length === 0 ? (
        <Notice icon={<Gamepad2 />} text={filtered ? 'No games match that.' : "No games yet — link a platform and we'll pull your library in."} />
      ) : (
        <>
          {failure && <LoadError variant="inline" title={failedTitle} error={failure.error} onRetry={retryPage} />}
          <LibraryGrid>
            {items.map((game, index) => (
              <LibraryGameTile key={`${game.slug}-${index}`} game={game} own={own} eager={index < EAGER_TILES} />
            ))}
          </LibraryGrid>
          <LoadMoreButton hasMore={items.length < (page?.total ?? 0)} loading={loading} onClick={() => void load(lastPage + 1)} />
        </>
      )}
    </div>
  );
}
