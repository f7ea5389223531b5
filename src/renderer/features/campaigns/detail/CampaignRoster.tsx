/*
 * Loads one page of a campaign's participants and turns each into an entry for the shared roster,
 * which draws the loading, error and empty states. The list state supplies the total and the retry
 * as well, so the heading can count more players than are shown.
 */
import { api } from '../../../core/api';
import { formatDate } from '../../../core/format';
import { useAsyncList } from '../../../core/lists';
import { ParticipantRoster, type RosterEntry } from '../event-kit';

/** One player taking part, as GET /v1/campaigns/:slug/participants lists them. */
export interface CampaignParticipant {
  username?: string | null;
  name?: string | null;
  avatar?: string | null;
  level?: number | null;
  joinedAt?: string | null;
  completedAt?: string | null;
}

/**
 * Serves both as the page size asked for and as the limit on what is drawn.
 */
export const ROSTER_SIZE = 24;

export function rosterEntry(participant: CampaignParticipant): RosterEntry {
  // Completion wins over the join date, so a player with both reads "Completed". With neither, the
  // line is left out.
  const meta = participant.completedAt ? 'Completed' : participant.joinedAt ? `Joined ${formatDate(participant.joinedAt)}` : null;
  // Empty strings are treated like missing values: an empty name falls back to the username, then
  // to "Player".
  return {
    username: participant.username || null,
    name: participant.name || participant.username || 'Player',
    avatar: participant.avatar,
    level: participant.level,
    meta,
  };
}

/** The first players taking part; no paging. */
export function CampaignRoster({ slug }: { slug: string }) {
  const list = useAsyncList<CampaignParticipant>(async () => {
    const answer = await api.campaigns.participants(slug, 1, ROSTER_SIZE);
    // An answer without data reads as an empty list with a total of 0.
    return { items: (answer.data?.items ?? []) as CampaignParticipant[], total: answer.data?.total ?? 0 };
  }, [slug]);
  // The slice keeps the roster at 24 even if the service sends more than it was asked for.
  return (
    <ParticipantRoster
      title="Taking part"
      total={list.total}
      entries={list.items.slice(0, ROSTER_SIZE).map(rosterEntry)}
      loading={list.loading}
      error={list.error}
      onRetry={list.reload}
      emptyText="Nobody has joined yet — you would be the first."
    />
  );
}
