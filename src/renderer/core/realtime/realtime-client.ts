// What the connection manager needs of a realtime client, and that interface over the realtime
// service's SDK. The client authenticates with a token callback only: it never holds a key.
import * as Ably from 'ably';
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

export interface RealtimeChannel {
  readonly name: string;
  /** "attached", "attaching", "detached", "failed" and others. */
  readonly state: string;
  on(event: 'attached' | 'update', listener: ChannelListener): void;
  off(event: 'attached' | 'update', listener: ChannelListener): void;
  /** The first subscription attaches the channel. */
  subscribe(event: string, handler: MessageHandler): unknown;
  unsubscribe(event: string, handler: MessageHandler): void;
  detach(): unknown;
}

export interface ConnectionChange {
  /** "connected", "failed" and others. */
  current: string;
  reason?: { message?: string } | null;
}

export interface RealtimeClient {
  readonly connection: {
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

// the service's code for a token callback that failed
const TOKEN_CALLBACK_FAILED = 40170;

/** The realtime service's client: JSON frames, the token callback, and the endpoint when one is set. */
export function createAblyClient(authCallback: AuthCallback, endpoint: RealtimeEndpoint | null): RealtimeClient {
  const options: Ably.ClientOptions = {
    authCallback: (params, callback) =>
      authCallback(params, (error, token) => {
        if (error) callback(new Ably.ErrorInfo(error.message, TOKEN_CALLBACK_FAILED, error.status ?? 500), null);
        // the service's answer goes over as it came
        else callback(null, token as Ably.TokenDetails | Ably.TokenRequest | string);
      }),
    useBinaryProtocol: false,
    echoMessages: false,
    logLevel: 1,
  };
  if (endpoint) {
    // the stand-in: one host, plain WebSocket, nothing to fall back to
    Object.assign(options, {
      endpoint: endpoint.host,
      tls: endpoint.tls,
      ...(endpoint.tls ? { tlsPort: endpoint.port } : { port: endpoint.port }),
      transports: ['web_socket'],
      fallbackHosts: [],
      disableConnectivityCheck: true,
    } satisfies Partial<Ably.ClientOptions>);
  }
  const client: RealtimeClient = new Ably.Realtime(options);
  return client;
}
