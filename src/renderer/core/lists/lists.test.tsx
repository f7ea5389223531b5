/*
 * Renders `useAsyncList` and `usePaginatedList` on their own and checks what they show while
 * answers arrive, fail, come late or are replaced. Answers come from one of two places: promises
 * that a test settles by hand, where the order of arrival matters, or a fake bridge beneath
 * `api.request`, which also records what was sent. In the paginated group `beforeEach` builds a
 * new bridge with its `gates` and `failNext`: a gate holds a page back until it is resolved, and a
 * page in `failNext` fails once. Requests are counted as well as items, so a needless or repeated
 * load fails a test even when the list looks right.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../api/api-client';
import { ApiError } from '../api/errors';
import type { PageResult } from '../api/types';
import { useAppStore } from '../store/app-store';
import { handleFor, installFakeBridge, json, ok, transportError, type FakeBridge } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { LIST_LOAD_FAILED, useAsyncList } from './use-async-list';
import { usePaginatedList, type PageAnswer } from './use-paginated-list';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor at once, so both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader<T>() {
  // Calls are kept in the order made, each with its own promise, so a test can settle an older
  // load after a newer one has started.
  const calls: { args: unknown[]; answer: Deferred<T> }[] = [];
  const loader = vi.fn((...args: unknown[]) => {
    const answer = deferred<T>();
    calls.push({ args, answer });
    return answer.promise;
  });
  // `last` looks up the newest call each time it is used. It needs at least one call, which is why
  // the tests let the hook settle before using it.
  return { loader, calls, last: () => calls[calls.length - 1]! };
}

/**
 * Lets pending effects and promise callbacks run inside `act`. It does not wait for a controlled
 * answer that is still open.
 */
const settle = () => act(async () => {});

describe('useAsyncList', () => {
  it('loads on mount and shows the answer', async () => {
    const { result } = renderHook(() => useAsyncList(async () => ({ items: ['a', 'b'], total: 7 }), []));
    // Checked before anything is awaited: the first render already reports loading, so a screen
    // does not flash an empty list.
    expect(result.current).toMatchObject({ items: [], total: 0, loading: true, error: '' });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ items: ['a', 'b'], total: 7, error: '' });
  });

  it.each([
    ['an answer without items or total', {}, { items: [], total: 0, error: '' }],
    ['no answer at all', undefined, { items: [], total: 0, error: '' }],
  ])('%s reads as an empty list', async (_name, answer, expected) => {
    const { result } = renderHook(() => useAsyncList(async () => answer, []));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject(expected);
  });

  // The first case joins message and fix into one sentence pair. The second rejects with
  // undefined, so there is no message to read and the hook must supply its own.
  it.each([
    [
      'an API failure shows its message and fix',
      new ApiError('Guild not found', 404, 'NOT_FOUND', { fix: 'Check the link' }),
      'Guild not found. Check the link',
    ],
    ['a failure without a message shows the fallback', undefined, LIST_LOAD_FAILED],
  ])('%s', async (_name, failure, message) => {
    const { result } = renderHook(() => useAsyncList(() => Promise.reject(failure), []));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ items: [], total: 0, error: message });
  });

  it('keeps the items on screen while a reload or a change of deps loads, and drops a superseded answer', async () => {
    const { loader, calls, last } = controlledLoader<{ items: string[]; total: number }>();
    const { result, rerender } = renderHook(({ q }) => useAsyncList(() => loader(q), [q]), { initialProps: { q: 'a' } });
    await settle();
    await act(async () => last().answer.resolve({ items: ['a1'], total: 1 }));
    expect(result.current.items).toEqual(['a1']);

    rerender({ q: 'b' });
    // With items already shown, a change of deps loads in the background: `loading` stays false
    // and the old items remain.
    expect(result.current).toMatchObject({ items: ['a1'], loading: false });
    await settle();
    // Taken before the reload, because afterwards `last()` would return the reload's call instead
    // of the one it supersedes.
    const first = last();
    act(() => result.current.reload());
    await settle();
    expect(calls.map((call) => call.args[0])).toEqual(['a', 'b', 'b']);
    // the answer of the load that the reload replaced arrives late and is dropped
    await act(async () => first.answer.resolve({ items: ['stale'], total: 1 }));
    expect(result.current.items).toEqual(['a1']);
    await act(async () => last().answer.resolve({ items: ['b1', 'b2'], total: 2 }));
    expect(result.current).toMatchObject({ items: ['b1', 'b2'], total: 2 });
  });

  it('ignores an answer that arrives after the component went away', async () => {
    const { loader, last } = controlledLoader<{ items: string[] }>();
    // An update after unmounting could leave `result.current` untouched, so errors written to the
    // console are watched too.
    const errors = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useAsyncList(loader, []));
    await settle();
    unmount();
    await act(async () => last().answer.resolve({ items: ['late'] }));
    expect(result.current.items).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
  it('a change of player drops the last player’s list and its late answer, and loads the new one', async () => {
    // The store outlives a single test, so it is reset before a player is signed in.
    resetPage();
    useAppStore.getState().setAccessToken(handleFor('ann'));
    const { loader, calls, last } = controlledLoader<{ items: string[]; total: number }>();
    const { result } = renderHook(() => useAsyncList(loader, []));
    await settle();
    await act(async () => last().answer.resolve({ items: ['ann’s'], total: 1 }));
    act(() => result.current.reload());
    await settle();
    // This reload is left open on purpose, so that ann's answer can arrive after bob has signed
    // in.
    const annsReload = last();
    act(() => useAppStore.getState().setAccessToken(handleFor('bob')));
    // Unlike a reload, a change of player empties the list in the same step and reports loading,
    // so one player's items are not shown to the next.
    expect(result.current).toMatchObject({ items: [], total: 0, loading: true, error: '' });
    await settle();
    await act(async () => annsReload.answer.resolve({ items: ['ann’s late'], total: 1 }));
    expect(result.current.items).toEqual([]);
    await act(async () => last().answer.resolve({ items: ['bob’s'], total: 1 }));
    // Three calls: ann's first load, her reload and bob's load. The dropped answer did not cause
    // another one.
    expect(calls).toHaveLength(3);
    expect(result.current).toMatchObject({ items: ['bob’s'], total: 1, loading: false });
  });
});

describe('usePaginatedList', () => {
  it('a reload that fails keeps the shown items beside its error; the service coming back loads again', async () => {
    resetPage();
    let down = false;
    // `down` is read at each request, so one bridge can fail and then recover. This local `fake`
    // shadows the group's and is uninstalled by the test itself.
    const fake = installFakeBridge(() => (down ? transportError('NETWORK_ERROR', 'connect ECONNREFUSED') : ok({ items: ['a'], total: 1 })));
    const load = async () => (await api.request<{ items: string[]; total: number }>({ method: 'GET', url: '/v1/guilds' })).data;
    const { result } = renderHook(() => useAsyncList(load, []));
    await waitFor(() => expect(result.current.items).toEqual(['a']));

    down = true;
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.error).toBe('connect ECONNREFUSED'));
    expect(result.current).toMatchObject({ items: ['a'], total: 1, loading: false });

    // any request that gets through tells every failed section the service is back
    down = false;
    // The request has nothing to do with the list; its success alone is what sets off the new
    // load.
    await act(() => api.request({ method: 'GET', url: '/health' }));
    await waitFor(() => expect(result.current.error).toBe(''));
    // The first load, the failed reload and the one that followed by itself; the test never called
    // `reload` for the third.
    expect(fake.sentTo('/v1/guilds')).toHaveLength(3);
    fake.uninstall();
  });

  const TOTAL = 120;
  const LIMIT = 50;
  const players = Array.from({ length: TOTAL }, (_, i) => ({ id: `p${i + 1}` }));
  // Pages count from 1. Page 3 is `slice(100, 150)` of 120 players, so it holds the last 20.
  const pageOf = (page: number): PageResult<{ id: string }> => ({ items: players.slice((page - 1) * LIMIT, page * LIMIT), total: TOTAL, page, limit: LIMIT });
  let fake: FakeBridge;
  let failNext: Set<number>;
  let gates: Map<number, Deferred<void>>;

  // The list's pages come from the service through the bridge, as a screen would load them.
  const fetchPlayers = async (page: number): Promise<PageAnswer<{ id: string }>> => {
    const answer = await api.request<PageResult<{ id: string }>>({ method: 'GET', url: '/v1/players', params: { page, limit: LIMIT } });
    return { items: answer.data!.items, total: answer.data!.total };
  };
  // Page numbers in the order sent, failed and repeated requests included, so an exact match also
  // proves that nothing extra was asked.
  const pagesAsked = () => fake.sentTo('/v1/players').map((request) => Number(new URL(request.url).searchParams.get('page')));

  beforeEach(() => {
    resetPage();
    failNext = new Set();
    gates = new Map();
    fake = installFakeBridge(async (request) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // A page without a gate goes straight on. The request is already on its way while it waits,
      // so it can be counted before it is answered.
      await gates.get(page)?.promise;
      // `delete` returns true only when the page was in the set and removes it in the same step,
      // so the first request fails and the next one for that page succeeds.
      if (failNext.delete(page)) return json(503, { status: 503, success: false, errorCode: 'UNAVAILABLE', message: 'Try later' });
      return ok(pageOf(page));
    });
  });
  afterEach(() => fake.uninstall());

  it('a total of 120 in pages of 50: more after 50 and 100, none after 120', async () => {
    const { result } = renderHook(() => usePaginatedList(fetchPlayers));
    expect(result.current).toMatchObject({ loading: true, items: [], hasMore: false });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ total: 120, hasMore: true });
    expect(result.current.items).toHaveLength(50);

    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(result.current.items).toHaveLength(100);
    expect(result.current.hasMore).toBe(true);

    // Page 3 is held open so that the second `loadMore` falls into the first one's load. It must
    // neither repeat page 3 nor move on to page 4.
    gates.set(3, deferred());
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await act(async () => gates.get(3)!.resolve());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(result.current.items.map((p) => p.id)).toEqual(players.map((p) => p.id));
    expect(result.current.hasMore).toBe(false);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a later page that fails shows no error, is offered again and then fills the gap', async () => {
    const { result } = renderHook(() => usePaginatedList(fetchPlayers));
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(100));

    failNext.add(3);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    await settle();
    expect(result.current).toMatchObject({ error: null, hasMore: true });
    expect(result.current.items).toHaveLength(100);
    // putting the page number back asks for nothing by itself
    expect(pagesAsked()).toEqual([1, 2, 3]);

    // The second 3 shows that the failed page is asked again rather than skipped for page 4, which
    // would leave players 101 to 120 missing.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(120));
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    // The length alone would not reveal a page appended twice in place of another; 120 distinct
    // ids do.
    expect(new Set(result.current.items.map((p) => p.id)).size).toBe(120);
    expect(result.current.hasMore).toBe(false);
  });

  it('changing the filters while page 3 is shown keeps the old items, loading, until the new page 1 replaces them', async () => {
    const fetchPage = vi.fn(fetchPlayers);
    // The arrow function is new on every render, so what starts the list over here is the key, not
    // the function.
    const { result, rerender } = renderHook(({ key }) => usePaginatedList((page) => fetchPage(page), key), { initialProps: { key: 'genre=RPG' } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(100));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(120));

    // Page 1 was already served once, so this gate holds back only the request made for the new
    // filter.
    gates.set(1, deferred());
    rerender({ key: 'genre=MOBA' });
    expect(result.current.loading).toBe(true);
    expect(result.current.items).toHaveLength(120);
    await settle();
    expect(result.current.items).toHaveLength(120);
    await act(async () => gates.get(1)!.resolve());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // 50 and not 170: the new first page replaces the old items instead of being appended.
    expect(result.current.items).toHaveLength(50);
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
  });

  it('a first page that fails without a value shows "Request failed"; retry clears it and asks again', async () => {
    const loader = controlledLoader<PageAnswer<string>>();
    const { result } = renderHook(() => usePaginatedList(loader.loader));
    await settle();
    // Rejecting with undefined leaves the hook without an error to pass on, so it has to make one;
    // otherwise the failure could look like no error at all.
    await act(async () => loader.last().answer.reject(undefined));
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBeInstanceOf(Error);
    expect((result.current.error as Error).message).toBe('Request failed');

    act(() => result.current.retry());
    expect(result.current).toMatchObject({ error: null, loading: true });
    await settle();
    expect(loader.calls.map((call) => call.args[0])).toEqual([1, 1]);
    await act(async () => loader.last().answer.resolve({ items: ['x'], total: 1 }));
    expect(result.current).toMatchObject({ items: ['x'], total: 1, loading: false, error: null, hasMore: false });
  });

  it('a first page that fails with an API error exposes that error', async () => {
    failNext.add(1);
    const { result } = renderHook(() => usePaginatedList(fetchPlayers));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error).toMatchObject({ status: 503, message: 'Try later' });
  });

  it('a first page that failed while the service was unreachable is asked again once it answers', async () => {
    // The new bridge is stored in the group's `fake`, so `pagesAsked` reads from it and
    // `afterEach` uninstalls it.
    fake.uninstall();
    let down = true;
    fake = installFakeBridge(() => (down ? transportError('NETWORK_ERROR', 'fetch failed') : ok(pageOf(1))));
    const { result } = renderHook(() => usePaginatedList(fetchPlayers));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    down = false;
    await act(() => api.request({ method: 'GET', url: '/v1/ping' }));
    await waitFor(() => expect(result.current.items).toHaveLength(50));
    expect(result.current.error).toBeNull();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('initialPage shows at once without loading, and page 1 is still asked for', async () => {
    const { result } = renderHook(() => usePaginatedList(fetchPlayers, '', true, { items: [{ id: 'cached' }], total: 1 }));
    expect(result.current).toMatchObject({ items: [{ id: 'cached' }], total: 1, loading: false });
    await waitFor(() => expect(result.current.total).toBe(120));
    // 50 and not 51: the loaded page takes the place of the cached item.
    expect(result.current.items).toHaveLength(50);
    expect(pagesAsked()).toEqual([1]);
  });

  it('enabled false holds off every request; turning it on asks for the current page', async () => {
    const { result, rerender } = renderHook(({ on }) => usePaginatedList(fetchPlayers, '', on), { initialProps: { on: false } });
    await settle();
    expect(pagesAsked()).toEqual([]);
    // Nothing has been sent, yet `loading` is true: a list held back reads as still to come, not
    // as empty.
    expect(result.current.loading).toBe(true);
    rerender({ on: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(pagesAsked()).toEqual([1]);
  });

  it('an answer that arrives after enabled went false changes nothing; turning it on repeats that request', async () => {
    const { result, rerender } = renderHook(({ on }) => usePaginatedList(fetchPlayers, '', on), { initialProps: { on: true } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    gates.set(2, deferred());
    act(() => result.current.loadMore());
    await settle();
    rerender({ on: false });
    await act(async () => gates.get(2)!.resolve());
    await settle();
    // The answer was dropped, so page 2 still counts as being loaded and `loadingMore` stays true
    // until the list is enabled again.
    expect(result.current).toMatchObject({ loadingMore: true });
    expect(result.current.items).toHaveLength(50);

    rerender({ on: true });
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(result.current.items).toHaveLength(100);
    // The repeated 2 is the request sent after enabling; its gate is already resolved, so it
    // passes at once.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('turning enabled off and on again after a page has arrived does not append it twice', async () => {
    const { result, rerender } = renderHook(({ on }) => usePaginatedList(fetchPlayers, '', on), { initialProps: { on: true } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toHaveLength(100));
    rerender({ on: false });
    rerender({ on: true });
    await settle();
    expect(result.current.items).toHaveLength(100);
    // Page 2 had already arrived, so enabling again sends nothing, unlike the test above, where
    // its answer was lost.
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('under StrictMode’s doubled effects the items hold each page once', async () => {
    // StrictMode runs effects twice on mount in development, so a request may be sent twice. The
    // test therefore checks the items and their order, not the number of requests.
    const { result } = renderHook(() => usePaginatedList(fetchPlayers), { wrapper: StrictMode });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(result.current.items.map((p) => p.id)).toEqual(players.slice(0, 100).map((p) => p.id));
  });

  it('always calls the newest fetch function; only resetKey starts over', async () => {
    // Each item names the render that fetched it and its page: 'b2' is page 2 from the function of
    // the second render. Without a reset key the new function alone leaves 'a1' in place.
    const { result, rerender } = renderHook(({ tag }) => usePaginatedList(async (page) => ({ items: [`${tag}${page}`], total: 3 })), {
      initialProps: { tag: 'a' },
    });
    await waitFor(() => expect(result.current.items).toEqual(['a1']));
    rerender({ tag: 'b' });
    await settle();
    expect(result.current.items).toEqual(['a1']);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual(['a1', 'b2']));
  });
});
