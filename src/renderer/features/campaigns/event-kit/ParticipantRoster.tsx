/*
 * Draws the players of an event as a grid of tiles inside an event panel. The caller owns the data
 * and its loading and error flags; this code picks exactly one body from them and puts the count
 * in the heading. Each tile copes with an entry that lacks a username, avatar, level or meta text.
 */
import type { ReactNode } from 'react';
import { TriangleAlert, Users } from 'lucide-react';
import { initialOf } from '../../../core/social';
import { Button, EntityLinkBlock, EntityLogo } from '../../../ui';
import { EventPanel } from './EventPanel';
import type { RosterEntry } from './types';
import { groupDigits } from '../../../core/format/numbers';

export interface ParticipantRosterProps {
  title: string;
  /**
   * Used for the heading alone and never compared with `entries`, so it may be larger than the
   * number of tiles shown.
   */
  total: number;
  entries: readonly RosterEntry[];
  loading: boolean;
  /** Empty when there is none. */
  error: string;
  /**
   * The Retry button is drawn only when this is given, and only beside an error.
   */
  onRetry?: () => void;
  emptyText: string;
}

function RosterTile({ entry }: { entry: RosterEntry }) {
  // Checked by type, not by truth, so level 0 still reads "LVL 0", while null, undefined and NaN
  // show no level.
  const hasLevel = typeof entry.level === 'number' && Number.isFinite(entry.level);
  return (
    <EntityLinkBlock
      kind="player"
      entity={entry.username ? { username: entry.username } : null}
      label={entry.name}
      className="flex min-w-0 items-center gap-3 rounded-lg border border-white/8 bg-k-black-800 p-2.5 hover:border-k-brand-500/50"
    >
      {/* without an avatar the name's initial: a whole name does not fit the small box */}
      <EntityLogo initials={entry.avatar || initialOf(entry.name)} size="sm" />
      <span className="min-w-0 flex-1">
        <span title={entry.name} className="block truncate text-[13px] font-medium text-k-text-1">
          {entry.name}
        </span>
        {entry.meta && <span className="block truncate font-fira text-[10px] tracking-[1px] text-k-text-3 uppercase">{entry.meta}</span>}
      </span>
      {hasLevel && <span className="shrink-0 font-fira text-[10px] text-k-brand-400">LVL {entry.level}</span>}
    </EntityLinkBlock>
  );
}

/** The players taking part, with its caller's loading, error and empty states. */
export function ParticipantRoster({ title, total, entries, loading, error, onRetry, emptyText }: ParticipantRosterProps) {
  const heading = total > 0 ? `${title} · ${groupDigits(total)}` : title;
  let body: ReactNode;
  // The order of the branches is the rule: an error hides loading and entries, and loading hides
  // entries that are already there. A caller that retries must clear `error` for the placeholders
  // to appear.
  if (error !== '') {
    body = (
      <div role="alert" className="flex flex-wrap items-center gap-3 rounded-lg border border-k-red/30 bg-k-red/5 p-3 text-[13px] text-k-text-1">
        <TriangleAlert size={14} aria-hidden="true" className="shrink-0 text-k-red" />
        <span className="min-w-0 flex-1">{error}</span>
        {onRetry && (
          <Button variant="outline" size="sm" onClick={onRetry}>
            Retry
          </Button>
        )}
      </div>
    );
  } else if (loading) {
    body = (
      <div aria-hidden="true" data-slot="roster-loading" className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        {[0, 1, 2, 3].map((tile) => (
          <div key={tile} className="h-14 animate-pulse rounded-lg bg-white/5" />
        ))}
      </div>
    );
  } else if (entries.length === 0) {
    body = <p className="text-[13px] text-k-text-3">{emptyText}</p>;
  } else {
    // Entries without a username get their position added to the key because names may repeat: two
    // called "Guest" at 1 and 2 become "Guest-1" and "Guest-2".
    body = (
      <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        {entries.map((entry, index) => (
          <li key={entry.username ?? `${entry.name}-${index}`} className="min-w-0">
            <RosterTile entry={entry} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <EventPanel icon={Users} title={heading}>
      {body}
    </EventPanel>
  );
}
