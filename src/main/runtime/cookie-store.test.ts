import { describe, expect, it } from 'vitest';
import { CookieStore } from './cookie-store';

describe('cookie rules', () => {
  const T0 = Date.UTC(2030, 0, 1);

  it.each([
    { name: 'sent back to the same host', set: ['https://api.test/v1/auth/login', 'a=1'], to: 'https://api.test/v1/auth/refresh', sent: 'a=1' },
    { name: 'the default path is the folder of the setting URL', set: ['https://api.test/v1/auth/login', 'a=1'], to: 'https://api.test/v1/games', sent: '' },
    { name: 'an explicit path limits where it goes', set: ['https://api.test/', 'a=1; Path=/v1'], to: 'https://api.test/v10', sent: '' },
    { name: 'a path matches below it', set: ['https://api.test/', 'a=1; Path=/v1'], to: 'https://api.test/v1/games', sent: 'a=1' },
    { name: 'host-only cookies skip subdomains', set: ['https://api.test/', 'a=1'], to: 'https://eu.api.test/', sent: '' },
    { name: 'domain cookies reach subdomains', set: ['https://api.test/', 'a=1; Domain=.api.test'], to: 'https://eu.api.test/', sent: 'a=1' },
    { name: 'a foreign domain is refused', set: ['https://api.test/', 'a=1; Domain=evil.test'], to: 'https://evil.test/', sent: '' },
    { name: 'Secure cookies skip plain http', set: ['https://api.test/', 'a=1; Secure'], to: 'http://api.test/', sent: '' },
    { name: 'Secure cookies travel to the loopback over http', set: ['http://127.0.0.1:4000/', 'a=1; Secure'], to: 'http://127.0.0.1:4000/x', sent: 'a=1' },
    { name: 'Max-Age in the past deletes', set: ['https://api.test/', 'a=1; Max-Age=0'], to: 'https://api.test/', sent: '' },
    { name: 'an empty Domain leaves it host-only', set: ['https://api.test/', 'a=1; Domain=.'], to: 'https://api.test/', sent: 'a=1' },
    { name: 'Max-Age wins over Expires', set: ['https://api.test/', 'a=1; Max-Age=60; Expires=Thu, 01 Jan 2000 00:00:00 GMT'], to: 'https://api.test/', sent: 'a=1' },
  ])('$name', ({ set, to, sent }) => {
    const store = new CookieStore(() => T0);
    store.setFromHeader(set[0]!, set[1]!);
    expect(store.headerFor(to)).toBe(sent);
  });

  it('expires cookies with time, replaces them by name and path, and sends the longest path first', () => {
    let now = T0;
    const store = new CookieStore(() => now);
    store.setFromHeader('https://api.test/', 'short=1; Max-Age=10; Path=/');
    store.setFromHeader('https://api.test/', 'deep=2; Path=/v1');
    store.setFromHeader('https://api.test/', 'deep=3; Path=/v1');
    expect(store.headerFor('https://api.test/v1/x')).toBe('deep=3; short=1');
    now += 11_000;
    expect(store.headerFor('https://api.test/v1/x')).toBe('deep=3');
  });

  it('says which cookies it refused and keeps the attributes of the rest', () => {
    const store = new CookieStore(() => T0);
    expect(store.setFromHeader('http://api.test/', 'a=1; Secure')).toBe(false);
    expect(store.setFromHeader('https://api.test/', 'b=1; Domain=other.test')).toBe(false);
    expect(store.setFromHeader('https://api.test/', 'no-value')).toBe(false);
    expect(store.setFromHeader(new URL('https://api.test/v1/x'), 'sid=abc; HttpOnly; SameSite=Strict; Max-Age=60')).toBe(true);
    expect(store.list()).toEqual([
      { name: 'sid', value: 'abc', domain: 'api.test', hostOnly: true, path: '/v1', secure: false, httpOnly: true, sameSite: 'Strict', expiresAt: T0 + 60_000, createdAt: T0 },
    ]);
    store.clear();
    expect(store.get('sid')).toBeUndefined();
  });
});
