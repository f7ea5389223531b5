// The JS the built page loads before its first screens are drawn, from the production build's
// bundle report: the entry with its static imports, the layouts and the page of the screen.
// Sizes are deterministic, so this is a check of the build, not a measurement.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { FIRST_SCREENS_FILE, parseScreens, screenFilesFor } from '../src/main/first-screens';
import { chunkFor, loadSize, readBundleReport, staticClosure, type BundleReport } from '../scripts/page-bundle';

const KB = 1024;

interface Screen {
  name: string;
  /** a path the screen opens on */
  path: string;
  /** the source modules whose chunks the screen loads besides the entry */
  modules: string[];
  budgetKb: number;
}

// The sign-in screen draws with the entry, its layout and its page; the dashboard's own route
// chunk is left out (it loads beside the app layout).
const SCREENS: Screen[] = [
  { name: 'the sign-in screen', path: '/login', modules: ['features/accounts/layout/AuthLayout.tsx', 'features/accounts/pages/LoginPage.tsx'], budgetKb: 150 },
  { name: 'the dashboard before its own route chunk', path: '/', modules: ['shell/routes/AppLayout.tsx'], budgetKb: 150 },
];

function chunksOf(report: BundleReport, screen: Screen): string[] {
  return screen.modules.map((module) => {
    const chunk = chunkFor(report, `src/renderer/${module}`);
    // a module folded into the entry has no chunk of its own, and that is a change worth a look
    if (!chunk) throw new Error(`${module} has no chunk of its own in the build`);
    return chunk;
  });
}

const report = () => readBundleReport(path.join(inject('buildDir'), 'renderer-maps'));
const firstScreens = () => parseScreens(fs.readFileSync(path.join(inject('buildDir'), 'renderer', FIRST_SCREENS_FILE), 'utf8'));

describe('the page size budget', () => {
  it.each(SCREENS)('$name loads at most $budgetKb KB of JS, gzipped', (screen) => {
    const size = loadSize(report(), chunksOf(report(), screen));
    const biggest = size.biggest
      .slice(0, 12)
      .map((entry) => `  ${(entry.bytes / KB).toFixed(1)} KB  ${entry.module}`)
      .join('\n');
    expect(
      size.gzipBytes / KB,
      `${screen.name}: ${(size.gzipBytes / KB).toFixed(1)} KB in ${size.files.length} files; the biggest parts:\n${biggest}`,
    ).toBeLessThanOrEqual(screen.budgetKb);
  });

  it.each(SCREENS)('$name: its document names its files beside the entry, and nothing else', (screen) => {
    const built = report();
    const entry = staticClosure(
      built,
      Object.keys(built.chunks).filter((fileName) => built.chunks[fileName]!.isEntry),
    );
    const screenFiles = [...staticClosure(built, chunksOf(built, screen))].filter((fileName) => !entry.has(fileName));
    expect(screenFiles.length).toBeGreaterThan(0);
    expect([...screenFilesFor(firstScreens(), screen.path)].sort()).toEqual(screenFiles.sort());
  });

  it('weighs each chunk as it ships, preload tables included', () => {
    const built = report();
    const misweighed = Object.entries(built.chunks).filter(([fileName, chunk]) => {
      const shipped = fs.readFileSync(path.join(inject('buildDir'), 'renderer', fileName));
      return chunk.bytes !== shipped.byteLength || chunk.gzipBytes !== gzipSync(shipped, { level: 9 }).length;
    });
    expect(misweighed.map(([fileName]) => fileName)).toEqual([]);
  });

  it('keeps the libraries that load on first use out of the entry', () => {
    const entry = loadSize(report());
    const inEntry = new Set(entry.biggest.map((part) => part.module));
    for (const library of ['ably', 'driver.js', 'hls.js', 'react-easy-crop', 'input-otp', 'simple-icons', 'cmdk', 'axios']) {
      expect(inEntry.has(library), `${library} is in the entry`).toBe(false);
    }
  });

  it('ships no source maps in the page folder and no font format Chromium does not use', () => {
    const files = fs.readdirSync(path.join(inject('buildDir'), 'renderer'), { recursive: true }).map(String);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(files.filter((file) => /\.(woff|ttf|eot)$/.test(file))).toEqual([]);
    expect(files.some((file) => file.endsWith('.woff2'))).toBe(true);
  });
});
