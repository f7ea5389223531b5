/*
 * Exercises the token helpers and AuthSession with real HTTP requests to a local service and real
 * files under a memory runtime's user data directory. One service runs for the whole suite and is
 * reset before each test, while the runtime and the session file path are made anew, so no session
 * state passes between tests. A restart is played by building a second session over the same file.
 * The refresh tests arrange the service's behaviour first, then check that refresh's answer, the
 * tokens in memory and session.bin agree.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD } from '../../dev/service/seed';
import { startStandInService, type StandInService } from '../../dev/service/server';
import { clientHeaders, handleFor, usableRefreshToken, userIdOf } from './api';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import { AuthSession, SESSION_FILE } from './session';

/**
 * Text is encoded as it stands and anything else as JSON, so b64('not json') gives a payload that
 * decodes but does not parse, and b64('null') one that parses to null.
 */
const b64 = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
/**
 * The last part is the plain word "sig": userIdOf reads the claims without needing a valid
 * signature.
 */
const tokenFor = (claims: unknown) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;
/**
 * 64 lower-case hex characters, well inside the 32 to 256 that usableRefreshToken accepts.
 */
const HEX_A = 'a'.repeat(64);
const HEX_B = 'b'.repeat(64);

let service: StandInService;
let runtime: MemoryRuntime;
let file: string;

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
// The reset also matters for counting: tests read refreshCalls()[0] as the first refresh of their
// own run.
beforeEach(() => {
  service.control.reset();
  runtime = createMemoryRuntime({ runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
  file = path.join(runtime.userDataDir, SESSION_FILE);
});
// The timeout test leaves fake timers on and several tests silence console.error; without this
// both would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  runtime.dispose();
});

/**
 * The constructor already loads the file, so a test that needs content there must write it before
 * calling this. Calling it twice in one test gives two sessions that share nothing but the file
 * and the runtime.
 */
function makeSession(on: MemoryRuntime = runtime): AuthSession {
  return new AuthSession({
    safeStorage: on.safeStorage,
    net: on.net,
    apiUrl: service.url,
    apiOrigin: new URL(service.url).origin,
    file,
    clientHeaders: clientHeaders(on.app),
  });
}

/**
 * Real tokens, for tests where the service itself must accept the refresh; the made-up ones do
 * where its answer is arranged or doesn't matter. The default account has the user id u-ada, which
 * later assertions count on.
 */
async function serviceSignIn(email = 'ada@example.com'): Promise<{ accessToken: string; refreshToken: string }> {
  const response = await fetch(`${service.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SEED_PASSWORD }),
  });
  return ((await response.json()) as { data: { accessToken: string; refreshToken: string } }).data;
}

const refreshCalls = () => service.control.requests().filter((r) => r.path === '/v1/auth/refresh');

describe('token helpers', () => {
  // An id comes only from exactly three parts whose middle one is JSON with a non-empty text
  // userId. The other rows must give null and not throw; the JSON null row parses well, but has no
  // properties to read.
  it.each([
    ['a token with a userId', tokenFor({ userId: 'u-1', other: true }), 'u-1'],
    ['two parts', `${b64({})}.${b64({ userId: 'u-1' })}`, null],
    ['four parts', `${tokenFor({ userId: 'u-1' })}.x`, null],
    ['an empty middle part', `${b64({})}..sig`, null],
    ['a middle part that is not JSON', `${b64({})}.${b64('not json')}.sig`, null],
    ['a JSON null payload', `${b64({})}.${b64('null')}.sig`, null],
    ['an empty userId', tokenFor({ userId: '' }), null],
    ['a numeric userId', tokenFor({ userId: 7 }), null],
    ['not text', 42, null],
  ])('userIdOf %s', (_name, token, expected) => {
    expect(userIdOf(token)).toBe(expected);
  });

  it('handleFor builds the unsigned handle, which decodes to exactly the user id', () => {
    // Chosen for a multi-byte letter and for characters that mean something in base64 or URLs, so
    // a wrong text encoding or the plain base64 alphabet would show.
    const userId = 'ü-ser/+=?';
    const handle = handleFor(userId);
    const [header, payload, last] = handle.split('.');
    expect(Buffer.from(header!, 'base64url').toString()).toBe('{"alg":"none","typ":"qm-desktop"}');
    expect(Buffer.from(payload!, 'base64url').toString()).toBe(JSON.stringify({ userId }));
    expect(last).toBe('desktop');
    expect(handle).not.toMatch(/[=+/]/);
    expect(userIdOf(handle)).toBe(userId);
  });

  // Both ends of the length range are tested from either side: 32 and 16 × 16 = 256 pass, 31 and
  // 257 fail. The non-hex row is 63 + 1 = 64 long, so only its letter can be the reason.
  it.each([
    ['32 hex characters', 'a'.repeat(32), true],
    ['256 hex characters', '0123456789abcdef'.repeat(16), true],
    ['31 characters', 'a'.repeat(31), false],
    ['257 characters', 'a'.repeat(257), false],
    ['upper-case hex', 'A'.repeat(64), false],
    ['a non-hex letter', `${'a'.repeat(63)}g`, false],
    ['not text', 1234, false],
  ])('usableRefreshToken with %s', (_name, value, usable) => {
    expect(usableRefreshToken(value)).toBe(usable ? value : null);
  });
});

describe('AuthSession tokens and session.bin', () => {
  it('refuses an access token without a userId and changes nothing', () => {
    const session = makeSession();
    const seen = vi.fn();
    session.handle.subscribe(seen);
    // The refresh token is good here, yet the call is refused as a whole: neither token is kept.
    expect(session.setTokens(tokenFor({ sub: 'x' }), HEX_A)).toBe(false);
    expect(session.handle.get()).toBeNull();
    expect(session.accessToken).toBeNull();
    expect(seen).not.toHaveBeenCalled();
    expect(fs.existsSync(file)).toBe(false);
  });

  it('keeps the tokens encrypted on disk and reads them back in the next start', () => {
    const access = tokenFor({ userId: 'u-ada' });
    const session = makeSession();
    expect(session.setTokens(access, HEX_A)).toBe(true);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(session.userId).toBe('u-ada');

    const bytes = fs.readFileSync(file);
    // Besides the whole tokens, the list holds the token's payload part, a property name and the
    // bare user id, so a file encrypted only in part would fail too.
    for (const secret of [access, HEX_A, access.split('.')[1]!, 'accessToken', 'u-ada']) {
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
    }
    expect(fs.existsSync(`${file}.tmp`)).toBe(false);

    // The same user on the same machine: the same key.
    const later = createMemoryRuntime({ userDataDir: runtime.userDataDir, safeStorageKey: runtime.safeStorageKey });
    // This runtime shares only the directory and the key with the first, so the tokens can have
    // come from nowhere but the file.
    const reloaded = makeSession(later);
    expect(reloaded.accessToken).toBe(access);
    expect(reloaded.handle.get()).toBe(handleFor('u-ada'));
  });

  it('publishes the handle only when the user changes', () => {
    const session = makeSession();
    // The extra claim n makes the two tokens differ as text, while the handle, built from the user
    // id alone, stays the same.
    session.setTokens(tokenFor({ userId: 'u-ada', n: 1 }), HEX_A);
    const seen = vi.fn();
    session.handle.subscribe(seen);
    session.setTokens(tokenFor({ userId: 'u-ada', n: 2 }), HEX_B);
    expect(seen).not.toHaveBeenCalled();
    session.setTokens(tokenFor({ userId: 'u-bryn' }), HEX_B);
    expect(seen).toHaveBeenCalledExactlyOnceWith(handleFor('u-bryn'));
  });

  // Each row fails at a different step: decrypting, parsing, checking the token, or reading from
  // null. The contents are functions because the table is built before beforeEach has made a
  // runtime.
  it.each([
    ['random bytes', () => Buffer.from('not encrypted at all')],
    ['encrypted text that is not JSON', () => runtime.safeStorage.encryptString('{oops')],
    ['encrypted JSON without a usable access token', () => runtime.safeStorage.encryptString(JSON.stringify({ accessToken: 'abc', refreshToken: HEX_A }))],
    ['encrypted JSON null', () => runtime.safeStorage.encryptString('null')],
    [
      'what another machine encrypted',
      () => {
        // A new runtime has a key of its own. The token inside is well formed, so only the
        // decryption can fail.
        const other = createMemoryRuntime();
        try {
          return other.safeStorage.encryptString(JSON.stringify({ accessToken: tokenFor({ userId: 'u' }) }));
        } finally {
          other.dispose();
        }
      },
    ],
  ])('a session.bin holding %s reads as signed out, and the next sign-in overwrites it', (_name, content) => {
    fs.writeFileSync(file, content());
    const session = makeSession();
    expect(session.handle.get()).toBeNull();
    expect(session.accessToken).toBeNull();

    session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A);
    expect(makeSession().handle.get()).toBe(handleFor('u-ada'));
  });

  it('without encryption keeps the session in memory only and leaves an existing file alone', () => {
    // Encrypted while encryption is still on, so the file is a valid session for u-old; it is
    // ignored only because encryption is off when the session is built.
    fs.writeFileSync(file, runtime.safeStorage.encryptString(JSON.stringify({ accessToken: tokenFor({ userId: 'u-old' }), refreshToken: null })));
    const before = fs.readFileSync(file);
    runtime.setEncryptionAvailable(false);
    const session = makeSession();
    expect(session.handle.get()).toBeNull();
    expect(session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A)).toBe(true);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(fs.readFileSync(file)).toEqual(before);
  });

  it('keeps the session in memory when saving fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fs.mkdirSync(`${file}.tmp`); // the temporary file cannot be written
    const session = makeSession();
    expect(session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A)).toBe(true);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(error).toHaveBeenCalledWith("[qm] couldn't save the session:", expect.anything());
  });

  it('clear forgets the tokens and deletes session.bin; without a session it does nothing', () => {
    const session = makeSession();
    const seen = vi.fn();
    session.handle.subscribe(seen);
    // The handle is already null, so there is no change to publish.
    session.clear();
    expect(seen).not.toHaveBeenCalled();

    session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A);
    session.clear();
    expect(session.accessToken).toBeNull();
    expect(session.handle.get()).toBeNull();
    expect(seen).toHaveBeenLastCalledWith(null);
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('AuthSession refresh against the stand-in', () => {
  it('rotates the tokens with the refresh token alone, no Authorization, and the client headers', async () => {
    const tokens = await serviceSignIn();
    const session = makeSession();
    session.setTokens(tokens.accessToken, tokens.refreshToken);

    const fresh = await session.refresh();
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(tokens.accessToken);
    expect(session.accessToken).toBe(fresh);
    const [call] = refreshCalls();
    expect(JSON.parse(call!.body)).toEqual({ refreshToken: tokens.refreshToken });
    expect(call!.headers).toMatchObject({
      'content-type': 'application/json',
      'x-qm-client': 'desktop',
      'x-qm-app-version': '0.2.2',
      'x-qm-platform-version': 'TestRuntime 1.0.0',
    });
    expect(call!.headers.authorization).toBeUndefined();

    // The rotated refresh token was kept: a second refresh works too.
    expect(await session.refresh()).toEqual(expect.any(String));
    // A session built from the file has the latest access token, so a refresh saves its result to
    // disk as well as to memory.
    expect(makeSession().accessToken).toBe(session.accessToken);
  });

  it('runs one refresh at a time and shares it', async () => {
    const tokens = await serviceSignIn();
    const session = makeSession();
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    // Both calls start before any answer. The service takes a refresh token only once, so a second
    // request with the same one would be refused, and a refusal ends the session.
    const [a, b] = await Promise.all([session.refresh(), session.refresh()]);
    expect(a).toEqual(expect.any(String));
    expect(b).toBe(a);
    expect(refreshCalls()).toHaveLength(1);
  });

  it('sends an empty object without a usable refresh token, and keeps the previous one on a bad one', async () => {
    const session = makeSession();
    session.setTokens(tokenFor({ userId: 'u-ada' }), 'NOT-HEX');
    await session.refresh();
    expect(refreshCalls()[0]!.body).toBe('{}');

    // Signs in again, so this half doesn't depend on what the answer to the empty refresh did to
    // the session. The bad token that follows belongs to the same user, so HEX_A stays.
    session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A);
    session.setTokens(tokenFor({ userId: 'u-ada' }), 'NOT-HEX');
    await session.refresh();
    expect(JSON.parse(refreshCalls()[1]!.body)).toEqual({ refreshToken: HEX_A });
  });

  it("never carries one user's refresh token over to another user's session", async () => {
    const session = makeSession();
    session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A);
    // The user changes while the new refresh token is unusable. Keeping HEX_A here would let
    // u-bryn's session refresh with u-ada's token.
    session.setTokens(tokenFor({ userId: 'u-bryn' }), 'NOT-HEX');
    await session.refresh();
    expect(refreshCalls()[0]!.body).toBe('{}');
  });

  it('answers null without a session and sends nothing', async () => {
    expect(await makeSession().refresh()).toBeNull();
    expect(runtime.netRequests).toHaveLength(0);
  });

  // None of these failures says that the tokens are bad, so the session stays. Null from refresh
  // therefore means "no new token", not "signed out"; the handle tells the two apart.
  it.each([
    ['answered 500', () => service.control.fail({ path: '/v1/auth/refresh', status: 500 })],
    ['answered 503', () => service.control.fail({ path: '/v1/auth/refresh', status: 503 })],
    ['dropped', () => service.control.drop({ path: '/v1/auth/refresh' })],
  ])('a refresh %s keeps the session', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const tokens = await serviceSignIn();
    const session = makeSession();
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    arrange();
    expect(await session.refresh()).toBeNull();
    expect(session.accessToken).toBe(tokens.accessToken);
    expect(session.handle.get()).toBe(handleFor('u-ada'));
    expect(fs.existsSync(file)).toBe(true);
  });

  it('a refresh not answered within 30 s keeps the session', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const tokens = await serviceSignIn();
    const session = makeSession();
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    service.control.stall({ path: '/v1/auth/refresh' });
    // Switched on after the sign-in and before the refresh, so that the refresh's own timeout runs
    // on the fake clock. Only these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: string | null | undefined;
    void session.refresh().then((value) => (result = value));
    // One millisecond short of 30,000 the result is still undefined, which means pending; null
    // would mean that the refresh had given up.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(result).toBeNull());
    expect(session.accessToken).toBe(tokens.accessToken);
    expect(fs.existsSync(file)).toBe(true);
  });

  // Unlike a 5xx answer, these statuses refuse the request itself, so the stored tokens are
  // dropped.
  it.each([400, 401, 403])('a refresh answered %i ends the session and deletes session.bin', async (status) => {
    const session = makeSession();
    session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A);
    service.control.fail({ path: '/v1/auth/refresh', status });
    expect(await session.refresh()).toBeNull();
    expect(session.handle.get()).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
  });

  it('a spent refresh token is refused by the service and ends the session', async () => {
    const tokens = await serviceSignIn();
    // Spends the token outside the session, which then starts with a refresh token the service no
    // longer takes.
    await fetch(`${service.url}/v1/auth/refresh`, { method: 'POST', body: JSON.stringify({ refreshToken: tokens.refreshToken }) });
    const session = makeSession();
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    expect(await session.refresh()).toBeNull();
    expect(session.handle.get()).toBeNull();
  });

  it('a refresh overtaken by a sign-out does not bring the session back', async () => {
    const tokens = await serviceSignIn();
    const session = makeSession();
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    const refreshing = session.refresh();
    session.clear();
    expect(await refreshing).toBeNull();
    // The request did go out, and with real tokens, so the null comes from discarding its answer
    // and not from never asking.
    expect(refreshCalls()).toHaveLength(1);
    expect(session.handle.get()).toBeNull();
    expect(fs.existsSync(file)).toBe(false);
  });

  // The 401 concerns u-ada's token, but arrives when u-bryn is signed in. An answer may change
  // only the session that asked for it; otherwise a late refusal would sign out the new user and
  // delete the new file.
  it('a refresh refused after a new sign-in leaves the new session alone', async () => {
    const session = makeSession();
    session.setTokens(tokenFor({ userId: 'u-ada' }), HEX_A);
    service.control.fail({ path: '/v1/auth/refresh', status: 401 });
    const refreshing = session.refresh();
    session.setTokens(tokenFor({ userId: 'u-bryn' }), HEX_B);
    expect(await refreshing).toBeNull();
    expect(session.handle.get()).toBe(handleFor('u-bryn'));
    expect(fs.existsSync(file)).toBe(true);
  });
});
