// What only the real browser shows on a player's way through the app: pictures that load, the
// keyboard's focus ring, and the host's answers on this machine (no global shortcuts, no window
// for an in-app path).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from './harness';
import { control } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(async () => {
  await control('reset');
});
afterEach(stopApps);

describe('the sign-in family', () => {
  it('draws its logo from the picture the build ships', async () => {
    const { page } = await openApp('/login');
    await page.getByRole('heading', { name: 'LOG IN' }).waitFor();
    // the logo either loads or gives way to its empty box
    const outcome = await page.waitForFunction(() => {
      if (document.querySelector('[data-testid="logo-fallback"]')) return 'fallback';
      const img = document.querySelector<HTMLImageElement>('img[src="/images/logo-icon.png"]');
      return img?.complete && img.naturalWidth > 0 ? 'loaded' : null;
    });
    expect(await outcome.jsonValue()).toBe('loaded');
  });
});

describe('on a system without global shortcuts', () => {
  it('the app settings say so instead of naming another app', async () => {
    const { page } = await openApp('/app-settings');
    await page.getByText('This system has no global shortcuts, so no hotkey can bring Quillmoor up here.').waitFor();
    expect(await page.getByText(/Another app is using/).count()).toBe(0);
    // nor does the status bar ask for a hotkey that could not work
    await page.getByRole('link', { name: 'No global shortcuts on this system' }).waitFor();
  });
});

describe('help', () => {
  it('"Help & guides → Open" asks for a window on the help path, which the desktop window refuses', async () => {
    const { app, page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.getByRole('button', { name: 'Account Settings' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('tab', { name: 'Guides' }).click();
    await dialog.getByRole('button', { name: 'Open' }).click();
    // a web link asked for after it goes the same way: once the browser hears of that one, the
    // help window's request has been judged
    await page.evaluate(() => void window.open('https://example.test/after', '_blank'));
    await until('the later web link in the browser', () => (app.opened().length > 0 ? true : null));
    expect(app.opened()).toEqual(['https://example.test/after']);
    const browser = await app.browser();
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    await dialog.getByRole('tab', { name: 'Guides' }).waitFor();
  });
});

describe('the keyboard', () => {
  it('shows a focus ring on every tab stop of the dashboard, the sidebar and the header', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await page.getByRole('button', { name: /^ada LVL \d+, Your profile$/ }).waitFor();
    const seen: string[] = [];
    const unmarked: string[] = [];
    for (let step = 0; step < 80; step += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        const style = getComputedStyle(element);
        const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        const ringed = style.boxShadow !== 'none' && style.boxShadow !== '';
        const name = element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 40) || element.tagName;
        return { name: `${element.tagName.toLowerCase()} "${name}"`, marked: outlined || ringed };
      });
      if (!stop) continue;
      seen.push(stop.name);
      if (!stop.marked) unmarked.push(stop.name);
    }
    expect(seen).toContainEqual(expect.stringMatching(/^button "ada LVL \d+, Your profile"$/));
    expect(unmarked).toEqual([]);
  });
});

describe('the keyboard in the overlays', () => {
  const holdsFocus = (element: Element) => element === document.activeElement;

  it('takes the notification panel from the bell with Enter, and gives the focus back to the bell on every close', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    const bell = page.getByRole('button', { name: /^Notifications/ });
    const panel = page.getByRole('region', { name: 'Notifications', exact: true });
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await bell.focus();

    await page.keyboard.press('Enter');
    await panel.waitFor();
    await expect.poll(() => panel.evaluate(holdsFocus)).toBe(true);
    // the next stop is the panel's own, not Account Settings or Logout
    await page.keyboard.press('Tab');
    expect(await panel.getByRole('button', { name: 'Mark all as read' }).evaluate(holdsFocus)).toBe(true);
    // Escape closes the innermost layer first: the button's tooltip, then the panel
    const tip = page.getByRole('tooltip', { name: 'Mark all as read' });
    await tip.waitFor();
    await page.keyboard.press('Escape');
    await tip.waitFor({ state: 'detached' });
    expect(await panel.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => bell.evaluate(holdsFocus)).toBe(true);

    await page.keyboard.press('Enter');
    await panel.getByRole('button', { name: 'Close' }).waitFor();
    await panel.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => bell.evaluate(holdsFocus)).toBe(true);

    // the layer behind it still closes it on a click anywhere beside it
    await page.keyboard.press('Enter');
    await panel.waitFor();
    await page.mouse.click(600, 500);
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => bell.evaluate(holdsFocus)).toBe(true);
  });

  it('leaves the replayed tour with Escape back on the control that was focused before it', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    const settings = page.getByRole('button', { name: 'Account Settings' });
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await settings.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Account Settings' });
    await dialog.getByRole('tab', { name: 'Guides' }).click();
    await dialog.getByRole('button', { name: /^(Replay|Resume)$/ }).click();
    // the dialog hands the focus back to its gear, and the tour starts from there
    await dialog.waitFor({ state: 'detached' });
    const tour = page.locator('.driver-popover');
    const progress = tour.locator('.driver-popover-progress-text');
    // a step at a time: each shown before the next key
    for (let step = 0; step < 2; step += 1) {
      const before = await progress.innerText();
      await tour.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => progress.innerText()).not.toBe(before);
    }
    // The page-tour library ignores a key that went down while its step was still moving in, so
    // Escape is pressed again until the tour is gone: what is held here is where the focus lands.
    await expect
      .poll(
        async () => {
          await page.keyboard.press('Escape');
          return tour.count();
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(0);
    await expect.poll(() => settings.evaluate(holdsFocus)).toBe(true);
  });
});
