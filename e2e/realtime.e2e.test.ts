import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openProbe, startApp, until, wait, type RunningApp } from './harness';

async function control(path: string, body: unknown = {}) {
  const answer = await fetch(`${inject('controlUrl')}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

const apps: RunningApp[] = [];
beforeEach(() => control('reset'));
afterEach(async () => {
  for (const app of apps.splice(0)) await app.stop();
});

describe('realtime in the app window', () => {
  it('a notification published twice with one event id is delivered once, only to its player', async () => {
    const app = startApp();
    apps.push(app);
    const page = await app.page();
    await openProbe(page);
    await page.evaluate(() =>
      window.probe!.api.request({ method: 'POST', url: '/v1/auth/login', data: { email: 'ada@example.com', password: 'quill-moor-2024' } }),
    );
    await page.evaluate(() => window.probe!.watchNotifications('u-ada'));
    // the first attach is not a resume: the list reloads
    await until('the channel to attach', () => page.evaluate(() => (window.probe!.resyncs() > 0 ? true : null)));

    const notification = { eventId: 'evt-1', type: 'friend.request_received', title: 'Bryn wants to be friends' };
    await control('notifications/push', { userId: 'u-ada', notification });
    await control('notifications/push', { userId: 'u-ada', notification });
    await control('notifications/push', { userId: 'u-bryn', notification: { eventId: 'evt-2', title: 'not for ada' } });
    await until('the notification', () => page.evaluate(() => (window.probe!.received().length > 0 ? true : null)));
    await wait(300);
    const received = await page.evaluate(() => window.probe!.received());
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ eventId: 'evt-1', title: 'Bryn wants to be friends' });
  });
});
