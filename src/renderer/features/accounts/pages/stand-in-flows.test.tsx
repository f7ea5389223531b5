/// <reference types="node" />
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentMail } from '../../../../../dev/service/features/accounts';
import { startStandInService, type StandInService } from '../../../../../dev/service/server';
import { resetPage } from '../../../core/testing/reset';
import { pageLoader, useAppStore } from '../../../core/store';
import { usernameCheckFailures } from '../../../shell/feature-support';
import { AccountGate } from '../gate/AccountGate';
import { AuthLayout } from '../layout/AuthLayout';
import { closeToasts, renderAt, type AccountsBridge } from '../testing/accounts-kit';
import { standInBridge } from '../testing/stand-in-bridge';
import ForgotPasswordPage from './ForgotPasswordPage';
import LoginPage from './LoginPage';
import ResetPasswordPage from './ResetPasswordPage';
import SignupPage from './SignupPage';

/**
 * The service is started once and shared by the whole suite, while the bridge is built anew for
 * each test. Whatever one test leaves in the service has to be undone by the reset in beforeEach.
 */
let service: StandInService;
let bridge: AccountsBridge;
/**
 * Stands in for the full page load, so a test can assert where the page would have gone while the
 * rendered tree stays in place.
 */
const load = vi.fn();

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service.control.reset();
  resetPage();
  usernameCheckFailures.current = 0;
  useAppStore.setState({ hasHydrated: true });
  load.mockReset();
  // Installed again before each test because restoreAllMocks in afterEach removes the spy.
  vi.spyOn(pageLoader, 'load').mockImplementation(load);
  bridge = standInBridge(service.url);
});
afterEach(() => {
  closeToasts();
  bridge.uninstall();
  vi.restoreAllMocks();
});

const input = (label: RegExp) => screen.getByLabelText(label, { selector: 'input' });
const type = (label: RegExp, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * Finds the code input by id in the whole document, so one helper serves both the verification
 * dialog and the reset page.
 */
const typeCode = (value: string) => fireEvent.change(document.querySelector('#code')!, { target: { value } });
/**
 * Picks the newest mail sent to the address, so an earlier code to the same player is passed over.
 * Call it only once the service has mailed: with no mail for the address, reading the code throws.
 */
const codeFor = (to: string) =>
  sentMail()
    .filter((mail) => mail.to === to)
    .at(-1)!.code;
const PASSWORD = 'Lantern-Quill-42';

describe('against the stand-in service', () => {
  it('signs up, takes the mailed code, signs in and loads the return path; the gate then asks for onboarding', async () => {
    renderAt(
      <AuthLayout>
        <SignupPage />
      </AuthLayout>,
      '/signup?redirect=%2Fgames',
    );
    type(/^Email/, 'wren@example.com');
    type(/^Password/, PASSWORD);
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
    fireEvent.submit(screen.getByRole('button', { name: 'Create account' }).closest('form')!);

    // Waiting for the dialog also orders the steps: it opens after the service has answered the
    // sign-up, so the mail that codeFor looks up on the next line is already there.
    const dialog = await screen.findByRole('dialog', { name: 'Verify your email' });
    typeCode(codeFor('wren@example.com'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(load).toHaveBeenCalledWith('/games'));
    expect(useAppStore.getState().accessToken).not.toBeNull();

    // the full page load would start the app again signed in: the gate follows
    const view = renderAt(<AccountGate>games page</AccountGate>, '/games');
    const onboarding = await screen.findByRole('dialog', { name: /What should we call you\?/ });
    fireEvent.change(within(onboarding).getByLabelText(/Username/), { target: { value: 'wren_of_the_moor' } });
    // The availability text comes from a check that runs after typing, so the test waits for it
    // before it saves.
    expect(await within(onboarding).findByText('wren_of_the_moor is available.')).toBeInTheDocument();
    fireEvent.click(within(onboarding).getByRole('button', { name: 'Save and continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(useAppStore.getState().onboardingPending).toBe(false);
    expect(view.location()).toBe('/games');
  });

  // The test asks for no code of its own: the refused sign-in is the only request made before
  // codeFor reads the mail.
  it('opens the code dialog for an unverified player on sign-in, with the code the refusal mailed', async () => {
    renderAt(
      <AuthLayout>
        <LoginPage />
      </AuthLayout>,
      '/login',
    );
    type(/^Email/, 'cato@example.com');
    type(/^Password/, 'quill-moor-2024');
    fireEvent.submit(screen.getByRole('button', { name: 'Log in' }).closest('form')!);
    const dialog = await screen.findByRole('dialog', { name: 'Verify your email' });
    typeCode(codeFor('cato@example.com'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify' }));
    // The address "/login" carries no redirect parameter, so the sign-in ends at the default
    // "/dashboard".
    await waitFor(() => expect(load).toHaveBeenCalledWith('/dashboard'));
  });

  it('resets a forgotten password with the mailed code', async () => {
    const view = renderAt(<ForgotPasswordPage />, '/forgot-password');
    type(/Email Address/, 'ada@example.com');
    fireEvent.submit(screen.getByRole('button', { name: 'Send Reset Code' }).closest('form')!);
    await waitFor(() => expect(view.location()).toBe('/reset-password?email=ada%40example.com'));
    // Taken down before the next page is rendered, so the queries below can't match fields of the
    // old one. The address travels on in the query string, with "@" written as "%40".
    view.unmount();

    renderAt(<ResetPasswordPage />, '/reset-password?email=ada%40example.com');
    typeCode(codeFor('ada@example.com'));
    // The anchor matters: without "^" the pattern would also match "Confirm New Password", and a
    // query for a single field fails on two matches.
    type(/^New Password/, PASSWORD);
    type(/Confirm New Password/, PASSWORD);
    fireEvent.submit(screen.getByRole('button', { name: 'Reset Password' }).closest('form')!);
    expect(await screen.findByRole('heading', { name: 'PASSWORD RESET' })).toBeInTheDocument();

    renderAt(<LoginPage />, '/login');
    type(/^Email/, 'ada@example.com');
    type(/^Password/, PASSWORD);
    // The reset page is still mounted, so the document may hold another "Log in" button. The last
    // one belongs to the login form rendered after it.
    fireEvent.submit(screen.getAllByRole('button', { name: 'Log in' }).at(-1)!.closest('form')!);
    // Reaching the page load shows that the service now accepts the new password.
    await waitFor(() => expect(load).toHaveBeenCalledWith('/dashboard'));
  });
});
