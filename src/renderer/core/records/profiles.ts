// Records of profiles, platform connections, the library, activity, XP, points and achievements
// as the service answers them; the named fields are the ones the profile pages read.
import type { ActivityCategory } from '../api/activity';
import type { AchievementRarity, MajorRank, XpCreditType } from '../vocabulary/progression';
import type { CampaignStatus, PlayStyle } from '../vocabulary/roles';
import type { XpAction } from '../vocabulary/xp-actions';
import type { CampaignType } from './campaigns';
import type { Privacy } from './guilds';

type ApiRecord = Record<string, unknown>;

export type { Privacy };

/** The twelve connectable platforms, in the order the connections card shows them. */
export const CONNECTION_PLATFORMS = ['twitch', 'kick', 'discord', 'x', 'youtube', 'telegram', 'steam', 'epic', 'psn', 'blaze', 'bnet', 'bungie'] as const;
export type ConnectionPlatform = (typeof CONNECTION_PLATFORMS)[number];

/** A linked platform account; the service sets every field. */
export interface Connection extends ApiRecord {
  id: string;
  /** Compared after lower-casing, so "Steam" is `steam`. */
  platform: string;
  handle: string;
  isVerified: boolean;
  profileUrl: string | null;
}

/** What the Telegram login widget hands back, sent on as it is. */
export type TelegramAuthFields = Record<string, unknown>;

/** The body of PATCH "/v1/profile" built from the editor's form. */
export interface ProfileUpdate {
  avatar: string;
  // a text is left out to keep it as it is, and sent as null to clear it
  title?: string | null;
  bio?: string | null;
  country?: string | null;
  countryCode?: string | null;
  timezone?: string | null;
  pronouns?: string | null;
  /** YYYY-MM-DD. */
  birthday?: string | null;
  website?: string | null;
  displayName?: string | null;
  gamerTag?: string | null;
  roles: string[];
  genres: string[];
  platforms: string[];
  languages: string[];
  playStyle: PlayStyle | null;
  privacy: Privacy;
}

/** The personalisation prompt's subset of a profile update. */
export interface PersonalisationUpdate {
  genres?: string[];
  platforms?: string[];
  roles?: string[];
  languages?: string[];
  playStyle?: PlayStyle | null;
  privacy?: Pick<Privacy, 'visibility'>;
}

export interface ActivityItem extends ApiRecord {
  id: string;
  type?: string;
  title: string;
  description?: string;
  timestamp: string;
  icon?: string;
  iconBackgroundColor?: string;
  /** A record has `amount`, `value`, `qmp` or `points`, and an optional unit `type`. */
  reward?: number | string | ApiRecord | null;
  metadata?: ApiRecord | null;
}

/** GET "/v1/profile/activity". */
export interface ActivityPage {
  items: ActivityItem[];
  total: number;
  page: number;
  limit: number;
  counts: Record<ActivityCategory, number>;
}

export interface ActivityQuery {
  page?: number;
  limit?: number;
  /** Absent for all. */
  category?: ActivityCategory;
}

export const LIBRARY_STATUSES = ['PLAYED', 'OWNED'] as const;
export type LibraryStatus = (typeof LIBRARY_STATUSES)[number];

export interface LibraryGame extends ApiRecord {
  slug: string;
  name: string;
  genre: string;
  statuses: LibraryStatus[];
  playtimeSeconds: number | null;
  lastPlayed: string | null;
  isLive: boolean;
  achievementsUnlocked?: number | null;
  achievementsTotal?: number | null;
  portraitUrl?: string | null;
  verticalCapsuleUrl?: string | null;
  bannerUrl?: string | null;
  logoUrl?: string | null;
}

/** One page of a library, the own or another player's. */
export interface LibraryPage {
  items: LibraryGame[];
  total: number;
  owned: number;
  played: number;
  playtimeSeconds: number;
  recentPlaytimeSeconds: number;
}

export interface LibraryQuery {
  page?: number;
  limit?: number;
  /** Absent when empty. */
  search?: string;
  /** A list of one status; absent for all. */
  status?: LibraryStatus[];
}

export interface LibraryConnection extends ApiRecord {
  platform: string;
  label: string;
  lastSyncedAt: string | null;
  privacyBlocked: boolean;
  playtimeHidden: boolean;
}

/** The own library's sync state, in seconds. */
export interface LibrarySummary extends ApiRecord {
  totals: { playtimeSeconds: number; recentPlaytimeSeconds: number; last7DaysSeconds: number | null };
  connections: LibraryConnection[];
}

export interface LibrarySyncResult {
  /** False when the library was read too recently. */
  synced: boolean;
  gamesRecorded: number;
  summary?: LibrarySummary;
}

export type FavouritesSource = 'FAVOURITES' | 'MOST_PLAYED';

export interface FavouriteGame extends ApiRecord {
  slug: string;
  name: string;
  isLive: boolean;
  playtimeSeconds: number | null;
  lastPlayed?: string | null;
  logoUrl?: string | null;
  portraitUrl?: string | null;
  verticalCapsuleUrl?: string | null;
  bannerUrl?: string | null;
  tags?: string[];
  /** 0 to 100. */
  progress?: number;
}

/** The favourite games on a profile or the dashboard. */
export interface FavouriteGames {
  source: FavouritesSource;
  items: FavouriteGame[];
}

export interface QmpRank {
  display: string;
  color: string;
  tier: number;
}

/** GET "/v1/qmp/summary". */
export interface QmpSummary extends ApiRecord {
  displayLevel: number;
  xpIntoLevel: number;
  xpForNextLevel: number;
  /** 0 to 100. */
  seasonProgressPct: number;
  rank?: string | QmpRank | null;
  rankLabel?: string;
  active?: boolean;
  activeUntil?: string | null;
  activeSuspendedUntil?: string | null;
  weeklyQmp?: number;
  /** A decimal text. */
  displayXp?: string;
  /** 0 or missing means none. */
  currentMultiplier?: number | null;
  unlock?: { text: string } | null;
  nextRank?: { label: string; level: number; unlock: string } | null;
  dailyXpCap?: number;
  dailyXpLeft?: number;
}

export interface ProgressionRank extends ApiRecord {
  major: MajorRank;
  label: string;
  from: number;
  /** Absent for the top rank. */
  to?: number;
  color: string;
  unlock: string;
  unlockLive: boolean;
}

export interface ProgressionAction extends ApiRecord {
  actionId: XpAction | (string & {});
  group: string;
  label: string;
  live: boolean;
  cap: string;
  /** Negative for a penalty. */
  xp: number;
}

/** GET "/v1/qmp/progression": the rules. */
export interface Progression extends ApiRecord {
  ranks?: ProgressionRank[];
  actions?: ProgressionAction[];
  dailySoftCap: number;
  rarityXp: { rarity: AchievementRarity; xp: number }[];
  /** `bonus` is a fraction: 0.25 is 25%. */
  multipliers: { label: string; who: string; bonus: number }[];
}

export interface XpCredit extends ApiRecord {
  id: string;
  creditType: XpCreditType;
  actionId: XpAction | (string & {});
  /** Negative for a deduction. */
  xpAmount: number;
  baseQmp: number;
  /** Missing is 1. */
  multiplierApplied?: number;
  createdAt: string;
  sourceGameName?: string;
  tournamentName?: string;
  achievementName?: string;
  platform?: string;
  levelAfter?: number;
  level?: number;
  majorRank?: string;
  subRank?: number;
  prestigeLevel?: number;
  streak?: number;
}

/** GET "/v1/qmp/history"; no `nextCursor` at the end. */
export interface XpHistoryPage {
  items: XpCredit[];
  nextCursor?: string | null;
}

export const ACHIEVEMENT_TRACKS = ['DISCOVERY', 'PLAYTESTER', 'SUPPORTER', 'COMMUNITY', 'CREATOR', 'QUILLMOOR', 'GAME', 'STUDIO'] as const;
export type AchievementTrack = (typeof ACHIEVEMENT_TRACKS)[number];

export interface Achievement extends ApiRecord {
  code: string;
  name: string;
  description: string;
  rarity: AchievementRarity;
  xp: number;
  unlocked: boolean;
  /** False while the service cannot yet see what it measures. */
  tracked: boolean;
  earnedAt?: string;
  progress?: { value: number; target: number; label: string } | null;
}

export interface AchievementGame extends ApiRecord {
  gameId: string;
  slug: string;
  name: string;
  image: string;
  earned: number;
  total: number;
  trackedHours: number;
  achievements: Achievement[];
  studioAchievements: Achievement[];
}

/** GET "/v1/achievements/me". */
export interface AchievementsOverview extends ApiRecord {
  tracks?: { key: AchievementTrack | (string & {}); label: string; description: string; achievements: Achievement[] }[];
  totals: { platformEarned: number; platformTotal: number; xpEarned: number };
  games: AchievementGame[];
  legacy: { id: string; title: string; description: string; game?: string; rarity: AchievementRarity }[];
}

/** The player's participation in a campaign. */
export type ParticipationStatus = 'APPLIED' | 'ACTIVE' | 'COMPLETED' | 'DROPPED' | 'REJECTED';

/** An item of GET "/v1/campaigns/mine". */
export interface MyCampaignEntry extends ApiRecord {
  status: ParticipationStatus;
  /** 0 to 100. */
  percent: number;
  joinedAt: string;
  tierReached?: string | null;
  campaign: {
    id: string;
    slug: string;
    name: string;
    status: CampaignStatus;
    startDate?: string | null;
    endDate?: string | null;
    coverImageUrl?: string | null;
    type?: CampaignType | null;
    game?: { name: string } | null;
  } & ApiRecord;
}
