/*
 * Wraps the Radix checkbox so that callers deal only in true and false. Radix can also report
 * 'indeterminate', which the handler turns into false.
 */
import type { ComponentProps } from 'react';
import * as CheckboxPrimitive from '@radix-ui/react-checkbox';
import { Check } from 'lucide-react';
import { cn } from '../../../core/format/cn';

/**
 * Both props are removed before being declared again, because a handler that accepts only booleans
 * does not fit Radix's wider type.
 */
export interface CheckboxProps extends Omit<ComponentProps<typeof CheckboxPrimitive.Root>, 'onCheckedChange' | 'checked'> {
  checked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
}

/** A 16 px box, brand-filled with a check mark when ticked; reports each change as a boolean. */
export function Checkbox({ className, onCheckedChange, ...props }: CheckboxProps) {
  // `className` and `onCheckedChange` are taken out of the spread props, so a caller's values are
  // merged or wrapped here and do not replace the box's own.
  return (
    <CheckboxPrimitive.Root
      data-slot="checkbox"
      {...props}
      onCheckedChange={(next) => onCheckedChange?.(next === true)}
      className={cn(
        'peer size-4 shrink-0 cursor-pointer rounded-[4px] border border-k-border-2 bg-white/5 outline-none transition-colors',
        'focus-visible:ring-[3px] focus-visible:ring-k-brand-500/40 aria-invalid:ring-[3px] aria-invalid:ring-red-500/40',
        'data-[state=checked]:border-k-brand-500 data-[state=checked]:bg-k-brand-500 data-[state=checked]:text-k-black-950',
        'disabled:cursor-not-allowed disabled:opacity-50',
        className,
      )}
    >
      <CheckboxPrimitive.Indicator className="flex items-center justify-center">
        <Check aria-hidden="true" className="size-3.5" />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
