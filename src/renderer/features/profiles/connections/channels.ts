// The linkable platforms in the order the Access Channels card lists them.
import type { Connection, ConnectionPlatform, Privacy } from '../../../core/records';
import {
  BattleNetIcon,
  BlazeIcon,
  BungieIcon,
  DiscordIcon,
  EpicIcon,
  KickIcon,
  PlayStationIcon,
  SteamIcon,
  TelegramIcon,
  TwitchIcon,
  XIcon,
  YoutubeIcon,
  type BrandIcon,
} from './brand-icons';

/** How a platform is linked: the platform's own sign-in, Telegram's widget, or a typed handle. */
export type ChannelKind = 'oauth' | 'telegram' | 'selfreported';

/**
 * Extract keeps only names that exist in Privacy. If one is renamed there, it drops out of this
 * type and the table below stops compiling, instead of pointing at a missing setting.
 */
export type ChannelVisibilityKey = Extract<
  keyof Privacy,
  | 'showTwitch'
  | 'showKick'
  | 'showDiscord'
  | 'showX'
  | 'showYoutube'
  | 'showTelegram'
  | 'showSteam'
  | 'showEpic'
  | 'showPsn'
  | 'showBlaze'
  | 'showBlizzard'
  | 'showBungie'
>;

export interface ConnectionChannel {
  /**
   * Must be lower case, because findConnection lowercases the connection's platform but compares
   * it with this text as it stands.
   */
  platform: ConnectionPlatform;
  /**
   * Also the accessible name of the row's icon or input, and the name used in the disconnect
   * dialog.
   */
  label: string;
  kind: ChannelKind;
  /**
   * Not always derived from the platform: 'bnet' goes with 'showBlizzard'.
   */
  visibilityKey: ChannelVisibilityKey;
  /** Self-reported rows only. */
  placeholder?: string;
  icon: BrandIcon;
}

/**
 * The array order is the display order. The freeze covers the array but not the entries inside it,
 * and satisfies checks the entries against the interface.
 */
export const CONNECTION_CHANNELS: readonly ConnectionChannel[] = Object.freeze([
  { platform: 'twitch', label: 'Twitch', kind: 'oauth', visibilityKey: 'showTwitch', icon: TwitchIcon },
  { platform: 'kick', label: 'Kick', kind: 'oauth', visibilityKey: 'showKick', icon: KickIcon },
  { platform: 'discord', label: 'Discord', kind: 'oauth', visibilityKey: 'showDiscord', icon: DiscordIcon },
  { platform: 'x', label: 'X (Twitter)', kind: 'oauth', visibilityKey: 'showX', icon: XIcon },
  { platform: 'youtube', label: 'YouTube', kind: 'oauth', visibilityKey: 'showYoutube', icon: YoutubeIcon },
  { platform: 'telegram', label: 'Telegram', kind: 'telegram', visibilityKey: 'showTelegram', icon: TelegramIcon },
  { platform: 'steam', label: 'Steam', kind: 'oauth', visibilityKey: 'showSteam', icon: SteamIcon },
  { platform: 'epic', label: 'Epic Games', kind: 'oauth', visibilityKey: 'showEpic', icon: EpicIcon },
  { platform: 'psn', label: 'PlayStation', kind: 'selfreported', visibilityKey: 'showPsn', placeholder: 'Online ID', icon: PlayStationIcon },
  { platform: 'blaze', label: 'Blaze', kind: 'selfreported', visibilityKey: 'showBlaze', placeholder: 'Username', icon: BlazeIcon },
  { platform: 'bnet', label: 'Battle.net', kind: 'oauth', visibilityKey: 'showBlizzard', icon: BattleNetIcon },
  { platform: 'bungie', label: 'Bungie', kind: 'oauth', visibilityKey: 'showBungie', icon: BungieIcon },
] satisfies ConnectionChannel[]);

/** The first connection of the platform, whatever the letter case the service wrote it in. */
export function findConnection(connections: readonly Connection[] | null | undefined, platform: string): Connection | null {
  // A missing or malformed list counts as having no connections.
  if (!Array.isArray(connections)) return null;
  // Entries that are null or lack a text platform are skipped. With 'STEAM' before 'steam' in the
  // list, a search for 'steam' returns the 'STEAM' entry.
  return connections.find((connection) => typeof connection?.platform === 'string' && connection.platform.toLowerCase() === platform) ?? null;
}
