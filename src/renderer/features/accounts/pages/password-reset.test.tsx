/*
 * Drives the two password reset pages against a fake bridge that answers by method and path. Each
 * test installs its routes first, renders a page at a URL, types and submits, then checks the
 * screen, the toasts, the location and the requests that were sent. The helpers at the top share
 * one bridge variable, which is replaced by each install and taken down after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { WEAK_PASSWORD_TEXT } from '../../../shell/auth-form';
import { CODE_ERROR_TEXTS, INCOMPLETE_CODE_TEXT } from '../codes/code-texts';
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
import ForgotPasswordPage from './ForgotPasswordPage';
import ResetPasswordPage from './ResetPasswordPage';

let bridge: AccountsBridge;
/**
 * Every test has to call this, even with no routes, because the teardown uninstalls whatever
 * bridge it set.
 */
const install = (routes: Record<string, Answer>) => {
  bridge = installAccountsBridge(routeRequests(routes));
};
beforeEach(() => resetPage());
afterEach(() => {
  closeToasts();
  bridge.uninstall();
});

/**
 * A change event sets the whole value in one step. The label patterns matter: "New Password" also
 * occurs in "Confirm New Password", so the tests anchor it as /^New Password/ to match a single
 * field.
 */
const type = (label: RegExp, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const typeCode = (value: string) => fireEvent.change(document.querySelector('#code')!, { target: { value } });
/**
 * Joins the text of the visible code boxes, so a full code reads as ABCD1234 and emptied boxes as
 * an empty string.
 */
const slots = () => [...document.querySelectorAll('[data-slot="input-otp-slot"]')].map((slot) => slot.textContent).join('');
/**
 * Fires submit on the form directly, which skips the browser's own field validation and leaves the
 * page's checks to be tested.
 */
const submit = () => fireEvent.submit(screen.getByRole('button', { name: 'Reset Password' }).closest('form')!);

describe('ForgotPasswordPage', () => {
  it('asks for a code and moves on to the reset page for the address', async () => {
    install({ 'POST /v1/auth/forgot-password': ok(null) });
    const view = renderAt(<ForgotPasswordPage />, '/forgot-password');
    // The plus sign is the point of this address: the location must hold it as %2B, while the
    // request body carries the address unencoded.
    type(/Email Address/, 'ada+1@example.com');
    fireEvent.submit(screen.getByRole('button', { name: 'Send Reset Code' }).closest('form')!);
    await waitFor(() => expect(view.location()).toBe('/reset-password?email=ada%2B1%40example.com'));
    expect(bodyOf(bridge.sentTo('/v1/auth/forgot-password')[0])).toEqual({ email: 'ada+1@example.com' });
    expect(shownToasts()).toContainEqual({
      title: 'Code sent!',
      description: 'If that address has an account, a reset code is on its way.',
      variant: undefined,
    });
  });

  // The page's submit handler has no check of its own for the address, so these attributes, and
  // the absence of novalidate, are what stop an empty or malformed one.
  it('keeps the web view checking the address itself', () => {
    install({});
    renderAt(<ForgotPasswordPage />, '/forgot-password');
    const input = screen.getByLabelText(/Email Address/);
    expect(input).toBeRequired();
    expect(input).toHaveAttribute('type', 'email');
    expect(input.closest('form')).not.toHaveAttribute('novalidate');
  });

  it('shows a refusal under the field and in a toast with its status and code; typing clears the field', async () => {
    install({ 'POST /v1/auth/forgot-password': failure(400, 'VALIDATION_ERROR', 'Enter a valid email address') });
    const view = renderAt(<ForgotPasswordPage />, '/forgot-password');
    type(/Email Address/, 'ada@example.com');
    fireEvent.submit(screen.getByRole('button', { name: 'Send Reset Code' }).closest('form')!);
    expect(await screen.findByText('Enter a valid email address')).toHaveAttribute('id', 'email-error');
    expect(shownToasts()).toContainEqual({ title: 'Error 400', description: 'Enter a valid email address (VALIDATION_ERROR)', variant: 'destructive' });
    expect(view.location()).toBe('/forgot-password');
    // Any edit clears the message, whether or not the new address is better; the shortened one
    // here is merely different.
    type(/Email Address/, 'ada@example.co');
    expect(screen.queryByText('Enter a valid email address')).not.toBeInTheDocument();
  });
});

describe('ResetPasswordPage', () => {
  it('without an address says there is no reset request', async () => {
    install({});
    const view = renderAt(<ResetPasswordPage />, '/reset-password');
    expect(screen.getByRole('heading', { name: 'NO RESET REQUEST' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Request Reset Code' }));
    await waitFor(() => expect(view.location()).toBe('/forgot-password'));
  });

  // The first case breaks two rules at once, a seven-character code and a weak password, and
  // expects the code's text alone, which pins the order of the checks. The second has a full code,
  // so the strength check is the one that speaks.
  it.each([
    ['a short code before a weak password', 'ABC1234', 'weak', 'weak', INCOMPLETE_CODE_TEXT],
    ['a weak password with a full code', 'ABCD1234', 'weakpass', 'weakpass', WEAK_PASSWORD_TEXT],
  ])('reports %s under the code boxes and sends nothing', (_case, code, password, confirm, text) => {
    install({});
    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    typeCode(code);
    type(/^New Password/, password);
    type(/Confirm New Password/, confirm);
    submit();
    // No waiting is needed: the checks run before the handler's first await, so the message is
    // there as soon as submit returns.
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(bridge.requests).toHaveLength(0);
  });

  // These cases use a full code, so the length check passes and the toast comes from the
  // passwords. The last pair differs in the final digit only, and both are strong enough to reach
  // the comparison.
  it.each([
    ['no new password', '', '', 'Password required', 'Please enter a new password.'],
    ['no confirmation', 'Lantern-Quill-42', '', 'Confirm your password', 'Please re-enter your new password.'],
    ['a different confirmation', 'Lantern-Quill-42', 'Lantern-Quill-43', "Passwords don't match", 'Please make sure your passwords match.'],
  ])('toasts for %s', (_case, password, confirm, title, description) => {
    install({});
    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    typeCode('ABCD1234');
    type(/^New Password/, password);
    type(/Confirm New Password/, confirm);
    submit();
    expect(shownToasts()).toContainEqual({ title, description, variant: 'destructive' });
    expect(bridge.requests).toHaveLength(0);
  });

  // The two values differ only in the case of one letter, and nothing is submitted. Two similar
  // texts appear: "do not match" is the field's own error, "don't match" comes from the line below
  // it, so changing either wording affects just one assertion.
  it('marks a differing confirmation on the field and the line under it at once', () => {
    install({});
    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    type(/^New Password/, 'Lantern-Quill-42');
    type(/Confirm New Password/, 'Lantern-quill-42');
    expect(screen.getByText('Passwords do not match')).toHaveAttribute('id', 'confirmPassword-error');
    expect(screen.getByText("Passwords don't match")).toBeInTheDocument();
  });

  it('resets with the code and shows the success view', async () => {
    install({ 'POST /v1/auth/reset-password': ok(null) });
    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    // Typed in lower case on purpose: the request below must carry ABCD1234, although the submit
    // handler itself sends the code as it finds it.
    typeCode('abcd1234');
    type(/^New Password/, 'Lantern-Quill-42');
    type(/Confirm New Password/, 'Lantern-Quill-42');
    submit();
    expect(await screen.findByRole('heading', { name: 'PASSWORD RESET' })).toBeInTheDocument();
    expect(bodyOf(bridge.sentTo('/v1/auth/reset-password')[0])).toEqual({ email: 'ada@example.com', code: 'ABCD1234', password: 'Lantern-Quill-42' });
    expect(shownToasts()).toContainEqual({
      title: 'Password reset successful!',
      description: 'You can now sign in with your new password.',
      variant: undefined,
    });
    // The link sits outside the part that success replaces, so it must still be there.
    expect(screen.getByRole('link', { name: /Back to login/i })).toHaveAttribute('href', '/login');
  });

  // Each case gets the same service message, which shows whose text wins: the two code errors use
  // their own wording, while WEAK_PASSWORD shows the message from the service. The last column is
  // what remains in the boxes: too many attempts empties them, the other two keep the typed code.
  it.each([
    ['INVALID_OR_EXPIRED_CODE', CODE_ERROR_TEXTS.INVALID_OR_EXPIRED_CODE, 'ABCD1234'],
    ['TOO_MANY_CODE_ATTEMPTS', CODE_ERROR_TEXTS.TOO_MANY_CODE_ATTEMPTS, ''],
    ['WEAK_PASSWORD', 'Choose a stronger password', 'ABCD1234'],
  ])('on %s shows %j in the error slot', async (code, text, left) => {
    install({ 'POST /v1/auth/reset-password': failure(400, code, 'Choose a stronger password') });
    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    typeCode('ABCD1234');
    type(/^New Password/, 'Lantern-Quill-42');
    type(/Confirm New Password/, 'Lantern-Quill-42');
    submit();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(slots()).toBe(left);
    // The original heading proves that a refusal did not switch to the success view.
    expect(screen.getByRole('heading', { name: 'RESET PASSWORD' })).toBeInTheDocument();
  });

  it('asks for a new code with forgotPassword', async () => {
    install({ 'POST /v1/auth/forgot-password': ok(null) });
    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    // The disabled button with its countdown appears after the request succeeded, so waiting for
    // it also makes the check of the sent body below reliable.
    expect(await screen.findByRole('button', { name: 'Resend in 45 sec' })).toBeDisabled();
    expect(bodyOf(bridge.sentTo('/v1/auth/forgot-password')[0])).toEqual({ email: 'ada@example.com' });
  });
});
