/*
 * Draws one post of a feed and turns presses into calls to the handlers it was given. The post
 * comes in as a prop and is never changed here: a vote, hide or delete shows once the caller
 * passes new data. What the card keeps itself is whether the comments, the menu and the two
 * dialogs are open, plus the comment count last reported by the thread. Delete and restore go from
 * the menu through a dialog to the handler, while hide goes there directly. Fields that may be
 * malformed are put in order before the markup uses them.
 */
import { EyeOff, Flag, MessageSquare, MoreHorizontal, ThumbsDown, ThumbsUp, Trash2, Undo2 } from 'lucide-react';
import { useState } from 'react';
import type { Post, VoteRequestDirection } from '../../../core/records';
import { cn } from '../../../core/format';
import { timeAgoShort } from '../../../core/social';
import { AppLink } from '../../../ui/links/AppLink';
import { appPaths } from '../../../shell/app-paths';
import { Avatar, Button, ConfirmDialog, Tag } from '../../../ui';
import { CommentThread } from '../comments/CommentThread';
import { authorOf, viewerVoteOf } from '../records';
import { PostContent } from '../rich-text/PostContent';
import { RoleTagBadge } from '../rich-text/RoleTagBadge';
import { FooterAction } from './FooterAction';
import { LinkPreviewCard } from './LinkPreviewCard';
import { PollBlock } from './PollBlock';

export interface PostCardProps {
  post: Post;
  /** The viewer is signed in. */
  canInteract: boolean;
  /**
   * Adds the notice on flagged posts and, together with onHide, the item that hides or restores
   * the post. An author without it still gets the delete item.
   */
  canModerate?: boolean;
  /**
   * Read for the first render only; after that the viewer's own toggling decides, and a later
   * change of this prop has no effect.
   */
  defaultCommentsOpen?: boolean;
  /**
   * The direction is the vote to end up with, not the button pressed: pressing the held vote again
   * sends 'none'.
   */
  onVote: (post: Post, direction: VoteRequestDirection) => void;
  /**
   * Called after the viewer has confirmed, so the caller need not ask again.
   */
  onDelete: (post: Post) => void;
  /** Without it the card offers no hide or restore. */
  onHide?: (post: Post, hide: boolean) => void;
  /**
   * The poll keeps its buttons disabled until this promise settles and swallows a rejection, so
   * the caller has to report a failure itself.
   */
  onVotePoll: (post: Post, optionId: string) => Promise<unknown>;
  /** In a windowed feed: the card's place in the whole feed, its length, and what measures the drawn card. */
  place?: { index: number; count: number; measureRef: (element: HTMLElement | null) => void };
}

/**
 * The open state is tested first, since the button then closes the thread whatever the count.
 * Closed, 1 gives the singular and 2 gives 'Show 2 comments'; 0 falls through to the invitation.
 */
export function commentsTooltip(open: boolean, count: number): string {
  if (open) return 'Hide comments';
  if (count === 1) return 'Show 1 comment';
  if (count > 1) return `Show ${count} comments`;
  return 'Be the first to comment';
}

/**
 * Shared by the delete, hide and restore items, each of which adds its own colour.
 */
const MENU_ITEM_CLASS = 'flex w-full items-center gap-2 px-3 py-2 text-left text-[12px] hover:bg-white/6';

/** One social post with its notices, body, preview, poll, images, votes and comments. */
export function PostCard({ post, canInteract, canModerate = false, defaultCommentsOpen = false, onVote, onDelete, onHide, onVotePoll, place }: PostCardProps) {
  // Decides between the thread and the latest-comment preview, which are never drawn together. The
  // footer button toggles it; the preview can only open it.
  const [commentsOpen, setCommentsOpen] = useState(defaultCommentsOpen);
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept apart from menuOpen, because the menu closes as the dialog opens and the dialog has to
  // outlive it.
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [confirmRestore, setConfirmRestore] = useState(false);
  // Null until the open thread reports a count. It lives in the card, not in the thread, so the
  // number stays right after the thread is closed and gone.
  const [countOverride, setCountOverride] = useState<number | null>(null);

  // Gives a usable author even when the record is null or a plain string, so the name, avatar and
  // profile link below need no checks of their own.
  const author = authorOf(post.author);
  // The viewer's current vote decides three things in the footer: which thumb is filled, what its
  // tooltip says and which direction a press sends.
  const vote = viewerVoteOf(post);
  // The ?? matters: a reported 0, say after the last comment was deleted, must win over a
  // post.commentCount of 1, which || would bring back. A count that is not a finite number becomes
  // 0.
  const commentCount = countOverride ?? (Number.isFinite(post.commentCount) ? post.commentCount : 0);
  const showMenu = post.isOwn || canModerate;
  // Needs both the right and the handler; an author who cannot moderate sees the delete item
  // alone.
  const moderationMenu = canModerate && onHide !== undefined;
  // Filtering before joining keeps stray separators out: '5m · Night Owls · Friends' becomes '5m'
  // for a post with no guild and another visibility, since only FRIENDS is named.
  const meta = [timeAgoShort(post.createdAt), post.guild?.name, post.visibility === 'FRIENDS' ? 'Friends' : null].filter(Boolean).join(' · ');
  // Anything that is not a list gives no images, and empty or non-string entries are dropped, so
  // the grid is drawn only when there is an image for it.
  const media = Array.isArray(post.mediaUrls) ? post.mediaUrls.filter((url) => typeof url === 'string' && url !== '') : [];

  // Outside a windowed feed place is undefined and its attributes are left out. Inside one, the
  // position is the index plus 1, as aria-posinset counts from 1: index 0 of 40 is read as 1 of
  // 40. The count covers the whole feed, because the cards in the page are just a part of it. The
  // hidden tint is tested before the pinned one, so a post that is both looks removed.
  return (
    <article
      ref={place?.measureRef}
      data-index={place?.index}
      aria-posinset={place ? place.index + 1 : undefined}
      aria-setsize={place?.count}
      aria-label={`Post by @${author.username}`}
      className={cn('qm-card flex flex-col gap-3 rounded-[14px] p-4', post.hidden ? 'bg-k-red/4' : post.pinned ? 'bg-k-brand-500/4' : undefined)}
    >
      {post.hidden && (
        <p className="flex items-start gap-2 rounded-[8px] border border-k-red/30 bg-k-red/8 px-3 py-2 text-[12px] text-k-text-2">
          <EyeOff aria-hidden="true" className="mt-0.5 size-3.5 shrink-0 text-k-red" />
          <span>
            <strong className="text-k-red">Removed by a moderator.</strong> {post.hiddenReason || 'It broke the community rules.'}
            {post.isOwn && ' Only you can see this.'}
          </span>
        </p>
      )}
      {canModerate && post.flagged && !post.hidden && (
        <p className="flex items-center gap-2 rounded-[8px] border border-k-gold/30 bg-k-gold/8 px-3 py-2 text-[12px] text-k-gold">
          <Flag aria-hidden="true" className="size-3.5 shrink-0" />
          <span>Auto-flagged for review{post.flagCategory ? ` · ${post.flagCategory.toLowerCase()}` : ''}.</span>
        </p>
      )}

      <header className="flex items-start gap-3">
        <Avatar avatar={author.avatar} name={author.username} username={author.username} />
        <div className="min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-1.5">
            <AppLink href={appPaths.profile(author.username)} className="text-[14px] font-semibold text-k-text-1 hover:text-k-brand-400">
              @{author.username}
            </AppLink>
            <RoleTagBadge tag={author.roleTag} />
            {post.pinned && <Tag variant="brand">Pinned</Tag>}
          </div>
          <p className="text-[11px] text-k-text-3">{meta}</p>
        </div>
        {showMenu && (
          <div className="relative">
            <Button
              unstyled
              aria-label="Post actions"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((open) => !open)}
              className="p-1 text-k-text-3 hover:text-k-text-1"
            >
              <MoreHorizontal aria-hidden="true" className="size-4" />
            </Button>
            {menuOpen && (
              <>
                <button type="button" aria-label="Close menu" tabIndex={-1} className="fixed inset-0 z-40 cursor-default" onClick={() => setMenuOpen(false)} />
                <div
                  role="menu"
                  className="absolute right-0 top-full z-50 mt-1 w-44 overflow-hidden rounded-[8px] border border-k-border-1 bg-k-black-900 py-1 shadow-xl"
                >
                  {post.isOwn && (
                    <button
                      type="button"
                      role="menuitem"
                      className={cn(MENU_ITEM_CLASS, 'text-k-red')}
                      onClick={() => {
                        // Closes the menu along with its page-wide closing button, which would
                        // otherwise stay open beneath the dialog.
                        setMenuOpen(false);
                        // Nothing is deleted yet; onDelete runs from the dialog.
                        setConfirmDelete(true);
                      }}
                    >
                      <Trash2 aria-hidden="true" className="size-3.5" />
                      Delete post
                    </button>
                  )}
                  {moderationMenu &&
                    (post.hidden ? (
                      <button
                        type="button"
                        role="menuitem"
                        className={cn(MENU_ITEM_CLASS, 'text-k-green')}
                        onClick={() => {
                          setMenuOpen(false);
                          // Restoring asks first, as it makes the post visible to others again.
                          setConfirmRestore(true);
                        }}
                      >
                        <Undo2 aria-hidden="true" className="size-3.5" />
                        Restore post
                      </button>
                    ) : (
                      <button
                        type="button"
                        role="menuitem"
                        className={cn(MENU_ITEM_CLASS, 'text-k-gold')}
                        onClick={() => {
                          // The item disappears with the menu, so a second click cannot send the
                          // same hide again.
                          setMenuOpen(false);
                          // Runs without a dialog, as the restore item can undo it. The item is
                          // drawn only when onHide exists, so the optional call always goes
                          // through.
                          onHide?.(post, true);
                        }}
                      >
                        <EyeOff aria-hidden="true" className="size-3.5" />
                        Hide post
                      </button>
                    ))}
                </div>
              </>
            )}
          </div>
        )}
      </header>

      {post.content !== '' && typeof post.content === 'string' && <PostContent content={post.content} className="text-[14px] leading-relaxed text-k-text-1" />}
      {post.linkPreview && <LinkPreviewCard preview={post.linkPreview} />}
      {post.poll && <PollBlock poll={post.poll} canVote={canInteract} onVote={(optionId) => onVotePoll(post, optionId)} />}
      {media.length > 0 && (
        <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
          {media.map((url, index) => (
            <img key={`${url}-${index}`} src={url} alt="" loading="lazy" className="aspect-video w-full rounded-[8px] object-cover" />
          ))}
        </div>
      )}

      <footer className="flex items-center gap-1 border-t border-k-border-0 pt-2">
        <FooterAction
          label="Upvote"
          count={post.upvotes}
          tooltip={vote === 'UP' ? 'Remove your upvote' : 'Upvote this post'}
          active={vote === 'UP'}
          activeClass="text-k-brand-500"
          hoverClass="hover:text-k-brand-400"
          disabled={!canInteract}
          onClick={() => onVote(post, vote === 'UP' ? 'none' : 'up')}
        >
          <ThumbsUp aria-hidden="true" className={cn('size-4', vote === 'UP' && 'fill-current')} />
        </FooterAction>
        <FooterAction
          label="Downvote"
          count={post.downvotes}
          tooltip={vote === 'DOWN' ? 'Remove your downvote' : 'Downvote this post'}
          active={vote === 'DOWN'}
          activeClass="text-k-red"
          hoverClass="hover:text-k-red"
          disabled={!canInteract}
          onClick={() => onVote(post, vote === 'DOWN' ? 'none' : 'down')}
        >
          <ThumbsDown aria-hidden="true" className={cn('size-4', vote === 'DOWN' && 'fill-current')} />
        </FooterAction>
        <FooterAction
          label="Comments"
          count={commentCount}
          tooltip={commentsTooltip(commentsOpen, commentCount)}
          active={commentsOpen || commentCount > 0}
          activeClass="text-k-blue"
          hoverClass="hover:text-k-blue"
          onClick={() => setCommentsOpen((open) => !open)}
        >
          <MessageSquare aria-hidden="true" className="size-4" />
        </FooterAction>
      </footer>

      {!commentsOpen && post.latestComment && (
        <button
          type="button"
          onClick={() => setCommentsOpen(true)}
          className="flex w-full items-start gap-2 rounded-[8px] bg-white/3 px-3 py-2 text-left hover:bg-white/6"
        >
          <Avatar avatar={post.latestComment.author?.avatar} name={post.latestComment.author?.username} size="sm" />
          <span className="min-w-0 flex-1">
            <span className="flex items-center gap-1.5 text-[11px]">
              <span className="font-semibold text-k-text-1">@{post.latestComment.author?.username}</span>
              <span className="text-k-text-3">{timeAgoShort(post.latestComment.createdAt)}</span>
            </span>
            <span className="line-clamp-2 text-[12px] text-k-text-2">{post.latestComment.content}</span>
          </span>
        </button>
      )}
      {commentsOpen && <CommentThread postId={post.id} canComment={canInteract} onCountChange={setCountOverride} />}

      <ConfirmDialog
        open={confirmDelete}
        title="Delete this post?"
        description="It disappears from every feed it reached, along with its votes and comments."
        confirmLabel="Delete post"
        icon={<Trash2 aria-hidden="true" className="size-3.5" />}
        onConfirm={() => {
          // The dialog closes before the handler runs and does not wait for it. If the delete
          // fails and the card stays, it is back in its normal state and the viewer can try again.
          setConfirmDelete(false);
          onDelete(post);
        }}
        onCancel={() => setConfirmDelete(false)}
      >
        This cannot be undone.
      </ConfirmDialog>
      {onHide && (
        <ConfirmDialog
          open={confirmRestore}
          tone="primary"
          title="Restore this post?"
          description="The hide is lifted, and the post shows in every feed it reached again."
          confirmLabel="Restore post"
          icon={<Undo2 aria-hidden="true" className="size-3.5" />}
          onConfirm={() => {
            // Same order as for the delete: close first, then hand over.
            setConfirmRestore(false);
            // False lifts the hide; the notice and the red tint go once the caller passes the post
            // with hidden unset.
            onHide(post, false);
          }}
          onCancel={() => setConfirmRestore(false)}
        >
          You can hide it again at any time.
        </ConfirmDialog>
      )}
    </article>
  );
}
