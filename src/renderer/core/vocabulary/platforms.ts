/*
 * Lists the platform codes and gives their labels, filter options and grouping, with the label and
 * option tables built on the one code list.
 */
import { deepFreeze } from './enum';

export const PLATFORMS = Object.freeze(['WINDOWS', 'MAC', 'LINUX', 'ANDROID', 'IOS', 'WEB', 'PLAYSTATION', 'XBOX', 'NINTENDO_SWITCH', 'VR', 'OTHER'] as const);
export type Platform = (typeof PLATFORMS)[number];

export const PLATFORM_LABELS: Readonly<Record<Platform, string>> = Object.freeze({
  WINDOWS: 'Windows',
  MAC: 'macOS',
  LINUX: 'Linux',
  ANDROID: 'Android',
  IOS: 'iOS',
  WEB: 'Web',
  PLAYSTATION: 'PlayStation',
  XBOX: 'Xbox',
  NINTENDO_SWITCH: 'Nintendo Switch',
  VR: 'VR',
  OTHER: 'Other',
});

export const PLATFORM_FILTER_OPTIONS = Object.freeze(['All', ...PLATFORMS] as const);

export function platformLabel(value: string): string {
  // An unknown value is returned unchanged, so a new code still shows as text.
  return Object.hasOwn(PLATFORM_LABELS, value) ? PLATFORM_LABELS[value as Platform] : value;
}

export interface PlatformGroup {
  label: string;
  hint: string;
  platforms: readonly Platform[];
}

/**
 * Each code sits in exactly one group. The compiler does not check this, so a platform added to
 * PLATFORMS must be placed here by hand.
 */
export const PLATFORM_GROUPS: readonly PlatformGroup[] = deepFreeze([
  { label: 'PC', hint: 'Desktop and laptop', platforms: ['WINDOWS', 'MAC', 'LINUX'] },
  { label: 'Console', hint: 'Living-room and handheld', platforms: ['PLAYSTATION', 'XBOX', 'NINTENDO_SWITCH'] },
  { label: 'Mobile', hint: 'Phone and tablet', platforms: ['ANDROID', 'IOS'] },
  { label: 'Other', hint: 'Browser and headset', platforms: ['WEB', 'VR', 'OTHER'] },
]);
