import { clearAuth } from './app-store';
import { clearUserCaches } from './user-cache';

/** Ends the session in the page: every per-user cache, then the store's user fields. */
export function signOutLocally(): void {
  clearUserCaches();
  clearAuth();
}
