// The game library: Smart Search, All Games, and for signed-in players For You and Hidden Gems,
// each list with its own filters and pages kept across tab switches; a discovery sidebar on wide
// windows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDocumentTitle } from '../../../core/navigation';
import { useAuth } from '../../../core/store';
import { EMPTY_STATE_ICONS, PAGE_TITLES } from '../../../core/vocabulary';
import type { PageProps } from '../../../shell/routes/page-props';
import { useMediaQuery } from '../../../shell/feature-support';
import { ClearFiltersButton, PageBody, TabBar } from '../../../ui';
import {
  CATALOGUE_TABS,
  isCatalogueTab,
  LIST_SORTS,
  PUBLIC_CATALOGUE_TABS,
  RELEASE_DATE_SORT,
  WIDE_WINDOW_QUERY,
  type CatalogueTab,
} from '../catalogue/catalogue-values';
import { CATALOGUE_PARTS } from '../catalogue/catalogue-parts';
import { useCatalogueFilters } from '../catalogue/use-catalogue-filters';
import { useCatalogueList } from '../catalogue/use-catalogue-list';
import { useStickySidebar } from '../catalogue/use-sticky-sidebar';
import { useDeferredModule } from '../deferred-module';
import { replaceUrlKeepingState } from '../search/history-state';
import { SmartSearchPanel } from '../search-panel/SmartSearchPanel';

interface Arrival {
  tab: CatalogueTab;
  comingSoon: boolean;
}

/** The tab and the coming-soon link of the address the page opened with. */
function readArrival(): Arrival {
  const params = new URLSearchParams(window.location.search);
  const comingSoon = params.get('comingSoon') === 'true';
  const tab = params.get('tab');
  return { tab: comingSoon ? 'all' : isCatalogueTab(tab) ? tab : 'search', comingSoon };
}

type SlotName = 'forYouBar' | 'gemsBar' | 'forYouBody' | 'gemsBody';

function rewriteTab(tab: CatalogueTab, dropComingSoon = false): void {
  const url = new URL(window.location.href);
  if (tab === 'search') url.searchParams.delete('tab');
  else url.searchParams.set('tab', tab);
  if (dropComingSoon) url.searchParams.delete('comingSoon');
  replaceUrlKeepingState(`${url.pathname}${url.search}${url.hash}`);
}

export default function GameCataloguePage(_props: PageProps) {
  useDocumentTitle(PAGE_TITLES.games);
  const { user, isLoading } = useAuth();
  const signedIn = !isLoading && user !== null;
  const wide = useMediaQuery(WIDE_WINDOW_QUERY);

  const [arrival] = useState(readArrival);
  const [chosen, setChosen] = useState<CatalogueTab>(arrival.tab);
  const [visited, setVisited] = useState<ReadonlySet<CatalogueTab>>(() => new Set<CatalogueTab>(['search', arrival.tab]));
  const shown: CatalogueTab = signedIn || chosen === 'search' || chosen === 'all' ? chosen : 'all';

  useEffect(() => {
    if (arrival.comingSoon) rewriteTab('all', true);
  }, [arrival]);

  const choose = useCallback((tab: CatalogueTab) => {
    setChosen(tab);
    setVisited((current) => (current.has(tab) ? current : new Set([...current, tab])));
    rewriteTab(tab);
  }, []);

  // All Games loads once it is visited, or once the sign-in state says it is the one shown
  const [allNeeded, setAllNeeded] = useState(false);
  if (!allNeeded && (visited.has('all') || (!isLoading && shown === 'all'))) setAllNeeded(true);
  const allDefaults = LIST_SORTS.all;
  const allFilters = useCatalogueFilters(
    allDefaults.sort,
    allDefaults.direction,
    arrival.comingSoon ? { comingSoon: true, sort: RELEASE_DATE_SORT, sortDir: 'asc' } : {},
  );
  const allGames = useCatalogueList('all', allFilters, allNeeded);
  // its bar and body are built once it is shown or loading: the search landing, a visitor's first
  // screen, does not wait for a hidden filter bar and placeholders
  const [allBuilt, setAllBuilt] = useState(false);
  if (!allBuilt && (allNeeded || shown === 'all')) setAllBuilt(true);
  const lists = useDeferredModule(CATALOGUE_PARTS, allBuilt || shown !== 'search' || (signedIn && wide));
  const { CatalogueFilterBar, CatalogueListBody, PersonalList, DiscoverySidebar } = lists ?? {};

  const tabBar = useRef<HTMLDivElement>(null);
  const allBar = useRef<HTMLDivElement>(null);
  const forYouBar = useRef<HTMLDivElement>(null);
  const gemsBar = useRef<HTMLDivElement>(null);
  const sidebar = useRef<HTMLElement>(null);
  const sidebarShown = signedIn && wide;
  const shownBar = shown === 'for-you' ? forYouBar : shown === 'hidden-gems' ? gemsBar : allBar;
  // the bars and the sidebar are there once their module is
  useStickySidebar(sidebar, shownBar, sidebarShown && shown !== 'search' && lists !== null, shown);

  // the personal lists draw their bars and bodies into these places of the layout; only a signed-in
  // player has them, so for a visitor the places are not reported (each report draws the page again
  // before its first paint)
  const [slots, setSlots] = useState<Partial<Record<SlotName, HTMLElement>>>({});
  const slotSetters = useRef(new Map<SlotName, (element: HTMLElement | null) => void>());
  const setSlot = (name: SlotName) => {
    if (!signedIn) return undefined;
    let setter = slotSetters.current.get(name);
    if (!setter) {
      setter = (element) => setSlots((current) => (current[name] === (element ?? undefined) ? current : { ...current, [name]: element ?? undefined }));
      slotSetters.current.set(name, setter);
    }
    return setter;
  };

  const showMore = (tab: CatalogueTab) => {
    choose(tab);
    tabBar.current?.scrollIntoView({ block: 'start' });
  };

  return (
    <>
      <div ref={tabBar} className="scroll-mt-3">
        <TabBar
          tabs={(signedIn ? CATALOGUE_TABS : PUBLIC_CATALOGUE_TABS).map(({ key, label, icon }) => ({ key, label, icon }))}
          active={shown}
          onChange={choose}
        />
      </div>
      <PageBody>
        {/* the bars sit directly in this column, so each sticks over the whole list below it */}
        <div className="flex flex-col">
          {allBuilt && CatalogueFilterBar && <CatalogueFilterBar ref={allBar} list="all" filters={allFilters} state={allGames} hidden={shown !== 'all'} />}
          <div ref={setSlot('forYouBar')} className="contents" />
          <div ref={setSlot('gemsBar')} className="contents" />
          <div className="flex items-start gap-5">
            <div className="flex min-w-0 flex-1 flex-col">
              <div hidden={shown !== 'search'} className="min-w-0">
                <SmartSearchPanel active={shown === 'search'} />
              </div>
              {allBuilt && CatalogueListBody && (
                <CatalogueListBody
                  state={allGames}
                  label="All Games"
                  icon={EMPTY_STATE_ICONS.GAMES}
                  empty={{
                    icon: EMPTY_STATE_ICONS.GAMES,
                    title: 'No games match these filters',
                    tagline: 'Clear them to browse the whole library.',
                    action: <ClearFiltersButton onClick={allFilters.clear} />,
                  }}
                  hidden={shown !== 'all'}
                />
              )}
              <div ref={setSlot('forYouBody')} className="contents" />
              <div ref={setSlot('gemsBody')} className="contents" />
            </div>
            {sidebarShown && DiscoverySidebar && <DiscoverySidebar ref={sidebar} shown={shown} onShowMore={showMore} />}
          </div>
          {PersonalList && signedIn && visited.has('for-you') && slots.forYouBar && slots.forYouBody && (
            <PersonalList list="for-you" hidden={shown !== 'for-you'} barRef={forYouBar} barSlot={slots.forYouBar} bodySlot={slots.forYouBody} />
          )}
          {PersonalList && signedIn && visited.has('hidden-gems') && slots.gemsBar && slots.gemsBody && (
            <PersonalList list="hidden-gems" hidden={shown !== 'hidden-gems'} barRef={gemsBar} barSlot={slots.gemsBar} bodySlot={slots.gemsBody} />
          )}
        </div>
      </PageBody>
    </>
  );
}
