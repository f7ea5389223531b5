// How a journey opens the app as a player: an app past its first run, optionally signed in with
// the product tour already done, moved between screens the way the host moves it.
import type { Locator, Page } from 'playwright-core';
import type { RunningApp } from './harness';
import { callService, service, signIn, startReadyApp, tokenOf } from './journeys';

export interface Player {
  app: RunningApp;
  page: Page;
}

const running: RunningApp[] = [];

/** Stops every app a test opened; call it from afterEach. */
export async function stopApps(): Promise<void> {
  for (const app of running.splice(0)) await app.stop();
}

/** Follows a path as the host's "qm:navigate" event does, once the root gate listens for it. */
export async function visit(page: Page, route: string): Promise<void> {
  await page.locator('.qm-desktop').waitFor();
  await page.evaluate((to) => window.dispatchEvent(new CustomEvent('qm:navigate', { detail: to })), route);
  await page.waitForURL((url) => url.pathname + url.search === route);
}

/** A player who has taken the product tour already, so its steps stand over no screen. */
export async function finishTour(email: string): Promise<void> {
  const answer = await callService('PATCH', '/v1/settings', { token: await tokenOf(email), body: { tutorialCompleted: true } });
  if (answer.data?.tutorialCompleted !== true) throw new Error(`the tour of ${email} could not be marked done`);
}

/** The app on `route`, as a visitor or, with `as`, signed in as that player. */
export async function openApp(route: string, options: { as?: string } = {}): Promise<Player> {
  if (options.as) await finishTour(options.as);
  const app = startReadyApp();
  running.push(app);
  const page = await app.page();
  if (options.as) {
    await visit(page, '/games');
    await signIn(page, options.as);
  }
  if (new URL(page.url()).pathname !== route) await visit(page, route);
  return { app, page };
}

/** The toast with this title and text, as the toast list shows it. */
export function toast(page: Page, title: string, text: string): Locator {
  return page.getByRole('region', { name: /^Notifications/ }).getByRole('listitem').filter({ hasText: title }).filter({ hasText: text });
}

/** The last code the stand-in "mailed" to an address. */
export async function mailedCode(to: string): Promise<string> {
  const answer = await fetch(`${service()}/__control/accounts/mail?to=${encodeURIComponent(to)}`);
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
