import { useCallback, useEffect, useRef, useState } from 'react';
import type { QmBridge } from '../../../shared/bridge';
import { API_URL } from '../../core/api/config';
import { requireBridge } from '../../core/bridge';

export type ApiHealth =
  { state: 'checking' } | { state: 'ok'; ms: number } | { state: 'http-error'; status: number } | { state: 'unreachable'; detail: string };

export const HEALTH_PATH = '/health';
export const HEALTH_TIMEOUT_MS = 10_000;

export const healthUrl = (): string => API_URL.replace(/\/+$/, '') + HEALTH_PATH;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** One probe of the API; never throws: whatever goes wrong on the way reads as unreachable. */
export async function probeApiHealth(bridge: QmBridge | null = null): Promise<ApiHealth> {
  const started = performance.now();
  try {
    const response = await (bridge ?? requireBridge()).request({
      method: 'GET',
      url: healthUrl(),
      headers: {},
      timeoutMs: HEALTH_TIMEOUT_MS,
    });
    const ms = Math.round(performance.now() - started);
    if (response.error) return { state: 'unreachable', detail: response.error.message };
    if (response.status >= 200 && response.status <= 299) return { state: 'ok', ms };
    return { state: 'http-error', status: response.status };
  } catch (error) {
    return { state: 'unreachable', detail: messageOf(error) };
  }
}

export interface ApiHealthHandle {
  health: ApiHealth;
  check: () => void;
}

/** The API's health, probed on mount, whenever the network comes back and on `check`. */
export function useApiHealth(): ApiHealthHandle {
  const [health, setHealth] = useState<ApiHealth>({ state: 'checking' });
  const latest = useRef(0);
  const mounted = useRef(true);

  const check = useCallback(() => {
    const probe = ++latest.current;
    setHealth({ state: 'checking' });
    void probeApiHealth().then((result) => {
      // probes may overlap: only the last one sent is shown
      if (mounted.current && probe === latest.current) setHealth(result);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    check();
    window.addEventListener('online', check);
    return () => {
      mounted.current = false;
      window.removeEventListener('online', check);
    };
  }, [check]);

  return { health, check };
}
