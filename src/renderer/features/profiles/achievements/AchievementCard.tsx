/*
 * Draws one achievement as a card and a rarity as a small badge. Both look the rarity up in the
 * shared vocabulary and part ways when it is unknown: the badge draws nothing, while the card
 * falls back to the brand colour. The card's lock, tracking and progress then decide between
 * padlock and given icon, and whether the meter, the coming-soon chip and the unlocked mark
 * appear.
 */
import type { ReactNode } from 'react';
import { Check, Lock } from 'lucide-react';
import { cn, timeAgo } from '../../../core/format';
import type { Achievement } from '../../../core/records';
import { ACHIEVEMENT_RARITIES } from '../../../core/vocabulary';
import { AppTooltip, Chip, MeterBar } from '../../../ui';
import { groupDigits } from '../../../core/format/numbers';

/**
 * The match is exact, so a null, missing or unlisted rarity gives null and each caller picks its
 * own fallback.
 */
const rarityOf = (rarity: string | null | undefined) => ACHIEVEMENT_RARITIES.find((entry) => entry.rarity === rarity) ?? null;

/**
 * The colours are inline styles because they come from the vocabulary entry at run time; border
 * and background are thinner mixes of the same colour.
 */
export function RarityBadge({ rarity }: { rarity: string | null | undefined }) {
  const info = rarityOf(rarity);
  if (!info) return null;
  return (
    <span
      data-slot="rarity-badge"
      className="inline-flex items-center rounded-[3px] border px-1.5 py-0.5 font-fira text-[9px] uppercase tracking-[1px]"
      style={{
        color: info.colour,
        borderColor: `color-mix(in srgb, ${info.colour} 35%, transparent)`,
        background: `color-mix(in srgb, ${info.colour} 12%, transparent)`,
      }}
    >
      {info.label}
    </span>
  );
}

/**
 * The given icon shows only on an unlocked card. Tracking is compared with false, so an item that
 * lacks the field counts as tracked: it keeps its meter while locked and gets no COMING SOON chip.
 */
export function AchievementCard({ item, icon }: { item: Achievement; icon: ReactNode }) {
  const colour = rarityOf(item.rarity)?.colour ?? 'var(--k-brand-500)';
  const locked = !item.unlocked;
  const progress = item.progress;
  // A missing progress or a target of 0 gives 0 instead of a division by zero; a value of 3 with a
  // target of 10 gives 30.
  const percent = progress?.target ? (progress.value / progress.target) * 100 : 0;
  return (
    <article
      data-slot="achievement-card"
      data-locked={locked}
      className={cn(
        'flex min-h-32 flex-col gap-2 rounded-xl border bg-k-black-800 p-3 transition-colors',
        locked ? 'border-white/6' : 'border-white/15 hover:border-k-brand-500',
      )}
    >
      <div className="flex items-start gap-3">
        <span
          aria-hidden="true"
          className={cn('grid size-10 shrink-0 place-items-center rounded-lg border [&_svg]:size-4', locked && 'opacity-50')}
          style={{ color: colour, borderColor: `color-mix(in srgb, ${colour} 35%, transparent)`, background: `color-mix(in srgb, ${colour} 14%, transparent)` }}
        >
          {locked ? <Lock /> : icon}
        </span>
        <div className="min-w-0 flex-1">
          <div className="flex items-start justify-between gap-2">
            <h4 className={cn('text-[13px] font-semibold', locked ? 'text-k-text-3' : 'text-k-text-1')}>{item.name}</h4>
            {item.earnedAt ? <span className="shrink-0 text-[11px] text-k-text-3">{timeAgo(item.earnedAt)}</span> : null}
          </div>
          <p className="text-[12px] text-k-text-2">{item.description}</p>
        </div>
      </div>
      {progress && locked && item.tracked !== false && <MeterBar pct={percent} label="Progress" right={progress.label} />}
      <div className="mt-auto flex flex-wrap items-center gap-1.5">
        <RarityBadge rarity={item.rarity} />
        <Chip variant="outline" tone={locked ? 'gray' : 'brand'}>{`+${groupDigits(item.xp ?? 0)} XP`}</Chip>
        {item.tracked === false && (
          <AppTooltip content="QM cannot see this yet. It will unlock once the source behind it is built.">
            <Chip variant="outline" tone="gray" tabIndex={0}>
              COMING SOON
            </Chip>
          </AppTooltip>
        )}
        {!locked && (
          <span className="inline-flex items-center gap-1 text-[11px] text-k-green">
            <Check size={12} aria-hidden="true" />
            Unlocked
          </span>
        )}
      </div>
    </article>
  );
}
