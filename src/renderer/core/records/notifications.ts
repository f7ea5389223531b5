// Notifications as the service answers them, in the list and over the realtime channel.

type ApiRecord = Record<string, unknown>;

/** "info" when missing; the shell's palette knows the others. */
export type NotificationLevel = 'info' | (string & {});

/** The fields of a notification's `data` that its sentence may read; each optional. */
export interface NotificationData extends ApiRecord {
  username?: string;
  name?: string;
  guildSlug?: string;
  guildName?: string;
  inviterUsername?: string;
  inviteeUsername?: string;
  achievementName?: string;
  tournamentName?: string;
  excerpt?: string;
  scope?: 'here' | 'everyone' | (string & {});
  gameSlug?: string;
  gameName?: string;
  /** A number or a numeric text. */
  qmpAwarded?: number | string;
}

export interface Notification {
  id: string;
  /** Dotted, such as "friend.request_received". */
  type: string;
  level?: NotificationLevel;
  title: string;
  text: string;
  /** An app path or an http(s) URL. */
  link?: string | null;
  imageUrl?: string | null;
  isRead: boolean;
  /** ISO date-time. */
  createdAt: string;
  data?: NotificationData | null;
  /** Set on the ones that arrive over the realtime channel. */
  eventId?: string;
}

/** GET "/v1/notifications". */
export interface NotificationList {
  items: Notification[];
  unread: number;
}

/** The answer of marking one or all read; `unread` counts only when it is a number. */
export interface UnreadCount {
  unread?: number;
}

/** The service's token (or token request) for the realtime client, handed over unchanged. */
export type RealtimeToken = ApiRecord | string;
