// The seeded facts of the profiles stand-in: each player's profile, connections, library, XP
// and activity. Fresh copies on every call, so a reset starts from the same state.
import type { Player } from '../seed';
import { rankOfLevel, seedGuilds, seedPlayers, type PlayerState } from './guilds-seed';

/**
 * The trailing underscore keeps the built-in `Record` reachable; under the same name the alias
 * would refer to itself.
 */
type Record_ = Record<string, unknown>;

const DAY = 86_400_000;
/**
 * Takes fractions, so 0.5 is twelve hours before `now`. Callers pass one `now` through, which
 * keeps all dates of a profile relative to the same moment.
 */
const ago = (days: number, now: number) => new Date(now - days * DAY).toISOString();

export interface SeedProfile {
  profile: Record_;
  connections: Record_[];
  library: Record_[];
  activity: Record_[];
  history: Record_[];
  qmp: Record_;
}

/**
 * `isLive` also decides whether a library entry carries achievement counts. The `ember-tide` key
 * must stay, as the XP history reads its name without a fallback.
 */
const GAMES: Record<string, { name: string; genre: string; isLive: boolean }> = {
  'ember-tide': { name: 'Ember Tide', genre: 'Roguelike', isLive: true },
  'hollow-crown': { name: 'Hollow Crown', genre: 'RPG', isLive: true },
  'starfall-tactics': { name: 'Starfall Tactics', genre: 'Tactics', isLive: true },
  'moss-and-iron': { name: 'Moss and Iron', genre: 'Survival', isLive: true },
  'old-lantern': { name: 'Old Lantern', genre: 'Puzzle', isLive: false },
};

/**
 * Builds one library entry from hours played and days since the last session. Ember Tide's 126.5
 * hours become 455400 seconds. `lastPlayedDays` is tested against null and not for truthiness,
 * because 0 means played right now while null means never played. Recent playtime is a fixed three
 * hours for anything played under 14 days ago: 9 days gives 10800, 60 days gives 0.
 */
export function libraryGame(slug: string, playtimeHours: number, lastPlayedDays: number | null, now: number): Record_ {
  // A slug missing from the table still yields an entry, named after the slug and not live.
  const game = GAMES[slug] ?? { name: slug, genre: 'Other', isLive: false };
  return {
    slug,
    name: game.name,
    genre: game.genre,
    statuses: playtimeHours > 0 ? ['PLAYED', 'OWNED'] : ['OWNED'],
    playtimeSeconds: Math.round(playtimeHours * 3600),
    lastPlayed: lastPlayedDays === null ? null : ago(lastPlayedDays, now),
    isLive: game.isLive,
    achievementsUnlocked: game.isLive ? 3 : null,
    achievementsTotal: game.isLive ? 12 : null,
    portraitUrl: null,
    verticalCapsuleUrl: null,
    bannerUrl: null,
    logoUrl: null,
    recentPlaytimeSeconds: lastPlayedDays !== null && lastPlayedDays < 14 ? 3 * 3600 : 0,
  };
}

/**
 * Spread into `privacy` first, with `showGameLibrary` written after it, so that the player's own
 * choice wins. The other order would switch every library on.
 */
const ALL_ON = {
  showAchievements: true,
  showTournamentHistory: true,
  showMostActiveGame: true,
  showMainGenre: true,
  showGameLibrary: true,
  showTwitch: true,
  showKick: true,
  showDiscord: true,
  showX: true,
  showYoutube: true,
  showTelegram: true,
  showSteam: true,
  showEpic: true,
  showPsn: true,
  showBlaze: true,
  showBlizzard: true,
  showBungie: true,
  showWebsite: true,
};

/**
 * What differs between players and does not depend on the time; dates are worked out per call from
 * `now`. Empty texts and empty lists mean not filled in.
 */
interface Facts {
  fullname: string;
  title: string;
  bio: string;
  country: string;
  countryCode: string;
  level: number;
  majorRank: string;
  subRank: number;
  rankLabel: string;
  genres: string[];
  platforms: string[];
  visibility: string;
  showGameLibrary: boolean;
  /**
   * In days. Zero also sets the longest streak to 0; any other value gives a longest streak of 21.
   */
  streak: number;
  /**
   * Null leaves the profile without a primary guild and with an empty guild rank.
   */
  guild: { name: string; tag: string; slug: string } | null;
}

/**
 * Renames `level` to `levelAfter`, so that the result can be spread straight into a history row.
 */
function rankAt(level: number) {
  const { majorRank, subRank } = rankOfLevel(level);
  return { levelAfter: level, majorRank, subRank };
}

/** Level, rank and primary guild as the directory and the guilds hold them, so every screen agrees. */
function standingOf(username: string): Pick<Facts, 'level' | 'majorRank' | 'subRank' | 'rankLabel' | 'guild'> {
  // The username must be in the directory: otherwise reading the level below throws. For the
  // accounts in `FACTS` that happens on import, so renaming one of them in the directory seed
  // means renaming it there too.
  const player = seedPlayers().find((entry) => entry.username === username)!;
  // With membership in several guilds, the first in seed order counts as the primary one.
  const guild = seedGuilds().find((entry) => entry.members.some((member) => member.username === username));
  return {
    level: player.level,
    majorRank: player.majorRank,
    subRank: player.subRank,
    rankLabel: player.rankBadge,
    guild: guild ? { name: guild.name, tag: guild.shortName, slug: guild.slug } : null,
  };
}

/**
 * Having an entry here is what makes an account seeded in `seedProfile`. The table is built once,
 * on import, so level, rank and guild are those of the directory at that time. `PROGRESSION` is
 * declared further down and not yet initialised then, so nothing called from here, `standingOf`
 * included, may read it.
 */
const FACTS: Record<string, Facts> = {
  ada: {
    ...standingOf('ada'),
    fullname: 'Ada Quill',
    title: 'Night-shift roguelike runner',
    bio: 'Playtests everything with a procedural map.\nFounder of Night Owls.',
    country: 'United Kingdom',
    countryCode: 'GB',
    genres: ['Roguelike', 'Tactics'],
    platforms: ['WINDOWS', 'LINUX'],
    visibility: 'PUBLIC',
    showGameLibrary: true,
    streak: 5,
  },
  bryn: {
    ...standingOf('bryn'),
    fullname: 'Bryn Hale',
    title: 'Keeps the servers honest',
    bio: '',
    country: 'Ireland',
    countryCode: 'IE',
    genres: [],
    platforms: [],
    visibility: 'PUBLIC',
    showGameLibrary: false,
    streak: 0,
  },
  cato: {
    ...standingOf('cato'),
    fullname: 'Cato Reyes',
    title: '',
    bio: 'Quiet.',
    country: '',
    countryCode: '',
    genres: ['Survival'],
    platforms: ['WINDOWS'],
    visibility: 'PRIVATE',
    showGameLibrary: true,
    streak: 0,
  },
};

// a player who signed up after the start: nothing filled in, linked, played or earned yet
const NEWCOMER: Facts = {
  fullname: '',
  title: '',
  bio: '',
  country: '',
  countryCode: '',
  level: 1,
  majorRank: 'INITIATE',
  subRank: 1,
  rankLabel: 'Initiate I',
  genres: [],
  platforms: [],
  visibility: 'PUBLIC',
  showGameLibrary: true,
  streak: 0,
  guild: null,
};

/**
 * Null both for a player outside the directory and for one listed without an avatar.
 */
const directoryAvatarOf = (username: string) => seedPlayers().find((entry) => entry.username === username)?.avatar ?? null;

/**
 * The profile of a directory player who never signed in here: what the directory shows of them,
 * nothing linked, and a library they keep to themselves, as nothing of it is known here.
 */
export function directoryProfile(player: Player, listed: PlayerState, now: number): SeedProfile {
  // Only the guild is taken from the seeds. Level and rank come from `listed`, which may have
  // moved on, but its username must still exist in the seeded directory.
  const { guild } = standingOf(listed.username);
  const ladder = PROGRESSION.ranks;
  // Finds the rank whose range holds the level, both ends included: 25 falls in 21 to 30, Adept.
  // The top rank has no `to` and so takes everything from 61 up. A level that fits nowhere gets
  // the first rank.
  const current = ladder.find((rank) => listed.level >= rank.from && (rank.to === undefined || listed.level <= rank.to)) ?? ladder[0]!;
  // Facts the directory does not hold become an empty text, 0 or null, so the keys are present for
  // every player. Platforms and languages are copied, so that editing the profile does not alter
  // the directory entry. `showGameLibrary: false` has to follow the spread of `ALL_ON` to take
  // effect.
  const profile = {
    id: player.id,
    username: listed.username,
    email: '',
    avatar: listed.avatar,
    fullname: listed.name,
    title: '',
    bio: '',
    country: '',
    countryCode: '',
    timezone: '',
    pronouns: '',
    birthday: null,
    website: '',
    level: listed.level,
    majorRank: listed.majorRank,
    subRank: listed.subRank,
    rankLabel: listed.rankBadge,
    currentXp: 0,
    requiredXp: 3000,
    totalXp: listed.lifetimeQmp,
    xpPercentage: 0,
    active: false,
    isStreamer: listed.roleTag === 'STREAMER',
    primaryGuild: guild,
    stats: {
      achievements: listed.achievements,
      games: listed.gamesPlayed,
      tournaments: 0,
      guildRank: guild ? 'MEMBER' : '',
      hoursPlayed: listed.hoursPlayed,
    },
    createdAt: ago(400, now),
    lastActiveAt: listed.lastActive,
    lastLoginDate: listed.lastActive,
    currentLoginStreak: 0,
    longestLoginStreak: 0,
    genres: [listed.mainGenre],
    preferredGenres: [listed.mainGenre],
    platforms: [...listed.platforms],
    roles: [],
    languages: [...listed.languages],
    playStyle: listed.playerType,
    connections: [],
    privacy: { visibility: listed.restricted ? 'PRIVATE' : 'PUBLIC', ...ALL_ON, showGameLibrary: false },
  };
  // Progress within the level is not known, so it stands at 0 of 3000. `displayXp` is a text with
  // `.00` appended, which suits whole numbers only: 900 becomes `900.00`.
  const qmp = {
    displayLevel: listed.level,
    xpIntoLevel: 0,
    xpForNextLevel: 3000,
    seasonProgressPct: 0,
    rank: { display: current.label, color: current.color, tier: listed.subRank },
    rankLabel: listed.rankBadge,
    active: false,
    activeUntil: null,
    activeSuspendedUntil: null,
    weeklyQmp: listed.weeklyQmp,
    displayXp: `${listed.lifetimeQmp}.00`,
    currentMultiplier: 0,
    unlock: { text: current.unlock },
    dailyXpCap: 1000,
    dailyXpLeft: 1000,
  };
  return { profile, connections: [], library: [], activity: [], history: [], qmp };
}

/**
 * Tells three cases apart: ada, with everything filled in; the other accounts in `FACTS`, with
 * some of it; and anyone else, who starts as a newcomer. Values that depend on the case are chosen
 * by `isAda` or `seeded`, so a new entry in `FACTS` gets the shared seeded numbers but no
 * connections, library, activity or history until those are added below.
 */
export function seedProfile(player: Player, now: number): SeedProfile {
  // Looks at own keys only. A player named `constructor` would otherwise find the property every
  // object inherits and be taken for a seeded one.
  const seeded = Object.hasOwn(FACTS, player.username);
  const facts = seeded ? FACTS[player.username]! : NEWCOMER;
  const isAda = player.username === 'ada';
  // Ada's list mixes verified accounts with an unverified one that has no profile address, so both
  // forms occur.
  const connections = isAda
    ? [
        { id: 'c-ada-steam', platform: 'steam', handle: 'ada_runs', isVerified: true, profileUrl: 'https://steamcommunity.com/id/ada_runs' },
        { id: 'c-ada-twitch', platform: 'twitch', handle: 'adaplays', isVerified: true, profileUrl: 'https://twitch.tv/adaplays' },
        { id: 'c-ada-psn', platform: 'psn', handle: 'AdaL', isVerified: false, profileUrl: null },
      ]
    : player.username === 'bryn'
      ? [{ id: 'c-bryn-steam', platform: 'steam', handle: 'bryn_hale', isVerified: true, profileUrl: 'https://steamcommunity.com/id/bryn_hale' }]
      : [];
  // Ada's entries cover the different forms: recently played, played 9 and 60 days ago, and owned
  // but never played. The last is also not live, so its achievement counts are null. The length of
  // this list becomes the number of games in the profile's stats.
  const library = isAda
    ? [
        libraryGame('ember-tide', 126.5, 1, now),
        libraryGame('starfall-tactics', 40, 9, now),
        libraryGame('hollow-crown', 2.5, 60, now),
        libraryGame('old-lantern', 0, null, now),
      ]
    : player.username === 'bryn'
      ? [libraryGame('hollow-crown', 12, 3, now)]
      : player.username === 'cato'
        ? [libraryGame('moss-and-iron', 0.5, 0, now)]
        : [];
  // The XP numbers are written by hand and must be kept in step: 1200 of 3000 is the 40 percent
  // given, and the `qmp` block below repeats all three. Likewise the 169 hours match ada's
  // library, 126.5 + 40 + 2.5, but are not summed from it. Only a newcomer's `createdAt` is `now`;
  // seeded accounts are 400 days old.
  const profile = {
    id: player.id,
    username: player.username,
    email: player.email,
    // a seeded account is drawn as the directory draws it
    avatar: seeded ? directoryAvatarOf(player.username) : null,
    fullname: facts.fullname,
    title: facts.title,
    bio: facts.bio,
    country: facts.country,
    countryCode: facts.countryCode,
    timezone: isAda ? 'Europe/London' : '',
    pronouns: isAda ? 'she/her' : '',
    birthday: isAda ? '1990-12-10T00:00:00.000Z' : null,
    website: isAda ? 'ada.example.com' : '',
    level: facts.level,
    majorRank: facts.majorRank,
    subRank: facts.subRank,
    rankLabel: facts.rankLabel,
    currentXp: seeded ? 1200 : 0,
    requiredXp: 3000,
    totalXp: seeded ? 48_200 : 0,
    xpPercentage: seeded ? 40 : 0,
    active: isAda,
    isStreamer: isAda,
    primaryGuild: facts.guild,
    stats: {
      achievements: isAda ? 14 : seeded ? 2 : 0,
      games: library.length,
      tournaments: isAda ? 1 : 0,
      guildRank: isAda ? 'FOUNDER' : facts.guild ? 'MEMBER' : '',
      hoursPlayed: seeded ? 169 : 0,
    },
    createdAt: seeded ? ago(400, now) : new Date(now).toISOString(),
    lastActiveAt: ago(0.01, now),
    lastLoginDate: ago(0.5, now),
    currentLoginStreak: facts.streak,
    longestLoginStreak: facts.streak ? 21 : 0,
    genres: facts.genres,
    preferredGenres: facts.genres,
    platforms: facts.platforms,
    roles: isAda ? ['Streamer'] : [],
    languages: isAda ? ['English', 'French'] : seeded ? ['English'] : [],
    playStyle: isAda ? 'COMPETITIVE' : '',
    connections,
    privacy: { visibility: facts.visibility, ...ALL_ON, showGameLibrary: facts.showGameLibrary },
  };
  // the campaigns joined are not seeded here: the profile reads them from the player's participations
  const activity = isAda
    ? [
        {
          id: 'a-1',
          type: 'LEVEL_UP',
          title: `Reached level ${facts.level}`,
          timestamp: ago(0.1, now),
          icon: 'trending-up',
          iconBackgroundColor: 'green',
          reward: 250,
          metadata: { rank: facts.rankLabel },
        },
        {
          id: 'a-3',
          type: 'CONNECTION',
          title: 'Connected Steam',
          timestamp: ago(3, now),
          icon: 'link',
          iconBackgroundColor: 'brand',
          metadata: { handle: 'ada_runs' },
        },
        {
          id: 'a-4',
          type: 'GUILD_FOUNDED',
          title: 'Founded Night Owls',
          timestamp: ago(30, now),
          icon: 'castle',
          metadata: { guild: 'Night Owls', guildSlug: 'night-owls' },
        },
      ]
    : [];
  // Sixty rows half a day apart, newest first, reaching back 29.5 days. Every tenth, from the
  // first on, is a level-up of 250 at multiplier 1; the others earn 20 × 1.5 = 30. The level-up at
  // index 0 carries the current level, the one at index 10 a level less, down to five less at
  // index 50, so ada's level must stay above 5.
  const history = isAda
    ? Array.from({ length: 60 }, (_, i) => ({
        id: `x-${i + 1}`,
        creditType: i % 10 === 0 ? 'LEVEL_UP' : 'EARNED',
        actionId: i % 10 === 0 ? 'LEVEL_UP' : i % 3 === 0 ? 'DAILY_GAME' : 'DAILY_LOGIN',
        xpAmount: i % 10 === 0 ? 250 : 30,
        baseQmp: i % 10 === 0 ? 250 : 20,
        multiplierApplied: i % 10 === 0 ? 1 : 1.5,
        createdAt: ago(i * 0.5, now),
        sourceGameName: GAMES['ember-tide']!.name,
        // each level-up of the history, newest first, with the rank that level reached
        ...rankAt(facts.level - Math.floor(i / 10)),
      }))
    : [];
  // the rank, its unlock and the next rank as the ladder gives them for the level
  const ladder = PROGRESSION.ranks;
  // Yields the index and not the rank itself, because the next rank is found from it. Level 25
  // gives index 2, Adept, and then index 3, Veteran, from level 31.
  const place = ladder.findIndex((rank) => facts.level >= rank.from && (rank.to === undefined || facts.level <= rank.to));
  // A level outside every range gives -1, which is raised to 0 so that there is always a current
  // rank.
  const current = ladder[Math.max(0, place)]!;
  // Undefined on the top rank, as nothing follows it.
  const next = ladder[place + 1];
  // `nextRank` is left out altogether on the top rank, not set to null, so a reader has to test
  // for the key. `displayXp` is a text with two decimals, where the profile's `totalXp` is a
  // number; for ada both say 48200.
  const qmp = {
    displayLevel: facts.level,
    xpIntoLevel: seeded ? 1200 : 0,
    xpForNextLevel: 3000,
    seasonProgressPct: seeded ? 40 : 0,
    rank: { display: current.label, color: current.color, tier: facts.subRank },
    rankLabel: facts.rankLabel,
    active: isAda,
    activeUntil: isAda ? new Date(now + 20 * DAY).toISOString() : null,
    activeSuspendedUntil: null,
    weeklyQmp: isAda ? 1340 : 0,
    displayXp: isAda ? '48200.00' : seeded ? '900.00' : '0.00',
    currentMultiplier: isAda ? 1.25 : 0,
    unlock: { text: current.unlock },
    ...(next ? { nextRank: { label: next.label, level: next.from, unlock: next.unlock } } : {}),
    dailyXpCap: 1000,
    dailyXpLeft: 640,
  };
  // `connections` is the same array as `profile.connections`: a push shows in both places, while
  // assigning a new array to one leaves the other behind.
  return { profile, connections, library, activity, history, qmp };
}

/**
 * The rank ladder and the XP rules. Ranks must stay in ascending order without gaps or overlaps:
 * the lookups above take the first range that fits, the next rank is simply the following entry,
 * and a level in a gap would fall back to Initiate. Only the last may lack `to`. `dailySoftCap`
 * equals the `dailyXpCap` of both `qmp` blocks, which hold their own 1000, so change them
 * together. An action's `xp` can be negative, as for the spam penalty.
 */
export const PROGRESSION = {
  ranks: [
    { major: 'INITIATE', label: 'Initiate', from: 1, to: 10, color: '#8A8A85', unlock: 'The basics', unlockLive: true },
    { major: 'APPRENTICE', label: 'Apprentice', from: 11, to: 20, color: '#3B82F6', unlock: 'Guild founding', unlockLive: true },
    { major: 'ADEPT', label: 'Adept', from: 21, to: 30, color: '#22C55E', unlock: 'Priority playtest invites', unlockLive: true },
    { major: 'VETERAN', label: 'Veteran', from: 31, to: 40, color: '#14B8A6', unlock: 'Guild tournament hosting', unlockLive: false },
    { major: 'EXPERT', label: 'Expert', from: 41, to: 50, color: '#EAB308', unlock: 'Studio beta keys', unlockLive: false },
    { major: 'MASTER', label: 'Master', from: 51, to: 60, color: '#F97316', unlock: 'Creator spotlight', unlockLive: false },
    { major: 'QUILLMOOR', label: 'Quillmoor', from: 61, color: '#A855F7', unlock: 'Everything', unlockLive: false },
  ],
  actions: [
    { actionId: 'DAILY_LOGIN', group: 'Every day', label: 'Daily Login', live: true, cap: 'Once a day', xp: 20 },
    { actionId: 'DAILY_GAME', group: 'Every day', label: 'Played a Connected Game', live: true, cap: 'Once a day', xp: 30 },
    { actionId: 'CAMP_FEEDBACK', group: 'Campaigns', label: 'Feedback Submitted', live: true, cap: 'Per objective', xp: 150 },
    { actionId: 'SPAM_PENALTY', group: 'Campaigns', label: 'Feedback Marked Spam', live: true, cap: 'Per report', xp: -50 },
    { actionId: 'TOURN_WIN', group: 'Tournaments', label: 'Tournament Win', live: false, cap: 'Per tournament', xp: 500 },
  ],
  dailySoftCap: 1000,
  rarityXp: [
    { rarity: 'COMMON', xp: 100 },
    { rarity: 'RARE', xp: 500 },
    { rarity: 'EPIC', xp: 1500 },
    { rarity: 'LEGENDARY', xp: 5000 },
    { rarity: 'QUILLMOOR', xp: 15000 },
  ],
  multipliers: [
    { label: 'Guild bonus', who: 'Members of a guild', bonus: 0.1 },
    { label: 'Weekly top 100', who: "This week's leaderboard", bonus: 0.25 },
  ],
};

/**
 * Keyed by achievement code. A code without a text here is described by its name.
 */
const ACHIEVEMENT_TEXTS: Record<string, string> = {
  FIRST_PLAY: 'Play a connected game for the first time.',
  TEN_GAMES: 'Play ten different games.',
  FIRST_FEEDBACK: 'Send your first playtest feedback.',
  BUG_HUNTER: 'Have twenty bug reports confirmed by studios.',
  ET_TEN_HOURS: 'Spend ten hours in Ember Tide.',
  ET_BOSS: 'Defeat the Tidebreaker without losing a crew member.',
};

/**
 * Builds the achievements by track and by game. Only ada has unlocked any; everyone else gets the
 * same tracks locked, with no games and no legacy entries.
 */
export function achievementsOverview(player: Player, now: number): Record_ {
  const isAda = player.username === 'ada';
  // `earnedAt` exists only on unlocked achievements, five days before `now`. `extra` is spread
  // last, so it can add `progress` or override a default, as Bug Hunter does with `tracked`. The
  // XP is passed by hand and has to match `rarityXp` for the rarity, such as 500 for RARE.
  const achievement = (code: string, name: string, rarity: string, xp: number, unlocked: boolean, extra: Record_ = {}) => ({
    code,
    name,
    description: ACHIEVEMENT_TEXTS[code] ?? name,
    rarity,
    xp,
    unlocked,
    tracked: true,
    ...(unlocked ? { earnedAt: ago(5, now) } : {}),
    ...extra,
  });
  // The totals are written out, not counted, so a new achievement means changing them too. They
  // cover the tracks only: four achievements, of which ada has two at 100 XP each, hence 200.
  // Ember Tide's are counted in its own entry, where the total of 2 is one regular plus one studio
  // achievement.
  return {
    tracks: [
      {
        key: 'DISCOVERY',
        label: 'Discovery',
        description: 'Find and play new games.',
        achievements: [
          achievement('FIRST_PLAY', 'First Steps', 'COMMON', 100, isAda),
          achievement('TEN_GAMES', 'Explorer', 'RARE', 500, false, { progress: { value: 4, target: 10, label: '4 / 10 games' } }),
        ],
      },
      {
        key: 'PLAYTESTER',
        label: 'Playtester',
        description: 'Help studios with feedback.',
        achievements: [
          achievement('FIRST_FEEDBACK', 'First Report', 'COMMON', 100, isAda),
          achievement('BUG_HUNTER', 'Bug Hunter', 'EPIC', 1500, false, { tracked: false }),
        ],
      },
    ],
    totals: { platformEarned: isAda ? 2 : 0, platformTotal: 4, xpEarned: isAda ? 200 : 0 },
    games: isAda
      ? [
          {
            gameId: 'g-ember-tide',
            slug: 'ember-tide',
            name: 'Ember Tide',
            image: '',
            earned: 1,
            total: 2,
            trackedHours: 126,
            achievements: [achievement('ET_TEN_HOURS', 'Ten Hours In', 'COMMON', 100, true)],
            studioAchievements: [achievement('ET_BOSS', 'Tidebreaker', 'LEGENDARY', 5000, false)],
          },
        ]
      : [],
    legacy: isAda ? [{ id: 'l-1', title: 'Founding Player', description: 'Joined in the first season.', rarity: 'EPIC' }] : [],
  };
}
