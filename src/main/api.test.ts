/*
 * Sends page requests through an `ApiProxy`, and host requests through `mainRequest`, to a dev
 * service over HTTP, with a real `AuthSession` and an in-memory runtime between them. Most tests
 * compare three views of one exchange: the answer handed back, the requests the service recorded,
 * and the session with its file. The service is started once and reset before each test, while
 * runtime, session and proxy are built anew. Tests that expire sessions or arrange failures sign
 * in first, so that the sign-in itself succeeds. Where an answer has to be made up, a second
 * session is built with its own `fetch`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../shared/bridge';
import { SEED_PASSWORD } from '../../dev/service/seed';
import { startStandInService, type StandInService } from '../../dev/service/server';
import { ApiCallError, ApiProxy, clientHeaders, failure, handleFor, headersOf, mainRequest } from './api';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import { AuthSession, RECENT_ROTATION_MS, SESSION_FILE } from './session';

let service: StandInService;
let runtime: MemoryRuntime;
let session: AuthSession;
let proxy: ApiProxy;
/**
 * The path of the session file, which lies in the runtime's own data folder. Sessions built inside
 * a test are given the same path, so the checks on the file hold for them too.
 */
let file: string;

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  // Many tests compare complete lists or counts of requests, which come out right only if the
  // service starts each test with none recorded and no failure rule left over.
  service.control.reset();
  runtime = createMemoryRuntime({ runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
  file = path.join(runtime.userDataDir, SESSION_FILE);
  session = new AuthSession({
    safeStorage: runtime.safeStorage,
    net: runtime.net,
    apiUrl: service.url,
    apiOrigin: new URL(service.url).origin,
    file,
    clientHeaders: clientHeaders(runtime.app),
  });
  proxy = new ApiProxy(session);
});
afterEach(() => {
  // Fake timers or a silenced console left behind by one test would carry over into the next, so
  // both are undone here even when the test failed.
  vi.useRealTimers();
  vi.restoreAllMocks();
  runtime.dispose();
});

/**
 * `extra` is spread last, so headers given there replace the empty set.
 */
const request = (method: string, url: string, extra: Partial<ApiRequest> = {}): ApiRequest => ({ method, url, headers: {}, ...extra });
/**
 * Returns the headers and the body together, so it can be passed as the `extra` of `request`.
 */
const json = (body: unknown): Pick<ApiRequest, 'body' | 'headers'> => ({
  headers: { 'Content-Type': 'application/json' },
  body: { kind: 'text', text: JSON.stringify(body) },
});
const bodyOf = (answer: ApiResponse) => JSON.parse(answer.body) as Record<string, any>;
/**
 * `r.path` comes without the query, which is recorded apart: "/health?x=1" is found under
 * "/health". With no argument the whole list is returned, in the order the service saw the
 * requests.
 */
const traffic = (path?: string) => service.control.requests().filter((r) => path === undefined || r.path === path);

/** Signs in through the proxy, as the page does. */
async function pageSignIn(email = 'ada@example.com'): Promise<ApiResponse> {
  const answer = await proxy.handle(request('POST', '/v1/auth/login', json({ email, password: SEED_PASSWORD })));
  // Checked here so that a failed sign-in is reported as such and not as some later, unrelated
  // mismatch.
  expect(answer.status).toBe(200);
  return answer;
}

describe('where a request may go', () => {
  it('resolves a relative URL against the API and accepts the API origin in full', async () => {
    expect((await proxy.handle(request('GET', '/health'))).status).toBe(200);
    // One request covers two rules: a lower-case method is recorded as GET, and an absolute URL on
    // the API origin keeps its query.
    expect((await proxy.handle(request('get', `${service.url}/health?x=1`))).status).toBe(200);
    expect(traffic().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/health', ''],
      ['GET', '/health', '?x=1'],
    ]);
  });

  it.each([
    ['another origin', 'https://elsewhere.test/v1/games', 'Only '],
    ['the same host on another port', 'http://127.0.0.1:1/v1/games', 'Only '],
    ['a protocol-relative URL', '//elsewhere.test/v1/games', 'Only '],
    ['https on the API host', 'https://127.0.0.1/v1/games', 'Only '],
    ['a file URL', 'file:///etc/passwd', 'Only '],
    ['text that is not a URL', 'http://[::1', 'Not a URL'],
    ['no URL at all', undefined, 'Not a URL'],
  ])('refuses %s with FORBIDDEN_URL and sends nothing', async (_name, url, message) => {
    // Signing in first means there are credentials that a wrongly sent request would carry.
    await pageSignIn();
    // Counted at the runtime and not at the service, because a request to another site would not
    // appear in `traffic()`. Taken after the sign-in, which makes a request of its own.
    const before = runtime.netRequests.length;
    const answer = await proxy.handle(request('GET', url as string));
    expect(answer).toEqual({ status: 0, statusText: '', headers: {}, body: '', error: { code: 'FORBIDDEN_URL', message: expect.stringContaining(message) } });
    expect(runtime.netRequests.length).toBe(before);
  });

  it('names the one reachable origin', async () => {
    const answer = await proxy.handle(request('GET', 'https://elsewhere.test/'));
    expect(answer.error?.message).toBe(`Only ${new URL(service.url).origin} is reachable`);
  });
});

describe('signing in through the proxy', () => {
  it('hands the page the handle in place of the tokens, which stay in the host', async () => {
    const answer = await pageSignIn();
    const envelope = bodyOf(answer);
    expect(envelope).toMatchObject({ status: 200, success: true, message: 'Signed in', data: { accessToken: handleFor('u-ada'), user: { userId: 'u-ada' } } });
    // `toMatchObject` ignores extra fields, so the absence of the refresh token needs a check of
    // its own.
    expect(envelope.data).not.toHaveProperty('refreshToken');
    // A content-length may be missing, in which case both sides are equal. If there is one, it
    // must fit the rewritten body and not the longer one the service sent.
    expect(answer.headers['content-length'] ?? String(Buffer.byteLength(answer.body))).toBe(String(Buffer.byteLength(answer.body)));
    expect(answer.body).not.toContain(session.accessToken!);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(session.accessToken).not.toBe(handleFor('u-ada'));
    expect(fs.existsSync(file)).toBe(true);
    // The token's bytes must not stand in the file as they are, so what the session writes has to
    // be encrypted.
    expect(fs.readFileSync(file).includes(Buffer.from(session.accessToken!))).toBe(false);
  });

  it('keeps cookies in the host: no set-cookie for the page, the store sends them back', async () => {
    const answer = await pageSignIn();
    expect(Object.keys(answer.headers)).not.toContain('set-cookie');
    expect(answer.headers['content-type']).toContain('application/json');
    const cookie = runtime.cookies.get('qm_sid');
    expect(cookie?.httpOnly).toBe(true);
    await proxy.handle(request('GET', '/v1/auth/me'));
    // The page got no cookie and sent none, so the one the service sees here can only have come
    // from the runtime's store.
    expect(traffic('/v1/auth/me')[0]!.headers.cookie).toBe(`qm_sid=${cookie!.value}`);
  });

  it('passes a refused sign-in through untouched and stays signed out', async () => {
    const answer = await proxy.handle(request('POST', '/v1/auth/login', json({ email: 'ada@example.com', password: 'wrong' })));
    expect(answer.status).toBe(401);
    expect(bodyOf(answer)).toMatchObject({ errorCode: 'INVALID_PASSWORD' });
    expect(session.handle.get()).toBeNull();
    // A 401 alone doesn't start a refresh: INVALID_PASSWORD is no sign of an expired session.
    expect(traffic('/v1/auth/refresh')).toHaveLength(0);
  });

  it('a sign-in as someone else replaces the session', async () => {
    await pageSignIn();
    await pageSignIn('bryn@example.com');
    expect(session.handle.get()).toBe(handleFor('u-bryn'));
  });

  it.each([
    ['no data', JSON.stringify({ status: 200, success: true })],
    ['a body that is not JSON', 'plain text'],
  ])('leaves an auth answer with %s as it came', async (_name, body) => {
    const fetchSpy = vi.fn(async () => new Response(body, { status: 200 }));
    // `session.endpoint` supplies the service's address and client headers. `net` is listed after
    // the spread so that it replaces the runtime's own.
    const spied = new ApiProxy(new AuthSession({ ...session.endpoint, net: { fetch: fetchSpy }, safeStorage: runtime.safeStorage, file }));
    const answer = await spied.handle(request('POST', '/v1/auth/verify'));
    // Compared as text, not as parsed JSON: a body in which nothing had to be hidden is returned
    // as it was and not written out again.
    expect(answer.body).toBe(body);
    expect(session.handle.get()).toBeNull();
  });

  it('keeps no session from an access token without a userId, and hands the page neither token', async () => {
    // The middle part of "a.b.c" doesn't decode to JSON with a userId, so there is no user to make
    // a handle for. Without a handle `clean` drops both token fields and leaves the rest of
    // `data`.
    const body = JSON.stringify({ status: 200, data: { accessToken: 'a.b.c', refreshToken: 'f'.repeat(64), note: 'kept' } });
    const spiedSession = new AuthSession({
      ...session.endpoint,
      net: { fetch: async () => new Response(body, { status: 200 }) },
      safeStorage: runtime.safeStorage,
      file,
    });
    const answer = await new ApiProxy(spiedSession).handle(request('POST', '/v1/auth/verify'));
    expect(bodyOf(answer)).toEqual({ status: 200, data: { note: 'kept' } });
    expect(spiedSession.handle.get()).toBeNull();
  });
});

describe("the page's headers", () => {
  it("keeps only the page headers and sends the host's credentials and client headers", async () => {
    await pageSignIn();
    // The page claims another user's handle, a forged cookie and its own client headers, some in
    // lower case. The host's values must win whatever the spelling, or the service would see a web
    // client or the wrong user.
    await proxy.handle(
      request('GET', '/v1/auth/me', {
        headers: {
          Authorization: `Bearer ${handleFor('u-bryn')}`,
          Cookie: 'qm_sid=forged',
          'X-QM-Client': 'web',
          'x-qm-app-version': '9.9.9',
          Accept: 'application/json',
          'X-Device-Id': 'device-1',
          'X-Requested-With': 'XMLHttpRequest',
          'X-Other': 'dropped',
        },
      }),
    );
    const seen = traffic('/v1/auth/me')[0]!.headers;
    // The app version is written out here and again in the `clientHeaders` test, so both have to
    // change when the app's version does.
    expect(seen).toMatchObject({
      authorization: `Bearer ${session.accessToken}`,
      'x-qm-client': 'desktop',
      'x-qm-app-version': '0.2.2',
      'x-qm-platform-version': 'TestRuntime 1.0.0',
      accept: 'application/json',
      'x-device-id': 'device-1',
      'x-requested-with': 'XMLHttpRequest',
      cookie: `qm_sid=${runtime.cookies.get('qm_sid')!.value}`,
    });
    expect(seen).not.toHaveProperty('x-other');
  });

  it('sends no Authorization while signed out, whatever the page wrote', async () => {
    const answer = await proxy.handle(request('GET', '/v1/auth/me', { headers: { authorization: `Bearer ${handleFor('u-ada')}` } }));
    expect(traffic('/v1/auth/me')[0]!.headers.authorization).toBeUndefined();
    // This code comes from the service and confirms that no Authorization header reached it. The
    // page's handle is not a token the service could accept.
    expect(bodyOf(answer).errorCode).toBe('AUTH_HEADER_MISSING');
    expect(traffic('/v1/auth/refresh')).toHaveLength(0);
  });

  it("drops a form's content type so the multipart boundary is the request's own", async () => {
    // Multipart parts can be split only with the boundary named in the header, and that is chosen
    // when the form is encoded. Passing on the page's "boundary=page" would make the body
    // unreadable, so its content type goes in both spellings.
    await proxy.handle(
      request('POST', '/v1/uploads', {
        headers: { 'CONTENT-TYPE': 'multipart/form-data; boundary=page', 'content-type': 'application/json' },
        body: {
          kind: 'form',
          parts: [
            { name: 'title', value: 'Banner' },
            { name: 'image', file: { name: 'a.png', type: 'image/png', data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) } },
          ],
        },
      }),
    );
    const [seen] = traffic('/v1/uploads');
    const type = String(seen!.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(type).not.toContain('boundary=page');
    expect(seen!.body).toContain('name="title"');
    expect(seen!.body).toContain('Banner');
    expect(seen!.body).toMatch(/name="image"; filename="a.png"\r\nContent-Type: image\/png/);
    // The first byte, 0x89, is not valid UTF-8 on its own, so the check looks only for the three
    // ASCII bytes after it: 0x50 0x4e 0x47, "PNG".
    expect(seen!.body).toContain('PNG');
  });

  it('sends a text body and the method in upper case', async () => {
    // PATCH is the telling case: fetch itself upper-cases methods such as get and post but leaves
    // "patch" as written, so the host has to do it.
    await proxy.handle(request('patch', '/v1/profile', json({ bio: 'hi' })));
    expect(traffic('/v1/profile')[0]).toMatchObject({ method: 'PATCH', body: '{"bio":"hi"}', headers: { 'content-type': 'application/json' } });
  });
});

describe('an expired session', () => {
  it('is refreshed once and the request repeated; the second answer is returned', async () => {
    await pageSignIn();
    // Remembered now because the refresh replaces the token, and the first attempt must be shown
    // to have used the old one.
    const before = session.accessToken;
    service.control.expireSessions();
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer.status).toBe(200);
    expect(bodyOf(answer).data.userId).toBe('u-ada');
    expect(traffic().map((r) => r.path)).toEqual(['/v1/auth/login', '/v1/auth/me', '/v1/auth/refresh', '/v1/auth/me']);
    // After the sign-in is cut off, the list is me, refresh, me. The gap in the pattern skips the
    // refresh, leaving the first attempt and its repeat.
    const [first, , second] = traffic().slice(1);
    expect(first!.headers.authorization).toBe(`Bearer ${before}`);
    expect(second!.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(session.accessToken).not.toBe(before);
  });

  it('two requests expiring together cause exactly one refresh', async () => {
    await pageSignIn();
    service.control.expireSessions();
    const answers = await Promise.all([proxy.handle(request('GET', '/v1/auth/me')), proxy.handle(request('GET', '/v1/auth/me'))]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(traffic('/v1/auth/refresh')).toHaveLength(1);
    // Two requests, each sent once with the old token and once with the new, make four, while the
    // refresh between them is shared.
    expect(traffic('/v1/auth/me')).toHaveLength(4);
  });

  it('a request whose 401 comes back after the refresh is repeated with the new token, without a second refresh', async () => {
    // Counts answers to /v1/auth/me as they arrive. The second is held back, and the repeats,
    // numbers 3 and 4, pass straight through.
    let meCalls = 0;
    let before: string | null = null;
    const slow = createMemoryRuntime({
      fetch: async (url, init) => {
        const response = await fetch(url, init);
        // The second expired answer arrives only once the first one's refresh is done.
        if (url.endsWith('/v1/auth/me') && ++meCalls === 2) await vi.waitFor(() => expect(session.accessToken).not.toBe(before));
        return response;
      },
    });
    // Assigned to the shared variable, not a local one, because the delayed `fetch` above reads
    // `session.accessToken` to learn that the refresh is done.
    session = new AuthSession({ ...session.endpoint, net: slow.net, safeStorage: slow.safeStorage, file });
    proxy = new ApiProxy(session);
    await pageSignIn();
    // Has to be set after the sign-in and before the two requests: the held answer is released
    // once the session's token differs from this one.
    before = session.accessToken;
    service.control.expireSessions();
    const answers = await Promise.all([proxy.handle(request('GET', '/v1/auth/me')), proxy.handle(request('GET', '/v1/auth/me'))]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // When the late 401 is handled the session already has a newer token than the one that request
    // was sent with, so repeating it is enough. A second refresh would rotate the tokens again for
    // nothing.
    expect(traffic('/v1/auth/refresh')).toHaveLength(1);
    // `afterEach` disposes the shared runtime, not this extra one.
    slow.dispose();
  });

  it('an error body with only the name SESSION_EXPIRED counts as that code', async () => {
    await pageSignIn();
    // Only `name` carries the code in this body. The rule applies to one request, so the repeat
    // after the refresh gets the real answer and the 200.
    service.control.fail({ path: '/v1/auth/me', status: 401, body: JSON.stringify({ status: 401, errorCode: '', name: 'SESSION_EXPIRED' }) });
    expect((await proxy.handle(request('GET', '/v1/auth/me'))).status).toBe(200);
    expect(traffic('/v1/auth/refresh')).toHaveLength(1);
  });

  // A refresh needs both a 401 and a code that stands for expiry. Each case lacks one of the two,
  // and the single request to /v1/auth/me shows that nothing was repeated either.
  it.each([
    ['another code', { status: 401, errorCode: 'INVALID_TOKEN' }],
    ['a body that is not JSON', { status: 401, body: 'Unauthorized' }],
    ['a 403 with a refreshable code', { status: 403, errorCode: 'SESSION_EXPIRED' }],
  ])('a 401 with %s is returned as it came', async (_name, rule) => {
    await pageSignIn();
    service.control.fail({ path: '/v1/auth/me', ...rule });
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer.status).toBe(rule.status);
    expect(traffic('/v1/auth/refresh')).toHaveLength(0);
    expect(traffic('/v1/auth/me')).toHaveLength(1);
  });

  it('is repeated only once: a second expiry goes back to the page', async () => {
    await pageSignIn();
    // `times: 2` makes the repeat fail like the first attempt. If the host refreshed on that
    // answer too, a service that kept answering this way would hold it in a loop.
    service.control.fail({ path: '/v1/auth/me', status: 401, errorCode: 'SESSION_EXPIRED', times: 2 });
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer.status).toBe(401);
    expect(traffic('/v1/auth/refresh')).toHaveLength(1);
    expect(traffic('/v1/auth/me')).toHaveLength(2);
  });

  it('a refresh answered 500 keeps the session; the page gets the 401 and its own refresh tries again', async () => {
    // Keeps console.error quiet for this test; `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await pageSignIn();
    service.control.expireSessions();
    service.control.fail({ path: '/v1/auth/refresh', status: 500 });
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer.status).toBe(401);
    // A 500 says nothing about whether the refresh token is still good, so the session and its
    // file stay. Ending it here would sign the user out over a passing fault of the service.
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(fs.existsSync(file)).toBe(true);

    // The failure rule was used up by the first refresh, so this one succeeds. The page gets a
    // small answer made by the host, holding the handle and no token.
    const page = await proxy.handle(request('POST', '/v1/auth/refresh', json({})));
    expect(page).toMatchObject({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } });
    expect(bodyOf(page)).toEqual({ status: 200, data: { accessToken: handleFor('u-ada') } });
  });

  it('a refresh answered 401 deletes session.bin and turns the handle to none', async () => {
    await pageSignIn();
    const handles: unknown[] = [];
    session.handle.subscribe((value) => handles.push(value));
    service.control.expireSessions();
    service.control.fail({ path: '/v1/auth/refresh', status: 401, errorCode: 'INVALID_REFRESH_TOKEN' });
    const answer = await proxy.handle(request('GET', '/v1/auth/me'));
    expect(answer.status).toBe(401);
    // The one entry shows that subscribing doesn't report the current handle, and that the end of
    // the session is announced once.
    expect(handles).toEqual([null]);
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe("the page's own refresh", () => {
  it('is answered locally from the session: nothing of the page is sent', async () => {
    await pageSignIn();
    const answer = await proxy.handle(
      request('POST', '/v1/auth/refresh', { headers: { Authorization: '' }, body: { kind: 'text', text: '{"refreshToken":"page"}' } }),
    );
    expect(bodyOf(answer)).toEqual({ status: 200, data: { accessToken: handleFor('u-ada') } });
    const [sent] = traffic('/v1/auth/refresh');
    // 128 hex digits are the form of the service's refresh tokens, so the host sent its own and
    // not the "page" written in the request.
    expect(JSON.parse(sent!.body).refreshToken).toMatch(/^[0-9a-f]{128}$/);
  });

  it('answers 401 "Please sign in again" when signed out, without traffic', async () => {
    // Written as an absolute URL, which must be recognised as the refresh path just like the
    // relative form.
    const answer = await proxy.handle(request('POST', `${service.url}/v1/auth/refresh`));
    expect(answer).toEqual({
      status: 401,
      statusText: 'Unauthorized',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 401, name: 'SESSION_EXPIRED', errorCode: 'SESSION_EXPIRED', message: 'Please sign in again' }),
    });
    expect(runtime.netRequests).toHaveLength(0);
  });

  it('asked again and again, rotates once; a while later, or for a new session, again', async () => {
    // The session reads the time through a closure over this variable, so the test moves the clock
    // by adding to it and doesn't have to wait.
    let now = Date.UTC(2030, 0, 1);
    session = new AuthSession({ ...session.endpoint, safeStorage: runtime.safeStorage, file, now: () => now });
    proxy = new ApiProxy(session);
    await pageSignIn();
    // 300 rounds of 10 ms cover 3 seconds, and the one rotation at the start serves them all.
    for (let i = 0; i < 300; i++) {
      const answer = await proxy.handle(request('POST', '/v1/auth/refresh', json({})));
      expect(bodyOf(answer)).toEqual({ status: 200, data: { accessToken: handleFor('u-ada') } });
      now += 10;
    }
    expect(traffic('/v1/auth/refresh')).toHaveLength(1);
    // The clock now stands 3000 ms plus the whole window after the first rotation, so that one no
    // longer counts as recent.
    now += RECENT_ROTATION_MS;
    await proxy.handle(request('POST', '/v1/auth/refresh', json({})));
    expect(traffic('/v1/auth/refresh')).toHaveLength(2);
    await pageSignIn('bryn@example.com');
    // The clock hasn't moved since the last rotation, so time alone would not allow another. It
    // happens because the rotation belonged to the earlier session, and its result must not be
    // used for a new user.
    const renewed = await proxy.handle(request('POST', '/v1/auth/refresh', json({})));
    expect(bodyOf(renewed).data.accessToken).toBe(handleFor('u-bryn'));
    expect(traffic('/v1/auth/refresh')).toHaveLength(3);
  });

  it('joins a refresh already under way', async () => {
    await pageSignIn();
    service.control.expireSessions();
    // One refresh is set off by the expired request, the other is asked for directly. They
    // overlap, and sending both could spend the same refresh token twice, so they must share one
    // exchange.
    const [own, page] = await Promise.all([proxy.handle(request('GET', '/v1/auth/me')), proxy.refreshForPage()]);
    expect([own.status, page.status]).toEqual([200, 200]);
    expect(traffic('/v1/auth/refresh')).toHaveLength(1);
  });
});

describe('logout', () => {
  it('ends the session here and on the service', async () => {
    await pageSignIn();
    // Copied before the logout, which clears it from the session.
    const token = session.accessToken!;
    const answer = await proxy.handle(request('POST', '/v1/auth/logout', json({})));
    expect(answer.status).toBe(200);
    expect(session.handle.get()).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
    // Goes straight to the service, past the proxy, with the old token. The 401 shows that the
    // service ended the session too and that the host didn't merely forget it.
    const check = await fetch(`${service.url}/v1/auth/me`, { headers: { authorization: `Bearer ${token}` } });
    expect(check.status).toBe(401);
  });

  // The last column is the expected transport error. A dropped connection has one, whereas a 500
  // is still an answer from the service and carries none. In both cases the session must be gone
  // locally.
  it.each([
    ['the connection drops', () => service.control.drop({ path: '/v1/auth/logout' }), 'NETWORK_ERROR'],
    ['the service fails', () => service.control.fail({ path: '/v1/auth/logout', status: 500 }), undefined],
  ])('ends the session even when %s', async (_name, arrange, code) => {
    await pageSignIn();
    arrange();
    const answer = await proxy.handle(request('POST', '/v1/auth/logout', json({})));
    expect(answer.error?.code).toBe(code);
    expect(session.handle.get()).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('transport failures', () => {
  it('a dropped connection answers NETWORK_ERROR and never rejects', async () => {
    service.control.drop({ path: '/health' });
    // The failure comes back as a resolved answer with status 0, so a caller has to look at
    // `error` and can't rely on a rejection.
    const answer = await proxy.handle(request('GET', '/health'));
    expect(answer).toMatchObject({ status: 0, statusText: '', headers: {}, body: '', error: { code: 'NETWORK_ERROR', message: expect.any(String) } });
  });

  // The status and headers arrive normally and the stream fails at the first read. This reaches
  // the reading of the body, which can fail after `fetch` itself has resolved.
  const failingBody = () =>
    new Response(
      new ReadableStream({
        pull(controller) {
          controller.error(new TypeError('terminated'));
        },
      }),
    );
  // Abort and time-out errors both become TIMEOUT with one fixed message. Other failures become
  // NETWORK_ERROR and keep their own message, whether the fetch or the reading of the body failed.
  it.each([
    [
      'the runtime aborts the fetch',
      async () => Promise.reject(new DOMException('This operation was aborted', 'AbortError')),
      failure('TIMEOUT', 'The request timed out'),
    ],
    ['the runtime times the fetch out', async () => Promise.reject(new DOMException('Timed out', 'TimeoutError')), failure('TIMEOUT', 'The request timed out')],
    ['the connection fails', async () => Promise.reject(new TypeError('fetch failed')), failure('NETWORK_ERROR', 'fetch failed')],
    ['reading the body fails', async () => failingBody(), failure('NETWORK_ERROR', 'terminated')],
  ])('when %s the answer is its transport error', async (_name, fetchImpl, expected) => {
    const broken = new ApiProxy(new AuthSession({ ...session.endpoint, net: { fetch: fetchImpl }, safeStorage: runtime.safeStorage, file }));
    expect(await broken.handle(request('GET', '/health'))).toEqual(expected);
  });

  it.each([
    ['a time-out of 120 000 ms', 120_000, 120_000],
    ['no time-out', undefined, 30_000],
  ])('a request naming %s is limited to it', async (_name, timeoutMs, limit) => {
    service.control.stall({ path: '/health' });
    // Only these two functions are faked. The request still travels over a real connection, which
    // needs the rest of the event loop to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: ApiResponse | undefined;
    // Not awaited, since the answer can't come until the clock is moved below. The callback stores
    // it so that the test can look at it at each step.
    void proxy.handle(request('GET', '/health', timeoutMs === undefined ? {} : { timeoutMs })).then((value) => (answer = value));
    // One millisecond short of the limit, at 119 999 or 29 999 ms, there must be no answer yet.
    // The next millisecond ends the request, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The abort still has to pass through the real fetch after the timer fires, so the answer may
    // come a moment later.
    await vi.waitFor(() => expect(answer).toEqual(failure('TIMEOUT', 'The request timed out')));
  });
});

describe('shared pieces', () => {
  it('clientHeaders names the client, the app version and the runtime', () => {
    expect(clientHeaders({ runtimeName: 'Chromium', runtimeVersion: '126.0.1' })).toEqual({
      'X-QM-Client': 'desktop',
      'X-QM-App-Version': '0.2.2',
      'X-QM-Platform-Version': 'Chromium 126.0.1',
    });
  });

  it('headersOf lower-cases the names and drops set-cookie', () => {
    // Headers keeps repeated Set-Cookie entries apart instead of joining them, so two are given to
    // show that both are dropped.
    const headers = new Headers([
      ['X-Thing', 'a'],
      ['Set-Cookie', 'a=1'],
      ['Set-Cookie', 'b=2'],
    ]);
    expect(headersOf({ headers })).toEqual({ 'x-thing': 'a' });
  });
});

describe('mainRequest', () => {
  it("answers the envelope's data, with the token and the client headers", async () => {
    await pageSignIn();
    // The result is the content of `data` itself, without the envelope around it, and a lower-case
    // method is accepted.
    expect(await mainRequest(session, 'get', '/v1/auth/me')).toMatchObject({ userId: 'u-ada' });
    expect(traffic('/v1/auth/me')[0]!.headers).toMatchObject({
      authorization: `Bearer ${session.accessToken}`,
      'content-type': 'application/json',
      'x-qm-client': 'desktop',
    });
  });

  it('sends a JSON body', async () => {
    expect(await mainRequest(session, 'POST', '/v1/auth/login', { email: 'bryn', password: SEED_PASSWORD })).toMatchObject({ user: { userId: 'u-bryn' } });
  });

  // The service's own message and code are used when the body has them. "<html>" can't be parsed,
  // so the message is built from the status, 502, and the code is null.
  it.each([
    [
      'an error envelope',
      () => service.control.fail({ path: '/v1/auth/me', status: 409, errorCode: 'TAKEN', message: 'Already taken' }),
      'Already taken',
      409,
      'TAKEN',
    ],
    ['a body that is not JSON', () => service.control.fail({ path: '/v1/auth/me', status: 502, body: '<html>' }), 'Request failed (502)', 502, null],
  ])('fails with the message, status and code of %s', async (_name, arrange, message, status, errorCode) => {
    arrange();
    // The rejection is turned into a value so that its class and fields can be checked. If the
    // call succeeded by mistake, its result would fail the class check.
    const error = await mainRequest(session, 'GET', '/v1/auth/me').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiCallError);
    expect(error).toMatchObject({ message, status, errorCode });
  });

  // Callers are given `data`, so an answer without it counts as a failure even with status 200 and
  // `success: true`.
  it('fails on a 2xx answer without data', async () => {
    const bare = new AuthSession({
      ...session.endpoint,
      net: { fetch: async () => new Response('{"status":200,"success":true}', { status: 200 }) },
      safeStorage: runtime.safeStorage,
      file,
    });
    await expect(mainRequest(bare, 'GET', '/v1/anything')).rejects.toMatchObject({ message: 'Request failed (200)', status: 200 });
  });

  it('fails with the failure itself when the connection drops', async () => {
    service.control.drop({ path: '/v1/auth/me' });
    // Unlike `proxy.handle`, which turns this into a NETWORK_ERROR answer, `mainRequest` lets
    // fetch's TypeError through. Callers therefore have to handle it as well as ApiCallError.
    await expect(mainRequest(session, 'GET', '/v1/auth/me')).rejects.toThrow(TypeError);
  });
});
