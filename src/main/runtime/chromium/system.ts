// The system services a Linux machine without desktop integration offers: no key store, no
// global shortcuts, no tray, no application menu; links open through xdg-open when it exists.
import { spawn } from 'node:child_process';
import type {
  Display,
  MenuItem,
  Rect,
  RuntimeMenu,
  RuntimeSafeStorage,
  RuntimeScreen,
  RuntimeShell,
  RuntimeShortcuts,
  RuntimeTray,
  RuntimeTrayIcon,
} from '../types';
import { log } from '../../log';
import { HEADLESS_SCREEN } from './browser-session';
import { findOnPath } from './options';

export class NoSafeStorage implements RuntimeSafeStorage {
  isEncryptionAvailable(): boolean {
    return false;
  }

  encryptString(): Uint8Array {
    throw new Error('Encryption is not available: this system has no key store');
  }

  decryptString(): string {
    throw new Error('Decryption is not available: this system has no key store');
  }
}

export class NoShortcuts implements RuntimeShortcuts {
  readonly available = false;

  register(): boolean {
    return false;
  }

  unregister(): void {}

  unregisterAll(): void {}
}

export class NoMenu implements RuntimeMenu {
  setApplicationMenu(_template: MenuItem[] | null): void {}
}

export class NoTray implements RuntimeTray {
  create(): RuntimeTrayIcon | null {
    return null;
  }
}

export class XdgShell implements RuntimeShell {
  readonly #env: Record<string, string | undefined>;

  constructor(env: Record<string, string | undefined> = process.env) {
    this.#env = env;
  }

  async openExternal(url: string): Promise<void> {
    // xdg-open would read a leading dash as an option.
    if (typeof url !== 'string' || url === '' || url.startsWith('-')) throw new Error(`Refused to open ${String(url)}`);
    const opener = findOnPath('xdg-open', this.#env);
    if (!opener) {
      log.info(`would open ${url}`);
      return;
    }
    const child = spawn(opener, [url], { detached: true, stdio: 'ignore' });
    child.on('error', () => {});
    child.unref();
  }
}

export interface ScreenInfo {
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** One display: the screen a window last reported, or a 1920x1080 one before (and when headless). */
export class ChromiumScreen implements RuntimeScreen {
  #display: Display;
  readonly #headless: boolean;

  constructor(headless: boolean) {
    this.#headless = headless;
    const bounds: Rect = { x: 0, y: 0, ...HEADLESS_SCREEN };
    this.#display = { id: 1, bounds, workArea: { ...bounds } };
  }

  /** What a page read from `screen`; ignored when headless or when it makes no sense. */
  update(info: Partial<ScreenInfo> | null | undefined): void {
    if (this.#headless || !info) return;
    const { width, height, availLeft, availTop, availWidth, availHeight } = info;
    if (!positive(width) || !positive(height) || !positive(availWidth) || !positive(availHeight)) return;
    this.#display = {
      id: 1,
      bounds: { x: 0, y: 0, width, height },
      workArea: { x: finite(availLeft) ? availLeft : 0, y: finite(availTop) ? availTop : 0, width: availWidth, height: availHeight },
    };
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.#display);
  }

  getDisplayMatching(_rect: Rect): Display {
    return this.getPrimaryDisplay();
  }
}

/** The page-side expression that reads the screen for `update`. */
export const SCREEN_QUERY =
  '({ width: screen.width, height: screen.height, availLeft: screen.availLeft, availTop: screen.availTop, availWidth: screen.availWidth, availHeight: screen.availHeight })';
