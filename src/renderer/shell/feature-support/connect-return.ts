// The page to come back to after connecting a platform in the browser: kept in session storage
// while the player is away on the platform's authorize page.
import { safeRedirect } from '../../core/store';
import { CONNECT_RETURN_KEY } from './constants';

export function saveConnectReturn(path: string): void {
  try {
    sessionStorage.setItem(CONNECT_RETURN_KEY, path);
  } catch {
    // storage refused: the player comes back to the profile
  }
}

/**
 * The stored path, removed as it is read. Storage is readable by anything in the page, so only
 * a path within the app is handed back; anything else reads as none.
 */
export function takeConnectReturn(): string | null {
  let stored: string | null;
  try {
    stored = sessionStorage.getItem(CONNECT_RETURN_KEY);
    sessionStorage.removeItem(CONNECT_RETURN_KEY);
  } catch {
    return null;
  }
  if (stored === null) return null;
  return safeRedirect(stored, '') || null;
}
