// The realtime token: fetched from the API for whoever is signed in, and reused only while the
// realtime service will still take it.
import { api } from '../api/api-client';
import type { RealtimeToken } from '../records/notifications';
import { REALTIME_TOKEN_MARGIN_MS } from './config';
import { isRecord } from '../api/readers';

export const NO_TOKEN_MESSAGE = 'No Ably token returned';

/** GET "/v1/notifications/realtime/token": the service's token (or token request), unchanged. */
export async function fetchRealtimeToken(): Promise<RealtimeToken> {
  const answer = await api.notifications.ablyToken();
  const data: unknown = answer?.data;
  if (data === undefined || data === null || data === '') throw new Error(NO_TOKEN_MESSAGE);
  return data as RealtimeToken;
}

/** The expiry (ms since the epoch) of a JWT's `exp` claim, or null. */
function jwtExpiry(token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const padded = parts[1]!
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(parts[1]!.length / 4) * 4, '=');
    const claims: unknown = JSON.parse(atob(padded));
    return isRecord(claims) && typeof claims.exp === 'number' ? claims.exp * 1000 : null;
  } catch {
    return null;
  }
}

/**
 * Whether a cached token can be handed out again. A token with a known expiry is, until shortly
 * before it; a token request is signed for one use and never is; a plain token whose expiry
 * cannot be read never is either.
 */
export function isTokenReusable(token: RealtimeToken | null, now: number): boolean {
  if (token === null) return false;
  let expires: number | null = null;
  if (typeof token === 'string') expires = jwtExpiry(token);
  else if (isRecord(token) && typeof token.token === 'string' && typeof token.expires === 'number') expires = token.expires;
  return expires !== null && Number.isFinite(expires) && expires - REALTIME_TOKEN_MARGIN_MS > now;
}
