/*
 * Checks how a build's chunk graph becomes per-screen file lists and preload filters, using a
 * small hand-written graph in place of a real build. The same chunks feed screenFiles, routeFiles
 * and dependencyFilter, with the source paths in the lookups matching the chunks' facades. The
 * last test differs: it reads the real route table and page loaders from disk, so a page whose
 * loader cannot be resolved shows up here.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenRows } from '../src/renderer/shell/routes/route-rows';
import { dependencyFilter, pageFiles, routeFiles, screenFiles } from './first-screens';

describe('the files of each screen', () => {
  // The entry's static closure is index.js and react.js, so those two drop out of the lists.
  // http.js stays outside it, since the entry reaches it through a dynamic import.
  const chunks = {
    'assets/index.js': { facade: '/src/main.tsx', imports: ['assets/react.js'], dynamicImports: ['assets/http.js'], isEntry: true },
    'assets/react.js': { facade: null, imports: [], isEntry: false },
    'assets/http.js': { facade: '/src/http.ts', imports: ['assets/axios.js'], isEntry: false },
    'assets/axios.js': { facade: null, imports: [], isEntry: false },
    'assets/AuthLayout.js': { facade: '/src/AuthLayout.tsx', imports: ['assets/react.js', 'assets/icons.js'], isEntry: false },
    'assets/LoginPage.js': {
      facade: '/src/LoginPage.tsx',
      imports: ['assets/icons.js', 'assets/form.js'],
      dynamicImports: ['assets/Dialog.js', 'assets/Tip.js', 'assets/http.js'],
      isEntry: false,
    },
    'assets/icons.js': { facade: null, imports: [], isEntry: false },
    'assets/form.js': { facade: null, imports: ['assets/react.js'], isEntry: false },
    'assets/Dialog.js': { facade: '/src/Dialog.tsx', imports: ['assets/form.js', 'assets/dialog-parts.js'], isEntry: false },
    'assets/dialog-parts.js': { facade: null, imports: ['assets/react.js'], isEntry: false },
    'assets/Tip.js': { facade: '/src/Tip.tsx', imports: ['assets/react.js'], isEntry: false },
  };
  const sources = {
    pages: new Map([
      ['LoginPage', '/src/LoginPage.tsx'],
      ['SignupPage', '/src/SignupPage.tsx'],
    ]),
    layouts: { auth: '/src/AuthLayout.tsx' },
  };
  // SignupPage has no source here, whereas the sources map above gives it a path that no chunk was
  // made for. The two cover different ways of a page being absent.
  const sourceOf = {
    page: (name: string) => (name === 'LoginPage' ? '/src/LoginPage.tsx' : undefined),
    layout: (name: string) => (name === 'auth' ? '/src/AuthLayout.tsx' : `/src/${name}.tsx`),
  };

  it("are the layouts' and the page's chunks with their imports, each once, less the entry's", () => {
    // The order follows the depth-first walk: AuthLayout.js brings icons.js, then LoginPage.js
    // finds icons.js already seen and adds form.js. react.js is reached too but belongs to the
    // entry.
    const { screens, missing } = screenFiles([{ pattern: '/login', page: 'LoginPage', layouts: ['auth'] }], chunks, sourceOf);
    expect(missing).toEqual([]);
    expect(screens).toEqual([['/login', ['assets/AuthLayout.js', 'assets/icons.js', 'assets/LoginPage.js', 'assets/form.js']]]);
  });

  it('leave out a screen whose chunk is not in the build, and name it', () => {
    // One unresolved file is enough to drop the whole screen, even though the auth layout's chunk
    // is found.
    const { screens, missing } = screenFiles([{ pattern: '/signup', page: 'SignupPage', layouts: ['auth'] }], chunks, sourceOf);
    expect(screens).toEqual([]);
    expect(missing).toEqual(['/signup']);
  });

  it("are, for each page, layout and lazy part beyond the entry, its chunk's imports less the entry's, and mark those chunks", () => {
    // http.js is imported dynamically by both the entry and LoginPage.js; the second import is
    // what makes it a listed part, because hosts in the entry's closure are skipped.
    const { files, routeChunks, partChunks } = routeFiles(chunks, sources);
    expect(files).toEqual({
      pages: { LoginPage: ['assets/LoginPage.js', 'assets/icons.js', 'assets/form.js'] },
      layouts: { auth: ['assets/AuthLayout.js', 'assets/icons.js'] },
      // the tip imports nothing beyond the entry, so it has no list
      parts: { 'assets/Dialog.js': ['assets/form.js', 'assets/dialog-parts.js'], 'assets/http.js': ['assets/axios.js'] },
    });
    expect([...routeChunks].sort()).toEqual(['assets/AuthLayout.js', 'assets/LoginPage.js']);
    // Tip.js is marked as a part although it has no list, so the filter still treats it as one.
    expect([...partChunks].sort()).toEqual(['assets/Dialog.js', 'assets/Tip.js', 'assets/http.js']);
  });

  it('leave out of the preload tables what the lists name, and what ran before the import', () => {
    // http.js is a marked part, yet its host below is the entry, so the part rule does not apply
    // and just react.js, already loaded, is removed.
    const filter = dependencyFilter(chunks, routeFiles(chunks, sources));
    expect(filter('assets/LoginPage.js', ['assets/LoginPage.js', 'assets/icons.js', 'assets/form.js'], { hostId: 'assets/index.js' })).toEqual([]);
    // a dialog the sign-in page opens: its own chunk, whose preload the page hears
    expect(filter('assets/Dialog.js', ['assets/Dialog.js', 'assets/form.js', 'assets/dialog-parts.js'], { hostId: 'assets/LoginPage.js' })).toEqual([
      'assets/Dialog.js',
    ]);
    // the entry's own parts load before the list can have arrived: all they need that has not run
    expect(filter('assets/http.js', ['assets/http.js', 'assets/axios.js', 'assets/react.js'], { hostId: 'assets/index.js' })).toEqual([
      'assets/http.js',
      'assets/axios.js',
    ]);
  });

  it('find the source file of every page the route table shows', () => {
    // The path is resolved from the working directory, so the test has to run from the repository
    // root.
    const pages = pageFiles(path.resolve('src/renderer/shell/routes/page-modules.ts'));
    const shown = new Set(screenRows().flatMap((row) => (row.page ? [row.page] : [])));
    // Comparing the leftover names with an empty array makes a failure print the pages that were
    // not found.
    expect([...shown].filter((page) => !pages.has(page))).toEqual([]);
    // The loader's name and the file's name differ here, which shows that the path comes from the
    // import specifier.
    expect(pages.get('WildmereChatPage')).toMatch(/features\/social\/chat\/ChatRoomPage\.tsx$/);
    expect(pages.get('AppSettingsPage')).toMatch(/shell\/app-settings\/index\.tsx?$/);
  });
});
