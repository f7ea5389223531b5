/*
 * Runs the small desktop client against a fake bridge, checking the requests it sends and how it
 * reads good, damaged and refused answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { desktopApi } from './desktop-api';

let fake: FakeBridge;
afterEach(() => fake?.uninstall());

describe('desktopApi', () => {
  it('asks for up to 50 similar games of a slug, which is encoded', async () => {
    fake = installFakeBridge(() => ok({ items: [{ id: 'g-2', slug: 'night-raid' }] }));
    await expect(desktopApi.similarGames('a/b c')).resolves.toEqual([{ id: 'g-2', slug: 'night-raid' }]);
    const url = new URL(fake.requests[0]!.url);
    expect(fake.requests[0]!.method).toBe('GET');
    // The slash and the space are both encoded, so the slug stays one path segment.
    expect(url.pathname).toBe('/v1/games/a%2Fb%20c/similar');
    expect(url.searchParams.get('limit')).toBe('50');
    // The client sets no time limit of its own.
    expect(fake.requests[0]!.timeoutMs).toBeUndefined();
  });

  // The same damaged answer is read in two ways: for devices it is a failed load, for similar
  // games just an empty list.
  it.each([
    ['no data', ok(null)],
    ['items that are not a list', ok({ items: 'x' })],
    ['a body that is not JSON', { status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, body: '<p>hello</p>' }],
  ])('fails to read devices from %s, and reads no similar games from it', async (_case, answer) => {
    fake = installFakeBridge(() => answer);
    await expect(desktopApi.sessions()).rejects.toMatchObject({ errorCode: 'UNREADABLE_ANSWER' });
    await expect(desktopApi.similarGames('x')).resolves.toEqual([]);
  });

  it('drops device rows without an id', async () => {
    // Null and the row without an id are dropped. The third stays despite its empty `createdAt`,
    // as only the id is checked.
    fake = installFakeBridge(() => ok({ items: [null, { client: 'WEB' }, { id: 's-1', client: 'WEB', current: false, createdAt: '' }] }));
    await expect(desktopApi.sessions()).resolves.toEqual([{ id: 's-1', client: 'WEB', current: false, createdAt: '' }]);
  });

  it("fails with the HTTP client's own error on a refusal", async () => {
    fake = installFakeBridge(() => json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'Gone' }));
    // `revokeSession` catches nothing, so the caller gets the Axios error with its response.
    await expect(desktopApi.revokeSession('s-1')).rejects.toMatchObject({ name: 'AxiosError', response: { status: 404 } });
  });
});
