// Placeholders shaped like the entity heroes at the top of guild, studio and player pages.
import { cn } from '../../core/format/cn';
import { LoadingRegion } from './LoadingRegion';
import { Bar, placeholderCount, repeat } from './shapes';
import { SKELETON_PULSE_CLASS } from './skeleton-classes';

const TWO_THEN_FOUR_COLUMNS = 'grid-cols-2 sm:grid-cols-4';

export interface EntityHeroSkeletonProps {
  /** How many stat cells. */
  stats: number;
  /** The stat grid's column classes, as the hero's own strip has them. */
  columns: string;
  /** "md" (24 px name) by default, "lg" for 32 px. */
  nameSize?: 'md' | 'lg';
  /** True by default: the XP track under the name. */
  xp?: boolean;
  className?: string;
}

export function EntityHeroSkeleton({ stats, columns, nameSize = 'md', xp = true, className }: EntityHeroSkeletonProps) {
  return (
    <LoadingRegion
      name="entity-hero"
      className={cn('overflow-hidden rounded-[14px] border border-white/8 bg-k-black-800 p-4 sm:p-5', SKELETON_PULSE_CLASS, className)}
    >
      <div className="flex flex-wrap items-center gap-4">
        <Bar className="size-[78px] shrink-0 rounded-[11px]" />
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <Bar data-name-size={nameSize} className={cn('w-40 max-w-full', nameSize === 'lg' ? 'h-8' : 'h-6')} />
          <Bar className="h-3.5 w-56 max-w-full" />
          <div className="flex gap-1.5">
            <Bar className="h-[18px] w-20" />
            <Bar className="h-[18px] w-14" />
          </div>
        </div>
      </div>
      {xp && <Bar data-skeleton-track="" className="mt-4 h-1.5 w-full rounded-full" />}
      <div className={cn('mt-4 grid gap-px overflow-hidden rounded-xl border border-white/8 bg-white/8', columns)}>
        {repeat(placeholderCount(stats, 0), (index) => (
          <div key={index} data-skeleton-cell="" className="h-[60px] bg-k-black-800" />
        ))}
      </div>
    </LoadingRegion>
  );
}

export function GuildHeroSkeleton({ className }: { className?: string }) {
  return <EntityHeroSkeleton stats={4} columns={TWO_THEN_FOUR_COLUMNS} nameSize="lg" className={className} />;
}

export function StudioHeroSkeleton({ className }: { className?: string }) {
  return <EntityHeroSkeleton stats={4} columns={TWO_THEN_FOUR_COLUMNS} nameSize="lg" xp={false} className={className} />;
}
