// Warms the main routes once the page is idle, so the first visit to each feels quick.
import { useEffect, useRef } from 'react';
import { useRouter } from '../../core/navigation/router';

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

export const WARM_UP_IDLE_TIMEOUT_MS = 1200;
export const WARM_UP_FALLBACK_DELAY_MS = 300;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` when the page is first idle (or after a short timer without idle callbacks); the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  const idle = window as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task, { timeout: WARM_UP_IDLE_TIMEOUT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, WARM_UP_FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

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
