// What one area of the stand-in changes, the others answer with: the areas keep their own state,
// but a player walking through the app sees one world.
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from '../seed';
import { standInForTests } from '../test-client';

const { call, callControl, signIn } = standInForTests();
const tokenOf = (username: string) => signIn(`${username}@example.com`);

/** cato has not verified her e-mail in the seed: she does it with the code a sign-in mails her. */
async function tokenOfVerified(username: string): Promise<string> {
  // Its sign-in address is built from the seeded username. The first login is made for the mail it
  // triggers and its reply is dropped; the token comes from the sign-in after verification.
  const email = `${username}@example.com`;
  await call('POST', '/v1/auth/login', { body: { email, password: SEED_PASSWORD } });
  const mail = (await callControl('GET', `/__control/accounts/mail?to=${encodeURIComponent(email)}`)).body.data as { code: string }[];
  // The last mail in the list is taken, so a code from an earlier sign-in is passed over. With no
  // mail at all the lookup throws here, before verification is tried.
  await call('POST', '/v1/auth/verify-email', { body: { email, code: mail.at(-1)!.code } });
  return signIn(email);
}

describe("a guild's invitations on the player's profile", () => {
  it('shows the founder an open invitation of their guild until it is cancelled', async () => {
    const ada = await tokenOf('ada');
    // A function rather than a value, so each check fetches cato's profile again as ada sees it
    // and picks up what the calls in between changed.
    const status = async () => (await call('GET', '/v1/players/username/cato', { token: ada })).body.data.invitationStatus;
    expect(await status()).toBeNull();
    const sent = await call('POST', '/v1/guilds/night-owls/invite', { token: ada, body: { inviteeUsername: 'cato' } });
    expect(sent.status).toBe(201);
    expect(await status()).toBe('PENDING');
    // cato hears of it, with the way to answer it
    const heard = (await call('GET', '/v1/notifications', { token: await tokenOfVerified('cato') })).body.data.items[0];
    // The invitation has to head cato's list, since the first item is taken; toMatchObject lets
    // the notification carry further fields.
    expect(heard).toMatchObject({
      type: 'guild.invite_received',
      link: '/dashboard?tab=guild-invitations',
      data: { guildSlug: 'night-owls', inviterUsername: 'ada' },
    });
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

describe('onboarding answers on the profile', () => {
  // The second case expects the name Ada Quill although the first saved Ada Night, so the cases
  // pass together only when each starts from the seeded state.
  it.each([
    [
      'a full name and a country',
      { fullname: 'Ada Night', country: 'France', countryCode: 'fr' },
      { fullname: 'Ada Night', country: 'France', countryCode: 'FR' },
    ],
    [
      'a country alone, keeping the name already held',
      { country: 'Canada', countryCode: 'CA' },
      { fullname: 'Ada Quill', country: 'Canada', countryCode: 'CA' },
    ],
  ])('shows %s given during onboarding', async (_case, given, shown) => {
    const ada = await tokenOf('ada');
    // Sending the username she already has must not count as taken: the save answers 200. The
    // spread adds the case's fields, and countryCode fr has to come back as FR.
    const saved = await call('PUT', '/v1/onboarding', { token: ada, body: { username: 'ada', ...given } });
    expect(saved.status).toBe(200);
    expect((await call('GET', '/v1/profile', { token: ada })).body.data).toMatchObject(shown);
  });
});

describe('a new username keeps the player in their guild', () => {
  // Two routes can rename a player, with the field called username in one and gamerTag in the
  // other; both must leave the same guild records behind.
  it.each([
    ['onboarding', 'PUT', '/v1/onboarding', { username: 'bryn_hale' }],
    ['a new gamer tag', 'PATCH', '/v1/profile', { gamerTag: 'bryn_hale' }],
  ])('after %s', async (_case, method, path, body) => {
    const bryn = await tokenOf('bryn');
    expect((await call(method, path, { token: bryn, body })).status).toBe(200);
    const mine = (await call('GET', '/v1/guilds/my', { token: bryn })).body.data;
    // An array of one inside toEqual fixes the length, so losing the guild fails and so does a
    // second entry for it under the new name.
    expect(mine).toEqual([expect.objectContaining({ slug: 'night-owls', isPrimary: true, role: expect.any(String) })]);
    expect((await call('GET', '/v1/guilds/night-owls', { token: bryn })).body.data.isMember).toBe(true);
    // Read without a token. The new name must be present and the old one gone, or the rename would
    // have left two members where there was one.
    const roster = (await call('GET', '/v1/guilds/night-owls/members?limit=50')).body.data.items.map((member: any) => member.username);
    expect(roster).toContain('bryn_hale');
    expect(roster).not.toContain('bryn');
    // her pending application to another guild follows them too
    const applications = (await call('GET', '/v1/guilds/applications/my', { token: bryn })).body.data;
    expect(applications).toEqual([expect.objectContaining({ guildSlug: 'iron-vanguard', username: 'bryn_hale', status: 'PENDING' })]);
  });

  it("keeps a founder's guild theirs to edit", async () => {
    const ada = await tokenOf('ada');
    await call('PATCH', '/v1/profile', { token: ada, body: { gamerTag: 'ada_runs' } });
    // Founder rights are tested twice, as the flag the guild reports and as an edit that has to be
    // accepted, since the two could part ways after a rename.
    expect((await call('GET', '/v1/guilds/night-owls', { token: ada })).body.data).toMatchObject({ isFounder: true, isMember: true });
    const edited = await call('PATCH', '/v1/guilds/night-owls', { token: ada, body: { description: 'Renamed founder, same guild' } });
    expect(edited.status).toBe(200);
  });
});

describe("the profile's Steam link", () => {
  // Reads the link from three areas at once. An absent blocked field is turned to null, so a
  // linked player compares as tracking null with both flags true.
  const steamSeen = async (token: string) => ({
    tracking: (await call('GET', '/v1/campaigns/hollow-crown-launch/progress', { token })).body.data.participant.playtime.blocked ?? null,
    rewards: (await call('GET', '/v1/rewards/mine', { token })).body.data.steamLinked,
    keyReward: (await call('GET', '/v1/campaigns/ember-tide-playtest', { token })).body.data.keyRewards[0].viewer.steamLinked,
  });

  it('reaches campaigns and rewards when it is taken off and linked again through the connect page', async () => {
    const ada = await tokenOf('ada');
    expect(await steamSeen(ada)).toEqual({ tracking: null, rewards: true, keyReward: true });
    expect((await call('DELETE', '/v1/connections/c-ada-steam', { token: ada })).status).toBe(200);
    expect(await steamSeen(ada)).toEqual({ tracking: 'STEAM_NOT_CONNECTED', rewards: false, keyReward: false });
    const { url } = (await call('GET', '/v1/connections/steam/authorize', { token: ada })).body.data;
    // This fetch carries no token, so the link has to reach ada through the address just issued to
    // her. Redirects are followed, and 200 is the status of the final page.
    expect((await fetch(url)).status).toBe(200);
    expect(await steamSeen(ada)).toEqual({ tracking: null, rewards: true, keyReward: true });
  });

  it("decides a Steam-only campaign's requirements and a gift claim", async () => {
    const bryn = await tokenOf('bryn');
    await call('DELETE', '/v1/connections/c-bryn-steam', { token: bryn });
    // The refusal must leave the gift unclaimed, because the same claim has to succeed with 200
    // after Steam is linked again.
    expect((await call('POST', '/v1/gifts/ember-gift-ada/claim', { token: bryn })).body.errorCode).toBe('KEY_STEAM_NOT_LINKED');
    const refused = await call('POST', '/v1/campaigns/hollow-crown-beta-signup/join', { token: bryn, body: {} });
    expect(refused.body.details.unmet.map((entry: { code: string }) => entry.code)).toContain('STEAM_NOT_CONNECTED');
    const { url } = (await call('GET', '/v1/connections/steam/authorize', { token: bryn })).body.data;
    await fetch(url);
    expect((await call('POST', '/v1/gifts/ember-gift-ada/claim', { token: bryn })).status).toBe(200);
    expect((await call('POST', '/v1/campaigns/hollow-crown-beta-signup/join', { token: bryn, body: {} })).body.data).toEqual({ status: 'APPLIED' });
  });
});

describe("a guild roster's names", () => {
  // Maps username to displayed name for ada and bryn alone, so other members of the roster do not
  // affect the comparison. Without a token the options are empty and the call is a visitor's.
  const names = async (token?: string) =>
    Object.fromEntries(
      (await call('GET', '/v1/guilds/night-owls/members?limit=50', token ? { token } : {})).body.data.items
        .filter((member: any) => ['ada', 'bryn'].includes(member.username))
        .map((member: any) => [member.username, member.name]),
    );

  // Ada sees her own full name but bryn's username; bryn, the staff viewer, sees both full names.
  // A null viewer means no sign-in.
  it.each([
    ['a visitor', null, { ada: 'ada', bryn: 'bryn' }],
    ['a fellow member, their own full name only', 'ada', { ada: 'Ada Quill', bryn: 'bryn' }],
    ['staff', 'bryn', { ada: 'Ada Quill', bryn: 'Bryn Hale' }],
  ])('shows the names the profile would to %s', async (_case, viewer, shown) => {
    expect(await names(viewer ? await tokenOf(viewer) : undefined)).toEqual(shown);
  });
});

describe('a friend request to a player of the directory', () => {
  const cardOf = async (token: string, username: string) =>
    (await call('GET', `/v1/players?search=${username}`, { token })).body.data.items.find((player: any) => player.username === username);

  it.each(['umatide', 'UMATIDE'])('is sent by the username the card shows (%s), and the directory and the sent requests keep it', async (asked) => {
    const ada = await tokenOf('ada');
    expect((await cardOf(ada, 'umatide')).friendship).toBe('none');
    const sent = await call('POST', `/v1/social/friends/${asked}`, { token: ada, body: {} });
    expect(sent.status).toBe(200);
    expect((await cardOf(ada, 'umatide')).friendship).toBe('requested');
    const outgoing = (await call('GET', '/v1/social/friends/requests/outgoing', { token: ada })).body.data.items;
    // Exactly one outgoing request is expected, listed under umatide even when UMATIDE was asked.
    expect(outgoing).toEqual([expect.objectContaining({ username: 'umatide', friendship: 'requested', avatar: expect.any(String) })]);
    // The route that ends a friendship also withdraws a request not yet answered, and the card
    // returns to none.
    expect((await call('DELETE', '/v1/social/friends/umatide', { token: ada })).status).toBe(200);
    expect((await cardOf(ada, 'umatide')).friendship).toBe('none');
  });

  it('still refuses a name nobody has, and an e-mail in place of a name', async () => {
    const ada = await tokenOf('ada');
    // The address belongs to a seeded account, yet must get the same PLAYER_NOT_FOUND as an
    // unknown name. It is encoded because it goes into the path.
    for (const name of ['nobody_here', 'bryn@example.com']) {
      expect((await call('POST', `/v1/social/friends/${encodeURIComponent(name)}`, { token: ada, body: {} })).body.errorCode).toBe('PLAYER_NOT_FOUND');
    }
  });
});
