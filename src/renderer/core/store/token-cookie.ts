// A cookie mirrors the stored handle, as a second source when the store is restored.
import { TOKEN_COOKIE, TOKEN_COOKIE_MAX_AGE } from '../vocabulary/app-constants';

export function writeTokenCookie(handle: string | null): void {
  try {
    // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is asynchronous and this write must land before the next read
    document.cookie = handle
      ? `${TOKEN_COOKIE}=${encodeURIComponent(handle)}; path=/; max-age=${TOKEN_COOKIE_MAX_AGE}; SameSite=Lax`
      : `${TOKEN_COOKIE}=; path=/; max-age=0; SameSite=Lax`;
  } catch {
    // a cookie that cannot be written is simply absent next time
  }
}

export function readCookie(name: string): string | null {
  try {
    for (const pair of document.cookie.split(';')) {
      const eq = pair.indexOf('=');
      if (eq < 0 || pair.slice(0, eq).trim() !== name) continue;
      const raw = pair.slice(eq + 1).trim();
      if (raw === '') return null; // an expired cookie may linger empty
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
  } catch {
    // unreadable counts as absent
  }
  return null;
}
