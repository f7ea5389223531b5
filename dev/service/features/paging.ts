// Page and limit of a list request. Most lists read them strictly, as the service does (whole
// numbers from 1, a bad one refused); the older catalogue, campaign and guild lists read them
// loosely, anything unusable taken as the default, and the page keeps relying on that.
import { ServiceError } from '../envelope';
import type { RequestContext } from '../router';

export interface PageWindow {
  page: number;
  limit: number;
}

function whole(text: string | null, fallback: number, max: number): number {
  if (text === null || text.trim() === '') return fallback;
  const number = Number(text);
  if (!Number.isInteger(number) || number < 1) throw new ServiceError(400, 'VALIDATION_ERROR', 'page and limit must be whole numbers of at least 1');
  return Math.min(number, max);
}

/** The window of a list request, strictly: limit `defaultLimit` when not given, held to `maxLimit`. */
export function pageOf(context: RequestContext, defaultLimit = 50, maxLimit = 250): PageWindow {
  return { page: whole(context.query.get('page'), 1, Number.MAX_SAFE_INTEGER), limit: whole(context.query.get('limit'), defaultLimit, maxLimit) };
}

/** The window of a list request, loosely: page and limit cut to whole numbers, 1 and `defaultLimit` for anything unusable, limit held to 1..maxLimit. */
export function looseWindow(query: URLSearchParams, maxLimit = 250, defaultLimit = 50): PageWindow {
  const page = Math.max(1, Math.trunc(Number(query.get('page')) || 1));
  const limit = Math.min(maxLimit, Math.max(1, Math.trunc(Number(query.get('limit')) || defaultLimit)));
  return { page, limit };
}

/** One page of a list with its total, as list answers carry it. */
export function pageReply<T>(all: readonly T[], { page, limit }: PageWindow) {
  return { items: all.slice((page - 1) * limit, page * limit), total: all.length, page, limit };
}
