import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { ProgressBar } from '../cards';
import { EntityLogo, type EntityStatus } from '../primitives';
import { clampPercent, DEFAULT_XP_LABEL, heroXpBarLabel, heroXpParts, rankFrameStyle, type HeroXp, type RankFrame } from './hero-values';
import { StatStrip, type StatStripItem } from './StatStrip';

export const NO_TAGLINE_TEXT = 'No tagline yet.';

export type HeroNameSize = 'md' | 'lg';

export interface EntityHeroProps {
  /** Initials or an emoji glyph for the logo. */
  avatar?: string | null;
  logoUrl?: string | null;
  /** The logo's status dot; null shows none. */
  status?: EntityStatus | null;
  name: string;
  nameSize?: HeroNameSize;
  /** Shown after the name, such as a guild's tag. */
  nameSuffix?: ReactNode;
  /** Absent: no line; null or empty: "No tagline yet."; otherwise the tagline. */
  tagline?: string | null;
  chips?: ReactNode;
  actions?: ReactNode;
  /** The XP block, shown only when given. */
  xp?: HeroXp;
  xpLabel?: string;
  /** The ring around the logo; none when absent or null. */
  rankFrame?: RankFrame | null;
  stats: readonly StatStripItem[];
  /** The stat strip's column classes. */
  statsColumns?: string;
  className?: string;
}

const NAME_SIZES: Readonly<Record<HeroNameSize, string>> = Object.freeze({
  md: 'text-[24px]',
  lg: 'text-[32px]',
});

// The brand washes in from the top left and is gone a little past the middle.
const HERO_WASH = 'bg-[linear-gradient(115deg,color-mix(in_oklab,var(--k-brand-500)_18%,var(--k-black-800))_0%,var(--k-black-800)_55%)]';

function HeroTagline({ tagline }: { tagline: string | null }) {
  const text = typeof tagline === 'string' ? tagline : '';
  return <p className={cn('mt-1 truncate text-[13px] leading-snug', text ? 'text-lp-ink-2' : 'text-lp-ink-3')}>{text || NO_TAGLINE_TEXT}</p>;
}

function HeroXpBlock({ xp, label }: { xp: HeroXp; label: string }) {
  const { current, rest } = heroXpParts(xp);
  return (
    <div data-slot="hero-xp" className="mt-4">
      <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1 font-fira text-[10px] leading-tight tracking-[1px]">
        <span className="text-lp-ink-3">{label}</span>
        <span className="text-lp-ink-2">
          <span className="text-k-brand-500">{current}</span>
          {rest}
        </span>
      </div>
      <ProgressBar className="mt-2" value={clampPercent(xp.pct)} label={heroXpBarLabel(label, xp.level)} />
    </div>
  );
}

/** The header card at the top of an entity's own page. */
export function EntityHero({
  avatar,
  logoUrl,
  status = 'online',
  name,
  nameSize = 'md',
  nameSuffix,
  tagline,
  chips,
  actions,
  xp,
  xpLabel = DEFAULT_XP_LABEL,
  rankFrame,
  stats,
  statsColumns,
  className,
}: EntityHeroProps) {
  const logo = <EntityLogo initials={avatar} logoUrl={logoUrl} size="card" status={status} framed />;
  const hasSuffix = nameSuffix !== undefined && nameSuffix !== null && nameSuffix !== false && nameSuffix !== '';

  return (
    <section
      data-slot="entity-hero"
      className={cn('overflow-hidden rounded-[14px] border border-white/8 bg-k-black-800 p-4 font-sans sm:p-5', HERO_WASH, className)}
    >
      <div className="flex flex-wrap items-center gap-4">
        {rankFrame ? (
          <span data-slot="rank-frame" className="inline-flex shrink-0 rounded-[13px]" style={rankFrameStyle(rankFrame)}>
            {logo}
          </span>
        ) : (
          logo
        )}
        <div className="min-w-0 flex-1">
          <div className="flex min-w-0 items-baseline gap-2">
            <h1
              title={name}
              className={cn('min-w-0 truncate font-bebas leading-none font-normal tracking-[2px] text-lp-ink', NAME_SIZES[nameSize] ?? NAME_SIZES.md)}
            >
              {name}
            </h1>
            {hasSuffix && <span className="shrink-0 font-fira text-[11px] tracking-[1px] text-k-brand-400">{nameSuffix}</span>}
          </div>
          {tagline !== undefined && <HeroTagline tagline={tagline} />}
          {chips ? <div className="mt-2 flex flex-wrap gap-1.5">{chips}</div> : null}
        </div>
        {actions ? <div className="flex w-full flex-wrap gap-2 sm:w-auto">{actions}</div> : null}
      </div>
      {xp && <HeroXpBlock xp={xp} label={xpLabel} />}
      <StatStrip className="mt-4" items={stats} columns={statsColumns} />
    </section>
  );
}
