// Placeholders of the pieces that pages are assembled from: tab bars, stat cells, sections of
// rows, media with pills and the main column beside its rail.
import { cn } from '../../core/format/cn';
import { CONTENT_BANNER_ASPECT_CLASS } from '../../core/vocabulary/app-constants';
import { LoadingRegion } from './LoadingRegion';
import { Bar, Block, blockHeights, placeholderCount, repeat } from './shapes';
import { SKELETON_PULSE_CLASS } from './skeleton-classes';

export interface TabBarSkeletonProps {
  /** 5 by default. */
  tabs?: number;
  className?: string;
}

/**
 * The requested number goes through `placeholderCount`: a missing, NaN or infinite `tabs` gives 5,
 * 3.8 gives 3, and a negative one gives 0, which leaves the underlined strip without bars. The
 * bars must not shrink, so on a narrow page the strip cuts them off instead of squeezing them.
 */
export function TabBarSkeleton({ tabs, className }: TabBarSkeletonProps) {
  return (
    <LoadingRegion name="tab-bar" className={cn('mb-5 flex gap-4 overflow-hidden border-b border-k-border-0', className)}>
      {repeat(placeholderCount(tabs, 5), (index) => (
        <Bar key={index} className="h-8 w-24 shrink-0" />
      ))}
    </LoadingRegion>
  );
}

export interface StatCellsSkeletonProps {
  /**
   * Rounded down, with 0 for a negative or non-finite number; there is no default row of cells.
   */
  count: number;
  /** The grid's column classes, e.g. "grid-cols-2 lg:grid-cols-4". */
  columns: string;
  className?: string;
}

/**
 * The cells draw no border of their own: the one-pixel grid gaps let the container's faint white
 * through as dividing lines. A last row that is not full shows that same white in its empty
 * places, so three cells in two columns leave one lighter slot.
 */
export function StatCellsSkeleton({ count, columns, className }: StatCellsSkeletonProps) {
  return (
    <LoadingRegion name="stat-cells" className={cn('grid gap-px overflow-hidden rounded-xl border border-white/8 bg-white/8', columns, className)}>
      {repeat(placeholderCount(count, 0), (index) => (
        <div key={index} data-skeleton-cell="" className="flex flex-col gap-1.5 bg-k-black-800 px-4 py-3">
          <Bar className="h-3 w-16 max-w-full" />
          <Bar className="h-[22px] w-20 max-w-full" />
        </div>
      ))}
    </LoadingRegion>
  );
}

export interface SectionRowsSkeletonProps {
  rows: number;
  className?: string;
}

/**
 * The heading bar is drawn even when `rows` comes to 0. Its 2 px margin adds to the column's 10 px
 * gap, so the heading stands 12 px above the first row while the rows stay 10 px apart.
 */
export function SectionRowsSkeleton({ rows, className }: SectionRowsSkeletonProps) {
  return (
    <LoadingRegion name="section-rows" className={cn('flex flex-col gap-2.5', className)}>
      <Bar className="mb-0.5 h-3 w-32 max-w-full" />
      {repeat(placeholderCount(rows, 0), (index) => (
        <Block key={index} className="h-[72px] w-full" />
      ))}
    </LoadingRegion>
  );
}

export interface MediaPillsSkeletonProps {
  leftPills: number;
  /** True by default. */
  rightPill?: boolean;
  className?: string;
}

/**
 * The whole region pulses as one, so the pills are plain divs and not `Bar`s. The region has to
 * stay `relative`, because the pills are placed against its corners. The left count is worked out
 * once, for both the test and the loop: 2.7 gives a wider first pill and one narrower pill, and 0
 * leaves out the wrapper altogether.
 */
export function MediaPillsSkeleton({ leftPills, rightPill = true, className }: MediaPillsSkeletonProps) {
  const left = placeholderCount(leftPills, 0);
  return (
    <LoadingRegion
      name="media-pills"
      className={cn('relative border-b border-white/8 bg-white/4', CONTENT_BANNER_ASPECT_CLASS, SKELETON_PULSE_CLASS, className)}
    >
      {left > 0 && (
        <div className="absolute top-2 left-2 flex gap-1">
          {repeat(left, (index) => (
            <div key={index} data-skeleton-pill="" className={cn('h-[18px] rounded-full bg-white/8', index === 0 ? 'w-16' : 'w-12')} />
          ))}
        </div>
      )}
      {rightPill && <div data-skeleton-pill="" className="absolute top-2 right-2 h-[18px] w-14 rounded-full bg-white/8" />}
    </LoadingRegion>
  );
}

export interface MainRailSkeletonProps {
  /** Heights of the main column's blocks, in pixels. */
  main: readonly number[];
  /** Heights of the rail's blocks, in pixels. */
  rail: readonly number[];
  className?: string;
}

/**
 * Heights are filtered before they are drawn, so `[120, -1, 80]` gives two blocks, keyed 0 and 1.
 * They are set as inline styles because Tailwind generates classes from the source text and cannot
 * see a number known at run time. `min-w-0` lets the column become narrower than its content.
 */
function BlockStack({ heights }: { heights: readonly number[] }) {
  return (
    <div className="flex min-w-0 flex-col gap-4">
      {blockHeights(heights).map((height, index) => (
        <Block key={index} className="rounded-[14px] border-white/8 bg-white/3" style={{ height }} />
      ))}
    </div>
  );
}

/** Below the large breakpoint the rail's blocks follow the main column's. */
export function MainRailSkeleton({ main, rail, className }: MainRailSkeletonProps) {
  // An empty `main` still draws its stack element, which holds the first grid cell and so keeps
  // the rail in the 320 px column on large screens.
  return (
    <LoadingRegion name="main-rail" className={cn('grid gap-4 lg:grid-cols-[minmax(0,1fr)_320px]', className)}>
      <BlockStack heights={main} />
      <BlockStack heights={rail} />
    </LoadingRegion>
  );
}
