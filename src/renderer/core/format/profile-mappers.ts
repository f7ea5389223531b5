// From the service's player and profile records to the flat `Profile` and the editor's `ProfileForm`.
import type { PlayerSummary } from '../records/guilds';
import type { ActivityItem } from '../records/profiles';
import type { UserSettings } from '../records/user-settings';
import type { ProfileVisibility } from '../vocabulary/roles';
import { countryByName } from './countries';
import { formatDate, timeAgo } from './dates';
import { readPlayerAnswer, type PlayerAnswer } from './profile-readers';
import { emptyProfileForm, PROFILE_FORM_AVATAR, VISIBILITY_SWITCHES, type Profile, type ProfileForm } from './profile-records';
import { boundedText, textOf } from '../api/readers';

export { readFavouriteGames, readPlayerAnswer, readProfile, type PlayerAnswer } from './profile-readers';

/** What a mapper accepts of a profile: any field may be missing. */
export type ProfileInput = Partial<Profile>;

/**
 * Only null and undefined turn into null; an empty string, 0 or false passes through unchanged.
 */
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;
/**
 * The copy is a new array, so adding to or sorting a form's list leaves the profile's own list
 * alone; the elements themselves are still shared. Anything that is not an array gives an empty
 * list.
 */
const list = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : []);

/** Another player's answer as the flat profile record; null without its detail. */
export function toPlayerProfile(answer: PlayerAnswer | PlayerSummary | null | undefined): Profile | null {
  // Reading the answer field by field here lets raw and already read answers take the same path,
  // with damaged fields at their defaults before they are mapped.
  const player = readPlayerAnswer(answer);
  // The reader sets `detail` to null when it is not a record, so a plain summary ends here instead
  // of becoming a half-empty profile.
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
  // Only the first campaign counts, and its game may be a bare string or an object with a name.
  // With `[{ game: 'A' }, { game: 'B' }]` the result is 'A'.
  const game = profile.activeCampaigns?.[0]?.game;
  if (typeof game === 'string') return game;
  return textOf(game?.name);
}

/** The mapping shared by the own profile and another player's header. */
export function profileToForm(profile: ProfileInput | null | undefined, defaultVisibility: ProfileVisibility): ProfileForm {
  // A missing profile is treated as one without fields, so the caller still gets a complete form.
  const p: ProfileInput = profile ?? {};
  const privacy = p.privacy ?? null;
  // The form must be a fresh one because the lines below write into it and into its `visibility`
  // object; `DEFAULT_PROFILE_FORM` is frozen. Fields not set here, such as `squadSize`, keep their
  // empty value.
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
  // The stored code wins. The lookup by country name runs only when that code is empty, and a name
  // without a match ends as an empty string.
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
  // An empty `genres` list counts as missing: `[]` with preferred genres `['RPG']` gives
  // `['RPG']`.
  form.genres = p.genres?.length ? [...p.genres] : list(p.preferredGenres);
  form.playStyle = p.playStyle || '';
  form.privacy = {
    showAvailability: Boolean(p.lastActiveAt),
    publicActivity: typeof privacy?.showAchievements === 'boolean' ? privacy.showAchievements : true,
  };
  for (const key of VISIBILITY_SWITCHES) {
    // Only a real boolean counts, so a stored false hides the item, while a missing or damaged
    // switch leaves it shown.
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
  // Without settings the defaults below apply: marketing off, the other three on. They differ from
  // the empty form, where all four are off.
  const s = settings ?? {};
  form.email = textOf(p.email);
  // Cutting the text at the 'T' avoids a `Date`, whose local time zone could move the day:
  // '1990-05-04T00:00:00Z' becomes '1990-05-04'. Text without a 'T' stays whole.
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
  // This replaces the campaign game that `profileToForm` picked, even when the card has none; a
  // lone dash on the card counts as no game.
  form.favoriteGame = topGame && topGame !== '—' ? topGame : '';
  return form;
}
