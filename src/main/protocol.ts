import fs, { type Stats } from 'node:fs';
import path from 'node:path';
import type { PlainSchemeAnswer, RuntimeScheme, SchemeHandler, SchemePrivileges } from './runtime/types';
import { APP_HOST, APP_SCHEME } from './config';
import { FileCache } from './file-cache';
import { FIRST_SCREENS_FILE, parseScreens, screenFilesFor, withPreloads } from './first-screens';
import { PAGE_STOPPED_PATH, pageStoppedAnswer } from './page-stopped';

const TURNSTILE = 'https://challenges.cloudflare.com';
const YOUTUBE_NOCOOKIE = 'https://www.youtube-nocookie.com';
const YOUTUBE = 'https://www.youtube.com';

function policy(extra: { img: string[]; connect: string[] } = { img: [], connect: [] }): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${TURNSTILE}`,
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...extra.img].join(' '),
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    ["connect-src 'self' https: wss:", ...extra.connect].join(' '),
    `frame-src ${YOUTUBE_NOCOOKIE} ${YOUTUBE} ${TURNSTILE}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page's content security policy, sent with every HTML document. */
export const CSP = policy();

/**
 * The policy for a build whose API is plain http on this machine (the stand-in service): the page
 * may also reach that origin's realtime socket, which is plain ws, and show the pictures it serves
 * (uploads), which are plain http. Every other build gets `CSP`.
 */
export function pagePolicy(apiOrigin: string): string {
  try {
    const api = new URL(apiOrigin);
    if (api.protocol === 'http:' && (api.hostname === '127.0.0.1' || api.hostname === 'localhost')) {
      return policy({ img: [`http://${api.host}`], connect: [`ws://${api.host}`] });
    }
  } catch {
    // not a URL: the standard policy
  }
  return CSP;
}

/** Media types by lower-case extension; anything else is served as bytes. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/vnd.microsoft.icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const FALLBACK_TYPE = 'application/octet-stream';

export const APP_SCHEME_PRIVILEGES: SchemePrivileges = {
  standard: true,
  secure: true,
  supportFetchAPI: true,
  corsEnabled: false,
  stream: true,
};

/** Must run before the runtime is ready: a standard, secure scheme gives the page a real origin. */
export function registerAppScheme(scheme: RuntimeScheme): void {
  scheme.registerPrivileged(APP_SCHEME, APP_SCHEME_PRIVILEGES);
}

/** `screenPath` names the path whose screen a document ends up drawing (the path itself by default). */
export function serveAppScheme(scheme: RuntimeScheme, rendererDir: string, csp = CSP, screenPath?: (pathname: string) => string): void {
  const handler = appSchemeHandler(rendererDir, csp, screenPath);
  scheme.handle(APP_SCHEME, handler);
  // read while the browser starts, so the first screen's files are in memory when it asks
  void handler.warm().catch(() => {});
}

/** A hashed build asset: its name changes with its content, so it may be kept for good. */
function isHashedAsset(filePath: string): boolean {
  return path.basename(path.dirname(filePath)) === 'assets' && path.extname(filePath).toLowerCase() !== '.html';
}

/** One file of the page's build as plain data. Hashed build assets are cached for good; the document never is. */
function fileAnswer(filePath: string, data: Uint8Array, csp: string): PlainSchemeAnswer {
  const ext = path.extname(filePath).toLowerCase();
  const headers: Record<string, string> = { 'content-type': CONTENT_TYPES[ext] ?? FALLBACK_TYPE };
  if (ext === '.html') {
    headers['content-security-policy'] = csp;
    headers['cache-control'] = 'no-store';
  } else if (isHashedAsset(filePath)) {
    headers['cache-control'] = 'public, max-age=31536000, immutable';
  } else {
    headers['cache-control'] = 'no-cache';
  }
  return { status: 200, headers, body: data };
}

function toResponse(answer: PlainSchemeAnswer): Response {
  return new Response(new Uint8Array(answer.body), { status: answer.status, headers: answer.headers });
}

/** One file of the page's build. Hashed build assets are cached for good; the document never is. */
export async function fileResponse(filePath: string, csp = CSP, readFrom = filePath): Promise<Response> {
  return toResponse(fileAnswer(filePath, await fs.promises.readFile(readFrom), csp));
}

function statNow(file: string): Stats | null {
  try {
    return fs.statSync(file, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

function realpathNow(file: string): string | null {
  try {
    return fs.realpathSync.native(file);
  } catch {
    return null;
  }
}

// the file as read, and what it was when read, so a later look can tell it is still the same
function readWithStats(file: string): { data: Buffer; stats: Stats } {
  const fd = fs.openSync(file, 'r');
  try {
    return { stats: fs.fstatSync(fd), data: fs.readFileSync(fd) };
  } finally {
    fs.closeSync(fd);
  }
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

function isInside(folder: string, target: string): boolean {
  const relative = path.relative(folder, target);
  return relative === '' || (relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative));
}

const textAnswer = (status: number, text: string): PlainSchemeAnswer => ({
  status,
  headers: { 'content-type': CONTENT_TYPES['.txt']! },
  body: Buffer.from(text),
});
const notFound = () => textAnswer(404, 'Not found');
const badRequest = () => textAnswer(400, 'Bad request');

// the entry script and style sheet the document names
const DOCUMENT_ASSETS = /\/assets\/[\w.~-]+\.(?:js|css)(?=["'])/g;

/** What the handler keeps of the hashed assets it served, at most. */
const ASSET_CACHE_BYTES = 32 * 1024 * 1024;

/**
 * Serves the page's built folder on the private origin. Nothing outside that folder is ever
 * read; a client route (a path without an extension) answers the document so the router takes over.
 * The handler also answers from the URL alone (`answerUrl`), for a runtime that can skip the Request.
 */
export function appSchemeHandler(
  rendererDir: string,
  csp = CSP,
  screenPath: (pathname: string) => string = (pathname) => pathname,
): SchemeHandler & { warm(): Promise<string[]> } {
  const root = path.resolve(rendererDir);
  const indexFile = path.join(root, 'index.html');
  const assets = new FileCache(ASSET_CACHE_BYTES);

  // The folder's own place is resolved once; looked up again when a file seems to lie outside it,
  // in case the folder is a link that was pointed elsewhere since.
  let rootReal: string | null = null;
  const realRoot = (fresh: boolean): string => {
    if (fresh || rootReal === null) rootReal = realpathNow(root);
    return rootReal ?? root;
  };
  const insideRoot = (real: string) => isInside(realRoot(false), real) || isInside(realRoot(true), real);

  // The build's files are read synchronously: they are small and on the local disk, and a read
  // costs the host's one thread a tenth of what the promised calls' round trips cost it.
  const serve = (file: string, fallback: (() => PlainSchemeAnswer) | null): PlainSchemeAnswer => {
    const cacheable = isHashedAsset(file);
    if (cacheable) {
      // One look at the name tells whether the file kept is still what it names: a file removed,
      // rewritten, or a link pointed elsewhere is another file, read and checked afresh.
      const stats = statNow(file);
      const kept = stats && assets.get(file, stats);
      if (kept) return kept;
      assets.delete(file);
    }
    const real = realpathNow(file);
    if (real === null) return fallback ? fallback() : notFound();
    // A symlink inside the folder must not serve what lies outside it.
    if (!insideRoot(real)) return notFound();
    try {
      if (!cacheable) return fileAnswer(file, fs.readFileSync(real), csp);
      const { data, stats } = readWithStats(real);
      const answer = fileAnswer(file, data, csp);
      assets.put(file, stats, answer);
      return answer;
    } catch {
      return fallback ? fallback() : notFound();
    }
  };

  // the document, naming the files of the screen it opens on (the list is read with the document,
  // so both are of the same build; without a list, the document as it is)
  const documentFor = (pathname: string): PlainSchemeAnswer => {
    const answer = serve(indexFile, null);
    if (answer.status !== 200) return answer;
    let list = '';
    try {
      list = fs.readFileSync(path.join(root, FIRST_SCREENS_FILE), 'utf8');
    } catch {
      // no list: the document as it is
    }
    let screen = pathname;
    try {
      screen = screenPath(pathname);
    } catch {
      // the path itself, then
    }
    const files = screenFilesFor(parseScreens(list), screen);
    if (files.length === 0) return answer;
    return { ...answer, body: Buffer.from(withPreloads(Buffer.from(answer.body).toString('utf8'), files)) };
  };

  const answerUrl = async (href: string): Promise<PlainSchemeAnswer> => {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return badRequest();
    }
    if (url.host !== APP_HOST) return notFound();
    if (url.pathname === PAGE_STOPPED_PATH) return pageStoppedAnswer(url);

    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      return badRequest();
    }
    // A NUL cannot name a file; a backslash is a separator on Windows and could climb there.
    if (decoded.includes('\0')) return badRequest();
    if (decoded.includes('\\')) return notFound();

    const target = path.normalize(path.join(root, decoded));
    if (!isInside(root, target)) return notFound();

    if (path.extname(target) === '') return documentFor(url.pathname);
    const isAsset = decoded.startsWith('/assets/');
    return serve(target, isAsset ? null : () => serve(indexFile, null));
  };

  // The document's own files and those of every first screen, kept ahead of the page's asking,
  // one a turn so nothing else waits; each is read and checked as a request for it would be.
  // Gives the files read.
  const warm = async (): Promise<string[]> => {
    const [document, list] = await Promise.all([
      fs.promises.readFile(indexFile, 'utf8').catch(() => ''),
      fs.promises.readFile(path.join(root, FIRST_SCREENS_FILE), 'utf8').catch(() => ''),
    ]);
    const named = (document.match(DOCUMENT_ASSETS) ?? []).map((file) => file.slice(1));
    const read: string[] = [];
    for (const file of new Set([...named, ...parseScreens(list).flatMap(([, files]) => files)])) {
      await nextTurn();
      const target = path.join(root, file);
      if (isHashedAsset(target) && serve(target, null).status === 200) read.push(file);
    }
    return read;
  };

  return Object.assign(async (request: Request) => toResponse(await answerUrl(request.url)), { answerUrl, warm });
}
