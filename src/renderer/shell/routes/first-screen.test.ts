/*
 * Covers the three steps taken before the router starts: choosing the first path, rewriting the
 * window's location to it, and starting the account reads. The path choice is tested as a pure
 * function, the rewrite against the real window history, and the reads by counting the requests
 * that reach a fake bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { accountSetupCache, termsStatusCache } from '../feature-support/account-caches';
import { openFirstScreen, openingPath, startAccountReads } from './first-screen';

describe("the first screen's own path", () => {
  // The first run is decided before anything else, so "/games" becomes "/welcome" even though it
  // is no redirect path. Past the first run only "/" depends on the user: "/login" stays "/login"
  // for a visitor.
  it.each([
    ['/', { ftueCompleted: true, userId: 'u-ada' }, '/dashboard'],
    ['/', { ftueCompleted: true, userId: null }, '/games'],
    ['/', { ftueCompleted: false, userId: 'u-ada' }, '/welcome'],
    ['/games', { ftueCompleted: false, userId: null }, '/welcome'],
    ['/welcome', { ftueCompleted: false, userId: null }, '/welcome'],
    ['/login', { ftueCompleted: true, userId: null }, '/login'],
    ['/dashboard', { ftueCompleted: true, userId: 'u-ada' }, '/dashboard'],
  ] as const)('from %s with %j is %s', (path, state, expected) => {
    expect(openingPath(path, state)).toBe(expected);
  });

  // The history is shared by the tests here, so the location goes back to "/" after each.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('replaces the location in place before the router starts, dropping the query as the redirect does', () => {
    window.history.pushState({ kept: true }, '', '/?from=tray#top');
    // Read after the push, so the later comparison shows that the rewrite adds no entry of its
    // own.
    const length = window.history.length;
    openFirstScreen(() => ({ ftueCompleted: true, userId: null }));
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/games');
    expect(window.history.length).toBe(length);
    // The entry's state object is handed on to replaceState; passing null there would lose it.
    expect(window.history.state).toEqual({ kept: true });
  });

  it('leaves the location to the routes when the state cannot be read', () => {
    window.history.replaceState(null, '', '/?from=tray');
    // The throw happens before the location is looked at, so even the query survives.
    openFirstScreen(() => {
      throw new Error('no settings');
    });
    expect(window.location.pathname + window.location.search).toBe('/?from=tray');
  });
});

describe("the account gate's reads, started with the first screen", () => {
  let bridge: FakeBridge | null = null;
  afterEach(() => {
    bridge?.uninstall();
    bridge = null;
  });
  const install = () => {
    resetPage();
    bridge = installFakeBridge((request) =>
      request.url.endsWith('/v1/auth/account-types') ? ok({ accountTypes: ['PLAYER'], studios: [] }) : ok({ accepted: true }),
    );
    return bridge;
  };

  it('are the ones the gate then reads, so it asks for nothing again', async () => {
    const fake = install();
    // Not awaited: the reads are still under way when the gate's own reads follow, and one request
    // per address shows that both share the same cache entry.
    startAccountReads({ ftueCompleted: true, userId: 'u-ada' });
    await accountSetupCache.read('u-ada');
    await termsStatusCache.read('u-ada');
    expect(fake.sentTo('/v1/auth/account-types')).toHaveLength(1);
    expect(fake.sentTo('/v1/legal/terms/status')).toHaveLength(1);
  });

  it.each([
    ['a visitor', { ftueCompleted: true, userId: null }],
    ['the first run', { ftueCompleted: false, userId: 'u-ada' }],
  ] as const)('start nothing for %s', async (_case, state) => {
    const fake = install();
    startAccountReads(state);
    // Gives a request sent a few promise steps later the chance to show up before the list is
    // checked as empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requests).toEqual([]);
  });
});
