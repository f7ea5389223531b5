/*
 * Checks the helpers that compare usernames, recognise editor sections, decode text and build
 * profile addresses. The path tables show that a username stays within one segment whatever
 * characters it holds, and that the editor's address adds its options as an encoded query.
 * profileEditPath builds on profilePath, so the encoding cases of the first matter to the second.
 */
import { describe, expect, it } from 'vitest';
import { isProfileFocusSection, profileEditPath, profilePath, safeDecode, sameUsername } from './profile-paths';

describe('isProfileFocusSection', () => {
  // Matching is exact, so "Genres" is refused. Null and undefined are accepted as input and simply
  // match no section.
  it.each([
    ['genres', true],
    ['platforms', true],
    ['languages', true],
    ['location', true],
    ['bio', false],
    ['Genres', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (value, expected) => {
    expect(isProfileFocusSection(value)).toBe(expected);
  });
});

describe('sameUsername', () => {
  // Two missing names do not count as the same user: both must be given before they are compared.
  it.each([
    ['Ana', 'ana', true],
    ['ana', 'ana', true],
    ['ana', 'anna', false],
    ['', '', false],
    ['ana', '', false],
    [null, 'ana', false],
    [undefined, undefined, false],
  ])('%s and %s -> %s', (a, b, expected) => {
    expect(sameUsername(a, b)).toBe(expected);
  });
});

describe('safeDecode', () => {
  // Decoding is all or nothing. In "%zz then %20" the bad escape makes the whole call throw, so
  // the valid %20 stays encoded too.
  it.each([
    ['/profile/Ana%20B/edit', '/profile/Ana B/edit'],
    ['plain', 'plain'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%zz then %20', '%zz then %20'],
  ])('%s -> %s', (text, expected) => {
    expect(safeDecode(text)).toBe(expected);
  });
});

describe('profilePath', () => {
  // encodeURIComponent leaves dots as they are, so the two dot rows pin an extra step beyond it.
  it.each([
    ['ana', '/profile/ana'],
    ['Ana B', '/profile/Ana%20B'],
    ['a/b', '/profile/a%2Fb'],
    ['x?tab=1#top', '/profile/x%3Ftab%3D1%23top'],
    ['..', '/profile/%2E%2E'],
    ['.', '/profile/%2E'],
    ['ünï', '/profile/%C3%BCn%C3%AF'],
  ])('keeps %j in its own segment: %s', (username, expected) => {
    expect(profilePath(username)).toBe(expected);
  });
});

describe('profileEditPath', () => {
  // The query order is fixed as edit, focus, return, whatever order the options come in. A space
  // becomes %20 in the path but + in the query, which URLSearchParams writes.
  it.each<[string, Parameters<typeof profileEditPath>, string]>([
    ['no username and no options', [undefined], '/profile?edit=1'],
    ['an empty username', ['', {}], '/profile?edit=1'],
    ['a username', ['ana'], '/profile/ana/edit'],
    ['a username and a focus', ['ana', { focus: 'genres' }], '/profile/ana/edit?focus=genres'],
    ['focus before return', ['ana', { returnTo: '/rewards', focus: 'platforms' }], '/profile/ana/edit?focus=platforms&return=%2Frewards'],
    ['no username with both', [null, { focus: 'location', returnTo: '/campaigns/a b' }], '/profile?edit=1&focus=location&return=%2Fcampaigns%2Fa+b'],
    ['a username that needs encoding', ['Ana B', { returnTo: '/d/x&y=1' }], '/profile/Ana%20B/edit?return=%2Fd%2Fx%26y%3D1'],
    ['a username holding a slash', ['a/../b'], '/profile/a%2F..%2Fb/edit'],
    ['empty options', ['ana', { focus: '', returnTo: null }], '/profile/ana/edit'],
  ])('%s', (_case, args, expected) => {
    expect(profileEditPath(...args)).toBe(expected);
  });

  it('gives a query that reads back as the values given', () => {
    const path = profileEditPath('ana', { focus: 'genres', returnTo: '/gift/t?x=1&y=2#h' });
    // Splitting at "?" is enough although the return path has one of its own, since that one is
    // encoded as %3F inside the query.
    const query = new URLSearchParams(path.split('?')[1]);
    expect([...query]).toEqual([
      ['focus', 'genres'],
      ['return', '/gift/t?x=1&y=2#h'],
    ]);
  });
});
