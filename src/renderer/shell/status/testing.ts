// Page tests of this folder: the fake bridge with the host's tracker, hotkey and update state,
// each one a mirrored value the test can change.
import { vi } from 'vitest';
import type { BridgeObservable, HotkeyState, RunningGame, TrackerSnapshot, UpdateState } from '../../../shared/bridge';
import { installFakeBridge, ok, type FakeBridge, type FakeHandler } from '../../core/testing/fake-bridge';

export interface Mirror<T> extends BridgeObservable<T> {
  set(value: T): void;
}

/**
 * A stand-alone observable value. Subscribing does not call the listener with the current value;
 * it hears only later calls of set, and those run at once, within the call.
 */
export function mirror<T>(initial: T): Mirror<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The value is stored before the listeners run, so one that calls get sees the new value. They
    // are called from a copy, so a listener that subscribes or unsubscribes meanwhile does not
    // change this round. Setting an equal value still notifies.
    set(value) {
      current = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}

export interface StatusBridge extends FakeBridge {
  tracker: Mirror<TrackerSnapshot>;
  hotkey: Mirror<HotkeyState>;
  updates: Mirror<UpdateState>;
  install: ReturnType<typeof vi.fn>;
  openExternal: ReturnType<typeof vi.fn>;
}

/**
 * The patch is spread last and replaces whole fields: a given running list takes the place of the
 * empty one.
 */
export const trackerOf = (patch: Partial<TrackerSnapshot> = {}): TrackerSnapshot => ({
  status: 'ready',
  statusDetail: null,
  running: [],
  log: [],
  ...patch,
});

export const gameOf = (patch: Partial<RunningGame> = {}): RunningGame => ({
  gameId: 5426,
  classId: 5426,
  title: 'League Arena',
  overlaySupported: true,
  liveEvents: false,
  store: null,
  startedAt: 0,
  inFocus: null,
  ...patch,
});

export function installStatusBridge(
  initial: { tracker?: TrackerSnapshot; hotkey?: HotkeyState; updates?: UpdateState; handler?: FakeHandler } = {},
): StatusBridge {
  // Without a handler every request succeeds, so tests about other items need not care about the
  // health probe.
  const fake = installFakeBridge(initial.handler ?? (() => ok({ status: 'ok' })));
  const tracker = mirror(initial.tracker ?? trackerOf());
  const hotkey = mirror(initial.hotkey ?? { accelerator: 'CommandOrControl+Shift+G', registered: true });
  const updates = mirror<UpdateState>(initial.updates ?? { status: 'idle' });
  const install = vi.fn();
  const openExternal = vi.fn();
  // The cast opens the bridge to plain assignment of the host parts below.
  const bridge = fake.bridge as unknown as Record<string, unknown>;
  bridge.tracker = tracker;
  bridge.hotkey = hotkey;
  // Object.assign adds the two functions to the mirror itself, so the bridge and the returned
  // handle share one object and a set in the test reaches the page.
  bridge.updates = Object.assign(updates, { install, check: vi.fn() });
  bridge.openExternal = openExternal;
  bridge.platform = { appVersion: '1.4.2', runtimeVersion: 'test 1', os: 'windows', isPackaged: true };
  return { ...fake, tracker, hotkey, updates, install, openExternal };
}
