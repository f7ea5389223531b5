import type { Game } from '../../../core/records';
import { cn } from '../../../core/format';
import { EmojiBannerFallback, EntityLinkBlock, gameImageCandidates, LINK_CARD_FOCUS_RING_CLASS, PosterCard } from '../../../ui';
import { NoEnglishChip } from '../card/GameBadges';
import { DEFAULT_GAME_EMOJI } from '../card/GameCard';

/** A small cover of the discovery rails. */
export function MiniGameCard({ game }: { game: Game }) {
  return (
    <EntityLinkBlock kind="game" entity={game} label={`Open ${game.name}`} className={cn('group/mini block rounded-lg', LINK_CARD_FOCUS_RING_CLASS)}>
      <PosterCard
        compact
        images={gameImageCandidates(game)}
        imageAlt={`${game.name} cover`}
        sizes="96px"
        title={game.name}
        fallback={<EmojiBannerFallback emoji={game.emoji || DEFAULT_GAME_EMOJI} className="text-[28px]" />}
        tags={game.playableInEnglish === false ? <NoEnglishChip className="px-1 py-px text-[8px]" /> : undefined}
        className="transition-colors group-hover/mini:border-k-brand-500"
      />
    </EntityLinkBlock>
  );
}
