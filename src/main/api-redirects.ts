// The host's requests to the API follow the service's redirects only within the API origin and
// only a few hops: an answer from anywhere else is not the service's, and nothing the page or the
// session sent (a password, a refresh token) may travel on to another site.
import { BODY_HEADERS, REDIRECTS, redirectedMethod } from './redirect-rules';
import type { RuntimeNet } from './runtime/types';

/** Same-origin redirects followed for one request. */
export const MAX_API_REDIRECTS = 5;

/** A redirect the host would not follow; the request fails with it. */
export class RedirectRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RedirectRefused';
  }
}

/** The runtime's fetch, following redirects by the rule above; a refused one rejects. */
export async function apiFetch(net: RuntimeNet, apiOrigin: string, url: string, init: RequestInit): Promise<Response> {
  let target = url;
  let method = (init.method ?? 'GET').toUpperCase();
  const { body: first, ...rest } = init;
  let body = first ?? null;
  let headers = init.headers;
  for (let hop = 0; ; hop++) {
    const response = await net.fetch(target, { ...rest, method, headers, ...(body !== null ? { body } : {}), redirect: 'manual' });
    const location = REDIRECTS.has(response.status) ? response.headers.get('location') : null;
    if (location === null) return response;
    await response.body?.cancel().catch(() => {});
    let next: URL;
    try {
      next = new URL(location, target);
    } catch {
      throw new RedirectRefused('The service redirected the request to an address that is not a URL');
    }
    if (next.origin !== apiOrigin) throw new RedirectRefused('The service redirected the request away from the API');
    if (hop >= MAX_API_REDIRECTS) throw new RedirectRefused('The service redirected the request too many times');
    const turn = redirectedMethod(response.status, method);
    if (turn.method !== method) {
      method = turn.method;
      body = null;
      const kept = new Headers(headers);
      for (const name of BODY_HEADERS) kept.delete(name);
      headers = kept;
    }
    target = next.href;
  }
}
