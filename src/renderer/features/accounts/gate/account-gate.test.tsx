/*
 * Drives the account gate through a fake bridge that answers requests by method and path, and
 * checks what the player sees, where the router ends up, what was sent and what the store holds. A
 * test first calls install with the routes it changes and adjusts the store if needed, then
 * renders with gateAt; the order counts, because loading starts with the render. A Probe inside
 * the gate prints the setup context, so its absence shows that the gate is holding the page back.
 * Pure helpers such as postSignInTarget are called directly with tables of inputs.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { api } from '../../../core/api';
import { handleFor, json, ok, transportError } from '../../../core/testing/fake-bridge';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { resetPage } from '../../../core/testing/reset';
import { useAppStore } from '../../../core/store';
import { useAccountSetup, useAccountSetupLoading, usernameCheckFailures } from '../../../shell/feature-support';
import {
  bodyOf,
  closeToasts,
  failure,
  held,
  installAccountsBridge,
  renderAt,
  routeRequests,
  shownToasts,
  type AccountsBridge,
  type Answer,
} from '../testing/accounts-kit';
import { AccountGate, postSignInTarget, studioSetupCandidate } from './AccountGate';
import { SIDEBAR_WIDTH_CLASS } from '../../../shell/sidebar/sidebar-width';
import { AccountLoadingSkeleton, skeletonLineWidth } from './AccountLoadingSkeleton';
import { useStudios } from './use-studios';

/**
 * The default is a player with nothing left to do and no studio. Overrides replace whole top-level
 * fields and nothing is worked out from them: a test that passes studios has to set hasStudio
 * itself if it matters.
 */
const setup = (over: Record<string, unknown> = {}) => ({
  accountTypes: ['PLAYER'],
  nextPath: '/dashboard',
  playerOnboardingPending: false,
  hasStudio: false,
  studios: [],
  ...over,
});
/**
 * Answers passed in replace the default ones whole: onboarding('COMPLETED', { username:
 * 'ada_quill' }) has no fullname key at all, not a null one.
 */
const onboarding = (status: string, answers: Record<string, unknown> = { username: 'ada', fullname: null, country: null, countryCode: null }) =>
  ok({ status, answers });

let bridge: AccountsBridge;
/**
 * The given routes are spread after the defaults, so a test names only what differs from a player
 * with accepted Terms and finished onboarding. A route may be a fixed answer or a function run for
 * each request, which lets the second call get another answer than the first.
 */
function install(routes: Record<string, Answer> = {}) {
  bridge = installAccountsBridge(
    routeRequests({
      'GET /v1/auth/account-types': ok(setup()),
      'GET /v1/legal/terms/status': ok({ accepted: true }),
      'GET /v1/onboarding': onboarding('COMPLETED'),
      'POST /v1/auth/logout': ok(null),
      ...routes,
    }),
  );
}

/**
 * JSON drops undefined keys, so a setup that is not there is written as null. Types of null with
 * loading true mean "not known yet"; with loading false they mean that there is no account to ask
 * about.
 */
function Probe() {
  const value = useAccountSetup();
  const loading = useAccountSetupLoading();
  return <div data-testid="probe">{JSON.stringify({ types: value?.accountTypes ?? null, studios: value?.studios ?? null, loading })}</div>;
}
/**
 * getByTestId throws when Probe is not on the page, so a successful probe() also shows that the
 * gate let its children through.
 */
const probe = () => JSON.parse(screen.getByTestId('probe').textContent!);
const gateAt = (path: string) =>
  renderAt(
    <AccountGate>
      <Probe />
    </AccountGate>,
    path,
  );

// The tests start signed in as u-ada; those about visitors set the token back to null before they
// render. usernameCheckFailures is shared module state that would carry over from one test to the
// next, so it is set to 0 by hand.
beforeEach(() => {
  resetPage();
  usernameCheckFailures.current = 0;
  useAppStore.setState({ hasHydrated: true, accessToken: handleFor('u-ada') });
});
afterEach(() => {
  closeToasts();
  // The optional call covers a run in which no test has installed a bridge yet, such as the
  // skeleton tests run by themselves.
  bridge?.uninstall();
});

describe('the sign-in redirect', () => {
  it('sends a visitor on a page that is not public to sign-in with the way back', async () => {
    install();
    useAppStore.setState({ accessToken: null });
    // The window's address is set along with the router's start path. The query belongs to the way
    // back and is encoded with it as one value: /login?redirect=%2Fdashboard%3Ftab%3Dxp.
    window.history.replaceState(null, '', '/dashboard?tab=xp');
    const view = gateAt('/dashboard?tab=xp');
    await waitFor(() => expect(view.location()).toBe(`/login?redirect=${encodeURIComponent('/dashboard?tab=xp')}`));
  });

  it('lets a visitor stay on a public page, with no overlays and no requests', () => {
    install();
    useAppStore.setState({ accessToken: null });
    const view = gateAt('/games');
    // Read without waiting: a visitor's public page has to be there on the first render, and
    // loading has to be false, since no request will follow that could end it.
    expect(probe()).toEqual({ types: null, studios: null, loading: false });
    expect(view.location()).toBe('/games');
    expect(bridge.requests).toHaveLength(0);
  });
});

describe('loading the account setup', () => {
  it('shows the skeleton, then the page with the setup in the context', async () => {
    // held() keeps the request open until release is called, which leaves time to look at the
    // skeleton before the setup arrives.
    const answer = held();
    install({ 'GET /v1/auth/account-types': answer.answer });
    gateAt('/dashboard');
    expect(screen.getByText('Loading your account').closest('[aria-busy="true"]')).toBeInTheDocument();
    // On a page that needs an account the children are not mounted at all while the setup loads,
    // so they cannot act on a setup that is missing.
    expect(screen.queryByTestId('probe')).not.toBeInTheDocument();
    answer.release(ok(setup({ accountTypes: ['PLAYER', 'STUDIO'], studios: [{ id: 's1', role: 'OWNER', onboardingCompleted: true }], hasStudio: true })));
    await waitFor(() =>
      expect(probe()).toEqual({ types: ['PLAYER', 'STUDIO'], studios: [{ id: 's1', role: 'OWNER', onboardingCompleted: true }], loading: false }),
    );
  });

  it('on a public page shows the page while the setup loads, reporting it as loading', async () => {
    const answer = held();
    install({ 'GET /v1/auth/account-types': answer.answer });
    gateAt('/games');
    // The answer is still held here, yet the page is already mounted: on a public page the gate
    // reports loading through the context and does not cover the page.
    expect(probe()).toEqual({ types: null, studios: null, loading: true });
    answer.release(ok(setup()));
    await waitFor(() => expect(probe().loading).toBe(false));
  });

  // A row holds a name, a function giving the first answer and the expected text. The shared
  // null-data case is left out by its name because the row above covers it with the setup's own
  // message; if that name changes in DAMAGED_ANSWERS, the filter no longer matches and the case
  // runs twice, with two expectations.
  const failedSetups: readonly (readonly [string, () => ApiResponse, RegExp])[] = [
    ['an answer without data', () => json(200, { status: 200, success: true }), /^Could not load account setup\.$/],
    ['an answer whose data is null', () => ok(null), /^Could not load account setup\.$/],
    ...DAMAGED_ANSWERS.filter(([name]) => name !== 'a 200 whose data is null'),
  ];
  it.each(failedSetups)('shows the error screen on %s in plain words; Retry asks again', async (_case, first, text) => {
    let calls = 0;
    // Only the first call gets the bad answer. The count of 2 at the end shows that Retry sent one
    // more request and that nothing else asked again.
    install({ 'GET /v1/auth/account-types': () => (++calls === 1 ? first() : ok(setup())) });
    gateAt('/dashboard');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(probe().types).toEqual(['PLAYER']));
    expect(calls).toBe(2);
  });

  it('after an outage at start loads again by itself once the service answers', async () => {
    // The route reads this flag at each request, so flipping it brings the service back without
    // installing a new bridge.
    let down = true;
    install({ 'GET /v1/auth/account-types': () => (down ? transportError('NETWORK_ERROR', 'fetch failed') : ok(setup())) });
    gateAt('/dashboard');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent("Can't reach Quillmoor right now.");
    // The transport's own words must not reach the player.
    expect(alert).not.toHaveTextContent('fetch failed');
    down = false;
    // Nobody clicks Retry here: this unrelated request is the sign that the service can be reached
    // again, and the gate has to reload on its own. The request's own result does not matter,
    // hence the catch.
    await act(() => api.request({ url: '/health' }).catch(() => undefined));
    await waitFor(() => expect(probe().types).toEqual(['PLAYER']));
  });
});

describe('signing out of the error screen', () => {
  // Asking again with the same token would be refused again, so signing out is the way off this
  // screen.
  const refused = failure(401, 'INVALID_TOKEN', 'Invalid token');

  it('on a page that needs an account, signs out at the service and goes to sign-in', async () => {
    install({ 'GET /v1/auth/account-types': refused });
    window.history.replaceState(null, '', '/dashboard');
    const view = gateAt('/dashboard');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid token');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // Once the token is gone the gate sees a visitor on a page that is not public, so the ordinary
    // redirect applies, with /dashboard as the way back. The filter below makes sure that the
    // service was told, and told once.
    await waitFor(() => expect(view.location()).toBe(`/login?redirect=${encodeURIComponent('/dashboard')}`));
    expect(bridge.requests.filter((request) => request.method === 'POST' && request.url.endsWith('/v1/auth/logout'))).toHaveLength(1);
    expect(useAppStore.getState().accessToken).toBeNull();
  });

  it('on a public page, leaves the player on it as a visitor', async () => {
    install({ 'GET /v1/auth/account-types': refused });
    const view = gateAt('/games');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid token');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The same sign-out on a public page has nowhere to redirect to: the error gives way to the
    // page, and the context reads as it does for a visitor.
    await waitFor(() => expect(probe()).toEqual({ types: null, studios: null, loading: false }));
    expect(view.location()).toBe('/games');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('the overlays in order', () => {
  it('shows only the Terms until accepted, then the account-type dialog', async () => {
    // Both steps are due from the start, with Terms not accepted and no account types, so the test
    // can tell that the second waits for the first.
    install({
      'GET /v1/legal/terms/status': ok({ accepted: false }),
      'POST /v1/legal/terms/accept': ok(null),
      'GET /v1/auth/account-types': ok(setup({ accountTypes: [], nextPath: '/account-setup' })),
    });
    gateAt('/dashboard');
    expect(await screen.findByRole('dialog', { name: 'Review our Terms of Service' })).toBeInTheDocument();
    // Checked once the Terms dialog is up; earlier, the absence would prove nothing, as neither
    // dialog would have had time to appear.
    expect(screen.queryByRole('dialog', { name: 'Your account' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Accept and continue' }));
    expect(await screen.findByRole('dialog', { name: 'Your account' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Review our Terms of Service' })).not.toBeInTheDocument();
  });

  it('goes on to the onboarding when the Terms status cannot be read', async () => {
    // An unreadable Terms status must not block the account. PlayerOnboarding reads its state only
    // when termsPending is exactly false, so the onboarding dialog appearing shows that the
    // failure was settled as not pending.
    install({
      'GET /v1/legal/terms/status': failure(500, 'INTERNAL_ERROR'),
      'GET /v1/auth/account-types': ok(setup({ playerOnboardingPending: true })),
      'GET /v1/onboarding': onboarding('PENDING'),
    });
    gateAt('/dashboard');
    expect(await screen.findByRole('dialog', { name: /What should we call you\?/ })).toBeInTheDocument();
    expect(useAppStore.getState().onboardingPending).toBe(true);
  });

  it('asks an account without types to choose, sends nothing without a choice, and moves on after saving', async () => {
    install({
      'GET /v1/auth/account-types': ok(setup({ accountTypes: [], nextPath: '/account-setup' })),
      'POST /v1/auth/account-types': ok(setup({ accountTypes: ['PLAYER'], playerOnboardingPending: true })),
      'GET /v1/onboarding': onboarding('PENDING'),
    });
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: 'Your account' });
    // The dialog's onClose does nothing, so a Close button would be a dead control.
    expect(within(dialog).queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    // The onboarding state is not asked for while the account lacks the player type, yet
    // onboardingPending is already true: an open account-type choice counts as pending as well.
    expect(bridge.sentTo('/v1/onboarding')).toHaveLength(0);
    expect(useAppStore.getState().onboardingPending).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Select Player, Studio, or both.');
    // The setup itself was read with GET on this same path, so the check has to pick out the POST
    // requests.
    expect(bridge.sentTo('/v1/auth/account-types').filter((request) => request.method === 'POST')).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Player/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('dialog', { name: /What should we call you\?/ })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Your account' })).not.toBeInTheDocument();
    // The body carries the chosen list under accountTypes. The next dialog and the probe below
    // come from the setup in the POST answer, since the GET route would still give no types.
    expect(bodyOf(bridge.sentTo('/v1/auth/account-types').find((request) => request.method === 'POST'))).toEqual({ accountTypes: ['PLAYER'] });
    expect(probe().types).toEqual(['PLAYER']);
  });

  it.each([
    ['a refusal', failure(400, 'VALIDATION_ERROR', 'Pick a valid type'), 'Pick a valid type'],
    ['an answer without data', json(200, { status: 200, success: true }), 'Could not save your selection.'],
  ])('keeps the account-type dialog on %s and enables the picker again', async (_case, answer, text) => {
    // The account has a type already, but nextPath '/account-setup' still brings the dialog up.
    // Studio is then chosen from the start, so Continue can be clicked straight away and the test
    // gets to the failing save.
    install({ 'GET /v1/auth/account-types': ok(setup({ accountTypes: ['STUDIO'], nextPath: '/account-setup' })), 'POST /v1/auth/account-types': answer });
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: 'Your account' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(text);
    // The fieldset is disabled while saving, so this fails if the flag is not cleared after an
    // error.
    expect(within(dialog).getByRole('checkbox', { name: /Studio/ })).toBeEnabled();
  });

  it('signs out from the account-type dialog and goes to sign-in', async () => {
    install({ 'GET /v1/auth/account-types': ok(setup({ accountTypes: [], nextPath: '/account-setup' })) });
    const view = gateAt('/dashboard');
    fireEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    // This is plain /login with no redirect value, unlike signing out of the error screen: the
    // dialog navigates there itself after logout.
    await waitFor(() => expect(view.location()).toBe('/login'));
    expect(useAppStore.getState().accessToken).toBeNull();
  });
});

describe('post-sign-in routing', () => {
  // In the first row nextPath is the default '/dashboard', so the target comes from the missing
  // studio; in the second the account has a studio and the target is its nextPath.
  it.each([
    ['a studio account without a studio', setup({ accountTypes: ['STUDIO'] }), '/studio/onboarding'],
    ['a studio account sent to its dashboard', setup({ accountTypes: ['STUDIO'], nextPath: '/studio/dashboard', hasStudio: true }), '/studio/dashboard'],
  ])('sends %s from "/dashboard" once per sign-in', async (_case, data, target) => {
    install({ 'GET /v1/auth/account-types': ok(data) });
    const view = gateAt('/dashboard');
    await waitFor(() => expect(view.location()).toBe(target));
    // The store notes the user id that was routed. That note is what lets the second visit to
    // /dashboard below stay where it is.
    expect(useAppStore.getState().postSignInRoutedFor).toBe('u-ada');
    await act(() => view.router.navigate('/dashboard'));
    expect(view.location()).toBe('/dashboard');
  });

  it('routes nobody while player onboarding is pending, nor from another page', async () => {
    install({
      'GET /v1/auth/account-types': ok(setup({ accountTypes: ['PLAYER', 'STUDIO'], playerOnboardingPending: true })),
      'GET /v1/onboarding': onboarding('PENDING'),
    });
    const view = gateAt('/dashboard');
    await screen.findByRole('dialog', { name: /What should we call you\?/ });
    expect(view.location()).toBe('/dashboard');
    // Still null, so the one redirect per sign-in is not used up while the onboarding is in the
    // way.
    expect(useAppStore.getState().postSignInRoutedFor).toBeNull();
  });

  // A null target means staying put. The first row shows that a nextPath other than '/dashboard'
  // is followed for a player too; the others have nothing to finish, a studio account with its
  // studio and a plain player.
  it.each([
    [setup({ nextPath: '/studio/onboarding' }), '/studio/onboarding'],
    [setup({ accountTypes: ['STUDIO'], hasStudio: true }), null],
    [setup({ accountTypes: ['PLAYER'] }), null],
  ])('postSignInTarget of %j is %j', (state, target) => {
    // The helper takes the studios beside the rest of the state, so the flat test record is split
    // first. The casts to never let these cut-down records pass the type check.
    const { studios, ...rest } = state;
    expect(postSignInTarget({ state: rest as never, studios: studios as never })).toBe(target);
  });
});

describe('the studio setup prompt', () => {
  // An OWNER whose studio has not completed its onboarding is what brings the prompt up.
  // playerOnboardingPending stays false by default, so nothing else holds it back.
  const owner = setup({ accountTypes: ['PLAYER', 'STUDIO'], hasStudio: true, studios: [{ id: 's-lantern', role: 'OWNER', onboardingCompleted: false }] });

  it('shows on studio pages only, and "Not now" keeps it away for that studio', async () => {
    install({ 'GET /v1/auth/account-types': ok(owner) });
    const view = gateAt('/games');
    await waitFor(() => expect(probe().types).toEqual(['PLAYER', 'STUDIO']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The gate stays mounted and only the path changes, so it is the studio page that brings the
    // prompt up and not a fresh load.
    await act(() => view.router.navigate('/studios/lantern-works'));
    expect(await screen.findByRole('dialog', { name: 'Set up your studio' })).toBeInTheDocument();
    // While the prompt is due it counts as pending onboarding in the store; dismissing it clears
    // the flag again.
    expect(useAppStore.getState().onboardingPending).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dismissal is stored as the studio's id, so it holds on the other studio pages, as the
    // move to /studios below shows, but names this one studio only.
    expect(useAppStore.getState().dismissedStudioSetup).toBe('s-lantern');
    expect(useAppStore.getState().onboardingPending).toBe(false);
    await act(() => view.router.navigate('/studios'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the studio portal in the browser and closes', async () => {
    install({ 'GET /v1/auth/account-types': ok(owner) });
    gateAt('/studios');
    fireEvent.click(await screen.findByRole('button', { name: /Open the studio portal/ }));
    // The account has a studio, so the link goes to its onboarding page and not to '/studio'.
    expect(bridge.openExternal).toHaveBeenCalledWith('https://web.test/studio/onboarding');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('stays away while the account says player onboarding is pending, even once its dialog is closed', async () => {
    install({ 'GET /v1/auth/account-types': ok({ ...owner, playerOnboardingPending: true }), 'GET /v1/onboarding': onboarding('PENDING') });
    gateAt('/studios');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    // Closing sets only onboardingOpen to false. The setup still says that player onboarding is
    // pending, and that is what keeps the studio prompt away.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog', { name: 'Set up your studio' })).not.toBeInTheDocument();
  });

  // The rows fix four rules: a MEMBER is passed over in favour of a later ADMIN, a studio with
  // completed onboarding is no candidate, the role has to match in case so 'owner' does not count,
  // and entries that are not records are stepped over without an error.
  it.each([
    [
      [
        { id: 'a', role: 'MEMBER', onboardingCompleted: false },
        { id: 'b', role: 'ADMIN', onboardingCompleted: false },
      ],
      'b',
    ],
    [[{ id: 'a', role: 'OWNER', onboardingCompleted: true }], null],
    [[{ id: 'a', role: 'owner', onboardingCompleted: false }], null],
    [[null, 'studio', { id: 'b', role: 'OWNER', onboardingCompleted: false }], 'b'],
  ])('the candidate among %j is %j', (studios, id) => {
    expect(studioSetupCandidate(studios as never)?.id ?? null).toBe(id);
  });
});

describe('player onboarding', () => {
  // The extra routes come last, so a test can replace the pending answer itself as well as add new
  // ones.
  const pendingRoutes = (extra: Record<string, Answer> = {}) => ({
    'GET /v1/auth/account-types': ok(setup({ playerOnboardingPending: true })),
    'GET /v1/onboarding': onboarding('PENDING', { username: 'ada', fullname: null, country: null, countryCode: null }),
    ...extra,
  });

  it('closing leaves it pending and it comes back when the gate is mounted anew', async () => {
    install(pendingRoutes());
    const first = gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(useAppStore.getState()).toMatchObject({ onboardingOpen: false, onboardingPending: true });
    first.unmount();
    gateAt('/dashboard');
    expect(await screen.findByRole('dialog', { name: /What should we call you\?/ })).toBeInTheDocument();
    // One request for two mounts: the state held by the first component went with its unmount, so
    // the second dialog opens from onboardingCache.
    expect(bridge.sentTo('/v1/onboarding')).toHaveLength(1);
  });

  it('saves the answers without empty values, refreshes the setup and closes', async () => {
    // Pending on the first load only, so the refresh after the save reports the onboarding as done
    // and the gate has no reason to bring it back.
    let setupCalls = 0;
    install(
      pendingRoutes({
        'GET /v1/auth/account-types': () => ok(setup({ playerOnboardingPending: ++setupCalls === 1 })),
        'GET /v1/auth/username-available': ok({ available: true }),
        'PUT /v1/onboarding': onboarding('COMPLETED', { username: 'ada_quill' }),
        'GET /v1/profile': ok({ username: 'ada_quill', avatar: '', level: 3 }),
      }),
    );
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    fireEvent.change(within(dialog).getByLabelText(/Username/), { target: { value: '  ada_quill ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save and continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The spaces around the name are trimmed, and the three null fields are left out instead of
    // being sent as null.
    expect(bodyOf(bridge.sentTo('/v1/onboarding').find((request) => request.method === 'PUT'))).toEqual({ username: 'ada_quill' });
    // One call for the first load and one for the refresh after the save.
    expect(setupCalls).toBe(2);
    expect(useAppStore.getState()).toMatchObject({ onboardingOpen: false, onboardingPending: false });
    expect(shownToasts()).toContainEqual({
      title: 'Profile set up',
      description: "We'll use this to match you with games, guilds and tournaments.",
      variant: undefined,
    });
    // the shell's summary of the player follows the chosen name
    await waitFor(() => expect(useAppStore.getState().userProfile?.username).toBe('ada_quill'));
  });

  it.each([
    ['the save', { 'PUT /v1/onboarding': failure(409, 'USERNAME_TAKEN', 'That username is taken') }, 'That username is taken'],
    [
      'the refresh',
      {
        'PUT /v1/onboarding': onboarding('COMPLETED'),
        'GET /v1/auth/account-types': (() => {
          // The counter lives in a closure made with the table, and a single row uses it: the
          // first load succeeds and the refresh after the save fails.
          let calls = 0;
          return () => (++calls === 1 ? ok(setup({ playerOnboardingPending: true })) : failure(500, 'INTERNAL_ERROR', 'Refresh failed'));
        })(),
      },
      'Refresh failed',
    ],
  ])('keeps the dialog and the input when %s fails', async (_case, extra, description) => {
    install(pendingRoutes(extra as Record<string, Answer>));
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    fireEvent.change(within(dialog).getByLabelText(/Full name/), { target: { value: 'Ada Q' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save and continue' }));
    await waitFor(() => expect(shownToasts()).toContainEqual({ title: "Couldn't save your setup", description, variant: 'destructive' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // New answers are kept only after a successful refresh. Here that step is not reached, so the
    // form is not filled again and the typed name survives in both cases.
    expect(within(screen.getByRole('dialog')).getByLabelText(/Full name/)).toHaveValue('Ada Q');
  });

  it('skips, and refuses to save an empty name', async () => {
    install(pendingRoutes({ 'POST /v1/onboarding/skip': onboarding('SKIPPED') }));
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    // Three spaces are not an empty field, but they trim to '', which is what the submit handler
    // tests. The skip that follows has to work in spite of the error on show.
    fireEvent.change(within(dialog).getByLabelText(/Username/), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save and continue' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent("Pick a username — it's how other players find you.");
    fireEvent.click(within(dialog).getByRole('button', { name: 'Skip for now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(bridge.sentTo('/v1/onboarding/skip')).toHaveLength(1);
    expect(bridge.sentTo('/v1/onboarding').filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  it('says a taken name is taken and will not save it', async () => {
    install(pendingRoutes({ 'GET /v1/auth/username-available': ok({ available: false }) }));
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    fireEvent.change(within(dialog).getByLabelText(/Username/), { target: { value: 'bryn' } });
    expect(await within(dialog).findByText('That username is taken.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Save and continue' })).toBeDisabled();
    // Submitting the form directly goes round the disabled button and reaches the handler's own
    // check for a taken name, which has to refuse by itself.
    fireEvent.submit(within(dialog).getByRole('button', { name: 'Save and continue' }).closest('form')!);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('That username is taken. Try another.');
    expect(bridge.sentTo('/v1/onboarding').filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  // With a profile of null the current name comes from the onboarding answers, which hold 'ada'
  // too, so both sources are covered with the same input.
  it.each([
    ['the loaded profile', { username: 'ada', avatar: null }],
    ['the onboarding answers', null],
  ])('treats the current username from %s in another case as unchanged, asking nothing', async (_source, profile) => {
    install(pendingRoutes());
    useAppStore.setState({ userProfile: profile as never });
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    fireEvent.change(within(dialog).getByLabelText(/Username/), { target: { value: 'ADA' } });
    // Read without waiting, because this status needs no request: 'ADA' differs from 'ada' only in
    // case.
    expect(within(dialog).getByText('This is your current username.')).toBeInTheDocument();
    expect(bridge.sentTo('/v1/auth/username-available')).toHaveLength(0);
  });

  it('cuts the username at 30 characters and counts down the last 6', async () => {
    install(pendingRoutes());
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    const username = within(dialog).getByLabelText(/Username/);
    expect(username).toHaveAttribute('maxlength', '30');
    // At 24 characters, with 6 left, the counter is still silent; at 28 it shows the 2 that
    // remain. The change event sets the value directly and is not cut by maxlength, so the limit
    // is checked as an attribute.
    fireEvent.change(username, { target: { value: 'a'.repeat(24) } });
    expect(within(dialog).queryByText(/characters left/)).toBeNull();
    fireEvent.change(username, { target: { value: 'a'.repeat(28) } });
    expect(within(dialog).getByText(/characters left/).parentElement).toHaveTextContent('2 of 30 characters left');
  });

  it('opens with an empty form over answers that are not texts', async () => {
    // A number, an object and an array stand where texts belong. textOr turns the username into ''
    // and the rest into null, so the inputs stay empty and the country shows its placeholder.
    install(pendingRoutes({ 'GET /v1/onboarding': onboarding('PENDING', { username: 42, fullname: { first: 'Ada' }, country: 7, countryCode: ['GB'] }) }));
    gateAt('/dashboard');
    const dialog = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    expect(within(dialog).getByLabelText(/Username/)).toHaveValue('');
    expect(within(dialog).getByLabelText(/Full name/)).toHaveValue('');
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('Select country');
  });

  it('mounts nothing for an account without the player type', async () => {
    // The pending flag is set on purpose: without PLAYER among the types it must neither open the
    // dialog nor cause a read.
    install({ 'GET /v1/auth/account-types': ok(setup({ accountTypes: ['STUDIO'], hasStudio: true, playerOnboardingPending: true })) });
    gateAt('/games');
    await waitFor(() => expect(probe().types).toEqual(['STUDIO']));
    expect(bridge.sentTo('/v1/onboarding')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('useStudios', () => {
  it('reads the gate once it holds the setup, asking the studio service nothing', async () => {
    install({ 'GET /v1/auth/account-types': ok(setup({ studios: [{ id: 's1', role: 'OWNER', onboardingCompleted: true }] })) });
    function Studios() {
      const { studios, primary, hasStudio, loading } = useStudios();
      return (
        <p data-testid="studios">{JSON.stringify({ count: studios.length, primary: (primary as { id?: string } | null)?.id ?? null, hasStudio, loading })}</p>
      );
    }
    // Rendered with its own child in place of Probe, because the hook has to run inside the gate
    // to find the setup in its context.
    renderAt(
      <AccountGate>
        <Studios />
      </AccountGate>,
      '/games',
    );
    await waitFor(() => expect(JSON.parse(screen.getByTestId('studios').textContent!)).toEqual({ count: 1, primary: 's1', hasStudio: true, loading: false }));
    // This path is the hook's own source when there is no gate. No request to it shows that the
    // list came from the setup alone.
    expect(bridge.sentTo('/studio/profile/mine')).toHaveLength(0);
  });

  it.each<[string, string | null, ApiResponse | null, number, boolean]>([
    ['no session', null, null, 0, false],
    ['a list', handleFor('u-bryn'), ok([{ id: 's1' }, { id: 's2' }]), 2, true],
    ['a failure', handleFor('u-bryn'), failure(500, 'INTERNAL_ERROR'), 0, false],
  ])('without the gate, with %s, holds %i studios', async (_case, token, answer, count, hasStudio) => {
    install(answer ? { 'GET /studio/profile/mine': answer } : {});
    useAppStore.setState({ accessToken: token });
    // No gate surrounds the hook here, so it has to load the list itself, and only when there is a
    // token. A failed load ends as an empty list with loading false, the same as having no
    // studios.
    const { result } = renderHook(() => useStudios());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.studios).toHaveLength(count);
    expect(result.current.hasStudio).toBe(hasStudio);
    expect(bridge.sentTo('/studio/profile/mine')).toHaveLength(token ? 1 : 0);
  });
});

describe('AccountLoadingSkeleton', () => {
  it('draws its sidebar lines at 64, 77, 90, 71, 84, 65, 78 and 91 per cent', () => {
    // The step of 13 wraps round at 32: index 3 gives 39, which leaves 7 and so 71, and index 5
    // gives 65, which leaves 1 and so 65. The widths therefore stay between 64 and 95.
    expect(Array.from({ length: 8 }, (_, index) => skeletonLineWidth(index))).toEqual([64, 77, 90, 71, 84, 65, 78, 91]);
  });

  it("draws its sidebar placeholder as wide as the shell's sidebar, so nothing shifts when the shell replaces it", () => {
    render(<AccountLoadingSkeleton />);
    // The lines are direct children of the sidebar column, so the parent of the first one is the
    // element that carries the width.
    const column = screen.getAllByTestId('skeleton-line')[0]!.parentElement!;
    expect(column).toHaveClass(SIDEBAR_WIDTH_CLASS);
    // Refuses any unprefixed width class other than w-[13.375rem], since a second one would
    // compete with the shared class. The number is written out here, so it has to change together
    // with SIDEBAR_WIDTH_CLASS.
    expect(column.className).not.toMatch(/(^|\s)w-(?!\[13\.375rem\])/);
  });
});
