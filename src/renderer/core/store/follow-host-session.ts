// The host owns the session; the page's stored handle follows it. A sign-in the host finished
// (browser sign-in) arrives as a new handle, a session the host ended as none.
import type { QmBridge } from '../../../shared/bridge';
import { getBridge } from '../bridge';
import { useAppStore } from './app-store';
import { validSessionHandle } from './session-user';
import { signOutLocally } from './sign-out';

function follow(hostHandle: string | null): void {
  const handle = validSessionHandle(hostHandle);
  const stored = useAppStore.getState().accessToken;
  if (handle) {
    if (handle !== stored) useAppStore.getState().setAccessToken(handle);
  } else if (stored) {
    signOutLocally();
  }
}

/** Call once before the first render; returns the function that stops following. */
export function followHostSession(bridge: Pick<QmBridge, 'session'>): () => void {
  follow(bridge.session.get());
  return bridge.session.subscribe(follow);
}

/**
 * Whether the host still holds a session. A failed refresh signs the page out only when it does
 * not: a page sent to the sign-in while the host holds one would be followed straight back, and
 * fail again, over and over.
 */
export function hostHoldsSession(bridge: Pick<QmBridge, 'session'> | null = getBridge()): boolean {
  try {
    return validSessionHandle(bridge?.session.get() ?? null) !== null;
  } catch {
    return false;
  }
}
