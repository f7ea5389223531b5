// Which API path a page request is. The service folds doubled slashes and decodes escapes before
// it routes, so a path the host judged by its spelling could reach the sign-in under another
// name. The host takes a path only in one canonical form and decides on that form.

// Escapes the service would decode into something that changes the route: letters, digits,
// "-", ".", "_", "~", and the two slashes.
const ROUTE_ESCAPE = /%(?:[46][1-9a-f]|[57][0-9a]|3[0-9]|2d|2e|5f|7e|2f|5c)/i;
// A bare "%" not followed by two hex digits: the service's decoding of it is anyone's guess.
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;
// Dropped or rewritten by URL parsers (tabs, newlines, backslashes), or no part of a path at all.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
const UNSAFE_CHAR = /[\u0000-\u0020\u007f\\]/;

/** The path as written in a page URL: what follows the origin, up to the query or the fragment. */
function writtenPath(raw: string, origin: string): string | null {
  let rest = raw;
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw)) {
    // an absolute URL names the origin exactly, with nothing (no user, no odd spelling) in between
    if (raw.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return null;
    rest = raw.slice(origin.length);
    if (rest === '') return '/';
  }
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

// Anything that could make a path non-canonical; most paths hold none of it.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
const SUSPECT = /[\u0000-\u0020\u007f\\%]|\/\/|\/\.|^(?!\/)/;

/** Why a written path is not in canonical form, or null when it is. */
export function nonCanonical(path: string): string | null {
  if (!SUSPECT.test(path)) return null;
  if (!path.startsWith('/')) return 'The path must start with "/"';
  if (UNSAFE_CHAR.test(path)) return 'The path holds a character that has no place in it';
  if (path.includes('//')) return 'The path holds an empty segment';
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return 'The path holds a dot segment';
  if (BROKEN_ESCAPE.test(path) || ROUTE_ESCAPE.test(path)) return 'The path escapes a character that needs no escape';
  return null;
}

/** The reason a page URL is refused, or null when its path may be sent as written. */
export function refusedPath(raw: string, origin: string): string | null {
  const path = writtenPath(raw, origin);
  if (path === null) return `Only ${origin} is reachable`;
  const reason = nonCanonical(path);
  return reason === null ? null : `${reason}: ${path.slice(0, 200)}`;
}

/** The route a canonical path reaches, for the host's own decisions: letter case and a last "/" aside. */
export function routeOf(pathname: string): string {
  const lower = pathname.toLowerCase();
  return lower.length > 1 && lower.endsWith('/') ? lower.slice(0, -1) : lower;
}
