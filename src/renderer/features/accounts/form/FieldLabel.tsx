import type { ReactNode } from 'react';
import { Label } from '../../../shell/auth-form';

export interface FieldLabelProps {
  htmlFor: string;
  children: ReactNode;
  required?: boolean;
  adornment?: ReactNode;
}

/** The small upper-case label row of a form field, with its red star and an optional adornment. */
export function FieldLabel({ htmlFor, children, required, adornment }: FieldLabelProps) {
  return (
    <div className="flex items-center gap-1.5">
      <Label htmlFor={htmlFor} className="gap-1 text-xs uppercase tracking-[0.08em] text-k-text-2">
        {children}
        {required && (
          <span aria-hidden="true" className="text-red-500">
            *
          </span>
        )}
      </Label>
      {adornment}
    </div>
  );
}

export const errorId = (id: string): string => `${id}-error`;

/** The red line under a field that carries its error. */
export function FieldError({ id, children }: { id: string; children: ReactNode }) {
  return (
    <p id={errorId(id)} className="text-xs text-red-500">
      {children}
    </p>
  );
}

/** What ties an input to its error line for assistive technology, while there is an error. */
export function errorAttributes(id: string, error: string | null | undefined) {
  return { 'aria-invalid': error ? true : undefined, 'aria-describedby': error ? errorId(id) : undefined } as const;
}
