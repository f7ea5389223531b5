/*
 * Walks a Steam sign-in from the page's bridge out to the browser and back by deep link. The page
 * starts it, the test plays the browser with plain fetch calls, and a second start of the built
 * app is given the resulting link. The first app must then finish the sign-in by itself, which is
 * read from the page's recorded states, its session handle and a request to the service.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { startApp, until, type RunningApp } from './harness';

const apps: RunningApp[] = [];
afterEach(async () => {
  for (const app of apps.splice(0)) await app.stop();
});

/** What the player does in the browser: picks an account; the answer sends the browser to the app's link. */
async function continueAs(signInPage: string, playerId: string): Promise<string> {
  // The sign-in page is loaded first, as a browser would, and must answer before an account is
  // picked.
  const page = await fetch(signInPage);
  expect(page.status).toBe(200);
  const answer = await fetch(`${signInPage}/continue`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ player: playerId }).toString(),
    redirect: 'manual',
  });
  // The redirect is kept unfollowed because fetch can't open a quillmoor: address; the link is
  // read from the header instead. A missing header is null and fails the match below, which is why
  // the return can rule null out.
  const link = answer.headers.get('location');
  expect(link).toMatch(/^quillmoor:\/\/auth\?/);
  return link!;
}

describe('social sign-in in the browser', () => {
  it('a Steam sign-in finished in the browser comes back by deep link and signs the page in', async () => {
    const app = startApp();
    apps.push(app);
    const page = await app.page();
    // States are collected on window so that later evaluate calls can read them, and the
    // subscription comes before start so that 'starting' is caught.
    await page.evaluate(() => {
      (window as unknown as { seen: unknown[] }).seen = [];
      window.qm!.socialSignIn.subscribe((state) => (window as unknown as { seen: unknown[] }).seen.push(state.status));
      window.qm!.socialSignIn.start('steam');
    });
    // The list of opened addresses is empty at first, so its first entry is undefined until the
    // host asks for the browser.
    const signInPage = await until('the browser to open the sign-in page', () => app.opened()[0]);
    expect(signInPage.startsWith(inject('serviceUrl'))).toBe(true);
    // the browser may open before the host's new state has reached the page
    await until('the page to hear that the host waits', () => page.evaluate(() => (window.qm!.socialSignIn.get().status === 'waiting' ? true : null)));
    expect(await page.evaluate(() => window.qm!.socialSignIn.get())).toEqual({ status: 'waiting', provider: 'steam' });

    const link = await continueAs(signInPage, 'u-cato');
    // the operating system hands the link to a new start, which passes it to the running app
    const second = spawnSync(process.execPath, [path.join(inject('buildDir'), 'main', 'index.js'), link], {
      env: { ...process.env, QM_USER_DATA_DIR: app.dataDir, QM_HEADLESS: '1' },
      timeout: 20_000,
    });
    // spawnSync waits for the second start to exit. One that stays open is ended after 20 seconds
    // with a null status and fails here.
    expect(second.status).toBe(0);

    await until('the page to be signed in', () => page.evaluate(() => window.qm!.session.get()));
    const result = await page.evaluate(() => ({
      state: window.qm!.socialSignIn.get(),
      seen: (window as unknown as { seen: unknown[] }).seen,
      handle: window.qm!.session.get()!,
      cookie: document.cookie,
    }));
    expect(result.state).toEqual({ status: 'idle' });
    // The full order matters: a skipped, repeated or extra state fails.
    expect(result.seen).toEqual(['starting', 'waiting', 'finishing', 'idle']);
    expect(JSON.parse(Buffer.from(result.handle.split('.')[1]!, 'base64url').toString())).toEqual({ userId: 'u-cato' });
    expect(result.cookie).toContain(`qm-access-token=${result.handle}`);
    // The page sends no credentials of its own, so the answer 'cato' shows that the host signed
    // the request for the account picked in the browser.
    const me = await page.evaluate(() => window.qm!.request({ method: 'GET', url: '/v1/auth/me', headers: {} }));
    expect(JSON.parse(me.body).data.username).toBe('cato');
  });
});
