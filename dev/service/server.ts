// The stand-in for the community service: a loopback HTTP server answering the service's
// envelope, with seeded players and in-memory sessions, and its test controls on a port of their
// own, so nothing that may reach the API origin (the page, through the host) can reach them.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authRoutes, bearerGuard } from './auth';
import { desktopAuthRoutes } from './desktop-auth';
import { featureRoutes } from './features';
import { MediaStore } from './features/media';
import { accountsControlRoutes } from './features/accounts';
import { RealtimeStandIn } from './realtime-stand-in';
import { ControlState, CONTROL_PREFIX, controlRoutes, damaged, isLoopback, type StandInControl } from './control';
import { errorReply, fromError, ok, ServiceError, type Reply } from './envelope';
import { Router, type RequestContext } from './router';
import { readSessions, writeSessions } from './session-file';
import { TokenAuthority, type TokenAuthorityOptions } from './tokens';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The port of the test controls; 0 (the default) picks a free port. */
  controlPort?: number;
  host?: string;
  accessTokenTtlMs?: number;
  /** Logs one line per request. */
  log?: boolean;
  /** Where the signing secret and the sessions are kept over a restart; in memory only without one. */
  dataDir?: string;
}

export interface StandInService {
  url: string;
  port: number;
  /** Where the test controls answer, under "/__control/": never the service's own origin. */
  controlUrl: string;
  control: StandInControl;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** Every endpoint the stand-in answers. Features add theirs here. */
function serviceRoutes(tokens: TokenAuthority, realtime: RealtimeStandIn, chatHistory?: number): Router {
  const router = new Router();
  router.get('/health', () => ok({ status: 'ok' }));
  authRoutes(router, tokens);
  desktopAuthRoutes(router, tokens);
  realtime.addRoutes(router);
  const media = new MediaStore();
  media.routes(router);
  featureRoutes(router, { tokens, realtime, media, ...(chatHistory === undefined ? {} : { chatHistory }) });
  return router;
}

export async function startStandInService(options: StandInOptions = {}): Promise<StandInService> {
  const ttl = options.accessTokenTtlMs;
  const { dataDir } = options;
  const keep = (snapshot: Parameters<NonNullable<TokenAuthorityOptions['onChange']>>[0]) => {
    if (!dataDir) return;
    try {
      writeSessions(dataDir, snapshot);
    } catch (error) {
      console.error('[qm] the stand-in could not keep its sessions:', error);
    }
  };
  const authority = (restore: boolean) =>
    new TokenAuthority({
      ...(ttl === undefined ? {} : { accessTokenTtlMs: ttl }),
      restore: restore && dataDir ? readSessions(dataDir) : null,
      onChange: keep,
    });
  let tokens = authority(true);
  const realtime = new RealtimeStandIn();
  let routes = serviceRoutes(tokens, realtime);
  let guard = bearerGuard(tokens);
  const state = new ControlState();

  // a fresh start, its chat room holding this many earlier messages (the default when left out)
  const restart = (chatHistory?: number) => {
    state.clear();
    // a fresh start forgets the kept sessions too
    tokens = authority(false);
    keep(tokens.snapshot());
    routes = serviceRoutes(tokens, realtime, chatHistory);
    realtime.reset();
    guard = bearerGuard(tokens);
  };

  const control: StandInControl = {
    fail: (rule) => state.add({ kind: 'fail', rule }, rule),
    redirect: (rule) => state.add({ kind: 'redirect', rule }, rule),
    stall: (rule) => state.add({ kind: 'stall' }, rule),
    release: () => state.release(),
    drop: (rule) => state.add({ kind: 'drop' }, rule),
    damage: (rule) => state.add({ kind: 'damage', rule }, rule),
    outage: (down) => {
      state.down = down;
    },
    expireSessions: () => tokens.expireAccessTokens(),
    setAccessTokenTtl: (ms) => {
      tokens.accessTokenTtlMs = ms;
    },
    reset: () => restart(),
    requests: () => state.requests(),
    clearRequests: () => state.clearRequests(),
    seedChat: (count) => {
      if (!Number.isInteger(count) || count < 0) throw new ServiceError(400, 'VALIDATION_ERROR', 'count must be a whole number of at least 0');
      restart(count);
    },
  };
  const controls = controlRoutes(control);
  realtime.addControlRoutes(controls);
  accountsControlRoutes(controls);

  function contextOf(request: IncomingMessage, bytes: Buffer): { url: URL; context: RequestContext } {
    const text = bytes.toString('utf8');
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const method = (request.method ?? 'GET').toUpperCase();
    const context: RequestContext = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: {},
      headers: request.headers,
      text,
      bytes,
      user: null,
      sessionId: null,
    };
    return { url, context };
  }

  async function answerControl(request: IncomingMessage, _response: ServerResponse, bytes: Buffer): Promise<Reply | null> {
    const { url, context } = contextOf(request, bytes);
    const found = url.pathname.startsWith(CONTROL_PREFIX) && isLoopback(request.socket.remoteAddress) ? controls.match(context.method, url.pathname) : null;
    if (!found) return errorReply(404, 'NOT_FOUND', `No route for ${context.method} ${url.pathname}`);
    return found.handler(context);
  }

  async function answer(request: IncomingMessage, response: ServerResponse, bytes: Buffer): Promise<Reply | null> {
    const { url, context } = contextOf(request, bytes);
    const method = context.method;

    state.record({ method, path: url.pathname, query: url.search, headers: { ...request.headers }, body: context.text, at: Date.now() });
    const action = state.down ? ({ kind: 'drop' } as const) : state.take(method, url.pathname);
    if (action?.kind === 'drop') {
      request.socket.destroy();
      return null;
    }
    // a released request is answered as if it had not been stalled
    if (action?.kind === 'stall' && !(await state.hold(response))) return null;
    if (action?.kind === 'redirect') return { status: action.rule.status, body: '', raw: true, headers: { location: action.rule.location } };
    if (action?.kind === 'fail') {
      const { status, errorCode, message, details, body } = action.rule;
      if (body !== undefined) return { status, body, raw: true };
      return errorReply(
        status,
        errorCode ?? (status >= 500 ? 'INTERNAL_ERROR' : 'REQUEST_FAILED'),
        message ?? 'The stand-in was told to fail',
        details ?? null,
      );
    }

    if (action?.kind === 'damage') {
      const reply = await route(context, url).catch((error: unknown) => {
        if (error instanceof ServiceError) return fromError(error);
        throw error;
      });
      return reply ? damaged(reply, action.rule) : null;
    }
    return route(context, url);
  }

  async function route(context: RequestContext, url: URL): Promise<Reply | null> {
    const found = routes.match(context.method, url.pathname);
    if (!found) return errorReply(404, 'NOT_FOUND', `No route for ${context.method} ${url.pathname}`);
    context.params = found.params;
    if (found.auth) {
      const who = guard(context);
      context.user = who.user;
      context.sessionId = who.sessionId;
    }
    return found.handler(context);
  }

  function write(response: ServerResponse, reply: Reply): void {
    const body = !reply.raw ? JSON.stringify(reply.body) : Buffer.isBuffer(reply.body) ? reply.body : String(reply.body);
    response.writeHead(reply.status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      ...reply.headers,
    });
    response.end(body);
  }

  type Answerer = (request: IncomingMessage, response: ServerResponse, bytes: Buffer) => Promise<Reply | null>;
  const serve = (answerer: Answerer) => (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        write(response, errorReply(413, 'PAYLOAD_TOO_LARGE', 'The body is too large'));
        return;
      }
      const bytes = Buffer.concat(chunks);
      Promise.resolve()
        .then(() => answerer(request, response, bytes))
        .catch((error: unknown) => {
          if (error instanceof ServiceError) return fromError(error);
          console.error('[qm] stand-in service failed:', error);
          return errorReply(500, 'INTERNAL_ERROR', 'The stand-in service failed');
        })
        .then((reply) => {
          if (!reply) return;
          if (options.log) console.log(`[qm] service ${request.method} ${request.url} ${reply.status}`);
          write(response, reply);
        });
    });
  };

  const server = http.createServer(serve(answer));
  server.on('upgrade', realtime.upgrade);
  const controlServer = http.createServer(serve(answerControl));

  const listen = (target: http.Server, port: number) =>
    new Promise<string>((resolve, reject) => {
      target.once('error', reject);
      target.listen(port, options.host ?? '127.0.0.1', () => {
        target.off('error', reject);
        const address = target.address() as AddressInfo;
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(`http://${host}:${address.port}`);
      });
    });
  const shut = (target: http.Server) =>
    new Promise<void>((resolve, reject) => {
      if (!target.listening) return resolve();
      target.close((error) => (error ? reject(error) : resolve()));
      target.closeAllConnections();
    });

  const url = await listen(server, options.port ?? 0);
  let controlUrl: string;
  try {
    controlUrl = await listen(controlServer, options.controlPort ?? 0);
  } catch (error) {
    await shut(server);
    throw error;
  }

  return {
    url,
    port: (server.address() as AddressInfo).port,
    controlUrl,
    control,
    close: async () => {
      state.cutStalled();
      realtime.close();
      await Promise.all([shut(server), shut(controlServer)]);
    },
  };
}
