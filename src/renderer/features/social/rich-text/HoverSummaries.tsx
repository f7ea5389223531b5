/*
 * Draws the insides of the hover cards for players and games from records whose fields are not
 * trusted to have the right type. Each field first goes through text, num, nameOf or yearOf, which
 * turn unusable values into an empty string or 0. The summaries then leave out empty parts, so a
 * sparse record gives a shorter card rather than stray separators. Nothing is loaded here; the
 * caller hands over a finished record and adds the footer link below it.
 */
import { ArrowRight, Gamepad2, Lock, Star, Users } from 'lucide-react';
import { cn } from '../../../core/format';
import { AppLink } from '../../../ui/links/AppLink';
import { Avatar, ImageWithFallback } from '../../../ui';
import { isObjectLike, numberOr, numberOrNull, textOf } from '../../../core/api/readers';
import { groupDigitsEnglish } from '../../../core/format/numbers';

type ApiRecord = Record<string, unknown>;

// a hover card shows a count sent as a number as its text too
const text = (value: unknown): string => numberOrNull(value)?.toString() ?? textOf(value).trim();
/**
 * With 0 as the fallback, a missing count still fills its tile, and a missing rating fails the
 * "above 0" test and is not drawn.
 */
const num = (value: unknown): number => numberOr(value, 0);
/** A name given as text or as a record with a name. */
const nameOf = (value: unknown): string => (isObjectLike(value) ? text(value.name) : text(value));

/**
 * Only these two statuses have their own dot. Any other word, such as "busy", is marked offline
 * and drawn grey.
 */
const STATUS_DOT: Record<string, string> = {
  online: 'bg-k-green shadow-[0_0_6px_var(--k-green)]',
  away: 'bg-k-gold',
};

/**
 * A player with restricted set to true keeps the avatar, name and dot, but one privacy line
 * replaces the facts, the tiles and the "Plays" line.
 */
export function PlayerHoverSummary({ player }: { player: ApiRecord }) {
  const username = text(player.username);
  // Falls back to the username, so a player without a display name still has a heading.
  const name = text(player.name) || username;
  const status = text(player.status);
  // Empty parts go before joining: level 12 with no badge and genre "RPG" reads "Level 12 · RPG".
  // The level part is never empty, so neither is this line.
  const facts = [`Level ${num(player.level)}`, text(player.rankBadge), text(player.mainGenre)].filter(Boolean).join(' · ');
  const topGame = text(player.topGame);
  const guild = nameOf(player.guild);
  // Either half may be missing; with neither, the result is an empty string and the paragraph is
  // not drawn.
  const plays = [topGame && `Plays ${topGame}`, guild && `Guild ${guild}`].filter(Boolean).join(' · ');
  return (
    <div className="flex flex-col gap-3 p-4">
      <div className="flex items-center gap-3">
        <div className="relative shrink-0">
          <Avatar avatar={text(player.avatar)} name={name} size="lg" />
          <span
            data-testid="presence-dot"
            data-status={STATUS_DOT[status] ? status : 'offline'}
            className={cn('absolute -right-0.5 -bottom-0.5 size-3 rounded-full border-2 border-k-black-900', STATUS_DOT[status] ?? 'bg-k-text-3/60')}
          />
        </div>
        <div className="min-w-0">
          <p className="truncate text-[14px] font-semibold">{name}</p>
          {username && <p className="truncate text-[12px] text-k-text-3">@{username}</p>}
        </div>
      </div>
      {player.restricted === true ? (
        <p className="flex items-center gap-1.5 text-[12px] text-k-text-3">
          <Lock aria-hidden="true" className="size-3" />
          This player keeps their profile private.
        </p>
      ) : (
        <>
          <p className="text-[11px] font-semibold uppercase tracking-[1px] text-k-brand-500">{facts}</p>
          <dl className="grid grid-cols-3 gap-2 text-center">
            {(
              [
                ['Games', num(player.gamesPlayed)],
                ['Achievements', num(player.achievements)],
                ['Hours', Math.round(num(player.hoursPlayed))],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className="flex flex-col-reverse rounded-[6px] bg-white/4 py-1.5">
                <dt className="text-[9px] uppercase tracking-[1px] text-k-text-3">{label}</dt>
                <dd className="text-[14px] font-semibold tabular-nums">{value}</dd>
              </div>
            ))}
          </dl>
          {plays && <p className="truncate text-[12px] text-k-text-2">{plays}</p>}
        </>
      )}
    </div>
  );
}

/**
 * Other types are turned away first, because new Date(null) is a valid date in 1970 and would show
 * a false year. Text that is no date gives NaN and so an empty string.
 */
function yearOf(value: unknown): string {
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  // Read in UTC because a plain date such as "2024-01-01" is parsed as UTC midnight; the local
  // year would be 2023 anywhere west of Greenwich.
  return Number.isFinite(time) ? String(new Date(time).getUTCFullYear()) : '';
}

export function GameHoverSummary({ game }: { game: ApiRecord }) {
  // The logo stands in for a missing banner; with neither, the gamepad placeholder is drawn.
  const banner = text(game.bannerUrl) || text(game.logoUrl);
  const rating = num(game.rating);
  const facts = [text(game.genre), nameOf(game.developer), yearOf(game.releaseDate)].filter(Boolean).join(' · ');
  const description = text(game.description);
  // One element for two cases: no picture address at all, and the fallback handed to
  // ImageWithFallback.
  const placeholder = (
    <div className="grid size-full place-items-center bg-k-black-950 text-k-text-3">
      <Gamepad2 aria-hidden="true" className="size-10" />
    </div>
  );
  return (
    <div>
      <div className="relative h-24 w-full overflow-hidden">
        {banner ? <ImageWithFallback src={banner} alt="" fill className="object-cover" fallback={placeholder} /> : placeholder}
        <div aria-hidden="true" className="absolute inset-0 bg-linear-to-b from-transparent to-k-black-900" />
      </div>
      <div className="-mt-5 flex flex-col gap-1.5 px-4 pb-4">
        <p className="relative truncate text-[15px] font-semibold">{text(game.name)}</p>
        {facts && <p className="truncate text-[11px] text-k-text-3">{facts}</p>}
        <p className="flex items-center gap-3 text-[12px] text-k-text-2">
          {rating > 0 && (
            <span className="inline-flex items-center gap-1">
              <Star aria-hidden="true" className="size-3 fill-k-gold text-k-gold" />
              {rating.toFixed(1)}
            </span>
          )}
          <span className="inline-flex items-center gap-1">
            <Users aria-hidden="true" className="size-3" />
            {groupDigitsEnglish(num(game.players))} on QM
          </span>
        </p>
        {description && <p className="line-clamp-2 text-[12px] text-k-text-3">{description}</p>}
      </div>
    </div>
  );
}

/**
 * Sits under either summary and takes the same address as the chip, so card and chip lead to one
 * page.
 */
export function HoverCardFooterLink({ href, label }: { href: string; label: string }) {
  return (
    <AppLink
      href={href}
      className="flex w-full items-center justify-between border-t border-k-border-0 px-4 py-2.5 text-[12px] font-medium text-k-brand-500 hover:bg-white/4"
    >
      <span>{label}</span>
      <ArrowRight aria-hidden="true" className="size-3.5" />
    </AppLink>
  );
}
