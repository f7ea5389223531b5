// The tooltips of the first screen load after it is drawn; in the running app they still show on
// hover and on keyboard focus, and close when the pointer moves on.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, stopApps } from './player';

afterEach(stopApps);

describe('tooltips on the first screen', () => {
  it('shows the title bar tip on hover and on focus, and hides it when the pointer moves away', async () => {
    const { page } = await openApp('/login');
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    const settings = page.getByRole('link', { name: 'App settings' });
    const tip = page.getByRole('tooltip', { name: 'App settings: hotkey, startup, privacy' });
    // no bubble until asked for
    expect(await page.getByRole('tooltip').count()).toBe(0);
    await settings.hover();
    await tip.waitFor();
    await page.mouse.move(700, 450, { steps: 4 });
    await page.mouse.move(650, 420, { steps: 4 });
    await tip.waitFor({ state: 'detached' });

    await settings.focus();
    await tip.waitFor();
    expect(await settings.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await tip.waitFor({ state: 'detached' });
  });
});
