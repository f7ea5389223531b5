/*
 * Checks the per-user cache through loaders that are counted or settled by hand: the call count
 * tells a cached answer from a new load, and deferred promises fix the order in which overlapping
 * loads finish. Each test builds its own caches, but createUserCache also registers them in a
 * module-wide set, so the last test's clearUserCaches empties those of the earlier tests too.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearUserCaches, createUserCache } from './user-cache';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return;
  // that is what the `!` asserts.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createUserCache', () => {
  it('shares one load among readers of the same user and then answers from the settled value', async () => {
    const loader = vi.fn(async () => ({ guilds: 2 }));
    const cache = createUserCache(loader);
    const [first, second] = await Promise.all([cache.read('alice'), cache.read('alice')]);
    // The loader builds a new object on each call, so the same reference proves that one load was
    // shared.
    expect(first).toBe(second);
    await cache.read('alice');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a read for another user while a load is in flight starts a second load, and the first is not kept', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    const cache = createUserCache(() => loads[call++]!.promise);
    const forAlice = cache.read('alice');
    const forBob = cache.read('bob');
    // Bob's load settles first. Alice's entry stopped being the one in flight when Bob's read
    // began, so her value reaches its caller without being stored.
    loads[1]!.resolve('bob data');
    loads[0]!.resolve('alice data');
    expect(await forAlice).toBe('alice data'); // its own caller still gets it
    expect(await forBob).toBe('bob data');
    expect(await cache.read('bob')).toBe('bob data');
    const again = cache.read('alice');
    loads[2]!.resolve('alice again');
    expect(await again).toBe('alice again');
    // Alice, Bob, then Alice again; Bob's second read came from the cache.
    expect(call).toBe(3);
  });

  it('keeps no failed load', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ok');
    const cache = createUserCache(loader);
    await expect(cache.read('alice')).rejects.toThrow('offline');
    await expect(cache.read('alice')).resolves.toBe('ok');
  });

  it('lets go of a loader that throws at once', async () => {
    let fail = true;
    const cache = createUserCache(() => {
      // A synchronous throw, not a rejected promise: were the entry kept, the second read would
      // get the same rejection.
      if (fail) throw new Error('no');
      return Promise.resolve('ok');
    });
    await expect(cache.read('alice')).rejects.toThrow('no');
    fail = false;
    await expect(cache.read('alice')).resolves.toBe('ok');
  });

  it('a load that settles after clear, reload or prime does not overwrite the cache', async () => {
    const late = deferred<string>();
    const loader = vi.fn().mockReturnValueOnce(late.promise).mockResolvedValue('fresh');
    const cache = createUserCache<string>(loader);
    const pending = cache.read('alice');
    cache.prime('alice', 'primed');
    late.resolve('stale');
    await pending;
    expect(await cache.read('alice')).toBe('primed');
    expect(await cache.reload('alice')).toBe('fresh');
    // One call for the first read and one for the reload; the read after prime made none.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('clearUserCaches empties every cache', async () => {
    const one = vi.fn(async () => 1);
    const two = vi.fn(async () => 2);
    const a = createUserCache(one);
    const b = createUserCache(two);
    await Promise.all([a.read('alice'), b.read('alice')]);
    clearUserCaches();
    await Promise.all([a.read('alice'), b.read('alice')]);
    expect(one).toHaveBeenCalledTimes(2);
    expect(two).toHaveBeenCalledTimes(2);
  });
});
