/*
 * Exercises the profile endpoints from the outside: a test typically signs in, sends requests with
 * its token through call, and reads the result back through a second endpoint, often as another
 * player. The seeded players carry the expectations: ada owns a library and shares a guild with
 * bryn, who is staff, while cato keeps a private profile. Later tests expect seeded values that
 * earlier ones changed, such as ada's gamer tag, so they depend on starting from fresh state. The
 * library group differs: its tests share one router of their own, so the order of calls there
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../router';
import { playerById } from '../seed';
import { callRoute, standInForTests } from '../test-client';
import type { FeatureContext } from './context';
import { sentMail } from './accounts';
import { profilesRoutes } from './profiles';

const { call, signIn: signInAs } = standInForTests();
/**
 * Without an address the session is ada's; passing bryn's gives a test its second viewer, who is
 * both a guild mate and staff.
 */
const signIn = (email = 'ada@example.com') => signInAs(email);

/** A player who signs up now: verified and signed in. */
async function signUp(email: string): Promise<string> {
  const password = 'Quill-moor-2024!x';
  await call('POST', '/v1/auth/signup', { body: { email, password, acceptedTerms: true, accountTypes: ['PLAYER'] } });
  // The code is read from the mail the accounts area recorded. The list can hold mail to other
  // addresses and earlier mail to this one, so it is narrowed to the recipient and the last entry
  // taken.
  const code = sentMail()
    .filter((mail) => mail.to === email)
    .at(-1)?.code;
  await call('POST', '/v1/auth/verify-email', { body: { email, code } });
  return (await call('POST', '/v1/auth/login', { body: { email, password } })).body.data.accessToken as string;
}

describe('own profile', () => {
  it('answers the signed-in player and keeps an update', async () => {
    const token = await signIn();
    expect((await call('GET', '/v1/profile', { token })).body.data).toMatchObject({
      username: 'ada',
      email: 'ada@example.com',
      privacy: { visibility: 'PUBLIC' },
    });
    // The privacy object is deliberately partial. It names two switches, so the read below can
    // tell a merge from a replacement.
    const saved = await call('PATCH', '/v1/profile', {
      token,
      body: { bio: 'New bio', genres: ['RPG'], privacy: { visibility: 'PRIVATE', showGameLibrary: false } },
    });
    expect(saved.body.data).toMatchObject({ username: 'ada', bio: 'New bio', genres: ['RPG'] });
    // Read again rather than trusting the PATCH answer: this shows that the update was kept, and
    // that showSteam, which was not sent, still holds its seeded true.
    const again = (await call('GET', '/v1/profile', { token })).body.data;
    expect(again.privacy).toMatchObject({ visibility: 'PRIVATE', showGameLibrary: false, showSteam: true });
  });

  it('takes a new gamer tag as the account name, and refuses a malformed or taken one without keeping anything', async () => {
    const token = await signIn();
    // The tag differs from the seeded bryn by its capital letter alone, so a 409 also shows that
    // names are compared without regard to case. The bio sent along must be dropped with it.
    const refused = await call('PATCH', '/v1/profile', { token, body: { gamerTag: 'Bryn', bio: 'Not kept' } });
    expect(refused.body).toMatchObject({ status: 409, errorCode: 'USERNAME_TAKEN' });
    // Three characters long, so the length is fine; the space is what breaks the pattern.
    expect((await call('PATCH', '/v1/profile', { token, body: { gamerTag: 'a b', bio: 'Not kept' } })).body).toMatchObject({
      status: 400,
      errorCode: 'VALIDATION_ERROR',
    });
    // Neither refused request may leave a trace. The handler checks the tag before it touches the
    // profile, and the seeded bio coming back confirms that order.
    expect((await call('GET', '/v1/profile', { token })).body.data).toMatchObject({
      username: 'ada',
      bio: 'Playtests everything with a procedural map.\nFounder of Night Owls.',
    });
    expect((await call('PATCH', '/v1/profile', { token, body: { gamerTag: 'ada_runs' } })).body.data).toMatchObject({ username: 'ada_runs' });
    // The token was issued before the rename and still works, and the new name leads to the same
    // player. The old name must then answer 404, as no one holds it any more.
    expect((await call('GET', '/v1/players/username/ada_runs', { token })).body.data).toMatchObject({ isSelf: true });
    expect((await call('GET', '/v1/players/username/ada', { token })).status).toBe(404);
  });

  it('clears a text sent as null, and refuses to clear the gamer tag', async () => {
    const token = await signIn();
    // Null is stored as null for title, bio and birthday, but a null displayName ends up as an
    // empty fullname. Pronouns are not in the body and so keep their value.
    const saved = await call('PATCH', '/v1/profile', { token, body: { title: null, bio: null, displayName: null, birthday: null } });
    expect(saved.body.data).toMatchObject({ title: null, bio: null, fullname: '', birthday: null, pronouns: 'she/her' });
    // All three trim to an empty tag while the key is present in the body, which is what separates
    // clearing the tag from not mentioning it.
    for (const gamerTag of [null, '', '  ']) {
      const refused = await call('PATCH', '/v1/profile', { token, body: { gamerTag, pronouns: null } });
      expect(refused.body).toMatchObject({ status: 400, errorCode: 'VALIDATION_ERROR' });
    }
    // Each refused request also asked to clear the pronouns, so their survival shows that the
    // check runs before the other fields are written.
    expect((await call('GET', '/v1/profile', { token })).body.data).toMatchObject({ username: 'ada', pronouns: 'she/her' });
  });

  it('lists the campaigns the player is in now, and tells each join in the activity as it happens', async () => {
    const token = await signIn();
    const active = async () => (await call('GET', '/v1/profile', { token })).body.data.activeCampaigns;
    // Slugs come in the order of the feed, newest join first, so the comparisons below check the
    // order as well as the content.
    const joins = async () =>
      (await call('GET', '/v1/profile/activity?page=1&category=campaigns', { token })).body.data.items.map((item: any) => item.metadata.campaignSlug);
    expect(await active()).toEqual([{ slug: 'hollow-crown-launch', name: 'Hollow Crown Launch', game: { name: 'Hollow Crown' } }]);
    // Four joins against one active campaign: the activity keeps a join whatever became of the
    // campaign afterwards, while activeCampaigns takes those with the status ACTIVE.
    const seeded = ['hollow-crown-launch', 'starfall-tactics-pro-circuit', 'hollow-crown-siege-weekend', 'ember-tide-closed-alpha'];
    expect(await joins()).toEqual(seeded);

    expect((await call('POST', '/v1/campaigns/ember-tide-playtest/join', { token, body: { acceptNda: true } })).status).toBe(201);
    expect((await active()).map((campaign: any) => campaign.game.name)).toEqual(['Ember Tide', 'Hollow Crown']);
    // No category is given here, so the new join has to come first among every kind of activity,
    // not just among the campaigns.
    const [newest] = (await call('GET', '/v1/profile/activity?page=1', { token })).body.data.items;
    expect(newest).toMatchObject({
      type: 'CAMPAIGN_JOINED',
      title: 'Joined Ember Tide Playtest',
      metadata: { campaignSlug: 'ember-tide-playtest', gameSlug: 'ember-tide' },
    });

    // a withdrawal ends the campaign's place among the active ones, not the join that happened
    await call('POST', '/v1/campaigns/ember-tide-playtest/withdraw', { token, body: {} });
    expect((await active()).map((campaign: any) => campaign.slug)).toEqual(['hollow-crown-launch']);
    // The withdrawn campaign stays at the head of the joins, in front of the four seeded ones.
    expect(await joins()).toEqual(['ember-tide-playtest', ...seeded]);
  });

  it('tells no join of a campaign the player only applied to', async () => {
    const token = await signIn('bryn@example.com');
    // This campaign takes an application first. The request succeeds with 201, yet the player is
    // not in the campaign, so neither the activity nor the active list may show it.
    expect((await call('POST', '/v1/campaigns/hollow-crown-beta-signup/join', { token, body: { applicationMessage: 'Count me in' } })).status).toBe(201);
    const slugs = (await call('GET', '/v1/profile/activity?page=1&category=campaigns', { token })).body.data.items.map(
      (item: any) => item.metadata.campaignSlug,
    );
    expect(slugs).not.toContain('hollow-crown-beta-signup');
    expect((await call('GET', '/v1/profile', { token })).body.data.activeCampaigns.map((campaign: any) => campaign.slug)).toEqual(['hollow-crown-launch']);
  });

  it.each([
    ['GET', '/v1/profile'],
    ['GET', '/v1/qmp/summary'],
    ['GET', '/v1/players/username/bryn'],
  ])('refuses %s %s without a session', async (method, path) => {
    // No token is passed, so the request has to be turned away before the handler runs; the
    // handlers read the user without checking for one.
    expect((await call(method, path)).status).toBe(401);
  });
});

describe('a player who signed up since the start', () => {
  it('has a blank profile of their own on every profile endpoint', async () => {
    // This account is not among the seeded players, so its profile is made when an endpoint first
    // asks for it. The requests that follow go through each area that reads that profile.
    const token = await signUp('newbie@example.com');
    const profile = (await call('GET', '/v1/profile', { token })).body.data;
    expect(profile).toMatchObject({
      username: 'newbie',
      level: 1,
      bio: '',
      genres: [],
      connections: [],
      primaryGuild: null,
      stats: { games: 0, achievements: 0 },
    });
    expect((await call('GET', '/v1/qmp/summary', { token })).body.data).toMatchObject({
      displayLevel: 1,
      weeklyQmp: 0,
      displayXp: '0.00',
      rank: { display: 'Initiate' },
    });
    // With no stars the answer falls back to the most played games, and with no library that list
    // is empty too, so the source still reads MOST_PLAYED.
    expect((await call('GET', '/v1/profile/favourite-games', { token })).body.data).toEqual({ source: 'MOST_PLAYED', items: [] });
    expect((await call('GET', '/v1/profile/activity?page=1', { token })).body.data).toMatchObject({ items: [], total: 0 });
    expect((await call('GET', '/v1/qmp/history?limit=50', { token })).body.data).toEqual({ items: [], nextCursor: null });
    const { url } = (await call('GET', '/v1/connections/kick/authorize', { token })).body.data;
    // The address is fetched without a token, as a browser would open it. The state in its query
    // is what ties the visit to the new player.
    expect((await fetch(url)).status).toBe(200);
    expect((await call('GET', '/v1/profile', { token })).body.data.connections).toEqual([expect.objectContaining({ platform: 'kick' })]);
  });

  it('can be looked up by another player', async () => {
    await signUp('newbie@example.com');
    // The viewer is ada, who has a guild, and the new player has none, so isGuildMember must be
    // false.
    const answer = await call('GET', '/v1/players/username/newbie', { token: await signIn() });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ username: 'newbie', isSelf: false, isGuildMember: false });
  });
});

describe('favourite games', () => {
  const slugs = (answer: { body: Record<string, any> }) => answer.body.data.items.map((game: { slug: string }) => game.slug);

  it('follow the stars, latest first, owned or not, and fall back to the most played', async () => {
    const token = await signIn();
    // Two seeded stars, the later one first. This is the baseline that the third star is put in
    // front of.
    expect(slugs(await call('GET', '/v1/profile/favourite-games', { token }))).toEqual(['starfall-tactics', 'ember-tide']);
    // Ada does not own this game, so its entry is built from the catalogue: a name and pictures,
    // no playtime and no last played date.
    await call('PUT', '/v1/games/moss-and-iron/favourite', { token });
    const starred = (await call('GET', '/v1/profile/favourite-games', { token })).body.data;
    expect(starred.source).toBe('FAVOURITES');
    expect(starred.items[0]).toMatchObject({ slug: 'moss-and-iron', name: 'Moss and Iron', isLive: true, playtimeSeconds: 0, lastPlayed: null });
    // Bryn sees the same three in the same order, since both endpoints build the list from the
    // owner's stars and not from the viewer's.
    expect(slugs(await call('GET', '/v1/players/username/ada/favourite-games', { token: await signIn('bryn@example.com') }))).toEqual([
      'moss-and-iron',
      'starfall-tactics',
      'ember-tide',
    ]);
    // Removing every star is what brings the fallback back. The four owned games then appear by
    // playtime, longest first, and the unowned one is gone.
    for (const slug of ['moss-and-iron', 'starfall-tactics', 'ember-tide']) await call('DELETE', `/v1/games/${slug}/favourite`, { token });
    const played = (await call('GET', '/v1/profile/favourite-games', { token })).body.data;
    expect(played.source).toBe('MOST_PLAYED');
    expect(played.items.map((game: { slug: string }) => game.slug)).toEqual(['ember-tide', 'starfall-tactics', 'hollow-crown', 'old-lantern']);
  });
});

describe('other players', () => {
  it('marks the own answer, a guild mate, and hides a private player’s detail', async () => {
    const token = await signIn();
    // The capitals check that a lookup by name ignores case.
    expect((await call('GET', '/v1/players/username/ADA', { token })).body.data).toMatchObject({ isSelf: true });
    const bryn = (await call('GET', '/v1/players/username/bryn', { token })).body.data;
    expect(bryn).toMatchObject({ isSelf: false, restricted: false, isGuildMember: true, friendship: 'friends', detail: { title: 'Keeps the servers honest' } });
    // the full name stays private to the player and staff
    expect(bryn.detail).not.toHaveProperty('fullname');
    // Bryn gets ada's full name because of his role, while ada, looking at bryn above, got none.
    const asStaff = (await call('GET', '/v1/players/username/ada', { token: await signIn('bryn@example.com') })).body.data;
    expect(asStaff.detail).toMatchObject({ fullname: 'Ada Quill' });
    const cato = (await call('GET', '/v1/players/username/cato', { token })).body.data;
    // cato has asked ada to be friends
    expect(cato).toMatchObject({ restricted: true, friendship: 'incoming', privacy: { visibility: 'PRIVATE' } });
    // A restricted answer leaves the detail out altogether instead of sending it emptied.
    expect(cato.detail).toBeUndefined();
    expect((await call('GET', '/v1/players/username/nobody', { token })).status).toBe(404);
  });

  it('sends no linked account or website that its show switch hides', async () => {
    const ada = await signIn();
    await call('PATCH', '/v1/profile', { token: ada, body: { website: 'ada.example.com', privacy: { showSteam: false, showWebsite: false } } });
    const seen = (await call('GET', '/v1/players/username/ada', { token: await signIn('bryn@example.com') })).body.data.detail;
    // Ada has three linked accounts, and the one whose switch is off is dropped while the others
    // keep their order.
    expect(seen.connections.map((c: { platform: string }) => c.platform)).toEqual(['twitch', 'psn']);
    // A hidden website becomes an empty string, so the key stays in the answer.
    expect(seen.website).toBe('');
    // The switches affect what others are sent. The owner still gets the website and the Steam
    // account.
    expect((await call('GET', '/v1/profile', { token: ada })).body.data).toMatchObject({
      website: 'ada.example.com',
      connections: expect.arrayContaining([expect.objectContaining({ platform: 'steam' })]),
    });
  });

  it('refuses a library its owner keeps private', async () => {
    const token = await signIn();
    // Bryn's profile itself is open to ada, as the test above shows, so it is the library switch
    // that refuses here.
    expect((await call('GET', '/v1/players/username/bryn/library', { token })).body).toMatchObject({ errorCode: 'LIBRARY_PRIVATE' });
  });

  it.each([
    ['/library', 'a private player'],
    ['/favourite-games', 'a private player'],
  ])('refuses the %s of %s', async (path) => {
    // For cato the refusal comes from the private profile, and it carries the same error code as a
    // closed library.
    expect((await call('GET', `/v1/players/username/cato${path}`, { token: await signIn() })).body).toMatchObject({ errorCode: 'LIBRARY_PRIVATE' });
  });

  it('shows a guild-only profile in full to a guild mate only', async () => {
    const ada = await signIn();
    await call('PATCH', '/v1/profile', { token: ada, body: { privacy: { visibility: 'GUILD_ONLY' } } });
    const mate = (await call('GET', '/v1/players/username/ada', { token: await signIn('bryn@example.com') })).body.data;
    expect(mate).toMatchObject({ restricted: false, detail: { title: 'Night-shift roguelike runner' } });
    // A new account belongs to no guild, which makes it a stranger to ada's.
    const outsider = await signUp('outsider@example.com');
    const stranger = (await call('GET', '/v1/players/username/ada', { token: outsider })).body.data;
    expect(stranger).toMatchObject({ restricted: true });
    expect(stranger.detail).toBeUndefined();
    expect((await call('GET', '/v1/players/username/ada/library', { token: outsider })).status).toBe(403);
  });
});

// The own library sits under /v1/games/, where the catalogue's "/v1/games/:slug" is registered
// first in the whole service; these endpoints are driven on their own router.
describe('library', () => {
  // One router serves both tests of this group and nothing resets it between them. The empty
  // context is enough because the library handlers do not read its members.
  const router = new Router();
  profilesRoutes(router, {} as FeatureContext);
  // The user is handed over directly, so no sign-in takes place.
  const direct = async (method: string, target: string): Promise<any> =>
    (await callRoute(router, method, target, { user: playerById('u-ada'), sessionId: 's' })).data;

  it('filters by search and status and pages', async () => {
    const played = await direct('GET', '/v1/games/library?page=1&limit=50&status=PLAYED');
    expect(played.items.map((game: { slug: string }) => game.slug)).toEqual(['ember-tide', 'starfall-tactics', 'hollow-crown']);
    // The total counts the games that match the filter, while owned and played describe the whole
    // library: old-lantern is owned but does not have the PLAYED status.
    expect(played).toMatchObject({ total: 3, owned: 4, played: 3 });
    expect((await direct('GET', '/v1/games/library?search=lantern')).items).toHaveLength(1);
    // Four games at three a page leave one for the second page.
    const second = await direct('GET', '/v1/games/library?page=2&limit=3');
    expect(second.items.map((game: { slug: string }) => game.slug)).toEqual(['old-lantern']);
  });

  it('syncs once, then answers that it was read a moment ago', async () => {
    // This has to be read before the first sync; afterwards the figure is a number for as long as
    // the router lives.
    expect((await direct('GET', '/v1/games/library/summary')).totals.last7DaysSeconds).toBeNull();
    const first = await direct('POST', '/v1/games/library/sync');
    // Ada has Twitch and PSN linked too, but the summary lists platforms that have a library
    // label, which leaves Steam.
    expect(first).toMatchObject({ synced: true, gamesRecorded: 4, summary: { connections: [{ platform: 'steam', label: 'Steam' }] } });
    expect(await direct('POST', '/v1/games/library/sync')).toMatchObject({ synced: false });
  });
});

describe('connections', () => {
  it('links through the authorization page, then disconnects', async () => {
    const token = await signIn('bryn@example.com');
    const { url } = (await call('GET', '/v1/connections/twitch/authorize', { token })).body.data;
    expect(url).toMatch(/\/stand-in\/connect\/twitch\?state=[0-9a-f]+$/);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    // A state is good for one visit: the first fetch used it up, so the same address now answers
    // 400.
    expect((await fetch(url)).status).toBe(400);
    const connections = (await call('GET', '/v1/profile', { token })).body.data.connections;
    // The seeded account stays first because a newly linked platform is added at the end. The next
    // step relies on that when it takes the id at index 1.
    expect(connections).toEqual([
      expect.objectContaining({ id: 'c-bryn-steam', platform: 'steam' }),
      expect.objectContaining({ platform: 'twitch', isVerified: true }),
    ]);
    expect((await call('DELETE', `/v1/connections/${connections[1].id}`, { token })).status).toBe(200);
    expect((await call('GET', '/v1/profile', { token })).body.data.connections).toEqual([expect.objectContaining({ id: 'c-bryn-steam' })]);
    expect((await call('DELETE', '/v1/connections/nope', { token })).status).toBe(404);
  });

  it.each([
    ['a self-reported handle', '/v1/connections/psn/self-report', { handle: '  Bryn_PS ' }, 200],
    ['a platform with its own sign-in', '/v1/connections/steam/self-report', { handle: 'x' }, 400],
    ['a blank handle', '/v1/connections/blaze/self-report', { handle: ' ' }, 400],
    ['a Telegram login', '/v1/connections/telegram/verify', { id: 42, username: 'brynt' }, 200],
    ['a Telegram login without its id', '/v1/connections/telegram/verify', { username: 'brynt' }, 400],
  ])('answers %s', async (_name, path, body, status) => {
    // Bryn is used for each row and the status alone is compared, so the refused rows do not
    // depend on the accepted ones.
    const token = await signIn('bryn@example.com');
    expect((await call('POST', path, { token, body })).status).toBe(status);
  });

  it('reports what it reads of the Steam account', async () => {
    expect((await call('GET', '/v1/connections/steam/privacy', { token: await signIn() })).body.data).toMatchObject({ connected: true, ready: true });
    const bryn = await signIn('bryn@example.com');
    // Removing the seeded account shows that the answer follows the current connections.
    await call('DELETE', '/v1/connections/c-bryn-steam', { token: bryn });
    expect((await call('GET', '/v1/connections/steam/privacy', { token: bryn })).body.data).toMatchObject({ connected: false });
  });
});

describe('progression', () => {
  it('pages the XP history with a cursor until the end', async () => {
    const token = await signIn();
    const first = (await call('GET', '/v1/qmp/history?limit=50', { token })).body.data;
    expect(first.items).toHaveLength(50);
    // The seeded history has 60 entries. The first page covers 0 to 49 and gives 50 as its cursor;
    // the second starts there, finds ten, and ends the list with a null cursor.
    const second = (await call('GET', `/v1/qmp/history?limit=50&cursor=${first.nextCursor}`, { token })).body.data;
    expect(second.items).toHaveLength(10);
    expect(second.nextCursor).toBeNull();
  });

  it('counts activity by category and filters by one', async () => {
    const token = await signIn();
    const all = (await call('GET', '/v1/profile/activity?page=1', { token })).body.data;
    // The four campaigns are ada's joins taken from the campaigns area; the other three entries
    // are her own seeded activity. Social has none and is still reported, as 0.
    expect(all.counts).toMatchObject({ progression: 1, campaigns: 4, connections: 1, guild: 1, social: 0 });
    const guild = (await call('GET', '/v1/profile/activity?page=1&category=guild', { token })).body.data;
    expect(guild).toMatchObject({ total: 1, items: [{ id: 'a-4' }] });
  });
});
