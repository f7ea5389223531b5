// 50 guild cards and 50 player cards against plain divs with the same text, on the bench page in
// the host's window, with the records the stand-in serves; and the longest task while drawing them.
import type { Page } from 'playwright-core';
import type { StandInService } from '../service/server';
import { SEED_PASSWORD } from '../service/seed';
import { startHost } from './app';
import { median, ms, progress, type Figure } from './measure';

type Kind = 'guilds' | 'players';
type Variant = 'cards' | 'divs';

/**
 * Measured inside the bench page for one mount. Only paint is kept for both variants; the other
 * fields are read for the cards alone.
 */
interface Times {
  paint: number;
  complete: number;
  atPaint: number;
  longest: number;
  script: number;
}

/**
 * key names the field that recordsOf has to keep distinct when it repeats records.
 */
const LISTS: Record<Kind, { route: string; key: string; label: string }> = {
  guilds: { route: '/v1/guilds/all', key: 'slug', label: 'guild' },
  players: { route: '/v1/players', key: 'username', label: 'player' },
};

/** `count` records of the stand-in's directory, repeated under new keys when it holds fewer. */
async function recordsOf(service: StandInService, kind: Kind, count: number): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${service.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ada@example.com', password: SEED_PASSWORD }),
  });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const { route, key } = LISTS[kind];
  const answer = await fetch(`${service.url}${route}?page=1&limit=${count}`, { headers: { authorization: `Bearer ${accessToken}` } });
  const items = ((await answer.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  // An empty list has to stop here: the modulo by its length below would give NaN and no item.
  if (items.length === 0) throw new Error(`the stand-in listed no ${kind}`);
  return Array.from({ length: count }, (_, index) => {
    const item = items[index % items.length]!;
    // The round counts how often the list has been used up. With 20 records and a count of 50,
    // index 45 takes item 5 in round 2, and its key gets the ending -2; round 0 keeps the records
    // as served.
    const round = Math.floor(index / items.length);
    return round === 0 ? item : { ...item, [key]: `${String(item[key])}-${round}` };
  });
}

const mount = (page: Page, kind: Kind, variant: Variant, items: unknown[]) =>
  page.evaluate(
    ([kind, variant, items]) =>
      (window as unknown as { bench: { mount(kind: string, variant: string, items: unknown[]): Promise<Times> } }).bench.mount(kind, variant, items),
    [kind, variant, items] as const,
  );

export async function benchDirectory(service: StandInService, buildDir: string, turns: number, count = 50): Promise<Figure[]> {
  const app = startHost(buildDir);
  try {
    const page = await app.page();
    // The navigation can tear down the page's context before evaluate returns, so a rejection is
    // ignored; the wait for bench below shows whether the new page arrived.
    await page.evaluate(() => window.location.assign('/__bench/directory.html')).catch(() => {});
    await page.waitForFunction(() => 'bench' in window, null, { timeout: 60_000 });
    // A fixed size gives the cards and the divs the same area to be laid out in, run after run.
    await page.setViewportSize({ width: 1440, height: 900 });
    const figures: Figure[] = [];
    for (const kind of ['guilds', 'players'] as const) {
      const items = await recordsOf(service, kind, count);
      const cards: number[] = [];
      const divs: number[] = [];
      const longest: number[] = [];
      const complete: number[] = [];
      const script: number[] = [];
      let atPaint = 0;
      // Turns -3 to -1 are warm-up and their times are dropped. In JavaScript -3 % 2 is -1, so the
      // order alternates through the negative turns too.
      for (let i = -3; i < turns; i++) {
        const order: Variant[] = i % 2 === 0 ? ['cards', 'divs'] : ['divs', 'cards'];
        for (const variant of order) {
          const took = await mount(page, kind, variant, items);
          if (i < 0) continue;
          (variant === 'cards' ? cards : divs).push(took.paint);
          if (variant === 'cards') {
            longest.push(took.longest);
            complete.push(took.complete);
            script.push(took.script);
            // Overwritten each turn, so the figure quotes the last turn's count, while the times
            // beside it are medians.
            atPaint = took.atPaint;
          }
        }
        if (i >= 0 && i % 5 === 4) progress(`${kind}: ${i + 1} of ${turns} turns`);
      }
      // An even last turn ends on the divs, so the cards are mounted once more, untimed, before
      // their elements are counted.
      await mount(page, kind, 'cards', items);
      const perCard = await page.evaluate(() => (window as unknown as { bench: { perCard(): number } }).bench.perCard());
      const { label } = LISTS[kind];
      figures.push({
        name: `${label} directory, ${count} cards vs plain divs`,
        ratio: median(cards) / median(divs),
        aim: 2,
        detail: `(median ${ms(median(cards))} vs ${ms(median(divs))}, ${ms(median(script))} of it the render's script; ${atPaint} cards at that paint, all after ${ms(median(complete))}; ${perCard.toFixed(0)} elements per card, ${turns} turns)`,
      });
      // Here the ratio field carries milliseconds, not a quotient: unit marks it so, and the aim
      // of 100 is in milliseconds too.
      figures.push({
        name: `${label} directory, longest task drawing ${count} cards`,
        ratio: median(longest),
        aim: 100,
        unit: ' ms',
        detail: `(median of ${turns} turns; worst ${ms(Math.max(...longest))})`,
      });
    }
    return figures;
  } finally {
    await app.stop();
  }
}
