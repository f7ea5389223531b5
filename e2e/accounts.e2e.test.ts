// A visitor creates an account with the e-mailed code and sets up the profile; a player signs in
// on the sign-in page, mistypes, and signs out; all in the running app against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, goTo, PASSWORD } from './journeys';
import { enterMailedCode, logInOnThePage, openApp, stopApps, toast } from './player';

// These tests change the service: one creates an account and another verifies an address. Without
// a reset before each, a second run of the sign-up would meet its own account as already taken.
beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

// The first test follows a new account from the form to its profile; the second stops at the form
// with an address the service already knows.
describe('signing up', () => {
  it('creates a player account with the e-mailed code, then sets up the profile before the tour', async () => {
    const { page } = await openApp('/signup');
    await page.getByRole('heading', { name: 'CREATE YOUR ACCOUNT' }).waitFor();
    // Player is chosen from the start, and the test leaves it so; the state is read from
    // aria-checked.
    expect(await page.getByRole('checkbox', { name: /^Player/ }).getAttribute('aria-checked')).toBe('true');
    await page.getByLabel('Email').fill('  wren@example.com ');
    // Found by role and exact name, since a plain label lookup matches substrings and could also
    // hit another control whose label mentions the password.
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Wren-Keeps-The-Lantern-42');
    await page.getByRole('checkbox', { name: /I agree to the/ }).click();
    await page.getByRole('button', { name: 'Create account' }).click();

    await toast(page, 'Check your email', 'We sent a verification code to wren@example.com.').waitFor();
    // typed in lower case, the code is taken in capitals
    await enterMailedCode(page, 'wren@example.com');

    // signed in by the verified code, the player lands on the dashboard and is asked for a name
    await page.waitForURL('**/dashboard');
    const setup = page.getByRole('dialog', { name: /What should we call you\?/ });
    await setup.waitFor();
    // the product tour waits until the profile is set up
    expect(await page.getByRole('dialog', { name: 'Welcome to Quillmoor' }).count()).toBe(0);
    // The name is checked while the form is open, and the answer arrives later, so the test waits
    // for it before filling in the rest.
    await setup.getByLabel('Username').fill('wren_tide');
    await setup.getByText('wren_tide is available.').waitFor();
    await setup.getByLabel('Full name').fill('Wren Tide');
    // The search box and the options are looked up on the page and not inside the dialog, so the
    // lookup works wherever the list is attached in the document.
    await setup.getByRole('combobox', { name: /Country/ }).click();
    await page.getByPlaceholder('Search country...').fill('Norway');
    await page.getByRole('option', { name: /Norway/ }).click();
    // Waits until the box itself shows Norway; saving before the choice has been taken over could
    // submit the form without a country.
    await setup
      .getByRole('combobox', { name: /Country/ })
      .filter({ hasText: 'Norway' })
      .waitFor();
    await setup.getByRole('button', { name: 'Save and continue' }).click();

    await toast(page, 'Profile set up', "We'll use this to match you with games, guilds and tournaments.").waitFor();
    // The setup dialog must be gone before the tour is awaited, which together with the count of 0
    // above fixes the order of the two dialogs.
    await setup.waitFor({ state: 'detached' });
    const tour = page.getByRole('dialog', { name: 'Welcome to Quillmoor' });
    await tour.waitFor();

    // the player leaves the tour for later and finds the chosen name on their profile
    await tour.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'View profile' }).click();
    await page.getByRole('heading', { name: 'wren_tide', level: 1 }).waitFor();
    // The edit link is what shows this to be the player's own profile, and its path must be built
    // from the name chosen in the setup.
    expect(await page.getByRole('link', { name: 'Edit profile' }).getAttribute('href')).toBe('/profile/wren_tide/edit');
  });

  it('refuses an address that already has an account, on its field', async () => {
    const { page } = await openApp('/signup');
    await page.getByLabel('Email').fill('ada@example.com');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Wren-Keeps-The-Lantern-42');
    await page.getByRole('checkbox', { name: /I agree to the/ }).click();
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByText('This email already has an account. Log in instead.').waitFor();
    // count() answers at once without waiting, so it proves something only because the refusal has
    // already been shown by then.
    expect(await page.getByRole('dialog', { name: 'Verify your email' }).count()).toBe(0);
  });
});

describe('signing in and out', () => {
  it('signs in on the sign-in page and lands on the dashboard', async () => {
    const { page } = await openApp('/login');
    await page.getByRole('heading', { name: 'LOG IN' }).waitFor();
    await logInOnThePage(page, 'ada@example.com', PASSWORD);
    await page.waitForURL('**/dashboard');
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
  });

  it('comes back to the page that asked for a sign-in', async () => {
    // The app opens on the library, which a visitor may see, and then moves to a page that needs a
    // player.
    const { page } = await openApp('/games');
    await goTo(page, '/tournaments');
    // Compared through searchParams, which decodes the value, so the address may hold either
    // "/tournaments" or "%2Ftournaments".
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('redirect') === '/tournaments');
    await logInOnThePage(page, 'ada@example.com', PASSWORD);
    await page.waitForURL('**/tournaments');
    await page.getByText('Spring Clash', { exact: true }).waitFor();
  });

  // Each row fails for its own reason and has its own message; the steps are shared, and typed
  // completes the test's title.
  it.each([
    { typed: 'a wrong password', email: 'ada@example.com', password: 'not-her-password', message: "That password doesn't match. Try again, or reset it." },
    {
      typed: 'an unknown address',
      email: 'nobody@example.com',
      password: PASSWORD,
      message: 'No account uses this email. Check the spelling, or sign up below.',
    },
  ])('shows what is wrong with $typed and stays signed out', async ({ email, password, message }) => {
    const { page } = await openApp('/login');
    await logInOnThePage(page, email, password);
    // The message comes first: once it shows, the attempt has been answered, and the path and
    // session checked below are its outcome and not the state before it.
    await page.getByText(message).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.evaluate(() => window.qm!.session.get())).toBeNull();
    // the fields keep what was typed
    expect(await page.getByLabel('Email').inputValue()).toBe(email);
  });

  it('asks a player who never verified the address for a code, then signs them in', async () => {
    const { page } = await openApp('/login');
    // The password is right here, yet the sign-in isn't complete until the mailed code has been
    // entered.
    await logInOnThePage(page, 'cato@example.com', PASSWORD);
    await toast(page, 'Verify your email', 'We sent you a new code. Enter it to finish logging in.').waitFor();
    await enterMailedCode(page, 'cato@example.com');
    await page.waitForURL('**/dashboard');
    await page.getByRole('heading', { name: 'cato', level: 1 }).waitFor();
  });

  it('signs out from the header back to the game library as a visitor', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/games');
    // Searched in the banner, so the button has to be the header's own, which stands there for a
    // visitor.
    await page.getByRole('banner').getByRole('button', { name: 'SIGN IN' }).waitFor();
    expect(await page.evaluate(() => window.qm!.session.get())).toBeNull();
    // the player's pages are closed again
    await goTo(page, '/dashboard');
    // With the session gone, the dashboard sends the visitor to the sign-in page and keeps the
    // path to return to.
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('redirect') === '/dashboard');
  });
});
