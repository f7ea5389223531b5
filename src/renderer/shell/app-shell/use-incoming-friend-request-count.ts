import { useEffect, useState } from 'react';
import { api } from '../../core/api/api-client';

/**
 * The number of incoming friend requests; asked again whenever `reloadKey` changes while enabled.
 * A count of its own: requests answered on the page do not change it until it is asked again.
 */
export function useIncomingFriendRequestCount(enabled: boolean, reloadKey = 0): number {
  const [count, setCount] = useState(0);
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
