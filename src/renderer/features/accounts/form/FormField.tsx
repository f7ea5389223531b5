/*
 * Renders one controlled text input with its label row and error line. The parent holds the text
 * and the error; typing goes up through `onChange` as a plain string. The `id` links the parts:
 * the label points at it, and the error line's id is built from it.
 */
import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { cn } from '../../../core/format/cn';
import { errorAttributes, FieldError, FieldLabel } from './FieldLabel';
import { Input } from './Input';

export interface FormFieldProps {
  id: string;
  label: ReactNode;
  type?: HTMLInputTypeAttribute;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Null, undefined and an empty string all count as no error: no red border, no error line and no
   * aria attributes.
   */
  error?: string | null;
  required?: boolean;
  autoComplete?: string;
  name?: string;
  labelAdornment?: ReactNode;
}

/** A labelled text field whose error is tied to the input for assistive technology. */
export function FormField({
  id,
  label,
  type = 'text',
  value,
  onChange,
  placeholder,
  error,
  required = true,
  autoComplete = 'off',
  name = id,
  labelAdornment,
}: FormFieldProps) {
  return (
    <div className="flex flex-col gap-2">
      <FieldLabel htmlFor={id} required={required} adornment={labelAdornment}>
        {label}
      </FieldLabel>
      <Input
        id={id}
        name={name}
        type={type}
        value={value}
        placeholder={placeholder}
        autoComplete={autoComplete}
        required={required}
        {...errorAttributes(id, error)}
        onChange={(event) => onChange(event.target.value)}
        className={cn('h-12', error && 'border-red-500')}
      />
      {error && <FieldError id={id}>{error}</FieldError>}
    </div>
  );
}
