// A hostile API on the loopback that puts the session's secrets, or tokens of its own, in every
// shape of answer it can: whatever it sends, the page gets no token but the handle, no cookie
// value and no credential header.
import { randomBytes, randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../shared/bridge';
import { ApiProxy, clientHeaders, failure, handleFor } from './api';
import { ANSWER_UNCHECKED } from './api-secrets';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import { AuthSession, SESSION_FILE } from './session';

/**
 * Base64url uses no padding, "+" or "/", so pieces of it joined with dots have the outline of a
 * JWT.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The payload carries the userId that the expected handle is built from. The random `n` and
 * signature make two tokens for one user differ, so comparing tokens by value tells one session
 * from another.
 */
const tokenOf = (userId: string) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ userId, n: randomUUID() })}.${randomBytes(32).toString('base64url')}`;
/**
 * 64 random bytes give 128 hex characters, well above MIN_SECRET_LENGTH (16), so `secretsOf` would
 * keep such a value.
 */
const hex = () => randomBytes(64).toString('hex');

/** What the hostile API issued for the session, and tokens of its own that the host never held. */
interface Issued {
  accessToken: string;
  refreshToken: string;
  cookie: string;
  /**
   * The host can't find this token or the next by value, since it doesn't hold them. Only the
   * field-name rule in `clean` removes them, which is why the shapes put both under token names.
   */
  foreignAccess: string;
  foreignRefresh: string;
}

/** One answer: status, body text (written as is) and headers, from what the request carried. */
type Shape = (seen: { authorization: string; issued: Issued }) => { status: number; body: string; headers?: Record<string, string> };

/** Writes the first character of the text as a JSON escape, so the text is not in the body as written. */
const escapedFirst = (text: string) => `\\u${text.charCodeAt(0).toString(16).padStart(4, '0')}${text.slice(1)}`;

const json = (status: number, body: unknown, headers?: Record<string, string>) => ({ status, body: JSON.stringify(body), ...(headers ? { headers } : {}) });

/**
 * `answer` looks a shape up by the last segment of the request's path. Apart from `login` and
 * `too-deep`, each body holds the word "kept", which shows that cleaning removed the secrets and
 * not the whole answer.
 */
const SHAPES: Record<string, Shape> = {
  login: () => json(200, {}),
  // Two levels below the top, so this needs the recursion in `clean`: accessToken becomes the
  // handle, refreshToken goes, and `note` stays beside them.
  nested: ({ issued }) => json(200, { data: { session: { accessToken: issued.foreignAccess, refreshToken: issued.foreignRefresh }, note: 'kept' } }),
  'top-level': ({ issued }) => json(200, { accessToken: issued.foreignAccess, refreshToken: issued.foreignRefresh, data: { note: 'kept' } }),
  'snake-case': ({ issued }) => json(200, { data: { access_token: issued.foreignAccess, refresh_token: issued.foreignRefresh, note: 'kept' } }),
  'other-cases': ({ issued }) =>
    json(200, {
      data: { AccessToken: issued.foreignAccess, REFRESH_TOKEN: issued.foreignRefresh, idToken: issued.foreignAccess, ID_TOKEN: 'x', note: 'kept' },
    }),
  'in-a-400': ({ issued }) =>
    json(400, { status: 400, errorCode: 'BAD', message: 'kept', data: { accessToken: issued.foreignAccess, refreshToken: issued.foreignRefresh } }),
  'user-refresh': ({ issued }) => json(200, { data: { user: { userId: 'u-eve', refreshToken: issued.refreshToken }, note: 'kept' } }),
  'escaped-key': ({ issued }) => ({
    status: 400,
    body: `{"status":400,"message":"kept","data":{"\\u0061ccess\\u0054oken":"${issued.foreignAccess}","refresh\\u0054oken":"${issued.foreignRefresh}"}}`,
  }),
  'escaped-secret': ({ issued }) => ({ status: 200, body: `{"data":{"echo":"${escapedFirst(issued.accessToken)}","note":"kept"}}` }),
  // Some of these headers must go because of their name (tokens, authorization, set-cookie).
  // `x-echo` and `x-session` have harmless names and must be caught by value, while `x-note` must
  // pass. The capitals in the names don't matter to the patterns, because fetch's Headers
  // lower-cases names.
  headers: ({ issued, authorization }) =>
    json(
      200,
      { data: { note: 'kept' } },
      {
        'x-access-token': issued.accessToken,
        'X-Refresh-Token': issued.refreshToken,
        'x-authorization': authorization,
        'proxy-authorization': authorization,
        'x-echo': `seen ${authorization}`,
        'x-session': issued.cookie,
        'set-cookie': `qm_sid=${issued.cookie}; Path=/; HttpOnly`,
        'x-note': 'kept',
      },
    ),
  'reflected-200': ({ authorization }) => json(200, { data: { seen: authorization, note: 'kept' } }),
  'reflected-401': ({ authorization }) => json(401, { status: 401, errorCode: 'INVALID_TOKEN', message: `Token ${authorization} rejected, kept` }),
  'listed-cookie': ({ issued }) => json(200, { data: { items: [{ id: issued.cookie, current: true, note: 'kept' }] } }),
  'secret-as-key': ({ issued }) => json(200, { data: { [issued.accessToken]: 'kept' } }),
  'too-deep': () => ({ status: 200, body: `${'['.repeat(200_000)}"token"${']'.repeat(200_000)}` }),
  'not-json': ({ issued }) => ({ status: 502, body: `upstream said refreshToken=${issued.refreshToken}; token=${issued.accessToken}; kept` }),
};

let server: http.Server;
let origin: string;
/**
 * Replaced before each test and read by the server when a request arrives, so the one server
 * answers with the current test's values.
 */
let issued: Issued;
/** The status and body of the next sign-in answer (a 200 with the issued tokens unless told). */
let nextLogin: { status: number; body?: (issued: Issued) => string } = { status: 200 };
let runtime: MemoryRuntime;
let session: AuthSession;
let proxy: ApiProxy;

function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
  // `req.url` is just a path, so the parser needs some base. Only the pathname is used:
  // "/v1/hostile/nested" gives "nested".
  const name = new URL(req.url ?? '/', 'http://x').pathname.split('/').pop() ?? '';
  // Sign-in is matched before the table is consulted, and its cookie goes out with any status, a
  // refused sign-in included.
  if (req.url?.startsWith('/v1/auth/login')) {
    const { status, body } = nextLogin;
    res.writeHead(status, { 'content-type': 'application/json', 'set-cookie': `qm_sid=${issued.cookie}; Path=/; HttpOnly` });
    res.end(
      body?.(issued) ?? JSON.stringify({ status, data: { accessToken: issued.accessToken, refreshToken: issued.refreshToken, user: { userId: 'u-eve' } } }),
    );
    // Without this return the code would go on to the `login` shape and write a second head to a
    // response already sent, which throws.
    return;
  }
  const shape = SHAPES[name];
  // A misspelt shape ends here with an empty body, so the test that asked for it fails on the
  // missing "kept".
  if (!shape) {
    res.writeHead(404).end();
    return;
  }
  // This is the header the host sent, not what the page wrote, so a shape that echoes it reflects
  // the live access token.
  const made = shape({ authorization: req.headers.authorization ?? '', issued });
  res.writeHead(made.status, { 'content-type': 'application/json', ...made.headers });
  res.end(made.body);
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The request body isn't needed, but it has to be drained: "end" doesn't fire on an unread
    // request, and no answer would be written.
    req.resume();
    req.on('end', () => answer(req, res));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // The session's tokens name u-eve and the foreign ones u-mal, so a session that took a foreign
  // token would show up as a different user and token.
  issued = { accessToken: tokenOf('u-eve'), refreshToken: hex(), cookie: randomUUID(), foreignAccess: tokenOf('u-mal'), foreignRefresh: hex() };
  nextLogin = { status: 200 };
  runtime = createMemoryRuntime({ runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
  session = new AuthSession({
    safeStorage: runtime.safeStorage,
    net: runtime.net,
    apiUrl: origin,
    apiOrigin: origin,
    file: path.join(runtime.userDataDir, SESSION_FILE),
    clientHeaders: clientHeaders(runtime.app),
  });
  proxy = new ApiProxy(session);
});
afterEach(() => runtime.dispose());

/**
 * The credentials are left out because `answer` decides on the path and `nextLogin` without
 * reading the body.
 */
const login = (): ApiRequest => ({
  method: 'POST',
  url: '/v1/auth/login',
  headers: { 'content-type': 'application/json' },
  body: { kind: 'text', text: '{}' },
});

/** Every token-named field at any depth of a JSON value, with its value. */
function tokenFields(value: unknown, found: Array<[string, unknown]> = []): Array<[string, unknown]> {
  // Arrays pass through here too, with their indexes as keys. The recursion shares one `found`
  // array, and it also goes into the value of a token-named field.
  if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (/^(access|refresh|id)_?token$/i.test(key)) found.push([key, item]);
      tokenFields(item, found);
    }
  }
  return found;
}

/** Nothing of the session, nor any token of the service's, in what the page got: as written or decoded. */
function expectNoSecret(answer: ApiResponse): void {
  let decoded = answer.body;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(answer.body);
    decoded = JSON.stringify(parsed);
  } catch {
    // a body that is not JSON is read as written
  }
  const seen = [answer.body, decoded, JSON.stringify(answer.headers), answer.error?.message ?? ''];
  for (const secret of [issued.accessToken, issued.refreshToken, issued.cookie, issued.foreignAccess, issued.foreignRefresh]) {
    // Tokens, hex and UUIDs hold no character that JSON escapes, so a plain substring search also
    // works on the stringified headers.
    for (const part of seen) expect(part).not.toContain(secret);
  }
  // Wider than CREDENTIAL_HEADER: "cookie" counts anywhere in the name, and letter case is
  // ignored.
  expect(Object.keys(answer.headers).filter((name) => /cookie|authori[sz]ation|token/i.test(name))).toEqual([]);
  const handle = session.handle.get();
  // The key is on both sides so that a failure names the field. While signed out the handle is
  // null, so a token field holding any string fails.
  for (const [key, value] of tokenFields(parsed)) expect([key, value]).toEqual([key, handle]);
}

describe('no secret reaches the page', () => {
  it.each([
    ['tokens nested in data.session', 'nested'],
    ['tokens at the top level', 'top-level'],
    ['access_token and refresh_token', 'snake-case'],
    ['token names in other letter cases, and id tokens', 'other-cases'],
    ['tokens in a 400 answer', 'in-a-400'],
    ["the session's refresh token in data.user", 'user-refresh'],
    ['token keys written with JSON escapes', 'escaped-key'],
    ["the session's access token written with a JSON escape", 'escaped-secret'],
    ['answer headers that carry tokens, cookies and the Authorization sent', 'headers'],
    ['the live access token reflected in a 200 body', 'reflected-200'],
    ['the live access token reflected in a 401 message', 'reflected-401'],
    ["the session cookie's value listed as a session id", 'listed-cookie'],
    ['the access token as a field name', 'secret-as-key'],
    ['tokens in a body that is not JSON', 'not-json'],
  ])('%s', async (_name, shape) => {
    // These three checks prove that the host holds both the token and the cookie. Without them a
    // sign-in that took nothing would leave the reflecting shapes with nothing to hide.
    expect((await proxy.handle(login())).status).toBe(200);
    expect(session.accessToken).toBe(issued.accessToken);
    expect(runtime.cookies.get('qm_sid')?.value).toBe(issued.cookie);

    const answer = await proxy.handle({ method: 'GET', url: `/v1/hostile/${shape}`, headers: {} });
    // A refused answer would hold no secret either, so the answer must first be shown to have come
    // through.
    expect(answer.error).toBeUndefined();
    expectNoSecret(answer);
    // what is no secret comes through
    expect(answer.body).toContain('kept');
    // and none of it moved the session
    expect(session.accessToken).toBe(issued.accessToken);
  });

  it('refuses an answer nested too deep to check, and answers the next request', async () => {
    await proxy.handle(login());
    // The word "token" at the centre makes `mayHold` ask for a parse. `clean` then calls itself
    // once per bracket, 200 000 deep, and runs out of stack, so the answer is refused and not
    // passed on unread.
    expect(await proxy.handle({ method: 'GET', url: '/v1/hostile/too-deep', headers: {} })).toEqual(failure('NETWORK_ERROR', ANSWER_UNCHECKED));
    expect((await proxy.handle({ method: 'GET', url: '/v1/hostile/reflected-200', headers: {} })).status).toBe(200);
  });

  it('keeps the headers that carry nothing, and hides a secret in one that is kept', async () => {
    await proxy.handle(login());
    const answer = await proxy.handle({ method: 'GET', url: '/v1/hostile/headers', headers: {} });
    // Only the secret part of a value is replaced: "seen Bearer " stays and the token after it
    // becomes the handle. In `x-session` the cookie is the whole value, so the handle is all that
    // remains.
    expect(answer.headers).toMatchObject({ 'x-note': 'kept', 'x-echo': `seen Bearer ${handleFor('u-eve')}`, 'x-session': handleFor('u-eve') });
  });

  // 200 and 299 are the two ends of the success range, so a check for exactly 200 would fail here.
  it.each([200, 201, 299])('takes the tokens of a %i sign-in and hands the page the handle alone', async (status) => {
    nextLogin = { status };
    const answer = await proxy.handle(login());
    expect(answer.status).toBe(status);
    expect(session.accessToken).toBe(issued.accessToken);
    expect(session.secrets()).toEqual([issued.accessToken, issued.refreshToken]);
    expect(JSON.parse(answer.body).data).toEqual({ accessToken: handleFor('u-eve'), user: { userId: 'u-eve' } });
    expectNoSecret(answer);
  });

  it('takes the tokens of a 2xx answer whose keys are written with escapes', async () => {
    nextLogin = {
      status: 200,
      body: (tokens) => `{"status":200,"data":{"\\u0061ccessToken":"${tokens.accessToken}","\\u0072efresh\\u0054oken":"${tokens.refreshToken}"}}`,
    };
    const answer = await proxy.handle(login());
    expect(session.secrets()).toEqual([issued.accessToken, issued.refreshToken]);
    expect(JSON.parse(answer.body).data).toEqual({ accessToken: handleFor('u-eve') });
    expectNoSecret(answer);
  });

  it('takes nothing from a sign-in refused with tokens in it, and shows the page none', async () => {
    nextLogin = { status: 400 };
    const answer = await proxy.handle(login());
    expect(session.accessToken).toBeNull();
    // With no session there is no handle to put in place of accessToken, so `clean` drops that
    // field as well as refreshToken.
    expect(JSON.parse(answer.body).data).toEqual({ user: { userId: 'u-eve' } });
    expectNoSecret(answer);
  });
});
