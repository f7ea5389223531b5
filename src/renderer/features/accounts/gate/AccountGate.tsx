/*
 * Decides what stands in front of the routed page. Signed-out visitors on a non-public path go to
 * sign-in; for a signed-in user the setup is read through a cache and held in state under the
 * user's id. That setup feeds the context for the pages, a one-time redirect from "/dashboard" and
 * the overlays, in the order terms, account types, player onboarding, studio setup. Until it
 * arrives a skeleton shows, or a failure screen, though public paths render while it loads.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { subscribeServiceBack } from '../../../core/api/reachability';
import { usePathname, useRouter } from '../../../core/navigation';
import type { AccountSetupState, AccountSetupStudio } from '../../../core/records';
import { currentReturnPath, isPublicPath, signInHref, useAppStore, useAuth } from '../../../core/store';
import {
  ACCOUNT_SETUP_LOAD_ERROR,
  accountSetupCache,
  AccountSetupContext,
  AccountSetupLoadingContext,
  splitAccountSetup,
  type AccountSetupValue,
  type SplitAccountSetup,
} from '../../../shell/feature-support';
import { lazyComponent } from '../../../ui';
import { AccountLoadingSkeleton } from './AccountLoadingSkeleton';
import { PlayerOnboarding } from './PlayerOnboarding';

// each opens on few visits: loaded when it does
// the terms check runs once the setup is read, so it loads then
// so is the screen for a setup that failed to load
const AccountSetupFailed = lazyComponent(() => import('./AccountSetupFailed').then((module) => module.AccountSetupFailed));
const TermsGate = lazyComponent(() => import('../legal/TermsGate').then((module) => module.TermsGate));
const AccountTypesDialog = lazyComponent(() => import('./AccountTypesDialog').then((module) => module.AccountTypesDialog));
const StudioSetupDialog = lazyComponent(() => import('./StudioSetupDialog').then((module) => module.StudioSetupDialog));

export const ACCOUNT_SETUP_PATH = '/account-setup';
const STUDIO_ROLES_PROMPTED = ['OWNER', 'ADMIN'];

/** The first studio whose setup the user should finish: unfinished, and theirs to run. */
export function studioSetupCandidate(studios: readonly AccountSetupStudio[]): AccountSetupStudio | null {
  // a damaged entry in the service's list is passed over, not read
  return (
    studios.find((studio) => typeof studio === 'object' && studio !== null && !studio.onboardingCompleted && STUDIO_ROLES_PROMPTED.includes(studio.role)) ??
    null
  );
}

/** Where the first "/dashboard" visit after sign-in goes instead, if anywhere. */
export function postSignInTarget(setup: SplitAccountSetup): string | null {
  const { state, studios } = setup;
  if (state.nextPath === '/studio/dashboard') return '/studio/dashboard';
  if (state.nextPath === '/studio/onboarding') return '/studio/onboarding';
  // Covers a studio account that has no studio yet: types ["STUDIO"], an empty list and
  // `hasStudio` false lead to onboarding, even when `nextPath` names neither studio page.
  if (state.accountTypes.includes('STUDIO') && studios.length === 0 && !state.hasStudio) return '/studio/onboarding';
  return null;
}

/**
 * A value tagged with the user it was loaded for, so it can be ignored once another user is signed
 * in.
 */
interface Held<T> {
  userId: string;
  value: T;
}

/** Between the user and every page of the app: sign-in, the account setup and its overlays in order. */
export function AccountGate({ children }: { children?: ReactNode }) {
  const { user, isLoading, logout } = useAuth();
  const userId = user?.userId ?? null;
  const pathname = usePathname();
  const router = useRouter();
  // The dialogs below wait for exactly false, so a value that is not yet known holds them back
  // too.
  const termsPending = useAppStore((state) => state.termsPending);
  const dismissedStudioSetup = useAppStore((state) => state.dismissedStudioSetup);
  const postSignInRoutedFor = useAppStore((state) => state.postSignInRoutedFor);
  const [held, setHeld] = useState<Held<SplitAccountSetup> | null>(null);
  const [error, setError] = useState<Held<unknown> | null>(null);

  // Compared during render, so after a change of user the old setup is gone at once, with no
  // effect needed to clear it.
  const setup = held && held.userId === userId ? held.value : null;
  const failure = error && error.userId === userId ? error.value : null;
  const publicPath = isPublicPath(pathname);
  const userRef = useRef(userId);
  // Lets an async call see who is signed in when it ends, not when it began.
  userRef.current = userId;

  useEffect(() => {
    // Waits for `isLoading` to end, since a missing user before that does not yet mean signed out.
    // `replace` keeps the refused page out of the history.
    if (!isLoading && !userId && !publicPath) router.replace(signInHref(currentReturnPath()));
  }, [isLoading, userId, publicPath, router]);

  const loaded = setup !== null;
  useEffect(() => {
    // A failure stops further reads. Clearing the error changes `failure` back to null, which runs
    // this effect again; retry and the service's return both work that way.
    if (isLoading || !userId || loaded || failure !== null) return;
    let current = true;
    accountSetupCache.read(userId).then(
      (value) => {
        if (current) setHeld({ userId, value });
      },
      (reason: unknown) => {
        // Null means no failure here, so a rejection without a reason gets an Error in its place;
        // otherwise the skeleton would stay.
        if (current) setError({ userId, value: reason ?? new Error(ACCOUNT_SETUP_LOAD_ERROR) });
      },
    );
    return () => {
      // An answer that arrives after the user changed or the gate unmounted is dropped.
      current = false;
    };
  }, [isLoading, userId, loaded, failure]);

  // a setup that failed while the service was away loads again once it answers
  useEffect(() => subscribeServiceBack(() => setError(null)), []);

  const refresh = useCallback(async () => {
    if (!userId) return;
    const value = await accountSetupCache.reload(userId);
    // The user may have changed during the reload, and the answer belongs to the one who asked. A
    // rejected reload goes to the caller and leaves the held setup as it was.
    if (userRef.current !== userId) return;
    setHeld({ userId, value });
    setError(null);
  }, [userId]);

  const selected = useCallback(
    (answer: AccountSetupState) => {
      if (!userId) return;
      const value = splitAccountSetup(answer);
      // The dialog's answer goes straight into the cache and the state, so the next step shows
      // without another read.
      accountSetupCache.prime(userId, value);
      setHeld({ userId, value });
      setError(null);
    },
    [userId],
  );

  const contextValue = useMemo<AccountSetupValue | null>(() => (setup ? { ...setup.state, studios: setup.studios, refresh } : null), [setup, refresh]);

  const setupPending = setup?.state.nextPath === ACCOUNT_SETUP_PATH;
  const playerPending = !!setup && setup.state.accountTypes.includes('PLAYER') && setup.state.playerOnboardingPending === true;
  const candidate = setup ? studioSetupCandidate(setup.studios) : null;
  const studioDue = candidate !== null && candidate.id !== dismissedStudioSetup && pathname.startsWith('/studio');

  useEffect(() => {
    if (!setup || !userId) return;
    const store = useAppStore.getState();
    // Runs before the early return, so the store's flag is updated on other paths too.
    store.setOnboardingPending(setupPending || playerPending || studioDue);
    // While types or player onboarding are pending, the visit is not marked as used, so the
    // redirect can still happen afterwards if the user is on "/dashboard".
    if (setupPending || playerPending || pathname !== '/dashboard' || postSignInRoutedFor === userId) return;
    // Marked even when there is no target, so later visits to "/dashboard" by this user stay
    // there.
    store.setPostSignInRoutedFor(userId);
    const target = postSignInTarget(setup);
    if (target) router.replace(target);
  }, [setup, userId, setupPending, playerPending, studioDue, pathname, postSignInRoutedFor, router]);

  // One return serves both cases, so the children keep their place in the tree and are not mounted
  // again when the setup arrives. Until then the context value is null.
  if (setup || (publicPath && failure === null)) {
    return (
      <AccountSetupContext.Provider value={contextValue}>
        <AccountSetupLoadingContext.Provider value={userId !== null && !setup}>
          {children}
          {setup && (
            <>
              <TermsGate />
              {termsPending === false &&
                (setupPending ? (
                  <AccountTypesDialog initialTypes={setup.state.accountTypes} onSelected={selected} />
                ) : (
                  <>
                    <PlayerOnboarding />
                    {!playerPending && studioDue && candidate && (
                      <StudioSetupDialog
                        key={candidate.id}
                        open
                        studio={candidate}
                        onClose={() => useAppStore.getState().setDismissedStudioSetup(candidate.id)}
                      />
                    )}
                  </>
                ))}
            </>
          )}
        </AccountSetupLoadingContext.Provider>
      </AccountSetupContext.Provider>
    );
  }

  // Reached only without a setup. A failed load replaces public pages as well for a signed-in
  // user.
  if (failure !== null) return <AccountSetupFailed failure={failure} onRetry={() => setError(null)} logout={logout} />;

  return <AccountLoadingSkeleton />;
}
