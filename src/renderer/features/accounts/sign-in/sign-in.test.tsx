/*
 * Tests the login and sign-up pages, the social buttons, the sign-in gate and the account-setup
 * redirect against a fake bridge with scripted answers. Each test installs its own bridge, renders
 * at an address, acts on the fields, then checks the requests sent, the store, the toasts or the
 * place the page would load. The bridge and the page-load mock are shared variables, so install
 * has to run before a page is rendered, and afterEach takes both down again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleFor, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { pageLoader, useAppStore } from '../../../core/store';
import { WEAK_PASSWORD_TEXT } from '../../../shell/auth-form';
import AccountSetupRedirect from '../pages/AccountSetupPage';
import LoginPage from '../pages/LoginPage';
import SignupPage from '../pages/SignupPage';
import {
  bodyOf,
  closeToasts,
  failure,
  installAccountsBridge,
  renderAt,
  routeRequests,
  shownToasts,
  type AccountsBridge,
  type Answer,
} from '../testing/accounts-kit';
import { SignInGate } from './SignInGate';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useRequireAuth } from './use-require-auth';

/**
 * Assigned by install, not by beforeEach, so each test has to call install itself; afterEach
 * relies on it when it uninstalls.
 */
let bridge: AccountsBridge;
const load = vi.fn();
/**
 * Routes map a method and path to an answer, which may be a fixed response or a function. The
 * second argument is the social sign-in state the host has already published when the page
 * renders.
 */
const install = (routes: Record<string, Answer> = {}, social?: Parameters<typeof installAccountsBridge>[1]) => {
  bridge = installAccountsBridge(routeRequests(routes), social);
};

beforeEach(() => {
  resetPage();
  // Marks the store as restored. Without it the gate and requireAuth stay in their loading state,
  // which two tests below bring back on purpose.
  useAppStore.setState({ hasHydrated: true });
  load.mockReset();
  // Keeps a sign-in from really loading a page and records the target. It is set up for each test
  // because restoreAllMocks takes it away.
  vi.spyOn(pageLoader, 'load').mockImplementation(load);
});
afterEach(() => {
  closeToasts();
  bridge.uninstall();
  vi.restoreAllMocks();
});

/**
 * The selector limits the match to input elements, so another element with a matching label, such
 * as a button, does not make the query ambiguous.
 */
const field = (label: RegExp) => screen.getByLabelText(label, { selector: 'input' });
const type = (label: RegExp, value: string) => fireEvent.change(field(label), { target: { value } });
const submitLogin = () => fireEvent.submit(screen.getByRole('button', { name: 'Log in' }).closest('form')!);

describe('LoginPage', () => {
  it('shows both field errors at once and sends nothing', () => {
    install();
    renderAt(<LoginPage />, '/login');
    submitLogin();
    expect(screen.getByText('Enter the email you signed up with.')).toBeInTheDocument();
    expect(screen.getByText('Enter your password.')).toBeInTheDocument();
    expect(bridge.requests).toHaveLength(0);
  });

  // The spaces around the password are deliberate: the address loses its own, but a password may
  // contain them and must reach the service unchanged.
  it('sends the e-mail trimmed and the password as typed, stores the handle and loads the return path afresh', async () => {
    install({ 'POST /v1/auth/login': ok({ accessToken: handleFor('u-ada') }) });
    renderAt(<LoginPage />, '/login?redirect=%2Fcampaigns%2Fember-tide-playtest');
    type(/^Email/, '  ada@example.com ');
    type(/^Password/, ' quill moor ');
    submitLogin();
    await waitFor(() => expect(load).toHaveBeenCalledWith('/campaigns/ember-tide-playtest'));
    expect(bodyOf(bridge.sentTo('/v1/auth/login')[0])).toEqual({ email: 'ada@example.com', password: ' quill moor ' });
    expect(useAppStore.getState().accessToken).toBe(handleFor('u-ada'));
  });

  // Only a path inside the app survives. "//evil.example" begins with a slash but names another
  // host, so it falls back to "/dashboard" just as the full URL does, while "/guilds?tab=mine"
  // keeps its query.
  it.each([
    ['https://evil.example/steal', '/dashboard'],
    ['//evil.example', '/dashboard'],
    ['/guilds?tab=mine', '/guilds?tab=mine'],
  ])('with redirect %j uses %j for the sign-up link and after sign-in', async (raw, safe) => {
    install({ 'POST /v1/auth/login': ok({ accessToken: handleFor('u-ada') }) });
    renderAt(<LoginPage />, `/login?redirect=${encodeURIComponent(raw)}`);
    // The link carries the cleaned path, not the raw parameter, so the sign-up page is never
    // handed the outside address.
    expect(screen.getByRole('link', { name: 'Sign up' })).toHaveAttribute('href', `/signup?redirect=${encodeURIComponent(safe)}`);
    type(/^Email/, 'ada@example.com');
    type(/^Password/, 'x');
    submitLogin();
    await waitFor(() => expect(load).toHaveBeenCalledWith(safe));
  });

  it('links plainly to sign-up without a redirect parameter', () => {
    install();
    renderAt(<LoginPage />, '/login');
    expect(screen.getByRole('link', { name: 'Sign up' })).toHaveAttribute('href', '/signup');
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toHaveAttribute('href', '/forgot-password');
  });

  // The middle value names the field that must show the error, and the test uses it both for the
  // element id and to decide which field to type in first.
  it.each([
    ['ACCOUNT_NOT_FOUND', 'email', 'No account uses this email. Check the spelling, or sign up below.'],
    ['INVALID_PASSWORD', 'password', "That password doesn't match. Try again, or reset it."],
  ])('puts %s on the %s field; typing there clears it, typing elsewhere does not', async (code, field, text) => {
    install({ 'POST /v1/auth/login': failure(401, code) });
    renderAt(<LoginPage />, '/login');
    type(/^Email/, 'ada@example.com');
    type(/^Password/, 'wrong');
    submitLogin();
    expect(await screen.findByText(text)).toHaveAttribute('id', `${field}-error`);
    // Types in the other field first: the error must survive this and disappear only with the edit
    // to its own field below.
    type(field === 'email' ? /^Password/ : /^Email/, 'other');
    expect(screen.getByText(text)).toBeInTheDocument();
    type(field === 'email' ? /^Email/ : /^Password/, 'again');
    expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    // the page stays, so it is no longer marked as leaving
    expect(pageLoader.leaving).toBe(false);
  });

  it('marks the page as leaving while the sign-in is under way, so a session the host passes on early opens nothing here', async () => {
    // Filled in by the route below once the request arrives. Until the test calls it the sign-in
    // stays unanswered, which is what lets the state in between be observed.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    install({
      'POST /v1/auth/login': () =>
        new Promise<ReturnType<typeof ok>>((resolve) => {
          answer = resolve;
        }),
    });
    renderAt(<LoginPage />, '/login');
    type(/^Email/, 'ada@example.com');
    type(/^Password/, 'x');
    submitLogin();
    // Checked while the request is still open, so the mark must be set before the answer and not
    // because of it.
    await waitFor(() => expect(pageLoader.leaving).toBe(true));
    answer(ok({ accessToken: handleFor('u-ada') }));
    await waitFor(() => expect(load).toHaveBeenCalledWith('/dashboard'));
  });

  it('opens the code dialog for an unverified e-mail and keeps the fields', async () => {
    install({ 'POST /v1/auth/login': failure(403, 'EMAIL_NOT_VERIFIED') });
    renderAt(<LoginPage />, '/login?redirect=%2Frewards');
    type(/^Email/, ' cato@example.com ');
    type(/^Password/, 'Secret-pass-1');
    submitLogin();
    // The pending sign-up holds the trimmed address, the password just typed and the decoded
    // return path, all that is needed to sign in once the code is accepted.
    await waitFor(() => expect(useAppStore.getState().pendingSignup).toEqual({ email: 'cato@example.com', password: 'Secret-pass-1', redirect: '/rewards' }));
    expect(shownToasts()).toContainEqual({
      title: 'Verify your email',
      description: 'We sent you a new code. Enter it to finish logging in.',
      variant: undefined,
    });
    // The field itself now shows the address without its spaces, though it was typed with them.
    expect(field(/^Email/)).toHaveValue('cato@example.com');
    expect(field(/^Password/)).toHaveValue('Secret-pass-1');
  });

  // The description joins the service's message and its fix into two sentences. The button must be
  // enabled again afterwards so the player can retry.
  it('toasts any other refusal with its message and fix', async () => {
    install({ 'POST /v1/auth/login': failure(429, 'RATE_LIMITED', 'Too many sign-ins', { fix: 'Wait a minute' }) });
    renderAt(<LoginPage />, '/login');
    type(/^Email/, 'ada@example.com');
    type(/^Password/, 'x');
    submitLogin();
    await waitFor(() =>
      expect(shownToasts()).toContainEqual({ title: "Couldn't log you in", description: 'Too many sign-ins. Wait a minute', variant: 'destructive' }),
    );
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  it.each([
    ['/login?redirect=%2Fgames%2Fember-tide', '/games/ember-tide'],
    ['/login', null],
  ])('on %s remembers %j before the host starts a social sign-in', (path, remembered) => {
    install();
    // A leftover from an earlier attempt. In the row without a redirect it must be overwritten
    // with null, or the player would come back to the wrong page.
    useAppStore.getState().setPostAuthRedirect('/stale');
    // The expectation sits inside the mock so that it runs at the moment the host is asked to
    // start; checking after the click would not show which came first.
    bridge.social.start.mockImplementation(() => expect(useAppStore.getState().postAuthRedirect).toBe(remembered));
    renderAt(<LoginPage />, path);
    fireEvent.click(screen.getByRole('button', { name: /Discord/ }));
    expect(bridge.social.start).toHaveBeenCalledWith('discord');
  });
});

const submitSignup = () => fireEvent.submit(screen.getByRole('button', { name: 'Create account' }).closest('form')!);

function fillSignup(password = 'Lantern-Quill-42') {
  type(/^Email/, ' new@example.com ');
  type(/^Password/, password);
  fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
}

describe('SignupPage', () => {
  it('starts a studio sign-up with only Studio chosen; the types follow the order of choosing', async () => {
    install({ 'POST /v1/auth/signup': ok(null) });
    renderAt(<SignupPage />, '/signup?type=studio');
    expect(screen.getByRole('heading', { name: 'SET UP YOUR STUDIO' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: /Studio/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: /Player/ })).toHaveAttribute('aria-checked', 'false');
    // Studio is already chosen, so adding Player puts it second: the request must carry STUDIO,
    // then PLAYER.
    fireEvent.click(screen.getByRole('checkbox', { name: /Player/ }));
    fillSignup();
    submitSignup();
    await waitFor(() => expect(bridge.sentTo('/v1/auth/signup')).toHaveLength(1));
    expect(bodyOf(bridge.sentTo('/v1/auth/signup')[0])).toEqual({
      email: 'new@example.com',
      password: 'Lantern-Quill-42',
      accountTypes: ['STUDIO', 'PLAYER'],
      acceptedTerms: true,
    });
  });

  it('shows only the account-type error when no type is chosen, and sends nothing', () => {
    install();
    renderAt(<SignupPage />, '/signup');
    expect(screen.getByRole('heading', { name: 'CREATE YOUR ACCOUNT' })).toBeInTheDocument();
    // Player is chosen by default, so this click removes it and leaves no type at all.
    fireEvent.click(screen.getByRole('checkbox', { name: /Player/ }));
    fillSignup();
    submitSignup();
    // The query for a single alert fails if there are two. The other fields are valid, so the type
    // error stands alone.
    expect(screen.getByRole('alert')).toHaveTextContent('Choose Player, Studio or both.');
    expect(screen.queryByText(WEAK_PASSWORD_TEXT)).not.toBeInTheDocument();
    expect(bridge.requests).toHaveLength(0);
    // Choosing a type clears the error at once, without another submit.
    fireEvent.click(screen.getByRole('checkbox', { name: /Studio/ }));
    expect(screen.queryByText('Choose Player, Studio or both.')).not.toBeInTheDocument();
  });

  // The account type is not in the list because Player is chosen from the start.
  it('shows every field error at once on an empty form', () => {
    install();
    renderAt(<SignupPage />, '/signup');
    submitSignup();
    for (const text of ['Enter your email address.', 'Create a password.', 'Accept the terms to create your account.']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  // Neither address is well formed, one lacking a dot in its domain and the other an "@". The form
  // checks only for emptiness, so both must reach the service.
  it.each(['new@example', 'new.example.com'])('leaves the form of the address %j to the service and sends it', async (address) => {
    install({ 'POST /v1/auth/signup': ok(null) });
    renderAt(<SignupPage />, '/signup');
    fillSignup();
    // Replaces the address that fillSignup entered, so it has to come after that call.
    type(/^Email/, address);
    submitSignup();
    await waitFor(() => expect(bridge.sentTo('/v1/auth/signup')).toHaveLength(1));
    expect(bodyOf(bridge.sentTo('/v1/auth/signup')[0])).toMatchObject({ email: address });
  });

  // The first two rows sit on either side of a limit: 14 lower-case letters are too few and 15 are
  // enough. The third shows that a mix of character kinds is accepted at 8.
  it.each([
    ['14 lower-case letters', 'abcdefghijklmn', false],
    ['15 lower-case letters', 'abcdefghijklmno', true],
    ['8 mixed characters', 'Abcdef1!', true],
  ])('%s: %s is %s', async (_case, password, accepted) => {
    install({ 'POST /v1/auth/signup': ok(null) });
    renderAt(<SignupPage />, '/signup');
    fillSignup(password);
    submitSignup();
    if (accepted) await waitFor(() => expect(bridge.sentTo('/v1/auth/signup')).toHaveLength(1));
    else {
      // No waiting is needed, because the checks run before the first await in submit.
      expect(screen.getByText(WEAK_PASSWORD_TEXT)).toBeInTheDocument();
      expect(bridge.requests).toHaveLength(0);
    }
  });

  it('sends the stored invite code, clears it only after success, and waits for the code', async () => {
    sessionStorage.setItem('qm:invite-code', 'FRIEND42');
    install({ 'POST /v1/auth/signup': ok(null) });
    renderAt(<SignupPage />, '/signup?redirect=%2Fsocial');
    fillSignup();
    submitSignup();
    // The form clears the invite code before it sets the pending sign-up, so once this value is
    // seen the storage check below needs no waiting of its own.
    await waitFor(() => expect(useAppStore.getState().pendingSignup).toEqual({ email: 'new@example.com', password: 'Lantern-Quill-42', redirect: '/social' }));
    expect(bodyOf(bridge.sentTo('/v1/auth/signup')[0])).toMatchObject({ inviteCode: 'FRIEND42' });
    expect(sessionStorage.getItem('qm:invite-code')).toBeNull();
    expect(shownToasts()).toContainEqual({ title: 'Check your email', description: 'We sent a verification code to new@example.com.', variant: undefined });
    expect(screen.getByRole('link', { name: 'Log in' })).toHaveAttribute('href', '/login?redirect=%2Fsocial');
  });

  // Each row fills exactly one of the last two values: the text expected at the e-mail field or
  // the one expected in a toast. The test branches on which is present.
  it.each([
    ['an address in use', failure(409, 'EMAIL_ALREADY_EXISTS'), 'This email already has an account. Log in instead.', null],
    ['another refusal', failure(400, 'VALIDATION_ERROR', 'Enter a valid email address'), null, 'Enter a valid email address'],
  ])('on %s keeps the invite code and the fields', async (_case, answer, fieldText, toastText) => {
    sessionStorage.setItem('qm:invite-code', 'FRIEND42');
    install({ 'POST /v1/auth/signup': answer });
    renderAt(<SignupPage />, '/signup');
    fillSignup();
    submitSignup();
    if (fieldText) expect(await screen.findByText(fieldText)).toHaveAttribute('id', 'p-email-error');
    else await waitFor(() => expect(shownToasts()).toContainEqual({ title: "Couldn't create your account", description: toastText, variant: 'destructive' }));
    // The code is cleared only after the request succeeds, so a player who corrects the form still
    // sends it.
    expect(sessionStorage.getItem('qm:invite-code')).toBe('FRIEND42');
    expect(useAppStore.getState().pendingSignup).toBeNull();
    expect(field(/^Email/)).toHaveValue('new@example.com');
  });
});

describe('SocialSignInButtons', () => {
  it('shows the waiting box from the first render for a flow left by an earlier run', () => {
    // The host is already waiting before anything renders, as after a reload of the page. The box
    // is looked up without awaiting, so it must come from the first render.
    install({}, { status: 'waiting', provider: 'steam' });
    renderAt(<SocialSignInButtons />);
    const box = screen.getByRole('status');
    expect(box).toHaveTextContent('Continue with Steam in your browser');
    expect(box).toHaveTextContent("We opened Steam in your browser. Sign in there and you'll come straight back here.");
    // The provider buttons give way to the box, so a second sign-in can't be started over the one
    // in progress.
    expect(screen.queryByRole('button', { name: /Google/ })).not.toBeInTheDocument();
    fireEvent.click(within(box).getByRole('button', { name: /Open it again/ }));
    fireEvent.click(within(box).getByRole('button', { name: 'Cancel' }));
    expect(bridge.social.reopen).toHaveBeenCalledTimes(1);
    expect(bridge.social.cancel).toHaveBeenCalledTimes(1);
  });

  it('follows the host from a click through starting and waiting to finishing', () => {
    install();
    const onStart = vi.fn();
    renderAt(<SocialSignInButtons onStart={onStart} />);
    fireEvent.click(screen.getByRole('button', { name: /Google/ }));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(bridge.social.start).toHaveBeenCalledWith('google');
    // A function rather than a list, so each use looks the buttons up again in the current
    // document.
    const buttons = () => ['Google', 'Discord', 'Steam'].map((name) => screen.getByRole('button', { name: new RegExp(name) }));
    // The host has published nothing yet, so this state comes from the click alone. All three are
    // blocked, but only the clicked one reports itself busy.
    expect(buttons().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(buttons()[0]).toHaveAttribute('aria-busy', 'true');
    // The busy look must carry over without a gap when the host's own starting state arrives.
    bridge.social.set({ status: 'starting', provider: 'google' });
    expect(buttons()[0]).toHaveAttribute('aria-busy', 'true');
    bridge.social.set({ status: 'waiting', provider: 'google' });
    expect(screen.getByRole('status')).toHaveTextContent('Continue with Google in your browser');
    bridge.social.set({ status: 'finishing', provider: 'google' });
    expect(screen.getByRole('status')).toHaveTextContent('Signing you in with Google…');
    // Finishing leaves no button of any kind, so "Open it again" and "Cancel" are gone as well.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows the host error above enabled buttons, and a stale error does not end a new wait', () => {
    install({}, { status: 'error', provider: 'discord', message: 'Discord sign-in was cancelled.' });
    renderAt(<SocialSignInButtons />);
    expect(screen.getByRole('alert')).toHaveTextContent('Discord sign-in was cancelled.');
    fireEvent.click(screen.getByRole('button', { name: /Steam/ }));
    // the host has not answered yet: the old error is still published
    expect(screen.getByRole('button', { name: /Steam/ })).toHaveAttribute('aria-busy', 'true');
    // An error published after the click does end the wait, unlike the old one, and its text
    // replaces the Discord message.
    bridge.social.set({ status: 'error', provider: 'steam', message: "Couldn't start Steam sign-in. Please try again." });
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't start Steam sign-in. Please try again.");
    expect(screen.getByRole('button', { name: /Steam/ })).toBeEnabled();
  });
});

describe('SignInGate and useRequireAuth', () => {
  // The columns are the case name, whether the store is restored, the access token, the fallback
  // and the expected text, where null means that nothing is rendered.
  it.each([
    ['restoring', false, null, undefined, null],
    ['signed in', true, handleFor('u-ada'), undefined, 'members only'],
    ['a visitor with a null fallback', true, null, null, null],
    ['a visitor with a fallback', true, null, <span key="f">teaser</span>, 'teaser'],
  ])('while %s shows %s', (_case, hydrated, token, fallback, text) => {
    install();
    useAppStore.setState({ hasHydrated: hydrated, accessToken: token });
    // The gate tests whether the fallback property is present, not its value, so undefined here
    // must mean leaving the property out. A null fallback is passed on and shows nothing instead
    // of the button.
    const gate = fallback === undefined ? <SignInGate>members only</SignInGate> : <SignInGate fallback={fallback}>members only</SignInGate>;
    renderAt(<div data-testid="gate">{gate}</div>, '/games');
    if (text === null) expect(screen.getByTestId('gate')).toBeEmptyDOMElement();
    else expect(screen.getByTestId('gate')).toHaveTextContent(text);
  });

  it('offers a visitor "SIGN IN", which goes to sign-in coming back to the path and query', async () => {
    install();
    // Gives the window the same path and query as the rendered route, so the expected return path
    // holds whichever of the two is read.
    window.history.replaceState(null, '', '/games/ember-tide?tab=reviews');
    const view = renderAt(<SignInGate>members only</SignInGate>, '/games/ember-tide?tab=reviews');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // The whole path is encoded as one value, so its "?" and "=" become "%3F" and "%3D" and "tab"
    // stays part of the return path instead of becoming a parameter of the login page.
    await waitFor(() => expect(view.location()).toBe(`/login?redirect=${encodeURIComponent('/games/ember-tide?tab=reviews')}`));
  });

  it('does not navigate from requireAuth while the store is restoring', () => {
    install();
    useAppStore.setState({ hasHydrated: false });
    let answer: boolean | undefined;
    // A small component is needed because a hook can run only inside a render; the click hands its
    // result out to the test.
    function Probe() {
      const { requireAuth } = useRequireAuth();
      return (
        <button type="button" onClick={() => (answer = requireAuth())}>
          try
        </button>
      );
    }
    const view = renderAt(<Probe />, '/games');
    fireEvent.click(screen.getByRole('button', { name: 'try' }));
    // While restoring, it is not yet known whether the player is signed in. The answer is
    // therefore false, but without a trip to the login page that a signed-in player would not
    // need.
    expect(answer).toBe(false);
    expect(view.location()).toBe('/games');
  });
});

describe('AccountSetupRedirect', () => {
  // The history starts with "/games" behind "/account-setup", so there is an entry to go back to.
  it('replaces "/account-setup" with "/dashboard", leaving no history entry for it', async () => {
    const router = createMemoryRouter(
      [
        { path: '/account-setup', element: <AccountSetupRedirect /> },
        { path: '*', element: null },
      ],
      { initialEntries: ['/games', '/account-setup'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard'));
    // Going back is the real check. Had the redirect added an entry, this step would land on
    // "/account-setup", which would send the player to "/dashboard" again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/games');
  });
});
