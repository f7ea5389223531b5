import type { Notification } from '../../core/records';

// Tournament and leaderboard pages are not in the app: their notifications lead nowhere.
const NOT_FOLLOWED = /^\/(?:tournaments|leaderboards)(?:[/?]|$)/;
const FRIENDS = '/social/friends';
const INCOMING_REQUESTS = '/social/friends?view=incoming';

/** Where activating the notification leads, or null. */
export function notificationTarget(notification: Pick<Notification, 'type' | 'link'>): string | null {
  const link = typeof notification.link === 'string' && notification.link !== '' ? notification.link : null;
  if (link !== null && NOT_FOLLOWED.test(link)) return null;
  if (notification.type === 'friend.request_received' && (link === null || link === FRIENDS)) return INCOMING_REQUESTS;
  return link;
}

const WEB_ADDRESS = /^https?:/i;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** How a target is followed: in the system browser, on the router, or not at all (any other scheme). */
export function targetKind(target: string): 'web' | 'app' | 'refused' {
  if (WEB_ADDRESS.test(target)) return 'web';
  return HAS_SCHEME.test(target) ? 'refused' : 'app';
}
