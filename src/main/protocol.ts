import fs from 'node:fs/promises';
import path from 'node:path';
import type { RuntimeScheme, SchemeHandler, SchemePrivileges } from './runtime/types';
import { APP_HOST, APP_SCHEME } from './config';
import { FIRST_SCREENS_FILE, parseScreens, screenFilesFor, withPreloads } from './first-screens';

const TURNSTILE = 'https://challenges.cloudflare.com';
const YOUTUBE_NOCOOKIE = 'https://www.youtube-nocookie.com';
const YOUTUBE = 'https://www.youtube.com';

function policy(connectExtra: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${TURNSTILE}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    ["connect-src 'self' https: wss:", ...connectExtra].join(' '),
    `frame-src ${YOUTUBE_NOCOOKIE} ${YOUTUBE} ${TURNSTILE}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page's content security policy, sent with every HTML document. */
export const CSP = policy([]);

/**
 * The policy for a build whose API is plain http on this machine (the stand-in service): the page
 * may also reach that origin's realtime socket, which is plain ws. Every other build gets `CSP`.
 */
export function pagePolicy(apiOrigin: string): string {
  try {
    const api = new URL(apiOrigin);
    if (api.protocol === 'http:' && (api.hostname === '127.0.0.1' || api.hostname === 'localhost')) {
      return policy([`ws://${api.host}`]);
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
  scheme.handle(APP_SCHEME, appSchemeHandler(rendererDir, csp, screenPath));
}

/** One file of the page's build. Hashed build assets are cached for good; the document never is. */
export async function fileResponse(filePath: string, csp = CSP, readFrom = filePath): Promise<Response> {
  const data = await fs.readFile(readFrom);
  const ext = path.extname(filePath).toLowerCase();
  const headers = new Headers({ 'Content-Type': CONTENT_TYPES[ext] ?? FALLBACK_TYPE });
  if (ext === '.html') {
    headers.set('Content-Security-Policy', csp);
    headers.set('Cache-Control', 'no-store');
  } else if (path.basename(path.dirname(filePath)) === 'assets') {
    headers.set('Cache-Control', 'public, max-age=31536000, immutable');
  } else {
    headers.set('Cache-Control', 'no-cache');
  }
  return new Response(new Uint8Array(data), { status: 200, headers });
}

function isInside(folder: string, target: string): boolean {
  const relative = path.relative(folder, target);
  return relative === '' || (relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative));
}

const notFound = () => new Response('Not found', { status: 404, headers: { 'Content-Type': CONTENT_TYPES['.txt']! } });
const badRequest = () => new Response('Bad request', { status: 400, headers: { 'Content-Type': CONTENT_TYPES['.txt']! } });

/**
 * Serves the page's built folder on the private origin. Nothing outside that folder is ever
 * read; a client route (a path without an extension) answers the document so the router takes over.
 */
export function appSchemeHandler(rendererDir: string, csp = CSP, screenPath: (pathname: string) => string = (pathname) => pathname): SchemeHandler {
  const root = path.resolve(rendererDir);
  const indexFile = path.join(root, 'index.html');

  const serve = async (file: string, fallback: (() => Promise<Response>) | null): Promise<Response> => {
    let real: string;
    try {
      real = await fs.realpath(file);
    } catch {
      return fallback ? fallback() : notFound();
    }
    // A symlink inside the folder must not serve what lies outside it.
    if (!isInside(await fs.realpath(root).catch(() => root), real)) return notFound();
    try {
      return await fileResponse(file, csp, real);
    } catch {
      return fallback ? fallback() : notFound();
    }
  };

  // the document, naming the files of the screen it opens on (the list is read with the document,
  // so both are of the same build; without a list, the document as it is)
  const documentFor = async (pathname: string): Promise<Response> => {
    const response = await serve(indexFile, null);
    if (response.status !== 200) return response;
    const list = await fs.readFile(path.join(root, FIRST_SCREENS_FILE), 'utf8').catch(() => '');
    let screen = pathname;
    try {
      screen = screenPath(pathname);
    } catch {
      // the path itself, then
    }
    const files = screenFilesFor(parseScreens(list), screen);
    if (files.length === 0) return response;
    return new Response(withPreloads(await response.text(), files), { status: 200, headers: response.headers });
  };

  return async (request) => {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return badRequest();
    }
    if (url.host !== APP_HOST) return notFound();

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
}
