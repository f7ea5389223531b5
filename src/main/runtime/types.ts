// The host's view of a desktop runtime: only what the host's classes need of one, grouped by
// area. The host talks to nothing else of the platform; runtime implementations live beside this
// file and only the host's entry point picks one.
import type { OverwolfRuntime } from '../overwolf';
import type { InstallerUpdater } from '../updater';

export type NodePlatform = 'win32' | 'darwin' | 'linux' | (string & {});

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Unsubscribe = () => void;

// ---------------------------------------------------------------- app

export type AppPathName = 'userData' | 'temp' | 'exe';

export interface LoginItemSettings {
  openAtLogin: boolean;
  /** Arguments the operating system passes at a login start (Windows). */
  args?: string[];
}

export interface AboutPanelOptions {
  applicationName: string;
  applicationVersion: string;
  version: string;
  copyright: string;
  website: string;
}

export interface RuntimeApp {
  /** The runtime's name and version, as sent in the client headers ("Name 1.2.3"). */
  readonly runtimeName: string;
  readonly runtimeVersion: string;
  /** The operating system, in Node's naming. */
  readonly platform: NodePlatform;
  /** True for an installed build, false for a development run. */
  readonly isPackaged: boolean;
  /** True when the runtime's own executable was started with the app's script as its argument. */
  readonly isDefaultApp: boolean;
  /** This process's command line: executable first. */
  readonly argv: readonly string[];

  /** Takes the per-user single-instance lock; false when another instance holds it. */
  requestSingleInstanceLock(): Promise<boolean>;
  /** Another start of the app, with its arguments, while this one holds the lock. */
  onSecondInstance(listener: (argv: string[]) => void): Unsubscribe;
  /** The operating system opened a URL with the app (macOS). */
  onOpenUrl(listener: (url: string) => void): Unsubscribe;
  /** The app was activated, as when its Dock icon is clicked (macOS). */
  onActivate(listener: () => void): Unsubscribe;
  /** Resolves once the runtime is ready to make windows. */
  whenReady(): Promise<void>;
  onWindowAllClosed(listener: () => void): Unsubscribe;
  /** A quit began; windows are still open. */
  onBeforeQuit(listener: () => void): Unsubscribe;
  /** Every window is closed and the app is about to exit; the exit waits for returned promises. */
  onWillQuit(listener: () => void | Promise<void>): Unsubscribe;

  /** Begins the quit: before-quit, every window closes, will-quit, exit. Idempotent. */
  quit(): void;
  /** Ends the process at once with the code, without the quit events. */
  exit(code: number): void;
  /** Starts the app again after this process exits. */
  relaunch(): void;

  getPath(name: AppPathName): string;
  /** Registers an executable (with arguments) as the default handler of a URL scheme. */
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;
  setLoginItemSettings(settings: LoginItemSettings): void;
  /** Whether the operating system started the app at login (macOS reports it). */
  wasOpenedAtLogin(): boolean;
  setAboutPanelOptions(options: AboutPanelOptions): void;
}

// ---------------------------------------------------------------- privileged scheme

export interface SchemePrivileges {
  standard: boolean;
  secure: boolean;
  supportFetchAPI: boolean;
  corsEnabled: boolean;
  stream: boolean;
}

/** An answer of the scheme as plain data: what the handler's Response carries, header names in lower case. */
export interface PlainSchemeAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/**
 * Answers one request on the scheme, with the web platform's own Request and Response. A handler
 * whose answer depends on the URL alone may also give `answerUrl`: the very same answer as plain
 * data, which a runtime may ask instead and build no Request nor read any Response.
 */
export type SchemeHandler = ((request: Request) => Response | Promise<Response>) & {
  answerUrl?: (url: string) => Promise<PlainSchemeAnswer>;
};

export interface RuntimeScheme {
  /** Must run before the runtime is ready. */
  registerPrivileged(scheme: string, privileges: SchemePrivileges): void;
  handle(scheme: string, handler: SchemeHandler): void;
}

// ---------------------------------------------------------------- windows

export interface WindowOptions {
  x?: number;
  y?: number;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  show: boolean;
  /** false: no system frame (the page draws its own title bar). */
  frame: boolean;
  /** macOS: the title bar hidden, the system buttons inset at this position. */
  titleBarInset?: { x: number; y: number };
  backgroundColor: string;
  title: string;
  iconPath: string;
  /** The bridge script, run before the page's own scripts. */
  bridgeScriptPath: string;
  devTools: boolean;
}

export type WindowEvent =
  | 'ready-to-show'
  | 'minimize'
  | 'restore'
  | 'maximize'
  | 'unmaximize'
  | 'enter-full-screen'
  | 'leave-full-screen'
  | 'focus'
  | 'blur'
  | 'show'
  | 'hide'
  | 'resize'
  | 'move'
  | 'close'
  | 'closed'
  /** The page's process died: the window shows nothing until it loads again. */
  | 'crashed'
  /** The page stopped answering for a long while. */
  | 'unresponsive';

/** A request of the page to open a new window; the host always refuses it. */
export type WindowOpenHandler = (url: string) => void;
/** A navigation of the window's page; call `preventDefault` to cancel it. */
export type WillNavigateHandler = (url: string, preventDefault: () => void) => void;

export interface RuntimeWindow {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  show(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  restore(): void;
  maximize(): void;
  unmaximize(): void;
  /** Closes and destroys the window; 'close' then 'closed' follow. */
  close(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;
  isFocused(): boolean;
  getBounds(): Rect;
  /** The bounds the window has when neither maximised, minimised nor full screen. */
  getNormalBounds(): Rect;
  on(event: WindowEvent, listener: () => void): Unsubscribe;
  setWindowOpenHandler(handler: WindowOpenHandler): void;
  onWillNavigate(handler: WillNavigateHandler): void;
  /** Loads the page's address again; a page that crashed or stopped answering gets a new process. */
  reload(): Promise<void>;
  /** The address of the window's page as the host knows it; "" before it loaded anything. */
  getURL(): string;
  /** Sends an event to the page's bridge; dropped when the page is gone. */
  send(channel: string, ...args: unknown[]): void;
  /** Runs a script in the page's own world. */
  executeJavaScript(code: string): Promise<unknown>;
}

export interface RuntimeWindows {
  create(options: WindowOptions): RuntimeWindow;
}

// ---------------------------------------------------------------- messaging

/** Who sent a message: which window, and which frame of its page. */
export interface IpcSender {
  windowId: number | null;
  /** The sending frame's URL as the host knows it (the app's own scheme, not a stand-in). */
  frameUrl: string;
  isMainFrame: boolean;
}

export interface RuntimeIpc {
  /** A synchronous request from the page; the handler's value is the answer. */
  handleSync(channel: string, handler: (sender: IpcSender) => unknown): void;
  /** An invoke from the page; the promise's value is the answer, a rejection fails the page's promise. */
  handle(channel: string, handler: (sender: IpcSender, ...args: unknown[]) => unknown): void;
  /**
   * The host's check of who may talk to it, for what the runtime itself carries from the page (a
   * request for a new window, a navigation it reports, a change of the window): a message from a
   * sender the check refuses is dropped. Invokes and synchronous requests reach their handlers,
   * which apply the same check.
   */
  checkSenders(check: SenderCheck): void;
}

/** True when the host hears this sender; `kind` names the message, for the log. */
export type SenderCheck = (sender: IpcSender, kind: string) => boolean;

// ---------------------------------------------------------------- network, storage, system

export interface RuntimeNet {
  /** The web platform's fetch, with the host's own cookie store. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** The values of the cookies held for the origin, on any path: secrets the page never sees. */
  cookieValues?(origin: string): string[];
}

export interface RuntimeSafeStorage {
  isEncryptionAvailable(): boolean;
  encryptString(text: string): Uint8Array;
  decryptString(data: Uint8Array): string;
}

export interface RuntimeShortcuts {
  /** false when this system has no global shortcuts at all; absent means it has them. */
  readonly available?: boolean;
  /** false when the system refuses the accelerator or another app holds it. */
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

export interface MenuItem {
  label?: string;
  type?: 'normal' | 'separator' | 'submenu';
  /** A system-provided item or menu ("about", "services", "editMenu", "quit"...). */
  role?: string;
  accelerator?: string;
  enabled?: boolean;
  click?: () => void;
  submenu?: MenuItem[];
}

export interface RuntimeMenu {
  /** null removes the application menu. */
  setApplicationMenu(template: MenuItem[] | null): void;
}

export interface BalloonOptions {
  title: string;
  content: string;
  iconType: 'info' | 'warning' | 'error' | 'none';
}

export interface RuntimeTrayIcon {
  setToolTip(text: string): void;
  setContextMenu(items: MenuItem[]): void;
  on(event: 'click' | 'double-click', listener: () => void): Unsubscribe;
  displayBalloon(options: BalloonOptions): void;
  destroy(): void;
}

export interface RuntimeTray {
  /** null where the system has no tray. */
  create(iconPath: string): RuntimeTrayIcon | null;
}

export interface RuntimeShell {
  /** Opens a URL in the player's browser or mail app. */
  openExternal(url: string): Promise<void>;
}

export interface Display {
  id: number;
  bounds: Rect;
  workArea: Rect;
}

export interface RuntimeScreen {
  getPrimaryDisplay(): Display;
  /** The display that most closely intersects the rectangle. */
  getDisplayMatching(rect: Rect): Display;
}

export interface DesktopRuntime {
  readonly app: RuntimeApp;
  readonly scheme: RuntimeScheme;
  readonly windows: RuntimeWindows;
  readonly ipc: RuntimeIpc;
  readonly net: RuntimeNet;
  readonly safeStorage: RuntimeSafeStorage;
  readonly shortcuts: RuntimeShortcuts;
  readonly menu: RuntimeMenu;
  readonly tray: RuntimeTray;
  readonly shell: RuntimeShell;
  readonly screen: RuntimeScreen;
  /** Overwolf's runtime services, where the runtime carries them (absent: null or missing). */
  readonly overwolf?: OverwolfRuntime | null;
  /** The installer-based updater of an installed Windows build (absent: null or missing). */
  readonly installerUpdater?: InstallerUpdater | null;
}
