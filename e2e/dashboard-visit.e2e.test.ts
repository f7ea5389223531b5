// One visit to the dashboard, as a player signs in: each thing the shell and the screen read
// together is asked for once.
import { afterEach, describe, expect, it } from 'vitest';
import { control, controls, PASSWORD } from './journeys';
import { logInOnThePage, openApp, stopApps } from './player';

afterEach(stopApps);

describe('a visit to the dashboard', () => {
  it('asks for the profile once, though the shell and the dashboard both show it', async () => {
    const { page } = await openApp('/login');
    await page.getByRole('heading', { name: 'LOG IN' }).waitFor();
    await control('clear-requests');
    await logInOnThePage(page, 'ada@example.com', PASSWORD);
    await page.waitForURL('**/dashboard');
    await page.getByRole('heading', { name: 'ada', level: 1 }).waitFor();
    const answer = await fetch(`${controls()}/__control/requests`);
    const seen = ((await answer.json()) as { data: { method: string; path: string; query: string }[] }).data;
    const reads = seen.filter((request) => request.method === 'GET').map((request) => `${request.path}${request.query}`);
    expect(reads.filter((read) => read === '/v1/profile')).toHaveLength(1);
    // the rest of the visit's reads, each once (the notification list loads again as its live
    // channel first attaches, which covers what was sent in between)
    const twice = reads.filter((read, index) => reads.indexOf(read) !== index && !read.startsWith('/v1/notifications?'));
    expect(twice).toEqual([]);
  });
});
