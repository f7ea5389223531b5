import type { Game } from '../../../core/records';
import { cn } from '../../../core/format';
import { CARD_FOCUS_RING_CLASS, EmojiBannerFallback, EntityCardLink, gameImageCandidates, PosterCard } from '../../../ui';
import { NoEnglishChip } from '../card/GameBadges';
import { DEFAULT_GAME_EMOJI } from '../card/GameCard';

/** A small cover of the discovery rails. */
export function MiniGameCard({ game }: { game: Game }) {
  return (
    // the link lies over the poster with no text of its own, so "Open <name>" holds all it shows
    <div className={cn('group/mini relative rounded-lg', CARD_FOCUS_RING_CLASS)}>
      <PosterCard
        compact
        images={gameImageCandidates(game)}
        imageAlt={`${game.name} cover`}
        sizes="96px"
        title={game.name}
        fallback={<EmojiBannerFallback emoji={game.emoji || DEFAULT_GAME_EMOJI} className="text-[28px]" />}
        // the chip's tooltip sits above the link
        tags={game.playableInEnglish === false ? <NoEnglishChip className="relative z-[1] px-1 py-px text-[8px]" /> : undefined}
        className="transition-colors group-hover/mini:border-k-brand-500"
      />
      <EntityCardLink kind="game" entity={game} label={`Open ${game.name}`} />
    </div>
  );
}
