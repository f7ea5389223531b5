// Placeholders of the detail pages: campaigns, tournaments, games, guilds and studios.
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { GuildHeroSkeleton, StudioHeroSkeleton } from './HeroSkeletons';
import { LoadingRegion } from './LoadingRegion';
import { MainRailSkeleton, StatCellsSkeleton, TabBarSkeleton } from './SectionSkeletons';
import { Bar } from './shapes';
import { SKELETON_PULSE_CLASS } from './skeleton-classes';

/**
 * Each number stands for one block, so the length of a list sets how many blocks its column gets,
 * and their order is the order on the page.
 */
export interface DetailPageSkeletonProps {
  /** Heights of the main column's blocks, in pixels. */
  main: readonly number[];
  /** Heights of the rail's blocks, in pixels. */
  rail: readonly number[];
  /**
   * Merged last on the region, after the column layout and the pulse.
   */
  className?: string;
}

/** An event page: the hero with its title and actions at the foot, the stats, then main and rail. */
export function DetailPageSkeleton({ main, rail, className }: DetailPageSkeletonProps) {
  // One region wraps the page and carries the only pulse class set here, so hero, stats and
  // columns fade in step. The hero is at least 256px high, 320px from the `sm` width, and
  // `justify-end` keeps its bars at the foot while the space above stays empty.
  return (
    <LoadingRegion name="detail-page" className={cn('flex flex-col gap-4', SKELETON_PULSE_CLASS, className)}>
      <div className="flex min-h-64 flex-col justify-end gap-4 rounded-[14px] border border-white/8 bg-white/3 p-5 sm:min-h-80">
        <Bar className="h-10 w-2/3 sm:h-[52px]" />
        <div className="flex flex-wrap gap-2">
          <Bar className="h-9 w-44 max-w-full" />
          <Bar className="h-9 w-36 max-w-full" />
        </div>
        <div className="flex flex-wrap items-center justify-between gap-4">
          <Bar className="h-1.5 w-full max-w-[448px] flex-1 rounded-full" />
          <div className="flex gap-2">
            <Bar className="h-[38px] w-28" />
            <Bar className="h-[38px] w-24" />
          </div>
        </div>
      </div>
      <StatCellsSkeleton count={4} columns="grid-cols-2 lg:grid-cols-4" />
      <MainRailSkeleton main={main} rail={rail} />
    </LoadingRegion>
  );
}

/**
 * The main column's blocks add up to 672px and the rail's to 496px, before gaps. These lists live
 * at module level, so each render passes the same arrays.
 */
const CAMPAIGN_MAIN = [384, 128, 160];
const CAMPAIGN_RAIL = [160, 112, 224];
/**
 * Here the main column comes to 688px and the rail, with one block fewer, to 416px.
 */
const TOURNAMENT_MAIN = [320, 160, 208];
const TOURNAMENT_RAIL = [160, 256];

/**
 * Adds only the heights. The region comes from `DetailPageSkeleton` under the name `detail-page`,
 * which tournaments share, so that name does not tell the two pages apart.
 */
export function CampaignDetailSkeleton({ className }: { className?: string }) {
  return <DetailPageSkeleton main={CAMPAIGN_MAIN} rail={CAMPAIGN_RAIL} className={className} />;
}

export function TournamentDetailSkeleton({ className }: { className?: string }) {
  return <DetailPageSkeleton main={TOURNAMENT_MAIN} rail={TOURNAMENT_RAIL} className={className} />;
}

/** A game page: the wide hero with logo, title and facts, the stat cells and the tab row. */
export function GameDetailSkeleton({ className }: { className?: string }) {
  // This column has no `gap`; the spacing comes from `mb-5` on the hero and `mb-4` on the stat
  // cells, so a block added here needs a margin of its own. From `sm` up the hero takes a 16:7
  // shape, 490px high at a width of 1120px, and `min-h-72` holds it at 288px once it is narrower
  // than about 658px. The action bars appear only from `sm`.
  return (
    <LoadingRegion name="game-detail" className={cn('flex flex-col', SKELETON_PULSE_CLASS, className)}>
      <div className="mb-5 flex min-h-64 flex-col justify-end rounded-lg border border-white/10 bg-k-black-900 p-4 sm:aspect-[16/7] sm:min-h-72 sm:px-6 sm:py-5">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
          <div className="flex min-w-0 flex-col gap-3">
            <Bar className="h-5 w-14 rounded-full" />
            <div className="flex min-w-0 items-center gap-3">
              <Bar className="size-12 shrink-0 rounded-lg sm:size-14" />
              <Bar className="h-8 w-64 max-w-full sm:h-10" />
            </div>
            <div className="flex gap-2">
              <Bar className="h-4 w-16" />
              <Bar className="h-4 w-12" />
              <Bar className="h-4 w-20" />
            </div>
          </div>
          <div data-skeleton-actions="" className="hidden shrink-0 gap-2 sm:flex">
            <Bar className="h-9 w-28" />
            <Bar className="h-9 w-28" />
          </div>
        </div>
      </div>
      <StatCellsSkeleton count={4} columns="grid-cols-2 md:grid-cols-4" className="mb-4" />
      <TabBarSkeleton tabs={5} />
    </LoadingRegion>
  );
}

/**
 * Guild blocks add up to 656px and studio blocks to 432px; both pages share the single 480px rail
 * block below.
 */
const GUILD_MAIN = [288, 112, 256];
const STUDIO_MAIN = [144, 288];
const PAGE_RAIL = [480];

/** A guild or studio page: its hero, two tabs, then main and rail. */
function HeroPageSkeleton({ name, hero, main, className }: { name: string; hero: ReactNode; main: readonly number[]; className?: string }) {
  // `hero` arrives as a finished element and is placed inside the region, so it fades with the
  // tabs and columns.
  return (
    <LoadingRegion name={name} className={cn('flex flex-col gap-4', SKELETON_PULSE_CLASS, className)}>
      {hero}
      <TabBarSkeleton tabs={2} />
      <MainRailSkeleton main={main} rail={PAGE_RAIL} />
    </LoadingRegion>
  );
}

/**
 * Guild and studio pages differ only in region name, hero and main heights; a change to the shared
 * layout belongs in `HeroPageSkeleton`.
 */
export function GuildPageSkeleton({ className }: { className?: string }) {
  return <HeroPageSkeleton name="guild-page" hero={<GuildHeroSkeleton />} main={GUILD_MAIN} className={className} />;
}

export function StudioPageSkeleton({ className }: { className?: string }) {
  return <HeroPageSkeleton name="studio-page" hero={<StudioHeroSkeleton />} main={STUDIO_MAIN} className={className} />;
}
