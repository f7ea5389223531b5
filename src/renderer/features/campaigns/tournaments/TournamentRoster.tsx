// The first entrants of a tournament.
import { useCallback } from 'react';
import { api } from '../../../core/api';
import type { TournamentEntrant } from '../../../core/records/campaigns';
import { formatDate } from '../../../core/format';
import { useAsyncList } from '../../../core/lists';
import { ParticipantRoster, type RosterEntry } from '../event-kit';

/**
 * The size of the one page requested. The roster's total is passed separately from its entries, so
 * it can be larger than this.
 */
export const ROSTER_SIZE = 24;

/**
 * An empty name falls through to the username and then to "Entrant", because `||` skips empty
 * strings. A guild's meta is "Guild" even when it has a registration date; other entrants show the
 * date, or nothing without one.
 */
export function rosterEntry(entrant: TournamentEntrant): RosterEntry {
  const meta = entrant.kind === 'guild' ? 'Guild' : entrant.registeredAt ? `Registered ${formatDate(entrant.registeredAt)}` : null;
  return {
    username: entrant.username ?? null,
    name: entrant.name || entrant.username || 'Entrant',
    avatar: entrant.avatar ?? null,
    level: entrant.level ?? null,
    meta,
  };
}

export function TournamentRoster({ slug }: { slug: string }) {
  // Memoized by slug because the list takes `load` as its dependency: a function made anew on each
  // render would count as a change every time.
  const load = useCallback(async () => (await api.tournaments.participants(slug, 1, ROSTER_SIZE))?.data, [slug]);
  const list = useAsyncList<TournamentEntrant>(load, [load]);
  return (
    <ParticipantRoster
      title="Registered"
      total={list.total}
      entries={list.items.map(rosterEntry)}
      loading={list.loading}
      error={list.error}
      onRetry={list.reload}
      emptyText="No entrants yet — registration is still open."
    />
  );
}
