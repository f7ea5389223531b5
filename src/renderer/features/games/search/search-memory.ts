// What smart search remembers for the life of the page: the state of each history entry (so going
// back shows the same results without a request) and the signed-in player's last settled search.
import { readHistoryState, writeHistoryState } from './history-state';
import { EMPTY_SEARCH_STATE, type SmartSearchState } from './search-types';

export const SEARCH_CACHE_LIMIT = 10;
export const SEARCH_ENTRY_SLOT = 'search';

// in save order: the first key is the least recently saved
const cache = new Map<string, SmartSearchState>();
let memo: { userId: string; state: SmartSearchState } | null = null;

const entryId = (): string | null => {
  const id = readHistoryState(SEARCH_ENTRY_SLOT);
  return typeof id === 'string' && id !== '' ? id : null;
};

const newEntryId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** The state to start from: this entry's, else the player's last search when the address allows it. */
export function recallSearch(userId: string | null, urlQuery: string): SmartSearchState | null {
  const id = entryId();
  const cached = id ? cache.get(id) : undefined;
  if (cached) return cached;
  if (userId && memo?.userId === userId && (urlQuery === '' || urlQuery === memo.state.query)) return memo.state;
  return null;
}

/** Keeps a state for this history entry and, for a signed-in player, as the last search. */
export function rememberSearch(state: SmartSearchState, userId: string | null): void {
  if (userId) memo = state.query ? { userId, state } : null;
  if (!state.query) {
    const id = entryId();
    if (id) cache.delete(id);
    return;
  }
  let id = entryId();
  if (!id) {
    id = newEntryId();
    writeHistoryState(SEARCH_ENTRY_SLOT, id);
  }
  cache.delete(id);
  cache.set(id, state);
  while (cache.size > SEARCH_CACHE_LIMIT) cache.delete(cache.keys().next().value!);
}

/** What the save after a change keeps: nothing while a page loads, the empty state for a blank box. */
export function stateToRemember(state: SmartSearchState, input: string): SmartSearchState | null {
  if (input.trim() === '') return EMPTY_SEARCH_STATE;
  return state.loading || state.loadingMore ? null : state;
}

/** Forgets everything, as a reload of the page does. */
export function clearSearchMemory(): void {
  cache.clear();
  memo = null;
}
