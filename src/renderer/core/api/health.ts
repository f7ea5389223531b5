// The service's health check. The status bar shows its answer; the recovery watch sends it while
// the service cannot be reached.
import type { QmBridge } from '../../../shared/bridge';
import { requireBridge } from '../bridge';
import { API_URL } from './config';
import { noteServiceAnswered, noteServiceUnreachable } from './reachability';

export type ApiHealth =
  { state: 'checking' } | { state: 'ok'; ms: number } | { state: 'http-error'; status: number } | { state: 'unreachable'; detail: string };

export const HEALTH_PATH = '/health';
export const HEALTH_TIMEOUT_MS = 10_000;

export const healthUrl = (): string => API_URL.replace(/\/+$/, '') + HEALTH_PATH;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * One probe of the API; never throws: whatever goes wrong on the way reads as unreachable. An
 * answer of any status tells the page the service is there again, like any other request.
 */
export async function probeApiHealth(bridge: QmBridge | null = null): Promise<ApiHealth> {
  const started = performance.now();
  let health: ApiHealth;
  try {
    const response = await (bridge ?? requireBridge()).request({
      method: 'GET',
      url: healthUrl(),
      headers: {},
      timeoutMs: HEALTH_TIMEOUT_MS,
    });
    const ms = Math.round(performance.now() - started);
    if (response.error) health = { state: 'unreachable', detail: response.error.message };
    else if (response.status >= 200 && response.status <= 299) health = { state: 'ok', ms };
    else health = { state: 'http-error', status: response.status };
  } catch (error) {
    health = { state: 'unreachable', detail: messageOf(error) };
  }
  if (health.state === 'unreachable') noteServiceUnreachable(health.detail);
  else noteServiceAnswered();
  return health;
}
