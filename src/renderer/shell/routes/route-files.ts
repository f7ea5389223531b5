// The build names each route module's and lazy part's files beyond the entry's (route-files.json,
// beside the document). Loading a page, a layout or a part asks for all of them at once, where the
// imports alone would find them one level after another. The chunks keep no list of their own for
// them, only a part's own chunk, whose preload the page hears.
import type { PageName } from './page-names';
import { ROUTE_FILES, type LayoutName, type RouteFiles } from './route-rows';

// a hashed chunk of the build, and nothing else
const CHUNK_FILE = /^assets\/[\w.~-]+\.js$/;
const NONE: RouteFiles = { pages: {}, layouts: {}, parts: {} };

function filesByName(value: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [name, files] of Object.entries(value)) {
    if (Array.isArray(files) && files.every((file) => typeof file === 'string' && CHUNK_FILE.test(file))) out[name] = files;
  }
  return out;
}

function filesByChunk(value: unknown): Record<string, string[]> {
  return Object.fromEntries(Object.entries(filesByName(value)).filter(([chunk]) => CHUNK_FILE.test(chunk)));
}

/** The build's list; anything not shaped like it names nothing. */
export function parseRouteFiles(value: unknown): RouteFiles {
  if (!value || typeof value !== 'object') return NONE;
  const { pages, layouts, parts } = value as Partial<Record<keyof RouteFiles, unknown>>;
  return { pages: filesByName(pages), layouts: filesByName(layouts), parts: filesByChunk(parts) };
}

let list: Promise<RouteFiles> | null = null;
const asked = new Set<string>();

/** Fetches the list once; a development server has no build and so no list. */
export function loadRouteFiles(): Promise<RouteFiles> {
  list ??= import.meta.env.PROD
    ? fetch(`/${ROUTE_FILES}`)
        .then((response) => (response.ok ? response.json() : null))
        .then(parseRouteFiles, () => NONE)
    : Promise.resolve(NONE);
  return list;
}

function preload(files: readonly string[]): void {
  for (const file of files) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `/${file}`;
    document.head.append(link);
  }
}

// The document names the first screen's files itself: fetching and reading the list while that
// screen loads would only hold it back.
let firstScreenIn = false;

/** The first screen's modules are in: from now on a route's load asks for its files from the list. */
export function firstScreenLoaded(): void {
  firstScreenIn = true;
}

/** Asks for a route module's files, each once; the module's own import is never held back by it. */
export async function preloadRoute(kind: 'page' | 'layout', name: PageName | LayoutName): Promise<void> {
  if (!firstScreenIn) return;
  const files = await loadRouteFiles();
  preload((kind === 'page' ? files.pages : files.layouts)[name] ?? []);
}

let following: MutationObserver | null = null;

/**
 * From now on, when a lazy part's import preloads its chunk (Vite's helper links it in the head
 * just before the import), asks for the part's listed files beside it.
 */
export function followPartPreloads(files: RouteFiles): void {
  if (following || Object.keys(files.parts).length === 0) return;
  following = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLLinkElement) || node.rel !== 'modulepreload') continue;
        const chunk = new URL(node.href, document.baseURI).pathname.slice(1);
        const listed = files.parts[chunk];
        if (listed) preload(listed);
      }
    }
  });
  following.observe(document.head, { childList: true });
}
