// The Reviews tab's discussion: top-level comments twenty at a time, their replies fifty at a
// time, posting, replying and deleting one's own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { api, errorMessage, noneIfNotFound, pageData } from '../../../../core/api';
import { useServiceBack } from '../../../../core/lists';
import { mergeById } from '../../../../core/format';
import { textAfterSend, timeAgoShort } from '../../../../core/social';
import { useAuth } from '../../../../core/store';
import { AppLink } from '../../../../ui/links/AppLink';
import { Avatar, Button, ConfirmDialog, LoadError, LoadMoreButton, Spinner, useToast } from '../../../../ui';
import { SignInGate } from '../../../accounts';
import { PostContent, RoleTagBadge } from '../../../social';
import { StarDisplay } from '../ratings/StarDisplay';
import { recordsOf } from '../../../../core/api/readers';
import { CommentComposer } from './CommentComposer';
import {
  afterDeletion,
  COMMENTS_PAGE_SIZE,
  hiddenReplies,
  REPLIES_PAGE_SIZE,
  REPLY_INDENT_PX,
  repliesOf,
  replyCountOf,
  updateThread,
  withNewReply,
  withReplyPage,
  type CommentList,
  type GameComment,
} from './comment-threads';

export interface GameCommentsProps {
  slug: string;
  /** The player's own score as last reported by the Reviews tab; undefined until they rate there. */
  ownScore?: number | null;
}

/**
 * `threadId` is the top-level comment, `comment` the one acted on. The two ids are equal when the
 * action is on the thread itself, and differ for a reply.
 */
interface Target {
  threadId: string;
  comment: GameComment;
}

/**
 * Leaves a missing or non-numeric total undefined instead of 0, so each caller picks its own
 * fallback: the first page takes 0, later pages keep the total they had.
 */
const itemsOf = (data: { items?: unknown; total?: unknown } | undefined) => ({
  items: recordsOf<GameComment>(data?.items),
  total: typeof data?.total === 'number' ? data.total : undefined,
});

const failed = (title: string, failure: unknown) => ({ title, description: errorMessage(failure, 'Please try again.'), variant: 'destructive' as const });

export function GameComments({ slug, ownScore }: GameCommentsProps) {
  const { toast } = useToast();
  const { isAuthenticated, isLoading } = useAuth();
  // Threads and total share one state, so a post or deletion changes both in one update and no
  // render sees them disagree.
  const [list, setList] = useState<CommentList>({ threads: [], total: 0 });
  // The two decide whether more can be loaded: 20 threads of a total of 45 offer the button, 45 of
  // 45 do not.
  const { threads, total } = list;
  // The last page that arrived. It moves on after a successful answer only, so a failed load asks
  // for the same page next time.
  const [page, setPage] = useState(1);
  // Starts true, so the first render shows the spinner and not the line about there being no
  // comments.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  // A single target for the whole section: opening a reply box under one comment closes the one
  // open elsewhere.
  const [target, setTarget] = useState<Target | null>(null);
  const [replyText, setReplyText] = useState('');
  const [replying, setReplying] = useState(false);
  // Lets sendReply read the text as it stands when the answer arrives, not as it was when the send
  // began.
  const latestReply = useRef(replyText);
  latestReply.current = replyText;
  // The last reply page loaded for each thread id. Nothing on screen is drawn from it, so it is a
  // ref and changes without a render.
  const replyPages = useRef(new Map<string, number>());
  const [loadingThread, setLoadingThread] = useState<string | null>(null);
  const [pendingDelete, setPendingDelete] = useState<Target | null>(null);
  const [deleting, setDeleting] = useState(false);
  // flags that guard against a second click before the state re-renders
  const busy = useRef({ more: false, post: false, reply: false, replies: false, delete: false });
  // each first-page load starts a new generation: later pages and replies of an older one are dropped
  const generation = useRef(0);

  // the first page's failure, told above what the section still shows; a 404 is no failure
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Waits until the sign-in state is known, which avoids one load before it and another after.
    // Signing in or out later loads the first page anew.
    if (isLoading) return;
    // Belongs to this run of the effect alone: the cleanup turns it off, so an answer for an
    // earlier slug or sign-in state is dropped.
    let live = true;
    // Raised when the load starts, not when it answers, so later pages already on their way are
    // outdated from this moment.
    generation.current += 1;
    noneIfNotFound(() => api.games.getComments(slug, 1, COMMENTS_PAGE_SIZE))
      .then((answer) => {
        if (!live) return;
        // A 404 arrives as null and becomes an empty list with a total of 0.
        const { items, total: count } = itemsOf(answer === null ? undefined : pageData(answer));
        setList({ threads: items, total: count ?? 0 });
        setPage(1);
        // The fresh threads come without the reply pages loaded before, so the counters must start
        // over with them; otherwise the next click would skip replies.
        replyPages.current = new Map();
        setFailure(null);
      })
      .catch((error: unknown) => {
        if (live) setFailure(error);
      })
      .finally(() => {
        // Checked here too, because an outdated run must not end the loading state of the run that
        // replaced it.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [slug, isAuthenticated, isLoading, attempt]);

  const retry = useCallback(() => {
    // The old failure is left in place until a load succeeds. With no threads on screen the render
    // hides it behind the spinner while loading.
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);
  useServiceBack(() => {
    if (failure !== null) retry();
  });

  const loadMore = () => {
    // The ref changes at once, whereas `loadingMore` only shows after a render, so two quick
    // clicks send one request.
    if (busy.current.more) return;
    busy.current.more = true;
    setLoadingMore(true);
    const asked = generation.current;
    api.games
      .getComments(slug, page + 1, COMMENTS_PAGE_SIZE)
      .then((answer) => {
        // The first page was asked for again since this request left, so its rows belong to an
        // older list.
        if (asked !== generation.current) return;
        const { items, total: count } = itemsOf(answer?.data);
        // Merged by id because comments posted between two requests shift the pages, and a later
        // page can then repeat a comment already shown.
        setList((current) => ({ threads: mergeById(current.threads, items), total: count ?? current.total }));
        setPage((value) => value + 1);
      })
      .catch((failure: unknown) => {
        if (asked === generation.current) toast(failed('Could not load more comments', failure));
      })
      .finally(() => {
        // Released without looking at the generation, or a dropped answer would leave the button
        // blocked.
        busy.current.more = false;
        setLoadingMore(false);
      });
  };

  const post = () => {
    // Two forms are kept: the trimmed one is sent, the raw one is compared later with what the box
    // holds.
    const sent = text;
    const content = sent.trim();
    if (content === '' || busy.current.post) return;
    busy.current.post = true;
    setPosting(true);
    api.games
      .addComment(slug, content)
      .then((answer) => {
        const comment = answer?.data as GameComment | undefined;
        if (comment) {
          // Any copy with the same id is taken out before the comment goes on top, so list keys
          // stay unique. From 20 threads of 45 the list goes to 21 of 46.
          setList((current) => ({ threads: [comment, ...current.threads.filter((item) => item.id !== comment.id)], total: current.total + 1 }));
        }
        // the box stays open during the send: only what was sent leaves it
        setText((current) => textAfterSend(current, sent));
      })
      .catch((failure: unknown) => toast(failed('Could not post comment', failure)))
      .finally(() => {
        busy.current.post = false;
        setPosting(false);
      });
  };

  const sendReply = () => {
    const sent = replyText;
    const content = sent.trim();
    // The composer calls this on Enter without checking anything, so blank text and a send under
    // way are stopped here.
    if (!target || content === '' || busy.current.reply) return;
    busy.current.reply = true;
    setReplying(true);
    // Taken at the start, so choosing another comment during the send does not redirect this
    // reply.
    const { threadId, comment } = target;
    api.games
      .addComment(slug, content, comment.id)
      .then((answer) => {
        const reply = answer?.data as GameComment | undefined;
        if (reply) {
          // The parent named in the answer decides which thread takes the reply; the thread it was
          // written in is the fallback when that id is missing or empty. The total is not touched,
          // as it is compared with the number of threads.
          const home = typeof reply.parentId === 'string' && reply.parentId !== '' ? reply.parentId : threadId;
          setList((current) => ({ ...current, threads: updateThread(current.threads, home, (thread) => withNewReply(thread, reply)) }));
        }
        // what was typed while the reply was on its way stays, in its open box
        const left = textAfterSend(latestReply.current, sent);
        setReplyText(left);
        // The box closes only when nothing is left in it and it still belongs to the comment just
        // answered; a box opened for another one meanwhile stays.
        if (left === '') setTarget((current) => (current?.comment.id === comment.id ? null : current));
      })
      .catch((failure: unknown) => toast(failed('Could not post reply', failure)))
      .finally(() => {
        busy.current.reply = false;
        setReplying(false);
      });
  };

  const loadReplies = (thread: GameComment) => {
    // One guard serves all threads, so replies load for one thread at a time, and the buttons of
    // the others are disabled meanwhile.
    if (busy.current.replies) return;
    busy.current.replies = true;
    setLoadingThread(thread.id);
    // A thread without an entry starts at 0 + 1, page 1; after that page has arrived the next
    // click asks for page 2.
    const nextPage = (replyPages.current.get(thread.id) ?? 0) + 1;
    const asked = generation.current;
    api.games
      .getCommentReplies(slug, thread.id, nextPage, REPLIES_PAGE_SIZE)
      .then((answer) => {
        if (asked !== generation.current) return;
        const { items, total: count } = itemsOf(answer?.data);
        // The page number goes along with the replies, and the thread is looked up in the current
        // list, so posts made during the request are kept.
        setList((current) => ({ ...current, threads: updateThread(current.threads, thread.id, (shown) => withReplyPage(shown, nextPage, items, count)) }));
        // Recorded after success only, so a failed page is asked for again and not skipped.
        replyPages.current.set(thread.id, nextPage);
      })
      .catch((failure: unknown) => {
        if (asked === generation.current) toast(failed('Could not load replies', failure));
      })
      .finally(() => {
        busy.current.replies = false;
        setLoadingThread(null);
      });
  };

  const confirmDelete = () => {
    // Reads the comment from the open dialog; without one, or with a deletion under way, nothing
    // is sent.
    if (!pendingDelete || busy.current.delete) return;
    busy.current.delete = true;
    setDeleting(true);
    const { threadId, comment } = pendingDelete;
    api.games
      .deleteComment(slug, comment.id)
      .then(() => {
        // The dialog closes on success alone. After a failure it stays open with the same comment,
        // so the user can confirm again.
        setPendingDelete(null);
        setList((current) => afterDeletion(current, threadId, comment.id));
      })
      .catch((failure: unknown) => toast(failed('Could not delete comment', failure)))
      .finally(() => {
        busy.current.delete = false;
        setDeleting(false);
      });
  };

  // Draws threads and replies alike. `threadId` stays the top-level id in both cases, which keeps
  // a reply to a reply in the same thread.
  const renderComment = (comment: GameComment, threadId: string) => {
    // A comment without an author is drawn as deleted too. Returning here also leaves out the
    // Reply and Delete buttons, while a thread's replies are still listed below it.
    if (comment.isDeleted || !comment.author) {
      return <p className="text-xs text-k-text-3 italic">This comment was deleted.</p>;
    }
    const author = comment.author;
    // undefined and null differ here. If the comment carries 80, an own score of 90 shows 90, null
    // shows no stars, and undefined falls back to 80. Other players' comments keep their own
    // score.
    const score = comment.isOwn && ownScore !== undefined ? ownScore : (comment.authorScore ?? null);
    return (
      <div className="flex items-start gap-2">
        <Avatar avatar={author.avatar} name={author.username} username={author.username} size="sm" />
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <div className="flex flex-wrap items-center gap-1.5 text-xs">
            <AppLink href={`/profile/${encodeURIComponent(author.username)}`} className="font-semibold text-k-text-1 hover:underline">
              {`@${author.username}`}
            </AppLink>
            <RoleTagBadge tag={author.roleTag ?? null} />
            {typeof score === 'number' && <StarDisplay value={score} size={10} />}
            <span className="text-[11px] text-k-text-3">{timeAgoShort(comment.createdAt)}</span>
          </div>
          <PostContent content={comment.content} className="text-sm text-k-text-2" />
          <div className="flex items-center gap-3 text-[11px]">
            {isAuthenticated && (
              <Button
                unstyled
                onClick={() => {
                  setTarget({ threadId, comment });
                  // The draft is shared by all reply boxes, so it is emptied when one opens; text
                  // meant for one comment does not end up under another.
                  setReplyText('');
                }}
                className="font-semibold text-k-text-3 hover:text-k-text-1"
              >
                Reply
              </Button>
            )}
            {comment.isOwn && (
              <button
                type="button"
                aria-label="Delete comment"
                onClick={() => setPendingDelete({ threadId, comment })}
                className="text-k-text-3 hover:text-k-red"
              >
                <Trash2 aria-hidden="true" size={13} />
              </button>
            )}
          </div>
        </div>
      </div>
    );
  };

  // True only for a top-level comment that has replies, where the two ids match; it picks the
  // dialog text about what happens to them.
  const deletingThreadWithReplies = pendingDelete !== null && pendingDelete.comment.id === pendingDelete.threadId && replyCountOf(pendingDelete.comment) > 0;

  return (
    <section aria-label="Comments" className="flex flex-col gap-3 rounded-xl border border-white/8 bg-k-black-850 p-4">
      <h3 className="font-fira text-[11px] tracking-wider text-k-text-3 uppercase">Comments</h3>
      <SignInGate label="SIGN IN TO COMMENT">
        <CommentComposer
          value={text}
          onChange={setText}
          onSubmit={post}
          submitting={posting}
          placeholder="What do you think of this game?"
          submitLabel="Post"
        />
      </SignInGate>
      {failure !== null && !(loading && threads.length === 0) && (
        <LoadError variant={threads.length > 0 ? 'inline' : 'block'} title="Could not load the comments" error={failure} onRetry={retry} />
      )}
      {loading && threads.length === 0 ? (
        <Spinner aria-label="Loading comments" />
      ) : threads.length === 0 ? (
        failure === null && <p className="text-xs text-k-text-3">No comments yet. Start the conversation.</p>
      ) : (
        <ul className="flex flex-col divide-y divide-white/8">
          {threads.map((thread) => {
            const replies = repliesOf(thread);
            const hidden = hiddenReplies(thread);
            // Compares the thread, not the comment, so answering a reply opens the box at the end
            // of its thread. It also keeps the indented block on screen for a thread with no
            // replies yet.
            const composing = target?.threadId === thread.id;
            return (
              <li key={thread.id} data-thread={thread.id} className="flex flex-col gap-2 py-3">
                {renderComment(thread, thread.id)}
                {(replies.length > 0 || hidden > 0 || composing) && (
                  <div className="flex flex-col gap-2" style={{ paddingLeft: REPLY_INDENT_PX }}>
                    {replies.map((reply) => (
                      <div key={reply.id}>{renderComment(reply, thread.id)}</div>
                    ))}
                    {hidden > 0 && (
                      <Button
                        unstyled
                        disabled={loadingThread !== null}
                        loading={loadingThread === thread.id}
                        onClick={() => loadReplies(thread)}
                        className="flex items-center gap-1.5 self-start text-[11px] font-semibold text-k-brand-400 hover:underline"
                      >
                        {`Show ${hidden} more ${hidden === 1 ? 'reply' : 'replies'}`}
                      </Button>
                    )}
                    {composing && target && (
                      <div className="flex flex-col gap-1.5">
                        <div className="flex items-center gap-2 text-[11px] text-k-text-3">
                          <span>{`Replying to @${target.comment.author?.username ?? ''}`}</span>
                          <Button unstyled onClick={() => setTarget(null)} className="font-semibold text-k-text-2 hover:underline">
                            Cancel
                          </Button>
                        </div>
                        <CommentComposer
                          value={replyText}
                          onChange={setReplyText}
                          onSubmit={sendReply}
                          submitting={replying}
                          placeholder="Write a reply..."
                          submitLabel="Reply"
                          autoFocus
                        />
                      </div>
                    )}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <LoadMoreButton hasMore={!loading && threads.length < total} loading={loadingMore} onClick={loadMore} />
      <ConfirmDialog
        open={pendingDelete !== null}
        title="Delete this comment?"
        description="It is removed from this game’s comments for everyone."
        confirmLabel="Delete comment"
        icon={<Trash2 aria-hidden="true" />}
        pending={deleting}
        onConfirm={confirmDelete}
        onCancel={() => {
          // While the deletion runs the dialog cannot be dismissed, so its result still finds it
          // open.
          if (!deleting) setPendingDelete(null);
        }}
      >
        {deletingThreadWithReplies ? 'Its replies stay in the thread under a “deleted” placeholder. This cannot be undone.' : 'This cannot be undone.'}
      </ConfirmDialog>
    </section>
  );
}
