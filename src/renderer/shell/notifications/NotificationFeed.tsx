// The signed-in user's list and the live stream, handed up to the shell's centre. It loads beside
// the shell's first draw: the list asks as soon as it is in, and the reload on the channel's first
// attach covers anything that arrived meanwhile.
import { useLayoutEffect } from 'react';
import { useNotificationStream } from '../../core/realtime/notification-stream';
import { useNotifications } from '../../core/realtime/use-notifications';
import type { Notification } from '../../core/records';
import { toastNotification } from '../../ui/overlays';

export interface NotificationFeedState {
  notifications: Notification[];
  unreadCount: number;
  /** The list's last failure to load, null when none. */
  loadError: unknown;
  reload(): Promise<void>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

export interface NotificationFeedProps {
  userId: string;
  onChange(state: NotificationFeedState): void;
}

export function NotificationFeed({ userId, onChange }: NotificationFeedProps) {
  const { notifications, unreadCount, error, refresh, markRead, markAllRead } = useNotifications();

  useNotificationStream({
    userId,
    onNotification: (notification) => {
      toastNotification(notification);
      void refresh();
    },
    onResync: () => void refresh(),
  });

  // handed up before the paint, so a mark shows at once
  useLayoutEffect(() => {
    onChange({ notifications, unreadCount, loadError: error, reload: refresh, markRead, markAllRead });
  }, [onChange, notifications, unreadCount, error, refresh, markRead, markAllRead]);

  return null;
}
