// An answer the service sent that is not JSON (an HTML error page from a proxy, a cut-off body)
// is a failed request, never an empty success.
import { ApiError } from './errors';

export const UNREADABLE_ANSWER = 'UNREADABLE_ANSWER';
export const UNREADABLE_ANSWER_TEXT = 'Quillmoor sent an answer the app could not read.';

/**
 * The answer's body as the screens get it. An object or a list passes; an empty body (a 204, a
 * bare acknowledgement) passes as it is; anything else is refused.
 */
export function readableBody(data: unknown, status: number): unknown {
  if (typeof data === 'object' && data !== null) return data;
  if (data === undefined || data === '') return data;
  throw new ApiError(UNREADABLE_ANSWER_TEXT, status, UNREADABLE_ANSWER);
}
