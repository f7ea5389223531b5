import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openProbe, startApp, until, type RunningApp } from './harness';

async function control(path: string, body: unknown = {}) {
  await fetch(`${inject('controlUrl')}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
async function refreshes(): Promise<number> {
  const answer = await fetch(`${inject('controlUrl')}/__control/requests`);
  const seen = ((await answer.json()) as { data: { path: string }[] }).data;
  return seen.filter((r) => r.path === '/v1/auth/refresh').length;
}

const apps: RunningApp[] = [];
beforeEach(() => control('reset'));
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the apps over, so the next test does not stop
  // them again.
  for (const app of apps.splice(0)) await app.stop();
});

async function signedInProbe() {
  const app = startApp();
  apps.push(app);
  const page = await app.page();
  // past the first-run welcome, so a sign-in path loaded later stays where it is
  await page.evaluate(() => window.qm!.settings.update({ ftueCompleted: true }));
  await openProbe(page);
  const login = await page.evaluate(() =>
    window.probe!.api.request({ method: 'POST', url: '/v1/auth/login', data: { email: 'ada@example.com', password: 'quill-moor-2024' } }),
  );
  return { app, page, login };
}

describe("the page's API client in the app window", () => {
  it('reaches the stand-in through the bridge and the host and comes back unwrapped', async () => {
    const { page, login } = await signedInProbe();
    expect(login).toMatchObject({ status: 200, success: true });
    const me = await page.evaluate(() => window.probe!.api.request({ method: 'GET', url: '/v1/auth/me' }));
    expect(me.data).toMatchObject({ userId: 'u-ada', username: 'ada' });
    // The error is caught in the page because its `errorCode` would be lost if the rejection
    // crossed over to the test.
    const refused = await page.evaluate(() =>
      window
        .probe!.api.request({ method: 'POST', url: '/v1/auth/login', data: { email: 'ada@example.com', password: 'wrong' } })
        .catch((error: unknown) => ({ error: window.probe!.errorMessage(error, 'fallback'), code: (error as { errorCode?: string }).errorCode })),
    );
    expect(refused).toMatchObject({ code: 'INVALID_PASSWORD' });
  });

  it('a session expired on the stand-in is refreshed once and the request succeeds', async () => {
    const { page } = await signedInProbe();
    await control('expire-sessions');
    await control('clear-requests');
    // Both requests start together on the expired session, so two refreshes would be counted if
    // they did not share one.
    const both = await page.evaluate(() =>
      Promise.all([window.probe!.api.request({ method: 'GET', url: '/v1/auth/me' }), window.probe!.api.request({ method: 'GET', url: '/v1/auth/me' })]),
    );
    expect(both.map((answer) => (answer.data as { userId: string }).userId)).toEqual(['u-ada', 'u-ada']);
    expect(await refreshes()).toBe(1);
  });

  it('a failed refresh on a non-public path loads the sign-in page with a return path', async () => {
    const { page } = await signedInProbe();
    await control('expire-sessions');
    await control('fail', { path: '/v1/auth/refresh', status: 401, errorCode: 'SESSION_EXPIRED', times: 5 });
    // Nothing is returned or awaited: the failed refresh loads another page, which would cut off
    // an evaluation still waiting for the request.
    await page.evaluate(() => {
      void window.probe!.api.request({ method: 'GET', url: '/v1/auth/me' }).catch(() => {});
    });
    await until('the sign-in page to load', () => (new URL(page.url()).pathname === '/login' ? true : null));
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/__probe/index.html');
    expect(await page.evaluate(() => window.qm!.session.get())).toBeNull();
  });
});
