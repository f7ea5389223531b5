// How a journey opens the app as a player: an app past its first run, optionally signed in, and
// what the journeys read on the way (toasts, the mailed codes, the sign-in form).
import type { Locator, Page } from 'playwright-core';
import type { RunningApp } from './harness';
import { controls, goTo, signIn, startReadyApp } from './journeys';

export interface Player {
  app: RunningApp;
  page: Page;
}

const running: RunningApp[] = [];

/** Stops every app a test opened; call it from afterEach. */
export async function stopApps(): Promise<void> {
  for (const app of running.splice(0)) await app.stop();
}

/**
 * The app on `route`, as a visitor or, with `as`, signed in as that player (who has taken the
 * product tour already). The sign-in happens on the sign-in page, whose guard then leaves for the
 * dashboard, so nothing moves the app after it has reached `route`.
 */
export async function openApp(route: string, options: { as?: string } = {}): Promise<Player> {
  const app = startReadyApp();
  running.push(app);
  const page = await app.page();
  if (options.as) {
    await goTo(page, '/login');
    await signIn(page, options.as);
    await page.waitForURL((url) => url.pathname === '/dashboard');
  }
  if (new URL(page.url()).pathname + new URL(page.url()).search !== route) await goTo(page, route);
  return { app, page };
}

/** The toast with this title and text, as the toast list shows it. */
export function toast(page: Page, title: string, text: string): Locator {
  return page
    .getByRole('region', { name: /^Notifications/ })
    .getByRole('listitem')
    .filter({ hasText: title })
    .filter({ hasText: text });
}

/** The last code the stand-in "mailed" to an address. */
export async function mailedCode(to: string): Promise<string> {
  const answer = await fetch(`${controls()}/__control/accounts/mail?to=${encodeURIComponent(to)}`);
  const mail = ((await answer.json()) as { data: Array<{ code: string; purpose: string }> }).data;
  const code = mail.filter((entry) => entry.purpose === 'EMAIL_VERIFICATION').at(-1)?.code;
  if (!code) throw new Error(`no code was mailed to ${to}`);
  return code;
}

/** Types the e-mailed code into the open code dialog and sends it. */
export async function enterMailedCode(page: Page, email: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Verify your email' });
  await dialog.getByText(email).waitFor();
  await dialog.getByLabel('Verification Code').pressSequentially((await mailedCode(email)).toLowerCase());
  await dialog.getByRole('button', { name: 'Verify' }).click();
}

/** Signs in on the sign-in page, the fields found by their labels. */
export async function logInOnThePage(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}
