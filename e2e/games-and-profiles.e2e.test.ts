// A player searches and filters the game library and opens a game, then follows the dashboard
// and the profile pages, in the running app against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from './harness';
import { control, goTo, service } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('the game library', () => {
  it('narrows All Games by a search and a genre, then opens a game page', async () => {
    const { page } = await openApp('/games', { as: 'ada@example.com' });
    await page.getByRole('tab', { name: 'All Games' }).click();
    const list = page.getByRole('region', { name: 'All Games' });
    await list
      .getByRole('link', { name: /^Open / })
      .first()
      .waitFor();

    await list.getByRole('link', { name: 'Open Ember Harbor' }).waitFor();

    // a genre keeps its games only
    await page.getByRole('combobox', { name: 'Genre' }).click();
    await page.getByRole('listbox', { name: 'Genre' }).getByRole('option', { name: 'Roguelike' }).click();
    await page.keyboard.press('Escape');
    await list.getByRole('link', { name: 'Open Ember Harbor' }).waitFor({ state: 'detached' });
    await list.getByRole('link', { name: 'Open Ember Tide' }).waitFor();
    // a card's link lies over it; the card around it holds the texts
    const cards = list.locator('[data-slot="game-card"]');
    for (const card of await cards.all()) expect(await card.innerText()).toMatch(/roguelike/i);

    // and a search within them finds the one game
    await page.getByRole('searchbox', { name: 'search games by name or developer...' }).fill('ember tide');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('1 of 1').waitFor();
    expect(await cards.allInnerTexts()).toEqual([expect.stringContaining('Ember Tide')]);

    // the platform icons keep their tooltips above the card's link, and a click on the studio's
    // name between them still lands on the link
    // (the card lifts and grows under the pointer: the second move finds the icon where it settled)
    const windows = cards.getByRole('img', { name: 'Windows' });
    await windows.hover();
    await windows.hover();
    await page.getByRole('tooltip', { name: 'Available on Windows' }).waitFor();
    const studio = await cards.getByText('Lantern Works', { exact: true }).boundingBox();
    if (!studio) throw new Error('no box for the studio name');
    await page.mouse.click(studio.x + studio.width / 2, studio.y + studio.height / 2);
    await page.waitForURL('**/games/ember-tide');
    await page.getByRole('heading', { name: 'Ember Tide', level: 1 }).waitFor();
    expect(await page.title()).toBe('Ember Tide | Quillmoor');
    await page.getByRole('tab', { name: 'Overview', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Campaigns' }).click();
    await page
      .getByRole('link', { name: /Ember Tide Playtest/ })
      .first()
      .waitFor();
  });
});

describe('the dashboard and profiles', () => {
  it("opens one of the player's campaigns from the dashboard", async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await page.getByRole('tab', { name: 'My Campaigns' }).click();
    await page.getByRole('tab', { name: 'My Campaigns', selected: true }).waitFor();
    await page.getByRole('heading', { name: 'Hollow Crown Launch', level: 3 }).click();
    await page.waitForURL('**/campaigns/hollow-crown-launch');
    await page.getByRole('heading', { name: 'Hollow Crown Launch', level: 1 }).waitFor();
  });

  it("searches the player's own library on the profile page", async () => {
    const { page } = await openApp('/profile/ada', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await page.getByRole('link', { name: 'Edit profile' }).waitFor();
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('heading', { name: 'Game Library' }).waitFor();
    await page.getByRole('link', { name: 'Ember Tide' }).waitFor();
    await page.getByRole('searchbox', { name: 'Search your library…' }).fill('hollow');
    await page.getByRole('link', { name: 'Ember Tide' }).waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Hollow Crown' }).waitFor();
  });

  it('uploads a profile picture that shows from the service, and the sidebar follows the save', async () => {
    const { page } = await openApp('/profile/ada/edit', { as: 'ada@example.com' });
    const sidebarBadge = page
      .getByRole('button', { name: /Your profile/ })
      .locator('span')
      .first();
    await sidebarBadge.waitFor();
    const before = await sidebarBadge.innerText();
    // a small square PNG drawn by the page itself, as a player's picture file
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3366ff';
      context.fillRect(0, 0, 64, 64);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await page
      .locator('input[type="file"]')
      .first()
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // the picture box shows the uploaded picture, loaded from the stand-in, never its address as text
    const picture = page.locator(`img[src^="${service()}/media/"]`).first();
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.getByText(/^(data:|http)/).count()).toBe(0);

    await page.getByRole('button', { name: 'Save Profile' }).click();
    await page.waitForURL('**/profile/ada');
    // a picture is no emoji: the sidebar's badge is the initial, without a new sign-in
    await expect.poll(() => sidebarBadge.innerText()).toBe('A');
    expect(before).not.toBe('A');
  });

  it("inserts Telegram's login widget in the editor, which the page's policy refuses here", async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { refused: string[] }).refused = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.blockedURI));
    });
    await goTo(page, '/profile/ada/edit');
    const refused = await until('the widget script refused', async () => {
      const seen = await page.evaluate(() => (window as unknown as { refused: string[] }).refused);
      return seen.some((uri) => uri.startsWith('https://telegram.org/')) ? seen : null;
    });
    expect(refused.filter((uri) => !uri.startsWith('https://telegram.org/'))).toEqual([]);
    expect(await page.locator('[data-slot="telegram-login"] script').getAttribute('data-telegram-login')).toBe('quillmoorbot');
    // the row that results: the muted label, no control
    const row = page.locator('[data-slot="channel-row"]').filter({ has: page.getByRole('img', { name: 'Telegram' }) });
    expect((await row.innerText()).trim()).toBe('Telegram');
    expect(await row.getByRole('button').count()).toBe(0);
  });

  it("shows another player's profile without the owner's controls", async () => {
    const { page } = await openApp('/profile/bryn', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'bryn', level: 1 }).waitFor();
    await page.getByRole('tab', { name: 'Overview', selected: true }).waitFor();
    expect(await page.getByRole('link', { name: 'Edit profile' }).count()).toBe(0);
  });
});
