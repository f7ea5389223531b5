// The page to come back to after connecting a platform in the browser: kept in session storage
// while the player is away on the platform's authorize page.
import { safeRedirect } from '../../core/store';
import { CONNECT_RETURN_KEY, CONNECT_RETURN_PREFIXES } from './constants';
import { profileEditPath, safeDecode } from './profile-paths';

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

// Any origin will do: it only splits the path and resolves its dot segments.
const BASE = 'https://qm.invalid';

/**
 * Where the own-profile route goes on coming back from a platform with `connected` or
 * `connect_error`: the stored path when it is the own editor or one of the return pages, with the
 * returned query parameters added. Null means the profile itself.
 */
export function connectReturnTarget(
  stored: string | null,
  ownUsername: string,
  returned: URLSearchParams | string = '',
): string | null {
  if (stored === null || safeRedirect(stored, '') === '') return null;
  const target = new URL(stored, BASE);
  // compared after dot segments are resolved, so "/rewards/../x" is no return page
  const path = target.pathname;
  const editorPath = profileEditPath(ownUsername);
  const isEditor = safeDecode(path).toLowerCase() === safeDecode(editorPath).toLowerCase();
  if (!isEditor && !CONNECT_RETURN_PREFIXES.some((prefix) => path.startsWith(prefix))) return null;
  const params = new URLSearchParams(returned);
  for (const name of new Set(params.keys())) target.searchParams.delete(name);
  for (const [name, value] of params) target.searchParams.append(name, value);
  return `${target.pathname}${target.search}${target.hash}`;
}
