// The games grid bench: the real grid of game cards, with games from the stand-in's catalogue,
// against plain divs holding the same text, each mounted fresh and timed to the next paint.
import '../../../src/renderer/styles/index.css';
import { flushSync } from 'react-dom';
import type { Game } from '../../../src/renderer/core/records';
import { CATALOGUE_GRID_CLASS, GameGrid } from '../../../src/renderer/features/games/catalogue/CatalogueListBody';
import { GAME_CATALOGUE, listGame } from '../../service/features/games-catalogue';
import { freshRoot, inRouter, PlainDivs } from './bench-mount';
import { nextPaint } from './next-paint';

export type GridKind = 'cards' | 'divs';

function gamesOf(count: number): Game[] {
  return Array.from({ length: count }, (_, index) => {
    const game = listGame(GAME_CATALOGUE[index % GAME_CATALOGUE.length]!) as unknown as Game;
    const round = Math.floor(index / GAME_CATALOGUE.length);
    return round === 0 ? game : { ...game, slug: `${game.slug}-${round}`, name: `${game.name} ${round + 1}` };
  });
}

const container = document.getElementById('root')!;
// as wide as the library's list column in a 1440 by 900 window
Object.assign(container.style, { width: '740px', padding: '24px' });
const root = freshRoot(container);
const AT = '/games';
const clear = () => root.clear();
// The text each card shows, read off the cards once; the plain divs carry it.
const textsBySize = new Map<number, string[]>();

export interface GridTimes {
  /** To the next paint. */
  paint: number;
  /** To the paint that first shows every card. */
  complete: number;
  /** How many there were just after the next paint. */
  atPaint: number;
}

async function mount(kind: GridKind, count: number): Promise<GridTimes> {
  await clear();
  const games = gamesOf(count);
  let texts = textsBySize.get(count);
  if (kind === 'divs' && !texts) {
    flushSync(() => root.render(inRouter(<GameGrid games={games} />, AT)));
    while (container.querySelectorAll('[data-slot="game-card"]').length < count) await nextPaint();
    texts = [...container.querySelectorAll('[data-slot="game-card"]')].map((card) => card.textContent ?? '');
    textsBySize.set(count, texts);
    await clear();
  }
  const start = performance.now();
  flushSync(() => root.render(inRouter(kind === 'cards' ? <GameGrid games={games} /> : <PlainDivs texts={texts!} className={CATALOGUE_GRID_CLASS} />, AT)));
  const drawn = await nextPaint();
  // the grid may build the cards below the fold after its first paint: time them too
  const selector = kind === 'cards' ? '[data-slot="game-card"]' : '[data-bench="plain"]';
  const atPaint = container.querySelectorAll(selector).length;
  let complete = drawn;
  while (container.querySelectorAll(selector).length < count) {
    if (performance.now() - start > 30_000) throw new Error(`the grid showed ${container.querySelectorAll(selector).length} of ${count} ${kind}`);
    complete = await nextPaint();
  }
  return { paint: drawn - start, complete: complete - start, atPaint };
}

// What one card holds, on average: its elements, and of them the SVG's.
function perCard(): { elements: number; svg: number } {
  const cards = container.querySelectorAll('[data-slot="game-card"]').length || 1;
  const count = (selector: string) => container.querySelectorAll(selector).length / cards;
  return { elements: count('[data-slot="game-card"] *'), svg: count('[data-slot="game-card"] svg, [data-slot="game-card"] svg *') };
}

(window as unknown as { bench: unknown }).bench = { mount, perCard, ready: true };
