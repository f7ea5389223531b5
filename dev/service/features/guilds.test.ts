import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { call, signIn } = standInForTests();

describe('the guild directory', () => {
  it('pages the guilds by name and tells a signed-in viewer their relation', async () => {
    const ada = await signIn('ada@example.com');
    const first = (await call('GET', '/v1/guilds/all?page=1&limit=50', { token: ada })).body.data;
    // The seed holds 58 guilds, 2 named and 56 generated, so a limit of 50 leaves 8 for the second
    // page.
    expect(first.items).toHaveLength(50);
    expect(first.total).toBeGreaterThan(50);
    const names = first.items.map((guild: { name: string }) => guild.name.toLowerCase());
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(names).toEqual([...names].sort());
    const second = (await call('GET', '/v1/guilds/all?page=2&limit=50', { token: ada })).body.data;
    expect(second.items).toHaveLength(first.total - 50);
    const owls = [...first.items, ...second.items].find((guild: { slug: string }) => guild.slug === 'night-owls');
    // The 28 are ada, bryn and 26 generated members. The games array must match in length and
    // order, so a third game would fail here.
    expect(owls).toMatchObject({ isFounder: true, isMember: true, memberCount: 28, games: [{ slug: 'ember-tide' }, { slug: 'hollow-crown' }] });
  });

  it.each([
    ['search by tag', 'search=iron', (guild: any) => /iron/i.test(guild.name) || /iron/i.test(guild.shortName)],
    ['open only', 'openOnly=true', (guild: any) => guild.recruitmentStatus === 'OPEN'],
    ['a tier', 'tier=S-Tier', (guild: any) => guild.guildTier === 'S-Tier'],
    ['a genre', 'genre=Strategy', (guild: any) => guild.games.some((game: any) => game.slug === 'hollow-crown')],
    ['a minimum of members', 'minMembers=30', (guild: any) => guild.memberCount >= 30],
  ])('filters by %s', async (_name, query, holds) => {
    // The limit is above the number of guilds, so one page holds all matches.
    const { items, total } = (await call('GET', `/v1/guilds/all?limit=250&${query}`)).body.data;
    // Needed because every is true for an empty list, so a filter that dropped all guilds would
    // pass the next check.
    expect(total).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
  });

  it('answers a guild by slug, and a 404 for an unknown one', async () => {
    // Called without a token, so the relation is that of a signed-out viewer. The null cap means
    // unlimited and must come through as null.
    expect((await call('GET', '/v1/guilds/iron-vanguard')).body.data).toMatchObject({
      recruitmentStatus: 'INVITE_ONLY',
      isMember: false,
      maxMemberCount: null,
    });
    expect(await call('GET', '/v1/guilds/no-such-guild')).toMatchObject({ status: 404, body: { errorCode: 'GUILD_NOT_FOUND' } });
  });
});

describe('founding and editing', () => {
  // Bryn starts as a Night Owls officer, which shows that membership elsewhere does not stop
  // someone from founding; having founded a guild already does.
  it('creates a guild that becomes its founder’s primary one, and refuses a second', async () => {
    const bryn = await signIn('bryn@example.com');
    const created = await call('POST', '/v1/guilds', {
      token: bryn,
      body: { name: 'Moss Keepers', shortName: 'moss', region: 'EU', recruitmentStatus: 'OPEN', languages: ['English'], maxMemberCount: 20 },
    });
    // Slug and tag are derived from the input: the name is lowered and hyphenated, the tag put in
    // capitals.
    expect(created.body.data).toMatchObject({ slug: 'moss-keepers', shortName: 'MOSS', isFounder: true, memberCount: 1 });
    const mine = (await call('GET', '/v1/guilds/my', { token: bryn })).body.data;
    // Night Owls keeps its place in the list, but the primary mark has moved. addMember alone
    // would not do that, as it leaves an existing primary guild in place.
    expect(mine.map((guild: any) => [guild.slug, guild.isPrimary, guild.role])).toEqual([
      ['night-owls', false, 'OFFICER'],
      ['moss-keepers', true, 'FOUNDER'],
    ]);
    expect((await call('POST', '/v1/guilds', { token: bryn, body: { name: 'Again', shortName: 'AG' } })).body.errorCode).toBe('ALREADY_FOUNDER');
  });

  it.each([
    ['a taken name', { name: 'night owls', shortName: 'NO' }, 409, 'GUILD_NAME_TAKEN'],
    ['a one-letter tag', { name: 'Fresh', shortName: 'F' }, 400, 'VALIDATION_ERROR'],
    ['a script address', { name: 'Fresh', shortName: 'FR', websiteUrl: 'javascript:alert(1)' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, body, status, errorCode) => {
    // The taken name differs from the seeded Night Owls in letter case alone, so the clash has to
    // be found regardless of case.
    const bryn = await signIn('bryn@example.com');
    expect(await call('POST', '/v1/guilds', { token: bryn, body })).toMatchObject({ status, body: { errorCode } });
  });

  it('lets only the founder update, and clears the links an update leaves out', async () => {
    const [ada, bryn] = [await signIn('ada@example.com'), await signIn('bryn@example.com')];
    // Leaves out region and the two links that the seed has set for Night Owls, so null afterwards
    // proves that they were cleared and not kept.
    const body = {
      name: 'Night Owls',
      shortName: 'owls',
      description: 'New text',
      recruitmentStatus: 'CLOSED',
      languages: ['English'],
      minLevelRequirement: 1,
      maxMemberCount: 60,
    };
    // An officer is refused too, so the rule is tied to being the founder and not to standing in
    // the guild.
    expect((await call('PATCH', '/v1/guilds/night-owls', { token: bryn, body })).body.errorCode).toBe('NOT_GUILD_FOUNDER');
    const saved = (await call('PATCH', '/v1/guilds/night-owls', { token: ada, body })).body.data;
    expect(saved).toMatchObject({ description: 'New text', recruitmentStatus: 'CLOSED', discordUrl: null, websiteUrl: null, region: null, maxMemberCount: 60 });
  });

  it('stores and removes an uploaded logo', async () => {
    const ada = await signIn('ada@example.com');
    // A multipart body written by hand with the boundary b. Its blank line and line breaks are
    // part of the format, so keep them when editing.
    const form = '--b\r\nContent-Disposition: form-data; name="file"; filename="logo.png"\r\n\r\nPNG\r\n--b--';
    const uploaded = (await call('POST', '/v1/uploads/guilds/night-owls/logo', { token: ada, raw: form })).body.data;
    expect(uploaded.url).toMatch(/^data:image\/svg\+xml;base64,/);
    expect((await call('GET', '/v1/guilds/night-owls')).body.data.logoUrl).toBe(uploaded.url);
    await call('DELETE', '/v1/uploads/guilds/night-owls/logo', { token: ada });
    expect((await call('GET', '/v1/guilds/night-owls')).body.data.logoUrl).toBeNull();
  });
});

/** Sets the founder's guild's cap, keeping it open. */
async function capAt(token: string, guild: { slug: string; name: string; shortName: string }, maxMemberCount: number) {
  // Carries name and tag over from the guild, since the update takes a full set of fields. What is
  // left out here, such as links and region, is cleared, so tests using this helper should not
  // rely on those.
  const body = { name: guild.name, shortName: guild.shortName, recruitmentStatus: 'OPEN', languages: ['English'], maxMemberCount };
  expect((await call('PATCH', `/v1/guilds/${guild.slug}`, { token, body })).body.data.maxMemberCount).toBe(maxMemberCount);
}

describe('applications', () => {
  it('takes an application, lists it for the founder and the applicant, and adds the member on acceptance', async () => {
    const [ada, bryn] = [await signIn('ada@example.com'), await signIn('bryn@example.com')];
    // Picks the target by its properties, not by name: bryn is not in it, no level is asked and a
    // place is free, so none of those can cause a refusal.
    const target = (await call('GET', '/v1/guilds/all?limit=250&openOnly=true', { token: bryn })).body.data.items.find(
      (guild: any) => !guild.isMember && guild.minLevelRequirement === null && (guild.maxMemberCount === null || guild.memberCount < guild.maxMemberCount),
    );
    const sent = await call('POST', `/v1/guilds/${target.slug}/apply`, { token: bryn, body: { message: 'Hi' } });
    expect(sent.body.data).toMatchObject({ status: 'PENDING', message: 'Hi' });
    expect((await call('GET', `/v1/guilds/${target.slug}`, { token: bryn })).body.data.hasPendingApplication).toBe(true);
    // The first application is still pending, and that blocks another to the same guild.
    expect((await call('POST', `/v1/guilds/${target.slug}/apply`, { token: bryn, body: {} })).body.errorCode).toBe('APPLICATION_PENDING');
    const mine = (await call('GET', '/v1/guilds/applications/my', { token: bryn })).body.data;
    expect(mine.find((entry: any) => entry.id === sent.body.data.id)).toMatchObject({ guild: { slug: target.slug }, guildName: target.name });

    // the founders' side, on ada's own guild
    const pending = (await call('GET', '/v1/guilds/night-owls/applications?status=PENDING', { token: ada })).body.data;
    // These are app-1 and app-2 in seed order; app-3 is rejected and falls to the status filter.
    expect(pending.map((entry: any) => entry.username)).toEqual(['dax_gg', 'fenruns']);
    expect(pending[0].player).toMatchObject({ username: 'dax_gg', level: expect.any(Number) });
    await call('PUT', `/v1/guilds/night-owls/applications/${pending[0].id}`, { token: ada, body: { status: 'ACCEPTED' } });
    // A limit of 50 takes in the whole roster, 29 after the acceptance.
    const roster = (await call('GET', '/v1/guilds/night-owls/members?page=1&limit=50')).body.data.items;
    expect(roster.map((member: any) => member.username)).toContain('dax_gg');
    // An answer is final: a decided application cannot be turned round afterwards.
    expect((await call('PUT', `/v1/guilds/night-owls/applications/${pending[0].id}`, { token: ada, body: { status: 'REJECTED' } })).body.errorCode).toBe(
      'APPLICATION_RESOLVED',
    );
  });

  it.each([
    ['a member', 'bryn@example.com', 'night-owls', 'ALREADY_MEMBER'],
    ['a guild that takes invitations only', 'ada@example.com', 'iron-vanguard', 'GUILD_NOT_RECRUITING'],
  ])('refuses an application from %s', async (_name, email, slug, errorCode) => {
    expect((await call('POST', `/v1/guilds/${slug}/apply`, { token: await signIn(email), body: {} })).body.errorCode).toBe(errorCode);
  });

  it('a guild one place from its cap takes one more member and then refuses the next with 409 GUILD_FULL', async () => {
    const ada = await signIn('ada@example.com');
    const owls = (await call('GET', '/v1/guilds/night-owls', { token: ada })).body.data;
    // With 28 members and a cap of 29, exactly one of the two pending applications fits.
    await capAt(ada, owls, owls.memberCount + 1);
    const [first, second] = (await call('GET', '/v1/guilds/night-owls/applications?status=PENDING', { token: ada })).body.data;
    const accept = (id: string) => call('PUT', `/v1/guilds/night-owls/applications/${id}`, { token: ada, body: { status: 'ACCEPTED' } });

    expect((await accept(first.id)).status).toBe(200);
    // With dax_gg in, 29 >= 29 is full. The refusal must leave both the count and the application
    // as they were, which the following reads confirm.
    expect(await accept(second.id)).toMatchObject({ status: 409, body: { success: false, errorCode: 'GUILD_FULL' } });
    expect((await call('GET', '/v1/guilds/night-owls', { token: ada })).body.data.memberCount).toBe(owls.memberCount + 1);
    // the refused application stays open for when a place frees up
    const pending = (await call('GET', '/v1/guilds/night-owls/applications?status=PENDING', { token: ada })).body.data;
    expect(pending.map((entry: any) => entry.id)).toEqual([second.id]);
  });

  it('a guild at its cap refuses an application and an accepted invitation with 409 GUILD_FULL', async () => {
    const [ada, bryn] = [await signIn('ada@example.com'), await signIn('bryn@example.com')];
    // Bryn has to leave first, because inviting a member is refused with ALREADY_MEMBER.
    await call('POST', '/v1/guilds/night-owls/leave', { token: bryn, body: {} });
    expect((await call('POST', '/v1/guilds/night-owls/invite', { token: ada, body: { inviteeUsername: 'bryn' } })).status).toBe(201);
    // Read after the departure, so the count is 27 and the cap set next leaves no place. The
    // invitation went out while there was still room.
    const owls = (await call('GET', '/v1/guilds/night-owls', { token: ada })).body.data;
    await capAt(ada, owls, owls.memberCount);

    expect(await call('POST', '/v1/guilds/night-owls/apply', { token: bryn, body: {} })).toMatchObject({ status: 409, body: { errorCode: 'GUILD_FULL' } });
    const invitation = (await call('GET', '/v1/guilds/invitations/my', { token: bryn })).body.data.find((entry: any) => entry.guildSlug === 'night-owls');
    const answer = await call('PUT', `/v1/guilds/invitations/${invitation.id}`, { token: bryn, body: { status: 'ACCEPTED' } });
    expect(answer).toMatchObject({ status: 409, body: { errorCode: 'GUILD_FULL' } });
    const after = (await call('GET', '/v1/guilds/night-owls', { token: bryn })).body.data;
    expect(after).toMatchObject({ memberCount: owls.memberCount, isMember: false });
  });

  it('withdraws a pending application', async () => {
    const bryn = await signIn('bryn@example.com');
    // The seed gives bryn one application, app-4 to Iron Vanguard, so an empty list afterwards
    // means that it has left the list and is not merely marked.
    const [entry] = (await call('GET', '/v1/guilds/applications/my', { token: bryn })).body.data;
    await call('DELETE', `/v1/guilds/applications/my/${entry.id}`, { token: bryn });
    expect((await call('GET', '/v1/guilds/applications/my', { token: bryn })).body.data).toEqual([]);
  });
});

describe('invitations and leaving', () => {
  it('sends, lists and cancels the founder’s invitations', async () => {
    const ada = await signIn('ada@example.com');
    expect((await call('POST', '/v1/guilds/night-owls/invite', { token: ada, body: { inviteeUsername: 'vera_fox' } })).status).toBe(201);
    expect((await call('POST', '/v1/guilds/night-owls/invite', { token: ada, body: { inviteeUsername: 'vera_fox' } })).body.errorCode).toBe(
      'INVITATION_PENDING',
    );
    expect((await call('POST', '/v1/guilds/night-owls/invite', { token: ada, body: { inviteeUsername: 'bryn' } })).body.errorCode).toBe('ALREADY_MEMBER');
    const pending = (await call('GET', '/v1/guilds/night-owls/invitations?status=PENDING', { token: ada })).body.data;
    // The seeded inv-1 comes before the new one, and the declined inv-2 is left out.
    expect(pending.map((entry: any) => entry.inviteeUsername)).toEqual(['nico_ttv', 'vera_fox']);
    expect(pending[1]).toMatchObject({ inviterUsername: 'ada', inviteeLevel: expect.any(Number), player: { username: 'vera_fox' } });
    await call('PUT', `/v1/guilds/night-owls/invitations/${pending[0].id}/cancel`, { token: ada, body: {} });
    // No seeded invitation is cancelled, so the single entry is the one just cancelled.
    expect((await call('GET', '/v1/guilds/night-owls/invitations?status=CANCELLED', { token: ada })).body.data).toHaveLength(1);
  });

  it('adds the invited player who accepts, and lets a member leave', async () => {
    const ada = await signIn('ada@example.com');
    const [invitation] = (await call('GET', '/v1/guilds/invitations/my', { token: ada })).body.data;
    expect(invitation).toMatchObject({ guildName: 'Iron Vanguard', inviterUsername: 'cato', status: 'PENDING' });
    await call('PUT', `/v1/guilds/invitations/${invitation.id}`, { token: ada, body: { status: 'ACCEPTED' } });
    const mine = (await call('GET', '/v1/guilds/my', { token: ada })).body.data;
    // Joining a second guild leaves Night Owls primary, as addMember sets a primary guild just for
    // players without one.
    expect(mine.map((guild: any) => [guild.slug, guild.isPrimary])).toEqual([
      ['night-owls', true],
      ['iron-vanguard', false],
    ]);
    await call('POST', '/v1/guilds/iron-vanguard/leave', { token: ada, body: {} });
    expect((await call('GET', '/v1/guilds/iron-vanguard', { token: ada })).body.data.isMember).toBe(false);
    // Leaving worked a moment ago for a plain member, so the refusal hangs on being the founder.
    expect((await call('POST', '/v1/guilds/night-owls/leave', { token: ada, body: {} })).body.errorCode).toBe('FOUNDER_CANNOT_LEAVE');
  });
});

describe('players and rankings', () => {
  it('filters and sorts the player directory, and marks the viewer’s guild and invitations', async () => {
    const ada = await signIn('ada@example.com');
    const { items } = (await call('GET', '/v1/players?page=1&limit=250&sort=level&sortDir=desc&genre=RPG&minLevel=10', { token: ada })).body.data;
    // Guards the two checks below: with no rows the filter check would pass, and with one row the
    // order check would.
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((player: any) => player.mainGenre === 'RPG' && player.level >= 10)).toBe(true);
    expect(items.map((player: any) => player.level)).toEqual([...items.map((player: any) => player.level)].sort((a, b) => b - a));
    const all = (await call('GET', '/v1/players?limit=250', { token: ada })).body.data.items;
    expect(all.find((player: any) => player.username === 'ada')).toMatchObject({ isSelf: true });
    expect(all.find((player: any) => player.username === 'bryn')).toMatchObject({ isGuildMember: true, guild: 'Night Owls', friendship: 'friends' });
    expect(all.find((player: any) => player.username === 'cato')).toMatchObject({ friendship: 'incoming' });
    // Comes from inv-1, still open from Night Owls, ada's primary guild.
    expect(all.find((player: any) => player.username === 'nico_ttv')).toMatchObject({ invitationStatus: 'PENDING' });
  });

  it('discovers players by role and play style, leaving out the viewer', async () => {
    const ada = await signIn('ada@example.com');
    const { items } = (await call('GET', '/v1/social/players/discover?limit=250&role=STREAMER&playerType=COMPETITIVE', { token: ada })).body.data;
    expect(items.length).toBeGreaterThan(0);
    // The seed makes ada a competitive streamer who fits both filters, so this absence comes from
    // leaving out the viewer.
    expect(items.some((player: any) => player.username === 'ada')).toBe(false);
  });

  it('ranks players and guilds in pages of up to 500, marking the viewer', async () => {
    const ada = await signIn('ada@example.com');
    const players = (await call('GET', '/v1/leaderboards/players?page=1&limit=500', { token: ada })).body.data;
    expect(players.items.map((row: any) => row.rank)).toEqual(players.items.map((_: unknown, index: number) => index + 1));
    expect(players.items.filter((row: any) => row.isUser).map((row: any) => row.username)).toEqual(['ada']);
    const guilds = (await call('GET', '/v1/leaderboards/guilds?page=1&limit=10')).body.data;
    // Night Owls has a total of 18450.75, while generated totals stay below 15000 and Iron
    // Vanguard has 900.
    expect(guilds.items[0]).toMatchObject({ rank: 1, slug: 'night-owls', tag: 'OWLS' });
    expect(guilds.total).toBeGreaterThan(10);
  });
});
