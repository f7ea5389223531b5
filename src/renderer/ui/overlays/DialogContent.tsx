import type { ComponentProps } from 'react';
import * as DialogPrimitive from '@radix-ui/react-dialog';
import { XIcon } from 'lucide-react';
import { cn } from '../../core/format/cn';

export const Dialog = DialogPrimitive.Root;
export const DialogTitle = DialogPrimitive.Title;
export const DialogDescription = DialogPrimitive.Description;
export const DialogClose = DialogPrimitive.Close;

/** The panel's width when the caller names none: 512 px from the small breakpoint up. */
const DEFAULT_WIDTH_CLASS = 'sm:max-w-lg';

// Any max-width of the caller's, at any breakpoint, replaces the default one as a whole: merging
// would keep "sm:max-w-lg" beside an unprefixed "max-w-3xl" and the wider one would never apply.
const hasOwnMaxWidth = (className: string | undefined): boolean => /(?:^|[\s:])max-w-/.test(className ?? '');

export interface DialogContentProps extends ComponentProps<typeof DialogPrimitive.Content> {
  /** The cross in the panel's corner, with the hidden text "Close". */
  showCloseButton?: boolean;
}

/**
 * The panel of every dialog, in the overlay layer above a backdrop: centred, never closer than
 * 16 px to the window's edges, scrolling inside when taller than the window.
 */
export function DialogContent({ className, children, showCloseButton = true, ...props }: DialogContentProps) {
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay
        data-slot="dialog-overlay"
        className="fixed inset-0 z-50 bg-black/70 backdrop-blur-[2px] duration-200 data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=closed]:animate-out data-[state=closed]:fade-out-0"
      />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        {...props}
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid w-[calc(100%-2rem)] max-h-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 content-start gap-4 overflow-y-auto overscroll-contain',
          'rounded-lg qm-accent-panel bg-background p-(--dialog-pad) text-foreground outline-none',
          '[--dialog-pad:1rem] sm:[--dialog-pad:1.5rem] 2xl:[--dialog-pad:1.75rem] 2xl:gap-5',
          'duration-200 data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95 data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          !hasOwnMaxWidth(className) && DEFAULT_WIDTH_CLASS,
          className,
        )}
      >
        {children}
        {showCloseButton && (
          <DialogPrimitive.Close
            data-slot="dialog-close"
            className="absolute top-4 right-4 inline-flex cursor-pointer items-center justify-center rounded-[3px] text-k-text-2 opacity-70 transition-opacity outline-none hover:opacity-100 focus-visible:opacity-100 focus-visible:ring-2 focus-visible:ring-ring 2xl:top-5 2xl:right-5 [&_svg]:pointer-events-none [&_svg]:size-4"
          >
            <XIcon aria-hidden="true" />
            <span className="sr-only">Close</span>
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}
