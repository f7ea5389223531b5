/// <reference types="node" />
// The connection manager with the real realtime client, against the stand-in service on loopback.
// The manager's own timers are fired by hand; the client and the service run in real time.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService, type StandInService } from '../../../../dev/service/server';
import type { RealtimeToken } from '../records/notifications';
import { resetPage } from '../testing/reset';
import {
  REALTIME_HIDDEN_PAGE_DELAY_MS,
  REALTIME_LINGER_MS,
  REALTIME_PAUSED_NOTICE_DELAY_MS,
  REALTIME_RECONNECT_FIRST_DELAY_MS,
  REALTIME_RECONNECT_MAX_DELAY_MS,
} from './config';
import { RealtimeManager } from './manager';
import { documentVisibility } from './page-visibility';
import { createAblyClient, type RealtimeMessage, type TokenFailure } from './realtime-client';
import { manualTimers, setPageHidden, type ManualTimers } from './testing/controls';
import { realtimeControls, relayToStandIn, type StandInRelay } from './testing/stand-in-relay';
import { fetchRealtimeToken } from './token';

const TOKEN_PATH = '/v1/notifications/realtime/token';

let service: StandInService;
let controls: ReturnType<typeof realtimeControls>;
let relay: StandInRelay;
let timers: ManualTimers;
let manager: RealtimeManager;
/**
 * One mock serves all the tests, so beforeEach resets it; otherwise the count of warnings in the
 * retry test would include calls from earlier tests.
 */
const warn = vi.fn();

beforeAll(async () => {
  service = await startStandInService();
  controls = realtimeControls(service.controlUrl);
});
afterAll(() => service.close());

// Every test gets a fresh manager, relay and timer set, while the service is started once and only
// reset. The page is made visible again before the manager exists, since a test may have left it
// hidden and a hidden page never connects.
beforeEach(() => {
  resetPage();
  service.control.reset();
  setPageHidden(false);
  relay = relayToStandIn(service.url);
  timers = manualTimers();
  warn.mockReset();
  manager = new RealtimeManager({
    // Plain TLS-less loopback on the port the service picked, so the client under test opens a
    // real socket.
    createClient: (authCallback) => createAblyClient(authCallback, { host: '127.0.0.1', port: service.port, tls: false }),
    fetchToken: fetchRealtimeToken,
    visibility: documentVisibility,
    timers,
    // Whether a cached token is still good is judged by the real clock, although the manager's
    // delays pass only when a test fires them.
    now: () => Date.now(),
    warn,
  });
});
// The manager is disposed first, so its client is closed and its timers are cleared before the
// relay is taken away.
afterEach(() => {
  manager.dispose();
  relay.uninstall();
});

/** A subscriber that keeps what it receives and every attach report. */
function subscriber(channel: string) {
  const received: unknown[] = [];
  const attaches: { resumed: boolean; initial: boolean }[] = [];
  return {
    received,
    attaches,
    subscription: {
      channel,
      events: { notification: (message: RealtimeMessage) => received.push(message.data) },
      onAttach: (attach: { resumed: boolean; initial: boolean }) => attaches.push(attach),
    },
  };
}

/** The waiting timers but the paused notice's. */
const reconnectDelays = () => timers.pending().filter((ms) => ms !== REALTIME_PAUSED_NOTICE_DELAY_MS);
/**
 * Counts just the connections the service marks as live; a test that waits for a full close polls
 * controls.connections() for an empty list instead.
 */
const live = async () => (await controls.connections()).filter((connection) => connection.live);
const tokenRequests = () => service.control.requests().filter((request) => request.path === TOKEN_PATH);

describe('one connection for the page', () => {
  it('carries every channel of the user, and closes after the linger delay once nobody wants it', async () => {
    const ada = await relay.signIn('ada@example.com');
    const first = subscriber(`notifications:${ada}`);
    const second = subscriber(`notifications:${ada}`);
    // The first subscribe opens the connection. The second finds a client already there and adds
    // its handlers to the same channel, which is why one connection and one token request are
    // expected below.
    const stopFirst = manager.subscribe(ada, first.subscription);
    const stopSecond = manager.subscribe(ada, second.subscription);
    await expect.poll(() => first.attaches, { timeout: 5000 }).toEqual([{ resumed: false, initial: true }]);

    await controls.publish(`notifications:${ada}`, 'notification', { eventId: 'e-1' });
    await expect.poll(() => second.received).toEqual([{ eventId: 'e-1' }]);
    expect(first.received).toEqual([{ eventId: 'e-1' }]);
    expect(await live()).toHaveLength(1);
    expect(tokenRequests()).toHaveLength(1);

    stopFirst();
    // The second call of the same stop function returns at its done flag, so the other subscriber
    // is unaffected.
    stopFirst();
    stopSecond();
    // Three timers of this length now wait: one lingering detach for each of the two stopped
    // subscriptions, and the idle close set when the last entry went. Hence the three fire calls
    // below.
    expect(timers.pending()).toContain(REALTIME_LINGER_MS);
    // Stopping closes nothing by itself; the connection stays until the idle timer runs.
    expect(await live()).toHaveLength(1);
    timers.fire(REALTIME_LINGER_MS);
    timers.fire(REALTIME_LINGER_MS);
    timers.fire(REALTIME_LINGER_MS);
    await expect.poll(() => controls.connections()).toEqual([]);
  });

  it('keeps the channel for a subscriber who arrives within the linger delay, without a second attach report', async () => {
    const ada = await relay.signIn('ada@example.com');
    const first = subscriber(`notifications:${ada}`);
    const stop = manager.subscribe(ada, first.subscription);
    await expect.poll(() => first.attaches, { timeout: 5000 }).toHaveLength(1);
    stop();

    const next = subscriber(`notifications:${ada}`);
    // Subscribing cancels the idle timer at once, and the detach timer from the first subscriber
    // does nothing when fired because it finds this channel among the wanted ones.
    manager.subscribe(ada, next.subscription);
    // the channel's lingering detach and the idle close both find it wanted again
    while (timers.pending().includes(REALTIME_LINGER_MS)) timers.fire(REALTIME_LINGER_MS);
    await controls.publish(`notifications:${ada}`, 'notification', { eventId: 'e-2' });
    await expect.poll(() => next.received).toEqual([{ eventId: 'e-2' }]);
    // The channel was already attached when this subscriber joined, so no attached event follows
    // and its onAttach is not called.
    expect(next.attaches).toEqual([]);
    // The first subscriber's handler was taken off when it stopped, even though the channel itself
    // stayed attached.
    expect(first.received).toEqual([]);
    expect(await live()).toMatchObject([{ channels: [`notifications:${ada}`] }]);
  });
});

describe('a dropped transport', () => {
  it('is resumed by the client itself: the attach report says resumed, so nothing reloads', async () => {
    const ada = await relay.signIn('ada@example.com');
    const notifications = subscriber(`notifications:${ada}`);
    manager.subscribe(ada, notifications.subscription);
    await expect.poll(() => notifications.attaches, { timeout: 5000 }).toHaveLength(1);
    // Kept to compare the connection id after the drop; the same id shows that the client resumed
    // and the manager did not build a new client.
    const [before] = await live();

    await controls.drop();
    await expect
      .poll(() => notifications.attaches, { timeout: 5000 })
      .toEqual([
        { resumed: false, initial: true },
        { resumed: true, initial: false },
      ]);
    expect((await live()).map((connection) => connection.connectionId)).toEqual([before!.connectionId]);
    // Neither a reconnect nor a paused notice is waiting. The drop may start the notice timer, but
    // the attach report updates the status before it calls onAttach, which clears that timer.
    expect(timers.pending()).toEqual([]);
  });
});

describe('a hidden page', () => {
  it('closes the connection after the hidden-page delay and opens a new one, reloading, when shown again', async () => {
    const ada = await relay.signIn('ada@example.com');
    const notifications = subscriber(`notifications:${ada}`);
    manager.subscribe(ada, notifications.subscription);
    await expect.poll(() => notifications.attaches, { timeout: 5000 }).toHaveLength(1);

    setPageHidden(true);
    // The exact list matters: while the connection is live no paused notice waits beside the
    // hidden-page timer.
    expect(timers.pending()).toEqual([REALTIME_HIDDEN_PAGE_DELAY_MS]);
    expect(await live()).toHaveLength(1);
    timers.fire(REALTIME_HIDDEN_PAGE_DELAY_MS);
    await expect.poll(() => controls.connections()).toEqual([]);

    // The subscription outlived the close, so showing the page connects again and attaches it. Its
    // entry has attached before, so initial is false, and the new connection has nothing to
    // resume, so resumed is false: the subscriber has to reload.
    setPageHidden(false);
    await expect
      .poll(() => notifications.attaches, { timeout: 5000 })
      .toEqual([
        { resumed: false, initial: true },
        { resumed: false, initial: false },
      ]);
    expect(await live()).toHaveLength(1);
  });

  it('keeps the connection when shown again within the delay', async () => {
    const ada = await relay.signIn('ada@example.com');
    const notifications = subscriber(`notifications:${ada}`);
    manager.subscribe(ada, notifications.subscription);
    await expect.poll(() => notifications.attaches, { timeout: 5000 }).toHaveLength(1);
    const [before] = await live();

    setPageHidden(true);
    // Showing the page clears the hidden timer, and the connect that follows returns early because
    // a client still exists.
    setPageHidden(false);
    expect(timers.pending()).toEqual([]);
    expect(await live()).toEqual([before]);
    expect(notifications.attaches).toHaveLength(1);
  });

  it('does not connect while hidden', async () => {
    setPageHidden(true);
    const ada = await relay.signIn('ada@example.com');
    manager.subscribe(ada, subscriber(`notifications:${ada}`).subscription);
    // That something does not happen cannot be polled for, so the test gives a wrong connection
    // 100 ms of real time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await controls.connections()).toEqual([]);
    expect(tokenRequests()).toEqual([]);
  });
});

describe('a failed connection', () => {
  it('is retried after a delay that doubles up to the cap, and a good connection starts the count again', async () => {
    const failures = 7;
    // Set before the subscription, so that the very first attempt is refused too.
    await controls.refuse(failures);
    const ada = await relay.signIn('ada@example.com');
    const notifications = subscriber(`notifications:${ada}`);
    // Starts attempt one. The refused attempts leave the entry marked with a gap, and that makes
    // initial false at the first successful attach even though the entry never attached before.
    manager.subscribe(ada, notifications.subscription);

    const delays: number[] = [];
    // Each round waits for a refusal to set the reconnect timer, notes its delay and fires it to
    // start the next attempt. The seventh firing starts the eighth attempt, which is let through.
    for (let attempt = 0; attempt < failures; attempt++) {
      await expect.poll(() => reconnectDelays().length, { timeout: 5000 }).toBe(1);
      const [delay] = reconnectDelays();
      delays.push(delay!);
      timers.fire(delay!);
    }
    // down for a while: live updates are shown as paused
    expect(manager.status()).toBe('idle');
    // There is no await since the last reconnect timer fired, so the eighth attempt cannot have
    // connected yet. The notice timer has waited since the subscription, as every failure leaves
    // it running, and on firing it finds the connection still down.
    timers.fire(REALTIME_PAUSED_NOTICE_DELAY_MS);
    expect(manager.status()).toBe('paused');
    // For n = 0, 1, 2 this gives one, two and four times the first delay; n = 6 would give 64
    // times, if the cap did not hold it. The next check makes sure seven failures are enough to
    // reach the cap.
    const doubling = Array.from({ length: failures }, (_, n) => Math.min(REALTIME_RECONNECT_FIRST_DELAY_MS * 2 ** n, REALTIME_RECONNECT_MAX_DELAY_MS));
    expect(delays).toEqual(doubling);
    expect(delays.at(-1)).toBe(REALTIME_RECONNECT_MAX_DELAY_MS);
    expect(warn).toHaveBeenCalledTimes(failures);
    expect(warn).toHaveBeenCalledWith('Realtime connection failed:', 'The stand-in was told to refuse this connection');

    // the first attach came after failures, so whatever was sent meanwhile must be loaded
    await expect.poll(() => notifications.attaches, { timeout: 5000 }).toEqual([{ resumed: false, initial: false }]);
    expect(manager.status()).toBe('live');
    // every failure dropped the token: one fetch per attempt
    expect(tokenRequests()).toHaveLength(failures + 1);

    // connected again: the next failure waits the first delay once more
    await controls.refuse(1);
    // The refusal is set up before the drop, so the client's own try to come back meets it and the
    // connection fails. Without the reset on connecting, the count would stand at seven and the
    // delay would be the cap.
    await controls.drop();
    await expect.poll(() => reconnectDelays(), { timeout: 5000 }).toEqual([REALTIME_RECONNECT_FIRST_DELAY_MS]);
  });
});

describe('the token callback', () => {
  // Resolves with both callback arguments and never rejects, so a test can look at the error and
  // the token side by side.
  const askForToken = () =>
    new Promise<{ error: TokenFailure | null; token: RealtimeToken | null }>((resolve) =>
      manager.authCallback({}, (error, token) => resolve({ error, token })),
    );

  it('shares one fetch among the requests of one user, and reuses the token while it is good', async () => {
    await relay.signIn('ada@example.com');
    manager.subscribe('u-ada', subscriber('notifications:u-ada').subscription);
    // Once the connection is live the manager has a token cached, so both requests below are
    // answered from it and the count of fetches stays as it was.
    await expect.poll(() => live(), { timeout: 5000 }).toHaveLength(1);
    const requestsSoFar = tokenRequests().length;
    const [one, two] = await Promise.all([askForToken(), askForToken()]);
    expect(one.token).toEqual(two.token);
    expect(tokenRequests()).toHaveLength(requestsSoFar);
  });

  it("never hands user A's token, fetched late, to user B", async () => {
    const ada = await relay.signIn('ada@example.com');
    // Holds back Ada's token request until releaseAda is called, which makes it finish after the
    // change of user.
    const releaseAda = relay.hold(TOKEN_PATH);
    const adaStream = subscriber(`notifications:${ada}`);
    manager.subscribe(ada, adaStream.subscription);
    const adaCallback = vi.fn();
    manager.authCallback({}, adaCallback);
    // A's fetch is on its way (held back), shared by A's client and this request
    await expect.poll(() => relay.fake.sentTo(TOKEN_PATH).length).toBe(1);

    const bryn = await relay.signIn('bryn@example.com');
    // The generation goes from 1 for Ada to 2 here, then to 3 when Bryn subscribes. Ada's pending
    // fetch carries 1, so Bryn's client gets a fetch of its own and attaches while Ada's is still
    // held.
    manager.followSession(bryn);
    const brynStream = subscriber(`notifications:${bryn}`);
    manager.subscribe(bryn, brynStream.subscription);
    await expect.poll(() => brynStream.attaches, { timeout: 5000 }).toHaveLength(1);

    releaseAda();
    // Bryn's request reached the service first and Ada's is the second. The short wait after it
    // leaves time for Ada's answer to get back to the manager.
    await expect.poll(() => tokenRequests().length).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An outdated fetch calls back with neither a token nor an error.
    expect(adaCallback).not.toHaveBeenCalled();
    expect(await controls.connections()).toMatchObject([{ userId: bryn, channels: [`notifications:${bryn}`] }]);

    // Ada's message goes out first, so Bryn's arrival comes after the moment Ada's could have been
    // delivered. Ada's entry was never stopped, but it no longer belongs to the current user and
    // is not attached.
    await controls.publish(`notifications:${ada}`, 'notification', { eventId: 'for-ada' });
    await controls.publish(`notifications:${bryn}`, 'notification', { eventId: 'for-bryn' });
    await expect.poll(() => brynStream.received).toEqual([{ eventId: 'for-bryn' }]);
    expect(adaStream.received).toEqual([]);
    expect(adaStream.attaches).toEqual([]);
  });

  it('hands a failed fetch to the client as its error', async () => {
    await relay.signIn('ada@example.com');
    // Made to fail after the sign-in and for the token path alone. No one subscribes here, so the
    // generation stays at 0 and the error is passed on, with its numeric status.
    await controls.fail(TOKEN_PATH, 503);
    const { error, token } = await askForToken();
    expect(token).toBeNull();
    expect(error).toMatchObject({ status: 503 });
  });
});

describe('a sign-out', () => {
  it('closes the connection at once', async () => {
    const ada = await relay.signIn('ada@example.com');
    const stream = subscriber(`notifications:${ada}`);
    manager.subscribe(ada, stream.subscription);
    await expect.poll(() => stream.attaches, { timeout: 5000 }).toHaveLength(1);
    // Unlike a stopped subscription this waits for no linger timer: changing the user tears the
    // client down within the call.
    manager.followSession(null);
    await expect.poll(() => controls.connections()).toEqual([]);
    await controls.publish(`notifications:${ada}`, 'notification', { eventId: 'after' });
    // Gives a message that slipped through time to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stream.received).toEqual([]);
  });
});
