// The shell's ear for the return to the window after a platform connect: what reads the
// connections and takes the way back loads only with the first return that has a connect noted.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useRouter } from '../../core/navigation/router';
import { CONNECT_PENDING_KEY } from './constants';

function connectNoted(): boolean {
  try {
    return sessionStorage.getItem(CONNECT_PENDING_KEY) !== null;
  } catch {
    return false;
  }
}

/**
 * While signed in: on every return to the window with a connect pending, sees it through. The
 * code that does it loads with the first such return, so a return that comes before anything
 * else was loaded is still followed.
 */
export function useConnectReturns(enabled: boolean, now: () => number = Date.now): void {
  const router = useRouter();
  const { pathname } = useLocation();
  const pathRef = useRef(pathname);
  pathRef.current = pathname;
  const checking = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const onReturn = () => {
      if (checking.current || document.visibilityState === 'hidden' || !connectNoted()) return;
      checking.current = true;
      import('./connect-watch')
        .then(({ pendingConnect, seeConnectThrough }) => {
          const pending = pendingConnect();
          if (pending) return seeConnectThrough(pending, { router, path: () => pathRef.current, now, live: () => live });
        })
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
  }, [enabled, router, now]);
}
