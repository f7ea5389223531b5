// The ad view element that Overwolf's runtime provides inside its web views. A plain web view has
// no such element (it makes an unknown one of the tag), so there the slot stays empty.
import type { AdSlotSpec } from './constants';

export const AD_VIEW_TAG = 'owadview';

/** The ad view as the page sees it: attributes at creation, `customTracking` updated in place. */
export interface AdViewElement extends HTMLElement {
  customTracking?: string;
}

export const adViewRuntime = {
  /** Whether this web view knows the ad view element. */
  offersAdView(): boolean {
    return !(document.createElement(AD_VIEW_TAG) instanceof HTMLUnknownElement);
  },
};

export function adTrackingText(screen: string): string {
  return JSON.stringify({ screen });
}

/** A new ad view for the slot, or null where the runtime has none. */
export function createAdView(slot: AdSlotSpec, screen: string): AdViewElement | null {
  if (!adViewRuntime.offersAdView()) return null;
  const element = document.createElement(AD_VIEW_TAG) as AdViewElement;
  element.setAttribute('cid', slot.containerId);
  element.setAttribute('slotsize', `${slot.width}x${slot.height}`);
  element.setAttribute('customTracking', adTrackingText(screen));
  element.style.width = `${slot.width}px`;
  element.style.height = `${slot.height}px`;
  return element;
}

// Screen names by first path segment. Slugs and usernames never reach the ad network: a deeper
// path reads as its section's detail screen.
const SECTION_SCREENS: Readonly<Record<string, string>> = Object.freeze({
  '': 'home',
  welcome: 'welcome',
  dashboard: 'dashboard',
  games: 'game-library',
  campaigns: 'campaigns',
  tournaments: 'tournaments',
  rewards: 'rewards',
  guilds: 'guilds',
  guild: 'guild',
  players: 'players',
  leaderboards: 'leaderboards',
  profile: 'profile',
  social: 'social',
  'wildmere-chat': 'wildmere-chat',
  studios: 'studios',
  terms: 'terms',
  privacy: 'privacy',
  invite: 'invite',
  gift: 'gift',
  'app-settings': 'app-settings',
});

const SOCIAL_SCREENS: Readonly<Record<string, string>> = Object.freeze({
  friends: 'social-friends',
  topics: 'social-topics',
  discover: 'social-discover',
  post: 'social-post',
});

/** The screen name the ad view is told for a route path. */
export function adScreenName(path: string): string {
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  const [first = '', second, third] = pathname.split('/').filter((part) => part !== '');
  const section = Object.hasOwn(SECTION_SCREENS, first) ? SECTION_SCREENS[first] : undefined;
  if (section === undefined) return 'other';
  if (second === undefined) return section;
  if (first === 'social') return SOCIAL_SCREENS[second] ?? 'social-detail';
  if (first === 'profile' && third === 'edit') return 'profile-edit';
  if (first === 'campaigns' && third === 'nda') return 'campaign-nda';
  return `${section}-detail`;
}
