// New posts that other players publish while the For you tab is open.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createEventIdFilter, subscribeRealtime } from '../../../core/realtime';
import { isRecord } from '../../../core/api/readers';

export const FEED_CHANNEL = 'social:feed';
export const POST_CREATED_EVENT = 'post.created';
export const FEED_EVENT_DEDUPE_LIMIT = 300;

export interface FeedRealtimeOptions {
  /** Subscribed only while set. */
  userId: string | null;
  enabled: boolean;
  selfUsername: string | null;
  onNewPost: (postId: string) => void;
  /** The channel attached again after missing messages. */
  onResync: () => void;
}

export function useFeedRealtime({ userId, enabled, selfUsername, onNewPost, onResync }: FeedRealtimeOptions): void {
  // the newest callbacks and name, without subscribing again when they change
  const latest = useRef({ selfUsername, onNewPost, onResync });
  useLayoutEffect(() => {
    latest.current = { selfUsername, onNewPost, onResync };
  });

  useEffect(() => {
    if (!enabled || !userId) return;
    const filter = createEventIdFilter(FEED_EVENT_DEDUPE_LIMIT);
    return subscribeRealtime(userId, {
      channel: FEED_CHANNEL,
      events: {
        [POST_CREATED_EVENT]: (message) => {
          const data = message.data;
          if (!isRecord(data) || typeof data.postId !== 'string' || data.postId === '') return;
          const eventId = data.eventId;
          if ((typeof eventId === 'string' || typeof eventId === 'number') && !filter.isNew(String(eventId))) return;
          const author = data.authorUsername;
          // the composer already put the viewer's own post in the list
          const self = latest.current.selfUsername;
          if (typeof author === 'string' && author !== '' && self !== null && author === self) return;
          latest.current.onNewPost(data.postId);
        },
      },
      onAttach: ({ initial, resumed }) => {
        if (!initial && !resumed) latest.current.onResync();
      },
    });
  }, [enabled, userId]);
}
