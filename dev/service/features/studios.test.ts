import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

/**
 * The tests only read, so none of them depends on the state being reset in between.
 */
const { get } = standInForTests({ resetEach: false });

const slugs = async (query: string) => ((await get(`/v1/studios?${query}`)).body.data.items as { slug: string }[]).map((studio) => studio.slug);

describe('the studios directory', () => {
  it('pages the list with its total', async () => {
    const first = await get('/v1/studios?page=1&limit=5');
    const second = await get('/v1/studios?page=2&limit=5');
    // Two studios written out by hand plus fifteen generated from the name list.
    expect(first.body.data.total).toBe(17);
    expect(first.body.data.items).toHaveLength(5);
    expect(second.body.data.items[0].slug).not.toBe(first.body.data.items[0].slug);
  });

  it.each([
    ['type=Publishers', (studio: any) => studio.isPublisher],
    ['type=Studios', (studio: any) => !studio.isPublisher],
    ['verified=true', (studio: any) => studio.verifiedAt !== null],
    ['size=SOLO&size=SMALL', (studio: any) => ['SOLO', 'SMALL'].includes(studio.companySize)],
    ['genre=Co-op', (studio: any) => studio.primaryGenres.includes('Co-op')],
    ['platform=PlayStation', (studio: any) => studio.platforms.includes('PLAYSTATION')],
  ])('filters by %s', async (query, holds) => {
    const items = (await get(`/v1/studios?${query}&limit=250`)).body.data.items as any[];
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass the next check.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
  });

  it('searches names and descriptions and sorts as asked', async () => {
    // The word stands only in that studio's description; game names such as Starfall Tactics are
    // not searched.
    expect(await slugs('search=tactical')).toEqual(['lantern-works']);
    const byName = await slugs('sort=Alphabetical&sortDir=asc&limit=250');
    expect(byName).toEqual([...byName].sort());
    expect((await slugs('sort=Most%20Followers&sortDir=desc'))[0]).toBe('northgate-games');
  });

  it.each(['lantern-works', 'northgate-games'])('lists on the page of %s only campaigns that open, run by it', async (slug) => {
    const campaigns = (await get(`/v1/studios/${slug}`)).body.data.campaigns as { slug: string; name: string; status: string; participants: number }[];
    expect(campaigns.length).toBeGreaterThan(0);
    for (const tile of campaigns) {
      // The tile and the campaign page are seeded separately, so name, status and participants
      // must be kept equal in both.
      const campaign = await get(`/v1/campaigns/${tile.slug}`);
      expect(campaign.status, tile.slug).toBe(200);
      expect(campaign.body.data).toMatchObject({ name: tile.name, status: tile.status, participants: tile.participants, studio: { slug } });
    }
  });

  it('answers a studio page, and 404 for an unknown slug', async () => {
    const page = await get('/v1/studios/lantern-works');
    expect(page.body.data).toMatchObject({
      slug: 'lantern-works',
      publisher: { slug: 'northgate-games' },
      games: [{ slug: 'ember-tide' }, { slug: 'starfall-tactics' }],
    });
    // toEqual allows no further keys, so a field added to the short studio reference fails here.
    expect((await get('/v1/studios/northgate-games')).body.data.managedStudios).toEqual([{ slug: 'lantern-works', name: 'Lantern Works', logoUrl: '' }]);
    const missing = await get('/v1/studios/nobody');
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ success: false, errorCode: 'STUDIO_NOT_FOUND' });
  });
});
