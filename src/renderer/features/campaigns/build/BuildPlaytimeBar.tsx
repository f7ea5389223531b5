/*
 * Draws the player's hours on the build against the hours that open the feedback form. It holds no
 * state: the hours, the checking mark and the check action all come from the parent. A message
 * from playtimeFix takes the place of everything under the header; otherwise the bar, the standing
 * sentence and the feedback note are shown.
 */
import { CircleCheck } from 'lucide-react';
import { formatHours } from '../../../core/format';
import { MeterBar } from '../../../ui';
import { PlaytimeHeader, playtimeFix, standingSentence } from '../progress/PlaytimePanel';
import type { PlaytimeStanding } from '../progress/progress-records';

export interface BuildPlaytimeBarProps {
  playtime: PlaytimeStanding | null;
  required: number | null;
  /** The build came as a Steam key of the player's own. */
  keyed: boolean;
  over: boolean;
  checking: boolean;
  onCheck: () => void;
}

/** What the bar says of a standing it has: whether the build is in the player's Steam library. */
function ownedLead(playtime: PlaytimeStanding, keyed: boolean): string {
  // Compared strictly with true and false, so an ownership that is not known adds no lead to the
  // sentence.
  if (playtime.owned === true) return keyed ? 'Key redeemed — the build is in your Steam library. ' : 'In your Steam library. ';
  if (playtime.owned === false) return keyed ? 'Not redeemed yet — redeem your key above, then play the build on Steam. ' : 'Not in your Steam library yet. ';
  return '';
}

/** The player's hours on the build against the hours that open the feedback form. */
export function BuildPlaytimeBar({ playtime, required, keyed, over, checking, onCheck }: BuildPlaytimeBarProps) {
  const hours = playtime?.hours ?? 0;
  // A requirement of zero counts as none, which also keeps the percentage below from dividing by
  // zero.
  const target = typeof required === 'number' && required > 0 ? required : null;
  // With a target of 2, 1.5 hours fills the bar to 75 percent and keeps the "opens at" line. At 3
  // hours the 150 percent is capped at 100 and the "played enough" line replaces it.
  const enough = target !== null && hours >= target;
  const fix = playtimeFix(playtime, over);

  return (
    <div className="flex flex-col gap-2.5 rounded-lg border border-white/8 p-3">
      <PlaytimeHeader label="Your playtime on the build" over={over} checking={checking} onCheck={onCheck} />
      {fix ?? (
        <>
          {target !== null ? (
            <MeterBar pct={Math.min(100, (hours / target) * 100)} right={`${formatHours(hours)} / ${formatHours(target)}`} />
          ) : (
            <p className="text-[14px] text-k-text-1">{`${formatHours(hours)} played`}</p>
          )}
          <p className="text-[12px] text-k-text-2">{standingSentence(playtime, over, playtime ? ownedLead(playtime, keyed) : '')}</p>
          {enough && (
            <p className="flex items-center gap-1.5 text-[13px] text-k-green">
              <CircleCheck size={14} aria-hidden="true" />
              You've played enough — the feedback form is open.
            </p>
          )}
          {target !== null && !enough && <p className="text-[12px] text-k-text-2">{`The feedback form opens at ${formatHours(target)}.`}</p>}
        </>
      )}
    </div>
  );
}
