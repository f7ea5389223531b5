// 200 game cards against 200 plain divs with the same text, on the bench page in the host's window.
import type { Page } from 'playwright-core';
import { startHost } from './app';
import { median, ms, progress, type Figure } from './measure';

type GridKind = 'cards' | 'divs';

/**
 * paint is compared across both kinds; complete and atPaint are kept for the cards only.
 */
interface GridTimes {
  paint: number;
  complete: number;
  atPaint: number;
}

/**
 * Playwright serialises the arguments into the page and waits for the promise that bench returns,
 * so an awaited mount has finished before the next begins.
 */
const mount = (page: Page, kind: GridKind, count: number) =>
  page.evaluate(([kind, count]) => (window as unknown as { bench: { mount(kind: string, count: number): Promise<GridTimes> } }).bench.mount(kind, count), [
    kind,
    count,
  ] as const);

export async function benchGrid(buildDir: string, turns: number, count = 200): Promise<Figure> {
  const app = startHost(buildDir);
  try {
    const page = await app.page();
    // Leaving the page may cut this evaluate short; that rejection is expected, and the next wait
    // needs bench to exist on the new page.
    await page.evaluate(() => window.location.assign('/__bench/grid.html')).catch(() => {});
    await page.waitForFunction(() => 'bench' in window, null, { timeout: 60_000 });
    await page.setViewportSize({ width: 1440, height: 900 });
    const cards: number[] = [];
    const divs: number[] = [];
    const cardsComplete: number[] = [];
    let atPaint = 0;
    // Three unrecorded turns come first. With 20 turns the loop mounts each kind 23 times and
    // keeps 20 paint times of each.
    for (let i = -3; i < turns; i++) {
      const order: GridKind[] = i % 2 === 0 ? ['cards', 'divs'] : ['divs', 'cards'];
      for (const kind of order) {
        const took = await mount(page, kind, count);
        if (i < 0) continue;
        (kind === 'cards' ? cards : divs).push(took.paint);
        if (kind === 'cards') {
          cardsComplete.push(took.complete);
          atPaint = took.atPaint;
        }
      }
      if (i >= 0 && i % 5 === 4) progress(`games grid: ${i + 1} of ${turns} turns`);
    }
    // perCard is asked after a fresh mount of cards, because an even last turn mounts the divs
    // last.
    await mount(page, 'cards', count);
    const perCard = await page.evaluate(() => (window as unknown as { bench: { perCard(): { elements: number; svg: number } } }).bench.perCard());
    return {
      name: `games grid, ${count} cards vs plain divs`,
      ratio: median(cards) / median(divs),
      aim: 2,
      detail: `(median ${ms(median(cards))} vs ${ms(median(divs))}; ${atPaint} cards at that paint, all after ${ms(median(cardsComplete))}; ${perCard.elements.toFixed(0)} elements per card, ${perCard.svg.toFixed(0)} of them SVG, ${turns} turns)`,
    };
  } finally {
    await app.stop();
  }
}
