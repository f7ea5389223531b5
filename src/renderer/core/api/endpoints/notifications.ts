/*
 * Reads notifications and marks them read, each call being one request that resolves to the
 * service's envelope.
 */
import type { NotificationList, RealtimeToken, UnreadCount } from '../../records/notifications';
import { path } from './path';
import { requester, type EndpointClient } from './requester';

export function notificationsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    getAll: (page = 1, limit = 50) => r.get<NotificationList>('/v1/notifications', { page, limit }),
    markAllRead: () => r.patch<UnreadCount>('/v1/notifications/read-all'),
    // An id of '', '.' or '..' rejects with a 404 before anything is sent; any other is encoded
    // into one segment.
    markRead: (id: string) => r.patch<UnreadCount>(path`/v1/notifications/${id}/read`),
    /** No data is the caller's error "No Ably token returned". */
    ablyToken: () => r.get<RealtimeToken>('/v1/notifications/realtime/token'),
    getCount: () => r.get<UnreadCount>('/v1/notifications/count'),
  };
}

export type NotificationsEndpoints = ReturnType<typeof notificationsEndpoints>;
