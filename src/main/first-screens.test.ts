/*
 * Pins down how a document's path turns into module preloads: the build's list is parsed, the path
 * the page will really draw is chosen, the best matching pattern gives the files, and these are
 * written into the head. Each step is tested alone with plain values. Bad input at a step gives an
 * empty list or the unchanged document, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPath, parseScreens, screenFilesFor, withPreloads, type ScreenFiles } from './first-screens';

/**
 * The parameter row stands before "/profile/edit" on purpose, so that test passes by score, 6
 * against 5, and not by position.
 */
const SCREENS: ScreenFiles[] = [
  ['/', ['assets/AppLayout-1.js']],
  ['/games', ['assets/AppLayout-1.js', 'assets/GameLibraryPage-2.js']],
  ['/games/:slug', ['assets/AppLayout-1.js', 'assets/GamePage-3.js']],
  ['/profile/:username', ['assets/ProfilePage-4.js']],
  ['/profile/edit', ['assets/ProfileEditPage-5.js']],
  ['/studio/*', ['assets/OpensOnWebsitePage-6.js']],
];

describe('the files of the screen a document opens on', () => {
  it.each([
    ['/', ['assets/AppLayout-1.js']],
    ['/games', ['assets/AppLayout-1.js', 'assets/GameLibraryPage-2.js']],
    ['/Games/', ['assets/AppLayout-1.js', 'assets/GameLibraryPage-2.js']],
    ['/games/hollow-crown', ['assets/AppLayout-1.js', 'assets/GamePage-3.js']],
    // a fixed segment wins over a parameter, as in the router
    ['/profile/edit', ['assets/ProfileEditPage-5.js']],
    ['/profile/ada', ['assets/ProfilePage-4.js']],
    ['/studio', ['assets/OpensOnWebsitePage-6.js']],
    ['/studio/lantern-works/edit', ['assets/OpensOnWebsitePage-6.js']],
    ['/games/hollow-crown/extra', []],
    ['/guilds', []],
    ['/games/%E0%A4%A', []],
  ])('%s', (pathname, expected) => {
    expect(screenFilesFor(SCREENS, pathname)).toEqual(expected);
  });
});

describe('the path whose screen a document draws', () => {
  it.each([
    ['/', { ftueCompleted: true, signedIn: true }, '/dashboard'],
    ['/', { ftueCompleted: true, signedIn: false }, '/games'],
    ['/games/hollow-crown', { ftueCompleted: true, signedIn: false }, '/games/hollow-crown'],
    ['/login', { ftueCompleted: false, signedIn: false }, '/welcome'],
    ['/', { ftueCompleted: false, signedIn: true }, '/welcome'],
  ])('%s with %j is %s', (pathname, state, expected) => {
    expect(firstScreenPath(pathname, state)).toBe(expected);
  });
});

describe('the list from the build', () => {
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"/": []}'],
    ['rows of the wrong shape', '[["/", "assets/a.js"], [1, []]]'],
  ])('counts as no list when it is %s', (_case, text) => {
    expect(parseScreens(text)).toEqual([]);
  });

  it('drops a row naming anything but a chunk of the build', () => {
    // One bad file drops its whole row, so "/signup" loses its valid chunk as well.
    const text = JSON.stringify([
      ['/login', ['assets/LoginPage-1.js']],
      ['/signup', ['assets/SignupPage-2.js', '"><script src=//evil.example/x.js></script>']],
      ['/verify', ['../main/index.js']],
    ]);
    expect(parseScreens(text)).toEqual([['/login', ['assets/LoginPage-1.js']]]);
  });
});

describe('the document with its preloads', () => {
  it('names each file at the end of the head, and leaves a document without a head as it is', () => {
    const html = '<!doctype html><html><head><title>Q</title></head><body></body></html>';
    // The order of the list is kept, and each href gets a leading slash so it resolves from the
    // root on any path.
    expect(withPreloads(html, ['assets/a-1.js', 'assets/b-2.js'])).toBe(
      '<!doctype html><html><head><title>Q</title><link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/a-1.js"><link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/b-2.js"></head><body></body></html>',
    );
    expect(withPreloads('<p>no head</p>', ['assets/a-1.js'])).toBe('<p>no head</p>');
    expect(withPreloads(html, [])).toBe(html);
  });
});
