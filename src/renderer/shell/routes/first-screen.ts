// The first screen is often a redirect away: "/" leads to the dashboard or the game library, and
// every path to the welcome until the first run is done. Taken before the router starts, the
// first render draws that screen, where the router would draw the redirect first and the screen
// in a later, time-sliced update. And a signed-in player's app pages wait for the account gate's
// reads: those start with the router.
import { accountSetupCache, termsStatusCache } from '../feature-support/account-caches';
import { SIGNED_IN_HOME } from '../../core/store/redirects';
import { DESKTOP_ROUTES } from '../desktop/constants';
import { SIGNED_OUT_HOME } from './IndexRedirect';

export interface FirstScreenState {
  ftueCompleted: boolean;
  /** the signed-in player, if any */
  userId: string | null;
}

/** Where the page's first redirects take a page opened on `pathname`, as the root gate and the index route would. */
export function openingPath(pathname: string, state: FirstScreenState): string {
  if (!state.ftueCompleted) return DESKTOP_ROUTES.welcome;
  if (pathname === '/') return state.userId !== null ? SIGNED_IN_HOME : SIGNED_OUT_HOME;
  return pathname;
}

/**
 * Moves the window's location to the first screen's own path, in place (the redirects replace it
 * too, dropping the query), and starts the account gate's reads. A state that cannot be read
 * changes nothing: the routes redirect as ever.
 */
export function openFirstScreen(state: () => FirstScreenState): void {
  let known: FirstScreenState;
  try {
    known = state();
  } catch {
    return;
  }
  const to = openingPath(window.location.pathname, known);
  if (to !== window.location.pathname) window.history.replaceState(window.history.state, '', to);
  startAccountReads(known);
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
