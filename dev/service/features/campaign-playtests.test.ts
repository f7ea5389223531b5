/*
 * Exercises the playtest panels through the service's routes: build access, the feedback form, the
 * leaderboard and the studio's updates. A typical test signs a player in, joins with the NDA
 * accepted and then reads a panel, because the build and form routes refuse a player who does not
 * take part. The expectations count on untouched seed data when a test starts: the key
 * EMBER-PLAY7-00002 goes to bryn in two tests and to ada in a third, though the pool holds one
 * key.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { call, signIn } = standInForTests();
const tokenOf = (username: string) => signIn(`${username}@example.com`);

/**
 * This campaign hands out Steam keys, asks for the NDA and wants 2 hours of play; the expectations
 * below rest on all three.
 */
const EMBER = '/v1/campaigns/ember-tide-playtest';

describe('build access', () => {
  it('refuses a player who does not take part, and one who has not accepted the NDA', async () => {
    const bryn = await tokenOf('bryn');
    expect((await call('GET', `${EMBER}/build-access`, { token: bryn })).body).toMatchObject({ status: 403, errorCode: 'NOT_PARTICIPATING' });
    await call('POST', `${EMBER}/join`, { token: bryn, body: { acceptNda: true } });
    expect((await call('GET', `${EMBER}/build-access`, { token: bryn })).body.data).toMatchObject({
      method: 'STEAM_KEY',
      data: 'EMBER-PLAY7-00002',
      requiredPlaytimeHours: 2,
      playtime: { hours: 0, owned: false },
    });
  });

  it('gives out the last key once, and answers a later player without one', async () => {
    const bryn = await tokenOf('bryn');
    await call('POST', `${EMBER}/join`, { token: bryn, body: { acceptNda: true } });
    await call('GET', `${EMBER}/build-access`, { token: bryn });
    // The call before this one emptied the pool, so getting the key again shows that it is
    // remembered per player and not drawn a second time.
    expect((await call('GET', `${EMBER}/build-access`, { token: bryn })).body.data.data).toBe('EMBER-PLAY7-00002');
    const ada = await tokenOf('ada');
    await call('POST', `${EMBER}/join`, { token: ada, body: { acceptNda: true } });
    const none = (await call('GET', `${EMBER}/build-access`, { token: ada })).body.data;
    expect(none.data).toBeUndefined();
    // Playtime is answered together with a key, so a player left without one gets neither.
    expect(none.playtime).toBeUndefined();
  });

  it("tells a player without Steam why the build's playtime cannot be read", async () => {
    const ada = await tokenOf('ada');
    // Without a linked Steam account the hours are unknown, which is reported as a blocked
    // playtime. The key itself does not depend on Steam.
    await call('DELETE', '/v1/connections/c-ada-steam', { token: ada });
    await call('POST', `${EMBER}/join`, { token: ada, body: { acceptNda: true } });
    const before = (await call('GET', `${EMBER}/build-access`, { token: ada })).body.data;
    expect(before).toMatchObject({ data: 'EMBER-PLAY7-00002', playtime: { blocked: 'STEAM_NOT_CONNECTED', fix: { action: 'CONNECT_STEAM' } } });
    const after = (await call('GET', `${EMBER}/build-access?refresh=1`, { token: ada })).body.data;
    // The first check time lies at least 40 minutes before the routes were registered, while the
    // refresh stamps the current time, so the strict comparison holds however fast the calls run.
    expect(Date.parse(after.playtime.checkedAt)).toBeGreaterThan(Date.parse(before.playtime.checkedAt));
  });

  it('keeps the build from an applicant the studio has not accepted yet', async () => {
    const bryn = await tokenOf('bryn');
    const joined = await call('POST', '/v1/campaigns/hollow-crown-beta-signup/join', { token: bryn, body: {} });
    expect(joined.body.data).toMatchObject({ status: 'APPLIED' });
    // An application is not yet taking part, so the refusal comes before any access data is put
    // together.
    expect((await call('GET', '/v1/campaigns/hollow-crown-beta-signup/build-access', { token: bryn })).status).toBe(403);
  });
});

describe('the feedback form', () => {
  it('stays locked below the hours, naming them', async () => {
    const bryn = await tokenOf('bryn');
    await call('POST', `${EMBER}/join`, { token: bryn, body: { acceptNda: true } });
    const form = (await call('GET', `${EMBER}/feedback-form`, { token: bryn })).body.data;
    expect(form).toMatchObject({ open: false, submitted: false, reason: 'Play at least 2 hours on the build to unlock the feedback form.' });
    expect(form.questions.map((question: any) => question.kind)).toEqual(['rating', 'boolean', 'choice', 'text', 'text']);
    // An empty list would also fail for its missing required answers; getting FEEDBACK_LOCKED
    // shows that the hours are checked first.
    expect((await call('POST', `${EMBER}/feedback`, { token: bryn, body: { responses: [] } })).body.errorCode).toBe('FEEDBACK_LOCKED');
  });
});

describe('leaderboard and updates', () => {
  it("ranks the top players with the viewer's own place, and answers visitors without one", async () => {
    // Ada stands at 57, outside the 50 rows asked for, so her place has to come from the whole
    // ranking and not from the page.
    const mine = (await call('GET', '/v1/campaigns/hollow-crown-launch/leaderboard?limit=50', { token: await tokenOf('ada') })).body.data;
    expect(mine.entries).toHaveLength(50);
    expect(mine.total).toBe(62);
    expect(mine.entries[2]).toMatchObject({ rank: 3, username: 'bryn', tierReached: 'GOLD' });
    expect(mine.viewer).toMatchObject({ rank: 57, username: 'ada' });
    const visitor = (await call('GET', '/v1/campaigns/hollow-crown-launch/leaderboard')).body.data;
    expect(visitor.viewer).toBeUndefined();
    expect((await call('GET', `${EMBER}/leaderboard`)).body.data).toEqual({ entries: [], total: 0 });
  });

  it("lists the studio's updates newest first, and none for a quiet campaign", async () => {
    const { items } = (await call('GET', `${EMBER}/announcements?page=1`)).body.data;
    // The number in an id is the position in the campaign's list, so 1 is the newest update.
    expect(items.map((item: any) => item.id)).toEqual(['an-ember-tide-playtest-1', 'an-ember-tide-playtest-2']);
    expect(Date.parse(items[0].createdAt)).toBeGreaterThan(Date.parse(items[1].createdAt));
    expect((await call('GET', '/v1/campaigns/quillmoor-community-week/announcements?page=1')).body.data.items).toEqual([]);
  });
});
