import type { AxiosError } from 'axios';
import { REQUEST_TIMEOUT_MS, timeoutMessage } from './config';
import type { ApiErrorDetails, UnmetRequirement } from './types';
import { filledText, isRecord, stringList, textOrNull } from './readers';

export { stringList };

/** The one error type of every API failure. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly errorCode: string;
  readonly details: ApiErrorDetails | undefined;

  constructor(message: string, status: number, errorCode: string, details?: ApiErrorDetails) {
    super(message);
    this.status = status;
    this.errorCode = errorCode;
    this.details = details;
  }
}

/** An error body's code: its `errorCode`, else its `name`. */
export function errorCodeOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return filledText(body.errorCode) ?? filledText(body.name);
}

// The HTTP client's own codes for a timeout and an aborted connection. Plain text, so this module
// (and the screens that show errors) need not load the client itself.
const TIMEOUT_CODES: readonly (string | undefined)[] = ['ECONNABORTED', 'ETIMEDOUT'];

/** Whether a failure is the HTTP client's error, by the flag the client sets on each of its errors. */
export function isHttpClientError(failure: unknown): failure is AxiosError {
  return typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true;
}

export function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (isHttpClientError(failure)) {
    if (TIMEOUT_CODES.includes(failure.code)) {
      const limit = failure.config?.timeout || REQUEST_TIMEOUT_MS;
      return new ApiError(timeoutMessage(limit), 504, 'REQUEST_TIMEOUT');
    }
    const body = isRecord(failure.response?.data) ? failure.response.data : {};
    const status = typeof body.status === 'number' && Number.isFinite(body.status) ? body.status : failure.response?.status || 500;
    return new ApiError(
      filledText(body.message) ?? (failure.message || 'Request failed'),
      status,
      errorCodeOf(body) ?? 'UNKNOWN_ERROR',
      isRecord(body.details) ? (body.details as ApiErrorDetails) : undefined,
    );
  }
  return new ApiError('Network error', 500, 'NETWORK_ERROR');
}

/** The text to show for a failure: the API's message and its fix, else the error's message, else the fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError) {
    const fix = error.details?.fix;
    if (!error.message) return fallback;
    return typeof fix === 'string' && fix.trim() !== '' ? `${error.message}. ${fix}` : error.message;
  }
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

/** The refused requirements of a campaign join, or null when the error carries none. */
export function unmetRequirements(error: unknown): UnmetRequirement[] | null {
  if (!(error instanceof ApiError) || !Array.isArray(error.details?.unmet)) return null;
  const list: UnmetRequirement[] = [];
  for (const item of error.details.unmet) {
    if (!isRecord(item) || typeof item.code !== 'string' || typeof item.reason !== 'string') continue;
    list.push({
      code: item.code,
      reason: item.reason,
      fix: textOrNull(item.fix),
      steps: stringList(item.steps),
      action: textOrNull(item.action),
      field: textOrNull(item.field),
    });
  }
  return list.length > 0 ? list : null;
}
