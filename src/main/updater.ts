// Self-updating on Windows (the installer updater) and macOS (our own swap), on a schedule.
// Off in a development run and on every other system. The app never restarts on its own.
import type { UpdateState } from '../shared/bridge';
import type { NodePlatform, Unsubscribe } from './runtime/types';
import { Observable } from './emitter';
import { systemTimers, type TimerHandle, type Timers } from './timers';

export const FIRST_CHECK_MS = 10_000;
export const CHECK_EVERY_MS = 14_400_000;
export const RETRY_MS = 600_000;
export const UPDATE_FAILED_TEXT = 'Update failed';

/** How the installer updater is set up: a generic feed, background download, install at quit. */
export interface InstallerConfig {
  /** The feed's base URL (its "latest.yml" lies there). */
  feedUrl: string;
  autoDownload: true;
  autoInstallOnAppQuit: true;
  allowDowngrade: false;
  /** No logging of its own. */
  logger: null;
}

export type InstallerEvents = {
  'checking-for-update': [];
  'update-not-available': [];
  'update-available': [version: string];
  'download-progress': [percent: number];
  'update-downloaded': [version: string];
  error: [message?: string];
};

/** The Windows installer updater: a component outside this program; this is all the host uses of it. */
export interface InstallerUpdater {
  configure(config: InstallerConfig): void;
  /** A failure is reported to the caller. */
  checkForUpdates(): Promise<void>;
  /** Quits the app, installs and starts the app again. */
  quitAndInstall(options: { silent: true; relaunch: true }): void;
  on<E extends keyof InstallerEvents>(event: E, listener: (...args: InstallerEvents[E]) => void): Unsubscribe;
}

/** No installer updater is built into the runtimes this app runs on here. */
export function absentInstallerUpdater(): InstallerUpdater | null {
  return null;
}

/** What `Updater` uses of the Mac self-updater. */
export interface SelfUpdater {
  cleanUp(): Promise<void>;
  check(): Promise<void>;
  install(): void;
  applyStaged(): Promise<void>;
}

export interface UpdaterDeps {
  platform: NodePlatform;
  isPackaged: boolean;
  updatesUrl: string;
  /** The Windows installer updater, or null where there is none. */
  installer: InstallerUpdater | null;
  /** Builds the Mac self-updater over the shared state (macOS only). */
  createMacUpdater: (state: Observable<UpdateState>) => SelfUpdater;
  /** Runs the listener as the app quits; the exit waits for its promise. */
  onWillQuit: (listener: () => void | Promise<void>) => void;
  timers?: Timers;
}

function messageOf(error: unknown): string {
  // The installer updater may reject with a plain object rather than an Error.
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string') return message;
  return error && typeof error === 'object' ? '' : String(error ?? '');
}

function clampPercent(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  return Math.min(100, Math.max(0, n));
}

export class Updater {
  readonly state = new Observable<UpdateState>({ status: 'disabled' });

  readonly #deps: UpdaterDeps;
  readonly #timers: Timers;
  #mode: 'off' | 'mac' | 'windows' = 'off';
  #mac: SelfUpdater | null = null;
  #started = false;
  #retry: TimerHandle | null = null;

  constructor(deps: UpdaterDeps) {
    this.#deps = deps;
    this.#timers = deps.timers ?? systemTimers;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const { platform, isPackaged, installer } = this.#deps;
    if (!isPackaged) return;
    if (platform === 'darwin') {
      const mac = this.#deps.createMacUpdater(this.state);
      this.#mac = mac;
      void mac.cleanUp();
      this.#deps.onWillQuit(() => mac.applyStaged());
      this.#mode = 'mac';
    } else if (platform === 'win32' && installer) {
      this.#bindInstaller(installer);
      this.#mode = 'windows';
    } else {
      return;
    }

    this.state.subscribe((next) => {
      if (next.status !== 'error' || this.#retry) return;
      this.#retry = this.#timers.after(RETRY_MS, () => {
        this.#retry = null;
        void this.check();
      });
    });
    this.state.set({ status: 'idle' });
    this.#timers.after(FIRST_CHECK_MS, () => void this.check());
    this.#timers.every(CHECK_EVERY_MS, () => void this.check());
  }

  async check(): Promise<void> {
    if (this.#mode === 'off') return;
    const { status } = this.state.get();
    if (status === 'checking' || status === 'downloading' || status === 'ready') return;
    if (this.#mode === 'mac') {
      await this.#mac?.check();
      return;
    }
    try {
      await this.#deps.installer?.checkForUpdates();
    } catch (error) {
      this.state.set({ status: 'error', message: messageOf(error) || UPDATE_FAILED_TEXT });
    }
  }

  install(): void {
    if (this.state.get().status !== 'ready') return;
    if (this.#mode === 'mac') this.#mac?.install();
    else if (this.#mode === 'windows') this.#deps.installer?.quitAndInstall({ silent: true, relaunch: true });
  }

  #bindInstaller(installer: InstallerUpdater): void {
    installer.configure({
      feedUrl: this.#deps.updatesUrl,
      autoDownload: true,
      autoInstallOnAppQuit: true,
      allowDowngrade: false,
      logger: null,
    });
    installer.on('checking-for-update', () => this.state.set({ status: 'checking' }));
    installer.on('update-not-available', () => this.state.set({ status: 'up-to-date' }));
    installer.on('update-available', (version) => this.state.set({ status: 'downloading', version: String(version ?? ''), percent: 0 }));
    installer.on('download-progress', (percent) => {
      const current = this.state.get();
      const version = current.status === 'downloading' ? current.version : '';
      this.state.set({ status: 'downloading', version, percent: clampPercent(percent) });
    });
    installer.on('update-downloaded', (version) => this.state.set({ status: 'ready', version: String(version ?? '') }));
    installer.on('error', (message) => this.state.set({ status: 'error', message: messageOf(message) || UPDATE_FAILED_TEXT }));
  }
}
