/*
 * Turns the toasts in the shared store into toast elements. A toast with a notification gets the
 * notification card and a brand-coloured border; any other gets an icon, its texts and its action.
 * Both kinds have the close button.
 */
import { cn } from '../../core/format';
import { OverlayBoundary } from '../../ui/OverlayBoundary';
import { TOAST_DURATION_MS, useToast } from '../../ui/overlays';
import { NotificationToastCard } from './NotificationToastCard';
import { ToastClose, ToastDescription, ToastIcon, ToastProvider, ToastRoot, ToastTitle, ToastViewport } from './Toast';

/** Draws the page's toasts; it keeps no state of its own. */
export function Toaster() {
  const { toasts } = useToast();
  // The remaining fields of a toast are spread last on ToastRoot, so they win over the props set
  // before them, and they carry the store's onOpenChange. That is how a timeout, a swipe or the
  // close button reaches the store.
  return (
    <ToastProvider swipeDirection="right" duration={TOAST_DURATION_MS}>
      {toasts.map(({ id, title, description, action, variant, notification, ...rest }) => (
        // a toast that cannot be drawn is left out; the others and the page stay
        <OverlayBoundary key={id} name="toast">
          <ToastRoot
            variant={variant ?? 'default'}
            duration={TOAST_DURATION_MS}
            className={cn(notification && 'border-k-brand-500/25 shadow-[0_0_28px_-10px] shadow-k-brand-500/40')}
            {...rest}
          >
            {notification ? (
              <NotificationToastCard notification={notification} />
            ) : (
              <>
                <ToastIcon variant={variant} />
                <div className="flex min-w-0 flex-1 flex-col gap-0.5">
                  {title ? <ToastTitle>{title}</ToastTitle> : null}
                  {description ? <ToastDescription>{description}</ToastDescription> : null}
                </div>
                {action}
              </>
            )}
            <ToastClose />
          </ToastRoot>
        </OverlayBoundary>
      ))}
      <ToastViewport />
    </ToastProvider>
  );
}
