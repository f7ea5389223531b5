// Per-user loaders: one settled value and one load in flight, both tied to a user id, so a
// late answer for someone else (or after sign-out) is never kept.

export interface UserCache<T> {
  read(userId: string): Promise<T>;
  reload(userId: string): Promise<T>;
  prime(userId: string, value: T): void;
  clear(): void;
}

const registry = new Set<() => void>();

export function createUserCache<T>(loader: () => Promise<T>): UserCache<T> {
  let settled: { userId: string; value: T } | null = null;
  let inFlight: { userId: string; promise: Promise<T> } | null = null;

  const load = (userId: string): Promise<T> => {
    const entry = { userId } as { userId: string; promise: Promise<T> };
    // in flight before the loader starts, so even a loader that throws at once is let go of
    inFlight = entry;
    entry.promise = (async () => {
      try {
        const value = await loader();
        if (inFlight === entry) settled = { userId, value };
        return value;
      } finally {
        if (inFlight === entry) inFlight = null;
      }
    })();
    return entry.promise;
  };

  const cache: UserCache<T> = {
    read(userId) {
      if (settled && settled.userId === userId) return Promise.resolve(settled.value);
      if (inFlight && inFlight.userId === userId) return inFlight.promise;
      return load(userId);
    },
    reload(userId) {
      settled = null;
      inFlight = null;
      return load(userId);
    },
    prime(userId, value) {
      settled = { userId, value };
      inFlight = null;
    },
    clear() {
      settled = null;
      inFlight = null;
    },
  };
  registry.add(cache.clear);
  return cache;
}

export function clearUserCaches(): void {
  for (const clear of registry) clear();
}
