/*
 * Draws the side card about an event's game, from its logo down to the links. Missing data is
 * handled piece by piece: platforms, description and store link disappear when empty, while the
 * facts keep their place and show a dash through EventFactList. The heading block and the "Game
 * page" pill both go through EntityLink with the same game, and the store address goes through
 * EventCtaLink.
 */
import { Gamepad2 } from 'lucide-react';
import { compactNumber, formatDate } from '../../../core/format';
import type { Platform } from '../../../core/vocabulary';
import { EntityLink, ImageWithFallback, PILL_OUTLINE_CLASS, PlatformIcons } from '../../../ui';
import { SectionLabel } from '../../../shell/account-settings';
import { EventCtaLink } from './EventItemList';
import { EventFactList } from './EventFactList';
import { isSteamStoreUrl } from './styles';
import type { EventGame } from './types';

export interface EventGameCardProps {
  game: EventGame;
}

/** The event's game: logo, name, platforms, description, facts and the store and game page links. */
export function EventGameCard({ game }: EventGameCardProps) {
  // The cast checks nothing at run time, so whatever the record lists goes on to PlatformIcons. A
  // missing list becomes an empty one, which hides the icon row.
  const platforms = (game.platform ?? []) as Platform[];
  // A count of 0 is still formatted and shown; null, NaN or infinity becomes null, which the fact
  // list turns into "—".
  const players = typeof game.players === 'number' && Number.isFinite(game.players) ? compactNumber(game.players) : null;
  // An empty logo address is turned into null, so the controller emoji takes its place. The store
  // pill can still be absent when an address is set, because EventCtaLink draws nothing for one
  // that linkableUrl turns down.
  return (
    <section data-slot="event-game-card" className="rounded-xl border border-white/8 bg-k-black-850 p-4">
      <SectionLabel as="h2">THE GAME</SectionLabel>
      <EntityLink kind="game" entity={game} className="group/game flex items-center gap-3">
        <span className="relative grid size-12 shrink-0 place-items-center overflow-hidden rounded-lg bg-k-black-800 text-[22px]">
          <ImageWithFallback
            src={game.logoUrl || null}
            alt=""
            fill
            sizes="48px"
            referrerPolicy="no-referrer"
            className="object-cover"
            fallback={<span aria-hidden="true">🎮</span>}
          />
        </span>
        <span className="min-w-0">
          <span className="line-clamp-2 font-bebas text-[22px] leading-tight text-k-text-1 group-hover/game:text-k-brand-400">{game.name}</span>
          {platforms.length > 0 && <PlatformIcons platforms={platforms} size={12} className="mt-1 text-k-text-3" />}
        </span>
      </EntityLink>
      {game.description && <p className="mt-3 line-clamp-3 text-[13px] text-k-text-2">{game.description}</p>}
      <EventFactList
        className="mt-4 grid grid-cols-2 gap-x-4"
        facts={[
          { label: 'Genre', value: game.genre },
          { label: 'Players', value: players },
          { label: 'Developer', value: game.developer },
          { label: 'Released', value: formatDate(game.releaseDate) },
        ]}
      />
      <div className="mt-4 flex flex-wrap gap-2">
        {game.storeUrl && <EventCtaLink cta={{ label: isSteamStoreUrl(game.storeUrl) ? 'View on Steam' : 'Get the game', url: game.storeUrl }} />}
        <EntityLink kind="game" entity={game} className={PILL_OUTLINE_CLASS}>
          <Gamepad2 aria-hidden="true" />
          Game page
        </EntityLink>
      </div>
    </section>
  );
}
