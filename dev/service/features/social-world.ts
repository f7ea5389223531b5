// The stand-in's social state: posts with polls, votes and comments, friendships and requests,
// invite codes, and how each of them reads for one viewer. One world per start or reset.
import { ServiceError } from '../envelope';
import { PLAYERS, type Player } from '../seed';
import { communityPlayerById, communityPlayerNamed, communityPlayers, directoryFactsOf } from './community';

/**
 * canSee gives each value its meaning: PUBLIC is open to visitors too, FRIENDS asks for a
 * friendship with the author, and GUILD asks that the viewer's guild be the one stored on the
 * post.
 */
export type Visibility = 'PUBLIC' | 'FRIENDS' | 'GUILD';
export type Vote = 'UP' | 'DOWN';

export interface StoredPoll {
  options: { id: string; text: string }[];
  /** Voter id to option id. */
  votes: Map<string, string>;
  /**
   * Epoch milliseconds. The poll counts as closed from exactly this instant on, both in the view
   * and when a vote comes in.
   */
  closesAt: number;
}

/**
 * Posts are live records: the routes change votes and hidden flags in place, so what goes out to a
 * viewer should come from viewPost and not from this object.
 */
export interface StoredPost {
  id: string;
  authorId: string;
  createdAt: number;
  content: string;
  visibility: Visibility;
  /**
   * Holds a guild slug, and is filled only for posts of GUILD visibility. The feed's guild tab
   * compares this field, so a public post by a guild member does not show up there.
   */
  guild: string | null;
  pinned: boolean;
  hidden: boolean;
  hiddenReason: string | null;
  /**
   * Independent of hidden: a flagged post stays visible until it is hidden. The seeded p-6 carries
   * SPAM and is still in everybody's feed.
   */
  flagCategory: string | null;
  games: string[];
  linkPreview: Record<string, unknown> | null;
  mediaUrls: string[];
  /**
   * Keyed by voter id, so a player has at most one vote and voting again replaces the earlier one.
   */
  votes: Map<string, Vote>;
  poll: StoredPoll | null;
}

export interface StoredComment {
  id: string;
  postId: string;
  authorId: string;
  parentId: string | null;
  /**
   * Stored at creation as the parent's depth plus one, 0 for a top-level comment. It is not worked
   * out from parentId later, so it stays valid when the parent is deleted.
   */
  depth: number;
  createdAt: number;
  content: string;
  upvoters: Set<string>;
}

/** The guilds of the shared seed, by the players who belong to them. */
export const GUILDS: readonly { slug: string; name: string; members: readonly string[] }[] = [
  { slug: 'night-owls', name: 'Night Owls', members: ['u-ada', 'u-bryn'] },
  { slug: 'iron-vanguard', name: 'Iron Vanguard', members: ['u-cato'] },
];

/**
 * Keyed by username, not by player id. The matching in suggestion also reads the viewer's genres
 * from here.
 */
const FACTS: Record<string, { avatar: string; genres: string[]; roleTag: string | null; handle: string }> = {
  ada: { avatar: '🦉', genres: ['Roguelike', 'Tactics'], roleTag: 'STREAMER', handle: 'Ada' },
  bryn: { avatar: '🦊', genres: ['Strategy', 'RPG'], roleTag: 'OFFICIAL', handle: 'Bryn' },
  cato: { avatar: '🐺', genres: ['Survival'], roleTag: null, handle: 'Cato' },
};

/** What the social records show of a player: the seeded accounts' facts, else the directory's. */
function factsOf(player: Player): { avatar: string; genres: string[]; roleTag: string | null; handle: string } {
  const seeded = FACTS[player.username];
  if (seeded) return seeded;
  const listed = directoryFactsOf(player.id);
  if (listed) return { avatar: listed.avatar, genres: [listed.mainGenre], roleTag: listed.roleTag, handle: listed.name };
  return { avatar: '', genres: [], roleTag: null, handle: player.username };
}

const WELCOME_REPLIES = [
  'Hi all! Mostly here for Ember Tide co-op.',
  'Hello from Lisbon 👋',
  'Glad this exists, my old forum died last year.',
  'Looking for a Starfall Tactics duo partner, EU evenings.',
  'Hey everyone, long-time lurker, first post.',
  'Thanks for setting this up!',
  'Anyone else here for the Hollow Crown playtests?',
  'Moss and Iron builders, where are you?',
  'Hi! Casual player, mostly weekends.',
  'Happy to help newcomers with the Ember Tide relics.',
  'Greetings from the night shift 🦉',
  'First speedrun attempt this week, wish me luck #speedrun',
  'Hello! Streaming on Fridays if anyone wants to join.',
];

/**
 * Compared as substrings of the lowercased post, so entries must be lower case to match at all,
 * and "scam" also stops a post about "scampi".
 */
export const BLOCKED_WORDS = ['scam', 'cheatcodes4sale'];

/**
 * Sorting makes the key the same whichever player comes first: both (u-bryn, u-ada) and (u-ada,
 * u-bryn) give "u-ada|u-bryn". Friendship has no direction; requests do, and must not use this
 * key.
 */
const pairKey = (a: string, b: string) => [a, b].sort().join('|');
/**
 * Letters of any script, decimal digits and underscores, 2 to 50 of them. A hyphen ends the tag,
 * so "#ember-tide" reads as "ember". The g flag is required by matchAll and the u flag by the \p
 * classes.
 */
const HASHTAG = /#([\p{L}\p{Nd}_]{2,50})/gu;

/**
 * Lowercased so that tags compare in any case. Repeats are kept: "#Run #run" gives "run" twice, so
 * a caller that counts posts per tag has to drop duplicates itself.
 */
export function hashtagsOf(content: string): string[] {
  return [...content.matchAll(HASHTAG)].map((match) => match[1]!.toLowerCase());
}

export function guildOf(playerId: string) {
  // Takes the first guild that lists the player, so the rest of the code treats a player as having
  // one guild or none.
  return GUILDS.find((guild) => guild.members.includes(playerId)) ?? null;
}

export function isAdmin(player: Player | null): boolean {
  // The comparison with true turns the undefined of a missing player into false, so visitors can
  // be passed in directly.
  return player?.roles.includes('ADMIN') === true;
}

export function playerNamed(username: string): Player {
  const player = communityPlayerNamed(username);
  if (!player) throw new ServiceError(404, 'PLAYER_NOT_FOUND', 'No player by that name');
  return player;
}

export class SocialWorld {
  /**
   * The array is readonly only as a property. Routes insert and splice in place, and whatever
   * holds this world sees the change.
   */
  readonly posts: StoredPost[] = [];
  readonly comments: StoredComment[] = [];
  /**
   * Holds pairKey strings only. Go through befriend and unfriend, since a key added in the wrong
   * order would never be found.
   */
  readonly friendships = new Set<string>();
  /** "from|to" of requests not answered yet. */
  readonly requests = new Set<string>();
  readonly signups = new Map<string, number>();
  /**
   * One counter serves all prefixes, and the first id handed out ends in 101. The seeded ids are
   * written by hand with low numbers, which keeps the two from colliding.
   */
  #next = 100;

  constructor(readonly now: () => number) {
    // Seeding reads the clock and fills the collections, so it relies on now and the fields above
    // being set before the constructor body runs.
    this.#seed();
  }

  nextId(prefix: string): string {
    this.#next += 1;
    return `${prefix}-${this.#next}`;
  }

  // ----- friendships -----

  areFriends(a: string, b: string): boolean {
    return this.friendships.has(pairKey(a, b));
  }

  friendshipOf(viewer: Player | null, other: Player): 'none' | 'requested' | 'incoming' | 'friends' {
    // A visitor has no relations, and a player has none with themselves; both read as "none".
    if (!viewer || viewer.id === other.id) return 'none';
    if (this.areFriends(viewer.id, other.id)) return 'friends';
    // Requests are looked up in both directions: the viewer's id first means they asked, the
    // other's id first means they were asked. The seeded "u-cato|u-ada" is "requested" for cato
    // and "incoming" for ada.
    if (this.requests.has(`${viewer.id}|${other.id}`)) return 'requested';
    if (this.requests.has(`${other.id}|${viewer.id}`)) return 'incoming';
    return 'none';
  }

  friendsOf(playerId: string): Player[] {
    // Walks the whole directory, so friends come out in directory order and not by when the
    // friendship began. An id the directory does not list is left out.
    return communityPlayers().filter((player) => player.id !== playerId && this.areFriends(playerId, player.id));
  }

  befriend(a: string, b: string): void {
    // Clears a request in either direction, so two friends have none still waiting between them.
    // Accepting, adding back and invite sign-ups can all rely on this.
    this.requests.delete(`${a}|${b}`);
    this.requests.delete(`${b}|${a}`);
    this.friendships.add(pairKey(a, b));
  }

  unfriend(a: string, b: string): boolean {
    // True only if there was a friendship to end, which lets a caller tell "ended" from "nothing
    // there".
    return this.friendships.delete(pairKey(a, b));
  }

  suggestion(viewer: Player | null, player: Player) {
    const facts = factsOf(player);
    const viewerFriends = viewer ? new Set(this.friendsOf(viewer.id).map((friend) => friend.id)) : new Set<string>();
    // Counts the player's friends who are also the viewer's. Ada and u-umatide have bryn in
    // common, which makes 1.
    const mutualCount = viewer ? this.friendsOf(player.id).filter((friend) => viewerFriends.has(friend.id)).length : 0;
    const viewerGenres = viewer ? (FACTS[viewer.username]?.genres ?? []) : [];
    // Each shared genre adds 25 to a base of 40 and each mutual friend 10, capped at 99. One
    // shared genre and one mutual friend make 75; two genres and one friend would make 100 and
    // show as 99. Visitors, and players looking at themselves, get null.
    const shared = facts.genres.filter((genre) => viewerGenres.includes(genre)).length;
    return {
      username: player.username,
      avatar: facts.avatar,
      genres: [...facts.genres],
      mutualCount,
      matchScore: viewer && viewer.id !== player.id ? Math.min(99, 40 + shared * 25 + mutualCount * 10) : null,
      isSelf: viewer?.id === player.id,
      friendship: this.friendshipOf(viewer, player),
    };
  }

  author(playerId: string) {
    const player = communityPlayerById(playerId);
    // An id with no player behind it still yields a full author record named "unknown", so a post
    // or comment can be shown regardless.
    const username = player?.username ?? 'unknown';
    const facts = player ? factsOf(player) : undefined;
    return { username, avatar: facts?.avatar ?? '', roleTag: facts?.roleTag ?? null, handle: facts?.handle ?? username };
  }

  // ----- posts -----

  canSee(viewer: Player | null, post: StoredPost): boolean {
    // Must come before the hidden check: the author goes on seeing a hidden post, and an
    // administrator has to reach it to restore it.
    if (viewer && (viewer.id === post.authorId || isAdmin(viewer))) return true;
    if (post.hidden) return false;
    if (post.visibility === 'PUBLIC') return true;
    if (!viewer) return false;
    if (post.visibility === 'FRIENDS') return this.areFriends(viewer.id, post.authorId);
    // A viewer without a guild gives undefined here, which equals no stored slug.
    return post.guild !== null && guildOf(viewer.id)?.slug === post.guild;
  }

  post(id: string, viewer: Player | null): StoredPost {
    const post = this.posts.find((entry) => entry.id === id);
    // A post the viewer may not see answers exactly like one that does not exist, so the reply
    // does not give away that it is there.
    if (!post || !this.canSee(viewer, post)) throw new ServiceError(404, 'POST_NOT_FOUND', 'Post not found');
    return post;
  }

  commentsOf(postId: string): StoredComment[] {
    return this.comments.filter((comment) => comment.postId === postId);
  }

  viewPost(post: StoredPost, viewer: Player | null) {
    const votes = [...post.votes.values()];
    const comments = this.commentsOf(post.id);
    // Takes the last one inserted, without comparing times. This is right as long as comments are
    // appended in time order, as the seed does within each post and the comment route does with
    // push.
    const latest = comments.at(-1);
    const guild = post.guild ? GUILDS.find((entry) => entry.slug === post.guild) : undefined;
    return {
      id: post.id,
      author: this.author(post.authorId),
      createdAt: new Date(post.createdAt).toISOString(),
      guild: guild ? { name: guild.name, slug: guild.slug } : null,
      visibility: post.visibility,
      pinned: post.pinned,
      hidden: post.hidden,
      isOwn: viewer?.id === post.authorId,
      flagged: post.flagCategory !== null,
      hiddenReason: post.hiddenReason,
      flagCategory: post.flagCategory,
      content: post.content,
      linkPreview: post.linkPreview,
      poll: post.poll ? this.#viewPoll(post.poll, viewer) : null,
      mediaUrls: [...post.mediaUrls],
      upvotes: votes.filter((vote) => vote === 'UP').length,
      downvotes: votes.filter((vote) => vote === 'DOWN').length,
      commentCount: comments.length,
      viewer: { vote: viewer ? (post.votes.get(viewer.id) ?? null) : null },
      latestComment: latest
        ? {
            author: { avatar: this.author(latest.authorId).avatar, username: this.author(latest.authorId).username },
            createdAt: new Date(latest.createdAt).toISOString(),
            content: latest.content,
          }
        : null,
    };
  }

  #viewPoll(poll: StoredPoll, viewer: Player | null) {
    // One vote per player, so the size of the map is the number of voters. The check for 0 below
    // avoids dividing by it. Shares are rounded one by one and need not add up to 100: one vote on
    // each of three options shows 33, 33 and 33.
    const total = poll.votes.size;
    const counts = new Map<string, number>();
    for (const option of poll.votes.values()) counts.set(option, (counts.get(option) ?? 0) + 1);
    return {
      options: poll.options.map((option) => ({ ...option, percentage: total === 0 ? 0 : Math.round(((counts.get(option.id) ?? 0) / total) * 100) })),
      votedOptionId: viewer ? (poll.votes.get(viewer.id) ?? null) : null,
      closed: poll.closesAt <= this.now(),
      totalVotes: total,
      closesAt: new Date(poll.closesAt).toISOString(),
    };
  }

  viewComment(comment: StoredComment, viewer: Player | null) {
    return {
      id: comment.id,
      author: this.author(comment.authorId),
      createdAt: new Date(comment.createdAt).toISOString(),
      content: comment.content,
      depth: comment.depth,
      upvotes: comment.upvoters.size,
      upvoted: viewer ? comment.upvoters.has(viewer.id) : false,
      isOwn: viewer?.id === comment.authorId,
    };
  }

  // ----- invites -----

  inviteCodeOf(player: Player): string {
    return `QM-${player.username.toUpperCase()}`;
  }

  inviterOf(code: string): Player | null {
    // Trims and uppercases the input to match inviteCodeOf, so " qm-ada " finds ada. Only the
    // seeded accounts are searched, not the wider directory.
    return PLAYERS.find((player) => this.inviteCodeOf(player) === code.trim().toUpperCase()) ?? null;
  }

  #seed(): void {
    // Negative minutes lie in the future: at(-180) closes the seeded poll three hours after the
    // start.
    const at = (minutesAgo: number) => this.now() - minutesAgo * 60_000;
    // The spread copies references, so seeded posts share these empty arrays; replace them on a
    // post, never push into them. Votes are left out so that each post brings its own map.
    const base = { guild: null, pinned: false, hidden: false, hiddenReason: null, flagCategory: null, games: [], linkPreview: null, mediaUrls: [], poll: null };
    this.befriend('u-ada', 'u-bryn');
    // bryn's raid friends from the directory, so ada meets friends of a friend there
    for (const friend of ['u-umatide', 'u-fenruns', 'u-gilwolf', 'u-liormoth']) this.befriend('u-bryn', friend);
    // Written as "from|to" by hand, not through pairKey, because the direction matters: cato asked
    // ada.
    this.requests.add('u-cato|u-ada');
    this.signups.set('u-ada', 2);
    // Array order is not feed order, as the feed sorts by pin and age. The ages in minutes are
    // what the feed tests build on.
    this.posts.push(
      {
        ...base,
        id: 'p-1',
        authorId: 'u-bryn',
        createdAt: at(600),
        content: 'Welcome to the Social Hub! Share your runs with #speedrun and find a squad. Be kind.',
        visibility: 'PUBLIC',
        pinned: true,
        votes: new Map([['u-ada', 'UP']]),
      },
      {
        ...base,
        id: 'p-2',
        authorId: 'u-ada',
        createdAt: at(45),
        content: 'Which Ember Tide map should Night Owls run on Friday? #raidnight',
        visibility: 'PUBLIC',
        games: ['ember-tide'],
        votes: new Map([
          ['u-bryn', 'UP'],
          ['u-cato', 'UP'],
        ]),
        poll: {
          options: [
            { id: 'o-1', text: 'Ashen Reef' },
            { id: 'o-2', text: 'Glass Harbour' },
            { id: 'o-3', text: 'Both, twice' },
          ],
          votes: new Map([['u-bryn', 'o-1']]),
          closesAt: at(-180),
        },
      },
      {
        ...base,
        id: 'p-3',
        authorId: 'u-cato',
        createdAt: at(120),
        content: 'New personal best in Starfall Tactics, 41 minutes. #speedrun https://clips.example.test/cato/41',
        visibility: 'PUBLIC',
        games: ['starfall-tactics'],
        votes: new Map([['u-ada', 'DOWN']]),
        linkPreview: {
          href: '/games/starfall-tactics',
          url: 'https://quillmoor.test/games/starfall-tactics',
          imageUrl: null,
          title: 'Starfall Tactics',
          kind: 'GAME',
          description: 'Turn-based tactics among the stars.',
          metadata: { genre: 'Strategy', platforms: ['WINDOWS', 'MAC'] },
        },
      },
      {
        ...base,
        id: 'p-4',
        authorId: 'u-bryn',
        createdAt: at(30),
        content: 'Raid night moved to 21:00. Bring potions.',
        visibility: 'GUILD',
        guild: 'night-owls',
        votes: new Map(),
      },
      {
        ...base,
        id: 'p-5',
        authorId: 'u-bryn',
        createdAt: at(200),
        content: 'Friends only: playtest keys for Hollow Crown arrive tomorrow. #hollowcrown',
        visibility: 'FRIENDS',
        games: ['hollow-crown'],
        votes: new Map(),
      },
      {
        ...base,
        id: 'p-6',
        authorId: 'u-cato',
        createdAt: at(20),
        content: 'Selling accounts cheap, message me',
        visibility: 'PUBLIC',
        flagCategory: 'SPAM',
        votes: new Map(),
      },
    );
    const comment = (id: string, postId: string, authorId: string, minutesAgo: number, content: string, parentId: string | null = null, depth = 0) =>
      this.comments.push({ id, postId, authorId, parentId, depth, createdAt: at(minutesAgo), content, upvoters: new Set() });
    comment('c-1', 'p-2', 'u-bryn', 40, 'Ashen Reef, every time.');
    // Follows c-1 because it answers it, with depth 1 to match. It is also the newer one, which
    // makes it the latest comment of p-2.
    comment('c-2', 'p-2', 'u-ada', 35, 'Bold. We will see on Friday.', 'c-1', 1);
    comment('c-3', 'p-3', 'u-ada', 100, 'That route through the nebula is wild #speedrun');
    // enough comments on the welcome post for more than one page: the community saying hello
    const members = communityPlayers().filter((player) => !['u-ada', 'u-bryn', 'u-cato'].includes(player.id));
    for (let i = 0; i < 55; i++) {
      // Five of the 55 (i = 5, 16, 27, 38, 49) come from the seeded accounts. The others step
      // through the directory seven places at a time, so neighbouring comments have different
      // authors. The directory must list at least one player besides the three, or the index is
      // NaN and the seed throws.
      const author = i % 11 === 5 ? PLAYERS[i % 3]! : members[(i * 7) % members.length]!;
      // Ages run from 590 down to 50 minutes, so all of them follow the post at 600 and are stored
      // oldest first.
      comment(`c-w${i}`, 'p-1', author.id, 590 - i * 10, WELCOME_REPLIES[i % WELCOME_REPLIES.length]!);
    }
  }
}
