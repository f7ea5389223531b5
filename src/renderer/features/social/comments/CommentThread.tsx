/*
 * Shows a post's comments and lets the viewer reply, upvote and delete. An effect loads page 1
 * whenever the post changes, and later pages are merged into `comments`, the list that all
 * handlers edit and the windowed rows are drawn from. `total` counts the whole thread: it decides
 * whether more can be loaded and is reported to the parent after an addition or deletion. Handlers
 * change the list through updater functions, so an answer that arrives late applies to the list as
 * it then stands.
 */
import { Trash2 } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { api, errorMessage } from '../../../core/api';
import type { Comment } from '../../../core/records';
import { POST_MAX_LENGTH, textAfterSend } from '../../../core/social';
import { Button, ConfirmDialog, LoadMoreButton, Spinner, useToast } from '../../../ui';
import { useScrollArea } from '../windowing/use-scroll-area';
import { useWindowedRows } from '../windowing/use-windowed-rows';
import { commentsOf, mergeCommentPage } from './comment-list';
import { CommentRow } from './CommentRow';

/**
 * Every page request must use the same size, or the page numbers would not line up: with 50, page
 * 2 begins at the 51st comment.
 */
export const COMMENT_PAGE_SIZE = 50;
/** A comment row's height before it is measured, and the space between rows. */
const COMMENT_ESTIMATE_PX = 64;
/**
 * Must match the `gap-3` class on the list, 12px at the usual root size, or the computed row
 * positions drift from the drawn ones.
 */
const COMMENT_GAP_PX = 12;
/**
 * Kept outside the component so that the hook gets the same function on each render.
 */
const commentKey = (comment: Comment) => comment.id;
const RETRY = 'Please try again.';

export interface CommentThreadProps {
  postId: string;
  /** The viewer is signed in. */
  canComment: boolean;
  /** The new total after a comment was added or deleted. */
  onCountChange?: (count: number) => void;
}

/** The discussion under one post, loaded page by page while it is open. */
export function CommentThread({ postId, canComment, onCountChange }: CommentThreadProps) {
  const { toast } = useToast();
  const [comments, setComments] = useState<Comment[]>([]);
  // The service's count for the whole thread, which may exceed `comments.length`; Load More is
  // offered while it does.
  const [total, setTotal] = useState(0);
  // The last page that arrived; a failed request leaves it as it was.
  const [page, setPage] = useState(1);
  // Starts true so that the first paint shows the spinner and not the empty text.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [posting, setPosting] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<Comment | null>(null);
  // the busy flags as of now, not as of the last render: two quick clicks send one request
  const busy = useRef({ loadingMore: false, posting: false, deleting: false });
  // a long thread draws the rows near the view only; it scrolls with the page around it
  const listTop = useRef<HTMLDivElement>(null);
  const { getScrollElement, scrollMargin } = useScrollArea(listTop);
  // Only `drawn` is rendered. The wrapper takes `totalSize` as its height and the list is moved
  // down by `offset`, so rows that are not drawn still take up their space. Each row's `index`
  // points into `comments`.
  const {
    virtualizer,
    rows: drawn,
    totalSize,
    offset,
    focusProps,
  } = useWindowedRows({
    items: comments,
    keyOf: commentKey,
    estimate: COMMENT_ESTIMATE_PX,
    getScrollElement,
    overscan: 6,
    scrollMargin,
    gap: COMMENT_GAP_PX,
  });

  useEffect(() => {
    // The cleanup sets this to false when the post changes or the thread closes, so a late answer
    // for the old post cannot overwrite the new one's comments.
    let current = true;
    setLoading(true);
    setComments([]);
    setTotal(0);
    setPage(1);
    api.social.getComments(postId, 1, COMMENT_PAGE_SIZE).then(
      (answer) => {
        if (!current) return;
        const items = commentsOf(answer.data?.items);
        // Kept in the service's order; sorting by time first happens when a further page is
        // merged.
        setComments(items);
        // Without a numeric total the number of usable items stands in for it, so no Load More
        // appears.
        setTotal(typeof answer.data?.total === 'number' ? answer.data.total : items.length);
        setLoading(false);
      },
      () => {
        // the empty state says enough
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [postId]);

  async function loadMore() {
    if (busy.current.loadingMore) return;
    busy.current.loadingMore = true;
    setLoadingMore(true);
    try {
      const answer = await api.social.getComments(postId, page + 1, COMMENT_PAGE_SIZE);
      // Merges into the list as it is now, so a comment posted during the load is kept, and one
      // that the page also contains is replaced by id.
      setComments((shown) => mergeCommentPage(shown, commentsOf(answer.data?.items)));
      setTotal(typeof answer.data?.total === 'number' ? answer.data.total : 0);
      setPage(page + 1);
    } catch (error) {
      toast({ title: 'Could not load more comments', description: errorMessage(error, RETRY), variant: 'destructive' });
    } finally {
      // Released on failure as well, or no further page could be requested.
      busy.current.loadingMore = false;
      setLoadingMore(false);
    }
  }

  async function submit() {
    // Text and target are captured before the wait, because both can change during the send and
    // are compared with these copies afterwards.
    const sent = text;
    const target = replyTarget;
    const content = sent.trim();
    // Enter calls this without passing the disabled button, so blank text has to be stopped here
    // as well.
    if (!content || busy.current.posting) return;
    busy.current.posting = true;
    setPosting(true);
    try {
      const answer = await api.social.addComment(postId, content, target?.id);
      if (answer.data) {
        const created = answer.data;
        // A reply also goes to the end, not under its parent.
        setComments((shown) => [...shown, created]);
        const next = total + 1;
        setTotal(next);
        onCountChange?.(next);
      }
      // the box stays open during the send: only what was sent leaves it
      setText((current) => textAfterSend(current, sent));
      // A target chosen during the send is a different object and is kept for the next reply.
      setReplyTarget((current) => (current === target ? null : current));
    } catch (error) {
      toast({ title: 'Could not post comment', description: errorMessage(error, RETRY), variant: 'destructive' });
    } finally {
      busy.current.posting = false;
      setPosting(false);
    }
  }

  // Writes the two vote fields alone and matches by id, so an answer for a comment deleted in the
  // meantime does not bring it back.
  const patch = (id: string, fields: Pick<Comment, 'upvoted' | 'upvotes'>) =>
    setComments((shown) => shown.map((comment) => (comment.id === id ? { ...comment, ...fields } : comment)));

  async function upvote(comment: Comment) {
    if (!canComment) return;
    const before = { upvoted: comment.upvoted, upvotes: comment.upvotes };
    // An upvote on 3 shows 4 at once; taking back a vote at 7 shows 6.
    patch(comment.id, { upvoted: !before.upvoted, upvotes: before.upvotes + (before.upvoted ? -1 : 1) });
    try {
      const answer = await api.social.voteComment(comment.id);
      // The service's figures replace the guess. A count that is not a number becomes 0, so NaN is
      // never shown.
      if (answer.data) patch(comment.id, { upvoted: answer.data.upvoted === true, upvotes: Number(answer.data.upvotes) || 0 });
    } catch {
      // Goes back to the saved pair without a toast.
      patch(comment.id, before);
    }
  }

  async function confirmDelete() {
    const target = deleteTarget;
    if (!target || busy.current.deleting) return;
    busy.current.deleting = true;
    setDeleting(true);
    try {
      await api.social.deleteComment(target.id);
      // Removes this one comment; replies carry their own depth and stay in place.
      setComments((shown) => shown.filter((comment) => comment.id !== target.id));
      const next = Math.max(0, total - 1);
      setTotal(next);
      onCountChange?.(next);
      // Reached only on success, so after a failure the dialog stays open for another try.
      setDeleteTarget(null);
    } catch (error) {
      toast({ title: 'Could not delete comment', description: errorMessage(error, RETRY), variant: 'destructive' });
    } finally {
      busy.current.deleting = false;
      setDeleting(false);
    }
  }

  function onKeyDown(event: KeyboardEvent<HTMLTextAreaElement>) {
    // Enter also confirms a candidate in an input method editor; `isComposing` keeps that from
    // sending a half-written comment.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void submit();
    }
  }

  // The empty text waits until loading has ended, and a failed first page ends there too. A row's
  // delete button only sets `deleteTarget`, which opens the dialog; the request goes out on
  // confirmation.
  return (
    <div className="flex flex-col gap-3 border-t border-k-border-0 pt-3">
      {canComment && (
        <div className="flex flex-col gap-1.5">
          {replyTarget && (
            <p className="flex items-center gap-2 text-[11px] text-k-text-3">
              <span>Replying to @{replyTarget.author?.handle || replyTarget.author?.username}</span>
              <Button unstyled onClick={() => setReplyTarget(null)} className="text-k-brand-500 hover:underline">
                Cancel
              </Button>
            </p>
          )}
          <div className="flex items-end gap-2">
            <textarea
              rows={1}
              maxLength={POST_MAX_LENGTH}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={onKeyDown}
              aria-label={replyTarget ? 'Write a reply' : 'Add a comment'}
              placeholder={replyTarget ? 'Write a reply...' : 'Add a comment...'}
              className="field-sizing-content max-h-28 min-h-9 flex-1 resize-none rounded-[6px] border border-k-border-1 bg-transparent px-3 py-2 text-[13px] text-k-text-1 outline-none placeholder:text-k-text-3 focus:border-k-brand-500/60"
            />
            <Button variant="outline" size="sm" className="uppercase" loading={posting} disabled={text.trim() === ''} onClick={() => void submit()}>
              Reply
            </Button>
          </div>
        </div>
      )}
      {loading ? (
        <div className="flex justify-center py-3">
          <Spinner className="size-4" />
        </div>
      ) : comments.length === 0 ? (
        <p className="py-2 text-center text-[12px] text-k-text-3">No comments yet. Start the conversation.</p>
      ) : (
        <>
          <div ref={listTop} className="relative w-full" style={{ height: totalSize }}>
            <ul {...focusProps} className="absolute inset-x-0 flex flex-col gap-3" style={{ top: offset }} aria-label="Comments">
              {drawn.map((row) => (
                <CommentRow
                  key={row.key}
                  comment={comments[row.index]!}
                  place={{ index: row.index, count: comments.length, measureRef: virtualizer.measureElement }}
                  canComment={canComment}
                  onUpvote={(target) => void upvote(target)}
                  onReply={setReplyTarget}
                  onDelete={setDeleteTarget}
                />
              ))}
            </ul>
          </div>
          <LoadMoreButton hasMore={comments.length < total} loading={loadingMore} onClick={() => void loadMore()} />
        </>
      )}
      <ConfirmDialog
        open={deleteTarget !== null}
        title="Delete this comment?"
        description="It is removed from the thread for everyone."
        confirmLabel="Delete comment"
        icon={<Trash2 aria-hidden="true" className="size-3.5" />}
        pending={deleting}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleteTarget(null)}
      >
        Replies to it stay where they are. This cannot be undone.
      </ConfirmDialog>
    </div>
  );
}
