/*
 * Draws one comment of a thread as a list item, indented by its depth, with author, age, content
 * and actions. The row keeps no state: each button hands the whole comment to a callback, and a
 * new count or pressed state shows only when the parent passes a changed comment. `canComment`
 * governs upvoting and replying, while deleting depends on `isOwn` alone.
 */
import { ChevronUp, Trash2 } from 'lucide-react';
import type { Comment } from '../../../core/records';
import { cn, nameAfterShownText } from '../../../core/format';
import { compactCount, timeAgoShort } from '../../../core/social';
import { AppLink } from '../../../ui/links/AppLink';
import { appPaths } from '../../../shell/app-paths';
import { Avatar, Button } from '../../../ui';
import { authorOf } from '../records';
import { PostContent } from '../rich-text/PostContent';
import { RoleTagBadge } from '../rich-text/RoleTagBadge';

/**
 * Left padding per level of depth: a reply at depth 3 starts 66 pixels in.
 */
export const COMMENT_INDENT_PX = 22;

export interface CommentRowProps {
  comment: Comment;
  /**
   * When false, the upvote button stays visible but disabled, so its count can still be read, and
   * Reply is not drawn.
   */
  canComment: boolean;
  onUpvote: (comment: Comment) => void;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
  /** In a windowed thread: the row's place in the whole thread, its length, and what measures the drawn row. */
  place?: { index: number; count: number; measureRef: (element: HTMLElement | null) => void };
}

export function CommentRow({ comment, canComment, onUpvote, onReply, onDelete, place }: CommentRowProps) {
  const author = authorOf(comment.author);
  // Depth that is missing, not finite, zero or negative counts as top level, so the padding is
  // always a valid, non-negative number.
  const depth = Number.isFinite(comment.depth) && comment.depth > 0 ? comment.depth : 0;
  // A windowed thread draws only some of its rows, so position and total are stated for screen
  // readers. Positions count from 1, so index 0 is announced as 1. Without `place` these
  // attributes are left out and the list's own structure speaks for itself. A count of zero
  // upvotes is not drawn, and the button's accessible name then gets an empty string in its place.
  return (
    <li
      ref={place?.measureRef}
      data-index={place?.index}
      aria-posinset={place ? place.index + 1 : undefined}
      aria-setsize={place?.count}
      className="flex gap-2.5"
      style={{ paddingLeft: depth * COMMENT_INDENT_PX }}
      data-depth={depth}
    >
      <Avatar avatar={author.avatar} name={author.username} username={author.username} size="sm" />
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-1.5 text-[12px]">
          <AppLink href={appPaths.profile(author.username)} className="font-semibold text-k-text-1 hover:text-k-brand-400">
            @{author.username}
          </AppLink>
          <RoleTagBadge tag={author.roleTag} />
          <span className="text-k-text-3">{timeAgoShort(comment.createdAt)}</span>
        </div>
        <PostContent content={comment.content} className="mt-0.5 text-[13px] text-k-text-2" />
        <div className="mt-1 flex items-center gap-3 text-[11px]">
          <Button
            unstyled
            aria-label={nameAfterShownText(comment.upvotes > 0 ? compactCount(comment.upvotes) : '', 'Upvote comment')}
            aria-pressed={comment.upvoted}
            disabled={!canComment}
            onClick={() => onUpvote(comment)}
            className={cn('inline-flex items-center gap-0.5 disabled:opacity-50', comment.upvoted ? 'text-k-brand-500' : 'text-k-text-3 hover:text-k-text-1')}
          >
            <ChevronUp aria-hidden="true" className="size-3.5" />
            {comment.upvotes > 0 && <span className="tabular-nums">{compactCount(comment.upvotes)}</span>}
          </Button>
          {canComment && (
            <Button unstyled onClick={() => onReply(comment)} className="text-k-text-3 hover:text-k-text-1">
              Reply
            </Button>
          )}
          {comment.isOwn && (
            <Button unstyled aria-label="Delete comment" onClick={() => onDelete(comment)} className="text-k-text-3 hover:text-k-red">
              <Trash2 aria-hidden="true" className="size-3" />
            </Button>
          )}
        </div>
      </div>
    </li>
  );
}
