// The game page (route games/:slug): the hero, four figures, the Overview, Campaigns, Guilds and
// Reviews tabs with their lists fetched on first show, and similar games below.
import { use, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarDays, Gamepad2, LayoutDashboard, Megaphone, MessageSquare, Star, Swords, Users } from 'lucide-react';
import { useLoad, useServiceBack } from '../../../core/lists';
import { api, isNotFound, pageData, recordData, shownFailure, type RatingSummary } from '../../../core/api';
import { compactNumber, pairStat, ratingAndPercent, ratingSummaryText, reviewSummary } from '../../../core/format';
import type { Game } from '../../../core/records/games';
import { useDocumentTitle, usePathname, useRouter, useSearchParams } from '../../../core/navigation';
import { useAppStore } from '../../../core/store';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { desktopApi } from '../../../shell/app-settings';
import { usePageSubtitle } from '../../../shell/app-shell/use-page-subtitle';
import type { PageProps } from '../../../shell/routes/page-props';
import {
  CampaignGridSkeleton,
  GameDetailSkeleton,
  ListRowsSkeleton,
  LoadError,
  NotFoundState,
  PageBody,
  StatStrip,
  TabBar,
  TooltipProvider,
} from '../../../ui';
import { EventPanel, readCampaignSummary, type CampaignSummary } from '../../campaigns';
import { GameCard, PLAYERS_STAT_HINT } from '../index';
import { GameHeader } from './header/GameHeader';
import { GameCampaignList, GameGuildList, type GameGuildEntry } from './overview/GameLists';
import { GameOverview } from './overview/GameOverview';
import { ReviewsTab } from './ratings/ReviewsTab';
import { gamesOf } from '../game-list';
import { pageGameOf } from './records';
import { readList, recordsOf } from '../../../core/api/readers';

/**
 * The last branch of the content choice in GamePage catches whatever is not one of the first three
 * keys, so a key added here without its own branch would show the reviews.
 */
export type GameTab = 'overview' | 'campaigns' | 'guilds' | 'reviews';

/**
 * The `as const` on each key keeps its literal type, so the list fits a TabBar typed to GameTab.
 * isGameTab checks addresses against this same list, so a tab added here is at once reachable
 * through `?tab=`.
 */
export const GAME_TABS = Object.freeze([
  { key: 'overview' as const, label: 'Overview', icon: <LayoutDashboard aria-hidden="true" size={13} /> },
  { key: 'campaigns' as const, label: 'Campaigns', icon: <CalendarDays aria-hidden="true" size={13} /> },
  { key: 'guilds' as const, label: 'Guilds', icon: <Swords aria-hidden="true" size={13} /> },
  { key: 'reviews' as const, label: 'Reviews', icon: <MessageSquare aria-hidden="true" size={13} /> },
]);

/**
 * Narrows a raw query value to a tab key by exact match: 'reviews' passes, while 'Reviews', an
 * empty string and the null of a missing parameter do not.
 */
export function isGameTab(value: unknown): value is GameTab {
  return GAME_TABS.some((tab) => tab.key === value);
}

/** The game with a fresh rating summary copied in. */
export function withRatingSummary(game: Game, summary: RatingSummary): Game {
  // The number of scores is preferred over the wider count. With count 12 and scoredCount 9 the
  // game shows 9 ratings; without a scoredCount it shows 12.
  const scored = typeof summary.scoredCount === 'number' ? summary.scoredCount : summary.count;
  // Each of the three fields is overwritten even when the summary has no number for it. A
  // withdrawn score therefore becomes null here and does not linger from the old game record.
  return {
    ...game,
    qmRating: typeof summary.average === 'number' ? summary.average : null,
    qmRatingCount: typeof scored === 'number' ? scored : null,
    viewerRating: typeof summary.viewerScore === 'number' ? summary.viewerScore : null,
  };
}

export function GameStatStrip({ game }: { game: Game }) {
  // Can come back without a value, hence the `?.` reads below: the figure then rests on the QM
  // rating alone and the tip says there are no reviews yet.
  const reviews = reviewSummary(game.reviewScore, game.percentPositive, game.reviewCount);
  const rating = ratingSummaryText(game.qmRating, game.qmRatingCount) ?? 'no ratings yet';
  return (
    <StatStrip
      columns="grid-cols-2 md:grid-cols-4"
      items={[
        { label: 'PLAYERS', icon: Users, value: pairStat(game.players, game.currentPlayers), tip: `Players — ${PLAYERS_STAT_HINT}` },
        {
          label: 'RATING',
          icon: Star,
          value: ratingAndPercent(game.qmRating, reviews?.percent),
          tip: `QM: ${rating} · Store: ${reviews?.summary ?? 'no reviews yet'}`,
        },
        { label: 'GUILDS', icon: Swords, value: compactNumber(game.guilds) },
        { label: 'CAMPAIGNS', icon: Megaphone, value: compactNumber(game.campaignRewards) },
      ]}
    />
  );
}

/**
 * Holds no state of its own: the parent owns the active tab and passes the matching content as
 * children, so both must come from the same render.
 */
export function GameTabs({ activeTab, onChange, children }: { activeTab: GameTab; onChange: (tab: GameTab) => void; children?: ReactNode }) {
  return (
    <>
      <TabBar<GameTab> tabs={GAME_TABS} active={activeTab} onChange={onChange} />
      <PageBody>{children}</PageBody>
    </>
  );
}

/**
 * An empty list renders nothing, so the heading does not stand above an empty grid. Priority goes
 * to indexes 0 to 6, that is the first seven cards.
 */
export function SimilarGames({ gameName, games }: { gameName: string; games: readonly Game[] }) {
  if (games.length === 0) return null;
  return (
    <EventPanel icon={Gamepad2} title={`More like ${gameName}`}>
      <TooltipProvider>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4 min-[1400px]:grid-cols-6">
          {games.map((game, index) => (
            <GameCard key={game.slug} game={game} priority={index < 7} favourite />
          ))}
        </div>
      </TooltipProvider>
    </EventPanel>
  );
}

/**
 * A list together with the slug it was fetched for. The render compares that slug with the current
 * one, so null or another slug's list counts as not loaded, while an empty `items` is a real
 * answer with nothing in it.
 */
interface Loaded<T> {
  slug: string;
  items: T[];
}

export interface GamePageProps {
  slug: string;
  /**
   * Shown until the page's own load has data; with null the page starts as a skeleton.
   */
  initialGame: Game | null;
}

/** One game's page; the route mounts a fresh one for each slug. */
export function GamePage({ slug, initialGame }: GamePageProps) {
  const router = useRouter();
  const pathname = usePathname();
  const tabParam = useSearchParams().get('tab');
  // no slug names no game; a 404 is a game that is not there, any other failure is told as one
  const loaded = useLoad(slug, async () => pageGameOf(recordData(await api.games.getBySlug(slug))), { enabled: slug !== '' });
  // The rating and guild callbacks write through this setter, so the header, the figures and the
  // overview keep reading one and the same game.
  const { setData: setGame } = loaded;
  const [activeTab, setActiveTab] = useState<GameTab>('overview');
  // Remembers that a scroll to the tabs is owed. The tab area is not rendered while the skeleton
  // shows, so the scroll has to wait for the game.
  const [scrollPending, setScrollPending] = useState(false);
  const [campaigns, setCampaigns] = useState<Loaded<CampaignSummary> | null>(null);
  const [guilds, setGuilds] = useState<Loaded<GameGuildEntry> | null>(null);
  // Goes up by one for each guild connection. It reruns the guilds effect and also marks which
  // requests are out of date.
  const [guildsRound, setGuildsRound] = useState(0);
  // a tab list that failed (a 404 is an empty list) shows its failure until it loads again
  const [listFailure, setListFailure] = useState<{ tab: 'campaigns' | 'guilds'; error: unknown } | null>(null);
  // Exists only to rerun the list effects; its value is not read. The asked refs and the active
  // tab decide what is really fetched.
  const [listRetries, setListRetries] = useState(0);
  // A promise callback sees the round of the render that started it. This mirror, rewritten on
  // each render, lets it compare that with the latest one.
  const guildsRoundRef = useRef(guildsRound);
  guildsRoundRef.current = guildsRound;
  // The slug whose list is on its way or already answered, null when it may be asked for. As a ref
  // it can change without a render and blocks a second request at once.
  const campaignsAsked = useRef<string | null>(null);
  const guildsAsked = useRef<string | null>(null);
  const tabArea = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, not just through the initial value: React's Strict Mode runs the
    // cleanup and then the effect once more in development, and the ref would otherwise stay false
    // and all answers be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fresh data wins over the initial game. The final `|| null` turns undefined into null, which
  // the `!== null` test for gameLoaded depends on.
  const shownGame = (loaded.data ?? initialGame) || null;
  useDocumentTitle(shownGame?.name);
  usePageSubtitle(shownGame?.name);

  // a tab chosen by the address: taken, then the query leaves the address
  // biome-ignore lint/correctness/useExhaustiveDependencies: the path is read when the parameter changes
  useEffect(() => {
    // Replacing the address below empties the parameter and runs this effect again; that second
    // run ends here and leaves the chosen tab alone.
    if (!isGameTab(tabParam)) return;
    setActiveTab(tabParam);
    setScrollPending(true);
    // The path alone drops the whole query, not just the tab. `scroll: false` keeps the router
    // from moving the page, since the pending scroll does that.
    router.replace(pathname, { scroll: false });
  }, [tabParam]);

  // The effects depend on this boolean instead of the game object, so a new rating or a reloaded
  // game does not run them again.
  const gameLoaded = shownGame !== null;
  useEffect(() => {
    // Returning before the flag is cleared keeps the request alive until the game arrives.
    if (!gameLoaded || !scrollPending) return;
    setScrollPending(false);
    // The ref is read inside the frame, not now, and may be null if the page has gone by then.
    requestAnimationFrame(() => tabArea.current?.scrollIntoView({ block: 'start' }));
  }, [gameLoaded, scrollPending]);

  useEffect(() => {
    // Fetches only for the open tab, once the game is known, and once per slug. Going to another
    // tab and back finds the ref already set and reuses the list.
    if (activeTab !== 'campaigns' || !gameLoaded || campaignsAsked.current === slug) return;
    // Set before the request leaves, so a rerun while the answer is pending does not send it
    // twice.
    campaignsAsked.current = slug;
    api.campaigns
      .getAll({ page: 1, limit: 50, gameSlug: slug })
      .then((answer) => {
        if (!mounted.current) return;
        setCampaigns({ slug, items: readList(pageData(answer).items, readCampaignSummary) });
        setListFailure(null);
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        // The ref keeps the slug in this case, so an empty answer is final and is not asked for
        // again.
        if (isNotFound(error)) {
          setCampaigns({ slug, items: [] });
          return;
        }
        // Frees the slug, so both a retry and simply reopening the tab send a new request.
        campaignsAsked.current = null;
        setListFailure({ tab: 'campaigns', error });
      });
  }, [activeTab, gameLoaded, slug, listRetries]);

  useEffect(() => {
    if (activeTab !== 'guilds' || !gameLoaded || guildsAsked.current === slug) return;
    guildsAsked.current = slug;
    // Fixed for this request. If it leaves in round 0 and a guild is connected meanwhile, the
    // latest round is 1 and its answer, or its failure, is ignored.
    const round = guildsRound;
    api.games
      .getGuilds(slug, 1, 250)
      .then((answer) => {
        // a list asked before a guild connection is no longer this page's
        if (!mounted.current || round !== guildsRoundRef.current) return;
        setGuilds({ slug, items: recordsOf<GameGuildEntry>(answer?.items) });
        setListFailure(null);
      })
      .catch((error: unknown) => {
        if (!mounted.current || round !== guildsRoundRef.current) return;
        if (isNotFound(error)) {
          setGuilds({ slug, items: [] });
          return;
        }
        // Reached only when the round still matches, so a stale failure cannot clear the mark of
        // the newer request.
        guildsAsked.current = null;
        setListFailure({ tab: 'guilds', error });
      });
  }, [activeTab, gameLoaded, slug, guildsRound, listRetries]);

  const retryList = useCallback(() => {
    // Removing the failure brings the skeleton back; the counter then reruns the effects, of which
    // only the open tab's goes on to fetch.
    setListFailure(null);
    setListRetries((count) => count + 1);
  }, []);
  useServiceBack(() => {
    if (listFailure) retryList();
  });

  // Works on the current game through an updater, so it needs no game among its dependencies and
  // leaves a missing game as it is.
  const onRatingChange = useCallback((summary: RatingSummary) => setGame((current) => (current ? withRatingSummary(current, summary) : current)), [setGame]);

  const openReviews = useCallback(() => {
    setActiveTab('reviews');
    // Uses 'nearest', which scrolls no further than needed and not at all when the tabs are
    // already in view, unlike the 'start' used for a tab from the address.
    requestAnimationFrame(() => tabArea.current?.scrollIntoView({ block: 'nearest' }));
  }, []);

  // Resets the guild list in full: the mark is freed, the old rows go, and the new round outdates
  // any request still on its way. An open Guilds tab refetches at once, a closed one when next
  // shown. The game itself is read again as well.
  const onGuildConnected = useCallback(() => {
    guildsAsked.current = null;
    setGuilds(null);
    setGuildsRound((value) => value + 1);
    api.games
      .getBySlug(slug)
      .then((answer) => {
        const reloaded = pageGameOf(answer?.data);
        // An answer that yields no game is ignored, and so is a failed request below: the page
        // keeps what it already shows.
        if (mounted.current && reloaded) setGame(reloaded);
      })
      .catch(() => {});
  }, [slug, setGame]);

  const failure = slug === '' ? null : shownFailure(loaded.error);
  // The full-page skeleton and error are for a page with nothing to show. Once there is a game, a
  // failed load is told in a line above it instead.
  if (!shownGame && slug !== '' && (loaded.loading || failure !== null)) {
    if (loaded.loading) return <GameDetailSkeleton />;
    return <LoadError icon={EMPTY_STATE_ICONS.GAMES} title="Could not load this game" error={failure} onRetry={loaded.reload} />;
  }
  // Reached with an empty slug, or when loading has ended with neither a game nor a failure to
  // show.
  if (!shownGame) {
    return (
      <NotFoundState
        icon={EMPTY_STATE_ICONS.GAMES}
        title="Game not found"
        message="This game may no longer be available"
        backLabel="Back to Game Library"
        onBack={() => router.push('/games')}
      />
    );
  }

  let content: ReactNode;
  if (activeTab === 'overview') content = <GameOverview game={shownGame} onRatingChange={onRatingChange} onOpenReviews={openReviews} />;
  else if (activeTab === 'campaigns') {
    // The order matters: a list for this slug wins, then this tab's own failure, then the
    // skeleton. A failure of the other tab is skipped by the `tab` check.
    if (campaigns?.slug === slug) content = <GameCampaignList campaigns={campaigns.items} />;
    else if (listFailure?.tab === 'campaigns') content = <LoadError title="Could not load the campaigns" error={listFailure.error} onRetry={retryList} />;
    else content = <CampaignGridSkeleton count={3} />;
  } else if (activeTab === 'guilds') {
    if (guilds?.slug === slug) content = <GameGuildList guilds={guilds.items} />;
    else if (listFailure?.tab === 'guilds') content = <LoadError title="Could not load the guilds" error={listFailure.error} onRetry={retryList} />;
    else content = <ListRowsSkeleton count={5} guild />;
  } else content = <ReviewsTab key={slug} slug={slug} onRatingChange={onRatingChange} />;

  return (
    <div className="flex flex-col gap-4">
      {failure !== null && <LoadError variant="inline" title="Could not load this game" error={failure} onRetry={loaded.reload} />}
      <GameHeader game={shownGame} onGuildConnected={onGuildConnected} />
      <GameStatStrip game={shownGame} />
      <div ref={tabArea} data-slot="game-tabs" className="flex scroll-mt-4 flex-col gap-4">
        <GameTabs activeTab={activeTab} onChange={setActiveTab}>
          {content}
        </GameTabs>
      </div>
    </div>
  );
}

/** The route's body for one slug: the page, and similar games once the page has named the game. */
export function GameRoute({ slug }: { slug: string }) {
  // GamePage hands its game's name to usePageSubtitle; this reads the subtitle back from the
  // store, so the heading needs no second load of the game.
  const pageSubtitle = useAppStore((state) => state.pageSubtitle);
  // a failure shows no similar games; another slug's stay hidden until its own answer
  const similar = useLoad(
    slug,
    () =>
      desktopApi.similarGames(slug).then(
        (games) => gamesOf(games),
        (): Game[] => [],
      ),
    { enabled: slug !== '' },
  );
  // While a load runs, data kept from an earlier slug is treated as empty, so it cannot appear
  // under the new game.
  const similarGames = similar.loading ? [] : (similar.data ?? []);

  // A subtitle of blanks counts as no name. The `pageSubtitle!` below relies on this test.
  const showSimilar = similarGames.length > 0 && !!pageSubtitle && pageSubtitle.trim() !== '';
  // The key gives each slug a new GamePage, which resets its tab, lists, refs and failure
  // together.
  return (
    <div className="flex flex-col gap-6">
      <GamePage key={slug} slug={slug} initialGame={null} />
      {showSimilar && <SimilarGames gameName={pageSubtitle!} games={similarGames} />}
    </div>
  );
}

/** The route's page: the slug from the route, shown by `GameRoute`. */
export default function GameRoutePage({ params }: PageProps) {
  // `use` suspends until the params are there. A missing slug becomes an empty string, which
  // disables both loads and leads to the not-found state.
  const { slug = '' } = use(params);
  return <GameRoute slug={slug} />;
}
