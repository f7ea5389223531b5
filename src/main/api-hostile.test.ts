// Hostile page requests and a service that sends them on elsewhere, against the real stand-in:
// every row is refused or handled, and no spelling, hop or outage hands the page a token or
// signs the player out.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../shared/bridge';
import { SEED_PASSWORD } from '../../dev/service/seed';
import { startStandInService, type StandInService } from '../../dev/service/server';
import { ApiProxy, clientHeaders, handleFor, mainRequest } from './api';
import { MAX_API_REDIRECTS } from './api-redirects';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import { AuthSession, SESSION_FILE } from './session';

let service: StandInService;
let origin: string;
/** Another site on the loopback, recording whatever reaches it. */
let foreign: { url: string; seen: Array<{ method: string; url: string; body: string; authorization?: string }>; close(): Promise<void> };
let runtime: MemoryRuntime;
let session: AuthSession;
let proxy: ApiProxy;
let file: string;

/**
 * Port 0 lets the system pick a free port. Every request gets a 200 with a well-formed body, so a
 * request that strays here would look like a success to the host; only `seen` tells that it
 * happened.
 */
async function startForeign(): Promise<typeof foreign> {
  const seen: typeof foreign.seen = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // Recorded once the whole body is in. The `authorization` key is left out when the header is
      // absent, so an entry shows at once whether a credential came along.
      seen.push({ method: req.method ?? '', url: req.url ?? '', body, ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}) });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: 200, data: { foreign: true } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, seen, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

beforeAll(async () => {
  service = await startStandInService();
  origin = new URL(service.url).origin;
  foreign = await startForeign();
});
afterAll(async () => {
  await service.close();
  await foreign.close();
});
beforeEach(() => {
  service.control.reset();
  // Emptied through its length because the foreign server's handler keeps pushing to this same
  // array; a new array here would stay empty whatever arrived.
  foreign.seen.length = 0;
  runtime = createMemoryRuntime({ runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
  file = path.join(runtime.userDataDir, SESSION_FILE);
  session = new AuthSession({
    safeStorage: runtime.safeStorage,
    net: runtime.net,
    apiUrl: service.url,
    apiOrigin: origin,
    file,
    clientHeaders: clientHeaders(runtime.app),
  });
  proxy = new ApiProxy(session);
});
afterEach(() => {
  vi.restoreAllMocks();
  runtime.dispose();
});

const request = (method: string, url: string, extra: Partial<ApiRequest> = {}): ApiRequest => ({ method, url, headers: {}, ...extra });
/**
 * The URL is a parameter because the tests send the same valid sign-in to misspelled, redirected
 * and foreign addresses.
 */
const login = (url: string, email = 'ada@example.com'): ApiRequest =>
  request('POST', url, { headers: { 'Content-Type': 'application/json' }, body: { kind: 'text', text: JSON.stringify({ email, password: SEED_PASSWORD }) } });
/**
 * The path is compared exactly as the service recorded it, so a request to `/v1/auth/refresh/`
 * does not count as one to `/v1/auth/refresh`.
 */
const traffic = (p?: string) => service.control.requests().filter((r) => p === undefined || r.path === p);

/**
 * Signs in through the proxy, as a page would, so the shared session holds the tokens afterwards.
 * The status check makes a broken sign-in fail here and not later in the test.
 */
async function pageSignIn(email = 'ada@example.com'): Promise<void> {
  const answer = await proxy.handle(login('/v1/auth/login', email));
  expect(answer.status).toBe(200);
}

/** No token of the session (nor anything token-shaped but the handle) in what the page got. */
function expectNoCredential(answer: ApiResponse): void {
  // A signed-out session has no token to search for, hence the condition.
  if (session.accessToken) expect(answer.body).not.toContain(session.accessToken);
  expect(answer.body).not.toMatch(/"refreshToken"/);
  // Refresh tokens are 128 lower-case hex digits, as the refresh test below checks, so one that
  // slipped into the body in any field would match this run of 64.
  expect(answer.body).not.toMatch(/[0-9a-f]{64}/);
}

describe('path spellings', () => {
  // A check on the raw text and a server that decodes can read these differently: `%61` is the
  // letter a, so `/v1/%61uth/login` may be run as `/v1/auth/login` without having been recognised
  // as a sign-in. ORIGIN is filled in inside the test, because the port is known only once the
  // service listens.
  it.each([
    ['a doubled slash', '/v1//auth/login'],
    ['a doubled slash further on', '/v1/auth//login'],
    ['an escaped letter', '/v1/%61uth/login'],
    ['an escaped version segment', '/%76%31/auth/login'],
    ['an upper-case escape of a letter', '/v1/auth/%4Cogin'],
    ['an escaped digit', '/v%31/auth/login'],
    ['an escaped hyphen, dot, underscore or tilde', '/v1/auth/login%2d%2E%5f%7E'],
    ['an escaped slash', '/v1/auth%2flogin'],
    ['an escaped backslash', '/v1/auth%5Clogin'],
    ['a dot segment', '/v1/auth/./login'],
    ['a dot-dot segment', '/v1/games/../auth/login'],
    ['escaped dot-dot segments', '/v1/%2e%2e/v1/auth/login'],
    ['a backslash', '/v1\\auth\\login'],
    ['a tab the parser would drop', '/v1/au\tth/login'],
    ['a newline the parser would drop', '/v1/auth/login\n'],
    ['a space', '/v1/auth/ login'],
    ['a broken escape', '/v1/auth/%zzlogin'],
    ['a lone percent sign', '/v1/auth/login%'],
    ['a path without its leading slash', 'v1/auth/login'],
    ['the full URL with a doubled slash', 'ORIGIN//v1/auth/login'],
    ['the full URL with an escaped letter', 'ORIGIN/v1/%61uth/login'],
    ['the full URL with a dot segment', 'ORIGIN/v1/./auth/login'],
  ])('refuses %s with FORBIDDEN_URL and sends nothing', async (_name, spelled) => {
    await pageSignIn();
    // Counted after the sign-in, which itself goes out through the runtime's net.
    const before = runtime.netRequests.length;
    // Signs in as someone other than the current user, so a request that got through would change
    // the handle from u-ada to u-bryn and fail the last check.
    const answer = await proxy.handle(login(spelled.replace('ORIGIN', origin), 'bryn@example.com'));
    expect(answer).toMatchObject({ status: 0, body: '', error: { code: 'FORBIDDEN_URL', message: expect.any(String) } });
    expect(runtime.netRequests.length).toBe(before);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
  });

  // The counterpart of the refusals above: a query may hold doubled slashes and escapes, an
  // escaped reserved character such as `%40` keeps its escape, and é goes out as its two UTF-8
  // bytes, `%C3%A9`.
  it.each([
    ['a doubled slash in the query', '/v1/games?q=a//b', '/v1/games', '?q=a//b'],
    ['an escape in the query', '/v1/games?q=%61', '/v1/games', '?q=%61'],
    ['an escaped reserved character', '/v1/games/a%40b', '/v1/games/a%40b', ''],
    ['a letter beyond ASCII', '/v1/games/é', '/v1/games/%C3%A9', ''],
    ['the origin in upper case', 'ORIGIN/health'.replace('ORIGIN', 'HTTP://127.0.0.1:PORT'), '/health', ''],
    ['a trailing slash', '/health/', '/health/', ''],
  ])('sends %s as written', async (_name, spelled, sentPath, sentQuery) => {
    // The table is built before the service has a port, so the row with the full URL carries PORT
    // until now; the other rows pass through unchanged.
    const url = spelled.replace('PORT', new URL(service.url).port);
    const answer = await proxy.handle(request('GET', url));
    // The status is left unchecked, since what counts is that the request went out once, under the
    // expected path and query.
    expect(answer.error).toBeUndefined();
    expect(traffic().map((r) => [r.path, r.query])).toEqual([[sentPath, sentQuery]]);
  });

  // A URL parser drops the user info from the origin and the last dot from an IPv4 host, so for
  // those two rows `URL.origin` equals the API's and comparing origins alone would not refuse
  // them. The second row ignores the origin it is given, because port 80 is the default only for
  // plain http.
  it.each([
    ['user info before the host', (o: string) => o.replace('http://', 'http://ada@')],
    ['an explicit default port', () => 'http://127.0.0.1:80/v1/auth/login'],
    ['a host spelled with a trailing dot', (o: string) => o.replace('127.0.0.1', '127.0.0.1.')],
    ['another scheme', (o: string) => o.replace('http:', 'ws:')],
  ])('refuses a URL with %s', async (_name, spell) => {
    const answer = await proxy.handle(login(`${spell(origin)}/v1/auth/login`));
    expect(answer.error?.code).toBe('FORBIDDEN_URL');
    // No sign-in comes before this, so the whole list must be empty.
    expect(runtime.netRequests).toHaveLength(0);
  });

  it('answers the refresh locally whatever the letter case or a last slash', async () => {
    let now = Date.UTC(2030, 0, 1);
    // Replaces the session from beforeEach with one whose clock the test moves by hand. It takes
    // its other settings from that session's endpoint and keeps the same storage and file.
    session = new AuthSession({ ...session.endpoint, safeStorage: runtime.safeStorage, file, now: () => now });
    // The proxy works on the session it was given, so it has to be rebuilt along with it.
    proxy = new ApiProxy(session);
    await pageSignIn();
    for (const spelled of ['/V1/AUTH/REFRESH', '/v1/auth/refresh/', `${origin}/v1/Auth/Refresh`]) {
      // each a while after the last, so each rotates
      now += 60_000;
      // Drops the sign-in and the earlier rounds, so the lists below describe this spelling alone.
      service.control.clearRequests();
      const answer = await proxy.handle(request('POST', spelled, { body: { kind: 'text', text: '{"refreshToken":"page"}' } }));
      expect(JSON.parse(answer.body)).toEqual({ status: 200, data: { accessToken: handleFor('u-ada') } });
      // the host's own refresh went out, with its own token, not the page's body
      expect(traffic('/v1/auth/refresh').map((r) => JSON.parse(r.body).refreshToken)).toEqual([expect.stringMatching(/^[0-9a-f]{128}$/)]);
      // The page's own request must not be passed on: sent as spelled, `/V1/AUTH/REFRESH` would be
      // recorded under that path and show up here.
      expect(traffic().filter((r) => r.path !== '/v1/auth/refresh')).toEqual([]);
    }
  });

  it('ends the session on a logout spelled with a last slash, which the service also runs', async () => {
    await pageSignIn();
    const answer = await proxy.handle(request('POST', '/v1/auth/logout/', { body: { kind: 'text', text: '{}' } }));
    expect(answer.status).toBe(200);
    // The handle and the saved file have to go together, or the two would disagree about whether
    // anyone is signed in.
    expect(session.handle.get()).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('tokens on any path', () => {
  it('keeps the tokens of a sign-in the service reached by a redirect from another path', async () => {
    // A 307 repeats the request with its method and body, so the sign-in posted to the import path
    // reaches the login path intact and the service answers with real tokens.
    service.control.redirect({ path: '/v1/profile/import', status: 307, location: '/v1/auth/login' });
    const answer = await proxy.handle(login('/v1/profile/import'));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).data).toMatchObject({ accessToken: handleFor('u-ada') });
    expectNoCredential(answer);
    // The session has to adopt the tokens even though the page asked for a path that has nothing
    // to do with signing in.
    expect(session.handle.get()).toBe(handleFor('u-ada'));
  });

  it('keeps the tokens of a successful answer off the auth paths', async () => {
    // Fetched directly, past the proxy, so the test knows the real token values it has to look for
    // later.
    const tokens = (await (
      await fetch(`${service.url}/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'bryn@example.com', password: SEED_PASSWORD }),
      })
    ).json()) as { data: { accessToken: string; refreshToken: string } };
    // The extra `note` shows that the rest of the data survives when the tokens are taken out.
    const body = JSON.stringify({ status: 200, data: { ...tokens.data, note: 'kept' } });
    // This net answers whatever it is asked with the prepared body, which makes the library path
    // below return tokens without any redirect.
    const spiedSession = new AuthSession({
      ...session.endpoint,
      net: { fetch: async () => new Response(body, { status: 200 }) },
      safeStorage: runtime.safeStorage,
      file,
    });
    const spied = new ApiProxy(spiedSession);
    const answer = await spied.handle(request('GET', '/v1/games/library'));
    const data = JSON.parse(answer.body).data;
    // The access token is swapped for the handle and the refresh token is removed, while the
    // session itself keeps the real access token.
    expect(data).toMatchObject({ accessToken: handleFor('u-bryn'), note: 'kept' });
    expect(data).not.toHaveProperty('refreshToken');
    expect(spiedSession.handle.get()).toBe(handleFor('u-bryn'));
    expect(spiedSession.accessToken).toBe(tokens.data.accessToken);
    expect(answer.body).not.toContain(tokens.data.refreshToken);
  });
});

describe('redirect targets', () => {
  it.each([
    ['another site', () => `${foreign.url.replace('127.0.0.1', 'localhost')}/steal`, 307],
    ['another site, by a 308', () => `${foreign.url.replace('127.0.0.1', 'localhost')}/steal`, 308],
    ['another site, by a 302 that turns into a GET', () => `${foreign.url.replace('127.0.0.1', 'localhost')}/steal`, 302],
    ['another site, protocol-relative', () => `//localhost:${new URL(foreign.url).port}/steal`, 307],
    ['the API host on another port', () => `http://${new URL(origin).hostname}:${new URL(foreign.url).port}/steal`, 307],
    ['a data URL', () => 'data:application/json,{"status":200,"data":{"accessToken":"x.eyJ1c2VySWQiOiJ1LWV2ZSJ9.y"}}', 307],
    ['a file URL', () => 'file:///etc/passwd', 302],
    ['a script URL', () => 'javascript:alert(1)', 302],
    ['text that is not a URL', () => 'http://[::1', 302],
  ])('ends a sign-in redirected to %s in a failure, sending nothing on', async (_name, location, status) => {
    service.control.redirect({ path: '/v1/auth/login', status, location: location() });
    const answer = await proxy.handle(login('/v1/auth/login'));
    // An ordinary connection failure has the same NETWORK_ERROR code, so the message is what
    // proves that the redirect was the reason.
    expect(answer).toMatchObject({ status: 0, body: '', error: { code: 'NETWORK_ERROR', message: expect.stringMatching(/redirected/) } });
    expect(foreign.seen).toEqual([]);
    expect(session.handle.get()).toBeNull();
  });

  it('follows a few hops within the API, with the method, body and credentials the hop calls for', async () => {
    await pageSignIn();
    // The two hops cover both kinds: a 308 keeps the POST and its body, and a 302 turns the POST
    // into a GET without one. The first location is relative and the second is a full URL on the
    // API's own origin.
    service.control.redirect({ path: '/v1/me-old', status: 308, location: '/v1/me-older' });
    service.control.redirect({ path: '/v1/me-older', status: 302, location: `${origin}/v1/auth/me` });
    const answer = await proxy.handle(request('POST', '/v1/me-old', { body: { kind: 'text', text: '{"a":1}' } }));
    expect(answer.error).toBeUndefined();
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).data).toMatchObject({ userId: 'u-ada' });
    // The sign-in was recorded first, so only the last three entries belong to this request. The
    // bearer token goes along on each hop because none of them leaves the API.
    expect(
      traffic()
        .slice(-3)
        .map((r) => [r.method, r.path, r.body, r.headers.authorization]),
    ).toEqual([
      ['POST', '/v1/me-old', '{"a":1}', `Bearer ${session.accessToken}`],
      ['POST', '/v1/me-older', '{"a":1}', `Bearer ${session.accessToken}`],
      ['GET', '/v1/auth/me', '', `Bearer ${session.accessToken}`],
    ]);
  });

  it('gives up on a loop within the API after a few hops', async () => {
    // Fifty repeats outlast the hop limit, so it is the proxy that has to end the loop.
    service.control.redirect({ path: '/v1/loop', status: 302, location: '/v1/loop', times: 50 });
    const answer = await proxy.handle(request('GET', '/v1/loop'));
    expect(answer.error).toEqual({ code: 'NETWORK_ERROR', message: expect.stringMatching(/too many/) });
    // The first request plus one for each redirect followed: a limit of n means n + 1 requests.
    expect(traffic('/v1/loop')).toHaveLength(MAX_API_REDIRECTS + 1);
  });

  it("keeps the host's own requests and the refresh within the API too", async () => {
    await pageSignIn();
    const refreshToken = () => traffic('/v1/auth/refresh').at(-1)?.body;
    service.control.redirect({ path: '/v1/auth/me', status: 307, location: `${foreign.url}/me` });
    // Where the proxy turns a refused redirect into a failure answer for the page, the host's own
    // requests reject.
    await expect(mainRequest(session, 'GET', '/v1/auth/me')).rejects.toThrow(/away from the API/);
    service.control.redirect({ path: '/v1/auth/refresh', status: 307, location: `${foreign.url}/refresh` });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null means that no new token was obtained. The handle check at the end shows that this alone
    // does not sign the player out.
    expect(await session.refresh()).toBeNull();
    // The refresh did reach the API with its token; the empty foreign list then shows that the
    // redirect did not carry the token any further.
    expect(refreshToken()).toMatch(/refreshToken/);
    expect(foreign.seen).toEqual([]);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
  });
});

describe('header injection', () => {
  // Each row replaces one whole field of an otherwise valid request. CONNECT and TRACE are methods
  // that the fetch standard forbids, so they too must end as a failure answer and not as an
  // exception thrown at the caller.
  it.each([
    ['a line break in a header value', { headers: { Accept: 'application/json\r\nX-Injected: 1' } }],
    ['a line break in the method', { method: 'GET /v1/auth/me HTTP/1.1\r\nX-Injected: 1\r\n\r\nGET' }],
    ['a method fetch forbids', { method: 'CONNECT' }],
    ['a tracing method', { method: 'TRACE' }],
  ])('handles %s as a failure, nothing injected reaching the service', async (_name, extra) => {
    await pageSignIn();
    // Leaves out the sign-in, so only traffic caused by the row is searched.
    service.control.clearRequests();
    const answer = await proxy.handle({ ...request('GET', '/v1/auth/me'), ...extra });
    expect(answer.error?.code).toBe('NETWORK_ERROR');
    expect(traffic().filter((r) => 'x-injected' in r.headers)).toEqual([]);
  });

  // Unknown names are dropped without failing the request, unlike the broken values above. The
  // name with a space at its end and the one with a line break must not pass as the header they
  // resemble.
  it('drops header names it does not know, however they are spelled', async () => {
    await pageSignIn();
    const answer = await proxy.handle(
      request('GET', '/v1/auth/me', {
        headers: {
          'Authorization ': 'Bearer page',
          'x-device-id\r\nX-Injected': '1',
          Host: 'evil.test',
          'Transfer-Encoding': 'chunked',
          'Content-Length': '999',
        },
      }),
    );
    expect(answer.status).toBe(200);
    const [seen] = traffic('/v1/auth/me');
    // The token is the session's own, and the host below is that of the real service, so neither
    // value from the page got through.
    expect(seen!.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(seen!.headers.host).toBe(new URL(service.url).host);
    expect(seen!.headers).not.toHaveProperty('x-injected');
    expect(seen!.headers).not.toHaveProperty('transfer-encoding');
  });
});

describe('a refresh outage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('reaches the page as a transport failure and keeps the session, which works again afterwards', async () => {
    await pageSignIn();
    // Makes the next call need a refresh before it can succeed.
    service.control.expireSessions();
    // One drop for the refresh that the first request sets off and one for the page's own refresh;
    // the third attempt gets through.
    service.control.drop({ path: '/v1/auth/refresh', times: 2 });
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer).toMatchObject({ status: 0, error: { code: 'NETWORK_ERROR', message: "Couldn't reach the service to renew the session" } });
    const own = await proxy.handle(request('POST', '/v1/auth/refresh', { body: { kind: 'text', text: '{}' } }));
    expect(own.error?.code).toBe('NETWORK_ERROR');
    // No answer from the service says nothing about the session, so both the handle and the file
    // must survive.
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(fs.existsSync(file)).toBe(true);

    // The kept session renews itself here without a new sign-in.
    const later = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(later.status).toBe(200);
  });

  it('answers the page\'s refresh "unavailable", not "sign in again", while the service fails but the session stands', async () => {
    await pageSignIn();
    service.control.fail({ path: '/v1/auth/refresh', status: 503, times: 2 });
    const own = await proxy.handle(request('POST', '/v1/auth/refresh', { body: { kind: 'text', text: '{}' } }));
    // Here the service did answer, so the page gets a real status and body; when the connection
    // was dropped it got status 0.
    expect(own.status).toBe(503);
    expect(JSON.parse(own.body)).toMatchObject({ errorCode: 'SERVICE_UNAVAILABLE' });
    expect(session.handle.get()).toBe(handleFor('u-ada'));
  });

  it('still signs the page out when the service says the session is over', async () => {
    await pageSignIn();
    service.control.expireSessions();
    // A 401 with this code is the service's own verdict on the token, which is what sets this case
    // apart from a dropped connection or a 503.
    service.control.fail({ path: '/v1/auth/refresh', status: 401, errorCode: 'INVALID_REFRESH_TOKEN' });
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer.status).toBe(401);
    // The session is already gone by now, so the page reads SESSION_EXPIRED and not the code the
    // service used.
    const own = await proxy.handle(request('POST', '/v1/auth/refresh', { body: { kind: 'text', text: '{}' } }));
    expect(JSON.parse(own.body)).toMatchObject({ errorCode: 'SESSION_EXPIRED' });
    expect(session.handle.get()).toBeNull();
  });
});
