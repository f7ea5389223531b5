// The real realtime client, pointed at a running stand-in over plain WebSocket JSON, for tests.
import * as Ably from 'ably';

export function realtimeClientAt(port: number, authCallback: NonNullable<Ably.ClientOptions['authCallback']>): Ably.Realtime {
  return new Ably.Realtime({ endpoint: '127.0.0.1', port, tls: false, useBinaryProtocol: false, transports: ['web_socket'], logLevel: 0, authCallback });
}
