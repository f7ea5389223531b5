// A friendship changed by one control shows in every view of it: the request counts, the
// suggestions, the lists. The control tells this page-wide channel once the service agreed.
import { useEffect, useRef } from 'react';
import type { FriendshipState } from '../records/social';

/** `before` is the state the change left. */
export type FriendshipListener = (username: string, state: FriendshipState, before: FriendshipState) => void;

const listeners = new Set<FriendshipListener>();

/** Tells every listening view that the friendship with `username` went from `before` to `state`. */
export function announceFriendshipChange(username: string, state: FriendshipState, before: FriendshipState): void {
  for (const listener of [...listeners]) listener(username, state, before);
}

/** Calls `listener` on every announced change while mounted; the latest listener is the one called. */
export function useFriendshipChanges(listener: FriendshipListener): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const relay: FriendshipListener = (username, state, before) => latest.current(username, state, before);
    listeners.add(relay);
    return () => {
      listeners.delete(relay);
    };
  }, []);
}
