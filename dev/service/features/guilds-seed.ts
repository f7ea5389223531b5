// The guilds, players and requests the stand-in starts with: the shared seed (night-owls founded by
// ada with bryn, iron-vanguard founded by cato) and enough generated ones to page and filter.

export interface SeedGame {
  id: string;
  slug: string;
  name: string;
  tags: string[];
  bannerUrl: string | null;
  genre: string;
}

/**
 * The order counts: generatedGuild gives a guild the first few entries, and generatedPlayer picks
 * a top game by index modulo the length. Adding or moving a game changes what many generated
 * records show.
 */
export const GAMES: readonly SeedGame[] = [
  { id: 'g-ember-tide', slug: 'ember-tide', name: 'Ember Tide', tags: ['RPG', 'Survival'], bannerUrl: null, genre: 'RPG' },
  { id: 'g-hollow-crown', slug: 'hollow-crown', name: 'Hollow Crown', tags: ['Strategy'], bannerUrl: null, genre: 'Strategy' },
  { id: 'g-starfall-tactics', slug: 'starfall-tactics', name: 'Starfall Tactics', tags: ['Tactics', 'Roguelike'], bannerUrl: null, genre: 'Tactics' },
  { id: 'g-moss-and-iron', slug: 'moss-and-iron', name: 'Moss and Iron', tags: [], bannerUrl: null, genre: 'Sandbox' },
];

export interface GuildState {
  id: string;
  /**
   * The key by which applications, invitations and the primary-guild map point at a guild; they do
   * not use the id.
   */
  slug: string;
  name: string;
  shortName: string;
  description: string | null;
  logoUrl: string | null;
  level: number;
  currentXp: number;
  requiredXp: number;
  weeklyGqmp: number;
  /**
   * Kept as text with an optional fraction, such as '18450.75', unlike the weekly figure. Convert
   * it before comparing: as strings, '900' sorts after '18450.75'.
   */
  totalGqmp: string;
  guildTier: string | null;
  /**
   * Null means no cap, and isFull then answers false whatever the member count.
   */
  maxMemberCount: number | null;
  recruitmentStatus: 'OPEN' | 'CLOSED' | 'INVITE_ONLY';
  minLevelRequirement: number | null;
  minRankRequirement: string | null;
  region: string | null;
  timezone: string | null;
  languages: string[];
  discordUrl: string | null;
  twitterUrl: string | null;
  websiteUrl: string | null;
  createdAt: string;
  gameSlugs: string[];
  /**
   * A username that also stands in members with the FOUNDER role. The two must agree, which is why
   * renamePlayer rewrites both.
   */
  founder: string;
  /** Usernames with their roles, founder included, in joining order. */
  members: { username: string; role: 'MEMBER' | 'OFFICER' | 'LEADER' | 'FOUNDER'; joinedAt: string }[];
  /** Members counted beyond the listed ones (generated guilds have no real roster). */
  extraMembers: number;
}

/**
 * The stored form of a player, found by username. rankBadge, majorRank and subRank follow from
 * level but are stored beside it, so a change of level has to refresh them, for instance with
 * rankOfLevel.
 */
export interface PlayerState {
  username: string;
  name: string;
  avatar: string;
  status: 'online' | 'away' | 'offline';
  restricted: boolean;
  level: number;
  rankBadge: string;
  majorRank: string;
  subRank: number;
  mainGenre: string;
  hoursPlayed: number;
  gamesPlayed: number;
  achievements: number;
  topGame: string;
  topGameHours: number;
  looking: boolean;
  languages: string[];
  platforms: string[];
  playerType: string;
  roleTag: string | null;
  weeklyQmp: number;
  lifetimeQmp: number;
  lastActive: string;
  earnings: number;
}

const DAY = 86_400_000;
/** A fixed clock for seeded dates, so answers are the same on every run. */
export const SEED_NOW = Date.parse('2026-06-01T12:00:00.000Z');
/**
 * Counts back from the fixed clock, so daysAgo(0) is SEED_NOW itself and daysAgo(1) is noon UTC on
 * the day before. NAMED_PLAYERS calls it while the module loads, so it and the constants it reads
 * must stay above that array.
 */
export const daysAgo = (days: number) => new Date(SEED_NOW - days * DAY).toISOString();

/**
 * The rank fields are written by hand and match what rankOfLevel gives: level 35 is four above
 * Veteran's first level 31, and floor(4 * 4 / 10) + 1 = 2, hence Veteran II.
 */
const NAMED_PLAYERS: PlayerState[] = [
  {
    username: 'ada',
    name: 'Ada Quill',
    avatar: '🦉',
    status: 'online',
    restricted: false,
    level: 35,
    rankBadge: 'Veteran II',
    majorRank: 'VETERAN',
    subRank: 2,
    mainGenre: 'RPG',
    hoursPlayed: 1500,
    gamesPlayed: 12,
    achievements: 48,
    topGame: 'Ember Tide',
    topGameHours: 620,
    looking: false,
    languages: ['English', 'German'],
    platforms: ['WINDOWS', 'LINUX'],
    playerType: 'COMPETITIVE',
    roleTag: 'STREAMER',
    weeklyQmp: 1200,
    lifetimeQmp: 48200,
    lastActive: daysAgo(0),
    earnings: 12400,
  },
  {
    username: 'bryn',
    name: 'Bryn Hale',
    avatar: '🦊',
    status: 'away',
    restricted: false,
    level: 22,
    rankBadge: 'Adept I',
    majorRank: 'ADEPT',
    subRank: 1,
    mainGenre: 'Strategy',
    hoursPlayed: 640,
    gamesPlayed: 7,
    achievements: 19,
    topGame: 'Hollow Crown',
    topGameHours: 300,
    looking: false,
    languages: ['English'],
    platforms: ['WINDOWS'],
    playerType: 'CASUAL',
    roleTag: null,
    weeklyQmp: 300,
    lifetimeQmp: 15100,
    lastActive: daysAgo(1),
    earnings: 5300,
  },
  {
    username: 'cato',
    name: 'Cato Reyes',
    avatar: '🐺',
    status: 'offline',
    restricted: true,
    level: 41,
    rankBadge: 'Expert I',
    majorRank: 'EXPERT',
    subRank: 1,
    mainGenre: 'Tactics',
    hoursPlayed: 2100,
    gamesPlayed: 15,
    achievements: 63,
    topGame: 'Starfall Tactics',
    topGameHours: 900,
    looking: false,
    languages: ['English', 'Spanish'],
    platforms: ['WINDOWS', 'PLAYSTATION'],
    playerType: 'COMPETITIVE',
    roleTag: 'PRO',
    weeklyQmp: 900,
    lifetimeQmp: 71000,
    lastActive: daysAgo(3),
    earnings: 18900,
  },
];

// first names and surnames, so the directory reads like people rather than numbered accounts
const FIRST = [
  'Dax',
  'Eve',
  'Fen',
  'Gil',
  'Hana',
  'Ivo',
  'Juno',
  'Kit',
  'Lior',
  'Mira',
  'Nox',
  'Oona',
  'Pax',
  'Quin',
  'Rue',
  'Sol',
  'Tam',
  'Uma',
  'Vex',
  'Wren',
  'Aria',
  'Bram',
  'Cleo',
  'Dario',
  'Elin',
  'Finn',
  'Greta',
  'Hugo',
  'Iris',
  'Jonas',
  'Kaia',
  'Leif',
  'Maren',
  'Nico',
  'Orla',
  'Pim',
  'Rhea',
  'Silas',
  'Tove',
  'Udo',
  'Vera',
  'Wim',
  'Yara',
  'Zeno',
  'Alba',
  'Bo',
  'Cyra',
  'Dane',
  'Esme',
  'Felix',
  'Gwen',
  'Hal',
  'Ines',
  'Joss',
  'Kira',
  'Lars',
  'Mina',
  'Odin',
  'Pia',
  'Remy',
];
const SURNAMES = [
  'Aldren',
  'Brook',
  'Castell',
  'Dunmore',
  'Ellery',
  'Fairweather',
  'Grady',
  'Holt',
  'Ingram',
  'Jarvis',
  'Kestrel',
  'Lowe',
  'Marsh',
  'Norwood',
  'Okafor',
  'Pryce',
  'Quinlan',
  'Rowe',
  'Sato',
  'Thorne',
];
/**
 * Twelve endings cycle beside sixty first names. The seeded requests name some of the results
 * literally, such as 'nico_ttv', so reordering either list breaks those references.
 */
const HANDLE_TAILS = ['_gg', 'plays', 'runs', 'wolf', '_fox', 'tide', '_xo', 'byte', 'moth', '_ttv', 'crow', '_main'];
const GENRES = ['RPG', 'Strategy', 'Tactics', 'Sandbox', 'FPS', 'MOBA', 'Survival', 'Roguelike'];
const PLATFORMS = ['WINDOWS', 'MAC', 'LINUX', 'PLAYSTATION', 'XBOX', 'NINTENDO_SWITCH'];
const TYPES = ['CASUAL', 'COMPETITIVE'];
const ROLE_TAGS = [null, 'STREAMER', 'CONTENT_CREATOR', 'DEV', 'ARTIST', 'PRO'];

/** The ranks by their first level: ten levels each, four sub-ranks across the ten. */
export const RANK_LADDER: readonly { major: string; label: string; from: number }[] = [
  { major: 'INITIATE', label: 'Initiate', from: 1 },
  { major: 'APPRENTICE', label: 'Apprentice', from: 11 },
  { major: 'ADEPT', label: 'Adept', from: 21 },
  { major: 'VETERAN', label: 'Veteran', from: 31 },
  { major: 'EXPERT', label: 'Expert', from: 41 },
  { major: 'MASTER', label: 'Master', from: 51 },
  { major: 'QUILLMOOR', label: 'Quillmoor', from: 61 },
];
const NUMERALS = ['I', 'II', 'III', 'IV'];

/** The rank a level reaches, as the service would name it: level 24 is Adept II. */
export function rankOfLevel(level: number): { majorRank: string; subRank: number; rankBadge: string } {
  const whole = Math.max(1, Math.trunc(level));
  // Searches from the highest tier down, so the first one whose starting level is reached is the
  // right one. The spread makes a copy first, because reverse works in place and would turn the
  // shared ladder round.
  const tier = [...RANK_LADDER].reverse().find((rank) => whole >= rank.from)!;
  // Spreads four sub-ranks over ten levels: offsets 0 to 2 give 1, 3 and 4 give 2, 5 to 7 give 3,
  // 8 and 9 give 4. The cap matters in the open-ended last tier, where level 75 would otherwise
  // reach floor(14 * 4 / 10) + 1 = 6 and run past NUMERALS.
  const subRank = Math.min(4, Math.floor(((whole - tier.from) * 4) / 10) + 1);
  return { majorRank: tier.major, subRank, rankBadge: `${tier.label} ${NUMERALS[subRank - 1]}` };
}

/**
 * Depends on the index alone, so generatedGuild and seedGuilds can call it again for a username
 * and get the one that seedPlayers put in the directory. Index 2, for example, is fenruns, Fen
 * Okafor, level 15, Apprentice II.
 */
function generatedPlayer(index: number): PlayerState {
  const first = FIRST[index % FIRST.length]!;
  // Unique for indexes 0 to 59, as the sixty first names differ. Index 60 would wrap both lists
  // and give dax_gg again, so a larger directory needs more names.
  const username = `${first.toLowerCase()}${HANDLE_TAILS[index % HANDLE_TAILS.length]}`;
  const game = GAMES[index % GAMES.length]!;
  // Seven and sixty share no factor, so sixty players take the levels 1 to 60 once each, and none
  // reaches the last tier at 61.
  const level = 1 + ((index * 7) % 60);
  return {
    username,
    name: `${first} ${SURNAMES[(index * 7) % SURNAMES.length]}`,
    avatar: ['🦊', '🐉', '🦅', '🐙', '🦁'][index % 5]!,
    status: (['online', 'away', 'offline', 'offline'] as const)[index % 4]!,
    restricted: index % 11 === 0,
    level,
    ...rankOfLevel(level),
    mainGenre: GENRES[index % GENRES.length]!,
    hoursPlayed: (index * 137) % 2400,
    gamesPlayed: 1 + (index % 20),
    achievements: (index * 5) % 90,
    topGame: index % 9 === 0 ? '—' : game.name,
    topGameHours: index % 9 === 0 ? 0 : (index * 31) % 700,
    looking: index % 3 === 0,
    languages: index % 2 === 0 ? ['English'] : ['English', 'French'],
    platforms: [PLATFORMS[index % PLATFORMS.length]!, ...(index % 4 === 0 ? ['WINDOWS'] : [])],
    playerType: TYPES[index % 2]!,
    roleTag: ROLE_TAGS[index % ROLE_TAGS.length]!,
    weeklyQmp: (index * 97) % 1500,
    lifetimeQmp: (index * 1931) % 60000,
    lastActive: daysAgo(index % 30),
    earnings: (index * 211) % 10000,
  };
}

/**
 * Returns new records on every call, with the language and platform arrays of the named players
 * copied as well, so changes made in one world do not leak into NAMED_PLAYERS or another world.
 */
export function seedPlayers(): PlayerState[] {
  return [
    ...NAMED_PLAYERS.map((player) => ({ ...player, languages: [...player.languages], platforms: [...player.platforms] })),
    ...Array.from({ length: 60 }, (_, i) => generatedPlayer(i)),
  ];
}

const ADJECTIVES = ['Silent', 'Crimson', 'Golden', 'Storm', 'Ashen', 'Frost', 'Wild', 'Hollow', 'Iron', 'Emerald', 'Shadow', 'Lunar'];
const NOUNS = ['Wolves', 'Ravens', 'Lanterns', 'Oaks', 'Blades', 'Tides', 'Foxes', 'Crowns', 'Sparks', 'Wardens'];
const REGIONS = ['EU', 'NA', 'ASIA', 'OCE', 'SA', null];
const STATUSES = ['OPEN', 'OPEN', 'CLOSED', 'INVITE_ONLY'] as const;
const TIERS = ['S-Tier', 'A-Tier', 'B-Tier'];

/**
 * Builds guild number index + 1. Its one listed member is the founder, generatedPlayer of the same
 * index, while extraMembers makes up the rest of the count. seedGuilds asks for 56, within the 60
 * generated players, so every founder has a player record.
 */
function generatedGuild(index: number): GuildState {
  // The adjective changes with each index and the noun after a full round of twelve, so names stay
  // distinct for 120 guilds: index 13 is Crimson Ravens.
  const name = `${ADJECTIVES[index % ADJECTIVES.length]} ${NOUNS[Math.floor(index / ADJECTIVES.length) % NOUNS.length]}`;
  const slug = `${name.toLowerCase().replace(/\s+/g, '-')}-${index + 1}`;
  const level = 1 + ((index * 3) % 14);
  const maxMemberCount = index % 6 === 0 ? null : 20 + (index % 5) * 20;
  // Index 5 shows how the next steps join up: the cap is 20, extraMembers is 3 + 25 = 28, and with
  // the founder 29 >= 20 counts as full, so its OPEN status is answered as CLOSED.
  const extraMembers = 3 + ((index * 5) % 40);
  // a guild with no free place takes no applications
  const full = maxMemberCount !== null && 1 + extraMembers >= maxMemberCount;
  const status = STATUSES[index % STATUSES.length]!;
  // shortName takes two letters from each word, so Silent Wolves becomes SIWO. gameSlugs is a
  // prefix of GAMES whose length runs from 0 to 4, which leaves some guilds without games.
  return {
    id: `gd-${index + 1}`,
    slug,
    name,
    shortName: name
      .split(' ')
      .map((word) => word.slice(0, 2))
      .join('')
      .toUpperCase()
      .slice(0, 4),
    description: index % 5 === 0 ? null : `${name} play together most evenings.`,
    logoUrl: null,
    level,
    currentXp: (index * 83) % 900,
    requiredXp: 1000,
    weeklyGqmp: (index * 41) % 500,
    totalGqmp: String((index * 977) % 15000),
    guildTier: TIERS[index % TIERS.length]!,
    maxMemberCount,
    recruitmentStatus: full && status === 'OPEN' ? 'CLOSED' : status,
    minLevelRequirement: index % 4 === 1 ? 10 : null,
    minRankRequirement: index % 7 === 2 ? 'ADEPT' : null,
    region: REGIONS[index % REGIONS.length]!,
    timezone: null,
    languages: index % 3 === 0 ? ['English', 'German', 'French'] : ['English'],
    discordUrl: null,
    twitterUrl: null,
    websiteUrl: null,
    createdAt: daysAgo(30 + index),
    gameSlugs: GAMES.slice(0, index % (GAMES.length + 1)).map((game) => game.slug),
    founder: generatedPlayer(index).username,
    members: [{ username: generatedPlayer(index).username, role: 'FOUNDER', joinedAt: daysAgo(30 + index) }],
    extraMembers,
  };
}

/**
 * The order matters: createWorld makes the first guild that lists a player their primary one.
 * Players 1 to 26 are in Night Owls and also found generated guilds, so Night Owls, standing
 * first, becomes their primary. Its member rows run from 400 days back to 75, which keeps them in
 * joining order.
 */
export function seedGuilds(): GuildState[] {
  return [
    {
      id: 'gd-night-owls',
      slug: 'night-owls',
      name: 'Night Owls',
      shortName: 'OWLS',
      description: 'Late sessions, co-op raids and\nslow-paced strategy.',
      logoUrl: null,
      level: 12,
      currentXp: 450,
      requiredXp: 1200,
      weeklyGqmp: 320,
      totalGqmp: '18450.75',
      guildTier: 'LEGENDARY',
      maxMemberCount: 50,
      recruitmentStatus: 'OPEN',
      minLevelRequirement: 10,
      minRankRequirement: null,
      region: 'EU',
      timezone: 'Europe/Berlin',
      languages: ['English', 'German'],
      discordUrl: 'https://discord.gg/nightowls',
      twitterUrl: null,
      websiteUrl: 'https://nightowls.example.com',
      createdAt: daysAgo(400),
      gameSlugs: ['ember-tide', 'hollow-crown'],
      founder: 'ada',
      members: [
        { username: 'ada', role: 'FOUNDER', joinedAt: daysAgo(400) },
        { username: 'bryn', role: 'OFFICER', joinedAt: daysAgo(200) },
        ...Array.from({ length: 26 }, (_, i) => ({ username: generatedPlayer(i + 1).username, role: 'MEMBER' as const, joinedAt: daysAgo(100 - i) })),
      ],
      extraMembers: 0,
    },
    {
      id: 'gd-iron-vanguard',
      slug: 'iron-vanguard',
      name: 'Iron Vanguard',
      shortName: 'IRON',
      description: null,
      logoUrl: null,
      level: 4,
      currentXp: 100,
      requiredXp: 600,
      weeklyGqmp: 40,
      totalGqmp: '900',
      guildTier: null,
      maxMemberCount: null,
      recruitmentStatus: 'INVITE_ONLY',
      minLevelRequirement: null,
      minRankRequirement: 'VETERAN',
      region: 'NA',
      timezone: null,
      languages: ['en', 'Old Norse'],
      discordUrl: null,
      twitterUrl: null,
      websiteUrl: null,
      createdAt: daysAgo(90),
      gameSlugs: ['starfall-tactics'],
      founder: 'cato',
      members: [{ username: 'cato', role: 'FOUNDER', joinedAt: daysAgo(90) }],
      extraMembers: 0,
    },
    ...Array.from({ length: 56 }, (_, i) => generatedGuild(i)),
  ];
}

export interface ApplicationState {
  id: string;
  guildSlug: string;
  username: string;
  status: 'PENDING' | 'ACCEPTED' | 'REJECTED';
  message: string | null;
  appliedAt: string;
}

export interface InvitationState {
  id: string;
  guildSlug: string;
  inviteeUsername: string;
  inviterUsername: string;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'CANCELLED';
  message: string | null;
  invitedAt: string;
}

/**
 * The usernames must match what generatedPlayer makes: dax_gg is index 0, fenruns index 2 and
 * hana_fox index 4. The tests read the pending Night Owls entries in this order and expect app-4
 * to be bryn's one application.
 */
export function seedApplications(): ApplicationState[] {
  return [
    { id: 'app-1', guildSlug: 'night-owls', username: 'dax_gg', status: 'PENDING', message: 'I play Ember Tide every evening.', appliedAt: daysAgo(1) },
    { id: 'app-2', guildSlug: 'night-owls', username: 'fenruns', status: 'PENDING', message: null, appliedAt: daysAgo(2) },
    { id: 'app-3', guildSlug: 'night-owls', username: 'hana_fox', status: 'REJECTED', message: null, appliedAt: daysAgo(20) },
    { id: 'app-4', guildSlug: 'iron-vanguard', username: 'bryn', status: 'PENDING', message: 'Room for a strategist?', appliedAt: daysAgo(3) },
  ];
}

/**
 * inv-1 and inv-3 are open and inv-2 is declined, so lists by status have something to leave out.
 * The name nico_ttv is index 33: first name 33 with ending 33 % 12 = 9.
 */
export function seedInvitations(): InvitationState[] {
  return [
    {
      id: 'inv-1',
      guildSlug: 'night-owls',
      inviteeUsername: 'nico_ttv',
      inviterUsername: 'ada',
      status: 'PENDING',
      message: 'Join our raids!',
      invitedAt: daysAgo(1),
    },
    { id: 'inv-2', guildSlug: 'night-owls', inviteeUsername: 'cato', inviterUsername: 'bryn', status: 'DECLINED', message: null, invitedAt: daysAgo(12) },
    {
      id: 'inv-3',
      guildSlug: 'iron-vanguard',
      inviteeUsername: 'ada',
      inviterUsername: 'cato',
      status: 'PENDING',
      message: 'We could use an RPG hand.',
      invitedAt: daysAgo(2),
    },
  ];
}
