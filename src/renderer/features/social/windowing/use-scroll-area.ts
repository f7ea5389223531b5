// Where a list that scrolls with the page around it (in the shell's main area) sits: the area that
// scrolls it, and how far down that area's content the list starts.
import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { scrollContainerOf } from './scroll-container';

/** An element's top in the laid-out content: unlike its box on screen, it does not move as anything scrolls. */
function contentTop(element: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop;
  return top;
}

export function useScrollArea(list: RefObject<HTMLElement | null>) {
  const [area, setArea] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // read after every drawing: what stands above the list (a composer, an opened card) changes its start
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const found = scrollContainerOf(element);
    if (found !== area) setArea(found);
    if (!found) return;
    const top = Math.round(contentTop(element) - contentTop(found) - found.clientTop);
    if (top !== margin) setMargin(top);
  });
  const getScrollElement = useCallback(() => area, [area]);
  return { getScrollElement, scrollMargin: margin };
}
