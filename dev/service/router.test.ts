import { describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { Router } from './router';

const named = (name: string) => () => ok(name);

describe('Router.match', () => {
  it('prefers a fixed segment over a parameter, whichever was added first', () => {
    const router = new Router().get('/v1/games/:slug', named('game')).get('/v1/games/library', named('library')).get('/v1/:area/library', named('area'));
    const answer = (path: string) => (router.match('GET', path)!.handler({} as never) as { body: { data: string } }).body.data;
    expect(answer('/v1/games/library')).toBe('library');
    expect(answer('/v1/games/ember-tide')).toBe('game');
    expect(answer('/v1/guilds/library')).toBe('area');
    expect(router.match('GET', '/v1/games/ember-tide')?.params).toEqual({ slug: 'ember-tide' });
  });

  it('keeps the first of two equally specific routes and matches method and length exactly', () => {
    const router = new Router().get('/v1/x/:a', named('first')).get('/v1/x/:b', named('second'));
    expect((router.match('GET', '/v1/x/1')!.handler({} as never) as { body: { data: string } }).body.data).toBe('first');
    expect(router.match('POST', '/v1/x/1')).toBeNull();
    expect(router.match('GET', '/v1/x/1/2')).toBeNull();
  });
});
