// Placeholders of the player's own pages: the dashboard, a profile and the profile editor.
import { cn } from '../../core/format/cn';
import { EntityHeroSkeleton } from './HeroSkeletons';
import { LoadingRegion } from './LoadingRegion';
import { SectionRowsSkeleton, TabBarSkeleton } from './SectionSkeletons';
import { Bar, Block, repeat } from './shapes';

/** A column of framed blocks, each of its height class. */
function BlockColumn({ heights }: { heights: readonly string[] }) {
  // The index is the key because heights can repeat, as the profile's rail passes h-36 twice.
  // Entries are whole class names, since Tailwind only generates classes it finds written out in
  // the source.
  return (
    <div className="flex min-w-0 flex-col gap-5">
      {heights.map((height, index) => (
        <Block key={index} className={height} />
      ))}
    </div>
  );
}

/**
 * The outer column has no gap, so the tab bar brings its own top margin and the content sits
 * directly under it. In the strip of six cells the one-pixel gaps let the lighter grid background
 * through as dividing lines, and square corners keep those lines unbroken.
 */
export function DashboardSkeleton({ className }: { className?: string }) {
  return (
    <LoadingRegion name="dashboard" className={cn('flex flex-col', className)}>
      <EntityHeroSkeleton stats={5} columns="grid-cols-2 sm:grid-cols-5" />
      <TabBarSkeleton tabs={7} className="mt-5" />
      <div className="flex flex-col gap-5">
        <div className="grid grid-cols-2 gap-px overflow-hidden rounded-xl border border-white/8 bg-white/8 sm:grid-cols-3 xl:grid-cols-6">
          {repeat(6, (index) => (
            <Bar key={index} data-skeleton-cell="" className="h-[60px] rounded-none bg-k-black-800" />
          ))}
        </div>
        <div className="grid gap-5 lg:grid-cols-2">
          <SectionRowsSkeleton rows={3} />
          <div className="flex flex-col gap-5">
            <SectionRowsSkeleton rows={2} />
            <SectionRowsSkeleton rows={2} />
          </div>
        </div>
      </div>
    </LoadingRegion>
  );
}

/**
 * From xl the rail is fixed at 340px and the main column takes the rest; its minimum of 0 lets it
 * shrink below the width of its content. Below xl the rail drops under the main column.
 */
export function ProfilePageSkeleton({ className }: { className?: string }) {
  return (
    <LoadingRegion name="profile-page" className={cn('flex flex-col gap-5 pb-10', className)}>
      <EntityHeroSkeleton stats={4} columns="grid-cols-2 sm:grid-cols-4" />
      <TabBarSkeleton tabs={2} />
      <div className="grid gap-5 xl:grid-cols-[minmax(0,1fr)_340px]">
        <div className="flex min-w-0 flex-col gap-5">
          <Block className="h-28" />
          <div className="grid gap-5 md:grid-cols-2">
            <Block className="h-72" />
            <Block className="h-72" />
          </div>
          <Block className="h-36" />
        </div>
        <BlockColumn heights={['h-36', 'h-36']} />
      </div>
    </LoadingRegion>
  );
}

/**
 * Has no hero or tab bar, just two heading bars over two columns. From xl the columns share the
 * width 1.1 to 0.9: of 1000px left after the gap, 550px and 450px.
 */
export function ProfileEditSkeleton({ className }: { className?: string }) {
  return (
    <LoadingRegion name="profile-edit" className={cn('flex flex-col gap-5 pb-28', className)}>
      <div className="flex flex-col gap-2">
        <Bar className="h-3 w-28" />
        <Bar className="h-6 w-48 max-w-full" />
      </div>
      <div className="grid gap-5 xl:grid-cols-[minmax(0,1.1fr)_minmax(0,0.9fr)]">
        <BlockColumn heights={['h-96', 'h-64']} />
        <BlockColumn heights={['h-72', 'h-24']} />
      </div>
    </LoadingRegion>
  );
}
