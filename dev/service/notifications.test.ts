import { describe, expect, it } from 'vitest';
import { realtimeClientAt } from './realtime-test-client';
import { standInForTests } from './test-client';

const { call, callControl, signIn: signInAs, service } = standInForTests();
/**
 * Without an argument this signs in ada, the one player for whom notifications are seeded.
 */
const signIn = (email = 'ada@example.com'): Promise<string> => signInAs(email);

describe('the notification list', () => {
  it('answers a page, newest first, with the unread count', async () => {
    const token = await signIn();
    const first = await call('GET', '/v1/notifications?page=1&limit=2', { token });
    expect(first.status).toBe(200);
    // `unread` counts the whole list and not the page: of ada's three seeded entries n-ada-1 is
    // already read, which leaves 2.
    expect(first.body.data).toMatchObject({ total: 3, page: 1, limit: 2, unread: 2 });
    expect(first.body.data.items.map((n: { id: string }) => n.id)).toEqual(['n-ada-3', 'n-ada-2']);
    expect(first.body.data.items[0]).toMatchObject({ type: 'friend.request_received', isRead: false, data: { username: 'cato' } });
    // With a limit of 2, page 2 skips the two newest and holds the single entry left.
    const second = await call('GET', '/v1/notifications?page=2&limit=2', { token });
    expect(second.body.data.items.map((n: { id: string }) => n.id)).toEqual(['n-ada-1']);
  });

  it('marks one read and answers the count left; a repeat changes nothing', async () => {
    const token = await signIn();
    const once = await call('PATCH', '/v1/notifications/n-ada-3/read', { token, body: {} });
    expect(once.body.data).toEqual({ unread: 1 });
    // The count is taken from the list again after each call, so marking an entry that is already
    // read still gives 1.
    const again = await call('PATCH', '/v1/notifications/n-ada-3/read', { token, body: {} });
    expect(again.body.data).toEqual({ unread: 1 });
    expect((await call('GET', '/v1/notifications/count', { token })).body.data).toEqual({ unread: 1 });
  });

  it('marks all read', async () => {
    const token = await signIn();
    expect((await call('PATCH', '/v1/notifications/read-all', { token, body: {} })).body.data).toEqual({ unread: 0 });
    const list = await call('GET', '/v1/notifications', { token });
    expect(list.body.data.items.every((n: { isRead: boolean }) => n.isRead)).toBe(true);
  });

  it("answers 404 for a notification that is not the player's", async () => {
    // Ids are looked up in the caller's own list. Ada's id is unknown in bryn's, and the last
    // check shows that her two unread entries were left alone.
    const answer = await call('PATCH', '/v1/notifications/n-ada-3/read', { token: await signIn('bryn'), body: {} });
    expect(answer.status).toBe(404);
    expect(answer.body.errorCode).toBe('NOTIFICATION_NOT_FOUND');
    expect((await call('GET', '/v1/notifications/count', { token: await signIn() })).body.data).toEqual({ unread: 2 });
  });

  it.each(['page=0', 'limit=x', 'page=1.5'])('refuses the query %s', async (query) => {
    const answer = await call('GET', `/v1/notifications?${query}`, { token: await signIn() });
    expect(answer.status).toBe(400);
  });

  it.each([
    ['GET', '/v1/notifications'],
    ['PATCH', '/v1/notifications/read-all'],
    ['GET', '/v1/settings'],
    ['POST', '/v1/profile/heartbeat'],
  ])('%s %s needs a session', async (method, path) => {
    // GET goes out without a body. The others carry an empty object, so the 401 comes from the
    // absent session and not from an absent body.
    expect((await call(method, path, { body: method === 'GET' ? undefined : {} })).status).toBe(401);
  });
});

describe('a pushed notification', () => {
  it('joins the list and arrives on the player channel with an event id', async () => {
    const token = await signIn();
    // The client asks this callback for its token, which is fetched over HTTP with ada's session,
    // so the token is issued for her.
    const client = realtimeClientAt(service().port, (_params, callback) => {
      void call('GET', '/v1/notifications/realtime/token', { token }).then((answer) => callback(null, answer.body.data));
    });
    try {
      const received: Record<string, unknown>[] = [];
      // The subscription has to stand before the push, because `delivered` is expected to be 1.
      await client.channels.get('notifications:u-ada').subscribe('notification', (message) => received.push(message.data));
      const pushed = await callControl('POST', '/__control/notifications/push', {
        body: { userId: 'u-ada', notification: { type: 'friend.request_accepted', title: 'Friends', data: { username: 'bryn' }, eventId: 'ev-9' } },
      });
      expect(pushed.body.data).toMatchObject({ eventId: 'ev-9', delivered: 1 });
      // The message travels over the socket, apart from the HTTP answer to the push, so its
      // arrival is polled for.
      await expect.poll(() => received).toHaveLength(1);
      expect(received[0]).toMatchObject({ eventId: 'ev-9', type: 'friend.request_accepted', isRead: false, data: { username: 'bryn' } });
      const list = await call('GET', '/v1/notifications', { token });
      // The published message and the stored entry share one id, so a client can match the two.
      expect(list.body.data.items[0]).toMatchObject({ id: received[0]!.id, title: 'Friends' });
      // Two seeded unread entries and the pushed one make 3.
      expect(list.body.data.unread).toBe(3);
    } finally {
      client.close();
    }
  });
});

describe('account settings', () => {
  it('start from the defaults and save the changed keys', async () => {
    const token = await signIn();
    const initial = await call('GET', '/v1/settings', { token });
    expect(initial.body.data).toMatchObject({ theme: 'orange', marketingEmails: false, notifyComments: true, tutorialCompleted: false });
    const saved = await call('PATCH', '/v1/settings', { token, body: { theme: 'cyan', tutorialCompleted: true } });
    expect(saved.status).toBe(200);
    // Comparing the whole record shows that the keys left out of the request kept their values.
    expect(saved.body.data).toEqual({ ...initial.body.data, theme: 'cyan', tutorialCompleted: true });
    // Bryn still has the default theme, so ada's change did not reach the shared defaults.
    expect((await call('GET', '/v1/settings', { token: await signIn('bryn') })).body.data.theme).toBe('orange');
  });

  it.each([
    ['an unknown theme', { theme: 'purple' }],
    ['a switch that is not a boolean', { onlineStatus: 'yes' }],
    ['an unknown key', { notifyEverything: true }],
  ])('refuse %s and change nothing', async (_name, body) => {
    const token = await signIn();
    // For the switch and the unknown key, `green` is itself a valid change and must still not be
    // saved. In the theme case the spread replaces it with `purple`.
    const answer = await call('PATCH', '/v1/settings', { token, body: { theme: 'green', ...body } });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
    expect((await call('GET', '/v1/settings', { token })).body.data.theme).toBe('orange');
  });
});

describe('the presence heartbeat', () => {
  it('notes when the player was last seen', async () => {
    const before = Date.now();
    const answer = await call('POST', '/v1/profile/heartbeat', { token: await signIn(), body: {} });
    expect(answer.status).toBe(200);
    // The time is read back through the test controls. It may equal `before` when both fall within
    // the same millisecond.
    const seen = await callControl('GET', '/__control/notifications/last-seen?userId=u-ada');
    expect(seen.body.data.lastSeen).toBeGreaterThanOrEqual(before);
  });
});
