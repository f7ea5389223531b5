// What the journeys of a player share: an app whose first run is done, signing in the way the
// sign-in page does (through the host, which keeps the tokens), and the stand-in's controls.
import fs from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { newDataDir, startApp, type RunningApp } from './harness';

export const PASSWORD = 'quill-moor-2024';

export const service = () => inject('serviceUrl');
export const controls = () => inject('controlUrl');

export async function control(route: string, body: unknown = {}): Promise<unknown> {
  const answer = await fetch(`${controls()}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** A call to the stand-in from outside the app, as another player's client would make it. */
export async function callService(method: string, route: string, options: { token?: string; body?: unknown } = {}) {
  const answer = await fetch(`${service()}${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(options.token ? { authorization: `Bearer ${options.token}` } : {}) },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  return (await answer.json()) as { data: any; errorCode?: string };
}

export async function tokenOf(email: string): Promise<string> {
  return (await callService('POST', '/v1/auth/login', { body: { email, password: PASSWORD } })).data.accessToken as string;
}

/** An app that has finished its first run, so its paths are not sent to the welcome. */
export function startReadyApp(): RunningApp {
  const dataDir = newDataDir();
  fs.writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ ftueCompleted: true }, null, 2));
  return startApp({ dataDir });
}

/**
 * Signs the app in as the host does for the sign-in page: the host keeps the tokens, the page gets
 * its handle. Unless told otherwise the player has taken the product tour already, so it does not
 * stand over the page the journey is about.
 */
export async function signIn(page: Page, email: string, options: { tourDone?: boolean } = {}): Promise<void> {
  if (options.tourDone !== false) {
    await callService('PATCH', '/v1/settings', { token: await tokenOf(email), body: { tutorialCompleted: true } });
  }
  const status = await page.evaluate(
    async ({ email, password }) => {
      const answer = await window.qm!.request({
        method: 'POST',
        url: '/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        body: { kind: 'text', text: JSON.stringify({ email, password }) },
      });
      return answer.status;
    },
    { email, password: PASSWORD },
  );
  if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
  await page.waitForFunction(() => window.qm!.session.get() !== null);
}

/** Moves the app to a path the way the host does, once the page has mounted its root gate. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.locator('.qm-desktop').waitFor();
  await page.evaluate((to) => window.dispatchEvent(new CustomEvent('qm:navigate', { detail: to })), route);
  await page.waitForURL((url) => url.pathname + url.search === route);
}
