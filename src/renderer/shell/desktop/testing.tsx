// Page tests of the frame: the status bridge plus the window and the desktop settings, each a
// mirrored value the test can change, and a memory router around the frame.
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { vi } from 'vitest';
import type { DesktopSettings, OsName, UpdateState, WindowState } from '../../../shared/bridge';
import { installStatusBridge, mirror, type Mirror, type StatusBridge } from '../status/testing';

export interface FrameBridge extends StatusBridge {
  window: Mirror<WindowState>;
  settings: Mirror<DesktopSettings>;
  minimize: ReturnType<typeof vi.fn>;
  toggleMaximize: ReturnType<typeof vi.fn>;
  close: ReturnType<typeof vi.fn>;
}

export const windowOf = (patch: Partial<WindowState> = {}): WindowState => ({
  minimized: false,
  maximized: false,
  fullScreen: false,
  focused: true,
  ...patch,
});

export const settingsOf = (patch: Partial<DesktopSettings> = {}): DesktopSettings => ({
  launchAtLogin: false,
  startMinimized: false,
  hotkey: 'CommandOrControl+Shift+G',
  ftueCompleted: true,
  trayNoticeShown: true,
  ...patch,
});

export function installFrameBridge(initial: { os?: OsName; window?: WindowState; settings?: DesktopSettings; updates?: UpdateState } = {}): FrameBridge {
  const status = installStatusBridge({ updates: initial.updates });
  const windowState = mirror(initial.window ?? windowOf());
  const settings = mirror(initial.settings ?? settingsOf());
  const minimize = vi.fn();
  const toggleMaximize = vi.fn();
  const close = vi.fn();
  const bridge = status.bridge as unknown as Record<string, unknown>;
  bridge.window = Object.assign(windowState, { minimize, toggleMaximize, close });
  bridge.settings = Object.assign(settings, { update: vi.fn() });
  bridge.platform = { appVersion: '1.4.2', runtimeVersion: 'test 1', os: initial.os ?? 'windows', isPackaged: true };
  return { ...status, window: windowState, settings, minimize, toggleMaximize, close };
}

/** Renders the routes in a memory router at `path`; returns the router to move around with. */
export function renderRoutes(routes: RouteObject[], path = '/') {
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const view = render(<RouterProvider router={router} />);
  return { router, ...view };
}
