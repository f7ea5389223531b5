/*
 * Draws one campaign objective as a list item: state icon, wording, meter, refusal and fix boxes,
 * tags and the button that reports it. It holds no state of its own. Flags worked out from the
 * objective's status and tracking record decide what appears, while the parent supplies what
 * belongs to a running or refused report and receives the press. Once the campaign is over, the
 * button, the lock hint, the tracking tag and the tracking fix are withdrawn, but the objective's
 * state stays visible.
 */
import { CircleCheck, Circle, ExternalLink, Hourglass, Lock } from 'lucide-react';
import { cn, formatHours } from '../../../core/format';
import { AppTooltip, Button, LinkifiedText, MeterBar, Tag } from '../../../ui';
import { linkableUrl } from '../event-kit';
import { CampaignRequirementFix } from '../join';
import { isObjectiveDone, isRequiredObjective, lookup, type Objective } from '../records';
import { TRACKING_BLOCK_FIXES, type FixBoxFields } from './progress-records';

export interface ObjectiveProgressRowProps {
  objective: Objective;
  /**
   * True once the campaign has ended; nothing further can then be checked or marked.
   */
  over: boolean;
  /**
   * Puts this row's button into its loading state while its report is on the way.
   */
  busy: boolean;
  /** The message of a self-report refused as not met, when it was this objective's. */
  notMet: string | null;
  /** The fix box of a refused self-report, when it was this objective's. */
  fixBox: FixBoxFields | null;
  /**
   * Called for tracked and manual objectives alike; only the button's wording tells the two apart.
   */
  onMarkDone: () => void;
}

/**
 * Lets through finite numbers only, so a missing value, NaN or the text "5" becomes the fallback 0
 * and cannot reach the meter's arithmetic.
 */
const number = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** One objective with its state as the service judges it, and what the player can do about it. */
export function ObjectiveProgressRow({ objective, over, busy, notMet, fixBox, onMarkDone }: ObjectiveProgressRowProps) {
  // A missing status becomes null, which matches none of the states compared below.
  const status = objective.status ?? null;
  const done = isObjectiveDone(status);
  const awaiting = status === 'PENDING_REVIEW';
  const locked = status === 'LOCKED';
  // Needs exactly true. An objective without a tracking record is therefore manual: its button
  // says "Mark done" and the studio reviews it.
  const tracked = objective.tracking?.automatic === true;
  const playtime = objective.tracking?.method === 'STEAM_PLAYTIME';
  const target = number(objective.target);
  const progress = number(objective.progress);
  const blocked = objective.tracking?.blocked ?? null;
  // Null when nothing blocks the tracking. The fix box is drawn only for a code that has an entry
  // here, and it gives way to the fix box of a refused report.
  const blockFix = lookup(TRACKING_BLOCK_FIXES, blocked);
  // A count to 1 is either met or not, so it gets no meter; playtime gets one whatever its target.
  // With 2.25 of 10 hours the bar stands at 22.5 percent, and with a target of 0 it is set to 0
  // instead of dividing by zero.
  const showMeter = tracked && !done && (playtime || target > 1);
  const note = objective.tracking?.note;
  // The link is drawn only when this yields an address, and not while the objective is locked.
  const ctaUrl = linkableUrl(objective.cta?.url);

  // The first match wins. Open and disputed objectives both end at the plain circle; a dispute is
  // told by its own box instead.
  const Icon = done ? CircleCheck : awaiting ? Hourglass : locked ? Lock : Circle;
  // Locked shares the grey of an open objective, so the icon's shape alone tells them apart.
  const iconClass = done ? 'text-k-brand-500' : awaiting ? 'text-k-gold' : 'text-k-text-3';

  return (
    <li data-objective={objective.id} className="flex gap-3 py-3">
      <Icon size={18} aria-hidden="true" className={cn('mt-0.5 shrink-0', iconClass)} />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <p className={cn('text-[14px] text-k-text-1', done && 'text-k-text-3 line-through')}>
          <LinkifiedText text={objective.summary || objective.name} ugc={false} />
        </p>
        {showMeter && (
          <MeterBar
            pct={target > 0 ? (progress / target) * 100 : 0}
            right={playtime ? `${formatHours(progress)} / ${formatHours(target)}` : `${progress} / ${target}`}
          />
        )}
        {tracked && !done && !blocked && !notMet && note && <p className="text-[12px] text-k-text-3">{note}</p>}
        {notMet && <p className="text-[12px] text-k-gold">{notMet}</p>}
        {!over && tracked && !done && blockFix && blocked && !fixBox && (
          <CampaignRequirementFix code={blocked} reason={blockFix.reason} fix={blockFix.fix} action={blockFix.action} />
        )}
        {status === 'DISPUTED' && objective.disputeReason && (
          <p role="alert" className="rounded-md border border-k-red/30 bg-k-red/5 px-3 py-2 text-[12px] text-k-text-1">
            Not approved: {objective.disputeReason} Fix it and mark it done again.
          </p>
        )}
        {fixBox && <CampaignRequirementFix {...fixBox} />}
        <div className="flex flex-wrap items-center gap-2">
          <Tag variant={isRequiredObjective(objective) ? 'brand' : 'gray'}>{isRequiredObjective(objective) ? 'Required' : 'Bonus'}</Tag>
          {locked && !over && <span className="text-[11px] text-k-text-3">Finish the one above first</span>}
          {awaiting && (
            <AppTooltip content="You marked this done. It counts once the studio approves it.">
              <span tabIndex={0}>
                <Tag variant="gold">Awaiting review</Tag>
              </span>
            </AppTooltip>
          )}
          {status === 'VERIFIED' && <Tag variant="lime">{tracked ? 'Verified' : 'Approved'}</Tag>}
          {tracked && !done && !over && (
            <AppTooltip content="Checked automatically every 30 minutes. It counts — and pays out — the moment it is met.">
              <span tabIndex={0}>
                <Tag variant="cyan">Tracked automatically</Tag>
              </span>
            </AppTooltip>
          )}
          {ctaUrl && objective.cta && !locked && (
            <a
              href={ctaUrl}
              target="_blank"
              rel="noopener noreferrer"
              className="inline-flex items-center gap-1 text-[12px] text-k-brand-400 hover:text-k-brand-500"
            >
              {objective.cta.label}
              <ExternalLink aria-hidden="true" className="size-3" />
            </a>
          )}
          {!done && !awaiting && !locked && !over && (
            <AppTooltip content={tracked ? 'Check now instead of waiting for the next automatic check.' : 'The studio reviews it before it counts.'}>
              <Button variant="ghost" size="sm" loading={busy} onClick={onMarkDone} className="ml-auto">
                {tracked ? 'Check progress' : 'Mark done'}
              </Button>
            </AppTooltip>
          )}
        </div>
      </div>
    </li>
  );
}
