import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from './seed';
import { standInForTests } from './test-client';

const { call, signIn } = standInForTests();

const desktopSignIn = async (email: string) =>
  (
    await call('POST', '/v1/auth/login', {
      body: { email, password: SEED_PASSWORD },
      headers: { 'X-QM-Client': 'desktop', 'X-QM-App-Version': '0.2.2', 'X-QM-Platform-Version': 'Chromium 156' },
    })
  ).body.data.accessToken as string;

describe('signed-in devices', () => {
  it('lists the desktop session as current beside the website one', async () => {
    const token = await desktopSignIn('ada@example.com');
    const { items } = (await call('GET', '/v1/auth/sessions', { token })).body.data;
    expect(items).toEqual([
      expect.objectContaining({ client: 'DESKTOP', appVersion: '0.2.2', os: 'Chromium 156', authMethod: 'PASSWORD', current: true }),
      expect.objectContaining({ client: 'WEB', authMethod: 'GOOGLE', current: false }),
    ]);
  });

  it("signs out another device, refuses another player's session, and ends the current one", async () => {
    const ada = await desktopSignIn('ada@example.com');
    const [current, web] = (await call('GET', '/v1/auth/sessions', { token: ada })).body.data.items;
    const bryn = await signIn('bryn@example.com');
    expect((await call('DELETE', `/v1/auth/sessions/${web.id}`, { token: bryn, body: {} })).status).toBe(404);
    expect((await call('DELETE', `/v1/auth/sessions/${web.id}`, { token: ada, body: {} })).status).toBe(200);
    expect((await call('GET', '/v1/auth/sessions', { token: ada })).body.data.items.map((item: { id: string }) => item.id)).toEqual([current.id]);
    await call('DELETE', `/v1/auth/sessions/${current.id}`, { token: ada, body: {} });
    expect((await call('GET', '/v1/auth/sessions', { token: ada })).status).toBe(401);
  });
});
