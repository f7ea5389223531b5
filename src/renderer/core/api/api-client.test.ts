/*
 * Tests the API client from the calls a screen makes down to the requests a fake host bridge
 * receives. A test installs a bridge whose handler plays the service, calls the shared `api` or an
 * `ApiClient` of its own, then checks the recorded requests, the result or the ApiError, and often
 * the app store. The shared client, the store and the page's address outlive a single test, so the
 * page is reset before each one. The later groups hold back a refresh answer or the HTTP client
 * itself to check what happens to requests that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { useAppStore } from '../store/app-store';
import { pageLoader } from '../store/redirects';
import { createUserCache } from '../store/user-cache';
import { expired, handleFor, installFakeBridge, json, ok, transportError, type FakeBridge } from '../testing/fake-bridge';
import { refuseStorageWrites, resetPage } from '../testing/reset';
import { ApiClient, api } from './api-client';
import { ApiError, errorMessage } from './errors';
import { httpClient } from './http-client';

/**
 * ALICE is the handle a test signs in with and FRESH the one a refresh hands out, so the
 * Authorization header shows whether a request went out before or after the refresh.
 */
const ALICE = handleFor('alice');
const FRESH = handleFor('alice-fresh');

let fake: FakeBridge;
const pathOf = (request: ApiRequest) => new URL(request.url).pathname;

/**
 * Puts the handle straight into the store, without a sign-in request, so the recorded requests
 * hold only what the test itself causes.
 */
function signIn(handle = ALICE) {
  useAppStore.getState().setAccessToken(handle);
}

beforeEach(() => {
  resetPage();
  // The current path decides whether a failed refresh loads the sign-in page, so tests start from
  // "/" and those that depend on the path set their own.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // The optional call allows for a test that installs no bridge.
  fake?.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a request through the bridge', () => {
  it('reaches the host as an ApiRequest on the API origin and resolves to the unwrapped envelope', async () => {
    fake = installFakeBridge(() => ok({ username: 'alice' }));
    // The input is deliberately not in its final form: "get" goes out as GET, the list becomes a
    // repeated `genres` key, and the space in "a b" becomes a plus sign.
    const answer = await api.request({ method: 'get', url: '/v1/profile', params: { genres: ['RPG', 'FPS'], q: 'a b' } });
    expect(answer).toEqual({ status: 200, success: true, data: { username: 'alice' } });
    const [sent] = fake.requests;
    expect(sent).toMatchObject({ method: 'GET', url: 'https://api.test/v1/profile?genres=RPG&genres=FPS&q=a+b', timeoutMs: 30000 });
    expect(sent!.headers['Content-Type']).toBe('application/json');
    expect(sent!.body).toBeUndefined();
  });

  it.each([
    ['POST', '{}'],
    ['PUT', '{}'],
    ['PATCH', '{}'],
    ['post', '{}'],
  ])('%s without data sends the body "{}"', async (method, text) => {
    fake = installFakeBridge(() => ok(null));
    // The lower-case row passes null and the others undefined, so both kinds of missing data are
    // shown to become "{}".
    await api.request({ method, url: '/v1/thing', data: method === 'post' ? null : undefined });
    expect(fake.requests[0]!.method).toBe(method.toUpperCase());
    expect(fake.requests[0]!.body).toEqual({ kind: 'text', text });
  });

  it.each(['DELETE', 'GET'])('%s without data sends no body, even for a null', async (method) => {
    fake = installFakeBridge(() => ok(null));
    // The same null that a POST turns into "{}" must leave these two methods without a body.
    await api.request({ method, url: '/v1/thing', data: null });
    expect(fake.requests[0]!.body).toBeUndefined();
  });

  it('sends an object as JSON text', async () => {
    fake = installFakeBridge(() => ok(null));
    await api.request({ method: 'PATCH', url: '/v1/settings', data: { theme: 'cyan', onlineStatus: false } });
    expect(fake.requests[0]!.body).toEqual({ kind: 'text', text: '{"theme":"cyan","onlineStatus":false}' });
  });

  // The last row is valid JSON but holds a bare string. It is refused like the rest, since only an
  // object, a list or an empty body counts as readable.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
    ['a cut-off answer', '{"status":200,"data":{"items":[{"id":"a"'],
    ['plain words', 'plain words'],
    ['a bare JSON text', '"ok"'],
  ])('fails a 200 whose body is %s as an answer it could not read', async (_case, body) => {
    fake = installFakeBridge(() => ({ status: 200, statusText: 'OK', headers: {}, body }));
    // The error keeps the status 200 of the answer, so a caller has to tell this failure by its
    // code and not by its status.
    await expect(api.request({ url: '/v1/odd' })).rejects.toMatchObject({
      message: 'Quillmoor sent an answer the app could not read.',
      status: 200,
      errorCode: 'UNREADABLE_ANSWER',
    });
  });

  it('passes an empty body through as it is', async () => {
    fake = installFakeBridge(() => ({ status: 204, statusText: 'No Content', headers: {}, body: '' }));
    await expect(api.request({ method: 'DELETE', url: '/v1/odd' })).resolves.toBe('');
  });

  it('fails with "Network error" when there is no bridge', async () => {
    // No bridge is installed here. Catching the error as a value lets both its class and its
    // fields be checked on one object.
    const failure = await api.request({ url: '/v1/profile' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Network error', status: 500, errorCode: 'NETWORK_ERROR' });
  });
});

describe('headers', () => {
  it('a signed-in request carries the handle and the device id', async () => {
    fake = installFakeBridge(() => ok(null));
    signIn();
    await api.request({ url: '/v1/profile' });
    const headers = fake.requests[0]!.headers;
    expect(headers.Authorization).toBe(`Bearer ${ALICE}`);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(headers['X-Device-Id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id is stored as well as sent, which is what lets later requests carry the same one.
    expect(localStorage.getItem('qm-device-id')).toBe(headers['X-Device-Id']);
  });

  it('a signed-out GET goes without a device id; a signed-out POST carries one', async () => {
    fake = installFakeBridge(() => ok(null));
    // The two requests differ in method and both are signed out, so request 0 shows the rule for
    // reading and request 1 the rule for writing.
    await api.request({ url: '/v1/games' });
    await api.request({ method: 'POST', url: '/v1/auth/login', data: { email: 'a@b.c' } });
    expect(fake.requests[0]!.headers).not.toHaveProperty('X-Device-Id');
    expect(fake.requests[0]!.headers).not.toHaveProperty('Authorization');
    expect(fake.requests[1]!.headers['X-Device-Id']).toBeTruthy();
  });

  it('storage refusing writes sends no "X-Device-Id"', async () => {
    fake = installFakeBridge(() => ok(null));
    refuseStorageWrites();
    signIn();
    // A signed-in POST would carry the id on either ground, so its absence here comes from the
    // storage alone: an id that cannot be kept is not sent.
    await api.request({ method: 'POST', url: '/v1/social/posts', data: { text: 'hi' } });
    expect(fake.requests[0]!.headers.Authorization).toBe(`Bearer ${ALICE}`);
    expect(fake.requests[0]!.headers).not.toHaveProperty('X-Device-Id');
  });

  it('keeps a caller’s own Authorization, even an empty one', async () => {
    fake = installFakeBridge(() => ok(null));
    signIn();
    // An empty string is falsy, so the client has to ask whether the header is present, not
    // whether it has a value. The refresh request depends on this, as it goes out with an empty
    // Authorization. For the device id, this GET then counts as signed out.
    await api.request({ url: '/v1/x', headers: { Authorization: '' } });
    expect(fake.requests[0]!.headers.Authorization).toBe('');
    expect(fake.requests[0]!.headers).not.toHaveProperty('X-Device-Id');
  });
});

describe('failures become ApiErrors', () => {
  it('an error body gives its status, code, message and details; errorMessage joins the fix', async () => {
    fake = installFakeBridge(() =>
      json(409, { status: 409, errorCode: 'ALREADY_JOINED', message: 'You already joined', details: { fix: 'Open your campaigns' } }),
    );
    const failure = await api.request({ method: 'POST', url: '/v1/campaigns/x/join' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiError', status: 409, errorCode: 'ALREADY_JOINED', message: 'You already joined' });
    // The message and the fix are joined with a full stop and a space. The fallback "Could not
    // join" goes unused because the error has a message of its own.
    expect(errorMessage(failure, 'Could not join')).toBe('You already joined. Open your campaigns');
  });

  it('a host timeout reads "Request timed out after 30s"', async () => {
    // The host's own wording is replaced: the seconds in the message come from the request's
    // limit, 30000 ms giving "30s".
    fake = installFakeBridge(() => transportError('TIMEOUT', 'The request timed out'));
    await expect(api.request({ url: '/v1/games' })).rejects.toMatchObject({
      message: 'Request timed out after 30s',
      status: 504,
      errorCode: 'REQUEST_TIMEOUT',
    });
  });

  // The host's code is not passed on, even when it is NETWORK_ERROR; only its message survives. On
  // the page side, NETWORK_ERROR is kept for cases with no usable answer, such as a missing bridge
  // or a failing handler.
  it.each([
    ['NETWORK_ERROR', 'connect ECONNREFUSED 127.0.0.1:9'],
    ['FORBIDDEN_URL', 'Only https://api.test is reachable'],
  ] as const)('a host %s reaches the screens as 500 "UNKNOWN_ERROR" with the host’s message', async (code, message) => {
    fake = installFakeBridge(() => transportError(code, message));
    await expect(api.request({ url: '/v1/games' })).rejects.toMatchObject({ message, status: 500, errorCode: 'UNKNOWN_ERROR' });
  });

  it('a transport error never starts a refresh', async () => {
    fake = installFakeBridge(() => transportError('NETWORK_ERROR', 'offline'));
    // Signed in on purpose: without a session, the absence of a refresh would prove little.
    signIn();
    await expect(api.request({ url: '/v1/profile' })).rejects.toBeInstanceOf(ApiError);
    expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(0);
  });

  it('a host whose handler throws gives "Network error"', async () => {
    fake = installFakeBridge(() => {
      // Unlike a transport error, which is an answer with a message to show, a throwing handler
      // leaves the client with nothing to read, hence the fixed text.
      throw new Error('handler crashed');
    });
    await expect(api.request({ url: '/v1/games' })).rejects.toMatchObject({ errorCode: 'NETWORK_ERROR', status: 500 });
  });
});

describe('the shared session refresh', () => {
  /** A service whose first answer on each protected path is expired until the refresh has run. */
  function expiringService(refreshAnswer: () => ApiResponse | Promise<ApiResponse>) {
    let refreshed = false;
    return installFakeBridge(async (request) => {
      // The refresh path is handled before the expiry check; otherwise the refresh itself would be
      // answered as expired and no test could get past it.
      if (pathOf(request) === '/v1/auth/refresh') {
        const answer = await refreshAnswer();
        // Only a 200 opens the protected paths, so a refused refresh leaves the service answering
        // as expired.
        refreshed = answer.status === 200;
        return answer;
      }
      // Both conditions matter: a retry that still carried the old handle would be turned away
      // even after the refresh had run.
      if (!refreshed || request.headers.Authorization !== `Bearer ${FRESH}`) return expired();
      return ok({ path: pathOf(request) });
    });
  }

  it('two requests expiring together cause one "/v1/auth/refresh" and two retries', async () => {
    let release!: () => void;
    // Holding the refresh answer open keeps the refresh in flight while both requests find out
    // that they have expired.
    const held = new Promise<void>((resolve) => (release = resolve));
    fake = expiringService(async () => {
      await held;
      return ok({ accessToken: FRESH });
    });
    signIn();
    const both = Promise.all([api.request({ url: '/v1/profile' }), api.request({ url: '/v1/guilds/my' })]);
    // Waits until the refresh has really been sent. Releasing it earlier would not show that the
    // second request joins a refresh already under way.
    await vi.waitFor(() => expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(1));
    release();
    const answers = await both;

    expect(answers.map((answer) => answer.data)).toEqual([{ path: '/v1/profile' }, { path: '/v1/guilds/my' }]);
    expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(1);
    // Each path is seen twice, once expired and once retried. With the single refresh that makes
    // five requests in all.
    expect(fake.sentTo('/v1/profile')).toHaveLength(2);
    expect(fake.sentTo('/v1/guilds/my')).toHaveLength(2);
    const refresh = fake.sentTo('/v1/auth/refresh')[0]!;
    expect(refresh).toMatchObject({ method: 'POST', body: { kind: 'text', text: '{}' } });
    // The expired handle is not sent along with the refresh. The empty value is the caller's own
    // Authorization, which the client leaves alone.
    expect(refresh.headers.Authorization).toBe('');
    expect(refresh.headers['X-Device-Id']).toBeTruthy();
    expect(useAppStore.getState().accessToken).toBe(FRESH);
    // The shared promise has to be cleared once it settles, or the next expiry would wait on a
    // finished refresh and get its old result.
    expect(api.refreshPromise).toBeNull();
  });

  it('an answer with only `name` "AUTH_HEADER_MISSING" also refreshes', async () => {
    let refreshed = false;
    fake = installFakeBridge((request) => {
      if (pathOf(request) === '/v1/auth/refresh') {
        refreshed = true;
        return ok({ accessToken: FRESH });
      }
      // This body has no `errorCode`, so the refresh can only have been started by `name`.
      return refreshed ? ok('fine') : json(401, { name: 'AUTH_HEADER_MISSING', message: 'No token' });
    });
    signIn();
    await expect(api.request({ url: '/v1/profile' })).resolves.toMatchObject({ data: 'fine' });
  });

  it('a retried request that expires again fails without a second refresh', async () => {
    // The refresh succeeds but the service keeps answering as expired. One retry per request is
    // the limit; without it this exchange would go on forever.
    fake = installFakeBridge((request) => (pathOf(request) === '/v1/auth/refresh' ? ok({ accessToken: FRESH }) : expired()));
    signIn();
    await expect(api.request({ url: '/v1/profile' })).rejects.toMatchObject({ status: 401, errorCode: 'SESSION_EXPIRED' });
    expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(1);
    expect(fake.sentTo('/v1/profile')).toHaveLength(2);
    expect(fake.sentTo('/v1/profile')[1]!.headers.Authorization).toBe(`Bearer ${FRESH}`);
  });

  it('another 401 code is passed on as it came', async () => {
    // Status 401 alone does not start a refresh, the code decides. A wrong password has to reach
    // the sign-in form as it is.
    fake = installFakeBridge(() => json(401, { errorCode: 'INVALID_PASSWORD', message: 'Wrong password' }));
    await expect(api.request({ method: 'POST', url: '/v1/auth/login' })).rejects.toMatchObject({ errorCode: 'INVALID_PASSWORD' });
    expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(0);
  });

  it('a failed refresh signs out, clears the caches and loads the sign-in page with the return path', async () => {
    // Replaces the page load with a stub, so the test can read the address without the page
    // navigating away.
    const load = vi.spyOn(pageLoader, 'load').mockImplementation(() => {});
    const loader = vi.fn(async () => 'guilds of alice');
    const cache = createUserCache(loader);
    // Fills the cache with a first loader call, so that a second call after the sign-out shows the
    // entry is gone.
    await cache.read('alice');
    window.history.replaceState(null, '', '/rewards?tab=keys');
    // Every path answers as expired, the refresh included, so the session cannot be renewed.
    fake = installFakeBridge(() => expired());
    signIn();
    useAppStore.getState().setUserProfile({ username: 'alice', avatar: '🦫', level: 3 });

    await expect(api.request({ url: '/v1/rewards/mine' })).rejects.toMatchObject({ message: 'Please sign in again' });
    expect(useAppStore.getState()).toMatchObject({ accessToken: null, userProfile: null });
    // The whole return path is encoded, with "?" as %3F and "=" as %3D, so `tab=keys` stays part
    // of the redirect value instead of becoming a parameter of the sign-in page.
    expect(load).toHaveBeenCalledWith('/login?redirect=%2Frewards%3Ftab%3Dkeys');
    await cache.read('alice');
    expect(loader).toHaveBeenCalledTimes(2); // the cache was emptied
    expect(api.refreshPromise).toBeNull();
  });

  it('a failed refresh on a public path signs out and stays', async () => {
    const load = vi.spyOn(pageLoader, 'load').mockImplementation(() => {});
    // A game's page can be viewed signed out, so the session is dropped but the visitor is not
    // sent elsewhere.
    window.history.replaceState(null, '', '/games/hollow-deep');
    fake = installFakeBridge(() => expired());
    signIn();
    await expect(api.request({ url: '/v1/games/hollow-deep' })).rejects.toBeInstanceOf(ApiError);
    expect(useAppStore.getState().accessToken).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  // Each row gives the refresh answer and the message the waiting request must then fail with.
  // None of them says that the session has ended, so none may sign the user out.
  it.each([
    [
      'the host could not reach the service',
      () => transportError('NETWORK_ERROR', "Couldn't reach the service to renew the session"),
      "Couldn't reach the service to renew the session",
    ],
    [
      'the service could not renew for now',
      () => json(503, { status: 503, errorCode: 'SERVICE_UNAVAILABLE', message: 'Try again shortly' }),
      'Try again shortly',
    ],
    ['the answer lacked a handle', () => ok({}), 'Network error'],
  ])('a refresh that fails while the host still holds the session (%s) keeps the page signed in and loads nothing', async (_name, refreshAnswer, message) => {
    const load = vi.spyOn(pageLoader, 'load').mockImplementation(() => {});
    window.history.replaceState(null, '', '/rewards');
    // The second argument is the session the host still holds; it is what separates these cases
    // from a real sign-out.
    fake = installFakeBridge((request) => (pathOf(request) === '/v1/auth/refresh' ? refreshAnswer() : expired()), ALICE);
    signIn();
    await expect(api.request({ url: '/v1/rewards/mine' })).rejects.toMatchObject({ message });
    expect(useAppStore.getState().accessToken).toBe(ALICE);
    expect(load).not.toHaveBeenCalled();
    expect(api.refreshPromise).toBeNull();
  });

  it("a refresh the host answers 401 signs out even before the host's ended session reaches the page", async () => {
    const load = vi.spyOn(pageLoader, 'load').mockImplementation(() => {});
    window.history.replaceState(null, '', '/rewards');
    // The host's mirrored session is still ALICE, as in the cases above, but here the refresh
    // itself is answered 401. That answer outweighs the mirrored value, which may simply be late.
    fake = installFakeBridge(() => expired(), ALICE);
    signIn();
    await expect(api.request({ url: '/v1/rewards/mine' })).rejects.toMatchObject({ message: 'Please sign in again' });
    expect(useAppStore.getState().accessToken).toBeNull();
    expect(load).toHaveBeenCalledWith('/login?redirect=%2Frewards');
  });

  it('a refresh answer without a handle fails the waiting request', async () => {
    vi.spyOn(pageLoader, 'load').mockImplementation(() => {});
    // The same empty answer as in the table above, but with no session given to the fake host, so
    // this time the handle is dropped. The request still fails with the message for an unusable
    // answer.
    fake = installFakeBridge((request) => (pathOf(request) === '/v1/auth/refresh' ? ok({}) : expired()));
    signIn();
    await expect(api.request({ url: '/v1/profile' })).rejects.toMatchObject({ message: 'Network error', errorCode: 'NETWORK_ERROR' });
    expect(useAppStore.getState().accessToken).toBeNull();
  });
});

describe('uploads', () => {
  // One plain field and one three-byte file, so both kinds of form part are covered and the bytes
  // can be compared exactly.
  function form() {
    const data = new FormData();
    data.append('kind', 'avatar');
    data.append('file', new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    return data;
  }

  it('sends the form as parts with the file’s bytes, without a content type, limited to 120 s', async () => {
    fake = installFakeBridge(() => ok({ url: 'https://cdn.test/me.png' }));
    const progress = vi.fn();
    await expect(api.upload('/v1/uploads/avatar', form(), progress)).resolves.toMatchObject({ data: { url: 'https://cdn.test/me.png' } });
    const sent = fake.requests[0]!;
    expect(sent.timeoutMs).toBe(120000);
    // Header names are case-insensitive, so they are lowered before the check. A multipart type
    // has to name the boundary between the parts, which is not known until the parts are encoded.
    expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
    expect(sent.body).toEqual({
      kind: 'form',
      parts: [
        { name: 'kind', value: 'avatar' },
        { name: 'file', file: { name: 'me.png', type: 'image/png', data: new Uint8Array([1, 2, 3]) } },
      ],
    });
    // Progress is a single report of 100, with no steps in between.
    expect(progress).toHaveBeenCalledExactlyOnceWith(100);
  });

  it('a refused upload still reports 100 %, then fails with the API’s message', async () => {
    fake = installFakeBridge(() => json(413, { status: 413, errorCode: 'FILE_TOO_LARGE', message: 'The file is over 4MB' }));
    const progress = vi.fn();
    // The report of 100 means that the sending is over, not that the file was accepted; the
    // outcome is told by the promise alone.
    await expect(api.upload('/v1/uploads/avatar', form(), progress)).rejects.toMatchObject({ status: 413, message: 'The file is over 4MB' });
    expect(progress).toHaveBeenCalledWith(100);
  });

  it('a host timeout on an upload names 120 seconds', async () => {
    fake = installFakeBridge(() => transportError('TIMEOUT', 'The request timed out'));
    // The text follows the upload's own limit: 120000 ms gives "120s", where other requests say
    // "30s".
    await expect(api.upload('/v1/uploads/avatar', form())).rejects.toMatchObject({ message: 'Request timed out after 120s', status: 504 });
  });
});

describe('getLeaderboardPage', () => {
  // The rows hold the shapes a leaderboard answer may take and the one page shape they are all
  // turned into. A missing total falls back to the number of items received, so two items give 2,
  // while a given total such as 40 is kept even with one item on the page. An answer without a
  // list becomes an empty page, not a failure.
  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], { items: [{ id: 1 }, { id: 2 }], total: 2 }],
    ['a page in data', { data: { items: [{ id: 1 }], total: 40 } }, { items: [{ id: 1 }], total: 40 }],
    ['a bare list in data', { success: true, data: [{ id: 4 }, { id: 5 }] }, { items: [{ id: 4 }, { id: 5 }], total: 2 }],
    ['items without a total', { data: { items: [{ id: 1 }, { id: 2 }] } }, { items: [{ id: 1 }, { id: 2 }], total: 2 }],
    ['a page without data', { items: [{ id: 3 }], total: 9 }, { items: [{ id: 3 }], total: 9 }],
    ['nothing usable', { data: null }, { items: [], total: 0 }],
  ])('reads %s', async (_label, body, expected) => {
    fake = installFakeBridge(() => json(200, body));
    await expect(api.getLeaderboardPage('/v1/leaderboards/players', 2, 100)).resolves.toEqual(expected);
    expect(fake.requests[0]!.url).toBe('https://api.test/v1/leaderboards/players?page=2&limit=100');
  });
});

describe('before the HTTP client has loaded', () => {
  /** A client whose HTTP client arrives when the test says so, as a chunk on a slow disk would. */
  function heldClient() {
    // Assigned only when the loader is called, so a test has to make a request before it calls
    // `arrive`.
    let arrive!: () => void;
    const loads = vi.fn(() => new Promise<typeof httpClient>((resolve) => (arrive = () => resolve(httpClient))));
    // `arrive` is wrapped in a function because the variable is still unset here; returning it
    // directly would hand out undefined.
    return { client: new ApiClient(loads), loads, arrive: () => arrive() };
  }

  it('sends every request made meanwhile once it has loaded, in the order made, each with the handle', async () => {
    fake = installFakeBridge(() => ok(null));
    signIn();
    const { client, loads, arrive } = heldClient();
    const progress = vi.fn();
    const form = new FormData();
    form.append('kind', 'avatar');
    const all = Promise.all([
      client.request({ url: '/v1/profile' }),
      client.request({ method: 'POST', url: '/v1/social/posts', data: { text: 'hi' } }),
      client.getLeaderboardPage('/v1/leaderboards/players', 1, 10),
      client.upload('/v1/uploads/avatar', form, progress),
    ]);
    // Lets waiting promise callbacks run once, so a client that did not hold its requests back
    // would have a chance to show it.
    await Promise.resolve();
    expect(fake.requests).toEqual([]);
    arrive();
    await all;

    // All four calls wait on the same load instead of starting one each.
    expect(loads).toHaveBeenCalledOnce();
    // The order matters to callers that write and then read: requests held back must not overtake
    // each other when they are let go.
    expect(fake.requests.map((request) => `${request.method} ${pathOf(request)}`)).toEqual([
      'GET /v1/profile',
      'POST /v1/social/posts',
      'GET /v1/leaderboards/players',
      'POST /v1/uploads/avatar',
    ]);
    for (const request of fake.requests) expect(request.headers.Authorization).toBe(`Bearer ${ALICE}`);
    expect(fake.requests[1]!.body).toEqual({ kind: 'text', text: '{"text":"hi"}' });
    expect(fake.requests[3]!.timeoutMs).toBe(120000);
    expect(progress).toHaveBeenCalledWith(100);
  });

  it('refreshes once for requests that expire together right after it loaded', async () => {
    let refreshed = false;
    fake = installFakeBridge((request) => {
      if (pathOf(request) === '/v1/auth/refresh') {
        refreshed = true;
        return ok({ accessToken: FRESH });
      }
      return refreshed && request.headers.Authorization === `Bearer ${FRESH}` ? ok(pathOf(request)) : expired();
    });
    signIn();
    const { client, arrive } = heldClient();
    const both = Promise.all([client.request({ url: '/v1/profile' }), client.request({ url: '/v1/guilds/my' })]);
    // Called in the same turn as the two requests, so the load has to start at once inside
    // `request`; otherwise there would be nothing to release yet.
    arrive();
    await expect(both).resolves.toMatchObject([{ data: '/v1/profile' }, { data: '/v1/guilds/my' }]);
    expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(1);
  });

  it('a client that fails to load fails its requests as an ApiError, and the next request loads it again', async () => {
    fake = installFakeBridge(() => ok('fine'));
    const loads = vi
      .fn<() => Promise<typeof httpClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(httpClient);
    const client = new ApiClient(loads);
    // Both calls are made before the first load has failed, so they share that one failure. The
    // loader's TypeError must not leak through; each call gets an ApiError.
    const failures = await Promise.all([
      client.request({ url: '/v1/profile' }).catch((error: unknown) => error),
      client.upload('/v1/uploads/avatar', new FormData()).catch((error: unknown) => error),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ message: 'Network error', status: 500, errorCode: 'NETWORK_ERROR' });
    }
    // Nothing may reach the host from a call that has already been reported as failed, or a later
    // retry could repeat its effect.
    expect(fake.requests).toEqual([]);

    await expect(client.request({ url: '/v1/profile' })).resolves.toMatchObject({ data: 'fine' });
    // One load failed for both calls and one succeeded for the next, which makes two. A client
    // that kept the rejected promise would stay at one and go on failing.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(fake.requests).toHaveLength(1);
  });
});
