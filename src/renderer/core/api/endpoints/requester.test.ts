/*
 * Tests the two reads that do more than pass a request on. For shared reads, a hand-held client
 * keeps every request open until the test answers or fails it, so overlapping calls can be staged
 * exactly. For page reads, the whole `api` runs over a fake bridge that sends far more rows than
 * were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../../store/app-store';
import { handleFor, installFakeBridge, ok } from '../../testing/fake-bridge';
import { api } from '../api-client';
import { resetPage } from '../../testing/reset';
import type { ApiEnvelope } from '../types';
import { requester, type EndpointClient } from './requester';

/** A client whose answers the test releases, recording every request it was sent. */
function heldClient() {
  // The two lists grow together: the request at an index in `sent` is settled through the same
  // index in `waiting`.
  const sent: { method: string; url: string; params?: unknown }[] = [];
  const waiting: { resolve: (value: ApiEnvelope<unknown>) => void; reject: (error: unknown) => void }[] = [];
  const client = {
    request: (config: { method: string; url: string; params?: unknown }) => {
      sent.push({ method: config.method, url: config.url, ...(config.params ? { params: config.params } : {}) });
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    // Rejects, so a test that strays into an upload or leaderboard call fails instead of hanging.
    upload: () => Promise.reject(new Error('not here')),
    getLeaderboardPage: () => Promise.reject(new Error('not here')),
  } as unknown as EndpointClient;
  const envelope = (data: unknown) => ({ status: 200, success: true, data, message: 'ok' }) as unknown as ApiEnvelope<unknown>;
  return {
    r: requester(client),
    sent,
    // Can be called right after the read: `requester` runs without a pause up to the client's
    // `request`, so the entry already exists. An index never requested throws.
    answer: (index: number, data: unknown) => waiting[index]!.resolve(envelope(data)),
    fail: (index: number, error: unknown) => waiting[index]!.reject(error),
  };
}

// Sharing depends on the current session, so state left by an earlier test could change the keys.
beforeEach(() => resetPage());

describe('shared reads asked for while the same one is on its way', () => {
  it('share one request, each caller with its own copy of the answer', async () => {
    const { r, sent, answer } = heldClient();
    const first = r.shared<{ level: number }>('/v1/profile');
    const second = r.shared<{ level: number }>('/v1/profile');
    // One answer settles both reads, because the second found the first one's promise under the
    // same key.
    answer(0, { level: 3 });
    const [a, b] = await Promise.all([first, second]);
    expect(sent).toEqual([{ method: 'GET', url: '/v1/profile' }]);
    expect(a.data).toEqual({ level: 3 });
    // Changing one caller's data must not show in the other's, which holds because each gets its
    // own structured clone.
    a.data!.level = 9;
    expect(b.data!.level).toBe(3);
  });

  it('are sent apart when the query differs, or once the first has been answered', async () => {
    const { r, sent, answer } = heldClient();
    const page1 = r.shared('/v1/notifications', { page: 1 });
    const page2 = r.shared('/v1/notifications', { page: 2 });
    answer(0, []);
    answer(1, []);
    // Waiting here matters: the entry for page 1 is dropped once its request settles, and only
    // then does the same read send a third request.
    await Promise.all([page1, page2]);
    const again = r.shared('/v1/notifications', { page: 1 });
    answer(2, []);
    await again;
    expect(sent.map((request) => request.params)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
  });

  it('share a failure, and the next read asks again', async () => {
    const { r, sent, fail, answer } = heldClient();
    const boom = new Error('offline');
    const first = r.shared('/v1/profile');
    const second = r.shared('/v1/profile');
    fail(0, boom);
    // `toBe` asks for the very same error object. Failures are not cloned, since the rejection
    // leaves the read before the copy is made.
    await expect(first).rejects.toBe(boom);
    await expect(second).rejects.toBe(boom);
    // The entry is removed on failure as on success, so this read is request 1 rather than a
    // replay of the old error.
    const retry = r.shared('/v1/profile');
    answer(1, { level: 1 });
    await expect(retry).resolves.toMatchObject({ data: { level: 1 } });
    expect(sent).toHaveLength(2);
  });

  it('are sent apart for another session, and a plain read or a write is never merged', async () => {
    const { r, sent } = heldClient();
    // The session handle is part of the key, so the same URL read under two sessions gives two
    // requests even while the first is open.
    useAppStore.setState({ accessToken: handleFor('u-ada') });
    void r.shared('/v1/profile');
    useAppStore.setState({ accessToken: handleFor('u-cato') });
    void r.shared('/v1/profile');
    void r.get('/v1/notifications/realtime/token');
    void r.get('/v1/notifications/realtime/token');
    void r.post('/v1/profile/heartbeat');
    void r.post('/v1/profile/heartbeat');
    // Nothing is ever answered here, so the calls cannot be awaited; one turn of the event loop
    // passes before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /v1/profile',
      'GET /v1/profile',
      'GET /v1/notifications/realtime/token',
      'GET /v1/notifications/realtime/token',
      'POST /v1/profile/heartbeat',
      'POST /v1/profile/heartbeat',
    ]);
  });
});

describe('the directory lists, drawn as grids', () => {
  // The slugs are numbered so the test can tell the first 24 rows from any other 24.
  const flood = Array.from({ length: 10_000 }, (_, index) => ({ slug: `row-${index}` }));
  it.each([
    ['games', () => api.games.getAll({ page: 1, limit: 24 })],
    ['games for you', () => api.games.getForYou(1, 24)],
    ['guilds', () => api.guilds.search({ page: 1, limit: 24 })],
    ['players', () => api.players.findAll({ page: 1, limit: 24 })],
    ['campaigns', () => api.campaigns.getAll({ page: 1, limit: 24 })],
    ['studios', () => api.studios.browse({ page: 1, limit: 24 })],
    ['tournaments', () => api.tournaments.getAll({ page: 1, limit: 24 })],
  ])('keep no more %s of a page than its limit, the first of them, whatever the service sends', async (_list, load) => {
    const fake = installFakeBridge(() => ok({ items: flood, total: 10_000 }));
    try {
      const answer = (await load()) as { data?: { items: unknown[]; total: number } };
      expect(answer.data?.items).toEqual(flood.slice(0, 24));
      // Only the rows are cut; the total stays as sent, so paging can still count all 10,000.
      expect(answer.data?.total).toBe(10_000);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake bridge in place for the next
      // row.
      fake.uninstall();
    }
  });

  // The query has a page but no limit, so there is no size to cut to and all 10,000 rows stay.
  it('leaves a page with no limit asked as it came', async () => {
    const { r, answer } = heldClient();
    const page = r.page<{ items: unknown[] }>('/v1/things', { page: 2 });
    answer(0, { items: flood });
    expect((await page).data?.items).toHaveLength(10_000);
  });
});
