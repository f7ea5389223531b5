// Lists as the service sends them, read so that a damaged answer cannot break a page: anything but
// a list reads as empty, and entries that are not records are left out.

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The entries that carry a slug, which their links and stars need. */
export function withSlugs<T>(value: unknown): T[] {
  return records<T & { slug?: unknown }>(value).filter((entry) => typeof entry.slug === 'string' && entry.slug !== '');
}
