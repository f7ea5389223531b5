// Players find a guild and ask to join it, look through its roster, and browse the leaderboards
// and the players directory, in the running app against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, PASSWORD } from './journeys';
import { enterMailedCode, logInOnThePage, openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('guilds', () => {
  it('finds Night Owls by name, looks at it signed out, and signs in on the way to applying to it', async () => {
    const { page } = await openApp('/guilds');
    // The unfiltered list has to be there first: a wait for `detached` passes at once when the
    // heading was never shown, so the search would prove nothing.
    await page.getByRole('heading', { name: 'Ashen Blades' }).waitFor();
    await page.getByRole('searchbox', { name: 'search guilds by name or tag...' }).fill('night');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('heading', { name: 'Ashen Blades' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Night Owls' }).click();

    // a visitor sees the guild's overview, and signs in on the way to applying
    await page.waitForURL('**/guild/night-owls');
    await page.getByRole('heading', { name: 'Night Owls', level: 1 }).waitFor();
    // `allInnerTexts` reads once without waiting, hence the wait for the heading before it. The
    // one-element array also fixes the number of tabs, and the pattern ignores case because inner
    // text follows CSS capitals.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual([expect.stringMatching(/^overview$/i)]);
    await page.getByRole('button', { name: 'Apply to join' }).click();
    // `searchParams.get` decodes, so `redirect=%2Fguild%2Fnight-owls` compares equal to the plain
    // path. The return to the guild page after the mailed code is the other half of this check.
    await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('redirect') === '/guild/night-owls');
    await logInOnThePage(page, 'cato@example.com', PASSWORD);
    await enterMailedCode(page, 'cato@example.com');
    await page.waitForURL('**/guild/night-owls');
    await page.getByRole('heading', { name: 'Night Owls', level: 1 }).waitFor();
    // a first sign-in starts the product tour, which the player leaves for now
    await page.getByRole('dialog', { name: 'Welcome to Quillmoor' }).getByRole('button', { name: 'Close' }).click();

    await page.getByRole('heading', { name: 'Joining' }).waitFor();
    // someone outside the guild sees its overview only
    expect(await page.getByRole('tab').allInnerTexts()).toEqual([expect.stringMatching(/^overview$/i)]);
    await page.getByRole('button', { name: 'Apply to join' }).click();
    // A locator is looked up anew on each use. The name `Applied` is not part of `Apply to join`,
    // so it finds nothing until the button has changed its label.
    const applied = page.getByRole('button', { name: 'Applied' });
    await applied.waitFor();
    expect(await applied.isDisabled()).toBe(true);
  });

  it("shows the founder the guild's roster and lets them accept an application", async () => {
    const { page } = await openApp('/guild/night-owls', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'Night Owls', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Edit guild' }).waitFor();
    await page.getByRole('tab', { name: 'roster' }).click();
    // Narrowing from the region to the article that holds Ada's link ties the FOUNDER label to her
    // own card; another member's label would not do.
    const founder = page
      .getByRole('region', { name: 'Online' })
      .getByRole('article')
      .filter({ has: page.getByRole('link', { name: 'Ada Quill' }) });
    await founder.getByText(/^FOUNDER/).waitFor();

    await page.getByRole('tab', { name: 'recruitment' }).click();
    const dax = page.getByRole('listitem').filter({ has: page.getByRole('link', { name: 'Dax Aldren' }) });
    await dax.getByText('I play Ember Tide every evening.').waitFor();
    await dax.getByRole('button', { name: 'Accept' }).click();
    // The entry has to leave the pending list first. `dax` is looked up by its content alone, so
    // the old entry could otherwise be taken for the accepted one below.
    await dax.waitFor({ state: 'detached' });
    // the application moves to the accepted ones
    await page.getByRole('button', { name: 'Accepted' }).first().click();
    await dax.getByText('ACCEPTED').waitFor();
  });
});

describe('players', () => {
  it('ranks players and guilds on the leaderboards', async () => {
    const { page } = await openApp('/leaderboards', { as: 'ada@example.com' });
    const players = page.getByRole('table', { name: 'Player ranking' });
    // `nth` counts from zero, so `nth(1)` is the table's second row, whose first cell must read
    // `#4`.
    await players.getByRole('row').nth(1).waitFor();
    expect(await players.getByRole('row').nth(1).getByRole('cell').first().innerText()).toBe('#4');
    await page.getByRole('tab', { name: /Guild Rankings/ }).click();
    // Waiting for the selected state shows that the tab has switched before the guild's link is
    // looked for.
    await page.getByRole('tab', { name: /Guild Rankings/, selected: true }).waitFor();
    await page.getByRole('link', { name: 'Night Owls' }).first().waitFor();
  });

  it('finds a player in the directory by name', async () => {
    const { page } = await openApp('/players', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'umatide' }).waitFor();
    await page.getByRole('searchbox', { name: 'search players by name...' }).fill('cato');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('heading', { name: 'umatide' }).waitFor({ state: 'detached' });
    // Level 3 is the entry in the list, level 1 the title of the profile it leads to.
    await page.getByRole('heading', { name: 'cato', level: 3 }).waitFor();
    await page.getByRole('heading', { name: 'cato', level: 3 }).click();
    await page.waitForURL('**/profile/cato');
    await page.getByRole('heading', { name: 'cato', level: 1 }).waitFor();
  });
});
