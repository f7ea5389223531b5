// The room's page state and its operations: loading, earlier pages, merging, reactions and
// moderation. The composer works on the same state (use-chat-composer.ts).
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, errorMessage, pageData, recordData } from '../../../core/api';
import { useServiceBack } from '../../../core/lists/use-service-back';
import type { Channel, ChannelMessage } from '../../../core/records/social';
import { editTimeLeft } from '../../../core/social/text';
import { useToast } from '../../../ui/overlays';
import { CHAT_PAGE_SIZE, NEAR_BOTTOM_PX, NOW_REFRESH_MS } from './chat-constants';
import { channelOf, mergeRealtimeMessage, messageOf, messagesOf, propagateEdit as propagated, upsertMessage as upserted } from './chat-list';

export type MenuKind = 'react' | 'mute';
export interface OpenMenu {
  id: string;
  kind: MenuKind;
}

const RETRY = 'Please try again.';

/**
 * Holds the state that the page, the composer and the realtime handlers share. Lists change
 * through updater functions, so an answer and a live event landing together build on each other
 * instead of overwriting.
 */
export function useChatRoom() {
  const { toast } = useToast();
  const [channel, setChannel] = useState<Channel | null>(null);
  const [messages, setMessages] = useState<readonly ChannelMessage[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  const [atBottom, setAtBottom] = useState(true);
  const [openMenu, setOpenMenu] = useState<OpenMenu | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<ChannelMessage | null>(null);
  const [unpinTarget, setUnpinTarget] = useState<ChannelMessage | null>(null);
  const [now, setNow] = useState(() => Date.now());
  // the last load's failure; what the room showed before stays under it
  const [failure, setFailure] = useState<unknown>(null);

  const listRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // A ref, because two clicks can come before `loadingEarlier` has rendered; the state is for
  // display only.
  const earlierRunning = useRef(false);
  const state = useRef({ messages, channel, atBottom });
  // Lets callbacks with no dependencies read what was last rendered.
  state.current = { messages, channel, atBottom };

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reloadChannel = useCallback(async () => {
    try {
      // Both requests must succeed. If either fails, neither state changes, so channel and
      // messages come from the same load.
      const [channelAnswer, page] = await Promise.all([api.social.getChannel(), api.social.getMessages(null, CHAT_PAGE_SIZE)]);
      // an answer the app cannot read is a failed load, not an empty room
      const channelData = recordData(channelAnswer);
      // Both answers are read before the first state update, so an unreadable one leaves the room
      // as it was.
      const { items } = pageData(page);
      if (!mounted.current) return;
      setChannel(channelOf(channelData));
      // Replaces the whole list with the newest page. Earlier pages loaded before are dropped, and
      // `hasMore` is set anew to match.
      setMessages(messagesOf(items));
      setHasMore(page?.data?.hasMore === true);
      setFailure(null);
    } catch (error) {
      if (mounted.current) setFailure(error);
      // Thrown on after being recorded, so each caller decides what to show: the first load and
      // moderator actions raise a toast, `retry` stays quiet.
      throw error;
    }
  }, []);

  const retry = useCallback(() => {
    // The failure is already in state; the catch only keeps the promise from being reported as
    // unhandled.
    reloadChannel().catch(() => {});
  }, [reloadChannel]);
  useServiceBack(() => {
    // Reloads only if the last load failed; a room that loaded well keeps its list and its earlier
    // pages.
    if (failure !== null) retry();
  });

  // the windowed list scrolls itself (its rows below the view are not drawn yet); without one, the end marker
  const endScroller = useRef<((smooth: boolean) => void) | null>(null);
  const scrollToEnd = useCallback((smooth = true) => {
    if (endScroller.current) endScroller.current(smooth);
    else endRef.current?.scrollIntoView?.({ block: 'end', behavior: smooth ? 'smooth' : 'auto' });
  }, []);

  useEffect(() => {
    reloadChannel()
      .catch((error: unknown) => {
        if (mounted.current) toast({ variant: 'destructive', title: 'Could not open the channel', description: errorMessage(error, RETRY) });
      })
      .finally(() => {
        // Runs after a failure too, so the page leaves its loading state either way.
        if (mounted.current) setLoading(false);
      });
  }, [reloadChannel, toast]);

  // the first view opens on the newest message
  useEffect(() => {
    // `loading` goes to false once and is not set back, so later reloads do not pull the reader
    // down. The jump is not animated.
    if (!loading) scrollToEnd(false);
  }, [loading, scrollToEnd]);

  const loadEarlier = useCallback(async () => {
    // The first item is the oldest, and its creation time tells the service where the earlier page
    // ends.
    const oldest = state.current.messages[0];
    if (!oldest || earlierRunning.current) return;
    earlierRunning.current = true;
    setLoadingEarlier(true);
    try {
      const page = await api.social.getMessages(oldest.createdAt, CHAT_PAGE_SIZE);
      // Returning here still runs the `finally` block, which releases the guard.
      if (!mounted.current) return;
      const earlier = messagesOf(page?.data?.items);
      // Put in front of the list as it is now, so messages that arrived during the request are
      // kept.
      setMessages((list) => [...earlier, ...list]);
      setHasMore(page?.data?.hasMore === true);
    } catch {
      // an earlier page that fails leaves the list as it is; the button stays
    } finally {
      earlierRunning.current = false;
      if (mounted.current) setLoadingEarlier(false);
    }
  }, []);

  // answers and payloads come from outside: one that is no message changes nothing
  const upsertMessage = useCallback((value: ChannelMessage) => {
    const message = messageOf(value);
    if (message) setMessages((list) => upserted(list, message));
  }, []);
  const mergeRealtime = useCallback((value: ChannelMessage) => {
    const message = messageOf(value);
    if (message) setMessages((list) => mergeRealtimeMessage(list, message));
  }, []);
  const removeMessage = useCallback((id: string) => setMessages((list) => list.filter((item) => item.id !== id)), []);

  // both updates hand back the very same value when nothing quoted the message, so nothing redraws
  const propagateEdit = useCallback((value: ChannelMessage) => {
    const message = messageOf(value);
    if (!message) return;
    // One helper serves two states: here it gets no channel and only its messages are used, below
    // it gets an empty list and only its channel is used.
    setMessages((list) => propagated(list, null, message).messages);
    setChannel((current) => propagated([], current, message).channel);
  }, []);

  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    // Pixels left below the view: height 2000, scrolled 1380, view 600 leaves 20, which is then
    // compared with the limit.
    setAtBottom(list.scrollHeight - list.scrollTop - list.clientHeight < NEAR_BOTTOM_PX);
  }, []);

  const reactTo = useCallback(
    async (message: ChannelMessage, emoji: string) => {
      try {
        const answer = await api.social.react(message.id, emoji);
        if (answer?.data) upsertMessage(answer.data);
      } catch (error) {
        toast({ variant: 'destructive', title: 'Could not react', description: errorMessage(error, RETRY) });
      }
    },
    [toast, upsertMessage],
  );

  // Turns a failure into a toast under the given title. The returned promise then resolves as
  // usual, so a caller cannot tell from it whether the action worked.
  const runModeratorAction = useCallback(
    async (action: () => Promise<unknown>, failureTitle: string) => {
      try {
        await action();
      } catch (error) {
        toast({ variant: 'destructive', title: failureTitle, description: errorMessage(error, RETRY) });
      }
    },
    [toast],
  );

  const setPinned = useCallback(
    (message: ChannelMessage, pinned: boolean) =>
      runModeratorAction(
        async () => {
          const answer = await api.social.pinMessage(message.id, pinned);
          if (answer?.data) upsertMessage(answer.data);
          // Awaited inside the action, so a failed reload is reported as well. It refreshes the
          // channel record, which the updated message alone does not touch.
          await reloadChannel();
        },
        pinned ? 'Could not pin' : 'Could not unpin',
      ),
    [reloadChannel, runModeratorAction, upsertMessage],
  );

  const setSlowMode = useCallback(
    (seconds: number) =>
      runModeratorAction(async () => {
        const answer = await api.social.setSlowMode(seconds);
        const value = answer?.data?.slowModeSeconds;
        // The service's number wins over the requested one: asked for 30 and answered 60, the
        // channel shows 60; with no number in the answer it shows 30.
        setChannel((current) => (current ? { ...current, slowModeSeconds: typeof value === 'number' ? value : seconds } : current));
      }, 'Could not set slow mode'),
    [runModeratorAction],
  );

  const mute = useCallback(
    (username: string, label: string, hours: number | undefined) => {
      // Closes the menu at once, without waiting for the answer.
      setOpenMenu(null);
      return runModeratorAction(async () => {
        // Undefined `hours` means a mute without end, as the toast below then says.
        await api.social.muteUser(username, hours);
        toast({ title: `@${username} muted`, description: hours === undefined ? 'Permanently.' : `For ${label.toLowerCase()}.` });
      }, `Could not mute @${username}`);
    },
    [runModeratorAction, toast],
  );

  const toggleMenu = useCallback(
    (id: string, kind: MenuKind) => (open: boolean) => {
      // Opening replaces whichever menu was open. Closing clears only its own: if menu B opens and
      // A reports its close afterwards, B stays.
      if (open) setOpenMenu({ id, kind });
      else setOpenMenu((current) => (current && current.id === id && current.kind === kind ? null : current));
    },
    [],
  );

  // rows compute their edit window against `now`: refresh it while an own message can still be edited
  const editable = messages.some((message) => message.isOwn && editTimeLeft(message.createdAt, now) > 0);
  // The timer ends itself: the tick that moves `now` past the last open edit window makes
  // `editable` false, and the cleanup stops it.
  useEffect(() => {
    if (!editable) return;
    const timer = setInterval(() => setNow(Date.now()), NOW_REFRESH_MS);
    return () => clearInterval(timer);
  }, [editable]);

  return {
    channel,
    failure,
    retry,
    messages,
    hasMore,
    loading,
    loadingEarlier,
    atBottom,
    openMenu,
    setOpenMenu,
    deleteTarget,
    setDeleteTarget,
    unpinTarget,
    setUnpinTarget,
    now,
    setNow,
    listRef,
    endRef,
    endScroller,
    state,
    reloadChannel,
    loadEarlier,
    upsertMessage,
    mergeRealtime,
    removeMessage,
    propagateEdit,
    scrollToEnd,
    onScroll,
    reactTo,
    runModeratorAction,
    setPinned,
    setSlowMode,
    mute,
    toggleMenu,
  };
}

export type ChatRoom = ReturnType<typeof useChatRoom>;
