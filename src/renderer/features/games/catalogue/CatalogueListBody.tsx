import type { ReactNode } from 'react';
import { shownFailure } from '../../../core/api';
import { cn } from '../../../core/format';
import type { Game } from '../../../core/records';
import { EmptyState, GAME_GRID_CLASS, LoadError, LoadMoreButton, PosterGridSkeleton, TooltipProvider, useFirstWindow } from '../../../ui';
import { GameCard } from '../card/GameCard';
import { EAGER_CARD_COUNT } from './catalogue-values';
import type { CatalogueListState } from './use-catalogue-list';

export const LIST_FAILED_FALLBACK = 'Could not load these games.';

// As many columns as the list column holds, which the sidebar and the ad rail narrow; room below
// each row for the stats drawer of an open card.
// Every breakpoint of the kit's grid is overridden; written out whole for the stylesheet build.
export const CATALOGUE_GRID_CLASS = cn(
  GAME_GRID_CLASS,
  'gap-y-6 sm:grid-cols-[repeat(auto-fill,minmax(185px,1fr))] lg:grid-cols-[repeat(auto-fill,minmax(185px,1fr))] xl:grid-cols-[repeat(auto-fill,minmax(185px,1fr))] 2xl:grid-cols-[repeat(auto-fill,minmax(185px,1fr))]',
);

// a row is at least a poster tall: half again as tall as wide
const posterRowHeight = (columnWidth: number) => columnWidth * 1.5;

export function GameGrid({ games }: { games: readonly Game[] }) {
  const { ref: gridRef, shown } = useFirstWindow<HTMLDivElement>(games.length, posterRowHeight);
  return (
    // one tooltip layer for every chip and icon of the grid's cards
    <TooltipProvider>
      <div ref={gridRef} className={CATALOGUE_GRID_CLASS}>
        {games.slice(0, shown).map((game, index) => (
          <GameCard key={game.slug} game={game} favourite priority={index < EAGER_CARD_COUNT} />
        ))}
      </div>
    </TooltipProvider>
  );
}

export interface ListEmptyState {
  icon: ReactNode;
  title: string;
  tagline?: string;
  action?: ReactNode;
}

export interface CatalogueListBodyProps {
  state: CatalogueListState;
  intro?: ReactNode;
  icon: ReactNode;
  empty: ListEmptyState;
  hidden: boolean;
  label: string;
}

/** One list's intro, placeholders, failure, empty state, grid and Load More. */
export function CatalogueListBody({ state, intro, icon, empty, hidden, label }: CatalogueListBodyProps) {
  // the service saying there is nothing is an empty list, not a failure
  const failed = !state.loading && shownFailure(state.error) !== null;
  const isEmpty = !state.loading && !failed && state.items.length === 0;
  return (
    <section aria-label={label} hidden={hidden} className="flex min-w-0 flex-col gap-5">
      {intro && <p className="text-sm text-k-text-2">{intro}</p>}
      {state.loading ? (
        <PosterGridSkeleton count={12} className={CATALOGUE_GRID_CLASS} />
      ) : failed ? (
        <LoadError icon={icon} title="Could not load these games" error={state.error} fallback={LIST_FAILED_FALLBACK} onRetry={state.retry} />
      ) : isEmpty ? (
        <EmptyState icon={empty.icon} title={empty.title} tagline={empty.tagline} action={empty.action} />
      ) : (
        <>
          <GameGrid games={state.items} />
          <LoadMoreButton hasMore={state.hasMore} loading={state.loadingMore} onClick={state.loadMore} />
        </>
      )}
    </section>
  );
}
