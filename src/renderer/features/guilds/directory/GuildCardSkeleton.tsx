// The guild card's shape while the directory loads.
import { CardActionsSkeleton, EntityCardSkeleton, Skeleton } from '../../../ui';

/**
 * Follows GuildCard's layout: the same 120 px banner with logo and two text lines at the same
 * insets, then the roster bar, three tiles, the games strip and the actions. When the card's
 * heights change, change these too, or the page shifts as the real cards replace the skeletons.
 */
export function GuildCardSkeleton() {
  return (
    <EntityCardSkeleton>
      <div className="relative h-[120px] bg-white/4">
        <div className="absolute right-3 bottom-2.5 left-3 flex items-center gap-3">
          <Skeleton className="size-12 shrink-0 rounded-[10px] bg-white/8" />
          <div className="flex min-w-0 flex-1 flex-col gap-1.5">
            <Skeleton className="h-4 w-3/5 bg-white/8" />
            <Skeleton className="h-3 w-1/4 bg-white/8" />
          </div>
        </div>
      </div>
      <div className="flex flex-1 flex-col gap-3.5 px-[18px] pt-3.5 pb-[18px]">
        <Skeleton className="h-2 w-full bg-white/5" />
        <div className="grid grid-cols-3 gap-2">
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} className="h-[46px] rounded-[10px] bg-white/5" />
          ))}
        </div>
        <Skeleton className="h-7 w-2/3 bg-white/5" />
        <CardActionsSkeleton />
      </div>
    </EntityCardSkeleton>
  );
}
