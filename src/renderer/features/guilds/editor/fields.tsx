// The editor's labelled fields: a label, the control, and the error line under it.
import type { ReactNode } from 'react';
import { cn } from '../../../core/format/cn';

export const FIELD_INPUT_CLASS =
  'h-10 w-full rounded-lg border border-white/10 bg-k-black-850 px-3 text-sm text-k-text-1 outline-none transition-colors placeholder:text-k-text-3 focus:border-k-brand-500/50';
/**
 * Sets the red for the focused state as well, because the base class has a focus border colour of
 * its own.
 */
export const FIELD_ERROR_OUTLINE_CLASS = 'border-k-red focus:border-k-red';

export interface EditorFieldProps {
  id: string;
  label: string;
  error?: string;
  hint?: ReactNode;
  /** Right of the error line, such as a character counter. */
  aside?: ReactNode;
  children: ReactNode;
  className?: string;
}

/**
 * The id must equal the control's own id, or the label will not focus it. With an aside the bottom
 * line is rendered even without an error, and its no-break space keeps the counter on the right.
 * Without an aside the line appears only with an error, so the field grows when refused.
 */
export function EditorField({ id, label, error, hint, aside, children, className }: EditorFieldProps) {
  return (
    <div className={cn('flex min-w-0 flex-col gap-1.5', className)}>
      <label htmlFor={id} className="font-fira text-[10px] tracking-[1.5px] text-k-text-2 uppercase">
        {label}
      </label>
      {children}
      {hint !== undefined && <p className="text-[11px] text-k-text-3">{hint}</p>}
      {(error || aside !== undefined) && (
        <div className="flex items-start justify-between gap-2 text-[11px]">
          <p id={`${id}-error`} className="min-w-0 text-k-red">
            {error || '\u00a0'}
          </p>
          {aside}
        </div>
      )}
    </div>
  );
}
