// Notifications, account settings and the presence heartbeat of the stand-in, per player and in
// memory. A pushed notification is stored and published on the player's realtime channel.
import { randomUUID } from 'node:crypto';
import { ok, ServiceError } from './envelope';
import type { RealtimeHub } from './realtime';
import { pageOf, pageReply } from './features/paging';
import { filledText, isRecord } from './read';
import { jsonBody, type RequestContext, type Router } from './router';

/**
 * `createdAt` is ISO text in UTC. `isRead` is the field that changes after creation, and it is
 * changed in place on the stored object.
 */
export interface StoredNotification {
  id: string;
  type: string;
  level: string;
  title: string;
  text: string;
  link: string | null;
  imageUrl: string | null;
  isRead: boolean;
  createdAt: string;
  data: Record<string, unknown>;
}

/**
 * Subscribers listen by this name, so changing it silences clients that still subscribe to
 * `notification`.
 */
export const NOTIFICATION_EVENT = 'notification';
export const THEMES = ['orange', 'cyan', 'green', 'pink'] as const;
/**
 * The keys of `SettingsRecord` are derived from this list, so a new switch also needs a value in
 * `DEFAULT_SETTINGS` before the code type-checks. `updateSettings` accepts a boolean for exactly
 * these names.
 */
export const SETTING_SWITCHES = [
  'emailNotifications',
  'onlineStatus',
  'marketingEmails',
  'notifyGuildInvites',
  'notifyRewards',
  'notifyFriendRequests',
  'notifyComments',
  'campaignEmails',
  'tutorialCompleted',
] as const;

export type SettingsRecord = { theme: string } & Record<(typeof SETTING_SWITCHES)[number], boolean>;

/**
 * Copied for each player on first use. The object itself must not be handed out, since saved
 * changes are written into the record in place.
 */
const DEFAULT_SETTINGS: SettingsRecord = {
  theme: 'orange',
  emailNotifications: true,
  onlineStatus: true,
  marketingEmails: false,
  notifyGuildInvites: true,
  notifyRewards: true,
  notifyFriendRequests: true,
  notifyComments: true,
  campaignEmails: true,
  tutorialCompleted: false,
};

const MAX_LIMIT = 100;

// Each seeded notification carries the link the service sends with it and names what the rest of
// the world holds: cato's request that waits for ada, iron-vanguard's open invitation from cato, and
// the achievement her dashboard shows as earned, with its XP.
function seedNotifications(userId: string, now: number): StoredNotification[] {
  // Turns an age in minutes into ISO text: `at(2 * 24 * 60)` is 2880 minutes, or two days before
  // `now`.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  // Spread first in each entry, so an entry can override it, as the achievement does with level
  // `success`.
  const base = { level: 'info', imageUrl: null };
  // Other players start with a new empty array, not a shared one, because `add` later inserts into
  // it.
  if (userId !== 'u-ada') return [];
  // Written newest first, since nothing sorts the list afterwards.
  return [
    {
      ...base,
      id: 'n-ada-3',
      type: 'friend.request_received',
      title: 'New friend request',
      text: '@cato wants to be your friend.',
      link: '/social/friends?view=incoming',
      isRead: false,
      createdAt: at(5),
      data: { username: 'cato' },
    },
    {
      ...base,
      id: 'n-ada-2',
      type: 'guild.invite_received',
      title: 'Guild invitation',
      text: 'cato invited you to join Iron Vanguard.',
      link: '/dashboard?tab=guild-invitations',
      isRead: false,
      createdAt: at(2 * 24 * 60),
      data: { guildSlug: 'iron-vanguard', guildName: 'Iron Vanguard', inviterUsername: 'cato', invitationId: 'inv-3' },
    },
    {
      ...base,
      id: 'n-ada-1',
      type: 'reward.achievement',
      level: 'success',
      title: 'Achievement unlocked',
      text: 'You unlocked First Steps and earned +100 XP.',
      link: '/dashboard?tab=achievements',
      isRead: true,
      createdAt: at(5 * 24 * 60),
      data: { achievementName: 'First Steps', achievementCode: 'FIRST_PLAY', qmpAwarded: 100 },
    },
  ];
}

/**
 * Keeps three maps keyed by user id, each filled when a player is first needed. `list` and
 * `settings` return the stored objects themselves, not copies, so the other methods change state
 * by writing to what these two return, and a caller that writes to them changes the book as well.
 */
export class NotificationBook {
  readonly #lists = new Map<string, StoredNotification[]>();
  readonly #settings = new Map<string, SettingsRecord>();
  readonly #lastSeen = new Map<string, number>();
  /**
   * The clock can be replaced, which fixes seeded ages, creation times and heartbeats alike.
   */
  readonly #now: () => number;

  constructor(options: { now?: () => number } = {}) {
    this.#now = options.now ?? Date.now;
  }

  /** Newest first. */
  list(userId: string): StoredNotification[] {
    let list = this.#lists.get(userId);
    // Seeding happens on the first access, so the ages count back from that moment. An empty array
    // is truthy, so a player without notifications is not seeded again.
    if (!list) {
      list = seedNotifications(userId, this.#now());
      this.#lists.set(userId, list);
    }
    return list;
  }

  unread(userId: string): number {
    return this.list(userId).filter((notification) => !notification.isRead).length;
  }

  markRead(userId: string, id: string): number {
    // The search stays within this player's list, so another player's id gives the same 404 as an
    // id that does not exist.
    const found = this.list(userId).find((notification) => notification.id === id);
    if (!found) throw new ServiceError(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');
    found.isRead = true;
    return this.unread(userId);
  }

  markAllRead(userId: string): number {
    for (const notification of this.list(userId)) notification.isRead = true;
    // Every entry was just marked, so the count is 0 without counting.
    return 0;
  }

  add(userId: string, fields: Record<string, unknown>): StoredNotification {
    // Anything but a plain object is replaced by an empty one, so `data` can be read without a
    // null check.
    const data = isRecord(fields.data) ? fields.data : {};
    // Missing, blank or non-text fields fall back instead of failing: a push with no fields at all
    // becomes an unread `system.message` of level `info`, with null for its link and image.
    const notification: StoredNotification = {
      id: filledText(fields.id) ?? `n-${randomUUID()}`,
      type: filledText(fields.type) ?? 'system.message',
      level: filledText(fields.level) ?? 'info',
      title: filledText(fields.title) ?? 'Notification',
      text: filledText(fields.text) ?? '',
      link: filledText(fields.link),
      imageUrl: filledText(fields.imageUrl),
      isRead: false,
      createdAt: new Date(this.#now()).toISOString(),
      data,
    };
    // Inserting at the front keeps the list newest first. Going through `list` seeds the player
    // beforehand, so a first push to ada gives four entries, not one.
    this.list(userId).unshift(notification);
    return notification;
  }

  settings(userId: string): SettingsRecord {
    let settings = this.#settings.get(userId);
    if (!settings) {
      // The copy is what keeps one player's `Object.assign` from changing the defaults of all.
      settings = { ...DEFAULT_SETTINGS };
      this.#settings.set(userId, settings);
    }
    return settings;
  }

  /** Applies every key or none: an unknown key or a wrong type is a 400. */
  updateSettings(userId: string, changes: Record<string, unknown>): SettingsRecord {
    // Bad keys are collected and not thrown one by one, so the error names them all. Nothing is
    // written until the loop has passed every key: `{ theme: 'green', onlineStatus: 'yes' }`
    // reports `onlineStatus` and leaves the theme as it was.
    const problems: string[] = [];
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'theme') {
        if (typeof value !== 'string' || !(THEMES as readonly string[]).includes(value)) problems.push(key);
      } else if (!(SETTING_SWITCHES as readonly string[]).includes(key) || typeof value !== 'boolean') {
        problems.push(key);
      }
    }
    if (problems.length > 0) throw new ServiceError(400, 'VALIDATION_ERROR', 'Some settings are not valid', { fields: problems });
    // Writes into the stored record and returns that same record. An empty set of changes passes
    // the checks and returns the settings as they are.
    return Object.assign(this.settings(userId), changes);
  }

  heartbeat(userId: string): number {
    const at = this.#now();
    this.#lastSeen.set(userId, at);
    return at;
  }

  lastSeen(userId: string): number | null {
    // Null means that no heartbeat has come from this player since the start or the last reset.
    return this.#lastSeen.get(userId) ?? null;
  }

  /**
   * Lists and settings are built again on the next access, with seed times counted from then.
   */
  reset(): void {
    this.#lists.clear();
    this.#settings.clear();
    this.#lastSeen.clear();
  }
}

/**
 * The assertion holds only behind a route that demands a session, so each route using this is
 * registered with `guarded`.
 */
const userOf = (context: RequestContext) => context.user!.id;

export function notificationRoutes(router: Router, book: NotificationBook, hub: RealtimeHub): void {
  const guarded = { auth: true };

  router.get(
    '/v1/notifications',
    (context) => {
      // The unread count covers the player's full list, whichever page is asked for.
      return ok({ ...pageReply(book.list(userOf(context)), pageOf(context, 50, MAX_LIMIT)), unread: book.unread(userOf(context)) });
    },
    guarded,
  );
  router.get('/v1/notifications/count', (context) => ok({ unread: book.unread(userOf(context)) }), guarded);
  router.route('PATCH', '/v1/notifications/read-all', (context) => ok({ unread: book.markAllRead(userOf(context)) }), guarded);
  router.route('PATCH', '/v1/notifications/:id/read', (context) => ok({ unread: book.markRead(userOf(context), context.params.id!) }), guarded);
  router.get('/v1/notifications/realtime/token', (context) => ok(hub.issueToken(userOf(context))), guarded);

  router.get('/v1/settings', (context) => ok(book.settings(userOf(context))), guarded);
  router.route('PATCH', '/v1/settings', (context) => ok(book.updateSettings(userOf(context), jsonBody(context)), { message: 'Settings saved' }), guarded);

  // The book keeps milliseconds, while the answer carries ISO text.
  router.post('/v1/profile/heartbeat', (context) => ok({ lastSeenAt: new Date(book.heartbeat(userOf(context))).toISOString() }), guarded);
}

/** Pushes a notification to a player: stored in the list, then published on the player's channel. */
export function pushNotification(book: NotificationBook, hub: RealtimeHub, userId: string, fields: Record<string, unknown>) {
  // Stored before it is published, so a client that reloads its list on receiving the message
  // finds the entry there.
  const notification = book.add(userId, fields);
  // The event id is separate from the notification's own id. A caller may set it; otherwise a
  // random one is made.
  const eventId = filledText(fields.eventId) ?? randomUUID();
  // The spread builds a new object, so `eventId` travels with the message but does not end up in
  // the stored entry. The channel for user `u-ada` is `notifications:u-ada`.
  const delivered = hub.publish(`notifications:${userId}`, [{ name: NOTIFICATION_EVENT, data: { ...notification, eventId } }]);
  return { notification, eventId, delivered };
}
