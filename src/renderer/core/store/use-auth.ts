import { api } from '../api/api-client';
import { ApiError } from '../api/errors';
import { useAppStore } from './app-store';
import { hostHoldsSession } from './follow-host-session';
import { sessionUserOf, type SessionUser } from './session-user';
import { signOutLocally } from './sign-out';

// One decoded user per handle, so every caller sees the same object until the handle changes.
let memo: { handle: string; user: SessionUser | null } | null = null;

function userOf(handle: string | null): SessionUser | null {
  if (!handle) return null;
  if (memo?.handle !== handle) memo = { handle, user: sessionUserOf(handle) };
  return memo.user;
}

export interface AuthState {
  user: SessionUser | null;
  isAuthenticated: boolean;
  isUnauthenticated: boolean;
  isLoading: boolean;
  logout(): Promise<string | null>;
  refreshAuth(): Promise<boolean>;
  checkAuth(): void;
}

/** The host's code for a sign-out it could not store: the next start would sign the player in again. */
export const SIGN_OUT_NOT_SAVED = 'SIGN_OUT_NOT_SAVED';

/**
 * Signs out at the service (its failure ignored) and always in the page. Answers the host's
 * message when this computer could not forget the session, for the caller to show; else null.
 */
export async function logout(): Promise<string | null> {
  let notice: string | null = null;
  try {
    await api.auth.logout();
  } catch (error) {
    // signed out locally all the same
    if (error instanceof ApiError && error.errorCode === SIGN_OUT_NOT_SAVED) notice = error.message;
  }
  signOutLocally();
  return notice;
}

/** Asks the host for a fresh handle; a failed call signs the page out unless the host still holds a session. */
export async function refreshAuth(): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await api.auth.refreshToken();
  } catch {
    if (!hostHoldsSession()) signOutLocally();
    return false;
  }
  const handle = (answer as { data?: { accessToken?: unknown } } | null)?.data?.accessToken;
  if (typeof handle !== 'string' || handle === '') return false;
  useAppStore.getState().setAccessToken(handle);
  return true;
}

/** A stored handle that does not decode signs the page out. */
export function checkAuth(): void {
  const handle = useAppStore.getState().accessToken;
  if (handle && !sessionUserOf(handle)) signOutLocally();
}

export function useAuth(): AuthState {
  const handle = useAppStore((state) => state.accessToken);
  const hasHydrated = useAppStore((state) => state.hasHydrated);
  const user = userOf(handle);
  return {
    user,
    isAuthenticated: user !== null,
    isUnauthenticated: user === null && hasHydrated,
    isLoading: !hasHydrated,
    logout,
    refreshAuth,
    checkAuth,
  };
}
