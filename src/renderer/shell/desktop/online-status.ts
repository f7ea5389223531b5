import { useSyncExternalStore } from 'react';
import { serviceReachable, subscribeServiceReachable } from '../../core/api';

function subscribeOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  const unsubscribe = subscribeServiceReachable(listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
    unsubscribe();
  };
}

/**
 * True while the web view reports a network connection and the service answered the page's last
 * request; re-renders on change.
 */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    () => navigator.onLine && serviceReachable(),
    () => true,
  );
}
