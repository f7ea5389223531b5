import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { call, signIn } = standInForTests();
const tokenOf = (username: string) => signIn(`${username}@example.com`);

/**
 * Takes the whole answer body and picks the first GRANT item of the ember-tide group. It throws
 * when the player has no such group, and gives undefined when the group holds only gifts.
 */
const emberGrant = (body: Record<string, any>) =>
  body.data.groups.find((group: any) => group.game.slug === 'ember-tide').items.find((item: any) => item.kind === 'GRANT');

describe("a player's rewards", () => {
  it("groups ada's keys by game: a granted Ember Tide key with keys to share, a gifted key, a pending grant and a held reward", async () => {
    const { body } = await call('GET', '/v1/rewards/mine', { token: await tokenOf('ada') });
    expect(body.data.steamLinked).toBe(true);
    // Groups appear in the order their first item is added: ada's two grants open ember-tide and
    // starfall-tactics, then the held reward opens hollow-crown. The array comparison therefore
    // pins the order too.
    expect(body.data.groups.map((group: any) => group.game.slug)).toEqual(['ember-tide', 'starfall-tactics', 'hollow-crown']);
    const [ember, starfall, crown] = body.data.groups;
    expect(ember.items.map((item: any) => item.kind)).toEqual(['GRANT', 'GIFT']);
    // Three keys were meant for sharing and one of them already sits in the open link, so two are
    // left unshared.
    expect(ember.items[0]).toMatchObject({
      status: 'GRANTED',
      ownKey: { status: 'REVEALED', last5: 'A0001' },
      shareTotal: 3,
      unshared: 2,
      links: [{ status: 'OPEN', claimCount: 0, maxClaims: 1 }],
    });
    // The gifted key has not been revealed, so not even its last five characters are told.
    expect(ember.items[1]).toMatchObject({ from: 'bryn', key: { status: 'GRANTED', last5: null } });
    expect(starfall.items[0]).toMatchObject({ kind: 'GRANT', status: 'PENDING_APPROVAL', ownKey: null });
    expect(crown.items[0]).toMatchObject({ kind: 'HELD', reason: 'UNDER_REVIEW', retryable: true });
  });

  it('needs a signed-in player', async () => {
    expect((await call('GET', '/v1/rewards/mine')).status).toBe(401);
  });

  it('reveals, confirms and reports only the owner’s keys, swapping a used key for a new one', async () => {
    const ada = await tokenOf('ada');
    // Another player's key answers exactly like an id that does not exist.
    expect((await call('POST', '/v1/rewards/keys/k-ada-own/reveal', { token: await tokenOf('bryn') })).status).toBe(404);
    const reveal = await call('POST', '/v1/rewards/keys/k-ada-gifted/reveal', { token: ada });
    expect(reveal.body.data).toMatchObject({ key: 'EMBR2-GIFT0-B0002', redeemUrl: 'https://store.steampowered.com/account/registerkey?key=EMBR2-GIFT0-B0002' });
    expect((await call('POST', '/v1/rewards/keys/k-ada-gifted/confirm-redeemed', { token: ada })).status).toBe(200);
    const report = await call('POST', '/v1/rewards/keys/k-ada-own/report', { token: ada, body: { reason: 'ALREADY_USED' } });
    expect(report.body.data).toEqual({ outcome: 'REPLACED' });
    const { body } = await call('GET', '/v1/rewards/mine', { token: ada });
    const grant = emberGrant(body);
    expect(grant.ownKey).toMatchObject({ status: 'GRANTED' });
    // The replacement is a new key with its own id, and it starts unrevealed although the reported
    // one had been revealed.
    expect(grant.ownKey.id).not.toBe('k-ada-own');
    // Gifts are added after grants, so the gifted key stays second in the ember-tide group even
    // after the swap.
    expect(body.data.groups[0].items[1].key).toMatchObject({ status: 'REDEEMED', redeemMethod: 'manual' });
  });

  it.each([
    ['an unknown reason', { reason: 'BROKEN' }],
    ['a note over 500 characters', { reason: 'OTHER', note: 'x'.repeat(501) }],
  ])('refuses a report with %s', async (_case, body) => {
    // Both bodies fail validation before the key is touched; 501 characters is the shortest note
    // that is refused.
    const answer = await call('POST', '/v1/rewards/keys/k-ada-own/report', { token: await tokenOf('ada'), body });
    expect(answer.body).toMatchObject({ status: 400, errorCode: 'VALIDATION_ERROR' });
  });

  it('makes links of the extra keys per friend or for everyone, and a cancelled link gives its keys back', async () => {
    const ada = await tokenOf('ada');
    // Three is one more than ada has left, as the seeded link already holds the first of her
    // shared keys.
    const tooMany = await call('POST', '/v1/rewards/grants/gr-ada-ember/gift-links', { token: ada, body: { mode: 'EACH', count: 3 } });
    expect(tooMany.status).toBe(400);
    // ONE puts both keys behind a single link, so that link can be claimed twice.
    const one = await call('POST', '/v1/rewards/grants/gr-ada-ember/gift-links', { token: ada, body: { mode: 'ONE', count: 2 } });
    expect(one.body.data).toEqual([expect.objectContaining({ status: 'OPEN', maxClaims: 2, claimCount: 0, url: expect.stringMatching(/\/gift\//) })]);
    expect(emberGrant((await call('GET', '/v1/rewards/mine', { token: ada })).body)).toMatchObject({ unshared: 0 });
    // Without this cancellation the next request would fail with 400, because no unshared keys
    // would be left to take.
    expect((await call('DELETE', `/v1/rewards/gift-links/${one.body.data[0].id}`, { token: ada })).status).toBe(200);
    const each = await call('POST', '/v1/rewards/grants/gr-ada-ember/gift-links', { token: ada, body: { mode: 'EACH', count: 2 } });
    // EACH makes a link for every key, so two keys give two links of one claim each.
    expect(each.body.data.map((link: any) => link.maxClaims)).toEqual([1, 1]);
  });

  it('turns a revealed own key into a gift link', async () => {
    const ada = await tokenOf('ada');
    const gift = await call('POST', '/v1/rewards/keys/k-ada-own/gift', { token: ada });
    expect(gift.body.data).toMatchObject({ status: 'OPEN', maxClaims: 1 });
    // Having been revealed does not stop a key from being gifted, and the grant gets no new own
    // key in its place.
    expect(emberGrant((await call('GET', '/v1/rewards/mine', { token: ada })).body)).toMatchObject({ ownKey: null });
  });

  it('keeps a gifted own key in sight as a shared key of its grant, also where the grant had none to share', async () => {
    const bryn = await tokenOf('bryn');
    const gift = await call('POST', '/v1/rewards/keys/k-bryn-own/gift', { token: bryn });
    const { body } = await call('GET', '/v1/rewards/mine', { token: bryn });
    const grant = body.data.groups.find((group: any) => group.game.slug === 'starfall-tactics').items[0];
    // The grant began with a shareTotal of 0. The gifted key raises it to 1 and goes straight into
    // the link, so unshared stays 0.
    expect(grant).toMatchObject({ ownKey: null, shareTotal: 1, unshared: 0, links: [{ url: gift.body.data.url, status: 'OPEN' }] });
  });

  it('fulfils a held reward once the studio has looked at it', async () => {
    const ada = await tokenOf('ada');
    const before = (await call('GET', '/v1/campaigns/hollow-crown-siege-weekend', { token: ada })).body.data.keyRewards;
    // A held reward is not a grant yet, so the campaign shows none for ada.
    expect(before).toEqual([expect.objectContaining({ rewardId: 'kr-crown', requiresApproval: true, viewer: expect.objectContaining({ grant: null }) })]);
    // The first claim only uses up the review step; the same request sent again is the one that
    // fulfils the reward.
    expect((await call('POST', '/v1/rewards/held/hd-ada-crown/claim', { token: ada })).body.data).toEqual({ fulfilled: false, reason: 'UNDER_REVIEW' });
    expect((await call('POST', '/v1/rewards/held/hd-ada-crown/claim', { token: ada })).body.data).toEqual({ fulfilled: true, reason: null });
    const crown = (await call('GET', '/v1/rewards/mine', { token: ada })).body.data.groups.find((group: any) => group.game.slug === 'hollow-crown');
    // Comparing the full list also proves that the HELD item is gone and was not left beside the
    // new grant.
    expect(crown.items).toEqual([
      expect.objectContaining({ kind: 'GRANT', status: 'GRANTED', campaign: { slug: 'hollow-crown-siege-weekend', name: 'Hollow Crown Siege Weekend' } }),
    ]);
    // the campaign it was earned in now tells it as granted
    const [siege] = (await call('GET', '/v1/campaigns/hollow-crown-siege-weekend', { token: ada })).body.data.keyRewards;
    expect(siege.viewer.grant).toMatchObject({ id: crown.items[0].grantId, status: 'GRANTED', ownKey: { revealed: false } });
  });
});

describe('gift links', () => {
  it('shows a visitor the gift without a viewer, and answers 404 for an unknown token', async () => {
    const { body } = await call('GET', '/v1/gifts/ember-gift-ada');
    expect(body.data).toMatchObject({
      status: 'OPEN',
      noun: 'Steam key',
      sender: { username: 'ada' },
      viewer: null,
      turnstile: false,
      suggestions: null,
      game: { slug: 'ember-tide' },
    });
    expect((await call('GET', '/v1/gifts/no-such-gift')).status).toBe(404);
  });

  it('lets another Steam-linked player claim it once; the key then shows in their rewards', async () => {
    const bryn = await tokenOf('bryn');
    const claim = await call('POST', '/v1/gifts/ember-gift-ada/claim', { token: bryn });
    expect(claim.body.data).toEqual({ keyId: 'k-ada-share-1', alreadyClaimed: false, newUser: false });
    // A repeated claim is answered from the link's claims before its status is looked at;
    // otherwise the full link would refuse bryn with 409.
    expect((await call('POST', '/v1/gifts/ember-gift-ada/claim', { token: bryn })).body.data).toMatchObject({ keyId: 'k-ada-share-1', alreadyClaimed: true });
    const page = await call('GET', '/v1/gifts/ember-gift-ada', { token: bryn });
    expect(page.body.data).toMatchObject({ status: 'CLAIMED', viewer: { claimedKeyId: 'k-ada-share-1' } });
    // Suggestions are filled in here because the link's only key is taken, so it is no longer
    // OPEN.
    expect(page.body.data.suggestions.games.length).toBeGreaterThan(0);
    const mine = (await call('GET', '/v1/rewards/mine', { token: bryn })).body.data;
    expect(mine.groups.find((group: any) => group.game.slug === 'ember-tide').items).toEqual([expect.objectContaining({ kind: 'GIFT', from: 'ada' })]);
    // Reveal answers 404 to anyone but the owner, so a 200 shows that the claim moved the key from
    // ada to bryn.
    expect((await call('POST', '/v1/rewards/keys/k-ada-share-1/reveal', { token: bryn })).status).toBe(200);
  });

  // Each row must pass the checks that run before its own. For instance, bryn holds no Ember Tide
  // key, so the guarded link gets as far as the bot check.
  it.each([
    ['the sender', 'ada', 'ember-gift-ada', 409, 'KEY_OWN_LINK'],
    ['an expired link', 'bryn', 'ember-gift-expired', 410, 'KEY_LINK_EXPIRED'],
    ['a link flagged for the bot check', 'bryn', 'ember-gift-guarded', 403, 'KEY_BOT_CHECK_FAILED'],
  ])('refuses a claim by %s', async (_case, username, token, status, errorCode) => {
    expect((await call('POST', `/v1/gifts/${token}/claim`, { token: await tokenOf(username) })).body).toMatchObject({ status, errorCode });
  });

  it('refuses a second key of a game the player already got a key for', async () => {
    await call('POST', '/v1/gifts/ember-gift-ada/claim', { token: await tokenOf('bryn') });
    const ada = await tokenOf('ada');
    const [link] = (await call('POST', '/v1/rewards/grants/gr-ada-ember/gift-links', { token: ada, body: { mode: 'ONE', count: 1 } })).body.data;
    // The link's view has no token field, so it is read from the last part of the URL's path.
    const token = new URL(link.url).pathname.split('/').pop()!;
    // This is a different link from the one bryn claimed, so the refusal comes from the key
    // already held and not from a repeated claim.
    expect((await call('POST', `/v1/gifts/${token}/claim`, { token: await tokenOf('bryn') })).body).toMatchObject({ errorCode: 'KEY_ALREADY_CLAIMED_GAME' });
  });
});

describe("a campaign's key rewards", () => {
  it("carry each viewer's standing: ada's granted key, bryn's fresh key, and nothing for a visitor", async () => {
    const ada = await tokenOf('ada');
    const alpha = await call('GET', '/v1/campaigns/ember-tide-closed-alpha', { token: ada });
    expect(alpha.body.data.keyRewards).toEqual([
      expect.objectContaining({
        rewardId: 'kr-alpha-key',
        share: 3,
        viewer: expect.objectContaining({ grant: { id: 'gr-ada-ember', status: 'GRANTED', ownKey: { id: 'k-ada-own', revealed: true } } }),
      }),
    ]);
    // the alpha's key covers the game, so the running playtest offers ada none
    const ember = await call('GET', '/v1/campaigns/ember-tide-playtest', { token: ada });
    // The seeded offer has 38 of 200 keys granted, which leaves 162.
    expect(ember.body.data.keyRewards).toEqual([
      expect.objectContaining({
        rewardId: 'kr-ember-key',
        share: 3,
        left: 162,
        maxGrants: 200,
        viewer: expect.objectContaining({ grant: null, alreadyClaimedGame: true }),
      }),
    ]);
    const pro = await call('GET', '/v1/campaigns/starfall-tactics-pro-circuit', { token: await tokenOf('bryn') });
    // All 16 keys are gone, yet a player who got one still sees their own grant.
    expect(pro.body.data.keyRewards[0]).toMatchObject({
      soldOut: true,
      viewer: { grant: { status: 'GRANTED', ownKey: { id: 'k-bryn-own', revealed: false } } },
    });
    expect((await call('GET', '/v1/campaigns/ember-tide-playtest')).body.data.keyRewards[0].viewer).toBeNull();
    // This campaign has no offer among the seeds, which gives an empty list and not an error.
    expect((await call('GET', '/v1/campaigns/hollow-crown-launch')).body.data.keyRewards).toEqual([]);
  });
});
