/*
 * Checks that the HTTP client loads once for all callers, recovers from a failed load and sends
 * its requests over the bridge. The pending load is module state, so the loader tests reset the
 * module registry and import the loader afresh; a static import would carry one test's load into
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, ok, type FakeBridge } from '../testing/fake-bridge';

let fake: FakeBridge | undefined;

// The mock is removed here as well, so a test that fails halfway does not leave the client
// unloadable for the next.
afterEach(() => {
  fake?.uninstall();
  vi.doUnmock('./http-client');
  vi.resetModules();
});

describe('loadHttpClient', () => {
  it('gives every caller the one client, whose instances travel over the bridge', async () => {
    vi.resetModules();
    const { loadHttpClient } = await import('./load-http-client');
    // Both calls start before either load has finished, so they must share one pending import.
    const [first, second] = await Promise.all([loadHttpClient(), loadHttpClient()]);
    expect(second).toBe(first);
    fake = installFakeBridge(() => ok('over the bridge'));
    const { data } = await first.create({ baseURL: 'https://api.test' }).get('/v1/ping');
    expect(data).toEqual({ status: 200, success: true, data: 'over the bridge' });
    expect(fake.requests.map((request) => request.url)).toEqual(['https://api.test/v1/ping']);
  });

  it('loads again after a failed load, rather than failing every later request', async () => {
    vi.resetModules();
    // `doMock` is not hoisted; it affects imports made after it, which is why the loader is
    // imported below.
    vi.doMock('./http-client', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { loadHttpClient, warmHttpClient } = await import('./load-http-client');
    // warming swallows the failure; the caller after it still hears of it
    warmHttpClient();
    // Joins the attempt that warming began, and sees its rejection. That rejection also clears the
    // remembered load, so the call after unmocking imports again.
    await expect(loadHttpClient()).rejects.toThrow();
    vi.doUnmock('./http-client');
    await expect(loadHttpClient()).resolves.toHaveProperty('create');
  });
});

describe('the API module', () => {
  it('names the default client with the bridge installed, and the body conversion it uses', async () => {
    const { bridgeAdapter, httpClient, toFormParts, toRequestBody } = await import('./index');
    expect(httpClient.defaults.adapter).toBe(bridgeAdapter);
    const form = new FormData();
    form.append('title', 'Ember');
    form.append('logo', new File([new Uint8Array([1, 2])], 'logo.png', { type: 'image/png' }));
    const parts = [
      { name: 'title', value: 'Ember' },
      { name: 'logo', file: { name: 'logo.png', type: 'image/png', data: new Uint8Array([1, 2]) } },
    ];
    // Text parts carry `value`, file parts carry `file` with name, type and bytes, in the order
    // appended.
    expect(await toFormParts(form)).toEqual(parts);
    expect(await toRequestBody(form)).toEqual({ kind: 'form', parts });
    expect(await toRequestBody({ a: 1 })).toEqual({ kind: 'text', text: '{"a":1}' });
  });
});
