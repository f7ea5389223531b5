// Notifications as the service answers them, in the list and over the realtime channel.
import { booleanOrNull, boundedText, filledText, isFiniteNumber, isRecord, textOf, textOrNull } from '../api/readers';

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

/** An id the service may send as text or as a number, as text; else null. */
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  return isFiniteNumber(value) ? String(value) : null;
}

/** The data's texts (cut at the bound) and numbers; any other field is left out. */
function readNotificationData(value: unknown): NotificationData | null {
  if (!isRecord(value)) return null;
  const data: NotificationData = {};
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string') data[key] = boundedText(field);
    else if (isFiniteNumber(field)) data[key] = field;
  }
  return data;
}

/**
 * A notification from the list or the realtime channel, each field of the wrong kind at its
 * default; null when it has no id to be told apart by.
 */
export function readNotification(value: unknown): Notification | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  const notification: Notification = {
    id,
    type: textOf(value.type),
    level: filledText(value.level) ?? 'info',
    title: boundedText(value.title),
    text: boundedText(value.text),
    link: textOrNull(value.link),
    imageUrl: textOrNull(value.imageUrl),
    isRead: booleanOrNull(value.isRead) ?? false,
    createdAt: textOf(value.createdAt),
    data: readNotificationData(value.data),
  };
  const eventId = idText(value.eventId);
  if (eventId !== null) notification.eventId = eventId;
  return notification;
}
