// The room's realtime subscription: one per signed-in user and slug, handlers always current.
import { useEffect, useRef } from 'react';
import type { ChannelMessage } from '../../../core/records/social';
import { subscribeRealtime } from '../../../core/realtime';
import { CHAT_EVENTS, chatChannelName } from './chat-constants';
import { chatEventFilter } from './chat-list';
import { boundAnswer, isRecord, recordOrNull } from '../../../core/api/readers';

export interface ChatRealtimeHandlers {
  onMessage: (message: ChannelMessage) => void;
  onUpdated: (message: ChannelMessage) => void;
  onDeleted: (id: string) => void;
  /** A re-attach that lost continuity: whatever was missed must be reloaded. */
  onResync?: () => void;
}

export function useChatRealtime(slug: string | null, userId: string | null, handlers: ChatRealtimeHandlers): void {
  const current = useRef(handlers);
  // Refreshed on each render, so callers may pass new closures every time without the effect
  // subscribing again.
  current.current = handlers;

  useEffect(() => {
    if (!slug || !userId) return;
    // One filter for the three event kinds, made anew with each subscription.
    const isNew = chatEventFilter();
    const handle = (run: (payload: Record<string, unknown>) => void) => (message: { data?: unknown }) => {
      // Nesting is bounded before anything reads the payload, so handlers and rendering never meet
      // the full depth.
      const payload = boundAnswer(message.data);
      if (!isRecord(payload) || !isNew(payload.eventId)) return;
      // an event the room cannot take is dropped; the channel's later ones still arrive
      try {
        run(payload);
      } catch (error) {
        console.warn('[qm] a chat event could not be shown:', error);
      }
    };
    // The returned function becomes the effect's cleanup: a changed slug or user ends the old
    // subscription before the new one starts.
    return subscribeRealtime(userId, {
      channel: chatChannelName(slug),
      events: {
        [CHAT_EVENTS.MESSAGE]: handle((payload) => {
          const message = recordOrNull<ChannelMessage>(payload);
          // Without a string id a message could not be matched to a row, so it is left out.
          if (message && typeof message.id === 'string') current.current.onMessage(message);
        }),
        [CHAT_EVENTS.UPDATED]: handle((payload) => {
          const message = recordOrNull<ChannelMessage>(payload);
          if (message && typeof message.id === 'string') current.current.onUpdated(message);
        }),
        [CHAT_EVENTS.DELETED]: handle((payload) => {
          if (typeof payload.id === 'string') current.current.onDeleted(payload.id);
        }),
      },
      onAttach: ({ resumed, initial }) => {
        // The first attach needs no reload, and a resumed one missed nothing; only a later attach
        // that could not resume asks for it.
        if (!resumed && !initial) current.current.onResync?.();
      },
    });
  }, [slug, userId]);
}
