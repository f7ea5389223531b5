// A service that misbehaves on the way: it sends a sign-in on to another site, or cannot be
// reached for a refresh. The player sees a failure, nothing leaves for the other site, and the
// app neither signs them out nor reloads itself over and over.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { until, wait } from './harness';
import { control, controls, PASSWORD } from './journeys';
import { logInOnThePage, openApp, stopApps, toast } from './player';

/** Another site on the loopback, recording whatever reaches it. */
let foreign: { url: string; seen: string[]; server: http.Server };

beforeAll(async () => {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push(`${req.method} ${req.url} ${body}`);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: 200, data: { accessToken: 'foreign' } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  foreign = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
});
afterAll(() => new Promise<void>((resolve) => foreign.server.close(() => resolve())));
beforeEach(async () => {
  await control('reset');
  foreign.seen.length = 0;
});
afterEach(stopApps);

const refreshCalls = async () => {
  const answer = await fetch(`${controls()}/__control/requests`);
  const seen = ((await answer.json()) as { data: Array<{ path: string }> }).data;
  return seen.filter((r) => r.path === '/v1/auth/refresh').length;
};

describe('a sign-in the service redirects to another site', () => {
  it.each([
    ['a 307, which would carry the password along', 307],
    ['a 302', 302],
  ])('by %s fails on the sign-in page, and the other site hears nothing', async (_name, status) => {
    const { page } = await openApp('/login');
    await control('redirect', { path: '/v1/auth/login', status, location: `${foreign.url}/v1/auth/login` });
    await logInOnThePage(page, 'ada@example.com', PASSWORD);
    await toast(page, "Couldn't log you in", 'The service redirected the request away from the API').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.evaluate(() => window.qm!.session.get())).toBeNull();
    expect(foreign.seen).toEqual([]);
  });
});

describe('a refresh outage', () => {
  it('keeps the player signed in on the screen they were on, with no reload loop', async () => {
    const { page } = await openApp('/dashboard', { as: 'ada@example.com' });
    // the dashboard's own reads are done first, so only the next screen's meet the outage
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    await wait(1000);
    let loads = 0;
    page.on('load', () => loads++);
    await control('expire-sessions');
    await control('drop', { path: '/v1/auth/refresh', times: 1000 });
    await control('clear-requests');

    // the screen's next requests meet the expired session while the refresh cannot get through
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('qm:navigate', { detail: '/rewards' })));
    await until('a refresh attempt', async () => ((await refreshCalls()) > 0 ? true : null));
    await wait(3000);
    const settled = await refreshCalls();
    await wait(3000);

    expect(loads).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/rewards');
    expect(await page.evaluate(() => window.qm!.session.get())).not.toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('qm-store') ?? '')).toContain('accessToken');
    // nothing hammers the service: the health check finds it up, the reloads that follow meet the
    // outage again, and each round waits longer than the one before (2 s, then 4 s here)
    expect((await refreshCalls()) - settled).toBeLessThanOrEqual(1);
    // the player is told the service is out of reach, not that the computer is offline
    await page.getByRole('contentinfo').getByRole('button', { name: 'Offline' }).waitFor();
    expect(await page.getByRole('status').filter({ hasText: "You're offline." }).count()).toBe(0);
  });
});
