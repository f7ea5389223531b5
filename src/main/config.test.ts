/*
 * Checks how build settings and environment variables become the host's configuration. The
 * functions take the environment, platform and arguments as parameters, so each case passes plain
 * values and never touches `process.env`. Most tables pair one accepted form with near misses that
 * must fall back to the stricter result: the download site, no deep link, a closed debugging port
 * or a release build.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../build-settings.mjs';
import { createHostConfig, deepLinkIn, downloadsBase, remoteDebuggingAllowed, updatesUrl } from './config';

const DOWNLOADS = 'https://downloads.test/desktop/';

describe('updatesUrl', () => {
  it.each([
    ['unset', undefined, DOWNLOADS],
    ['empty', '', DOWNLOADS],
    ['http on localhost with a port, no trailing slash', 'http://localhost:8123', 'http://localhost:8123/'],
    ['http on 127.0.0.1 with a path', 'http://127.0.0.1:9000/feed', 'http://127.0.0.1:9000/feed/'],
    ['https on localhost', 'https://localhost:8123/', DOWNLOADS],
    ['http on another host', 'http://example.test/', DOWNLOADS],
    ['a loopback look-alike', 'http://localhost.evil.test/', DOWNLOADS],
    ['another address on the loopback range', 'http://127.0.0.2/', DOWNLOADS],
    ['not a URL', 'not a url', DOWNLOADS],
  ])('%s', (_name, value, expected) => {
    expect(updatesUrl({ QM_UPDATES_URL: value }, DOWNLOADS)).toBe(expected);
  });
});

describe('deepLinkIn', () => {
  // The scheme is matched without regard to case, yet the argument comes back as typed. The first
  // match wins over a later one, and `quillmoorx` fails because the colon is part of the
  // comparison.
  it.each([
    [['/app/qm', 'quillmoor://auth?flow=1&code=2'], 'quillmoor://auth?flow=1&code=2'],
    [['/app/qm', '--hidden', 'QuillMoor://auth?x', 'quillmoor://second'], 'QuillMoor://auth?x'],
    [['/app/qm', 'https://quillmoor.test', 'quillmoorx'], null],
    [[], null],
  ])('%j -> %s', (argv, expected) => {
    expect(deepLinkIn(argv)).toBe(expected);
  });
});

describe('host configuration', () => {
  // The doubled slash in `apiUrl` shows that all trailing slashes go, not just one. With no
  // updates variable set, the feed base equals the downloads address.
  it('trims the origins, adds the feed path and reads the development page server', () => {
    const config = createHostConfig({
      build: { apiUrl: 'https://api.test//', webUrl: 'https://web.test/', downloadsUrl: 'https://dl.test/' },
      env: { QM_RENDERER_URL: 'http://localhost:5173' },
      platform: 'darwin',
      hostDir: '/opt/qm/dist/main',
    });
    expect(config).toMatchObject({
      apiUrl: 'https://api.test',
      apiOrigin: 'https://api.test',
      webUrl: 'https://web.test',
      downloadsUrl: 'https://dl.test/desktop/',
      updatesUrl: 'https://dl.test/desktop/',
      devServerUrl: 'http://localhost:5173',
      isMac: true,
      isWindows: false,
      paths: {
        renderer: '/opt/qm/dist/renderer',
        bridgeScript: '/opt/qm/dist/page-bridge/bridge.js',
        icons: '/opt/qm/dist/renderer/icons',
      },
    });
    expect(downloadsBase('https://dl.test')).toBe('https://dl.test/desktop/');
  });

  it('an empty page server variable means the built page', () => {
    const config = createHostConfig({
      build: { apiUrl: 'https://api.test', webUrl: 'https://web.test', downloadsUrl: 'https://dl.test' },
      env: { QM_RENDERER_URL: '' },
      platform: 'win32',
      hostDir: '/x/main',
    });
    expect(config.devServerUrl).toBeNull();
    expect(config.isWindows).toBe(true);
  });
});

describe('the browser debugging port', () => {
  // Both conditions must hold: the value is exactly `1` and the kind is development or test. An
  // undefined kind counts as a release, so a build that lost its setting keeps the port closed.
  it.each([
    ['a test build asked for it', '1', 'test', true],
    ['a development run asked for it', '1', 'development', true],
    ['a release build asked for it', '1', 'release', false],
    ['a build of no known kind', '1', undefined, false],
    ['a test build not asked', undefined, 'test', false],
    ['a test build asked with another value', 'true', 'test', false],
  ] as const)('%s: %s', (_name, value, kind, expected) => {
    expect(remoteDebuggingAllowed({ QM_REMOTE_DEBUGGING: value }, kind)).toBe(expected);
  });

  // Kinds are compared exactly, so `TEST` and `debug` become release instead of opening anything
  // extra.
  it.each([
    [undefined, 'release'],
    ['', 'release'],
    ['test', 'test'],
    ['development', 'development'],
    ['TEST', 'release'],
    ['debug', 'release'],
  ])('the build kind %j is built as %s', (value, kind) => {
    expect(buildSettings({ QM_BUILD_KIND: value }).buildKind).toBe(kind);
  });
});
