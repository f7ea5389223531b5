import { CheckCheck, XIcon } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { openExternalLink } from '../../core/bridge';
import { cn } from '../../core/format';
import { useRouter } from '../../core/navigation';
import type { Notification } from '../../core/records';
import { AppTooltip } from '../../ui/overlays';
import { LoadError } from '../../ui/states/LoadError';
import { useEscapeToClose } from '../feature-support/use-escape-to-close';
import { NotificationRow } from './NotificationRow';
import { notificationTarget, targetKind } from './notification-target';

export interface NotificationPanelProps {
  notifications: readonly Notification[];
  unreadCount: number;
  /** The list could not be loaded: told at the top, over what is still shown. */
  loadError?: unknown;
  onRetry?: () => void;
  onClose: () => void;
  onMarkRead: (id: string) => void;
  onMarkAllRead: () => void;
  /** After an in-app page was opened from a notification: the focus goes to that page. */
  onOpened?: () => void;
  className?: string;
}

/** The drop-down under the bell; its open state, the list and the read calls belong to the shell. */
export function NotificationPanel({
  notifications,
  unreadCount,
  loadError = null,
  onRetry,
  onClose,
  onMarkRead,
  onMarkAllRead,
  onOpened,
  className,
}: NotificationPanelProps) {
  const router = useRouter();
  // the focus goes back to the bell when the panel closes (see useEscapeToClose)
  useEscapeToClose(onClose);
  // and into the panel as it opens: it comes after the header's controls in the page, so Tab from
  // the bell would pass Account Settings and Logout first
  const panelRef = useRef<HTMLElement>(null);
  useEffect(() => {
    panelRef.current?.focus({ preventScroll: true });
  }, []);
  const count = Math.max(0, Math.trunc(Number.isFinite(unreadCount) ? unreadCount : 0));
  const failed = loadError !== null && loadError !== undefined && onRetry !== undefined;

  const activate = (notification: Notification) => {
    // marking is the shell's call: the panel neither waits for it nor reports it
    if (!notification.isRead) onMarkRead(notification.id);
    const target = notificationTarget(notification);
    if (target === null) return;
    const kind = targetKind(target);
    // a link with another scheme (javascript:, file:...) is not followed at all
    if (kind === 'refused') return;
    onClose();
    if (kind === 'web') openExternalLink(target);
    else {
      router.push(target);
      onOpened?.();
    }
  };

  return (
    <>
      <div aria-hidden data-testid="notification-panel-backdrop" className="fixed inset-0 z-40" onClick={onClose} />
      <section
        ref={panelRef}
        tabIndex={-1}
        aria-label="Notifications"
        className={cn(
          'absolute top-12 right-0 z-50 flex max-h-[calc(100vh-56px)] w-[348px] flex-col overflow-hidden outline-none focus-visible:ring-2 focus-visible:ring-k-brand-400/60',
          'rounded-xl border border-k-border-1 bg-k-black-850 shadow-2xl',
          'animate-in fade-in-0 slide-in-from-top-2 duration-200',
          className,
        )}
      >
        <header className="flex items-center gap-2 border-b border-k-border-0 px-4 py-3">
          <h2 className="text-sm font-semibold text-k-text-1">Notifications</h2>
          {count > 0 ? (
            <span data-testid="notification-panel-count" className="rounded-full bg-k-red px-1.5 py-px text-[10px] font-bold text-white">
              {count}
            </span>
          ) : null}
          <div className="ml-auto flex items-center gap-1">
            {count > 0 ? (
              <AppTooltip content="Mark all as read">
                <button
                  type="button"
                  aria-label="Mark all as read"
                  onClick={onMarkAllRead}
                  className="rounded-md p-1.5 text-k-text-3 transition-colors hover:bg-white/5 hover:text-k-brand-400"
                >
                  <CheckCheck aria-hidden className="size-4" />
                </button>
              </AppTooltip>
            ) : null}
            <button
              type="button"
              aria-label="Close"
              onClick={onClose}
              className="rounded-md p-1.5 text-k-text-3 transition-colors hover:bg-white/5 hover:text-k-text-1"
            >
              <XIcon aria-hidden className="size-4" />
            </button>
          </div>
        </header>
        {failed && (
          <div className="border-b border-k-border-0 p-3">
            <LoadError variant="inline" title="Could not load your notifications" error={loadError} onRetry={onRetry} />
          </div>
        )}
        <div className="min-h-0 flex-1 divide-y divide-k-border-0 overflow-y-auto">
          {notifications.length === 0
            ? !failed && <p className="px-4 py-10 text-center text-xs text-k-text-3">No notifications</p>
            : notifications.map((notification) => (
                <NotificationRow key={notification.id} notification={notification} onMarkRead={onMarkRead} onActivate={activate} />
              ))}
        </div>
      </section>
    </>
  );
}
