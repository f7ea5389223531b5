/*
 * Wraps a game card with an optional AI-marked reason below it, and reports clicks through a
 * capture handler on the wrapper.
 */
import type { Game } from '../../../core/records';
import { GameCard } from '../card/GameCard';
import { AiMark } from './ParsedQueryBar';

/**
 * Compared with a zero-based index, so results 0 to 6 get priority.
 */
export const EAGER_RESULT_COUNT = 7;

export interface SearchResultCardProps {
  game: Game;
  index: number;
  reason?: string | null;
  /** Runs before any click inside the card reaches its link. */
  onOpen: () => void;
}

export function SearchResultCard({ game, index, reason, onOpen }: SearchResultCardProps) {
  // A null or empty reason leaves out the whole paragraph, mark included.
  return (
    <div data-slot="search-result" onClickCapture={onOpen} className="flex flex-col gap-2">
      <GameCard game={game} favourite priority={index < EAGER_RESULT_COUNT} />
      {reason && (
        <p className="flex animate-[fadeUp_0.35s_ease_both] items-start gap-1.5 text-xs text-k-text-3">
          <AiMark className="mt-0.5 shrink-0" />
          <span className="line-clamp-3">{reason}</span>
        </p>
      )}
    </div>
  );
}
