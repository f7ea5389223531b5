// The composer's state and operations: writing, replying, editing one's own message, mentions
// and emoji. It works on the room's state and operations; its text lives here, in the composer,
// so a key redraws the footer and not the room.
import { useCallback, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { api, errorMessage } from '../../../core/api';
import type { ChannelMessage } from '../../../core/records/social';
import { editTimeLeft, textAfterSend } from '../../../core/social/text';
import { useToast } from '../../../ui/overlays';
import { localUsersOf, withEmoji, withMention, type MentionOption } from './mention-options';
import { useMentionSuggestions } from './use-mention-suggestions';
import type { ChatRoom } from './use-chat-room';

const RETRY = 'Please try again.';

/**
 * Offsets into the composer's text; `start` equals `end` when there is only a caret.
 */
interface Selection {
  start: number;
  end: number;
}

/**
 * One text box serves both new messages and edits. While `editing` is set the box holds that
 * message's text and the unsent draft waits in `savedText`; `cancelEdit` puts the draft back.
 * Editing and replying exclude each other: `startEdit` clears the reply target and `reply` ends a
 * running edit.
 */
export function useChatComposer(room: ChatRoom, ownUsername: string | null) {
  const { toast } = useToast();
  const [composerText, setComposerText] = useState('');
  const [replyTo, setReplyTo] = useState<ChannelMessage | null>(null);
  const [editing, setEditing] = useState<ChannelMessage | null>(null);
  const [editExpired, setEditExpired] = useState(false);
  const [sending, setSending] = useState(false);
  const [emojiPickerOpen, setEmojiPickerOpen] = useState(false);
  // The last selection `trackSelection` saw or an operation set. It is kept apart from the input
  // so that an emoji can still be placed while focus is elsewhere.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const savedText = useRef('');
  const textBox = useRef<HTMLInputElement>(null);
  // the latest values for handlers that run between renders
  const live = useRef({ composerText, editing, sending, editExpired, replyTo });
  // Each render overwrites the ref, so a flag that a handler writes here by hand must go with the
  // matching state update, or the next render loses it.
  live.current = { composerText, editing, sending, editExpired, replyTo };

  const localUsers = useMemo(() => localUsersOf(room.messages, ownUsername), [room.messages, ownUsername]);
  // Until the channel has loaded, the menu works as it does for someone who cannot moderate.
  const mentions = useMentionSuggestions(localUsers, room.channel?.canModerate ?? false);
  // the menu's operations are stable; its query is read as of now
  const { close: closeMentions, update: updateMentions } = mentions;
  const mentionQuery = useRef(mentions.query);
  mentionQuery.current = mentions.query;

  // Waits a frame because the new text reaches the input only with React's render. Set at once,
  // caret 12 in a box still holding 6 characters would be clamped to 6.
  const placeCaret = useCallback((caret: number, focus = false) => {
    requestAnimationFrame(() => {
      const box = textBox.current;
      if (!box) return;
      if (focus) box.focus();
      box.setSelectionRange(caret, caret);
    });
  }, []);

  const trackSelection = useCallback(
    (box: HTMLInputElement) => {
      // The DOM reports null where an input has no text selection; the caret then counts as
      // standing at the end of the text.
      const start = box.selectionStart ?? box.value.length;
      const end = box.selectionEnd ?? start;
      selection.current = { start, end };
      updateMentions(box.value, end);
    },
    [updateMentions],
  );

  /** Back to the draft saved when the edit began, followed by `extra` (typed while an edit was saving). */
  const cancelEdit = useCallback(
    (extra = '') => {
      closeMentions();
      setEditing(null);
      setEditExpired(false);
      // With draft "hi" and extra "there" the box gets "hi there"; with no draft it gets "there",
      // and with no extra just "hi".
      const draft = savedText.current;
      setComposerText(extra === '' ? draft : draft === '' ? extra : `${draft} ${extra}`);
      savedText.current = '';
    },
    [closeMentions],
  );

  const startEdit = useCallback(
    (message: ChannelMessage) => {
      // Checked again at the moment of the call, since rows measure the edit window against a
      // `now` that is refreshed only at intervals.
      if (editTimeLeft(message.createdAt) <= 0) {
        toast({ title: 'Too late to edit', description: 'Messages can only be edited for 15 minutes after sending.' });
        return;
      }
      // Going straight from one edit to another must keep the first draft: the box then holds the
      // text of the message being edited, which is no draft.
      if (!live.current.editing) savedText.current = live.current.composerText;
      closeMentions();
      setReplyTo(null);
      setEditing(message);
      setEditExpired(false);
      setComposerText(message.content);
      selection.current = { start: message.content.length, end: message.content.length };
      placeCaret(message.content.length, true);
    },
    [closeMentions, placeCaret, toast],
  );

  const saveEdit = useCallback(
    async (message: ChannelMessage) => {
      // The untrimmed text is kept as well, because `textAfterSend` compares it with what the box
      // holds once the save is done.
      const typed = live.current.composerText;
      const text = typed.trim();
      // Blank text is not saved and does not end the edit; the box stays as it is.
      if (!text || live.current.sending || live.current.editExpired) return;
      // Nothing changed, so the edit closes without a request.
      if (text === message.content) {
        cancelEdit();
        return;
      }
      // The ref blocks a second call before React renders; the state redraws the footer and
      // carries the flag through later renders.
      live.current.sending = true;
      setSending(true);
      try {
        const answer = await api.social.editMessage(message.id, text);
        if (answer?.data) {
          // The first call updates the message's own row, the second the places that quote it.
          room.upsertMessage(answer.data);
          room.propagateEdit(answer.data);
        }
        // what was typed after the saved text while the save ran goes back to the draft
        cancelEdit(textAfterSend(live.current.composerText, typed));
      } catch (error) {
        // The edit stays open with its text, so the player can save again.
        toast({ variant: 'destructive', title: 'Edit not saved', description: errorMessage(error, RETRY) });
      } finally {
        setSending(false);
      }
    },
    [cancelEdit, room, toast],
  );

  const sendOrSave = useCallback(async () => {
    // Text and reply target are fixed here; after the await they are compared with what the
    // composer holds by then.
    const { editing: edited, composerText: text, sending: busy, replyTo: target } = live.current;
    if (edited) return saveEdit(edited);
    const content = text.trim();
    if (!content || busy) return;
    // set at once, not at the next render: Enter pressed twice sends once
    live.current.sending = true;
    setSending(true);
    try {
      const answer = await api.social.sendMessage(content, target?.id ?? null);
      if (answer?.data) room.upsertMessage(answer.data);
      // the box stays open during the send: only what was sent leaves it
      setComposerText((current) => textAfterSend(current, text));
      closeMentions();
      // A reply target chosen while the send was running is kept; only the one this message
      // answered is cleared.
      setReplyTo((current) => (current === target ? null : current));
      // Brings the clock the rows use up to date, so the new message's edit window is not measured
      // against an older time.
      room.setNow(Date.now());
      // on the next task, once the new row is drawn
      setTimeout(() => room.scrollToEnd(), 0);
    } catch (error) {
      toast({ variant: 'destructive', title: 'Message not sent', description: errorMessage(error, RETRY) });
    } finally {
      setSending(false);
    }
  }, [closeMentions, room, saveEdit, toast]);

  const insertMention = useCallback(
    (option: MentionOption) => {
      // Read from the ref, so the callback keeps its identity while the query changes with each
      // key. Without an open query there is nothing to replace.
      const query = mentionQuery.current;
      if (!query) return;
      const next = withMention(live.current.composerText, query, option);
      if (!next) return;
      setComposerText(next.text);
      selection.current = { start: next.caret, end: next.caret };
      closeMentions();
      placeCaret(next.caret);
    },
    [closeMentions, placeCaret],
  );

  // Leaves focus alone. The stored selection moves behind the emoji, so the next one picked
  // follows it, and `closeEmojiPicker` puts the real caret there.
  const insertEmoji = useCallback((emoji: string) => {
    const next = withEmoji(live.current.composerText, selection.current, emoji);
    if (!next) return;
    setComposerText(next.text);
    selection.current = { start: next.caret, end: next.caret };
  }, []);

  const closeEmojiPicker = useCallback(() => {
    setEmojiPickerOpen(false);
    // Taken before the frame, so that tracking set off by the focus itself cannot change what is
    // restored.
    const { start, end } = selection.current;
    requestAnimationFrame(() => {
      textBox.current?.focus();
      textBox.current?.setSelectionRange(start, end);
    });
  }, []);

  const reply = useCallback(
    (message: ChannelMessage) => {
      // Brings the saved draft back first, so the reply continues from it and not from the text of
      // the edited message.
      if (live.current.editing) cancelEdit();
      setReplyTo(message);
      textBox.current?.focus();
    },
    [cancelEdit],
  );

  // Reads the ref, so the function stays the same across renders and still answers with the
  // current edit.
  const editingId = useCallback(() => live.current.editing?.id ?? null, []);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      // The open menu comes first: Enter then picks a mention instead of sending, and Escape
      // closes the menu before it can end an edit or a reply.
      if (mentions.handleKey(event, insertMention)) return;
      if (event.key === 'Enter' && !event.shiftKey) {
        event.preventDefault();
        void sendOrSave();
      } else if (event.key === 'Escape' && (live.current.editing || live.current.replyTo)) {
        event.preventDefault();
        if (live.current.editing) cancelEdit();
        else setReplyTo(null);
      } else if (event.key === 'ArrowUp' && live.current.composerText === '' && !live.current.editing) {
        const now = Date.now();
        // The list runs from oldest to newest, so the search goes backwards. It reverses a copy,
        // because `reverse` changes its array in place and this one is React state.
        const newest = [...room.state.current.messages].reverse().find((message) => message.isOwn && editTimeLeft(message.createdAt, now) > 0);
        if (newest) {
          event.preventDefault();
          startEdit(newest);
        }
      }
    },
    [cancelEdit, insertMention, mentions, room.state, sendOrSave, startEdit],
  );

  const onExpire = useCallback(() => {
    // Blocks `saveEdit` but leaves the text in the box; the new `now` lets the rows recompute
    // their edit windows in the same update.
    setEditExpired(true);
    room.setNow(Date.now());
  }, [room]);

  return {
    composerText,
    setComposerText,
    replyTo,
    setReplyTo,
    editing,
    editExpired,
    sending,
    emojiPickerOpen,
    setEmojiPickerOpen,
    closeEmojiPicker,
    textBox,
    mentions,
    trackSelection,
    startEdit,
    cancelEdit,
    saveEdit,
    sendOrSave,
    insertMention,
    insertEmoji,
    reply,
    editingId,
    onKeyDown,
    onExpire,
  };
}

export type ChatComposerState = ReturnType<typeof useChatComposer>;
