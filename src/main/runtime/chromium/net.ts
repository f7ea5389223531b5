import type { RuntimeNet } from '../types';
import { CookieJar } from './cookie-jar';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/**
 * Node's fetch with the host's cookie store. Redirects are followed here, so the cookies of
 * every answer on the way are kept and each hop gets its own.
 */
export class ChromiumNet implements RuntimeNet {
  readonly #jar: CookieJar;
  readonly #fetch: typeof fetch;

  constructor(jar = new CookieJar(), fetchImpl: typeof fetch = globalThis.fetch) {
    this.#jar = jar;
    this.#fetch = fetchImpl;
  }

  async fetch(input: string, init: RequestInit = {}): Promise<Response> {
    const mode = init.redirect ?? 'follow';
    let url = new URL(input);
    let method = (init.method ?? 'GET').toUpperCase();
    let body = init.body;
    const headers = new Headers(init.headers);
    for (let hop = 0; ; hop++) {
      const response = await this.#fetch(url.href, { ...init, method, body, headers: this.#withCookies(url, headers), redirect: 'manual' });
      for (const header of response.headers.getSetCookie()) this.#jar.store(url, header);
      const location = response.headers.get('location');
      if (!REDIRECTS.has(response.status) || location === null || mode === 'manual') return response;
      if (mode === 'error') throw new TypeError(`Redirected to ${location}`);
      if (hop >= MAX_REDIRECTS) throw new TypeError('Too many redirects');
      const next = new URL(location, url);
      const resendsBody = response.status === 307 || response.status === 308;
      // A streamed body can't be sent twice.
      if (resendsBody && body instanceof ReadableStream) return response;
      await response.body?.cancel().catch(() => {});
      if (!resendsBody && !(method === 'GET' || method === 'HEAD') && (response.status === 303 || method === 'POST')) {
        method = 'GET';
        body = null;
        headers.delete('content-type');
        headers.delete('content-length');
      }
      // Credentials meant for one origin never follow a redirect to another.
      if (next.origin !== url.origin) headers.delete('authorization');
      url = next;
    }
  }

  #withCookies(url: URL, headers: Headers): Headers {
    const result = new Headers(headers);
    const stored = this.#jar.headerFor(url);
    if (stored) {
      const own = result.get('cookie');
      result.set('cookie', own ? `${own}; ${stored}` : stored);
    }
    return result;
  }
}
