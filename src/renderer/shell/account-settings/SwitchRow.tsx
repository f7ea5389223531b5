import type { ReactNode } from 'react';
import { Info } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { AppTooltip } from '../../ui/overlays';

/** How long the pointer rests on the info button before its description shows. */
export const SWITCH_ROW_TIP_DELAY_MS = 150;

export interface SwitchRowProps {
  label: string;
  /** The text of the info tooltip. */
  description: ReactNode;
  checked: boolean;
  /** Called on a click of the switch; the row shows `checked` until the caller changes it. */
  onToggle: () => void;
  icon?: ReactNode;
  className?: string;
}

/** A bordered row: icon, label, an info tip with the description, and a switch at the right end. */
export function SwitchRow({ label, description, checked, onToggle, icon, className }: SwitchRowProps) {
  return (
    <div className={cn('flex items-center gap-3 rounded-md border border-k-border-0 bg-k-black-850 px-3 py-2.5', className)}>
      {icon && (
        <span aria-hidden="true" className="flex shrink-0 text-k-text-3 [&_svg]:size-4">
          {icon}
        </span>
      )}
      <span className="min-w-0 truncate text-[13px] font-medium text-k-text-1">{label}</span>
      <AppTooltip content={description} delayDuration={SWITCH_ROW_TIP_DELAY_MS}>
        <button
          type="button"
          aria-label={`About ${label}`}
          className="inline-flex shrink-0 cursor-help rounded-full text-k-text-3 outline-none transition-colors hover:text-k-brand-400 focus-visible:text-k-brand-400"
        >
          <Info aria-hidden="true" className="size-3.5" />
        </button>
      </AppTooltip>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        onClick={() => onToggle()}
        className={cn(
          'relative ml-auto h-5 w-9 shrink-0 cursor-pointer rounded-full border transition-colors duration-200',
          'outline-none focus-visible:outline-solid focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-k-brand-500',
          checked ? 'border-k-brand-500 bg-k-brand-500' : 'border-k-border-1 bg-white/8',
        )}
      >
        <span
          aria-hidden="true"
          className={cn('absolute top-[2px] left-[2px] size-3.5 rounded-full bg-white shadow-sm transition-transform duration-200', checked && 'translate-x-4')}
        />
      </button>
    </div>
  );
}
