// The runtime's fetch with the host's cookie store, shared by both runtimes. Redirects are
// followed here, so the cookies of every answer on the way are kept and each hop gets its own.
import { BODY_HEADERS, REDIRECTS, redirectedMethod } from '../redirect-rules';
import type { CookieStore } from './cookie-store';
import type { RuntimeNet } from './types';

/** What a hop goes out through: Node's fetch, or a test's stand-in. */
export type BaseFetch = (url: string, init: RequestInit) => Promise<Response>;

/** One hop as sent, cookies from the store included. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
}

const MAX_REDIRECTS = 20;

const hasBody = (body: RequestInit['body']) => body !== undefined && body !== null;

/** Settles as the fetch does, or fails as soon as the signal aborts, as a runtime's fetch does. */
function abortable(pending: Promise<Response>, signal: AbortSignal | null | undefined): Promise<Response> {
  if (!signal) return pending;
  const reason = () => signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
  if (signal.aborted) return Promise.reject(reason());
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(reason());
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export class CookieFetch implements RuntimeNet {
  readonly #cookies: CookieStore;
  readonly #fetch: BaseFetch;
  readonly #onRequest: ((request: SentRequest) => void) | undefined;

  constructor(cookies: CookieStore, baseFetch: BaseFetch, onRequest?: (request: SentRequest) => void) {
    this.#cookies = cookies;
    this.#fetch = baseFetch;
    this.#onRequest = onRequest;
  }

  async fetch(input: string, init: RequestInit = {}): Promise<Response> {
    const mode = init.redirect ?? 'follow';
    let url = new URL(input);
    let method = (init.method ?? 'GET').toUpperCase();
    let body = init.body;
    const headers = new Headers(init.headers);
    for (let hop = 0; ; hop++) {
      const sent = this.#withCookies(url, headers);
      this.#onRequest?.({ url: url.href, method, headers: new Headers(sent) });
      const response = await abortable(this.#fetch(url.href, { ...init, method, body, headers: sent, redirect: 'manual' }), init.signal);
      for (const header of response.headers.getSetCookie()) this.#cookies.setFromHeader(url, header);
      const location = response.headers.get('location');
      if (!REDIRECTS.has(response.status) || !location || mode === 'manual') return response;
      if (mode === 'error') throw new TypeError('fetch failed: unexpected redirect');
      if (hop >= MAX_REDIRECTS) throw new TypeError('fetch failed: too many redirects');
      const next = new URL(location, url);
      const turn = redirectedMethod(response.status, method);
      const resends = turn.keepsBody && hasBody(body);
      // A streamed body can't be sent twice: the caller gets the redirect itself.
      if (resends && body instanceof ReadableStream) return response;
      await response.body?.cancel().catch(() => {});
      if (next.protocol !== 'http:' && next.protocol !== 'https:') throw new TypeError(`fetch failed: a redirect to a ${next.protocol} URL`);
      // What was sent for one origin (a password, say) is never sent again to another.
      if (resends && next.origin !== url.origin) throw new TypeError('fetch failed: a redirect would send the body to another origin');
      if (turn.method !== method) {
        method = turn.method;
        body = null;
        for (const name of BODY_HEADERS) headers.delete(name);
      }
      // Credentials meant for one origin never follow a redirect to another.
      if (next.origin !== url.origin) {
        headers.delete('authorization');
        headers.delete('cookie');
      }
      url = next;
    }
  }

  cookieValues(origin: string): string[] {
    return this.#cookies.valuesFor(origin);
  }

  /** A Cookie header of the caller's own stands as it is; the store fills it in otherwise. */
  #withCookies(url: URL, headers: Headers): Headers {
    const sent = new Headers(headers);
    const stored = this.#cookies.headerFor(url);
    if (stored && !sent.has('cookie')) sent.set('cookie', stored);
    return sent;
  }
}
