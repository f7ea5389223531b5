// What a list request asks for beyond its page: the words it searches for and its order.

/** The search words of a list query (`search` unless named otherwise), trimmed, in lower case; '' when none. */
export function searchOf(query: URLSearchParams, name = 'search'): string {
  return (query.get(name) ?? '').trim().toLowerCase();
}

/** The order a list query asks for, 1 ascending and -1 descending; a missing or unknown `sortDir` takes the list's own. */
export function directionOf(query: URLSearchParams, fallback: 'asc' | 'desc'): 1 | -1 {
  const asked = query.get('sortDir');
  return (asked === 'asc' || asked === 'desc' ? asked : fallback) === 'asc' ? 1 : -1;
}

/** Compares by one key, a number or a text, in the direction given; `ties` orders equal keys (kept as they are by default). */
export function byKey<T>(key: (item: T) => number | string, direction: 1 | -1, ties: (a: T, b: T) => number = () => 0): (a: T, b: T) => number {
  return (a, b) => {
    const left = key(a);
    const right = key(b);
    return left < right ? -direction : left > right ? direction : ties(a, b);
  };
}
