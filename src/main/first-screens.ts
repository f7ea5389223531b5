// The page's build lists the files each screen loads beyond its entry (first-screens.json, beside
// the document). The document that opens on a path names that screen's files, so the browser asks
// for them beside the entry instead of once the entry has run and the router has matched the path.
export const FIRST_SCREENS_FILE = 'first-screens.json';

/** A path pattern as the router matches it, and the files its screen loads. */
export type ScreenFiles = [pattern: string, files: string[]];

// a hashed chunk of the build, and nothing that could leave the attribute it is written in
const CHUNK_FILE = /^assets\/[\w.~-]+\.js$/;

/** The list from the build; anything not shaped like it counts as no list. */
export function parseScreens(text: string): ScreenFiles[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is ScreenFiles =>
      Array.isArray(row) &&
      typeof row[0] === 'string' &&
      Array.isArray(row[1]) &&
      row[1].every((file: unknown) => typeof file === 'string' && CHUNK_FILE.test(file)),
  );
}

const segments = (path: string) => path.toLowerCase().split('/').filter(Boolean);

/**
 * How well a pattern matches, or -1: segment by segment, ":name" is any one segment and a final
 * "*" the rest; a fixed segment counts most, so "/profile/edit" wins over "/profile/:username".
 */
function score(pattern: string[], path: string[]): number {
  let total = 0;
  for (let at = 0; at < pattern.length; at++) {
    const part = pattern[at]!;
    if (part === '*' && at === pattern.length - 1) return total + 1;
    if (at >= path.length) return -1;
    if (part.startsWith(':')) total += 2;
    else if (part === path[at]) total += 3;
    else return -1;
  }
  return pattern.length === path.length ? total : -1;
}

export interface FirstScreenState {
  ftueCompleted: boolean;
  signedIn: boolean;
}

/**
 * The path whose screen a document on `pathname` ends up drawing, by the page's own first
 * redirects: every path shows the welcome until the first run is done, and "/" leads to the
 * dashboard or, for a visitor, the game library. Only a hint: a wrong guess costs a preload.
 */
export function firstScreenPath(pathname: string, state: FirstScreenState): string {
  if (!state.ftueCompleted) return '/welcome';
  if (pathname === '/' || pathname === '') return state.signedIn ? '/dashboard' : '/games';
  return pathname;
}

/** The files of the screen a document on `pathname` (as the browser sent it) opens on. */
export function screenFilesFor(screens: ScreenFiles[], pathname: string): string[] {
  let path: string[];
  try {
    path = segments(pathname).map((segment) => decodeURIComponent(segment));
  } catch {
    return [];
  }
  let best: string[] = [];
  let bestScore = -1;
  for (const [pattern, files] of screens) {
    const value = score(segments(pattern), path);
    if (value > bestScore) {
      best = files;
      bestScore = value;
    }
  }
  return best;
}

/** The document with a module preload for each file, at the end of its head. */
export function withPreloads(html: string, files: string[]): string {
  const links = files.filter((file) => CHUNK_FILE.test(file)).map((file) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${file}">`);
  if (links.length === 0 || !html.includes('</head>')) return html;
  return html.replace('</head>', `${links.join('')}</head>`);
}
