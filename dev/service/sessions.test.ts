/*
 * Checks the list of signed-in devices and signing out from it, over HTTP against one shared
 * service that is reset before each test. A desktop sign-in is an ordinary login with extra client
 * headers, and it joins the website session that ada already has after a reset.
 */
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from './seed';
import { standInForTests } from './test-client';

const { call, signIn } = standInForTests();

const desktopLogin = (email: string) =>
  call('POST', '/v1/auth/login', {
    body: { email, password: SEED_PASSWORD },
    headers: { 'X-QM-Client': 'desktop', 'X-QM-App-Version': '0.2.2', 'X-QM-Platform-Version': 'Chromium 156' },
  });
const desktopSignIn = async (email: string) => (await desktopLogin(email)).body.data.accessToken as string;

describe('signed-in devices', () => {
  it('lists the desktop session as current beside the website one', async () => {
    const token = await desktopSignIn('ada@example.com');
    const { items } = (await call('GET', '/v1/auth/sessions', { token })).body.data;
    // The order is part of the check: sessionsOf sorts by creation time, newest first, so the
    // sign-in just made leads.
    expect(items).toEqual([
      expect.objectContaining({ client: 'DESKTOP', appVersion: '0.2.2', os: 'Chromium 156', authMethod: 'PASSWORD', current: true }),
      expect.objectContaining({ client: 'WEB', authMethod: 'GOOGLE', current: false }),
    ]);
  });

  it('lists each session under an id that is neither its cookie nor anything in its tokens', async () => {
    const answer = await desktopLogin('ada@example.com');
    const cookie = /qm_sid=([^;]+)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];
    const { accessToken, refreshToken } = answer.body.data as { accessToken: string; refreshToken: string };
    // Without this, a missing cookie would leave undefined to compare with, and the checks on the
    // ids would prove nothing.
    expect(cookie).toBeTruthy();
    // The claims are base64url in the token, so an id inside them would not show up in a search of
    // the raw token.
    const claims = Buffer.from(accessToken.split('.')[1]!, 'base64url').toString('utf8');
    const { items } = (await call('GET', '/v1/auth/sessions', { token: accessToken })).body.data;
    const current = items.find((item: { current: boolean }) => item.current);
    expect(current.id).toEqual(expect.any(String));
    for (const id of items.map((item: { id: string }) => item.id)) {
      expect(id).not.toBe(cookie);
      for (const secret of [accessToken, refreshToken, claims]) expect(secret).not.toContain(id);
    }
    expect(JSON.stringify(items)).not.toContain(cookie!);
  });

  it("signs out another device, refuses another player's session, and ends the current one", async () => {
    const ada = await desktopSignIn('ada@example.com');
    const [current, web] = (await call('GET', '/v1/auth/sessions', { token: ada })).body.data.items;
    const bryn = await signIn('bryn@example.com');
    // Tried before ada's own sign-out of that session; afterwards the id would be unknown to
    // everyone and a 404 would say nothing about ownership.
    expect((await call('DELETE', `/v1/auth/sessions/${web.id}`, { token: bryn, body: {} })).status).toBe(404);
    expect((await call('DELETE', `/v1/auth/sessions/${web.id}`, { token: ada, body: {} })).status).toBe(200);
    expect((await call('GET', '/v1/auth/sessions', { token: ada })).body.data.items.map((item: { id: string }) => item.id)).toEqual([current.id]);
    await call('DELETE', `/v1/auth/sessions/${current.id}`, { token: ada, body: {} });
    expect((await call('GET', '/v1/auth/sessions', { token: ada })).status).toBe(401);
  });
});
