import { spawn } from 'node:child_process';
import os from 'node:os';
import type { AboutPanelOptions, AppPathName, LoginItemSettings, NodePlatform, RuntimeApp, Unsubscribe } from '../types';
import { log } from '../../log';
import { readVersion, readVersionSync } from './chromium-version';
import { Listeners } from './listeners';
import type { ResolvedOptions } from './options';
import type { SingleInstanceLock } from './single-instance';

export interface AppParts {
  options: ResolvedOptions;
  lock: SingleInstanceLock;
  /** Closes every window, each firing 'close' then 'closed'. */
  closeAllWindows(): void;
  /** Stops the browser; resolves once it has exited. */
  closeBrowser(): Promise<void>;
  /** The running browser's own version, once one has started. */
  browserVersion(): string | null;
  /** Ask for SIGINT, SIGTERM and SIGHUP to quit the app (only when the runtime owns the process). */
  handleSignals: boolean;
  /** Loads the browser driver, so the first window need not wait for it. */
  loadDriver(): void;
}

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

export interface ProtocolClient {
  scheme: string;
  executable?: string;
  args?: string[];
}

/** The process's lifecycle on Linux, with Chromium as the runtime. */
export class ChromiumApp implements RuntimeApp {
  readonly runtimeName = 'Chromium';
  readonly platform: NodePlatform = process.platform;
  readonly isPackaged = false;
  readonly isDefaultApp = true;
  readonly argv: readonly string[];

  readonly #parts: AppParts;
  readonly #windowAllClosed = new Listeners();
  readonly #beforeQuit = new Listeners();
  readonly #willQuit = new Listeners();
  readonly #never = new Listeners<[string]>();
  #probedVersion: string | null = null;
  #ready: Promise<void> | null = null;
  #quitting = false;
  #exited = false;
  #relaunch = false;
  #signalHandler: ((signal: NodeJS.Signals) => void) | null = null;
  #exitHandler: (() => void) | null = null;
  /** Kept for the record: Linux without desktop integration registers nothing. */
  readonly protocolClients: ProtocolClient[] = [];
  loginItem: LoginItemSettings = { openAtLogin: false };
  aboutPanel: AboutPanelOptions | null = null;

  constructor(parts: AppParts) {
    this.#parts = parts;
    this.argv = Object.freeze([...parts.options.argv]);
  }

  get runtimeVersion(): string {
    const running = this.#parts.browserVersion();
    if (running) return running;
    this.#probedVersion ??= readVersionSync(this.#parts.options.executablePath) ?? 'unknown';
    return this.#probedVersion;
  }

  get quitting(): boolean {
    return this.#quitting;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    const held = await this.#parts.lock.request();
    if (held && !this.#exitHandler) {
      // A process that ends without quitting still removes its socket.
      this.#exitHandler = () => this.#parts.lock.release();
      process.on('exit', this.#exitHandler);
    }
    return held;
  }

  onSecondInstance(listener: (argv: string[]) => void): Unsubscribe {
    return this.#parts.lock.onSecondInstance(listener);
  }

  /** Only macOS opens URLs with a running app. */
  onOpenUrl(listener: (url: string) => void): Unsubscribe {
    return this.#never.add(listener);
  }

  /** Only macOS activates apps. */
  onActivate(listener: () => void): Unsubscribe {
    return this.#never.add(() => listener());
  }

  /** Ready once Chromium is known to run; the browser itself starts with the first window. */
  whenReady(): Promise<void> {
    if (!this.#ready) {
      this.#ready = readVersion(this.#parts.options.executablePath).then((version) => {
        this.#probedVersion = version;
        this.#listenForSignals();
      });
      // the driver loads while Chromium answers: both are on the way to the first window
      setImmediate(() => {
        try {
          this.#parts.loadDriver();
        } catch (error) {
          log.error("couldn't load the browser driver:", error);
        }
      });
    }
    return this.#ready;
  }

  onWindowAllClosed(listener: () => void): Unsubscribe {
    return this.#windowAllClosed.add(listener);
  }

  onBeforeQuit(listener: () => void): Unsubscribe {
    return this.#beforeQuit.add(listener);
  }

  onWillQuit(listener: () => void | Promise<void>): Unsubscribe {
    return this.#willQuit.add(listener);
  }

  /** The last window closed: announced unless a quit closed it. */
  windowsAllClosed(): void {
    if (!this.#quitting) this.#windowAllClosed.emit();
  }

  quit(): void {
    if (this.#quitting) return;
    this.#quitting = true;
    void this.#quit();
  }

  async #quit(): Promise<void> {
    this.#beforeQuit.emit();
    this.#parts.closeAllWindows();
    const pending = this.#willQuit.emit().map((result) => Promise.resolve(result).catch((error: unknown) => log.error('a will-quit listener failed:', error)));
    await Promise.all(pending);
    await this.#parts.closeBrowser().catch((error: unknown) => log.error("couldn't close the browser:", error));
    this.#finish(0);
  }

  exit(code: number): void {
    this.#quitting = true;
    // Started, not awaited: the browser is killed with this process anyway.
    this.#parts.closeBrowser().catch(() => {});
    this.#finish(code);
  }

  relaunch(): void {
    this.#relaunch = true;
  }

  getPath(name: AppPathName): string {
    if (name === 'userData') return this.#parts.options.userDataDir;
    if (name === 'temp') return os.tmpdir();
    if (name === 'exe') return process.execPath;
    throw new Error(`Unknown path name: ${String(name)}`);
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean {
    this.protocolClients.push({ scheme, ...(executable !== undefined ? { executable } : {}), ...(args ? { args: [...args] } : {}) });
    return false;
  }

  setLoginItemSettings(settings: LoginItemSettings): void {
    this.loginItem = { ...settings, ...(settings.args ? { args: [...settings.args] } : {}) };
  }

  wasOpenedAtLogin(): boolean {
    return false;
  }

  setAboutPanelOptions(options: AboutPanelOptions): void {
    this.aboutPanel = { ...options };
  }

  #finish(code: number): void {
    if (this.#exited) return;
    this.#exited = true;
    this.#parts.lock.release();
    if (this.#exitHandler) process.off('exit', this.#exitHandler);
    if (this.#signalHandler) for (const signal of SIGNALS) process.off(signal, this.#signalHandler);
    if (this.#relaunch) this.#spawnAgain();
    this.#parts.options.onExit(code);
  }

  /** The same command line again, on its own, after this process is gone. */
  #spawnAgain(): void {
    const [command, ...args] = this.argv;
    if (!command) return;
    try {
      const child = spawn(command, args, { detached: true, stdio: 'ignore', cwd: process.cwd(), env: process.env });
      child.on('error', (error) => log.error("couldn't relaunch:", error));
      child.unref();
    } catch (error) {
      log.error("couldn't relaunch:", error);
    }
  }

  #listenForSignals(): void {
    if (!this.#parts.handleSignals || this.#signalHandler) return;
    // The first signal quits in order; a second one ends the process at once.
    this.#signalHandler = (signal) => {
      if (this.#quitting) this.exit(signal === 'SIGINT' ? 130 : 143);
      else this.quit();
    };
    for (const signal of SIGNALS) process.on(signal, this.#signalHandler);
  }
}
