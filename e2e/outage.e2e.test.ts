// The service goes away while the player is in the app, and comes back. The player reads that
// Quillmoor cannot be reached (not that the computer is offline), each section says it failed
// instead of showing nothing, and once the service answers again the screen comes back by itself.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from './harness';
import { control } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(async () => {
  await control('outage', { down: false });
  await stopApps();
});

const CHAT_WELCOME = 'Welcome to Wildmere Chat! Be kind.';
const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

describe('a service outage', () => {
  it('is told as the service being unreachable, and the open screen comes back by itself once it answers', async () => {
    const { page } = await openApp('/campaigns', { as: 'ada@example.com' });
    const footer = page.getByRole('contentinfo');
    await page.getByRole('heading', { name: 'Hollow Crown Launch' }).waitFor();
    await footer.getByRole('button', { name: 'Online' }).waitFor();

    await control('outage', { down: true });
    // the next screen's loads meet the outage
    await nav(page).getByRole('button', { name: 'Wildmere Chat' }).click();
    const failed = page.getByRole('alert').filter({ hasText: 'Could not load the chat' });
    await failed.waitFor();
    expect(await failed.textContent()).toContain("Can't reach Quillmoor right now");
    await footer.getByRole('button', { name: 'Offline' }).waitFor();
    expect(await footer.getByRole('button', { name: 'No internet' }).count()).toBe(0);
    // the web view still has its network: no banner asking to check the internet connection
    expect(await page.getByText("You're offline.").count()).toBe(0);
    expect(await page.getByText('Nobody has said anything yet. Go on.').count()).toBe(0);

    await control('outage', { down: false });
    // nothing is clicked: the recovery watch's probe finds the service and the history loads
    await page.getByText(CHAT_WELCOME).waitFor({ timeout: 20_000 });
    await footer.getByRole('button', { name: 'Online' }).waitFor({ timeout: 10_000 });
    expect(await failed.count()).toBe(0);
  });

  it('reads a 200 whose body is an HTML page as a failed load, with Try again', async () => {
    const { page } = await openApp('/games', { as: 'ada@example.com' });
    await page.getByRole('tab', { name: 'All Games' }).waitFor();
    // the dashboard the sign-in passed through may ask for campaigns too: two asks are damaged
    await control('damage', { path: '/v1/campaigns/all', mode: 'html', status: 200, times: 2 });
    await nav(page).getByRole('button', { name: 'Campaigns' }).click();
    const failed = page.getByRole('alert').filter({ hasText: 'Could not load these campaigns' });
    await failed.waitFor();
    expect(await failed.textContent()).toContain('Quillmoor sent an answer the app could not read.');
    expect(await page.getByText('No active campaigns right now').count()).toBe(0);
    // TRY AGAIN until a damaged ask is spent, if the dashboard left one over
    const listed = page.getByRole('heading', { name: 'Hollow Crown Launch' });
    await until('the campaigns after TRY AGAIN', async () => {
      if (await listed.count()) return true;
      if (await failed.count()) await failed.getByRole('button', { name: 'TRY AGAIN' }).click();
      return null;
    });
  });
});
