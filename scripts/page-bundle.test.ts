/*
 * Checks the size sums and chunk lookup against a hand-written report, without running a build.
 * The report's sizes are small distinct numbers, so a total reveals which chunks were counted. The
 * tests measure the entry alone, then add a screen's chunk found by its module path, and finally
 * look up a module that has no chunk.
 */
import { describe, expect, it } from 'vitest';
import { chunkFor, loadSize, type BundleReport, type ChunkReport } from './page-bundle';

/**
 * The spread comes last, so a given field replaces its default, including the derived bytes.
 */
const chunk = (part: Partial<ChunkReport> & Pick<ChunkReport, 'gzipBytes' | 'modules'>): ChunkReport => ({
  name: 'chunk',
  isEntry: false,
  facade: null,
  imports: [],
  dynamicImports: [],
  bytes: part.gzipBytes * 3,
  ...part,
});

// the entry imports a shared chunk and loads the realtime SDK and the login page on demand;
// the login page imports the shared chunk too
const REPORT: BundleReport = {
  chunks: {
    'assets/index.js': chunk({
      isEntry: true,
      imports: ['assets/shared.js'],
      dynamicImports: ['assets/ably.js', 'assets/LoginPage.js'],
      gzipBytes: 100,
      modules: { 'react-dom': 60, 'src/renderer/main.tsx': 1 },
    }),
    'assets/shared.js': chunk({ gzipBytes: 10, modules: { 'tailwind-merge': 9 } }),
    'assets/ably.js': chunk({ facade: 'src/renderer/core/realtime/ably-client.ts', gzipBytes: 60, modules: { ably: 60 } }),
    'assets/LoginPage.js': chunk({
      facade: 'src/renderer/features/accounts/pages/LoginPage.tsx',
      imports: ['assets/shared.js', 'assets/form.js'],
      gzipBytes: 5,
      modules: { 'src/renderer/features/accounts/pages/LoginPage.tsx': 4 },
    }),
    'assets/form.js': chunk({ gzipBytes: 2, modules: { 'react-dom': 1 } }),
  },
};

describe('the JS a screen loads', () => {
  it('is the entry with its static imports, without what it loads on demand', () => {
    // 100 for the entry plus 10 for the shared chunk; ably.js and LoginPage.js are dynamic imports
    // and add nothing.
    const size = loadSize(REPORT);
    expect(size.files.sort()).toEqual(['assets/index.js', 'assets/shared.js']);
    expect(size.gzipBytes).toBe(110);
  });

  it("adds a screen's chunk and its imports once each, and names the biggest parts first", () => {
    const login = chunkFor(REPORT, 'accounts/pages/LoginPage.tsx');
    expect(login).toBe('assets/LoginPage.js');
    const size = loadSize(REPORT, [login!]);
    expect(size.files.sort()).toEqual(['assets/LoginPage.js', 'assets/form.js', 'assets/index.js', 'assets/shared.js']);
    // 100 + 10 + 5 + 2: the shared chunk counts once though both the entry and the login page
    // import it.
    expect(size.gzipBytes).toBe(117);
    // react-dom sits in two loaded chunks, 60 in the entry and 1 in form.js, and the shares are
    // summed before sorting. ably's 60 is absent because its chunk is not loaded.
    expect(size.biggest.slice(0, 2)).toEqual([
      { module: 'react-dom', bytes: 61 },
      { module: 'tailwind-merge', bytes: 9 },
    ]);
  });

  it('finds no chunk for a module that has none', () => {
    // Chunks with a null facade are passed over in the search, and no match gives undefined
    // instead of an error.
    expect(chunkFor(REPORT, 'shell/routes/AppLayout.tsx')).toBeUndefined();
  });
});
