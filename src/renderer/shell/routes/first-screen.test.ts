import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { accountSetupCache, termsStatusCache } from '../feature-support/account-caches';
import type { PageLoader } from './lazy-route';
import { firstScreenLoads, startAccountReads, type FirstScreenState } from './first-screen';
import type { PageModules } from './page-modules';
import type { AppLayouts } from './route-table';

// loaders that name what they load, so the table reads as the pages it expects
const named = (name: string) => Object.assign((() => Promise.resolve({ default: () => null })) as PageLoader, { page: name });
const MODULES: PageModules = { WelcomePage: named('WelcomePage'), DashboardPage: named('DashboardPage'), GameLibraryPage: named('GameLibraryPage') };
const appLoad = Object.assign(() => Promise.resolve(() => null), { page: 'app layout' });
const LAYOUTS = { frame: () => null, auth: () => null, app: { load: appLoad }, socialHub: () => null } as unknown as AppLayouts;

const loadsFor = (path: string, state: FirstScreenState) =>
  firstScreenLoads(path, state, MODULES, LAYOUTS).map((load) => (load as unknown as { page: string }).page);

describe('what the first screen starts loading with the router', () => {
  it.each([
    ['/', { ftueCompleted: true, userId: 'u-ada' }, ['DashboardPage', 'app layout']],
    ['/', { ftueCompleted: true, userId: null }, ['GameLibraryPage', 'app layout']],
    ['/', { ftueCompleted: false, userId: 'u-ada' }, ['WelcomePage']],
    ['/games', { ftueCompleted: false, userId: null }, ['WelcomePage']],
    // the router loads a path's own route itself
    ['/welcome', { ftueCompleted: false, userId: null }, []],
    ['/login', { ftueCompleted: true, userId: null }, []],
    ['/dashboard', { ftueCompleted: true, userId: 'u-ada' }, []],
  ] as const)('%s with %j loads %j', (path, state, expected) => {
    expect(loadsFor(path, state)).toEqual(expected);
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requests).toEqual([]);
  });
});
