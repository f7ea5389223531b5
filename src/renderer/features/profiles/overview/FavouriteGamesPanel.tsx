/*
 * Shows a player's favourite games, or the most played ones when the answer says so, as a grid of
 * poster tiles. The panel receives its answer, loading flag and failure from the caller and
 * fetches nothing itself. From these it picks one body: placeholders, the failure, an empty state,
 * or the tiles with an optional failure strip above. The source of the answer also decides the
 * title, the icon and whether the tiles carry rank numbers.
 */
import { Star, Timer } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn, nameAfterShownText } from '../../../core/format';
import type { FavouriteGame, FavouriteGames } from '../../../core/records';
import { AppLink } from '../../../ui/links/AppLink';
import {
  BannerFallback,
  EntityLink,
  gameImageCandidates,
  LoadError,
  Panel,
  PanelEmpty,
  PosterCard,
  PosterCardSkeleton,
  TipChip,
  AppTooltip,
} from '../../../ui';
import { PILL_OUTLINE_CLASS } from '../../../ui/control-classes';
import { formatGamePlaytime, formatLastPlayed } from '../profile/playtime';

/** Placeholder tiles while the favourites load. */
export const FAVOURITE_TILE_COUNT = 6;

// the first covers of a game grid load at once, the rest as they scroll in
const EAGER_TILES = 7;
const GRID_CLASS = 'grid max-w-[900px] grid-cols-3 gap-3 @2xl:grid-cols-6';

// six to a row once the panel itself is wide: the panel shares the page with the sidebar, the
// ad rail and the right column, so the window's width says nothing about the room it has
function TileGrid({ children }: { children: ReactNode }) {
  // The container has to be a separate outer element, because an element cannot answer container
  // queries about its own size.
  return (
    <div className="@container">
      <div className={GRID_CLASS}>{children}</div>
    </div>
  );
}

/**
 * Wording depends on two choices: which list is shown, and whether the viewer owns the profile.
 * Only the owner is told how to add a favourite.
 */
function description(mostPlayed: boolean, own: boolean): string {
  if (mostPlayed) {
    return own
      ? "You haven't added a favourite yet, so these are the six games you've played longest. Add one with the star on a game in the Game Library, on its page or in your library, and your favourites show here instead."
      : "This player hasn't added a favourite yet, so these are the six games they've played longest.";
  }
  return own
    ? 'The six games you added to your favourites most recently. Add one with the star on a game in the Game Library, on its page or in your library.'
    : 'The six games this player added to their favourites most recently.';
}

export function FavouriteGameTile({ game, number, eager = false }: { game: FavouriteGame; number?: number; eager?: boolean }) {
  // Missing, non-numeric and zero playtimes all count as unplayed, which mutes the text and leaves
  // out the last-played tooltip.
  const played = typeof game.playtimeSeconds === 'number' && game.playtimeSeconds > 0;
  const playtime = formatGamePlaytime(game.playtimeSeconds);
  const tile = (
    <PosterCard
      compact
      images={gameImageCandidates(game)}
      imageAlt={`${game.name} cover`}
      eager={eager}
      fallback={
        <BannerFallback>
          <span className="text-[32px] leading-none">🎮</span>
        </BannerFallback>
      }
      title={game.name}
      tags={number !== undefined ? <TipChip tone="gold">{`#${number}`}</TipChip> : undefined}
      className={cn(game.isLive && 'transition-transform duration-200 hover:-translate-y-0.5')}
    >
      {played ? (
        <AppTooltip content={formatLastPlayed(game.lastPlayed)}>
          <span className="w-fit font-fira text-[11px] text-k-brand-400">{playtime}</span>
        </AppTooltip>
      ) : (
        <span className="font-fira text-[11px] text-k-text-3">{playtime}</span>
      )}
    </PosterCard>
  );
  // A game that is not live gets the same tile without a link, and the hover lift is withheld too,
  // so nothing suggests that it can be opened.
  if (!game.isLive) return <div data-slot="favourite-tile">{tile}</div>;
  return (
    <EntityLink
      kind="game"
      entity={game}
      href={`/games/${encodeURIComponent(game.slug)}`}
      className="block"
      // the tile's texts in the order they show
      aria-label={nameAfterShownText([number !== undefined && `#${number}`, game.name, playtime], '')}
    >
      {tile}
    </EntityLink>
  );
}

export interface FavouriteGamesPanelProps {
  /**
   * Null is read as an empty list, so the panel can render before any answer has arrived.
   */
  answer: FavouriteGames | null;
  loading: boolean;
  isOwnProfile: boolean;
  /** The load's failure, if any: in place of the empty state, or above the games still shown. */
  failure?: unknown;
  onRetry?: () => void;
}

/**
 * Loading is checked first, so placeholders replace tiles and failure alike. After that, a failure
 * with no items stands alone, and a failure with items sits above them.
 */
export function FavouriteGamesPanel({ answer, loading, isOwnProfile, failure = null, onRetry = () => {} }: FavouriteGamesPanelProps) {
  const items = answer?.items ?? [];
  // Most-played wording needs at least one game. A MOST_PLAYED answer without items falls back to
  // the 'Favourite Games' title and the favourites empty state.
  const mostPlayed = answer?.source === 'MOST_PLAYED' && items.length > 0;
  // Only null and undefined mean no failure; any other value, even an empty string or 0, counts as
  // one, since a rejected promise can carry anything.
  const failed = failure !== null && failure !== undefined;
  const failureStrip = failed ? <LoadError variant="inline" title="Could not load the favourite games" error={failure} onRetry={onRetry} /> : null;
  return (
    <Panel title={mostPlayed ? 'Most Played' : 'Favourite Games'} icon={mostPlayed ? <Timer /> : <Star />} description={description(mostPlayed, isOwnProfile)}>
      {loading ? (
        <TileGrid>
          {Array.from({ length: FAVOURITE_TILE_COUNT }, (_, i) => (
            <PosterCardSkeleton key={i} />
          ))}
        </TileGrid>
      ) : items.length === 0 && failed ? (
        failureStrip
      ) : items.length === 0 ? (
        <PanelEmpty
          icon={<Star />}
          title={isOwnProfile ? 'No favourites yet' : 'No games to show'}
          tagline={
            isOwnProfile ? 'Press the star on any game and your six latest favourites show here.' : 'This player has no favourites or played games to show yet.'
          }
          action={
            isOwnProfile ? (
              <AppLink href="/games" className={PILL_OUTLINE_CLASS}>
                Browse games
              </AppLink>
            ) : undefined
          }
        />
      ) : (
        <>
          {failureStrip}
          <TileGrid>
            {items.map((game, index) => (
              <FavouriteGameTile key={game.slug || index} game={game} number={mostPlayed ? index + 1 : undefined} eager={index < EAGER_TILES} />
            ))}
          </TileGrid>
        </>
      )}
    </Panel>
  );
}
