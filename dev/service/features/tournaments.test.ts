/*
 * Checks the tournament list, a tournament's page and its entrants against the seeded data, using
 * GET requests only. The expected counts follow from the seeds: 4 hand-written tournaments plus 60
 * generated ones make 64.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { get } = standInForTests({ resetEach: false });

describe('the tournaments stand-in', () => {
  it('pages, searches by name or game, and filters by genre', async () => {
    const first = await get('/v1/tournaments/all?page=1&limit=50');
    expect(first.body.data.total).toBe(64);
    expect(first.body.data.items).toHaveLength(50);
    // No tournament has this word in its own name, so the hits come from the game name. Searching
    // "crown" would also bring in the weekly Crown Clash, which belongs to another game.
    const crown = await get('/v1/tournaments/all?search=hollow');
    expect(crown.body.data.items.every((item: any) => item.gameName === 'Hollow Crown')).toBe(true);
    const rpg = await get('/v1/tournaments/all?genre=RPG&genre=Strategy&limit=250');
    // The sets must be equal, so both genres have to appear and no third one may.
    expect(new Set(rpg.body.data.items.map((item: any) => item.genre))).toEqual(new Set(['RPG', 'Strategy']));
  });

  it('answers a tournament with its game and entrants, and 404 for an unknown one', async () => {
    const clash = await get('/v1/tournaments/spring-clash');
    expect(clash.body.data).toMatchObject({
      slug: 'spring-clash',
      game: { slug: 'ember-tide' },
      teams: { registered: 9, total: 16 },
      bracketType: 'SINGLE_ELIMINATION',
    });
    const entrants = await get('/v1/tournaments/spring-clash/participants?page=1&limit=24');
    expect(entrants.body.data).toMatchObject({ total: 9 });
    // The entrants are generated from the registered count of 9, which fits on one page of 24.
    expect(entrants.body.data.items).toHaveLength(9);
    const missing = await get('/v1/tournaments/nope');
    expect(missing.status).toBe(404);
    expect(missing.body.errorCode).toBe('TOURNAMENT_NOT_FOUND');
  });
});
