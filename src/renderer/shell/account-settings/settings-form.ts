// The account preferences the dialog edits, their defaults, tabs, themes and switch groups.
import type { CSSProperties } from 'react';
import { Bell, BookOpen, Mail, Megaphone, MessageSquare, Palette, Radio, Rocket, Trophy, UserPlus, Users, type LucideIcon } from 'lucide-react';
import type { Theme, UserSettings } from '../../core/records/user-settings';
import { themeFromValue } from '../../core/store/theme';

export type SwitchKey =
  | 'emailNotifications'
  | 'onlineStatus'
  | 'marketingEmails'
  | 'notifyGuildInvites'
  | 'notifyRewards'
  | 'notifyFriendRequests'
  | 'notifyComments'
  | 'campaignEmails';

/** The nine preferences the player may change; `tutorialCompleted` belongs to the tour and is never sent from here. */
export type SettingsForm = { theme: Theme | string } & Record<SwitchKey, boolean>;

export const DEFAULT_SETTINGS_FORM: Readonly<SettingsForm> = Object.freeze({
  theme: 'orange',
  emailNotifications: true,
  onlineStatus: true,
  marketingEmails: false,
  notifyGuildInvites: true,
  notifyRewards: true,
  notifyFriendRequests: true,
  notifyComments: true,
  campaignEmails: true,
});

const SWITCH_KEYS = Object.keys(DEFAULT_SETTINGS_FORM).filter((key): key is SwitchKey => key !== 'theme');

/** The form for the stored settings: each missing or non-boolean switch takes its default. */
export function settingsFormFrom(settings: UserSettings | null | undefined): SettingsForm {
  const form: SettingsForm = { ...DEFAULT_SETTINGS_FORM, theme: themeFromValue(settings?.theme) };
  for (const key of SWITCH_KEYS) {
    const stored = settings?.[key];
    if (typeof stored === 'boolean') form[key] = stored;
  }
  return form;
}

/** Exactly the nine form keys, whatever else the object carries. */
export function settingsPatch(form: SettingsForm): SettingsForm {
  const patch = { theme: form.theme } as SettingsForm;
  for (const key of SWITCH_KEYS) patch[key] = form[key];
  return patch;
}

export type SettingsTabKey = 'theme' | 'notifications' | 'guides';

export interface SettingsTab {
  key: SettingsTabKey;
  label: string;
  icon: LucideIcon;
}

export const SETTINGS_TABS: readonly SettingsTab[] = Object.freeze([
  { key: 'theme', label: 'Theme', icon: Palette },
  { key: 'notifications', label: 'Notifications', icon: Bell },
  { key: 'guides', label: 'Guides', icon: BookOpen },
]);

export interface ThemeOption {
  key: Theme;
  label: string;
  /** The kit's design token of the theme's colour. */
  colourToken: string;
}

export const THEME_OPTIONS: readonly ThemeOption[] = Object.freeze([
  { key: 'orange', label: 'Orange', colourToken: '--k-theme-orange' },
  { key: 'cyan', label: 'Cyan', colourToken: '--k-theme-cyan' },
  { key: 'green', label: 'Green', colourToken: '--k-theme-green' },
  { key: 'pink', label: 'Pink', colourToken: '--k-theme-pink' },
]);

export const themeColour = (option: ThemeOption): string => `var(${option.colourToken})`;

/** A share of the colour over transparent. */
export const mixColour = (colour: string, percent: number): string => `color-mix(in oklab, ${colour} ${percent}%, transparent)`;

/** The swatch: a diagonal gradient of the colour from 14 % to 40 %, bordered at 35 %. */
export function swatchStyle(option: ThemeOption): CSSProperties {
  const colour = themeColour(option);
  return {
    backgroundImage: `linear-gradient(135deg, ${mixColour(colour, 14)}, ${mixColour(colour, 40)})`,
    borderColor: mixColour(colour, 35),
  };
}

/** The option the preview draws in: the form's theme, or orange for a theme we do not offer. */
export function previewOption(theme: string): ThemeOption {
  return THEME_OPTIONS.find((option) => option.key === theme) ?? THEME_OPTIONS[0]!;
}

export interface PreferenceEntry {
  key: SwitchKey;
  label: string;
  description: string;
  icon: LucideIcon;
}

export interface PreferenceGroup {
  title: string;
  entries: readonly PreferenceEntry[];
}

// "Campaign Emails" depends on "Email Notifications" on the service's side; the description says so
// and the switches stay independent here.
export const PREFERENCE_GROUPS: readonly PreferenceGroup[] = Object.freeze([
  {
    title: 'Email',
    entries: [
      {
        key: 'emailNotifications',
        label: 'Email Notifications',
        description: "The master switch for every email except security codes, studio invites and reward codes you've earned.",
        icon: Mail,
      },
      {
        key: 'campaignEmails',
        label: 'Campaign Emails',
        description: "New campaigns going live, and a reminder the day before one you haven't finished ends. Needs Email Notifications on.",
        icon: Rocket,
      },
      {
        key: 'marketingEmails',
        label: 'Marketing Emails',
        description: 'News, events and promotions. Subscribes you to the newsletter.',
        icon: Megaphone,
      },
    ],
  },
  {
    title: 'Activity',
    entries: [
      {
        key: 'notifyGuildInvites',
        label: 'Guild Invites',
        description: 'Invitations to join a guild, and replies to the ones you send.',
        icon: Users,
      },
      {
        key: 'notifyRewards',
        label: 'Rewards & Milestones',
        description: 'Level-ups, rank-ups, achievements, campaign rewards and keys, and studio feedback on your playtests — in the app and by email.',
        icon: Trophy,
      },
      {
        key: 'notifyFriendRequests',
        label: 'Friend Requests',
        description: 'When someone adds you as a friend, and when they accept yours.',
        icon: UserPlus,
      },
      {
        key: 'notifyComments',
        label: 'Comments & Replies',
        description: 'When someone comments on your post or replies to your comment or message.',
        icon: MessageSquare,
      },
      {
        key: 'onlineStatus',
        label: 'Show Online Status',
        description: "Let other players see when you're online.",
        icon: Radio,
      },
    ],
  },
]);

/** The window event that asks for the cookie consent settings; it carries no detail. */
export const OPEN_CONSENT_EVENT = 'qm:open-consent';

export function openConsentSettings(): void {
  window.dispatchEvent(new Event(OPEN_CONSENT_EVENT));
}

export interface TourRowText {
  description: string;
  action: 'Resume' | 'Replay';
}

/** The tour row's texts from the stored completion and the store's step. */
export function tourRowText(done: boolean, step: number): TourRowText {
  const description =
    done && step === 0
      ? 'The guided walkthrough of the app, from the start.'
      : step > 0
        ? `The guided walkthrough — picks up at step ${step + 1}.`
        : 'The guided walkthrough of the app.';
  return { description, action: step > 0 && !done ? 'Resume' : 'Replay' };
}
