import { useCallback, useRef, useState } from 'react';

export const RECENT_SEARCHES_KEY = 'qm-recent-game-searches';
export const RECENT_SEARCHES_LIMIT = 10;

export function readRecentSearches(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, RECENT_SEARCHES_LIMIT);
  } catch {
    return [];
  }
}

function store(list: string[]): void {
  try {
    localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(list));
  } catch {
    // not kept; the list in memory still changes
  }
}

/** The text first, without an older entry equal to it ignoring letter case, at most ten. */
export function withRecent(list: readonly string[], text: string): string[] {
  const entry = text.trim();
  if (!entry) return [...list];
  const lower = entry.toLowerCase();
  return [entry, ...list.filter((old) => old.toLowerCase() !== lower)].slice(0, RECENT_SEARCHES_LIMIT);
}

export interface RecentSearches {
  recents: string[];
  remember: (text: string) => void;
  clear: () => void;
}

/** The player's recent searches, newest first, read once when the hook is created. */
export function useRecentSearches(): RecentSearches {
  const [recents, setRecents] = useState(readRecentSearches);
  // the box that remembers a search may be gone before it renders again: store at once
  const current = useRef(recents);
  const remember = useCallback((text: string) => {
    if (!text.trim()) return;
    current.current = withRecent(current.current, text);
    store(current.current);
    setRecents(current.current);
  }, []);
  const clear = useCallback(() => {
    current.current = [];
    store([]);
    setRecents([]);
  }, []);
  return { recents, remember, clear };
}
