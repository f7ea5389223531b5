// For tests of the stand-in's endpoints: one service per test file, reset before each test, and
// calls made as a client of the service would make them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ServiceError } from './envelope';
import type { RequestContext, Router } from './router';
import { SEED_PASSWORD, type Player } from './seed';
import { startStandInService, type StandInService } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, any>;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, in place of a JSON body. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
}

export function standInForTests(options: { resetEach?: boolean } = {}) {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService();
  });
  afterAll(() => service.close());
  if (options.resetEach !== false) beforeEach(() => service.control.reset());

  const callAt = async (base: () => string, method: string, path: string, { body, raw, token, headers }: CallOptions = {}): Promise<Answer> => {
    const response = await fetch(`${base()}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(raw !== undefined ? { body: raw } : body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    const text = await response.text();
    let parsed: Record<string, any>;
    try {
      parsed = JSON.parse(text) as Record<string, any>;
    } catch {
      // a page of the stand-in (a sign-in or connect page) answers HTML
      parsed = { text };
    }
    return { status: response.status, headers: response.headers, body: parsed };
  };
  const call = (method: string, path: string, options?: CallOptions) => callAt(() => service.url, method, path, options);
  /** A call to the test controls, on their own origin. */
  const callControl = (method: string, path: string, options?: CallOptions) => callAt(() => service.controlUrl, method, path, options);

  /** A sign-in as the page sends it, answered as it is. */
  const login = (email: string, password = SEED_PASSWORD) => call('POST', '/v1/auth/login', { body: { email, password } });

  /** The access token of a seeded player. */
  const signIn = async (email: string): Promise<string> => {
    const answer = await login(email);
    if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
    return answer.body.data.accessToken as string;
  };

  return { service: () => service, call, callControl, get: (path: string, options?: CallOptions) => call('GET', path, options), login, signIn };
}

export interface RouteAnswer {
  status: number;
  data: any;
  errorCode?: string;
  message?: string;
}

/**
 * A call to one router's endpoints in process, the signed-in player set as the bearer guard
 * would set it; a refusal comes back as its answer.
 */
export async function callRoute(
  router: Router,
  method: string,
  target: string,
  { user = null, body, sessionId = null }: { user?: Player | null; body?: unknown; sessionId?: string | null } = {},
): Promise<RouteAnswer> {
  const url = new URL(target, 'http://stand-in.test');
  const found = router.match(method, url.pathname);
  if (!found) throw new Error(`no route for ${method} ${url.pathname}`);
  const context: RequestContext = {
    method,
    path: url.pathname,
    query: url.searchParams,
    params: found.params,
    headers: {},
    text: body === undefined ? '' : JSON.stringify(body),
    bytes: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
    user,
    sessionId,
  };
  try {
    if (found.auth && !user) throw new ServiceError(401, 'AUTH_HEADER_MISSING', 'Sign in to continue');
    const reply = await found.handler(context);
    return { status: reply.status, data: (reply.body as { data: any }).data };
  } catch (error) {
    if (!(error instanceof ServiceError)) throw error;
    return { status: error.status, errorCode: error.errorCode, message: error.message, data: undefined };
  }
}
