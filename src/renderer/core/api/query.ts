import { DEFAULT_PAGE_SIZE } from '../vocabulary/page-size';

function keepText(value: string): boolean {
  return value.trim() !== '' && value !== 'All';
}

/** The query of a filtered list: always `page` and `limit`, never a blank value or "All". */
export function cleanQuery(query: Record<string, unknown> = {}): Record<string, unknown> {
  const result: Record<string, unknown> = {
    page: query.page ?? 1,
    limit: query.limit ?? DEFAULT_PAGE_SIZE,
  };
  for (const [key, value] of Object.entries(query)) {
    if (key === 'page' || key === 'limit' || value === undefined || value === null) continue;
    if (typeof value === 'string') {
      if (keepText(value)) result[key] = value;
    } else if (Array.isArray(value)) {
      const kept = value.filter((item): item is string => typeof item === 'string' && keepText(item));
      if (kept.length > 0) result[key] = kept;
    } else {
      result[key] = value;
    }
  }
  return result;
}

/** A list is sent as its key repeated once per element, without brackets. */
export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      const text = item instanceof Date ? item.toISOString() : typeof item === 'object' ? JSON.stringify(item) : String(item);
      search.append(key, text);
    }
  }
  return search.toString();
}
