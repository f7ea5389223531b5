// The page knows who is signed in only from the session handle: three dot-separated parts whose
// middle one is base64url JSON carrying the user id. Nothing else in it is read.

export interface SessionUser {
  userId: string;
}

export function decodeBase64Url(text: string): string | null {
  try {
    const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function sessionUserOf(handle: unknown): SessionUser | null {
  if (typeof handle !== 'string' || handle === '') return null;
  const parts = handle.split('.');
  if (parts.length !== 3) return null;
  const payload = decodeBase64Url(parts[1]!);
  if (payload === null) return null;
  try {
    const claims: unknown = JSON.parse(payload);
    if (typeof claims !== 'object' || claims === null) return null;
    const userId = (claims as { userId?: unknown }).userId;
    return typeof userId === 'string' && userId !== '' ? { userId } : null;
  } catch {
    return null;
  }
}

export function validSessionHandle(handle: unknown): string | null {
  return sessionUserOf(handle) ? (handle as string) : null;
}
