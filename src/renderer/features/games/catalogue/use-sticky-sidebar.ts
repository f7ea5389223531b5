/*
 * Writes the sidebar's `top` and `maxHeight` as inline styles from live measurements. The same
 * measuring step runs when the effect starts, when the scroll container or the bar is resized, and
 * in an animation frame after a scroll. `tabKey` isn't read inside the effect; it is a dependency
 * so that a tab change measures again with the bar the ref then holds.
 */
import { useEffect, type RefObject } from 'react';
import { findScrollContainer } from '../search/history-state';
import { SIDEBAR_MIN_HEIGHT } from './catalogue-values';

/**
 * Computed lengths such as `auto` don't parse as numbers and count as 0.
 */
const px = (value: string) => {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * Keeps the sidebar stuck under the shown list's filter bar and no taller than the scroll area
 * leaves it; measured on resizes and, at most once a frame, on scrolls.
 */
export function useStickySidebar(sidebar: RefObject<HTMLElement | null>, filterBar: RefObject<HTMLElement | null>, active: boolean, tabKey: string): void {
  useEffect(() => {
    const aside = sidebar.current;
    if (!active || !aside) return;
    const container = findScrollContainer(aside);
    const bar = filterBar.current;

    const measure = () => {
      let top = 0;
      // A bar that isn't displayed has no height and leaves `top` at 0. A bar 48px high at top 0
      // with a 16px margin gives 64.
      if (bar && bar.offsetHeight > 0) {
        const style = window.getComputedStyle(bar);
        top = px(style.top) + bar.offsetHeight + px(style.marginBottom);
      }
      aside.style.top = `${top}px`;
      const box = container.getBoundingClientRect();
      const padding = px(window.getComputedStyle(container).paddingBottom);
      const bottom = Math.min(box.bottom, window.innerHeight) - padding;
      // Read after `top` is written, so the position includes the new offset. With a bottom of 900
      // and a sidebar top of 700, the 200 left is raised to 240.
      aside.style.maxHeight = `${Math.max(SIDEBAR_MIN_HEIGHT, Math.round(bottom - aside.getBoundingClientRect().top))}px`;
    };

    let frame: number | null = null;
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        measure();
      });
    };

    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure()) : null;
    observer?.observe(container);
    if (bar) observer?.observe(bar);
    measure();
    // Scrolling of the document itself is heard on the window, not on its root element.
    const target: EventTarget = container === document.scrollingElement ? window : container;
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer?.disconnect();
      target.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [sidebar, filterBar, active, tabKey]);
}
