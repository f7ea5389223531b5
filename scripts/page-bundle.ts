// What the page's build holds, chunk by chunk, and which of it a screen needs before it is drawn.
// The build writes the report beside the page folder; the size budget reads it.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { minifySync } from 'rolldown/experimental';
import type { Plugin } from 'vite';

export const BUNDLE_REPORT = 'bundle-report.json';

export interface ChunkReport {
  name: string;
  isEntry: boolean;
  /** the source module the chunk was made for (a route page, a lazy dialog), relative to the repository */
  facade: string | null;
  imports: string[];
  dynamicImports: string[];
  bytes: number;
  gzipBytes: number;
  /**
   * gzip bytes of each source file's minified code in the chunk, a dependency's files together
   * under its package name (each compressed alone: a little more than its share of the chunk)
   */
  modules: Record<string, number>;
}

export interface BundleReport {
  chunks: Record<string, ChunkReport>;
}

const relative = (root: string, id: string): string => {
  const clean = id.replace(/^\0/, '').split('?')[0] ?? id;
  return path.isAbsolute(clean) ? path.relative(root, clean).split(path.sep).join('/') : clean;
};

/**
 * Source maps stay out of the page folder (the page never needs them) and go to `mapsDir`,
 * beside the build, with the bundle report.
 */
// a module's code is minified with the whole chunk: alone here, to weigh it as it ships
function minified(code: string): string {
  try {
    return minifySync('module.js', code).code;
  } catch {
    return code;
  }
}

/** A dependency's files go by its package name; the page's own by their path. */
function packageOf(module: string): string {
  const at = module.lastIndexOf('node_modules/');
  if (at < 0) return module;
  const parts = module.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? module);
}

export function pageBundleOutputs(mapsDir: string, root = process.cwd()): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  let report: BundleReport = { chunks: {} };
  return {
    name: 'qm-page-bundle-outputs',
    apply: 'build',
    generateBundle(_options, bundle) {
      maps.clear();
      report = { chunks: {} };
      for (const [fileName, item] of Object.entries(bundle)) {
        if (item.type === 'asset' && fileName.endsWith('.map')) {
          maps.set(fileName, item.source);
          delete bundle[fileName];
        } else if (item.type === 'chunk') {
          const code = new Map<string, string>();
          for (const [id, info] of Object.entries(item.modules)) {
            if (!info.code) continue;
            const key = packageOf(relative(root, id));
            code.set(key, (code.get(key) ?? '') + info.code);
          }
          const modules: Record<string, number> = {};
          for (const [key, text] of code) modules[key] = gzipSync(minified(text)).length;
          report.chunks[fileName] = {
            name: item.name,
            isEntry: item.isEntry,
            facade: item.facadeModuleId ? relative(root, item.facadeModuleId) : null,
            imports: item.imports,
            dynamicImports: item.dynamicImports,
            // weighed once written
            bytes: 0,
            gzipBytes: 0,
            modules,
          };
        }
      }
    },
    writeBundle(_options, bundle) {
      // as written: later steps add to the code (the preload tables) and drop chunks left with
      // nothing but a stylesheet
      for (const [fileName, chunk] of Object.entries(report.chunks)) {
        const item = bundle[fileName];
        if (item?.type !== 'chunk') {
          delete report.chunks[fileName];
          continue;
        }
        chunk.bytes = Buffer.byteLength(item.code);
        chunk.gzipBytes = gzipSync(item.code, { level: 9 }).length;
      }
      for (const chunk of Object.values(report.chunks)) {
        chunk.imports = chunk.imports.filter((fileName) => fileName in report.chunks);
        chunk.dynamicImports = chunk.dynamicImports.filter((fileName) => fileName in report.chunks);
      }
      fs.mkdirSync(mapsDir, { recursive: true });
      for (const [fileName, source] of maps) {
        const file = path.join(mapsDir, fileName);
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, source);
      }
      fs.writeFileSync(path.join(mapsDir, BUNDLE_REPORT), JSON.stringify(report, null, 1));
    },
  };
}

export function readBundleReport(mapsDir: string): BundleReport {
  return JSON.parse(fs.readFileSync(path.join(mapsDir, BUNDLE_REPORT), 'utf8')) as BundleReport;
}

/** A chunk and every chunk it imports statically, which the browser loads before running it. */
export function staticClosure(report: { chunks: Record<string, { imports: string[] }> }, start: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName) || !report.chunks[fileName]) return;
    seen.add(fileName);
    for (const next of report.chunks[fileName].imports) visit(next);
  };
  for (const fileName of start) visit(fileName);
  return seen;
}

/** The chunk made for a source module (a route page), by the end of its path. */
export function chunkFor(report: BundleReport, moduleSuffix: string): string | undefined {
  return Object.entries(report.chunks).find(([, chunk]) => chunk.facade?.endsWith(moduleSuffix))?.[0];
}

export interface LoadSize {
  files: string[];
  gzipBytes: number;
  /** the biggest source files and packages in those files, by gzip bytes */
  biggest: { module: string; bytes: number }[];
}

/** The JS a screen loads: the entry with its imports, plus the screen's own chunks if named. */
export function loadSize(report: BundleReport, screenChunks: string[] = []): LoadSize {
  const entries = Object.entries(report.chunks)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([fileName]) => fileName);
  const files = [...staticClosure(report, [...entries, ...screenChunks])];
  const byModule = new Map<string, number>();
  for (const fileName of files) {
    for (const [module, bytes] of Object.entries(report.chunks[fileName]!.modules)) {
      byModule.set(module, (byModule.get(module) ?? 0) + bytes);
    }
  }
  return {
    files,
    gzipBytes: files.reduce((sum, fileName) => sum + report.chunks[fileName]!.gzipBytes, 0),
    biggest: [...byModule].map(([module, bytes]) => ({ module, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}
