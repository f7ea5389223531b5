// The manager's part when a channel loses its attachment and the client does not bring it back:
// a scripted client, so each state the service can leave a channel in is set by hand.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REALTIME_PAUSED_NOTICE_DELAY_MS, REALTIME_RECONNECT_FIRST_DELAY_MS, REALTIME_RECONNECT_MAX_DELAY_MS } from './config';
import { RealtimeManager, type RealtimeSubscription } from './manager';
import type { ChannelEvent, ChannelListener, ConnectionChange, RealtimeChannel, RealtimeClient } from './realtime-client';
import { manualTimers, type ManualTimers } from './testing/controls';

/**
 * A channel that never answers by itself: after an attach it stays "attaching" until the test
 * emits what the service would have said.
 */
interface ScriptedChannel extends RealtimeChannel {
  state: string;
  /** How many times the channel was asked to attach, its first subscription included. */
  attaches: number;
  /** Moves the channel to the state of the event and tells its listeners. */
  emit(event: ChannelEvent, resumed?: boolean): void;
}

/**
 * Holds connection and channels in memory and starts out connected. The client goes to the
 * manager; the test keeps the other two handles to play the service's side.
 */
function scriptedClient() {
  const connectionListeners = new Set<(change: ConnectionChange) => void>();
  const channels = new Map<string, ScriptedChannel>();
  const connection = {
    state: 'connected',
    on: (listener: (change: ConnectionChange) => void) => void connectionListeners.add(listener),
    // Clears every listener whichever one is meant, which is enough while a single manager uses
    // the client.
    off: () => connectionListeners.clear(),
  };
  const channelOf = (name: string): ScriptedChannel => {
    const listeners = new Map<ChannelEvent, Set<ChannelListener>>();
    const channel: ScriptedChannel = {
      name,
      state: 'initialized',
      attaches: 0,
      on: (event, listener) => void listeners.set(event, (listeners.get(event) ?? new Set()).add(listener)),
      off: (event, listener) => void listeners.get(event)?.delete(listener),
      // Only a channel that was never attached attaches on subscribing. Later rises in the count
      // therefore come from explicit attach calls.
      subscribe: () => {
        if (channel.state === 'initialized') channel.attach();
      },
      unsubscribe: () => undefined,
      // Counts the request and changes the state, but tells no listener.
      attach: () => {
        channel.attaches++;
        channel.state = 'attaching';
      },
      detach: () => {
        channel.state = 'detached';
      },
      emit(event, resumed = false) {
        // An "update" is an event without a state of its own, so the channel keeps the one it has.
        // The state is set before the listeners run, so one that reads the channel sees the new
        // value.
        if (event !== 'update') channel.state = event;
        // Loops over a copy, so a listener may add or remove listeners while it runs.
        for (const listener of [...(listeners.get(event) ?? [])]) listener({ current: channel.state, resumed });
      },
    };
    return channel;
  };
  const client: RealtimeClient = {
    connection,
    channels: {
      // The same name gives the same object each time, so the channel a test emits on is the one
      // the manager listens to.
      get(name) {
        let found = channels.get(name);
        if (!found) {
          found = channelOf(name);
          channels.set(name, found);
        }
        return found;
      },
    },
    close: () => undefined,
  };
  return {
    client,
    channel: (name: string) => client.channels.get(name) as ScriptedChannel,
    setConnection(state: string) {
      // Set before the listeners are told, for those that read the connection instead of the
      // change.
      connection.state = state;
      for (const listener of [...connectionListeners]) listener({ current: state });
    },
  };
}

const CHANNEL = 'social:channel:quillmoor';
let timers: ManualTimers;
let scripted: ReturnType<typeof scriptedClient>;
let manager: RealtimeManager;

// A new client and new timers for each test, made before the manager that is built on them.
beforeEach(() => {
  timers = manualTimers();
  scripted = scriptedClient();
  manager = new RealtimeManager({
    createClient: () => scripted.client,
    fetchToken: () => Promise.reject(new Error('not asked for here')),
    visibility: { isHidden: () => false, subscribe: () => () => undefined },
    timers,
    now: () => Date.now(),
    warn: () => undefined,
  });
});
afterEach(() => manager.dispose());

/**
 * Records each attach report, so a test can compare what a subscriber was told, and in which
 * order.
 */
function subscriber(channel = CHANNEL) {
  const attaches: { resumed: boolean; initial: boolean }[] = [];
  const subscription: RealtimeSubscription = { channel, events: { message: () => undefined }, onAttach: (attach) => attaches.push(attach) };
  return { attaches, subscription };
}

/** The waiting timers but the paused notice's. */
const reattachDelays = () => timers.pending().filter((ms) => ms !== REALTIME_PAUSED_NOTICE_DELAY_MS);

describe('a channel that lost its attachment', () => {
  it.each(['suspended', 'failed', 'detached'] as const)(
    'after "%s" is attached again with a doubling delay until the service answers, and the attach reports the gap',
    (lost) => {
      const room = subscriber();
      manager.subscribe('u-ada', room.subscription);
      const channel = scripted.channel(CHANNEL);
      channel.emit('attached');
      expect(room.attaches).toEqual([{ resumed: false, initial: true }]);
      expect(manager.status()).toBe('live');

      const failures = 7;
      const delays: number[] = [];
      channel.emit(lost);
      // Each round reads the one waiting delay, fires it, checks that the manager asked to attach,
      // and lets that attempt fail too. Only the first loss differs between the three cases.
      for (let failure = 0; failure < failures; failure++) {
        const [delay] = reattachDelays();
        delays.push(delay!);
        timers.fire(delay!);
        expect(channel.state).toBe('attaching');
        // the attach timed out at the service
        channel.emit('suspended');
      }
      // With a first delay of 1 s and a limit of 30 s this is 1, 2, 4, 8, 16, 30, 30 s; the sixth
      // would be 32 s without the limit.
      expect(delays).toEqual(Array.from({ length: failures }, (_, n) => Math.min(REALTIME_RECONNECT_FIRST_DELAY_MS * 2 ** n, REALTIME_RECONNECT_MAX_DELAY_MS)));
      // One attach from subscribing, then one for each of the seven delays fired.
      expect(channel.attaches).toBe(1 + failures);
      timers.fire(REALTIME_PAUSED_NOTICE_DELAY_MS);
      expect(manager.status()).toBe('paused');

      // The seventh failure left one more wait at the limit; firing it starts the attempt that
      // succeeds.
      timers.fire(REALTIME_RECONNECT_MAX_DELAY_MS);
      // the service answers as if nothing happened, but messages that came meanwhile were dropped
      channel.emit('attached', true);
      // The service said resumed, but the subscriber must hear false, or it would not know to load
      // what it missed.
      expect(room.attaches.at(-1)).toEqual({ resumed: false, initial: false });
      expect(manager.status()).toBe('live');
      // Success leaves neither a retry nor the paused notice waiting.
      expect(timers.pending()).toEqual([]);

      // attached again: the next loss waits the first delay once more
      channel.emit(lost);
      expect(reattachDelays()).toEqual([REALTIME_RECONNECT_FIRST_DELAY_MS]);
    },
  );

  it('whose first attach never came reports its late first attach as a gap, so the subscriber loads what it missed', () => {
    const room = subscriber();
    manager.subscribe('u-ada', room.subscription);
    const channel = scripted.channel(CHANNEL);
    // Lost before it was ever attached, so the attach that follows is the subscriber's first and
    // still must not be reported as initial.
    channel.emit('suspended');
    timers.fire(REALTIME_RECONNECT_FIRST_DELAY_MS);
    channel.emit('attached');
    expect(room.attaches).toEqual([{ resumed: false, initial: false }]);
  });

  it('is attached once for all its subscribers, and a quick resume shows nothing', () => {
    const first = subscriber();
    const second = subscriber();
    manager.subscribe('u-ada', first.subscription);
    manager.subscribe('u-ada', second.subscription);
    const channel = scripted.channel(CHANNEL);
    channel.emit('attached');
    channel.emit('suspended');
    expect(reattachDelays()).toEqual([REALTIME_RECONNECT_FIRST_DELAY_MS]);
    timers.fire(REALTIME_RECONNECT_FIRST_DELAY_MS);
    // One attach from the first subscription and one retry, not one for each subscriber.
    expect(channel.attaches).toBe(2);
    channel.emit('attached');
    expect(manager.status()).toBe('live');
    // The notice's wait was never fired, and attaching again cancels it, so the status does not
    // pass through paused.
    expect(timers.pending()).toEqual([]);
    expect(second.attaches).toEqual([
      { resumed: false, initial: true },
      { resumed: false, initial: false },
    ]);
  });

  it('waits while the connection is down; once connected, attaches a failed or detached channel, and leaves a suspended one to the client', () => {
    const room = subscriber();
    const feed = subscriber('social:feed');
    manager.subscribe('u-ada', room.subscription);
    manager.subscribe('u-ada', feed.subscription);
    const channel = scripted.channel(CHANNEL);
    const feedChannel = scripted.channel('social:feed');
    channel.emit('attached');
    feedChannel.emit('attached');

    // The connection goes first, so both channels are lost while there is nothing to attach over.
    scripted.setConnection('disconnected');
    channel.emit('failed');
    feedChannel.emit('suspended');
    // Fired once for each channel: no retry may attach either of them while the connection is
    // down.
    timers.fire(REALTIME_RECONNECT_FIRST_DELAY_MS);
    timers.fire(REALTIME_RECONNECT_FIRST_DELAY_MS);
    expect([channel.attaches, feedChannel.attaches]).toEqual([1, 1]);

    // The SDK attaches suspended channels again by itself on reconnecting, so the manager takes
    // only the failed one. The scripted client does not imitate that, which is why the feed stays
    // suspended with a count of 1.
    scripted.setConnection('connected');
    expect(channel.state).toBe('attaching');
    expect(feedChannel.state).toBe('suspended');
    expect([channel.attaches, feedChannel.attaches]).toEqual([2, 1]);
  });

  it('is left alone once nobody wants it', () => {
    const room = subscriber();
    const stop = manager.subscribe('u-ada', room.subscription);
    // A second wanted channel remains after the first is given up, so the test is about one
    // unwanted channel and not about an empty connection.
    manager.subscribe('u-ada', subscriber('social:feed').subscription);
    const channel = scripted.channel(CHANNEL);
    channel.emit('attached');
    channel.emit('suspended');
    // Stops while the channel is lost and its retry is due; firing that delay must leave the count
    // at the single attach from subscribing.
    stop();
    timers.fire(REALTIME_RECONNECT_FIRST_DELAY_MS);
    expect(channel.attaches).toBe(1);
  });
});
