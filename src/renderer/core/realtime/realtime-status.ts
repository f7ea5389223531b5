// The page connection's status, kept apart from the manager so that the frame can show it
// without loading the realtime client with the first screen.
import { useSyncExternalStore } from 'react';

export type RealtimeStatus = 'idle' | 'live' | 'paused';

let status: RealtimeStatus = 'idle';
const listeners = new Set<() => void>();

/** Told by the page's manager at every change. */
export function publishRealtimeStatus(next: RealtimeStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => status;

/** Whether the page's live updates come through, for the frame to say so while they do not. */
export function useRealtimeStatus(): RealtimeStatus {
  return useSyncExternalStore(subscribe, current, () => 'idle' as const);
}
