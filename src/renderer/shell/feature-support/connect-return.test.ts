import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECT_RETURN_KEY } from './constants';
import { connectReturnTarget, saveConnectReturn, takeConnectReturn } from './connect-return';

beforeEach(() => sessionStorage.clear());
afterEach(() => vi.unstubAllGlobals());

function stubStorage(overrides: Partial<Storage>) {
  const real = window.sessionStorage;
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => real.getItem(key),
    setItem: (key: string, value: string) => real.setItem(key, value),
    removeItem: (key: string) => real.removeItem(key),
    ...overrides,
  });
}

const refuse = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

describe('the connect-and-return slot', () => {
  it('keeps the path in session storage and hands it back once', () => {
    saveConnectReturn('/rewards?tab=keys');
    expect(sessionStorage.getItem(CONNECT_RETURN_KEY)).toBe('/rewards?tab=keys');
    expect(takeConnectReturn()).toBe('/rewards?tab=keys');
    expect(takeConnectReturn()).toBeNull();
    expect(sessionStorage.getItem(CONNECT_RETURN_KEY)).toBeNull();
  });

  it('a later save replaces the earlier one', () => {
    saveConnectReturn('/rewards');
    saveConnectReturn('/campaigns/alpha');
    expect(takeConnectReturn()).toBe('/campaigns/alpha');
  });

  it('reads nothing when nothing was saved', () => {
    expect(takeConnectReturn()).toBeNull();
  });

  it.each([
    ['another origin', 'https://evil.example/rewards'],
    ['a protocol-relative address', '//evil.example/rewards'],
    ['a backslash that browsers read as a slash', '/\\evil.example'],
    ['an encoded double slash', '/%2F%2Fevil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', 'rewards'],
    ['control characters', '/rewards\n//evil.example'],
    ['an empty value', ''],
    ['broken percent-encoding', '/rewards/%E0%A4%A'],
    ['a path past the size limit', `/rewards/${'a'.repeat(5000)}`],
  ])('reads back %s as none, and forgets it', (_case, stored) => {
    sessionStorage.setItem(CONNECT_RETURN_KEY, stored);
    expect(takeConnectReturn()).toBeNull();
    expect(sessionStorage.getItem(CONNECT_RETURN_KEY)).toBeNull();
  });

  it('ignores a refused write', () => {
    stubStorage({ setItem: refuse });
    expect(() => saveConnectReturn('/rewards')).not.toThrow();
    vi.unstubAllGlobals();
    expect(takeConnectReturn()).toBeNull();
  });

  it.each([
    ['the read', { getItem: refuse }],
    ['the removal', { removeItem: refuse }],
  ])('reads none when storage refuses %s', (_case, overrides) => {
    sessionStorage.setItem(CONNECT_RETURN_KEY, '/rewards');
    stubStorage(overrides);
    expect(takeConnectReturn()).toBeNull();
  });

  it('reads none when session storage is missing altogether', () => {
    vi.stubGlobal('sessionStorage', undefined);
    expect(() => saveConnectReturn('/rewards')).not.toThrow();
    expect(takeConnectReturn()).toBeNull();
  });
});

describe('connectReturnTarget', () => {
  const back = 'connected=steam';

  it.each<[string, string | null, string, string | null]>([
    ['the own editor', '/profile/ana/edit', back, '/profile/ana/edit?connected=steam'],
    ['the own editor in other letter case', '/Profile/ANA/edit', back, '/Profile/ANA/edit?connected=steam'],
    ['the own editor with its name encoded', '/profile/ZO%C3%8B/edit', back, '/profile/ZO%C3%8B/edit?connected=steam'],
    ['the own editor with a focus', '/profile/ana/edit?focus=platforms', back, '/profile/ana/edit?focus=platforms&connected=steam'],
    ['another player\u2019s editor', '/profile/bob/edit', back, null],
    ['the own profile', '/profile/ana', back, null],
    ['a gift page', '/gift/tok123', back, '/gift/tok123?connected=steam'],
    ['a drop page', '/d/CODE', 'connect_error=denied', '/d/CODE?connect_error=denied'],
    ['the rewards page', '/rewards', back, '/rewards?connected=steam'],
    ['the rewards page with its own query and hash', '/rewards?tab=keys#held', back, '/rewards?tab=keys&connected=steam#held'],
    ['a campaign page', '/campaigns/alpha', back, '/campaigns/alpha?connected=steam'],
    ['the campaign list', '/campaigns', back, null],
    ['a dot segment out of a return page', '/rewards/../admin', back, null],
    ['an encoded dot segment out of a return page', '/campaigns/%2e%2e/studio', back, null],
    ['the dashboard', '/dashboard', back, null],
    ['another origin', 'https://evil.example/rewards', back, null],
    ['a protocol-relative address', '//evil.example/rewards', back, null],
    ['nothing stored', null, back, null],
  ])('%s', (_case, stored, returned, expected) => {
    const ownUsername = stored?.includes('%C3') ? 'Zoë' : 'ana';
    expect(connectReturnTarget(stored, ownUsername, returned)).toBe(expected);
  });

  it('replaces a stale connect result in the stored query with the returned one', () => {
    expect(connectReturnTarget('/rewards?connected=discord&tab=keys', 'ana', new URLSearchParams('connected=steam'))).toBe(
      '/rewards?tab=keys&connected=steam',
    );
  });
});
