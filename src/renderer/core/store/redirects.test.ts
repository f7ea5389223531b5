/*
 * Exercises the redirect helpers and the invite code against the test page's own address bar and
 * session storage. Redirect values run through one table of accepted paths and one of refused
 * values, links are compared as exact strings, and the public-path table sets near-identical paths
 * with opposite answers side by side. The return-path test changes the address, which is put back
 * after each test of its group; the invite test clears the code it saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearInviteCode, readInviteCode, saveInviteCode } from './invite-code';
import { currentReturnPath, isPublicPath, safeRedirect, signInHref, signUpHref } from './redirects';

describe('safeRedirect', () => {
  // The blank in "?tag=speed%20run" passes because decoded forms are checked for blanks only
  // before the "?" or "#". "a%2Fb" decodes to "a/b", which still starts with a single slash.
  it.each(['/rewards', '/games/hollow-deep?tab=media#trailer', '/profile/zoë/edit', '/social?tag=speed%20run', '/campaigns/a%2Fb', '/'])(
    'lets the in-app path %j through',
    (path) => {
      expect(safeRedirect(path)).toBe(path);
    },
  );

  // Encoded values are refused on a decoded form: "/%252F%252Fevil.example" becomes
  // "/%2F%2Fevil.example", then "///evil.example", which starts with "//". The long path has 5001
  // characters, over the limit of 2048.
  it.each([
    ['another origin', 'https://evil.example/login'],
    ['a scheme-relative address', '//evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals with blanks', ' JaVaScRiPt:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['the app scheme', 'app://qm/dashboard'],
    ['a relative path', 'dashboard'],
    ['a backslash after the slash', '/\\evil.example'],
    ['two backslashes', '\\\\evil.example'],
    ['a backslash later in the path', '/games\\..\\\\evil.example'],
    ['an encoded double slash', '/%2F%2Fevil.example'],
    ['a double-encoded double slash', '/%252F%252Fevil.example'],
    ['an encoded backslash', '/%5Cevil.example'],
    ['a leading blank', ' /dashboard'],
    ['a tab inside the slashes', '/\t/evil.example'],
    ['a newline inside the slashes', '/\n/evil.example'],
    ['an encoded tab inside the slashes', '/%09/evil.example'],
    ['a control character', '/dash\u0000board'],
    ['a zero-width character', '/\u200b/evil.example'],
    ['broken percent-encoding', '/games%E0%A4%A'],
    ['a triple slash', '///evil.example'],
    ['an empty text', ''],
    ['no value', undefined],
    ['a number', 42],
    ['an absurdly long path', `/${'a'.repeat(5000)}`],
  ])('refuses %s', (_label, value) => {
    expect(safeRedirect(value)).toBe('/dashboard');
  });

  it('answers the caller’s fallback, even an empty one', () => {
    // A default parameter replaces only undefined, so an empty fallback comes back as given.
    expect(safeRedirect('//evil.example', '')).toBe('');
    expect(safeRedirect(null, '/games')).toBe('/games');
  });
});

describe('sign-in links and public paths', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('builds the sign-in and sign-up links with an encoded return path', () => {
    // Encoding "&" as "%26" keeps "x=1" inside the redirect value; left bare, it would be a second
    // parameter of the login page.
    expect(signInHref('/rewards?tab=keys&x=1')).toBe('/login?redirect=%2Frewards%3Ftab%3Dkeys%26x%3D1');
    expect(signUpHref('/invite/ABC')).toBe('/signup?redirect=%2Finvite%2FABC');
  });

  it('the return path is the current path with its query', () => {
    window.history.replaceState(null, '', '/guild/night-owls?tab=members#top');
    expect(currentReturnPath()).toBe('/guild/night-owls?tab=members');
  });

  // A section matches exactly or when followed by "/", so "/games/hollow-deep" is public and
  // "/gamesx" is not.
  it.each([
    ['/', true],
    ['/login', true],
    ['/signup?redirect=%2Fgames', true],
    ['/games', true],
    ['/games/hollow-deep', true],
    ['/campaigns/x/nda', true],
    ['/social/post/12', true],
    ['/wildmere-chat', true],
    ['/guilds', true],
    ['/studios/acme', true],
    ['/invite/ABC', true],
    ['/gift/tok', true],
    ['/terms', true],
    ['/privacy/', true],
    ['/app-settings', true],
    ['/welcome', true],
    ['/dashboard', false],
    ['/rewards', false],
    ['/profile', false],
    ['/guild', false],
    ['/guild/night-owls', true],
    ['/gamesx', false],
    ['/players', false],
  ])('%s is public: %s', (path, expected) => {
    expect(isPublicPath(path)).toBe(expected);
  });
});

describe('the invite code', () => {
  it('is kept for the browsing session until cleared', () => {
    expect(readInviteCode()).toBeUndefined();
    saveInviteCode('FRIEND-1');
    expect(readInviteCode()).toBe('FRIEND-1');
    expect(sessionStorage.getItem('qm:invite-code')).toBe('FRIEND-1');
    clearInviteCode();
    expect(readInviteCode()).toBeUndefined();
  });
});
