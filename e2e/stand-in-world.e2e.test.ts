// What a newcomer meets first in the stand-in's world, walked in the running app: a friend request
// from the players directory, and the notifications with their links.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('the players directory', () => {
  it("sends a friend request from a player's card, which stays sent after a reload", async () => {
    const { page } = await openApp('/players', { as: 'ada@example.com' });
    await page.getByRole('searchbox', { name: 'search players by name...' }).fill('umatide');
    await page.getByRole('button', { name: 'Search' }).click();
    const card = page.locator('[data-slot="card-content"]').filter({ has: page.getByRole('heading', { name: 'umatide', level: 3 }) });
    await card.getByRole('button', { name: 'Add Friend' }).click();
    const requested = card.getByRole('button', { name: 'Requested' });
    await requested.waitFor();

    // the button shows "Requested" at once; only the service's answer keeps it after a reload
    await page.reload();
    await page.getByRole('heading', { name: 'umatide', level: 3 }).waitFor();
    await page.getByRole('searchbox', { name: 'search players by name...' }).fill('umatide');
    await page.getByRole('button', { name: 'Search' }).click();
    await requested.waitFor();
  });
});
