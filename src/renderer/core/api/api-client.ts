// The page's one API client: the bridge as transport, the session handle and device id on each
// request, one shared session refresh, and every failure turned into an ApiError. The HTTP client
// itself loads with the first request; requests made meanwhile wait for it, in the order made.
import type { AxiosInstance, AxiosProgressEvent, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { clearAuth, currentSessionHandle, setAccessToken } from '../store/app-store';
import { hostHoldsSession } from '../store/follow-host-session';
import { currentReturnPath, isPublicPath, pageLoader, signInHref } from '../store/redirects';
import { clearUserCaches } from '../store/user-cache';
import { API_URL, REFRESH_PATH, REFRESHABLE_CODES, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, timeoutMessage } from './config';
import { getDeviceId } from './device-id';
import { adminEndpoints } from './endpoints/admin';
import { authEndpoints } from './endpoints/auth';
import { blogEndpoints, publicEndpoints } from './endpoints/blog';
import { campaignsEndpoints } from './endpoints/campaigns';
import { connectionsEndpoints } from './endpoints/connections';
import { gamesEndpoints } from './endpoints/games';
import { guildsEndpoints } from './endpoints/guilds';
import { legalEndpoints } from './endpoints/legal';
import { emailEndpoints, newsletterEndpoints } from './endpoints/newsletter';
import { notificationsEndpoints } from './endpoints/notifications';
import { onboardingEndpoints } from './endpoints/onboarding';
import { playersEndpoints } from './endpoints/players';
import { profileEndpoints } from './endpoints/profile';
import { achievementsEndpoints, qmpEndpoints } from './endpoints/qmp';
import { giftsEndpoints, rewardsEndpoints } from './endpoints/rewards';
import { settingsEndpoints } from './endpoints/settings';
import { socialEndpoints } from './endpoints/social';
import { studiosEndpoints } from './endpoints/studios';
import { leaderboardsEndpoints, tournamentsEndpoints } from './endpoints/tournaments';
import { uploadsEndpoints } from './endpoints/uploads';
import { errorCodeOf, isHttpClientError, toApiError, type ApiError } from './errors';
import { loadHttpClient } from './load-http-client';
import { serializeQuery } from './query';
import type { ApiEnvelope } from './types';
import { isRecord } from './readers';

export interface ApiRequestConfig {
  /** Any letter case. */
  method?: string;
  /** A path under the API origin, such as "/v1/profile". */
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
}

export interface LeaderboardPage<T> {
  items: T[];
  total: number;
}

type RetriableConfig = InternalAxiosRequestConfig & { qmRetried?: boolean };

const WITH_BODY = ['POST', 'PUT', 'PATCH'];

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '', API_URL).pathname;
  } catch {
    return url ?? '';
  }
}

export class ApiClient {
  /** The client's own instance, made once the HTTP client has loaded. */
  private instance: Promise<AxiosInstance> | null = null;
  /** The refresh in flight, shared by every request that expired meanwhile. */
  refreshPromise: Promise<string> | null = null;

  // the endpoint groups, each one method per endpoint over `request` and `upload`
  readonly auth = authEndpoints(this);
  readonly uploads = uploadsEndpoints(this);
  readonly profile = profileEndpoints(this);
  readonly connections = connectionsEndpoints(this);
  readonly settings = settingsEndpoints(this);
  readonly legal = legalEndpoints(this);
  readonly onboarding = onboardingEndpoints(this);
  readonly notifications = notificationsEndpoints(this);
  readonly qmp = qmpEndpoints(this);
  readonly achievements = achievementsEndpoints(this);
  readonly players = playersEndpoints(this);
  readonly rewards = rewardsEndpoints(this);
  readonly gifts = giftsEndpoints(this);
  readonly newsletter = newsletterEndpoints(this);
  readonly email = emailEndpoints(this);
  readonly games = gamesEndpoints(this);
  readonly guilds = guildsEndpoints(this);
  readonly tournaments = tournamentsEndpoints(this);
  readonly leaderboards = leaderboardsEndpoints(this);
  readonly campaigns = campaignsEndpoints(this);
  readonly social = socialEndpoints(this);
  readonly studios = studiosEndpoints(this);
  readonly blog = blogEndpoints(this);
  readonly public = publicEndpoints(this);
  readonly admin = adminEndpoints(this);

  private readonly loadClient: () => Promise<AxiosStatic>;

  constructor(loadClient: () => Promise<AxiosStatic> = loadHttpClient) {
    this.loadClient = loadClient;
  }

  /** The instance with its interceptors; every caller waits on the same one, so requests keep their order. */
  http(): Promise<AxiosInstance> {
    if (!this.instance) {
      const made = this.loadClient().then((httpClient) => {
        const http = httpClient.create({
          baseURL: API_URL,
          timeout: REQUEST_TIMEOUT_MS,
          timeoutErrorMessage: timeoutMessage(REQUEST_TIMEOUT_MS),
          headers: { 'Content-Type': 'application/json' },
          paramsSerializer: { serialize: serializeQuery },
        });
        this.setupInterceptors(http);
        return http;
      });
      this.instance = made;
      // a client that failed to load is loaded again for the next request
      made.catch(() => {
        if (this.instance === made) this.instance = null;
      });
    }
    return this.instance;
  }

  async request<T = unknown>(config: ApiRequestConfig): Promise<ApiEnvelope<T>> {
    const method = (config.method ?? 'GET').toUpperCase();
    // an empty POST, PUT or PATCH still sends "{}"; other methods send nothing
    const data = config.data ?? (WITH_BODY.includes(method) ? {} : undefined);
    try {
      const http = await this.http();
      const response = await http.request({ ...config, method, data });
      // the client refused a body that is not JSON and bounded the rest as it parsed it
      return response.data as ApiEnvelope<T>;
    } catch (failure) {
      throw this.toApiError(failure);
    }
  }

  async upload<T = unknown>(url: string, form: FormData, onProgress?: (percent: number) => void): Promise<ApiEnvelope<T>> {
    try {
      const http = await this.http();
      const response = await http.post(url, form, {
        // the host writes the multipart body with its own boundary
        headers: { 'Content-Type': false },
        timeout: UPLOAD_TIMEOUT_MS,
        timeoutErrorMessage: timeoutMessage(UPLOAD_TIMEOUT_MS),
        onUploadProgress: (event: AxiosProgressEvent) => {
          if (onProgress && event.total) onProgress(Math.round((event.loaded * 100) / event.total));
        },
      });
      return response.data as ApiEnvelope<T>;
    } catch (failure) {
      throw this.toApiError(failure);
    }
  }

  async getLeaderboardPage<T = unknown>(url: string, page: number, limit: number): Promise<LeaderboardPage<T>> {
    const answer: unknown = await this.request({ method: 'GET', url, params: { page, limit } });
    if (Array.isArray(answer)) return { items: answer as T[], total: answer.length };
    const inner: unknown = isRecord(answer) && answer.data !== undefined ? answer.data : answer;
    // a list in the envelope's data is the page itself, not "no rows"
    if (Array.isArray(inner)) return { items: inner as T[], total: inner.length };
    const items = isRecord(inner) && Array.isArray(inner.items) ? (inner.items as T[]) : [];
    const total = isRecord(inner) && typeof inner.total === 'number' ? inner.total : items.length;
    return { items, total };
  }

  toApiError(failure: unknown): ApiError {
    return toApiError(failure);
  }

  setupInterceptors(http: AxiosInstance): void {
    http.interceptors.request.use((config) => {
      const { headers } = config;
      // an Authorization that is present but empty (the refresh) stays as it is
      if (!headers.has('Authorization')) {
        const handle = currentSessionHandle();
        if (handle) headers.set('Authorization', `Bearer ${handle}`);
      }
      const authorization = headers.get('Authorization');
      const signedIn = typeof authorization === 'string' && authorization !== '';
      if (signedIn || (config.method ?? 'get').toUpperCase() !== 'GET') {
        const deviceId = getDeviceId();
        if (deviceId) headers.set('X-Device-Id', deviceId);
      }
      return config;
    });

    http.interceptors.response.use(undefined, async (failure: unknown) => {
      if (!isHttpClientError(failure) || !failure.config) throw failure;
      const code = errorCodeOf(failure.response?.data);
      const config = failure.config as RetriableConfig;
      if (!code || !REFRESHABLE_CODES.includes(code) || config.qmRetried || pathOf(config.url).startsWith(REFRESH_PATH)) {
        throw failure;
      }
      config.qmRetried = true;
      const handle = await this.sharedRefresh(http);
      config.headers.set('Authorization', `Bearer ${handle}`);
      return http.request(config);
    });
  }

  private sharedRefresh(http: AxiosInstance): Promise<string> {
    if (!this.refreshPromise) {
      const refresh = this.runRefresh(http).finally(() => {
        if (this.refreshPromise === refresh) this.refreshPromise = null;
      });
      this.refreshPromise = refresh;
    }
    return this.refreshPromise;
  }

  private async runRefresh(http: AxiosInstance): Promise<string> {
    try {
      // an empty Authorization keeps the interceptor from adding the expired handle
      const response = await http.post(REFRESH_PATH, {}, { headers: { Authorization: '' } });
      const handle: unknown = (response.data as ApiEnvelope<{ accessToken?: unknown }> | undefined)?.data?.accessToken;
      if (typeof handle !== 'string' || handle === '') throw new Error('Refresh response missing access token');
      setAccessToken(handle);
      return handle;
    } catch (failure) {
      // An outage (or a refusal the host's session outlived) is told as the failure it is; the
      // page signs out only once the host has no session either: its 401 says so at once, before
      // the news of the ended session may have reached the page.
      const ended = isHttpClientError(failure) && failure.response?.status === 401;
      if (ended || !hostHoldsSession()) {
        clearAuth();
        clearUserCaches();
        if (!isPublicPath(window.location.pathname)) pageLoader.load(signInHref(currentReturnPath()));
      }
      throw failure;
    }
  }
}

export const api = new ApiClient();
