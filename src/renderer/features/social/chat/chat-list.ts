// How the room's message list changes: API answers, realtime payloads, edits and de-duplication.
import type { Channel, ChannelMessage, Reaction } from '../../../core/records/social';
import { createEventIdFilter } from '../../../core/realtime/notification-stream';
import { CHAT_EVENT_DEDUPE_LIMIT, REPLY_EXCERPT_LENGTH } from './chat-constants';
import { boundedText, isRecord, textOf } from '../../../core/api/readers';
import { authorOf } from '../records';

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * A message as the list can draw it, from whatever an answer or a payload holds: the fields the
 * rows and the merges read get their empty forms; without a text id it is no message (null).
 */
export function messageOf(value: unknown): ChannelMessage | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  const reactions = Array.isArray(value.reactions)
    ? value.reactions.filter((reaction): reaction is Reaction => isRecord(reaction) && typeof reaction.emoji === 'string')
    : [];
  return {
    ...value,
    id: value.id,
    author: authorOf(value.author),
    createdAt: textOf(value.createdAt),
    pinned: value.pinned === true,
    isOwn: value.isOwn === true,
    content: boundedText(value.content),
    mentions: isRecord(value.mentions) ? (value.mentions as ChannelMessage['mentions']) : null,
    reactions,
    replyTo:
      isRecord(value.replyTo) && typeof value.replyTo.id === 'string'
        ? { id: value.replyTo.id, author: textOf(value.replyTo.author), excerpt: boundedText(value.replyTo.excerpt) }
        : null,
  };
}

/** The messages of a page answer that can be drawn, oldest first as given. */
export function messagesOf(items: unknown): ChannelMessage[] {
  return Array.isArray(items) ? items.map(messageOf).filter((message): message is ChannelMessage => message !== null) : [];
}

/** The channel record with its lists and numbers in their empty forms; none for no record. */
export function channelOf(value: unknown): Channel | null {
  if (!isRecord(value)) return null;
  const pinned = Array.isArray(value.pinned)
    ? value.pinned.filter((entry): entry is Channel['pinned'][number] => isRecord(entry) && typeof entry.id === 'string')
    : [];
  return {
    ...value,
    description: textOf(value.description),
    onlineCount: countOf(value.onlineCount),
    pinned: pinned.map((entry) => ({ ...entry, author: authorOf(entry.author), content: boundedText(entry.content) })),
    canModerate: value.canModerate === true,
    slowModeSeconds: countOf(value.slowModeSeconds),
  } as Channel;
}

/** An API answer replaces its message whole, or joins the end. */
export function upsertMessage(list: readonly ChannelMessage[], message: ChannelMessage): ChannelMessage[] {
  const index = list.findIndex((item) => item.id === message.id);
  if (index < 0) return [...list, message];
  const next = [...list];
  next[index] = message;
  return next;
}

/** A realtime payload is the same for every listener: what only this viewer knows stays local. */
export function mergeRealtimeMessage(list: readonly ChannelMessage[], payload: ChannelMessage): ChannelMessage[] {
  const index = list.findIndex((item) => item.id === payload.id);
  if (index < 0) return [...list, payload];
  const local = list[index]!;
  const merged: ChannelMessage = {
    ...payload,
    isOwn: local.isOwn,
    author: { ...payload.author, friendship: local.author?.friendship },
    reactions: (payload.reactions ?? []).map((reaction) => ({
      ...reaction,
      reacted: local.reactions?.find((own) => own.emoji === reaction.emoji)?.reacted ?? false,
    })),
  };
  if (local.author?.friendship === undefined) delete (merged.author as { friendship?: unknown }).friendship;
  const next = [...list];
  next[index] = merged;
  return next;
}

/** An edited message's new text reaches the replies quoting it and the pinned bar. */
export function propagateEdit(
  list: readonly ChannelMessage[],
  channel: Channel | null,
  message: ChannelMessage,
): { messages: readonly ChannelMessage[]; channel: Channel | null } {
  const excerpt = message.content.slice(0, REPLY_EXCERPT_LENGTH);
  const stale = list.some((item) => item.replyTo?.id === message.id && item.replyTo.excerpt !== excerpt);
  const messages = stale
    ? list.map((item) => (item.replyTo?.id === message.id && item.replyTo.excerpt !== excerpt ? { ...item, replyTo: { ...item.replyTo, excerpt } } : item))
    : list;
  const pinned = channel?.pinned.find((entry) => entry.id === message.id);
  const nextChannel =
    channel && pinned && pinned.content !== message.content
      ? { ...channel, pinned: channel.pinned.map((entry) => (entry.id === message.id ? { ...entry, content: message.content } : entry)) }
      : channel;
  return { messages, channel: nextChannel };
}

/**
 * The realtime event filter of one subscription: true the first time an event id is offered, within
 * the newest few hundred; a payload without an id always counts as new.
 */
export function chatEventFilter(limit = CHAT_EVENT_DEDUPE_LIMIT): (eventId: unknown) => boolean {
  const filter = createEventIdFilter(limit);
  return (eventId) => typeof eventId !== 'string' || filter.isNew(eventId);
}
