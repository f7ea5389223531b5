// The stand-in's campaign panels beyond joining: a playtest's build access (its own Steam key,
// the build's address or the studio's details) with the playtime on it, the feedback form, the
// leaderboard and the studio's updates. The campaigns endpoints hand in what these read of them.
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { PLAYERS, type Player } from '../seed';
import { seedPlayers, type PlayerState } from './guilds-seed';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the panels need to know of a campaign. */
export interface PlaytestCampaign {
  slug: string;
  /**
   * Passed on for the panels' caller; the access rules below go by participation, NDA and hours
   * instead.
   */
  status: string;
  hasLeaderboard: boolean;
  /** Null for a campaign that is no playtest. */
  playtest: { buildAccessMethod: string; requiredPlaytimeHours: number } | null;
  ndaRequired: boolean;
  /**
   * Null for a campaign with no end; otherwise it caps the playtime's default check time.
   */
  endDate: string | null;
}

export interface PlaytestDeps {
  /**
   * Has to throw for an unknown or undefined slug, since the routes use the result without a null
   * check.
   */
  campaignOf(slug: string | undefined): PlaytestCampaign;
  /** The participant's NDA flag; refuses a player who does not take part. */
  participant(player: Player, slug: string): { ndaAccepted: boolean };
  /** The campaign's players as its list shows them, with when each finished it (null: not yet). */
  roster(slug: string): (Ranked & { completedAt: string | null })[];
  /** Hours on the build as Steam reports them, or null while the player has no Steam account. */
  buildHours(player: Player, slug: string): number | null;
  /**
   * Null stands for a visitor. The leaderboard asks this because its route is open to players who
   * are not signed in.
   */
  viewerOf(request: RequestContext): Player | null;
}

interface Question {
  /**
   * When absent, the prompt serves as the question's key in the sent answers, so rewording such a
   * prompt changes the key.
   */
  id?: string;
  prompt: string;
  kind: 'rating' | 'boolean' | 'choice' | 'text';
  required: boolean;
  /**
   * Belongs to the choice kind: either plain strings or a stored value with a separate label.
   */
  options?: (string | { value: string; label: string })[];
}

/**
 * Keyed by campaign slug. A playtest with no entry gets an empty form, which then has no required
 * answers.
 */
const FORMS: Record<string, Question[]> = {
  'ember-tide-playtest': [
    { id: 'q-fun', prompt: 'How much fun was the first island?', kind: 'rating', required: true },
    { id: 'q-again', prompt: 'Would you play another session?', kind: 'boolean', required: true },
    {
      id: 'q-lost',
      prompt: 'Where did you get lost first?',
      kind: 'choice',
      required: false,
      options: [
        { value: 'harbour', label: 'The harbour' },
        { value: 'caves', label: 'The ash caves' },
        { value: 'never', label: 'I never got lost' },
      ],
    },
    { id: 'q-bugs', prompt: 'Any bugs? Add a screenshot link if you have one (https://imgur.com works).', kind: 'text', required: true },
    { prompt: 'Anything else for the studio?', kind: 'text', required: false },
  ],
  'hollow-crown-beta-signup': [
    { id: 'q-balance', prompt: 'How fair did the new factions feel?', kind: 'rating', required: true },
    { id: 'q-platform', prompt: 'Which machine did you play on?', kind: 'choice', required: false, options: ['Desktop', 'Laptop', 'Steam Deck'] },
    { id: 'q-notes', prompt: 'What should we change first?', kind: 'text', required: false },
  ],
};

/**
 * Keep each list newest first: the route does not sort, and it builds the ids from the position,
 * so a message added at the front moves the later ids up by one.
 */
const ANNOUNCEMENTS: Record<string, { message: string; daysAgo: number }[]> = {
  'ember-tide-playtest': [
    { message: 'Build 0.4.2 is live: the ash caves no longer trap your ship.\nPatch notes: https://lantern-works.example/notes/042', daysAgo: 1 },
    { message: 'Welcome aboard! Keys go out as you join — check the Build access panel.', daysAgo: 9 },
  ],
  'hollow-crown-launch': [{ message: 'Launch week leaderboard resets every Monday.', daysAgo: 2 }],
};

/**
 * The order matters: a placed board takes the tier by index for each group of three ranks, and a
 * short board gives its finishers the first one.
 */
const TIERS = ['GOLD', 'SILVER', 'BRONZE'];

/**
 * The part of a player that a board shows. Rank, tier and score are added later, as they depend on
 * the campaign.
 */
interface Ranked {
  username: string;
  name: string;
  avatar: string | null;
}

// the boards rank the directory's players as it names them; a private profile shows its handle only
const DIRECTORY = seedPlayers();
const asRanked = (player: PlayerState): Ranked => ({
  username: player.username,
  name: player.restricted ? player.username : player.name,
  avatar: player.avatar,
});
/**
 * A username set in PLACED must be in the directory, as the result of the search is used
 * unchecked.
 */
const directoryPlayer = (username: string): Ranked => asRanked(DIRECTORY.find((player) => player.username === username)!);
const ACCOUNT_NAMES = new Set(PLAYERS.map((player) => player.username));
/**
 * Leaves out the players of PLAYERS, so on a long board they appear where PLACED puts them and not
 * at a shuffled place.
 */
const OTHERS = DIRECTORY.filter((player) => !ACCOUNT_NAMES.has(player.username)).map(asRanked);

/** The items in an order fixed by the seed: the same seed gives the same order on every start. */
function seededOrder<T>(items: readonly T[], seed: string): T[] {
  // Folds the seed's characters into one 32-bit number. Math.imul keeps the product in 32 bits and
  // >>> 0 makes it unsigned, so the result is the same on every machine.
  let state = [...seed].reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16_777_619), 2_166_136_261) >>> 0;
  // Each call moves the state on and mixes it into a fraction from 0 up to but not including 1,
  // which keeps the index below within the array.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  // Works on a copy, since the long boards pass in the shared OTHERS list.
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    // Picks from the positions up to and including i, so an item may stay where it is. With i = 4
    // and a fraction of 0.5, j is floor(0.5 * 5) = 2.
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

// the long boards: the seeded players who took part at set places, the directory's players around them
const PLACED: Record<string, { size: number; places: Record<number, string> }> = {
  'hollow-crown-launch': { size: 62, places: { 3: 'bryn', 57: 'ada' } },
  'moss-and-iron-guild-quest': { size: 12, places: { 1: 'bryn' } },
};
/**
 * Holds no rank of its own; the route numbers the entries by their order, so that order is the
 * ranking.
 */
type Entry = Ranked & { tierReached: string | null; score: number };
/**
 * Falls as the rank grows, which keeps scores in line with places: rank 1 gets 48000, rank 3 gets
 * 16000 and rank 57 gets 842.
 */
const scoreAt = (rank: number) => Math.round(48_000 / rank);

function placedRanking(slug: string, board: { size: number; places: Record<number, string> }): Entry[] {
  // Takes placed players out of the shuffled field so that nobody is listed twice.
  const field = seededOrder(OTHERS, slug).filter((player) => !Object.values(board.places).includes(player.username));
  // Counts the field players used so far and moves on at unplaced ranks alone. On the launch board
  // ranks 1 and 2 take field[0] and field[1], rank 3 is bryn, and rank 4 takes field[2].
  let taken = 0;
  return Array.from({ length: Math.min(board.size, field.length + Object.keys(board.places).length) }, (_, index) => {
    const rank = index + 1;
    const seeded = board.places[rank];
    const player = seeded ? directoryPlayer(seeded) : field[taken++]!;
    // Ranks 1 to 3 are GOLD, 4 to 6 SILVER and 7 to 9 BRONZE: rank 3 gives floor(2 / 3) = 0, rank
    // 4 gives 1. From rank 10 on there is no tier.
    return { ...player, tierReached: rank <= 9 ? TIERS[Math.floor((rank - 1) / 3)]! : null, score: scoreAt(rank) };
  });
}

// a short board ranks the campaign's own players: who finished first leads, with the top tier;
// the others follow in an order fixed by the campaign, none of them on a tier yet
function rosterRanking(slug: string, roster: (Ranked & { completedAt: string | null })[]): Entry[] {
  // The filter makes a new array, so sorting it leaves the caller's roster in its own order.
  const finished = roster.filter((player) => player.completedAt !== null).sort((a, b) => Date.parse(a.completedAt!) - Date.parse(b.completedAt!));
  const playing = seededOrder(
    roster.filter((player) => player.completedAt === null),
    slug,
  );
  // Scores start at 0 because a rank is known once both groups are joined. With two finishers, the
  // first player still at it becomes rank 3 and gets 16000. Picking the fields by name keeps
  // completedAt out of the answer.
  return [
    ...finished.map(({ username, name, avatar }) => ({ username, name, avatar, tierReached: TIERS[0]!, score: 0 })),
    ...playing.map(({ username, name, avatar }) => ({ username, name, avatar, tierReached: null, score: 0 })),
  ].map((entry, index) => ({ ...entry, score: scoreAt(index + 1) }));
}

/**
 * Registers the routes and holds their state in local variables: key pools, given keys, check
 * times and sent forms. Each call starts with its own fresh set, and nothing is stored beyond the
 * process.
 */
export function playtestRoutes(router: Router, deps: PlaytestDeps): void {
  // Read once at registration, so seeded key dates, default check times and update dates stay the
  // same from one request to the next.
  const now = Date.now();
  // The null character separates the two parts, so different pairs of id and slug cannot run
  // together into the same key. It reads the id alone, which is why the seeds below can pass an
  // object with just that.
  const keyOf = (player: Player, slug: string) => `${player.id}\u0000${slug}`;
  // the playtest's Steam keys: cato's is given out already; one more is left for the next player.
  // ada kept the key of the closed alpha she played.
  const keyPools: Record<string, string[]> = { 'ember-tide-playtest': ['EMBER-PLAY7-00002'] };
  // Once a player has an entry here the pool is left alone, so repeated requests give the same key
  // and date.
  const assigned = new Map<string, { key: string; at: string }>([
    [keyOf({ id: 'u-cato' } as Player, 'ember-tide-playtest'), { key: 'EMBER-PLAY7-00001', at: new Date(now - 5 * DAY_MS).toISOString() }],
    [keyOf({ id: 'u-ada' } as Player, 'ember-tide-closed-alpha'), { key: 'EMBER-ALPH4-00017', at: new Date(now - 33 * DAY_MS).toISOString() }],
  ]);
  const checkedAt = new Map<string, string>();
  const submitted = new Set<string>();

  // The shared gate for build access and both feedback routes. It checks in order: the campaign is
  // a playtest (404), the player takes part (refused by participant), and the NDA is accepted
  // where required (403). Returning playtest on its own gives callers a value that cannot be null.
  function playtestOf(player: Player, slug: string | undefined) {
    const campaign = deps.campaignOf(slug);
    if (!campaign.playtest) throw new ServiceError(404, 'NOT_A_PLAYTEST', 'This campaign has no playtest build');
    const participation = deps.participant(player, campaign.slug);
    if (campaign.ndaRequired && !participation.ndaAccepted) throw new ServiceError(403, 'NDA_REQUIRED', 'Accept the NDA first');
    return { campaign, playtest: campaign.playtest };
  }

  // Builds the playtime block of the build access answer. Callers pass a slug that has already
  // been through playtestOf.
  function standing(player: Player, slug: string) {
    const hours = deps.buildHours(player, slug);
    const endDate = deps.campaignOf(slug).endDate;
    // Infinity leaves the other time as the smaller one, so a campaign with no end still yields a
    // valid date.
    const closedAt = endDate ? Date.parse(endDate) : Number.POSITIVE_INFINITY;
    // A refresh by the player wins. Otherwise the check dates from 40 minutes before registration,
    // or from the campaign's end if that came earlier: for one that ended 30 days ago, the end
    // date is used.
    const checked = checkedAt.get(keyOf(player, slug)) ?? new Date(Math.min(now - 40 * 60 * 1000, closedAt)).toISOString();
    // Null means no Steam account and is kept apart from 0 hours, which is a real reading and goes
    // to the answer below.
    if (hours === null) {
      return {
        hours: 0,
        checkedAt: checked,
        blocked: 'STEAM_NOT_CONNECTED',
        note: 'Connect Steam so we can read your playtime on the build.',
        fix: { steps: ['Press Connect Steam', 'Sign in to Steam in your browser', 'Come back and press Check playtime'], action: 'CONNECT_STEAM' },
      };
    }
    // With any hours, the last session is put one day before the check; with 0 hours the build
    // counts as not owned and there is no last session.
    return { hours, owned: hours > 0, checkedAt: checked, lastPlayedAt: hours > 0 ? new Date(Date.parse(checked) - DAY_MS).toISOString() : null };
  }

  router.get(
    '/v1/campaigns/:slug/build-access',
    (request) => {
      const player = request.user!;
      const { campaign, playtest } = playtestOf(player, request.params.slug);
      // Stored before standing() runs, so the same answer already carries the new check time.
      if (request.query.get('refresh') === '1') checkedAt.set(keyOf(player, campaign.slug), new Date().toISOString());
      const base = { method: playtest.buildAccessMethod, requiredPlaytimeHours: playtest.requiredPlaytimeHours };
      if (playtest.buildAccessMethod === 'STEAM_KEY') {
        const id = keyOf(player, campaign.slug);
        // The lookup, the shift and the store happen with no await between them, so two requests
        // cannot draw the same key.
        if (!assigned.has(id)) {
          const next = keyPools[campaign.slug]?.shift();
          // With an empty or absent pool nothing is stored, so the player's next request tries
          // again.
          if (next) assigned.set(id, { key: next, at: new Date().toISOString() });
        }
        const key = assigned.get(id);
        // A player without a key still gets a normal answer with the method and the hours, but
        // data, date and playtime stay undefined.
        return ok({ ...base, data: key?.key, keyAssignedAt: key?.at, playtime: key ? standing(player, campaign.slug) : undefined });
      }
      if (playtest.buildAccessMethod === 'DOWNLOAD_LINK' || playtest.buildAccessMethod === 'WEB_PLAYABLE') {
        return ok({ ...base, data: `https://builds.example/${encodeURIComponent(campaign.slug)}/latest` });
      }
      // Reached by any other access method; the player gets the studio's contact details as text.
      return ok({ ...base, data: 'Ask for the build in the studio Discord: https://discord.example/playtest\nPassword: ember' });
    },
    { auth: true },
  );

  // Shared by reading and sending the form, so both judge the lock in the same way.
  function formOf(player: Player, slug: string | undefined) {
    const { campaign, playtest } = playtestOf(player, slug);
    const questions = FORMS[campaign.slug] ?? [];
    // A player without Steam counts as 0 hours here and stays locked out of a form that asks for
    // more than that.
    const hours = deps.buildHours(player, campaign.slug) ?? 0;
    // The limit is inclusive: with 2 hours required, 1.9 keeps the form locked and 2 opens it.
    const open = hours >= playtest.requiredPlaytimeHours;
    return {
      campaign,
      questions,
      open,
      reason: open ? undefined : `Play at least ${playtest.requiredPlaytimeHours} hours on the build to unlock the feedback form.`,
    };
  }

  router.get(
    '/v1/campaigns/:slug/feedback-form',
    (request) => {
      const player = request.user!;
      const { campaign, questions, open, reason } = formOf(player, request.params.slug);
      return ok({ questions, open, reason, submitted: submitted.has(keyOf(player, campaign.slug)) });
    },
    { auth: true },
  );

  router.post(
    '/v1/campaigns/:slug/feedback',
    (request) => {
      const player = request.user!;
      const { campaign, questions, open } = formOf(player, request.params.slug);
      if (!open) throw new ServiceError(403, 'FEEDBACK_LOCKED', 'The feedback form is not open for you yet');
      // Comes before the answers are read, so a second sending gets 409 whatever its body holds.
      if (submitted.has(keyOf(player, campaign.slug))) throw new ServiceError(409, 'FEEDBACK_ALREADY_SENT', 'You sent your feedback already');
      const responses = jsonBody(request).responses;
      if (!Array.isArray(responses)) throw new ServiceError(400, 'VALIDATION_ERROR', 'Send your answers as a list');
      const answered = new Map<string, unknown>();
      for (const response of responses) {
        if (!response || typeof response !== 'object' || typeof (response as { questionId?: unknown }).questionId !== 'string') {
          throw new ServiceError(400, 'VALIDATION_ERROR', 'Every answer needs its question');
        }
        // A question answered twice keeps its later answer and counts once in received.
        answered.set((response as { questionId: string }).questionId, (response as { answer?: unknown }).answer);
      }
      // The lookup uses the same fallback to the prompt as the form's questions, and the first
      // missing one in form order is named in the refusal.
      const missing = questions.find((question) => question.required && !answered.has(question.id ?? question.prompt));
      if (missing) throw new ServiceError(400, 'FEEDBACK_INCOMPLETE', `Answer "${missing.prompt}"`);
      // Recorded after all checks have passed, so a refused sending can be corrected and sent
      // again.
      submitted.add(keyOf(player, campaign.slug));
      return ok({ received: answered.size }, { status: 201 });
    },
    { auth: true },
  );

  router.get('/v1/campaigns/:slug/leaderboard', (request) => {
    const campaign = deps.campaignOf(request.params.slug);
    if (!campaign.hasLeaderboard) return ok({ entries: [], total: 0 });
    // Bounds the page to 1 to 100 rows. Text that is no number, and 0, fall back to 50; -5 becomes
    // 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, Number.parseInt(request.query.get('limit') ?? '50', 10) || 50));
    const board = PLACED[campaign.slug];
    const entries = board ? placedRanking(campaign.slug, board) : rosterRanking(campaign.slug, deps.roster(campaign.slug));
    const ranked = entries.map((entry, index) => ({ rank: index + 1, ...entry }));
    const player = deps.viewerOf(request);
    // Searches the full ranking before it is cut to the limit, so a player at place 57 is found
    // with a limit of 50.
    const viewer = player ? ranked.find((entry) => entry.username === player.username) : undefined;
    // The viewer field is left out altogether for visitors and for players who are not on the
    // board.
    return ok({ entries: ranked.slice(0, limit), total: ranked.length, ...(viewer ? { viewer } : {}) });
  });

  router.get('/v1/campaigns/:slug/announcements', (request) => {
    const campaign = deps.campaignOf(request.params.slug);
    // Missing, non-numeric, zero and negative pages all read as page 1.
    const page = Math.max(1, Number.parseInt(request.query.get('page') ?? '1', 10) || 1);
    // Ids are given before the list is cut into pages, so an update keeps its id whichever page it
    // lands on.
    const all = (ANNOUNCEMENTS[campaign.slug] ?? []).map((item, index) => ({
      id: `an-${campaign.slug}-${index + 1}`,
      message: item.message,
      createdAt: new Date(now - item.daysAgo * DAY_MS).toISOString(),
    }));
    const size = 20;
    // Page 2 takes items 20 to 39 by index; a page past the end gives an empty list with the total
    // unchanged.
    return ok({ items: all.slice((page - 1) * size, page * size), total: all.length, page, limit: size });
  });
}
