/*
 * Checks where a visit to the own profile ends up, given the username, the query string and a path
 * that may have been remembered in sessionStorage. The first table saves no path, the second saves
 * one before resolving, and the last case shows when a saved path is left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetPage } from '../../../core/testing/reset';
import { saveConnectReturn } from '../../../shell/feature-support';
import { resolveOwnProfilePath } from './connect-return';

/**
 * Reads the storage entry directly, to tell a path that was used up from one still waiting.
 */
const stored = () => sessionStorage.getItem('qm:connect-return');

beforeEach(() => resetPage());

describe('resolveOwnProfilePath', () => {
  // Only the exact value 1 opens the editor, and edit itself is then removed:
  // '?edit=1&focus=genres' leaves '?focus=genres'.
  it.each([
    ['no query', 'ada', '', '/profile/ada'],
    ['a name that needs encoding', 'a b/c', '', '/profile/a%20b%2Fc'],
    ['other parameters', 'ada', '?tab=x', '/profile/ada?tab=x'],
    ['edit=1', 'ada', '?edit=1&focus=genres', '/profile/ada/edit?focus=genres'],
    ['edit other than 1', 'ada', '?edit=true', '/profile/ada?edit=true'],
    ['a return with nothing remembered', 'ada', '?connected=twitch', '/profile/ada?connected=twitch'],
  ])('%s', (_name, username, search, expected) => {
    expect(resolveOwnProfilePath(username, search)).toBe(expected);
  });

  // An accepted path gets the new result merged in: '/gift/abc?connected=old&keep=1#top' loses the
  // old value and the hash and ends in '?keep=1&connected=steam'. The last three are refused and
  // fall back to the profile with the query kept.
  it.each([
    ['the own editor in other letter case', '/profile/ADA/edit', '?connected=twitch&x=1', '/profile/ada/edit?connected=twitch&x=1'],
    ['an encoded editor path', '/profile/%61da/edit', '?connected=kick', '/profile/ada/edit?connected=kick'],
    ['a campaign page', '/campaigns/ember-tide-playtest', '?connected=steam', '/campaigns/ember-tide-playtest?connected=steam'],
    ['a gift page whose parameter is replaced', '/gift/abc?connected=old&keep=1#top', '?connected=steam', '/gift/abc?keep=1&connected=steam'],
    ['an empty error parameter', '/rewards', '?connect_error=', '/rewards?connect_error='],
    ['a page that is no return page', '/dashboard', '?connected=steam', '/profile/ada?connected=steam'],
    ['a path that climbs out of a return page', '/rewards/../admin', '?connected=steam', '/profile/ada?connected=steam'],
    ['another origin', '//evil.example/campaigns/x', '?connected=steam', '/profile/ada?connected=steam'],
  ])('a return to %s', (_name, remembered, search, expected) => {
    saveConnectReturn(remembered);
    expect(resolveOwnProfilePath('ada', search)).toBe(expected);
    // The entry is removed even when the path was refused, so it cannot affect a later visit.
    expect(stored()).toBeNull();
  });

  it('leaves the remembered path in place for the editor shortcut', () => {
    saveConnectReturn('/campaigns/x');
    expect(resolveOwnProfilePath('ada', '?edit=1&connected=steam')).toBe('/profile/ada/edit?connected=steam');
    expect(stored()).toBe('/campaigns/x');
  });
});
