/// <reference types="node" />
import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../../../dev/service/server';
import { ApiError } from '../api/errors';
import { useAppStore } from '../store/app-store';
import { handleFor, installFakeBridge, json, ok, type FakeBridge } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { realtimeControls, relayToStandIn, type StandInRelay } from './testing/stand-in-relay';
import { useNotifications } from './use-notifications';

const LIST = '/v1/notifications';
const readPath = (id: string) => `/v1/notifications/${id}/read`;

/**
 * Without options the props are undefined and the hook falls back to enabled; passing them lets a
 * test switch it by rerender.
 */
async function renderNotifications(options?: { enabled: boolean }) {
  const view = renderHook((props: { enabled: boolean } | undefined) => useNotifications(props), { initialProps: options });
  return view;
}

describe('useNotifications against the stand-in', () => {
  let service: StandInService;
  let controls: ReturnType<typeof realtimeControls>;
  let relay: StandInRelay;

  beforeAll(async () => {
    service = await startStandInService();
    controls = realtimeControls(service.controlUrl);
  });
  afterAll(() => service.close());
  // The relay has to exist before signing in, as it swaps the page's handle for the access token
  // it keeps. Signing in before the render makes the first load this user's.
  beforeEach(async () => {
    resetPage();
    service.control.reset();
    relay = relayToStandIn(service.url);
    await relay.signIn('ada@example.com');
  });
  afterEach(() => relay.uninstall());

  // The view starts empty, so tests wait here for the three seeded rows; two are unread and
  // n-ada-1 is already read.
  const loaded = async () => {
    const view = await renderNotifications();
    await expect.poll(() => view.result.current.notifications.length).toBe(3);
    return view;
  };

  it('loads the first page once, with the unread count', async () => {
    const { result } = await loaded();
    expect(result.current.unreadCount).toBe(2);
    expect(result.current.notifications.map((notification) => notification.id)).toEqual(['n-ada-3', 'n-ada-2', 'n-ada-1']);
    const sent = relay.fake.sentTo(LIST);
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]!.url).search).toBe('?page=1&limit=50');
  });

  it('loads nothing until enabled', async () => {
    const view = await renderNotifications({ enabled: false });
    // A request that must not happen cannot be polled for, so this gives a wrongly started one
    // time to reach the bridge.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(relay.fake.sentTo(LIST)).toHaveLength(0);
    view.rerender({ enabled: true });
    await expect.poll(() => view.result.current.notifications.length).toBe(3);
    // Having loaded once is remembered across the switch, so enabling again sends nothing new.
    view.rerender({ enabled: false });
    view.rerender({ enabled: true });
    expect(relay.fake.sentTo(LIST)).toHaveLength(1);
  });

  it('shares a refresh in flight', async () => {
    const { result } = await loaded();
    await act(async () => {
      await Promise.all([result.current.refresh(), result.current.refresh()]);
    });
    // One request from mounting plus one for both calls: the second call gets the first one's
    // promise back.
    expect(relay.fake.sentTo(LIST)).toHaveLength(2);
  });

  it('marks one read at once, then takes the count the service answers', async () => {
    const { result } = await loaded();
    const release = relay.hold(readPath('n-ada-3'));
    let marking!: Promise<void>;
    // The callback returns nothing, so act does not wait for the held request; the local change is
    // made before markRead first awaits.
    act(() => {
      marking = result.current.markRead('n-ada-3');
    });
    expect(result.current.unreadCount).toBe(1);
    expect(result.current.notifications[0]).toMatchObject({ id: 'n-ada-3', isRead: true });
    // meanwhile another one arrives at the service: the count it answers wins
    await controls.push('u-ada', { type: 'friend.request_accepted', title: 'Friends' });
    // Released only after the push, so the service counts 2 + 1 - 1 = 2, while the page's own
    // count stands at 1.
    release();
    await act(() => marking);
    expect(result.current.unreadCount).toBe(2);
  });

  it('puts a notification back to unread, with the count, when the service refuses', async () => {
    const { result } = await loaded();
    await controls.fail(readPath('n-ada-2'), 500);
    let failure: unknown;
    await act(async () => {
      await result.current.markRead('n-ada-2').catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 500 });
    expect(result.current.unreadCount).toBe(2);
    expect(result.current.notifications.find((notification) => notification.id === 'n-ada-2')?.isRead).toBe(false);
  });

  it('sends the request for a notification already read, without lowering the count', async () => {
    const { result } = await loaded();
    // This row was not unread, so the local count is left alone; the request goes out all the
    // same.
    await act(() => result.current.markRead('n-ada-1'));
    expect(relay.fake.sentTo(readPath('n-ada-1'))).toHaveLength(1);
    expect(result.current.unreadCount).toBe(2);
  });

  it('marks all read, and on a refusal reloads the list before failing', async () => {
    const { result } = await loaded();
    await act(() => result.current.markAllRead());
    expect(result.current.unreadCount).toBe(0);
    expect(result.current.notifications.every((notification) => notification.isRead)).toBe(true);

    // The user id stays the same after this sign-in, so the hook keeps its all-read view while the
    // service is back at two unread. A count of 2 below can therefore come only from the reload.
    service.control.reset();
    await relay.signIn('ada@example.com');
    await controls.fail('/v1/notifications/read-all', 503);
    let failure: unknown;
    // The reload is awaited before the 503 is thrown again, so the list is already restored when
    // the catch runs.
    await act(async () => {
      await result.current.markAllRead().catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toMatchObject({ status: 503 });
    // the reload shows the service's state again (a fresh service: two unread)
    expect(result.current.unreadCount).toBe(2);
    expect(result.current.notifications.filter((notification) => !notification.isRead)).toHaveLength(2);
  });

  it('keeps the list when a refresh fails', async () => {
    const { result } = await loaded();
    await controls.fail(LIST, 500);
    // A refresh resolves even when its load fails, keeping the failure in the hook's error, so
    // nothing is caught here.
    await act(() => result.current.refresh());
    expect(result.current.notifications).toHaveLength(3);
    expect(result.current.unreadCount).toBe(2);
  });
});

describe('the unread count', () => {
  let fake: FakeBridge;
  afterEach(() => fake.uninstall());

  const unread = (id: string) => ({ id, type: 'x.y', title: id, text: '', isRead: false, createdAt: '2025-01-01T00:00:00Z' });

  // Marking 'a' read lowers the count locally, then a usable answer replaces it. Row by row: 0
  // stays 0 with no count answered; 1 drops to 0 and -4 is raised to 0; 2 drops to 1 and 'many' is
  // ignored; 1 drops to 0 and 2.7 is cut to 2.
  it.each([
    ['a list whose count is behind its rows', { items: [unread('a')], unread: 0 }, { unread: undefined }, 0],
    ['a read answer below 0', { items: [unread('a')], unread: 1 }, { unread: -4 }, 0],
    ['a read answer that is not a number', { items: [unread('a'), unread('b')], unread: 2 }, { unread: 'many' }, 1],
    ['a read answer with a fraction', { items: [unread('a')], unread: 1 }, { unread: 2.7 }, 2],
  ])('never goes below 0: %s', async (_name, list, readAnswer, expected) => {
    resetPage();
    fake = installFakeBridge((request) => (request.method === 'GET' ? ok(list) : ok(readAnswer)));
    useAppStore.getState().setAccessToken(handleFor('u-ada'));
    const { result } = await renderNotifications();
    await expect.poll(() => result.current.notifications.length).toBeGreaterThan(0);
    await act(() => result.current.markRead('a'));
    expect(result.current.unreadCount).toBe(expected);
  });

  it('reads an answer without data as an empty list', async () => {
    resetPage();
    fake = installFakeBridge(() => json(200, { status: 200, success: true }));
    const { result } = await renderNotifications();
    // An empty list looks the same before and after loading, so the request is what to wait for.
    // The refresh then joins that load or starts another, and awaiting it means an answer has been
    // handled.
    await expect.poll(() => fake.requests.length).toBe(1);
    await act(() => result.current.refresh());
    expect(result.current.notifications).toEqual([]);
    expect(result.current.unreadCount).toBe(0);
  });

  it("drops the previous user's list when another user signs in", async () => {
    resetPage();
    let owner = 'ada';
    fake = installFakeBridge(() => ok({ items: [unread(`${owner}-1`)], unread: 1 }));
    useAppStore.getState().setAccessToken(handleFor('u-ada'));
    const { result } = await renderNotifications();
    await expect.poll(() => result.current.notifications.map((notification) => notification.id)).toEqual(['ada-1']);
    // The bridge reads this variable when it answers, so it must change before the sign-in, whose
    // effect clears the old list and loads again.
    owner = 'bryn';
    act(() => useAppStore.getState().setAccessToken(handleFor('u-bryn')));
    await expect.poll(() => result.current.notifications.map((notification) => notification.id)).toEqual(['bryn-1']);
  });
});
