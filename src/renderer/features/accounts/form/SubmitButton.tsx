/*
 * Renders the submit button of a form and locks it while a request runs, so a second click cannot
 * submit again. The caller owns the loading flag and supplies both texts.
 */
import type { ReactNode } from 'react';
import { Loader2 } from 'lucide-react';
import { cn } from '../../../core/format/cn';
import { Button } from '../../../ui';

export interface SubmitButtonProps {
  isLoading?: boolean;
  loadingText: ReactNode;
  children: ReactNode;
  /**
   * Blocks the button for the caller's own reasons; loading disables it as well, even when this is
   * false.
   */
  disabled?: boolean;
  className?: string;
}

/** The full-width submit button of an auth form; while loading it spins and shows the loading text. */
export function SubmitButton({ isLoading = false, loadingText, children, disabled = false, className = '' }: SubmitButtonProps) {
  return (
    <Button
      type="submit"
      disabled={isLoading || disabled}
      aria-busy={isLoading || undefined}
      className={cn('h-12 w-full shadow-[0_0_24px_-6px_var(--k-brand-500)] disabled:opacity-50', className)}
    >
      {isLoading ? (
        <>
          <Loader2 aria-hidden="true" className="size-4 animate-spin" />
          {loadingText}
        </>
      ) : (
        children
      )}
    </Button>
  );
}
