// Values kept in the current history entry's state, so that going back to an entry finds them
// again; and the scrolling ancestor whose position is kept there.

/** Our keys in a history entry's state; other keys belong to the router. */
export const HISTORY_STATE_PREFIX = 'qm:';

function entryState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' && !Array.isArray(state) ? (state as Record<string, unknown>) : {};
}

export function readHistoryState(name: string): unknown {
  return entryState()[`${HISTORY_STATE_PREFIX}${name}`];
}

/** Sets one value in the current entry's state; the address stays. */
export function writeHistoryState(name: string, value: unknown): void {
  window.history.replaceState({ ...entryState(), [`${HISTORY_STATE_PREFIX}${name}`]: value }, '');
}

/** Replaces the current entry's address without a new entry, keeping only our own state values. */
export function replaceUrlKeepingState(url: string): void {
  const kept = Object.fromEntries(Object.entries(entryState()).filter(([key]) => key.startsWith(HISTORY_STATE_PREFIX)));
  window.history.replaceState(kept, '', url);
}

/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
export function findScrollContainer(element: Element | null | undefined): HTMLElement {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = window.getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export const SEARCH_SCROLL_SLOT = 'searchScroll';

/** Keeps the results' scroll offset in the current entry, before a result's page is opened. */
export function saveSearchScroll(element: Element | null | undefined): void {
  const container = element ? findScrollContainer(element) : null;
  writeHistoryState(SEARCH_SCROLL_SLOT, container ? container.scrollTop : 0);
}

/** The `q` parameter of the window's address, trimmed. */
export function urlSearchQuery(): string {
  return (new URLSearchParams(window.location.search).get('q') ?? '').trim();
}
