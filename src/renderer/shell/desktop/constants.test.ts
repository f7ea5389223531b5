import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../../core/build-settings');
  vi.resetModules();
});

// The origin is a build setting: each case loads the module afresh over its own setting.
async function loadWith(webUrl: string, apiUrl = 'https://api.test') {
  vi.resetModules();
  vi.doMock('../../core/build-settings', () => ({ BUILD: { webUrl, apiUrl, requestTimeoutMs: '' } }));
  return import('./constants');
}

describe('website links', () => {
  it('follow the build setting of this build', async () => {
    const { WEB_URL, WEBSITE_LINKS } = await import('./constants');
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
    const { WEBSITE_LINKS } = await import('./constants');
    const link = WEBSITE_LINKS.page(path);
    expect(link).toBe(expected);
    expect(new URL(link).origin).toBe('https://web.test');
  });
});

describe('desktop constants', () => {
  it('the API origin drops its trailing slashes like the website origin', async () => {
    const { API_URL } = await loadWith('https://web.test', 'https://api.quillmoor.example//');
    expect(API_URL).toBe('https://api.quillmoor.example');
  });
});
