// The few request shapes every endpoint group is written in, over the client's `request`,
// `upload` and `getLeaderboardPage`.
import type { ApiClient, LeaderboardPage } from '../api-client';
import { currentSessionHandle } from '../../store/app-store';
import type { ApiEnvelope } from '../types';
import { askedLimit, withinPageSize } from '../page-size';
import { ApiPath } from './path';

/** What the groups need of the API client. */
export type EndpointClient = Pick<ApiClient, 'request' | 'upload' | 'getLeaderboardPage'>;

export type Query = Record<string, unknown>;
export type Body = Record<string, unknown> | unknown[];
export type Progress = (percent: number) => void;

function urlOf(target: ApiPath | string): string {
  if (target instanceof ApiPath) {
    if (target.problem) throw target.problem;
    return target.text;
  }
  return target;
}

export interface Requester {
  get<T = unknown>(url: ApiPath | string, params?: Query, headers?: Record<string, string>): Promise<ApiEnvelope<T>>;
  /** A GET of one page of a list in the service's order: at most the `limit` rows it asked for, whatever comes. */
  page<T = unknown>(url: ApiPath | string, params?: Query): Promise<ApiEnvelope<T>>;
  /** A GET that callers asking at the same time in the same session share (each with its own copy of the answer). */
  shared<T = unknown>(url: ApiPath | string, params?: Query): Promise<ApiEnvelope<T>>;
  post<T = unknown>(url: ApiPath | string, data?: Body): Promise<ApiEnvelope<T>>;
  put<T = unknown>(url: ApiPath | string, data?: Body): Promise<ApiEnvelope<T>>;
  patch<T = unknown>(url: ApiPath | string, data?: Body): Promise<ApiEnvelope<T>>;
  delete<T = unknown>(url: ApiPath | string, params?: Query): Promise<ApiEnvelope<T>>;
  upload<T = unknown>(url: ApiPath | string, form: FormData, onProgress?: Progress): Promise<ApiEnvelope<T>>;
  leaderboard<T = unknown>(url: ApiPath | string, page: number, limit: number): Promise<LeaderboardPage<T>>;
}

export function requester(client: EndpointClient): Requester {
  // async, so an unusable path value rejects like any other failed call instead of throwing
  const send = async <T>(method: string, url: ApiPath | string, extra: { params?: Query; data?: unknown; headers?: Record<string, string> }) => {
    const config = { method, url: urlOf(url), ...extra };
    return client.request<T>(config);
  };
  // The shell and a screen that load the same thing as they mount together (the profile summary
  // and the dashboard's profile) share one request: a shared read asked for again, in the same
  // session, while the same one is on its way waits for it.
  const reading = new Map<string, Promise<ApiEnvelope<unknown>>>();
  const read = async <T>(url: ApiPath | string, extra: { params?: Query }): Promise<ApiEnvelope<T>> => {
    const key = JSON.stringify([currentSessionHandle(), urlOf(url), extra.params ?? null]);
    let shared = reading.get(key);
    if (!shared) {
      const started = send<unknown>('GET', url, extra).finally(() => {
        if (reading.get(key) === started) reading.delete(key);
      });
      reading.set(key, started);
      shared = started;
    }
    return structuredClone(await shared) as ApiEnvelope<T>;
  };
  const defined = <T extends object>(value: T) => Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined)) as T;
  return {
    get: (url, params, headers) => send('GET', url, defined({ params, headers })),
    page: async <T>(url: ApiPath | string, params?: Query) => withinPageSize(await send<T>('GET', url, defined({ params })), askedLimit(params)),
    shared: (url, params) => read(url, defined({ params })),
    post: (url, data) => send('POST', url, defined({ data })),
    put: (url, data) => send('PUT', url, defined({ data })),
    patch: (url, data) => send('PATCH', url, defined({ data })),
    delete: (url, params) => send('DELETE', url, defined({ params })),
    upload: async (url, form, onProgress) => client.upload(urlOf(url), form, typeof onProgress === 'function' ? onProgress : undefined),
    leaderboard: async (url, page, limit) => client.getLeaderboardPage(urlOf(url), page, limit),
  };
}

/** Leaves out the keys whose value is absent, for queries sent as given. */
export function present(query: Query): Query {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== null));
}

/** A form with the file as the part "file", then any identifying parts. */
export function fileForm(file: Blob, extra: Record<string, string | undefined> = {}): FormData {
  const form = new FormData();
  form.append('file', file);
  for (const [name, value] of Object.entries(extra)) if (value !== undefined) form.append(name, value);
  return form;
}
