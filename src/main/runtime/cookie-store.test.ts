/*
 * Pins down which Set-Cookie headers a CookieStore accepts and which stored cookies it gives back
 * for a URL. The tests hand the store a clock function and headers with the URL they came from,
 * then read the outcome through headerFor, valuesFor, list or get, or from the boolean that
 * setFromHeader returns. Moving the clock's variable ahead makes cookies expire without waiting.
 */
import { describe, expect, it } from 'vitest';
import { CookieStore } from './cookie-store';

describe('cookie rules', () => {
  // A fixed moment for the clock, so expiry sums are exact and the Expires date of 2000 in the
  // table below is long past.
  const T0 = Date.UTC(2030, 0, 1);

  // Each row gives the setting URL and header, the URL asked for and the Cookie header expected,
  // empty when nothing may be sent. A cookie set from /v1/auth/login gets the path /v1/auth, so
  // /v1/auth/refresh matches and /v1/games does not. A path of /v1 covers /v1/games but not /v10,
  // because the match has to end at a slash.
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
    {
      name: 'Max-Age wins over Expires',
      set: ['https://api.test/', 'a=1; Max-Age=60; Expires=Thu, 01 Jan 2000 00:00:00 GMT'],
      to: 'https://api.test/',
      sent: 'a=1',
    },
  ])('$name', ({ set, to, sent }) => {
    const store = new CookieStore(() => T0);
    store.setFromHeader(set[0]!, set[1]!);
    // An empty result does not tell a refused cookie from one that is merely held back for this
    // URL.
    expect(store.headerFor(to)).toBe(sent);
  });

  it('expires cookies with time, replaces them by name and path, and sends the longest path first', () => {
    let now = T0;
    const store = new CookieStore(() => now);
    store.setFromHeader('https://api.test/', 'short=1; Max-Age=10; Path=/');
    store.setFromHeader('https://api.test/', 'deep=2; Path=/v1');
    store.setFromHeader('https://api.test/', 'deep=3; Path=/v1');
    // The path /v1 is longer than /, so deep leads although short was set first. The second deep
    // has the same name and path, so it took the place of the first.
    expect(store.headerFor('https://api.test/v1/x')).toBe('deep=3; short=1');
    // Eleven seconds is past the Max-Age of 10 on short; deep has no expiry and stays.
    now += 11_000;
    expect(store.headerFor('https://api.test/v1/x')).toBe('deep=3');
  });

  it('says which cookies it refused and keeps the attributes of the rest', () => {
    const store = new CookieStore(() => T0);
    expect(store.setFromHeader('http://api.test/', 'a=1; Secure')).toBe(false);
    expect(store.setFromHeader('https://api.test/', 'b=1; Domain=other.test')).toBe(false);
    expect(store.setFromHeader('https://api.test/', 'no-value')).toBe(false);
    expect(store.setFromHeader(new URL('https://api.test/v1/x'), 'sid=abc; HttpOnly; SameSite=Strict; Max-Age=60')).toBe(true);
    // Only sid is listed, so the three refused cookies left nothing behind. Its path is the folder
    // of /v1/x, and expiresAt is the clock plus 60 seconds in milliseconds.
    expect(store.list()).toEqual([
      {
        name: 'sid',
        value: 'abc',
        domain: 'api.test',
        hostOnly: true,
        path: '/v1',
        secure: false,
        httpOnly: true,
        sameSite: 'Strict',
        expiresAt: T0 + 60_000,
        createdAt: T0,
      },
    ]);
    store.clear();
    expect(store.get('sid')).toBeUndefined();
  });
});

describe('hostile cookies', () => {
  const T0 = Date.UTC(2030, 0, 1);

  it.each([
    ['a public suffix as the domain', 'https://api.co.uk/', 'a=1; Domain=co.uk'],
    ['a public suffix with a leading dot', 'https://api.co.uk/', 'a=1; Domain=.co.uk'],
    ['a top-level domain', 'https://evil.com/', 'a=1; Domain=com'],
    ['the special-use suffix "test"', 'https://api.test/', 'a=1; Domain=test'],
    ['a suffix with a trailing dot', 'https://sub.api.test/', 'a=1; Domain=test.'],
    ['a domain the host is not in', 'https://api.test/', 'a=1; Domain=evil.test'],
    ['the tail of an IP address', 'http://127.0.0.1:4000/', 'a=1; Domain=0.0.1'],
    ['__Host- without Secure', 'https://api.test/', '__Host-a=1; Path=/'],
    ['__Host- with a Domain', 'https://api.test/', '__Host-a=1; Secure; Path=/; Domain=api.test'],
    ['__Host- below the root path', 'https://api.test/', '__Host-a=1; Secure; Path=/v1'],
    ['__Secure- without Secure', 'https://api.test/', '__Secure-a=1'],
    ['__Secure- over plain http', 'http://api.test/', '__Secure-a=1; Secure'],
    ['Secure over plain http', 'http://api.test/', 'a=1; Secure'],
    ['a name and value beyond 4096 bytes', 'https://api.test/', `a=${'x'.repeat(4096)}`],
    ['no name and value pair', 'https://api.test/', 'no-value'],
    ['an empty name', 'https://api.test/', '=value'],
    ['a name and value beyond 4096 bytes in multi-byte letters', 'https://api.test/', `a=${'é'.repeat(2100)}`],
    ['the control character 0x00', 'https://api.test/', 'a=1\u0000; Path=/'],
    ['the control character 0x01', 'https://api.test/', 'a=1\u0001'],
    ['the control character 0x1f', 'https://api.test/', 'a=1\u001f'],
    ['the control character DEL', 'https://api.test/', 'a=1\u007f'],
    ['a header broken over two lines', 'https://api.test/', 'a=1\r\nSet-Cookie: b=2'],
  ])('refuses %s', (_name, from, header) => {
    const store = new CookieStore(() => T0);
    expect(store.setFromHeader(from, header)).toBe(false);
    expect(store.list()).toEqual([]);
  });

  it.each([
    [
      'a registrable domain below a public suffix',
      'https://api.example.co.uk/',
      'a=1; Domain=example.co.uk',
      'https://www.example.co.uk/',
      'https://other.co.uk/',
    ],
    ['a proper __Host- cookie, to its host only', 'https://api.test/v1/x', '__Host-a=1; Secure; Path=/', 'https://api.test/', 'https://sub.api.test/'],
    ['a __Secure- cookie on the loopback', 'http://127.0.0.1:4000/', '__Secure-a=1; Secure', 'http://127.0.0.1:4000/', 'http://localhost:4000/'],
    ['a cookie of exactly 4096 bytes', 'https://api.test/', `a=${'x'.repeat(4095)}`, 'https://api.test/', 'https://evil.test/'],
    ['a cookie of 4095 bytes in multi-byte letters', 'https://api.test/', `a=${'é'.repeat(2047)}`, 'https://api.test/', 'https://evil.test/'],
  ])('keeps %s and sends it only where it belongs', (_name, from, header, to, notTo) => {
    const store = new CookieStore(() => T0);
    expect(store.setFromHeader(from, header)).toBe(true);
    expect(store.headerFor(to)).not.toBe('');
    expect(store.headerFor(notTo)).toBe('');
  });

  it("names the values of an origin's cookies on every path, and no other host's or expired ones", () => {
    let now = T0;
    const store = new CookieStore(() => now);
    store.setFromHeader('https://api.test/v1/auth/login', 'sid=deep; Path=/v1/auth');
    store.setFromHeader('https://api.test/', 'lang=root');
    store.setFromHeader('https://api.test/', 'brief=gone; Max-Age=1');
    store.setFromHeader('https://other.test/', 'theirs=1');
    now += 2000;
    // sid is bound to /v1/auth and would not be sent to the root, yet its value is listed. brief
    // lived one second and the clock moved two. Sorting keeps the check free of the store's order.
    expect(store.valuesFor('https://api.test').sort()).toEqual(['deep', 'root']);
  });

  it('keeps at most fifty cookies for one domain, the oldest going first', () => {
    let now = T0;
    const store = new CookieStore(() => now);
    for (let i = 0; i < 60; i++) {
      // A new time for each cookie, so which one is oldest is never a tie.
      now += 1000;
      store.setFromHeader('https://api.test/', `c${i}=1`);
    }
    const names = store.list().map((c) => c.name);
    expect(names).toHaveLength(50);
    // Sixty less fifty means c0 to c9 are dropped; c9 and c10 are the two sides of that boundary.
    expect(names).not.toContain('c9');
    expect(names).toContain('c10');
    expect(names).toContain('c59');
  });
});
