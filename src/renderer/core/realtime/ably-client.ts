// The realtime service's SDK behind the client interface: its modular build with the WebSocket
// transport and fetch requests only, which is all the page uses (no presence, no encryption).
import type { ClientOptions, TokenDetails, TokenRequest } from 'ably';
import { BaseRealtime, ErrorInfo, FetchRequest, WebSocketTransport } from 'ably/modular';
import { connectivityCheckUrl, type RealtimeEndpoint } from './config';
import type { AuthCallback, RealtimeClient } from './realtime-client';

// the service's code for a token callback that failed
const TOKEN_CALLBACK_FAILED = 40170;

/** The SDK's client: JSON frames, the token callback, and the endpoint when one is set. */
export function createSdkClient(authCallback: AuthCallback, endpoint: RealtimeEndpoint | null): RealtimeClient {
  const options: ClientOptions = {
    authCallback: (params, callback) =>
      authCallback(params, (error, token) => {
        if (error) callback(new ErrorInfo(error.message, TOKEN_CALLBACK_FAILED, error.status ?? 500), null);
        // the service's answer goes over as it came
        else callback(null, token as TokenDetails | TokenRequest | string);
      }),
    useBinaryProtocol: false,
    echoMessages: false,
    logLevel: 1,
  };
  if (endpoint) {
    // The stand-in: one host, plain WebSocket, nothing to fall back to. The SDK's own network
    // checks go to public hosts of the service; a failed check there makes it drop a connection
    // that has just come back, so the WebSocket check asks our host and the HTTP check is off.
    Object.assign(options, {
      endpoint: endpoint.host,
      tls: endpoint.tls,
      ...(endpoint.tls ? { tlsPort: endpoint.port } : { port: endpoint.port }),
      transports: ['web_socket'],
      fallbackHosts: [],
      disableConnectivityCheck: true,
      wsConnectivityCheckUrl: connectivityCheckUrl(endpoint),
    } satisfies Partial<ClientOptions>);
  }
  const client: RealtimeClient = new BaseRealtime({ ...options, plugins: { WebSocketTransport, FetchRequest } });
  return client;
}
