// What the connection manager needs of a realtime client, and that interface over the realtime
// service's SDK. The SDK is a large module that no first screen needs: it loads when the first
// connection is made. The client authenticates with a token callback only: it never holds a key.
import type { RealtimeToken } from '../records/notifications';
import type { RealtimeEndpoint } from './config';

export interface RealtimeMessage {
  name?: string;
  /** The payload the publisher sent. */
  data?: unknown;
  id?: string;
}

export type MessageHandler = (message: RealtimeMessage) => void;

/** A channel's state change; `resumed` tells whether an attachment continued without a gap. */
export interface ChannelChange {
  current: string;
  resumed?: boolean;
}

export type ChannelListener = (change: ChannelChange) => void;

/** The channel events the manager listens to: an attach, an in-place update, and the states that lose the attachment. */
export type ChannelEvent = 'attached' | 'update' | 'suspended' | 'detached' | 'failed';

export interface RealtimeChannel {
  readonly name: string;
  /** "attached", "attaching", "detached", "failed" and others. */
  readonly state: string;
  on(event: ChannelEvent, listener: ChannelListener): void;
  off(event: ChannelEvent, listener: ChannelListener): void;
  /** The first subscription attaches the channel. */
  subscribe(event: string, handler: MessageHandler): unknown;
  unsubscribe(event: string, handler: MessageHandler): void;
  /** Attaches again a channel that lost its attachment. */
  attach(): unknown;
  detach(): unknown;
}

export interface ConnectionChange {
  /** "connected", "failed" and others. */
  current: string;
  reason?: { message?: string } | null;
}

export interface RealtimeClient {
  readonly connection: {
    /** "connected" and others, as in `ConnectionChange`. */
    readonly state: string;
    on(listener: (change: ConnectionChange) => void): void;
    /** Removes every connection listener. */
    off(): void;
  };
  readonly channels: { get(name: string): RealtimeChannel };
  close(): void;
}

/** The failure handed to the client when no token could be had. */
export interface TokenFailure {
  message: string;
  /** The API's HTTP status, when it answered. */
  status?: number;
}

export type TokenCallback = (error: TokenFailure | null, token: RealtimeToken | null) => void;
export type AuthCallback = (params: unknown, callback: TokenCallback) => void;
export type CreateRealtimeClient = (authCallback: AuthCallback) => RealtimeClient;

/**
 * A client at once, over one that comes later: calls made before it is there are replayed on it
 * in order. Closed first, it never creates the client; a client that cannot be had is told to
 * the connection's listeners as a failure, so the manager retries as it does for any other.
 */
export function deferredClient(load: () => Promise<() => RealtimeClient>): RealtimeClient {
  let real: RealtimeClient | null = null;
  let closed = false;
  const queue: ((client: RealtimeClient) => void)[] = [];
  const connectionListeners = new Set<(change: ConnectionChange) => void>();
  const run = (call: (client: RealtimeClient) => void) => {
    if (real) call(real);
    else if (!closed) queue.push(call);
  };
  load().then(
    (create) => {
      if (closed) return;
      real = create();
      for (const call of queue.splice(0)) call(real);
    },
    (error: unknown) => {
      if (closed) return;
      queue.length = 0;
      const message = error instanceof Error ? error.message : 'The realtime client could not be loaded.';
      for (const listener of [...connectionListeners]) listener({ current: 'failed', reason: { message } });
    },
  );
  const channels = new Map<string, RealtimeChannel>();
  const channel = (name: string): RealtimeChannel => ({
    name,
    get state() {
      return real ? real.channels.get(name).state : 'initialized';
    },
    on: (event, listener) => run((client) => client.channels.get(name).on(event, listener)),
    off: (event, listener) => run((client) => client.channels.get(name).off(event, listener)),
    subscribe: (event, handler) =>
      real ? real.channels.get(name).subscribe(event, handler) : run((client) => ignore(client.channels.get(name).subscribe(event, handler))),
    unsubscribe: (event, handler) => run((client) => client.channels.get(name).unsubscribe(event, handler)),
    attach: () => (real ? real.channels.get(name).attach() : run((client) => ignore(client.channels.get(name).attach()))),
    detach: () => (real ? real.channels.get(name).detach() : run((client) => ignore(client.channels.get(name).detach()))),
  });
  return {
    connection: {
      get state() {
        return real ? real.connection.state : 'initialized';
      },
      on(listener) {
        connectionListeners.add(listener);
        run((client) => client.connection.on(listener));
      },
      off() {
        connectionListeners.clear();
        run((client) => client.connection.off());
      },
    },
    channels: {
      get(name) {
        if (real) return real.channels.get(name);
        let found = channels.get(name);
        if (!found) {
          found = channel(name);
          channels.set(name, found);
        }
        return found;
      },
    },
    close() {
      closed = true;
      queue.length = 0;
      real?.close();
    },
  };
}

// a promise the SDK returns (attach, detach) settles without anyone waiting for it
function ignore(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** The realtime service's client, loaded with the SDK on first use. */
export function createAblyClient(authCallback: AuthCallback, endpoint: RealtimeEndpoint | null): RealtimeClient {
  return deferredClient(() => import('./ably-client').then((sdk) => () => sdk.createSdkClient(authCallback, endpoint)));
}
