/*
 * Draws the games in the tracker's snapshot with their play times, plus a line about the state of
 * detection. The line and the list are worked out separately from the same snapshot, so either can
 * appear without the other, or both together. Games keep the order they arrive in. Play time is
 * not stored anywhere: each render subtracts a game's start from the shared page clock, so it
 * moves on only when that clock or the snapshot changes.
 */
import { Gamepad2, Radio } from 'lucide-react';
import type { RunningGame, TrackerSnapshot } from '../../../shared/bridge';
import { useTracker } from '../../core/bridge';
import { cn } from '../../core/format/cn';
import { useNow } from '../../core/navigation';
import { STORE_LABELS, formatElapsed } from './format';
import { StatusChip } from './StatusChip';

export interface NowPlayingProps {
  /**
   * Leaves out the chips, tightens the sizes and shortens the text shown when nothing is running.
   */
  compact?: boolean;
}

/**
 * Null means that no line is drawn. That happens only when detection is ready and at least one
 * game runs; the other two states keep their line even above a list of games.
 */
function statusLine(tracker: TrackerSnapshot, compact: boolean): string | null {
  switch (tracker.status) {
    case 'starting':
      return 'Starting game detection…';
    case 'unavailable':
      // || rather than ??, so an empty detail also falls back to the general sentence.
      return tracker.statusDetail || "Game detection isn't available.";
    case 'ready':
      if (tracker.running.length > 0) return null;
      return compact ? 'No game running.' : 'No game running. Start any PC game and it shows up here within a few seconds.';
  }
}

/**
 * inFocus has three states, so it is compared with null: true gives 'In focus', false gives 'In
 * background', and null gives no chip. A plain truth test would lose the background chip. The
 * store and live events chips appear only when set, while the ID is there for every game.
 */
function GameChips({ game }: { game: RunningGame }) {
  return (
    <div className="mt-2 flex flex-wrap gap-1.5">
      {game.inFocus !== null && <StatusChip on={game.inFocus}>{game.inFocus ? 'In focus' : 'In background'}</StatusChip>}
      {game.store && <StatusChip>{STORE_LABELS[game.store]}</StatusChip>}
      {game.liveEvents && (
        <StatusChip on title="Overwolf reports live match events for this game">
          <Radio aria-hidden="true" className="size-3" />
          Live events
        </StatusChip>
      )}
      <StatusChip title="Overwolf's game ID">#{game.gameId}</StatusChip>
    </div>
  );
}

/** The games the host sees running, latest started first. */
export function NowPlaying({ compact = false }: NowPlayingProps) {
  // A game can start after the clock's last step, which makes the elapsed value below negative;
  // formatElapsed has to cope with that.
  const tracker = useTracker();
  // the shared clock moves in 30 s steps, so every panel shows the same time
  const now = (useNow() ?? new Date()).getTime();
  const line = statusLine(tracker, compact);

  // The row key pairs the game ID with its start time, so a game that is closed and started again
  // gets a fresh row.
  return (
    <section aria-label="Now playing" className={cn('qm-card', compact ? 'p-3' : 'p-4')}>
      <h2 className="flex items-center gap-2 text-[13px] font-semibold tracking-wide text-k-text-1 uppercase">
        <Gamepad2 aria-hidden="true" className="size-4 text-k-brand-500" />
        Now playing
      </h2>
      {line !== null && <p className="mt-2 text-[13px] text-k-text-3">{line}</p>}
      {tracker.running.length > 0 && (
        <ul className="mt-2">
          {tracker.running.map((game, index) => (
            <li
              key={`${game.gameId}-${game.startedAt}`}
              className={cn(!compact && index > 0 && 'mt-3 border-t border-k-border-0 pt-3', compact && index > 0 && 'mt-2')}
            >
              <div className="flex items-baseline justify-between gap-3">
                <span className={cn('min-w-0 truncate text-k-text-1', compact ? 'text-[13.5px]' : 'text-[16px]')}>{game.title}</span>
                <span className={cn('shrink-0 text-k-brand-500 tabular-nums', compact ? 'text-[13px]' : 'text-[18px]')} data-testid="elapsed">
                  {formatElapsed(now - game.startedAt)}
                </span>
              </div>
              {!compact && <GameChips game={game} />}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
