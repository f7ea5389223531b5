// Lists as the service sends them, read so that a damaged answer cannot break a page: anything but
// a list reads as empty, and entries that are not records are left out.

import { recordsOf } from '../../../core/api/readers';

/** The entries that carry a slug, which their links and stars need. */
export function withSlugs<T>(value: unknown): T[] {
  return recordsOf<T & { slug?: unknown }>(value).filter((entry) => typeof entry.slug === 'string' && entry.slug !== '');
}
