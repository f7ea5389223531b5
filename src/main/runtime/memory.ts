// The in-memory desktop runtime for host tests: scripted through its options, inspectable
// through what it records, and driven by test controls that stand for the operating system and
// the player (a second start, a link, a hotkey press, a tray click, a window moved or closed).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {
  AboutPanelOptions,
  AppPathName,
  DesktopRuntime,
  Display,
  IpcSender,
  SenderCheck,
  LoginItemSettings,
  Rect,
  RuntimeApp,
  RuntimeIpc,
  RuntimeNet,
  RuntimeScheme,
  RuntimeScreen,
  RuntimeShell,
  RuntimeShortcuts,
  RuntimeWindows,
  SchemeHandler,
  SchemePrivileges,
  Unsubscribe,
  WindowOptions,
} from './types';
import { CookieFetch } from './cookie-fetch';
import { CookieStore } from './cookie-store';
import { MemoryWindow, type WindowHost } from './memory-window';
import { MemoryMenu, MemorySafeStorage, MemoryTray, MemoryTrayIcon, normalizeAccelerator } from './memory-system';
import type { OverwolfRuntime } from '../overwolf';
import type { InstallerUpdater } from '../updater';

export { CookieStore as MemoryCookieStore, type StoredCookie } from './cookie-store';
export { MemoryWindow, DestroyedWindowError, type SentMessage } from './memory-window';
export { MemoryMenu, MemoryTray, MemoryTrayIcon, normalizeAccelerator } from './memory-system';

/**
 * The fields fall in two groups. Most are read once when the runtime is created, while `lockHeld`,
 * `autoReady`, `trayAvailable` and `openedAtLogin` are read at the moment the matching call is
 * made.
 */
export interface MemoryRuntimeOptions {
  platform?: 'win32' | 'darwin' | 'linux';
  /** Default true: an installed build. */
  isPackaged?: boolean;
  /** Default false. */
  isDefaultApp?: boolean;
  /** Default: the platform's executable path alone. */
  argv?: string[];
  /** Default: the executable of `argv`. */
  exePath?: string;
  /** Default: a fresh temporary folder, removed by `dispose`. */
  userDataDir?: string;
  /**
   * What `getPath('temp')` answers; default the system's temporary folder. `dispose` leaves it
   * alone.
   */
  tempDir?: string;
  runtimeName?: string;
  runtimeVersion?: string;
  /** Default true: ready shortly after the first `whenReady`. false: the test calls `markReady`. */
  autoReady?: boolean;
  /** Another instance holds the single-instance lock. */
  lockHeld?: boolean;
  /** Default true. */
  encryptionAvailable?: boolean;
  /** A 32-byte key, to read what another runtime encrypted (the same user on the same machine). */
  safeStorageKey?: Uint8Array;
  /** Default: one 1920x1080 display with a 1920x1040 work area. The first is the primary one. */
  displays?: Display[];
  /** Accelerators another app holds: registering them fails. */
  shortcutsTakenElsewhere?: string[];
  /** false: the system has no global shortcuts, so every registration fails. */
  globalShortcuts?: boolean;
  /** The system reports a start at login (macOS only, as the real report). */
  openedAtLogin?: boolean;
  /** What `net.fetch` sends through; default Node's fetch. Redirects are followed by the runtime. */
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** true, or a test per URL: `shell.openExternal` fails. */
  shellFails?: boolean | ((url: string) => boolean);
  /** Default true: false makes `tray.create` answer null, as a system without a tray. */
  trayAvailable?: boolean;
  /** Overwolf's services as the runtime carries them; default none. */
  overwolf?: OverwolfRuntime | null;
  /** The Windows installer updater; default none. */
  installerUpdater?: InstallerUpdater | null;
}

export type CallArea =
  'app' | 'scheme' | 'windows' | 'window' | 'ipc' | 'net' | 'safeStorage' | 'shortcuts' | 'menu' | 'tray' | 'trayIcon' | 'shell' | 'screen';

/**
 * Each call is recorded before its checks run, so one that then throws or fails is listed too.
 * `args` holds the caller's own objects, not copies: an object changed after the call shows its
 * new state here. Listeners and handlers are left out of `args`.
 */
export interface RecordedCall {
  area: CallArea;
  method: string;
  args: unknown[];
  /** The window or tray icon called, for 'window' and 'trayIcon'. */
  target?: number;
}

/**
 * `executable` is filled in even when the app passed none: it is then the runtime's own executable
 * path.
 */
export interface ProtocolClient {
  scheme: string;
  executable: string;
  args: string[];
}

export interface NetRequest {
  url: string;
  method: string;
  /** As sent, with lower-case names, including the cookies the store added. */
  headers: Record<string, string>;
}

export const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

/**
 * Every `platform` value needs an entry, because `createMemoryRuntime` reads this table with a
 * non-null assertion.
 */
const DEFAULT_EXE: Record<string, string> = {
  win32: 'C:\\Program Files\\Quillmoor\\Quillmoor.exe',
  darwin: '/Applications/Quillmoor.app/Contents/MacOS/Quillmoor',
  linux: '/opt/quillmoor/quillmoor',
};

// ---------------------------------------------------------------- windows

export class MemoryWindows implements RuntimeWindows {
  /** Every window created, in order, destroyed ones included. */
  readonly all: MemoryWindow[] = [];
  /**
   * Supplied by `createMemoryRuntime`, which puts the recording, the readiness check and the id
   * counter in it. This class only keeps the list.
   */
  readonly #create: (options: WindowOptions) => MemoryWindow;

  constructor(create: (options: WindowOptions) => MemoryWindow) {
    this.#create = create;
  }

  /**
   * The window joins `all` before `init` runs, so host callbacks set off by `init` already find it
   * in the list. If the factory throws, as it does before ready, nothing is added.
   */
  create(options: WindowOptions): MemoryWindow {
    const win = this.#create(options);
    this.all.push(win);
    win.init();
    return win;
  }

  /** The windows not destroyed. */
  get open(): MemoryWindow[] {
    // A new array on each read, so a caller can destroy windows while looping over it, as `quit`
    // does.
    return this.all.filter((win) => !win.destroyed);
  }

  /** The last window created, destroyed or not; null before the first. */
  get latest(): MemoryWindow | null {
    return this.all.at(-1) ?? null;
  }

  /**
   * Returns the first match, which is enough because the host's `focused` callback blurs the other
   * windows whenever one takes the focus.
   */
  get focused(): MemoryWindow | null {
    return this.all.find((win) => !win.destroyed && win.focused) ?? null;
  }
}

// ---------------------------------------------------------------- the runtime

export interface MemoryRuntime extends DesktopRuntime {
  readonly windows: MemoryWindows;
  readonly tray: MemoryTray;
  readonly cookies: CookieStore;

  // inspection
  readonly calls: readonly RecordedCall[];
  /**
   * Calls in the order they were made; without `method`, all those of the area.
   */
  callsTo(area: CallArea, method?: string): RecordedCall[];
  readonly userDataDir: string;
  readonly isReady: boolean;
  /**
   * False until the app has asked for the lock, even when no other instance holds it.
   */
  readonly lockAcquired: boolean;
  readonly openedExternal: readonly string[];
  readonly loginItem: LoginItemSettings | null;
  /** The last registration; see `protocolClients` for every scheme. */
  readonly defaultProtocolClient: ProtocolClient | null;
  /**
   * One entry per scheme: registering the same scheme again replaces its entry.
   */
  readonly protocolClients: ReadonlyMap<string, ProtocolClient>;
  /**
   * Spelled as the app registered them, not in the normalized form used for matching.
   */
  readonly registeredShortcuts: readonly string[];
  readonly menu: MemoryMenu;
  readonly aboutPanel: AboutPanelOptions | null;
  readonly privilegedSchemes: ReadonlyMap<string, SchemePrivileges>;
  readonly netRequests: readonly NetRequest[];
  /**
   * True after any call to `quit`, including one that is ignored because a quit is running or the
   * process has exited. `quitting` turns true only when a quit really starts, and a direct `exit`
   * sets neither.
   */
  readonly quitCalled: boolean;
  readonly quitting: boolean;
  /**
   * Null while the process runs, including the time a quit spends waiting for its will-quit
   * listeners.
   */
  readonly exitCode: number | null;
  readonly relaunched: boolean;
  /** The 32-byte key of safe storage, for a later runtime of the same user. */
  readonly safeStorageKey: Uint8Array;

  // test controls
  markReady(): void;
  /**
   * Throws unless the app has acquired the lock. Before ready the arguments are queued and
   * delivered by `markReady`.
   */
  fireSecondInstance(argv: string[]): void;
  /**
   * Delivered at once, ready or not. There is no queue, so a link fired before the app subscribes
   * reaches nobody.
   */
  fireOpenUrl(url: string): void;
  fireActivate(): void;
  /** The player presses a global shortcut; false when the app holds none such. */
  pressShortcut(accelerator: string): boolean;
  /** A click on the newest tray icon. */
  clickTray(kind?: 'click' | 'double-click'): void;
  /** Picks an application-menu item by its labels, menu first. */
  clickMenu(...labels: string[]): void;
  invokeFromPage(channel: string, args?: unknown[], sender?: IpcSender): Promise<unknown>;
  sendSyncFromPage(channel: string, sender?: IpcSender): unknown;
  /** The sender a page in the window would be: its main frame at its current URL. */
  senderOf(win: MemoryWindow | null, overrides?: Partial<IpcSender>): IpcSender;
  requestScheme(url: string, init?: RequestInit): Promise<Response>;
  setDisplays(displays: Display[]): void;
  setEncryptionAvailable(available: boolean): void;
  setShellFails(fails: boolean | ((url: string) => boolean)): void;
  /** Resolves with the exit code once the process has exited (quit or exit). */
  whenExited(): Promise<number>;
  /** Lets pending promise callbacks and runtime events run. */
  flush(): Promise<void>;
  /** Removes the user-data folder when the runtime made it. */
  dispose(): void;
}

/**
 * Loops over a copy of the set, so a listener that subscribes or unsubscribes during the event
 * does not change who hears this one. A listener that throws stops the rest and the error reaches
 * the caller. The results are returned so that `quit` can wait for promises from will-quit
 * listeners.
 */
function emitAll<A extends unknown[]>(listeners: Set<(...args: A) => unknown>, ...args: A): unknown[] {
  return [...listeners].map((listener) => listener(...args));
}

function addListener<F>(set: Set<F>, listener: F): Unsubscribe {
  // A wrapper per subscription, so the same function subscribed twice is called twice.
  const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => unknown)(...args)) as F;
  set.add(entry);
  // Removes this subscription alone; calling it a second time does nothing.
  return () => {
    set.delete(entry);
  };
}

/**
 * Shared area in square pixels, 0 when the rectangles are apart or only touch. A 400x300 window at
 * (1800, 0) on a 1920x1080 display at the origin gives w = 1920 - 1800 = 120 and h = 300, so
 * 36000. Both sides must be tested: for rectangles apart on both axes, two negative numbers would
 * multiply to a positive area.
 */
function intersection(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * Distance from the centre of `rect` to the closest point of `area`, 0 when the centre lies
 * inside. For a centre at (1950, 1120) and a 1920x1080 area at the origin, dx is 30 and dy is 40,
 * so the result is 50.
 */
function distanceTo(rect: Rect, area: Rect): number {
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const dx = Math.max(area.x - cx, 0, cx - (area.x + area.width));
  const dy = Math.max(area.y - cy, 0, cy - (area.y + area.height));
  return Math.hypot(dx, dy);
}

// Taken at load, so a test that fakes timers still gets the runtime's own events delivered.
const realSetImmediate = globalThis.setImmediate;

/**
 * The parts below are closures over shared local state, and some refer to constants declared
 * further down (`finishExit` to `windows`, the window host to `app` and `senderCheck`). That works
 * because those bodies run only after this function has set everything up; calling one during
 * setup would throw.
 */
export function createMemoryRuntime(options: MemoryRuntimeOptions = {}): MemoryRuntime {
  const platform = options.platform ?? 'win32';
  // An explicit `exePath` wins over the first element of `argv`, which wins over the platform
  // default. With neither given, `argv` becomes a list holding just this path.
  const exePath = options.exePath ?? options.argv?.[0] ?? DEFAULT_EXE[platform]!;
  const argv = [...(options.argv ?? [exePath])];
  // Decides whether `dispose` deletes the folder: one the test passed in stays, since another
  // runtime may be started on it.
  const ownsUserData = !options.userDataDir;
  const userDataDir = options.userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qm-memory-runtime-'));
  const tempDir = options.tempDir ?? os.tmpdir();
  // The global `fetch` is looked up at each request, not here, so a test that replaces it later is
  // still heard.
  const baseFetch = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  // Cloned here and again on every answer, so neither the test nor the app can move a display by
  // changing an object it holds.
  let displays = (options.displays ?? [DEFAULT_DISPLAY]).map((d) => structuredClone(d));
  let shellFails = options.shellFails ?? false;
  // Compared in normalized form, like the keys of `shortcutCallbacks`, so the spelling the test
  // chose need not be the one the app registers with.
  const taken = new Set((options.shortcutsTakenElsewhere ?? []).map((a) => normalizeAccelerator(a, platform)));

  const calls: RecordedCall[] = [];
  // Leaves the `target` key out altogether when there is none, so a strict comparison with a plain
  // `{ area, method, args }` holds.
  const record = (area: CallArea, method: string, args: unknown[], target?: number) => {
    calls.push(target === undefined ? { area, method, args } : { area, method, args, target });
  };

  // ------------------------------------------------------------ lifecycle state
  let ready = false;
  let readyScheduled = false;
  // Assigned at once, because a promise runs its executor synchronously; hence the `!` in place of
  // an initial value.
  let resolveReady!: () => void;
  const readyPromise = new Promise<void>((resolve) => (resolveReady = resolve));
  let lockAcquired = false;
  let quitCalled = false;
  let quitting = false;
  let exitCode: number | null = null;
  let resolveExit!: (code: number) => void;
  const exitPromise = new Promise<number>((resolve) => (resolveExit = resolve));
  let relaunched = false;
  let loginItem: LoginItemSettings | null = null;
  let aboutPanel: AboutPanelOptions | null = null;
  const protocolClients = new Map<string, ProtocolClient>();
  let lastProtocolClient: ProtocolClient | null = null;
  const openedExternal: string[] = [];
  const netRequests: NetRequest[] = [];
  const pendingSecondInstances: string[][] = [];

  const listeners = {
    secondInstance: new Set<(argv: string[]) => void>(),
    openUrl: new Set<(url: string) => void>(),
    activate: new Set<() => void>(),
    windowAllClosed: new Set<() => void>(),
    beforeQuit: new Set<() => void>(),
    willQuit: new Set<() => void | Promise<void>>(),
  };

  // Throws synchronously, even from methods whose other failures come as a return value, such as
  // `shortcuts.register`.
  const requireReady = (what: string) => {
    if (!ready) throw new Error(`${what} before the app is ready`);
  };

  // Safe to call twice: the test and the scheduled call from `whenReady` may both get here, and
  // the second does nothing. Callbacks waiting on `readyPromise` are microtasks, so they run
  // before the immediate below and have the chance to subscribe to second starts first.
  const markReady = () => {
    if (ready) return;
    ready = true;
    resolveReady();
    // Second starts reach the app only after its ready handlers have run.
    realSetImmediate(() => {
      // `splice(0)` empties the queue as it hands it over, so each queued start is delivered once,
      // oldest first.
      for (const args of pendingSecondInstances.splice(0)) emitAll(listeners.secondInstance, args);
    });
  };

  // The first exit code wins: if `exit(3)` comes while a quit still waits, the quit's later
  // `finishExit(0)` returns here and the code stays 3. The code is set before the windows go, so a
  // closed callback arriving meanwhile finds the process ended and raises no window-all-closed
  // event.
  const finishExit = (code: number) => {
    if (exitCode !== null) return;
    exitCode = code;
    for (const win of windows.all) win.destroySilently();
    resolveExit(code);
  };

  // ------------------------------------------------------------ screen
  /** The display with the largest overlap; with none, the nearest one. */
  const matchDisplay = (rect: Rect): Display => {
    let best = displays[0]!;
    let bestArea = 0;
    for (const display of displays) {
      const area = intersection(rect, display.bounds);
      // Strictly greater, so on a tie the display listed first is kept. With two 1920-wide
      // displays side by side, a 400-wide window at x = 1800 has 120 pixels on the left one and
      // 280 on the right, and the right one wins.
      if (area > bestArea) [best, bestArea] = [display, area];
    }
    if (bestArea === 0) {
      // Also reached by a rectangle with no width or height, which overlaps nothing; if its centre
      // lies on a display, that display is at distance 0. Ties again keep the earlier display.
      best = displays.reduce((a, b) => (distanceTo(rect, b.bounds) < distanceTo(rect, a.bounds) ? b : a));
    }
    return structuredClone(best);
  };
  const screen: RuntimeScreen = {
    getPrimaryDisplay() {
      record('screen', 'getPrimaryDisplay', []);
      return structuredClone(displays[0]!);
    },
    getDisplayMatching(rect) {
      record('screen', 'getDisplayMatching', [rect]);
      return matchDisplay(rect);
    },
  };

  // ------------------------------------------------------------ windows
  let nextWindowId = 1;
  // What each window calls back into: recording, screen lookups, and the effects one window has on
  // the others and on the app.
  const windowHost: WindowHost = {
    record: (method, args, id) => record('window', method, args, id),
    // the window's own screen lookups are not the host's calls
    screen: { getPrimaryDisplay: () => structuredClone(displays[0]!), getDisplayMatching: matchDisplay },
    focused: (win) => {
      for (const other of windows.all) if (other !== win) other.blurByOther();
    },
    closed: () => {
      // While quitting, the windows are closed by `quit` itself; without this check the last of
      // them would raise window-all-closed in the middle of the shutdown.
      if (quitting || exitCode !== null) return;
      // Relies on the window counting as destroyed before it reports itself closed; otherwise it
      // would still be found here and the app would not learn that its last window is gone.
      if (windows.open.length > 0) return;
      // With no listener, a runtime quits when its last window closes.
      if (listeners.windowAllClosed.size > 0) emitAll(listeners.windowAllClosed);
      else app.quit();
    },
    // Until the app installs a check through `ipc.checkSenders`, main frames are heard and
    // subframes are not. The variable is read on each message, so a check installed later also
    // covers windows already open.
    hears: (sender, kind) => (senderCheck ? senderCheck(sender, kind) : sender.isMainFrame),
  };
  // Recorded first, so an attempt made too early is visible in `calls`. The id is taken after the
  // readiness check, so a refused attempt uses none up and the first window gets 1.
  const windows = new MemoryWindows((options) => {
    record('windows', 'create', [options]);
    requireReady('Cannot create a window');
    return new MemoryWindow(nextWindowId++, options, windowHost);
  });

  // ------------------------------------------------------------ app
  const app: RuntimeApp = {
    runtimeName: options.runtimeName ?? 'Memory',
    runtimeVersion: options.runtimeVersion ?? '1.0.0',
    platform,
    isPackaged: options.isPackaged ?? true,
    isDefaultApp: options.isDefaultApp ?? false,
    argv,

    // Acquiring the lock is also what allows the test to use `fireSecondInstance`.
    requestSingleInstanceLock() {
      record('app', 'requestSingleInstanceLock', []);
      lockAcquired = !options.lockHeld;
      return Promise.resolve(lockAcquired);
    },
    onSecondInstance(listener) {
      record('app', 'onSecondInstance', []);
      return addListener(listeners.secondInstance, listener);
    },
    onOpenUrl(listener) {
      record('app', 'onOpenUrl', []);
      return addListener(listeners.openUrl, listener);
    },
    onActivate(listener) {
      record('app', 'onActivate', []);
      return addListener(listeners.activate, listener);
    },
    // Readiness is scheduled by the first call and arrives in a later turn of the event loop, so
    // code that follows in the same turn can still register privileged schemes. Each call returns
    // the same promise; with `autoReady: false` it stays pending until the test calls `markReady`.
    whenReady() {
      record('app', 'whenReady', []);
      if (options.autoReady !== false && !readyScheduled) {
        readyScheduled = true;
        realSetImmediate(markReady);
      }
      return readyPromise;
    },
    onWindowAllClosed(listener) {
      record('app', 'onWindowAllClosed', []);
      return addListener(listeners.windowAllClosed, listener);
    },
    onBeforeQuit(listener) {
      record('app', 'onBeforeQuit', []);
      return addListener(listeners.beforeQuit, listener);
    },
    onWillQuit(listener) {
      record('app', 'onWillQuit', []);
      return addListener(listeners.willQuit, listener);
    },

    // Runs in a fixed order: before-quit listeners, closing of the open windows, will-quit
    // listeners, then exit with code 0 once their promises settle. Even with no listeners the exit
    // comes after this method returns, so a test should await `whenExited` before reading
    // `exitCode`.
    quit() {
      record('app', 'quit', []);
      quitCalled = true;
      if (quitting || exitCode !== null) return;
      // Set before any listener runs, so a `quit` called from a before-quit listener, or a window
      // closing below, does not start a second shutdown.
      quitting = true;
      emitAll(listeners.beforeQuit);
      for (const win of windows.open) win.destroyByClose();
      const waits = emitAll(listeners.willQuit);
      // `allSettled` lets the exit go ahead when a listener's promise rejects. One that does not
      // settle holds the process open, until `exit` is called.
      void Promise.allSettled(waits).then(() => finishExit(0));
    },
    // Ends the process at once: no before-quit or will-quit listener runs and nothing is waited
    // for.
    exit(code) {
      record('app', 'exit', [code]);
      finishExit(code);
    },
    // Only noted for the test; it neither quits nor starts anything, so the app still has to end
    // itself.
    relaunch() {
      record('app', 'relaunch', []);
      relaunched = true;
    },

    // Any name other than `userData` and `temp` is answered with the executable's path.
    getPath(name: AppPathName) {
      record('app', 'getPath', [name]);
      if (name === 'userData') return userDataDir;
      if (name === 'temp') return tempDir;
      return exePath;
    },
    setAsDefaultProtocolClient(scheme, executable, args) {
      record('app', 'setAsDefaultProtocolClient', [scheme, executable, args]);
      const client = { scheme, executable: executable ?? exePath, args: [...(args ?? [])] };
      protocolClients.set(scheme, client);
      lastProtocolClient = client;
      return true;
    },
    // Replaces the earlier settings as a whole: a call without `args` drops those set before, and
    // the key is then absent, not undefined.
    setLoginItemSettings(settings) {
      record('app', 'setLoginItemSettings', [settings]);
      loginItem = { openAtLogin: settings.openAtLogin, ...(settings.args ? { args: [...settings.args] } : {}) };
    },
    // Both conditions must hold, so setting `openedAtLogin` on Windows or Linux still answers
    // false.
    wasOpenedAtLogin() {
      record('app', 'wasOpenedAtLogin', []);
      return platform === 'darwin' && options.openedAtLogin === true;
    },
    setAboutPanelOptions(panel) {
      record('app', 'setAboutPanelOptions', [panel]);
      aboutPanel = { ...panel };
    },
  };

  // ------------------------------------------------------------ scheme
  const privilegedSchemes = new Map<string, SchemePrivileges>();
  const schemeHandlers = new Map<string, SchemeHandler>();
  const scheme: RuntimeScheme = {
    // Possible only before ready, whereas `handle` below works only after it. An app therefore
    // declares its scheme's privileges first and attaches the handler from its ready code.
    registerPrivileged(name, privileges) {
      record('scheme', 'registerPrivileged', [name, privileges]);
      if (ready) throw new Error('Privileged schemes must be registered before the app is ready');
      privilegedSchemes.set(name, { ...privileges });
    },
    handle(name, handler) {
      record('scheme', 'handle', [name]);
      requireReady('Cannot handle a scheme');
      if (schemeHandlers.has(name)) throw new Error(`The scheme "${name}" is already handled`);
      schemeHandlers.set(name, handler);
    },
  };

  // ------------------------------------------------------------ ipc
  const syncHandlers = new Map<string, (sender: IpcSender) => unknown>();
  const invokeHandlers = new Map<string, (sender: IpcSender, ...args: unknown[]) => unknown>();
  let senderCheck: SenderCheck | null = null;
  const ipc: RuntimeIpc = {
    handleSync(channel, handler) {
      record('ipc', 'handleSync', [channel]);
      if (syncHandlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      syncHandlers.set(channel, handler);
    },
    handle(channel, handler) {
      record('ipc', 'handle', [channel]);
      if (invokeHandlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      invokeHandlers.set(channel, handler);
    },
    checkSenders(check) {
      record('ipc', 'checkSenders', []);
      senderCheck = check;
    },
  };

  // The overrides are applied last, so `{ isMainFrame: false }` turns the window's own sender into
  // that of a subframe. With no window, the id is null and the app's own page URL stands in.
  const senderOf = (win: MemoryWindow | null, overrides: Partial<IpcSender> = {}): IpcSender => ({
    windowId: win ? win.id : null,
    frameUrl: win?.url ?? 'app://qm/',
    isMainFrame: true,
    ...overrides,
  });
  // Worked out at each call: the newest window still open, or a sender without a window once all
  // are closed.
  const defaultSender = () => senderOf(windows.open.at(-1) ?? null);

  // ------------------------------------------------------------ net
  const cookies = new CookieStore();
  const cookieFetch = new CookieFetch(cookies, baseFetch, (sent) => {
    // Runs for each request `CookieFetch` reports as sent. The headers are copied to a plain
    // object, which a test can compare directly.
    netRequests.push({ url: sent.url, method: sent.method, headers: Object.fromEntries(sent.headers.entries()) });
  });
  const net: RuntimeNet = {
    fetch(url, init = {}) {
      record('net', 'fetch', [url, init]);
      return cookieFetch.fetch(url, init);
    },
    cookieValues: (origin) => cookieFetch.cookieValues(origin),
  };

  // ------------------------------------------------------------ storage, system
  const safeStorage = new MemorySafeStorage(options.encryptionAvailable ?? true, options.safeStorageKey, (method, args) => record('safeStorage', method, args));

  // Keyed by the normalized accelerator, so two spellings of one shortcut collide; the value keeps
  // the app's own spelling for `registeredShortcuts`.
  const shortcutCallbacks = new Map<string, { accelerator: string; callback: () => void }>();
  const shortcutsAvailable = options.globalShortcuts ?? true;
  const shortcuts: RuntimeShortcuts = {
    available: shortcutsAvailable,
    register(accelerator, callback) {
      record('shortcuts', 'register', [accelerator]);
      requireReady('Cannot register a global shortcut');
      const key = normalizeAccelerator(accelerator, platform);
      // A refusal is a false result, not an error, and covers three cases: no shortcuts on this
      // system, held by another app, or already registered here. In the last case the first
      // callback stays.
      if (!shortcutsAvailable || taken.has(key) || shortcutCallbacks.has(key)) return false;
      shortcutCallbacks.set(key, { accelerator, callback });
      return true;
    },
    unregister(accelerator) {
      record('shortcuts', 'unregister', [accelerator]);
      try {
        shortcutCallbacks.delete(normalizeAccelerator(accelerator, platform));
      } catch {
        // an unreadable accelerator was never registered
      }
    },
    unregisterAll() {
      record('shortcuts', 'unregisterAll', []);
      shortcutCallbacks.clear();
    },
  };

  const menu = new MemoryMenu((template) => record('menu', 'setApplicationMenu', [template]));

  let nextTrayId = 1;
  // Readiness is checked before availability, so a call made too early throws even on a system
  // without a tray, where a later one gets null.
  const tray = new MemoryTray((iconPath) => {
    record('tray', 'create', [iconPath]);
    requireReady('Cannot create a tray icon');
    if (options.trayAvailable === false) return null;
    return new MemoryTrayIcon(nextTrayId++, iconPath, platform === 'win32', (method, args, id) => record('trayIcon', method, args, id));
  });

  const shell: RuntimeShell = {
    openExternal(url) {
      record('shell', 'openExternal', [url]);
      // Read on each call, so `setShellFails` takes effect from the next link on. A refused URL is
      // in `calls` but not in `openedExternal`.
      const fails = typeof shellFails === 'function' ? shellFails(url) : shellFails;
      if (fails) return Promise.reject(new Error(`Failed to open ${url}`));
      openedExternal.push(url);
      return Promise.resolve();
    },
  };

  // ------------------------------------------------------------ the runtime with its test surface
  const runtime: MemoryRuntime = {
    app,
    scheme,
    windows,
    ipc,
    net,
    safeStorage,
    shortcuts,
    menu,
    tray,
    shell,
    screen,
    overwolf: options.overwolf ?? null,
    installerUpdater: options.installerUpdater ?? null,
    cookies,

    calls,
    callsTo: (area, method) => calls.filter((c) => c.area === area && (method === undefined || c.method === method)),
    userDataDir,
    // A getter, like the others below, because the variable behind it is reassigned; a plain
    // property would keep its value from creation. Arrays and maps changed in place, such as
    // `openedExternal`, need none.
    get isReady() {
      return ready;
    },
    get lockAcquired() {
      return lockAcquired;
    },
    openedExternal,
    get loginItem() {
      return loginItem;
    },
    get defaultProtocolClient() {
      return lastProtocolClient;
    },
    protocolClients,
    get registeredShortcuts() {
      return [...shortcutCallbacks.values()].map((s) => s.accelerator);
    },
    get aboutPanel() {
      return aboutPanel;
    },
    privilegedSchemes,
    netRequests,
    get quitCalled() {
      return quitCalled;
    },
    get quitting() {
      return quitting;
    },
    get exitCode() {
      return exitCode;
    },
    get relaunched() {
      return relaunched;
    },
    safeStorageKey: new Uint8Array(safeStorage.key),

    markReady,
    fireSecondInstance(args) {
      if (!lockAcquired) throw new Error('Only the instance holding the single-instance lock hears of second starts');
      if (!ready) pendingSecondInstances.push([...args]);
      else emitAll(listeners.secondInstance, [...args]);
    },
    fireOpenUrl(url) {
      emitAll(listeners.openUrl, url);
    },
    fireActivate() {
      emitAll(listeners.activate);
    },
    // Matches in normalized form and runs the callback synchronously, so what it throws reaches
    // the test.
    pressShortcut(accelerator) {
      const entry = shortcutCallbacks.get(normalizeAccelerator(accelerator, platform));
      if (!entry) return false;
      entry.callback();
      return true;
    },
    clickTray(kind = 'click') {
      const icon = tray.current;
      if (!icon) throw new Error('There is no tray icon');
      icon.click(kind);
    },
    clickMenu(...labels) {
      menu.click(...labels);
    },
    // Arguments and result are structured-cloned, as between processes: neither side sees later
    // changes to the other's objects, and a value that cannot be cloned, such as a function,
    // rejects. An unknown channel or a handler that throws also rejects.
    async invokeFromPage(channel, args = [], sender = defaultSender()) {
      const handler = invokeHandlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      const result = await handler(sender, ...structuredClone(args));
      return structuredClone(result);
    },
    // Unlike `invokeFromPage`, errors are thrown directly. The handler must answer synchronously,
    // since a promise cannot be cloned.
    sendSyncFromPage(channel, sender = defaultSender()) {
      const handler = syncHandlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return structuredClone(handler(sender));
    },
    senderOf,
    async requestScheme(url, init) {
      // `protocol` includes the colon, so 'app:' becomes 'app', the form in which handlers are
      // registered.
      const name = new URL(url).protocol.slice(0, -1);
      const handler = schemeHandlers.get(name);
      if (!handler) throw new Error(`No handler for the scheme "${name}"`);
      return handler(new Request(url, init));
    },
    setDisplays(next) {
      // An empty list would leave no primary display, which the lookups read as `displays[0]`. No
      // event is raised for a change; the app sees it on its next lookup.
      if (next.length === 0) throw new RangeError('At least one display');
      displays = next.map((d) => structuredClone(d));
    },
    setEncryptionAvailable(available) {
      safeStorage.available = available;
    },
    setShellFails(fails) {
      shellFails = fails;
    },
    whenExited: () => exitPromise,
    async flush() {
      // Three turns, because one event can schedule the next: an automatic ready takes the first,
      // and the second starts it queued take the second. The loop does not wait for real timers,
      // files or network.
      for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => realSetImmediate(resolve));
    },
    dispose() {
      // `force` makes a repeated call harmless when the folder is already gone.
      if (ownsUserData) fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
  return runtime;
}
