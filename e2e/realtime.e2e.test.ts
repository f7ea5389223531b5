import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { openProbe, startApp, until, wait, type RunningApp } from './harness';
import { callService, tokenOf } from './journeys';
import { openApp, stopApps } from './player';

async function control(path: string, body: unknown = {}) {
  const answer = await fetch(`${inject('controlUrl')}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/**
 * Holds just the apps started here with startApp; openApp keeps its own list, which is why the
 * cleanup also calls stopApps.
 */
const apps: RunningApp[] = [];
beforeEach(() => control('reset'));
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so a later test's cleanup doesn't stop
  // them again.
  for (const app of apps.splice(0)) await app.stop();
  await stopApps();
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
    // The first arrival ends the wait above, so without this pause the repeat or Bryn's event
    // could still be on its way when the list is counted.
    await wait(300);
    const received = await page.evaluate(() => window.probe!.received());
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ eventId: 'evt-1', title: 'Bryn wants to be friends' });
  });
});

const CHAT_CHANNEL = 'social:channel:quillmoor';
const PAUSED = 'Live updates paused';

async function brynSays(content: string): Promise<void> {
  // Bryn writes straight to the service, not through a window, so Ada's page can only learn of the
  // message from the service.
  const sent = await callService('POST', '/v1/social/channel/messages', { token: await tokenOf('bryn@example.com'), body: { content } });
  expect(sent.data?.content).toBe(content);
}

/** Resolves once the player's realtime connection is live on the chat room's channel. */
async function chatAttached(userId: string): Promise<void> {
  await until(
    'the chat channel to attach',
    async () => {
      const answer = await fetch(`${inject('controlUrl')}/__control/realtime/connections`);
      const connections = ((await answer.json()) as { data: { userId: string; live: boolean; channels: string[] }[] }).data;
      // A connection counts only when user, liveness and channel all match; false becomes null,
      // the "not yet" value of the other until calls.
      return connections.some((connection) => connection.userId === userId && connection.live && connection.channels.includes(CHAT_CHANNEL)) || null;
    },
    30_000,
  );
}

const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });
const statusBar = (page: Page) => page.getByRole('contentinfo');

describe('realtime that stops and comes back', () => {
  it("after the service froze and went on, the open chat loads what it missed and shows the other player's next message", async () => {
    const { page } = await openApp('/wildmere-chat', { as: 'ada@example.com' });
    const sockets: string[] = [];
    // Listening starts once the app is open, so the list holds only sockets opened from here on.
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await chatAttached('u-ada');
    await brynSays('before the freeze');
    await messages(page).getByText('before the freeze').waitFor();
    const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
    // A label of "Notifications, 3 unread" gives 3.
    const unread = async () => Number(/(\d+) unread/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1]);
    const unreadBefore = await unread();

    await control('realtime/freeze');
    const frozenAt = Date.now();
    // the client notices the silence on its own, then tells the player
    await statusBar(page).getByText(PAUSED).waitFor({ timeout: 45_000 });
    await brynSays('during the freeze');
    await control('notifications/push', {
      userId: 'u-ada',
      notification: { eventId: 'evt-frozen', type: 'friend.request_received', title: 'Sent while frozen' },
    });
    // Keeps the freeze at 34 s or more, counted from frozenAt: if the steps so far took 20 s, this
    // waits 14 s more, and if they took longer than 34 s, it waits 0.
    await wait(Math.max(0, 34_000 - (Date.now() - frozenAt)));
    await control('realtime/thaw');

    await brynSays('after the freeze');
    await messages(page).getByText('after the freeze').waitFor({ timeout: 45_000 });
    await messages(page).getByText('during the freeze').waitFor({ timeout: 5_000 });
    await statusBar(page).getByText(PAUSED).waitFor({ state: 'detached', timeout: 5_000 });
    // Exactly one more than before the freeze: the missed notification is neither lost nor counted
    // twice.
    await expect.poll(unread, { timeout: 5_000 }).toBe(unreadBefore + 1);
    await bell.click();
    await page.getByRole('region', { name: 'Notifications', exact: true }).getByText('Sent while frozen').waitFor();
    // the client's own network checks went to the stand-in, never to a public host
    expect(sockets.length).toBeGreaterThan(0);
    for (const url of sockets) expect(new URL(url).hostname).toBe('127.0.0.1');
  }, 150_000);

  it("an attach the service leaves unanswered is made again until answered; what was missed loads and the other player's next message arrives", async () => {
    // Has to come before the app opens, or the chat's first attach would be answered normally.
    await control('realtime/unanswered-attach', { channel: CHAT_CHANNEL, times: 2 });
    const { page } = await openApp('/wildmere-chat', { as: 'ada@example.com' });
    await statusBar(page).getByText(PAUSED).waitFor({ timeout: 30_000 });
    // Sent while the channel is still unattached, so it can't arrive as an ordinary live message.
    await brynSays('while unattached');

    await chatAttached('u-ada');
    await messages(page).getByText('while unattached').waitFor({ timeout: 10_000 });
    await statusBar(page).getByText(PAUSED).waitFor({ state: 'detached', timeout: 5_000 });
    // Loading missed messages isn't enough; this one shows that live delivery works again.
    await brynSays('once attached');
    await messages(page).getByText('once attached').waitFor({ timeout: 10_000 });
  }, 150_000);
});
