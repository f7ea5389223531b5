/*
 * Drives Updater through its life: switched off, on Windows with a fake installer, and on macOS
 * with a real MacUpdater. The updater's schedule moves only when a test calls advance() on its
 * ManualTimers, so check, retry and stall delays are exact. windowsUpdater() replaces what
 * surrounds the class and records its states, while macWorld() lays out app bundles in a temporary
 * folder and serves a release over a loopback site, with the Mac tools faked. Downloads and file
 * work there run in real time, so those tests wait for a state before they move the clock on.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../shared/bridge';
import type { Observable } from './emitter';
import { FakeInstallerUpdater } from './installer-updater-fake';
import { bytes, json, startLoopbackFeed, type LoopbackFeed } from './loopback-feed';
import { FakeMacTools, readFixtureVersion, writeFixtureApp } from './mac-tools-fake';
import { asidePath, DOWNLOAD_STALL_MS, MacUpdater, STALLED_TEXT } from './mac-updater';
import { ManualTimers } from './manual-timers';
import { CHECK_EVERY_MS, FIRST_CHECK_MS, RETRY_MS, Updater, type SelfUpdater, type UpdaterDeps } from './updater';

const FEED = 'http://127.0.0.1:9/desktop/';

/**
 * `extra` is spread last, so a test can replace any dependency. The fake installer is returned
 * even when `extra` sets installer to null, which lets a test show that it was never touched.
 */
function windowsUpdater(extra: Partial<UpdaterDeps> = {}) {
  const installer = new FakeInstallerUpdater();
  const timers = new ManualTimers();
  const createMacUpdater = vi.fn<(state: Observable<UpdateState>) => SelfUpdater>();
  const onWillQuit = vi.fn();
  const updater = new Updater({
    platform: 'win32',
    isPackaged: true,
    updatesUrl: FEED,
    installer,
    createMacUpdater,
    onWillQuit,
    timers,
    ...extra,
  });
  const states: UpdateState[] = [];
  updater.state.subscribe((next) => states.push(next));
  return { installer, timers, updater, states, createMacUpdater, onWillQuit };
}

describe('Updater off', () => {
  it.each([
    ['a development run on Windows', { isPackaged: false }],
    ['a development run on macOS', { isPackaged: false, platform: 'darwin' }],
    ['Linux', { platform: 'linux' }],
    ['Windows without an installer updater', { installer: null }],
  ] as const)('%s stays "disabled"; check and install do nothing', async (_name, extra) => {
    const { updater, installer, timers, createMacUpdater, onWillQuit } = windowsUpdater(extra as Partial<UpdaterDeps>);
    updater.start();
    expect(updater.state.get()).toEqual({ status: 'disabled' });
    // No pending timer means that start() scheduled neither the first check nor the repeating one.
    // The advance further down would set off anything that check() or install() had added within
    // that time.
    expect(timers.pendingCount).toBe(0);
    await updater.check();
    updater.install();
    timers.advance(CHECK_EVERY_MS);
    expect(installer.checks).toBe(0);
    expect(installer.config).toBeNull();
    expect(createMacUpdater).not.toHaveBeenCalled();
    expect(onWillQuit).not.toHaveBeenCalled();
    expect(updater.state.get()).toEqual({ status: 'disabled' });
  });

  it('is "disabled" until started', () => {
    expect(windowsUpdater().updater.state.get()).toEqual({ status: 'disabled' });
  });
});

describe('Updater on Windows', () => {
  it('configures the installer updater, goes idle and checks 10 s after start and every 4 hours', () => {
    const { updater, installer, timers } = windowsUpdater();
    updater.start();
    // The second start() must add nothing: with a second schedule, the counts below would go up by
    // two at a time.
    updater.start();
    expect(installer.config).toEqual({
      feedUrl: FEED,
      autoDownload: true,
      autoInstallOnAppQuit: true,
      allowDowngrade: false,
      logger: null,
    });
    expect(updater.state.get()).toEqual({ status: 'idle' });
    timers.advance(FIRST_CHECK_MS - 1);
    expect(installer.checks).toBe(0);
    timers.advance(1);
    expect(installer.checks).toBe(1);
    // The repeating check counts from start(), not from the first check. FIRST_CHECK_MS has
    // already passed, so the rest of CHECK_EVERY_MS brings the second check, and one more full
    // period the third.
    timers.advance(CHECK_EVERY_MS - FIRST_CHECK_MS);
    expect(installer.checks).toBe(2);
    timers.advance(CHECK_EVERY_MS);
    expect(installer.checks).toBe(3);
  });

  it("the installer's events set the state", () => {
    const { updater, installer, states } = windowsUpdater();
    updater.start();
    installer.emit('checking-for-update');
    installer.emit('update-available', '0.3.0');
    installer.emit('download-progress', 12.4);
    installer.emit('download-progress', 12.6);
    installer.emit('download-progress', 140);
    installer.emit('update-downloaded', '0.3.0');
    // The listener was attached before start(), so the first recorded state is the "idle" that
    // start() sets, and slice(1) skips it. Progress events carry only a number, so the version is
    // kept from 'update-available'. The number is rounded and capped: 12.4 gives 12, 12.6 gives 13
    // and 140 gives 100.
    expect(states.slice(1)).toEqual([
      { status: 'checking' },
      { status: 'downloading', version: '0.3.0', percent: 0 },
      { status: 'downloading', version: '0.3.0', percent: 12 },
      { status: 'downloading', version: '0.3.0', percent: 13 },
      { status: 'downloading', version: '0.3.0', percent: 100 },
      { status: 'ready', version: '0.3.0' },
    ]);
  });

  // Each row fires one event straight after start(). An error's text is used as it is, also when
  // it comes inside an Error; a missing or empty one becomes "Update failed", so the state doesn't
  // end up with a blank message.
  it.each([
    ['no update', (i: FakeInstallerUpdater) => i.emit('update-not-available'), { status: 'up-to-date' }],
    [
      'progress without an announced version',
      (i: FakeInstallerUpdater) => i.emit('download-progress', 50),
      { status: 'downloading', version: '', percent: 50 },
    ],
    [
      'an error with a message',
      (i: FakeInstallerUpdater) => i.emit('error', 'net::ERR_INTERNET_DISCONNECTED'),
      { status: 'error', message: 'net::ERR_INTERNET_DISCONNECTED' },
    ],
    ['an error without one', (i: FakeInstallerUpdater) => i.emit('error'), { status: 'error', message: 'Update failed' }],
    ['an error with an empty message', (i: FakeInstallerUpdater) => i.emit('error', ''), { status: 'error', message: 'Update failed' }],
    [
      'an error passed as an Error',
      (i: FakeInstallerUpdater) => i.emit('error', new Error('sha512 mismatch') as never),
      { status: 'error', message: 'sha512 mismatch' },
    ],
  ])('%s', (_name, fire, expected) => {
    const { updater, installer } = windowsUpdater();
    updater.start();
    fire(installer);
    expect(updater.state.get()).toEqual(expected);
  });

  // The status is brought about by the installer's own events and not by check(), so the count of
  // checks stays 0 unless the refused call gets through.
  it.each(['checking', 'downloading', 'ready'] as const)('refuses to check while "%s"', async (status) => {
    const { updater, installer } = windowsUpdater();
    updater.start();
    if (status === 'checking') installer.emit('checking-for-update');
    if (status === 'downloading') installer.emit('update-available', '0.3.0');
    if (status === 'ready') installer.emit('update-downloaded', '0.3.0');
    await updater.check();
    expect(installer.checks).toBe(0);
  });

  // A rejection needn't be an Error: a message field or a plain text is used as it is, and
  // anything else becomes "Update failed". check() itself still resolves, so its callers don't
  // have to catch.
  it.each([
    ['an Error', new Error('getaddrinfo ENOTFOUND downloads.test'), 'getaddrinfo ENOTFOUND downloads.test'],
    ['a plain object with a message', { message: 'net::ERR_TIMED_OUT', code: 'ERR_TIMED_OUT' }, 'net::ERR_TIMED_OUT'],
    ['a text', 'feed unreadable', 'feed unreadable'],
    ['an object without a message', { code: 7 }, 'Update failed'],
    ['nothing', undefined, 'Update failed'],
  ])('a check that fails with %s is "error" with its message', async (_name, reason, message) => {
    const { updater, installer } = windowsUpdater();
    updater.start();
    installer.checkResult = () => Promise.reject(reason);
    await updater.check();
    expect(updater.state.get()).toEqual({ status: 'error', message });
  });

  it('two errors in a row schedule one retry, 10 minutes later; a later error schedules the next', async () => {
    // advance() starts a scheduled check but doesn't wait for its promise. A real zero-delay timer
    // runs only after the promise callbacks already queued, so the failed check has been dealt
    // with by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const { updater, installer, timers } = windowsUpdater();
    updater.start();
    expect(timers.pendingCount).toBe(2); // the first check and the 4-hour one
    installer.checkResult = () => Promise.reject(new Error('offline'));
    await updater.check();
    // The second error finds a retry already pending and adds none, so 3 timers remain: the first
    // check, the repeating one and a single retry.
    installer.emit('error', 'offline');
    expect(timers.pendingCount).toBe(3);
    timers.advance(FIRST_CHECK_MS); // the first scheduled check fails too, while the retry is pending
    await flush();
    expect(installer.checks).toBe(2);
    // The first check has used up its timer and its failure added no other, which leaves the
    // repeating check and the retry. The count of 2 checks is the direct call plus this scheduled
    // one.
    expect(timers.pendingCount).toBe(2);
    // The retry keeps the time set by the first error. FIRST_CHECK_MS has passed since then, so
    // this step ends 1 ms before RETRY_MS; the next millisecond brings the third check.
    timers.advance(RETRY_MS - FIRST_CHECK_MS - 1);
    expect(installer.checks).toBe(2);
    timers.advance(1);
    expect(installer.checks).toBe(3);
    await flush();
    expect(updater.state.get().status).toBe('error');
    // The retry failed as well, and because it was no longer pending, its error could schedule a
    // new one, which makes the fourth check.
    timers.advance(RETRY_MS);
    expect(installer.checks).toBe(4);
  });

  it('install runs the silent quit-and-install only when an update is ready', () => {
    const { updater, installer } = windowsUpdater();
    updater.start();
    updater.install();
    installer.emit('update-available', '0.3.0');
    updater.install();
    // Both calls so far, one while idle and one while downloading, were ignored and not kept for
    // later: the list holds a single install after the update is ready.
    expect(installer.installs).toEqual([]);
    installer.emit('update-downloaded', '0.3.0');
    updater.install();
    expect(installer.installs).toEqual([{ silent: true, relaunch: true }]);
  });
});

describe('Updater on macOS', () => {
  let feed: LoopbackFeed | null = null;
  let root = '';
  afterEach(async () => {
    await feed?.close();
    feed = null;
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Sets up an installed version 0.2.2, leftovers of an earlier update, and a site that offers
  // 0.3.0. The old image in the work folder and the 0.2.1 bundle at the aside path are there for
  // start() to clear away.
  async function macWorld() {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-updater-'));
    const bundle = path.join(root, 'Applications', 'Quillmoor.app');
    writeFixtureApp(bundle, { version: '0.2.2', signer: 'QMTEAM1234' });
    fs.mkdirSync(path.join(root, 'tmp', 'qm-update'), { recursive: true });
    fs.writeFileSync(path.join(root, 'tmp', 'qm-update', 'old.dmg'), 'left over');
    writeFixtureApp(asidePath(bundle), { version: '0.2.1', signer: 'QMTEAM1234' });
    feed = await startLoopbackFeed();
    const tools = new FakeMacTools();
    const contents = path.join(root, 'image');
    writeFixtureApp(path.join(contents, 'Quillmoor.app'), { version: '0.3.0', signer: 'QMTEAM1234' });
    const data = randomBytes(20_000);
    // Ties these random bytes to a folder that holds the new app, so the fake tools can treat the
    // downloaded file as a disk image although it isn't one.
    tools.registerImage(data, contents);
    feed.route('/desktop/Quillmoor-0.3.0.dmg', bytes(data, { pieceSize: 1000 }));
    // Size and digest are worked out from the same bytes that the site serves, so the entry
    // matches the download.
    feed.route(
      '/desktop/latest.json',
      json({ mac: { version: '0.3.0', path: 'Quillmoor-0.3.0.dmg', size: data.byteLength, sha256: createHash('sha256').update(data).digest('hex') } }),
    );
    const timers = new ManualTimers();
    const quitListeners: Array<() => void | Promise<void>> = [];
    const updater = new Updater({
      platform: 'darwin',
      isPackaged: true,
      updatesUrl: feed.url,
      installer: null,
      // The Mac updater gets the Updater's own state object and the same manual timers. Its
      // progress therefore shows in updater.state, and one advance() moves both the check schedule
      // and the stall limit.
      createMacUpdater: (state) =>
        new MacUpdater({
          state,
          fetch,
          runner: tools,
          updatesUrl: feed!.url,
          appVersion: '0.2.2',
          isPackaged: true,
          exePath: path.join(bundle, 'Contents', 'MacOS', 'Quillmoor'),
          tempDir: path.join(root, 'tmp'),
          relaunch: () => {},
          quit: () => {},
          timers,
        }),
      // Keeps the listeners instead of tying them to a real quit, so a test can play the quit by
      // calling one and waiting for it.
      onWillQuit: (listener) => quitListeners.push(listener),
      timers,
    });
    return { bundle, data, feed, timers, updater, quitListeners };
  }

  it('cleans up, checks on schedule, stages the new version and swaps it in as the app quits', async () => {
    const { bundle, timers, updater, quitListeners } = await macWorld();
    updater.start();
    expect(updater.state.get()).toEqual({ status: 'idle' });
    // start() doesn't wait for the clean-up, so the test polls until the old bundle is gone.
    await vi.waitFor(() => expect(fs.existsSync(asidePath(bundle))).toBe(false));
    expect(fs.existsSync(path.join(root, 'tmp', 'qm-update'))).toBe(false);
    timers.advance(FIRST_CHECK_MS);
    await vi.waitFor(() => expect(updater.state.get()).toEqual({ status: 'ready', version: '0.3.0' }));
    timers.advance(CHECK_EVERY_MS); // a ready update refuses checks
    expect(updater.state.get()).toEqual({ status: 'ready', version: '0.3.0' });

    expect(quitListeners).toHaveLength(1);
    // "ready" only means that the new version is staged. The installed bundle is replaced while
    // this listener runs, so it has to be awaited before the version is read.
    await quitListeners[0]!();
    expect(readFixtureVersion(bundle)).toBe('0.3.0');
  });

  it('a stalled download ends in "error" and the retry 10 minutes later installs', async () => {
    const { data, feed: site, timers, updater } = await macWorld();
    // The site goes quiet after 5,000 of 20,000 bytes, which is the 25 percent waited for below.
    // Only then is the stall time moved on, so that no further piece can arrive after it.
    site.route('/desktop/Quillmoor-0.3.0.dmg', bytes(data, { pieceSize: 1000, stallAfter: 5000 }));
    updater.start();
    timers.advance(FIRST_CHECK_MS);
    await vi.waitFor(() => expect(updater.state.get()).toMatchObject({ status: 'downloading', percent: 25 }));
    timers.advance(DOWNLOAD_STALL_MS);
    await vi.waitFor(() => expect(updater.state.get()).toEqual({ status: 'error', message: STALLED_TEXT }));
    // The whole file is served before the clock reaches the retry, so the second attempt can
    // finish. RETRY_MS counts from the error, which is why the test waits for that state first.
    site.route('/desktop/Quillmoor-0.3.0.dmg', bytes(data, { pieceSize: 1000 }));
    timers.advance(RETRY_MS);
    await vi.waitFor(() => expect(updater.state.get()).toEqual({ status: 'ready', version: '0.3.0' }));
  });
});
