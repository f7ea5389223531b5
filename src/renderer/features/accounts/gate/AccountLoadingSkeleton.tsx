import { Skeleton } from '../../../ui';
// the file itself: the shell's index also holds the app shell, which builds on this area
import { BrandSpinner } from '../../../shell/app-shell/BrandSpinner';
import { SIDEBAR_WIDTH_CLASS } from '../../../shell/sidebar/sidebar-width';
import { cn } from '../../../core/format/cn';

/** Line i of the sidebar placeholder: 64, 77, 90, 71... per cent wide. */
export function skeletonLineWidth(index: number): number {
  return 64 + ((13 * index) % 32);
}

const SIDEBAR_LINES = 8;

/** The whole window's placeholder while the signed-in account is loading. */
export function AccountLoadingSkeleton() {
  return (
    <div aria-busy="true" className="flex h-screen w-full bg-k-black-950">
      <span className="sr-only">Loading your account</span>
      <div aria-hidden="true" className={cn(SIDEBAR_WIDTH_CLASS, 'hidden shrink-0 flex-col gap-3 border-r border-k-border-1 p-4 md:flex')}>
        <Skeleton className="mb-4 h-8 w-full bg-white/5" />
        {Array.from({ length: SIDEBAR_LINES }, (_, index) => (
          <Skeleton key={index} data-testid="skeleton-line" className="h-4 bg-white/5" style={{ width: `${skeletonLineWidth(index)}%` }} />
        ))}
      </div>
      <div aria-hidden="true" className="flex flex-1 flex-col">
        <Skeleton className="h-14 w-full rounded-none bg-white/5" />
        <div className="flex flex-1 items-center justify-center">
          <BrandSpinner />
        </div>
      </div>
    </div>
  );
}
