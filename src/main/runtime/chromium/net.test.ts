import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CookieJar } from './cookie-jar';
import { ChromiumNet } from './net';

describe('cookie jar', () => {
  const T0 = Date.UTC(2030, 0, 1);
  const u = (url: string) => new URL(url);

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
    { name: 'Max-Age wins over Expires', set: ['https://api.test/', 'a=1; Max-Age=60; Expires=Thu, 01 Jan 2000 00:00:00 GMT'], to: 'https://api.test/', sent: 'a=1' },
  ])('$name', ({ set, to, sent }) => {
    const jar = new CookieJar(() => T0);
    jar.store(u(set[0]!), set[1]!);
    expect(jar.headerFor(u(to))).toBe(sent);
  });

  it('expires cookies with time, replaces them by name and path, and sends the longest path first', () => {
    let now = T0;
    const jar = new CookieJar(() => now);
    jar.store(u('https://api.test/'), 'short=1; Max-Age=10; Path=/');
    jar.store(u('https://api.test/'), 'deep=2; Path=/v1');
    jar.store(u('https://api.test/'), 'deep=3; Path=/v1');
    expect(jar.headerFor(u('https://api.test/v1/x'))).toBe('deep=3; short=1');
    now += 11_000;
    expect(jar.headerFor(u('https://api.test/v1/x'))).toBe('deep=3');
  });
});

describe('net.fetch', () => {
  let server: http.Server;
  let base = '';
  const seen: Record<string, string | undefined> = {};

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen[req.url ?? ''] = req.headers.cookie;
      if (req.url === '/login') {
        res.writeHead(303, { 'set-cookie': ['sid=abc; Path=/; HttpOnly', 'theme=dark; Path=/prefs'], location: '/home' });
        res.end();
      } else if (req.url === '/logout') {
        res.writeHead(200, { 'set-cookie': 'sid=; Max-Age=0; Path=/' });
        res.end('bye');
      } else {
        res.end(`cookie: ${req.headers.cookie ?? ''}; method: ${req.method}`);
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('keeps the cookies of every answer, also on a redirect, and sends them where they match', async () => {
    const net = new ChromiumNet();
    const login = await net.fetch(`${base}/login`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(await login.text()).toBe('cookie: sid=abc; method: GET');
    expect(login.url).toBe(`${base}/home`);
    await net.fetch(`${base}/prefs/colour`);
    expect(seen['/prefs/colour']).toBe('theme=dark; sid=abc');

    await net.fetch(`${base}/logout`);
    await net.fetch(`${base}/after`);
    expect(seen['/after']).toBeUndefined();
  });
});
