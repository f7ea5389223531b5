// The notification list's page and the stream's event: kept apart from the connection's settings,
// so the list can load with the shell while the connection's code loads later.

/** How many event ids the notification stream remembers to drop repeats. */
export const NOTIFICATION_EVENT_IDS_KEPT = 500;
export const NOTIFICATION_EVENT = 'notification';
export const NOTIFICATION_PAGE_SIZE = 50;
