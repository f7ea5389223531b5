// The poster card of every game grid: cover, chips, scores, platforms and studio, a stats drawer
// that hangs under the card while it is open, and optionally the favourite star.
import { Megaphone, Swords, Users } from 'lucide-react';
import { useState, type ComponentType } from 'react';
import { cn } from '../../../core/format';
import type { Game } from '../../../core/records';
import { AppTooltip, CARD_FOCUS_RING_CLASS, EmojiBannerFallback, EntityCardLink, gameImageCandidates, PlatformIcons, PosterCard } from '../../../ui';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { gameCardStats, type GameStatKey } from './badge-rules';
import { GameTagRow, hasScoreChips, hasTagRow, ScoreChips, StudioLabel } from './GameBadges';

export const GAME_COVER_SIZES = '(min-width: 1024px) 240px, (min-width: 640px) 25vw, 50vw';
export const DEFAULT_GAME_EMOJI = '🎮';

const STAT_ICONS: Record<GameStatKey, ComponentType<{ size?: number; 'aria-hidden'?: boolean; className?: string }>> = {
  players: Users,
  guilds: Swords,
  campaigns: Megaphone,
};

export interface GameCardProps {
  game: Game;
  /** Loads the cover eagerly. */
  priority?: boolean;
  /** Shows the favourite star. */
  favourite?: boolean;
}

// The pieces with a tooltip of their own sit above the card's cover link, which lies over the
// rest; between them a click passes through to the link, so the whole card still opens the game.
const ABOVE_LINK = 'relative z-[1] pointer-events-none [&_[role=img]]:pointer-events-auto [&_[tabindex]]:pointer-events-auto';

// Open while pointed at or holding the focus: it rises, grows and squares its bottom corners
// onto the drawer.
const OPEN = 'group-hover/game:-translate-y-3 group-hover/game:scale-[1.08] group-focus-within/game:-translate-y-3 group-focus-within/game:scale-[1.08]';
const OPEN_FRAME =
  'group-hover/game:rounded-b-none group-hover/game:border-k-brand-500/60 group-focus-within/game:rounded-b-none group-focus-within/game:border-k-brand-500/60';
const OPEN_DRAWER =
  'group-hover/game:grid-rows-[1fr] group-focus-within/game:grid-rows-[1fr] group-hover/game:border-k-brand-500/60 group-focus-within/game:border-k-brand-500/60';

export function GameCard({ game, priority = false, favourite = false }: GameCardProps) {
  const platforms = Array.isArray(game.platform) ? game.platform : [];
  const hasBottomRow = Boolean(game.studio) || platforms.length > 0;
  // A grid holds hundreds of cards and few are ever opened: the drawer's contents are built the
  // first time the card is pointed at or takes the focus, and kept from then on.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const buildDrawer = drawerBuilt ? undefined : () => setDrawerBuilt(true);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointing at or focusing the card builds its drawer; the link inside is the control
    <div data-slot="game-card" className="group/game relative animate-fade-up hover:z-30 focus-within:z-30" onPointerEnter={buildDrawer} onFocus={buildDrawer}>
      <div
        className={cn(
          'relative origin-bottom rounded-[14px] transition-[translate,scale,box-shadow] duration-200 ease-out motion-reduce:transition-none',
          OPEN,
          'group-hover/game:shadow-card-hover group-focus-within/game:shadow-card-hover',
          CARD_FOCUS_RING_CLASS,
        )}
      >
        <PosterCard
          images={gameImageCandidates(game)}
          imageAlt={`${game.name} cover`}
          sizes={GAME_COVER_SIZES}
          eager={priority}
          fallback={<EmojiBannerFallback emoji={game.emoji || DEFAULT_GAME_EMOJI} />}
          title={game.name}
          subtitle={game.genre}
          aside={
            hasScoreChips(game) ? (
              <span className={cn(ABOVE_LINK, 'flex items-center gap-[5px]')}>
                <ScoreChips game={game} />
              </span>
            ) : undefined
          }
          tags={
            hasTagRow(game) ? (
              <span className={cn(ABOVE_LINK, 'flex flex-wrap justify-end gap-1.5')}>
                <GameTagRow game={game} />
              </span>
            ) : undefined
          }
          className={cn('transition-[border-color,border-radius] duration-200', OPEN_FRAME)}
        >
          {hasBottomRow && (
            // on a narrow card the icons give way before the label, and nothing runs on into
            // the star's room: the row clips what still does not fit
            <div data-slot="game-card-bottom-row" className={cn(ABOVE_LINK, 'flex min-w-0 items-center gap-2 overflow-hidden', favourite && 'pr-8')}>
              <span className="flex min-w-0 overflow-hidden">
                <PlatformIcons platforms={platforms} size={12} />
              </span>
              <StudioLabel studio={game.studio} className="min-w-0" />
            </div>
          )}
        </PosterCard>
        {/* the link's own text is none, so its name "Open <name>" holds all it shows; the card's
            texts stay outside it, where they are read as they stand */}
        <EntityCardLink kind="game" entity={game} label={`Open ${game.name}`} />
        {favourite && <FavouriteButton slug={game.slug} name={game.name} className="absolute right-3 bottom-3 z-10" />}
        <div
          data-slot="game-card-stats"
          className={cn(
            'absolute inset-x-0 top-full grid grid-rows-[0fr] rounded-b-[14px] border border-t-0 border-transparent bg-k-black-900 transition-[grid-template-rows,border-color] duration-200 ease-out motion-reduce:transition-none',
            OPEN_DRAWER,
          )}
        >
          {drawerBuilt && <GameCardStats game={game} />}
        </div>
      </div>
    </div>
  );
}

/** The drawer's figures, each explained by its tooltip. */
function GameCardStats({ game }: { game: Game }) {
  return (
    <div className="min-h-0 overflow-hidden">
      <ul className="grid grid-cols-2 gap-x-3 gap-y-1.5 px-3 py-2.5">
        {gameCardStats(game).map((stat, index) => {
          const Icon = STAT_ICONS[stat.key];
          return (
            <li key={stat.key} className={cn(index === 0 && 'col-span-2')}>
              <AppTooltip content={stat.description}>
                <span className="inline-flex items-center gap-1.5 font-fira text-[11px] text-k-text-1">
                  <Icon aria-hidden size={12} className="text-k-brand-500" />
                  {stat.value}
                </span>
              </AppTooltip>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
