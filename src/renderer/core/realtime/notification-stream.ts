// The signed-in user's notifications as they arrive: each event once, and a reload of the list
// after every attach that may have missed some.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { readNotification, type Notification } from '../records/notifications';
import { NOTIFICATION_EVENT, NOTIFICATION_EVENT_IDS_KEPT } from './notification-limits';
import { subscribeRealtime } from './subscribe-realtime';
import { boundAnswer } from '../api/readers';

export function notificationChannel(userId: string): string {
  return `notifications:${userId}`;
}

/**
 * Remembers the last `limit` event ids: `isNew` is false for an id seen among them, true (and the
 * id remembered, the oldest forgotten past the limit) otherwise.
 */
export function createEventIdFilter(limit = NOTIFICATION_EVENT_IDS_KEPT): { isNew(eventId: string): boolean } {
  // a Set keeps insertion order, so its first entry is the oldest
  const seen = new Set<string>();
  return {
    isNew(eventId) {
      if (seen.has(eventId)) return false;
      seen.add(eventId);
      if (seen.size > limit) seen.delete(seen.values().next().value as string);
      return true;
    },
  };
}

export interface NotificationHandlers {
  onNotification: (notification: Notification) => void;
  /** Called when the channel attached without resuming, so something may have been missed. */
  onResync?: () => void;
}

export interface NotificationStreamOptions extends NotificationHandlers {
  userId: string | null | undefined;
}

/** Follows the user's notification channel, each event once, calling the handlers `handlers` holds at that moment; returns the stop. */
export function followNotifications(userId: string, handlers: { readonly current: NotificationHandlers }): () => void {
  const filter = createEventIdFilter();
  return subscribeRealtime(userId, {
    channel: notificationChannel(userId),
    events: {
      [NOTIFICATION_EVENT]: (message) => {
        // only a readable notification is one; anything else on the channel is dropped
        const data = readNotification(boundAnswer(message.data));
        if (!data) return;
        if (data.eventId !== undefined && !filter.isNew(data.eventId)) return;
        // a handler that fails drops this one notification, never the channel's later ones
        try {
          handlers.current.onNotification(data);
        } catch (error) {
          console.warn('[qm] a notification could not be shown:', error);
        }
      },
    },
    onAttach: ({ resumed }) => {
      if (resumed) return;
      try {
        handlers.current.onResync?.();
      } catch (error) {
        console.warn('[qm] the notifications could not be reloaded:', error);
      }
    },
  });
}

export function useNotificationStream({ userId, onNotification, onResync }: NotificationStreamOptions): void {
  // the newest callbacks, without subscribing again when they change
  const callbacks = useRef<NotificationHandlers>({ onNotification, onResync });
  useLayoutEffect(() => {
    callbacks.current = { onNotification, onResync };
  });

  useEffect(() => {
    if (!userId) return;
    return followNotifications(userId, callbacks);
  }, [userId]);
}
