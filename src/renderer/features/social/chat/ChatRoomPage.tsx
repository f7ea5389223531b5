// Wildmere Chat: the community's one room, live while signed in. The list draws the rows near the
// view only, and the rows' callbacks are stable, so a key in the composer costs the same in any room.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ArrowDown, PinOff, Trash2 } from 'lucide-react';
import { api } from '../../../core/api';
import type { ChannelMessage } from '../../../core/records/social';
import { useAuth, useAppStore } from '../../../core/store';
import { useDocumentTitle } from '../../../core/navigation';
import { PAGE_TITLES } from '../../../core/vocabulary';
import { Button } from '../../../ui/Button';
import { ConfirmDialog, useToast } from '../../../ui/overlays';
import { Spinner } from '../../../ui/Spinner';
import { LoadError } from '../../../ui/states/LoadError';
import { useWindowedRows } from '../windowing/use-windowed-rows';
import { ChatComposer, type ChatComposerHandle } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { CHAT_SLUG, MESSAGE_ROW_ESTIMATE_PX, NEAR_BOTTOM_PX } from './chat-constants';
import { MessageRow } from './MessageRow';
import { useChatRealtime } from './use-chat-realtime';
import { useChatRoom } from './use-chat-room';

/**
 * Rows are keyed by message id and not by index, because loading earlier messages shifts every
 * index. At module scope the function keeps one identity across renders.
 */
const messageKey = (message: ChannelMessage) => message.id;

export function ChatRoomPage() {
  useDocumentTitle(PAGE_TITLES['wildmere-chat']);
  const { user, isAuthenticated } = useAuth();
  const ownUsername = useAppStore((state) => state.userProfile?.username ?? null);
  const { toast } = useToast();
  const room = useChatRoom();
  // The page drives the composer through this handle: reply, start an edit, cancel it, ask which
  // message is being edited. It is null while the loading spinner stands in for the page, hence
  // the optional calls.
  const composer = useRef<ChatComposerHandle>(null);
  // A copy of the composer's edit state, filled through `onEditingChange`, so the rows can mark
  // the message being edited. The delete paths ask the composer itself instead, so they don't
  // depend on the value a render captured.
  const [editingId, setEditingId] = useState<string | null>(null);

  const rowsTop = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Reads the ref when called, not when created: the scroll box does not exist while the spinner
  // shows.
  const getScrollElement = useCallback(() => room.listRef.current, [room.listRef]);
  const { virtualizer, rows, totalSize, offset, focusProps } = useWindowedRows({
    items: room.messages,
    keyOf: messageKey,
    estimate: MESSAGE_ROW_ESTIMATE_PX,
    getScrollElement,
    scrollMargin,
    anchorTo: 'end',
    endThreshold: NEAR_BOTTOM_PX,
  });
  // the rows start below the earlier-messages button
  useLayoutEffect(() => {
    // Runs after every render, as the button or the load error above the rows can come, go or
    // change height. `offsetTop` counts from the scroll box because that box is positioned; with
    // no rows mounted the margin is 0.
    const top = rowsTop.current?.offsetTop ?? 0;
    // Without this check each pass would set state again. If the rows move from 0 to 48 px, one
    // pass stores 48, the next finds them equal and stops, both before the browser paints.
    if (top !== scrollMargin) setScrollMargin(top);
  });
  useLayoutEffect(() => {
    // `useChatRoom` runs before the virtualizer exists, so the room gets its way to scroll to the
    // end through this ref. Anything but a truthy `smooth` jumps at once.
    room.endScroller.current = (smooth) => virtualizer.scrollToEnd({ behavior: smooth ? 'smooth' : 'auto' });
    return () => {
      // Cleared on unmount or when the virtualizer changes, so the room can't scroll through one
      // that is gone.
      room.endScroller.current = null;
    };
  }, [room.endScroller, virtualizer]);

  useChatRealtime(isAuthenticated ? CHAT_SLUG : null, user?.userId ?? null, {
    onMessage: (message) => {
      // Read before the merge: the new row adds height at the end, and afterwards a reader who was
      // at the bottom might no longer count as being there.
      const wasAtBottom = room.state.current.atBottom;
      room.mergeRealtime(message);
      // The timeout lets React draw the new row first, so the scroll reaches past it. Someone
      // reading further up is left where they are.
      if (wasAtBottom) setTimeout(() => room.scrollToEnd(), 0);
    },
    onUpdated: (message) => {
      room.mergeRealtime(message);
      // The merge deals with the message's own row; this carries the new text to the copies of it
      // held elsewhere.
      room.propagateEdit(message);
    },
    onDeleted: (id) => {
      room.removeMessage(id);
      // An edit of a message that no longer exists can't be saved, so it ends here, and the toast
      // explains why the composer changed.
      if (composer.current?.editingId() === id) {
        composer.current.cancelEdit();
        toast({ title: 'Message removed', description: 'A moderator removed the message you were editing.' });
      }
    },
    onResync: () => {
      // The empty catch keeps a failed reload from surfacing as an unhandled rejection.
      room.reloadChannel().catch(() => {});
    },
  });

  const confirmDelete = useCallback(() => {
    const target = room.deleteTarget;
    // Clearing the target closes the dialog at once, without waiting for the request; `target`
    // still holds the message for the steps below.
    room.setDeleteTarget(null);
    if (!target) return;
    void room.runModeratorAction(async () => {
      // The row goes only after the API call has succeeded. If it throws, neither the removal nor
      // the end of the edit runs, and the message stays in the list.
      await api.social.deleteMessage(target.id);
      room.removeMessage(target.id);
      if (composer.current?.editingId() === target.id) composer.current.cancelEdit();
    }, 'Could not delete');
  }, [room]);

  const confirmUnpin = useCallback(() => {
    const target = room.unpinTarget;
    room.setUnpinTarget(null);
    // Unpinning goes through the same `setPinned` as pinning, with false, but only after the
    // dialog; `onPin` below acts without asking.
    if (target) void room.setPinned(target, false);
  }, [room]);

  // the rows are memoised: everything handed to them keeps its identity across the page's redraws
  const { setPinned, reactTo, mute } = room;
  // Depends on the one function and not on `room`, so a change elsewhere in the room leaves the
  // callback as it is.
  const onPin = useCallback((message: ChannelMessage) => void setPinned(message, true), [setPinned]);
  const onReact = useCallback((message: ChannelMessage, emoji: string) => void reactTo(message, emoji), [reactTo]);
  const onMute = useCallback((username: string, label: string, hours: number | undefined) => void mute(username, label, hours), [mute]);
  // Needs no dependencies: the ref object never changes, and its current handle is looked up at
  // the click.
  const onReply = useCallback((message: ChannelMessage) => composer.current?.reply(message), []);
  const onEdit = useCallback((message: ChannelMessage) => composer.current?.startEdit(message), []);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (room.loading) {
    return (
      <div className="grid h-full place-items-center">
        <Spinner aria-label="Loading the channel" />
      </div>
    );
  }

  // The dialog descriptions are built on every render, also while the dialogs are closed and their
  // target is null, so a missing message or author gives an empty name.
  const author = (message: ChannelMessage | null) => message?.author?.username ?? '';

  // The box around the list has the height of all rows, drawn or not, which keeps the scrollbar
  // honest: 200 unmeasured messages at 64 px make 12,800 px. The list inside is moved down by
  // `offset` to where the first drawn row belongs.
  return (
    <div className="relative flex h-full min-h-0 flex-col">
      <ChatHeader channel={room.channel} onSlowMode={(seconds) => void room.setSlowMode(seconds)} />
      <div ref={room.listRef} onScroll={room.onScroll} className="relative min-h-0 flex-1 overflow-y-auto py-2">
        {room.hasMore && (
          <div className="flex justify-center py-2">
            <Button variant="ghost" size="sm" loading={room.loadingEarlier} onClick={() => void room.loadEarlier()}>
              Load earlier messages
            </Button>
          </div>
        )}
        {room.failure !== null && (
          <LoadError
            variant={room.messages.length > 0 ? 'inline' : 'block'}
            title="Could not load the chat"
            error={room.failure}
            onRetry={room.retry}
            className={room.messages.length > 0 ? 'mx-5 mb-2' : undefined}
          />
        )}
        {room.messages.length === 0 ? (
          room.failure === null && <p className="px-5 py-10 text-center text-sm text-k-text-3">Nobody has said anything yet. Go on.</p>
        ) : (
          <div ref={rowsTop} className="relative w-full" style={{ height: totalSize }}>
            <ol aria-label="Messages" {...focusProps} className="absolute inset-x-0 top-0" style={{ transform: `translateY(${offset}px)` }}>
              {rows.map((row) => (
                <MessageRow
                  key={row.key}
                  index={row.index}
                  count={room.messages.length}
                  measureRef={virtualizer.measureElement}
                  message={room.messages[row.index]!}
                  channel={room.channel}
                  openMenu={room.openMenu}
                  editingId={editingId}
                  ownUsername={ownUsername}
                  signedIn={isAuthenticated}
                  now={room.now}
                  onReact={onReact}
                  onToggleMenu={room.toggleMenu}
                  onReply={onReply}
                  onEdit={onEdit}
                  onPin={onPin}
                  onAskUnpin={room.setUnpinTarget}
                  onAskDelete={room.setDeleteTarget}
                  onMute={onMute}
                />
              ))}
            </ol>
          </div>
        )}
        <div ref={room.endRef} />
      </div>
      {!room.atBottom && (
        <button
          type="button"
          aria-label="Jump to newest messages"
          onClick={() => room.scrollToEnd()}
          className="absolute right-6 bottom-24 grid size-9 place-items-center rounded-full border border-white/10 bg-k-black-800 text-k-text-2 shadow-lg hover:text-k-text-1"
        >
          <ArrowDown aria-hidden className="size-4" />
        </button>
      )}
      <ChatComposer ref={composer} room={room} ownUsername={ownUsername} signedIn={isAuthenticated} onEditingChange={setEditingId} />
      <ConfirmDialog
        open={room.deleteTarget !== null}
        tone="danger"
        title="Delete this message?"
        description={`@${author(room.deleteTarget)}'s message is removed from the channel for everyone.`}
        confirmLabel="Delete message"
        icon={<Trash2 aria-hidden className="size-4" />}
        onConfirm={confirmDelete}
        onCancel={() => room.setDeleteTarget(null)}
      >
        This cannot be undone. To stop somebody posting instead, mute them.
      </ConfirmDialog>
      <ConfirmDialog
        open={room.unpinTarget !== null}
        tone="danger"
        title="Unpin this message?"
        description={`@${author(room.unpinTarget)}'s message leaves the pinned bar for everyone.`}
        confirmLabel="Unpin message"
        icon={<PinOff aria-hidden className="size-4" />}
        onConfirm={confirmUnpin}
        onCancel={() => room.setUnpinTarget(null)}
      >
        It stays in the channel, and you can pin it again at any time.
      </ConfirmDialog>
    </div>
  );
}

// the route's page: the room takes no parameters
export default ChatRoomPage;
