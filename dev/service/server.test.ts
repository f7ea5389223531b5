import { describe, expect, it } from 'vitest';
import { RECORDED_BODY_CHARS } from './control';
import { SEED_PASSWORD } from './seed';
import { standInForTests } from './test-client';

const { call, callControl, login, service } = standInForTests();

const signIn = async (email = 'ada@example.com') => (await login(email)).body.data;

describe('sign-in', () => {
  it('answers tokens in the envelope and sets a cookie', async () => {
    const answer = await call('POST', '/v1/auth/login', { body: { email: ' Ada@Example.com ', password: SEED_PASSWORD } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 200, success: true, data: { user: { userId: 'u-ada', username: 'ada' } } });
    const { accessToken, refreshToken } = answer.body.data;
    expect(accessToken.split('.')).toHaveLength(3);
    expect(JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString())).toMatchObject({ userId: 'u-ada' });
    expect(refreshToken).toMatch(/^[0-9a-f]{128}$/);
    expect(answer.headers.get('set-cookie')).toMatch(/^qm_sid=[^;]+; Path=\/; HttpOnly/);
  });

  it.each([
    ['an unknown e-mail', { email: 'nobody@example.com', password: SEED_PASSWORD }, 404, 'ACCOUNT_NOT_FOUND'],
    ['a wrong password', { email: 'ada@example.com', password: 'nope' }, 401, 'INVALID_PASSWORD'],
    ['an unverified e-mail', { email: 'cato@example.com', password: SEED_PASSWORD }, 403, 'EMAIL_NOT_VERIFIED'],
    ['no password', { email: 'ada@example.com' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s with the error envelope', async (_name, body, status, errorCode) => {
    const answer = await call('POST', '/v1/auth/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status, success: false, message: expect.any(String), errorCode, name: expect.any(String) });
    expect(Object.keys(answer.body).sort()).toEqual(['details', 'errorCode', 'message', 'name', 'status', 'success']);
  });

  it('refuses a body that is not JSON', async () => {
    const response = await fetch(`${service().url}/v1/auth/login`, { method: 'POST', body: '{oops' });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ errorCode: 'VALIDATION_ERROR', success: false });
  });
});

describe('protected paths', () => {
  it('answer the signed-in player for a valid bearer token', async () => {
    const { accessToken } = await signIn('bryn');
    const answer = await call('GET', '/v1/auth/me', { token: accessToken });
    expect(answer.body.data).toMatchObject({ userId: 'u-bryn', roles: ['PLAYER', 'ADMIN'] });
  });

  it.each([
    ['no Authorization', {}, 'AUTH_HEADER_MISSING'],
    ['a non-bearer Authorization', { authorization: 'Basic YWRhOng=' }, 'AUTH_HEADER_MISSING'],
    ['a token-shaped handle without a signature', { authorization: 'Bearer eyJhbGciOiJub25lIn0.eyJ1c2VySWQiOiJ1LWFkYSJ9.desktop' }, 'INVALID_TOKEN'],
  ])('refuse %s with 401 and no data', async (_name, headers, errorCode) => {
    const answer = await call('GET', '/v1/auth/me', { headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, errorCode });
    expect(answer.body.data).toBeUndefined();
  });

  it('refuse a token whose signature was tampered with', async () => {
    const { accessToken } = await signIn();
    const [header, , signature] = accessToken.split('.');
    const forged = Buffer.from(JSON.stringify({ userId: 'u-bryn', sid: 'x', n: 0, exp: 9e9 })).toString('base64url');
    expect((await call('GET', '/v1/auth/me', { token: `${header}.${forged}.${signature}` })).body.errorCode).toBe('INVALID_TOKEN');
  });

  it('refuse an access token past its lifetime with SESSION_EXPIRED', async () => {
    service().control.setAccessTokenTtl(1);
    const { accessToken } = await signIn();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const answer = await call('GET', '/v1/auth/me', { token: accessToken });
    expect(answer).toMatchObject({ status: 401, body: { errorCode: 'SESSION_EXPIRED' } });
  });
});

describe('refresh tokens', () => {
  it('rotate: the new pair works, the spent token is refused', async () => {
    const first = await signIn();
    const rotated = await call('POST', '/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(rotated.status).toBe(200);
    expect(rotated.body.data.refreshToken).toMatch(/^[0-9a-f]{128}$/);
    expect(rotated.body.data.refreshToken).not.toBe(first.refreshToken);
    expect((await call('GET', '/v1/auth/me', { token: rotated.body.data.accessToken })).status).toBe(200);

    const again = await call('POST', '/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(again).toMatchObject({ status: 401, body: { success: false, errorCode: 'INVALID_REFRESH_TOKEN' } });
  });

  it('expired sessions can be refreshed; logout ends the session and its refresh token', async () => {
    const { accessToken, refreshToken } = await signIn();
    service().control.expireSessions();
    expect((await call('GET', '/v1/auth/me', { token: accessToken })).body.errorCode).toBe('SESSION_EXPIRED');
    const fresh = (await call('POST', '/v1/auth/refresh', { body: { refreshToken } })).body.data;
    expect((await call('GET', '/v1/auth/me', { token: fresh.accessToken })).status).toBe(200);

    const out = await call('POST', '/v1/auth/logout', { token: fresh.accessToken, body: {} });
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toContain('Max-Age=0');
    expect((await call('GET', '/v1/auth/me', { token: fresh.accessToken })).body.errorCode).toBe('SESSION_EXPIRED');
    expect((await call('POST', '/v1/auth/refresh', { body: { refreshToken: fresh.refreshToken } })).status).toBe(401);
  });
});

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('controls', () => {
  it.each([
    ['html', undefined, 200, (text: string) => text.startsWith('<!doctype html>')],
    ['cut', undefined, 200, (text: string) => text.startsWith('{"status":200') && !parses(text)],
    ['text', 503, 503, (text: string) => text === 'Service temporarily unavailable'],
    ['data-null', undefined, 200, (text: string) => JSON.parse(text).data === null && JSON.parse(text).success === true],
    ['no-data', undefined, 200, (text: string) => !('data' in JSON.parse(text))],
  ] as const)('damage an answer as %s (status %s), once', async (mode, status, sent, check) => {
    service().control.damage({ path: '/health', mode, ...(status === undefined ? {} : { status }) });
    const answer = await fetch(`${service().url}/health`);
    expect(answer.status).toBe(sent);
    expect(check(await answer.text())).toBe(true);
    expect((await call('GET', '/health')).body).toMatchObject({ data: { status: 'ok' } });
  });

  it('damage over HTTP, refusing an unknown mode or status', async () => {
    expect((await callControl('POST', '/__control/damage', { body: { path: '/health', mode: 'html', status: 200 } })).status).toBe(200);
    expect((await fetch(`${service().url}/health`)).headers.get('content-type')).toContain('text/html');
    expect((await callControl('POST', '/__control/damage', { body: { path: '/health', mode: 'gibberish' } })).status).toBe(400);
    expect((await callControl('POST', '/__control/damage', { body: { path: '/health', mode: 'cut', status: 700 } })).status).toBe(400);
  });

  it('an outage drops every request until lifted; the controls still answer', async () => {
    expect((await callControl('POST', '/__control/outage', { body: { down: true } })).status).toBe(200);
    await expect(fetch(`${service().url}/health`)).rejects.toThrow();
    await expect(fetch(`${service().url}/v1/games`)).rejects.toThrow();
    expect((await callControl('POST', '/__control/outage', { body: { down: false } })).status).toBe(200);
    expect((await call('GET', '/health')).status).toBe(200);
    expect((await callControl('POST', '/__control/outage', { body: {} })).status).toBe(400);
  });

  it('a reset lifts an outage', async () => {
    service().control.outage(true);
    service().control.reset();
    expect((await call('GET', '/health')).status).toBe(200);
  });

  it('fail the next requests to a path, then answer normally again', async () => {
    service().control.fail({ path: '/health', status: 503, times: 2, errorCode: 'DOWN' });
    expect((await call('GET', '/health')).body).toMatchObject({ status: 503, success: false, errorCode: 'DOWN' });
    expect((await call('GET', '/health')).status).toBe(503);
    expect((await call('GET', '/health')).status).toBe(200);
  });

  it('drop a connection without an answer', async () => {
    service().control.drop({ path: '/health' });
    await expect(fetch(`${service().url}/health`)).rejects.toThrow();
    expect((await call('GET', '/health')).status).toBe(200);
  });

  it('stall a request until reset', async () => {
    service().control.stall({ path: '/health' });
    const stalled = fetch(`${service().url}/health`).then(
      () => 'answered',
      () => 'cut',
    );
    await expect.poll(() => service().control.requests().length).toBe(1);
    service().control.reset();
    expect(await stalled).toBe('cut');
  });

  it('answer a redirect, over HTTP too, and refuse one without a 3xx status or a location', async () => {
    service().control.redirect({ path: '/health', status: 307, location: 'https://elsewhere.test/x' });
    const answer = await fetch(`${service().url}/health`, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([307, 'https://elsewhere.test/x']);
    expect((await call('GET', '/health')).status).toBe(200);
    expect((await callControl('POST', '/__control/redirect', { body: { path: '/health', status: 302, location: '/v1/x' } })).status).toBe(200);
    expect((await fetch(`${service().url}/health`, { redirect: 'manual' })).headers.get('location')).toBe('/v1/x');
    expect((await callControl('POST', '/__control/redirect', { body: { path: '/health', status: 200, location: '/v1/x' } })).status).toBe(400);
    expect((await callControl('POST', '/__control/redirect', { body: { path: '/health', status: 302 } })).status).toBe(400);
  });

  it('answer a stalled request as usual once released, over HTTP as well', async () => {
    service().control.stall({ path: '/health', times: 2 });
    const first = fetch(`${service().url}/health`).then((response) => response.status);
    await expect.poll(() => service().control.requests().length).toBe(1);
    service().control.release();
    expect(await first).toBe(200);
    const second = fetch(`${service().url}/health`).then((response) => response.status);
    await expect.poll(() => service().control.requests().length).toBe(2);
    expect((await callControl('POST', '/__control/release')).status).toBe(200);
    expect(await second).toBe(200);
  });

  it('record the traffic, and work over HTTP on the reserved prefix of their own origin', async () => {
    await call('GET', '/health', { headers: { 'x-qm-client': 'desktop' } });
    const seen = await callControl('GET', '/__control/requests');
    expect(seen.body.data).toEqual([
      expect.objectContaining({ method: 'GET', path: '/health', headers: expect.objectContaining({ 'x-qm-client': 'desktop' }) }),
    ]);

    expect((await callControl('POST', '/__control/fail', { body: { path: '/v1/auth/me', status: 500 } })).status).toBe(200);
    expect((await call('GET', '/v1/auth/me')).status).toBe(500);
    expect((await callControl('POST', '/__control/fail', { body: { path: 'nowhere', status: 500 } })).status).toBe(400);
    expect((await callControl('POST', '/__control/reset')).status).toBe(200);
    expect((await callControl('GET', '/__control/requests')).body.data).toEqual([]);
  });

  it('record a bounded prefix of a large body with its full length, so the log stays answerable', async () => {
    const large = 'x'.repeat(RECORDED_BODY_CHARS * 4 + 3);
    await fetch(`${service().url}/v1/auth/login`, { method: 'POST', body: large });
    const [seen] = (await callControl('GET', '/__control/requests')).body.data;
    expect(seen).toMatchObject({ path: '/v1/auth/login', bodyLength: large.length });
    expect(seen.body).toBe(large.slice(0, RECORDED_BODY_CHARS));
  });

  it('are not on the service origin, whatever the spelling, and answer nothing but controls on theirs', async () => {
    expect(new URL(service().controlUrl).origin).not.toBe(new URL(service().url).origin);
    const token = (await signIn()).accessToken as string;
    await call('GET', '/v1/auth/me', { token });
    for (const path of ['/__control/requests', '/__control/reset', '/__control/accounts/mail', '/__control/realtime/connections']) {
      for (const method of ['GET', 'POST']) {
        const answer = await call(method, path);
        expect(answer.status, `${method} ${path}`).toBe(404);
        expect(JSON.stringify(answer.body)).not.toContain(token);
      }
    }
    // the traffic is still all there: the attempts above reset nothing
    expect((await callControl('GET', '/__control/requests')).body.data.some((seen: { path: string }) => seen.path === '/v1/auth/me')).toBe(true);
    expect((await callControl('GET', '/health')).status).toBe(404);
    expect((await callControl('POST', '/v1/auth/login', { body: { email: 'ada@example.com', password: SEED_PASSWORD } })).status).toBe(404);
  });
});
