// Test helper: a download site on the loopback, serving "latest.json" and disk images.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Route = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export interface LoopbackFeed {
  /** The feed's base URL, ending in "/". */
  readonly url: string;
  /**
   * Filled before the route lookup, so a request that ends in the 404 reply is recorded too.
   */
  readonly requests: Array<{ path: string; headers: http.IncomingHttpHeaders }>;
  route(path: string, handler: Route): void;
  close(): Promise<void>;
}

export const json =
  (value: unknown, status = 200): Route =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    // A string goes out as it stands, not quoted again, which lets a caller send text that isn't
    // valid JSON.
    response.end(typeof value === 'string' ? value : JSON.stringify(value));
  };

/** Sends the bytes in pieces; with `stallAfter`, sends that many bytes and then nothing more. */
export const bytes =
  (data: Uint8Array, options: { pieceSize?: number; stallAfter?: number; status?: number } = {}): Route =>
  (_request, response) => {
    response.writeHead(options.status ?? 200, { 'content-type': 'application/octet-stream' });
    const end = options.stallAfter ?? data.byteLength;
    const piece = options.pieceSize ?? 4096;
    let at = 0;
    const next = () => {
      if (at >= end) {
        // With `stallAfter` the response stays open and the client keeps waiting: 10,000 in pieces
        // of 1,000 makes ten writes and then silence.
        if (options.stallAfter === undefined) response.end();
        return;
      }
      const slice = data.subarray(at, Math.min(end, at + piece));
      at += slice.byteLength;
      // The next piece waits for this write's callback and another turn of the event loop, so the
      // pieces aren't queued all at once.
      response.write(slice, () => setImmediate(next));
    };
    next();
  };

/** Never answers. */
export const silent: Route = () => {};

export async function startLoopbackFeed(): Promise<LoopbackFeed> {
  const routes = new Map<string, Route>();
  const requests: LoopbackFeed['requests'] = [];
  const server = http.createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push({ path, headers: request.headers });
    const handler = routes.get(path);
    if (handler) handler(request, response);
    else json({ message: 'not found' }, 404)(request, response);
  });
  // Port 0 has the system pick a free port, so feeds running side by side don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/desktop/`,
    requests,
    // A second handler for the same path replaces the first, also while the server runs.
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back once no connection is left; a stalled response would hold it up if
        // its socket weren't dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
