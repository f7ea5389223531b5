/*
 * Runs the consent check and the privacy window helper against a scripted runtime whose answers
 * each test sets beforehand. Both helpers take the runtime as an argument, so null stands for a
 * desktop without Overwolf. The cases establish that neither helper rejects, whatever the runtime
 * does, and that failures are logged instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeWindow } from './runtime/types';
import { absentOverwolf, cmpRequired, openPrivacySettings } from './overwolf';
import { deferred, FakeOverwolf } from './overwolf-fake';

/**
 * Carries just enough of a window for these tests; the cast hides the rest from the type checker.
 */
const windowStub = (destroyed = false) => ({ id: 1, isDestroyed: () => destroyed }) as unknown as RuntimeWindow;

afterEach(() => vi.restoreAllMocks());

describe('the consent check', () => {
  it('is false where Overwolf is absent', async () => {
    expect(absentOverwolf()).toBeNull();
    await expect(cmpRequired(absentOverwolf())).resolves.toBe(false);
  });

  it.each([
    ['answers true', () => Promise.resolve(true), true],
    ['answers false', () => Promise.resolve(false), false],
    ['fails', () => Promise.reject(new Error('no consent service')), true],
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
      true,
    ],
    ['answers something else', () => Promise.resolve('yes' as unknown as boolean), true],
  ])('Overwolf %s: %s', async (_name, answer, expected) => {
    // Failed checks are logged through console.error; the stub keeps them out of the test output,
    // and `afterEach` puts the real one back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const overwolf = new FakeOverwolf();
    overwolf.cmpResult = answer as () => Promise<boolean>;
    await expect(cmpRequired(overwolf)).resolves.toBe(expected);
  });
});

describe('the privacy window', () => {
  it('answers at once without Overwolf', async () => {
    await expect(openPrivacySettings(null, windowStub())).resolves.toBeUndefined();
  });

  it('is modal over the app window while it exists, else without a parent', async () => {
    const overwolf = new FakeOverwolf();
    const win = windowStub();
    await openPrivacySettings(overwolf, win);
    await openPrivacySettings(overwolf, null);
    await openPrivacySettings(overwolf, windowStub(true));
    // A destroyed window must give the same options as no window at all.
    expect(overwolf.openCalls).toEqual([{ parent: win, modal: true }, { modal: false }, { modal: false }]);
  });

  it('answers only once the call returned, and also when it failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const overwolf = new FakeOverwolf();
    const pending = deferred<void>();
    overwolf.openResult = () => pending.promise;
    let answered = false;
    const call = openPrivacySettings(overwolf, null).then(() => {
      answered = true;
    });
    // A timer turn lets every queued promise callback run first, so an answer that did not wait
    // for the window would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    pending.reject(new Error('window failed'));
    await call;
    expect(answered).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[qm] '), expect.any(Error));
  });
});
