import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How many cards fill the window below the grid's top: whole columns, in rows of `rowHeight` for a column's width. */
function cardsInView(grid: HTMLElement | null, rowHeight: (columnWidth: number) => number): number {
  if (!grid) return 0;
  const columns = getComputedStyle(grid).gridTemplateColumns.split(' ').filter(Boolean).length || 1;
  const row = Math.max(1, rowHeight(grid.clientWidth / columns));
  const below = window.innerHeight - Math.max(0, grid.getBoundingClientRect().top);
  return columns * Math.max(1, Math.ceil(below / row));
}

/** Runs `then` once the next frame has been drawn; the returned function calls it off. */
function afterNextPaint(then: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/**
 * A long grid draws the cards that fill the window first, measured before that paint, and builds
 * the rest once that paint is on screen, in the background, so its first paint costs what is on
 * screen; a further page arrives the same way. `rowHeight` is a card row's least height for a
 * column width. `firstWindow` is how many cards filled the window at first.
 */
export function useFirstWindow<E extends HTMLElement>(
  count: number,
  rowHeight: (columnWidth: number) => number,
): { ref: RefObject<E | null>; shown: number; firstWindow: number } {
  const ref = useRef<E>(null);
  const [inView, setInView] = useState(0);
  const [built, setBuilt] = useState(0);
  const rowHeightRef = useRef(rowHeight);
  rowHeightRef.current = rowHeight;
  useLayoutEffect(() => setInView(cardsInView(ref.current, rowHeightRef.current)), []);
  // a render in the background started before the first paint would hold that paint back
  useEffect(() => {
    if (built === count) return;
    return afterNextPaint(() => startTransition(() => setBuilt(count)));
  }, [built, count]);
  return { ref, shown: Math.min(count, Math.max(built, inView)), firstWindow: inView };
}
