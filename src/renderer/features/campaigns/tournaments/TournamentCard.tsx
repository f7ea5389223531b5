// A tournament of the list as one card leading to its page.
import type { Tournament } from '../../../core/records/campaigns';
import { cn } from '../../../core/format';
import { entityHref } from '../../../core/navigation';
import { CONTENT_BANNER_ASPECT_CLASS } from '../../../core/vocabulary';
import { AppLink } from '../../../ui/links/AppLink';
import { BannerFallback } from '../../../ui/banners';
import { CARD_FOCUS_RING_CLASS, Chip, TipChip } from '../../../ui/cards';
import { ImageWithFallback } from '../../../ui/images';
import { EventByline } from '../event-kit';
import { cardTag, dateOrNull, teamCounts } from './tournament-labels';
import { compactNumber } from '../../../core/format';

/** From this share of places taken the fill bar turns gold. */
const NEARLY_FULL_PERCENT = 80;

/**
 * Exported so that the wording of the tip has one source for the card and for whatever else needs
 * it.
 */
export const GUILD_ENTERED_TIP = 'Your guild has entered this tournament';

/**
 * Gives "start – end", a single date, or an empty string. Dates that come back null are filtered
 * out before joining, so no dash is left hanging beside a missing one.
 */
function cardDates(tournament: Tournament): string {
  const start = dateOrNull(tournament.startDate);
  // An end equal to the start is dropped, so a tournament with one date shows it once. The raw
  // values are compared, before any formatting.
  const end = tournament.endDate && tournament.endDate !== tournament.startDate ? dateOrNull(tournament.endDate) : null;
  return [start, end].filter(Boolean).join(' – ');
}

export interface TournamentCardProps {
  tournament: Tournament;
  /** Its place in the list, which staggers the entry animation. */
  index: number;
}

/**
 * The content layers let pointer events through to the link beneath them; the guild chip and the
 * byline switch them on again for themselves. Anything added to the card that must react to the
 * pointer needs `pointer-events-auto` too. The corner holds one chip: for a registered player
 * REGISTERED replaces the status tag. The entry delay grows by 50 ms per place, so index 3 starts
 * after 150 ms.
 */
export function TournamentCard({ tournament, index }: TournamentCardProps) {
  // `AppLink` is always given a string, even when no address can be made for the tournament.
  const href = entityHref('tournament', tournament) ?? '';
  const tag = cardTag(tournament.status);
  // A `total` of zero or less is treated as no known limit: the bar is left out and the footer
  // reads "12 entered" instead of "12 / 16 teams".
  const { registered, total } = teamCounts(tournament);
  // The check on `total` prevents a division by zero, and the clamp keeps the bar inside its
  // track. With 12 of 16 teams the fill is 75 and the bar keeps the brand colour; 13 of 16 gives
  // 81.25, past the threshold, so it turns gold; 20 of 16 would give 125 and is cut to 100.
  const fill = total > 0 ? Math.min(100, Math.max(0, (registered / total) * 100)) : 0;
  return (
    // one link covers the card beneath its content, so the studio chip keeps a focus of its own
    // without nesting inside the link; clicks on the rest of the card reach the link through it
    <div
      style={{ animationDelay: `${index * 50}ms` }}
      className={cn(
        'group relative flex animate-fade-up flex-col overflow-hidden rounded-xl border border-white/8 bg-k-black-850 transition-[translate,border-color] hover:-translate-y-1 hover:border-k-brand-500/60',
        CARD_FOCUS_RING_CLASS,
      )}
    >
      <AppLink href={href} aria-label={`Open ${tournament.name}`} className="absolute inset-0 z-0 rounded-[inherit] outline-none" />
      <div className={cn('pointer-events-none relative overflow-hidden', CONTENT_BANNER_ASPECT_CLASS)}>
        <ImageWithFallback
          src={tournament.image || null}
          alt=""
          fill
          referrerPolicy="no-referrer"
          className="object-cover opacity-60"
          fallback={<BannerFallback />}
        />
        <div className="absolute inset-0 bg-linear-to-t from-k-black-950/90 to-transparent to-60%" />
        <div className="absolute inset-x-3 bottom-3 flex items-end justify-between gap-2">
          <span>
            {tournament.isGuildParticipating && (
              <TipChip tone="brand" tip={GUILD_ENTERED_TIP} className="pointer-events-auto border-k-purple/60 bg-k-purple/20 text-k-purple">
                YOUR GUILD
              </TipChip>
            )}
          </span>
          {tournament.isRegistered ? (
            <Chip variant="overlay" tone="lime">
              REGISTERED ✓
            </Chip>
          ) : (
            <Chip variant="overlay" tone={tag.tone}>
              {tag.label}
            </Chip>
          )}
        </div>
      </div>
      <div className="pointer-events-none relative flex flex-1 flex-col gap-2 p-4">
        <h3 title={tournament.name} className="truncate text-[15px] font-semibold text-k-text-1">
          {tournament.name}
        </h3>
        <EventByline gameName={tournament.gameName ?? null} studio={tournament.studio ?? null} className="pointer-events-auto" />
        {tournament.prizePool && (
          <p className="flex items-baseline gap-1.5">
            <span className="font-bebas text-lg text-k-brand-400">{tournament.prizePool}</span>
            <span className="text-[10px] text-k-text-3">prize pool</span>
          </p>
        )}
        <div className="mt-auto flex flex-col gap-1.5 pt-2">
          {total > 0 && (
            <div className="h-[3px] overflow-hidden rounded-full bg-white/8">
              <div
                data-testid="fill-bar"
                className={cn('h-full rounded-full', fill >= NEARLY_FULL_PERCENT ? 'bg-k-gold' : 'bg-k-brand-500')}
                style={{ width: `${fill}%` }}
              />
            </div>
          )}
          <div className="flex items-center justify-between gap-2 font-fira text-[10px] text-k-text-3">
            <span>{total > 0 ? `${compactNumber(registered)} / ${compactNumber(total)} teams` : `${compactNumber(registered)} entered`}</span>
            <span>{cardDates(tournament)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
