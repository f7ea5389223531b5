// Page tests of this folder: the status folder's fake bridge plus the host's desktop settings,
// which answer an update as the host does (merged and mirrored back), ad privacy and quit.
import { vi } from 'vitest';
import type { DesktopSettings, HotkeyState, OsName, TrackerSnapshot, UpdateState } from '../../../shared/bridge';
import type { FakeHandler } from '../../core/testing/fake-bridge';
import { installStatusBridge, type Mirror, type StatusBridge } from '../status/testing';

/**
 * What a test holds: `settings` reads and pushes the mirrored values, while the mocks record what
 * the page asked of the host.
 */
export interface SettingsBridge extends StatusBridge {
  settings: Mirror<DesktopSettings>;
  update: ReturnType<typeof vi.fn>;
  check: ReturnType<typeof vi.fn>;
  quit: ReturnType<typeof vi.fn>;
  openPrivacy: ReturnType<typeof vi.fn>;
}

/**
 * The patch is spread last, so a test names only the values it cares about.
 */
export const settingsOf = (patch: Partial<DesktopSettings> = {}): DesktopSettings => ({
  launchAtLogin: false,
  startMinimized: true,
  hotkey: 'CommandOrControl+Shift+G',
  ftueCompleted: true,
  trayNoticeShown: false,
  ...patch,
});

/**
 * Installs the status bridge, then adds the settings, quit, privacy and platform members to that
 * same bridge object. Call it before rendering, and uninstall the result after the test.
 */
export function installSettingsBridge(
  initial: {
    settings?: DesktopSettings;
    hotkey?: HotkeyState;
    updates?: UpdateState;
    tracker?: TrackerSnapshot;
    handler?: FakeHandler;
    os?: OsName;
    isPackaged?: boolean;
  } = {},
): SettingsBridge {
  const fake = installStatusBridge(initial);
  const base = fake.updates;
  let current = initial.settings ?? settingsOf();
  const listeners = new Set<(value: DesktopSettings) => void>();
  const settings: Mirror<DesktopSettings> = {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      current = value;
      // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not
      // disturb the round.
      for (const listener of [...listeners]) listener(value);
    },
  };
  const update = vi.fn(async (patch: Partial<DesktopSettings>) => {
    // Runs before the promise settles, so listeners hear the merged value during the call. A patch
    // of `{ hotkey: '' }` changes the hotkey alone.
    settings.set({ ...current, ...patch });
    return current;
  });
  const quit = vi.fn();
  const openPrivacy = vi.fn(async () => {});
  const bridge = fake.bridge as unknown as Record<string, unknown>;
  // `Object.assign` returns the same object, so the page and the test share one `settings`, and a
  // `set` from the test reaches the page.
  bridge.settings = Object.assign(settings, { update });
  bridge.quit = quit;
  bridge.privacy = { isCMPRequired: async () => true, openSettings: openPrivacy };
  bridge.platform = { appVersion: '1.4.2', runtimeVersion: '126.0.1', os: initial.os ?? 'windows', isPackaged: initial.isPackaged ?? true };
  const check = (bridge.updates as { check: ReturnType<typeof vi.fn> }).check;
  return { ...fake, updates: base, settings, update, check, quit, openPrivacy };
}
