// The stand-in's readers for request bodies; it keeps its own, apart from the page's code.

/** A plain record: an object that is not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string as given, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
