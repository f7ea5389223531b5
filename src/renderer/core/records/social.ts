// Records of the feed, comments, friends, hot topics and Wildmere Chat as the service answers
// them. The client passes them through unchanged; the named fields are the ones the page reads.
import type { FeedTab, LinkPreviewKind, PostVisibility, RoleTag } from '../social/vocabulary';

type ApiRecord = Record<string, unknown>;

/** The signed-in player's relation to another player; a missing value counts as "none". */
export const FRIENDSHIP_STATES = ['none', 'requested', 'incoming', 'friends'] as const;
export type FriendshipState = (typeof FRIENDSHIP_STATES)[number];

/** What the post card hands to its vote handler and the service receives. */
export const VOTE_REQUEST_DIRECTIONS = ['up', 'down', 'none'] as const;
export type VoteRequestDirection = (typeof VOTE_REQUEST_DIRECTIONS)[number];
/** The viewer's vote as the service reports it; null is no vote. */
export type VoteDirection = 'UP' | 'DOWN';

/** The author of a post, comment, chat message or game comment. */
export interface Author extends ApiRecord {
  username: string;
  /** An emoji, an image address, or empty (then the username's initial). */
  avatar: string;
  roleTag?: RoleTag | null;
  /** Shown after "Replying to @". */
  handle?: string;
  /** Carried by chat message authors only. */
  friendship?: FriendshipState;
}

export interface PollOption extends ApiRecord {
  id: string;
  text: string;
  /** 0 to 100, shown as it comes. */
  percentage: number;
}

export interface Poll extends ApiRecord {
  options: PollOption[];
  votedOptionId?: string | null;
  closed: boolean;
  totalVotes: number;
  closesAt: string;
}

export interface LinkPreview extends ApiRecord {
  /** An in-app path, or empty for an outside page. */
  href: string;
  url: string;
  imageUrl?: string | null;
  title: string;
  kind: LinkPreviewKind;
  description?: string | null;
  /** Depends on the kind; any kind may carry `domain`. */
  metadata?: ApiRecord | null;
}

export interface Post extends ApiRecord {
  id: string;
  author: Author;
  createdAt: string;
  guild?: { name: string } | null;
  visibility: PostVisibility;
  pinned: boolean;
  hidden: boolean;
  isOwn: boolean;
  flagged: boolean;
  hiddenReason?: string | null;
  flagCategory?: string | null;
  /** At most 1000 characters, possibly empty. */
  content: string;
  linkPreview?: LinkPreview | null;
  poll?: Poll | null;
  mediaUrls: string[];
  upvotes: number;
  downvotes: number;
  commentCount: number;
  viewer: { vote: VoteDirection | null };
  latestComment?: { author: { avatar: string; username: string }; createdAt: string; content: string } | null;
}

/** The body of a new post; `pollOptions` only with a poll. */
export interface NewPost {
  content: string;
  visibility: PostVisibility;
  pollOptions?: { text: string }[];
}

/** POST "/v1/social/posts/<id>/vote". */
export interface PostVotes {
  upvotes: number;
  downvotes: number;
  vote: VoteDirection | null;
}

export interface Comment extends ApiRecord {
  id: string;
  author: Author;
  createdAt: string;
  content: string;
  /** 0 on the post, one more per reply level. */
  depth: number;
  upvotes: number;
  upvoted: boolean;
  isOwn: boolean;
}

/** POST "/v1/social/comments/<id>/vote" toggles the viewer's upvote. */
export interface CommentVote {
  upvoted: boolean;
  upvotes: number;
}

/** One suggested player, friend or friend request. */
export interface PlayerSuggestion extends ApiRecord {
  username: string;
  avatar: string;
  genres: string[];
  mutualCount: number;
  /** Percent, may be absent. */
  matchScore?: number | null;
  isSelf: boolean;
  friendship?: FriendshipState;
}

/** "TRENDING", or any other value, which counts as steady. */
export type HotTopicTrend = 'TRENDING' | (string & {});

export interface HotTopic extends ApiRecord {
  rank: number;
  /** A hashtag without "#", or a game's name when `gameSlug` is set. */
  tag: string;
  gameSlug?: string | null;
  postCount: number;
  trend: HotTopicTrend;
}

export interface InviteLink extends ApiRecord {
  url: string;
  signups: number;
}

/** GET "/v1/social/invite/<code>". */
export interface Inviter extends ApiRecord {
  username: string;
  avatar?: string;
  friendCount?: number;
}

export interface PinnedMessage extends ApiRecord {
  id: string;
  author: { username: string } & ApiRecord;
  content: string;
}

export interface Channel extends ApiRecord {
  description: string;
  onlineCount: number;
  pinned: PinnedMessage[];
  /** Decided by the service alone. */
  canModerate: boolean;
  /** 0 is off. */
  slowModeSeconds: number;
}

/** Players, games and the two broadcasts mentioned in a chat message. */
export interface Mentions extends ApiRecord {
  users?: ({ username: string } & ApiRecord)[];
  games?: ({ slug: string; name: string } & ApiRecord)[];
  everyone?: boolean;
  here?: boolean;
}

export interface Reaction extends ApiRecord {
  emoji: string;
  count: number;
  reacted: boolean;
}

export interface ChannelMessage extends ApiRecord {
  id: string;
  author: Author;
  createdAt: string;
  editedAt?: string | null;
  pinned: boolean;
  isOwn: boolean;
  /** At most 500 characters. */
  content: string;
  mentions?: Mentions | null;
  reactions: Reaction[];
  replyTo?: { id: string; author: string; excerpt: string } | null;
  /** Realtime payloads only. */
  eventId?: string;
}

/** GET "/v1/social/channel/messages": oldest first. */
export interface ChannelMessagePage {
  items: ChannelMessage[];
  hasMore: boolean;
}

export type MentionKind = 'user' | 'game';

export interface MentionSuggestions extends ApiRecord {
  users?: ({ username: string; avatar?: string } & ApiRecord)[];
  games?: ({ slug: string; name: string; logoUrl?: string | null } & ApiRecord)[];
}

/** The filters of GET "/v1/social/feed": one of `tag`, `game` or `mode`. */
export interface FeedQuery {
  page?: number;
  limit?: number;
  tag?: string;
  game?: string;
  mode?: FeedTab;
  [key: string]: unknown;
}
