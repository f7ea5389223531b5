// A page answer never holds more rows than were asked for: a service that sends thousands more
// would have every list that draws its answer build them all.
import { isRecord } from './readers';

/** The `limit` a request asked for, when it names a whole number of at least 1. */
export function askedLimit(params: unknown): number | null {
  const value = params instanceof URLSearchParams ? params.get('limit') : isRecord(params) ? params.limit : undefined;
  const limit = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof limit === 'number' && Number.isInteger(limit) && limit >= 1 ? limit : null;
}

/** The answer with its rows (`data.items`, or `data` itself when it is a list) cut to `limit`. */
export function withinPageSize<T>(answer: T, limit: number | null): T {
  if (limit === null || !isRecord(answer)) return answer;
  const { data } = answer;
  if (Array.isArray(data)) return data.length > limit ? ({ ...answer, data: data.slice(0, limit) } as T) : answer;
  if (isRecord(data) && Array.isArray(data.items) && data.items.length > limit) return { ...answer, data: { ...data, items: data.items.slice(0, limit) } } as T;
  return answer;
}
