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

  const call = async (method: string, path: string, { body, token, headers }: CallOptions = {}): Promise<Answer> => {
    const response = await fetch(`${service.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    return { status: response.status, headers: response.headers, body: (await response.json()) as Record<string, any> };
  };

  /** The access token of a seeded player. */
  const signIn = async (email: string): Promise<string> => {
    const answer = await call('POST', '/v1/auth/login', { body: { email, password: SEED_PASSWORD } });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
    return answer.body.data.accessToken as string;
  };

  return { service: () => service, call, get: (path: string, options?: CallOptions) => call('GET', path, options), signIn };
}
