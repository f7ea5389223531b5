/*
 * Drives the browser sign-in from end to end: a real HTTP service in this process, an in-memory
 * desktop runtime, and small helpers that play the player's browser. makeHost wires SocialSignIn
 * to an AuthSession and to both ways a link can arrive. A typical test starts a flow, fetches the
 * page the app opened, takes the deep link from its redirect and hands it back to the runtime. It
 * then checks the state, the session, the pending file and the requests the service recorded. The
 * service is shared by all tests and reset before each, while the runtime and the clock are new
 * every time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_REFUSED } from '../../dev/service/desktop-auth';
import { startStandInService, type StandInService } from '../../dev/service/server';
import type { SocialSignInState } from '../shared/bridge';
import { clientHeaders, handleFor, mainRequest, userIdOf } from './api';
import { deepLinkIn } from './config';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import { AuthSession, SESSION_FILE } from './session';
import {
  ALREADY_FINISHING_NOTE,
  authLinkParams,
  challengeFor,
  failureText,
  makeVerifier,
  NO_SESSION,
  NOT_OURS_NOTE,
  PENDING_FILE,
  readPending,
  SocialSignIn,
  START_PATH,
  TOKEN_PATH,
} from './social-sign-in';

let service: StandInService;
let runtime: MemoryRuntime;
/**
 * The host's idea of the time, passed to SocialSignIn as its clock. It stands still unless a test
 * moves it, so expiry can be checked to the millisecond. The service doesn't read it and goes by
 * Date.
 */
let clock: number;

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
// The service outlives each test, so its recorded requests and arranged failures have to be
// cleared here. Otherwise the request counts below would include those of earlier tests.
beforeEach(() => {
  service.control.reset();
  clock = Date.now();
  runtime = createMemoryRuntime({ platform: 'darwin', runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
});
// Real timers and the original console come back here even when a test fails halfway, since the
// tests that fake the date or silence console.error don't undo it themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  runtime.dispose();
});

interface Harness {
  signIn: SocialSignIn;
  session: AuthSession;
  runtime: MemoryRuntime;
  states: SocialSignInState[];
  notes: string[];
  /**
   * How many times onSignedIn has run. It is a function because the count goes on changing after
   * makeHost has returned.
   */
  shown: () => number;
  /** Settles once every link handed over so far has been handled. */
  linksDone: () => Promise<void>;
}

/**
 * The default is evaluated at each call, so it picks up the runtime beforeEach has just made.
 */
const pendingFile = (on: MemoryRuntime = runtime) => path.join(on.userDataDir, PENDING_FILE);

/**
 * The host around the sign-in, as the start-up wires it: the operating system hands a link over
 * by an open-URL event (macOS) or a second start's arguments (Windows), and the link router
 * passes an auth link's parameters on without waiting.
 */
async function makeHost(on: MemoryRuntime = runtime, options: { alter?: (path: string, data: unknown) => unknown } = {}): Promise<Harness> {
  await on.app.requestSingleInstanceLock();
  await on.app.whenReady();
  const session = new AuthSession({
    apiUrl: service.url,
    apiOrigin: new URL(service.url).origin,
    net: on.net,
    clientHeaders: clientHeaders(on.app),
    safeStorage: on.safeStorage,
    file: path.join(on.userDataDir, SESSION_FILE),
  });
  const notes: string[] = [];
  let shown = 0;
  const signIn = new SocialSignIn({
    session,
    safeStorage: on.safeStorage,
    shell: on.shell,
    file: pendingFile(on),
    onSignedIn: () => shown++,
    note: (message) => notes.push(message),
    now: () => clock,
    // An API that answers oddly: the real answer, altered on its way in.
    ...(options.alter ? { request: async (method: string, p: string, body?: unknown) => options.alter!(p, await mainRequest(session, method, p, body)) } : {}),
  });
  // Subscribing delivers nothing by itself, so this list holds changes only. A flow restored from
  // disk at construction shows in state.get() and not here.
  const states: SocialSignInState[] = [];
  signIn.state.subscribe((state) => states.push(state));
  // The event handlers can't be awaited, so the promise of each handled link is kept here for
  // linksDone.
  const running: Promise<void>[] = [];
  // Any link that isn't an auth link gives null parameters and is dropped before it reaches the
  // sign-in.
  const route = (link: string) => {
    const params = authLinkParams(link);
    if (params) running.push(signIn.handleLink(params));
  };
  on.app.onOpenUrl(route);
  // A second start delivers its whole argument list, so the link has to be found in it first.
  on.app.onSecondInstance((argv) => {
    const link = deepLinkIn(argv);
    if (link) route(link);
  });
  return {
    signIn,
    session,
    runtime: on,
    states,
    notes,
    shown: () => shown,
    // Waits for the links known at the moment of the call, so fire the link first and call this
    // afterwards. If handling a link rejects, the test fails here.
    linksDone: async () => {
      await Promise.all(running);
    },
  };
}

/** The player in the browser: opens the page, presses "Continue as …" and is sent to the app. */
async function continueInBrowser(pageUrl: string, player = 'u-ada'): Promise<string> {
  const page = await (await fetch(pageUrl)).text();
  // The page has one form per account. The pattern picks the form whose hidden field names this
  // player and takes its action, which is resolved against the page's address below.
  const action = new RegExp(`action="([^"]+)"><input type="hidden" name="player" value="${player}"`).exec(page)?.[1];
  if (!action) throw new Error(`no account ${player} on ${pageUrl}`);
  const response = await fetch(new URL(action, pageUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ player }),
    redirect: 'manual',
  });
  // The redirect points at the app's own scheme, which fetch can't follow. With redirect set to
  // manual the response itself comes back, and its Location header is the deep link the browser
  // would hand to the system.
  return response.headers.get('location')!;
}

/** The player follows one of the page's links ("cancel", "decline") and is sent to the app. */
async function followInBrowser(pageUrl: string, link: string): Promise<string> {
  const response = await fetch(`${pageUrl}/${link}`, { redirect: 'manual' });
  return response.headers.get('location')!;
}

/**
 * The address the app most recently asked the system to open. The assertion hides undefined when
 * nothing was opened, so call it only after a start that reached "waiting".
 */
const lastOpened = (on: MemoryRuntime = runtime) => on.openedExternal.at(-1)!;
/**
 * Requests the service has received since the last reset, oldest first. The path is kept apart
 * from the query.
 */
const requestsTo = (p: string) => service.control.requests().filter((r) => r.path === p);
const bodyOf = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

/**
 * Delivers a link and waits until it is fully handled. Tests that need to look at or disturb the
 * exchange while it runs call fireOpenUrl themselves.
 */
async function handOver(host: Harness, link: string): Promise<void> {
  host.runtime.fireOpenUrl(link);
  await host.linksDone();
}

describe('the whole sign-in against the stand-in', () => {
  it('start, the browser page, the deep link and the exchange leave the host signed in', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    expect(host.states.map((s) => s.status)).toEqual(['starting', 'waiting']);
    expect(host.signIn.state.get()).toEqual({ status: 'waiting', provider: 'google' });

    const page = lastOpened();
    // The page address comes from the service's answer, and the flow must already be on disk by
    // now: the app may be closed while the player is in the browser.
    expect(page).toMatch(new RegExp(`^${service.url}/desktop-sign-in/`));
    expect(fs.existsSync(pendingFile())).toBe(true);

    const link = await continueInBrowser(page, 'u-bryn');
    // The link carries a flow id and a code and no token. The tokens come only in the answer to
    // the host's own exchange request.
    expect(link).toMatch(/^quillmoor:\/\/auth\?flow=[^&]+&code=/);
    host.runtime.fireOpenUrl(link);
    // Read with no await after the link was fired, so the state has to change before the exchange
    // first waits. That is what lets a second link find the flow taken.
    expect(host.signIn.state.get()).toEqual({ status: 'finishing', provider: 'google' });
    await host.linksDone();

    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(host.states.map((s) => s.status)).toEqual(['starting', 'waiting', 'finishing', 'idle']);
    expect(userIdOf(host.session.accessToken)).toBe('u-bryn');
    expect(host.session.handle.get()).toBe(handleFor('u-bryn'));
    expect(fs.existsSync(path.join(runtime.userDataDir, SESSION_FILE))).toBe(true);
    // The window is brought up once per finished sign-in, and the pending file is removed, so the
    // next start doesn't show a flow that is already over.
    expect(host.shown()).toBe(1);
    expect(fs.existsSync(pendingFile())).toBe(false);
    expect(host.notes).toEqual([]);

    // the session is a real one: the refresh token the exchange gave rotates
    expect(await host.session.refresh()).toEqual(expect.any(String));
  });

  it('sends a PKCE S256 challenge, and the matching verifier at the exchange', async () => {
    const host = await makeHost();
    await host.signIn.start('discord');
    await handOver(host, await continueInBrowser(lastOpened()));
    const [start] = requestsTo(START_PATH);
    const [token] = requestsTo(TOKEN_PATH);
    expect(bodyOf(start!)).toEqual({ provider: 'discord', codeChallenge: expect.any(String) });
    const verifier = bodyOf(token!).codeVerifier as string;
    // 43 characters is the shortest verifier PKCE permits. At 6 bits a character that is room for
    // 32 bytes: 256 / 6 = 42.67, rounded up.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Start sends only the hash and the exchange sends the value behind it, so both requests have
    // to come from the same verifier, though a trip through the browser lies between them.
    expect(bodyOf(start!).codeChallenge).toBe(challengeFor(verifier));
    expect(start!.headers['x-qm-client']).toBe('desktop');
  });

  it('finishes from a link passed as a second start of the app (Windows)', async () => {
    const host = await makeHost();
    await host.signIn.start('steam');
    const link = await continueInBrowser(lastOpened());
    // The program's path comes first in the arguments, so the link is not simply the first entry.
    // The runtime is still the macOS one; only the way the link arrives differs.
    host.runtime.fireSecondInstance(['C:\\Quillmoor\\Quillmoor.exe', link]);
    await host.linksDone();
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(userIdOf(host.session.accessToken)).toBe('u-ada');
  });

  it('the app quit while the browser was open: the next start shows "waiting" and the link finishes', async () => {
    const first = await makeHost();
    await first.signIn.start('discord');
    const page = lastOpened();
    runtime.app.quit();
    await runtime.whenExited();

    // A second runtime on the same data folder plays the next start. It needs the same encryption
    // key too, since the stored verifier can't be decrypted with another.
    const again = createMemoryRuntime({ platform: 'darwin', userDataDir: runtime.userDataDir, safeStorageKey: runtime.safeStorageKey });
    const host = await makeHost(again);
    // No start was called on this host, so the state can only come from the pending file read
    // during construction.
    expect(host.signIn.state.get()).toEqual({ status: 'waiting', provider: 'discord' });
    host.signIn.reopen();
    // The page's address was restored with the flow, so the player gets the same page back and the
    // service isn't asked for a new one.
    expect(again.openedExternal).toEqual([page]);

    await handOver(host, await continueInBrowser(page));
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(userIdOf(host.session.accessToken)).toBe('u-ada');
    expect(host.shown()).toBe(1);
    expect(fs.existsSync(pendingFile(again))).toBe(false);
  });
});

describe('start', () => {
  it('makes a new 43-character verifier every time', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    await host.signIn.start('google');
    const challenges = requestsTo(START_PATH).map((r) => bodyOf(r).codeChallenge);
    // The verifier never leaves the host before the exchange, so the two starts are compared by
    // their challenges. Two different challenges mean two different verifiers.
    expect(new Set(challenges).size).toBe(2);
    const verifiers = new Set(Array.from({ length: 20 }, makeVerifier));
    expect(verifiers.size).toBe(20);
    for (const verifier of verifiers) expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // A published pair checks the hash and its unpadded base64url form against the standard itself.
  // The tests that go through the service would miss a mistake that both sides shared.
  it('computes the S256 challenge of RFC 7636', () => {
    expect(challengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  // start takes any value the page sends. One that isn't a known provider is dropped before the
  // state moves, so it produces neither a request nor an "error" state.
  it.each([['github'], [''], [null], [{ provider: 'google' }]])('ignores %j, which is not a provider', async (provider) => {
    const host = await makeHost();
    await host.signIn.start(provider);
    expect(host.states).toEqual([]);
    expect(requestsTo(START_PATH)).toEqual([]);
  });

  it('ignores a start while one is running', async () => {
    const host = await makeHost();
    // Not awaited, so the first start is still in flight when the second one asks. Google stays
    // the provider and Steam is never requested.
    const first = host.signIn.start('google');
    await host.signIn.start('steam');
    await first;
    expect(requestsTo(START_PATH)).toHaveLength(1);
    expect(host.signIn.state.get()).toEqual({ status: 'waiting', provider: 'google' });
  });

  it('a second start while waiting makes a new flow; a link for the first only writes the note', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const firstPage = lastOpened();
    await host.signIn.start('discord');
    expect(lastOpened()).not.toBe(firstPage);
    // The service knows nothing of the replacement and still completes the first page, so this is
    // a genuine link with a genuine code. It is turned away because its flow id is no longer the
    // pending one.
    const stale = await continueInBrowser(firstPage);
    await handOver(host, stale);
    expect(host.notes).toEqual([NOT_OURS_NOTE]);
    expect(host.signIn.state.get()).toEqual({ status: 'waiting', provider: 'discord' });
    expect(requestsTo(TOKEN_PATH)).toEqual([]);

    // The stale link must not have harmed the newer flow, so that one is carried through to the
    // end.
    await handOver(host, await continueInBrowser(lastOpened()));
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
  });

  // Returns the answer as it came, for the rows where the service itself causes the failure.
  const noAlter = (_path: string, data: unknown) => data;
  // A message from the API or from fetch is shown as it is. An answer that succeeds but lacks a
  // usable flow id or lifetime has no message of its own, so the general text with the provider's
  // name is used.
  it.each([
    ['the API refuses', () => service.control.fail({ path: START_PATH, status: 429, message: 'Slow down' }), noAlter, 'Slow down'],
    ['the connection drops', () => service.control.drop({ path: START_PATH }), noAlter, 'fetch failed'],
    [
      'the answer lacks the flow id',
      () => {},
      (p: string, data: unknown) => (p === START_PATH ? { ...(data as object), flowId: undefined } : data),
      "Couldn't start Discord sign-in. Please try again.",
    ],
    [
      'the answer has no lifetime',
      () => {},
      (p: string, data: unknown) => (p === START_PATH ? { ...(data as object), expiresInSeconds: 'soon' } : data),
      "Couldn't start Discord sign-in. Please try again.",
    ],
  ])('ends in "error" when %s', async (_name, arrange, alter, message) => {
    arrange();
    // Only the first answer is altered. The second start further down has to succeed with a real
    // one, and for that the arranged refusal and the dropped connection must also last for a
    // single request.
    let altered = false;
    const host = await makeHost(runtime, { alter: (p, data) => (altered ? data : ((altered = true), alter(p, data))) });
    await host.signIn.start('discord');
    expect(host.signIn.state.get()).toEqual({ status: 'error', provider: 'discord', message });
    // A failed start opens no page and stores no flow, so the player isn't sent to a sign-in the
    // host couldn't finish.
    expect(runtime.openedExternal).toEqual([]);
    expect(fs.existsSync(pendingFile())).toBe(false);

    // a start after an error begins a new flow
    await host.signIn.start('discord');
    expect(host.signIn.state.get()).toEqual({ status: 'waiting', provider: 'discord' });
  });

  it('still works in this run when "pending-sign-in.json" cannot be written', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Writing to a path that is a folder fails on every platform, so no permissions have to be
    // changed. The flow and its verifier stay in memory, and that is enough until the process
    // ends.
    fs.mkdirSync(pendingFile(), { recursive: true }); // a folder in the file's place
    const host = await makeHost();
    await host.signIn.start('google');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("[qm] couldn't save"), expect.anything());
    await handOver(host, await continueInBrowser(lastOpened()));
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
  });
});

describe('reopen and cancel', () => {
  it('reopen opens the page again while the flow lasts, and never changes the state', async () => {
    const host = await makeHost();
    host.signIn.reopen();
    expect(runtime.openedExternal).toEqual([]);
    await host.signIn.start('steam');
    const page = lastOpened();
    host.signIn.reopen();
    expect(runtime.openedExternal).toEqual([page, page]);
    // The clock is set to the expiry itself, not past it: a flow is already over at that very
    // millisecond, so reopen does nothing.
    clock = readJsonFile(pendingFile()).expiresAt as number;
    host.signIn.reopen();
    expect(runtime.openedExternal).toHaveLength(2);
    // Expiry doesn't move the state by itself. The player goes on seeing "waiting" until a link, a
    // cancel or a new start.
    expect(host.states.map((s) => s.status)).toEqual(['starting', 'waiting']);
  });

  it('cancel while waiting removes the file; a later link for that flow only writes the note', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const page = lastOpened();
    host.signIn.cancel();
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(fs.existsSync(pendingFile())).toBe(false);
    // Cancelling is local to the host. The browser page still works and still yields a link, which
    // then finds no pending flow and starts no exchange.
    await handOver(host, await continueInBrowser(page));
    expect(host.notes).toEqual([NOT_OURS_NOTE]);
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(host.session.accessToken).toBeNull();
    host.signIn.cancel(); // nothing pending, no file: no error
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
  });

  // The start request is already on its way when the cancel comes. Its answer arrives afterwards
  // and has to be discarded: opening the page or writing the file then would bring back a sign-in
  // the player had given up.
  it('cancel during the start drops the flow the API answers afterwards', async () => {
    const host = await makeHost();
    const starting = host.signIn.start('google');
    host.signIn.cancel();
    await starting;
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(runtime.openedExternal).toEqual([]);
    expect(fs.existsSync(pendingFile())).toBe(false);
  });

  // The link has been accepted and the exchange is running when the player cancels. The tokens
  // that come back must not be stored, and the window must not be brought up.
  it('cancel during the exchange leaves the player signed out', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    host.runtime.fireOpenUrl(await continueInBrowser(lastOpened()));
    host.signIn.cancel();
    await host.linksDone();
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(host.session.accessToken).toBeNull();
    expect(host.shown()).toBe(0);
  });
});

/**
 * Tests further up use this as well. That works because their bodies run only after the whole
 * module has been evaluated.
 */
const readJsonFile = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;

describe('links', () => {
  // Both links bring the player back with a reason instead of a code, so the flow ends without an
  // exchange. Cancelling has a text of its own, while declining gets the general one.
  it.each([
    ['cancel', 'discord', 'Discord sign-in was cancelled.'],
    ['decline', 'google', "Couldn't sign you in with Google. Please try again."],
  ])('the page\'s "%s" link ends a %s flow with its text and deletes the file', async (link, provider, message) => {
    const host = await makeHost();
    await host.signIn.start(provider);
    await handOver(host, await followInBrowser(lastOpened(), link));
    expect(host.signIn.state.get()).toEqual({ status: 'error', provider, message });
    expect(fs.existsSync(pendingFile())).toBe(false);
    expect(requestsTo(TOKEN_PATH)).toEqual([]);
  });

  // With the right flow id, even a link that carries nothing useful ends the flow. An empty code
  // counts as no code and isn't sent to the API.
  it.each([
    ['error=expired', '&error=expired', 'That sign-in expired or was already used. Please try again.'],
    ['error=cancelled', '&error=cancelled', 'Steam sign-in was cancelled.'],
    ['another reason', '&error=server_error', "Couldn't sign you in with Steam. Please try again."],
    ['no code and no error', '', "Couldn't sign you in with Steam. Please try again."],
    ['an empty code', '&code=', "Couldn't sign you in with Steam. Please try again."],
  ])('a link with %s gives its failure text', async (_name, query, message) => {
    const host = await makeHost();
    await host.signIn.start('steam');
    // The flow id isn't part of the published state, so the tests that build a link by hand read
    // it from the pending file.
    const flowId = readJsonFile(pendingFile()).flowId as string;
    await handOver(host, `quillmoor://auth?flow=${encodeURIComponent(flowId)}${query}`);
    expect(host.signIn.state.get()).toEqual({ status: 'error', provider: 'steam', message });
    expect(fs.existsSync(pendingFile())).toBe(false);
  });

  // A link that doesn't name the pending flow must not end it: the state and the file stay as they
  // are, and the real link can still finish.
  it.each([
    ['another flow', 'quillmoor://auth?flow=someone-else&code=abc'],
    ['no flow', 'quillmoor://auth?code=abc'],
  ])('a link for %s only writes the note', async (_name, link) => {
    const host = await makeHost();
    await host.signIn.start('google');
    await handOver(host, link);
    expect(host.notes).toEqual([NOT_OURS_NOTE]);
    expect(host.states.map((s) => s.status)).toEqual(['starting', 'waiting']);
    expect(fs.existsSync(pendingFile())).toBe(true);
    expect(requestsTo(TOKEN_PATH)).toEqual([]);
  });

  it('a link with no flow pending only writes the note', async () => {
    const host = await makeHost();
    await handOver(host, 'quillmoor://auth?flow=f&code=c');
    expect(host.notes).toEqual([NOT_OURS_NOTE]);
    expect(host.states).toEqual([]);
  });

  // The flow id matches, so the code is sent on and the API is the one to refuse it. A refused
  // exchange ends the flow for good, and the player has to start again.
  it('a wrong code ends in "error" with the API\'s message', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const flowId = readJsonFile(pendingFile()).flowId as string;
    await handOver(host, `quillmoor://auth?flow=${flowId}&code=made-up`);
    expect(host.signIn.state.get()).toEqual({ status: 'error', provider: 'google', message: CODE_REFUSED });
    expect(fs.existsSync(pendingFile())).toBe(false);
    expect(host.session.accessToken).toBeNull();
  });

  it('a code another app tried first is spent: the exchange fails and no session starts', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const link = await continueInBrowser(lastOpened());
    // Another app that caught the link has no verifier: it gets nothing, and the code is used up.
    const stolen = await fetch(`${service.url}${TOKEN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: new URL(link).searchParams.get('code'), codeVerifier: makeVerifier() }),
    });
    // The code is bound to the challenge sent at the start, so it is worth nothing with a
    // different verifier. Since the failed try also spends it, the host's own exchange fails
    // although its verifier is the right one.
    expect(stolen.status).toBe(400);
    await handOver(host, link);
    expect(host.signIn.state.get()).toEqual({ status: 'error', provider: 'google', message: CODE_REFUSED });
    expect(host.session.accessToken).toBeNull();
  });

  it('an expired flow is refused by the API with its text', async () => {
    const host = await makeHost();
    await host.signIn.start('discord');
    const link = await continueInBrowser(lastOpened());
    // Only Date is faked; timers keep running, or the HTTP requests could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Eleven minutes is past the ten-minute lifetime (600 seconds) for the service. The host's own
    // clock variable hasn't moved, so the host still takes the flow for a live one and sends the
    // code, and the refusal comes from the API.
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    await handOver(host, link);
    expect(host.signIn.state.get()).toEqual({
      status: 'error',
      provider: 'discord',
      message: 'That sign-in expired or was already used. Please try again.',
    });
  });

  // The first two rows are successful answers that can't start a session: a token that names no
  // user, and a refresh token alone. The 502 body isn't the API's usual JSON, so the message is
  // made from the status.
  it.each([
    ['an answer without a usable access token', () => {}, { accessToken: 'not-a-token' }, NO_SESSION],
    ['an answer without any access token', () => {}, { refreshToken: 'a'.repeat(64) }, NO_SESSION],
    ['a dropped connection', () => service.control.drop({ path: TOKEN_PATH }), null, 'fetch failed'],
    ['a refusal without a message', () => service.control.fail({ path: TOKEN_PATH, status: 502, body: 'Bad gateway' }), null, 'Request failed (502)'],
  ])('an exchange that fails with %s ends in "error"', async (_name, arrange, tokenData, message) => {
    const host = await makeHost(runtime, { alter: (p, data) => (p === TOKEN_PATH && tokenData ? tokenData : data) });
    await host.signIn.start('google');
    const link = await continueInBrowser(lastOpened());
    // Arranged only after the start and the browser steps, so that the failure hits the exchange
    // and nothing before it.
    arrange();
    await handOver(host, link);
    expect(host.signIn.state.get()).toEqual({ status: 'error', provider: 'google', message });
    expect(fs.existsSync(pendingFile())).toBe(false);
    expect(host.session.accessToken).toBeNull();
    expect(host.shown()).toBe(0);
  });

  it('a second link for a flow whose exchange is running is ignored with a note', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const link = await continueInBrowser(lastOpened());
    host.runtime.fireOpenUrl(link);
    host.runtime.fireOpenUrl(link);
    // The same flow once more, now with a cancellation in place of the code. It must not overturn
    // the exchange that the first link began.
    host.runtime.fireOpenUrl(link.replace(/code=[^&]+/, 'error=cancelled'));
    await host.linksDone();
    // One note for each late link. The service sees a single exchange, which matters because a
    // code can be used only once.
    expect(host.notes).toEqual([ALREADY_FINISHING_NOTE, ALREADY_FINISHING_NOTE]);
    expect(host.states.map((s) => s.status)).toEqual(['starting', 'waiting', 'finishing', 'idle']);
    expect(requestsTo(TOKEN_PATH)).toHaveLength(1);
    expect(userIdOf(host.session.accessToken)).toBe('u-ada');
    expect(host.shown()).toBe(1);
  });

  // The earlier flow stays valid until the new start has its answer. When its link arrives in that
  // gap the player is signed in, so the late answer for Discord must neither open a page nor put
  // the state back to "waiting".
  it('a link for the earlier flow during a new start finishes that sign-in and drops the new start', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const link = await continueInBrowser(lastOpened());
    const starting = host.signIn.start('discord');
    host.runtime.fireOpenUrl(link);
    await Promise.all([starting, host.linksDone()]);
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(userIdOf(host.session.accessToken)).toBe('u-ada');
    // The one page is the Google page from the first start.
    expect(runtime.openedExternal).toHaveLength(1);
    expect(fs.existsSync(pendingFile())).toBe(false);
  });

  it('nothing in a link changes where the host sends its request', async () => {
    const host = await makeHost();
    await host.signIn.start('google');
    const flowId = readJsonFile(pendingFile()).flowId as string;
    const hostile = '../../v1/auth/me?x=1#y';
    // The query tries to supply a path, an address and a verifier. Of all these values only the
    // flow and the code are used, and the code travels as a plain value in the JSON body, so its
    // dots and slashes change no address.
    const query = new URLSearchParams({ flow: flowId, code: hostile, path: '/v1/auth/logout', url: 'https://evil.test/', codeVerifier: 'mine' });
    await handOver(host, `quillmoor://auth?${query}`);
    const [token] = requestsTo(TOKEN_PATH);
    expect(token!.query).toBe('');
    expect(Object.keys(bodyOf(token!))).toEqual(['code', 'codeVerifier']);
    expect(bodyOf(token!).code).toBe(hostile);
    expect(bodyOf(token!).codeVerifier).not.toBe('mine');
    // The complete list of requests: the path named in the link was never called.
    expect(service.control.requests().map((r) => r.path)).toEqual([START_PATH, TOKEN_PATH]);
  });
});

describe('the pending flow on disk', () => {
  it('keeps the verifier only encrypted, beside the flow in the clear', async () => {
    const host = await makeHost();
    await host.signIn.start('discord');
    // Read before the link is handed over, because finishing deletes the file. The verifier itself
    // becomes known only later, from the exchange request, and is then looked for in this text.
    const text = fs.readFileSync(pendingFile(), 'utf8');
    await handOver(host, await continueInBrowser(lastOpened()));
    const verifier = bodyOf(requestsTo(TOKEN_PATH)[0]!).codeVerifier as string;

    expect(text).not.toContain(verifier);
    expect(text).toMatch(/^\{\n {2}"flowId"/); // two-space JSON
    const stored = JSON.parse(text) as Record<string, unknown>;
    // The exact list of keys shows that no field with the plain verifier was added beside the
    // encrypted one.
    expect(Object.keys(stored)).toEqual(['flowId', 'encryptedVerifier', 'provider', 'url', 'expiresAt']);
    // The service's lifetime of 600 seconds is stored as a moment on the host's clock: clock + 600
    // * 1000. A later start can therefore judge it without knowing when the flow began.
    expect(stored).toMatchObject({ provider: 'discord', url: runtime.openedExternal[0], expiresAt: clock + 600_000 });
    expect(runtime.safeStorage.decryptString(Buffer.from(stored.encryptedVerifier as string, 'base64'))).toBe(verifier);
  });

  it("without the system's encryption the flow lives in memory only", async () => {
    const bare = createMemoryRuntime({ platform: 'linux', encryptionAvailable: false });
    try {
      const host = await makeHost(bare);
      await host.signIn.start('steam');
      expect(fs.existsSync(pendingFile(bare))).toBe(false);
      const link = await continueInBrowser(lastOpened(bare));
      // A second instance on the same path shows what the next start would find. Nothing was
      // written, so it is idle and the flow doesn't survive a restart.
      const later = new SocialSignIn({
        session: host.session,
        safeStorage: bare.safeStorage,
        shell: bare.shell,
        file: pendingFile(bare),
        onSignedIn: () => {},
        note: () => {},
      });
      expect(later.state.get()).toEqual({ status: 'idle' });

      // The first instance still holds the verifier in memory, so within the same run the sign-in
      // finishes as usual.
      await handOver(host, link);
      expect(host.signIn.state.get()).toEqual({ status: 'idle' });
      expect(userIdOf(host.session.accessToken)).toBe('u-ada');
    } finally {
      // afterEach disposes of the shared runtime only, so this one is released here, also when an
      // expectation fails.
      bare.dispose();
    }
  });

  // The new flow can't be stored, but the old file can't stay either: the next start would restore
  // the Google flow that this start has replaced.
  it('a start without encryption removes the file of an earlier flow', async () => {
    const first = await makeHost();
    await first.signIn.start('google');
    runtime.setEncryptionAvailable(false);
    await first.signIn.start('discord');
    expect(fs.existsSync(pendingFile())).toBe(false);
    expect(first.signIn.state.get()).toEqual({ status: 'waiting', provider: 'discord' });
  });

  it('an expired flow on disk is ignored at start and left where it is', async () => {
    const first = await makeHost();
    await first.signIn.start('google');
    // Exactly the flow's lifetime, so the clock now equals expiresAt, which already counts as
    // expired.
    clock += 600_000;
    const host = await makeHost();
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    expect(fs.existsSync(pendingFile())).toBe(true);
    host.signIn.reopen();
    // Both hosts share this runtime, so the single entry is the page the first one opened; reopen
    // has added none.
    expect(runtime.openedExternal).toHaveLength(1);
  });

  it("another user's key cannot read the verifier: idle", async () => {
    const first = await makeHost();
    await first.signIn.start('google');
    // Same data folder, but no key is passed on, so this runtime has a different one.
    const other = createMemoryRuntime({ userDataDir: runtime.userDataDir });
    expect(readPending(pendingFile(), other.safeStorage, clock)).toBeNull();
    // The same file at the same time reads well with the right key, so the key alone made the
    // difference above.
    expect(readPending(pendingFile(), runtime.safeStorage, clock)).toMatchObject({ provider: 'google' });
  });

  // These are functions because they need the runtime and the clock, which beforeEach sets. The
  // table below is built earlier, while the tests are being collected, so its rows are functions
  // too.
  const encrypted = () => Buffer.from(runtime.safeStorage.encryptString(makeVerifier())).toString('base64');
  const valid = () => ({ flowId: 'f-1', encryptedVerifier: encrypted(), provider: 'google', url: 'https://x.test/', expiresAt: clock + 60_000 });
  // Fields set to undefined vanish in JSON.stringify, which is how a missing field is made. In the
  // last row a plain verifier is present, and the flow is still refused: only the encrypted field
  // is read.
  it.each([
    ['text that is not JSON', () => '{"flowId": "f-1",'],
    ['a JSON list', () => '[]'],
    ['no flow id', () => JSON.stringify({ ...valid(), flowId: undefined })],
    ['an empty flow id', () => JSON.stringify({ ...valid(), flowId: '' })],
    ['an unknown provider', () => JSON.stringify({ ...valid(), provider: 'github' })],
    ['no expiry', () => JSON.stringify({ ...valid(), expiresAt: undefined })],
    ['an expiry as text', () => JSON.stringify({ ...valid(), expiresAt: String(clock + 60_000) })],
    ['a verifier that does not decrypt', () => JSON.stringify({ ...valid(), encryptedVerifier: 'bm90IHNlYWxlZA==' })],
    ['a verifier in the clear only', () => JSON.stringify({ ...valid(), encryptedVerifier: undefined, verifier: makeVerifier() })],
  ])('a pending file with %s reads as none and stays untouched', async (_name, content) => {
    const text = content();
    fs.writeFileSync(pendingFile(), text);
    const host = await makeHost();
    expect(host.signIn.state.get()).toEqual({ status: 'idle' });
    // The link names the very flow id most of these files hold, so a file that was wrongly
    // accepted would show up as an exchange and not as the note.
    await handOver(host, 'quillmoor://auth?flow=f-1&code=c');
    expect(host.notes).toEqual([NOT_OURS_NOTE]);
    // Reading doesn't repair or delete a file it can't use. Only the next start writes over it.
    expect(fs.readFileSync(pendingFile(), 'utf8')).toBe(text);

    await host.signIn.start('google');
    expect(readJsonFile(pendingFile())).toMatchObject({ provider: 'google' });
  });

  it('a valid file reads as waiting with its provider', async () => {
    fs.writeFileSync(pendingFile(), JSON.stringify({ ...valid(), provider: 'steam' }));
    const host = await makeHost();
    expect(host.signIn.state.get()).toEqual({ status: 'waiting', provider: 'steam' });
  });
});

describe('authLinkParams', () => {
  // In a scheme the URL parser doesn't know, "auth" can end up as the host or as the path
  // depending on the slashes, and each spelling counts, with or without a closing slash. The host
  // must be exactly "auth", so "auth.evil.test" is refused. The first of two equal parameters
  // wins, and values come out decoded.
  it.each([
    ['quillmoor://auth?flow=a&code=b', { flow: 'a', code: 'b' }],
    ['quillmoor://auth/?flow=a', { flow: 'a' }],
    ['quillmoor:auth?flow=a', { flow: 'a' }],
    ['quillmoor:///auth/?error=cancelled', { error: 'cancelled' }],
    ['QUILLMOOR://auth?flow=a', { flow: 'a' }],
    ['quillmoor://auth', {}],
    ['quillmoor://auth?flow=a&flow=b&code=%2F..%2F', { flow: 'a', code: '/../' }],
    ['quillmoor://settings?flow=a', null],
    ['quillmoor://auth.evil.test?flow=a', null],
    ['quillmoor:///auth/more?flow=a', null],
    ['https://auth/?flow=a', null],
    ['not a link', null],
    [42, null],
  ])('%j -> %j', (link, expected) => {
    expect(authLinkParams(link)).toEqual(expected);
  });
});

describe('failureText', () => {
  // Two reasons have texts of their own. Any other reason, and null for none at all, gives the
  // general text. The expiry text names no provider, and in the others the id appears as a display
  // name ("discord" as "Discord").
  it.each([
    ['discord', 'cancelled', 'Discord sign-in was cancelled.'],
    ['google', 'expired', 'That sign-in expired or was already used. Please try again.'],
    ['steam', 'access_denied', "Couldn't sign you in with Steam. Please try again."],
    ['google', null, "Couldn't sign you in with Google. Please try again."],
  ] as const)('%s with %s', (provider, error, text) => {
    expect(failureText(provider, error)).toBe(text);
  });
});
