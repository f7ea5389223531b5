/*
 * Checks the way a profile takes to the screens: readers turn raw answers into records with
 * defaults for damaged values, toPlayerProfile flattens another player's answer into a profile,
 * and the form mappers turn profiles into what the header and the editor show. The clock is pinned
 * for the whole file because the availability text is relative to now. One player fixture is
 * shared, and tests vary it by spreading it into a new object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerSummary } from '../records/guilds';
import type { Connection } from '../records/profiles';
import { deepObject, HUGE_TEXT, NOT_TEXT } from '../testing/damage';
import { LONG_TEXT_BOUND } from '../api/readers';
import {
  ownProfileToForm,
  playerCardToForm,
  profileToForm,
  readFavouriteGames,
  readPlayerAnswer,
  readProfile,
  toPlayerProfile,
  type PlayerAnswer,
} from './profile-mappers';
import { DEFAULT_PROFILE_FORM, VISIBILITY_SWITCHES, type Profile } from './profile-records';

/**
 * Three hours after the fixture's lastActiveAt, which is where "Last active 3h ago" comes from.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const steam: Connection = { id: 'c1', platform: 'steam', handle: 'ann_s', isVerified: true, profileUrl: null };

/**
 * E-mail, pronouns, guild and country code are left out on purpose for the tests of missing
 * values. Languages sit on the player and not in the detail, so the fallback from one to the other
 * is exercised.
 */
const player: PlayerAnswer = {
  name: 'Ann',
  username: 'ann',
  avatar: 'https://img.test/ann.png',
  level: 14,
  gamesPlayed: 31,
  achievements: 12,
  hoursPlayed: 210.5,
  topGame: 'Star Dust',
  languages: ['German'],
  privacy: { visibility: 'GUILD_ONLY', showSteam: false },
  detail: {
    fullname: 'Ann Smith',
    country: 'Germany',
    bio: 'hi',
    preferredGenres: ['RPG', 'Horror'],
    platforms: ['WINDOWS'],
    connections: [steam],
    rankLabel: 'Apprentice IV',
    currentXp: 300,
    majorRank: 'APPRENTICE',
    subRank: 4,
    tournaments: 3,
    guildRank: 'OFFICER',
    createdAt: '2025-06-01T10:00:00Z',
    lastActiveAt: '2026-03-10T09:00:00Z',
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('toPlayerProfile', () => {
  it('is null for a player without detail, and for no player', () => {
    // Every count is present here, yet the result is null: the detail alone decides whether there
    // is a profile.
    const withoutDetail: PlayerSummary = { name: 'Bo', avatar: '', level: 1, gamesPlayed: 0, achievements: 0, hoursPlayed: 0, topGame: '—' };
    expect(toPlayerProfile(withoutDetail)).toBeNull();
    expect(toPlayerProfile(null)).toBeNull();
  });

  it('flattens the detail and the player, with nulls and empty lists for what is missing', () => {
    const profile = toPlayerProfile(player)!;
    // toMatchObject ignores fields that are not listed, so this block pins values but not the
    // absence of extras. Genres repeat the preferred genres, and the country code stays null
    // although the country is known by name.
    expect(profile).toMatchObject({
      username: 'ann',
      email: '',
      fullname: 'Ann Smith',
      countryCode: null,
      pronouns: null,
      primaryGuild: null,
      preferredGenres: ['RPG', 'Horror'],
      genres: ['RPG', 'Horror'],
      platforms: ['WINDOWS'],
      connections: [steam],
      languages: ['German'],
      active: false,
      currentXp: 300,
      subRank: 4,
      avatar: 'https://img.test/ann.png',
      level: 14,
      privacy: { visibility: 'GUILD_ONLY', showSteam: false },
      stats: { games: 31, achievements: 12, tournaments: 3, guildRank: 'OFFICER', hoursPlayed: 210.5 },
    });
    // The count has moved into stats; a copy left at the top level would slip past the match
    // above.
    expect(profile).not.toHaveProperty('tournaments');
  });

  it('takes the name when there is no username, and the detail’s languages over the player’s', () => {
    // The username is set to undefined explicitly, since the spread would otherwise bring back
    // "ann".
    const profile = toPlayerProfile({ ...player, username: undefined, detail: { ...player.detail, languages: ['French'] } })!;
    expect(profile.username).toBe('Ann');
    expect(profile.languages).toEqual(['French']);
    // An empty detail is still a detail: it gives a profile with empty lists and null for the
    // avatar.
    expect(toPlayerProfile({ name: 'Cy', detail: {} })!).toMatchObject({ languages: [], avatar: null, connections: [] });
  });
});

describe('profileToForm', () => {
  it('maps a player’s profile for the header', () => {
    // PRIVATE is only the fallback. The player's own privacy says GUILD_ONLY and wins, and the
    // code DE is looked up from the country name because the profile carries none.
    const form = profileToForm(toPlayerProfile(player), 'PRIVATE');
    expect(form).toMatchObject({
      avatar: 'https://img.test/ann.png',
      displayName: 'Ann Smith',
      gamerTag: 'ann',
      location: 'Germany',
      countryCode: 'DE',
      joinDate: 'Jun 1, 2025',
      availability: 'Last active 3h ago',
      profileVisibility: 'GUILD_ONLY',
      clanRole: 'OFFICER',
      rankedGoal: 'Apprentice IV',
      genres: ['RPG', 'Horror'],
      email: '',
      birthday: '',
      notifications: { email: false, marketing: false, guildInvites: false, rewards: false },
      privacy: { showAvailability: true, publicActivity: true },
    });
    expect(form.visibility.showSteam).toBe(false);
    // Lists the switches that are off. The fixture turns off showSteam and mentions no other, so a
    // switch that is not mentioned must come out as on.
    expect(VISIBILITY_SWITCHES.filter((key) => !form.visibility[key])).toEqual(['showSteam']);
  });

  it('of an empty profile is the default form with the given visibility', () => {
    // With no privacy in the profile the visibility passed in is used. The privacy pair comes
    // after the spread, so these values are the expected ones whatever the default form holds.
    expect(profileToForm({}, 'PRIVATE')).toEqual({
      ...DEFAULT_PROFILE_FORM,
      profileVisibility: 'PRIVATE',
      privacy: { showAvailability: false, publicActivity: true },
    });
  });

  // Each row gives a fragment of a profile, the one form field to look at and its value. An empty
  // list of own genres counts as missing and gives way to the preferred ones.
  it.each([
    ['own genres first', { genres: ['MOBA'], preferredGenres: ['RPG'] }, 'genres', ['MOBA']],
    ['preferred genres when own are empty', { genres: [], preferredGenres: ['RPG'] }, 'genres', ['RPG']],
    ['country code given wins', { countryCode: 'AT', country: 'Germany' }, 'countryCode', 'AT'],
    ['unknown country has no code', { country: 'Atlantis' }, 'countryCode', ''],
    ['first active campaign’s game', { activeCampaigns: [{ game: 'Star Dust' }, { game: 'Other' }] }, 'favoriteGame', 'Star Dust'],
    [
      'achievements switch drives public activity',
      { privacy: { visibility: 'PUBLIC', showAchievements: false } },
      'privacy',
      { showAvailability: false, publicActivity: false },
    ],
  ] as const)('%s', (_name, profile, field, value) => {
    // The cast is needed because the rows are read-only fragments, such as a campaign with nothing
    // but a game.
    expect(profileToForm(profile as Partial<Profile>, 'PUBLIC')[field]).toEqual(value);
  });

  it('never shares lists with the record or the default form', () => {
    const profile = toPlayerProfile(player)!;
    const form = profileToForm(profile, 'PUBLIC');
    // The form is changed first and the sources are looked at afterwards. The form's genres came
    // from preferredGenres, so a shared array would now hold Racing there too.
    form.genres.push('Racing');
    form.visibility.showX = false;
    expect(profile.preferredGenres).toEqual(['RPG', 'Horror']);
    expect(DEFAULT_PROFILE_FORM.visibility.showX).toBe(true);
    expect(Object.isFrozen(DEFAULT_PROFILE_FORM.genres)).toBe(true);
  });
});

describe('ownProfileToForm', () => {
  // Has an active campaign, so the tests below can tell the library's game from the fallback.
  const own: Partial<Profile> = {
    username: 'me',
    email: 'me@x.test',
    birthday: '1999-04-03T00:00:00.000Z',
    activeCampaigns: [{ game: 'Campaign Game' }],
  };

  it('keeps only the date part of the birthday, reads e-mail and status note', () => {
    // The birthday is midnight UTC; going through local time would show 2 April west of Greenwich,
    // so the date part must come out unshifted. The status note is the title of the first
    // activity, and later ones are ignored.
    const form = ownProfileToForm(own, [], [], [], [{ title: 'Joined a guild' }, { title: 'older' }], {});
    expect(form).toMatchObject({ birthday: '1999-04-03', email: 'me@x.test', statusNote: 'Joined a guild', profileVisibility: 'PUBLIC' });
  });

  // Null stands for a list that failed to load and behaves like an empty one: both fall back to
  // the campaign's game.
  it.each([
    ['the first game of the list', [{ name: 'Library Game' }], 'Library Game'],
    ['the first active campaign’s game without games', [], 'Campaign Game'],
    ['the campaign’s game when the list failed to load', null, 'Campaign Game'],
  ] as const)('favourite game: %s', (_name, games, favourite) => {
    expect(ownProfileToForm(own, games, null, null, null, null).favoriteGame).toBe(favourite);
  });

  // No settings and an empty record give the same switches. Marketing is the one that stays off
  // until it is turned on; the others are on until turned off.
  it.each([
    ['missing settings', null, { email: true, marketing: false, guildInvites: true, rewards: true }],
    ['empty settings', {}, { email: true, marketing: false, guildInvites: true, rewards: true }],
    [
      'all set',
      { emailNotifications: false, marketingEmails: true, notifyGuildInvites: false, notifyRewards: false },
      { email: false, marketing: true, guildInvites: false, rewards: false },
    ],
  ] as const)('notification switches from %s', (_name, settings, notifications) => {
    expect(ownProfileToForm(own, [], [], [], [], settings).notifications).toEqual(notifications);
  });
});

describe('playerCardToForm', () => {
  it.each([
    ['Star Dust', 'Star Dust'],
    ['—', ''],
    ['', ''],
    [null, ''],
  ])('top game %j gives favourite game %j, never the campaign fallback', (topGame, favourite) => {
    // The campaign is added as bait: if the mapper fell back to it, "Campaign Game" would appear
    // in the rows that expect empty text.
    const profile = { ...toPlayerProfile(player)!, activeCampaigns: [{ game: 'Campaign Game' }] };
    expect(playerCardToForm({ topGame }, profile).favoriteGame).toBe(favourite);
  });
});

describe('reading damaged profiles', () => {
  it.each(NOT_TEXT)('the own profile with its texts and lists as %s takes the empty defaults', (_name, damage) => {
    const read = readProfile({
      username: damage,
      avatar: damage,
      bio: damage,
      title: damage,
      genres: damage,
      roles: damage,
      platforms: damage,
      level: 'high',
      stats: damage,
    });
    // When the damage is itself an array, it is a valid value for the list fields and is expected
    // back unchanged; for other kinds the list must be empty.
    const list = Array.isArray(damage) ? damage : [];
    expect(read).toMatchObject({ username: '', avatar: null, bio: null, title: null, genres: list, roles: list, platforms: list, level: undefined });
    // Damaged stats still become an object, so code can read stats.games without checking stats
    // first, and finds undefined.
    expect(read?.stats).toBeInstanceOf(Object);
    expect(read?.stats.games).toBeUndefined();
    // the editor's form shows its own defaults for them
    expect(profileToForm(read, 'PUBLIC')).toMatchObject({ avatar: DEFAULT_PROFILE_FORM.avatar, gamerTag: '', bio: '', tagline: '' });
  });

  it('cuts a 5 MB bio and tagline at the bound', () => {
    // Oversized text is shortened, not refused. The title takes the same route as the bio and ends
    // up as the tagline.
    const form = profileToForm(readProfile({ username: 'ada', bio: HUGE_TEXT, title: HUGE_TEXT }), 'PUBLIC');
    expect(form.bio).toHaveLength(LONG_TEXT_BOUND);
    expect(form.tagline).toHaveLength(LONG_TEXT_BOUND);
  });

  it("another player's answer reads its detail the same way, and has no profile without one", () => {
    // Every field but the username has the wrong kind, and each is replaced on its own without
    // spoiling the rest. This player hides the shared fixture of the same name inside the test.
    const player = readPlayerAnswer({
      username: 'bryn',
      name: deepObject(2000),
      topGame: 5,
      detail: { bio: { a: 1 }, preferredGenres: 'RPG', primaryGuild: 'owls' },
    });
    expect(player).toMatchObject({ username: 'bryn', name: null, topGame: null, detail: { bio: null, preferredGenres: [], primaryGuild: null } });
    expect(toPlayerProfile(player)).toMatchObject({ username: 'bryn', bio: null, genres: [] });
    // Text in place of the detail counts as no detail, so the reader raises no error and the
    // mapper answers null.
    expect(toPlayerProfile(readPlayerAnswer({ username: 'bryn', detail: 'none' }))).toBeNull();
  });

  it('favourite games leave out entries without a slug and read names of the wrong kind as empty', () => {
    // An unknown source becomes FAVOURITES. Of the three entries only the first has a slug; its
    // nested name reads as empty text and its tags, given as text, as an empty list.
    const read = readFavouriteGames({ source: 'ODD', items: [{ slug: 'ember', name: deepObject(2000), tags: 'RPG' }, { name: 'no slug' }, 'junk'] });
    // objectContaining allows further fields on the item, while the array around it must hold
    // exactly one entry.
    expect(read).toEqual({ source: 'FAVOURITES', items: [expect.objectContaining({ slug: 'ember', name: '', tags: [], isLive: false })] });
    // An answer that is a list instead of a record gives null, which keeps it apart from a record
    // with no favourites.
    expect(readFavouriteGames([])).toBeNull();
  });
});
