/*
 * Checks the deferred client against a recording one that writes every call into a single list, so
 * that order across connection and channels can be compared. Each test hands `deferredClient` a
 * different loader: one that succeeds, one whose client must not be created, and one that rejects.
 * Calls made before `settle` fall in the time before loading has finished; those after it meet the
 * loaded client or the failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredClient, type ConnectionChange, type RealtimeClient } from './realtime-client';

/** A client that records every call made on it, in order. */
function recordingClient() {
  const calls: string[] = [];
  const client: RealtimeClient = {
    connection: {
      state: 'connected',
      on: () => calls.push('connection.on'),
      off: () => calls.push('connection.off'),
    },
    channels: {
      get: (name) => ({
        name,
        state: 'attached',
        on: (event) => calls.push(`${name}.on ${event}`),
        off: (event) => calls.push(`${name}.off ${event}`),
        subscribe: (event) => calls.push(`${name}.subscribe ${event}`),
        unsubscribe: (event) => calls.push(`${name}.unsubscribe ${event}`),
        attach: () => calls.push(`${name}.attach`),
        detach: () => calls.push(`${name}.detach`),
      }),
    },
    close: () => calls.push('close'),
  };
  return { client, calls };
}

/**
 * A timer runs only after the pending promise callbacks, so by then the loader's result has been
 * handled and the queue replayed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a client whose SDK loads later', () => {
  it('replays the calls made before it loaded, in order, and passes later ones straight on', async () => {
    const { client, calls } = recordingClient();
    const deferred = deferredClient(async () => () => client);
    // This channel object is taken before the load and kept, so the later checks show that it
    // forwards to the real channel by name.
    const channel = deferred.channels.get('notifications:u-ada');
    deferred.connection.on(() => undefined);
    expect(channel.state).toBe('initialized');
    channel.on('attached', () => undefined);
    channel.subscribe('notification', () => undefined);
    expect(calls).toEqual([]);

    await settle();
    expect(calls).toEqual(['connection.on', 'notifications:u-ada.on attached', 'notifications:u-ada.subscribe notification']);
    expect(channel.state).toBe('attached');
    channel.unsubscribe('notification', () => undefined);
    deferred.close();
    // The first three entries are the replayed calls, so the slice leaves only what was passed on
    // directly.
    expect(calls.slice(3)).toEqual(['notifications:u-ada.unsubscribe notification', 'close']);
  });

  it('never creates the client when closed before the SDK arrived', async () => {
    const create = vi.fn(() => recordingClient().client);
    const deferred = deferredClient(async () => create);
    deferred.channels.get('a').subscribe('x', () => undefined);
    // Closing empties the queue and marks the client closed; the loader still resolves, but its
    // result is then ignored.
    deferred.close();
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it('tells a SDK that cannot be loaded to the connection listeners as a failure', async () => {
    const changes: ConnectionChange[] = [];
    const deferred = deferredClient(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    // The rejection is handled in a later microtask, so a listener added in the same turn is still
    // told.
    deferred.connection.on((change) => changes.push(change));
    await settle();
    expect(changes).toEqual([{ current: 'failed', reason: { message: 'Failed to fetch dynamically imported module' } }]);
  });
});
