// One realtime connection per page, shared by every subscriber. It is open only while a user is
// set, at least one subscription of that user exists and the page is visible (or has been hidden
// for less than the hidden-page delay). A change of user closes it and forgets the token first;
// a failed connection, and a channel that lost its attachment, are retried with a doubling delay
// up to a cap. While either is down the manager's status says live updates are paused.
import type { RealtimeToken } from '../records/notifications';
import {
  REALTIME_HIDDEN_PAGE_DELAY_MS,
  REALTIME_LINGER_MS,
  REALTIME_PAUSED_NOTICE_DELAY_MS,
  REALTIME_RECONNECT_FIRST_DELAY_MS,
  REALTIME_RECONNECT_MAX_DELAY_MS,
} from './config';
import type { PageVisibility } from './page-visibility';
import type { RealtimeStatus } from './realtime-status';
import type {
  AuthCallback,
  ChannelEvent,
  ChannelListener,
  CreateRealtimeClient,
  MessageHandler,
  RealtimeChannel,
  RealtimeClient,
  RealtimeMessage,
  TokenCallback,
} from './realtime-client';
import { isTokenReusable } from './token';

/** What a subscriber passes: a channel, a handler per event name, and optionally what to do on each attach. */
export interface RealtimeSubscription {
  channel: string;
  events: Record<string, (message: RealtimeMessage) => void>;
  /**
   * `initial` is true for this subscription's first attach when it came at the first try;
   * `resumed` when nothing was missed since the last. An attach after the channel lost its
   * attachment is neither: the client drops what arrives while a channel is not attached.
   */
  onAttach?: (attach: { resumed: boolean; initial: boolean }) => void;
}

/** idle: nothing wanted (signed out, no subscriber, page hidden); paused: wanted but down for a while. */
export type { RealtimeStatus };

export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface ManagerDependencies {
  createClient: CreateRealtimeClient;
  fetchToken: () => Promise<RealtimeToken>;
  visibility: PageVisibility;
  timers: Timers;
  now: () => number;
  warn: (...parts: unknown[]) => void;
}

interface Entry {
  userId: string;
  subscription: RealtimeSubscription;
  attachedOnce: boolean;
  /** Set when its channel lost its attachment: the next attach reports the gap. */
  gap: boolean;
  /** While attached to a live client. */
  channel: RealtimeChannel | null;
  listeners: { attached: ChannelListener; update: ChannelListener; lost: ChannelListener } | null;
  handlers: [event: string, handler: MessageHandler][];
}

type TimerName = 'reconnect' | 'hidden' | 'idle' | 'paused';

/** The channel states in which nothing arrives until the channel is attached again. */
const LOST_EVENTS: ChannelEvent[] = ['suspended', 'detached', 'failed'];

const ignore = (outcome: unknown) => {
  if (outcome && typeof (outcome as Promise<unknown>).catch === 'function') (outcome as Promise<unknown>).catch(() => undefined);
};

export class RealtimeManager {
  readonly #deps: ManagerDependencies;
  #client: RealtimeClient | null = null;
  #userId: string | null = null;
  #token: RealtimeToken | null = null;
  /** Raised at every change of user; a token fetched for an earlier one is never used. */
  #generation = 0;
  #tokenFetch: { generation: number; promise: Promise<RealtimeToken> } | null = null;
  #attempts = 0;
  readonly #entries = new Set<Entry>();
  readonly #timers = new Map<TimerName, unknown>();
  readonly #lingering = new Set<unknown>();
  #stopVisibility: (() => void) | null = null;
  /** Channels waiting to be attached again, with their failures in a row. */
  readonly #reattaching = new Map<string, { attempts: number; timer: unknown }>();
  #status: RealtimeStatus = 'idle';
  readonly #statusListeners = new Set<() => void>();

  constructor(deps: ManagerDependencies) {
    this.#deps = deps;
  }

  /** The client's token callback: the cached token while it is good, else one shared fetch per user. */
  readonly authCallback: AuthCallback = (_params, callback: TokenCallback) => {
    const cached = this.#token;
    if (isTokenReusable(cached, this.#deps.now())) {
      callback(null, cached);
      return;
    }
    const generation = this.#generation;
    let fetch = this.#tokenFetch;
    if (!fetch || fetch.generation !== generation) {
      const started = { generation, promise: this.#deps.fetchToken() };
      const settle = () => {
        if (this.#tokenFetch === started) this.#tokenFetch = null;
      };
      started.promise.then(settle, settle);
      this.#tokenFetch = started;
      fetch = started;
    }
    fetch.promise.then(
      (token) => {
        // the client that asked belonged to the previous user and has been closed
        if (generation !== this.#generation) return;
        this.#token = token;
        callback(null, token);
      },
      (error: unknown) => {
        if (generation !== this.#generation) return;
        const status = (error as { status?: unknown } | null)?.status;
        callback(
          {
            message: error instanceof Error && error.message ? error.message : 'The realtime token could not be fetched',
            ...(typeof status === 'number' ? { status } : {}),
          },
          null,
        );
      },
    );
  };

  /** Subscribes the handlers on the shared connection for that user; the returned function acts once. */
  subscribe(userId: string, subscription: RealtimeSubscription): () => void {
    if (userId !== this.#userId) this.#switchUser(userId);
    this.#clearTimer('idle');
    const entry: Entry = { userId, subscription, attachedOnce: false, gap: false, channel: null, listeners: null, handlers: [] };
    this.#entries.add(entry);
    if (!this.#stopVisibility) this.#stopVisibility = this.#deps.visibility.subscribe(this.#visibilityChanged);
    if (this.#client) this.#attach(entry);
    else this.#connect();
    this.#updateStatus();

    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.#entries.delete(entry);
      this.#detach(entry);
      this.#updateStatus();
      if (this.#entries.size === 0) {
        this.#setTimer(
          'idle',
          () => {
            if (this.#entries.size > 0) return;
            this.#teardown();
            this.#clearTimer('hidden');
            this.#stopVisibility?.();
            this.#stopVisibility = null;
          },
          REALTIME_LINGER_MS,
        );
      }
    };
  }

  /** Whether live updates come through now. */
  status(): RealtimeStatus {
    return this.#status;
  }

  /** Calls the listener at every change of `status`; the returned function stops it. */
  subscribeStatus(listener: () => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  /** Follows the signed-in user: a sign-out or another user drops everything of the current one. */
  followSession(userId: string | null): void {
    if (this.#userId !== null && userId !== this.#userId) this.#switchUser(null);
  }

  /** Closes everything and forgets every subscription (tests, and a page being thrown away). */
  dispose(): void {
    this.#teardown();
    for (const timer of this.#timers.values()) this.#deps.timers.clear(timer);
    this.#timers.clear();
    for (const timer of this.#lingering) this.#deps.timers.clear(timer);
    this.#lingering.clear();
    this.#entries.clear();
    this.#stopVisibility?.();
    this.#stopVisibility = null;
    this.#switchUser(null);
  }

  #switchUser(userId: string | null): void {
    this.#teardown();
    this.#userId = userId;
    this.#token = null;
    this.#generation++;
    this.#attempts = 0;
    this.#updateStatus();
  }

  #wanted(): Entry[] {
    return [...this.#entries].filter((entry) => entry.userId === this.#userId);
  }

  #connect(): void {
    if (this.#client || !this.#userId || this.#wanted().length === 0 || this.#deps.visibility.isHidden()) return;
    const client = this.#deps.createClient(this.authCallback);
    this.#client = client;
    client.connection.on((change) => {
      if (this.#client !== client) return;
      if (change.current === 'connected') {
        this.#attempts = 0;
        // the client attaches its suspended channels again itself, never a failed or detached one
        for (const name of this.#wantedChannels()) {
          const { state } = client.channels.get(name);
          if (state === 'failed' || state === 'detached') this.#reattach(name, client);
        }
      } else if (change.current === 'failed') {
        const reason = change.reason?.message;
        if (reason) this.#deps.warn('Realtime connection failed:', reason);
        this.#token = null;
        this.#scheduleReconnect();
      }
      this.#updateStatus();
    });
    for (const entry of this.#wanted()) this.#attach(entry);
  }

  #attach(entry: Entry): void {
    const client = this.#client;
    if (!client || entry.userId !== this.#userId) return;
    const { subscription } = entry;
    const channel = client.channels.get(subscription.channel);
    // already attached for another subscriber: no attach event will come for this one
    if (channel.state === 'attached') entry.attachedOnce = true;
    const report = (resumed: boolean) => {
      const { gap } = entry;
      const initial = !entry.attachedOnce && !gap;
      entry.attachedOnce = true;
      entry.gap = false;
      this.#reattached(channel.name);
      this.#updateStatus();
      subscription.onAttach?.({ resumed: resumed && !gap, initial });
    };
    const attached: ChannelListener = (change) => report(change.resumed === true);
    const update: ChannelListener = (change) => {
      if (change.resumed !== true) report(false);
    };
    const lost: ChannelListener = () => {
      entry.gap = true;
      this.#scheduleReattach(channel.name, client);
      this.#updateStatus();
    };
    channel.on('attached', attached);
    channel.on('update', update);
    for (const event of LOST_EVENTS) channel.on(event, lost);
    entry.handlers = Object.entries(subscription.events).map(([event, handler]) => {
      const deliver: MessageHandler = (message) => {
        try {
          handler(message);
        } catch (error) {
          // one subscriber's fault stays its own
          console.error('[qm] realtime handler failed:', error);
        }
      };
      try {
        ignore(channel.subscribe(event, deliver));
      } catch {
        // a failed subscription is left alone
      }
      return [event, deliver];
    });
    entry.channel = channel;
    entry.listeners = { attached, update, lost };
  }

  /** Takes the entry's handlers and listeners off its channel. */
  #release(entry: Entry): RealtimeChannel | null {
    const { channel, listeners } = entry;
    if (channel && listeners) {
      for (const [event, handler] of entry.handlers) {
        try {
          channel.unsubscribe(event, handler);
        } catch {
          // already gone
        }
      }
      channel.off('attached', listeners.attached);
      channel.off('update', listeners.update);
      for (const event of LOST_EVENTS) channel.off(event, listeners.lost);
    }
    entry.channel = null;
    entry.listeners = null;
    entry.handlers = [];
    return channel;
  }

  #detach(entry: Entry): void {
    const channel = this.#release(entry);
    const client = this.#client;
    if (!channel || !client) return;
    const name = entry.subscription.channel;
    const timer = this.#deps.timers.set(() => {
      this.#lingering.delete(timer);
      if (this.#client !== client) return;
      if (this.#wanted().some((other) => other.subscription.channel === name)) return;
      if (channel.state !== 'attached' && channel.state !== 'attaching') return;
      try {
        ignore(channel.detach());
      } catch {
        // a failed detach is left alone
      }
    }, REALTIME_LINGER_MS);
    this.#lingering.add(timer);
  }

  #teardown(): void {
    this.#clearTimer('reconnect');
    for (const { timer } of this.#reattaching.values()) this.#deps.timers.clear(timer);
    this.#reattaching.clear();
    const client = this.#client;
    if (!client) return;
    this.#client = null;
    for (const entry of this.#entries) this.#release(entry);
    try {
      client.connection.off();
      client.close();
    } catch {
      // a client that cannot close is gone all the same
    }
    this.#updateStatus();
  }

  #scheduleReconnect(): void {
    this.#teardown();
    if (this.#deps.visibility.isHidden()) return;
    const delay = this.#backoff(this.#attempts);
    this.#attempts++;
    this.#setTimer('reconnect', () => this.#connect(), delay);
  }

  readonly #visibilityChanged = (): void => {
    this.#clearTimer('hidden');
    if (this.#deps.visibility.isHidden()) this.#setTimer('hidden', () => this.#teardown(), REALTIME_HIDDEN_PAGE_DELAY_MS);
    else this.#connect();
    this.#updateStatus();
  };

  #wantedChannels(): Set<string> {
    return new Set(this.#wanted().map((entry) => entry.subscription.channel));
  }

  /** After a lost attachment: attach again once the delay for this many failures in a row has passed. */
  #scheduleReattach(name: string, client: RealtimeClient): void {
    if (this.#client !== client) return;
    const pending = this.#reattaching.get(name);
    // the subscribers of one channel each hear of the same loss
    if (pending?.timer !== undefined) return;
    const attempts = pending?.attempts ?? 0;
    const entry = { attempts: attempts + 1, timer: undefined as unknown };
    this.#reattaching.set(name, entry);
    entry.timer = this.#deps.timers.set(() => {
      entry.timer = undefined;
      this.#reattach(name, client);
    }, this.#backoff(attempts));
  }

  /** Attaches a wanted channel of the current client that is neither attached nor on its way. */
  #reattach(name: string, client: RealtimeClient): void {
    if (this.#client !== client || client.connection.state !== 'connected') return;
    if (!this.#wantedChannels().has(name)) return;
    const channel = client.channels.get(name);
    if (channel.state === 'attached' || channel.state === 'attaching') return;
    try {
      ignore(channel.attach());
    } catch {
      // a failed attach reports its state like any other
    }
  }

  #reattached(name: string): void {
    const pending = this.#reattaching.get(name);
    if (!pending) return;
    if (pending.timer !== undefined) this.#deps.timers.clear(pending.timer);
    this.#reattaching.delete(name);
  }

  #backoff(attempts: number): number {
    return Math.min(REALTIME_RECONNECT_FIRST_DELAY_MS * 2 ** attempts, REALTIME_RECONNECT_MAX_DELAY_MS);
  }

  /** Null when nothing is wanted; else whether the connection or one wanted channel is down. */
  #isDown(): boolean | null {
    const wanted = this.#wanted();
    if (wanted.length === 0 || (!this.#client && this.#deps.visibility.isHidden())) return null;
    const client = this.#client;
    if (client?.connection.state !== 'connected') return true;
    return wanted.some((entry) => client.channels.get(entry.subscription.channel).state !== 'attached');
  }

  /** Live at once when it comes back; paused only after a while, so a quick resume shows nothing. */
  #updateStatus(): void {
    const down = this.#isDown();
    if (down !== true) {
      this.#clearTimer('paused');
      this.#setStatus(down === null ? 'idle' : 'live');
      return;
    }
    if (this.#status === 'paused' || this.#timers.has('paused')) return;
    this.#setTimer(
      'paused',
      () => {
        if (this.#isDown() === true) this.#setStatus('paused');
      },
      REALTIME_PAUSED_NOTICE_DELAY_MS,
    );
  }

  #setStatus(status: RealtimeStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#statusListeners]) listener();
  }

  #setTimer(name: TimerName, callback: () => void, ms: number): void {
    this.#clearTimer(name);
    const handle = this.#deps.timers.set(() => {
      this.#timers.delete(name);
      callback();
    }, ms);
    this.#timers.set(name, handle);
  }

  #clearTimer(name: TimerName): void {
    if (!this.#timers.has(name)) return;
    this.#deps.timers.clear(this.#timers.get(name));
    this.#timers.delete(name);
  }
}
