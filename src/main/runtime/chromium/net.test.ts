/*
 * Runs ChromiumNet against a local HTTP server that sets, deletes and echoes cookies, and checks
 * which cookies the later requests carry.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumNet } from './net';

describe('net.fetch', () => {
  let server: http.Server;
  let base = '';
  // Cookie header last received for each path; undefined when the request had none.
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
    // The 303 turns the POST into a GET of /home, which gets sid but not theme, whose path is
    // /prefs.
    expect(await login.text()).toBe('cookie: sid=abc; method: GET');
    expect(login.url).toBe(`${base}/home`);
    await net.fetch(`${base}/prefs/colour`);
    // The longer path goes first: /prefs before /.
    expect(seen['/prefs/colour']).toBe('theme=dark; sid=abc');

    await net.fetch(`${base}/logout`);
    await net.fetch(`${base}/after`);
    // Max-Age=0 removed sid, and theme doesn't match /after, so no Cookie header is sent at all.
    expect(seen['/after']).toBeUndefined();
  });
});
