/*
 * Owns the desktop window from creation to close and publishes its state for others to observe.
 * `show` reuses the live window or builds one: the saved file gives the bounds, the runtime
 * creates the window, listeners are attached, and the page is loaded last. Window events flow into
 * the observable `state`, while moves and resizes lead to a delayed write of the bounds file that
 * the next build reads. Navigation away from the page's own origin is cancelled and handed to
 * `openExternal`.
 */
import path from 'node:path';
import { NAVIGATE_EVENT, type WindowState } from '../shared/bridge';
import type { Display, Rect, RuntimeScreen, RuntimeShell, RuntimeWindow, RuntimeWindows, WindowEvent } from './runtime/types';
import { APP_ORIGIN, type HostConfig } from './config';
import { Observable } from './emitter';
import { openExternal } from './external';
import { readJson, writeJson } from './json-file';
import { recoverDeadPage } from './page-recovery';

export const BOUNDS_FILE = 'window.json';
export const DEFAULT_SIZE = { width: 1440, height: 860 };
export const MIN_SIZE = { width: 1200, height: 700 };
export const TRAFFIC_LIGHTS = { x: 14, y: 11 };
/**
 * Moves and resizes arrive in bursts; the file is written once they have paused for this long.
 */
export const BOUNDS_SAVE_DELAY_MS = 400;
const BACKGROUND = '#050505';

export interface SavedWindow {
  bounds: Rect | null;
  maximized: boolean;
}

const NO_SAVED_WINDOW: SavedWindow = { bounds: null, maximized: false };
const ALL_FALSE: WindowState = { minimized: false, maximized: false, fullScreen: false, focused: false };

/** Bounds whose numbers are not all finite read as no bounds, so a damaged file still opens a window. */
export function readSavedWindow(file: string): SavedWindow {
  const saved = readJson<SavedWindow>(file, NO_SAVED_WINDOW);
  // The type given to `readJson` is not a runtime check, so every field is treated as possibly
  // missing until tested below.
  const b = saved.bounds as Partial<Rect> | null | undefined;
  const valid = !!b && typeof b === 'object' && [b.x, b.y, b.width, b.height].every((n) => typeof n === 'number' && Number.isFinite(n));
  return { bounds: valid ? (b as Rect) : null, maximized: saved.maximized === true };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Where the window opens: the saved place when it is still on a screen, else centred. */
export function initialBounds(saved: SavedWindow, screen: RuntimeScreen): Rect {
  const display: Display = saved.bounds ? screen.getDisplayMatching(saved.bounds) : screen.getPrimaryDisplay();
  const area = display.workArea;
  // Infinity leaves this step as a floor only; the upper limit comes from the work area in the
  // next step.
  const width = clamp(saved.bounds?.width ?? DEFAULT_SIZE.width, MIN_SIZE.width, Infinity);
  const height = clamp(saved.bounds?.height ?? DEFAULT_SIZE.height, MIN_SIZE.height, Infinity);
  // Applied after the minimum, so a small screen wins: a height of 860 on a 680 high work area
  // becomes 680, although the minimum is 700.
  const size = { width: Math.min(width, area.width), height: Math.min(height, area.height) };
  const b = saved.bounds;
  // Allows a little overhang but keeps a corner within reach. On a 1920 by 1040 area at 0,0, x may
  // run from -50 to 1820 and y from -10 to 990. The checks use the top-left corner, not the size,
  // so the right or bottom edge may still lie off the screen.
  if (b && b.x >= area.x - 50 && b.y >= area.y - 10 && b.x + 100 <= area.x + area.width && b.y + 50 <= area.y + area.height) {
    return { x: b.x, y: b.y, ...size };
  }
  return {
    x: Math.round(area.x + (area.width - size.width) / 2),
    y: Math.round(area.y + (area.height - size.height) / 2),
    ...size,
  };
}

/** The page's own origin: the page server's in a development run, else the private one. */
export function ownOrigin(devServerUrl: string | null): string {
  // Taking the origin drops any path in the server address.
  return devServerUrl ? new URL(devServerUrl).origin : APP_ORIGIN;
}

/** Same protocol and host (with port) as the page's own origin; a URL that does not parse is not own. */
export function isOwnUrl(url: string, origin: string): boolean {
  try {
    const target = new URL(url);
    const own = new URL(origin);
    // Protocol and host are compared one by one because `URL.origin` is the string "null" for a
    // custom scheme such as `app:`, which would make different hosts look equal.
    return target.protocol === own.protocol && target.host === own.host;
  } catch {
    return false;
  }
}

/** The URL a new window loads for a start path. */
export function pageUrl(startPath: string | undefined, devServerUrl: string | null): string {
  // "//host" would name another server when resolved against the page server
  const start = startPath?.startsWith('/') && !startPath.startsWith('//') ? startPath : '/';
  return devServerUrl ? new URL(start, devServerUrl).href : `${APP_ORIGIN}${start}`;
}

export interface DesktopWindowDeps {
  windows: RuntimeWindows;
  screen: RuntimeScreen;
  shell: RuntimeShell;
  config: Pick<HostConfig, 'devServerUrl' | 'isMac' | 'isWindows' | 'paths'>;
  boundsFile: string;
  onClosed: () => void;
}

const STATE_EVENTS: WindowEvent[] = [
  'minimize',
  'restore',
  'maximize',
  'unmaximize',
  'enter-full-screen',
  'leave-full-screen',
  'focus',
  'blur',
  'show',
  'hide',
];

/** The app's one window. Closing destroys it; `show` builds a new one. */
export class DesktopWindow {
  readonly state = new Observable<WindowState>({ ...ALL_FALSE });
  readonly #deps: DesktopWindowDeps;
  /**
   * Read through `browserWindow`, which treats a destroyed window as none; that is why the other
   * methods can use `?.` and do nothing after a close.
   */
  #window: RuntimeWindow | null = null;
  #saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: DesktopWindowDeps) {
    this.#deps = deps;
  }

  get browserWindow(): RuntimeWindow | null {
    return this.#window && !this.#window.isDestroyed() ? this.#window : null;
  }

  /**
   * A new window receives the path as its load URL. A live one is not reloaded: the page gets an
   * event carrying the path, and without a path it stays where it is.
   */
  show(path?: string): void {
    const existing = this.browserWindow;
    const win = existing ?? this.#build(path);
    if (existing && path !== undefined) {
      // `JSON.stringify` turns the path into a quoted script literal, so `/a"b` becomes `"/a\"b"`
      // and cannot end the string early in the code run below.
      const detail = JSON.stringify(String(path));
      win.executeJavaScript(`window.dispatchEvent(new CustomEvent(${JSON.stringify(NAVIGATE_EVENT)}, { detail: ${detail} }))`).catch(() => {});
    }
    if (win.isMinimized()) win.restore();
    win.show();
    win.focus();
  }

  toggle(): void {
    const win = this.browserWindow;
    // Minimizes only a window the user is working in; one that is visible but behind others is
    // brought forward instead.
    if (win?.isVisible() && !win.isMinimized() && win.isFocused()) win.minimize();
    else this.show();
  }

  close(): void {
    this.browserWindow?.close();
  }

  minimize(): void {
    this.browserWindow?.minimize();
  }

  toggleMaximize(): void {
    const win = this.browserWindow;
    if (!win) return;
    if (win.isMaximized()) win.unmaximize();
    else win.maximize();
  }

  send(channel: string, ...values: unknown[]): void {
    this.browserWindow?.send(channel, ...values);
  }

  #build(startPath?: string): RuntimeWindow {
    const { windows, screen, config, boundsFile } = this.#deps;
    const saved = readSavedWindow(boundsFile);
    const bounds = initialBounds(saved, screen);
    const icon = path.join(config.paths.icons, config.isWindows ? 'launcher_icon.ico' : 'logo-icon.png');
    const win = windows.create({
      ...bounds,
      minWidth: MIN_SIZE.width,
      minHeight: MIN_SIZE.height,
      show: false,
      frame: config.isMac,
      ...(config.isMac ? { titleBarInset: TRAFFIC_LIGHTS } : {}),
      backgroundColor: BACKGROUND,
      title: 'Quillmoor',
      iconPath: icon,
      bridgeScriptPath: config.paths.bridgeScript,
      devTools: true,
    });
    this.#window = win;
    // The saved bounds are the unmaximized ones, so the window is created at that size first and
    // maximized afterwards.
    if (saved.maximized) win.maximize();
    win.on('ready-to-show', () => {
      if (!win.isDestroyed()) win.show();
    });
    this.#guard(win);
    const origin = ownOrigin(config.devServerUrl);
    recoverDeadPage(win, (url) => isOwnUrl(url, origin));
    const publish = () => {
      // An event may arrive once the window is gone, when its flags can no longer be queried.
      if (win.isDestroyed()) return;
      this.state.set({
        minimized: win.isMinimized(),
        maximized: win.isMaximized(),
        fullScreen: win.isFullScreen(),
        focused: win.isFocused(),
      });
    };
    // Each event re-reads all four flags, so no handler has to work out what a particular event
    // changed.
    for (const event of STATE_EVENTS) win.on(event, publish);
    const scheduleSave = () => {
      if (this.#saveTimer) clearTimeout(this.#saveTimer);
      this.#saveTimer = setTimeout(() => {
        this.#saveTimer = null;
        this.#saveBounds(win);
      }, BOUNDS_SAVE_DELAY_MS);
    };
    win.on('resize', scheduleSave);
    win.on('move', scheduleSave);
    // The last position is saved here, while the window still exists; by `closed` it is destroyed
    // and `#saveBounds` would return early. Dropping the timer avoids a second, late write.
    win.on('close', () => {
      if (this.#saveTimer) clearTimeout(this.#saveTimer);
      this.#saveTimer = null;
      this.#saveBounds(win);
    });
    win.on('closed', () => {
      // The identity check keeps a late event of an old window from clearing a newer one. The
      // reference and the state are reset before `onClosed`, so that callback already sees no
      // window.
      if (this.#window === win) this.#window = null;
      this.state.set({ ...ALL_FALSE });
      this.#deps.onClosed();
    });
    win.loadURL(pageUrl(startPath, config.devServerUrl)).catch(() => {});
    return win;
  }

  #saveBounds(win: RuntimeWindow): void {
    // A minimized window writes nothing, leaving the previously saved place in the file.
    if (win.isDestroyed() || win.isMinimized()) return;
    const maximized = win.isMaximized();
    // Maximized and full-screen windows store their normal bounds, so the screen-filling size is
    // not taken for the user's chosen one.
    const bounds = maximized || win.isFullScreen() ? win.getNormalBounds() : win.getBounds();
    writeJson(this.#deps.boundsFile, { bounds, maximized });
  }

  /** Keeps this the only window and the page on its own origin. */
  #guard(win: RuntimeWindow): void {
    const origin = ownOrigin(this.#deps.config.devServerUrl);
    win.setWindowOpenHandler((url) => openExternal(this.#deps.shell, url));
    win.onWillNavigate((url, preventDefault) => {
      if (isOwnUrl(url, origin)) return;
      preventDefault();
      openExternal(this.#deps.shell, url);
    });
  }
}
