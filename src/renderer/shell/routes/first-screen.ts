// The first screen is often a redirect away: "/" leads to the dashboard or the game library, and
// every path to the welcome until the first run is done. The router would load those pages only
// after its first render has redirected; their modules start loading with the router instead.
import { DESKTOP_ROUTES } from '../desktop/constants';
import { PAGE_MODULES, type PageModules } from './page-modules';
import { APP_LAYOUTS, type AppLayouts } from './route-table';

export interface FirstScreenState {
  ftueCompleted: boolean;
  signedIn: boolean;
}

type Load = () => Promise<unknown>;

/** What to start loading for a page opened on `pathname`, beyond what the router loads for the path itself. */
export function firstScreenLoads(
  pathname: string,
  state: FirstScreenState,
  modules: PageModules = PAGE_MODULES,
  layouts: AppLayouts = APP_LAYOUTS,
): Load[] {
  const loads: (Load | undefined)[] = [];
  if (!state.ftueCompleted) {
    if (pathname !== DESKTOP_ROUTES.welcome) loads.push(modules.WelcomePage);
  } else if (pathname === '/') {
    // where IndexRedirect leads: the dashboard, or the game library for a visitor
    loads.push(state.signedIn ? modules.DashboardPage : modules.GameLibraryPage);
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
  try {
    loads = firstScreenLoads(pathname, state());
  } catch {
    return;
  }
  for (const load of loads) load().catch(() => undefined);
}
