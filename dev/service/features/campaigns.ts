// The stand-in's campaigns endpoints: the list with its filters, one campaign, its players, the
// NDA, joining and withdrawing, and a participant's progress with self-reports and Steam playtime;
// the playtest, leaderboard and updates panels are answered by campaign-playtests.ts.
// State lives inside the call, so a reset of the stand-in starts it afresh.
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { text } from '../read';
import { playerById, type Player } from '../seed';
import type { FeatureContext } from './context';
import { byKey, directionOf, searchOf } from './list-query';
import { looseWindow, pageReply } from './paging';
import { viewerOrVisitor } from './viewer';
import { seedPlayers } from './guilds-seed';
import { steamLinkedOf } from './profiles';
import { playtestRoutes } from './campaign-playtests';
import { campaignKeyRewards } from './rewards';

/**
 * Statuses are fixed in the seed and not worked out from the dates, so a LIVE campaign stays LIVE
 * after its endDate passes. The handlers pair them: UPCOMING and LIVE can be joined, COMPLETED and
 * CANCELLED count as over.
 */
type Status = 'UPCOMING' | 'LIVE' | 'COMPLETED' | 'CANCELLED';
/**
 * ACTIVE and COMPLETED count as taking part. APPLIED blocks a second join but takes no place and
 * opens no progress, while DROPPED and REJECTED leave the player free to join again.
 */
export type ParticipationStatus = 'APPLIED' | 'ACTIVE' | 'COMPLETED' | 'DROPPED' | 'REJECTED';

/**
 * Objective ids must be unique across all campaigns, because a player's state is keyed by player
 * id and objective id without the campaign slug. Two campaigns sharing an id would share the
 * progress.
 */
interface SeedObjective {
  id: string;
  name: string;
  summary?: string;
  description?: string;
  type: string;
  /**
   * Left out means required: the code compares with false, so only an explicit false makes an
   * objective optional and keeps it out of the percentage.
   */
  isRequired?: boolean;
  tier?: string;
  /**
   * The unit follows the type. For a STEAM_PLAYTIME objective it is hours, compared directly with
   * the stored progress.
   */
  target: number;
  /** Checked by the service: playtime on Steam, or a wishlist. */
  tracking?: 'STEAM_PLAYTIME' | 'WISHLIST';
  cta?: { label: string; url: string };
}

/**
 * The slug is both the address in the routes and the second half of the participation key, so it
 * must be unique. Changing one here means changing it in seedParticipations too, or the seeded
 * players drop out of that campaign.
 */
interface SeedCampaign {
  id: string;
  slug: string;
  name: string;
  status: Status;
  campaignType: 'PLAYTEST' | 'DEMO' | 'IN_GAME';
  difficulty: 'EASY' | 'MEDIUM' | 'HARD';
  genre: string;
  game: {
    slug: string;
    name: string;
    developer: string;
    releaseDate: string | null;
    storeUrl: string | null;
    players: number;
    platform: string[];
    description: string;
  };
  studio: { slug: string; name: string; verified: boolean } | null;
  joinType: 'OPEN' | 'APPLICATION' | 'INVITE' | 'GUILD_ONLY';
  startDate: string | null;
  endDate: string | null;
  createdAt: string;
  estimatedHours: number | null;
  /**
   * Null means no limit. Otherwise the limit is held against the others plus the accounts taking
   * part, not against the accounts alone.
   */
  maxParticipants: number | null;
  /** Players other than the seeded ones. */
  others: number;
  reward: string;
  keyReward: string | null;
  rewardList: { id: string; type: string; summary: string; tier: string }[];
  requirements: string[];
  /** Refused at join without a linked Steam account. */
  needsSteam: boolean;
  campaignMode: string;
  ndaText: string | null;
  /**
   * May be null even for a PLAYTEST campaign; the detail view and the playtest panels then fall
   * back to STEAM_KEY access and 0 required hours.
   */
  playtest: { buildAccessMethod: string; requiredPlaytimeHours: number; feedbackQuestionCount: number } | null;
  demo: { demoUrl: string; wishlistBonus: boolean } | null;
  objectives: SeedObjective[];
  /**
   * Null switches off the playtime block in the progress reply and the countsToward list in the
   * detail. A campaign that sets it also needs a STEAM_PLAYTIME objective, since the hours shown
   * are read from that objective and are 0 without one.
   */
  playtimeAppId: number | null;
  description: string;
  hasLeaderboard: boolean;
  timezone: string;
  recurrence: string;
  lead: { username: string; name: string; avatar: string } | null;
}

/**
 * The map holds these objects by reference, and accepting the NDA or withdrawing changes them in
 * place. Whoever gets one from participationOf holds the live record, not a copy.
 */
interface Participation {
  status: ParticipationStatus;
  joinedAt: string;
  completedAt: string | null;
  ndaAccepted: boolean;
  applicationMessage: string | null;
}

/**
 * The statuses stored here are OPEN, PENDING_REVIEW and VERIFIED, and readers treat COMPLETED like
 * VERIFIED. LOCKED is not stored: progressOf works it out for the reply.
 */
interface ObjectiveState {
  status: string;
  progress: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Counted as JavaScript string length, so an emoji can use two or more. A note of exactly 300
 * passes and 301 is refused.
 */
const APPLICATION_MAX_LENGTH = 300;
const LANTERN = { slug: 'lantern-works', name: 'Lantern Works', verified: true };
const NORTHGATE = { slug: 'northgate-games', name: 'Northgate Games', verified: false };
/**
 * Keyed by studio slug. A studio without an entry gets a null studioProfile in the detail, so
 * adding a studio does not force an entry here.
 */
const STUDIO_PROFILES: Record<string, { logoUrl: string | null; isPublisher: boolean; about: string }> = {
  'lantern-works': { logoUrl: null, isPublisher: false, about: 'A small studio making sea-faring games with big skies.' },
  'northgate-games': { logoUrl: null, isPublisher: true, about: 'Publisher and developer of strategy and survival games.' },
};
/**
 * Several campaigns point at the same game object, so a change to one at run time would show in
 * all of them and outlive a restart of the routes. Views copy the fields instead of writing to it.
 */
const GAMES = {
  emberTide: {
    slug: 'ember-tide',
    name: 'Ember Tide',
    developer: 'Lantern Works',
    releaseDate: null,
    storeUrl: 'https://store.steampowered.com/app/100100',
    players: 1200,
    platform: ['PC'],
    description: 'Sail a burning sea and chart the islands the fire left behind.',
  },
  hollowCrown: {
    slug: 'hollow-crown',
    name: 'Hollow Crown',
    developer: 'Northgate Games',
    releaseDate: '2025-09-12T00:00:00.000Z',
    storeUrl: 'https://store.steampowered.com/app/100200',
    players: 54000,
    platform: ['PC', 'PLAYSTATION'],
    description: 'A kingdom-builder where every crown comes at a price.',
  },
  starfall: {
    slug: 'starfall-tactics',
    name: 'Starfall Tactics',
    developer: 'Lantern Works',
    releaseDate: '2026-02-20T00:00:00.000Z',
    storeUrl: 'https://store.steampowered.com/app/100300',
    players: 8800,
    platform: ['PC', 'MAC'],
    description: 'Turn-based squad tactics among falling stars.',
  },
  mossAndIron: {
    slug: 'moss-and-iron',
    name: 'Moss and Iron',
    developer: 'Northgate Games',
    releaseDate: '2024-05-02T00:00:00.000Z',
    storeUrl: 'https://store.steampowered.com/app/100400',
    players: 31000,
    platform: ['PC'],
    description: 'Survive a rusting forest with your guild.',
  },
};

/**
 * A campaign asks for an NDA exactly when its ndaText is not null; there is no separate flag. The
 * blank entries become empty lines between paragraphs once joined.
 */
const EMBER_NDA = [
  'This agreement is between you and Lantern Works.',
  '',
  '1. The Ember Tide playtest build, its art, its story and everything you see in it are confidential until the game launches.',
  '2. Do not stream, record, share or talk about the build in public.',
  '3. Feedback you send belongs to Lantern Works, who may use it to improve the game.',
  '',
  'Questions: https://lantern-works.example/nda',
].join('\n');

// a campaign's lead is drawn as the directory draws the player
function leadNamed(username: string): SeedCampaign['lead'] {
  // The username must exist in the directory: the assertion hides a missing player from the type
  // checker, and reading listed.restricted would then throw while the campaigns are being seeded.
  // A restricted player is shown by username in place of the name.
  const listed = seedPlayers().find((player) => player.username === username)!;
  return { username, name: listed.restricted ? username : listed.name, avatar: listed.avatar };
}

/**
 * Dates are laid out in days around the given moment, so the running campaigns are mid-flight and
 * the finished ones in the past whenever the server starts.
 */
function seedCampaigns(now: number): SeedCampaign[] {
  // Fractions of a day work: at(2.125) is 2 days and 3 hours ahead, since 0.125 × 24 = 3. Negative
  // numbers lie in the past.
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  // Spread first into each campaign, so any field named after it wins. The spread is shallow:
  // campaigns that keep the default lists share the very same empty arrays, which therefore must
  // not be pushed to.
  const base = {
    startDate: at(-10),
    endDate: at(20),
    createdAt: at(-14),
    estimatedHours: 4,
    maxParticipants: null,
    others: 0,
    keyReward: null,
    rewardList: [],
    requirements: [],
    needsSteam: false,
    campaignMode: 'SOLO',
    ndaText: null,
    playtest: null,
    demo: null,
    objectives: [],
    playtimeAppId: null,
    hasLeaderboard: false,
    timezone: 'UTC',
    recurrence: 'NONE',
    lead: null,
  };
  // Together these cover each status, campaign type and join type, so removing one can leave a
  // filter or a refusal with no example. A new campaign needs its own id and slug.
  return [
    {
      ...base,
      id: 'cmp-ember-tide-playtest',
      slug: 'ember-tide-playtest',
      name: 'Ember Tide Playtest',
      status: 'LIVE',
      campaignType: 'PLAYTEST',
      difficulty: 'MEDIUM',
      genre: 'Adventure',
      game: GAMES.emberTide,
      studio: LANTERN,
      joinType: 'OPEN',
      maxParticipants: 200,
      others: 46,
      reward: 'Steam key and 500 XP',
      keyReward: 'Steam key',
      rewardList: [
        { id: 'rw-ember-key', type: 'GAME_KEY', summary: 'A Steam key for Ember Tide at launch', tier: 'COMPLETION' },
        { id: 'rw-ember-xp', type: 'XP', summary: '500 XP', tier: 'COMPLETION' },
      ],
      requirements: ['Level 3 or above'],
      ndaText: EMBER_NDA,
      playtest: { buildAccessMethod: 'STEAM_KEY', requiredPlaytimeHours: 2, feedbackQuestionCount: 5 },
      objectives: [
        {
          id: 'obj-ember-play',
          name: 'Play the build',
          summary: 'Play the playtest build for 2 hours',
          type: 'PLAYTIME',
          target: 2,
          tracking: 'STEAM_PLAYTIME',
          tier: 'COMPLETION',
        },
        {
          id: 'obj-ember-bug',
          name: 'Report a bug',
          summary: 'Report a bug on https://lantern-works.example/bugs',
          type: 'CUSTOM',
          target: 1,
          isRequired: false,
          tier: 'BRONZE',
        },
      ],
      playtimeAppId: 100100,
      description: 'Help us test the first three islands of Ember Tide.\nTell us where you got lost and what you loved.',
      lead: leadNamed('bryn'),
    },
    {
      ...base,
      id: 'cmp-ember-tide-alpha',
      slug: 'ember-tide-closed-alpha',
      name: 'Ember Tide Closed Alpha',
      status: 'COMPLETED',
      campaignType: 'PLAYTEST',
      difficulty: 'MEDIUM',
      genre: 'Adventure',
      game: GAMES.emberTide,
      studio: LANTERN,
      joinType: 'APPLICATION',
      startDate: at(-34),
      endDate: at(-6),
      createdAt: at(-40),
      maxParticipants: 40,
      others: 31,
      reward: 'Steam key',
      keyReward: 'Steam key',
      rewardList: [{ id: 'rw-alpha-key', type: 'GAME_KEY', summary: 'A Steam key for Ember Tide at launch, and three for friends', tier: 'COMPLETION' }],
      playtest: { buildAccessMethod: 'STEAM_KEY', requiredPlaytimeHours: 3, feedbackQuestionCount: 0 },
      objectives: [
        {
          id: 'obj-alpha-play',
          name: 'Play the alpha',
          summary: 'Play the alpha build for 3 hours',
          type: 'PLAYTIME',
          target: 3,
          tracking: 'STEAM_PLAYTIME',
          tier: 'COMPLETION',
        },
        { id: 'obj-alpha-survey', name: 'Send the alpha survey', type: 'CUSTOM', target: 1 },
      ],
      playtimeAppId: 100100,
      description: 'The first forty captains on the burning sea.\nThe alpha is over: thank you for every wreck you reported.',
      lead: leadNamed('bryn'),
    },
    {
      ...base,
      id: 'cmp-hollow-crown-launch',
      slug: 'hollow-crown-launch',
      name: 'Hollow Crown Launch',
      status: 'LIVE',
      campaignType: 'IN_GAME',
      difficulty: 'EASY',
      genre: 'Strategy',
      game: GAMES.hollowCrown,
      studio: NORTHGATE,
      joinType: 'OPEN',
      startDate: at(-3),
      endDate: at(11),
      others: 1187,
      reward: '300 XP',
      rewardList: [{ id: 'rw-crown-xp', type: 'XP', summary: '300 XP', tier: 'COMPLETION' }],
      estimatedHours: 1.5,
      objectives: [
        { id: 'obj-crown-hours', name: 'Rule for 3 hours', type: 'PLAYTIME', target: 3, tracking: 'STEAM_PLAYTIME', tier: 'COMPLETION' },
        { id: 'obj-crown-wishlist', name: 'Wishlist the expansion', type: 'WISHLIST', target: 1, tracking: 'WISHLIST', isRequired: false, tier: 'BRONZE' },
        {
          id: 'obj-crown-share',
          name: 'Share your kingdom',
          summary: 'Post a screenshot of your kingdom in the feed',
          type: 'SOCIAL',
          target: 1,
          isRequired: false,
        },
      ],
      playtimeAppId: 100200,
      description: 'Celebrate the launch of Hollow Crown and earn XP for your first reign.',
      hasLeaderboard: true,
    },
    {
      ...base,
      id: 'cmp-hollow-crown-beta',
      slug: 'hollow-crown-beta-signup',
      name: 'Hollow Crown Beta Signup',
      status: 'LIVE',
      campaignType: 'PLAYTEST',
      difficulty: 'HARD',
      genre: 'Strategy',
      game: GAMES.hollowCrown,
      studio: NORTHGATE,
      joinType: 'APPLICATION',
      maxParticipants: 50,
      others: 31,
      reward: 'Beta access',
      requirements: ['A linked Steam account', 'Owns Hollow Crown'],
      needsSteam: true,
      playtest: { buildAccessMethod: 'DOWNLOAD_LINK', requiredPlaytimeHours: 0, feedbackQuestionCount: 3 },
      objectives: [{ id: 'obj-beta-feedback', name: 'Send feedback', type: 'CUSTOM', target: 1 }],
      description: 'Apply for the closed beta of the first expansion.',
    },
    {
      ...base,
      id: 'cmp-hollow-crown-siege',
      slug: 'hollow-crown-siege-weekend',
      name: 'Hollow Crown Siege Weekend',
      status: 'COMPLETED',
      campaignType: 'IN_GAME',
      difficulty: 'MEDIUM',
      genre: 'Strategy',
      game: GAMES.hollowCrown,
      studio: NORTHGATE,
      joinType: 'OPEN',
      startDate: at(-21),
      endDate: at(-14),
      createdAt: at(-25),
      estimatedHours: 3,
      others: 642,
      reward: 'Steam key',
      keyReward: 'Steam key',
      rewardList: [{ id: 'rw-crown-key', type: 'GAME_KEY', summary: 'A Steam key for the first expansion', tier: 'COMPLETION' }],
      objectives: [{ id: 'obj-siege-hold', name: 'Hold your castle through the siege', type: 'SPECIFIC_ACTION', target: 1 }],
      description: 'Three nights of siege: every castle that stood until Sunday won a key for the first expansion.',
    },
    {
      ...base,
      id: 'cmp-starfall-demo',
      slug: 'starfall-tactics-demo-week',
      name: 'Starfall Tactics Demo Week',
      status: 'UPCOMING',
      campaignType: 'DEMO',
      difficulty: 'EASY',
      genre: 'Strategy',
      game: GAMES.starfall,
      studio: LANTERN,
      joinType: 'OPEN',
      startDate: at(2.125),
      endDate: at(9),
      others: 0,
      reward: '200 XP',
      rewardList: [{ id: 'rw-star-xp', type: 'XP', summary: '200 XP', tier: 'COMPLETION' }],
      demo: { demoUrl: 'https://store.steampowered.com/app/100300/demo', wishlistBonus: true },
      objectives: [{ id: 'obj-star-missions', name: 'Finish the first three missions', type: 'SPECIFIC_ACTION', target: 3 }],
      description: 'Play the demo in its launch week.',
    },
    {
      ...base,
      id: 'cmp-moss-guild',
      slug: 'moss-and-iron-guild-quest',
      name: 'Moss and Iron Guild Quest',
      status: 'COMPLETED',
      campaignType: 'IN_GAME',
      difficulty: 'HARD',
      genre: 'Survival',
      game: GAMES.mossAndIron,
      studio: NORTHGATE,
      joinType: 'GUILD_ONLY',
      startDate: at(-60),
      endDate: at(-30),
      createdAt: at(-65),
      others: 120,
      reward: 'Guild banner and in-game items',
      rewardList: [{ id: 'rw-moss-items', type: 'IN_GAME_ITEM', summary: 'Rusted guild banner', tier: 'GOLD' }],
      campaignMode: 'GUILD',
      objectives: [{ id: 'obj-moss-fort', name: 'Build a fort with your guild', type: 'SPECIFIC_ACTION', target: 1 }],
      description: 'Guilds raced to build the first fort of the season.',
      hasLeaderboard: true,
      recurrence: 'SEASONAL',
    },
    {
      ...base,
      id: 'cmp-ember-winter',
      slug: 'ember-tide-winter-regatta',
      name: 'Ember Tide Winter Regatta',
      status: 'CANCELLED',
      campaignType: 'IN_GAME',
      difficulty: 'MEDIUM',
      genre: 'Adventure',
      game: GAMES.emberTide,
      studio: LANTERN,
      joinType: 'OPEN',
      startDate: at(-20),
      endDate: at(-5),
      createdAt: at(-30),
      others: 12,
      reward: '150 XP',
      description: 'A race between the islands, called off for a storm.',
    },
    {
      ...base,
      id: 'cmp-community-week',
      slug: 'quillmoor-community-week',
      name: 'Community Week',
      status: 'LIVE',
      campaignType: 'IN_GAME',
      difficulty: 'EASY',
      genre: 'Strategy',
      game: GAMES.starfall,
      studio: null,
      joinType: 'OPEN',
      others: 320,
      reward: '100 XP',
      estimatedHours: null,
      objectives: [{ id: 'obj-week-match', name: 'Play a match with a friend', type: 'SOCIAL', target: 1 }],
      description: 'Play anything with a friend this week.',
      recurrence: 'WEEKLY',
    },
    {
      ...base,
      id: 'cmp-starfall-invite',
      slug: 'starfall-tactics-pro-circuit',
      name: 'Starfall Tactics Pro Circuit',
      status: 'LIVE',
      campaignType: 'IN_GAME',
      difficulty: 'HARD',
      genre: 'Strategy',
      game: GAMES.starfall,
      studio: LANTERN,
      joinType: 'INVITE',
      maxParticipants: 16,
      others: 14,
      reward: 'Steam key',
      keyReward: 'Steam key',
      rewardList: [{ id: 'rw-pro-key', type: 'GAME_KEY', summary: 'A Steam key for the next expansion', tier: 'GOLD' }],
      campaignMode: 'COMPETITIVE',
      description: 'Invited players only.',
      hasLeaderboard: true,
    },
  ];
}

/**
 * Read once when the module loads and shared by all starts, so treat the entries as read-only.
 */
const DIRECTORY = seedPlayers();
/**
 * The accounts with seeded participations are kept out, or they could appear twice in a roster,
 * once as themselves and once as filler. The list must not be empty, because rosterOf takes a
 * remainder by its length.
 */
const OTHER_PLAYERS = DIRECTORY.filter((player) => !['ada', 'bryn', 'cato'].includes(player.username));

/** A campaign a player has a participation in, as other features of the same start read it. */
export interface PlayerCampaign {
  slug: string;
  name: string;
  /**
   * Any status can appear, including DROPPED and REJECTED, so a reader that wants only current
   * campaigns has to filter.
   */
  status: ParticipationStatus;
  joinedAt: string;
  game: { slug: string; name: string };
}

// each start's participations, found through the context every feature of that start is given
const CAMPAIGNS_OF_PLAYER = new WeakMap<FeatureContext, (userId: string) => PlayerCampaign[]>();

/** The campaigns a player applied to or joined, newest first, for other features of the same start (a profile's campaigns and activity). */
export function campaignsOfPlayer(context: FeatureContext, userId: string): PlayerCampaign[] {
  // Gives an empty list when campaignsRoutes has not yet run for this context, so another feature
  // may call it without depending on the order in which routes are registered.
  return CAMPAIGNS_OF_PLAYER.get(context)?.(userId) ?? [];
}

/**
 * Keys pair a player id with a campaign slug. The moment passed in must be the one given to
 * seedCampaigns, so that joins and completions fall inside the campaigns' own dates: the closed
 * alpha runs from day -34 to -6, and its seeded player joined on -33 and finished on -7.
 */
function seedParticipations(now: number): Map<string, Participation> {
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  // Both numbers are days relative to the start. Completion is tested against null and not for
  // truthiness, so 0 would mean finished right at the start instead of unfinished.
  const entry = (status: ParticipationStatus, joined: number, completed: number | null = null): Participation => ({
    status,
    joinedAt: at(joined),
    completedAt: completed === null ? null : at(completed),
    ndaAccepted: false,
    applicationMessage: null,
  });
  // every key a player was granted or is owed comes from a campaign they finished
  return new Map([
    [key('u-ada', 'hollow-crown-launch'), entry('ACTIVE', -2)],
    [key('u-ada', 'ember-tide-closed-alpha'), entry('COMPLETED', -33, -7)],
    [key('u-ada', 'hollow-crown-siege-weekend'), entry('COMPLETED', -21, -15)],
    [key('u-ada', 'starfall-tactics-pro-circuit'), entry('COMPLETED', -9, -1.5)],
    [key('u-bryn', 'moss-and-iron-guild-quest'), entry('COMPLETED', -55, -35)],
    [key('u-bryn', 'hollow-crown-launch'), entry('ACTIVE', -3)],
    [key('u-bryn', 'starfall-tactics-pro-circuit'), entry('COMPLETED', -9, -0.75)],
    [key('u-cato', 'ember-tide-playtest'), { ...entry('ACTIVE', -5), ndaAccepted: true }],
  ]);
}

/**
 * The NUL separator cannot be confused with text in an id or slug. The order of the parts matters
 * too: joinedCount and rosterOf find a campaign's entries by the ending NUL plus slug, and the NUL
 * stops a slug from matching a longer one that merely ends the same way.
 */
function key(...parts: string[]): string {
  return parts.join('\u0000');
}

/**
 * Returning never lets it stand on the right of ?? in campaignOf, which can then promise a
 * campaign without a null case.
 */
function notFound(): never {
  throw new ServiceError(404, 'CAMPAIGN_NOT_FOUND', 'Campaign not found');
}

/**
 * Everything mutable is created here and held by the closures below, so a second call begins from
 * the seed again. Handlers share the two maps of participations and objective states and find
 * entries through key.
 */
export function campaignsRoutes(router: Router, context: FeatureContext): void {
  // Fixed once per start and used for the seed, the default playtime check and the roster's filler
  // dates, which therefore stay the same between requests. Handlers that need the current time ask
  // for it anew.
  const now = Date.now();
  const campaigns = seedCampaigns(now);
  const participations = seedParticipations(now);
  // Sparse on purpose: a pair without an entry reads as OPEN with progress 0. Progress is in the
  // unit of the objective's target, so 1.25 on obj-crown-hours means 1.25 of 3 hours.
  const objectiveStates = new Map<string, ObjectiveState>([
    [key('u-ada', 'obj-crown-hours'), { status: 'OPEN', progress: 1.25 }],
    [key('u-bryn', 'obj-crown-hours'), { status: 'VERIFIED', progress: 3.5 }],
    [key('u-bryn', 'obj-moss-fort'), { status: 'VERIFIED', progress: 1 }],
    [key('u-cato', 'obj-ember-play'), { status: 'OPEN', progress: 0.5 }],
    [key('u-ada', 'obj-alpha-play'), { status: 'VERIFIED', progress: 6.5 }],
    [key('u-ada', 'obj-alpha-survey'), { status: 'VERIFIED', progress: 1 }],
    [key('u-ada', 'obj-siege-hold'), { status: 'VERIFIED', progress: 1 }],
  ]);
  // The time of a player's latest manual check per campaign, as an ISO string. It stays empty
  // until the check route is called, and progressOf then uses a default time.
  const playtimeChecks = new Map<string, string>();

  // Can be null, so routes without required sign-in must cope with having no player; the views
  // below accept null for that reason.
  const viewer = (request: RequestContext): Player | null => viewerOrVisitor(request, context.tokens);
  // Registers a reader over the live maps, not a snapshot, so a join or withdrawal shows up in
  // other features at once. The WeakMap lets the entry go together with its context.
  CAMPAIGNS_OF_PLAYER.set(context, (userId) =>
    campaigns
      .flatMap((campaign) => {
        const participation = participations.get(key(userId, campaign.slug));
        // An empty array makes flatMap drop the campaign, which filters and maps in one pass.
        if (!participation) return [];
        const { slug, name, game } = campaign;
        return [{ slug, name, status: participation.status, joinedAt: participation.joinedAt, game: { slug: game.slug, name: game.name } }];
      })
      .sort((a, b) => Date.parse(b.joinedAt) - Date.parse(a.joinedAt)),
  );

  // An unknown or undefined slug matches nothing and ends in the 404, so callers can use the
  // result without a check.
  const campaignOf = (slug: string | undefined): SeedCampaign => campaigns.find((campaign) => campaign.slug === slug) ?? notFound();
  // Null covers both no player and a player without a record; callers treat the two alike.
  const participationOf = (player: Player | null, slug: string) => (player ? (participations.get(key(player.id, slug)) ?? null) : null);
  const takingPart = (participation: Participation | null) => participation?.status === 'ACTIVE' || participation?.status === 'COMPLETED';
  // Counts by scanning all participations, so there is no counter to keep in step when someone
  // joins or withdraws.
  const joinedCount = (slug: string) =>
    [...participations.entries()].filter(([id, participation]) => id.endsWith(`\u0000${slug}`) && takingPart(participation)).length;
  // For example, the Hollow Crown launch has 1187 others and two seeded accounts that are ACTIVE,
  // which gives 1189. An applicant does not raise the number.
  const participantCount = (campaign: SeedCampaign) => campaign.others + joinedCount(campaign.slug);

  function objectiveState(player: Player, objective: SeedObjective): ObjectiveState {
    // The fallback is a new object that is not put in the map, so changing the returned state
    // would be lost for a player without an entry. Save changes with objectiveStates.set, as
    // self-report does.
    return objectiveStates.get(key(player.id, objective.id)) ?? { status: 'OPEN', progress: 0 };
  }

  // Counts finished required objectives and ignores partial progress. The closed alpha has two
  // required ones, so one VERIFIED gives 50. In the Hollow Crown launch only the hours are
  // required: 1.25 of 3 hours, still OPEN, gives 0, and VERIFIED gives 100. PENDING_REVIEW does
  // not count.
  function percentOf(player: Player, campaign: SeedCampaign): number {
    const required = campaign.objectives.filter((objective) => objective.isRequired !== false);
    // Without this the division would be 0 / 0 and give NaN. A campaign with no required
    // objectives therefore reads 0, whatever the participation's status.
    if (required.length === 0) return 0;
    const done = required.filter((objective) => ['COMPLETED', 'VERIFIED'].includes(objectiveState(player, objective).status)).length;
    return Math.round((done / required.length) * 100);
  }

  function participationView(player: Player | null, campaign: SeedCampaign) {
    const participation = participationOf(player, campaign.slug);
    if (!player || !participation) return null;
    // The percentage is left undefined for an applicant or someone who dropped out, so it
    // disappears from the JSON instead of showing a misleading 0.
    return { status: participation.status, percent: takingPart(participation) ? percentOf(player, campaign) : undefined };
  }

  function timeline(campaign: SeedCampaign) {
    const start = campaign.startDate ? Date.parse(campaign.startDate) : null;
    const end = campaign.endDate ? Date.parse(campaign.endDate) : null;
    // Only a LIVE campaign with both dates has a timeline; any other gets an empty text and no
    // percentage. The null checks also keep the arithmetic below free of missing dates.
    if (campaign.status !== 'LIVE' || start === null || end === null) return { timing: '', percent: undefined };
    // Share of the run that has passed, held between 0 and 100. Three days into a 14-day campaign
    // is 3 / 14 = 21.4, shown as 21. Past the end it stays at 100.
    const percent = Math.min(100, Math.max(0, Math.round(((Date.now() - start) / (end - start)) * 100)));
    // Rounded up, so the last few hours still read as 1 day left; once the end has passed the
    // lower bound keeps it at 0 instead of a negative count.
    const days = Math.max(0, Math.ceil((end - Date.now()) / DAY_MS));
    return { timing: `${days} ${days === 1 ? 'day' : 'days'} left`, percent };
  }

  // The short form used by the list and also the base that detail spreads, so a field added here
  // reaches both replies unless detail overrides it.
  function summary(campaign: SeedCampaign, player: Player | null) {
    return {
      id: campaign.id,
      slug: campaign.slug,
      name: campaign.name,
      image: null,
      status: campaign.status,
      startDate: campaign.startDate,
      endDate: campaign.endDate,
      progress: timeline(campaign),
      participation: participationView(player, campaign),
      ndaRequired: campaign.ndaText !== null,
      campaignType: campaign.campaignType,
      difficulty: campaign.difficulty,
      estimatedHours: campaign.estimatedHours,
      maxParticipants: campaign.maxParticipants,
      participants: participantCount(campaign),
      reward: campaign.reward,
      keyReward: campaign.keyReward,
      gameName: campaign.game.name,
      studio: campaign.studio ? { name: campaign.studio.name, verified: campaign.studio.verified } : null,
      joinType: campaign.joinType,
    };
  }

  // Turns the optional isRequired into a plain boolean. Tracking is left out here because its
  // reply form depends on the player's Steam link, which progressOf adds.
  function objectiveView(objective: SeedObjective) {
    return {
      id: objective.id,
      name: objective.name,
      summary: objective.summary,
      description: objective.description,
      type: objective.type,
      isRequired: objective.isRequired !== false,
      tier: objective.tier,
      cta: objective.cta,
      target: objective.target,
    };
  }

  function detail(campaign: SeedCampaign, player: Player | null) {
    // Has to come first: the fields after it replace the short forms of the same name. Reward
    // changes from a string to an object with a summary, and studio regains its slug. In the
    // playtest block the campaign's own values are likewise spread last, over the defaults.
    return {
      ...summary(campaign, player),
      reward: { summary: campaign.reward },
      rewardPreview: campaign.reward,
      coverImageUrl: null,
      genre: campaign.genre,
      game: { ...campaign.game, logoUrl: null, bannerUrl: null, genre: campaign.genre },
      studio: campaign.studio,
      studioProfile: campaign.studio ? (STUDIO_PROFILES[campaign.studio.slug] ?? null) : null,
      lead: campaign.lead,
      requirements: campaign.requirements,
      campaignMode: campaign.campaignMode,
      playtest:
        campaign.campaignType === 'PLAYTEST'
          ? {
              ndaRequired: campaign.ndaText !== null,
              ndaText: campaign.ndaText ?? '',
              buildAccessMethod: 'STEAM_KEY',
              requiredPlaytimeHours: 0,
              feedbackQuestionCount: 0,
              ...campaign.playtest,
            }
          : null,
      demo: campaign.demo,
      objectives: campaign.objectives.map(objectiveView),
      countsToward: campaign.playtimeAppId
        ? [
            {
              slug: campaign.game.slug,
              name: campaign.game.name,
              logoUrl: null,
              hours: campaign.objectives.find((o) => o.tracking === 'STEAM_PLAYTIME')?.target ?? 0,
            },
          ]
        : [],
      rewardList: campaign.rewardList,
      keyRewards: campaignKeyRewards(context, campaign.slug, player),
      rewards: campaign.reward,
      description: campaign.description,
      hasLeaderboard: campaign.hasLeaderboard,
      timezone: campaign.timezone,
      recurrence: campaign.recurrence,
      createdAt: campaign.createdAt,
    };
  }

  // Call participantOrRefuse first. The assertion below relies on a participation existing, and
  // without one reading ndaAccepted would throw a plain TypeError instead of the 403.
  function progressOf(player: Player, campaign: SeedCampaign) {
    const participation = participationOf(player, campaign.slug)!;
    const steam = steamLinkedOf(context, player.id);
    // Only the first objective tracked by playtime supplies the hours, so a campaign should have
    // at most one.
    const playtimeObjective = campaign.objectives.find((objective) => objective.tracking === 'STEAM_PLAYTIME');
    // the service last read Steam a little before the stand-in started, and never after the campaign closed
    const closedAt = campaign.endDate ? Date.parse(campaign.endDate) : Number.POSITIVE_INFINITY;
    // A manual check wins. Otherwise it is 40 minutes before the start, or the closing time if
    // that is earlier: the closed alpha ended 6 days before the start, so its time is that end. A
    // campaign without an end date uses infinity, which leaves the 40 minutes to win.
    const checkedAt = playtimeChecks.get(key(player.id, campaign.slug)) ?? new Date(Math.min(now - 40 * 60 * 1000, closedAt)).toISOString();
    const over = campaign.status === 'COMPLETED' || campaign.status === 'CANCELLED';
    const hours = playtimeObjective ? objectiveState(player, playtimeObjective).progress : 0;
    return {
      participant: {
        percent: percentOf(player, campaign),
        ndaAccepted: participation.ndaAccepted,
        playtime: campaign.playtimeAppId
          ? steam
            ? { hours, owned: true, checkedAt, ...(hours > 0 ? { lastPlayedAt: new Date(Date.parse(checkedAt) - DAY_MS).toISOString() } : {}) }
            : {
                hours: 0,
                checkedAt,
                blocked: 'STEAM_NOT_CONNECTED',
                note: 'Connect Steam so we can read your playtime.',
                fix: { steps: ['Press Connect Steam', 'Sign in to Steam in your browser', 'Come back and press Check playtime'], action: 'CONNECT_STEAM' },
              }
          : null,
      },
      objectives: campaign.objectives.map((objective, index) => {
        const state = objectiveState(player, objective);
        const previous = campaign.objectives[index - 1];
        // Only a SPECIFIC_ACTION objective can wait for another, and it looks just at the one
        // directly before it. The first in the list has no predecessor, so it is not locked.
        const lockedBehind = objective.type === 'SPECIFIC_ACTION' && previous && !['COMPLETED', 'VERIFIED'].includes(objectiveState(player, previous).status);
        // Once the campaign is over the lock is lifted in the reply and the stored status shows,
        // as waiting for an earlier step no longer means anything.
        return {
          ...objectiveView(objective),
          status: lockedBehind && !over ? 'LOCKED' : state.status,
          progress: state.progress,
          tracking: objective.tracking
            ? {
                automatic: true,
                method: objective.tracking === 'STEAM_PLAYTIME' ? 'STEAM_PLAYTIME' : 'WISHLIST',
                ...(steam ? {} : { blocked: 'STEAM_NOT_CONNECTED' }),
              }
            : { automatic: false },
        };
      }),
      playtimeAppId: campaign.playtimeAppId ?? undefined,
    };
  }

  // Refuses applicants and players who dropped out as well as strangers, all with the same 403. It
  // hands back the stored record, which is what lets the NDA route write through the result.
  function participantOrRefuse(player: Player, campaign: SeedCampaign): Participation {
    const participation = participationOf(player, campaign.slug);
    if (!participation || !takingPart(participation)) {
      throw new ServiceError(403, 'NOT_PARTICIPATING', 'Join this campaign first');
    }
    return participation;
  }

  router.get('/v1/campaigns/all', (request) => {
    const query = request.query;
    const player = viewer(request);
    const search = searchOf(query);
    const genres = query.getAll('genre');
    const statuses = query.getAll('status');
    // Values add up, so status=active with status=COMPLETED accepts LIVE, UPCOMING and COMPLETED.
    // Unknown values are ignored, and if nothing valid remains the empty set means no status
    // filter at all.
    const wanted = new Set<Status>();
    for (const status of statuses) {
      if (status === 'active') wanted.add('LIVE').add('UPCOMING');
      else if (status === 'ended') wanted.add('COMPLETED').add('CANCELLED');
      else if (['UPCOMING', 'LIVE', 'COMPLETED', 'CANCELLED'].includes(status)) wanted.add(status as Status);
    }
    // Compared with the type of the reward lines, such as XP or GAME_KEY, not with the reward
    // text. A campaign whose rewardList is empty is left out whenever this filter is set, even if
    // its text promises XP.
    const rewards = query.get('rewards');
    // All given filters must hold, and an absent one lets everything through. The filter also
    // yields a new array, so the sort below does not reorder the shared campaigns.
    const matches = campaigns.filter(
      (campaign) =>
        (!search || campaign.name.toLowerCase().includes(search)) &&
        (genres.length === 0 || genres.includes(campaign.genre)) &&
        (wanted.size === 0 || wanted.has(campaign.status)) &&
        (!query.get('type') || campaign.campaignType === query.get('type')) &&
        (!query.get('difficulty') || campaign.difficulty === query.get('difficulty')) &&
        (!query.get('gameSlug') || campaign.game.slug === query.get('gameSlug')) &&
        (!rewards || campaign.rewardList.some((line) => line.type === rewards)),
    );
    const sort = query.get('sort') ?? 'newest';
    // An unknown sort falls through to the creation date, the same as newest. Names are lowercased
    // so that capitals do not affect the order.
    const value = (campaign: SeedCampaign): number | string => {
      if (sort === 'name') return campaign.name.toLowerCase();
      if (sort === 'players') return participantCount(campaign);
      // A campaign without an end date sorts as if it ended last, since the largest safe integer
      // lies beyond any real timestamp.
      if (sort === 'ending') return campaign.endDate ? Date.parse(campaign.endDate) : Number.MAX_SAFE_INTEGER;
      return Date.parse(campaign.createdAt);
    };
    matches.sort(byKey(value, directionOf(query, 'desc')));
    // Cuts the page before building summaries, so participants and percentages are worked out just
    // for the campaigns being returned. The rest carries the paging fields through unchanged.
    const { items, ...rest } = pageReply(matches, looseWindow(query));
    return ok({ ...rest, items: items.map((campaign) => summary(campaign, player)) });
  });

  // a literal path, so it wins over "/v1/campaigns/:slug" whatever the order
  router.get(
    '/v1/campaigns/mine',
    (request) => {
      // The assertion leans on the auth option given with this route; the same holds for the other
      // handlers that read request.user this way.
      const player = request.user!;
      // Keeps every participation whatever its status, so a withdrawn campaign still appears as
      // DROPPED. The type guard in the filter is what lets the later steps use participation
      // without null checks. The reply is not paged, so total equals the length.
      const items = campaigns
        .map((campaign) => ({ campaign, participation: participationOf(player, campaign.slug) }))
        .filter((entry): entry is { campaign: SeedCampaign; participation: Participation } => entry.participation !== null)
        .sort((a, b) => Date.parse(b.participation.joinedAt) - Date.parse(a.participation.joinedAt))
        .map(({ campaign, participation }) => ({
          status: participation.status,
          percent: percentOf(player, campaign),
          joinedAt: participation.joinedAt,
          completedAt: participation.completedAt,
          campaign: {
            id: campaign.id,
            slug: campaign.slug,
            name: campaign.name,
            status: campaign.status,
            type: campaign.campaignType,
            coverImageUrl: null,
            game: { name: campaign.game.name },
            startDate: campaign.startDate,
            endDate: campaign.endDate,
          },
        }));
      return ok({ items, total: items.length });
    },
    { auth: true },
  );

  router.get('/v1/campaigns/:slug', (request) => ok(detail(campaignOf(request.params.slug), viewer(request))));

  // the campaign's players as its list shows them: the accounts taking part, then the others
  function rosterOf(campaign: SeedCampaign) {
    // Walks the map in insertion order, so seeded accounts come before players who joined later.
    // Applicants and dropouts are left out, in line with participantCount.
    const joined = [...participations.entries()]
      .filter(([id, participation]) => id.endsWith(`\u0000${campaign.slug}`) && takingPart(participation))
      .map(([id, participation]) => {
        // The part of the key before the NUL is the player id. If no player has that id the row
        // falls back to placeholder text, so one odd entry does not break the list.
        const player = playerById(id.split('\u0000')[0]!);
        const listed = DIRECTORY.find((entry) => entry.username === player?.username);
        // named as the directory names them, like the others below
        const name = listed ? (listed.restricted ? listed.username : listed.name) : (player?.username ?? 'Player');
        return {
          username: player?.username ?? 'player',
          name,
          avatar: listed?.avatar ?? '',
          level: listed?.level ?? 1,
          joinedAt: participation.joinedAt,
          completedAt: participation.completedAt ?? undefined,
        };
      });
    // the others who joined are players of the directory, as it names them
    const others = Array.from({ length: Math.min(campaign.others, 40) }, (_, index) => {
      // A fixed step through the directory gives the same players on each request, starting at a
      // place set by the slug's length. For ember-tide-playtest, 19 characters long, the picks are
      // 19, 26, 33 and so on, wrapped at the directory's length. Players repeat if that length is
      // a multiple of 7 or smaller than the number of rows.
      const other = OTHER_PLAYERS[(index * 7 + campaign.slug.length) % OTHER_PLAYERS.length]!;
      const name = other.restricted ? other.username : other.name;
      // Spaces the joins one hour apart, back from the start: the first row joined an hour before
      // it, the fortieth 40 hours before.
      return { username: other.username, name, avatar: other.avatar, level: other.level, joinedAt: new Date(now - (index + 1) * 3_600_000).toISOString() };
    });
    return [...joined, ...others];
  }

  router.get('/v1/campaigns/:slug/participants', (request) => {
    // For the Hollow Crown launch the roster holds 42 rows, 2 accounts and 40 others, while the
    // total says 1189. The total is written after the spread so that it replaces the one from
    // paging.
    const campaign = campaignOf(request.params.slug);
    // the total counts every participant, the list only the first others
    return ok({ ...pageReply(rosterOf(campaign), looseWindow(request.query, 100)), total: participantCount(campaign) });
  });

  router.get('/v1/campaigns/:slug/nda', (request) => {
    const campaign = campaignOf(request.params.slug);
    // A campaign without an NDA answers with required false and an empty text rather than an
    // error. No participation is needed, since a player has to read the text before joining.
    return ok({
      required: campaign.ndaText !== null,
      text: campaign.ndaText ?? '',
      studioName: campaign.studio?.name,
      campaign: { name: campaign.name },
    });
  });

  router.post(
    '/v1/campaigns/:slug/nda',
    (request) => {
      const campaign = campaignOf(request.params.slug);
      // Writes straight to the stored record, so there is nothing to save back. Accepting twice
      // changes nothing.
      participantOrRefuse(request.user!, campaign).ndaAccepted = true;
      return ok({ accepted: true });
    },
    { auth: true },
  );

  router.post(
    '/v1/campaigns/:slug/join',
    (request) => {
      const campaign = campaignOf(request.params.slug);
      const player = request.user!;
      const body = jsonBody(request);
      const current = participationOf(player, campaign.slug);
      // DROPPED and REJECTED pass on purpose, which allows a second try. This comes before the
      // closed check, so a participant of a finished campaign is told they already belong to it.
      if (current && ['APPLIED', 'ACTIVE', 'COMPLETED'].includes(current.status)) {
        throw new ServiceError(409, 'ALREADY_JOINED', 'You are already part of this campaign');
      }
      if (campaign.status !== 'LIVE' && campaign.status !== 'UPCOMING') {
        throw new ServiceError(409, 'CAMPAIGN_CLOSED', 'This campaign is no longer open');
      }
      if (campaign.joinType === 'INVITE') throw new ServiceError(403, 'CAMPAIGN_INVITE_ONLY', 'Only invited players can join this campaign');
      // With a limit of 50 and 31 others, the Hollow Crown beta has room for 19 accounts taking
      // part. Pending applications do not use up places.
      if (campaign.maxParticipants !== null && participantCount(campaign) >= campaign.maxParticipants) {
        throw new ServiceError(409, 'CAMPAIGN_FULL', 'This campaign is full', { fix: 'Look for another campaign of this game' });
      }
      // Only the boolean true counts; the string "true" or a 1 is refused like a missing value.
      if (campaign.ndaText !== null && body.acceptNda !== true) {
        throw new ServiceError(400, 'NDA_REQUIRED', 'Accept the NDA to join this playtest');
      }
      if (campaign.needsSteam && !steamLinkedOf(context, player.id)) {
        // Both unmet entries are fixed text and the second names Hollow Crown, the game of the one
        // seeded campaign that sets needsSteam. Setting the flag on a campaign of another game
        // calls for new wording here.
        throw new ServiceError(403, 'CAMPAIGN_REQUIREMENTS_NOT_MET', 'You do not meet the requirements of this campaign', {
          unmet: [
            {
              code: 'STEAM_NOT_CONNECTED',
              reason: 'This campaign needs a linked Steam account.',
              fix: 'Connect your Steam account, then check again.',
              action: 'CONNECT_STEAM',
            },
            {
              code: 'GAME_NOT_OWNED',
              reason: 'Hollow Crown is not in your game library.',
              steps: ['Add Hollow Crown to your library', 'Play it once so it shows on your profile'],
              action: 'GAME_LIBRARY',
            },
          ],
        });
      }
      // The last check before anything is stored, so a refused join leaves no trace. The length is
      // checked for every join type, though the note is kept only for an application.
      const message = text(body.applicationMessage, null);
      if (message !== null && message.length > APPLICATION_MAX_LENGTH) {
        throw new ServiceError(400, 'VALIDATION_ERROR', `The application note can be at most ${APPLICATION_MAX_LENGTH} characters`);
      }
      const status: ParticipationStatus = campaign.joinType === 'APPLICATION' ? 'APPLIED' : 'ACTIVE';
      // Replaces any earlier record, so someone returning after a withdrawal gets a new joinedAt
      // and must have accepted the NDA anew. Objective states live in their own map and carry
      // over, so their old progress is still there.
      participations.set(key(player.id, campaign.slug), {
        status,
        joinedAt: new Date().toISOString(),
        completedAt: null,
        ndaAccepted: body.acceptNda === true,
        applicationMessage: campaign.joinType === 'APPLICATION' ? message : null,
      });
      return ok(participationView(player, campaign), { status: 201 });
    },
    { auth: true },
  );

  router.post(
    '/v1/campaigns/:slug/withdraw',
    (request) => {
      const campaign = campaignOf(request.params.slug);
      const participation = participationOf(request.user!, campaign.slug);
      // A finished participation cannot be withdrawn, and neither can one already dropped, so a
      // repeated call gets the 409.
      if (!participation || !['APPLIED', 'ACTIVE'].includes(participation.status)) {
        throw new ServiceError(409, 'NOT_PARTICIPATING', 'There is nothing to withdraw from');
      }
      // The record is marked and not deleted, which keeps the campaign in the player's own list
      // while freeing the place, because joinedCount skips DROPPED.
      participation.status = 'DROPPED';
      return ok({ withdrawn: true });
    },
    { auth: true },
  );

  router.get(
    '/v1/campaigns/:slug/progress',
    (request) => {
      const campaign = campaignOf(request.params.slug);
      // Called for its refusal alone; it guarantees the participation that progressOf takes for
      // granted.
      participantOrRefuse(request.user!, campaign);
      return ok(progressOf(request.user!, campaign));
    },
    { auth: true },
  );

  router.post(
    '/v1/campaigns/:slug/playtime/check',
    (request) => {
      const campaign = campaignOf(request.params.slug);
      participantOrRefuse(request.user!, campaign);
      // Moves only the time of the last check. The hours come from the objective states, which
      // this route leaves alone, so the reply shows the same hours with a newer checkedAt.
      playtimeChecks.set(key(request.user!.id, campaign.slug), new Date().toISOString());
      return ok(progressOf(request.user!, campaign));
    },
    { auth: true },
  );

  router.post(
    '/v1/campaigns/:slug/objectives/:objectiveId/self-report',
    (request) => {
      const campaign = campaignOf(request.params.slug);
      const player = request.user!;
      participantOrRefuse(player, campaign);
      if (campaign.status === 'COMPLETED' || campaign.status === 'CANCELLED') {
        throw new ServiceError(409, 'CAMPAIGN_CLOSED', 'This campaign no longer counts progress');
      }
      // Searched within this campaign only, so the id of an objective from another campaign gives
      // a 404.
      const objective = campaign.objectives.find((item) => item.id === request.params.objectiveId);
      if (!objective) throw new ServiceError(404, 'OBJECTIVE_NOT_FOUND', 'Objective not found');
      const state = objectiveState(player, objective);
      // A repeated report returns the current status without changing anything. It stands before
      // the Steam checks, so an objective that is already done still answers normally for a player
      // with no linked Steam account.
      if (['COMPLETED', 'VERIFIED', 'PENDING_REVIEW'].includes(state.status)) return ok({ tracked: objective.tracking !== undefined, status: state.status });
      const steam = steamLinkedOf(context, player.id);
      // Both paths end in an error and store nothing, so a wishlist objective keeps its status
      // here. The error tells the two cases apart: no Steam link, or the game not on the wishlist.
      if (objective.tracking === 'WISHLIST') {
        if (!steam) {
          throw new ServiceError(400, 'WISHLIST_STEAM_NOT_CONNECTED', 'Connect Steam so we can see your wishlist', { fix: 'Connect your Steam account.' });
        }
        throw new ServiceError(400, 'WISHLIST_GAME_MISSING', `${campaign.game.name} is not on your Steam wishlist yet`, {
          steps: ['Open the store page', 'Press "Add to your wishlist"', 'Come back and press Check progress'],
          storeUrl: campaign.game.storeUrl,
        });
      }
      if (objective.tracking === 'STEAM_PLAYTIME') {
        if (!steam) {
          throw new ServiceError(400, 'STEAM_NOT_CONNECTED', 'Connect Steam so we can count your hours', {
            fix: 'Connect your Steam account, then press Check progress.',
            action: 'CONNECT_STEAM',
          });
        }
        // Reaching the target exactly is enough. With 1.25 of 3 hours the report is refused and
        // the message quotes both numbers; 3.5 would go on to VERIFIED.
        if (state.progress < objective.target) {
          throw new ServiceError(400, 'CAMPAIGN_OBJECTIVE_NOT_MET', `You have ${state.progress} of ${objective.target} hours so far.`);
        }
        // The spread keeps the progress, so the hours still show after the status changes.
        objectiveStates.set(key(player.id, objective.id), { ...state, status: 'VERIFIED' });
        return ok({ tracked: true, status: 'VERIFIED' });
      }
      // Objectives without tracking wait for a review. PENDING_REVIEW is not counted by percentOf,
      // so the percentage does not move with this report.
      objectiveStates.set(key(player.id, objective.id), { ...state, status: 'PENDING_REVIEW' });
      return ok({ tracked: false, status: 'PENDING_REVIEW' });
    },
    { auth: true },
  );

  // Hands the playtest panels a small set of functions instead of the maps. They read the same
  // live state, so a join or a report made above is visible there straight away.
  playtestRoutes(router, {
    campaignOf(slug) {
      // Calls the outer constant and not this method: a method of an object literal does not put
      // its own name in scope. An unknown slug therefore still ends in the usual 404.
      const campaign = campaignOf(slug);
      return {
        slug: campaign.slug,
        status: campaign.status,
        endDate: campaign.endDate,
        hasLeaderboard: campaign.hasLeaderboard,
        playtest:
          campaign.campaignType === 'PLAYTEST'
            ? { buildAccessMethod: campaign.playtest?.buildAccessMethod ?? 'STEAM_KEY', requiredPlaytimeHours: campaign.playtest?.requiredPlaytimeHours ?? 0 }
            : null,
        ndaRequired: campaign.ndaText !== null,
      };
    },
    // The campaign is looked up first, so an unknown slug gives 404 before the 403 for not taking
    // part can arise.
    participant: (player, slug) => participantOrRefuse(player, campaignOf(slug)),
    // Filler rows have no completedAt at all and unfinished accounts have it undefined; both
    // become null, giving the panels one form to test for.
    roster: (slug) => rosterOf(campaignOf(slug)).map((row) => ({ ...row, completedAt: (row as { completedAt?: string }).completedAt ?? null })),
    buildHours(player, slug) {
      // Null means Steam is not linked and the hours are unknown, which is different from 0, the
      // answer when no objective tracks playtime or nothing has been played yet.
      if (!steamLinkedOf(context, player.id)) return null;
      const tracked = campaignOf(slug).objectives.find((objective) => objective.tracking === 'STEAM_PLAYTIME');
      return tracked ? objectiveState(player, tracked).progress : 0;
    },
    viewerOf: viewer,
  });
}
