/*
 * Exercises the e-mail code flow through the rendered screens: the input alone, the form with its
 * resend, the dialog over the auth layout and the verify page. Each test installs a fake bridge
 * that maps a method and path to an answer, then types and clicks, and checks the request bodies,
 * toasts, store and location that result. The store, the bridge and the page-load mock are shared
 * by all tests, so the hooks reset them around each one.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { handleFor } from '../../../core/testing/fake-bridge';
import { pageLoader, useAppStore } from '../../../core/store';
import { AuthLayout } from '../layout/AuthLayout';
import VerifyPage from '../pages/VerifyEmailPage';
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
import { CODE_ERROR_TEXTS } from './code-texts';
import { VerifyCodeForm } from './VerifyCodeForm';

/**
 * Replaced by each install call, which has to come before a test renders or reads sent requests.
 */
let bridge: AccountsBridge;
const load = vi.fn();

/**
 * Keys have the form 'POST /v1/auth/login'; the value is the answer given for that request.
 */
function install(routes: Record<string, Answer>) {
  bridge = installAccountsBridge(routeRequests(routes));
}

beforeEach(() => {
  resetPage();
  // VerifyPage renders nothing until the store counts as restored, so without this its tests would
  // face an empty page.
  useAppStore.setState({ hasHydrated: true });
  // A finished sign-in loads a whole new page; the mock records the target instead of navigating.
  vi.spyOn(pageLoader, 'load').mockImplementation(load);
  // The mock is created once for the file, so calls left from an earlier test would spoil the call
  // counts below.
  load.mockReset();
});
afterEach(() => {
  closeToasts();
  // The optional call covers a test that failed before any bridge was installed.
  bridge?.uninstall();
  // Done here and not in the test that fakes the timers, so that real ones return even if it fails
  // midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each use, so no test holds an element that a render has replaced.
 */
const codeInput = () => document.querySelector<HTMLInputElement>('input[data-input-otp]') ?? document.querySelector<HTMLInputElement>('#code')!;
/**
 * Replaces the whole value in one change, as a paste would, so a second call does not append to
 * the first.
 */
const typeCode = (text: string) => fireEvent.change(codeInput(), { target: { value: text } });
/**
 * Reads what the boxes display, not the input's value. Empty boxes add nothing, so four typed
 * characters read as just those four.
 */
const slots = () => [...document.querySelectorAll('[data-slot="input-otp-slot"]')].map((slot) => slot.textContent).join('');

describe('the code input', () => {
  beforeEach(() => install({}));

  // Lower case is raised, a text with a forbidden character is refused whole and not stripped, and
  // a ninth character is cut off.
  it.each([
    ['abc12xyz', 'ABC12XYZ'],
    ['ab-c!1', ''],
    ['ABCDEFGH9', 'ABCDEFGH'],
  ])('typed %j shows %j', (typed, shown) => {
    renderAt(<VerifyCodeForm email="ada@example.com" heading="Verify your email" onVerified={() => {}} />);
    typeCode(typed);
    expect(slots()).toBe(shown);
  });
});

/**
 * Changes the address of a form that stays mounted. A remount would start with fresh state and
 * prove nothing about the form's own clearing.
 */
function AddressSwitch() {
  const [email, setEmail] = useState('one@example.com');
  return (
    <>
      <button type="button" onClick={() => setEmail('two@example.com')}>
        Use two@example.com
      </button>
      <VerifyCodeForm email={email} heading="H" onVerified={() => {}} />
    </>
  );
}

describe('VerifyCodeForm', () => {
  it('keeps Verify disabled until the code is complete, then sends it in capitals and hands on the answer', async () => {
    install({ 'POST /v1/auth/verify-email': ok({ verified: true }) });
    const onVerified = vi.fn();
    renderAt(<VerifyCodeForm email="ada@example.com" heading="Verify your email" onVerified={onVerified} />);
    // Seven characters, one short of a complete code.
    typeCode('abcd123');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    typeCode('abcd1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(bodyOf(bridge.sentTo('/v1/auth/verify-email')[0])).toEqual({ email: 'ada@example.com', code: 'ABCD1234' });
    // The callback gets the service's complete answer with its success flag, not only the data
    // inside.
    expect(onVerified.mock.calls[0]![0]).toMatchObject({ success: true, data: { verified: true } });
  });

  // The two known codes use fixed texts, and any other error shows the service's own message. Only
  // too many attempts empties the boxes, because the typed code is then of no more use; otherwise
  // it stays to be corrected.
  it.each([
    ['INVALID_OR_EXPIRED_CODE', CODE_ERROR_TEXTS.INVALID_OR_EXPIRED_CODE, 'ABCD1234'],
    ['TOO_MANY_CODE_ATTEMPTS', CODE_ERROR_TEXTS.TOO_MANY_CODE_ATTEMPTS, ''],
    ['SOMETHING_ELSE', 'The service says no', 'ABCD1234'],
  ])('on %s shows %j and leaves %j in the boxes', async (code, text, left) => {
    install({ 'POST /v1/auth/verify-email': failure(400, code, 'The service says no') });
    const onVerified = vi.fn();
    renderAt(<VerifyCodeForm email="ada@example.com" heading="Verify your email" onVerified={onVerified} />);
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(slots()).toBe(left);
    expect(onVerified).not.toHaveBeenCalled();
    // The input has to come back after a refusal, or the player could not try again.
    expect(codeInput()).not.toBeDisabled();
  });

  it('shows the generic text when what follows the code fails in another way', async () => {
    install({ 'POST /v1/auth/verify-email': ok(null) });
    // The code itself is accepted here. The form awaits onVerified inside the same attempt, so its
    // rejection shows under the boxes too, and a plain Error is no ApiError and gets the generic
    // text.
    renderAt(<VerifyCodeForm email="ada@example.com" heading="H" onVerified={() => Promise.reject(new Error('boom'))} />);
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
  });

  it('disables the input and shows "Verifying..." while the code is checked', async () => {
    // Keeps the request unanswered until release, so the busy state lasts long enough to be
    // checked.
    const answer = held();
    install({ 'POST /v1/auth/verify-email': answer.answer });
    renderAt(<VerifyCodeForm email="ada@example.com" heading="H" onVerified={() => {}} />);
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByRole('button', { name: /Verifying\.\.\./ })).toBeDisabled();
    expect(codeInput()).toBeDisabled();
    answer.release(ok(null));
    expect(await screen.findByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });

  it('counts the resend cooldown down from 45 each second, empties the code and toasts', async () => {
    // The fake clock also moves along with real time; without that, findByRole, which waits on
    // timers, could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    install({ 'POST /v1/auth/resend-code': ok(null) });
    renderAt(<VerifyCodeForm email="ada@example.com" heading="H" onVerified={() => {}} />);
    typeCode('ABCD');
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    const button = await screen.findByRole('button', { name: 'Resend in 45 sec' });
    expect(button).toBeDisabled();
    // The four typed characters belonged to the old code, so a successful send clears them.
    expect(slots()).toBe('');
    expect(bodyOf(bridge.sentTo('/v1/auth/resend-code')[0])).toEqual({ email: 'ada@example.com' });
    expect(shownToasts()).toContainEqual({ title: 'Code sent', description: 'A new code is on its way to ada@example.com.', variant: undefined });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: 'Resend in 44 sec' })).toBeInTheDocument();
    // 45 - 1 - 44 = 0, at which point the plain label and the enabled button return.
    await act(() => vi.advanceTimersByTimeAsync(44_000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('starts no cooldown when the resend fails', async () => {
    install({ 'POST /v1/auth/resend-code': failure(500, 'INTERNAL_ERROR') });
    renderAt(<VerifyCodeForm email="ada@example.com" heading="H" onVerified={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await waitFor(() =>
      expect(shownToasts()).toContainEqual({ title: "Couldn't resend", description: 'Please try again in a moment.', variant: 'destructive' }),
    );
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled());
  });

  it('starts over when the address changes', async () => {
    install({ 'POST /v1/auth/resend-code': ok(null), 'POST /v1/auth/verify-email': failure(400, 'INVALID_OR_EXPIRED_CODE') });
    renderAt(<AddressSwitch />);
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await screen.findByRole('button', { name: 'Resend in 45 sec' });
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText(CODE_ERROR_TEXTS.INVALID_OR_EXPIRED_CODE);
    // By now all three things to be cleared are present: a running cooldown, an error and eight
    // characters, which this kind of refusal leaves in place.
    fireEvent.click(screen.getByRole('button', { name: 'Use two@example.com' }));
    expect(screen.getByText('two@example.com')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(slots()).toBe('');
    expect(screen.queryByText(CODE_ERROR_TEXTS.INVALID_OR_EXPIRED_CODE)).not.toBeInTheDocument();
  });
});

describe('the pending sign-up dialog', () => {
  const pending = { email: 'new@example.com', password: 'Strong-pass-1', redirect: '/games' };

  it('shows over an auth screen, ignores Escape, and its close button leads to "/verify" where no dialog shows', async () => {
    install({});
    useAppStore.getState().setPendingSignup(pending);
    const view = renderAt(<AuthLayout>login screen</AuthLayout>, '/login');
    // the dialog's module loads as it first opens
    const dialog = await screen.findByRole('dialog', { name: 'Verify your email' });
    // Closing leads away from the screen, so a stray key press must not do it.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(view.location()).toBe('/verify'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing hides the dialog through the path alone. The record has to survive, because the
    // verify page takes its address from it.
    expect(useAppStore.getState().pendingSignup).toEqual(pending);
  });

  it('signs in with the password held in memory and loads the return path', async () => {
    install({
      'POST /v1/auth/verify-email': ok(null),
      'POST /v1/auth/login': ok({ accessToken: handleFor('u-new') }),
    });
    useAppStore.getState().setPendingSignup(pending);
    renderAt(<AuthLayout>signup screen</AuthLayout>, '/signup');
    await screen.findByRole('dialog', { name: 'Verify your email' });
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The page load follows the sign-in, so once it is seen the expectations below need no waiting
    // of their own.
    await waitFor(() => expect(load).toHaveBeenCalledWith('/games'));
    expect(bodyOf(bridge.sentTo('/v1/auth/login')[0])).toEqual({ email: 'new@example.com', password: 'Strong-pass-1' });
    expect(useAppStore.getState().pendingSignup).toBeNull();
    expect(useAppStore.getState().accessToken).toBe(handleFor('u-new'));
    expect(shownToasts()).toContainEqual({ title: 'Email verified!', description: 'Your account is active. Signing you in...', variant: undefined });
  });

  // These are a full address, a protocol-relative one, a backslash that browsers read as a slash,
  // encoded slashes and a script address. The middle three begin with a slash, so a check for a
  // leading slash alone would let them pass.
  it.each(['https://evil.test/phish', '//evil.test/x', '/\\evil.test', '/%2F%2Fevil.test', 'javascript:alert(1)'])(
    'loads the signed-in home, not the stored redirect %j, when the restored sign-up carries an unsafe one',
    async (redirect) => {
      install({
        'POST /v1/auth/verify-email': ok(null),
        'POST /v1/auth/login': ok({ accessToken: handleFor('u-new') }),
      });
      // the pending sign-up comes back from local storage, which anything on this machine can edit
      localStorage.setItem('qm-store', JSON.stringify({ state: { pendingSignup: { email: 'new@example.com', redirect } }, version: 0 }));
      // Reads the stored record into the store as a page start would, so it must follow the write
      // to local storage.
      await act(() => useAppStore.persist.rehydrate());
      // The redirect comes back unchanged and without a password, which shows that restoring does
      // not filter it; the fallback to the dashboard is chosen later.
      expect(useAppStore.getState().pendingSignup).toEqual({ email: 'new@example.com', redirect });
      // the password this page life still holds
      useAppStore.getState().setPendingSignup({ ...useAppStore.getState().pendingSignup!, password: 'Strong-pass-1' });
      renderAt(<AuthLayout>signup screen</AuthLayout>, '/signup');
      typeCode('ABCD1234');
      fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
      // The count matters as much as the target: a load of the stored redirect before the
      // dashboard would fail here.
      await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      expect(load).toHaveBeenCalledWith('/dashboard');
    },
  );

  // The address is verified in both cases, so the toast still reports success, but its text asks
  // the player to sign in and no page is loaded.
  it.each([
    ['the password was lost with a reload', { email: 'new@example.com', redirect: '/games' }, ok(null)],
    ['the sign-in fails', pending, failure(401, 'INVALID_PASSWORD')],
  ])('sends the player to sign in when %s', async (_case, record, loginAnswer) => {
    install({ 'POST /v1/auth/verify-email': ok(null), 'POST /v1/auth/login': loginAnswer });
    useAppStore.getState().setPendingSignup(record);
    const view = renderAt(<AuthLayout>signup screen</AuthLayout>, '/signup');
    await screen.findByRole('dialog', { name: 'Verify your email' });
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(view.location()).toBe('/login'));
    expect(load).not.toHaveBeenCalled();
    expect(shownToasts()).toContainEqual({ title: 'Email verified!', description: 'Your account is active. You can now sign in.', variant: undefined });
  });
});

describe('VerifyPage', () => {
  it('takes the address from the query without a pending sign-up and ends on sign-in', async () => {
    install({ 'POST /v1/auth/verify-email': ok(null) });
    // The query is encoded, so %40 has to be decoded to '@' before the address is shown or sent.
    const view = renderAt(<VerifyPage />, '/verify?email=q%40example.com');
    expect(screen.getByText('q@example.com')).toBeInTheDocument();
    typeCode('ABCD1234');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(view.location()).toBe('/login'));
    // An address from the query comes with no password, so there is nothing to sign in with.
    expect(bridge.sentTo('/v1/auth/login')).toHaveLength(0);
    expect(bodyOf(bridge.sentTo('/v1/auth/verify-email')[0])).toEqual({ email: 'q@example.com', code: 'ABCD1234' });
  });

  it('says there is nothing to verify without an address', () => {
    install({});
    renderAt(<VerifyPage />, '/verify');
    expect(screen.getByRole('heading', { name: /Nothing to verify/i })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Go to sign in/i })).toHaveAttribute('href', '/login');
  });

  it('renders nothing until the store is restored', () => {
    install({});
    useAppStore.setState({ hasHydrated: false });
    // The address is given on purpose: the page is empty because of the store, not for want of
    // something to verify.
    const { container } = renderAt(<VerifyPage />, '/verify?email=q%40example.com');
    expect(container).toBeEmptyDOMElement();
  });

  it('"Start again" removes the pending sign-up and opens sign-up', async () => {
    install({});
    useAppStore.getState().setPendingSignup({ email: 'new@example.com', redirect: null });
    // No query this time, so the address shown can only come from the pending sign-up.
    const view = renderAt(<VerifyPage />, '/verify');
    expect(screen.getByText('new@example.com')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'Start again' }));
    await waitFor(() => expect(view.location()).toBe('/signup'));
    // A record left behind would open the code dialog again over the sign-up screen, since it is
    // suppressed only on the verify page.
    expect(useAppStore.getState().pendingSignup).toBeNull();
  });
});
