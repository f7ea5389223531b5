import { usePresenceHeartbeat } from '../../core/realtime/presence-heartbeat';

/** Keeps the signed-in player shown online; it draws nothing. */
export function PresenceHeartbeat() {
  usePresenceHeartbeat();
  return null;
}
