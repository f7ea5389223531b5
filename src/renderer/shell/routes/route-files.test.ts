/*
 * Checks how the build's file list is parsed, fetched and turned into modulepreload links in the
 * document head. The tests work on a newly evaluated module with PROD and fetch stubbed where
 * needed, then read the head back through preloads. Head and stubs are shared between tests, so
 * both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// the module keeps the list and what it asked for: a fresh copy per test
async function freshModule() {
  vi.resetModules();
  return import('./route-files');
}

/**
 * Reads the attribute, not link.href, which would resolve to a full URL and hide which form was
 * written.
 */
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) link.remove();
});

describe("the route modules' files", () => {
  it.each([
    ['not JSON-shaped', 'nope'],
    ['a list of the wrong shape', [['/login', ['assets/a.js']]]],
    [
      'names that are no chunk of the build',
      { pages: { LoginPage: ['assets/a.js', '"><script>'] }, layouts: { auth: ['../secret.js'] }, parts: { '../x.js': ['assets/b.js'] } },
    ],
  ])('name nothing from %s', async (_what, value) => {
    const { parseRouteFiles } = await freshModule();
    // One bad name drops its whole entry: LoginPage loses assets/a.js as well. A part's key must
    // itself be a chunk name, so '../x.js' goes although its file is fine.
    expect(parseRouteFiles(value)).toEqual({ pages: {}, layouts: {}, parts: {} });
  });

  it("asks for a page's files once each, beside what a layout asked for", async () => {
    vi.stubEnv('PROD', true);
    const fetch = vi.fn(async () =>
      Response.json({
        pages: { LoginPage: ['assets/LoginPage-1.js', 'assets/icons-2.js'] },
        layouts: { auth: ['assets/AuthLayout-3.js', 'assets/icons-2.js'] },
      }),
    );
    vi.stubGlobal('fetch', fetch);
    const { firstScreenLoaded, preloadRoute } = await freshModule();
    // the document names the first screen's own files: its loads leave the list alone
    await Promise.all([preloadRoute('layout', 'auth'), preloadRoute('page', 'LoginPage')]);
    expect(fetch).not.toHaveBeenCalled();
    expect(preloads()).toEqual([]);
    firstScreenLoaded();
    // Six names come out of the three calls, but icons-2 is in both lists and LoginPage is asked
    // for twice, so three links remain.
    await Promise.all([preloadRoute('layout', 'auth'), preloadRoute('page', 'LoginPage'), preloadRoute('page', 'LoginPage')]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('/route-files.json');
    expect(preloads().sort()).toEqual(['/assets/AuthLayout-3.js', '/assets/LoginPage-1.js', '/assets/icons-2.js']);
  });

  it('asks for nothing when the list cannot be had, and never throws', async () => {
    vi.stubEnv('PROD', true);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const { firstScreenLoaded, preloadRoute } = await freshModule();
    firstScreenLoaded();
    await expect(preloadRoute('page', 'LoginPage')).resolves.toBeUndefined();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{ damaged', { status: 200 })),
    );
    // The first copy has already kept its empty list, so only a new one fetches again. This time
    // json() rejects, and the rejection handler turns that into the empty list.
    const again = await freshModule();
    again.firstScreenLoaded();
    await expect(again.preloadRoute('page', 'LoginPage')).resolves.toBeUndefined();
    expect(preloads()).toEqual([]);
  });

  it('fetches nothing without a build', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { firstScreenLoaded, preloadRoute } = await freshModule();
    firstScreenLoaded();
    await preloadRoute('page', 'LoginPage');
    expect(fetch).not.toHaveBeenCalled();
  });

  it("asks for a lazy part's files once its chunk's preload is linked, and only for listed parts", async () => {
    const { followPartPreloads } = await freshModule();
    followPartPreloads({ pages: {}, layouts: {}, parts: { 'assets/Dialog-1.js': ['assets/Modal-2.js', 'assets/radix-3.js'] } });
    // as Vite's helper links a part's chunk just before importing it
    const linkPreload = (href: string) => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    };
    linkPreload(`${location.origin}/assets/Other-4.js`);
    linkPreload(`${location.origin}/assets/Dialog-1.js`);
    // Mutation observers report in a microtask queued by the first append, so it runs before this
    // await resumes. Other-4 is no listed part and adds nothing.
    await Promise.resolve();
    expect(preloads()).toEqual([`${location.origin}/assets/Other-4.js`, `${location.origin}/assets/Dialog-1.js`, '/assets/Modal-2.js', '/assets/radix-3.js']);
  });
});
