/*
 * Draws one library entry as a poster card, and wraps the card in a link to the game's page only
 * when the game is live. The playtime, last-played and achievement texts are worked out before the
 * markup, because the card shows them and the link's accessible name repeats them. On the own
 * library a favourite button is laid over the card's bottom right corner, and the card's text
 * lines get right padding to leave room for it.
 */
import { cn, nameAfterShownText } from '../../../core/format';
import type { LibraryGame } from '../../../core/records';
import { BannerFallback, EntityLink, gameImageCandidates, PosterCard, TipChip } from '../../../ui';
import { FavouriteButton } from '../../games';
import { formatGamePlaytime, formatLastPlayed } from '../profile/playtime';

export function LibraryGameTile({ game, own, eager = false }: { game: LibraryGame; own: boolean; eager?: boolean }) {
  // An entry without a statuses list counts as not played instead of throwing; this only changes
  // the colour of the playtime.
  const played = Array.isArray(game.statuses) && game.statuses.includes('PLAYED');
  // A total of 0 becomes null as well, so a game without achievements shows no "0 / 0" line.
  const total = typeof game.achievementsTotal === 'number' && game.achievementsTotal > 0 ? game.achievementsTotal : null;
  const playtime = formatGamePlaytime(game.playtimeSeconds);
  const lastPlayed = formatLastPlayed(game.lastPlayed);
  // With 3 unlocked of 12 this gives "3 / 12 ACHIEVEMENTS"; a missing unlocked count reads as 0. A
  // game that is not live gets null even when its total is known.
  const achievements = game.isLive && total !== null ? `${game.achievementsUnlocked ?? 0} / ${total} ACHIEVEMENTS` : null;
  const card = (
    <PosterCard
      images={gameImageCandidates(game)}
      imageAlt={`${game.name} cover`}
      eager={eager}
      fallback={
        <BannerFallback>
          <span className="text-[40px] leading-none">🎮</span>
        </BannerFallback>
      }
      title={game.name}
      subtitle={game.genre}
      tags={game.isLive ? undefined : <TipChip tone="gray">NOT LISTED</TipChip>}
      className={cn(game.isLive && 'transition-[transform,border-color] duration-200 hover:-translate-y-0.5 hover:border-k-brand-500')}
    >
      <div className={cn('flex min-w-0 items-center gap-2 text-[12px]', own && 'pr-9')}>
        <span className={cn('shrink-0 font-fira', played ? 'text-k-brand-400' : 'text-k-text-3')}>{playtime}</span>{' '}
        <span className="min-w-0 truncate text-k-text-3">{lastPlayed}</span>
      </div>{' '}
      {achievements !== null && <p className={cn('font-fira text-[10px] tracking-[1px] text-k-text-2', own && 'pr-9')}>{achievements}</p>}
    </PosterCard>
  );
  // The favourite button is a sibling of the link, not a child: a button inside an anchor is
  // invalid markup, and a click on it would also reach the link.
  return (
    <div data-slot="library-tile" className="relative">
      {game.isLive ? (
        <EntityLink
          kind="game"
          entity={game}
          href={`/games/${encodeURIComponent(game.slug)}`}
          className="block"
          // the tile's texts in the order they show
          aria-label={nameAfterShownText([game.name, game.genre, playtime, lastPlayed, achievements], '')}
        >
          {card}
        </EntityLink>
      ) : (
        card
      )}
      {own && (
        <div className="absolute right-3 bottom-3 z-10">
          <FavouriteButton slug={game.slug} name={game.name} />
        </div>
      )}
    </div>
  );
}
