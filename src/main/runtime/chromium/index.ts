// The desktop runtime that runs the app on this Linux machine: Debian's Chromium driven through
// playwright-core. Only the host's entry point creates it.
import type { DesktopRuntime } from '../types';
import { ChromiumApp } from './app';
import { BrowserSession, browserDriver } from './browser-session';
import { guardDriverFaults } from './fault-guard';
import { ChromiumIpc } from './ipc';
import { ChromiumNet } from './net';
import { resolveOptions, type ChromiumRuntimeOptions } from './options';
import { OriginMap } from './origin-map';
import { Router } from './router';
import { ChromiumScheme } from './scheme';
import { SingleInstanceLock, socketPlaceFor } from './single-instance';
import { ChromiumScreen, NoMenu, NoSafeStorage, NoShortcuts, NoTray, XdgShell } from './system';
import { ChromiumWindows } from './windows';

export type { ChromiumRuntimeOptions } from './options';

export interface ChromiumRuntime extends DesktopRuntime {
  readonly app: ChromiumApp;
  readonly windows: ChromiumWindows;
}

/**
 * Throws at once when no Chromium can be found. The browser starts with the first window and
 * stops when the last one closes; `app.quit()` ends with `onExit(0)`.
 */
export function createChromiumRuntime(options: ChromiumRuntimeOptions = {}): ChromiumRuntime {
  const resolved = resolveOptions(options);
  const origins = new OriginMap();
  const ipc = new ChromiumIpc();
  const scheme = new ChromiumScheme(origins);
  const screen = new ChromiumScreen(resolved.headless);

  let windows: ChromiumWindows | null = null;
  let router: Router | null = null;
  const session = new BrowserSession(resolved, {
    prepare: async (context) => {
      await context.route('**/*', (route, request) => router!.route(route, request));
    },
    onStrayPage: (page) => windows!.strayPage(page),
    onGone: (live) => windows!.closeAllOf(live),
  });
  windows = new ChromiumWindows({ session, origins, ipc, screen, headful: !resolved.headless, hangAfterMs: resolved.hangAfterMs });
  router = new Router({ origins, scheme, ipc, windows });

  const app = new ChromiumApp({
    options: resolved,
    lock: new SingleInstanceLock(socketPlaceFor(resolved.userDataDir), resolved.argv),
    closeAllWindows: () => windows!.closeAll(),
    closeBrowser: () => session.close(),
    browserVersion: () => session.version,
    handleSignals: options.onExit === undefined,
    loadDriver: browserDriver,
  });
  // Only when the runtime owns the process: a test's runtime leaves the process to the test.
  if (options.onExit === undefined) guardDriverFaults(process, (code) => app.exit(code));
  windows.onAllClosed(() => {
    app.windowsAllClosed();
    // Nothing of the browser outlives the last window; the next window starts it again.
    void session.close();
  });

  return {
    app,
    scheme,
    windows,
    ipc,
    net: new ChromiumNet(),
    safeStorage: new NoSafeStorage(),
    shortcuts: new NoShortcuts(),
    menu: new NoMenu(),
    tray: new NoTray(),
    shell: new XdgShell(),
    screen,
  };
}
