import { useConnectWatch } from './connect-watch';

/** Sees a pending platform connect through while `enabled`; it draws nothing. */
export function ConnectWatch({ enabled }: { enabled: boolean }) {
  useConnectWatch(enabled);
  return null;
}
