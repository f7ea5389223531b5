// A keyboard player sees where they are on every kind of card: the ring is drawn on screen, not
// only in the computed style (a card's own clipping once cut an outside outline away).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, goTo } from './journeys';
import { openApp, stopApps, type Player } from './player';
import { edgeShareNear } from './pixels';

const BRAND: readonly [number, number, number] = [0xf9, 0x73, 0x16];
const MARGIN = 6;

/** How much of the card's edge shows the brand ring, before and after the keyboard lands on its link. */
async function ringOn(page: Page, name: string | RegExp): Promise<{ before: number; focused: number }> {
  await page.getByRole('link', { name }).first().waitFor();
  await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
  const link = page.getByRole('link', { name }).first();
  // a list may still put its rows in their final order: scroll to the link once it stays put
  await expect
    .poll(
      () =>
        link.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(
          () => true,
          () => false,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.mouse.move(0, 0);
  // settled: nothing loading, no entrance animation, hover lift or focus rise halfway
  const settle = () =>
    page.waitForFunction(
      () =>
        document.querySelector('[aria-busy="true"]') === null &&
        document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    );
  await settle();
  // the card's edge with a margin around it: a ring drawn outside the card counts as much as one inside
  const shot = async () => {
    const box = await link.boundingBox();
    if (!box) throw new Error(`no box for ${String(name)}`);
    const clip = { x: box.x - MARGIN, y: box.y - MARGIN, width: box.width + 2 * MARGIN, height: box.height + 2 * MARGIN };
    return edgeShareNear(await page.screenshot({ clip, animations: 'disabled' }), BRAND, MARGIN + 3);
  };
  const before = await shot();
  // a keyboard move onto the link, so that it is focus-visible as a Tab makes it
  await link.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => link.evaluate((element) => element === document.activeElement && element.matches(':focus-visible'))).toBe(true);
  await settle();
  return { before, focused: await shot() };
}

describe('the focus ring of a card', () => {
  let player: Player;
  beforeAll(async () => {
    await control('reset');
    player = await openApp('/dashboard', { as: 'ada@example.com' });
  });
  afterAll(stopApps);

  it.each([
    { kind: 'game', route: '/games', act: (page: Page) => page.getByRole('tab', { name: 'All Games' }).click(), name: 'Open Ember Harbor' },
    { kind: 'campaign', route: '/campaigns', name: 'Open Ember Tide Playtest' },
    { kind: 'tournament', route: '/tournaments', name: 'Open Spring Clash' },
    { kind: 'studio', route: '/studios', name: 'Open Lantern Works' },
    { kind: 'guild', route: '/guilds', name: 'Open Night Owls' },
    { kind: 'player', route: '/players', name: /^Open / },
  ])('shows on a $kind card', async ({ route, act, name }) => {
    const { page } = player;
    await goTo(page, route);
    await act?.(page);
    const { before, focused } = await ringOn(page, name);
    // a 2 px ring along the whole edge fills about a fifth of the 9 px band
    expect(focused - before).toBeGreaterThan(0.12);
  });
});
