// The multi-line field of the profile editor and the input look the self-reported handles and the
// date picker's trigger share.
import type { ComponentProps } from 'react';
import { cn } from '../../../core/format';

/** The kit's single-line input look. */
export const INPUT_CLASS =
  'h-9 w-full min-w-0 rounded-[3px] border border-k-border-1 bg-k-black-900 px-3 text-[13px] text-k-text-1 outline-none ' +
  'placeholder:text-k-text-3 transition-colors focus-visible:border-k-brand-500 focus-visible:ring-2 focus-visible:ring-k-brand-500/30 ' +
  'disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-k-red aria-invalid:ring-k-red/30';

/** A multi-line field with the input look. */
export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return <textarea {...props} className={cn(INPUT_CLASS, 'h-auto min-h-24 py-2 leading-relaxed', className)} />;
}
