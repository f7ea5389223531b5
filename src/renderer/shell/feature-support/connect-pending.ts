// The note that a platform connect was handed to the browser, and the shell's ear for the return
// to the window: what reads the connections loads only once there is a connect to see through.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useRouter } from '../../core/navigation/router';
import { CONNECT_PENDING_KEY } from './constants';

export interface PendingConnect {
  platform: string;
  startedAt: number;
}

/** Notes a connect handed to the browser; a later start replaces it. */
export function noteConnectStarted(platform: string, now: number = Date.now()): void {
  try {
    sessionStorage.setItem(CONNECT_PENDING_KEY, JSON.stringify({ platform: platform.toLowerCase(), startedAt: now }));
  } catch {
    // storage refused: the connection shows on the next read of the profile
  }
}

/** The connect waiting to be seen through; anything damaged in the slot reads as none. */
export function pendingConnect(): PendingConnect | null {
  try {
    const raw = sessionStorage.getItem(CONNECT_PENDING_KEY);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { platform, startedAt } = value as Record<string, unknown>;
    if (typeof platform !== 'string' || !/^[a-z0-9_-]{1,32}$/.test(platform)) return null;
    if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null;
    return { platform, startedAt };
  } catch {
    return null;
  }
}

export function clearPendingConnect(): void {
  try {
    sessionStorage.removeItem(CONNECT_PENDING_KEY);
  } catch {
    // nothing to forget
  }
}

/**
 * While signed in: on every return to the window with a connect pending, sees it through. The
 * code that does it loads with the first such return, so a return that comes before anything
 * else was loaded is still followed.
 */
export function useConnectReturns(enabled: boolean): void {
  const router = useRouter();
  const { pathname } = useLocation();
  const pathRef = useRef(pathname);
  pathRef.current = pathname;
  const checking = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const onReturn = () => {
      if (checking.current || document.visibilityState === 'hidden') return;
      const pending = pendingConnect();
      if (!pending) return;
      checking.current = true;
      import('./connect-watch')
        .then(({ seeConnectThrough }) => seeConnectThrough(pending, { router, path: () => pathRef.current, now: Date.now, live: () => live }))
        .catch((error: unknown) => console.warn('[qm] the connect could not be followed:', error))
        .finally(() => {
          checking.current = false;
        });
    };
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onReturn);
    return () => {
      live = false;
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onReturn);
    };
  }, [enabled, router]);
}
