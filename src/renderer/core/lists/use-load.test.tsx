/*
 * Drives `useLoad` with loaders whose promises the test settles by hand, so answers can arrive in
 * a chosen order instead of depending on timing. A typical case mounts the hook, lets its effect
 * reach the loader, then settles an entry of `calls` inside `act` and reads `result.current`. The
 * app store and the service's reachability live outside the hook, so the page is reset and a
 * player signed in before each test. The cases cover races, failures, key comparison, the choice
 * of loader and the automatic retry after an outage.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMessage } from '../api/errors';
import { noteServiceAnswered, noteServiceUnreachable } from '../api/reachability';
import { useAppStore } from '../store/app-store';
import { handleFor } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { useLoad, type LoadKey } from './use-load';

interface Call {
  key: string;
  resolve(value: string): void;
  reject(reason?: unknown): void;
}

/** A loader whose every call waits until the test settles it; each call remembers the key it was made for. */
function controlled() {
  // Entries stand in the order the requests started, so `calls[1]` is the second request even when
  // it is settled last.
  const calls: Call[] = [];
  // Each render gets a new function from here. That starts no load by itself, because the hook
  // keeps the newest loader in a ref and leaves it out of the effect's dependencies.
  const make = (key: string) => () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ key, resolve, reject });
    });
  // Looks the entry up when called, so it must follow a `settle`; before the loader has run there
  // is no entry to resolve.
  return { calls, make, last: () => calls[calls.length - 1]! };
}

/**
 * The hook calls its loader from a promise callback, not directly in the effect. Awaiting an empty
 * `act` lets that callback run; read straight after mounting, `calls` would still be empty.
 */
const settle = () => act(async () => {});
const signIn = (userId: string | null) => act(() => useAppStore.getState().setAccessToken(userId === null ? null : handleFor(userId)));

beforeEach(() => {
  resetPage();
  useAppStore.getState().setAccessToken(handleFor('ann'));
});

/**
 * `id` serves as the hook's key and as the label of the request. A `rerender` replaces the props
 * as a whole, so leaving out `on` means enabled again.
 */
function mount(initial: { id: string; on?: boolean }) {
  const loader = controlled();
  const hook = renderHook(({ id, on }: { id: string; on?: boolean }) => useLoad(id, loader.make(id), { enabled: on ?? true }), {
    initialProps: initial,
  });
  return { ...hook, ...loader };
}

describe('useLoad', () => {
  it('is loading from the first render and then shows the answer', async () => {
    const { result, last } = mount({ id: 'a' });
    // Nothing has been requested yet: `loading` comes from the initial state, so a caller never
    // sees a first render that looks finished but empty.
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
    await settle();
    await act(async () => last().resolve('A'));
    expect(result.current).toMatchObject({ data: 'A', loading: false, error: null });
  });

  describe('races', () => {
    it('an older key that answers last is dropped; the shown answer stays while the new key loads', async () => {
      const { result, rerender, calls } = mount({ id: 'a' });
      await settle();
      await act(async () => calls[0]!.resolve('A'));
      rerender({ id: 'b' });
      // The key change is noticed while rendering, so `loading` is already true here although the
      // request for "b" has not started.
      expect(result.current).toMatchObject({ data: 'A', loading: true });
      // Lets the request for "b" really start. Without it the pending callback would run after the
      // next render and pick up the loader of "c", and the keys would read a, c, c.
      await settle();
      rerender({ id: 'c' });
      await settle();
      await act(async () => calls[2]!.resolve('C'));
      // Settles the older request last. Its effect was cleaned up when the key became "c", so "B"
      // must not replace "C".
      await act(async () => calls[1]!.resolve('B'));
      expect(calls.map((call) => call.key)).toEqual(['a', 'b', 'c']);
      expect(result.current).toMatchObject({ data: 'C', loading: false });
    });

    it('a change of player mid-flight drops the answer, shows nothing of the old player and asks again', async () => {
      const { result, calls } = mount({ id: 'a' });
      await settle();
      await act(async () => calls[0]!.resolve('ann’s A'));
      act(() => result.current.reload());
      await settle();
      signIn('bob');
      // The reload is still under way and an answer was on screen; both belong to the old player,
      // so the state starts empty in the same render.
      expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
      await settle();
      // `calls[1]` is the old player's reload and `calls[2]` the new player's first request.
      await act(async () => calls[1]!.resolve('ann’s late A'));
      expect(result.current.data).toBeUndefined();
      await act(async () => calls[2]!.resolve('bob’s A'));
      expect(result.current).toMatchObject({ data: 'bob’s A', loading: false });
    });

    it('a fresh session handle for the same player asks nothing again', async () => {
      const { result, calls } = mount({ id: 'a' });
      await settle();
      await act(async () => calls[0]!.resolve('A'));
      // the host renews the handle: same player, another text
      act(() => useAppStore.getState().setAccessToken(handleFor('ann').replace(/\.desktop$/, '.renewed')));
      // Proves the premise: the handle's text did change. Otherwise a single request would say
      // nothing about renewal.
      expect(useAppStore.getState().accessToken).not.toBe(handleFor('ann'));
      await settle();
      expect(calls).toHaveLength(1);
      expect(result.current).toMatchObject({ data: 'A', loading: false });
    });

    it('reload after an error keeps the failure shown until the new answer replaces it', async () => {
      const { result, calls } = mount({ id: 'a' });
      await settle();
      const failure = new Error('Service down');
      await act(async () => calls[0]!.reject(failure));
      expect(result.current).toMatchObject({ data: undefined, loading: false, error: failure });
      act(() => result.current.reload());
      // A reload touches `loading` and the generation only, so the failure stays visible beside
      // the running load.
      expect(result.current).toMatchObject({ loading: true, error: failure });
      await settle();
      await act(async () => calls[1]!.resolve('A'));
      expect(result.current).toMatchObject({ data: 'A', loading: false, error: null });
    });

    it('a reload supersedes the load it replaced', async () => {
      const { result, calls } = mount({ id: 'a' });
      await settle();
      act(() => result.current.reload());
      await settle();
      await act(async () => calls[1]!.resolve('new'));
      // The replaced request fails late. The failure branch checks for cancellation too, or this
      // error would appear over the newer answer.
      await act(async () => calls[0]!.reject(new Error('old failure')));
      expect(result.current).toMatchObject({ data: 'new', loading: false, error: null });
    });

    it('an answer after the component went away is ignored without a warning', async () => {
      const errors = vi.spyOn(console, 'error');
      const { result, unmount, calls } = mount({ id: 'a' });
      await settle();
      unmount();
      await act(async () => calls[0]!.resolve('late'));
      expect(result.current.data).toBeUndefined();
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    it('an answer after enabled went false changes nothing; turning it on asks again', async () => {
      const { result, rerender, calls } = mount({ id: 'a' });
      await settle();
      rerender({ id: 'a', on: false });
      await act(async () => calls[0]!.resolve('late'));
      // Switching off cancels the request but does not touch `loading`, which is still true from
      // the first render.
      expect(result.current).toMatchObject({ data: undefined, loading: true });
      rerender({ id: 'a', on: true });
      await settle();
      await act(async () => calls[1]!.resolve('A'));
      expect(calls).toHaveLength(2);
      expect(result.current).toMatchObject({ data: 'A', loading: false });
    });
  });

  it.each([
    [
      'throws at once',
      () => {
        // Thrown inside a promise callback, this becomes a rejection and takes the same path as
        // the other two rows.
        throw new Error('Bad input');
      },
      'Bad input',
    ],
    ['rejects without a value', () => Promise.reject(undefined), 'Could not load this.'],
    ['rejects with null', () => Promise.reject(null), 'Could not load this.'],
  ])('a loader that %s fails without a crash', async (_name, loader, message) => {
    const { result } = renderHook(() => useLoad('k', loader));
    await settle();
    expect(result.current.loading).toBe(false);
    // A rejection with undefined or null is stored as an Error without a message. Stored as it
    // came, null would be indistinguishable from success.
    expect(result.current.error).not.toBeNull();
    expect(errorMessage(result.current.error, 'Could not load this.')).toBe(message);
  });

  it('a loader that answers at once (no promise) is taken as the answer', async () => {
    const { result } = renderHook(() => useLoad('k', () => 7));
    await settle();
    expect(result.current).toMatchObject({ data: 7, loading: false });
  });

  // The number is the total over both renders. Length matters in the third row: comparing ['a']
  // with ['a', undefined] over the first list's items alone would call them equal.
  it.each<[string, number, LoadKey, LoadKey]>([
    ['a list with equal values', 1, ['a', 1], ['a', 1]],
    ['a list with a changed value', 2, ['a', 1], ['a', 2]],
    ['a list of another length', 2, ['a'], ['a', undefined]],
    ['the same text', 1, 'x', 'x'],
  ])('re-rendering with %s loads %i time(s)', async (_name, times, first, second) => {
    const loader = vi.fn(async () => 'answer');
    const { rerender } = renderHook(({ k }) => useLoad(k, loader), { initialProps: { k: first } });
    await settle();
    rerender({ k: second });
    await settle();
    expect(loader).toHaveBeenCalledTimes(times);
  });

  it('calls the newest loader without a new key starting a load', async () => {
    const { result, rerender } = renderHook(({ tag }) => useLoad('k', async () => tag), { initialProps: { tag: 'first' } });
    await settle();
    // The new closure is stored but the key is unchanged, so "first" stays until a reload calls
    // the stored loader.
    rerender({ tag: 'second' });
    await settle();
    expect(result.current.data).toBe('first');
    act(() => result.current.reload());
    await settle();
    expect(result.current.data).toBe('second');
  });

  it('under StrictMode’s doubled effects shows the answer of the surviving request', async () => {
    const { calls, make } = controlled();
    const { result } = renderHook(() => useLoad('k', make('k')), { wrapper: StrictMode });
    await settle();
    await act(async () => {
      // StrictMode runs the effect, cleans it up and runs it again, so an early request is already
      // cancelled. Numbering the answers shows which one survived: with two calls, "answer 1".
      calls.forEach((call, i) => call.resolve(`answer ${i}`));
    });
    expect(result.current).toMatchObject({ data: `answer ${calls.length - 1}`, loading: false });
  });

  describe('when the service answers again after an outage', () => {
    it('a failed load runs again by itself and shows the new answer; the answer it had stays meanwhile', async () => {
      const { result, calls } = mount({ id: 'a' });
      await settle();
      await act(async () => calls[0]!.resolve('A'));
      act(() => result.current.reload());
      await settle();
      // The outage has to be noted before the service answers, since only a return from an outage
      // triggers the retry.
      noteServiceUnreachable('connect ECONNREFUSED');
      // The failure must land before the service is back: the hook retries only if it holds an
      // error and is not loading at that moment.
      await act(async () => calls[1]!.reject(new Error('connect ECONNREFUSED')));
      expect(result.current).toMatchObject({ data: 'A', loading: false });
      expect(result.current.error).toBeInstanceOf(Error);

      act(() => noteServiceAnswered());
      await settle();
      expect(calls).toHaveLength(3);
      await act(async () => calls[2]!.resolve('B'));
      expect(result.current).toMatchObject({ data: 'B', loading: false, error: null });
    });

    // Neither row meets the retry condition: the first holds no error, the second is still loading
    // because its `finish` settles nothing.
    it.each([
      ['a load that succeeded', (call: Call) => call.resolve('A')],
      ['a load still under way', (_call: Call) => undefined],
    ])('%s is left alone', async (_name, finish) => {
      const { calls } = mount({ id: 'a' });
      await settle();
      noteServiceUnreachable('offline');
      await act(async () => finish(calls[0]!));
      act(() => noteServiceAnswered());
      await settle();
      expect(calls).toHaveLength(1);
    });

    it('a held-off load stays held off', async () => {
      const { calls } = mount({ id: 'a', on: false });
      await settle();
      noteServiceUnreachable('offline');
      act(() => noteServiceAnswered());
      await settle();
      expect(calls).toHaveLength(0);
    });

    it('an answer of the service while it was reachable reloads nothing', async () => {
      const { result, calls } = mount({ id: 'a' });
      await settle();
      // The load has failed and could be retried, but no outage was noted, so the count stays at
      // one. An error alone must not cause a retry, or a lasting server error could repeat without
      // end.
      await act(async () => calls[0]!.reject(new Error('Server error')));
      expect(result.current.error).not.toBeNull();
      act(() => noteServiceAnswered());
      await settle();
      expect(calls).toHaveLength(1);
    });
  });
});
