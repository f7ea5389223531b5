/*
 * Checks that the website and API origins follow the build settings and lose their trailing
 * slashes. Each case mocks the settings, imports the constants and reads the exported values; the
 * mock must be registered before the import to take effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../../core/build-settings');
  vi.resetModules();
});

// The origin is a build setting: each case loads the module afresh over its own setting.
async function loadWith(webUrl: string, apiUrl = 'https://api.test') {
  // Without this reset the import could return the instance already evaluated under an earlier
  // case's settings.
  vi.resetModules();
  vi.doMock('../../core/build-settings', () => ({ BUILD: { webUrl, apiUrl, requestTimeoutMs: '' } }));
  return import('./constants');
}

describe('desktop constants', () => {
  it('the API origin drops its trailing slashes like the website origin', async () => {
    const { API_URL } = await loadWith('https://web.test', 'https://api.quillmoor.example//');
    expect(API_URL).toBe('https://api.quillmoor.example');
  });

  it('the frame links out to the website of the build setting', async () => {
    const { WEB_URL, WEBSITE_LINKS } = await loadWith('https://quillmoor.example/');
    expect(WEB_URL).toBe('https://quillmoor.example');
    expect(WEBSITE_LINKS.privacy).toBe('https://quillmoor.example/privacy');
    expect(WEBSITE_LINKS.page('games/star')).toBe('https://quillmoor.example/games/star');
  });
});
