// A multi-select shows its chips sorted while the request keeps the order of choosing.

/** The chosen list after a change: kept values in their old order, new ones appended. */
export function keepChoiceOrder<T>(previous: readonly T[], next: readonly T[]): T[] {
  const kept = previous.filter((value) => next.includes(value));
  const added = next.filter((value) => !previous.includes(value));
  return [...kept, ...added];
}
