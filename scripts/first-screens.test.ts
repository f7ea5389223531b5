import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenRows } from '../src/renderer/shell/routes/route-rows';
import { dependencyFilter, pageFiles, routeFiles, screenFiles } from './first-screens';

describe('the files of each screen', () => {
  const chunks = {
    'assets/index.js': { facade: '/src/main.tsx', imports: ['assets/react.js'], isEntry: true },
    'assets/react.js': { facade: null, imports: [], isEntry: false },
    'assets/AuthLayout.js': { facade: '/src/AuthLayout.tsx', imports: ['assets/react.js', 'assets/icons.js'], isEntry: false },
    'assets/LoginPage.js': { facade: '/src/LoginPage.tsx', imports: ['assets/icons.js', 'assets/form.js'], isEntry: false },
    'assets/icons.js': { facade: null, imports: [], isEntry: false },
    'assets/form.js': { facade: null, imports: ['assets/react.js'], isEntry: false },
  };
  const sourceOf = {
    page: (name: string) => (name === 'LoginPage' ? '/src/LoginPage.tsx' : undefined),
    layout: (name: string) => (name === 'auth' ? '/src/AuthLayout.tsx' : `/src/${name}.tsx`),
  };

  it("are the layouts' and the page's chunks with their imports, each once, less the entry's", () => {
    const { screens, missing } = screenFiles([{ pattern: '/login', page: 'LoginPage', layouts: ['auth'] }], chunks, sourceOf);
    expect(missing).toEqual([]);
    expect(screens).toEqual([['/login', ['assets/AuthLayout.js', 'assets/icons.js', 'assets/LoginPage.js', 'assets/form.js']]]);
  });

  it('leave out a screen whose chunk is not in the build, and name it', () => {
    const { screens, missing } = screenFiles([{ pattern: '/signup', page: 'SignupPage', layouts: ['auth'] }], chunks, sourceOf);
    expect(screens).toEqual([]);
    expect(missing).toEqual(['/signup']);
  });

  it("are, for each page and layout, its chunk with its imports less the entry's, and mark those chunks", () => {
    const { files, routeChunks } = routeFiles(chunks, {
      pages: new Map([
        ['LoginPage', '/src/LoginPage.tsx'],
        ['SignupPage', '/src/SignupPage.tsx'],
      ]),
      layouts: { auth: '/src/AuthLayout.tsx' },
    });
    expect(files).toEqual({
      pages: { LoginPage: ['assets/LoginPage.js', 'assets/icons.js', 'assets/form.js'] },
      layouts: { auth: ['assets/AuthLayout.js', 'assets/icons.js'] },
    });
    expect([...routeChunks].sort()).toEqual(['assets/AuthLayout.js', 'assets/LoginPage.js']);
  });

  it("leave a route module's files out of the preload table, and a lazy part's files that ran before it", () => {
    const filter = dependencyFilter(chunks, new Set(['assets/LoginPage.js']));
    expect(filter('assets/LoginPage.js', ['assets/icons.js', 'assets/form.js'], { hostId: 'assets/index.js' })).toEqual([]);
    // a dialog the sign-in page opens: the page's own imports have run, the dialog's own have not
    expect(filter('assets/Dialog.js', ['assets/form.js', 'assets/react.js', 'assets/dialog-parts.js'], { hostId: 'assets/LoginPage.js' })).toEqual([
      'assets/dialog-parts.js',
    ]);
  });

  it('find the source file of every page the route table shows', () => {
    const pages = pageFiles(path.resolve('src/renderer/shell/routes/page-modules.ts'));
    const shown = new Set(screenRows().flatMap((row) => (row.page ? [row.page] : [])));
    expect([...shown].filter((page) => !pages.has(page))).toEqual([]);
    expect(pages.get('WildmereChatPage')).toMatch(/features\/social\/chat\/ChatRoomPage\.tsx$/);
    expect(pages.get('AppSettingsPage')).toMatch(/shell\/app-settings\/index\.tsx?$/);
  });
});
