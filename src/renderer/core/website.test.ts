/*
 * Checks how the website module derives its links from the build setting. That module computes its
 * origin once, on import, so a case that needs another setting goes through loadWith, which clears
 * the module cache, mocks the setting and only then imports. The other cases import the module
 * inside the test and see the test run's own setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // Both steps are needed: the first stops later imports from getting the mock, the second drops
  // modules already evaluated with it.
  vi.doUnmock('./build-settings');
  vi.resetModules();
});

// The origin is a build setting: each case loads the module afresh over its own setting.
async function loadWith(webUrl: string) {
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so its factory can use the webUrl argument; it affects
  // only imports made after it.
  vi.doMock('./build-settings', () => ({ BUILD: { webUrl, apiUrl: 'https://api.test', requestTimeoutMs: '' } }));
  return import('./website');
}

describe('website links', () => {
  it('follow the build setting of this build', async () => {
    const { WEB_URL, WEBSITE_LINKS } = await import('./website');
    expect(WEB_URL).toBe('https://web.test');
    expect(WEBSITE_LINKS).toMatchObject({
      home: 'https://web.test',
      terms: 'https://web.test/terms',
      privacy: 'https://web.test/privacy',
      cookiePolicy: 'https://web.test/cookie-policy',
    });
  });

  it.each(['https://quillmoor.example', 'https://quillmoor.example/', 'https://quillmoor.example///'])(
    'an origin set as %s loses its trailing slashes',
    async (setting) => {
      const { WEB_URL, WEBSITE_LINKS } = await loadWith(setting);
      expect(WEB_URL).toBe('https://quillmoor.example');
      expect(WEBSITE_LINKS.home).toBe('https://quillmoor.example');
      expect(WEBSITE_LINKS.terms).toBe('https://quillmoor.example/terms');
      expect(WEBSITE_LINKS.page('/games/star')).toBe('https://quillmoor.example/games/star');
    },
  );

  it.each([
    ['/games/star%20dust', 'https://web.test/games/star%20dust'],
    ['studios/owl-forge', 'https://web.test/studios/owl-forge'],
    ['/faq#keys', 'https://web.test/faq#keys'],
    ['/', 'https://web.test/'],
    ['', 'https://web.test/'],
    // a path never names another host: the website's origin stays in front of it
    ['//elsewhere.example/x', 'https://web.test//elsewhere.example/x'],
    ['@elsewhere.example', 'https://web.test/@elsewhere.example'],
  ])('page(%j) is %s', async (path, expected) => {
    const { WEBSITE_LINKS } = await import('./website');
    const link = WEBSITE_LINKS.page(path);
    expect(link).toBe(expected);
    // Parsing shows where a browser would go. Without the inserted slash, the '@' case would turn
    // the website's origin into user information and the rest into the host.
    expect(new URL(link).origin).toBe('https://web.test');
  });
});

describe('helpUrl', () => {
  it('the help page is /faq', async () => {
    const { HELP_PATH } = await import('./website');
    expect(HELP_PATH).toBe('/faq');
  });

  it.each([
    ['keys', '/faq#keys'],
    [undefined, '/faq'],
    [null, '/faq'],
    ['', '/faq'],
  ])('%s -> %s', async (topic, expected) => {
    const { helpUrl } = await import('./website');
    expect(helpUrl(topic)).toBe(expected);
  });
});
