// Screens whose load fails, as a player meets them: the failure is said with TRY AGAIN, never
// drawn as "nothing here", and the screen comes back once the service answers again.
import { afterEach, describe, expect, it } from 'vitest';
import { control, goTo } from './journeys';
import { openApp, stopApps } from './player';

afterEach(async () => {
  await control('reset');
  await stopApps();
});

describe('a failed load', () => {
  it('on Find Guilds is told with TRY AGAIN, which loads the guilds', async () => {
    const { page } = await openApp('/players', { as: 'ada@example.com' });
    await control('fail', { path: '/v1/guilds/all', status: 500, message: 'Something broke' });
    await goTo(page, '/guilds');
    const alert = page.getByRole('alert').filter({ hasText: 'Could not load these guilds' });
    await alert.waitFor();
    expect(await page.getByText('No guilds yet').count()).toBe(0);
    await alert.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page
      .getByRole('link', { name: /^Open / })
      .first()
      .waitFor();
    expect(await alert.count()).toBe(0);
  });

  it('on the game page is not "Game not found" when the answer is a proxy error page', async () => {
    const { page } = await openApp('/players', { as: 'ada@example.com' });
    await control('damage', { path: '/v1/games/ember-tide', mode: 'html', status: 502 });
    await goTo(page, '/games/ember-tide');
    const alert = page.getByRole('alert').filter({ hasText: 'Could not load this game' });
    await alert.waitFor();
    expect(await page.getByText('Game not found').count()).toBe(0);
    await alert.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('heading', { level: 1, name: 'Ember Tide' }).waitFor();
  });

  it('during an outage shows the failure on the dashboard, and the dashboard comes back by itself', async () => {
    // signing in lands on the dashboard: another screen must be drawn first, or the navigation
    // back could find the first dashboard still mounted, with its answers in
    const { page } = await openApp('/guilds', { as: 'ada@example.com' });
    await page
      .getByRole('link', { name: /^Open / })
      .first()
      .waitFor();
    await control('outage', { down: true });
    await goTo(page, '/dashboard');
    await page.getByRole('alert').filter({ hasText: 'Could not load your profile' }).waitFor();
    expect(await page.getByText('No tagline yet.').count()).toBe(0);
    await control('outage', { down: false });
    // the probe finds the service again and the failed parts load without a press
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('alert').filter({ hasText: 'Could not load' }).count()).toBe(0);
  });
});
