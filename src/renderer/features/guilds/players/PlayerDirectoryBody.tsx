// The body of a player directory: placeholders while the first page loads, the failure, the empty state, or
// the cards with "Load More".
import type { ReactNode } from 'react';
import type { PaginatedList } from '../../../core/lists';
import type { PlayerSummary } from '../../../core/records/guilds';
import { LoadError, LoadMoreButton, PlayerGridSkeleton, type ListFailure } from '../../../ui';
import { PlayerCardGrid } from './PlayerCard';
import type { GuildInvite } from './use-guild-invite';

export interface PlayerDirectoryBodyProps {
  list: PaginatedList<PlayerSummary>;
  invite: GuildInvite;
  empty: ReactNode;
  /** The last load's failure: in place of the cards when none is shown, else above them. */
  failure?: ListFailure | null;
}

export function PlayerDirectoryBody({ list, invite, empty, failure }: PlayerDirectoryBodyProps) {
  if (list.loading) return <PlayerGridSkeleton count={12} />;
  if (list.items.length === 0) return failure ? <LoadError {...failure} /> : empty;
  return (
    <>
      {failure && <LoadError {...failure} variant="inline" />}
      <PlayerCardGrid players={list.items} invitingIds={invite.invitingIds} invitedIds={invite.invitedIds} onInvite={invite.invite} />
      <LoadMoreButton hasMore={list.hasMore} loading={list.loadingMore} onClick={list.loadMore} />
    </>
  );
}

/** A number filter's text as sent: left out when empty. */
export function minimumOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}
