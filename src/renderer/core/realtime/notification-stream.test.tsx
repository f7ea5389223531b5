/// <reference types="node" />
// The notification stream on the page's own connection, with the real realtime client against
// the stand-in service.
import { renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService, type StandInService } from '../../../../dev/service/server';
import { resetPage } from '../testing/reset';
import { createEventIdFilter, notificationChannel, useNotificationStream } from './notification-stream';
import { realtimeManager, setRealtimeEndpoint } from './subscribe-realtime';
import { setPageHidden } from './testing/controls';
import { realtimeControls, relayToStandIn, type StandInRelay } from './testing/stand-in-relay';

describe('notificationChannel', () => {
  it('is the user id after "notifications:"', () => {
    expect(notificationChannel('u-ada')).toBe('notifications:u-ada');
  });
});

describe('the event id filter', () => {
  it('drops a repeat among the last 500 ids and forgets the oldest past that', () => {
    const filter = createEventIdFilter();
    expect(filter.isNew('first')).toBe(true);
    expect(filter.isNew('first')).toBe(false);
    // With "first" this makes exactly 500 ids, id-0 to id-498, so nothing has been pushed out yet.
    for (let i = 0; i < 499; i++) expect(filter.isNew(`id-${i}`)).toBe(true);
    // 500 remembered: "first" is still among them
    expect(filter.isNew('first')).toBe(false);
    // The 501st id pushes out the oldest. The repeat just above did not renew the place of
    // "first", so it is still the oldest and goes.
    expect(filter.isNew('id-499')).toBe(true);
    // the 500 further ids have pushed "first" out
    expect(filter.isNew('first')).toBe(true);
    // Taking "first" in again pushed out id-0, the oldest by then, so id-0 counts as new, while
    // the recent id-499 is still remembered.
    expect(filter.isNew('id-0')).toBe(true);
    expect(filter.isNew('id-499')).toBe(false);
  });
});

describe('useNotificationStream', () => {
  let service: StandInService;
  let controls: ReturnType<typeof realtimeControls>;
  let relay: StandInRelay;

  beforeAll(async () => {
    service = await startStandInService();
    controls = realtimeControls(service.controlUrl);
    // The hook uses the page's shared realtimeManager, which takes no client from the test, so the
    // service's address has to be set here before the first hook connects.
    setRealtimeEndpoint({ host: '127.0.0.1', port: service.port, tls: false });
  });
  afterAll(async () => {
    setRealtimeEndpoint(null);
    await service.close();
  });
  beforeEach(() => {
    resetPage();
    service.control.reset();
    setPageHidden(false);
    relay = relayToStandIn(service.url);
  });
  afterEach(() => {
    // The manager is shared by the whole page, so a connection or subscription left by one test
    // would reach the next if it were not disposed here.
    realtimeManager.dispose();
    relay.uninstall();
  });

  // onNotification is a prop so that a rerender can replace it, while onResync stays the same mock
  // for the whole life of the hook.
  function render(userId: string | null) {
    const onNotification = vi.fn();
    const onResync = vi.fn();
    const view = renderHook((props: { userId: string | null; onNotification: typeof onNotification }) => useNotificationStream({ ...props, onResync }), {
      initialProps: { userId, onNotification },
    });
    return { ...view, onNotification, onResync };
  }

  it('delivers a notification published twice with one event id once, and reloads on the first attach', async () => {
    const ada = await relay.signIn('ada@example.com');
    const { onNotification, onResync } = render(ada);
    // The first resync also tells that the channel is attached; a message published before that
    // would not reach the hook.
    await expect.poll(() => onResync.mock.calls.length, { timeout: 5000 }).toBe(1);

    // Leaves out level, link, imageUrl and data on purpose: the check on the delivered object
    // expects them filled in as 'info' and null.
    const notification = {
      id: 'n-1',
      type: 'friend.request_received',
      title: 'New friend',
      text: '',
      isRead: false,
      createdAt: '2025-01-01T00:00:00Z',
      eventId: 'ev-1',
    };
    await controls.publish(notificationChannel(ada), 'notification', notification);
    await controls.publish(notificationChannel(ada), 'notification', notification);
    // A new event id after the repeat shows that the stream goes on, and gives the poll a second
    // delivery to wait for.
    await controls.publish(notificationChannel(ada), 'notification', { ...notification, id: 'n-2', eventId: 'ev-2' });
    await expect.poll(() => onNotification.mock.calls.length).toBe(2);
    // Two deliveries could also be the repeat with ev-2 still on its way, so the test waits a
    // little for a third before it compares the ids.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onNotification.mock.calls.map(([delivered]) => delivered.eventId)).toEqual(['ev-1', 'ev-2']);
    expect(onNotification.mock.calls[0]![0]).toEqual({ ...notification, level: 'info', link: null, imageUrl: null, data: null });
    expect(onResync).toHaveBeenCalledTimes(1);
  });

  it('delivers data without an event id every time, and drops what is not a notification', async () => {
    const ada = await relay.signIn('ada@example.com');
    const { onNotification, onResync } = render(ada);
    await expect.poll(() => onResync.mock.calls.length, { timeout: 5000 }).toBe(1);
    // Both { id: 'a' } messages pass because they have no event id to compare. The text, null and
    // the array are dropped. Of the two with eventId 7 one gets through, so a numeric event id
    // counts for finding repeats too.
    for (const data of [{ id: 'a' }, { id: 'a' }, 'just text', null, [1, 2], { id: 'b', eventId: 7 }, { id: 'b', eventId: 7 }]) {
      await controls.publish(notificationChannel(ada), 'notification', data);
    }
    // An end marker: the messages are published one after another, so once this one is delivered
    // the earlier ones have been dealt with, and four of the eight are expected.
    await controls.publish(notificationChannel(ada), 'notification', { id: 'last' });
    await expect.poll(() => onNotification.mock.calls.at(-1)?.[0]?.id).toBe('last');
    expect(onNotification.mock.calls.map(([delivered]) => delivered.id)).toEqual(['a', 'a', 'b', 'last']);
  });

  it('uses the newest callback without subscribing again', async () => {
    const ada = await relay.signIn('ada@example.com');
    const { rerender, onNotification, onResync } = render(ada);
    await expect.poll(() => onResync.mock.calls.length, { timeout: 5000 }).toBe(1);
    const newer = vi.fn();
    // Same user, other callback: the next message must go to the newer one, with no further resync
    // and still a single connection.
    rerender({ userId: ada, onNotification: newer });
    await controls.publish(notificationChannel(ada), 'notification', { id: 'n', eventId: 'ev-n' });
    await expect.poll(() => newer.mock.calls.length).toBe(1);
    expect(onNotification).not.toHaveBeenCalled();
    expect(onResync).toHaveBeenCalledTimes(1);
    expect(await controls.connections()).toHaveLength(1);
  });

  it("follows a change of user to the new user's channel, and never receives the previous user's messages", async () => {
    const ada = await relay.signIn('ada@example.com');
    const { rerender, onNotification, onResync } = render(ada);
    await expect.poll(() => onResync.mock.calls.length, { timeout: 5000 }).toBe(1);

    const bryn = await relay.signIn('bryn@example.com');
    rerender({ userId: bryn, onNotification });
    // The second resync is the first attach on Bryn's channel, so the new user's list is loaded as
    // well.
    await expect.poll(() => onResync.mock.calls.length, { timeout: 5000 }).toBe(2);
    // Polled because the service may still list Ada's connection for a moment; the match needs
    // exactly one connection, with Bryn's channel alone.
    await expect.poll(() => controls.connections()).toMatchObject([{ userId: bryn, channels: [notificationChannel(bryn)] }]);

    // Published before Bryn's message, so a leak would show up as an extra delivery by the time
    // the short wait below is over.
    await controls.publish(notificationChannel(ada), 'notification', { id: 'for-ada', eventId: 'x-1' });
    await controls.publish(notificationChannel(bryn), 'notification', { id: 'for-bryn', eventId: 'x-2' });
    await expect.poll(() => onNotification.mock.calls.length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onNotification.mock.calls.map(([delivered]) => delivered.id)).toEqual(['for-bryn']);
  });

  it('subscribes nothing without a user', async () => {
    const { onResync } = render(null);
    // With a null user there is no event to wait for, so a fixed pause stands in before checking
    // that no resync came and no connection was opened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onResync).not.toHaveBeenCalled();
    expect(await controls.connections()).toEqual([]);
  });
});
