/*
 * Checks the one-slot store for the page to come back to: saveConnectReturn writes a path to
 * session storage, and takeConnectReturn removes it as it reads and passes back only a path within
 * the app. The damaged-value cases write to the slot directly, and the refused-storage cases swap
 * the global sessionStorage for a wrapper around the real one. The slot is shared by all the
 * tests, so it is cleared before each, and stubs are undone after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECT_RETURN_KEY } from './constants';
import { saveConnectReturn, takeConnectReturn } from './connect-return';

beforeEach(() => sessionStorage.clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * The real storage is captured before the stub goes in, so whatever is not overridden still
 * reaches it. The forwarding arrows keep the real object as the receiver, which the browser's
 * Storage methods need.
 */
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
    // Written straight to the slot, since the check under test happens on reading. The removal
    // comes before that check, so a rejected value is gone as well and cannot be met again on the
    // next take.
    sessionStorage.setItem(CONNECT_RETURN_KEY, stored);
    expect(takeConnectReturn()).toBeNull();
    expect(sessionStorage.getItem(CONNECT_RETURN_KEY)).toBeNull();
  });

  it('ignores a refused write', () => {
    stubStorage({ setItem: refuse });
    expect(() => saveConnectReturn('/rewards')).not.toThrow();
    // The real storage has to be back before the take: the null then shows that nothing was
    // written, not that the stub got in the way.
    vi.unstubAllGlobals();
    expect(takeConnectReturn()).toBeNull();
  });

  // In the removal case the read itself succeeds with "/rewards", but both calls share one try, so
  // a path that cannot be forgotten is not handed back either.
  it.each([
    ['the read', { getItem: refuse }],
    ['the removal', { removeItem: refuse }],
  ])('reads none when storage refuses %s', (_case, overrides) => {
    sessionStorage.setItem(CONNECT_RETURN_KEY, '/rewards');
    stubStorage(overrides);
    expect(takeConnectReturn()).toBeNull();
  });

  it('reads none when session storage is missing altogether', () => {
    // With the global undefined, the method access itself throws a TypeError. It is caught only
    // because that access sits inside the try blocks.
    vi.stubGlobal('sessionStorage', undefined);
    expect(() => saveConnectReturn('/rewards')).not.toThrow();
    expect(takeConnectReturn()).toBeNull();
  });
});
