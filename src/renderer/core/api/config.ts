import { BUILD } from '../build-settings';

/** The same origin setting the host uses, without trailing slashes. */
export const API_URL: string = BUILD.apiUrl.replace(/\/+$/, '');

const FALLBACK_TIMEOUT_MS = 30_000;

/** The request limit setting is decimal text; anything that is not a positive number falls back. */
export function parseTimeoutSetting(text: unknown): number {
  const value = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
  return Number.isFinite(value) && value > 0 ? value : FALLBACK_TIMEOUT_MS;
}

export const REQUEST_TIMEOUT_MS = parseTimeoutSetting(BUILD.requestTimeoutMs);
export const UPLOAD_TIMEOUT_MS = 120_000;

export function timeoutMessage(timeoutMs: number): string {
  return `Request timed out after ${Math.ceil(timeoutMs / 1000)}s`;
}

export const DEVICE_ID_KEY = 'qm-device-id';

/** The API's codes for a token that failed to authenticate the caller. */
export const REFRESHABLE_CODES: readonly string[] = ['SESSION_EXPIRED', 'AUTH_HEADER_MISSING'];
export const REFRESH_PATH = '/v1/auth/refresh';
