// The stand-in's realtime endpoint: token-checked connections over a WebSocket on the service's
// own port, channels a token may subscribe to, attach with resume, messages, detach and close.
// Tokens are issued by the API (GET "/v1/notifications/realtime/token") for the signed-in player
// and allow exactly that player's channels.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { ACTION, encodeData, ERRORS, FLAG, parseProtocolMessage, type ErrorInfo, type ProtocolMessage, type WireMessage } from './realtime-protocol';
import { acceptUpgrade, CLOSE_CODES, refuseUpgrade, type WebSocketPeer } from './realtime-socket';

export const DEFAULT_REALTIME_TOKEN_TTL_MS = 60 * 60 * 1000;
/** The longest the server stays silent; the client drops a connection quieter than this (plus its own margin). */
export const MAX_IDLE_INTERVAL_MS = 15_000;
export const HEARTBEAT_INTERVAL_MS = 10_000;
/** How long a dropped connection can still be resumed. */
export const CONNECTION_STATE_TTL_MS = 120_000;
/** Messages kept per channel for resumed attachments; an older gap cannot be resumed. */
export const CHANNEL_BACKLOG = 100;

export interface RealtimeToken {
  token: string;
  issued: number;
  expires: number;
  /** JSON: channel name → allowed operations. */
  capability: string;
  clientId: string;
}

export interface OutgoingMessage {
  name?: string;
  data?: unknown;
  /** Given by the publisher, or made up. */
  id?: string;
}

export interface ConnectionRefusal {
  times?: number;
  code?: number;
  statusCode?: number;
  message?: string;
}

export interface ConnectionSummary {
  connectionId: string;
  userId: string;
  /** False while dropped and waiting to be resumed. */
  live: boolean;
  channels: string[];
}

interface Grant {
  userId: string;
  channels: ReadonlySet<string>;
  expires: number;
}

interface Connection {
  id: string;
  key: string;
  grant: Grant;
  peer: WebSocketPeer | null;
  heartbeats: boolean;
  /** The channels attached on this connection; kept across a resumed transport. */
  channels: Set<string>;
  timers: { heartbeat?: NodeJS.Timeout; expiry?: NodeJS.Timeout; purge?: NodeJS.Timeout };
}

interface ChannelLog {
  serial: number;
  recent: { serial: number; message: ProtocolMessage }[];
}

/** The channels a player's token allows; a feature with channels of its own adds them here. */
export function channelsOf(userId: string): string[] {
  // the community feed and the one chat room are open to every player
  return [`notifications:${userId}`, 'social:feed', 'social:channel:quillmoor'];
}

const unref = (timer: NodeJS.Timeout) => {
  timer.unref?.();
  return timer;
};

export class RealtimeHub {
  tokenTtlMs = DEFAULT_REALTIME_TOKEN_TTL_MS;
  readonly #tokens = new Map<string, Grant>();
  readonly #connections = new Map<string, Connection>();
  readonly #logs = new Map<string, ChannelLog>();
  readonly #refusals: Required<ConnectionRefusal>[] = [];
  /** Upgrades that came while frozen, handled on thaw; null while awake. */
  #frozen: { socket: Duplex; go: () => void }[] | null = null;
  #unansweredAttaches: { times: number; channel: string | null } | null = null;
  readonly #now: () => number;

  constructor(options: { now?: () => number } = {}) {
    this.#now = options.now ?? Date.now;
  }

  /** A token for the player's own channels, subscribe only. */
  issueToken(userId: string): RealtimeToken {
    const token = randomBytes(24).toString('base64url');
    const issued = this.#now();
    for (const [known, grant] of this.#tokens) if (grant.expires <= issued) this.#tokens.delete(known);
    const channels = channelsOf(userId);
    const grant: Grant = { userId, channels: new Set(channels), expires: issued + this.tokenTtlMs };
    this.#tokens.set(token, grant);
    const capability = JSON.stringify(Object.fromEntries(channels.map((channel) => [channel, ['subscribe']])));
    return { token, issued, expires: grant.expires, capability, clientId: userId };
  }

  /** Sends the messages to every live connection attached to the channel; answers how many got them. */
  publish(channel: string, messages: OutgoingMessage[]): number {
    const log = this.#logs.get(channel) ?? { serial: 0, recent: [] };
    this.#logs.set(channel, log);
    const serial = ++log.serial;
    const timestamp = this.#now();
    const id = randomBytes(9).toString('base64url');
    const wire: WireMessage[] = messages.map((message, index) => ({
      id: message.id ?? `${id}:${index}`,
      ...(message.name !== undefined ? { name: message.name } : {}),
      ...encodeData(message.data),
      timestamp,
    }));
    const protocolMessage: ProtocolMessage = { action: ACTION.message, id, channel, channelSerial: String(serial), timestamp, messages: wire };
    log.recent.push({ serial, message: protocolMessage });
    if (log.recent.length > CHANNEL_BACKLOG) log.recent.shift();

    let delivered = 0;
    for (const connection of this.#connections.values()) {
      if (!connection.channels.has(channel) || !connection.peer?.open) continue;
      // a grant is checked on every delivery, not only at attach
      if (!connection.grant.channels.has(channel)) continue;
      this.#send(connection, protocolMessage);
      delivered++;
    }
    return delivered;
  }

  /** The next connection attempts are answered with this error (a failed connection for the client). */
  refuseConnections(refusal: ConnectionRefusal = {}): void {
    this.#refusals.push({
      times: refusal.times ?? 1,
      code: refusal.code ?? 80000,
      statusCode: refusal.statusCode ?? 500,
      message: refusal.message ?? 'The stand-in was told to refuse this connection',
    });
  }

  /** Cuts every live transport without closing its connection, so the clients can resume. */
  dropTransports(): void {
    for (const connection of this.#connections.values()) connection.peer?.terminate();
  }

  /**
   * Stops answering, as a stopped process does: live sockets stay open but nothing is read or
   * written, and new connections wait for their handshake until `thaw`.
   */
  freeze(): void {
    if (this.#frozen) return;
    this.#frozen = [];
    for (const connection of this.#connections.values()) connection.peer?.freeze();
  }

  /** Goes on from where `freeze` stopped: what waited on either side is read and written now. */
  thaw(): void {
    const waiting = this.#frozen;
    if (!waiting) return;
    this.#frozen = null;
    for (const connection of this.#connections.values()) connection.peer?.thaw();
    for (const upgrade of waiting) upgrade.go();
  }

  /** The next attach requests (of one channel, or any) get no answer at all; the channel stays unattached. */
  leaveAttachesUnanswered(options: { times?: number; channel?: string } = {}): void {
    this.#unansweredAttaches = { times: options.times ?? 1, channel: options.channel ?? null };
  }

  connections(): ConnectionSummary[] {
    return [...this.#connections.values()].map((connection) => ({
      connectionId: connection.id,
      userId: connection.grant.userId,
      live: connection.peer?.open === true,
      channels: [...connection.channels],
    }));
  }

  /** For node:http's "upgrade" event; only the root path is ours. */
  readonly upgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const waiting = this.#frozen;
    if (waiting) {
      socket.pause();
      socket.on('error', () => undefined);
      waiting.push({
        socket,
        go: () => {
          if (socket.destroyed) return;
          socket.resume();
          this.upgrade(request, socket, head);
        },
      });
      return;
    }
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (url.pathname !== '/') {
      refuseUpgrade(socket, 404, 'No WebSocket here');
      return;
    }
    let connection: Connection | null = null;
    const peer = acceptUpgrade(request, socket, head, {
      onText: (text) => {
        if (connection) this.#receive(connection, text);
      },
      onBinary: () => {
        if (connection) this.#fatal(connection.peer, ERRORS.badRequest('Only the JSON protocol is spoken here'));
      },
      onClose: () => {
        if (connection) this.#transportGone(connection, peer);
      },
    });
    if (!peer) return;
    connection = this.#open(peer, url.searchParams);
  };

  /** Drops every token, connection and channel log. */
  reset(): void {
    for (const held of this.#frozen ?? []) held.socket.destroy();
    this.#frozen = null;
    this.#unansweredAttaches = null;
    for (const connection of [...this.#connections.values()]) this.#discard(connection, true);
    this.#tokens.clear();
    this.#logs.clear();
    this.#refusals.length = 0;
    this.tokenTtlMs = DEFAULT_REALTIME_TOKEN_TTL_MS;
  }

  close(): void {
    this.reset();
  }

  #open(peer: WebSocketPeer, query: URLSearchParams): Connection | null {
    // a client checking that WebSockets get through asks nothing: it is let in and closed
    if (query.size === 0) {
      peer.close(CLOSE_CODES.normal);
      return null;
    }
    const refusal = this.#refusals[0];
    if (refusal) {
      if (--refusal.times <= 0) this.#refusals.shift();
      this.#fatal(peer, { code: refusal.code, statusCode: refusal.statusCode, message: refusal.message });
      return null;
    }
    if (query.get('format') !== null && query.get('format') !== 'json') {
      this.#fatal(peer, ERRORS.badRequest('Only the JSON protocol is spoken here'));
      return null;
    }
    const token = query.get('access_token');
    if (!token) {
      this.#fatal(peer, ERRORS.invalidCredentials(query.has('key') ? 'Only token authentication is accepted' : 'No token given'));
      return null;
    }
    const grant = this.#grantOf(token);
    if (grant instanceof Error) {
      this.#fatal(peer, grant.info);
      return null;
    }

    const resumeKey = query.get('resume');
    const earlier = resumeKey ? this.#connections.get(resumeKey) : undefined;
    let connection: Connection;
    let error: ErrorInfo | undefined;
    if (earlier && earlier.grant.userId === grant.userId) {
      // the same connection continues on a new transport, its attachments kept
      earlier.peer?.terminate();
      clearTimeout(earlier.timers.purge);
      connection = earlier;
      connection.peer = peer;
      connection.grant = grant;
    } else {
      if (resumeKey) error = ERRORS.resumeRefused();
      const id = randomBytes(8).toString('base64url');
      connection = { id, key: `${id}!${randomBytes(12).toString('base64url')}`, grant, peer, heartbeats: false, channels: new Set(), timers: {} };
      this.#connections.set(connection.key, connection);
    }
    connection.heartbeats = query.get('heartbeats') === 'true';
    this.#connected(connection, error);
    this.#keepAlive(connection);
    return connection;
  }

  #grantOf(token: string): Grant | (Error & { info: ErrorInfo }) {
    const grant = this.#tokens.get(token);
    if (!grant) return Object.assign(new Error('unknown token'), { info: ERRORS.invalidCredentials('Unknown token') });
    if (grant.expires <= this.#now()) return Object.assign(new Error('expired token'), { info: ERRORS.tokenExpired() });
    return grant;
  }

  #connected(connection: Connection, error?: ErrorInfo): void {
    this.#send(connection, {
      action: ACTION.connected,
      connectionId: connection.id,
      connectionDetails: {
        connectionKey: connection.key,
        clientId: connection.grant.userId,
        connectionStateTtl: CONNECTION_STATE_TTL_MS,
        maxIdleInterval: MAX_IDLE_INTERVAL_MS,
        maxMessageSize: 65536,
        serverId: 'stand-in',
      },
      ...(error ? { error } : {}),
    });
    clearTimeout(connection.timers.expiry);
    const left = connection.grant.expires - this.#now();
    connection.timers.expiry = unref(
      setTimeout(
        () => {
          // the token ran out: the client fetches a new one and resumes
          this.#send(connection, { action: ACTION.disconnected, error: ERRORS.tokenExpired() });
          connection.peer?.close(CLOSE_CODES.normal);
        },
        Math.max(0, left),
      ),
    );
  }

  #keepAlive(connection: Connection): void {
    clearInterval(connection.timers.heartbeat);
    connection.timers.heartbeat = unref(
      setInterval(() => {
        if (connection.heartbeats) this.#send(connection, { action: ACTION.heartbeat });
        else connection.peer?.ping();
      }, HEARTBEAT_INTERVAL_MS),
    );
  }

  #receive(connection: Connection, text: string): void {
    const message = parseProtocolMessage(text);
    if (!message) {
      this.#fatal(connection.peer, ERRORS.badRequest('Not a protocol message'));
      this.#discard(connection, false);
      return;
    }
    switch (message.action) {
      case ACTION.heartbeat:
        this.#send(connection, { action: ACTION.heartbeat, ...(typeof message.id === 'string' ? { id: message.id } : {}) });
        return;
      case ACTION.attach:
        this.#attach(connection, message);
        return;
      case ACTION.detach:
        if (typeof message.channel !== 'string') return;
        connection.channels.delete(message.channel);
        this.#send(connection, { action: ACTION.detached, channel: message.channel });
        return;
      case ACTION.message:
      case ACTION.presence:
        this.#send(connection, {
          action: ACTION.nack,
          msgSerial: typeof message.msgSerial === 'number' ? message.msgSerial : 0,
          count: 1,
          error: ERRORS.operationDenied(),
        });
        return;
      case ACTION.auth:
        this.#reauthorise(connection, message);
        return;
      case ACTION.close:
        this.#send(connection, { action: ACTION.closed });
        this.#discard(connection, false);
        return;
      default:
        // nothing else is asked of the stand-in
        return;
    }
  }

  #attach(connection: Connection, message: ProtocolMessage): void {
    const channel = message.channel;
    if (typeof channel !== 'string' || channel === '') return;
    if (!connection.grant.channels.has(channel)) {
      this.#send(connection, { action: ACTION.error, channel, error: ERRORS.channelDenied(channel) });
      return;
    }
    const unanswered = this.#unansweredAttaches;
    if (unanswered && (unanswered.channel === null || unanswered.channel === channel)) {
      if (--unanswered.times <= 0) this.#unansweredAttaches = null;
      return;
    }
    const log = this.#logs.get(channel) ?? { serial: 0, recent: [] };
    // a client continuing an attachment names the last channel serial it saw
    const asked = typeof message.channelSerial === 'string' && /^\d+$/.test(message.channelSerial) ? Number(message.channelSerial) : null;
    let replay: ProtocolMessage[] = [];
    let resumed = false;
    if (asked !== null && asked <= log.serial) {
      const oldestKept = log.recent[0]?.serial ?? log.serial + 1;
      // resumable only while every message since then is still kept
      if (asked === log.serial || oldestKept <= asked + 1) {
        resumed = true;
        replay = log.recent.filter((entry) => entry.serial > asked).map((entry) => entry.message);
      }
    }
    connection.channels.add(channel);
    this.#send(connection, {
      action: ACTION.attached,
      channel,
      channelSerial: String(log.serial),
      flags: FLAG.subscribe | (resumed ? FLAG.resumed : 0),
    });
    for (const missed of replay) this.#send(connection, missed);
  }

  #reauthorise(connection: Connection, message: ProtocolMessage): void {
    const token = message.auth?.accessToken;
    const grant = typeof token === 'string' ? this.#grantOf(token) : Object.assign(new Error('no token'), { info: ERRORS.invalidCredentials() });
    if (grant instanceof Error) {
      this.#fatal(connection.peer, grant.info);
      this.#discard(connection, false);
      return;
    }
    if (grant.userId !== connection.grant.userId) {
      this.#fatal(connection.peer, ERRORS.incompatibleCredentials());
      this.#discard(connection, false);
      return;
    }
    connection.grant = grant;
    // channels the new token no longer allows are dropped
    for (const channel of [...connection.channels]) {
      if (!grant.channels.has(channel)) {
        connection.channels.delete(channel);
        this.#send(connection, { action: ACTION.detached, channel, error: ERRORS.channelDenied(channel) });
      }
    }
    this.#connected(connection);
  }

  #transportGone(connection: Connection, peer: WebSocketPeer | null): void {
    if (connection.peer !== peer) return;
    connection.peer = null;
    clearInterval(connection.timers.heartbeat);
    clearTimeout(connection.timers.expiry);
    if (!this.#connections.has(connection.key)) return;
    connection.timers.purge = unref(setTimeout(() => this.#discard(connection, false), CONNECTION_STATE_TTL_MS));
  }

  /** Forgets the connection; `cut` ends its transport at once instead of closing it. */
  #discard(connection: Connection, cut: boolean): void {
    this.#connections.delete(connection.key);
    clearInterval(connection.timers.heartbeat);
    clearTimeout(connection.timers.expiry);
    clearTimeout(connection.timers.purge);
    connection.channels.clear();
    const peer = connection.peer;
    connection.peer = null;
    if (cut) peer?.terminate();
    else peer?.close(CLOSE_CODES.normal);
  }

  #fatal(peer: WebSocketPeer | null, error: ErrorInfo): void {
    if (!peer?.open) return;
    peer.sendText(JSON.stringify({ action: ACTION.error, error }));
    peer.close(CLOSE_CODES.normal);
  }

  #send(connection: Connection, message: ProtocolMessage): void {
    if (connection.peer?.open) connection.peer.sendText(JSON.stringify(message));
  }
}
