// The own profile's parts whose load fails, as a player meets them: the failure is said with
// TRY AGAIN, never drawn as an empty library or as default settings.
import { afterEach, describe, expect, it } from 'vitest';
import { control, goTo } from './journeys';
import { openApp, stopApps } from './player';

afterEach(async () => {
  await control('reset');
  await stopApps();
});

describe('a failed load on the own profile', () => {
  it('of the library is told with TRY AGAIN, which brings the games', async () => {
    const { page } = await openApp('/players', { as: 'ada@example.com' });
    await control('damage', { path: '/v1/games/library', mode: 'html', status: 502 });
    await goTo(page, '/profile/ada');
    await page.getByRole('tab', { name: 'Library' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Could not load your library' });
    await alert.waitFor();
    expect(await page.getByText("No games yet — link a platform and we'll pull your library in.").count()).toBe(0);
    await alert.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.locator('[data-slot="library-tile"]').first().waitFor();
    expect(await alert.count()).toBe(0);
  });
});
