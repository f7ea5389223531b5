import { TriangleAlert } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { loadFailureText } from '../../core/api/failure-text';
import { serviceReachable, subscribeServiceReachable } from '../../core/api/reachability';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { EmptyState } from './EmptyState';

export const LOAD_ERROR_FALLBACK = 'Please try again in a moment.';

export interface LoadErrorProps {
  /** What could not be loaded, as a heading: "Could not load the feed". */
  title: string;
  /** The failure; its text is told in plain words under the title. */
  error: unknown;
  onRetry: () => void;
  /** The reason shown when the failure carries none. */
  fallback?: string;
  /**
   * `block` stands in for a section with nothing to show; `inline` is a strip that sits above what
   * the section still shows, or in a small space.
   */
  variant?: 'block' | 'inline';
  /** The block's decorative icon. */
  icon?: ReactNode;
  retryLabel?: string;
  className?: string;
}

/** A section whose load failed: what, why, and a button to load it again. */
export function LoadError({
  title,
  error,
  onRetry,
  fallback = LOAD_ERROR_FALLBACK,
  variant = 'block',
  icon,
  retryLabel = 'TRY AGAIN',
  className,
}: LoadErrorProps) {
  // the reason changes with the service's state, so it is read again when that changes
  useSyncExternalStore(subscribeServiceReachable, serviceReachable, serviceReachable);
  const reason = loadFailureText(error, fallback);
  if (variant === 'inline') {
    return (
      <div role="alert" className={cn('flex items-start gap-2 rounded-lg border border-k-red/30 bg-k-red/10 px-3 py-2 text-[13px] text-k-text-2', className)}>
        <TriangleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-k-red" />
        <p className="min-w-0 flex-1">
          <span className="font-semibold text-k-text-1">{title}.</span> {reason}
        </p>
        <Button variant="outline" size="sm" onClick={onRetry}>
          {retryLabel}
        </Button>
      </div>
    );
  }
  return (
    <div role="alert" className={className}>
      <EmptyState
        icon={icon ?? <TriangleAlert className="mx-auto size-12 text-k-gold" />}
        title={title}
        tagline={reason}
        action={
          <Button variant="outline" onClick={onRetry}>
            {retryLabel}
          </Button>
        }
      />
    </div>
  );
}
