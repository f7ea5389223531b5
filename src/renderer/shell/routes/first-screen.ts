// The first screen is often a redirect away: "/" leads to the dashboard or the game library, and
// every path to the welcome until the first run is done. The router would load those pages only
// after its first render has redirected; their modules start loading with the router instead.
// And a signed-in player's app pages wait for the account gate's reads: those start with them.
import { accountSetupCache, termsStatusCache } from '../feature-support/account-caches';
import { DESKTOP_ROUTES } from '../desktop/constants';
import { PAGE_MODULES, type PageModules } from './page-modules';
import { APP_LAYOUTS, type AppLayouts } from './route-table';

export interface FirstScreenState {
  ftueCompleted: boolean;
  /** the signed-in player, if any */
  userId: string | null;
}

type Load = () => Promise<unknown>;

/** What to start loading for a page opened on `pathname`, beyond what the router loads for the path itself. */
export function firstScreenLoads(pathname: string, state: FirstScreenState, modules: PageModules = PAGE_MODULES, layouts: AppLayouts = APP_LAYOUTS): Load[] {
  const loads: (Load | undefined)[] = [];
  if (!state.ftueCompleted) {
    if (pathname !== DESKTOP_ROUTES.welcome) loads.push(modules.WelcomePage);
  } else if (pathname === '/') {
    // where IndexRedirect leads: the dashboard, or the game library for a visitor
    loads.push(state.userId !== null ? modules.DashboardPage : modules.GameLibraryPage);
    if ('load' in layouts.app) loads.push(layouts.app.load);
  }
  return loads.filter((load): load is Load => load !== undefined);
}

/**
 * Starts those loads. It is only a head start: a state that cannot be read starts nothing, and a
 * failed load is left to the router, which reports it when it needs the module.
 */
export function preloadFirstScreen(pathname: string, state: () => FirstScreenState): void {
  let loads: Load[];
  let known: FirstScreenState;
  try {
    known = state();
    loads = firstScreenLoads(pathname, known);
  } catch {
    return;
  }
  startAccountReads(known);
  for (const load of loads) load().catch(() => undefined);
}

/**
 * The account gate's reads for a signed-in player past the first run, into the caches the gate
 * reads from, so its first read finds them on their way. A failed one is read again by the gate.
 */
export function startAccountReads(state: FirstScreenState): void {
  if (!state.ftueCompleted || state.userId === null) return;
  accountSetupCache.read(state.userId).catch(() => undefined);
  termsStatusCache.read(state.userId).catch(() => undefined);
}
