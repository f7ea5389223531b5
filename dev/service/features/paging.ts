// Page and limit of a list request, as the service reads them: whole numbers from 1, limit at most 250.
import { ServiceError } from '../envelope';
import type { RequestContext } from '../router';

function whole(text: string | null, fallback: number, max: number): number {
  if (text === null || text === '') return fallback;
  const number = Number(text);
  if (!Number.isInteger(number) || number < 1) throw new ServiceError(400, 'VALIDATION_ERROR', 'page and limit must be whole numbers of at least 1');
  return Math.min(number, max);
}

export interface PageWindow {
  page: number;
  limit: number;
}

export function pageOf(context: RequestContext, defaultLimit = 50): PageWindow {
  return { page: whole(context.query.get('page'), 1, Number.MAX_SAFE_INTEGER), limit: whole(context.query.get('limit'), defaultLimit, 250) };
}

/** One page of a list with its total, as list answers carry it. */
export function pageReply<T>(all: readonly T[], { page, limit }: PageWindow) {
  return { items: all.slice((page - 1) * limit, page * limit), total: all.length, page, limit };
}
