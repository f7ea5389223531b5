// The toast pieces, styled over the toast primitive.
import * as ToastPrimitive from '@radix-ui/react-toast';
import { CircleAlert, CircleCheck, Info, TriangleAlert, XIcon } from 'lucide-react';
import type { ComponentProps } from 'react';
import { cn } from '../../core/format';
import type { ToastVariant } from '../../ui/overlays';

/**
 * Passed on unstyled; the other pieces need it as an ancestor, since the primitive shares its
 * state through context.
 */
export const ToastProvider = ToastPrimitive.Provider;

/**
 * The primitive moves open toasts into this list wherever they were rendered. On narrow screens it
 * sits at the top with the column reversed, so the last toast is uppermost; from sm up it sits at
 * the bottom right in normal order, with the last toast lowest.
 */
export function ToastViewport({ className, ...props }: ComponentProps<typeof ToastPrimitive.Viewport>) {
  return (
    <ToastPrimitive.Viewport
      className={cn(
        'fixed top-0 z-[100] flex max-h-screen w-full flex-col-reverse gap-2 p-4 outline-none',
        'sm:top-auto sm:right-0 sm:bottom-0 sm:flex-col md:max-w-[420px]',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The primitive sets data-state, data-swipe and the swipe variables these classes read. While a
 * swipe moves, transitions are off so the toast keeps up with the pointer; a cancelled swipe
 * slides back, and a finished one animates out. Toasts enter from the edge where the viewport
 * sits: top on narrow screens, bottom from sm up. The group class lets ToastClose react to
 * hovering over the toast, and pr-8 leaves room for it.
 */
const TOAST_BASE_CLASS = [
  'group pointer-events-auto relative flex w-full items-start gap-2.5 overflow-hidden rounded-xl border p-4 pr-8',
  'bg-k-black-850 text-k-text-1 shadow-lg backdrop-blur-md',
  'data-[state=open]:animate-in data-[state=open]:slide-in-from-top-full sm:data-[state=open]:slide-in-from-bottom-full',
  'data-[state=closed]:animate-out data-[state=closed]:fade-out-80 data-[state=closed]:slide-out-to-right-full',
  'data-[swipe=move]:translate-x-[var(--radix-toast-swipe-move-x)] data-[swipe=move]:transition-none',
  'data-[swipe=cancel]:translate-x-0 data-[swipe=cancel]:transition-transform',
  'data-[swipe=end]:animate-out data-[swipe=end]:translate-x-[var(--radix-toast-swipe-end-x)]',
];

/**
 * Variants differ only in border and glow. Each ToastVariant must have an entry here for this to
 * compile.
 */
const TOAST_VARIANTS: Readonly<Record<ToastVariant, string>> = Object.freeze({
  default: 'border-k-border-1',
  success: 'border-k-green/30 shadow-[0_0_24px_-8px] shadow-k-green/30',
  destructive: 'border-k-red/30 shadow-[0_0_24px_-8px] shadow-k-red/30',
  warning: 'border-k-gold/30 shadow-[0_0_24px_-8px] shadow-k-gold/30',
  info: 'border-k-blue/30 shadow-[0_0_24px_-8px] shadow-k-blue/30',
});

/** The classes of a toast; no variant draws the default one, an unknown one adds nothing. */
export function toastVariants({ variant }: { variant?: ToastVariant | null } = {}): string {
  const look = variant ?? 'default';
  return cn(TOAST_BASE_CLASS, Object.hasOwn(TOAST_VARIANTS, look) && TOAST_VARIANTS[look]);
}

export type ToastRootProps = ComponentProps<typeof ToastPrimitive.Root> & { variant?: ToastVariant | null };

/**
 * The variant is taken out of the props because the primitive has no such prop; it becomes classes
 * and a data-variant attribute instead. The remaining props, such as duration and onOpenChange, go
 * on to the primitive.
 */
export function ToastRoot({ className, variant, ...props }: ToastRootProps) {
  return <ToastPrimitive.Root data-variant={variant ?? 'default'} className={cn(toastVariants({ variant }), className)} {...props} />;
}

export function ToastTitle({ className, ...props }: ComponentProps<typeof ToastPrimitive.Title>) {
  return <ToastPrimitive.Title className={cn('text-sm font-medium text-k-text-1', className)} {...props} />;
}

export function ToastDescription({ className, ...props }: ComponentProps<typeof ToastPrimitive.Description>) {
  return <ToastPrimitive.Description className={cn('text-[11px] text-k-text-3', className)} {...props} />;
}

/**
 * The primitive requires altText, which describes the action to screen reader users, and it closes
 * the toast when the action is pressed.
 */
export function ToastAction({ className, ...props }: ComponentProps<typeof ToastPrimitive.Action>) {
  return (
    <ToastPrimitive.Action
      className={cn(
        'inline-flex h-8 shrink-0 items-center justify-center self-center rounded-md bg-k-brand-500 px-3 text-xs font-semibold text-k-black-950',
        'transition-colors hover:bg-k-brand-400 focus-visible:outline-2 focus-visible:outline-k-brand-400',
        'disabled:pointer-events-none disabled:opacity-50',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Hidden by opacity alone, so it stays in the tab order and appears on focus as well as on hover.
 * The icon is hidden from screen readers, so the label gives the button its name.
 */
export function ToastClose({ className, ...props }: ComponentProps<typeof ToastPrimitive.Close>) {
  return (
    <ToastPrimitive.Close
      toast-close=""
      aria-label="Close"
      className={cn(
        'absolute top-2 right-2 rounded-md p-1 text-k-text-3 opacity-0 transition-opacity hover:text-k-text-1',
        'group-hover:opacity-100 focus:opacity-100 focus-visible:outline-2 focus-visible:outline-k-brand-400',
        className,
      )}
      {...props}
    >
      <XIcon className="size-4" aria-hidden />
    </ToastPrimitive.Close>
  );
}

/**
 * The default and success looks share a shape and differ only in colour.
 */
const ICONS = {
  default: { Icon: CircleCheck, colour: 'text-k-brand-400' },
  success: { Icon: CircleCheck, colour: 'text-k-green' },
  destructive: { Icon: CircleAlert, colour: 'text-k-red' },
  warning: { Icon: TriangleAlert, colour: 'text-k-gold' },
  info: { Icon: Info, colour: 'text-k-blue' },
} as const;

export function ToastIcon({ variant, className }: { variant?: ToastVariant | null; className?: string }) {
  // A missing or unknown variant draws the default icon, so the lookup cannot give undefined. The
  // data-variant-icon attribute still carries an unknown name as it was given.
  const { Icon, colour } = ICONS[variant && Object.hasOwn(ICONS, variant) ? variant : 'default'];
  return <Icon aria-hidden data-variant-icon={variant ?? 'default'} className={cn('size-5 shrink-0', colour, className)} />;
}
