/*
 * Drives createBridge over a hand-made transport and checks the object a page would hold. The fake
 * answers the synchronous snapshot request and keeps the listener the bridge registers, so a test
 * plays the host by calling `emit`. The tests follow state from the snapshot into the getters,
 * from events into the mirror and its listeners, and calls back out to their channels. They also
 * pin down which failures stay inside the bridge and which reach the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNEL, type BridgeTransport, type InitialState } from '../shared/bridge';
import { createBridge } from './create-bridge';

const snapshot: InitialState = {
  platform: { appVersion: '0.2.2', runtimeVersion: '1.0', os: 'linux', isPackaged: false },
  session: null,
  tracker: { status: 'unavailable', statusDetail: null, running: [], log: [] },
  socialSignIn: { status: 'idle' },
  settings: { launchAtLogin: false, startMinimized: true, hotkey: 'CommandOrControl+Shift+G', ftueCompleted: false, trayNoticeShown: false },
  hotkey: { accelerator: '', registered: false },
  window: { minimized: false, maximized: false, fullScreen: false, focused: false },
  updates: { status: 'disabled' },
};

/**
 * The default stands in only for undefined, so `fakeTransport(null)` really answers null, as a
 * host that refuses would.
 */
function fakeTransport(answer: unknown = snapshot) {
  let stateListener: ((...args: unknown[]) => void) | null = null;
  const invoke = vi.fn<BridgeTransport['invoke']>(async () => undefined);
  // Each snapshot answer is a deep copy, so a bridge never holds references into the shared
  // constant above.
  const transport: BridgeTransport = {
    sendSync: vi.fn(() => structuredClone(answer)),
    invoke,
    // The bridge listens on a single channel, so the channel name is ignored; a second
    // registration would replace the first.
    on: (_channel, listener) => {
      stateListener = listener;
    },
  };
  // Until a bridge has registered its listener, `emit` does nothing, so createBridge has to run
  // first.
  return { transport, invoke, emit: (key: string, value: unknown) => stateListener?.(key, value) };
}

describe('the bridge object', () => {
  it('takes the platform and the seven values from one synchronous snapshot', () => {
    const { transport } = fakeTransport();
    const qm = createBridge(transport);
    expect(transport.sendSync).toHaveBeenCalledWith(CHANNEL.init);
    expect(qm.platform).toEqual(snapshot.platform);
    expect(qm.settings.get()).toEqual(snapshot.settings);
    expect(qm.updates.get()).toEqual({ status: 'disabled' });
  });

  it('refuses to build without a usable snapshot', () => {
    expect(() => createBridge(fakeTransport(null).transport)).toThrow(/refused/);
  });

  it('stores a change before calling listeners, in subscription order, never at subscription', () => {
    const { transport, emit } = fakeTransport();
    const qm = createBridge(transport);
    const seen: string[] = [];
    // Records both the value passed in and what `get` returns at that moment. The entry "a:h1:h1"
    // is possible only if the mirror was written before the listeners ran.
    qm.session.subscribe((value) => seen.push(`a:${value}:${qm.session.get()}`));
    qm.session.subscribe((value) => seen.push(`b:${value}`));
    expect(seen).toEqual([]);
    emit('session', 'h1');
    expect(seen).toEqual(['a:h1:h1', 'b:h1']);
  });

  it('isolates a failing listener and stops calling removed ones', () => {
    const { transport, emit } = fakeTransport();
    const qm = createBridge(transport);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    // The failing listener is subscribed first, so a call to `later` proves that the loop went on
    // after the throw.
    qm.hotkey.subscribe(() => {
      throw new Error('boom');
    });
    const off = qm.hotkey.subscribe(later);
    emit('hotkey', { accelerator: 'F9', registered: true });
    expect(later).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[qm] a hotkey listener failed:', expect.any(Error));
    off();
    emit('hotkey', { accelerator: 'F10', registered: true });
    expect(later).toHaveBeenCalledTimes(1);
    // The mirror follows the host even for a change that the removed listener no longer hears
    // about.
    expect(qm.hotkey.get().accelerator).toBe('F10');
    error.mockRestore();
  });

  it('ignores events for unknown keys', () => {
    const { transport, emit } = fakeTransport();
    const qm = createBridge(transport);
    // Such a key is dropped before it is used to index the mirror or the listener sets, because it
    // is not among the known state keys.
    emit('__proto__', { polluted: true });
    emit('nonsense', 1);
    expect(qm.session.get()).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    [
      'request',
      (qm: ReturnType<typeof createBridge>) => qm.request({ method: 'GET', url: '/v1/x', headers: {} }),
      CHANNEL.request,
      [{ method: 'GET', url: '/v1/x', headers: {} }],
    ],
    ['settings.update', (qm: ReturnType<typeof createBridge>) => qm.settings.update({ hotkey: '' }), CHANNEL.settingsUpdate, [{ hotkey: '' }]],
    ['socialSignIn.start', (qm: ReturnType<typeof createBridge>) => qm.socialSignIn.start('steam'), CHANNEL.socialStart, ['steam']],
    ['window.toggleMaximize', (qm: ReturnType<typeof createBridge>) => qm.window.toggleMaximize(), CHANNEL.windowToggleMaximize, []],
    ['updates.install', (qm: ReturnType<typeof createBridge>) => qm.updates.install(), CHANNEL.updatesInstall, []],
    ['privacy.isCMPRequired', (qm: ReturnType<typeof createBridge>) => qm.privacy.isCMPRequired(), CHANNEL.cmpRequired, []],
    ['openExternal', (qm: ReturnType<typeof createBridge>) => qm.openExternal('https://x.test'), CHANNEL.openExternal, ['https://x.test']],
    ['quit', (qm: ReturnType<typeof createBridge>) => qm.quit(), CHANNEL.quit, []],
  ])('%s invokes its channel', (_name, call, channel, args) => {
    const { transport, invoke } = fakeTransport();
    call(createBridge(transport));
    // The arguments travel as one list, so a call without arguments sends an empty list rather
    // than nothing.
    expect(invoke).toHaveBeenCalledWith(channel, args);
  });

  it('commands swallow a failed invoke; request passes the failure on', async () => {
    const { transport, invoke } = fakeTransport();
    invoke.mockRejectedValue(new Error('refused'));
    const qm = createBridge(transport);
    // A command returns before the rejection happens; the bridge has to catch it, or it would
    // surface as an unhandled rejection.
    expect(() => qm.quit()).not.toThrow();
    await expect(qm.request({ method: 'GET', url: '/', headers: {} })).rejects.toThrow('refused');
  });
});
