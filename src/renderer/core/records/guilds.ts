// Guild and player records as the service answers them; the named fields are the ones the page reads.
import {
  boundedText,
  isFiniteNumber,
  numberOr,
  numberOrNull,
  optionalText,
  readList,
  readRecord,
  stringList,
  textOf,
  textOrNull,
  type FieldReaders,
} from '../api/readers';
import type { GuildRole, ProfileVisibility, RecruitmentStatus } from '../vocabulary/roles';

type ApiRecord = Record<string, unknown>;

/** An item of GET "/v1/guilds/my", kept in the app store's `myGuilds`. */
export interface MyGuild {
  slug: string;
  name: string;
  shortName: string;
  logoUrl: string | null;
  level: number;
  memberCount: number;
  region: string | null;
  isPrimary: boolean;
  isFounder: boolean;
  role: GuildRole;
  games: ApiRecord[];
}

export interface Guild extends ApiRecord {
  slug: string;
  name: string;
  shortName: string;
  logoUrl?: string | null;
  level: number;
  currentXp: number;
  requiredXp: number;
  weeklyGqmp?: number;
  totalGqmp?: string;
  memberCount: number;
  maxMemberCount: number | null;
  games?: ({ name: string } & ApiRecord)[];
  hasPendingApplication?: boolean;
}

/** The body of POST "/v1/guilds" and PATCH "/v1/guilds/<slug>". */
export interface GuildForm {
  name: string;
  shortName: string;
  description: string;
  region: string;
  timezone: string;
  recruitmentStatus: RecruitmentStatus;
  languages: string[];
  twitterUrl: string;
  discordUrl: string;
  websiteUrl: string;
  minRankRequirement: string;
  minLevelRequirement: number | null;
  maxMemberCount: number | null;
}

export type GuildMember = ApiRecord;
export type GuildApplication = ApiRecord;
export type GuildInvitation = ApiRecord;

/** A profile's visibility; a missing switch counts as true. */
export interface Privacy {
  visibility: ProfileVisibility;
  showAchievements?: boolean;
  showTournamentHistory?: boolean;
  showMostActiveGame?: boolean;
  showMainGenre?: boolean;
  showGameLibrary?: boolean;
  showTwitch?: boolean;
  showKick?: boolean;
  showDiscord?: boolean;
  showX?: boolean;
  showYoutube?: boolean;
  showTelegram?: boolean;
  showSteam?: boolean;
  showEpic?: boolean;
  showPsn?: boolean;
  showBlaze?: boolean;
  showBlizzard?: boolean;
  showBungie?: boolean;
  showWebsite?: boolean;
}

/** A player as lists and cards carry it; the by-username answer adds `detail`, `privacy`, `languages`, `isSelf`. */
export interface PlayerSummary extends ApiRecord {
  username?: string;
  name: string;
  avatar: string;
  level: number;
  gamesPlayed: number;
  achievements: number;
  hoursPlayed: number;
  /** "—" when the player has none. */
  topGame: string;
  languages?: string[];
  privacy?: Privacy;
  detail?: ApiRecord;
  isSelf?: boolean;
  restricted?: boolean;
  mainGenre?: string | null;
}

const count = (value: unknown): number => numberOr(value, 0);
const guildGame = (value: unknown) => readRecord<{ name: string } & ApiRecord>(value, { name: textOf, slug: textOf });

/** The fields of a guild the directory, the cards and the guild page read, each at its default when damaged. */
const GUILD_FIELDS: FieldReaders = {
  slug: textOf,
  name: textOf,
  shortName: textOf,
  tag: optionalText,
  logoUrl: textOrNull,
  bannerUrl: textOrNull,
  description: boundedText,
  region: textOrNull,
  timezone: textOrNull,
  recruitmentStatus: optionalText,
  minRankRequirement: textOrNull,
  createdAt: optionalText,
  level: (value) => numberOr(value, 1),
  currentXp: count,
  requiredXp: count,
  weeklyGqmp: (value) => numberOr(value, undefined),
  totalGqmp: (value) => (typeof value === 'string' || isFiniteNumber(value) ? String(value) : undefined),
  memberCount: count,
  maxMemberCount: numberOrNull,
  games: (value) => readList(value, guildGame),
  languages: stringList,
  tags: stringList,
};

/** A guild of the directory or the guild page; null without a slug to open it by. */
export function readGuild(value: unknown): Guild | null {
  const guild = readRecord<Guild>(value, GUILD_FIELDS);
  return guild && guild.slug !== '' ? guild : null;
}
