import { useId, type ReactNode } from 'react';
import { cn } from '../core/format/cn';

export interface SwitchProps {
  checked: boolean;
  /** Called with the new state; the switch shows `checked` until the caller changes it. */
  onChange: (checked: boolean) => void;
  label: ReactNode;
  description?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** A labelled on/off row: a click anywhere on it toggles, through a real checkbox with the switch role. */
export function Switch({ checked, onChange, label, description, disabled = false, className }: SwitchProps) {
  const id = useId();
  const hasDescription = description !== undefined && description !== null && description !== '';
  return (
    <label className={cn('flex items-center justify-between gap-4', disabled ? 'cursor-default opacity-50' : 'cursor-pointer', className)}>
      <span className="flex min-w-0 flex-col gap-0.5">
        <span id={`${id}-label`} className="text-[13.5px] font-medium text-k-text-1">
          {label}
        </span>
        {hasDescription && (
          <span id={`${id}-description`} className="text-xs text-k-text-3">
            {description}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        // biome-ignore lint/a11y/useAriaPropsForRole: the checkbox's own checked state is the switch's state
        role="switch"
        className="peer sr-only"
        checked={checked}
        disabled={disabled}
        aria-labelledby={`${id}-label`}
        aria-describedby={hasDescription ? `${id}-description` : undefined}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span
        aria-hidden="true"
        className={cn(
          'relative h-5 w-9 shrink-0 rounded-full border transition-colors duration-200',
          'peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-k-brand-500',
          checked ? 'border-k-brand-500 bg-k-brand-500' : 'border-k-border-1 bg-white/8',
        )}
      >
        <span
          className={cn('absolute top-[2px] left-[2px] size-3.5 rounded-full bg-white shadow-sm transition-transform duration-200', checked && 'translate-x-4')}
        />
      </span>
    </label>
  );
}
