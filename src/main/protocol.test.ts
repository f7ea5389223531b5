/*
 * Runs the app scheme handler against real files in a temporary folder, since links, renames and
 * rewritten files are part of what it has to get right. One page folder is built up front and
 * shared by the plain cases; groups that change files make folders of their own beside it.
 * Requests go straight to the handler as `Request` objects, and the answers are checked for
 * status, headers and body. Further groups cover the policy text, the registration of the scheme
 * and the assets kept in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RuntimeScheme, SchemeHandler, SchemePrivileges } from './runtime/types';
import { appSchemeHandler, CSP, pagePolicy, registerAppScheme, serveAppScheme } from './protocol';

const INDEX = '<!doctype html><title>qm</title>';
/**
 * Written only to files outside the page folders, so finding it in a body proves a leak whatever
 * the status says.
 */
const SECRET = 'outside the page folder';

/**
 * Filled in by `beforeAll`, which runs after the `describe` bodies have been collected; only hooks
 * and tests may read these, not the tables of `it.each`.
 */
let base: string;
let renderer: string;
let handler: SchemeHandler;

beforeAll(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-protocol-'));
  renderer = path.join(base, 'renderer');
  fs.mkdirSync(path.join(renderer, 'assets'), { recursive: true });
  // Its name begins with the page folder's own name, so a containment check that compared bare
  // string prefixes would let it through.
  fs.mkdirSync(path.join(base, 'renderer-evil'));
  fs.writeFileSync(path.join(renderer, 'index.html'), INDEX);
  // 0x89 cannot start a UTF-8 character, so these bytes would not survive being read as text on
  // the way.
  fs.writeFileSync(path.join(renderer, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(renderer, 'assets', 'x.js'), 'export {};');
  fs.writeFileSync(path.join(renderer, 'assets', 'Font.WOFF2'), 'font');
  fs.writeFileSync(path.join(renderer, 'notes.xyz'), 'bytes');
  fs.writeFileSync(path.join(base, 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(base, 'renderer-evil', 'secret.txt'), SECRET);
  handler = appSchemeHandler(renderer);
});

// Every folder the tests make lies under `base`, so this one removal clears them all.
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * A response body can be read only once. Callers use the returned `body` and take just status and
 * headers from `response`.
 */
const get = async (url: string) => {
  const response = await handler(new Request(url));
  return { response, body: await response.text() };
};

describe('the app scheme handler', () => {
  // Outside assets, a path without a file gets the document, so the page's own router can deal
  // with it. That holds even for a name that looks like a file, such as missing.png.
  it.each([
    ['a client route', 'app://qm/games/some-slug', INDEX],
    ['the root', 'app://qm/', INDEX],
    ['a route with a query', 'app://qm/app-settings?tab=hotkey', INDEX],
    ['index.html itself', 'app://qm/index.html', INDEX],
    ['a missing file outside assets', 'app://qm/missing.png', INDEX],
  ])('%s answers the document with the policy and no-store', async (_name, url, expected) => {
    const { response, body } = await get(url);
    expect(response.status).toBe(200);
    expect(body).toBe(expected);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toBe(CSP);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  // Files under assets may be cached for a year (31536000 seconds is 365 days), as a changed build
  // gives them new names. Files elsewhere keep their names, so the browser must ask again each
  // time.
  it.each([
    ['favicon.png', 'app://qm/favicon.png', 'image/png', 'no-cache'],
    ['a hashed script', 'app://qm/assets/x.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['an upper-case extension', 'app://qm/assets/Font.WOFF2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['an unknown extension', 'app://qm/notes.xyz', 'application/octet-stream', 'no-cache'],
  ])('%s is served with its type and cache rule', async (_name, url, type, cache) => {
    const { response } = await get(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    // The policy belongs to the document alone; other files go out without it.
    expect(response.headers.get('content-security-policy')).toBeNull();
  });

  it('serves the file bytes unchanged', async () => {
    const response = await handler(new Request('app://qm/favicon.png'));
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  // A missing asset must not fall back to the document, or the browser would be handed HTML where
  // it expects a script. The host has to match exactly, port included.
  it.each([
    ['a missing build asset', 'app://qm/assets/gone.js'],
    ['a foreign host', 'app://evil/index.html'],
    ['a host with a port', 'app://qm:8080/'],
  ])('%s answers 404', async (_name, url) => {
    const { response, body } = await get(url);
    expect(response.status).toBe(404);
    expect(body).toBe('Not found');
  });

  // URL parsing resolves plain dot segments but leaves an encoded slash or backslash alone, so
  // these climbs only take shape once the handler decodes the path. A merely missing name would
  // get the document with 200; the 404 shows that the path was refused.
  it.each([
    'app://qm/%2e%2e%2fsecret.txt',
    'app://qm/..%2fsecret.txt',
    'app://qm/%2E%2E%2Fsecret.txt',
    'app://qm/assets/..%2f..%2fsecret.txt',
    'app://qm/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    'app://qm/%2e%2e%5csecret.txt',
    'app://qm/..%5csecret.txt',
    'app://qm/..\\secret.txt',
    'app://qm//%2e%2e%2fsecret.txt',
    'app://qm/%2e%2e//%2e%2e%2fsecret.txt',
    'app://qm/assets//..%2f..%2f..%2fsecret.txt',
    'app://qm/%2e%2e%2frenderer-evil%2fsecret.txt',
    'app://qm/%252e%252e%252fsecret.txt',
  ])('%s never leaves the page folder', async (url) => {
    // The row with %25 decodes once to the literal name %2e%2e%2fsecret.txt. No such file exists,
    // so it is treated as a client route and gets the document.
    const { response, body } = await get(url);
    expect(body).not.toContain(SECRET);
    // a double-encoded climb decodes once to a harmless name inside the folder
    if (url.includes('%25')) expect(response.status).toBe(200);
    else expect(response.status).toBe(404);
  });

  // The first two cannot be percent-decoded. The NUL byte decodes well, but no file name can hold
  // it, so it is turned down as a bad request too.
  it.each([
    ['a broken percent sequence', 'app://qm/%E0%A4%A'],
    ['a lone percent sign', 'app://qm/100%'],
    ['a NUL byte', 'app://qm/index.html%00.png'],
  ])('%s answers 400', async (_name, url) => {
    const { response, body } = await get(url);
    expect(response.status).toBe(400);
    expect(body).toBe('Bad request');
  });

  describe('symlinks', () => {
    let linked: SchemeHandler;
    let outside: string;
    // Builds a second page folder whose links lead to the `outside` folder beside it, except for
    // alias.js, which stays within the page.
    beforeAll(() => {
      const page = path.join(base, 'linked-page');
      outside = path.join(base, 'outside');
      fs.mkdirSync(path.join(page, 'assets'), { recursive: true });
      fs.mkdirSync(path.join(outside, 'deep'), { recursive: true });
      fs.writeFileSync(path.join(outside, 'secret.js'), SECRET);
      fs.writeFileSync(path.join(outside, 'deep', 'secret.txt'), SECRET);
      fs.writeFileSync(path.join(page, 'index.html'), INDEX);
      fs.writeFileSync(path.join(page, 'assets', 'real.js'), 'export {};');
      fs.symlinkSync(path.join(outside, 'secret.js'), path.join(page, 'assets', 'leak.js'));
      fs.symlinkSync(path.join(outside, 'deep'), path.join(page, 'folder'));
      // The link is a folder here, so the last part of the requested path is an ordinary file;
      // looking only at that part for a link would miss the way out.
      fs.symlinkSync(outside, path.join(page, 'assets', 'up'));
      // A relative target counts from the folder holding the link, so this one ends at
      // outside/secret.js under `base`.
      fs.symlinkSync('../outside/secret.js', path.join(page, 'relative.js'));
      fs.symlinkSync(path.join(page, 'assets', 'real.js'), path.join(page, 'alias.js'));
      // the page folder itself reached through a link, as an installation may do
      fs.symlinkSync(page, path.join(base, 'page-link'));
      // The files' real paths lie under linked-page, not page-link. Containment therefore has to
      // be judged against the real path of the folder, or every file here would be refused.
      linked = appSchemeHandler(path.join(base, 'page-link'));
    });

    it.each([
      ['a linked file in assets', 'app://qm/assets/leak.js'],
      ['a file under a linked folder', 'app://qm/folder/secret.txt'],
      ['a file through a linked folder in assets', 'app://qm/assets/up/secret.js'],
      ['a relative link that climbs out', 'app://qm/relative.js'],
    ])('%s pointing outside the folder answers 404', async (_name, url) => {
      const response = await linked(new Request(url));
      expect(await response.text()).not.toContain(SECRET);
      expect(response.status).toBe(404);
    });

    it('a link that stays inside the folder is served, also when the folder itself is reached through a link', async () => {
      const response = await linked(new Request('app://qm/alias.js'));
      expect(response.status).toBe(200);
      expect(await response.text()).toBe('export {};');
      expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(await (await linked(new Request('app://qm/games'))).text()).toBe(INDEX);
    });

    // The fallback to the document must pass the same containment check as a file asked for by
    // name.
    it('a document linked from outside is not served as the page', async () => {
      const page = fs.mkdtempSync(path.join(base, 'doc-link-'));
      fs.writeFileSync(path.join(outside, 'evil.html'), SECRET);
      fs.symlinkSync(path.join(outside, 'evil.html'), path.join(page, 'index.html'));
      const response = await appSchemeHandler(page)(new Request('app://qm/games'));
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain(SECRET);
    });
  });

  // The route falls back to index.html, which this folder lacks; the handler has to answer rather
  // than reject.
  it('answers 404 rather than failing when the document itself is missing', async () => {
    const empty = fs.mkdtempSync(path.join(base, 'empty-'));
    const response = await appSchemeHandler(empty)(new Request('app://qm/games'));
    expect(response.status).toBe(404);
  });
});

describe('the document of a screen', () => {
  const HTML = '<!doctype html><html><head><title>qm</title></head><body></body></html>';
  // Makes a fresh page folder for each list, so that no case sees another's files. CSP is passed
  // explicitly only to reach the third parameter, `screenPath`.
  const withList = (list: string, screenPath?: (pathname: string) => string) => {
    const folder = path.join(base, `screens-${Math.random().toString(36).slice(2)}`);
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, 'index.html'), HTML);
    fs.writeFileSync(path.join(folder, 'first-screens.json'), list);
    return appSchemeHandler(folder, CSP, screenPath);
  };

  // The list pairs a path with its files. The query plays no part in the match:
  // /login?next=%2Fgames finds the entry for /login, and its links go in just before the closing
  // head tag, in list order.
  it("names the files of the screen it opens on, and keeps the document's policy and headers", async () => {
    const screens = withList(JSON.stringify([['/login', ['assets/AuthLayout-1.js', 'assets/LoginPage-2.js']]]));
    const response = await screens(new Request('app://qm/login?next=%2Fgames'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(CSP);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.text()).toBe(
      '<!doctype html><html><head><title>qm</title><link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/AuthLayout-1.js"><link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/LoginPage-2.js"></head><body></body></html>',
    );
    // A path without an entry leaves the document exactly as it is on disk.
    expect(await (await screens(new Request('app://qm/games'))).text()).toBe(HTML);
  });

  it('names the files of the screen the path leads to, and of the path itself when that cannot be told', async () => {
    const list = JSON.stringify([['/games', ['assets/GameLibraryPage-1.js']]]);
    // The visitor's "/" is mapped to "/games", so the preloads are those of the screen that will
    // be shown, not of the path asked for.
    const visitor = withList(list, (pathname) => (pathname === '/' ? '/games' : pathname));
    expect(await (await visitor(new Request('app://qm/'))).text()).toContain('href="/assets/GameLibraryPage-1.js"');
    // When the mapping throws, the requested path itself is looked up: preloads are a help, and
    // failing to choose them must not cost the page.
    const broken = withList(list, () => {
      throw new Error('settings unreadable');
    });
    const response = await broken(new Request('app://qm/games'));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('href="/assets/GameLibraryPage-1.js"');
  });

  // The second name would close the href attribute and add a script of its own if it were written
  // out. In both cases the document has to come back without a single change.
  it.each([
    ['a damaged list', '[["/login", ['],
    ['a list naming a file outside the build', JSON.stringify([['/login', ['assets/x.js"><script src="//evil.example/x.js']]])],
  ])('is the document as it is with %s', async (_case, list) => {
    const response = await withList(list)(new Request('app://qm/login'));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(HTML);
  });
});

describe('the policy', () => {
  it('lists the eleven directives in order', () => {
    // Takes the first word of each directive, so this checks names and order only; the sources are
    // checked below.
    const names = CSP.split('; ').map((directive) => directive.split(' ')[0]);
    expect(names).toEqual([
      'default-src',
      'script-src',
      'style-src',
      'img-src',
      'media-src',
      'font-src',
      'connect-src',
      'frame-src',
      'object-src',
      'base-uri',
      'form-action',
    ]);
    // The closing "; " is part of the expected text, so an extra source at the end of either
    // directive fails the test too.
    expect(CSP).toContain('frame-src https://www.youtube-nocookie.com https://www.youtube.com https://challenges.cloudflare.com; ');
    expect(CSP).toContain("script-src 'self' https://challenges.cloudflare.com; ");
  });

  // Only plain http on this machine widens the policy: img-src gains the origin itself and
  // connect-src its ws form, with the port kept. Plain http to any other host, or text that is no
  // URL, leaves the policy as it is.
  it.each([
    ['the service over https', 'https://api.quillmoor.com', CSP],
    ['plain http elsewhere', 'http://api.example.test', CSP],
    ['not a URL', 'nonsense', CSP],
    [
      'the stand-in on this machine',
      'http://127.0.0.1:4870',
      CSP.replace("img-src 'self' data: blob: https:", "img-src 'self' data: blob: https: http://127.0.0.1:4870").replace(
        "connect-src 'self' https: wss:",
        "connect-src 'self' https: wss: ws://127.0.0.1:4870",
      ),
    ],
    [
      'the stand-in by name',
      'http://localhost:9000',
      CSP.replace("img-src 'self' data: blob: https:", "img-src 'self' data: blob: https: http://localhost:9000").replace(
        "connect-src 'self' https: wss:",
        "connect-src 'self' https: wss: ws://localhost:9000",
      ),
    ],
  ])('an API of %s gets its policy', (_name, origin, expected) => {
    expect(pagePolicy(origin)).toBe(expected);
  });
});

describe('scheme registration', () => {
  it('registers the privileges and installs a handler that serves the folder', async () => {
    const privileged: Array<[string, SchemePrivileges]> = [];
    const handlers = new Map<string, SchemeHandler>();
    // A recording scheme: it notes the privileges and keeps the handler by name, so the test can
    // call what was installed.
    const scheme: RuntimeScheme = {
      registerPrivileged: (name, privileges) => privileged.push([name, privileges]),
      handle: (name, fn) => handlers.set(name, fn),
    };
    registerAppScheme(scheme);
    serveAppScheme(scheme, renderer);
    expect(privileged).toEqual([['app', { standard: true, secure: true, supportFetchAPI: true, corsEnabled: false, stream: true }]]);
    const response = await handlers.get('app')!(new Request('app://qm/'));
    expect(await response.text()).toBe(INDEX);
  });
});

// `answerUrl` gives the same answer as a plain object, without a `Request` or `Response`. Each
// kind of outcome is compared, failures included, so that the two ways cannot drift apart.
describe('the answer from the URL alone', () => {
  it.each([
    ['the document with its preloads', 'app://qm/games'],
    ['a hashed script', 'app://qm/assets/x.js'],
    ['a file outside assets', 'app://qm/favicon.png'],
    ['a missing asset', 'app://qm/assets/gone.js'],
    ['a climb', 'app://qm/%2e%2e%2fsecret.txt'],
    ['a broken escape', 'app://qm/100%'],
    ['a foreign host', 'app://evil/x.js'],
  ])('is the handler answer for %s', async (_name, url) => {
    const folder = fs.mkdtempSync(path.join(base, 'plain-'));
    fs.mkdirSync(path.join(folder, 'assets'));
    fs.writeFileSync(path.join(folder, 'index.html'), '<html><head></head></html>');
    // Gives /games a preload, so the first row compares a document that was altered on its way
    // out.
    fs.writeFileSync(path.join(folder, 'first-screens.json'), JSON.stringify([['/games', ['assets/x.js']]]));
    fs.writeFileSync(path.join(folder, 'assets', 'x.js'), 'export {};');
    fs.writeFileSync(path.join(folder, 'favicon.png'), Buffer.from([0x89, 0x50]));
    const served = appSchemeHandler(folder);
    // twice each: the second asks what the first may have kept
    for (let turn = 0; turn < 2; turn++) {
      const response = await served(new Request(url));
      const plain = await served.answerUrl!(url);
      expect(plain.status).toBe(response.status);
      // `Headers` lists its names in lower case, so the plain answer has to use lower-case names
      // as well.
      expect(plain.headers).toEqual(Object.fromEntries(response.headers));
      expect(Buffer.from(plain.body)).toEqual(Buffer.from(await response.arrayBuffer()));
    }
  });
});

describe('hashed assets kept in memory', () => {
  let folder: string;
  let served: SchemeHandler;
  // Reads `served` at the time of the call, so a test that assigns another handler redirects this
  // helper with it. The folder is shared too, and changes made by one test remain for the next.
  const text = async (url: string) => {
    const response = await served(new Request(url));
    return [response.status, await response.text()] as const;
  };
  beforeAll(() => {
    folder = path.join(base, 'kept');
    fs.mkdirSync(path.join(folder, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'index.html'), INDEX);
    served = appSchemeHandler(folder);
  });

  it('answers a kept file again without opening it, and a document never so', async () => {
    fs.writeFileSync(path.join(folder, 'assets', 'kept.js'), 'kept');
    // The first request fills the memory; the spies are set afterwards so that they see only the
    // repeat.
    expect(await text('app://qm/assets/kept.js')).toEqual([200, 'kept']);
    const opened = vi.spyOn(fs, 'openSync');
    const read = vi.spyOn(fs, 'readFileSync');
    try {
      expect(await text('app://qm/assets/kept.js')).toEqual([200, 'kept']);
      expect(opened).not.toHaveBeenCalled();
      expect(read).not.toHaveBeenCalled();
      // The document is read again on every request, which also proves that the spy catches the
      // handler's reads.
      expect(await text('app://qm/games')).toEqual([200, INDEX]);
      expect(read).toHaveBeenCalledWith(expect.stringMatching(/index\.html$/));
    } finally {
      // The spies sit on the shared fs module and must come off even when an expectation fails.
      opened.mockRestore();
      read.mockRestore();
    }
  });

  // Covers both ways a file can change: writing in place keeps the same file on disk, while a
  // rename puts a different one under the old name. A kept copy may only be used while it still
  // matches the disk.
  it('serves a file rewritten or replaced under its name afresh, and a removed one no more', async () => {
    const file = path.join(folder, 'assets', 'a.js');
    fs.writeFileSync(file, 'one');
    expect(await text('app://qm/assets/a.js')).toEqual([200, 'one']);
    fs.writeFileSync(file, 'rewritten');
    expect(await text('app://qm/assets/a.js')).toEqual([200, 'rewritten']);
    fs.writeFileSync(`${file}.new`, 'two');
    fs.renameSync(`${file}.new`, file);
    expect(await text('app://qm/assets/a.js')).toEqual([200, 'two']);
    fs.rmSync(file);
    expect(await text('app://qm/assets/a.js')).toEqual([404, 'Not found']);
  });

  // Having once been allowed does not carry over: the containment check has to hold again for what
  // the name leads to now.
  it('answers 404 once a kept file is replaced by a link that leads outside the folder', async () => {
    const file = path.join(folder, 'assets', 'b.js');
    fs.writeFileSync(file, 'export {};');
    expect(await text('app://qm/assets/b.js')).toEqual([200, 'export {};']);
    fs.rmSync(file);
    fs.symlinkSync(path.join(base, 'secret.txt'), file);
    const [status, body] = await text('app://qm/assets/b.js');
    expect(status).toBe(404);
    expect(body).not.toContain(SECRET);
  });

  it('serves a file outside assets replaced under the same name afresh', async () => {
    const icon = path.join(folder, 'icon.svg');
    fs.writeFileSync(icon, '<svg>one</svg>');
    expect(await text('app://qm/icon.svg')).toEqual([200, '<svg>one</svg>']);
    // The new text is as long as the old, so a comparison by size alone would not notice the
    // change.
    fs.writeFileSync(icon, '<svg>two</svg>');
    expect(await text('app://qm/icon.svg')).toEqual([200, '<svg>two</svg>']);
    fs.writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>next</title>');
    expect(await text('app://qm/games')).toEqual([200, '<!doctype html><title>next</title>']);
  });

  // The folder link is followed anew for each request. A handler that resolved it once at the
  // start would go on serving build-1 after the switch.
  it('follows the folder link to another build, also for a name both builds have', async () => {
    const build = (name: string, files: Record<string, string>) => {
      const dir = path.join(base, name);
      fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
      for (const [file, content] of Object.entries(files)) fs.writeFileSync(path.join(dir, 'assets', file), content);
      return dir;
    };
    const first = build('build-1', { 'same.js': 'first', 'old.js': 'old' });
    const second = build('build-2', { 'same.js': 'second, longer', 'new.js': 'new' });
    const link = path.join(base, 'current');
    fs.symlinkSync(first, link);
    served = appSchemeHandler(link);
    expect(await text('app://qm/assets/same.js')).toEqual([200, 'first']);
    // Removes the link only; build-1 and its files stay, so old.js answering 404 shows that the
    // handler has left that build.
    fs.rmSync(link);
    fs.symlinkSync(second, link);
    expect(await text('app://qm/assets/same.js')).toEqual([200, 'second, longer']);
    expect(await text('app://qm/assets/new.js')).toEqual([200, 'new']);
    expect(await text('app://qm/assets/old.js')).toEqual([404, 'Not found']);
  });

  // `warm` collects names from both the document and the screen list, and resolves to those it
  // could read. A link out of the folder and a missing file are passed over without failing the
  // rest.
  it('reads the files the document and the first screens name ahead, and nothing a request would not be given', async () => {
    const dir = path.join(base, 'warm');
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script type="module" src="/assets/entry-1.js"></script><link rel="stylesheet" href="/assets/style-1.css">',
    );
    fs.writeFileSync(path.join(dir, 'first-screens.json'), JSON.stringify([['/login', ['assets/login-1.js', 'assets/leak-1.js', 'assets/gone-1.js']]]));
    // Each file holds its own name, so a body tells which file was served.
    for (const file of ['entry-1.js', 'style-1.css', 'login-1.js']) fs.writeFileSync(path.join(dir, 'assets', file), file);
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(dir, 'assets', 'leak-1.js'));
    const warmed = appSchemeHandler(dir);
    // Sorted because the order in which files are read ahead is not part of what is promised.
    expect((await warmed.warm()).sort()).toEqual(['assets/entry-1.js', 'assets/login-1.js', 'assets/style-1.css']);
    // Asked for after warming, so a copy wrongly kept from the link would show up here.
    const leak = await warmed(new Request('app://qm/assets/leak-1.js'));
    expect(leak.status).toBe(404);
    expect(await leak.text()).not.toContain(SECRET);
    expect(await (await warmed(new Request('app://qm/assets/login-1.js'))).text()).toBe('login-1.js');
    // a folder without a build warms nothing, and fails nothing
    expect(await appSchemeHandler(path.join(base, 'no-build')).warm()).toEqual([]);
  });
});
