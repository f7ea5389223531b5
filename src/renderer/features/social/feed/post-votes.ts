import type { Post, VoteDirection, VoteRequestDirection } from '../../../core/records';
import { viewerVoteOf } from '../records';

const VOTE_OF: Record<VoteRequestDirection, VoteDirection | null> = { up: 'UP', down: 'DOWN', none: null };

/** The post as it reads at once after the viewer's vote, before the service answers. */
export function withViewerVote(post: Post, direction: VoteRequestDirection): Post {
  const old = viewerVoteOf(post);
  const next = VOTE_OF[direction];
  const shift = (count: number, side: VoteDirection) => Math.max(0, (Number.isFinite(count) ? count : 0) + (next === side ? 1 : 0) - (old === side ? 1 : 0));
  return { ...post, upvotes: shift(post.upvotes, 'UP'), downvotes: shift(post.downvotes, 'DOWN'), viewer: { ...post.viewer, vote: next } };
}

/** The service's figures of a vote answer on the post. */
export function withVoteAnswer(post: Post, answer: { upvotes?: unknown; downvotes?: unknown; vote?: unknown }): Post {
  const vote = answer.vote === 'UP' || answer.vote === 'DOWN' ? answer.vote : null;
  return {
    ...post,
    upvotes: typeof answer.upvotes === 'number' ? answer.upvotes : post.upvotes,
    downvotes: typeof answer.downvotes === 'number' ? answer.downvotes : post.downvotes,
    viewer: { ...post.viewer, vote },
  };
}
