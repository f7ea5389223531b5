// The visibility words that the profile page and its editor share.
import type { ReactNode } from 'react';
import { Gamepad2, Globe, Shapes, Trophy } from 'lucide-react';
import type { VisibilitySwitch } from '../../../core/format';
import type { ProfileVisibility } from '../../../core/vocabulary';
import { CONNECTION_CHANNELS } from './channels';

export interface PrivacyOption {
  /**
   * Has to be unique within PRIVACY_OPTIONS, because privacyLabel stops at the first option whose
   * value matches.
   */
  value: ProfileVisibility;
  label: string;
}

/**
 * The freeze is shallow: options cannot be added, removed or reordered at run time, but the
 * objects inside are not frozen themselves. `satisfies` makes the compiler check each value
 * against ProfileVisibility.
 */
export const PRIVACY_OPTIONS: readonly PrivacyOption[] = Object.freeze([
  { value: 'PUBLIC', label: 'Public' },
  { value: 'GUILD_ONLY', label: 'Guild only' },
  { value: 'PRIVATE', label: 'Private' },
] satisfies PrivacyOption[]);

/** The label of a visibility, or the value itself when it is none of the three. */
export function privacyLabel(value: string | null | undefined): string {
  // The match is exact and case-sensitive: 'GUILD_ONLY' gives "Guild only", while 'guild_only'
  // comes back as it is. Null and undefined find no option and end as an empty string, so a caller
  // always gets text.
  return PRIVACY_OPTIONS.find((option) => option.value === value)?.label ?? value ?? '';
}

/**
 * Splits the toggles in two. The website counts as a 'channel' too, although its entry is written
 * out by hand with its own icon.
 */
export type VisibilityGroup = 'profile' | 'channel';

export interface VisibilityToggle {
  /**
   * Leaving 'showTournamentHistory' out of the type means that a toggle for that switch does not
   * compile.
   */
  key: Exclude<VisibilitySwitch, 'showTournamentHistory'>;
  group: VisibilityGroup;
  label: string;
  description: string;
  icon: ReactNode;
}

/**
 * Finds the icon through the channel's `visibilityKey`, not its name or label. It runs while this
 * module loads, so CONNECTION_CHANNELS must already be filled by then; an import cycle with
 * './channels' could break that. A key that no channel carries gives null, and its toggle simply
 * has no icon.
 */
const channelIcon = (key: VisibilityToggle['key']): ReactNode => {
  const channel = CONNECTION_CHANNELS.find((entry) => entry.visibilityKey === key);
  if (!channel) return null;
  // JSX takes a lower-case tag for a DOM element, so the component needs a capitalised name.
  const Icon = channel.icon;
  return <Icon size={16} />;
};

/**
 * Builds a toggle whose icon is looked up by the same key: 'showTwitch' gets the icon of the
 * channel whose `visibilityKey` is 'showTwitch'. It must stand above VISIBILITY_TOGGLES, which
 * calls it as the module loads.
 */
const channel = (key: VisibilityToggle['key'], label: string, description: string): VisibilityToggle => ({
  key,
  group: 'channel',
  label,
  description,
  icon: channelIcon(key),
});

/** Every show switch that a player can change, in the editor's order. */
export const VISIBILITY_TOGGLES: readonly VisibilityToggle[] = Object.freeze([
  {
    key: 'showMostActiveGame',
    group: 'profile',
    label: 'Most active game',
    description: 'Display the game you play the most on your profile.',
    icon: <Gamepad2 size={16} aria-hidden="true" />,
  },
  {
    key: 'showMainGenre',
    group: 'profile',
    label: 'Main genre',
    description: 'Reveal your most-played genre to other players.',
    icon: <Shapes size={16} aria-hidden="true" />,
  },
  {
    key: 'showAchievements',
    group: 'profile',
    label: 'Achievements',
    description: 'Make your unlocked achievements visible to everyone.',
    icon: <Trophy size={16} aria-hidden="true" />,
  },
  {
    key: 'showGameLibrary',
    group: 'profile',
    label: 'Game library',
    description: 'Show every game you own, and your hours in each, on your public profile.',
    icon: <Gamepad2 size={16} aria-hidden="true" />,
  },
  channel('showTwitch', 'Twitch', 'Show your linked Twitch channel on your public profile.'),
  channel('showKick', 'Kick', 'Show your linked Kick channel on your public profile.'),
  channel('showDiscord', 'Discord', 'Show your linked Discord on your public profile.'),
  channel('showX', 'X (Twitter)', 'Show your linked X account on your public profile.'),
  channel('showYoutube', 'YouTube', 'Show your linked YouTube channel on your public profile.'),
  channel('showTelegram', 'Telegram', 'Show your linked Telegram on your public profile.'),
  channel('showSteam', 'Steam', 'Show your linked Steam account on your public profile.'),
  channel('showEpic', 'Epic Games', 'Show your linked Epic Games account on your public profile.'),
  channel('showPsn', 'PlayStation', 'Show your PlayStation Network id on your public profile.'),
  channel('showBlaze', 'Blaze', 'Show your linked Blaze handle on your public profile.'),
  channel('showBlizzard', 'Battle.net', 'Show your linked Battle.net account on your public profile.'),
  channel('showBungie', 'Bungie', 'Show your linked Bungie account on your public profile.'),
  {
    key: 'showWebsite',
    group: 'channel',
    label: 'Website',
    description: 'Show your personal website on your public profile.',
    icon: <Globe size={16} aria-hidden="true" />,
  },
] satisfies VisibilityToggle[]);
