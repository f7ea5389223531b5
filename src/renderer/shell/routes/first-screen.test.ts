import { describe, expect, it } from 'vitest';
import type { PageLoader } from './lazy-route';
import { firstScreenLoads, type FirstScreenState } from './first-screen';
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
    ['/', { ftueCompleted: true, signedIn: true }, ['DashboardPage', 'app layout']],
    ['/', { ftueCompleted: true, signedIn: false }, ['GameLibraryPage', 'app layout']],
    ['/', { ftueCompleted: false, signedIn: true }, ['WelcomePage']],
    ['/games', { ftueCompleted: false, signedIn: false }, ['WelcomePage']],
    // the router loads a path's own route itself
    ['/welcome', { ftueCompleted: false, signedIn: false }, []],
    ['/login', { ftueCompleted: true, signedIn: false }, []],
    ['/dashboard', { ftueCompleted: true, signedIn: true }, []],
  ] as const)('%s with %j loads %j', (path, state, expected) => {
    expect(loadsFor(path, state)).toEqual(expected);
  });
});
