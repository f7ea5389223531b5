// What the player sees come back after acting elsewhere (a platform linked in the system browser,
// a new colour theme in the window's own title bar), and a long bio kept inside its card; in the
// running app, where only the real layout shows it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from './harness';
import { callService, control, tokenOf } from './journeys';
import { openApp, stopApps, toast } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('coming back to the window', () => {
  it('announces a platform linked in the system browser and shows it on the profile', async () => {
    const { app, page } = await openApp('/profile/ada', { as: 'ada@example.com' });
    const kick = page.locator('[data-slot="channel-row"]').filter({ has: page.getByRole('img', { name: 'Kick' }) });
    await kick.getByRole('button', { name: 'Connect' }).click();
    const authorize = await until('the browser to be asked', () => app.opened().find((url) => url.includes('/connect/kick')));

    // the player signs in on the platform's page in the browser, then comes back to the window
    expect((await fetch(authorize)).status).toBe(200);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));

    await toast(page, 'Connected', 'Your kick account is now linked.').waitFor();
    await kick.getByRole('img', { name: 'Verified' }).waitFor();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/profile/ada');
  });
});

describe('a new theme', () => {
  it('turns the title bar mark to the chosen colour once saved', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    const mark = page.getByRole('link', { name: 'Quillmoor home' }).locator('.qm-themed-logo');
    const filter = () => mark.evaluate((element) => getComputedStyle(element).filter);
    expect(await filter()).toBe('none');
    await page.getByRole('button', { name: 'Account Settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Account Settings' });
    await dialog.getByRole('button', { name: 'Cyan' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Settings updated', 'Your preferences were saved.').waitFor();
    await until('the mark to follow the theme', async () => ((await filter()) === 'hue-rotate(164deg)' ? true : null));
  });
});

describe('a long unbroken bio', () => {
  it('wraps inside its card on the profile', async () => {
    const bio = `https://example.com/${'a'.repeat(180)}`;
    await callService('PATCH', '/v1/profile', { token: await tokenOf('ada@example.com'), body: { bio } });
    const { page } = await openApp('/profile/ada', { as: 'ada@example.com' });
    const text = page.getByText(bio, { exact: true });
    await text.waitFor();
    const fit = await text.evaluate((element) => {
      const card = element.parentElement!.getBoundingClientRect();
      return { overflow: element.scrollWidth - element.clientWidth, right: element.getBoundingClientRect().right - card.right };
    });
    expect(fit.overflow).toBeLessThanOrEqual(0);
    expect(fit.right).toBeLessThanOrEqual(0);
  });
});
