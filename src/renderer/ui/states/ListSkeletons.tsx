// Placeholders of the event card grid and of list rows (guilds and other ranked lists).
import { cn } from '../../core/format/cn';
import { LoadingRegion } from './LoadingRegion';
import { MediaPillsSkeleton } from './SectionSkeletons';
import { Bar, placeholderCount, repeat } from './shapes';
import { SKELETON_PULSE_CLASS } from './skeleton-classes';

/**
 * The grid stretches cards in a row to one height, and mt-auto pushes the thin track and the two
 * bars under it to the bottom, so they line up across the row. The card is a plain div, leaving
 * the announcement to the grid around it.
 */
function EventCardSkeleton() {
  return (
    <div data-skeleton="event-card" className={cn('flex flex-col overflow-hidden rounded-lg border border-white/10 bg-k-black-800', SKELETON_PULSE_CLASS)}>
      <MediaPillsSkeleton leftPills={0} rightPill />
      <div className="flex flex-1 flex-col gap-2.5 p-4">
        <Bar className="h-[22px] w-40 max-w-full" />
        <Bar className="h-4 w-24" />
        <Bar className="h-4 w-20" />
        <Bar className="h-4 w-28" />
        <div className="mt-auto flex flex-col gap-2 pt-2">
          <Bar className="h-[3px] w-full rounded-full" />
          <div className="flex justify-between gap-2">
            <Bar className="h-3.5 w-20" />
            <Bar className="h-3.5 w-24" />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Without a className the grid has one column, two from the sm breakpoint and three from lg, so
 * the default four cards end on a row of one at lg.
 */
export interface EventGridSkeletonProps {
  /** 4 by default. */
  count?: number;
  className?: string;
}

/**
 * A single loading region wraps all the cards, so loading is announced once for the grid and not
 * once per card. The count goes through placeholderCount with 4 as its fallback.
 */
export function EventGridSkeleton({ count, className }: EventGridSkeletonProps) {
  return (
    <LoadingRegion name="event-grid" className={cn('grid grid-cols-1 gap-3.5 sm:grid-cols-2 lg:grid-cols-3', className)}>
      {repeat(placeholderCount(count, 4), (index) => (
        <EventCardSkeleton key={index} />
      ))}
    </LoadingRegion>
  );
}

/**
 * The guild flag changes both ends of the row: with it, a logo square on the left and three
 * columns of a label bar over a value bar on the right; without it, no logo, and one text bar
 * beside a pill. Below sm the two ends stack.
 */
function ListRowSkeleton({ guild }: { guild: boolean }) {
  return (
    <div
      data-skeleton="list-row"
      className="flex flex-col gap-3 rounded-lg border border-white/10 bg-k-black-900 px-4 py-3.5 sm:flex-row sm:items-center sm:justify-between"
    >
      <div className="flex min-w-0 items-center gap-3">
        {guild && <Bar data-skeleton-logo="" className="size-8 shrink-0" />}
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <Bar className="h-[18px] w-44 max-w-full" />
          <Bar className="h-3 w-28 max-w-full" />
        </div>
      </div>
      {guild ? (
        <div className="flex shrink-0 gap-4">
          {repeat(3, (index) => (
            <div key={index} data-skeleton-stat="" className="flex flex-col gap-1.5">
              <Bar className="h-2.5 w-12" />
              <Bar className="h-4 w-10" />
            </div>
          ))}
        </div>
      ) : (
        <div className="flex shrink-0 items-center gap-3">
          <Bar className="h-4 w-20" />
          <Bar data-skeleton-pill="" className="h-[18px] w-16 rounded-full" />
        </div>
      )}
    </div>
  );
}

/**
 * The flag applies to the whole list, so guild rows and plain rows do not mix in one placeholder.
 */
export interface ListRowsSkeletonProps {
  /** 4 by default. */
  count?: number;
  /** Rows of guilds: a logo square and three stat columns. */
  guild?: boolean;
  className?: string;
}

/**
 * Rows are fully determined by the flag and never reorder, so the index is enough as a key. For
 * example, count 2 with guild set gives two logo squares and 2 × 3 = 6 stat columns.
 */
export function ListRowsSkeleton({ count, guild = false, className }: ListRowsSkeletonProps) {
  return (
    <LoadingRegion name="list-rows" className={cn('flex flex-col gap-2', className)}>
      {repeat(placeholderCount(count, 4), (index) => (
        <ListRowSkeleton key={index} guild={guild} />
      ))}
    </LoadingRegion>
  );
}
