import { useEffect, useState } from 'react';
import { api } from '../../core/api/api-client';
import { useFriendshipChanges } from '../../core/social/friendship-changes';

/**
 * The number of incoming friend requests; asked again whenever `reloadKey` changes while enabled.
 * A request answered anywhere on the page leaves the count at once.
 */
export function useIncomingFriendRequestCount(enabled: boolean, reloadKey = 0): number {
  const [count, setCount] = useState(0);
  useFriendshipChanges((_username, state, before) => {
    if (before === 'incoming' && state !== 'incoming') setCount((n) => Math.max(0, n - 1));
  });
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    api.social
      .getIncomingRequests(1, 1)
      .then((answer) => {
        const total = (answer?.data as { total?: unknown } | undefined)?.total;
        if (current) setCount(typeof total === 'number' && Number.isFinite(total) ? total : 0);
      })
      .catch(() => {
        // the badge keeps its last count
      });
    return () => {
      current = false;
    };
  }, [enabled, reloadKey]);
  return count;
}
