import { CircleCheck, Hourglass, RefreshCw } from 'lucide-react';
import { stringList } from '../../../core/api';
import { formatDate, formatHours, timeAgo } from '../../../core/format';
import { Button, MeterBar } from '../../../ui';
import { CampaignRequirementFix } from '../join';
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

function standingSentence({ playtime, keyed, over }: Pick<BuildPlaytimeBarProps, 'playtime' | 'keyed' | 'over'>): string {
  let text = '';
  if (playtime) {
    if (playtime.owned === true) text += keyed ? 'Key redeemed — the build is in your Steam library. ' : 'In your Steam library. ';
    else if (playtime.owned === false) {
      text += keyed ? 'Not redeemed yet — redeem your key above, then play the build on Steam. ' : 'Not in your Steam library yet. ';
    }
  } else {
    text += over ? 'Never read before the campaign closed. ' : "Not checked yet — press Check playtime once you've played. ";
  }
  if (playtime?.lastPlayedAt) text += `Last played ${formatDate(playtime.lastPlayedAt)}. `;
  if (playtime) text += `Checked ${timeAgo(playtime.checkedAt)}. `;
  if (!over) text += 'Steam adds hours when you close the game.';
  return text.trim();
}

/** The player's hours on the build against the hours that open the feedback form. */
export function BuildPlaytimeBar({ playtime, required, keyed, over, checking, onCheck }: BuildPlaytimeBarProps) {
  const hours = playtime?.hours ?? 0;
  const target = typeof required === 'number' && required > 0 ? required : null;
  const enough = target !== null && hours >= target;
  const blocked = Boolean(playtime?.blocked && playtime.fix && !over);

  return (
    <div className="flex flex-col gap-2.5 rounded-lg border border-white/8 p-3">
      <div className="flex items-center justify-between gap-3">
        <p className="flex items-center gap-2 text-[13px] font-semibold text-k-text-1">
          <Hourglass size={14} aria-hidden="true" className="text-k-brand-500" />
          Your playtime on the build
        </p>
        {!over && (
          <Button variant="ghost" size="sm" loading={checking} onClick={onCheck}>
            {!checking && <RefreshCw aria-hidden="true" />}
            Check playtime
          </Button>
        )}
      </div>
      {blocked && playtime ? (
        <CampaignRequirementFix
          code={playtime.blocked!}
          reason={playtime.note || "We can't see your playtime on Steam."}
          steps={stringList(playtime.fix?.steps)}
          action={playtime.fix?.action ?? null}
        />
      ) : (
        <>
          {target !== null ? (
            <MeterBar pct={Math.min(100, (hours / target) * 100)} right={`${formatHours(hours)} / ${formatHours(target)}`} />
          ) : (
            <p className="text-[14px] text-k-text-1">{`${formatHours(hours)} played`}</p>
          )}
          <p className="text-[12px] text-k-text-2">{standingSentence({ playtime, keyed, over })}</p>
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
