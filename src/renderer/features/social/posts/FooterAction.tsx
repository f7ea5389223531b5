import type { ReactNode } from 'react';
import { cn, nameAfterShownText } from '../../../core/format';
import { compactCount } from '../../../core/social';
import { AppTooltip, Button } from '../../../ui';

export const SIGN_IN_TO_TAKE_PART = 'Sign in to take part';

export interface FooterActionProps {
  /** What the button does; its accessible name starts with the number it shows. */
  label: string;
  /** Shown beside the icon when above 0. */
  count: number;
  tooltip: string;
  active: boolean;
  activeClass: string;
  hoverClass: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** One of the post's footer buttons, in a tooltip that also reaches a disabled button. */
export function FooterAction({ label, count, tooltip, active, activeClass, hoverClass, disabled = false, onClick, children }: FooterActionProps) {
  const shown = count > 0 ? compactCount(count) : '';
  return (
    <AppTooltip content={disabled ? SIGN_IN_TO_TAKE_PART : tooltip}>
      {/* a disabled button takes no pointer or focus: the tooltip hangs on this wrapper instead */}
      <span className="inline-flex" tabIndex={disabled ? 0 : undefined}>
        <Button
          unstyled
          aria-label={nameAfterShownText(shown, label)}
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
          {shown !== '' && <span className="tabular-nums">{shown}</span>}
        </Button>
      </span>
    </AppTooltip>
  );
}
