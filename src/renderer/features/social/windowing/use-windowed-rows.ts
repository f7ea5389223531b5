// A long list draws the rows near the view only (and the row that holds the focus), so a room or a
// feed of thousands costs what a screenful costs.
import { useCallback, useRef, type FocusEvent } from 'react';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';

/** A list with no layout to read (not laid out yet, or a page test) still draws a view this tall. */
export const FALLBACK_VIEW_PX = 800;

export interface WindowedRowsOptions<T> {
  items: readonly T[];
  /** A stable function: the row's key, kept across loads so measured sizes follow their rows. */
  keyOf: (item: T) => string;
  /** A row's height before it is measured. */
  estimate: number;
  getScrollElement: () => HTMLElement | null;
  overscan?: number;
  /** Where the list starts inside its scroll container. */
  scrollMargin?: number;
  /** 'end' for a room read from the bottom: earlier rows put in front keep the view where it was. */
  anchorTo?: 'start' | 'end';
  /** Within this distance of the end the view stays pinned to it while rows grow. */
  endThreshold?: number;
  /** The space between two rows. */
  gap?: number;
}

export function useWindowedRows<T>({
  items,
  keyOf,
  estimate,
  getScrollElement,
  overscan = 6,
  scrollMargin = 0,
  anchorTo = 'start',
  endThreshold = 1,
  gap = 0,
}: WindowedRowsOptions<T>) {
  const focusedKey = useRef<string | null>(null);
  const itemsRef = useRef(items);
  itemsRef.current = items;

  const getItemKey = useCallback((index: number) => keyOf(items[index]!), [items, keyOf]);

  // the focused row stays drawn while the view scrolls away from it, so the focus is never dropped
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      const key = focusedKey.current;
      if (key === null) return shown;
      const index = itemsRef.current.findIndex((item) => keyOf(item) === key);
      return index < 0 || shown.includes(index) ? shown : [...shown, index].sort((a, b) => a - b);
    },
    [keyOf],
  );

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement,
    estimateSize: () => estimate,
    getItemKey,
    rangeExtractor,
    overscan,
    scrollMargin,
    anchorTo,
    scrollEndThreshold: endThreshold,
    gap,
    initialRect: { width: 0, height: FALLBACK_VIEW_PX },
    // a room read from the bottom opens on its newest rows, before any scroll is read
    ...(anchorTo === 'end' ? { initialOffset: () => Number.MAX_SAFE_INTEGER } : {}),
    // no height to read means no layout: draw a sensible window instead of none or all
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: FALLBACK_VIEW_PX })),
    measureElement: (element, entry, instance) => {
      // the exact height: a rounded one puts each row drawn after a half-pixel row half a pixel off,
      // which moves the message being read when earlier ones load in above it
      const box = entry?.borderBoxSize?.[0];
      const size = box ? box.blockSize : measureElement(element, entry, instance);
      return size > 0 ? size : estimate;
    },
  });

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const row = (event.target as Element).closest?.('[data-index]');
      const index = Number(row?.getAttribute('data-index'));
      const item = Number.isInteger(index) ? itemsRef.current[index] : undefined;
      if (item !== undefined) focusedKey.current = keyOf(item);
    },
    [keyOf],
  );
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) focusedKey.current = null;
  }, []);

  const rows = virtualizer.getVirtualItems();
  return {
    virtualizer,
    rows,
    /** The height of the whole list, drawn rows and the rest. */
    totalSize: virtualizer.getTotalSize(),
    /** How far down the first drawn row sits. */
    offset: rows.length > 0 ? rows[0]!.start - scrollMargin : 0,
    /** For the element that holds the rows: keeps the focused row drawn. */
    focusProps: { onFocus, onBlur },
  };
}
