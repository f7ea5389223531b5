import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from './DialogContent';

export type ModalSize = 'sm' | 'md' | 'lg' | 'xl' | '3xl';

/** The panel's maximum width by size, from the small breakpoint up; lg is the plain panel's 512 px. */
export const MODAL_SIZE_CLASSES: Readonly<Record<ModalSize, string>> = Object.freeze({
  sm: 'sm:max-w-sm',
  md: 'sm:max-w-md',
  lg: 'sm:max-w-lg',
  xl: 'sm:max-w-xl',
  '3xl': 'sm:max-w-3xl',
});

export interface ModalProps {
  open: boolean;
  /** Every request to close comes here; the dialog never closes by itself. */
  onClose: () => void;
  title?: ReactNode;
  /** Announced as the heading when there is no visible title. */
  srTitle?: string;
  description?: ReactNode;
  size?: ModalSize;
  /** A width class of the caller's, in place of the size. */
  maxWidth?: string;
  className?: string;
  /** When false, Escape and a pointer-down outside the panel are ignored. */
  closeOnOutsideClick?: boolean;
  showCloseButton?: boolean;
  children?: ReactNode;
}

/** The app's dialog, fully controlled: shown exactly while `open` is true. */
export function Modal({
  open,
  onClose,
  title,
  srTitle,
  description,
  size = 'lg',
  maxWidth,
  className,
  closeOnOutsideClick = false,
  showCloseButton = true,
  children,
}: ModalProps) {
  const returnFocus = useRef<HTMLElement | null>(null);
  // Opened from state, not from a trigger of its own, the dialog would leave the focus on the
  // page's body when it closes: remember where it was and put it back there.
  useLayoutEffect(() => {
    if (open && document.activeElement instanceof HTMLElement && document.activeElement !== document.body) {
      returnFocus.current = document.activeElement;
    }
  }, [open]);

  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasDescription = description !== undefined && description !== null && description !== '';
  const ignoreUnlessAllowed = (event: Event) => {
    if (!closeOnOutsideClick) event.preventDefault();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        showCloseButton={showCloseButton}
        onEscapeKeyDown={ignoreUnlessAllowed}
        onInteractOutside={ignoreUnlessAllowed}
        onCloseAutoFocus={(event) => {
          const target = returnFocus.current;
          returnFocus.current = null;
          if (target?.isConnected) {
            event.preventDefault();
            target.focus();
          }
        }}
        className={cn('bg-k-black-800 text-k-text-1', maxWidth ?? MODAL_SIZE_CLASSES[size], className)}
      >
        {hasTitle || hasDescription ? (
          <div data-slot="dialog-header" className={cn('flex flex-col gap-1.5', showCloseButton && 'pr-8')}>
            {hasTitle ? (
              <DialogTitle className="text-lg leading-tight font-semibold text-k-text-1 2xl:text-xl">{title}</DialogTitle>
            ) : (
              <DialogTitle className="sr-only">{srTitle || 'Dialog'}</DialogTitle>
            )}
            {hasDescription && <DialogDescription className="text-xs text-k-text-2 2xl:text-[13px]">{description}</DialogDescription>}
          </div>
        ) : (
          <DialogTitle className="sr-only">{srTitle || 'Dialog'}</DialogTitle>
        )}
        {children}
      </DialogContent>
    </Dialog>
  );
}
