// Small fixed values that the account gate, onboarding, guild editor and profile pages share.
import type { GuildForm } from '../../core/records';
import { deepFreeze } from '../../core/vocabulary/enum';

/** The help page's path and its topic links. */
export { HELP_PATH, helpUrl } from '../../core/website';

/** Wait after the last keystroke before asking whether a username is free. */
export const USERNAME_CHECK_DEBOUNCE_MS = 400;
/** Shorter usernames are not sent for a check. */
export const USERNAME_MIN_LENGTH = 3;
/** After this many failed checks in a row no further checks are made. */
export const USERNAME_CHECK_MAX_FAILURES = 3;
/** Maximum length of the onboarding username field. */
export const USERNAME_MAX_LENGTH = 30;

/** Profile editor sections that a link may focus. */
export const PROFILE_FOCUS_SECTIONS = Object.freeze(['genres', 'platforms', 'languages', 'location'] as const);
export type ProfileFocusSection = (typeof PROFILE_FOCUS_SECTIONS)[number];

/** Session-storage key of the path to come back to after connecting a platform. */
export const CONNECT_RETURN_KEY = 'qm:connect-return';
/** Return paths that lead back to their own page instead of the profile. */
export const CONNECT_RETURN_PREFIXES = Object.freeze(['/gift/', '/d/', '/rewards', '/campaigns/'] as const);
/** Session-storage key of the platform connect started in the browser and not yet seen through. */
export const CONNECT_PENDING_KEY = 'qm:connect-pending';
/** A connect not seen on the profile by this long after it started has failed. */
export const CONNECT_WATCH_MS = 15 * 60_000;

/** Titles of the guild editor's three steps, in order. */
export const GUILD_EDITOR_STEPS = Object.freeze(['Identity', 'Settings', 'Social'] as const);

/** The form of a new guild. Frozen, languages included: a form copies it, never edits it. */
export const EMPTY_GUILD_FORM: Readonly<GuildForm> = deepFreeze({
  name: '',
  shortName: '',
  description: '',
  region: '',
  timezone: '',
  recruitmentStatus: 'OPEN',
  languages: [],
  twitterUrl: '',
  discordUrl: '',
  websiteUrl: '',
  minRankRequirement: '',
  minLevelRequirement: 1,
  maxMemberCount: 50,
});
