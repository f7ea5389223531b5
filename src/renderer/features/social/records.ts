// The records the social screens share. The shapes are the client core's; what lives here is how
// the screens read the loosely kept fields.
import { FRIENDSHIP_STATES, type Author, type FriendshipState, type Post, type VoteDirection } from '../../core/records';

export type {
  Author,
  Comment,
  FriendshipState,
  HotTopic,
  InviteLink,
  Inviter,
  LinkPreview,
  Mentions,
  PlayerSuggestion,
  Poll,
  PollOption,
  Post,
  VoteDirection,
  VoteRequestDirection,
} from '../../core/records';
export { FRIENDSHIP_STATES, VOTE_REQUEST_DIRECTIONS } from '../../core/records';

/** A missing or unknown relation reads as "none", so the player is offered a request. */
export function friendshipStateOf(value: unknown): FriendshipState {
  return typeof value === 'string' && (FRIENDSHIP_STATES as readonly string[]).includes(value) ? (value as FriendshipState) : 'none';
}

/** The viewer's vote on a post; anything but "UP" or "DOWN" is no vote. */
export function viewerVoteOf(post: Pick<Post, 'viewer'>): VoteDirection | null {
  const vote = post.viewer?.vote;
  return vote === 'UP' || vote === 'DOWN' ? vote : null;
}

/** The author of a post or comment as the cards draw it; a missing or odd one draws as nobody in particular. */
export function authorOf(value: unknown): Author {
  if (typeof value !== 'object' || value === null) return { username: '', avatar: '' };
  const author = value as Partial<Author>;
  return { ...author, username: typeof author.username === 'string' ? author.username : '', avatar: typeof author.avatar === 'string' ? author.avatar : '' };
}
