// The page's own small client for the calls that bypass the main API client: signed-in devices
// and similar games. It shares the bridge transport (the host adds the credentials and refreshes the
// session) but none of the main client's interceptors, so its failures are the HTTP client's own.
import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { API_URL } from '../../core/api/config';
import { pageData } from '../../core/api/load-failures';
import { loadHttpClient } from '../../core/api/load-http-client';
import { boundAnswer, isObjectLike, listOf } from '../../core/api/readers';
import type { Game } from '../../core/records/games';

export type AuthMethod = 'PASSWORD' | 'GOOGLE' | 'DISCORD' | 'STEAM';

export interface DeviceSession {
  id: string;
  /** "DESKTOP" for this desktop app; anything else is a web client. */
  client: string;
  appVersion?: string | null;
  browser?: string | null;
  os?: string | null;
  authMethod?: AuthMethod | string | null;
  /** The device this request comes from. */
  current: boolean;
  lastUsedAt?: string | null;
  createdAt: string;
}

export const AUTH_METHOD_LABELS: Readonly<Record<AuthMethod, string>> = Object.freeze({
  PASSWORD: 'email and password',
  GOOGLE: 'Google',
  DISCORD: 'Discord',
  STEAM: 'Steam',
});

let instance: AxiosInstance | null = null;

/** The module's instance, made on its first call once the HTTP client has loaded. */
async function client(): Promise<AxiosInstance> {
  const httpClient = await loadHttpClient();
  // no time limit here: the host's request limit applies
  if (!instance) {
    // its readers take a body that is not JSON themselves (no devices read, no similar games)
    instance = httpClient.create({ baseURL: API_URL, headers: { 'Content-Type': 'application/json' }, qmLooseBody: true } as CreateAxiosDefaults);
    // its answers are bounded as the API client's are
    instance.interceptors.response.use((response) => ({ ...response, data: boundAnswer(response.data) }));
  }
  return instance;
}

function itemsOf(body: unknown): unknown[] {
  const data = isObjectLike(body) ? body.data : undefined;
  return listOf(isObjectLike(data) ? data.items : undefined);
}

function isDeviceSession(item: unknown): item is DeviceSession {
  return isObjectLike(item) && typeof item.id === 'string';
}

export const desktopApi = {
  async sessions(): Promise<DeviceSession[]> {
    const { data } = await (await client()).get<unknown>('/v1/auth/sessions');
    // an answer without a list is a failed load, not "no devices"; a damaged row is dropped
    return pageData(data).items.filter(isDeviceSession);
  },

  async revokeSession(id: string): Promise<void> {
    await (await client()).delete(`/v1/auth/sessions/${encodeURIComponent(id)}`, { data: {} });
  },

  async similarGames(slug: string): Promise<Game[]> {
    const { data } = await (await client()).get<unknown>(`/v1/games/${encodeURIComponent(slug)}/similar`, { params: { limit: 50 } });
    return itemsOf(data) as Game[];
  },
};
