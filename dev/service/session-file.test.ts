import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from './seed';
import { startStandInService, type StandInService } from './server';
import { SESSIONS_FILE } from './session-file';

let dataDir: string;
let running: StandInService[] = [];
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-stand-in-'));
});
afterEach(async () => {
  // Closing comes before the directory is removed, so no running service still has its files
  // there.
  await Promise.all(running.map((service) => service.close()));
  running = [];
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const start = async () => {
  const service = await startStandInService({ dataDir });
  running.push(service);
  return service;
};
const stop = async (service: StandInService) => {
  await service.close();
  // Dropped from the list so that the cleanup doesn't close it a second time.
  running = running.filter((entry) => entry !== service);
};
const call = async (service: StandInService, method: string, route: string, { token, body }: { token?: string; body?: unknown } = {}) => {
  const response = await fetch(`${service.url}${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is always parsed as JSON, so a route that answers HTML or nothing would make this
  // throw.
  return { status: response.status, body: (await response.json()) as { data?: any; errorCode?: string } };
};
const signIn = async (service: StandInService) =>
  (await call(service, 'POST', '/v1/auth/login', { body: { email: 'ada@example.com', password: SEED_PASSWORD } })).body.data as {
    accessToken: string;
    refreshToken: string;
  };

describe("the stand-in's sessions over a restart", () => {
  it('go on: the access token still answers, the refresh token rotates, the devices list keeps the session', async () => {
    const first = await start();
    const { accessToken, refreshToken } = await signIn(first);
    const listedIds = async (service: StandInService) =>
      ((await call(service, 'GET', '/v1/auth/sessions', { token: accessToken })).body.data.items as { id: string }[]).map((session) => session.id);
    const listed = await listedIds(first);
    await stop(first);

    const second = await start();
    // The token was signed by the first service, so this passes only if the signing secret came
    // back along with the session.
    expect(await call(second, 'GET', '/v1/auth/me', { token: accessToken })).toMatchObject({ status: 200, body: { data: { userId: 'u-ada' } } });
    expect(await listedIds(second)).toEqual(listed);
    const rotated = await call(second, 'POST', '/v1/auth/refresh', { body: { refreshToken } });
    expect(rotated.status).toBe(200);
    // the rotation is kept too: after another restart the old refresh token is spent, the new one works
    await stop(second);
    const third = await start();
    expect((await call(third, 'POST', '/v1/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    expect((await call(third, 'POST', '/v1/auth/refresh', { body: { refreshToken: rotated.body.data.refreshToken } })).status).toBe(200);
  });

  it('are kept readable by this user only, and a sign-out is kept', async () => {
    const first = await start();
    const { accessToken } = await signIn(first);
    // The mask picks out the group and other bits: 0o600 gives 0, while 0o640 would give 0o040 and
    // fail.
    expect(fs.statSync(path.join(dataDir, SESSIONS_FILE)).mode & 0o077).toBe(0);
    expect((await call(first, 'POST', '/v1/auth/logout', { token: accessToken })).status).toBeLessThan(300);
    await stop(first);
    const second = await start();
    expect((await call(second, 'GET', '/v1/auth/me', { token: accessToken })).status).toBe(401);
  });

  it.each([
    ['a damaged file', '{"secret": "'],
    ['a file of the wrong shape', JSON.stringify({ secret: 42, sessions: 'none' })],
  ])('start afresh from %s, refusing the old tokens and taking new sign-ins', async (_case, text) => {
    const first = await start();
    const { accessToken } = await signIn(first);
    await stop(first);
    // Written after the stop, so the first service can't replace it with a good file.
    fs.writeFileSync(path.join(dataDir, SESSIONS_FILE), text);
    const second = await start();
    // The code matters here: a new secret fails the signature check, which comes before the
    // session lookup that would answer SESSION_EXPIRED.
    expect((await call(second, 'GET', '/v1/auth/me', { token: accessToken })).body.errorCode).toBe('INVALID_TOKEN');
    const fresh = await signIn(second);
    expect((await call(second, 'GET', '/v1/auth/me', { token: fresh.accessToken })).status).toBe(200);
  });

  it('are forgotten by a reset of the test controls', async () => {
    const first = await start();
    const { accessToken } = await signIn(first);
    first.control.reset();
    await stop(first);
    const second = await start();
    expect((await call(second, 'GET', '/v1/auth/me', { token: accessToken })).status).toBe(401);
  });
});
