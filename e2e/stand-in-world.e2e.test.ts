// What a newcomer meets first in the stand-in's world, walked in the running app: a friend request
// from the players directory, and the notifications with their links.
import { afterEach, beforeEach, describe, it } from 'vitest';
import { control } from './journeys';
import { openApp, stopApps } from './player';

// A request sent or an invitation accepted in one test would otherwise change what the next one
// finds.
beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('the players directory', () => {
  it("sends a friend request from a player's card, which stays sent after a reload", async () => {
    const { page } = await openApp('/players', { as: 'ada@example.com' });
    await page.getByRole('searchbox', { name: 'search players by name...' }).fill('umatide');
    await page.getByRole('button', { name: 'Search' }).click();
    // Found by the player's heading, so the button pressed belongs to this card and not to another
    // player's.
    const card = page.locator('[data-slot="card-content"]').filter({ has: page.getByRole('heading', { name: 'umatide', level: 3 }) });
    await card.getByRole('button', { name: 'Add Friend' }).click();
    // Kept as a locator, not an element, so the same constant can be used again after the reload.
    const requested = card.getByRole('button', { name: 'Requested' });
    await requested.waitFor();

    // the button shows "Requested" at once; only the service's answer keeps it after a reload
    await page.reload();
    // Waits until the directory is drawn again before typing, since the reload also cleared the
    // search.
    await page.getByRole('heading', { name: 'umatide', level: 3 }).waitFor();
    await page.getByRole('searchbox', { name: 'search players by name...' }).fill('umatide');
    await page.getByRole('button', { name: 'Search' }).click();
    await requested.waitFor();
  });
});

describe('the seeded notifications', () => {
  // Opens the panel and hands it back. The button must show an unread count, so this fails for a
  // player whose notifications are all read.
  const panelOf = async (page: import('playwright-core').Page) => {
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    return page.getByRole('region', { name: 'Notifications', exact: true });
  };

  it('leads from the guild invitation to the invitations waiting on the dashboard, where it is answered', async () => {
    const { page } = await openApp('/games', { as: 'ada@example.com' });
    const panel = await panelOf(page);
    await panel.getByRole('button', { name: /^Guild invitation/ }).click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // An entry matches only while it has an Accept button, so the wait for 'detached' ends when
    // either the entry or just its button goes away.
    const invitation = page
      .getByRole('listitem')
      .filter({ hasText: 'Iron Vanguard' })
      .filter({ has: page.getByRole('button', { name: 'Accept' }) });
    await invitation.getByRole('button', { name: 'Accept' }).click();
    await invitation.waitFor({ state: 'detached' });
  });

  // The columns are the words for the test's title, the start of the row's button, the name of the
  // link and the path it must open. Two cases share the guild invitation's row and differ only in
  // the link followed.
  it.each([
    ['the inviter of the guild invitation', /^Guild invitation/, 'cato', '/profile/cato'],
    ['the guild of the guild invitation', /^Guild invitation/, 'Iron Vanguard', '/guild/iron-vanguard'],
    ['the player who asked to be friends', /^New friend request/, 'cato', '/profile/cato'],
  ])('follows the name of %s, which is a link', async (_case, row, name, path) => {
    const { page } = await openApp('/games', { as: 'ada@example.com' });
    const panel = await panelOf(page);
    // The row is picked by its button, then the link is looked up inside the same row; 'cato' is
    // linked from two notifications, so the name alone would not do.
    const sentence = panel.locator('div[data-unread]').filter({ has: page.getByRole('button', { name: row }) });
    await sentence.getByRole('link', { name, exact: true }).click();
    // The link has to win over its row: pressing the guild invitation itself leads to /dashboard,
    // but its 'cato' link must reach /profile/cato.
    await page.waitForURL((url) => url.pathname === path);
  });
});
