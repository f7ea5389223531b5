// Lists from the service read defensively: an entry that is not a record is left out, so one
// damaged entry cannot break the page.

export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry)) as T[]) : [];
}
