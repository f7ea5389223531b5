import { cn } from '../../core/format/cn';
import { FILTER_CONTROL_ACTIVE_CLASS, FILTER_CONTROL_CLASS } from '../control-classes';

export interface NumberFilterInputProps {
  /** The accessible name and the placeholder. */
  label: string;
  /** The text as typed; the empty text means no filter. */
  value: string;
  /** Called with the raw text. */
  onChange: (text: string) => void;
}

/** A number filter such as a minimum count; it looks set as soon as it holds anything, "0" too. */
export function NumberFilterInput({ label, value, onChange }: NumberFilterInputProps) {
  return (
    <input
      type="number"
      min={0}
      inputMode="numeric"
      aria-label={label}
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      className={cn(
        FILTER_CONTROL_CLASS,
        'w-full font-medium text-k-text-1 placeholder:font-semibold placeholder:text-k-text-2 sm:w-36',
        '[appearance:textfield] [&::-webkit-inner-spin-button]:appearance-none [&::-webkit-outer-spin-button]:appearance-none',
        value !== '' && FILTER_CONTROL_ACTIVE_CLASS,
      )}
    />
  );
}
