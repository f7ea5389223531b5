// Tells the service the player is online: at once on sign-in, then every minute while the page is
// visible. A hidden page sends nothing; on showing again it sends at once if a minute has passed.
import { useEffect } from 'react';
import { api } from '../api/api-client';
import { useAuth } from '../store/use-auth';
import { PRESENCE_HEARTBEAT_INTERVAL_MS } from './config';
import { documentVisibility } from './page-visibility';

export function usePresenceHeartbeat(): void {
  const userId = useAuth().user?.userId ?? null;

  useEffect(() => {
    if (!userId) return;
    // one signed-in period: never sent yet, one timer at most
    let lastSent = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const sendIn = (ms: number) => {
      cancel();
      timer = setTimeout(send, ms);
    };
    function send() {
      lastSent = Date.now();
      api.profile.heartbeat().catch(() => undefined);
      sendIn(PRESENCE_HEARTBEAT_INTERVAL_MS);
    }
    const follow = () => {
      if (documentVisibility.isHidden()) cancel();
      else sendIn(Math.max(0, PRESENCE_HEARTBEAT_INTERVAL_MS - (Date.now() - lastSent)));
    };
    follow();
    const stop = documentVisibility.subscribe(follow);
    return () => {
      cancel();
      stop();
    };
  }, [userId]);
}
