// For tests of the stand-in's endpoints: one service per test file, reset before each test, and
// calls made as a client of the service would make them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SEED_PASSWORD } from './seed';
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

  /** The access token of a seeded player. */
  const signIn = async (email: string): Promise<string> => {
    const answer = await call('POST', '/v1/auth/login', { body: { email, password: SEED_PASSWORD } });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
    return answer.body.data.accessToken as string;
  };

  return { service: () => service, call, callControl, get: (path: string, options?: CallOptions) => call('GET', path, options), signIn };
}
