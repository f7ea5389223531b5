// The Smart Search tab: the landing until a search exists, then the results with the service's
// reading as chips, relaxations, empty and error states and Load More; and the sign-up prompt.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SearchX } from 'lucide-react';
import { cn } from '../../../core/format';
import { EmptyState, LoadMoreButton, PosterCardSkeleton, TooltipProvider } from '../../../ui';
import { findScrollContainer, readHistoryState, saveSearchScroll, SEARCH_SCROLL_SLOT } from '../search/history-state';
import { useSearchQueryMirror, useSmartSearch, type SmartSearch } from '../search/use-smart-search';
import { SmartSearchBox } from '../search-box/SmartSearchBox';
import { NearestRelaxations } from './NearestRelaxations';
import { ParsedQueryBar } from './ParsedQueryBar';
import { PopularSearchChips, PopularSearchGrid } from './popular-searches';
import { RESULT_PARTS } from './result-parts';
import { useDeferredModule } from '../deferred-module';

// the landing fills the viewport below the app's header and tab bar
const LANDING_HEIGHT_CLASS = 'min-h-[calc(100vh-138px)] sm:min-h-[calc(100vh-154px)]';
/**
 * Shared by the loading placeholders and the result cards, so cards land in the same columns the
 * skeletons held. Narrow screens get two fixed columns; from the sm breakpoint on, as many columns
 * of at least 185px as fit. With auto-fill the unused columns keep their width, so two results do
 * not stretch across the row.
 */
export const RESULT_GRID_CLASS = 'grid grid-cols-2 gap-x-4 gap-y-6 sm:grid-cols-[repeat(auto-fill,minmax(185px,1fr))]';
/**
 * Twelve fills whole rows at two, three, four or six columns.
 */
const RESULT_PLACEHOLDERS = 12;

/**
 * One element reused by the error state and both empty states. It is hidden from screen readers
 * because the title beside it carries the message.
 */
const noMatchIcon = <SearchX aria-hidden="true" size={44} className="text-k-text-3" />;

/**
 * The landing and the results take the same props, so the panel can build one object and spread it
 * into whichever view it shows.
 */
interface ViewProps {
  search: SmartSearch;
  onBoxChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onPick: (query: string) => void;
}

/**
 * The autoFocus prop is for a player who emptied the box: when the landing then replaces the
 * results, its search box is a new element and would not hold the focus by itself.
 */
function Landing({ search, onBoxChange, onSubmit, onPick, autoFocus }: ViewProps & { autoFocus: boolean }) {
  return (
    <section
      className={cn(
        'relative flex flex-col items-center justify-center overflow-hidden rounded-2xl border border-k-border-0 bg-k-black-900 px-4 py-12',
        LANDING_HEIGHT_CLASS,
      )}
    >
      <div aria-hidden="true" className="pointer-events-none absolute inset-0 hidden xl:block">
        <div className="absolute -top-24 -left-24 size-72 rounded-full bg-k-brand-500/10 blur-3xl" />
        <div className="absolute -right-20 -bottom-28 size-80 rounded-full bg-k-brand-500/10 blur-3xl" />
      </div>
      <div className="relative flex w-full max-w-[55.25rem] flex-col items-center gap-6 text-center">
        <h2 className="font-bebas text-4xl tracking-[1px] text-k-text-1 sm:text-5xl">
          What do you feel like <span className="text-k-brand-500">playing?</span>
        </h2>
        <p className="max-w-xl text-sm text-k-text-2">
          Describe it the way you&apos;d tell a friend — a mood, a genre, who you play with, a budget, or a game you loved.
        </p>
        <SmartSearchBox
          size="lg"
          value={search.input}
          onChange={onBoxChange}
          onSubmit={onSubmit}
          loading={search.loading}
          slashToFocus
          autoFocus={autoFocus}
          className="w-full"
        />
        <div className="flex w-full flex-col gap-3 text-left">
          <span className="font-fira text-[10px] uppercase tracking-[1px] text-k-text-3">Popular searches</span>
          <PopularSearchGrid onPickAction={onPick} />
        </div>
      </div>
    </section>
  );
}

/**
 * Derived from the getter's return type with the empty case removed, so it follows the deferred
 * module's exports without importing them here. The not-yet-loaded case is spelled out as null
 * where the type is used.
 */
type ResultParts = NonNullable<ReturnType<typeof RESULT_PARTS.get>>;

/**
 * Draws a search by its state: placeholders, an error, one of two empty states, or the cards.
 * Items alone are not enough for cards, since the card component comes from the deferred parts;
 * while those are null, neither the cards nor Load More appear. The root element carries rootRef,
 * from which the scroll container is found for saving and restoring the position.
 */
function Results({
  search,
  onBoxChange,
  onSubmit,
  onPick,
  rootRef,
  parts,
}: ViewProps & { rootRef: React.RefObject<HTMLDivElement | null>; parts: ResultParts | null }) {
  const { items, loading, error, nearest, parsed } = search;
  // True only when there is nothing to keep on screen. A new search over 24 shown games leaves
  // this false, so the old cards stay, dimmed to half opacity, instead of giving way to skeletons.
  // It also holds back the chips until the first results are in.
  const firstLoad = loading && items.length === 0;
  // The error check keeps a failed search from also claiming that no games match. When this is
  // true, the length of nearest picks between offering relaxed limits and offering the ready-made
  // searches.
  const settledEmpty = !error && !loading && items.length === 0;

  return (
    <div ref={rootRef} className="flex flex-col gap-6">
      <header className="sticky top-0 z-30 -mx-3 bg-k-black-950/85 px-3 py-3 backdrop-blur-sm sm:-mx-5 sm:px-5">
        <div className="mx-auto flex w-full max-w-[55.25rem] flex-col gap-3">
          <SmartSearchBox value={search.input} onChange={onBoxChange} onSubmit={onSubmit} loading={loading} slashToFocus />
          {parsed && !firstLoad && (
            <ParsedQueryBar
              parsed={parsed}
              path={search.path}
              total={search.total}
              similarName={search.similarTo?.name ?? null}
              loading={loading}
              onEdit={search.edit}
            />
          )}
        </div>
      </header>

      {firstLoad && (
        <div className={RESULT_GRID_CLASS} aria-busy="true">
          {Array.from({ length: RESULT_PLACEHOLDERS }, (_, index) => (
            <PosterCardSkeleton key={index} />
          ))}
        </div>
      )}
      {error && !loading && <EmptyState icon={noMatchIcon} title={error} />}
      {settledEmpty && nearest.length > 0 && (
        <EmptyState
          icon={noMatchIcon}
          title="No game matches every number you gave"
          tagline="These come closest — each eases one of them:"
          action={<NearestRelaxations nearest={nearest} loading={loading} onPick={search.edit} />}
        />
      )}
      {settledEmpty && nearest.length === 0 && (
        <EmptyState
          icon={noMatchIcon}
          title="No games match that yet"
          tagline="Remove a filter above, or try describing it another way."
          action={<PopularSearchChips onPickAction={onPick} />}
        />
      )}
      {items.length > 0 && nearest.length > 0 && (
        <div className="flex flex-col items-center gap-3 rounded-xl border border-k-border-1 bg-k-black-900 p-4 text-center">
          <p className="text-sm text-k-text-2">
            {['Only', search.total === 1 ? 'one game matches' : `${search.total} games match`, 'every number you gave. With one eased:'].join(' ')}
          </p>
          <NearestRelaxations nearest={nearest} loading={loading} onPick={search.edit} />
        </div>
      )}
      {items.length > 0 && parts && (
        <TooltipProvider>
          <div className={cn(RESULT_GRID_CLASS, 'transition-opacity', loading && 'opacity-50')} data-slot="search-results">
            {items.map((game, index) => (
              <parts.SearchResultCard
                key={game.slug}
                game={game}
                index={index}
                reason={search.reasons[game.slug]}
                onOpen={() => {
                  // The index is the zero-based place in the whole list shown, so it keeps
                  // counting across loaded pages.
                  search.trackClick(game.slug, index);
                  // Reads the ref at click time, while the results are still mounted. This is the
                  // counterpart of the panel's layout effect, which sets the scroll position again
                  // for a restored search.
                  saveSearchScroll(rootRef.current);
                }}
              />
            ))}
          </div>
        </TooltipProvider>
      )}
      {/* a further page is asked for with the shown reading: none to offer without one */}
      {items.length > 0 && parts && !loading && (
        <LoadMoreButton hasMore={search.hasMore && parsed !== null} loading={search.loadingMore} onClick={search.loadMore} />
      )}
    </div>
  );
}

export interface SmartSearchPanelProps {
  /** The Smart Search tab is the one shown. */
  active: boolean;
}

/**
 * Owns the search state and picks one of three views. Resuming is tested before the query so that
 * the landing does not flash up while the last search loads. The sign-up prompt sits outside that
 * choice and can open over any of the views, but only while this tab is active.
 */
export function SmartSearchPanel({ active }: SmartSearchPanelProps) {
  const search = useSmartSearch();
  // Taken out of the search object so the effect below can depend on start itself rather than on
  // the whole object.
  const { start, changeInput, run, restored } = search;
  const [focusLanding, setFocusLanding] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  useSearchQueryMirror(search.query, search.input, active);

  // Whatever start returns becomes the effect's cleanup, so it must return a function or nothing.
  // A new identity for start would run the cleanup and start again.
  useEffect(() => start(), [start]);
  // The landing needs none of these parts, so they are asked for only once there is a query or a
  // sign-up prompt to show.
  const parts = useDeferredModule(RESULT_PARTS, search.query !== '' || search.signupPrompt);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first paint of a restored search
  useLayoutEffect(() => {
    // The ref is empty when the first render shows the landing or the resuming placeholder, and
    // then there is nothing to scroll. Because the effect runs on mount alone, later searches do
    // not jump back to the saved offset; as a layout effect it moves the page before the browser
    // paints.
    if (!restored || !rootRef.current) return;
    const offset = readHistoryState(SEARCH_SCROLL_SLOT);
    // A saved 640 scrolls to 640; a missing, non-numeric or NaN entry scrolls to the top.
    findScrollContainer(rootRef.current).scrollTop = typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
  }, []);

  // The text is passed on untrimmed, and only the emptiness test trims, so a box holding just
  // spaces counts as emptied. Nothing sets focusLanding back to false, so it stays on for as long
  // as the panel is mounted.
  const onBoxChange = (text: string) => {
    changeInput(text);
    if (text.trim() === '') setFocusLanding(true);
  };
  // Updates the box before running, because a picked search was never typed and the box would
  // otherwise keep its old text. The text goes to run directly, so the search does not depend on
  // the box state having been re-rendered.
  const submit = (text: string) => {
    changeInput(text);
    run(text);
  };
  // Picking a ready-made search is the same as submitting it: it fills the box and runs at once.
  const views: ViewProps = { search, onBoxChange, onSubmit: submit, onPick: submit };

  return (
    <>
      {search.resuming ? (
        <div role="status" aria-busy="true" aria-label="Loading your last search" className={LANDING_HEIGHT_CLASS} />
      ) : search.query ? (
        <Results {...views} rootRef={rootRef} parts={parts} />
      ) : (
        <Landing {...views} autoFocus={focusLanding} />
      )}
      {parts && <parts.SignupPromptModal open={active && search.signupPrompt} onClose={search.dismissSignupPrompt} />}
    </>
  );
}
