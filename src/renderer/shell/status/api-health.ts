import { useCallback, useEffect, useRef, useState } from 'react';
import { type ApiHealth, probeApiHealth } from '../../core/api/health';
import { serviceReachable, serviceUnreachableDetail, subscribeServiceReachable } from '../../core/api/reachability';

export { HEALTH_PATH, HEALTH_TIMEOUT_MS, healthUrl, probeApiHealth, type ApiHealth } from '../../core/api/health';

export interface ApiHealthHandle {
  health: ApiHealth;
  check: () => void;
}

/**
 * The API's health, probed on mount, whenever the network comes back and on `check`. What other
 * requests learn is shown too: one that finds the service unreachable shows it so, and once the
 * service answers again (a request or the recovery watch) the item probes for its time.
 */
export function useApiHealth(): ApiHealthHandle {
  const [health, setHealth] = useState<ApiHealth>({ state: 'checking' });
  const latest = useRef(0);
  const probing = useRef(false);
  const mounted = useRef(true);

  const check = useCallback(() => {
    const probe = ++latest.current;
    probing.current = true;
    setHealth({ state: 'checking' });
    void probeApiHealth().then((result) => {
      // probes may overlap: only the last one sent is shown
      if (probe !== latest.current) return;
      probing.current = false;
      if (mounted.current) setHealth(result);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    check();
    window.addEventListener('online', check);
    const unsubscribe = subscribeServiceReachable(() => {
      // a probe under way tells its own answer
      if (probing.current) return;
      if (serviceReachable()) check();
      else setHealth({ state: 'unreachable', detail: serviceUnreachableDetail() || 'no answer' });
    });
    return () => {
      mounted.current = false;
      window.removeEventListener('online', check);
      unsubscribe();
    };
  }, [check]);

  return { health, check };
}
