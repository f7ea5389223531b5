/*
 * Draws the rank side of the achievements tab: the player's standing beside the rank ladder, and a
 * collapsible list of what earns XP. Both panels take finished records and draw nothing when
 * theirs is null, leaving the wait and the errors to the caller. The rank panel hangs on the
 * summary alone; the progression only fills its ladder, so the player's standing still shows when
 * the rules could not be loaded. Names, colours and ladder rows are worked out in rank-ladder,
 * which leaves layout and wording here.
 */
import { TrendingUp } from 'lucide-react';
import { cn } from '../../../core/format';
import type { Progression, QmpSummary } from '../../../core/records';
import { Chip, Collapsible, MeterBar, Panel } from '../../../ui';
import { RarityBadge } from './AchievementCard';
import { ladderRows, rankColour, rankName } from './rank-ladder';
import { groupDigits } from '../../../core/format/numbers';
import { formatNumericDate } from '../../../core/format/dates';

/**
 * A missing number prints as 0, so a sparse record does not put "undefined" in a sentence; 1200
 * prints as 1,200.
 */
const grouped = (n: number | null | undefined) => (typeof n === 'number' ? groupDigits(n) : '0');

export function RankPanel({ summary, progression }: { summary: QmpSummary | null; progression: Progression | null }) {
  if (!summary) return null;
  const colour = rankColour(summary);
  // One level serves the round badge, the meter's label and the ladder, so they agree: 25 gives
  // "Level 25", "To level 26" and the ladder row that holds 25.
  const level = summary.displayLevel;
  const status = summary.active ? (
    <Chip variant="outline" tone="lime">
      ACTIVE
    </Chip>
  ) : summary.activeSuspendedUntil ? (
    <Chip variant="outline" tone="gray">
      PAUSED
    </Chip>
  ) : (
    <Chip variant="outline" tone="gray">
      INACTIVE
    </Chip>
  );
  // For an inactive player with a suspension date the chip reads PAUSED and this line gives the
  // date; without one, the chip reads INACTIVE and the line tells how to become Active.
  const statusLine = summary.activeSuspendedUntil
    ? `Active is paused until ${formatNumericDate(summary.activeSuspendedUntil)} — a studio marked your feedback as spam twice in 30 days.`
    : summary.active
      ? 'Active: you completed a playtest, campaign or review in the last 30 days.'
      : 'Complete a playtest, a campaign or a game review to become Active.';
  // The meter's fill is the percentage sent with the summary, not worked out from the two XP
  // figures beside it. The daily line needs both numbers and tests their type, so 0 XP left is
  // still told. In the ladder, false becomes undefined to leave the data attributes out
  // altogether: written as "false", data-current would still match a [data-current] selector on
  // every row.
  return (
    <Panel
      title="Rank"
      icon={<TrendingUp />}
      description="Your level and rank are your reputation on QM. Levels never drop; studios see your rank and whether you are Active."
    >
      <div className="grid grid-cols-1 gap-5 lg:grid-cols-2">
        <div className="flex flex-col gap-3">
          <div className="flex items-center gap-3 rounded-xl border border-white/8 p-3">
            <span
              className="grid size-14 shrink-0 place-items-center rounded-full border-2 font-bebas text-[22px]"
              style={{ borderColor: colour, color: colour, background: `color-mix(in srgb, ${colour} 14%, transparent)` }}
            >
              {level}
            </span>
            <div className="min-w-0 flex-1">
              <p className="font-bebas text-[22px] leading-none" style={{ color: colour }}>
                {rankName(summary)}
              </p>
              <p className="text-[12px] text-k-text-2">{`Level ${level}`}</p>
            </div>
            {status}
          </div>
          <MeterBar
            pct={summary.seasonProgressPct}
            label={`To level ${level + 1}`}
            right={`${grouped(summary.xpIntoLevel)} / ${grouped(summary.xpForNextLevel)} XP`}
          />
          <div className="flex flex-col gap-1 text-[12px] text-k-text-2">
            {summary.unlock && <p>{`Unlocked: ${summary.unlock.text}`}</p>}
            {summary.nextRank && <p>{`${summary.nextRank.label} at level ${summary.nextRank.level}: ${summary.nextRank.unlock}`}</p>}
            <p>{statusLine}</p>
            {typeof summary.dailyXpCap === 'number' && typeof summary.dailyXpLeft === 'number' && (
              <p>{`${grouped(summary.dailyXpLeft)} of today's ${grouped(summary.dailyXpCap)} XP left (achievements and patch-note credits don't count).`}</p>
            )}
          </div>
        </div>
        <ol aria-label="Rank ladder" className="flex flex-col gap-1">
          {ladderRows(progression?.ranks, level).map(({ rank, reached, current, range }) => (
            <li
              key={rank.major}
              data-current={current || undefined}
              data-reached={reached || undefined}
              className={cn('flex items-center gap-3 rounded-lg px-3 py-2', current && 'border border-k-brand-500/40 bg-k-brand-500/10')}
            >
              <span aria-hidden="true" className="size-2.5 shrink-0 rounded-full" style={{ background: rank.color, opacity: reached ? 1 : 0.35 }} />
              <span className={cn('w-24 shrink-0 text-[13px]', reached ? 'text-k-text-1' : 'text-k-text-3')}>{rank.label}</span>
              <span className="w-24 shrink-0 font-fira text-[11px] text-k-text-3">{range}</span>
              <span className="min-w-0 text-[12px] text-k-text-2">{`${rank.unlock}${rank.unlockLive === false ? ' · coming soon' : ''}`}</span>
            </li>
          ))}
        </ol>
      </div>
    </Panel>
  );
}

/**
 * Only an explicit false marks an action as coming soon; one without the field counts as live. The
 * rarity list reuses the badge, so an unknown rarity leaves its XP standing without a label.
 */
export function HowXpWorks({ progression }: { progression: Progression | null }) {
  if (!progression) return null;
  const actions = progression.actions ?? [];
  // A Set keeps the order of first appearance, so the headings follow the service's order: actions
  // grouped A, B, A give the headings A and B, with both A actions under the first.
  const groups = [...new Set(actions.map((action) => action.group))];
  const heading = 'mb-2 font-fira text-[10px] uppercase tracking-[1px] text-k-text-3';
  // A negative XP is printed as a real minus sign before its absolute value, so -50 reads −50 in
  // red, while 0 and above get a plus. Bonuses are fractions: 0.1 reads +10%, and rounding removes
  // floating-point remains, as 0.07 times 100 is slightly more than 7.
  return (
    <Collapsible title="How XP works" summary={`Testing and feedback studios confirm earn the most · ${grouped(progression.dailySoftCap)} XP a day at most`}>
      <div className="grid grid-cols-1 gap-5 md:grid-cols-2">
        {groups.map((group) => (
          <div key={group}>
            <p className={heading}>{group}</p>
            <ul className="flex flex-col gap-1.5">
              {actions
                .filter((action) => action.group === group)
                .map((action) => (
                  <li key={action.actionId} className="flex items-center justify-between gap-3 text-[12px]">
                    <span className={cn('min-w-0', action.live === false ? 'text-k-text-3' : 'text-k-text-1')}>
                      {action.label}
                      {action.live === false && ' · coming soon'}
                      <span className="ml-2 text-k-text-3">{action.cap}</span>
                    </span>
                    <span className={cn('shrink-0 font-fira', action.xp < 0 ? 'text-k-red' : 'text-k-brand-400')}>
                      {action.xp < 0 ? `\u2212${groupDigits(Math.abs(action.xp))}` : `+${groupDigits(action.xp)}`}
                    </span>
                  </li>
                ))}
            </ul>
          </div>
        ))}
        <div>
          <p className={heading}>Achievements, by rarity</p>
          <ul className="flex flex-col gap-1.5">
            {progression.rarityXp.map((entry) => (
              <li key={entry.rarity} className="flex items-center justify-between gap-3 text-[12px]">
                <RarityBadge rarity={entry.rarity} />
                <span className="font-fira text-k-brand-400">{`+${groupDigits(entry.xp)}`}</span>
              </li>
            ))}
          </ul>
        </div>
        <div>
          <p className={heading}>Multipliers (on action XP)</p>
          <ul className="flex flex-col gap-1.5">
            {progression.multipliers.map((entry) => (
              <li key={entry.label} className="flex items-center justify-between gap-3 text-[12px]">
                <span className="text-k-text-1">{`${entry.label} · ${entry.who}`}</span>
                <span className="font-fira text-k-brand-400">{`+${Math.round(entry.bonus * 100)}%`}</span>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </Collapsible>
  );
}
