import type { Comment } from '../../../core/records';
import { isObjectLike } from '../../../core/api/readers';

const timeOf = (comment: Comment): number => {
  const time = new Date(comment.createdAt).getTime();
  return Number.isFinite(time) ? time : 0;
};

/** The comments of a page answer; entries without a text id are no comment. */
export function commentsOf(items: unknown): Comment[] {
  return Array.isArray(items) ? items.filter((item): item is Comment => isObjectLike(item) && typeof item.id === 'string') : [];
}

/**
 * A further page merged into the thread: a comment already shown is replaced where it stands, a
 * new one appended, then the whole list ordered by time, oldest first (ties keep their order).
 */
export function mergeCommentPage(current: readonly Comment[], page: readonly Comment[]): Comment[] {
  const merged = [...current];
  const indexById = new Map(merged.map((comment, index) => [comment.id, index]));
  for (const comment of page) {
    const index = indexById.get(comment.id);
    if (index === undefined) {
      indexById.set(comment.id, merged.length);
      merged.push(comment);
    } else merged[index] = comment;
  }
  // Array.prototype.sort is stable
  return merged.sort((a, b) => timeOf(a) - timeOf(b));
}
