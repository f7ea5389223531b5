/*
 * Wraps the shared text input for passwords and overlays a button that switches between hidden and
 * plain text. The text and its error belong to the parent, while whether the password is shown is
 * local to each field, so two fields in one form toggle separately.
 */
import { useState, type ReactNode } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { cn } from '../../../core/format/cn';
import { Button } from '../../../ui';
import { errorAttributes, FieldError, FieldLabel } from './FieldLabel';
import type { FormFieldProps } from './FormField';
import { Input } from './Input';

/**
 * `type` is left out because the toggle decides it, and `label` is declared again to make it
 * optional.
 */
export interface PasswordFieldProps extends Omit<FormFieldProps, 'type' | 'label'> {
  /** Without one the field has no label row. */
  label?: ReactNode;
}

/** A password input with its own show/hide toggle, which never submits the form. */
export function PasswordField({
  id,
  label,
  value,
  onChange,
  placeholder = 'Enter your password',
  error,
  required = true,
  autoComplete = 'current-password',
  name = id,
  labelAdornment,
}: PasswordFieldProps) {
  // Starts hidden on each mount. Toggling changes only the `type` of the same input, so the text,
  // held by the parent, is untouched.
  const [shown, setShown] = useState(false);
  // The icon shows what a click will do, not the current state.
  const Icon = shown ? EyeOff : Eye;
  return (
    <div className="flex flex-col gap-2">
      {label !== undefined && label !== null && (
        <FieldLabel htmlFor={id} required={required} adornment={labelAdornment}>
          {label}
        </FieldLabel>
      )}
      <div className="relative">
        <Input
          id={id}
          name={name}
          type={shown ? 'text' : 'password'}
          value={value}
          placeholder={placeholder}
          autoComplete={autoComplete}
          required={required}
          {...errorAttributes(id, error)}
          onChange={(event) => onChange(event.target.value)}
          className={cn('h-12 pr-11', error && 'border-red-500')}
        />
        <Button
          type="button"
          variant="ghost"
          size="sm"
          aria-label={shown ? 'Hide password' : 'Show password'}
          onClick={() => setShown((current) => !current)}
          className="absolute top-1/2 right-1.5 -translate-y-1/2 px-2"
        >
          <Icon aria-hidden="true" className="size-4" />
        </Button>
      </div>
      {error && <FieldError id={id}>{error}</FieldError>}
    </div>
  );
}
