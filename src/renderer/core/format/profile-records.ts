// The flat profile record, the detail of one player's answer and the profile editor's view model.
import type { Connection } from '../records/profiles';
import { deepFreeze } from '../vocabulary/enum';
import type { Platform } from '../vocabulary/platforms';
import type { MajorRank } from '../vocabulary/progression';
import type { Privacy } from '../records/guilds';
import type { PlayStyle, ProfileVisibility } from '../vocabulary/roles';

export interface PrimaryGuildRef {
  name: string;
  tag: string;
  slug: string;
}

/** The `detail` block that GET "/v1/players/username/<username>" adds to a player. */
export interface PlayerDetail {
  fullname: string | null;
  country: string | null;
  countryCode: string | null;
  bio: string | null;
  pronouns: string | null;
  preferredGenres: string[];
  platforms: Platform[];
  languages: string[];
  website: string | null;
  connections: Connection[];
  title: string | null;
  currentXp?: number;
  requiredXp?: number;
  totalXp?: number;
  xpPercentage?: number;
  majorRank?: MajorRank;
  /** 1 to 4. */
  subRank?: number;
  rankLabel?: string;
  active: boolean;
  currentLoginStreak?: number;
  longestLoginStreak?: number;
  lastLoginDate: string | null;
  tokenBalance?: number;
  isStreamer?: boolean;
  primaryGuild: PrimaryGuildRef | null;
  createdAt?: string;
  lastActiveAt: string | null;
  tournaments?: number;
  guildRank?: string | null;
}

export interface ProfileStats {
  games?: number;
  achievements?: number;
  tournaments?: number;
  guildRank?: string | null;
  hoursPlayed?: number;
}

/** An active campaign on the own profile; only its game's name is read. */
export interface ProfileActiveCampaign {
  game?: string | { name?: string | null } | null;
  [field: string]: unknown;
}

/** The flat profile record: the data of GET "/v1/profile", or what `toPlayerProfile` makes of another player. */
export interface Profile extends Omit<PlayerDetail, 'tournaments' | 'guildRank'> {
  username: string;
  email: string;
  genres: string[];
  /** An emoji or an image URL. */
  avatar: string | null;
  level?: number;
  stats: ProfileStats;
  privacy?: Privacy | null;
  // the own record only
  roles?: string[];
  playStyle?: PlayStyle | '' | null;
  timezone?: string | null;
  /** An ISO date-time. */
  birthday?: string | null;
  activeCampaigns?: ProfileActiveCampaign[];
}

/** The eighteen show switches of a profile, in the editor's order. */
export const VISIBILITY_SWITCHES = [
  'showTournamentHistory',
  'showMostActiveGame',
  'showMainGenre',
  'showAchievements',
  'showGameLibrary',
  'showTwitch',
  'showKick',
  'showDiscord',
  'showX',
  'showYoutube',
  'showTelegram',
  'showSteam',
  'showEpic',
  'showPsn',
  'showBlaze',
  'showBlizzard',
  'showBungie',
  'showWebsite',
] as const satisfies readonly (keyof Privacy)[];
export type VisibilitySwitch = (typeof VISIBILITY_SWITCHES)[number];

export interface ProfileFormNotifications {
  email: boolean;
  marketing: boolean;
  guildInvites: boolean;
  rewards: boolean;
}

export interface ProfileFormPrivacy {
  showAvailability: boolean;
  publicActivity: boolean;
}

/** The profile editor's view model, also shown by profile headers. */
export interface ProfileForm {
  avatar: string;
  displayName: string;
  gamerTag: string;
  tagline: string;
  bio: string;
  location: string;
  countryCode: string;
  timezone: string;
  pronouns: string;
  email: string;
  joinDate: string;
  birthday: string;
  availability: string;
  profileVisibility: ProfileVisibility;
  favoriteGame: string;
  clanRole: string;
  squadSize: string;
  rankedGoal: string;
  favoriteWeapon: string;
  streamLink: string;
  connections: Connection[];
  website: string;
  statusNote: string;
  roles: string[];
  genres: string[];
  platforms: Platform[];
  languages: string[];
  playStyle: PlayStyle | '';
  notifications: ProfileFormNotifications;
  privacy: ProfileFormPrivacy;
  visibility: Record<VisibilitySwitch, boolean>;
}

/** The brand's avatar emoji, shown for a profile without a picture. */
export const PROFILE_FORM_AVATAR = '🦫';

function allVisible(): Record<VisibilitySwitch, boolean> {
  return Object.fromEntries(VISIBILITY_SWITCHES.map((key) => [key, true])) as Record<VisibilitySwitch, boolean>;
}

/** A fresh empty form; the editor may change it freely. */
export function emptyProfileForm(): ProfileForm {
  return {
    avatar: PROFILE_FORM_AVATAR,
    displayName: '',
    gamerTag: '',
    tagline: '',
    bio: '',
    location: '',
    countryCode: '',
    timezone: '',
    pronouns: '',
    email: '',
    joinDate: '',
    birthday: '',
    availability: '',
    profileVisibility: 'PUBLIC',
    favoriteGame: '',
    clanRole: '',
    squadSize: '',
    rankedGoal: '',
    favoriteWeapon: '',
    streamLink: '',
    connections: [],
    website: '',
    statusNote: '',
    roles: [],
    genres: [],
    platforms: [],
    languages: [],
    playStyle: '',
    notifications: { email: false, marketing: false, guildInvites: false, rewards: false },
    privacy: { showAvailability: true, publicActivity: true },
    visibility: allVisible(),
  };
}

/** The empty form, shared and frozen: copy it (or call `emptyProfileForm`) before changing it. */
export const DEFAULT_PROFILE_FORM: ProfileForm = deepFreeze(emptyProfileForm()) as ProfileForm;
