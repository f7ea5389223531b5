// Service answers about profiles read field by field, each damaged field at its default. Kept apart
// from the mappers, which need the country list: the API's endpoints read with these in the entry.
import type { PlayerSummary } from '../records/guilds';
import type { FavouriteGame, FavouriteGames } from '../records/profiles';
import type { PlayerDetail, Profile } from './profile-records';
import {
  boundedTextOrNull,
  idText,
  isFiniteNumber,
  isRecord,
  numberOrNull,
  optionalText,
  readFields,
  readList,
  readRecord,
  recordOrNull,
  recordsOf,
  stringList,
  textOf,
  textOrNull,
  type FieldReaders,
} from '../api/readers';

/** One player's answer as GET "/v1/players/username/<username>" gives it. */
export interface PlayerAnswer {
  username?: string | null;
  name?: string | null;
  avatar?: string | null;
  level?: number;
  gamesPlayed?: number;
  achievements?: number;
  hoursPlayed?: number;
  topGame?: string | null;
  languages?: string[] | null;
  privacy?: PlayerSummary['privacy'] | null;
  detail?: Partial<PlayerDetail> | null;
  [field: string]: unknown;
}

const maybeNumber = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined);
const flag = (value: unknown): boolean => value === true;
const record = (readers: FieldReaders) => (value: unknown) => readRecord(value, readers);

/** The detail fields a profile shares with another player's answer, each at its default when damaged. */
const DETAIL_FIELDS: FieldReaders = {
  fullname: textOrNull,
  country: textOrNull,
  countryCode: textOrNull,
  bio: boundedTextOrNull,
  pronouns: textOrNull,
  website: textOrNull,
  title: boundedTextOrNull,
  preferredGenres: stringList,
  platforms: stringList,
  // absent, another player's list of the summary stands in
  languages: (value) => (Array.isArray(value) ? stringList(value) : undefined),
  connections: (value) => readList(value, record({ id: idText, platform: textOf, handle: textOf, isVerified: flag, profileUrl: textOrNull })),
  currentXp: maybeNumber,
  requiredXp: maybeNumber,
  totalXp: maybeNumber,
  xpPercentage: maybeNumber,
  majorRank: optionalText,
  subRank: maybeNumber,
  rankLabel: optionalText,
  active: flag,
  currentLoginStreak: maybeNumber,
  longestLoginStreak: maybeNumber,
  lastLoginDate: textOrNull,
  tokenBalance: maybeNumber,
  isStreamer: flag,
  primaryGuild: record({ name: textOf, tag: textOrNull, slug: textOf }),
  createdAt: optionalText,
  lastActiveAt: textOrNull,
  tournaments: maybeNumber,
  guildRank: textOrNull,
};

const PROFILE_FIELDS: FieldReaders = {
  ...DETAIL_FIELDS,
  username: textOf,
  email: textOf,
  genres: stringList,
  languages: stringList,
  avatar: textOrNull,
  level: maybeNumber,
  stats: (value) =>
    readRecord(value, { games: maybeNumber, achievements: maybeNumber, tournaments: maybeNumber, guildRank: textOrNull, hoursPlayed: maybeNumber }) ?? {},
  privacy: (value) => recordOrNull(value),
  roles: stringList,
  playStyle: textOrNull,
  timezone: textOrNull,
  birthday: textOrNull,
  activeCampaigns: recordsOf,
};

/** The own profile (the data of GET "/v1/profile"), each field at its default when damaged; null for no record. */
export function readProfile(value: unknown): Profile | null {
  return readRecord<Profile>(value, PROFILE_FIELDS);
}

/** Another player's answer with its fields and its detail read the same way; the detail stays absent when missing. */
export function readPlayerAnswer(value: unknown): PlayerAnswer | null {
  if (!isRecord(value)) return null;
  const player = readFields<PlayerAnswer>(value, {
    username: textOrNull,
    name: textOrNull,
    avatar: textOrNull,
    level: maybeNumber,
    gamesPlayed: maybeNumber,
    achievements: maybeNumber,
    hoursPlayed: maybeNumber,
    topGame: textOrNull,
    languages: stringList,
    privacy: (privacy) => recordOrNull(privacy),
  });
  player.detail = isRecord(value.detail) ? readFields<Partial<PlayerDetail>>(value.detail, DETAIL_FIELDS) : null;
  return player;
}

const FAVOURITE_FIELDS: FieldReaders = {
  slug: textOf,
  name: textOf,
  isLive: flag,
  playtimeSeconds: numberOrNull,
  lastPlayed: textOrNull,
  logoUrl: textOrNull,
  portraitUrl: textOrNull,
  verticalCapsuleUrl: textOrNull,
  bannerUrl: textOrNull,
  tags: stringList,
  progress: maybeNumber,
};

/** A profile's favourite games: the games without a slug left out, the others read field by field; null for no record. */
export function readFavouriteGames(value: unknown): FavouriteGames | null {
  if (!isRecord(value)) return null;
  const items = readList(value.items, (item) => {
    const game = readRecord<FavouriteGame>(item, FAVOURITE_FIELDS);
    return game && game.slug !== '' ? game : null;
  });
  return { ...value, source: value.source === 'MOST_PLAYED' ? 'MOST_PLAYED' : 'FAVOURITES', items };
}
