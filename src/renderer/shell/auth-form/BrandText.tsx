import type { ComponentProps } from 'react';
import { cn } from '../../core/format/cn';

/** Words drawn in the brand colour of the theme in force. */
export function BrandText({ className, ...props }: ComponentProps<'span'>) {
  return <span {...props} className={cn('text-k-brand-500', className)} />;
}
