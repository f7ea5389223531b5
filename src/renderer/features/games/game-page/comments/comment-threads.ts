// Game comment threads: a top-level comment with its replies, one level deep. Every change to a
// thread goes through `updateThread`, so other threads keep their order.
import type { Author } from '../../../../core/records';
import { recordsOf } from '../../../../core/api/readers';

/** The composers stop input at this length. */
export const COMMENT_MAX_LENGTH = 2000;
export const COMMENTS_PAGE_SIZE = 20;
export const REPLIES_PAGE_SIZE = 50;
export const REPLY_INDENT_PX = 34;

export interface GameComment {
  id: string;
  author: Author | null;
  isOwn?: boolean;
  isDeleted?: boolean;
  content: string;
  createdAt: string;
  authorScore?: number | null;
  parentId?: string | null;
  replies?: GameComment[];
  replyCount?: number;
}

export const repliesOf = (thread: GameComment): GameComment[] => recordsOf<GameComment>(thread.replies);
export const replyCountOf = (thread: GameComment): number => (typeof thread.replyCount === 'number' ? thread.replyCount : repliesOf(thread).length);
export const hiddenReplies = (thread: GameComment): number => Math.max(0, replyCountOf(thread) - repliesOf(thread).length);

/** The list with one thread replaced by its change, or left out when the change gives null. */
export function updateThread(threads: readonly GameComment[], threadId: string, change: (thread: GameComment) => GameComment | null): GameComment[] {
  return threads.flatMap((thread) => {
    if (thread.id !== threadId) return [thread];
    const changed = change(thread);
    return changed ? [changed] : [];
  });
}

export function withNewReply(thread: GameComment, reply: GameComment): GameComment {
  const replies = repliesOf(thread);
  if (replies.some((item) => item.id === reply.id)) return thread;
  return { ...thread, replies: [...replies, reply], replyCount: replyCountOf(thread) + 1 };
}

/** A page of replies: the first page leads with the service's order and keeps replies posted here after it. */
export function withReplyPage(thread: GameComment, page: number, items: readonly GameComment[], total: number | undefined): GameComment {
  const shown = repliesOf(thread);
  const replies =
    page === 1
      ? [...items, ...shown.filter((reply) => !items.some((item) => item.id === reply.id))]
      : [...shown, ...items.filter((item) => !shown.some((reply) => reply.id === item.id))];
  return { ...thread, replies, replyCount: total ?? replyCountOf(thread) };
}

export interface CommentList {
  threads: GameComment[];
  total: number;
}

/** The list after a deletion: placeholders stay while their thread has replies. */
export function afterDeletion({ threads, total }: CommentList, threadId: string, commentId: string): CommentList {
  let removedThread = false;
  const next = updateThread(threads, threadId, (thread) => {
    if (thread.id === commentId) {
      if (replyCountOf(thread) > 0) {
        return { ...thread, isDeleted: true, isOwn: false, content: '', author: null, authorScore: null };
      }
      removedThread = true;
      return null;
    }
    const replies = repliesOf(thread).filter((reply) => reply.id !== commentId);
    const changed = { ...thread, replies, replyCount: Math.max(0, replyCountOf(thread) - 1) };
    // a placeholder goes once nothing is left under it, shown or still on the service
    if (thread.isDeleted && replies.length === 0 && changed.replyCount === 0) {
      removedThread = true;
      return null;
    }
    return changed;
  });
  return { threads: next, total: removedThread ? Math.max(0, total - 1) : total };
}
