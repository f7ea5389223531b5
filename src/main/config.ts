import path from 'node:path';

export const APP_VERSION = __QM_BUILD__.appVersion;
export const APP_ORIGIN = 'app://qm';
export const APP_SCHEME = 'app';
export const APP_HOST = 'qm';
export const DEEP_LINK_SCHEME = 'quillmoor';
export const HIDDEN_ARG = '--hidden';
export const DEFAULT_HOTKEY = 'CommandOrControl+Shift+G';
export const LOG_PREFIX = '[qm] ';

export interface BuildSettings {
  apiUrl: string;
  webUrl: string;
  downloadsUrl: string;
}

export interface HostPaths {
  /** The page's built folder. */
  renderer: string;
  /** The bridge script the window loads before the page. */
  bridgeScript: string;
  /** The page folder's "icons" subfolder. */
  icons: string;
}

/** Everything the host reads from its build and its environment, fixed at start. */
export interface HostConfig {
  apiUrl: string;
  apiOrigin: string;
  webUrl: string;
  downloadsUrl: string;
  /** The development page server, or null for the built page on the private origin. */
  devServerUrl: string | null;
  /** The base of the update feeds, ending in "/". */
  updatesUrl: string;
  paths: HostPaths;
  isWindows: boolean;
  isMac: boolean;
}

const trimSlashes = (url: string) => url.replace(/\/+$/, '');

/** The build's own settings (fixed when the app is built). */
export function builtSettings(): BuildSettings {
  return { apiUrl: __QM_BUILD__.apiUrl, webUrl: __QM_BUILD__.webUrl, downloadsUrl: __QM_BUILD__.downloadsUrl };
}

/** The page folder and the bridge script's folder are siblings of the host script's folder. */
export function hostPaths(hostDir: string): HostPaths {
  const renderer = path.resolve(hostDir, '..', 'renderer');
  return {
    renderer,
    bridgeScript: path.resolve(hostDir, '..', 'page-bridge', 'bridge.js'),
    icons: path.join(renderer, 'icons'),
  };
}

export function downloadsBase(downloadsUrl: string): string {
  return `${trimSlashes(downloadsUrl)}/desktop/`;
}

/**
 * The base of the update feeds. A local feed is accepted only as plain http on this machine,
 * so no update can come from anywhere but the download site or the loopback.
 */
export function updatesUrl(env: Record<string, string | undefined>, downloads: string): string {
  const local = env.QM_UPDATES_URL;
  if (local) {
    try {
      const url = new URL(local.endsWith('/') ? local : `${local}/`);
      if (url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost')) return url.href;
    } catch {
      // not a URL: the download site it is
    }
  }
  return downloads;
}

export function createHostConfig(options: { build: BuildSettings; env: Record<string, string | undefined>; platform: string; hostDir: string }): HostConfig {
  const apiUrl = trimSlashes(options.build.apiUrl);
  const downloads = downloadsBase(options.build.downloadsUrl);
  const dev = options.env.QM_RENDERER_URL;
  return {
    apiUrl,
    apiOrigin: new URL(apiUrl).origin,
    webUrl: trimSlashes(options.build.webUrl),
    downloadsUrl: downloads,
    devServerUrl: dev ? dev : null,
    updatesUrl: updatesUrl(options.env, downloads),
    paths: hostPaths(options.hostDir),
    isWindows: options.platform === 'win32',
    isMac: options.platform === 'darwin',
  };
}

export type BuildKind = 'release' | 'development' | 'test';

/**
 * QM_REMOTE_DEBUGGING=1 opens the browser's debugging port, through which any local process could
 * drive the signed-in page: honoured by a development or test build only, never by a release.
 */
export function remoteDebuggingAllowed(env: Record<string, string | undefined>, buildKind: BuildKind | undefined): boolean {
  return env.QM_REMOTE_DEBUGGING === '1' && (buildKind === 'development' || buildKind === 'test');
}

/** The first argument that is a deep link on our scheme, or null. */
export function deepLinkIn(argv: readonly string[]): string | null {
  return argv.find((arg) => typeof arg === 'string' && arg.toLowerCase().startsWith(`${DEEP_LINK_SCHEME}:`)) ?? null;
}

/** A file in the app's per-user data folder. */
export function dataPath(userDataDir: string, name: string): string {
  return path.join(userDataDir, name);
}
