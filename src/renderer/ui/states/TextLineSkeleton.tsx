import { cn } from '../../core/format/cn';
import { Skeleton } from '../primitives';

export interface TextLineSkeletonProps {
  /** The text's own font size and line height, which give the line its height. */
  className?: string;
  /** The bar's width classes, e.g. "w-40 max-w-[85%]"; the full line by default. */
  bar?: string;
}

/** A placeholder line exactly as high as the line of text it stands for. */
export function TextLineSkeleton({ className, bar }: TextLineSkeletonProps) {
  return (
    <div aria-hidden="true" className={cn('relative', className)}>
      {/* an invisible no-break space sets the height from the font */}
      <span className="invisible">{'\u00a0'}</span>
      <Skeleton className={cn('absolute top-1/2 left-0 h-[0.75em] w-full -translate-y-1/2 rounded-sm bg-white/6', bar)} />
    </div>
  );
}
