// Warms the main routes once the page is idle, so the first visit to each feels quick.
import { useEffect, useRef } from 'react';
import { useRouter } from '../../core/navigation/router';
import { whenIdle } from '../../ui/when-idle';

export const SIDEBAR_WARM_PATHS: readonly string[] = Object.freeze([
  '/dashboard',
  '/games',
  '/campaigns',
  '/guild',
  '/guilds',
  '/players',
  '/studios',
  '/social',
  '/wildmere-chat',
]);

export { whenIdle };

/** Hands every warm path to the router's prefetch once, when the page is first idle after mounting. */
export function useSidebarWarmUp(): void {
  const router = useRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  // once per mounted sidebar, whatever the router object does meanwhile
  useEffect(
    () =>
      whenIdle(() =>
        SIDEBAR_WARM_PATHS.forEach((path) => {
          routerRef.current.prefetch(path);
        }),
      ),
    [],
  );
}
