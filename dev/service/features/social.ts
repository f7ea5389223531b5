// The stand-in's social endpoints: the feed and posts with polls, votes, moderation and comments
// here, friends, topics and invites in social-network.ts. State lives inside the call, so a reset
// of the stand-in starts it afresh; a new public post is announced on "social:feed".
import { randomUUID } from 'node:crypto';
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { text } from '../read';
import type { Player } from '../seed';
import { communityPlayerById } from './community';
import type { FeatureContext } from './context';
import { pageOf, pageReply } from './paging';
import { socialNetworkRoutes } from './social-network';
import { BLOCKED_WORDS, guildOf, hashtagsOf, isAdmin, SocialWorld, type StoredPost, type Visibility } from './social-world';
import { viewerOf } from './viewer';

export const FEED_CHANNEL = 'social:feed';
export const POST_CREATED_EVENT = 'post.created';
/**
 * Applies to posts and comments alike. It is compared with the string's length, which counts
 * UTF-16 units, so an emoji such as 🦉 takes two.
 */
const MAX_LENGTH = 1000;
const POLL_OPTION_MAX = 80;
/** How long a new poll stays open. */
const POLL_LIFE_MS = 24 * 60 * 60 * 1000;
/**
 * The Visibility type is gone at run time, so a request's value has to be checked against this
 * list.
 */
const VISIBILITIES: readonly Visibility[] = ['PUBLIC', 'FRIENDS', 'GUILD'];

/**
 * Gives the handlers a user that is not null, or ends the request with 401. Handlers call it
 * first, so a visitor hears about signing in before any complaint about the body.
 */
function required(context: RequestContext): Player {
  if (!context.user) throw new ServiceError(401, 'AUTH_HEADER_MISSING', 'Sign in to continue');
  return context.user;
}

/**
 * Upvotes minus downvotes plus comments, so it can be negative. The seeded p-1 scores 1 - 0 + 55 =
 * 56, and p-3 scores 0 - 1 + 1 = 0.
 */
function engagement(world: SocialWorld, post: StoredPost): number {
  const votes = [...post.votes.values()];
  return votes.filter((vote) => vote === 'UP').length - votes.filter((vote) => vote === 'DOWN').length + world.commentsOf(post.id).length;
}

// the world of the latest start or reset, for the sign-up of another area to reach
let current: SocialWorld | null = null;

/**
 * A player who signed up through an invite link starts out as the inviter's friend, and the
 * inviter's link counts one more sign-up. Answers whether the code named an inviter.
 */
export function recordInviteSignup(code: string, playerId: string): boolean {
  const inviter = current?.inviterOf(code);
  // False before the first start, for an unknown code and for a player's own code; in these cases
  // nothing is changed.
  if (!current || !inviter || inviter.id === playerId) return false;
  // Also clears any request waiting between the two. Repeating it for the same pair changes
  // nothing, but the counter below goes up on every successful call, so call this once per
  // sign-up.
  current.befriend(inviter.id, playerId);
  current.signups.set(inviter.id, (current.signups.get(inviter.id) ?? 0) + 1);
  return true;
}

/** The viewer's relation to another player, for the player records other areas answer. */
export function friendshipBetween(viewerId: string | null | undefined, otherId: string): 'none' | 'requested' | 'incoming' | 'friends' {
  const other = communityPlayerById(otherId);
  if (!current || !other || !viewerId) return 'none';
  // A viewer id without a player is passed on as a missing viewer, which friendshipOf reads as
  // "none".
  return current.friendshipOf(communityPlayerById(viewerId), other);
}

/** How many friends two players have in common, for the player records other areas answer. */
export function mutualFriendCount(viewerId: string | null | undefined, otherId: string): number {
  if (!current || !viewerId || viewerId === otherId) return 0;
  // A set of one side's ids keeps the comparison to a single pass over the other side's friends.
  // For ada and u-umatide it leaves bryn, so the answer is 1.
  const theirs = new Set(current.friendsOf(otherId).map((friend) => friend.id));
  return current.friendsOf(viewerId).filter((friend) => theirs.has(friend.id)).length;
}

/** A player as the social records name an author, with how the viewer stands with them (chat authors carry it). */
export function socialAuthor(playerId: string, viewerId?: string | null) {
  const username = communityPlayerById(playerId)?.username ?? 'unknown';
  // Before the first start there is no world to ask, so a plain record of the same shape is built
  // from the directory's username.
  const base = current ? current.author(playerId) : { username, avatar: '', roleTag: null, handle: username };
  return { ...base, friendship: friendshipBetween(viewerId, playerId) };
}

export function socialRoutes(router: Router, feature: FeatureContext): void {
  const { tokens, realtime } = feature;
  // The handlers below close over this one world, so calling socialRoutes again with a new router
  // gives a newly seeded state.
  const world = new SocialWorld(Date.now);
  // The exported helpers above read this variable and thus follow the latest call, while handlers
  // registered earlier keep the world they were created with.
  current = world;
  const guarded = { auth: true };

  // ----- feed and posts -----

  router.get('/v1/social/feed', (context) => {
    const viewer = viewerOf(context, tokens);
    // Takes the tag with or without its "#", in any case: "#SpeedRun" becomes "speedrun", the form
    // hashtagsOf returns.
    const tag = text(context.query.get('tag')).trim().replace(/^#/, '').toLowerCase();
    const game = text(context.query.get('game')).trim().toLowerCase();
    // Unknown modes are not refused. They match neither tab below and so behave like "foryou".
    const mode = text(context.query.get('mode')) || 'foryou';
    // Visibility comes first, so every later filter, and the total in the reply, counts only posts
    // this viewer may read.
    let posts = world.posts.filter((post) => world.canSee(viewer, post));
    // A tag wins over a game, and either one wins over the mode; they are not combined. A request
    // with both a tag and mode=friends searches everything the viewer can see.
    if (tag) posts = posts.filter((post) => hashtagsOf(post.content).includes(tag));
    else if (game) posts = posts.filter((post) => post.games.includes(game) || hashtagsOf(post.content).includes(game));
    else if (mode === 'friends') posts = viewer ? posts.filter((post) => world.areFriends(viewer.id, post.authorId)) : [];
    else if (mode === 'guild') {
      // Without a guild the tab is empty rather than an error. With one, it lists posts made to
      // the guild, not everything its members wrote.
      const guild = viewer ? guildOf(viewer.id) : null;
      posts = guild ? posts.filter((post) => post.guild === guild.slug) : [];
    }
    // a tag or game lists the most engaged first; the tabs, pinned then newest
    posts =
      tag || game
        ? [...posts].sort((a, b) => engagement(world, b) - engagement(world, a) || b.createdAt - a.createdAt)
        : [...posts].sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.createdAt - a.createdAt);
    // Cut to a page only after sorting, and views are built just for the posts on that page.
    const reply = pageReply(posts, pageOf(context));
    return ok({ ...reply, items: reply.items.map((post) => world.viewPost(post, viewer)) });
  });

  router.get('/v1/social/posts/:id', (context) => {
    const viewer = viewerOf(context, tokens);
    return ok(world.viewPost(world.post(context.params.id!, viewer), viewer));
  });

  router.post(
    '/v1/social/posts',
    (context) => {
      const viewer = required(context);
      const body = jsonBody(context);
      const content = text(body.content).trim();
      if (!content) throw new ServiceError(400, 'VALIDATION_ERROR', 'Write something first');
      if (content.length > MAX_LENGTH) throw new ServiceError(400, 'VALIDATION_ERROR', `Posts are at most ${MAX_LENGTH} characters`);
      // The cast checks nothing at run time; the line below does. A missing or null visibility
      // means PUBLIC.
      const visibility = (body.visibility ?? 'PUBLIC') as Visibility;
      if (!VISIBILITIES.includes(visibility)) throw new ServiceError(400, 'VALIDATION_ERROR', 'Unknown visibility');
      const guild = guildOf(viewer.id);
      if (visibility === 'GUILD' && !guild) throw new ServiceError(403, 'NOT_IN_GUILD', 'Join a guild to post to one');
      let options: string[] | null = null;
      // Only a missing field means no poll. An empty list goes on to the count below and is
      // refused.
      if (body.pollOptions !== undefined) {
        if (!Array.isArray(body.pollOptions)) throw new ServiceError(400, 'VALIDATION_ERROR', 'pollOptions must be a list');
        // Blank options are dropped before counting, so "EU" plus a blank fails as one option. A
        // null entry reads as blank and does not throw.
        options = body.pollOptions.map((option) => text((option as { text?: unknown } | null)?.text).trim()).filter(Boolean);
        if (options.length < 2 || options.length > 4) throw new ServiceError(400, 'VALIDATION_ERROR', 'A poll has 2 to 4 options');
        if (options.some((option) => option.length > POLL_OPTION_MAX))
          throw new ServiceError(400, 'VALIDATION_ERROR', `Poll options are at most ${POLL_OPTION_MAX} characters`);
      }
      const lower = content.toLowerCase();
      if (BLOCKED_WORDS.some((word) => lower.includes(word))) {
        throw new ServiceError(422, 'CONTENT_BLOCKED', 'This post looks like spam or a scam. Edit it and try again.');
      }
      // Built only after all checks have passed, so a refused request leaves the world untouched.
      // The post and each poll option draw from the same counter: in a new world the first post is
      // p-101 and its options are o-102-0 and o-103-1.
      const post: StoredPost = {
        id: world.nextId('p'),
        authorId: viewer.id,
        createdAt: Date.now(),
        content,
        visibility,
        guild: visibility === 'GUILD' ? guild!.slug : null,
        pinned: false,
        hidden: false,
        hiddenReason: null,
        flagCategory: null,
        games: [],
        linkPreview: null,
        mediaUrls: [],
        votes: new Map(),
        poll: options
          ? {
              options: options.map((option, index) => ({ id: `${world.nextId('o')}-${index}`, text: option })),
              votes: new Map(),
              closesAt: Date.now() + POLL_LIFE_MS,
            }
          : null,
      };
      // Goes to the front. The feed's sort is stable, so of two unpinned posts from the same
      // millisecond the later one still comes first.
      world.posts.unshift(post);
      // only a post everybody may read is announced to everybody
      if (visibility === 'PUBLIC') {
        // Sent after the post is stored, so a listener that fetches it at once will find it. The
        // event carries the id and the author's name, not the text.
        realtime.hub.publish(FEED_CHANNEL, [{ name: POST_CREATED_EVENT, data: { postId: post.id, eventId: randomUUID(), authorUsername: viewer.username } }]);
      }
      return ok(world.viewPost(post, viewer), { status: 201, message: 'Created' });
    },
    guarded,
  );

  router.route(
    'DELETE',
    '/v1/social/posts/:id',
    (context) => {
      const viewer = required(context);
      const post = world.post(context.params.id!, viewer);
      // Reached only for posts the viewer can see; the lookup above already answered 404 for the
      // others.
      if (post.authorId !== viewer.id && !isAdmin(viewer)) throw new ServiceError(403, 'FORBIDDEN', 'Only the author can delete this post');
      world.posts.splice(world.posts.indexOf(post), 1);
      // Runs backwards because each splice shifts the later entries down; going forwards would
      // skip the comment after a removed one.
      for (let i = world.comments.length - 1; i >= 0; i--) if (world.comments[i]!.postId === post.id) world.comments.splice(i, 1);
      return ok(null, { message: 'Deleted' });
    },
    guarded,
  );

  router.post(
    '/v1/social/posts/:id/vote',
    (context) => {
      const viewer = required(context);
      const post = world.post(context.params.id!, viewer);
      const direction = jsonBody(context).direction;
      if (direction === 'up') post.votes.set(viewer.id, 'UP');
      else if (direction === 'down') post.votes.set(viewer.id, 'DOWN');
      else if (direction === 'none') post.votes.delete(viewer.id);
      else throw new ServiceError(400, 'VALIDATION_ERROR', 'direction is up, down or none');
      // Taken from the post's view so that these counts are worked out in the same way as in the
      // feed.
      const { upvotes, downvotes, viewer: mine } = world.viewPost(post, viewer);
      return ok({ upvotes, downvotes, vote: mine.vote });
    },
    guarded,
  );

  router.post(
    '/v1/social/posts/:id/poll/vote',
    (context) => {
      const viewer = required(context);
      const post = world.post(context.params.id!, viewer);
      const optionId = text(jsonBody(context).optionId);
      if (!post.poll) throw new ServiceError(404, 'POLL_NOT_FOUND', 'This post has no poll');
      // Uses the same comparison as the view's closed flag: at the closing instant itself, voting
      // is already over.
      if (post.poll.closesAt <= Date.now()) throw new ServiceError(409, 'POLL_CLOSED', 'This poll is closed');
      // Checked before the option id, so a player who has voted gets 409 even with an option that
      // does not exist.
      if (post.poll.votes.has(viewer.id)) throw new ServiceError(409, 'ALREADY_VOTED', 'You already voted in this poll');
      if (!post.poll.options.some((option) => option.id === optionId)) throw new ServiceError(400, 'VALIDATION_ERROR', 'No such option');
      post.poll.votes.set(viewer.id, optionId);
      return ok(world.viewPost(post, viewer));
    },
    guarded,
  );

  // Builds the handler for both directions; POST registers it with true and DELETE with false.
  const hide = (hidden: boolean) => (context: RequestContext) => {
    const viewer = required(context);
    // Asked before the post is looked up, so other players get 403 whether or not the post exists.
    if (!isAdmin(viewer)) throw new ServiceError(403, 'FORBIDDEN', 'Only moderators can hide posts');
    const post = world.post(context.params.id!, viewer);
    post.hidden = hidden;
    // Restoring clears the reason and does not read the request body. When hiding, a blank reason
    // is stored as null. The flag category is left alone either way.
    post.hiddenReason = hidden ? text(jsonBody(context).reason).trim() || null : null;
    return ok(world.viewPost(post, viewer));
  };
  router.post('/v1/social/posts/:id/hide', hide(true), guarded);
  router.route('DELETE', '/v1/social/posts/:id/hide', hide(false), guarded);

  // ----- comments -----

  router.get('/v1/social/posts/:id/comments', (context) => {
    const viewer = viewerOf(context, tokens);
    // Looking up the post first applies its visibility to the thread: whoever cannot see the post
    // gets 404 and no comments.
    const post = world.post(context.params.id!, viewer);
    const reply = pageReply(world.commentsOf(post.id), pageOf(context));
    return ok({ ...reply, items: reply.items.map((comment) => world.viewComment(comment, viewer)) });
  });

  router.post(
    '/v1/social/posts/:id/comments',
    (context) => {
      const viewer = required(context);
      const post = world.post(context.params.id!, viewer);
      const body = jsonBody(context);
      const content = text(body.content).trim();
      if (!content || content.length > MAX_LENGTH) throw new ServiceError(400, 'VALIDATION_ERROR', `Comments are 1 to ${MAX_LENGTH} characters`);
      // Anything but a non-empty string counts as no parent, and the comment then starts a new
      // thread instead of being refused.
      const parentId = typeof body.parentId === 'string' && body.parentId !== '' ? body.parentId : null;
      // The parent must belong to the same post, so a reply cannot be attached across two threads.
      const parent = parentId ? world.comments.find((comment) => comment.id === parentId && comment.postId === post.id) : null;
      if (parentId && !parent) throw new ServiceError(404, 'COMMENT_NOT_FOUND', 'The comment you answered is gone');
      const comment = {
        id: world.nextId('c'),
        postId: post.id,
        authorId: viewer.id,
        parentId,
        depth: parent ? parent.depth + 1 : 0,
        createdAt: Date.now(),
        content,
        upvoters: new Set<string>(),
      };
      // Appended at the end, because viewPost takes the last stored comment of a post as its
      // latest.
      world.comments.push(comment);
      return ok(world.viewComment(comment, viewer), { status: 201, message: 'Created' });
    },
    guarded,
  );

  const commentOf = (context: RequestContext) => {
    const comment = world.comments.find((entry) => entry.id === context.params.id);
    if (!comment) throw new ServiceError(404, 'COMMENT_NOT_FOUND', 'Comment not found');
    return comment;
  };

  router.post(
    '/v1/social/comments/:id/vote',
    (context) => {
      const viewer = required(context);
      const comment = commentOf(context);
      // One request both gives and takes back the upvote, so sending it twice leaves things as
      // they were.
      if (comment.upvoters.has(viewer.id)) comment.upvoters.delete(viewer.id);
      else comment.upvoters.add(viewer.id);
      return ok({ upvoted: comment.upvoters.has(viewer.id), upvotes: comment.upvoters.size });
    },
    guarded,
  );

  router.route(
    'DELETE',
    '/v1/social/comments/:id',
    (context) => {
      const viewer = required(context);
      const comment = commentOf(context);
      if (comment.authorId !== viewer.id && !isAdmin(viewer)) throw new ServiceError(403, 'FORBIDDEN', 'Only the author can delete this comment');
      // Removes this comment alone. Its replies stay, with their depth and with a parentId that no
      // longer leads anywhere.
      world.comments.splice(world.comments.indexOf(comment), 1);
      return ok(null, { message: 'Deleted' });
    },
    guarded,
  );

  // Receives the same world, so friendships made there decide at once who can read a FRIENDS post
  // here.
  socialNetworkRoutes(router, world, feature);
}
