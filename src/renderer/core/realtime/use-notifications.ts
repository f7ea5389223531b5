// The signed-in user's notification list and unread count. Marking read shows at once and is
// undone when the service refuses; the count never goes below 0, and a count the service answers
// replaces the local one. A list that could not be loaded is told (`error`), never shown as an
// empty one, and loads again once the service answers after an outage.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pageData } from '../api/load-failures';
import { api } from '../api/api-client';
import { useServiceBack } from '../lists/use-service-back';
import { readNotification, type Notification } from '../records/notifications';
import { readList } from '../api/readers';
import { useAuth } from '../store/use-auth';
import { NOTIFICATION_PAGE_SIZE } from './notification-limits';

export interface NotificationsState {
  notifications: Notification[];
  unreadCount: number;
  /** The last load's failure, null when it succeeded; the list shown before stays. */
  error: unknown;
  refresh(): Promise<void>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

interface View {
  notifications: Notification[];
  unreadCount: number;
}

const EMPTY: View = { notifications: [], unreadCount: 0 };

/** A usable count from an answer, never below 0; null when the answer has none. */
function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : null;
}

function unreadOf(answer: unknown): number | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return countOf((data as { unread?: unknown } | null | undefined)?.unread);
}

export function useNotifications({ enabled = true }: { enabled?: boolean } = {}): NotificationsState {
  const userId = useAuth().user?.userId ?? null;
  const [view, setView] = useState<View>(EMPTY);
  const [error, setError] = useState<unknown>(null);
  // the state as the calls below see it, ahead of the next render
  const current = useRef<View>(EMPTY);
  const inFlight = useRef<Promise<void> | null>(null);
  const owner = useRef<string | null>(userId);
  const loadedOnce = useRef(false);

  const update = useCallback((change: (view: View) => View) => {
    current.current = change(current.current);
    setView(current.current);
  }, []);

  const refresh = useCallback((): Promise<void> => {
    if (inFlight.current) return inFlight.current;
    const forUser = owner.current;
    const load: Promise<void> = (async () => {
      try {
        const answer = await api.notifications.getAll(1, NOTIFICATION_PAGE_SIZE);
        // a list that arrives after the user changed is not this user's
        if (owner.current !== forUser) return;
        const { items } = pageData(answer);
        update(() => ({ notifications: readList(items, readNotification), unreadCount: unreadOf(answer) ?? 0 }));
        setError(null);
      } catch (failure) {
        // the list stays as it was, and says it could not be loaded
        if (owner.current === forUser) setError(failure ?? new Error());
      }
    })();
    inFlight.current = load;
    void load.finally(() => {
      if (inFlight.current === load) inFlight.current = null;
    });
    return load;
  }, [update]);

  const setRead = useCallback(
    (id: string, isRead: boolean) =>
      update((state) => ({
        notifications: state.notifications.map((notification) => (notification.id === id ? { ...notification, isRead } : notification)),
        unreadCount: Math.max(0, state.unreadCount + (isRead ? -1 : 1)),
      })),
    [update],
  );

  const markRead = useCallback(
    async (id: string): Promise<void> => {
      const wasUnread = current.current.notifications.some((notification) => notification.id === id && !notification.isRead);
      if (wasUnread) setRead(id, true);
      let answer: unknown;
      try {
        answer = await api.notifications.markRead(id);
      } catch (error) {
        // undo only what this call changed: the row must still be there and still shown read
        if (wasUnread && current.current.notifications.some((notification) => notification.id === id && notification.isRead)) {
          setRead(id, false);
        }
        throw error;
      }
      const unread = unreadOf(answer);
      if (unread !== null) update((state) => ({ ...state, unreadCount: unread }));
    },
    [setRead, update],
  );

  const markAllRead = useCallback(async (): Promise<void> => {
    update((state) => ({ notifications: state.notifications.map((notification) => ({ ...notification, isRead: true })), unreadCount: 0 }));
    let answer: unknown;
    try {
      answer = await api.notifications.markAllRead();
    } catch (error) {
      await refresh();
      throw error;
    }
    const unread = unreadOf(answer);
    if (unread !== null) update((state) => ({ ...state, unreadCount: unread }));
  }, [refresh, update]);

  // another user: nothing of the previous one stays
  useEffect(() => {
    if (owner.current === userId) return;
    owner.current = userId;
    inFlight.current = null;
    update(() => EMPTY);
    setError(null);
    if (enabled && loadedOnce.current) void refresh();
  }, [userId, enabled, refresh, update]);

  useEffect(() => {
    if (!enabled || loadedOnce.current) return;
    loadedOnce.current = true;
    void refresh();
  }, [enabled, refresh]);

  useServiceBack(() => {
    if (error !== null && enabled) void refresh();
  });

  return { notifications: view.notifications, unreadCount: view.unreadCount, error, refresh, markRead, markAllRead };
}
