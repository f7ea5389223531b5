/*
 * Shows the campaigns page with its two tabs, which share one search field and one set of filters.
 * Both tabs build their request with `query` and fetch it through `loadPage`, but Active grows a
 * list with "Load More" while Ended hands a fetch function to its own paged list. Keys made from
 * the filter values tell the lists when to start over. The chosen tab is kept in state and
 * mirrored in the address.
 */
import { useCallback, useState } from 'react';
import { Archive, Zap } from 'lucide-react';
import { useLocation } from 'react-router';
import { api, numberOr, pageData, readList, shownFailure } from '../../../core/api';
import type { CampaignsQuery } from '../../../core/api';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import {
  CampaignGridSkeleton,
  EmptyState,
  EVENT_GRID_CLASS,
  FilterBar,
  FilteredEmptyState,
  HelpTopicLink,
  ListResults,
  PageBody,
  TabBar,
  usePageSize,
  useSearchField,
  type SortDirection,
  type TabItem,
} from '../../../ui';
import { usePaginatedList } from '../../../core/lists';
import { readCampaignSummary, type CampaignSummary } from '../records';
import { CampaignCard } from './CampaignCard';
import { CampaignFilters } from './CampaignFilters';
import { CAMPAIGN_TAB_ACTIVE, CAMPAIGN_TAB_ENDED, DEFAULT_CAMPAIGN_SORT, type CampaignSort, type CampaignTabKey } from './campaign-filters';
import { EndedCampaignList, type CampaignPage } from './EndedCampaignList';

/**
 * The keys are also sent to the service as the status filter, so changing one changes the request.
 */
export const CAMPAIGN_TABS: readonly TabItem<CampaignTabKey>[] = Object.freeze([
  { key: CAMPAIGN_TAB_ACTIVE, label: 'Active', icon: <Zap aria-hidden="true" className="size-3.5" /> },
  { key: CAMPAIGN_TAB_ENDED, label: 'Ended', icon: <Archive aria-hidden="true" className="size-3.5" /> },
]);

/**
 * Has to match the word that the filter controls report for no choice, or unset filters would
 * count as active.
 */
const ALL = 'All';

interface Filters {
  genre: string[];
  type: string;
  difficulty: string;
  rewards: string;
  sort: CampaignSort;
  sortDir: SortDirection;
}

const INITIAL_FILTERS: Filters = { genre: [], type: ALL, difficulty: ALL, rewards: ALL, sort: DEFAULT_CAMPAIGN_SORT, sortDir: 'desc' };

/**
 * Anything but the ended key, including a missing or unknown value, opens the Active tab.
 */
function tabFromSearch(search: string): CampaignTabKey {
  const tab = new URLSearchParams(search).get('tab');
  return tab === CAMPAIGN_TAB_ENDED ? CAMPAIGN_TAB_ENDED : CAMPAIGN_TAB_ACTIVE;
}

async function loadPage(query: CampaignsQuery): Promise<CampaignPage> {
  // an answer without a list is a failed load, never "no campaigns"
  const { items, total } = pageData<{ items?: unknown; total?: unknown }>(await api.campaigns.getAll(query));
  // A missing total falls back to 0, while a missing list has already failed the load above.
  return { items: readList(items, readCampaignSummary), total: numberOr(total, 0) };
}

/** Live and upcoming campaigns to join, and the ones that have ended. */
export function CampaignsPage() {
  useDocumentTitle('Campaigns');
  const location = useLocation();
  const router = useRouter();
  // The address is read only on mount; after that `chooseTab` moves the state and the address
  // together.
  const [tab, setTab] = useState<CampaignTabKey>(() => tabFromSearch(location.search));
  const search = useSearchField();
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  const { pageSize, setPageSize } = usePageSize();

  // Each genre counts singly, each other filter once: two genres and a type give 3. Search and
  // sort are left out.
  const activeCount = filters.genre.length + [filters.type, filters.difficulty, filters.rewards].filter((value) => value !== ALL).length;
  // Goes by the committed search, not the text being typed, so the empty state matches the list
  // that was actually asked for.
  const filtering = activeCount > 0 || search.committed !== '';

  // Makes a setter for one filter, typed to that filter's value. It updates from the previous
  // state, so two changes in the same tick do not overwrite each other.
  const set =
    <K extends keyof Filters>(key: K) =>
    (value: Filters[K]) =>
      setFilters((previous) => ({ ...previous, [key]: value }));

  // Puts everything back except the sort direction, and submits an empty search so that the field
  // and the committed text are both cleared.
  const reset = useCallback(() => {
    setFilters((previous) => ({ ...INITIAL_FILTERS, sortDir: previous.sortDir }));
    search.onSubmit('');
  }, [search]);

  // Replaces the history entry instead of adding one, so Back leaves the page rather than stepping
  // through tabs. Other parameters in the address are kept.
  const chooseTab = (next: CampaignTabKey) => {
    setTab(next);
    const params = new URLSearchParams(location.search);
    if (next === CAMPAIGN_TAB_ACTIVE) params.delete('tab');
    else params.set('tab', next);
    // Empty once `tab` was the only parameter, in which case the question mark is left out too.
    const query = params.toString();
    router.replace(`${location.pathname}${query ? `?${query}` : ''}`, { scroll: false });
  };

  // The status comes from the caller rather than from `tab`, so each list always asks for its own
  // kind.
  const query = (status: CampaignTabKey, page: number, limit: number): CampaignsQuery => ({
    page,
    limit,
    search: search.committed,
    genre: filters.genre,
    type: filters.type,
    // the service takes the tab's key as the status filter
    status: [status],
    difficulty: filters.difficulty,
    rewards: filters.rewards,
    sort: filters.sort,
    sortDir: filters.sortDir,
  });

  // Must name every filter that `query` reads; one left out would change the request without
  // making the lists load again.
  const filterKey = [search.committed, filters.genre, filters.type, filters.difficulty, filters.rewards, filters.sort, filters.sortDir];
  // Serialised so that equal filters give an equal string even though the arrays are new on each
  // render. The tab and page size belong here because either one has to restart the list from page
  // 1.
  const activeKey = JSON.stringify([...filterKey, tab, pageSize]);
  // Carries no page size, because the ended list passes its own limit to `fetchPage`.
  const endedKey = JSON.stringify(filterKey);

  // The last argument switches the list on only while its tab is shown, so opening Ended sends no
  // request for active campaigns.
  const active = usePaginatedList<CampaignSummary>((page) => loadPage(query(CAMPAIGN_TAB_ACTIVE, page, pageSize)), activeKey, tab === CAMPAIGN_TAB_ACTIVE);

  const onActive = tab === CAMPAIGN_TAB_ACTIVE;
  // On the Ended tab the filter bar gets no totals or page size, since those figures belong to the
  // Active list. Both tabs pick their empty state by `filtering`: with filters or a search set it
  // offers to clear them, otherwise it says that there are no campaigns.
  return (
    <div className="flex flex-col gap-4">
      <TabBar tabs={CAMPAIGN_TABS} active={tab} onChange={chooseTab} />
      <PageBody>
        <FilterBar
          search={search.value}
          onSearchChange={search.onChange}
          onSearch={search.onSubmit}
          searchPlaceholder="search campaigns by name..."
          activeCount={activeCount}
          onClearFilters={reset}
          total={onActive ? active.total : undefined}
          shown={onActive ? active.items.length : undefined}
          pageSize={onActive ? pageSize : undefined}
          onPageSizeChange={onActive ? setPageSize : undefined}
        >
          <CampaignFilters
            genre={filters.genre}
            onGenreChange={set('genre')}
            type={filters.type}
            onTypeChange={set('type')}
            difficulty={filters.difficulty}
            onDifficultyChange={set('difficulty')}
            rewards={filters.rewards}
            onRewardsChange={set('rewards')}
            sort={filters.sort}
            onSortChange={set('sort')}
            sortDir={filters.sortDir}
            onSortDirChange={set('sortDir')}
          />
        </FilterBar>
        <div className="mt-4">
          {onActive ? (
            <ListResults
              list={active}
              failure={
                shownFailure(active.error)
                  ? { icon: EMPTY_STATE_ICONS.CAMPAIGNS, title: 'Could not load these campaigns', error: active.error, onRetry: active.retry }
                  : null
              }
              skeleton={<CampaignGridSkeleton count={6} />}
              className="flex flex-col gap-6"
              empty={
                filtering ? (
                  <FilteredEmptyState
                    icon={EMPTY_STATE_ICONS.CAMPAIGNS}
                    title="No campaigns match these filters"
                    tagline="Clear them to see every live and upcoming campaign."
                    onClear={reset}
                  />
                ) : (
                  <EmptyState
                    icon={EMPTY_STATE_ICONS.CAMPAIGNS}
                    title="No active campaigns right now"
                    tagline="Studios post new campaigns all the time — check back soon."
                    action={<HelpTopicLink topic="campaigns">How campaigns work</HelpTopicLink>}
                  />
                )
              }
            >
              <div className={EVENT_GRID_CLASS}>
                {active.items.map((campaign, index) => (
                  <CampaignCard key={campaign.id ?? campaign.slug} campaign={campaign} index={index} />
                ))}
              </div>
            </ListResults>
          ) : (
            <EndedCampaignList
              resetKey={endedKey}
              fetchPage={(page, limit) => loadPage(query(CAMPAIGN_TAB_ENDED, page, limit))}
              empty={
                filtering ? (
                  <FilteredEmptyState
                    icon={EMPTY_STATE_ICONS.CAMPAIGNS}
                    title="No ended campaigns match these filters"
                    tagline="Clear them to see every campaign that has ended."
                    onClear={reset}
                  />
                ) : (
                  <EmptyState
                    icon={EMPTY_STATE_ICONS.CAMPAIGNS}
                    title="No ended campaigns yet"
                    tagline="Campaigns land here once they finish or are cancelled."
                  />
                )
              }
            />
          )}
        </div>
      </PageBody>
    </div>
  );
}
