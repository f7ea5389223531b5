// The page's one connection manager, and the functions every feature subscribes through.
import { useAppStore } from '../store/app-store';
import { sessionUserOf } from '../store/session-user';
import { REALTIME_ENDPOINT, type RealtimeEndpoint } from './config';
import { RealtimeManager, type RealtimeSubscription } from './manager';
import { documentVisibility } from './page-visibility';
import { publishRealtimeStatus } from './realtime-status';
import { createAblyClient, type TokenCallback } from './realtime-client';
import { fetchRealtimeToken } from './token';

let endpoint: RealtimeEndpoint | null = REALTIME_ENDPOINT;

export const realtimeManager = new RealtimeManager({
  createClient: (authCallback) => createAblyClient(authCallback, endpoint),
  fetchToken: fetchRealtimeToken,
  visibility: documentVisibility,
  timers: {
    set: (callback, ms) => setTimeout(callback, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  now: () => Date.now(),
  warn: (...parts) => console.warn(...parts),
});
realtimeManager.subscribeStatus(() => publishRealtimeStatus(realtimeManager.status()));

/** Points the next connection at another realtime host (the stand-in service in tests); null for the service's own. */
export function setRealtimeEndpoint(next: RealtimeEndpoint | null): void {
  endpoint = next;
}

/** Subscribes the handlers on the page's connection for that user; the returned function may be called any number of times and acts once. */
export function subscribeRealtime(userId: string, subscription: RealtimeSubscription): () => void {
  return realtimeManager.subscribe(userId, subscription);
}

/** The realtime client's token callback. */
export function realtimeAuthCallback(params: unknown, callback: TokenCallback): void {
  realtimeManager.authCallback(params, callback);
}

// a sign-out, or another user signing in, closes the connection of the one before at once
let followedHandle: string | null | undefined;
useAppStore.subscribe((state) => {
  if (state.accessToken === followedHandle) return;
  followedHandle = state.accessToken;
  realtimeManager.followSession(sessionUserOf(state.accessToken)?.userId ?? null);
});
