// The stand-in's rewards endpoints: a player's game keys grouped by game, revealing, confirming,
// reporting and gifting keys, gift links of a grant's extra keys, held rewards, the gift claim
// page, and the key rewards a campaign shows its viewer. State lives inside the call, so a reset
// of the stand-in starts it afresh.
import { randomBytes } from 'node:crypto';
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { playerById, type Player } from '../seed';
import type { FeatureContext } from './context';
import { steamLinkedOf } from './profiles';
import { viewerOf } from './viewer';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Used both for the expiry of new links and for the `giftExpiryDays` told with a grant, so the two
 * agree. The seeded links carry dates of their own.
 */
const GIFT_EXPIRY_DAYS = 14;
/**
 * The limit is inclusive: a note of 500 passes and one of 501 is refused.
 */
const NOTE_MAX_LENGTH = 500;
const GIFT_ORIGIN = 'https://quillmoor.example';
/**
 * The first two reasons get the answer REPLACED; the last two leave the report PENDING.
 */
const REPORT_REASONS = ['ALREADY_USED', 'INVALID', 'WRONG_REGION', 'OTHER'];

/**
 * GRANTED means the owner has not seen the code yet. Revealing moves it to REVEALED, confirming
 * sets REDEEMED, and a report sets REPORTED_INVALID.
 */
type KeyStatus = 'GRANTED' | 'REVEALED' | 'REDEEMED' | 'REPORTED_INVALID';

interface Game {
  id: string;
  slug: string;
  name: string;
  shortDescription: string;
}

/**
 * `ownerId` is the current owner, not the first one: claiming a gift link rewrites it. Grants,
 * links and received lists refer to a key by id, so a change of status shows wherever the key is
 * listed.
 */
interface Key {
  id: string;
  code: string;
  gameId: string;
  ownerId: string;
  status: KeyStatus;
  revealedAt: string | null;
  redeemedAt: string | null;
  redeemMethod: string | null;
  report: { outcome: string } | null;
}

/**
 * A grant holds key ids in three places: its own key, the extra keys not shared yet, and the extra
 * keys revealed as raw codes. Handlers move an id between these and a link's pool, and an id left
 * in two places could be handed out twice.
 */
interface Grant {
  grantId: string;
  ownerId: string;
  rewardId: string;
  campaign: { slug: string; name: string };
  gameId: string;
  createdAt: string;
  status: 'PENDING_APPROVAL' | 'GRANTED' | 'REJECTED';
  rejectReason: string | null;
  /**
   * Null while the grant waits for approval, and again once the own key has been turned into a
   * gift link.
   */
  ownKeyId: string | null;
  noun: string;
  /**
   * Counts the keys meant for sharing wherever they are now, so sending or revealing one does not
   * lower it. In the seeds, 3 is one key in a link plus two unshared.
   */
  shareTotal: number;
  unsharedKeyIds: string[];
  copiedKeyIds: string[];
}

/**
 * `pool` and `claims` together add up to `maxClaims`: a claim takes one id out of the pool and
 * records it with the player. The claim handler relies on this when it takes a key from an open
 * link.
 */
interface GiftLink {
  id: string;
  token: string;
  ownerId: string;
  /**
   * A link with null here is listed under no grant, and cancelling it gives its key to none. Its
   * page still answers by token.
   */
  grantId: string | null;
  gameId: string;
  noun: string;
  /** Keys not claimed yet. */
  pool: string[];
  maxClaims: number;
  claims: { userId: string; keyId: string }[];
  expiresAt: string;
  turnstile: boolean;
}

interface Held {
  distributionId: string;
  ownerId: string;
  rewardId: string;
  campaign: { slug: string; name: string };
  gameId: string;
  reason: string;
  retryable: boolean;
  /**
   * Counts the claims answered with UNDER_REVIEW; the next claim after the first one goes through.
   */
  tries: number;
}

/** A key that reached its owner outside a grant: from a player's gift link or a creator drop. */
interface Received {
  keyId: string;
  kind: 'GIFT' | 'DROP';
  noun: string;
  /**
   * The sender's username as it was at the time of the claim, not looked up again later.
   */
  from: string | null;
  dropTitle: string | null;
  createdAt: string;
}

/** What a campaign offers as key rewards; the viewer's standing is added per request. */
interface KeyRewardOffer {
  rewardId: string;
  campaignSlug: string;
  summary: string;
  gameId: string;
  maxGrants: number;
  granted: number;
  showLeft: boolean;
  eligibility: string;
  requiresApproval: boolean;
  share: number;
  noun: string;
}

/**
 * The order matters to the gift page, which suggests the first three games other than the gift's
 * own.
 */
const GAMES: Game[] = [
  { id: 'g-ember-tide', slug: 'ember-tide', name: 'Ember Tide', shortDescription: 'Sail a burning sea and chart the islands the fire left behind.' },
  { id: 'g-hollow-crown', slug: 'hollow-crown', name: 'Hollow Crown', shortDescription: 'A kingdom-builder where every crown comes at a price.' },
  { id: 'g-starfall-tactics', slug: 'starfall-tactics', name: 'Starfall Tactics', shortDescription: 'Turn-based squad tactics among falling stars.' },
  { id: 'g-moss-and-iron', slug: 'moss-and-iron', name: 'Moss and Iron', shortDescription: 'Survive a rusting forest with your guild.' },
];

const EMBER_PLAYTEST = { slug: 'ember-tide-playtest', name: 'Ember Tide Playtest' };
const EMBER_ALPHA = { slug: 'ember-tide-closed-alpha', name: 'Ember Tide Closed Alpha' };
const CROWN_SIEGE = { slug: 'hollow-crown-siege-weekend', name: 'Hollow Crown Siege Weekend' };
const PRO_CIRCUIT = { slug: 'starfall-tactics-pro-circuit', name: 'Starfall Tactics Pro Circuit' };
const CROWN_LAUNCH = { slug: 'hollow-crown-launch', name: 'Hollow Crown Launch' };

/**
 * Expects an id from GAMES. For any other id the result is undefined despite its type, and the
 * callers fail when they read a field of it.
 */
const gameOf = (id: string): Game => GAMES.find((game) => game.id === id)!;
/**
 * Negative days give a past date and fractions work too: -0.5 is twelve hours before `now`.
 */
const isoAt = (now: number, days: number) => new Date(now + days * DAY_MS).toISOString();

export interface RewardsWorld {
  /** The key rewards of a campaign as the given viewer (or a visitor) sees them. */
  campaignKeyRewards(slug: string, player: Player | null): unknown[];
}

// One world per running stand-in, so the campaigns' answers see the same grants.
const worlds = new WeakMap<FeatureContext, RewardsWorld>();

/** The key rewards of a campaign for its detail answer; none before the rewards endpoints exist. */
export function campaignKeyRewards(context: FeatureContext, slug: string, player: Player | null): unknown[] {
  // Falls back to an empty list, so a campaign can be answered before `rewardsRoutes` has run for
  // this context.
  return worlds.get(context)?.campaignKeyRewards(slug, player) ?? [];
}

/**
 * Seeds the keys, offers, grants, links, held rewards and received keys, registers the campaign
 * view, then adds the routes. All of them close over the same arrays and maps, so a change made by
 * one route shows in the next answer of another. Calling it again with the same context replaces
 * the registered world with a freshly seeded one.
 */
export function rewardsRoutes(router: Router, context: FeatureContext): void {
  // Fixed once, so the seeded dates keep their distance from each other. Handlers read the clock
  // again for what happens later.
  const now = Date.now();
  let nextId = 100;
  // One counter serves all prefixes: fulfilling a held reward first would make k-100 and then
  // gr-101. The seeded ids end differently, so new ones do not collide with them.
  const newId = (prefix: string) => `${prefix}-${nextId++}`;
  // Three bytes give six hex digits, of which five are kept, so a code is three groups of five
  // joined by dashes, the same shape as the seeded codes.
  const keyCode = () =>
    [0, 1, 2]
      .map(() => randomBytes(3).toString('hex').slice(0, 5))
      .join('-')
      .toUpperCase();

  const keys = new Map<string, Key>();
  // Stores the key under its id and returns it, so a caller can use the new id at once. A key
  // created in any status but GRANTED is dated as revealed three days before the start, which
  // keeps `revealedAt` in step with the status. An id used twice would overwrite the earlier key.
  const addKey = (id: string, ownerId: string, gameId: string, status: KeyStatus = 'GRANTED', code = keyCode()): Key => {
    const key: Key = {
      id,
      code,
      gameId,
      ownerId,
      status,
      revealedAt: status === 'GRANTED' ? null : isoAt(now, -3),
      redeemedAt: null,
      redeemMethod: null,
      report: null,
    };
    keys.set(id, key);
    return key;
  };

  // Two offers are for Ember Tide. A grant of either one makes the other report
  // `alreadyClaimedGame`, because that check goes by game and not by reward.
  const offers: KeyRewardOffer[] = [
    {
      rewardId: 'kr-ember-key',
      campaignSlug: EMBER_PLAYTEST.slug,
      summary: 'A Steam key for Ember Tide at launch',
      gameId: 'g-ember-tide',
      maxGrants: 200,
      granted: 38,
      showLeft: true,
      eligibility: 'Finish every required objective',
      requiresApproval: false,
      share: 3,
      noun: 'Steam key',
    },
    {
      rewardId: 'kr-alpha-key',
      campaignSlug: EMBER_ALPHA.slug,
      summary: 'A Steam key for Ember Tide at launch, and three for friends',
      gameId: 'g-ember-tide',
      maxGrants: 40,
      granted: 29,
      showLeft: false,
      eligibility: 'Finish every required objective',
      requiresApproval: false,
      share: 3,
      noun: 'Steam key',
    },
    {
      rewardId: 'kr-crown',
      campaignSlug: CROWN_SIEGE.slug,
      summary: 'A Steam key for the first expansion',
      gameId: 'g-hollow-crown',
      maxGrants: 700,
      granted: 512,
      showLeft: false,
      eligibility: 'Hold your castle through the siege',
      requiresApproval: true,
      share: 0,
      noun: 'Steam key',
    },
    {
      rewardId: 'kr-pro-key',
      campaignSlug: PRO_CIRCUIT.slug,
      summary: 'A Steam key for the next expansion',
      gameId: 'g-starfall-tactics',
      maxGrants: 16,
      granted: 16,
      showLeft: true,
      eligibility: 'Place in the top eight of the circuit',
      requiresApproval: true,
      share: 0,
      noun: 'Steam key',
    },
  ];

  // ada: an Ember Tide grant of the closed alpha she finished, its own key revealed, with three
  // keys to share (one already sent as a link a friend can claim), a key bryn gifted her, a Pro
  // Circuit expansion key waiting for the studio, and a held reward of the siege weekend. Every
  // grant and held reward belongs to a campaign its owner finished.
  addKey('k-ada-own', 'u-ada', 'g-ember-tide', 'REVEALED', 'EMBR1-ADA00-A0001');
  // ada stays the owner of all three until somebody claims one. The first goes into the seeded
  // open link and the other two into the grant's unshared keys.
  for (const id of ['k-ada-share-1', 'k-ada-share-2', 'k-ada-share-3']) addKey(id, 'u-ada', 'g-ember-tide');
  addKey('k-ada-gifted', 'u-ada', 'g-ember-tide', 'GRANTED', 'EMBR2-GIFT0-B0002');
  addKey('k-bryn-own', 'u-bryn', 'g-starfall-tactics', 'GRANTED', 'STAR3-BRYN0-C0003');
  // This key and the next belong to links without a grant, so ada's rewards list shows neither of
  // them.
  addKey('k-ada-old-1', 'u-ada', 'g-ember-tide');
  addKey('k-ada-guarded', 'u-ada', 'g-ember-tide');

  // The order here decides the order of a player's groups and items. `rewardId` must match an
  // offer of the same campaign, or the campaign will not find the viewer's grant.
  const grants: Grant[] = [
    {
      grantId: 'gr-ada-ember',
      ownerId: 'u-ada',
      rewardId: 'kr-alpha-key',
      campaign: EMBER_ALPHA,
      gameId: 'g-ember-tide',
      createdAt: isoAt(now, -4),
      status: 'GRANTED',
      rejectReason: null,
      ownKeyId: 'k-ada-own',
      noun: 'Steam key',
      shareTotal: 3,
      unsharedKeyIds: ['k-ada-share-2', 'k-ada-share-3'],
      copiedKeyIds: [],
    },
    {
      grantId: 'gr-ada-pro',
      ownerId: 'u-ada',
      rewardId: 'kr-pro-key',
      campaign: PRO_CIRCUIT,
      gameId: 'g-starfall-tactics',
      createdAt: isoAt(now, -1),
      status: 'PENDING_APPROVAL',
      rejectReason: null,
      ownKeyId: null,
      noun: 'Steam key',
      shareTotal: 0,
      unsharedKeyIds: [],
      copiedKeyIds: [],
    },
    {
      grantId: 'gr-bryn-pro',
      ownerId: 'u-bryn',
      rewardId: 'kr-pro-key',
      campaign: PRO_CIRCUIT,
      gameId: 'g-starfall-tactics',
      createdAt: isoAt(now, -0.5),
      status: 'GRANTED',
      rejectReason: null,
      ownKeyId: 'k-bryn-own',
      noun: 'Steam key',
      shareTotal: 0,
      unsharedKeyIds: [],
      copiedKeyIds: [],
    },
  ];

  const links: GiftLink[] = [
    // open, one key: the link a test can claim as another player
    {
      id: 'gl-ada-open',
      token: 'ember-gift-ada',
      ownerId: 'u-ada',
      grantId: 'gr-ada-ember',
      gameId: 'g-ember-tide',
      noun: 'Steam key',
      pool: ['k-ada-share-1'],
      maxClaims: 1,
      claims: [],
      expiresAt: isoAt(now, 10),
      turnstile: false,
    },
    // ran out before anyone claimed it: its key went back to the studio
    {
      id: 'gl-ada-expired',
      token: 'ember-gift-expired',
      ownerId: 'u-ada',
      grantId: null,
      gameId: 'g-ember-tide',
      noun: 'Steam key',
      pool: ['k-ada-old-1'],
      maxClaims: 1,
      claims: [],
      expiresAt: isoAt(now, -2),
      turnstile: false,
    },
    // the service asks for the bot check before this one is claimed
    {
      id: 'gl-ada-guarded',
      token: 'ember-gift-guarded',
      ownerId: 'u-ada',
      grantId: null,
      gameId: 'g-ember-tide',
      noun: 'Steam key',
      pool: ['k-ada-guarded'],
      maxClaims: 1,
      claims: [],
      expiresAt: isoAt(now, 10),
      turnstile: true,
    },
  ];

  // A held reward has no key yet; one is created when the claim succeeds, and the entry is then
  // removed.
  const held: Held[] = [
    {
      distributionId: 'hd-ada-crown',
      ownerId: 'u-ada',
      rewardId: 'kr-crown',
      campaign: CROWN_SIEGE,
      gameId: 'g-hollow-crown',
      reason: 'UNDER_REVIEW',
      retryable: true,
      tries: 0,
    },
  ];

  // Listed by the player who received the key. Each `keyId` must exist in `keys`, since the
  // rewards list reads the game and status from there.
  const received = new Map<string, Received[]>([
    ['u-ada', [{ keyId: 'k-ada-gifted', kind: 'GIFT', noun: 'Steam key', from: 'bryn', dropTitle: null, createdAt: isoAt(now, -2) }]],
  ]);

  // Worked out from the claims and the clock on each reading, so nothing has to mark a link as
  // expired. A full link stays CLAIMED after its date has passed, because the claims are checked
  // first. A link whose expiry is exactly now counts as EXPIRED.
  const linkStatus = (link: GiftLink): 'OPEN' | 'CLAIMED' | 'EXPIRED' => {
    if (link.claims.length >= link.maxClaims) return 'CLAIMED';
    return Date.parse(link.expiresAt) <= Date.now() ? 'EXPIRED' : 'OPEN';
  };

  const usernameOf = (id: string) => playerById(id)?.username ?? null;

  // What the sender sees of a link. The token appears only inside the URL, and claims are reduced
  // to usernames, without the ids of the keys taken.
  const linkView = (link: GiftLink) => ({
    id: link.id,
    url: `${GIFT_ORIGIN}/gift/${encodeURIComponent(link.token)}`,
    status: linkStatus(link),
    claimCount: link.claims.length,
    maxClaims: link.maxClaims,
    expiresAt: link.expiresAt,
    claims: link.claims.map((claim) => ({ username: usernameOf(claim.userId) })),
  });

  // Leaves the full code out, so a client has to call reveal to get it. Once a key is past GRANTED
  // its last five characters are told: EMBR1-ADA00-A0001 gives A0001.
  const keyView = (key: Key) => ({
    id: key.id,
    last5: key.status === 'GRANTED' ? null : key.code.slice(-5),
    status: key.status,
    revealedAt: key.revealedAt,
    redeemedAt: key.redeemedAt,
    redeemMethod: key.redeemMethod,
    report: key.report,
  });

  // Finds the grant's links by `grantId` each time, so new and cancelled links need no bookkeeping
  // on the grant. The unshared ids are copied, which keeps the answer apart from the array the
  // handlers change.
  const grantView = (grant: Grant) => ({
    kind: 'GRANT',
    grantId: grant.grantId,
    campaign: grant.campaign,
    createdAt: grant.createdAt,
    status: grant.status,
    rejectReason: grant.rejectReason,
    ownKey: grant.ownKeyId ? keyView(keys.get(grant.ownKeyId)!) : null,
    noun: grant.noun,
    shareTotal: grant.shareTotal,
    unshared: grant.unsharedKeyIds.length,
    unsharedKeyIds: [...grant.unsharedKeyIds],
    links: links.filter((link) => link.grantId === grant.grantId).map(linkView),
    copied: grant.copiedKeyIds.map((id) => ({ keyId: id })),
    giftExpiryDays: GIFT_EXPIRY_DAYS,
  });

  // Collects the player's grants, then held rewards, then received keys into one list per game. A
  // Map keeps insertion order, so a game's place is set by its first item and grants come before
  // gifts within a group.
  function overview(player: Player) {
    const groups = new Map<string, unknown[]>();
    const add = (gameId: string, item: unknown) => {
      if (!groups.has(gameId)) groups.set(gameId, []);
      groups.get(gameId)!.push(item);
    };
    for (const grant of grants.filter((item) => item.ownerId === player.id)) add(grant.gameId, grantView(grant));
    for (const item of held.filter((entry) => entry.ownerId === player.id)) {
      add(item.gameId, { kind: 'HELD', distributionId: item.distributionId, campaign: item.campaign, reason: item.reason, retryable: item.retryable });
    }
    for (const item of received.get(player.id) ?? []) {
      // A received entry does not name its game, so the group is taken from the key itself.
      const key = keys.get(item.keyId)!;
      add(key.gameId, { kind: item.kind, key: keyView(key), noun: item.noun, from: item.from, dropTitle: item.dropTitle, createdAt: item.createdAt });
    }
    return {
      steamLinked: steamLinkedOf(context, player.id),
      groups: [...groups.entries()].map(([gameId, items]) => {
        const game = gameOf(gameId);
        return { game: { id: game.id, name: game.name, slug: game.slug, capsuleUrl: null, bannerUrl: null, logoUrl: null }, items };
      }),
    };
  }

  /** The key of the signed-in owner, or a 404 (another player's key is not theirs to see). */
  function ownKey(request: RequestContext): Key {
    // The owner is compared on every call, so after a gift is claimed the sender gets the 404 and
    // the receiver gets the key. Routes using this must require sign-in, because it reads
    // `request.user` without a check.
    const key = keys.get(request.params.keyId ?? '');
    if (!key || key.ownerId !== request.user!.id) throw new ServiceError(404, 'KEY_NOT_FOUND', 'Key not found');
    return key;
  }

  // Finds the grant that has this key as its own key. Extra keys and received keys give null,
  // which is why they cannot be turned into a gift through the gift route.
  const grantHolding = (keyId: string) => grants.find((grant) => grant.ownKeyId === keyId) ?? null;

  /** The player has a key of the game: from a grant of their own or one that reached them. */
  function holdsGame(player: Player, gameId: string): boolean {
    // A grant still waiting for approval does not count. One whose own key was gifted away still
    // does, because the grant itself is checked and not its key.
    const granted = grants.some((grant) => grant.ownerId === player.id && grant.gameId === gameId && grant.status === 'GRANTED');
    // Received keys count whatever their status, so redeeming a gift does not make room for a
    // second key of the game.
    const got = (received.get(player.id) ?? []).some((item) => keys.get(item.keyId)?.gameId === gameId);
    return granted || got;
  }

  function suggestionsFor(link: GiftLink) {
    return {
      games: GAMES.filter((game) => game.id !== link.gameId)
        .slice(0, 3)
        .map((game) => ({ id: game.id, slug: game.slug, name: game.name, capsuleUrl: null, bannerUrl: null, logoUrl: null })),
      campaigns: [
        { slug: EMBER_PLAYTEST.slug, name: EMBER_PLAYTEST.name, sameGame: link.gameId === 'g-ember-tide', gameName: 'Ember Tide' },
        { slug: CROWN_LAUNCH.slug, name: CROWN_LAUNCH.name, sameGame: link.gameId === 'g-hollow-crown', gameName: 'Hollow Crown' },
      ],
    };
  }

  // `throw` is a statement and cannot follow `??` directly, hence the small function called on the
  // spot. Callers get a link or the 404, never undefined.
  const linkByToken = (token: string | undefined) =>
    links.find((link) => link.token === token) ??
    (() => {
      throw new ServiceError(404, 'GIFT_NOT_FOUND', 'This gift link does not exist');
    })();

  /** A new open link of a grant over the given keys, one claim a key. */
  const shareLink = (grant: Grant, pool: string[]): GiftLink => ({
    id: newId('gl'),
    token: randomBytes(9).toString('base64url'),
    ownerId: grant.ownerId,
    grantId: grant.grantId,
    gameId: grant.gameId,
    noun: grant.noun,
    pool,
    maxClaims: pool.length,
    claims: [],
    expiresAt: new Date(Date.now() + GIFT_EXPIRY_DAYS * DAY_MS).toISOString(),
    turnstile: false,
  });

  // Reads the live arrays at call time, so a grant made by a later claim shows up in the
  // campaign's next answer.
  worlds.set(context, {
    campaignKeyRewards(slug, player) {
      return offers
        .filter((offer) => offer.campaignSlug === slug)
        .map((offer) => {
          const game = gameOf(offer.gameId);
          // Matched by reward as well as owner, so a grant from another campaign of the same game
          // is not shown as this one. A pending grant is found too and is told with its status.
          const grant = player ? grants.find((item) => item.ownerId === player.id && item.rewardId === offer.rewardId) : undefined;
          // Stays undefined for a pending grant or a gifted own key; the viewer then sees the
          // grant with `ownKey` null.
          const key = grant?.ownKeyId ? keys.get(grant.ownKeyId) : undefined;
          return {
            rewardId: offer.rewardId,
            summary: offer.summary,
            gameName: game.name,
            soldOut: offer.granted >= offer.maxGrants,
            showLeft: offer.showLeft,
            left: Math.max(0, offer.maxGrants - offer.granted),
            maxGrants: offer.maxGrants,
            eligibility: offer.eligibility,
            requiresApproval: offer.requiresApproval,
            share: offer.share,
            noun: offer.noun,
            viewer: player
              ? {
                  grant: grant ? { id: grant.grantId, status: grant.status, ownKey: key ? { id: key.id, revealed: key.status !== 'GRANTED' } : null } : null,
                  alreadyClaimedGame: !grant && holdsGame(player, offer.gameId),
                  regionBlocked: false,
                  steamLinked: steamLinkedOf(context, player.id),
                }
              : null,
          };
        });
    },
  });

  // Handlers registered with this read `request.user!`, so leaving it off such a route would let
  // them run without a player.
  const auth = { auth: true };

  router.get('/v1/rewards/mine', (request) => ok(overview(request.user!)), auth);

  router.post(
    '/v1/rewards/keys/:keyId/reveal',
    (request) => {
      const key = ownKey(request);
      if (key.status === 'REPORTED_INVALID') throw new ServiceError(409, 'KEY_REPORTED', 'This key was reported and can no longer be shown');
      // Only the first reveal changes the status and the time. Later calls return the same code
      // and keep the first `revealedAt`, and a REDEEMED key is not set back to REVEALED.
      if (key.status === 'GRANTED') {
        key.status = 'REVEALED';
        key.revealedAt = new Date().toISOString();
      }
      // a grant's extra key shown as a raw key is out of the pack for good
      for (const grant of grants) {
        // An own key or a received key is in no unshared list, so the index is -1 and nothing
        // moves. For k-ada-share-2, unshared drops from 2 to 1 and copied grows to 1, while
        // `shareTotal` stays 3.
        const index = grant.unsharedKeyIds.indexOf(key.id);
        if (index >= 0) {
          grant.unsharedKeyIds.splice(index, 1);
          grant.copiedKeyIds.push(key.id);
        }
      }
      return ok({ key: key.code, gameId: key.gameId, redeemUrl: `https://store.steampowered.com/account/registerkey?key=${encodeURIComponent(key.code)}` });
    },
    auth,
  );

  router.post(
    '/v1/rewards/keys/:keyId/confirm-redeemed',
    (request) => {
      const key = ownKey(request);
      // Taken on the player's word, with no request to Steam; `redeemMethod` records that as
      // manual.
      key.status = 'REDEEMED';
      key.redeemedAt = new Date().toISOString();
      key.redeemMethod = 'manual';
      return ok({ status: key.status });
    },
    auth,
  );

  router.post(
    '/v1/rewards/keys/:keyId/report',
    (request) => {
      const key = ownKey(request);
      const body = jsonBody(request);
      // The type test comes first so that a missing or non-string reason is refused with the same
      // message as an unknown one.
      if (typeof body.reason !== 'string' || !REPORT_REASONS.includes(body.reason)) {
        throw new ServiceError(400, 'VALIDATION_ERROR', 'Choose what went wrong with the key');
      }
      // The note may be left out, but null is not the same as left out and is refused.
      if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > NOTE_MAX_LENGTH)) {
        throw new ServiceError(400, 'VALIDATION_ERROR', `The note can be at most ${NOTE_MAX_LENGTH} characters`);
      }
      // Stops a second report from swapping the key again. It comes after validation, so a bad
      // body answers 400 even for a key already reported.
      if (key.status === 'REPORTED_INVALID') throw new ServiceError(409, 'KEY_REPORTED', 'This key was reported already');
      // a used or broken key is swapped at once; other problems wait for the studio
      const replaced = body.reason === 'ALREADY_USED' || body.reason === 'INVALID';
      key.status = 'REPORTED_INVALID';
      key.report = { outcome: replaced ? 'REPLACED' : 'PENDING' };
      const grant = grantHolding(key.id);
      // The grant now points at a new unrevealed key with a fresh code. The reported key stays in
      // `keys` under its old id, so a later call on it still finds it and sees its status.
      if (replaced && grant) grant.ownKeyId = addKey(newId('k'), key.ownerId, key.gameId).id;
      return ok({ outcome: key.report.outcome });
    },
    auth,
  );

  router.post(
    '/v1/rewards/keys/:keyId/gift',
    (request) => {
      const key = ownKey(request);
      const grant = grantHolding(key.id);
      // A key that was revealed but not redeemed may still be gifted. A key that is no grant's own
      // key is refused here too, which covers extra and received keys.
      if (!grant || key.status === 'REDEEMED' || key.status === 'REPORTED_INVALID') {
        throw new ServiceError(409, 'KEY_NOT_GIFTABLE', 'Only an earned key that was not redeemed can become a gift');
      }
      // the key joins the grant's shared keys, so its link stays listed with the others
      grant.ownKeyId = null;
      // Keeps the total in line with the links: a grant that had none to share goes from 0 to 1,
      // with 0 unshared, because the key goes straight into a link. The giver remains its owner
      // until someone claims it.
      grant.shareTotal += 1;
      const link = shareLink(grant, [key.id]);
      links.push(link);
      return ok(linkView(link), { status: 201 });
    },
    auth,
  );

  router.post(
    '/v1/rewards/grants/:grantId/gift-links',
    (request) => {
      // The owner is part of the search, so another player's grant answers 404 like an unknown
      // one.
      const grant = grants.find((item) => item.grantId === request.params.grantId && item.ownerId === request.user!.id);
      if (!grant) throw new ServiceError(404, 'GRANT_NOT_FOUND', 'Reward not found');
      const body = jsonBody(request);
      if (body.mode !== 'EACH' && body.mode !== 'ONE') throw new ServiceError(400, 'VALIDATION_ERROR', 'Choose how to share the keys');
      const count = body.count;
      // The upper bound is what is left now, not `shareTotal`. With nothing left no count can
      // pass, which also covers a pending grant, as the seeded one has no extra keys.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > grant.unsharedKeyIds.length) {
        throw new ServiceError(400, 'VALIDATION_ERROR', `You can share between 1 and ${grant.unsharedKeyIds.length} keys`);
      }
      // Removes the keys from the front of the list as it takes them, so the next request cannot
      // put them into another link. This has to come after all the checks, or a refused request
      // would lose keys.
      const taken = grant.unsharedKeyIds.splice(0, count);
      // With k-ada-share-2 and k-ada-share-3 taken, EACH gives two pools of one key and ONE gives
      // a single pool of two.
      const pools = body.mode === 'EACH' ? taken.map((id) => [id]) : [taken];
      const made = pools.map((pool) => {
        const link = shareLink(grant, pool);
        links.push(link);
        return linkView(link);
      });
      return ok(made, { status: 201 });
    },
    auth,
  );

  router.route(
    'DELETE',
    '/v1/rewards/gift-links/:linkId',
    (request) => {
      const index = links.findIndex((link) => link.id === request.params.linkId && link.ownerId === request.user!.id);
      if (index < 0) throw new ServiceError(404, 'GIFT_LINK_NOT_FOUND', 'Gift link not found');
      const link = links[index]!;
      // The claims need a test of their own: a link for two keys with one claimed is still OPEN,
      // but cancelling it would drop the record of that claim.
      if (linkStatus(link) !== 'OPEN' || link.claims.length > 0) {
        throw new ServiceError(409, 'GIFT_LINK_IN_USE', 'Only an open link that nobody has claimed from can be cancelled');
      }
      // Once removed, the link's token answers 404 on the gift page.
      links.splice(index, 1);
      const grant = grants.find((item) => item.grantId === link.grantId);
      // A link without a grant matches none, and nothing is given back. The own key of a grant
      // that was turned into a link returns as an unshared key, not as the own key.
      grant?.unsharedKeyIds.push(...link.pool);
      return ok({ cancelled: true });
    },
    auth,
  );

  router.post(
    '/v1/rewards/held/:distributionId/claim',
    (request) => {
      const player = request.user!;
      const index = held.findIndex((item) => item.distributionId === request.params.distributionId && item.ownerId === player.id);
      if (index < 0) throw new ServiceError(404, 'REWARD_NOT_FOUND', 'Reward not found');
      const item = held[index]!;
      // The reward stays in the held list, so the player can link Steam and claim it again.
      if (item.reason === 'STEAM_NOT_LINKED' && !steamLinkedOf(context, player.id)) return ok({ fulfilled: false, reason: 'STEAM_NOT_LINKED' });
      // the studio finishes its review by the second try
      if (item.reason === 'UNDER_REVIEW' && item.tries === 0) {
        item.tries += 1;
        return ok({ fulfilled: false, reason: 'UNDER_REVIEW' });
      }
      // Removed before the grant is added, so the reward is not listed both as held and as
      // granted, and a further claim answers 404.
      held.splice(index, 1);
      // The key must exist before the grant that names it, because the views look it up by id and
      // expect to find it.
      const key = addKey(newId('k'), player.id, item.gameId);
      grants.push({
        grantId: newId('gr'),
        ownerId: player.id,
        rewardId: item.rewardId,
        campaign: item.campaign,
        gameId: item.gameId,
        createdAt: new Date().toISOString(),
        status: 'GRANTED',
        rejectReason: null,
        ownKeyId: key.id,
        noun: 'Steam key',
        shareTotal: 0,
        unsharedKeyIds: [],
        copiedKeyIds: [],
      });
      return ok({ fulfilled: true, reason: null });
    },
    auth,
  );

  // Registered without the sign-in option, as visitors may open a gift too. The player is
  // therefore looked up through `viewerOf` and may be missing.
  router.get('/v1/gifts/:token', (request) => {
    const link = linkByToken(request.params.token);
    const player = viewerOf(request, context.tokens);
    const status = linkStatus(link);
    const game = gameOf(link.gameId);
    // A player who claimed from this link gets the key's id back, and `alreadyHasGame` stays false
    // for them, although the claimed key itself would make `holdsGame` true.
    const claimed = player ? link.claims.find((claim) => claim.userId === player.id) : undefined;
    return ok({
      status,
      noun: link.noun,
      sender: { username: usernameOf(link.ownerId) ?? 'player' },
      startsAt: null,
      game: { id: game.id, slug: game.slug, name: game.name, shortDescription: game.shortDescription, bannerUrl: null, capsuleUrl: null, logoUrl: null },
      viewer: player
        ? {
            steamLinked: steamLinkedOf(context, player.id),
            ownLink: link.ownerId === player.id,
            alreadyHasGame: !claimed && link.ownerId !== player.id && holdsGame(player, link.gameId),
            claimedKeyId: claimed?.keyId ?? null,
          }
        : null,
      turnstile: link.turnstile,
      // what else is open, once the gift has nothing left to give
      suggestions: status === 'OPEN' ? null : suggestionsFor(link),
    });
  });

  router.post(
    '/v1/gifts/:token/claim',
    (request) => {
      const link = linkByToken(request.params.token);
      const player = request.user!;
      const earlier = link.claims.find((claim) => claim.userId === player.id);
      // Comes before the other checks so that a repeated claim is harmless: the player gets the
      // same key id, even if the link has since filled up or expired.
      if (earlier) return ok({ keyId: earlier.keyId, alreadyClaimed: true, newUser: false });
      // Checked before the status, so a sender hears that the link is their own even when it has
      // expired.
      if (link.ownerId === player.id) throw new ServiceError(409, 'KEY_OWN_LINK', 'This is your own gift link');
      const status = linkStatus(link);
      if (status === 'CLAIMED') throw new ServiceError(409, 'KEY_LINK_FULLY_CLAIMED', 'Every key from this link has been claimed');
      if (status === 'EXPIRED') throw new ServiceError(410, 'KEY_LINK_EXPIRED', 'This gift expired');
      if (!steamLinkedOf(context, player.id)) throw new ServiceError(403, 'KEY_STEAM_NOT_LINKED', 'Link your Steam account first');
      // Also applies across links: a player with a key from one sender cannot take a key of the
      // same game from another.
      if (holdsGame(player, link.gameId)) throw new ServiceError(409, 'KEY_ALREADY_CLAIMED_GAME', 'You already have a key for this game');
      // the claim carries no proof of the bot check, so a guarded link is refused here
      if (link.turnstile) throw new ServiceError(403, 'KEY_BOT_CHECK_FAILED', 'The bot check did not pass');
      // An OPEN link has fewer claims than `maxClaims`, and the remaining keys are in the pool, so
      // there is one to take. Keys go out in pool order.
      const keyId = link.pool.shift()!;
      const key = keys.get(keyId)!;
      // The key changes hands here, and the claim and the received entry below must go with it.
      // Without the claim the link would still look open; without the received entry the key would
      // be missing from the player's rewards and from `holdsGame`.
      key.ownerId = player.id;
      link.claims.push({ userId: player.id, keyId });
      const list = received.get(player.id) ?? [];
      list.push({ keyId, kind: 'GIFT', noun: link.noun, from: usernameOf(link.ownerId), dropTitle: null, createdAt: new Date().toISOString() });
      // Needed for a player's first received key, whose list was created just above and is not in
      // the map yet.
      received.set(player.id, list);
      return ok({ keyId, alreadyClaimed: false, newUser: false });
    },
    auth,
  );
}
