/*
 * Checks how the page finds the host bridge on `window.qm`, what it does without one, and how a
 * state hook follows a setting. A small fake bridge holds one settings value and its listeners,
 * and a one-line component shows the hotkey the hook returns. The bridge is removed after each
 * test, since getBridge looks it up afresh at every call.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QmBridge } from '../../shared/bridge';
import { getBridge, openExternalLink, requireBridge, useSettings } from './bridge';

type Settings = ReturnType<QmBridge['settings']['get']>;

function installBridge(initial: Settings) {
  let value = initial;
  const listeners = new Set<(v: Settings) => void>();
  const bridge = {
    settings: {
      get: () => value,
      subscribe: (listener: (v: Settings) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    openExternal: vi.fn(),
  };
  (window as unknown as { qm?: unknown }).qm = bridge;
  return {
    bridge,
    listeners,
    // With `notify` false the value changes silently, so only a new get() can see it.
    change(next: Settings, notify = true) {
      value = next;
      if (notify) listeners.forEach((l) => l(next));
    },
  };
}

const base: Settings = { launchAtLogin: false, startMinimized: true, hotkey: 'F9', ftueCompleted: false, trayNoticeShown: false };

function Hotkey() {
  return <p>{useSettings().hotkey}</p>;
}

afterEach(() => {
  delete (window as unknown as { qm?: unknown }).qm;
});

describe('page access to the bridge', () => {
  it('without a bridge: none, a clear error naming the run command, links in a new context', () => {
    expect(getBridge()).toBeNull();
    expect(() => requireBridge()).toThrow("Quillmoor's desktop bridge is missing: open the app with npm start or the installed app, not in a browser.");
    // Stubbed so that no window is really opened and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalLink('https://example.test/');
    expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener,noreferrer');
  });

  it('with a bridge, external links go through the host', () => {
    const { bridge } = installBridge(base);
    openExternalLink('https://example.test/');
    expect(bridge.openExternal).toHaveBeenCalledWith('https://example.test/');
  });

  it('a state hook renders each new value and unsubscribes on unmount', () => {
    const fake = installBridge(base);
    const view = render(<Hotkey />);
    expect(screen.getByText('F9')).toBeInTheDocument();
    act(() => fake.change({ ...base, hotkey: 'F10' }));
    expect(screen.getByText('F10')).toBeInTheDocument();
    view.unmount();
    // The effect's cleanup must have removed the listener, or it would go on setting state after
    // the unmount.
    expect(fake.listeners.size).toBe(0);
  });

  it('keeps a change that came between the first render and the subscription', () => {
    const fake = installBridge(base);
    const original = fake.bridge.settings.subscribe;
    // the value changes without an event just before the hook subscribes
    fake.bridge.settings.subscribe = (listener) => {
      // First render has read F9, and this switches to F11 before the listener is added. No event
      // follows, so the text is right only because the hook reads the value again after
      // subscribing.
      fake.change({ ...base, hotkey: 'F11' }, false);
      return original(listener);
    };
    render(<Hotkey />);
    expect(screen.getByText('F11')).toBeInTheDocument();
  });
});
