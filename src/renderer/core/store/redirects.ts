// Where to send a visitor after signing in, and which paths a signed-out visitor may stay on.

/** The signed-in home, where the index route sends a signed-in visitor. */
export const SIGNED_IN_HOME = '/dashboard';

const MAX_REDIRECT_LENGTH = 2048;
// Checked against a throwaway origin of a special scheme, whose parser treats "\" as "/".
const PROBE_ORIGIN = 'https://qm.invalid';

function decodedForms(value: string): string[] {
  const forms = [value];
  let current = value;
  for (let round = 0; round < 3; round += 1) {
    const next = decodeURIComponent(current);
    if (next === current) break;
    forms.push(next);
    current = next;
  }
  return forms;
}

// Backslashes count as slashes in browsers; blanks and control characters are stripped by URL
// parsers. Either could turn a path into another origin.
const RISKY = /[\\\s\p{Cc}\p{Cf}]/u;

function isAppPath(value: string): boolean {
  if (value.length === 0 || value.length > MAX_REDIRECT_LENGTH || RISKY.test(value)) return false;
  let forms: string[];
  try {
    forms = decodedForms(value);
  } catch {
    return false; // broken percent-encoding
  }
  // an encoded "//" or "\" could be decoded by whoever follows the path later
  for (const form of forms) {
    if (!form.startsWith('/') || form.startsWith('//')) return false;
    const path = form.split(/[?#]/, 1)[0] ?? '';
    if (RISKY.test(path)) return false;
  }
  try {
    return new URL(value, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

/** The value when it is a path within the app, else the fallback ("/dashboard" unless given). */
export function safeRedirect(value: unknown, fallback: string = SIGNED_IN_HOME): string {
  return typeof value === 'string' && isAppPath(value) ? value : fallback;
}

export function signInHref(path: string): string {
  return `/login?redirect=${encodeURIComponent(path)}`;
}

export function signUpHref(path: string): string {
  return `/signup?redirect=${encodeURIComponent(path)}`;
}

/** The window's in-app path with its query, to come back to after an outside flow. */
export function currentReturnPath(): string {
  return `${window.location.pathname}${window.location.search}`;
}

// Pages a signed-out visitor may stay on: the sign-in family, the welcome, the sections of the
// signed-out sidebar with their pages (a guild's page is reached from Find Guilds, and asks for a
// sign-in only to apply), invite and gift links, the legal pages and the desktop settings (which
// the tray opens for anyone).
const PUBLIC_EXACT = new Set(['/']);
const PUBLIC_SECTIONS = [
  '/welcome',
  '/login',
  '/signup',
  '/forgot-password',
  '/reset-password',
  '/verify',
  '/account-setup',
  '/games',
  '/campaigns',
  '/social',
  '/wildmere-chat',
  '/guilds',
  '/studios',
  '/invite',
  '/gift',
  '/terms',
  '/privacy',
  '/app-settings',
];

export function isPublicPath(path: string): boolean {
  const pathname = path.split(/[?#]/, 1)[0] || '/';
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (PUBLIC_EXACT.has(trimmed)) return true;
  // a guild's own page is open; the bare "/guild" is the signed-in player's own guild
  if (trimmed.startsWith('/guild/')) return true;
  return PUBLIC_SECTIONS.some((section) => trimmed === section || trimmed.startsWith(`${section}/`));
}

/** A full load of the page at an in-app address (a stand-in for tests can replace it). */
export const pageLoader = {
  /** True once this page is to be replaced by a full load: what it would start now, the next page starts. */
  leaving: false,
  load(href: string): void {
    pageLoader.leaving = true;
    window.location.assign(href);
  },
};
