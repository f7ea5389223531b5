// From the service's player and profile records to the flat `Profile` and the editor's `ProfileForm`.
import type { PlayerSummary } from '../records/guilds';
import type { ActivityItem, FavouriteGame, FavouriteGames } from '../records/profiles';
import type { UserSettings } from '../records/user-settings';
import type { ProfileVisibility } from '../vocabulary/roles';
import { countryByName } from './countries';
import { formatDate, timeAgo } from './dates';
import { emptyProfileForm, PROFILE_FORM_AVATAR, VISIBILITY_SWITCHES, type PlayerDetail, type Profile, type ProfileForm } from './profile-records';
import {
  boundedText,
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

/** What a mapper accepts of a profile: any field may be missing. */
export type ProfileInput = Partial<Profile>;

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;
const list = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : []);

/** Another player's answer as the flat profile record; null without its detail. */
export function toPlayerProfile(answer: PlayerAnswer | PlayerSummary | null | undefined): Profile | null {
  const player = readPlayerAnswer(answer);
  if (!player?.detail) return null;
  const detail = player.detail;
  return {
    username: textOf(player.username) || textOf(player.name),
    email: '',
    fullname: orNull(detail.fullname),
    country: orNull(detail.country),
    countryCode: orNull(detail.countryCode),
    bio: orNull(detail.bio),
    pronouns: orNull(detail.pronouns),
    website: orNull(detail.website),
    title: orNull(detail.title),
    lastLoginDate: orNull(detail.lastLoginDate),
    primaryGuild: orNull(detail.primaryGuild),
    lastActiveAt: orNull(detail.lastActiveAt),
    preferredGenres: list(detail.preferredGenres),
    genres: list(detail.preferredGenres),
    platforms: list(detail.platforms),
    connections: list(detail.connections),
    languages: list(detail.languages ?? player.languages),
    active: detail.active ?? false,
    currentXp: detail.currentXp,
    requiredXp: detail.requiredXp,
    totalXp: detail.totalXp,
    xpPercentage: detail.xpPercentage,
    majorRank: detail.majorRank,
    subRank: detail.subRank,
    rankLabel: detail.rankLabel,
    currentLoginStreak: detail.currentLoginStreak,
    longestLoginStreak: detail.longestLoginStreak,
    tokenBalance: detail.tokenBalance,
    isStreamer: detail.isStreamer,
    createdAt: detail.createdAt,
    avatar: orNull(player.avatar),
    level: player.level,
    privacy: player.privacy,
    stats: {
      games: player.gamesPlayed,
      achievements: player.achievements,
      tournaments: detail.tournaments,
      guildRank: detail.guildRank,
      hoursPlayed: player.hoursPlayed,
    },
  };
}

function firstActiveCampaignGame(profile: ProfileInput): string {
  const game = profile.activeCampaigns?.[0]?.game;
  if (typeof game === 'string') return game;
  return textOf(game?.name);
}

/** The mapping shared by the own profile and another player's header. */
export function profileToForm(profile: ProfileInput | null | undefined, defaultVisibility: ProfileVisibility): ProfileForm {
  const p: ProfileInput = profile ?? {};
  const privacy = p.privacy ?? null;
  const form = emptyProfileForm();
  const lastActive = p.lastActiveAt ? timeAgo(p.lastActiveAt) : '';
  form.avatar = textOf(p.avatar) || PROFILE_FORM_AVATAR;
  form.displayName = textOf(p.fullname);
  form.gamerTag = textOf(p.username);
  form.tagline = boundedText(p.title);
  form.bio = boundedText(p.bio);
  form.timezone = textOf(p.timezone);
  form.pronouns = textOf(p.pronouns);
  form.website = textOf(p.website);
  form.location = textOf(p.country);
  form.countryCode = textOf(p.countryCode) || countryByName(p.country)?.code || '';
  form.joinDate = formatDate(p.createdAt);
  form.availability = lastActive ? `Last active ${lastActive}` : '';
  form.profileVisibility = privacy?.visibility ?? defaultVisibility;
  form.favoriteGame = firstActiveCampaignGame(p);
  form.clanRole = textOf(p.stats?.guildRank);
  form.rankedGoal = textOf(p.rankLabel);
  form.connections = list(p.connections);
  form.platforms = list(p.platforms);
  form.languages = list(p.languages);
  form.roles = list(p.roles);
  form.genres = p.genres?.length ? [...p.genres] : list(p.preferredGenres);
  form.playStyle = p.playStyle || '';
  form.privacy = {
    showAvailability: Boolean(p.lastActiveAt),
    publicActivity: typeof privacy?.showAchievements === 'boolean' ? privacy.showAchievements : true,
  };
  for (const key of VISIBILITY_SWITCHES) {
    const value = privacy?.[key];
    form.visibility[key] = typeof value === 'boolean' ? value : true;
  }
  return form;
}

/** The signed-in user's form, from the six loads of the own profile page. */
export function ownProfileToForm(
  profile: ProfileInput | null | undefined,
  games?: readonly { name?: string | null }[] | null,
  _achievements?: unknown,
  _tournaments?: unknown,
  activity?: readonly Pick<ActivityItem, 'title'>[] | null,
  settings?: UserSettings | null,
): ProfileForm {
  const p: ProfileInput = profile ?? {};
  const form = profileToForm(p, 'PUBLIC');
  const s = settings ?? {};
  form.email = textOf(p.email);
  form.birthday = textOf(p.birthday).split('T')[0] ?? '';
  form.favoriteGame = textOf(games?.[0]?.name) || firstActiveCampaignGame(p);
  form.statusNote = textOf(activity?.[0]?.title);
  form.notifications = {
    email: s.emailNotifications ?? true,
    marketing: s.marketingEmails ?? false,
    guildInvites: s.notifyGuildInvites ?? true,
    rewards: s.notifyRewards ?? true,
  };
  return form;
}

/** Another player's header, from the list card and the profile record. */
export function playerCardToForm(card: { topGame?: string | null } | null | undefined, profile: ProfileInput | null | undefined): ProfileForm {
  const form = profileToForm(profile, 'PUBLIC');
  const topGame = textOf(card?.topGame);
  form.favoriteGame = topGame && topGame !== '—' ? topGame : '';
  return form;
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
