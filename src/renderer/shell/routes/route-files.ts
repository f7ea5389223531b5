// The build names each route module's files beyond the entry's (route-files.json, beside the
// document). Loading a page or a layout asks for all of them at once, where the imports alone
// would find them one level after another. The entry keeps no list of its own for them.
import type { PageName } from './page-names';
import { ROUTE_FILES, type LayoutName, type RouteFiles } from './route-rows';

// a hashed chunk of the build, and nothing else
const CHUNK_FILE = /^assets\/[\w.~-]+\.js$/;
const NONE: RouteFiles = { pages: {}, layouts: {} };

function filesByName(value: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [name, files] of Object.entries(value)) {
    if (Array.isArray(files) && files.every((file) => typeof file === 'string' && CHUNK_FILE.test(file))) out[name] = files;
  }
  return out;
}

/** The build's list; anything not shaped like it names nothing. */
export function parseRouteFiles(value: unknown): RouteFiles {
  if (!value || typeof value !== 'object') return NONE;
  const { pages, layouts } = value as Partial<Record<keyof RouteFiles, unknown>>;
  return { pages: filesByName(pages), layouts: filesByName(layouts) };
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

/** Asks for a route module's files, each once; the module's own import is never held back by it. */
export async function preloadRoute(kind: 'page' | 'layout', name: PageName | LayoutName): Promise<void> {
  const files = await loadRouteFiles();
  for (const file of (kind === 'page' ? files.pages : files.layouts)[name] ?? []) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `/${file}`;
    document.head.append(link);
  }
}
