// A tournament's page: hero, figures, conditions, description, entrants, organiser and game.
import { CalendarDays, ScrollText, ShieldCheck, Swords, Trophy, Users } from 'lucide-react';
import { boundedText } from '../../../core/api/readers';
import type { Tournament } from '../../../core/records/campaigns';
import { Button } from '../../../ui/Button';
import { TipChip } from '../../../ui/cards';
import { StatStrip } from '../../../ui/heroes';
import { ShareButton } from '../../../ui/links';
import { EventGameCard, EventHero, EventItemList, EventPanel, EventRunByPanel, EventSection } from '../event-kit';
import { GUILD_ENTERED_TIP } from './TournamentCard';
import { TournamentRoster } from './TournamentRoster';
import { tournamentConditions } from './tournament-conditions';
import { bracketLabel, dateOrNull, enteredText, progressLabel, statusChip, teamCounts, tournamentFormatLabel } from './tournament-labels';

/**
 * A registered viewer is answered before the status is looked at, so someone entered in a
 * COMPLETED tournament reads "Registered ✓" and not "Registration closed". Both disabled states
 * are reached here: already entered, or not open.
 */
function RegistrationButton({ tournament }: { tournament: Tournament }) {
  if (tournament.isRegistered) {
    return (
      <Button size="pill" variant="outline" disabled>
        Registered ✓
      </Button>
    );
  }
  // The comparison is exact, so a status in lower case or an unknown one such as PAUSED counts as
  // closed. LIVE counts as open alongside UPCOMING.
  const open = tournament.status === 'LIVE' || tournament.status === 'UPCOMING';
  // registration happens elsewhere: the button only says whether it is open
  return (
    <Button size="pill" variant="primary" disabled={!open}>
      {open ? 'Register' : 'Registration closed'}
    </Button>
  );
}

/**
 * Null means there is no usable total (missing, not finite or zero), and the schedule then shows a
 * dash. A missing current round counts as 0, so a total of 5 on its own reads "0 of 5".
 */
function rounds(tournament: Tournament): string | null {
  const total = tournament.totalRounds;
  if (typeof total !== 'number' || !Number.isFinite(total) || total === 0) return null;
  return `${tournament.currentRound ?? 0} of ${total}`;
}

/** Without a game on the answer the page still names the one from the list. */
function gameOf(tournament: Tournament) {
  return tournament.game ?? { slug: '', name: tournament.gameName ?? '' };
}

/**
 * Wording comes from the label and condition helpers, computed once before the markup so that
 * places showing the same fact agree. The roster gets the slug alone, not the record, and its
 * entrants come from a separate participants request.
 */
export function TournamentView({ tournament }: { tournament: Tournament }) {
  // An unknown status comes back as its own text on a gray chip, so PAUSED is shown as PAUSED.
  const chip = statusChip(tournament.status);
  const format = tournamentFormatLabel(tournament);
  const counts = teamCounts(tournament);
  // This one array feeds the list and both counts beside it. It holds at least four rows for any
  // tournament, which is why the list below can pass a blank text for its empty state.
  const conditions = tournamentConditions(tournament);
  const description = boundedText(tournament.description);
  const bracket = bracketLabel(tournament.bracketType);
  // Used twice with different fallbacks: without a deadline the STARTS figure has no tip, while
  // the schedule row shows a dash.
  const deadline = dateOrNull(tournament.registrationDeadline);
  const game = gameOf(tournament);
  // Without a progress object the hero gets null. With one, a percentage that is not a number
  // becomes a null percent, but the label is still built: current 2 and total 6 give "2 of 6" even
  // when no percentage came along.
  const progress = tournament.progress
    ? { percent: typeof tournament.progress.percentage === 'number' ? tournament.progress.percentage : null, label: progressLabel(tournament.progress) }
    : null;

  // Missing optional fields are turned into null before they go to the shared event components.
  // The prize pool falls back with `||`, so an empty value also shows the dash. The slug is
  // encoded in the share path, which keeps a slug containing "/" or "?" within one path segment.
  // In the wide layout `minmax(0,1fr)` lets the main column shrink below the width of its content,
  // so a long unbroken word cannot push the 320px side column out.
  return (
    <div className="flex flex-col gap-4">
      <EventHero
        image={tournament.image ?? null}
        title={tournament.name}
        game={game}
        studio={tournament.studio ?? null}
        studioLogo={tournament.studioProfile?.logoUrl ?? null}
        progress={progress}
        chips={
          <>
            <TipChip tone={chip.tone}>{chip.label}</TipChip>
            <TipChip tone="cyan">{format.toUpperCase()}</TipChip>
            {tournament.genre && <TipChip tone="gray">{tournament.genre.toUpperCase()}</TipChip>}
            {tournament.isGuildParticipating && (
              <TipChip tone="gold" tip={GUILD_ENTERED_TIP}>
                YOUR GUILD
              </TipChip>
            )}
          </>
        }
        actions={
          <>
            <RegistrationButton tournament={tournament} />
            <ShareButton path={`/tournaments/${encodeURIComponent(tournament.slug)}`} what="tournament" align="end" />
          </>
        }
      />
      <StatStrip
        columns="grid-cols-2 lg:grid-cols-4"
        items={[
          { icon: Trophy, label: 'PRIZE POOL', value: tournament.prizePool || '—' },
          { icon: Swords, label: 'FORMAT', value: format, tip: bracket },
          { icon: Users, label: 'ENTERED', value: enteredText(counts) },
          { icon: CalendarDays, label: 'STARTS', value: dateOrNull(tournament.startDate) ?? '—', tip: deadline ? `Registration closes ${deadline}` : null },
        ]}
      />
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_320px]">
        <div className="flex min-w-0 flex-col gap-4">
          <EventPanel
            icon={ShieldCheck}
            title="Requirements"
            accent
            action={<span className="font-fira text-[11px] text-k-text-2">{`${conditions.length} CONDITIONS`}</span>}
          >
            <EventSection title="What it takes to enter" count={conditions.length}>
              <EventItemList items={conditions} empty="" />
            </EventSection>
          </EventPanel>
          <EventPanel icon={ScrollText} title="About this tournament">
            {description ? (
              <p className="text-sm whitespace-pre-line text-k-text-2">{description}</p>
            ) : (
              <p className="text-sm text-k-text-3">The organiser has not written a description for this tournament.</p>
            )}
          </EventPanel>
          <TournamentRoster slug={tournament.slug} />
        </div>
        <aside className="flex flex-col gap-4">
          <EventRunByPanel
            studio={tournament.studio ?? null}
            profile={tournament.studioProfile ?? null}
            schedule={[
              { label: 'Registration closes', value: deadline ?? '—' },
              { label: 'Starts', value: dateOrNull(tournament.startDate) ?? '—' },
              { label: 'Ends', value: dateOrNull(tournament.endDate) ?? '—' },
              { label: 'Rounds', value: rounds(tournament) ?? '—' },
              { label: 'Bracket', value: bracket ?? '—' },
              { label: 'Announced', value: dateOrNull(tournament.createdAt) ?? '' },
            ]}
          />
          {tournament.game && <EventGameCard game={tournament.game} />}
        </aside>
      </div>
    </div>
  );
}
