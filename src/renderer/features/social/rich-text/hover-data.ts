// What the mention hover cards show, loaded once per player or game for the page's lifetime and
// shared by every chip: a success (also an empty one) is kept, a failure is asked again next time.
import { useEffect, useState } from 'react';

export type HoverValue = Record<string, unknown> | null;
export type HoverLoader = () => Promise<HoverValue>;

const cache = new Map<string, HoverValue>();
const inFlight = new Map<string, Promise<HoverValue>>();

export const userHoverKey = (username: string): string => `user:${username.toLowerCase()}`;
export const gameHoverKey = (slug: string): string => `game:${slug}`;

/** The one request for a key: the one already running, or a new one whose success is cached. */
export function loadHoverDataOnce(key: string, loader: HoverLoader): Promise<HoverValue> {
  const running = inFlight.get(key);
  if (running) return running;
  const request = loader().then(
    (value) => {
      cache.set(key, value);
      inFlight.delete(key);
      return value;
    },
    (error: unknown) => {
      inFlight.delete(key);
      throw error;
    },
  );
  inFlight.set(key, request);
  return request;
}

/** For tests: a fresh page. */
export function clearHoverCache(): void {
  cache.clear();
  inFlight.clear();
}

/** Absent until a result arrives; null when the load failed or answered nothing. */
export function useHoverData(key: string, open: boolean, loader: HoverLoader): HoverValue | undefined {
  const [result, setResult] = useState<{ key: string; value: HoverValue } | null>(null);
  const cached = cache.has(key);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader is rebuilt on every render; the key names what it loads
  useEffect(() => {
    if (!open || cache.has(key)) return;
    let current = true;
    loadHoverDataOnce(key, loader).then(
      (value) => {
        if (current) setResult({ key, value });
      },
      () => {
        if (current) setResult({ key, value: null });
      },
    );
    return () => {
      current = false;
    };
  }, [key, open]);

  if (cached) return cache.get(key) ?? null;
  return result?.key === key ? result.value : undefined;
}
