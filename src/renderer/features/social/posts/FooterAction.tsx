import type { ReactNode } from 'react';
import { cn } from '../../../core/format';
import { AppTooltip, Button } from '../../../ui';

export const SIGN_IN_TO_TAKE_PART = 'Sign in to take part';

export interface FooterActionProps {
  /** The button's accessible name. */
  label: string;
  tooltip: string;
  active: boolean;
  activeClass: string;
  hoverClass: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** One of the post's footer buttons, in a tooltip that also reaches a disabled button. */
export function FooterAction({ label, tooltip, active, activeClass, hoverClass, disabled = false, onClick, children }: FooterActionProps) {
  return (
    <AppTooltip content={disabled ? SIGN_IN_TO_TAKE_PART : tooltip}>
      {/* a disabled button takes no pointer or focus: the tooltip hangs on this wrapper instead */}
      <span className="inline-flex" tabIndex={disabled ? 0 : undefined}>
        <Button
          unstyled
          aria-label={label}
          aria-pressed={active}
          disabled={disabled}
          onClick={onClick}
          className={cn(
            'inline-flex items-center gap-1.5 px-2 py-1 text-[12px] transition-colors',
            active ? activeClass : 'text-k-text-3',
            disabled ? 'opacity-50' : !active && hoverClass,
          )}
        >
          {children}
        </Button>
      </span>
    </AppTooltip>
  );
}
