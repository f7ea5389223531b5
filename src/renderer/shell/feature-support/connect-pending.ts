// The note that a platform connect was handed to the browser. It is all the shell keeps at hand:
// the watch that sees a connect through loads once there is one to see through.
import { useEffect, useState } from 'react';
import { CONNECT_PENDING_KEY } from './constants';

const startListeners = new Set<() => void>();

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
  for (const listener of [...startListeners]) listener();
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

/** True once a connect is pending or has been started since: the shell then loads the watch. */
export function useConnectStarted(): boolean {
  const [started, setStarted] = useState(() => pendingConnect() !== null);
  useEffect(() => {
    if (started) return;
    const onStart = () => setStarted(true);
    startListeners.add(onStart);
    // a start between the first render and this effect
    if (pendingConnect() !== null) setStarted(true);
    return () => {
      startListeners.delete(onStart);
    };
  }, [started]);
  return started;
}
