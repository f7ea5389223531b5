import type { MouseEvent } from 'react';
import { cn } from '../core/format/cn';
import { Button } from './Button';

export interface LoadMoreButtonProps {
  hasMore: boolean;
  loading: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Joined onto the centred row around the button. */
  className?: string;
}

/** "Load More" under a paged list; nothing at all once there is no more. */
export function LoadMoreButton({ hasMore, loading, onClick, className }: LoadMoreButtonProps) {
  if (!hasMore) return null;
  return (
    <div className={cn('flex justify-center', className)}>
      <Button
        variant="ghost"
        loading={loading}
        onClick={onClick}
        className="h-9 border border-k-border-1 bg-white/4 px-5 font-sans text-xs font-semibold text-k-text-2 hover:border-k-text-3 hover:bg-white/4 hover:text-k-text-1 disabled:opacity-60"
      >
        {loading ? ' Loading…' : 'Load More'}
      </Button>
    </div>
  );
}
