/*
 * Drives the bridge at window.qm from inside the page of a running app, and compares what the page
 * gets back with what the service recorded. A test opens an app, sends its requests through
 * page.evaluate, then reads the recorded traffic through the control URL. The service is reset
 * before a test starts, and the apps a test opened sit in one shared list that is emptied when it
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { ApiResponse } from '../src/shared/bridge';
import { startApp, until, type RunningApp } from './harness';

/**
 * Only 'requests' without a body goes out as a GET; the rest is a POST, and a missing body becomes
 * an empty object, so control('reset') posts {}.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${inject('controlUrl')}/__control/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined && path === 'requests' ? {} : { body: JSON.stringify(body ?? {}) }),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}
/**
 * Control calls are left out, so the helper's own requests can't disturb an assertion about the
 * app.
 */
const traffic = async () => ((await control('requests')) as Seen[]).filter((r) => !r.path.startsWith('/__control/'));

const apps: RunningApp[] = [];
beforeEach(async () => {
  await control('reset');
});
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so an app stopped here is not stopped
  // again after the next test.
  for (const app of apps.splice(0)) await app.stop();
});

async function openApp() {
  const app = startApp();
  // Listed before the page is awaited, so the app is still stopped when its page fails to open.
  apps.push(app);
  return { app, page: await app.page() };
}

describe('page requests through the host', () => {
  it('a relative URL reaches the API; another origin is refused with no traffic', async () => {
    const { page } = await openApp();
    const answers = await page.evaluate(async () => {
      const health = await window.qm!.request({ method: 'get', url: '/health', headers: {} });
      const foreign = await window.qm!.request({ method: 'GET', url: 'https://elsewhere.test/v1/x', headers: {} });
      return { health, foreign };
    });
    expect(answers.health.status).toBe(200);
    // A refused request resolves instead of throwing: the page sees status 0, an empty body and
    // the reason in error.
    expect(answers.foreign).toMatchObject({ status: 0, body: '', error: { code: 'FORBIDDEN_URL' } });
    // The set below folds repeats, so one health request or two both give ['GET /health'], while
    // another method or path adds an entry and fails. The lower-case 'get' sent above has to be
    // recorded as GET.
    const seen = await traffic();
    // the page's own health probe, sent as it boots, may be among them: nothing else is
    expect([...new Set(seen.map((r) => `${r.method} ${r.path}`))]).toEqual(['GET /health']);
  });

  it('a sign-in reaches the page with the handle only, and the host signs later requests', async () => {
    const { page } = await openApp();
    const result = await page.evaluate(async () => {
      const qm = window.qm!;
      const sessionEvents: (string | null)[] = [];
      // Subscribed before the login is sent, so the event it causes can't be missed.
      qm.session.subscribe((value) => sessionEvents.push(value));
      const login = await qm.request({
        method: 'POST',
        url: '/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        body: { kind: 'text', text: JSON.stringify({ email: 'ada@example.com', password: 'quill-moor-2024' }) },
      });
      // The page tries to set its own credentials and client name here; the checks on the recorded
      // request show which headers the host replaces and which it passes on.
      const me = await qm.request({
        method: 'GET',
        url: '/v1/auth/me',
        headers: { Authorization: 'Bearer forged', Cookie: 'qm_sid=forged', 'X-QM-Client': 'page', 'X-Device-Id': 'device-1' },
      });
      // the page writes its cookie and store as the session event reaches it: wait for both
      const written = () => document.cookie.includes('qm-access-token=') && (localStorage.getItem('qm-store') ?? '').includes(qm.session.get() ?? '\u0000');
      // Waits up to 100 × 50 ms, about 5 seconds, then goes on without throwing, so the
      // expectations below report what is absent. A null handle is looked up as a NUL character
      // because an empty string is found in every string and would end the wait at once.
      for (let tries = 0; tries < 100 && !written(); tries++) await new Promise((resolve) => setTimeout(resolve, 50));
      return { login, me, sessionEvents, handle: qm.session.get(), cookie: document.cookie, stored: localStorage.getItem('qm-store') };
    });
    const body = JSON.parse(result.login.body) as { data: Record<string, unknown> };
    expect(result.login.status).toBe(200);
    expect(body.data.refreshToken).toBeUndefined();
    expect(body.data.accessToken).toBe(result.handle);
    expect(result.login.headers['set-cookie']).toBeUndefined();
    // The handle has the three dotted parts of a JWT, but its header says alg 'none' and the last
    // part is the plain word 'desktop' in place of a signature.
    const [header, payload, tail] = String(result.handle).split('.');
    expect(JSON.parse(Buffer.from(header!, 'base64url').toString())).toEqual({ alg: 'none', typ: 'qm-desktop' });
    expect(JSON.parse(Buffer.from(payload!, 'base64url').toString())).toEqual({ userId: 'u-ada' });
    expect(tail).toBe('desktop');
    // Exactly one event: subscribing does not replay the signed-out state, and the later request
    // to /v1/auth/me announces nothing new.
    expect(result.sessionEvents).toEqual([result.handle]);
    // the page keeps the handle, never a token
    expect(result.cookie).toContain(`qm-access-token=${result.handle}`);
    expect(result.stored).toContain(String(result.handle));
    expect(result.stored).not.toContain('quill-moor-2024');

    expect(result.me.status).toBe(200);
    const seen = await traffic();
    const me = seen.find((r) => r.path === '/v1/auth/me')!;
    // The lookahead rejects a token that starts with 'forged'; what remains must have three dotted
    // parts.
    expect(me.headers.authorization).toMatch(/^Bearer (?!forged)[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(me.headers['x-qm-client']).toBe('desktop');
    // A literal, so it has to change together with the version the app reports.
    expect(me.headers['x-qm-app-version']).toBe('0.2.2');
    expect(me.headers['x-device-id']).toBe('device-1');
    expect(String(me.headers.cookie ?? '')).not.toContain('forged');
    // The cookie header still carries a qm_sid, only not the page's value.
    expect(String(me.headers.cookie ?? '')).toContain('qm_sid=');
  });

  it('an expired session is refreshed once for two requests; the logout ends it even when the network fails', async () => {
    const { page } = await openApp();
    await page.evaluate(() =>
      window.qm!.request({
        method: 'POST',
        url: '/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        body: { kind: 'text', text: JSON.stringify({ email: 'bryn@example.com', password: 'quill-moor-2024' }) },
      }),
    );
    await control('expire-sessions');
    // Cleared after the login and the expiry, so the refresh count below covers just the two
    // requests that follow.
    await control('clear-requests');
    // Both requests start before either is answered, so both meet the expired session and have to
    // share one refresh.
    const both = await page.evaluate(() =>
      Promise.all([
        window.qm!.request({ method: 'GET', url: '/v1/auth/me', headers: {} }),
        window.qm!.request({ method: 'GET', url: '/v1/auth/me', headers: {} }),
      ]),
    );
    expect(both.map((answer: ApiResponse) => answer.status)).toEqual([200, 200]);
    const seen = await traffic();
    expect(seen.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1);

    // Set only now, so that the logout request alone loses its connection.
    await control('drop', { path: '/v1/auth/logout' });
    const logout = await page.evaluate(() => window.qm!.request({ method: 'POST', url: '/v1/auth/logout', headers: {} }));
    expect(logout.error?.code).toBe('NETWORK_ERROR');
    // The awaited value is itself null, so it is turned into true to count as an answer.
    await until('the page to be signed out', () => page.evaluate(() => (window.qm!.session.get() === null ? true : null)));
    // A handle starts with 'ey', the base64url form of '{"', so a cookie left behind with an empty
    // value would still pass.
    expect(await page.evaluate(() => document.cookie)).not.toContain('qm-access-token=ey');
  });
});
