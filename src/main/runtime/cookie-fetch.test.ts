/*
 * Runs CookieFetch against an in-memory server, so no network is touched. Each test builds its own
 * server and cookie store, calls net.fetch, then reads the server's record of requests to see what
 * went out on each hop. One group covers method, body and header changes, refusals and the hop
 * limit; the other covers cookies, the request hook and aborting.
 */
import { describe, expect, it } from 'vitest';
import { CookieFetch, type SentRequest } from './cookie-fetch';
import { CookieStore } from './cookie-store';

interface Seen {
  url: string;
  method: string;
  body: unknown;
  headers: Headers;
}

/** A server by path: "/redirect/301?to=/x" answers that redirect, anything else 200 with its URL. */
function server() {
  const seen: Seen[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    seen.push({ url, method: init.method ?? 'GET', body: init.body, headers: new Headers(init.headers) });
    // Checked on each request: with another mode a real fetch would follow the redirect by itself,
    // and CookieFetch would not see the cookies of the answers in between.
    expect(init.redirect).toBe('manual');
    const { pathname, searchParams } = new URL(url);
    const status = pathname.match(/^\/redirect\/(\d+)$/)?.[1];
    if (status) {
      // The request was recorded above, so seen.length already counts it and the cookie name tells
      // which hop set it: hop1 for the first answer, hop2 for the second. Without a target in the
      // query the redirect goes to /done, which answers 200.
      return new Response(null, {
        status: Number(status),
        headers: [
          ['location', searchParams.get('to') ?? '/done'],
          ['set-cookie', `hop${seen.length}=1; Path=/`],
        ],
      });
    }
    if (pathname === '/loop') return new Response(null, { status: 302, headers: { location: '/loop' } });
    return new Response(url);
  };
  return { seen, fetch };
}

describe('redirects', () => {
  // The rows give the status, the method sent and the method expected on the next hop. 301 turns
  // POST into GET but leaves PUT; 303 turns PUT into GET but leaves HEAD.
  it.each([
    [301, 'POST', 'GET'],
    [302, 'POST', 'GET'],
    [303, 'POST', 'GET'],
    [303, 'PUT', 'GET'],
    [303, 'HEAD', 'HEAD'],
    [301, 'PUT', 'PUT'],
    [307, 'POST', 'POST'],
    [308, 'PATCH', 'PATCH'],
  ])('%i after %s goes on as %s, with the body only when the method stays', async (status, method, next) => {
    const { seen, fetch } = server();
    const net = new CookieFetch(new CookieStore(), fetch);
    const body = method === 'HEAD' ? undefined : '{"a":1}';
    const headers = { 'content-type': 'application/json', 'content-language': 'en', 'x-kept': '1' };
    await net.fetch(`https://api.test/redirect/${status}`, { method, body, headers });
    const hop = seen[1]!;
    expect(hop.method).toBe(next);
    expect(hop.headers.get('x-kept')).toBe('1');
    const kept = next === method;
    // CookieFetch sets a dropped body to null, while HEAD had none to begin with; both become
    // undefined before the comparison.
    expect(hop.body ?? undefined).toBe(kept ? body : undefined);
    // The content headers go when the method changes, not when the body is absent: the 303 HEAD
    // row has no body and still keeps both.
    expect(hop.headers.get('content-type')).toBe(kept ? 'application/json' : null);
    expect(hop.headers.get('content-language')).toBe(kept ? 'en' : null);
  });

  it('keeps the cookies of every hop and drops Authorization only on leaving the origin', async () => {
    const { seen, fetch } = server();
    const cookies = new CookieStore();
    const net = new CookieFetch(cookies, fetch);
    // The targets are nested: the first query value is the whole 307 path with its own query, and
    // that one leads on to cdn.test.
    const response = await net.fetch('https://api.test/redirect/302?to=/redirect/307?to=https://cdn.test/x', {
      headers: { Authorization: 'Bearer t' },
    });
    expect(await response.text()).toBe('https://cdn.test/x');
    expect(seen.map((s) => [s.url, s.headers.get('cookie'), s.headers.get('authorization')])).toEqual([
      ['https://api.test/redirect/302?to=/redirect/307?to=https://cdn.test/x', null, 'Bearer t'],
      ['https://api.test/redirect/307?to=https://cdn.test/x', 'hop1=1', 'Bearer t'],
      ['https://cdn.test/x', null, null],
    ]);
    expect(cookies.headerFor('https://api.test/')).toBe('hop1=1; hop2=1');
  });

  it('answers the redirect itself under "manual", fails under "error", and stops a loop', async () => {
    const { seen, fetch } = server();
    const net = new CookieFetch(new CookieStore(), fetch);
    expect((await net.fetch('https://api.test/redirect/302', { redirect: 'manual' })).status).toBe(302);
    await expect(net.fetch('https://api.test/redirect/302', { redirect: 'error' })).rejects.toThrow(TypeError);
    seen.length = 0;
    await expect(net.fetch('https://api.test/loop')).rejects.toThrow(/too many redirects/);
    // Hops 0 to 20 each send a request, which makes 21. The answer to hop 20 is the redirect
    // beyond the limit of 20, so it throws instead of being followed.
    expect(seen).toHaveLength(21);
  });

  // The 308 row keeps the host but moves from https to http, which is another origin too. The GET
  // rows have no body, so it is the protocol check that stops them.
  it.each([
    ['a 307 that would send the body to another origin', 307, 'https://cdn.test/x', 'POST', /another origin/],
    ['a 308 that would send the body to another origin', 308, 'http://api.test/x', 'PUT', /another origin/],
    ['a data URL', 302, 'data:text/plain,hello', 'GET', /data: URL/],
    ['a file URL', 301, 'file:///etc/passwd', 'GET', /file: URL/],
    ['a script URL', 302, 'javascript:alert(1)', 'GET', /javascript: URL/],
  ])('refuses to follow %s and sends nothing there', async (_name, status, to, method, message) => {
    const { seen, fetch } = server();
    const net = new CookieFetch(new CookieStore(), fetch);
    const body = method === 'GET' ? undefined : '{"password":"secret"}';
    await expect(net.fetch(`https://api.test/redirect/${status}?to=${encodeURIComponent(to)}`, { method, body })).rejects.toThrow(message);
    expect(seen).toHaveLength(1);
  });

  it("never carries the caller's own Cookie header to another origin", async () => {
    const { seen, fetch } = server();
    const net = new CookieFetch(new CookieStore(), fetch);
    await net.fetch('https://api.test/redirect/302?to=https://cdn.test/x', { headers: { Cookie: 'sid=own' } });
    expect(seen.map((s) => s.headers.get('cookie'))).toEqual(['sid=own', null]);
  });

  it('hands back a 307 whose streamed body cannot be sent again', async () => {
    const { seen, fetch } = server();
    const net = new CookieFetch(new CookieStore(), fetch);
    // Closing at once is enough: CookieFetch looks at the type of the body, and this server never
    // reads it.
    const body = new ReadableStream({ start: (c) => c.close() });
    const response = await net.fetch('https://api.test/redirect/307', { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect(response.status).toBe(307);
    expect(seen).toHaveLength(1);
  });
});

describe('cookies and what is recorded', () => {
  it("sends the caller's own Cookie header in place of the stored ones, as a runtime's session does", async () => {
    const { seen, fetch } = server();
    const cookies = new CookieStore();
    cookies.setFromHeader('https://api.test/', 'sid=stored');
    const net = new CookieFetch(cookies, fetch);
    await net.fetch('https://api.test/a', { headers: { Cookie: 'sid=own' } });
    // The caller's header counted for one call and left the store as it was, so this call sends
    // the stored value.
    await net.fetch('https://api.test/b');
    expect(seen.map((s) => s.headers.get('cookie'))).toEqual(['sid=own', 'sid=stored']);
  });

  it('tells the hook of every hop as sent, and its copy cannot change what goes out', async () => {
    const { seen, fetch } = server();
    const hops: SentRequest[] = [];
    const net = new CookieFetch(new CookieStore(), fetch, (hop) => {
      hops.push(hop);
      hop.headers.set('x-tampered', '1');
    });
    await net.fetch('https://api.test/redirect/303', { method: 'POST', body: 'x' });
    expect(hops.map((h) => [h.url, h.method, h.headers.get('cookie')])).toEqual([
      ['https://api.test/redirect/303', 'POST', null],
      ['https://api.test/done', 'GET', 'hop1=1'],
    ]);
    expect(seen.every((s) => !s.headers.has('x-tampered'))).toBe(true);
  });

  it('gives up once the signal aborts, even when the fetch underneath ignores it', async () => {
    const { seen, fetch } = server();
    const controller = new AbortController();
    // The abort comes once the hop has started but before its answer is handled. The call rejects
    // with the signal's reason, an AbortError by default, and the 302 is never followed, hence the
    // single request seen.
    const net = new CookieFetch(new CookieStore(), (url, init) => {
      // the fetch underneath ignores the signal
      controller.abort();
      return fetch(url, { ...init, signal: null });
    });
    await expect(net.fetch('https://api.test/redirect/302', { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toHaveLength(1);
  });
});
