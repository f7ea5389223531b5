import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';

export interface NotFoundStateProps {
  /** Decorative; drawn in a framed box. */
  icon: ReactNode;
  title: ReactNode;
  message?: ReactNode;
  /** The back link shows only with both a label and an action. */
  backLabel?: string;
  onBack?: () => void;
  className?: string;
}

/** What a page shows when its entity does not exist. */
export function NotFoundState({ icon, title, message, backLabel, onBack, className }: NotFoundStateProps) {
  const showBack = typeof backLabel === 'string' && backLabel.trim() !== '' && typeof onBack === 'function';
  return (
    <div
      className={cn(
        // safe centring, so a tall block scrolls from its top instead of being cut off above
        'flex min-h-[60vh] flex-1 flex-col items-center justify-center-safe gap-4 overflow-y-auto text-center',
        className,
      )}
    >
      <div aria-hidden="true" className="grid size-16 shrink-0 place-items-center rounded-xl border border-white/10 bg-white/3 text-k-text-2">
        {icon}
      </div>
      <div className="flex max-w-[440px] flex-col items-center gap-1">
        <h2 className="text-lg font-semibold text-k-text-1">{title}</h2>
        {message !== undefined && message !== null && message !== '' && <p className="text-sm text-k-text-2">{message}</p>}
      </div>
      {showBack && (
        <Button
          variant="ghost"
          size="sm"
          onClick={() => onBack?.()}
          className="h-auto p-0 font-outfit text-[11px] font-normal uppercase text-k-brand-400 hover:bg-transparent hover:text-k-brand-500"
        >
          <span>
            <span aria-hidden="true">← </span>
            {backLabel}
          </span>
        </Button>
      )}
    </div>
  );
}
