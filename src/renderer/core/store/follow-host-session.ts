// The host owns the session; the page's stored handle follows it. A sign-in the host finished
// (browser sign-in) arrives as a new handle, a session the host ended as none.
import type { QmBridge } from '../../../shared/bridge';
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
