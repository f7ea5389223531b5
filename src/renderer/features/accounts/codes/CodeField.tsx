/*
 * Draws the code as a row of boxes over one real input. CodeField gives the value to OTPInput,
 * which publishes the state of each position through its context, and each CodeSlot reads the
 * entry at its own index. Typed text goes up through onChange in capitals and comes back as the
 * value, so the parent owns the code and the boxes change only when it passes the new text down.
 */
import { useContext } from 'react';
import { OTPInput, OTPInputContext } from 'input-otp';
import { cn } from '../../../core/format/cn';
import { Label } from '../../../shell/auth-form';
import { CODE_LENGTH, CODE_PATTERN } from './code-texts';

export interface CodeSlotProps {
  index: number;
}

/** One box of the code input. */
export function CodeSlot({ index }: CodeSlotProps) {
  // An index without an entry in the context gives undefined; the box then draws as empty and
  // inactive.
  const slot = useContext(OTPInputContext).slots[index];
  const char = slot?.char ?? null;
  const active = slot?.isActive ?? false;
  return (
    <div
      data-slot="input-otp-slot"
      data-active={active}
      data-filled={char !== null}
      className={cn(
        'relative flex h-11 w-8 items-center justify-center rounded-md border border-k-border-1 bg-white/5 text-lg font-semibold uppercase text-k-text-1 transition-all sm:h-13 sm:w-11',
        char !== null && 'border-k-brand-500/50 bg-white/10',
        active && 'z-10 scale-[1.04] border-k-brand-500 shadow-[0_0_16px_-4px_var(--k-brand-500)] ring-2 ring-k-brand-500/40',
      )}
    >
      {char?.toUpperCase()}
      {slot?.hasFakeCaret && (
        <span aria-hidden="true" className="pointer-events-none absolute inset-0 flex items-center justify-center">
          <span className="h-5 w-px animate-pulse bg-k-brand-500" />
        </span>
      )}
    </div>
  );
}

export interface CodeFieldProps {
  value: string;
  /**
   * Receives the whole text after each change, not the single character typed.
   */
  onChange: (text: string) => void;
  label?: string;
  /**
   * Any non-empty text is shown under the boxes and also marks the input as invalid.
   */
  error?: string | null;
  disabled?: boolean;
  autoFocus?: boolean;
  /**
   * Ties the label to the input, so two fields on one page need different ids.
   */
  id?: string;
}

/** The 8-box code input: letters and digits only, handed out in capitals. */
export function CodeField({ value, onChange, label = 'Verification Code', error, disabled, autoFocus, id = 'code' }: CodeFieldProps) {
  // The pattern applies to the whole text, so one wrong character refuses the entire change:
  // 'ab-c!1' puts nothing in the boxes.
  return (
    <div className="flex flex-col gap-2">
      <Label htmlFor={id} className="gap-1 text-xs uppercase tracking-[0.08em] text-k-text-2">
        {label}
        <span aria-hidden="true" className="text-red-500">
          *
        </span>
      </Label>
      <OTPInput
        id={id}
        data-slot="input-otp"
        value={value}
        onChange={(next) => onChange(next.toUpperCase())}
        maxLength={CODE_LENGTH}
        pattern={CODE_PATTERN}
        inputMode="text"
        autoComplete="one-time-code"
        disabled={disabled}
        autoFocus={autoFocus}
        aria-invalid={error ? true : undefined}
        containerClassName={cn('flex items-center justify-center', disabled && 'opacity-50')}
      >
        <div data-slot="input-otp-group" className="flex items-center gap-1.5 sm:gap-2">
          {Array.from({ length: CODE_LENGTH }, (_, index) => (
            <CodeSlot key={index} index={index} />
          ))}
        </div>
      </OTPInput>
      {error && <p className="text-center text-xs text-red-500">{error}</p>}
    </div>
  );
}
