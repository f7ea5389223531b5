// What a page's requests may cost the host, against a service on the loopback that stalls or
// answers without end: sizes are refused with a clear failure, a time-out lets its connection go,
// and only so many requests are out at once, so the host always has room for the next one.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../shared/bridge';
import { ApiProxy, clientHeaders, failure } from './api';
import { ANSWER_TOO_LARGE, MAX_ANSWER_BYTES, MAX_PAGE_REQUESTS_IN_FLIGHT, MAX_REQUEST_BYTES, readCapped, REQUEST_TOO_LARGE } from './api-limits';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import { AuthSession, SESSION_FILE } from './session';

const MiB = 1024 * 1024;

let server: http.Server;
let origin: string;
/** Requests the service holds unanswered; `release` answers them and the ones after. */
let held: http.ServerResponse[] = [];
let stalling = true;
/** Exchanges the host has out at once, counted where it sends them, and the most seen. */
let live = 0;
let peakLive = 0;
const sockets = new Set<Socket>();
/** How the endless answer ended: cut by the host, or written to the end. */
let endless: { written: number; cut: boolean } | null = null;
let received: string[] = [];
let runtime: MemoryRuntime;
let proxy: ApiProxy;

const ok = (res: http.ServerResponse) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":200,"data":{}}');

/**
 * Called once the request has been read in full. Paths other than the three special ones get an
 * immediate 200, so a test can use made-up ones such as `/v1/next`.
 */
function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
  const name = new URL(req.url ?? '/', 'http://x').pathname;
  received.push(name);
  if (name === '/v1/endless') {
    // far more than the host reads, in pieces, with no length given
    const progress = { written: 0, cut: false };
    // The local `progress` lets this exchange go on updating its own record even after beforeEach
    // has set `endless` back to null.
    endless = progress;
    res.writeHead(200, { 'content-type': 'application/json' });
    // `writableFinished` is true only when the whole answer has been flushed, so a close before
    // that means the host cut it.
    res.on('close', () => (progress.cut = !res.writableFinished));
    const piece = Buffer.alloc(MiB, 0x20);
    const more = () => {
      // Ends at four times the limit, so a host that never cuts makes the test fail and not run
      // on.
      while (progress.written < 4 * MAX_ANSWER_BYTES && !res.destroyed) {
        progress.written += piece.length;
        // A false result means that the buffer is full. Waiting for `drain` keeps `written` close
        // to what the host has really taken.
        if (!res.write(piece)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
    return;
  }
  if (name === '/v1/declared-large') {
    // Announces one byte too many, sends a single character and never ends, so a host that tried
    // to read it all would be left waiting.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(MAX_ANSWER_BYTES + 1) });
    res.write('{');
    return;
  }
  if (name === '/v1/stall' && stalling) {
    held.push(res);
    return;
  }
  ok(res);
}

function release(): void {
  // Cleared before the held requests are answered, so those that arrive afterwards are answered at
  // once.
  stalling = false;
  // `splice(0)` empties the list while handing over its entries; responses whose connection the
  // host has let go are skipped.
  for (const res of held.splice(0)) if (!res.destroyed) ok(res);
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The body is thrown away, but it has to be consumed or `end` would never come.
    req.resume();
    req.on('end', () => answer(req, res));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` waits for open connections, and some answers here are never ended, so the connections
  // are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  held = [];
  stalling = true;
  live = 0;
  peakLive = 0;
  endless = null;
  received = [];
  runtime = createMemoryRuntime({ runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
  const session = new AuthSession({
    safeStorage: runtime.safeStorage,
    net: {
      fetch: (url, init) => {
        // Raised before the call and lowered when it settles, whether it succeeded or failed, so
        // the peak includes the request just starting.
        peakLive = Math.max(peakLive, ++live);
        return runtime.net.fetch(url, init).finally(() => live--);
      },
    },
    apiUrl: origin,
    apiOrigin: origin,
    file: path.join(runtime.userDataDir, SESSION_FILE),
    clientHeaders: clientHeaders(runtime.app),
  });
  proxy = new ApiProxy(session);
});
afterEach(() => {
  // Answers whatever a test left hanging before the runtime goes away.
  release();
  runtime.dispose();
});

const get = (url: string, extra: Partial<ApiRequest> = {}): ApiRequest => ({ method: 'GET', url, headers: {}, ...extra });
const tooLarge = failure('NETWORK_ERROR', ANSWER_TOO_LARGE);

describe('answers', () => {
  it('an endless answer is cut at the limit, its connection let go, and the next request answers', async () => {
    expect(await proxy.handle(get('/v1/endless'))).toEqual(tooLarge);
    // Polled because the server learns of the cut through its socket, which may be after the page
    // has its answer.
    await expect.poll(() => endless?.cut).toBe(true);
    expect(endless!.written).toBeLessThan(4 * MAX_ANSWER_BYTES);
    expect((await proxy.handle(get('/v1/next'))).status).toBe(200);
  });

  it('an answer declaring more than the limit is refused before it is read', async () => {
    expect(await proxy.handle(get('/v1/declared-large'))).toEqual(tooLarge);
    expect((await proxy.handle(get('/v1/next'))).status).toBe(200);
  });

  // A stream carries no declared length, so only counting can refuse it. The last byte comes as a
  // chunk of its own: 1000 arrives as 999 + 1 and just fits, while 1001 arrives as 1000 + 1 and
  // goes over on the final byte.
  const streamed = (bytes: number) =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new Uint8Array(bytes - 1).fill(0x61));
          controller.enqueue(new Uint8Array([0x62]));
          controller.close();
        },
      }),
    );
  it.each([
    ['streamed, exactly the limit', () => streamed(1000), 'read'],
    ['streamed, one byte more', () => streamed(1001), 'refused'],
    ['of a declared length, exactly the limit', () => new Response('a'.repeat(1000), { headers: { 'content-length': '1000' } }), 'read'],
    ['of a declared length, one byte more', () => new Response('a'.repeat(1001), { headers: { 'content-length': '1001' } }), 'refused'],
  ])('a body %s is %s', async (_name, response, outcome) => {
    const text = await readCapped(response(), 1000);
    if (outcome === 'read') expect(text).toHaveLength(1000);
    else expect(text).toBeNull();
  });

  it('reads text as the platform does: UTF-8, a leading byte-order mark dropped', async () => {
    // The first three bytes are the UTF-8 byte-order mark and the last two are é, so five bytes
    // give one letter.
    expect(await readCapped(new Response(new Uint8Array([0xef, 0xbb, 0xbf, 0xc3, 0xa9])))).toBe('é');
  });
});

describe('request bodies', () => {
  const file = (bytes: number) => ({ name: 'big.png', type: 'image/png', data: new Uint8Array(bytes) });
  // The second row counts bytes: é takes two in UTF-8, so half the limit plus one letters make two
  // bytes too many although the letter count is well below. In the last row each file fits alone
  // and only the sum is one byte over.
  it.each([
    ['a text one byte over the limit', { kind: 'text' as const, text: 'a'.repeat(MAX_REQUEST_BYTES + 1) }],
    ['a text over the limit in bytes, not in letters', { kind: 'text' as const, text: 'é'.repeat(MAX_REQUEST_BYTES / 2 + 1) }],
    ['a form whose file is over the limit', { kind: 'form' as const, parts: [{ name: 'image', file: file(MAX_REQUEST_BYTES + 1) }] }],
    [
      'a form over the limit only with all its parts',
      {
        kind: 'form' as const,
        parts: [
          { name: 'a', file: file(MAX_REQUEST_BYTES / 2) },
          { name: 'b', file: file(MAX_REQUEST_BYTES / 2 + 1) },
        ],
      },
    ],
  ])('%s is refused, nothing sent', async (_name, body) => {
    const answer = await proxy.handle({ method: 'POST', url: '/v1/uploads', headers: {}, body });
    expect(answer).toEqual(failure('NETWORK_ERROR', REQUEST_TOO_LARGE));
    expect(runtime.netRequests).toEqual([]);
  });

  it('the largest upload a screen allows (8 MiB) is sent', async () => {
    const answer = await proxy.handle({
      method: 'POST',
      url: '/v1/uploads',
      headers: {},
      body: { kind: 'form', parts: [{ name: 'image', file: file(8 * MiB) }] },
    });
    expect(answer.status).toBe(200);
    expect(received).toEqual(['/v1/uploads']);
  });
});

describe('time-outs and requests in flight', () => {
  it('a time-out answers TIMEOUT and lets its connection go', async () => {
    const answer = await proxy.handle(get('/v1/stall', { timeoutMs: 50 }));
    expect(answer).toEqual(failure('TIMEOUT', 'The request timed out'));
    // The request had reached the service, so this time-out struck during the exchange and not
    // while waiting in line.
    expect(held).toHaveLength(1);
    await expect.poll(() => held[0]!.destroyed).toBe(true);
  });

  it(`holds at most ${MAX_PAGE_REQUESTS_IN_FLIGHT} requests out at once; the rest wait their turn and are all answered`, async () => {
    // Eight more than fit, so some have to wait.
    const count = MAX_PAGE_REQUESTS_IN_FLIGHT + 8;
    const answers = Promise.all(Array.from({ length: count }, () => proxy.handle(get('/v1/stall'))));
    await expect.poll(() => held.length).toBe(MAX_PAGE_REQUESTS_IN_FLIGHT);
    // more time gives the waiting ones no way past
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(MAX_PAGE_REQUESTS_IN_FLIGHT);
    release();
    // Those that waited are sent after `release` and answered on arrival, since stalling is off by
    // then.
    expect((await answers).map((a: ApiResponse) => a.status)).toEqual(Array(count).fill(200));
    // Counted on the host's side, so it also covers exchanges that the service had not yet seen.
    expect(peakLive).toBe(MAX_PAGE_REQUESTS_IN_FLIGHT);
  });

  it('thousands of requests timing out on a stalled service leave no connection open, and the host answers after', async () => {
    // The service answers none of these, so a time-out is the only way for them to end, whether in
    // flight or in line.
    const answers = await Promise.all(Array.from({ length: 3000 }, () => proxy.handle(get('/v1/stall', { timeoutMs: 1 }))));
    expect(answers.every((a) => a.error?.code === 'TIMEOUT')).toBe(true);
    expect(peakLive).toBeLessThanOrEqual(MAX_PAGE_REQUESTS_IN_FLIGHT);
    // The page's answer may come before the exchange behind it has settled, hence the polling.
    await expect.poll(() => live).toBe(0);
    await expect.poll(() => held.every((res) => res.destroyed)).toBe(true);
    stalling = false;
    expect((await proxy.handle(get('/v1/next'))).status).toBe(200);
  });

  it('a request that waits in line past its time limit answers TIMEOUT without being sent', async () => {
    // Takes every place, so the next request can only wait.
    const first = Array.from({ length: MAX_PAGE_REQUESTS_IN_FLIGHT }, () => proxy.handle(get('/v1/stall')));
    await expect.poll(() => held.length).toBe(MAX_PAGE_REQUESTS_IN_FLIGHT);
    expect(await proxy.handle(get('/v1/late', { timeoutMs: 20 }))).toEqual(failure('TIMEOUT', 'The request timed out'));
    release();
    await Promise.all(first);
    // Checked after all places are free again, so a timed-out request still standing in line would
    // have been sent by now.
    expect(received).not.toContain('/v1/late');
  });
});
