// The stand-in's friends, requests, suggestions, hot topics and invite links, over the social world
// that the posts share.
import { ok, ServiceError } from '../envelope';
import { pushNotification } from '../notifications';
import type { RequestContext, Router } from '../router';
import { PLAYERS, type Player } from '../seed';
import type { FeatureContext } from './context';
import { pageOf, pageReply } from './paging';
import { communityPlayers } from './community';
import { hashtagsOf, playerNamed, type SocialWorld } from './social-world';
import { viewerOf } from './viewer';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A topic posted to this recently is trending. */
const TRENDING_WINDOW_MS = 3 * 60 * 60 * 1000;
const INVITE_ORIGIN = 'https://quillmoor.test';

/**
 * Turns a missing sign-in into a 401 and gives the caller a non-null Player, so the handlers that
 * use it need no check of their own.
 */
function required(context: RequestContext): Player {
  if (!context.user) throw new ServiceError(401, 'AUTH_HEADER_MISSING', 'Sign in to continue');
  return context.user;
}

/**
 * The handlers keep no data of their own between requests: friendships, requests, posts and
 * signups are reached through world, so a request stored by one route is found by the others.
 */
export function socialNetworkRoutes(router: Router, world: SocialWorld, { tokens, realtime }: FeatureContext): void {
  const guarded = { auth: true };

  // ----- friends -----

  router.get('/v1/social/players/recommended', (context) => {
    const viewer = viewerOf(context, tokens);
    const limit = pageOf(context, 3).limit;
    // players the viewer is not friends with and has not asked yet; one who asked the viewer may be answered here
    let candidates = PLAYERS.filter((player) => player.id !== viewer?.id && !['friends', 'requested'].includes(world.friendshipOf(viewer, player)));
    // a refresh shows the list from another starting point
    if (context.query.get('refresh') === 'true' && candidates.length > 1) candidates = [...candidates.slice(1), candidates[0]!];
    // Cut after the rotation: with candidates a, b, c, d and a limit of 3, a plain call gives a,
    // b, c and a refresh gives b, c, d.
    return ok(candidates.slice(0, limit).map((player) => world.suggestion(viewer, player)));
  });

  router.get('/v1/social/players/:username/friends', (context) => {
    const viewer = viewerOf(context, tokens);
    const player = playerNamed(context.params.username!);
    return ok(
      pageReply(
        world.friendsOf(player.id).map((friend) => world.suggestion(viewer, friend)),
        pageOf(context),
      ),
    );
  });

  // A request is stored as the key asker|asked, so incoming looks for player|viewer and outgoing
  // for viewer|player. The result follows the order of communityPlayers, not the order of asking.
  const requestList = (incoming: boolean) => (context: RequestContext) => {
    const viewer = required(context);
    const others = communityPlayers().filter((player) => world.requests.has(incoming ? `${player.id}|${viewer.id}` : `${viewer.id}|${player.id}`));
    return ok(
      pageReply(
        others.map((player) => world.suggestion(viewer, player)),
        pageOf(context),
      ),
    );
  };
  router.get('/v1/social/friends/requests/incoming', requestList(true), guarded);
  router.get('/v1/social/friends/requests/outgoing', requestList(false), guarded);

  // Common entry of sending, answering and removing. Sign-in is checked first, then the name, and
  // naming yourself ends in 400 before world.requests is touched.
  const otherOf = (context: RequestContext): [Player, Player] => {
    const viewer = required(context);
    const other = playerNamed(context.params.username!);
    if (other.id === viewer.id) throw new ServiceError(400, 'VALIDATION_ERROR', 'That is you');
    return [viewer, other];
  };

  router.post(
    '/v1/social/friends/:username',
    (context) => {
      const [viewer, other] = otherOf(context);
      const state = world.friendshipOf(viewer, other);
      if (state === 'friends') throw new ServiceError(409, 'ALREADY_FRIENDS', `You and @${other.username} are already friends`);
      if (state === 'requested') throw new ServiceError(409, 'REQUEST_PENDING', 'Your request is waiting for an answer');
      // asking someone who already asked you is a yes
      if (state === 'incoming') world.befriend(viewer.id, other.id);
      else {
        world.requests.add(`${viewer.id}|${other.id}`);
        pushNotification(realtime.book, realtime.hub, other.id, {
          type: 'friend.request_received',
          title: 'Friend request',
          text: `@${viewer.username} wants to be your friend.`,
          link: '/social/friends?view=incoming',
          data: { username: viewer.username },
        });
      }
      // The reply is the same whether a request was stored or the two became friends at once.
      return ok(null, { message: 'Sent' });
    },
    guarded,
  );

  const answer = (accept: boolean) => (context: RequestContext) => {
    const [viewer, other] = otherOf(context);
    // The key has the other player first, since they asked. Without this check a player could
    // befriend someone who never sent a request.
    if (!world.requests.has(`${other.id}|${viewer.id}`)) throw new ServiceError(404, 'REQUEST_NOT_FOUND', `@${other.username} has no request waiting`);
    if (accept) world.befriend(viewer.id, other.id);
    else world.requests.delete(`${other.id}|${viewer.id}`);
    return ok(null, { message: accept ? 'Accepted' : 'Declined' });
  };
  router.post('/v1/social/friends/:username/accept', answer(true), guarded);
  router.post('/v1/social/friends/:username/decline', answer(false), guarded);

  router.route(
    'DELETE',
    '/v1/social/friends/:username',
    (context) => {
      const [viewer, other] = otherOf(context);
      // Ending a friendship is tried first, then withdrawing a request. The key names the viewer
      // as asker, so a request from the other side is left alone and gives 404 here; the decline
      // route handles that one.
      const removed = world.unfriend(viewer.id, other.id) || world.requests.delete(`${viewer.id}|${other.id}`);
      if (!removed) throw new ServiceError(404, 'NOT_FRIENDS', `You and @${other.username} are not friends`);
      return ok(null, { message: 'Removed' });
    },
    guarded,
  );

  // ----- topics and invites -----

  router.get('/v1/social/topics/hot', (context) => {
    const limit = pageOf(context, 10).limit;
    // The window moves with each call: a post counts for 24 hours from createdAt, and one exactly
    // that old still counts.
    const since = Date.now() - DAY_MS;
    const counts = new Map<string, { tag: string; gameSlug?: string; postCount: number; latest: number }>();
    for (const post of world.posts) {
      if (post.hidden || post.visibility !== 'PUBLIC' || post.createdAt < since) continue;
      // The set counts a post once per topic, however often it repeats a tag. A tag equal to one
      // of the post's game slugs is dropped: game ember-tide with the tag ember-tide yields
      // game:ember-tide alone.
      const keys = new Set([
        ...hashtagsOf(post.content)
          .filter((tag) => !post.games.includes(tag))
          .map((tag) => `tag:${tag}`),
        ...post.games.map((slug) => `game:${slug}`),
      ]);
      for (const key of keys) {
        const [kind, value] = key.split(':') as [string, string];
        const entry = counts.get(key) ?? {
          tag: kind === 'game' ? nameOfGame(value) : value,
          ...(kind === 'game' ? { gameSlug: value } : {}),
          postCount: 0,
          latest: 0,
        };
        entry.postCount += 1;
        entry.latest = Math.max(entry.latest, post.createdAt);
        counts.set(key, entry);
      }
    }
    // More posts rank higher; on equal counts the topic with the newer latest post comes first.
    const ranked = [...counts.values()].sort((a, b) => b.postCount - a.postCount || b.latest - a.latest);
    // The latest time decides the trend and is left out of the reply. Trend does not depend on
    // rank: a first-ranked topic last posted to four hours ago is STEADY, one from two hours ago
    // TRENDING.
    return ok(
      ranked
        .slice(0, limit)
        .map(({ latest, ...topic }, index) => ({ rank: index + 1, ...topic, trend: Date.now() - latest < TRENDING_WINDOW_MS ? 'TRENDING' : 'STEADY' })),
    );
  });

  router.get(
    '/v1/social/invite/link',
    (context) => {
      const viewer = required(context);
      return ok({ url: `${INVITE_ORIGIN}/invite/${world.inviteCodeOf(viewer)}`, signups: world.signups.get(viewer.id) ?? 0 });
    },
    guarded,
  );

  router.get('/v1/social/invite/:code', (context) => {
    const inviter = world.inviterOf(context.params.code!);
    if (!inviter) throw new ServiceError(404, 'INVITE_NOT_FOUND', 'This invite link is not valid');
    // No sign-in is asked for here, so the avatar is taken from a suggestion made for no viewer.
    const { avatar } = world.suggestion(null, inviter);
    return ok({ username: inviter.username, avatar, friendCount: world.friendsOf(inviter.id).length });
  });
}

const GAME_NAMES: Record<string, string> = {
  'ember-tide': 'Ember Tide',
  'hollow-crown': 'Hollow Crown',
  'starfall-tactics': 'Starfall Tactics',
  'moss-and-iron': 'Moss and Iron',
};

function nameOfGame(slug: string): string {
  // A slug missing from the table is returned as it stands, so its game still appears among the
  // topics.
  return GAME_NAMES[slug] ?? slug;
}
