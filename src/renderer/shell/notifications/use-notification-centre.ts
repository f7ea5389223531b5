// The shell's side of the notification centre: the signed-in user's list and unread count, the
// live stream shown as toasts, the panel's open flag, and the toasts that report a failed mark.
import { createElement, useCallback, useState, type ReactNode } from 'react';
import type { Notification } from '../../core/records';
import { useAuth } from '../../core/store';
import { lazyComponent } from '../../ui/lazy-component';
import { toast } from '../../ui/overlays';
import type { NotificationFeedState } from './NotificationFeed';

export const MARK_READ_FAILED = 'Failed to mark notification as read';
export const MARK_ALL_READ_FAILED = 'Failed to mark all notifications as read';

// the list and the stream (with the realtime client under it) load beside the shell's first draw
const NotificationFeed = lazyComponent(() => import('./NotificationFeed').then((module) => module.NotificationFeed));

export interface NotificationCentre {
  notifications: Notification[];
  unreadCount: number;
  /** The list could not be loaded (null when it could); what was shown stays. */
  loadError: unknown;
  /** Loads the list again. */
  retry(): Promise<void>;
  panelOpen: boolean;
  togglePanel(): void;
  closePanel(): void;
  /** Marks one read at once; the list undoes it and a toast reports it when the service refuses. */
  markRead(id: string): void;
  markAllRead(): void;
  /** What keeps the list and the stream: drawn once wherever the centre is used. */
  feed: ReactNode;
}

const EMPTY: NotificationFeedState = {
  notifications: [],
  unreadCount: 0,
  loadError: null,
  reload: async () => {},
  markRead: async () => {},
  markAllRead: async () => {},
};

export function useNotificationCentre(): NotificationCentre {
  const userId = useAuth().user?.userId ?? null;
  const [held, setState] = useState<NotificationFeedState>(EMPTY);
  const [panelOpen, setPanelOpen] = useState(false);
  // a visitor has no list, and nothing of the last user's stays on show
  const state = userId === null ? EMPTY : held;
  const { markRead, markAllRead, reload } = state;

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

  return {
    notifications: state.notifications,
    unreadCount: state.unreadCount,
    loadError: state.loadError,
    retry: reload,
    panelOpen,
    togglePanel,
    closePanel,
    markRead: markOne,
    markAllRead: markAll,
    feed: userId === null ? null : createElement(NotificationFeed, { userId, onChange: setState }),
  };
}
