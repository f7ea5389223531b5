// The rows of "What it takes to enter": limits, entry mode, deadline, places and the game.
import { Gamepad2, Globe, Hourglass, ListOrdered, Shield, UserCheck, Users } from 'lucide-react';
import type { Tournament } from '../../../core/records/campaigns';
import { compactNumber } from '../../../core/format';
import { isSteamStoreUrl, type EventItem } from '../event-kit';
import { dateOrNull, isSolo, teamCounts } from './tournament-labels';

/**
 * Rows come in a fixed order: requirements, entry mode, deadline, places, game. The places row is
 * the one that can be absent, so the result has at least four rows, and the game row is last.
 */
export function tournamentConditions(tournament: Tournament): EventItem[] {
  const rows: EventItem[] = [];
  // Blank and non-text entries are dropped before the length is tested, so a list holding just ''
  // still gets the "no limits" row.
  const requirements = (tournament.requirements ?? []).filter((entry) => typeof entry === 'string' && entry !== '');
  if (requirements.length > 0) for (const entry of requirements) rows.push({ icon: Shield, text: entry });
  else rows.push({ icon: Globe, text: 'No level, play-time or region limits' });

  if (isSolo(tournament)) {
    rows.push({ icon: UserCheck, text: 'Enter solo', detail: 'Every entrant plays for themselves.' });
  } else {
    const size = tournament.teamSize;
    // A size of 0 or NaN would read as nonsense in the sentence, so it falls back to the plain
    // wording.
    const text = typeof size === 'number' && Number.isFinite(size) && size !== 0 ? `Enter as a team of ${size}` : 'Enter as a team';
    rows.push({ icon: Users, text, detail: 'Your guild registers the team.' });
  }

  const deadline = dateOrNull(tournament.registrationDeadline);
  const start = dateOrNull(tournament.startDate);
  // The detail key is left out entirely when there is no start date, not set to undefined.
  rows.push({ icon: Hourglass, text: deadline ? `Register by ${deadline}` : 'Register before it starts', ...(start ? { detail: `It starts ${start}.` } : {}) });

  const { registered, total } = teamCounts(tournament);
  if (total > 0) {
    // Registrations can exceed the places: 12 of 10 would give -2, and the clamp shows 0.
    const open = Math.max(0, total - registered);
    rows.push({
      icon: ListOrdered,
      text: isSolo(tournament) ? `${compactNumber(total)} places` : `${compactNumber(total)} team slots`,
      detail: `${compactNumber(open)} still open.`,
    });
  }

  const game = tournament.game;
  // `||` lets an empty game name fall through to the list's name, which `??` would not.
  const gameName = game?.name || tournament.gameName || 'the game';
  const store = typeof game?.storeUrl === 'string' && game.storeUrl !== '' ? game.storeUrl : null;
  rows.push({
    icon: Gamepad2,
    text: `Own ${gameName}`,
    detail: 'You play your matches in the game itself.',
    ...(store ? { cta: { label: isSteamStoreUrl(store) ? 'Get it on Steam' : 'Get the game', url: store } } : {}),
  });
  return rows;
}
