// Whether the page's live updates come through, for the frame to say so while they do not.
import { useSyncExternalStore } from 'react';
import type { RealtimeStatus } from './manager';
import { realtimeManager } from './subscribe-realtime';

const subscribe = (listener: () => void) => realtimeManager.subscribeStatus(listener);
const current = () => realtimeManager.status();

export function useRealtimeStatus(): RealtimeStatus {
  return useSyncExternalStore(subscribe, current, () => 'idle' as const);
}
