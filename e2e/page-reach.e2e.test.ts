// What the page can reach: only the app's exact origin is the app (a neighbour of the stand-in
// origin gets no page and no bridge), a frame that reaches the automation layer's binding
// controller is refused by the host, and the stand-in's test controls are not on the API origin.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PAGE_ORIGIN, until, type RunningApp } from './harness';
import { signIn, startReadyApp } from './journeys';

const apps: RunningApp[] = [];
afterEach(async () => {
  for (const app of apps.splice(0)) await app.stop();
});

describe('the app origin in Chromium', () => {
  it.each([
    ['another port', 'https://qm.invalid:8443/'],
    ['user info', 'https://player@qm.invalid/'],
  ])('a page on the stand-in host with %s is not the app: it opens outside and the window stays', async (_name, url) => {
    const app = startReadyApp();
    apps.push(app);
    const page = await app.page();
    await signIn(page, 'ada@example.com');
    await page.evaluate(() => {
      (window as unknown as { marker: string }).marker = 'still here';
    });
    await page.evaluate((to) => window.location.assign(to), url);
    const opened = await until('the link handed to the browser', () => app.opened().find((entry) => entry === url));
    expect(opened).toBe(url);
    expect(await page.evaluate(() => [(window as unknown as { marker?: string }).marker, window.location.origin])).toEqual(['still here', APP_PAGE_ORIGIN]);
    const browser = await app.browser();
    const elsewhere = browser
      .contexts()
      .flatMap((context) => context.pages())
      .map((candidate) => candidate.url());
    expect(elsewhere.filter((at) => !at.startsWith(`${APP_PAGE_ORIGIN}/`))).toEqual([]);
  });

  it("a frame calling the host binding through the automation layer's controller is refused", async () => {
    const app = startReadyApp();
    apps.push(app);
    const page = await app.page();
    await signIn(page, 'ada@example.com');
    const answers = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      // the page's policy lets it frame nothing of its own origin; a document written into the frame is what it can make
      frame.srcdoc = '<p>frame</p>';
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.appendChild(frame);
      await loaded;
      const message = JSON.stringify({ kind: 'invoke', channel: 'qm:request', args: [{ method: 'GET', url: '/v1/auth/me', headers: {} }] });
      const call = (target: Window) =>
        (
          target as unknown as { __playwright__binding__controller__: { callBinding(name: string, text: string): Promise<string> } }
        ).__playwright__binding__controller__.callBinding('__qmHost', message);
      return { frame: JSON.parse(await call(frame.contentWindow!)), top: JSON.parse(await call(window)) };
    });
    expect(answers.frame).toEqual({ ok: false, message: 'Refused: not the app window' });
    // the same call from the app's own main frame is the page's ordinary bridge traffic
    expect(answers.top).toMatchObject({ ok: true, value: { status: 200 } });
  });

  it.each([
    ['GET', '/__control/requests'],
    ['GET', '/__control/accounts/mail'],
    ['POST', '/__control/reset'],
    ['GET', '//__control/requests'],
    ['GET', '/%5F%5Fcontrol/requests'],
  ])("the stand-in's test controls are out of the page's reach: %s %s", async (method, url) => {
    const app = startReadyApp();
    apps.push(app);
    const page = await app.page();
    await signIn(page, 'ada@example.com');
    const answer = await page.evaluate(
      ({ method, url }) =>
        window.qm!.request({
          method,
          url,
          headers: { 'content-type': 'application/json' },
          ...(method === 'POST' ? { body: { kind: 'text', text: '{}' } } : {}),
        }),
      { method, url },
    );
    expect(answer.status === 404 || answer.error?.code === 'FORBIDDEN_URL').toBe(true);
    expect(answer.body).not.toMatch(/bearer|authorization/i);
    // the session still works: nothing was reset
    const me = await page.evaluate(() => window.qm!.request({ method: 'GET', url: '/v1/auth/me', headers: {} }));
    expect(me.status).toBe(200);
  });
});
