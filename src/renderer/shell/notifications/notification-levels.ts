// Colours of a notification by its level. Whole class names, so the style build finds them.

export type KnownNotificationLevel = 'info' | 'success' | 'warning' | 'error';

export interface NotificationLevelStyle {
  /** Icons in the level's colour. */
  text: string;
  /** Frames of pictures and icon tiles, at 25 %. */
  ring: string;
  /** The solid bar on a row's left edge. */
  bar: string;
  /** Icon tiles, at 10 %. */
  soft: string;
}

export const NOTIFICATION_LEVEL_STYLES: Readonly<Record<KnownNotificationLevel, NotificationLevelStyle>> = Object.freeze({
  info: { text: 'text-k-blue', ring: 'ring-1 ring-k-blue/25', bar: 'bg-k-blue', soft: 'bg-k-blue/10' },
  success: { text: 'text-k-green', ring: 'ring-1 ring-k-green/25', bar: 'bg-k-green', soft: 'bg-k-green/10' },
  warning: { text: 'text-k-gold', ring: 'ring-1 ring-k-gold/25', bar: 'bg-k-gold', soft: 'bg-k-gold/10' },
  error: { text: 'text-k-red', ring: 'ring-1 ring-k-red/25', bar: 'bg-k-red', soft: 'bg-k-red/10' },
});

/** A missing or unknown level reads as info. */
export function notificationLevelStyle(level: string | null | undefined): NotificationLevelStyle {
  return Object.hasOwn(NOTIFICATION_LEVEL_STYLES, level ?? '') ? NOTIFICATION_LEVEL_STYLES[level as KnownNotificationLevel] : NOTIFICATION_LEVEL_STYLES.info;
}
