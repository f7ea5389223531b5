// The Mac self-update: download the disk image named by "latest.json", check its size and
// digest, copy the app out of it, check the copy's version and that it is signed by the same
// developer as the running app, and swap it in under the same name as the app quits.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { UpdateState } from '../shared/bridge';
import type { CommandRunner } from './command-runner';
import type { Observable } from './emitter';
import { log } from './log';
import { systemTimers, type Timers } from './timers';
import { isNewer, isReleaseVersion, latestRelease, type FetchLike, type Release } from './update-feed';

export const WORK_FOLDER = 'qm-update';
/** A download that receives nothing for this long is given up; the retry comes later. */
export const DOWNLOAD_STALL_MS = 60_000;
export const LSREGISTER = '/System/Library/Frameworks/CoreServices.framework/Frameworks/LaunchServices.framework/Support/lsregister';

export const BAD_DOWNLOAD_TEXT = "The update didn't download correctly. It will try again later.";
export const STALLED_TEXT = 'The download stalled. It will try again later.';
export const NO_APP_TEXT = 'The update has no app in it.';
export const UNSIGNED_SELF_TEXT = 'This copy of Quillmoor has no signature to check the update against.';
export const OTHER_SIGNER_TEXT = "The update isn't signed by Quillmoor's developer.";

/** The bundle holding the executable (which lies in the bundle's "Contents/MacOS"). */
export function bundlePath(exePath: string): string {
  return path.resolve(exePath, '..', '..', '..');
}

/** A hidden sibling of the bundle: "." + its name + ".old". */
export function asidePath(bundle: string): string {
  return path.join(path.dirname(bundle), `.${path.basename(bundle)}.old`);
}

function writable(target: string): boolean {
  try {
    fs.accessSync(target, fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the running bundle may be replaced: not in a development run, not from the disk
 * image, not translocated, and only where the player may write both the folder and the bundle.
 */
export function canReplaceSelf(bundle: string, options: { isPackaged: boolean; isWritable?: (target: string) => boolean }): boolean {
  if (!options.isPackaged) return false;
  if (bundle.startsWith('/Volumes/') || bundle.includes('/AppTranslocation/')) return false;
  // Three levels above the executable must really be an app bundle before anything is moved.
  if (!bundle.endsWith('.app')) return false;
  const isWritable = options.isWritable ?? writable;
  return isWritable(path.dirname(bundle)) && isWritable(bundle);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface MacUpdaterDeps {
  /** The updater's shared state. */
  state: Observable<UpdateState>;
  fetch: FetchLike;
  runner: CommandRunner;
  updatesUrl: string;
  appVersion: string;
  isPackaged: boolean;
  /** The app's own executable. */
  exePath: string;
  /** The system's temporary folder. */
  tempDir: string;
  /** Starts the app again after it exits. */
  relaunch: () => void;
  /** Begins the app's quit. */
  quit: () => void;
  timers?: Timers;
  isWritable?: (target: string) => boolean;
  rename?: (from: string, to: string) => Promise<void>;
}

export interface StagedUpdate {
  version: string;
  path: string;
}

export class MacUpdater {
  readonly bundle: string;
  readonly aside: string;
  readonly workDir: string;

  readonly #deps: MacUpdaterDeps;
  readonly #timers: Timers;
  readonly #rename: (from: string, to: string) => Promise<void>;
  #busy = false;
  #staged: StagedUpdate | null = null;
  #cleaning: Promise<void> = Promise.resolve();

  constructor(deps: MacUpdaterDeps) {
    this.#deps = deps;
    this.#timers = deps.timers ?? systemTimers;
    this.#rename = deps.rename ?? ((from, to) => fsp.rename(from, to));
    this.bundle = bundlePath(deps.exePath);
    this.aside = asidePath(this.bundle);
    this.workDir = path.join(deps.tempDir, WORK_FOLDER);
  }

  get staged(): StagedUpdate | null {
    return this.#staged ? { ...this.#staged } : null;
  }

  /** Deletes what an earlier run left: the set-aside copy and the work folder. */
  cleanUp(): Promise<void> {
    this.#cleaning = (async () => {
      for (const target of [this.aside, this.workDir]) {
        try {
          await fsp.rm(target, { recursive: true, force: true });
        } catch (error) {
          log.error(`couldn't remove ${target}:`, error);
        }
      }
    })();
    return this.#cleaning;
  }

  async check(): Promise<void> {
    if (this.#busy || this.#staged) return;
    this.#busy = true;
    const { state } = this.#deps;
    try {
      await this.#cleaning;
      state.set({ status: 'checking' });
      const release = await latestRelease('mac', {
        fetch: this.#deps.fetch,
        updatesUrl: this.#deps.updatesUrl,
        timers: this.#timers,
      });
      if (!release || !isNewer(release.version, this.#deps.appVersion)) {
        state.set({ status: 'up-to-date' });
        return;
      }
      if (!canReplaceSelf(this.bundle, { isPackaged: this.#deps.isPackaged, isWritable: this.#deps.isWritable })) {
        state.set({ status: 'available', version: release.version, downloadUrl: release.url });
        return;
      }
      const image = await this.download(release);
      const stagedPath = await this.unpack(image, release.version);
      this.#staged = { version: release.version, path: stagedPath };
      state.set({ status: 'ready', version: release.version });
    } catch (error) {
      state.set({ status: 'error', message: messageOf(error) });
    } finally {
      this.#busy = false;
    }
  }

  /** Streams the image into the work folder, checking its size and SHA-256; answers the file. */
  async download(release: Release): Promise<string> {
    // The version names the file: only a whole version may, so nothing climbs out of the folder.
    if (!isReleaseVersion(release.version)) throw new Error(BAD_DOWNLOAD_TEXT);
    await fsp.rm(this.workDir, { recursive: true, force: true });
    await fsp.mkdir(this.workDir, { recursive: true });
    const image = path.join(this.workDir, `${release.version}.dmg`);

    const controller = new AbortController();
    let stalled = false;
    let watchdog = this.#timers.after(DOWNLOAD_STALL_MS, () => {
      stalled = true;
      controller.abort();
    });
    const rearm = () => {
      watchdog.cancel();
      watchdog = this.#timers.after(DOWNLOAD_STALL_MS, () => {
        stalled = true;
        controller.abort();
      });
    };

    let file: fsp.FileHandle | null = null;
    let complete = false;
    try {
      let response: Response;
      try {
        response = await this.#deps.fetch(release.url, { signal: controller.signal });
      } catch (error) {
        if (stalled) throw new Error(STALLED_TEXT);
        throw error;
      }
      if (response.status < 200 || response.status > 299 || !response.body) {
        void response.body?.cancel().catch(() => {});
        throw new Error(`The download answered ${response.status}`);
      }
      rearm();
      file = await fsp.open(image, 'w');
      const digest = createHash('sha256');
      const reader = response.body.getReader();
      let received = 0;
      let shown = -1;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          rearm();
          received += value.byteLength;
          // More than announced can never verify: stop before it fills the disk.
          if (received > release.size) throw new Error(BAD_DOWNLOAD_TEXT);
          digest.update(value);
          await file.write(value);
          const percent = Math.min(100, Math.floor((received * 100) / release.size));
          if (percent !== shown) {
            shown = percent;
            this.#deps.state.set({ status: 'downloading', version: release.version, percent });
          }
        }
      } catch (error) {
        void reader.cancel().catch(() => {});
        if (stalled) throw new Error(STALLED_TEXT);
        throw error;
      }
      if (received !== release.size || digest.digest('hex') !== release.sha256) throw new Error(BAD_DOWNLOAD_TEXT);
      complete = true;
      return image;
    } finally {
      watchdog.cancel();
      await file?.close().catch(() => {});
      if (!complete) await fsp.rm(image, { force: true }).catch(() => {});
    }
  }

  /** Copies the app out of the image and checks its version and signer; answers the copy. */
  async unpack(image: string, version: string): Promise<string> {
    const { runner } = this.#deps;
    const mount = path.join(this.workDir, 'mount');
    const staged = path.join(this.workDir, path.basename(this.bundle));
    await fsp.mkdir(mount, { recursive: true });
    try {
      await runner.run('hdiutil', ['attach', image, '-nobrowse', '-readonly', '-noautoopen', '-noverify', '-mountpoint', mount]);
      const app = (await fsp.readdir(mount)).find((name) => name.endsWith('.app'));
      if (!app) throw new Error(NO_APP_TEXT);
      await runner.run('ditto', [path.join(mount, app), staged]);
    } finally {
      await runner.run('hdiutil', ['detach', mount, '-force']).catch(() => {});
      await fsp.rm(image, { force: true }).catch(() => {});
    }

    try {
      const plist = path.join(staged, 'Contents', 'Info.plist');
      const found = (await runner.run('plutil', ['-extract', 'CFBundleShortVersionString', 'raw', '-o', '-', plist])).stdout.trim();
      const expected = version.trim();
      if (found !== expected) throw new Error(`The update is version ${found}, not ${expected}.`);
      await runner.run('codesign', ['--verify', '--deep', '--strict', staged]);
      await this.#checkSigner(staged);
      return staged;
    } catch (error) {
      // A copy that failed its checks is never left where it could be taken for a good one.
      await fsp.rm(staged, { recursive: true, force: true }).catch(() => {});
      throw error;
    }
  }

  /**
   * Any valid signature is not enough: the copy must satisfy the running app's own designated
   * requirement, so an image from a compromised site is never installed.
   */
  async #checkSigner(staged: string): Promise<void> {
    const { runner } = this.#deps;
    let requirement: string | null = null;
    try {
      const { stdout } = await runner.run('codesign', ['--display', '--requirements', '-', this.bundle]);
      requirement = /^(?:#\s*)?designated => (.+)$/m.exec(stdout)?.[1]?.trim() ?? null;
    } catch {
      requirement = null;
    }
    if (!requirement) throw new Error(UNSIGNED_SELF_TEXT);
    try {
      await runner.run('codesign', ['--verify', '--strict', '--test-requirement', `=${requirement}`, staged]);
    } catch {
      throw new Error(OTHER_SIGNER_TEXT);
    }
  }

  /** Restarts into the staged update; the swap happens as the app quits. */
  install(): void {
    if (!this.#staged) return;
    this.#deps.relaunch();
    this.#deps.quit();
  }

  /** As the app quits: the staged copy takes the running bundle's place, or nothing changes. */
  async applyStaged(): Promise<void> {
    const staged = this.#staged;
    if (!staged || !fs.existsSync(staged.path)) return;
    this.#staged = null;
    let movedAside = false;
    try {
      await fsp.rm(this.aside, { recursive: true, force: true });
      await this.#rename(this.bundle, this.aside);
      movedAside = true;
      try {
        await this.#rename(staged.path, this.bundle);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        await this.#deps.runner.run('ditto', [staged.path, this.bundle]);
      }
    } catch (error) {
      if (movedAside) {
        try {
          await fsp.rm(this.bundle, { recursive: true, force: true });
          await this.#rename(this.aside, this.bundle);
        } catch (restoreError) {
          log.error("couldn't put the previous version back:", restoreError);
        }
      }
      log.error("couldn't install the update:", error);
      return;
    }
    await this.#deps.runner.run(LSREGISTER, ['-f', this.bundle]).catch(() => {});
  }
}
