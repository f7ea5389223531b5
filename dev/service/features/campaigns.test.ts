/*
 * Walks the campaign routes as a player would meet them: the list and its filters, the detail and
 * NDA, joining and withdrawing, progress, and the player's own list. The calls go through the test
 * client, and the checks read the answers' bodies, with data on success and errorCode on refusal.
 * Several tests change what they later read, by joining, withdrawing or unlinking Steam, and
 * others expect the seeded participations unchanged, so the tests count on starting from the same
 * seed.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';
import { sentMail } from './accounts';

const { call, signIn } = standInForTests();

const tokenOf = (username: string): Promise<string> => signIn(`${username}@example.com`);

/** Ada, after unlinking the Steam account her profile holds. */
async function adaWithoutSteam(): Promise<string> {
  const token = await tokenOf('ada');
  // Checked here so that a failed unlinking shows up at this step and not as a puzzling result in
  // the test that uses the token.
  expect((await call('DELETE', '/v1/connections/c-ada-steam', { token })).status).toBe(200);
  return token;
}

/** A player who signs up now, verified and signed in, and has joined nothing. */
async function newcomer(): Promise<string> {
  // The address is fixed, so one test can sign this player up a single time.
  const email = 'newcomer@example.com';
  const password = 'Quill-moor-2024!x';
  await call('POST', '/v1/auth/signup', { body: { email, password, acceptedTerms: true, accountTypes: ['PLAYER'] } });
  // Takes the latest mail to this address, as the outbox may hold mails to others. If none was
  // sent, the code is undefined and the verification check below fails.
  const code = sentMail()
    .filter((mail) => mail.to === email)
    .at(-1)?.code;
  // Verification comes before the login, whose answer supplies the access token.
  expect((await call('POST', '/v1/auth/verify-email', { body: { email, code } })).status).toBe(200);
  return (await call('POST', '/v1/auth/login', { body: { email, password } })).body.data.accessToken as string;
}

/**
 * Keeps the order of the answer, so comparing with an array also checks the sorting.
 */
const slugs = (body: Record<string, any>) => body.data.items.map((item: { slug: string }) => item.slug);

describe('the campaign list', () => {
  it.each([
    ['?status=active', ['LIVE', 'UPCOMING']],
    ['?status=ended', ['COMPLETED', 'CANCELLED']],
  ])('%s keeps the campaigns of that tab', async (query, statuses) => {
    const { body } = await call('GET', `/v1/campaigns/all${query}&limit=50`);
    // Equal numbers show that the limit of 50 took in the whole tab, so the loop below sees all of
    // its campaigns.
    expect(body.data.total).toBe(body.data.items.length);
    // Without this, an empty list would pass the loop with nothing checked.
    expect(body.data.items.length).toBeGreaterThan(1);
    for (const item of body.data.items) expect(statuses).toContain(item.status);
  });

  it('filters by search, repeated genres, type, difficulty and rewards, and pages', async () => {
    // The search is in capitals while the slugs are in lower case, so this also covers matching
    // regardless of case.
    expect(slugs((await call('GET', '/v1/campaigns/all?search=EMBER')).body)).toEqual([
      'ember-tide-playtest',
      'ember-tide-winter-regatta',
      'ember-tide-closed-alpha',
    ]);
    const genres = await call('GET', '/v1/campaigns/all?genre=Survival&genre=Adventure');
    // Repeated genres widen the result: games of either one are kept. Sets are compared because a
    // game may have several campaigns and the order is not the point here.
    expect(new Set(genres.body.data.items.map((item: { gameName: string }) => item.gameName))).toEqual(new Set(['Moss and Iron', 'Ember Tide']));
    expect(slugs((await call('GET', '/v1/campaigns/all?type=DEMO')).body)).toEqual(['starfall-tactics-demo-week']);
    // Different filters narrow each other, so a campaign has to satisfy both to stay.
    expect(slugs((await call('GET', '/v1/campaigns/all?rewards=IN_GAME_ITEM&difficulty=HARD')).body)).toEqual(['moss-and-iron-guild-quest']);
    const paged = await call('GET', '/v1/campaigns/all?sort=name&sortDir=asc&page=2&limit=3');
    // The total counts all matches and not the page: page 2 with 3 per page holds the 4th to 6th
    // of 10 names.
    expect(paged.body.data).toMatchObject({ page: 2, limit: 3, total: 10 });
    expect(slugs(paged.body)).toEqual(['ember-tide-winter-regatta', 'hollow-crown-beta-signup', 'hollow-crown-launch']);
  });

  it('carries the signed-in player participation, and none for a visitor', async () => {
    // The same search runs with and without a token, so the participation is the one thing
    // expected to differ.
    const token = await tokenOf('ada');
    const mine = await call('GET', '/v1/campaigns/all?search=hollow%20crown%20launch', { token });
    expect(mine.body.data.items[0].participation).toMatchObject({ status: 'ACTIVE' });
    const visitor = await call('GET', '/v1/campaigns/all?search=hollow%20crown%20launch');
    expect(visitor.body.data.items[0].participation).toBeNull();
  });

  it.each(['made-up', ''])('reads a player with the unusable token %j as a visitor', async (token) => {
    // The header is written by hand to send exactly this token, including the empty one. A public
    // list should still answer 200 and not ask for a sign-in.
    const answer = await call('GET', '/v1/campaigns/all?search=hollow%20crown%20launch', { headers: { authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.items[0].participation).toBeNull();
  });
});

describe('one campaign', () => {
  it('answers the detail, or 404 for an unknown slug', async () => {
    const found = await call('GET', '/v1/campaigns/ember-tide-playtest');
    expect(found.body.data).toMatchObject({
      slug: 'ember-tide-playtest',
      game: { slug: 'ember-tide' },
      studio: { slug: 'lantern-works' },
      playtest: { ndaRequired: true },
      requirements: ['Level 3 or above'],
      reward: { summary: expect.any(String) },
    });
    const missing = await call('GET', '/v1/campaigns/nope');
    expect(missing).toMatchObject({ status: 404, body: { errorCode: 'CAMPAIGN_NOT_FOUND' } });
  });

  it('answers the NDA of a playtest and a not-required one elsewhere', async () => {
    expect((await call('GET', '/v1/campaigns/ember-tide-playtest/nda')).body.data).toMatchObject({
      required: true,
      studioName: 'Lantern Works',
      campaign: { name: 'Ember Tide Playtest' },
    });
    // A campaign without an NDA answers normally with an empty text, so a client can ask without
    // knowing the type first.
    expect((await call('GET', '/v1/campaigns/hollow-crown-launch/nda')).body.data).toMatchObject({ required: false, text: '' });
  });
});

describe('joining', () => {
  it('joins an open campaign, counts the player and lists them, then withdraws', async () => {
    const token = await tokenOf('ada');
    // Read first so that the check compares with a count one higher and does not depend on the
    // seeded number.
    const before = (await call('GET', '/v1/campaigns/quillmoor-community-week')).body.data.participants;
    const joined = await call('POST', '/v1/campaigns/quillmoor-community-week/join', { token, body: {} });
    expect(joined.body.data).toMatchObject({ status: 'ACTIVE' });
    expect((await call('GET', '/v1/campaigns/quillmoor-community-week')).body.data.participants).toBe(before + 1);
    const roster = await call('GET', '/v1/campaigns/quillmoor-community-week/participants?page=1&limit=24');
    // The newest participant leads the list, so ada is on the first page although it is cut at 24.
    expect(roster.body.data.items[0]).toMatchObject({ username: 'ada' });
    expect(roster.body.data.items).toHaveLength(24);
    // Runs while the first join still stands; after the withdrawal below, the player's state is a
    // different one.
    expect((await call('POST', '/v1/campaigns/quillmoor-community-week/join', { token, body: {} })).body.errorCode).toBe('ALREADY_JOINED');
    expect((await call('POST', '/v1/campaigns/quillmoor-community-week/withdraw', { token, body: {} })).status).toBe(200);
    // Withdrawing keeps the participation and marks it DROPPED. The token is needed here because
    // the detail shows the participation of the player who asks.
    expect((await call('GET', '/v1/campaigns/quillmoor-community-week', { token })).body.data.participation).toMatchObject({ status: 'DROPPED' });
  });

  it('asks for the NDA of a playtest', async () => {
    const token = await tokenOf('ada');
    // The refused attempt must leave nothing behind, as the same player joins with the NDA
    // accepted in the next call.
    expect((await call('POST', '/v1/campaigns/ember-tide-playtest/join', { token, body: {} })).body.errorCode).toBe('NDA_REQUIRED');
    const joined = await call('POST', '/v1/campaigns/ember-tide-playtest/join', { token, body: { acceptNda: true } });
    expect(joined.body.data.status).toBe('ACTIVE');
    expect((await call('GET', '/v1/campaigns/ember-tide-playtest/progress', { token })).body.data.participant.ndaAccepted).toBe(true);
  });

  it('refuses a player without Steam with the unmet requirements, and lets a linked player apply', async () => {
    const refused = await call('POST', '/v1/campaigns/hollow-crown-beta-signup/join', { token: await adaWithoutSteam(), body: {} });
    expect(refused.status).toBe(403);
    // Both unmet requirements come in one answer, so the player learns of them together: without
    // Steam, owning the game cannot be shown either.
    expect(refused.body.details.unmet.map((entry: { code: string }) => entry.code)).toEqual(['STEAM_NOT_CONNECTED', 'GAME_NOT_OWNED']);
    const applied = await call('POST', '/v1/campaigns/hollow-crown-beta-signup/join', {
      token: await tokenOf('bryn'),
      body: { applicationMessage: 'I ran the last beta' },
    });
    // Joining this campaign gives APPLIED and not ACTIVE, since the studio decides on applicants.
    // The exact comparison also rules out further fields.
    expect(applied.body.data).toEqual({ status: 'APPLIED' });
    // Signs in anew and still finds the application, which belongs to the player and not to the
    // token. An application can be withdrawn before it is accepted.
    const withdrawn = await call('POST', '/v1/campaigns/hollow-crown-beta-signup/withdraw', { token: await tokenOf('bryn'), body: {} });
    expect(withdrawn.status).toBe(200);
  });

  it.each([
    ['moss-and-iron-guild-quest', 409, 'CAMPAIGN_CLOSED'],
    ['starfall-tactics-pro-circuit', 403, 'CAMPAIGN_INVITE_ONLY'],
  ])('refuses %s with %s %s', async (slug, status, errorCode) => {
    // a newcomer: ada and bryn played the invited circuit
    expect(await call('POST', `/v1/campaigns/${slug}/join`, { token: await newcomer(), body: {} })).toMatchObject({ status, body: { errorCode } });
  });

  it('needs a session to join', async () => {
    // No token is sent, so the answer is 401; a signed-in player who may not join gets 403 or 409
    // instead, as in the cases above.
    expect((await call('POST', '/v1/campaigns/quillmoor-community-week/join', { body: {} })).status).toBe(401);
  });
});

describe('progress', () => {
  it('answers only to a participant', async () => {
    const answer = await call('GET', '/v1/campaigns/starfall-tactics-demo-week/progress', { token: await tokenOf('ada') });
    // Being signed in is not enough: ada has not joined this campaign, so her progress is refused
    // and not shown as empty.
    expect(answer).toMatchObject({ status: 403, body: { errorCode: 'NOT_PARTICIPATING' } });
  });

  it('blocks Steam tracking for a player without Steam and refuses its self-report with the fix', async () => {
    const token = await adaWithoutSteam();
    const progress = (await call('GET', '/v1/campaigns/hollow-crown-launch/progress', { token })).body.data;
    expect(progress.playtimeAppId).toBe(100200);
    // The 1.25 already recorded stays visible after the unlinking; what stops is the tracking,
    // which names its reason.
    expect(progress.objectives[0]).toMatchObject({
      id: 'obj-crown-hours',
      progress: 1.25,
      tracking: { automatic: true, method: 'STEAM_PLAYTIME', blocked: 'STEAM_NOT_CONNECTED' },
    });
    // The same block shows on the participant's playtime, with the action that a client can offer
    // as a button.
    expect(progress.participant.playtime).toMatchObject({ blocked: 'STEAM_NOT_CONNECTED', fix: { action: 'CONNECT_STEAM' } });
    const refused = await call('POST', '/v1/campaigns/hollow-crown-launch/objectives/obj-crown-hours/self-report', { token });
    // The refusal carries the same action as the progress answer, so both places can lead to the
    // same step.
    expect(refused.body).toMatchObject({ errorCode: 'STEAM_NOT_CONNECTED', details: { action: 'CONNECT_STEAM' } });
  });

  it('sends a manual objective for review and reports a missing wishlist with the store page', async () => {
    const token = await tokenOf('bryn');
    const manual = await call('POST', '/v1/campaigns/hollow-crown-launch/objectives/obj-crown-share/self-report', { token });
    // A manual objective cannot be tracked automatically, so reporting it leaves it waiting for
    // review and not completed.
    expect(manual.body.data).toEqual({ tracked: false, status: 'PENDING_REVIEW' });
    const objectives = (await call('GET', '/v1/campaigns/hollow-crown-launch/progress', { token })).body.data.objectives;
    // Reads the progress again to show that the report was stored and not just answered.
    expect(objectives.find((item: { id: string }) => item.id === 'obj-crown-share').status).toBe('PENDING_REVIEW');
    const wishlist = await call('POST', '/v1/campaigns/hollow-crown-launch/objectives/obj-crown-wishlist/self-report', { token });
    // The app number in the store link matches the campaign's playtimeAppId of 100200 in the test
    // above.
    expect(wishlist.body).toMatchObject({ errorCode: 'WISHLIST_GAME_MISSING', details: { storeUrl: 'https://store.steampowered.com/app/100200' } });
  });

  it('tells a playtime objective not met yet, and checks playtime', async () => {
    const token = await tokenOf('bryn');
    // The playtest needs the NDA, and both the playtime check and the self-report below are for
    // participants.
    await call('POST', '/v1/campaigns/ember-tide-playtest/join', { token, body: { acceptNda: true } });
    const check = await call('POST', '/v1/campaigns/ember-tide-playtest/playtime/check', { token });
    expect(check.body.data.participant).toMatchObject({ ndaAccepted: true, percent: 0, playtime: { hours: 0, owned: true } });
    const notMet = await call('POST', '/v1/campaigns/ember-tide-playtest/objectives/obj-ember-play/self-report', { token });
    // The message gives hours so far and hours needed, which agree with the 0 hours of the check
    // above.
    expect(notMet.body).toMatchObject({ errorCode: 'CAMPAIGN_OBJECTIVE_NOT_MET', message: 'You have 0 of 2 hours so far.' });
    // An objective id that the campaign does not have gives 404, even to a player who takes part.
    expect((await call('POST', '/v1/campaigns/ember-tide-playtest/objectives/nope/self-report', { token })).status).toBe(404);
  });
});

describe("the player's own campaigns", () => {
  // Reduces each item to a pair of slug and status, so the tests can compare order and state in
  // one step.
  const mine = async (token: string) =>
    (await call('GET', '/v1/campaigns/mine', { token })).body.data.items.map((item: any) => [item.campaign.slug, item.status]);

  it('lists what the player joined, newest first, and follows a join and a withdrawal', async () => {
    const token = await tokenOf('ada');
    // The expected order is part of the check: the newest participation comes first, with the
    // active one ahead of the three completed ones.
    const seeded = [
      ['hollow-crown-launch', 'ACTIVE'],
      ['starfall-tactics-pro-circuit', 'COMPLETED'],
      ['hollow-crown-siege-weekend', 'COMPLETED'],
      ['ember-tide-closed-alpha', 'COMPLETED'],
    ];
    expect(await mine(token)).toEqual(seeded);
    await call('POST', '/v1/campaigns/quillmoor-community-week/join', { token, body: {} });
    // The new campaign goes to the front and the seeded four keep their order behind it.
    expect(await mine(token)).toEqual([['quillmoor-community-week', 'ACTIVE'], ...seeded]);
    await call('POST', '/v1/campaigns/quillmoor-community-week/withdraw', { token, body: {} });
    // A withdrawn campaign stays in the list and keeps its place at the front; just its status
    // changes.
    expect((await mine(token))[0]).toEqual(['quillmoor-community-week', 'DROPPED']);
  });

  it('carries the campaign and the percent done', async () => {
    const { body } = await call('GET', '/v1/campaigns/mine', { token: await tokenOf('bryn') });
    expect(body.data.total).toBe(3);
    // The status on the item is the player's, the one inside campaign is the campaign's. They can
    // differ: the second item is COMPLETED for bryn while its campaign is still LIVE, and the
    // first is at 100 percent yet still ACTIVE.
    expect(body.data.items).toEqual([
      expect.objectContaining({
        status: 'ACTIVE',
        percent: 100,
        campaign: expect.objectContaining({ slug: 'hollow-crown-launch', name: 'Hollow Crown Launch', type: 'IN_GAME', game: { name: 'Hollow Crown' } }),
      }),
      expect.objectContaining({
        status: 'COMPLETED',
        completedAt: expect.any(String),
        campaign: expect.objectContaining({ slug: 'starfall-tactics-pro-circuit', status: 'LIVE' }),
      }),
      expect.objectContaining({
        status: 'COMPLETED',
        completedAt: expect.any(String),
        campaign: expect.objectContaining({ slug: 'moss-and-iron-guild-quest', status: 'COMPLETED' }),
      }),
    ]);
  });

  it('needs a signed-in player', async () => {
    // The list belongs to a player, so unlike the public campaign list it has no answer for
    // visitors.
    expect((await call('GET', '/v1/campaigns/mine')).status).toBe(401);
  });
});
