// The directory bench: 50 guild or player cards in their real grids, with records the stand-in
// served, against plain divs holding the same text; each mounted fresh and timed to the next
// paint, with the longest task seen while the cards were drawn.
import '../../../src/renderer/styles/index.css';
import { flushSync } from 'react-dom';
import type { Guild, PlayerSummary } from '../../../src/renderer/core/records/guilds';
import { GuildCardGrid } from '../../../src/renderer/features/guilds/directory/GuildCardGrid';
import { PlayerCardGrid } from '../../../src/renderer/features/guilds/players/PlayerCard';
import { PROFILE_GRID_CLASS } from '../../../src/renderer/ui';
import { freshRoot, inRouter, PlainDivs } from './bench-mount';
import { nextPaint } from './next-paint';

export type DirectoryKind = 'guilds' | 'players';
export type DirectoryVariant = 'cards' | 'divs';

const container = document.getElementById('root')!;
// as wide as a directory's column in a 1440 by 900 window
Object.assign(container.style, { width: '1130px', padding: '24px' });
const root = freshRoot(container);
const AT = '/guilds';
const clear = () => root.clear();
const textsByKind = new Map<DirectoryKind, string[]>();
const NONE = new Set<string>();
const ignore = () => {};

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });

function cardsOf(kind: DirectoryKind, items: unknown[]) {
  return kind === 'guilds' ? (
    <GuildCardGrid guilds={items as Guild[]} applied={NONE} onApply={ignore} />
  ) : (
    <PlayerCardGrid players={items as PlayerSummary[]} invitingIds={NONE} invitedIds={NONE} onInvite={ignore} />
  );
}

const CARD = '[data-slot="card-content"]';

export interface DirectoryTimes {
  paint: number;
  complete: number;
  atPaint: number;
  /** The longest task from the mount to the paint that shows every card. */
  longest: number;
  /** The first render's own script, before style, layout and paint. */
  script: number;
}

async function mount(kind: DirectoryKind, variant: DirectoryVariant, items: unknown[]): Promise<DirectoryTimes> {
  await clear();
  let texts = textsByKind.get(kind);
  if (variant === 'divs' && !texts) {
    flushSync(() => root.render(inRouter(cardsOf(kind, items), AT)));
    while (container.querySelectorAll(CARD).length < items.length) await nextPaint();
    texts = [...container.querySelectorAll(CARD)].map((card) => card.textContent ?? '');
    textsByKind.set(kind, texts);
    await clear();
  }
  longTasks.length = 0;
  const start = performance.now();
  flushSync(() => root.render(inRouter(variant === 'cards' ? cardsOf(kind, items) : <PlainDivs texts={texts!} className={PROFILE_GRID_CLASS} />, AT)));
  // the render itself is one task, whether or not the browser reports it as long
  const rendered = performance.now() - start;
  const drawn = await nextPaint();
  const selector = variant === 'cards' ? CARD : '[data-bench="plain"]';
  const atPaint = container.querySelectorAll(selector).length;
  let complete = drawn;
  while (container.querySelectorAll(selector).length < items.length) {
    if (performance.now() - start > 30_000) throw new Error(`the grid showed ${container.querySelectorAll(selector).length} of ${items.length} ${kind}`);
    complete = await nextPaint();
  }
  // the observer reports a task once it has ended
  await nextPaint();
  const longest = Math.max(rendered, ...longTasks.filter((task) => task.startTime >= start - 1 && task.startTime <= complete).map((task) => task.duration));
  return { paint: drawn - start, complete: complete - start, atPaint, longest, script: rendered };
}

// What one card holds, on average.
function perCard(): number {
  const cards = container.querySelectorAll(CARD).length || 1;
  return container.querySelectorAll(`${CARD} *`).length / cards;
}

(window as unknown as { bench: unknown }).bench = { mount, perCard, ready: true };
