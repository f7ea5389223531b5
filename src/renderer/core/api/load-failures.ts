// What a screen makes of a load that did not give it what it asked for: the service saying there
// is nothing (a 404) is an answer, and shows as "nothing here"; anything else (an error status, a
// cut connection, a body that cannot be read) is a failure the screen reports as one.
import { UNREADABLE_ANSWER, UNREADABLE_ANSWER_TEXT } from './answer-body';
import { ApiError, isHttpClientError } from './errors';
import { isRecord } from './readers';

/** The failure of an answer that arrived but holds nothing readable. */
export function unreadableAnswer(status = 200): ApiError {
  return new ApiError(UNREADABLE_ANSWER_TEXT, status, UNREADABLE_ANSWER);
}

/** Whether the service said the thing asked for does not exist (through our client or the HTTP client's own). */
export function isNotFound(failure: unknown): boolean {
  if (failure instanceof ApiError) return failure.status === 404;
  return isHttpClientError(failure) && failure.response?.status === 404;
}

/** The failure a screen reports: none when the load worked or the service said there is nothing. */
export function shownFailure(failure: unknown): unknown {
  return failure === null || failure === undefined || isNotFound(failure) ? null : failure;
}

/** An envelope's `data` when it is a record; any other answer is unreadable. */
export function recordData<T extends object>(answer: unknown): T {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(data)) throw unreadableAnswer();
  return data as T;
}

/** An envelope whose `data` is a page of items: the page, with `items` a list; anything else is unreadable. */
export function pageData<T extends { items?: unknown }>(answer: unknown): T & { items: unknown[] } {
  const data = recordData<T>(answer);
  if (!Array.isArray(data.items)) throw unreadableAnswer();
  return data as T & { items: unknown[] };
}

/** An envelope whose `data` is a list: the list; anything else is unreadable. */
export function listData(answer: unknown): unknown[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw unreadableAnswer();
  return data;
}

/** The load's answer, or null when the service said there is none (a 404); other failures stay failures. */
export async function noneIfNotFound<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (failure) {
    if (isNotFound(failure)) return null;
    throw failure;
  }
}
