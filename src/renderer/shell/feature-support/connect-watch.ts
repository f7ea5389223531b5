// A platform connect finishes in the system browser, and the service's return lands there, not in
// this window. So the page notes the start and, when the player comes back to the window, reads
// the own connections; once the platform shows (or the attempt is clearly over) it takes the
// same way back a return on "/profile" would.
import { api, isObjectLike } from '../../core/api';
import type { AppRouter } from '../../core/navigation/router';
import { CONNECT_PENDING_KEY, CONNECT_RETURN_KEY, CONNECT_WATCH_MS } from './constants';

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

export type ConnectOutcome = 'connected' | 'failed' | 'waiting';

/** Whether the own profile's connections show the pending platform, or the wait is over. */
export function connectOutcome(pending: PendingConnect, connections: unknown, now: number): ConnectOutcome {
  const linked =
    Array.isArray(connections) && connections.some((item: unknown) => isObjectLike(item) && String(item.platform ?? '').toLowerCase() === pending.platform);
  if (linked) return 'connected';
  return now - pending.startedAt > CONNECT_WATCH_MS ? 'failed' : 'waiting';
}

/** The address the service's own return would have: the profile route routes and announces it. */
export function connectReturnAddress(platform: string, outcome: Exclude<ConnectOutcome, 'waiting'>): string {
  const key = outcome === 'connected' ? 'connected' : 'connect_error';
  return `/profile?${key}=${encodeURIComponent(platform)}`;
}

function rememberedReturn(): string | null {
  try {
    return sessionStorage.getItem(CONNECT_RETURN_KEY);
  } catch {
    return null;
  }
}

export interface ConnectReturnContext {
  router: AppRouter;
  /** The path shown now. */
  path(): string;
  now(): number;
  /** False once whoever asked has gone. */
  live(): boolean;
}

/** Reads the own connections for `pending` and, once it is connected or over, takes the way back. A failed read leaves it pending. */
export async function seeConnectThrough(pending: PendingConnect, context: ConnectReturnContext): Promise<void> {
  try {
    const answer = await api.profile.get();
    const outcome = connectOutcome(pending, (answer.data as { connections?: unknown } | undefined)?.connections, context.now());
    // a newer start while this read was out is its own wait
    if (!context.live() || outcome === 'waiting' || pendingConnect()?.startedAt !== pending.startedAt) return;
    clearPendingConnect();
    const address = connectReturnAddress(pending.platform, outcome);
    // coming back to the page it was started from: that visit becomes the return, no extra step back
    if (rememberedReturn()?.split(/[?#]/)[0] === context.path()) context.router.replace(address);
    else context.router.push(address);
  } catch {
    // the read failed: the next return tries again
  }
}
