import type { ComponentProps } from 'react';
import { cn } from '../../core/format/cn';
import type { Theme } from '../../core/records';

export interface AuthCardProps extends ComponentProps<'div'> {
  /** A colour theme for the card alone; without one it follows the page's. */
  theme?: Theme;
}

/** The block that holds a sign-in family form: full width up to 448 px. */
export function AuthCard({ theme, className, ...props }: AuthCardProps) {
  return <div {...props} data-theme={theme} className={cn('w-full max-w-[448px] p-6 sm:p-8', className)} />;
}
