// What one area of the stand-in changes, the others answer with: the areas keep their own state,
// but a player walking through the app sees one world.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { call, signIn } = standInForTests();
const tokenOf = (username: string) => signIn(`${username}@example.com`);

describe("a guild's invitations on the player's profile", () => {
  it('shows the founder an open invitation of their guild until it is cancelled', async () => {
    const ada = await tokenOf('ada');
    const status = async () => (await call('GET', '/v1/players/username/cato', { token: ada })).body.data.invitationStatus;
    expect(await status()).toBeNull();
    const sent = await call('POST', '/v1/guilds/night-owls/invite', { token: ada, body: { inviteeUsername: 'cato' } });
    expect(sent.status).toBe(201);
    expect(await status()).toBe('PENDING');
    await call('PUT', `/v1/guilds/night-owls/invitations/${sent.body.data.id}/cancel`, { token: ada, body: {} });
    expect(await status()).toBeNull();
  });

  it("leaves out another guild's invitation and the viewer's own profile", async () => {
    // iron-vanguard's open invitation to ada is not the business of night-owls' members
    const bryn = await tokenOf('bryn');
    expect((await call('GET', '/v1/players/username/ada', { token: bryn })).body.data.invitationStatus).toBeNull();
    const ada = await tokenOf('ada');
    expect((await call('GET', '/v1/players/username/ada', { token: ada })).body.data.invitationStatus).toBeNull();
  });
});
