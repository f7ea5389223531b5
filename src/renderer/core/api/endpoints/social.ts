// The feed, posts, comments, friends, invites, hot topics and Wildmere Chat.
import type { PlayerSummary } from '../../records/guilds';
import type {
  Channel,
  ChannelMessage,
  ChannelMessagePage,
  Comment,
  CommentVote,
  FeedQuery,
  HotTopic,
  InviteLink,
  Inviter,
  MentionKind,
  MentionSuggestions,
  NewPost,
  PlayerSuggestion,
  Post,
  PostVotes,
  VoteRequestDirection,
} from '../../records/social';
import type { PlayerType, RoleTag } from '../../social/vocabulary';
import { cleanQuery } from '../query';
import type { PageResult } from '../types';
import { path, type PathValue } from './path';
import { requester, type EndpointClient } from './requester';

/**
 * Leaves the field values unknown, so a reader has to narrow each one before using it. Only the
 * moderation queue is typed this way.
 */
type ApiRecord = Record<string, unknown>;

/**
 * Filters for discoverPlayers, which go through cleanQuery before they reach the URL. A field left
 * out is simply not asked for.
 */
export interface DiscoverQuery {
  q?: string;
  genre?: string[] | string;
  platform?: string[] | string;
  /** One or several; the list repeats the key. */
  role?: RoleTag | (string & {}) | string[];
  /**
   * The `string & {}` part keeps editor completion for the PlayerType values while still accepting
   * any other string; a plain `string` would swallow the union.
   */
  playerType?: PlayerType | (string & {}) | string[];
  page?: number;
  limit?: number;
  /**
   * Lets additional filters through without a type change. The price is that a misspelt key also
   * compiles.
   */
  [key: string]: unknown;
}

/**
 * Binds one requester to the client and returns plain arrow functions that close over it. None of
 * them uses `this`, so a caller may detach a method and pass it around. Ids, usernames and codes
 * in a URL go through the `path` tag, which percent-encodes them: `r/1` becomes `r%2F1` and stays
 * one segment.
 */
export function socialEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // cleanQuery fills in paging, so a call without arguments asks for page=1 and limit=50.
    getFeed: (query: FeedQuery = {}) => r.get<PageResult<Post>>('/v1/social/feed', cleanQuery(query)),
    getPost: (postId: PathValue) => r.get<Post>(path`/v1/social/posts/${postId}`),
    /** "CONTENT_BLOCKED" is shown inline by the caller. */
    createPost: (fields: NewPost) =>
      r.post<Post>('/v1/social/posts', { content: fields.content, visibility: fields.visibility, pollOptions: fields.pollOptions }),
    deletePost: (postId: PathValue) => r.delete(path`/v1/social/posts/${postId}`),
    // The answer is typed as the vote counts alone, so the caller merges them into the post it
    // holds. votePoll below is typed as the whole post instead.
    vote: (postId: PathValue, direction: VoteRequestDirection) => r.post<PostVotes>(path`/v1/social/posts/${postId}/vote`, { direction }),
    votePoll: (postId: PathValue, optionId: string) => r.post<Post>(path`/v1/social/posts/${postId}/poll/vote`, { optionId }),
    // Paging comes from the parameter defaults here, not from cleanQuery: getComments(id, 2) asks
    // for page 2 with limit 50.
    getComments: (postId: PathValue, page = 1, limit = 50) => r.get<PageResult<Comment>>(path`/v1/social/posts/${postId}/comments`, { page, limit }),
    // A null parentId is turned into undefined because JSON drops undefined keys but keeps null. A
    // top-level comment therefore sends only its content.
    addComment: (postId: PathValue, content: string, parentId?: string | null) =>
      r.post<Comment>(path`/v1/social/posts/${postId}/comments`, { content, parentId: parentId ?? undefined }),
    deleteComment: (commentId: PathValue) => r.delete(path`/v1/social/comments/${commentId}`),
    // Takes no direction, unlike the vote on a post.
    voteComment: (commentId: PathValue) => r.post<CommentVote>(path`/v1/social/comments/${commentId}/vote`),
    /** Hides with POST, restores with DELETE. */
    hidePost: (postId: PathValue, hide: boolean, reason?: string) =>
      hide ? r.post<Post>(path`/v1/social/posts/${postId}/hide`, { reason }) : r.delete<Post>(path`/v1/social/posts/${postId}/hide`),
    discoverPlayers: (query: DiscoverQuery = {}) => r.get<PageResult<PlayerSummary>>('/v1/social/players/discover', cleanQuery(query)),
    // Both values are handed over as they are, so `refresh` is passed even when it is false.
    getRecommended: (limit = 3, refresh = false) => r.get<PlayerSuggestion[]>('/v1/social/players/recommended', { limit, refresh }),
    // The username is part of the path, and accepting or declining adds a further segment to that
    // same address.
    addFriend: (username: string) => r.post(path`/v1/social/friends/${username}`),
    acceptFriend: (username: string) => r.post(path`/v1/social/friends/${username}/accept`),
    declineFriend: (username: string) => r.post(path`/v1/social/friends/${username}/decline`),
    /** Also withdraws a request the player sent. */
    removeFriend: (username: string) => r.delete(path`/v1/social/friends/${username}`),
    getFriends: (username: string, page = 1, limit = 50) => r.get<PageResult<PlayerSuggestion>>(path`/v1/social/players/${username}/friends`, { page, limit }),
    getIncomingRequests: (page = 1, limit = 50) => r.get<PageResult<PlayerSuggestion>>('/v1/social/friends/requests/incoming', { page, limit }),
    getOutgoingRequests: (page = 1, limit = 50) => r.get<PageResult<PlayerSuggestion>>('/v1/social/friends/requests/outgoing', { page, limit }),
    getHotTopics: (limit = 10) => r.get<HotTopic[]>('/v1/social/topics/hot', { limit }),
    getInviteLink: () => r.get<InviteLink>('/v1/social/invite/link'),
    resolveInvite: (code: string) => r.get<Inviter>(path`/v1/social/invite/${code}`),
    getChannel: () => r.get<Channel>('/v1/social/channel'),
    /** `before` is the oldest shown message's `createdAt`; absent for the newest. */
    getMessages: (before?: string | null, limit = 50) => r.get<ChannelMessagePage>('/v1/social/channel/messages', before ? { before, limit } : { limit }),
    // As in addComment, a null replyToId becomes undefined and drops out of the JSON.
    sendMessage: (content: string, replyToId?: string | null) =>
      r.post<ChannelMessage>('/v1/social/channel/messages', { content, replyToId: replyToId ?? undefined }),
    // The typed text is sent under the key `q`. It skips cleanQuery, so an empty text is passed on
    // too.
    mentionSuggestions: (kind: MentionKind, text: string) => r.get<MentionSuggestions>('/v1/social/channel/mention-suggestions', { kind, q: text }),
    editMessage: (messageId: PathValue, content: string) => r.patch<ChannelMessage>(path`/v1/social/channel/messages/${messageId}`, { content }),
    react: (messageId: PathValue, emoji: string) => r.post<ChannelMessage>(path`/v1/social/channel/messages/${messageId}/react`, { emoji }),
    /** Pins with POST, unpins with DELETE. */
    pinMessage: (messageId: PathValue, pin: boolean) =>
      pin
        ? r.post<ChannelMessage>(path`/v1/social/channel/messages/${messageId}/pin`)
        : r.delete<ChannelMessage>(path`/v1/social/channel/messages/${messageId}/pin`),
    deleteMessage: (messageId: PathValue) => r.delete(path`/v1/social/channel/messages/${messageId}`),
    /** No hours is a permanent mute. */
    muteUser: (username: string, hours?: number | null, reason?: string) =>
      r.post('/v1/social/channel/mute', { username, durationHours: hours ?? undefined, reason }),
    // Passes the number on without a range check. The returned slowModeSeconds is optional, so a
    // caller has to cope with its absence.
    setSlowMode: (seconds: number) => r.post<{ slowModeSeconds?: number }>('/v1/social/channel/slow-mode', { seconds }),
    getModerationQueue: (page = 1, limit = 50) => r.get<PageResult<ApiRecord>>('/v1/social/moderation/queue', { page, limit }),
    // Names the player in the path, whereas muteUser puts the username in the body.
    unmuteUser: (username: string) => r.delete(path`/v1/social/channel/mute/${username}`),
  };
}

/**
 * Derived from the factory, so a method added or changed there shows up here without a second
 * edit.
 */
export type SocialEndpoints = ReturnType<typeof socialEndpoints>;
