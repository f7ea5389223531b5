// The composer's state and operations: writing, replying, editing one's own message, mentions
// and emoji. It works on the room's state and operations.
import { useCallback, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { api, errorMessage } from '../../../core/api';
import type { ChannelMessage } from '../../../core/records/social';
import { editTimeLeft } from '../../../core/social/text';
import { useToast } from '../../../ui/overlays';
import { localUsersOf, withEmoji, withMention, type MentionOption } from './mention-options';
import { useMentionSuggestions } from './use-mention-suggestions';
import type { ChatRoom } from './use-chat-room';

const RETRY = 'Please try again.';

interface Selection {
  start: number;
  end: number;
}

export function useChatComposer(room: ChatRoom, ownUsername: string | null) {
  const { toast } = useToast();
  const [composerText, setComposerText] = useState('');
  const [replyTo, setReplyTo] = useState<ChannelMessage | null>(null);
  const [editing, setEditing] = useState<ChannelMessage | null>(null);
  const [editExpired, setEditExpired] = useState(false);
  const [sending, setSending] = useState(false);
  const [emojiPickerOpen, setEmojiPickerOpen] = useState(false);
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const savedText = useRef('');
  const textBox = useRef<HTMLInputElement>(null);
  // the latest values for handlers that run between renders
  const live = useRef({ composerText, editing, sending, editExpired, replyTo });
  live.current = { composerText, editing, sending, editExpired, replyTo };

  const localUsers = useMemo(() => localUsersOf(room.messages, ownUsername), [room.messages, ownUsername]);
  const mentions = useMentionSuggestions(localUsers, room.channel?.canModerate ?? false);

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
      const start = box.selectionStart ?? box.value.length;
      const end = box.selectionEnd ?? start;
      selection.current = { start, end };
      mentions.update(box.value, end);
    },
    [mentions],
  );

  const cancelEdit = useCallback(() => {
    mentions.close();
    setEditing(null);
    setEditExpired(false);
    setComposerText(savedText.current);
    savedText.current = '';
  }, [mentions]);

  const startEdit = useCallback(
    (message: ChannelMessage) => {
      if (editTimeLeft(message.createdAt) <= 0) {
        toast({ title: 'Too late to edit', description: 'Messages can only be edited for 15 minutes after sending.' });
        return;
      }
      if (!live.current.editing) savedText.current = live.current.composerText;
      mentions.close();
      setReplyTo(null);
      setEditing(message);
      setEditExpired(false);
      setComposerText(message.content);
      selection.current = { start: message.content.length, end: message.content.length };
      placeCaret(message.content.length, true);
    },
    [mentions, placeCaret, toast],
  );

  const saveEdit = useCallback(
    async (message: ChannelMessage) => {
      const text = live.current.composerText.trim();
      if (!text || live.current.sending || live.current.editExpired) return;
      if (text === message.content) {
        cancelEdit();
        return;
      }
      setSending(true);
      try {
        const answer = await api.social.editMessage(message.id, text);
        if (answer?.data) {
          room.upsertMessage(answer.data);
          room.propagateEdit(answer.data);
        }
        cancelEdit();
      } catch (error) {
        toast({ variant: 'destructive', title: 'Edit not saved', description: errorMessage(error, RETRY) });
      } finally {
        setSending(false);
      }
    },
    [cancelEdit, room, toast],
  );

  const sendOrSave = useCallback(async () => {
    const { editing: edited, composerText: text, sending: busy, replyTo: target } = live.current;
    if (edited) return saveEdit(edited);
    const content = text.trim();
    if (!content || busy) return;
    setSending(true);
    try {
      const answer = await api.social.sendMessage(content, target?.id ?? null);
      if (answer?.data) room.upsertMessage(answer.data);
      setComposerText('');
      mentions.close();
      setReplyTo(null);
      room.setNow(Date.now());
      // on the next task, once the new row is drawn
      setTimeout(() => room.scrollToEnd(), 0);
    } catch (error) {
      toast({ variant: 'destructive', title: 'Message not sent', description: errorMessage(error, RETRY) });
    } finally {
      setSending(false);
    }
  }, [mentions, room, saveEdit, toast]);

  const insertMention = useCallback(
    (option: MentionOption) => {
      const query = mentions.query;
      if (!query) return;
      const next = withMention(live.current.composerText, query, option);
      if (!next) return;
      setComposerText(next.text);
      selection.current = { start: next.caret, end: next.caret };
      mentions.close();
      placeCaret(next.caret);
    },
    [mentions, placeCaret],
  );

  const insertEmoji = useCallback((emoji: string) => {
    const next = withEmoji(live.current.composerText, selection.current, emoji);
    if (!next) return;
    setComposerText(next.text);
    selection.current = { start: next.caret, end: next.caret };
  }, []);

  const closeEmojiPicker = useCallback(() => {
    setEmojiPickerOpen(false);
    const { start, end } = selection.current;
    requestAnimationFrame(() => {
      textBox.current?.focus();
      textBox.current?.setSelectionRange(start, end);
    });
  }, []);

  const reply = useCallback(
    (message: ChannelMessage) => {
      if (live.current.editing) cancelEdit();
      setReplyTo(message);
      textBox.current?.focus();
    },
    [cancelEdit],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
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
    onKeyDown,
    onExpire,
  };
}

export type ChatComposerState = ReturnType<typeof useChatComposer>;
