// The room's fixed numbers, menus and realtime names.
export const CHAT_SLUG = 'quillmoor';
export const CHAT_PAGE_SIZE = 50;
/** Within this distance of the end the list counts as scrolled to the newest message. */
export const NEAR_BOTTOM_PX = 120;
/** A message row's height before it is measured: a one-line message with its name line. */
export const MESSAGE_ROW_ESTIMATE_PX = 64;
export const CHAT_EVENT_DEDUPE_LIMIT = 300;
export const NOW_REFRESH_MS = 15_000;
export const REPLY_EXCERPT_LENGTH = 120;
export const MESSAGE_MAX_LENGTH = 500;
/** The characters-left counter shows above this length. */
export const COUNTER_FROM_LENGTH = 440;
export const MENTION_OPTION_LIMIT = 8;
export const MENTION_DEBOUNCE_MS = 150;
export const MENTION_MENU_ID = 'mention-menu';
export const EDIT_COUNTDOWN_TICK_MS = 1_000;

export const MUTE_DURATIONS: readonly { label: string; durationHours?: number }[] = Object.freeze([
  { label: '1 hour', durationHours: 1 },
  { label: '24 hours', durationHours: 24 },
  { label: '7 days', durationHours: 168 },
  { label: 'Permanent' },
]);

export const SLOW_MODE_OPTIONS: readonly { label: string; seconds: number }[] = Object.freeze([
  { label: 'Off', seconds: 0 },
  { label: '5s', seconds: 5 },
  { label: '30s', seconds: 30 },
  { label: '2m', seconds: 120 },
]);

export const CHAT_EVENTS = Object.freeze({ MESSAGE: 'message', UPDATED: 'message.updated', DELETED: 'message.deleted' });

export function chatChannelName(slug: string): string {
  return `social:channel:${slug}`;
}

export const DEFAULT_CHANNEL_DESCRIPTION = 'The whole community in one room. Say hi, find a squad, ask anything.';
