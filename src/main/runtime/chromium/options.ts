import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ChromiumRuntimeOptions {
  /** Default: QM_CHROMIUM_PATH, else "chromium" or "chromium-browser" found on PATH. */
  executablePath?: string;
  /** Default: QM_USER_DATA_DIR, else $XDG_CONFIG_HOME/Quillmoor or ~/.config/Quillmoor. */
  userDataDir?: string;
  /** Default: true without a display; QM_HEADLESS=1 forces it. */
  headless?: boolean;
  /** Default: process.argv. */
  argv?: readonly string[];
  /** Default: process.exit. */
  onExit?: (code: number) => void;
  /** Opens a DevTools port (written to DevToolsActivePort in the browser profile) for outside tools. */
  remoteDebugging?: boolean;
  /** A page that has not answered for this long counts as unresponsive. Default: 30 s. */
  hangAfterMs?: number;
}

export const DEFAULT_HANG_AFTER_MS = 30_000;

export interface ResolvedOptions {
  executablePath: string;
  userDataDir: string;
  /** The browser's own profile, a subfolder of the user-data folder. */
  profileDir: string;
  headless: boolean;
  argv: readonly string[];
  onExit: (code: number) => void;
  remoteDebugging: boolean;
  hangAfterMs: number;
}

type Env = Record<string, string | undefined>;

export const APP_FOLDER = 'Quillmoor';
export const PROFILE_FOLDER = 'browser';
const CANDIDATES = ['chromium', 'chromium-browser'];

function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable of that name in the PATH's folders. */
export function findOnPath(name: string, env: Env = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutableFile(file)) return file;
  }
  return null;
}

export function findChromium(explicit: string | undefined, env: Env): string {
  const chosen = explicit || env.QM_CHROMIUM_PATH;
  if (chosen) {
    const file = chosen.includes('/') ? path.resolve(chosen) : findOnPath(chosen, env);
    if (file && isExecutableFile(file)) return file;
    throw new Error(`Chromium was not found at "${chosen}": it is not an executable file.`);
  }
  for (const name of CANDIDATES) {
    const file = findOnPath(name, env);
    if (file) return file;
  }
  throw new Error(
    'Chromium was not found on PATH (looked for "chromium" and "chromium-browser"). ' +
      'Install Debian\'s package "chromium" (apt-get install chromium), or set QM_CHROMIUM_PATH to its executable.',
  );
}

export function defaultUserDataDir(env: Env): string {
  if (env.QM_USER_DATA_DIR) return path.resolve(env.QM_USER_DATA_DIR);
  const config = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(os.homedir(), '.config');
  return path.join(config, APP_FOLDER);
}

export function resolveOptions(options: ChromiumRuntimeOptions, env: Env = process.env): ResolvedOptions {
  const userDataDir = options.userDataDir ? path.resolve(options.userDataDir) : defaultUserDataDir(env);
  const hasDisplay = !!(env.DISPLAY || env.WAYLAND_DISPLAY);
  return {
    executablePath: findChromium(options.executablePath, env),
    userDataDir,
    profileDir: path.join(userDataDir, PROFILE_FOLDER),
    headless: env.QM_HEADLESS === '1' || (options.headless ?? !hasDisplay),
    argv: [...(options.argv ?? process.argv)],
    onExit: options.onExit ?? ((code) => process.exit(code)),
    remoteDebugging: options.remoteDebugging === true,
    hangAfterMs: options.hangAfterMs ?? DEFAULT_HANG_AFTER_MS,
  };
}
