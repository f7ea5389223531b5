// The download site's "latest.json": one entry per platform, read for the Mac self-update.
import { systemTimers, type Timers } from './timers';

/** Text that starts with three dot-separated decimal numbers. */
export const VERSION = /^(\d+)\.(\d+)\.(\d+)/;
/**
 * A release version, whole: three numbers and an optional pre-release or build suffix. The
 * version names files in the work folder, so nothing else (no slash, no "..") may pass.
 */
export const RELEASE_VERSION = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;
const SHA256 = /^[0-9a-f]{64}$/i;

export const FEED_FILE = 'latest.json';
export const FEED_TIMEOUT_MS = 20_000;

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export interface Release {
  version: string;
  /** The disk image, absolute, on the download site's origin. */
  url: string;
  size: number;
  /** Lower case. */
  sha256: string;
}

export interface FeedOptions {
  fetch: FetchLike;
  /** The base of the update feeds, ending in "/". */
  updatesUrl: string;
  timers?: Timers;
}

/** True when the candidate's first three numbers are greater than the current's. */
export function isNewer(candidate: unknown, current: unknown): boolean {
  if (typeof candidate !== 'string' || typeof current !== 'string') return false;
  const a = VERSION.exec(candidate);
  const b = VERSION.exec(current);
  if (!a || !b) return false;
  for (let i = 1; i <= 3; i += 1) {
    const diff = Number(a[i]) - Number(b[i]);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export function isReleaseVersion(version: unknown): version is string {
  return typeof version === 'string' && RELEASE_VERSION.test(version);
}

/** One platform's entry, or null when it breaks any rule. */
export function parseRelease(entry: unknown, updatesUrl: string): Release | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const { version, path, size, sha256 } = entry as Record<string, unknown>;
  if (!isReleaseVersion(version)) return null;
  if (typeof path !== 'string') return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return null;
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return null;
  let url: URL;
  let base: URL;
  try {
    base = new URL(updatesUrl);
    url = new URL(path, base);
  } catch {
    return null;
  }
  // An opaque origin ("null") would equal another opaque one: only a real origin counts.
  if (base.origin === 'null' || url.origin !== base.origin) return null;
  return { version, url: url.href, size, sha256: sha256.toLowerCase() };
}

/** The release for the key; null when the site has none; fails when the site cannot be read. */
export async function latestRelease(key: string, options: FeedOptions): Promise<Release | null> {
  const timers = options.timers ?? systemTimers;
  const feedUrl = new URL(FEED_FILE, options.updatesUrl).href;
  const controller = new AbortController();
  let timedOut = false;
  const limit = timers.after(FEED_TIMEOUT_MS, () => {
    timedOut = true;
    controller.abort();
  });
  let answer: { ok: true; text: string } | { ok: false; status: number };
  try {
    const response = await options.fetch(feedUrl, { headers: { 'Cache-Control': 'no-cache' }, signal: controller.signal });
    if (response.status >= 200 && response.status <= 299) {
      answer = { ok: true, text: await response.text() };
    } else {
      void response.body?.cancel().catch(() => {});
      answer = { ok: false, status: response.status };
    }
  } catch (error) {
    if (timedOut) throw new Error("The download site didn't answer in time.");
    throw new Error("Couldn't reach the download site.", { cause: error });
  } finally {
    limit.cancel();
  }
  if (!answer.ok) throw new Error(`The download site answered ${answer.status}`);
  const text = answer.text;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error("The download site's update list isn't readable.");
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  if (!Object.hasOwn(data, key)) return null;
  return parseRelease((data as Record<string, unknown>)[key], options.updatesUrl);
}
