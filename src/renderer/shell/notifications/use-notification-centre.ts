// The shell's side of the notification centre: the signed-in user's list and unread count, the
// live stream shown as toasts, the panel's open flag, and the toasts that report a failed mark.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NotificationHandlers } from '../../core/realtime/notification-stream';
import { useNotifications } from '../../core/realtime/use-notifications';
import type { Notification } from '../../core/records';
import { useAuth } from '../../core/store';
import { toast, toastNotification } from '../../ui/overlays';

export const MARK_READ_FAILED = 'Failed to mark notification as read';
export const MARK_ALL_READ_FAILED = 'Failed to mark all notifications as read';

export interface NotificationCentre {
  notifications: Notification[];
  unreadCount: number;
  panelOpen: boolean;
  togglePanel(): void;
  closePanel(): void;
  /** Marks one read at once; the list undoes it and a toast reports it when the service refuses. */
  markRead(id: string): void;
  markAllRead(): void;
}

export function useNotificationCentre(): NotificationCentre {
  const userId = useAuth().user?.userId ?? null;
  const { notifications, unreadCount, refresh, markRead, markAllRead } = useNotifications({ enabled: userId !== null });
  const [panelOpen, setPanelOpen] = useState(false);

  const handlers = useRef<NotificationHandlers>({ onNotification: () => {}, onResync: () => {} });
  useLayoutEffect(() => {
    handlers.current = {
      onNotification: (notification) => {
        toastNotification(notification);
        void refresh();
      },
      onResync: () => void refresh(),
    };
  });

  // the stream (and the realtime client under it) loads after the shell is drawn; the list above
  // does not wait for it, and the reload on the channel's first attach covers what came meanwhile
  useEffect(() => {
    if (!userId) return;
    let live = true;
    let stop: (() => void) | null = null;
    import('../../core/realtime/notification-stream').then(
      ({ followNotifications }) => {
        if (live) stop = followNotifications(userId, handlers);
      },
      (error: unknown) => console.warn('[qm] live notifications could not be loaded:', error),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [userId]);

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  const markOne = useCallback(
    (id: string) => {
      markRead(id).catch(() => toast({ title: MARK_READ_FAILED, variant: 'destructive' }));
    },
    [markRead],
  );
  const markAll = useCallback(() => {
    markAllRead().catch(() => toast({ title: MARK_ALL_READ_FAILED, variant: 'destructive' }));
  }, [markAllRead]);

  return { notifications, unreadCount, panelOpen, togglePanel, closePanel, markRead: markOne, markAllRead: markAll };
}
