import type { ReactNode } from 'react';
import { TriangleAlert } from 'lucide-react';
import { errorMessage } from '../../core/api/errors';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { PanelEmpty } from '../primitives/PanelEmpty';
import { EmptyState } from './EmptyState';

export const TRY_AGAIN_LABEL = 'TRY AGAIN';

export type LoadErrorSize = 'page' | 'panel' | 'line';

export interface LoadErrorStateProps {
  /** What could not be loaded, in plain words: "Could not load these games". */
  title: string;
  /** The failure; its message is shown under the title, else `fallback`. Absent: the title alone. */
  error?: unknown;
  fallback?: string;
  onRetry: () => void;
  /** A retry is under way: the button spins and waits. */
  busy?: boolean;
  icon?: ReactNode;
  /** `page` in place of a list or page, `panel` inside a panel, `line` above what is still shown. */
  size?: LoadErrorSize;
  className?: string;
}

/** A load that failed, said as a failure, with the button that loads it again. */
export function LoadErrorState({ title, error, fallback = '', onRetry, busy = false, icon, size = 'page', className }: LoadErrorStateProps) {
  const detail = error === undefined ? '' : errorMessage(error, fallback);
  const retry = (
    <Button variant="outline" size={size === 'page' ? 'default' : 'sm'} loading={busy} disabled={busy} onClick={onRetry}>
      {TRY_AGAIN_LABEL}
    </Button>
  );
  const shownIcon = icon ?? <TriangleAlert />;
  if (size === 'line') {
    return (
      <div
        role="alert"
        data-slot="load-error"
        className={cn('flex flex-wrap items-center gap-x-3 gap-y-2 rounded-lg border border-red-500/30 bg-red-500/5 px-3 py-2', className)}
      >
        <p className="min-w-0 flex-1 text-sm text-red-400">
          {title}
          {detail !== '' && detail !== title && <span className="block text-xs text-k-text-2">{detail}</span>}
        </p>
        {retry}
      </div>
    );
  }
  const Shape = size === 'panel' ? PanelEmpty : EmptyState;
  return (
    <div role="alert" data-slot="load-error" className={className}>
      <Shape icon={shownIcon} title={title} tagline={detail} action={retry} />
    </div>
  );
}
