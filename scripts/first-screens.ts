// The page's route modules load only once the entry has run and the router has matched the path:
// a wait of its own, since the host answers each file in turn. The build lists each screen's files
// for the host, which names them in the document that opens on the screen's path, so they are on
// their way while the entry compiles.
import fs from 'node:fs';
import path from 'node:path';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { FIRST_SCREENS_FILE, type ScreenFiles } from '../src/main/first-screens';
import { LAYOUT_FILES, ROUTE_FILES, screenRows, type RouteFiles, type ScreenRow } from '../src/renderer/shell/routes/route-rows';
import { staticClosure } from './page-bundle';

interface ChunkLike {
  facade: string | null;
  imports: string[];
  /** the chunks its `import()`s load */
  dynamicImports?: string[];
  isEntry: boolean;
}

const EXTENSIONS = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

/** Each page's source file, from the loaders in page-modules.ts (`Name: () => import('…')`). */
export function pageFiles(pageModulesFile: string): Map<string, string> {
  const source = fs.readFileSync(pageModulesFile, 'utf8');
  const files = new Map<string, string>();
  for (const [, name, specifier] of source.matchAll(/(\w+): \(\) => import\('([^']+)'\)/g)) {
    const base = path.resolve(path.dirname(pageModulesFile), specifier!);
    const file = EXTENSIONS.map((extension) => base + extension).find((candidate) => fs.existsSync(candidate));
    if (file) files.set(name!, file);
  }
  return files;
}

const entryChunks = (chunks: Record<string, ChunkLike>) => Object.keys(chunks).filter((fileName) => chunks[fileName]!.isEntry);

// each chunk by the module it was made for, and what the entry loads with it
function buildLayout(chunks: Record<string, ChunkLike>): { byFacade: Map<string, string>; entry: Set<string> } {
  const byFacade = new Map<string, string>();
  for (const [fileName, chunk] of Object.entries(chunks)) if (chunk.facade) byFacade.set(chunk.facade, fileName);
  return { byFacade, entry: staticClosure({ chunks }, entryChunks(chunks)) };
}

/**
 * For each screen, its layouts' and page's chunks with their static imports, less what the entry
 * loads anyway. A screen whose files cannot all be found is left out (and named in `missing`).
 */
export function screenFiles(
  rows: ScreenRow[],
  chunks: Record<string, ChunkLike>,
  sourceOf: { page: (name: string) => string | undefined; layout: (name: string) => string },
): { screens: ScreenFiles[]; missing: string[] } {
  const { byFacade, entry } = buildLayout(chunks);
  const screens: ScreenFiles[] = [];
  const missing: string[] = [];
  for (const row of rows) {
    const sources = [...row.layouts.map(sourceOf.layout), ...(row.page ? [sourceOf.page(row.page)] : [])];
    const own = sources.map((source) => (source ? byFacade.get(source) : undefined));
    if (own.some((fileName) => fileName === undefined)) {
      missing.push(row.pattern);
      continue;
    }
    const files = [...staticClosure({ chunks }, own as string[])].filter((fileName) => !entry.has(fileName));
    if (files.length > 0) screens.push([row.pattern, files]);
  }
  return { screens, missing };
}

/**
 * Each page's and layout's chunk with its static imports, less what the entry loads anyway; and
 * the same for each lazy part (a dialog, a panel) that a chunk other than the entry's imports.
 */
export function routeFiles(
  chunks: Record<string, ChunkLike>,
  sources: { pages: Map<string, string>; layouts: Record<string, string> },
): { files: RouteFiles; routeChunks: Set<string>; partChunks: Set<string> } {
  const { byFacade, entry } = buildLayout(chunks);
  const routeChunks = new Set<string>();
  const beyondEntry = (own: string) => [...staticClosure({ chunks }, [own])].filter((fileName) => !entry.has(fileName));
  const filesOf = (named: Iterable<[string, string]>) => {
    const out: Record<string, string[]> = {};
    for (const [name, source] of named) {
      const own = byFacade.get(source);
      if (!own) continue;
      routeChunks.add(own);
      out[name] = beyondEntry(own);
    }
    return out;
  };
  const files: RouteFiles = { pages: filesOf(sources.pages), layouts: filesOf(Object.entries(sources.layouts)), parts: {} };
  // The entry's own parts keep their preload tables: the HTTP client, which a signed-in player's
  // first reads wait for, loads before the list can have arrived.
  const partChunks = new Set<string>();
  for (const [host, chunk] of Object.entries(chunks)) {
    if (entry.has(host)) continue;
    for (const part of chunk.dynamicImports ?? []) {
      if (routeChunks.has(part) || partChunks.has(part) || !chunks[part]) continue;
      partChunks.add(part);
      const imported = beyondEntry(part).filter((fileName) => fileName !== part);
      if (imported.length > 0) files.parts[part] = imported;
    }
  }
  return { files, routeChunks, partChunks };
}

type DependencyFilter = (fileName: string, deps: string[], context: { hostId: string }) => string[];

/**
 * What a dynamic import preloads beside its chunk: nothing for a route module (the page asks for
 * its listed files); for a listed part imported beyond the entry, only its own chunk (the page
 * asks for the rest as that preload starts; Vite adds the stylesheets); for the rest only what has not
 * run before the import can: the entry, the importing chunk and their static imports.
 */
export function dependencyFilter(chunks: Record<string, ChunkLike>, listed: { routeChunks: Set<string>; partChunks: Set<string> }): DependencyFilter {
  const entries = entryChunks(chunks);
  const entry = staticClosure({ chunks }, entries);
  const loaded = new Map<string, Set<string>>();
  const loadedBefore = (host: string) => {
    let files = loaded.get(host);
    if (!files) {
      files = staticClosure({ chunks }, [host, ...entries]);
      loaded.set(host, files);
    }
    return files;
  };
  return (fileName, deps, { hostId }) => {
    if (listed.routeChunks.has(fileName)) return [];
    if (listed.partChunks.has(fileName) && !entry.has(hostId)) return deps.filter((dep) => dep === fileName);
    return deps.filter((dep) => !loadedBefore(hostId).has(dep));
  };
}

/**
 * Writes the lists beside the document: the first screens' for the host, which names a screen's
 * files in the document that opens on it, and each route module's for the page, which asks for
 * them when it loads one. `resolveDependencies` then leaves the route modules' files out of the
 * entry's own preload table (it keeps their stylesheets).
 */
export function firstScreenPreloads(rendererRoot: string): { plugins: Plugin[]; resolveDependencies: DependencyFilter } {
  let filter: DependencyFilter = (_fileName, deps) => deps;
  const pageModules = path.join(rendererRoot, 'shell/routes/page-modules.ts');
  const layouts = Object.fromEntries(Object.entries(LAYOUT_FILES).map(([name, file]) => [name, path.join(rendererRoot, file)]));
  const chunksOf = (bundle: OutputBundle) => {
    const chunks: Record<string, ChunkLike> = {};
    for (const [fileName, item] of Object.entries(bundle)) {
      if (item.type === 'chunk')
        chunks[fileName] = { facade: item.facadeModuleId, imports: item.imports, dynamicImports: item.dynamicImports, isEntry: item.isEntry };
    }
    return chunks;
  };
  // Vite resolves the preloads in its own generateBundle, after this one: with this build's filter.
  const filterPlugin: Plugin = {
    name: 'qm-route-preload-filter',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      filter = dependencyFilter(chunks, routeFiles(chunks, { pages: pageFiles(pageModules), layouts }));
    },
  };
  // The lists are made last, from the chunks that are written (Vite drops those left with only a stylesheet).
  const listPlugin: Plugin = {
    name: 'qm-first-screen-preloads',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const pages = pageFiles(pageModules);
        const { screens, missing } = screenFiles(screenRows(), chunks, {
          page: (name) => pages.get(name),
          layout: (name) => layouts[name]!,
        });
        if (missing.length > 0) this.warn(`no first-screen preloads for ${missing.join(', ')}: their files were not found in the build`);
        this.emitFile({ type: 'asset', fileName: FIRST_SCREENS_FILE, source: JSON.stringify(screens) });
        this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(routeFiles(chunks, { pages, layouts }).files) });
      },
    },
  };
  return { plugins: [filterPlugin, listPlugin], resolveDependencies: (fileName, deps, context) => filter(fileName, deps, context) };
}
