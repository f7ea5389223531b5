/*
 * Exercises the Mac self-update from the check through download and unpacking to the swap at quit,
 * with real files in a temporary folder and real HTTP on the loopback. The macOS tools are faked
 * and the updater's timers are moved by hand, so a stall of a minute takes no real time. Before
 * each test a fresh `world` is built, holding an installed 0.2.2 bundle, a feed and the recorded
 * states. A test usually publishes a release, creates an updater with the dependencies it wants to
 * change, runs it, and then looks at the state, the tool calls and the disk.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../shared/bridge';
import { CommandError } from './command-runner';
import { Observable } from './emitter';
import { bytes, json, startLoopbackFeed, type LoopbackFeed } from './loopback-feed';
import {
  asidePath,
  BAD_DOWNLOAD_TEXT,
  bundlePath,
  canReplaceSelf,
  DOWNLOAD_STALL_MS,
  LSREGISTER,
  MacUpdater,
  NO_APP_TEXT,
  OTHER_SIGNER_TEXT,
  STALLED_TEXT,
  UNSIGNED_SELF_TEXT,
  type MacUpdaterDeps,
} from './mac-updater';
import { FakeMacTools, readFixtureVersion, writeFixtureApp, type FixtureApp } from './mac-tools-fake';
import { ManualTimers } from './manual-timers';
import type { Release } from './update-feed';

/**
 * Signs both the installed app and the good releases, so the running app's requirement accepts
 * them.
 */
const TEAM = 'QMTEAM1234';

describe('bundle locations', () => {
  it('the bundle is three levels above the executable; the aside copy a hidden sibling', () => {
    const bundle = bundlePath('/Applications/Quillmoor.app/Contents/MacOS/Quillmoor');
    expect(bundle).toBe('/Applications/Quillmoor.app');
    expect(asidePath(bundle)).toBe('/Applications/.Quillmoor.app.old');
  });
});

describe('canReplaceSelf', () => {
  // Columns: name, bundle, `isPackaged`, `isWritable`, expected. The two read-only rows each deny
  // one of the two paths, since the folder and the bundle must both be writable; "/usr/local/lib"
  // fails for not ending in ".app".
  it.each([
    ['an installed app in a writable folder', '/Applications/Quillmoor.app', true, () => true, true],
    ['a development run', '/Applications/Quillmoor.app', false, () => true, false],
    ['an app running from its disk image', '/Volumes/Quillmoor/Quillmoor.app', true, () => true, false],
    ['a translocated app', '/private/var/folders/x/AppTranslocation/ABC/d/Quillmoor.app', true, () => true, false],
    ['a folder only an administrator may change', '/Applications/Quillmoor.app', true, (p: string) => p !== '/Applications', false],
    ['a bundle that is read-only itself', '/Applications/Quillmoor.app', true, (p: string) => p === '/Applications', false],
    ['an executable outside an app bundle', '/usr/local/lib', true, () => true, false],
  ])('%s: %s', (_name, bundle, isPackaged, isWritable, expected) => {
    expect(canReplaceSelf(bundle, { isPackaged, isWritable })).toBe(expected);
  });
});

/**
 * What one test works with. It is rebuilt for each test, so routes, recorded calls and staged
 * files don't carry over.
 */
interface World {
  root: string;
  bundle: string;
  tools: FakeMacTools;
  timers: ManualTimers;
  state: Observable<UpdateState>;
  states: UpdateState[];
  feed: LoopbackFeed;
  relaunch: ReturnType<typeof vi.fn>;
  quit: ReturnType<typeof vi.fn>;
  updater: (extra?: Partial<MacUpdaterDeps>) => MacUpdater;
  /** Serves an image that mounts as a folder holding the app, and lists it in "latest.json". */
  publish: (app: FixtureApp & { contents?: 'app' | 'empty' }, options?: { size?: number; sha256?: string }) => Release & { data: Buffer };
}

let world: World;

beforeEach(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-mac-'));
  const bundle = path.join(root, 'Applications', 'Quillmoor.app');
  // The installed app must be signed: the updater takes the requirement for a new copy from this
  // bundle.
  writeFixtureApp(bundle, { version: '0.2.2', signer: TEAM });
  fs.mkdirSync(path.join(root, 'tmp'));
  const tools = new FakeMacTools();
  const timers = new ManualTimers();
  const state = new Observable<UpdateState>({ status: 'idle' });
  const states: UpdateState[] = [];
  // Keeps the whole sequence of states, since `state.get()` shows just the last one and would miss
  // the progress in between.
  state.subscribe((next) => states.push(next));
  const feed = await startLoopbackFeed();
  const relaunch = vi.fn();
  const quit = vi.fn();
  // Numbers the image folders and file names, so a test can publish twice; `mkdirSync` below would
  // throw on a folder that exists.
  let images = 0;
  world = {
    root,
    bundle,
    tools,
    timers,
    state,
    states,
    feed,
    relaunch,
    quit,
    // `extra` is spread last, so a test can replace any dependency, such as `rename` or `fetch`.
    updater: (extra = {}) =>
      new MacUpdater({
        state,
        fetch,
        runner: tools,
        updatesUrl: feed.url,
        appVersion: '0.2.2',
        isPackaged: true,
        exePath: path.join(bundle, 'Contents', 'MacOS', 'Quillmoor'),
        tempDir: path.join(root, 'tmp'),
        relaunch,
        quit,
        timers,
        ...extra,
      }),
    // Builds the image folder, registers random bytes as its image, and routes both the image and
    // "latest.json". Publishing again replaces the listing, while the earlier image keeps its own
    // route.
    publish: (app, options = {}) => {
      images += 1;
      const contents = path.join(root, `image-${images}`);
      fs.mkdirSync(contents);
      // For "empty" the image holds just the README, so the updater mounts it and finds no app.
      if ((app.contents ?? 'app') === 'app') writeFixtureApp(path.join(contents, 'Quillmoor.app'), app);
      fs.writeFileSync(path.join(contents, 'README.txt'), 'Drag Quillmoor to Applications');
      // The bytes mean nothing in themselves; the fake tools look the folder up by their digest.
      // At 40,000 bytes, 400 bytes make one percent.
      const data = randomBytes(40_000);
      tools.registerImage(data, contents);
      const name = `Quillmoor-${app.version}-${images}.dmg`;
      feed.route(`/desktop/${name}`, bytes(data, { pieceSize: 1000 }));
      // The overrides change what is announced, not what is served, which is how the tests get an
      // image that doesn't match its listing.
      const sha256 = options.sha256 ?? createHash('sha256').update(data).digest('hex');
      const size = options.size ?? data.byteLength;
      feed.route('/desktop/latest.json', json({ mac: { version: app.version, path: name, size, sha256 } }));
      return { version: app.version, url: `${feed.url}${name}`, size, sha256, data };
    },
  };
});

afterEach(async () => {
  // The feed goes first, dropping open connections, so a stalled response can't outlast its test;
  // then the files are deleted.
  await world.feed.close();
  fs.rmSync(world.root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const workDir = () => path.join(world.root, 'tmp', 'qm-update');
/**
 * Shortens each call to its tool and first argument, such as "hdiutil attach", and the long
 * `LSREGISTER` path to "lsregister".
 */
const toolNames = () => world.tools.calls.map((call) => `${call.command === LSREGISTER ? 'lsregister' : call.command} ${call.args[0]}`);

describe('MacUpdater check', () => {
  it('downloads, verifies and stages a newer release: "ready" with its version', async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    const mac = world.updater();
    await mac.check();
    expect(world.state.get()).toEqual({ status: 'ready', version: '0.3.0' });
    const staged = path.join(workDir(), 'Quillmoor.app');
    // The staged copy takes the name of the running bundle, whatever the app in the image is
    // called.
    expect(mac.staged).toEqual({ version: '0.3.0', path: staged });
    expect(readFixtureVersion(staged)).toBe('0.3.0');
    // The image is gone once unpacked; the mount point is empty again.
    expect(fs.readdirSync(workDir()).sort()).toEqual(['Quillmoor.app', 'mount']);
    expect(fs.readdirSync(path.join(workDir(), 'mount'))).toEqual([]);
    // The first three calls are attach, copy and detach: the image is released before the copy is
    // checked.
    expect(world.tools.calls.slice(0, 3)).toEqual([
      {
        command: 'hdiutil',
        args: ['attach', path.join(workDir(), '0.3.0.dmg'), '-nobrowse', '-readonly', '-noautoopen', '-noverify', '-mountpoint', path.join(workDir(), 'mount')],
      },
      { command: 'ditto', args: [path.join(workDir(), 'mount', 'Quillmoor.app'), staged] },
      { command: 'hdiutil', args: ['detach', path.join(workDir(), 'mount'), '-force'] },
    ]);
    expect(toolNames().slice(3)).toEqual(['plutil -extract', 'codesign --verify', 'codesign --display', 'codesign --verify']);
    // From index 4 on, after `plutil`. The requirement is read from the installed bundle and then
    // tested against the staged copy; swapping the two would have the update vouch for itself.
    expect(world.tools.calls.slice(4).map((call) => call.args)).toEqual([
      ['--verify', '--deep', '--strict', staged],
      ['--display', '--requirements', '-', world.bundle],
      [
        '--verify',
        '--strict',
        '--test-requirement',
        `=identifier "com.quillmoor.desktop" and anchor apple generic and certificate leaf[subject.OU] = ${TEAM}`,
        staged,
      ],
    ]);
    expect(release.size).toBe(40_000);
  });

  // Replaces `fetch` so that the piece sizes are fixed; how the network splits a body can vary
  // from run to run.
  it('percentages rise by whole numbers without repeats, up to 100', async () => {
    // The image arrives in 64 pieces whatever the loopback does with them.
    const inPieces = async (url: string, init?: RequestInit) => {
      const answer = await fetch(url, init);
      // The listing passes through untouched; just the image is cut up.
      if (url.endsWith('.json')) return answer;
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // 40,000 bytes give a step of 625, about 1.56 percent, so the rounded-down values run 1, 3,
      // 4, 6 and so on, and none repeats.
      const step = Math.max(1, Math.ceil(bytes.length / 64));
      let offset = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (offset >= bytes.length) controller.close();
          else controller.enqueue(bytes.slice(offset, (offset += step)));
        },
      });
      return new Response(body, { status: answer.status, headers: answer.headers });
    };
    world.publish({ version: '0.3.0', signer: TEAM });
    await world.updater({ fetch: inPieces }).check();
    const percents = world.states.flatMap((s) => (s.status === 'downloading' ? [s.percent] : []));
    expect(percents.length).toBeGreaterThan(10);
    expect(percents.at(-1)).toBe(100);
    for (let i = 1; i < percents.length; i += 1) expect(percents[i]!).toBeGreaterThan(percents[i - 1]!);
    // Drops a status equal to the one before it, so the many "downloading" states count once.
    expect(world.states.map((s) => s.status).filter((s, i, all) => s !== all[i - 1])).toEqual(['checking', 'downloading', 'ready']);
  });

  it.each([
    ['the same version', '0.2.2'],
    ['a lower version', '0.2.1'],
  ])('"latest.json" with %s: "up-to-date", nothing downloaded', async (_name, version) => {
    world.publish({ version, signer: TEAM });
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'up-to-date' });
    // One request in the log proves that the image was never asked for.
    expect(world.feed.requests.map((r) => r.path)).toEqual(['/desktop/latest.json']);
  });

  it('an invalid entry counts as no release', async () => {
    // 63 characters are one short of a SHA-256 in hex, so the entry is turned down before any
    // download.
    world.publish({ version: '0.3.0', signer: TEAM }, { sha256: 'a'.repeat(63) });
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'up-to-date' });
  });

  it('an app that cannot replace itself says "available" with the link, and downloads nothing', async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    // With nothing writable, the check stops after the version comparison: one request for the
    // listing and no tool call.
    await world.updater({ isWritable: () => false }).check();
    expect(world.state.get()).toEqual({ status: 'available', version: '0.3.0', downloadUrl: release.url });
    expect(world.feed.requests).toHaveLength(1);
    expect(world.tools.calls).toEqual([]);
  });

  it('the site failing is "error" with its message', async () => {
    world.feed.route('/desktop/latest.json', json({}, 500));
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'error', message: 'The download site answered 500' });
  });

  it('runs one check at a time and none once an update is staged', async () => {
    world.publish({ version: '0.3.0', signer: TEAM });
    const mac = world.updater();
    // The first call marks itself busy before its first await, so the second returns at once. The
    // third, after both, returns because an update is staged. Together they ask for the listing
    // once.
    await Promise.all([mac.check(), mac.check()]);
    await mac.check();
    expect(world.feed.requests.filter((r) => r.path.endsWith('latest.json'))).toHaveLength(1);
  });

  // The last column is a part of the message, since some tool failures put the path of the copy in
  // front.
  it.each([
    ['no app in the image', { version: '0.3.0', signer: TEAM, contents: 'empty' as const }, NO_APP_TEXT],
    ['a copy of another version', { version: '0.3.0', signer: TEAM, plistVersion: '0.2.9' }, 'The update is version 0.2.9, not 0.3.0.'],
    ['a broken signature', { version: '0.3.0', signer: TEAM, intact: false }, 'a sealed resource is missing or invalid'],
    ['an unsigned copy', { version: '0.3.0', signer: null }, 'code object is not signed at all'],
    // A valid signature by someone else: what a compromised download site would serve.
    ['a copy signed by another developer', { version: '0.3.0', signer: 'EVILTEAM99' }, OTHER_SIGNER_TEXT],
  ])('%s: "error", nothing staged', async (_name, app, message) => {
    // `plistVersion` is needed only here; the rest is what gets published.
    const { plistVersion, ...fixture } = app as FixtureApp & { plistVersion?: string; contents?: 'app' | 'empty' };
    world.publish(fixture);
    // Rewrites the app inside the image folder after publishing. The digest covers the random
    // bytes and not the folder, so the download still verifies and the version check is what
    // fails.
    if (plistVersion) {
      const contents = fs
        .readdirSync(world.root)
        .filter((n) => n.startsWith('image-'))
        .at(-1)!;
      writeFixtureApp(path.join(world.root, contents, 'Quillmoor.app'), { ...fixture, version: plistVersion });
    }
    const mac = world.updater();
    await mac.check();
    const state = world.state.get();
    expect(state.status).toBe('error');
    // The comparison narrows the union, as `message` exists just on the error state.
    expect(state.status === 'error' && state.message).toContain(message);
    expect(mac.staged).toBeNull();
    expect(fs.existsSync(path.join(workDir(), 'Quillmoor.app'))).toBe(false);
    expect(fs.existsSync(path.join(workDir(), '0.3.0.dmg'))).toBe(false);
    // Detaching happens even when the image had no app, so a failed update leaves nothing mounted.
    expect(toolNames()).toContain('hdiutil detach');
  });

  it('a running app without a signature of its own installs nothing', async () => {
    // The new copy is still properly signed; what is missing is the running app's requirement to
    // test it against.
    fs.rmSync(path.join(world.bundle, 'Contents', '_CodeSignature'), { recursive: true });
    world.publish({ version: '0.3.0', signer: TEAM });
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'error', message: UNSIGNED_SELF_TEXT });
  });

  it('a failed attach fails with the tool message and still deletes the image', async () => {
    world.publish({ version: '0.3.0', signer: TEAM });
    // Keyed by tool and verb, so the detach that follows the failed attach still works.
    world.tools.failures['hdiutil attach'] = () => {
      throw new CommandError('hdiutil: attach failed - no mountable file systems', 1);
    };
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'error', message: 'hdiutil: attach failed - no mountable file systems' });
    expect(fs.existsSync(path.join(workDir(), '0.3.0.dmg'))).toBe(false);
  });

  it('a detach that fails is ignored', async () => {
    world.publish({ version: '0.3.0', signer: TEAM });
    // The copy is already made when the detach runs, so a busy mount doesn't spoil the update.
    world.tools.failures['hdiutil detach'] = () => {
      throw new CommandError('hdiutil: couldn\'t unmount "disk4" - Resource busy', 16);
    };
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'ready', version: '0.3.0' });
  });
});

describe('MacUpdater download', () => {
  // The served image has 40,000 bytes throughout. Announcing 40,001 fails at the end of the
  // stream, announcing 39,999 as soon as the count passes it, and the digest row has a valid
  // length but the wrong value.
  it.each([
    ['one byte short', { size: 40_001 }],
    ['another digest', { sha256: 'f'.repeat(64) }],
    ['one byte too many', { size: 39_999 }],
  ])('an image %s is "error" and deleted', async (_name, options) => {
    world.publish({ version: '0.3.0', signer: TEAM }, options);
    await world.updater().check();
    expect(world.state.get()).toEqual({ status: 'error', message: BAD_DOWNLOAD_TEXT });
    // The work folder itself stays; just the image is removed. No tool ran, because unpacking
    // starts after a verified download.
    expect(fs.readdirSync(workDir())).toEqual([]);
    expect(world.tools.calls).toEqual([]);
  });

  it('a non-2xx answer fails with its status', async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    world.feed.route(new URL(release.url).pathname, json({}, 404));
    // Calls `download` directly, so the failure arrives as a rejection; `check` would have turned
    // it into an "error" state.
    await expect(world.updater().download(release)).rejects.toThrow('The download answered 404');
  });

  it('clears whatever an earlier download left in the work folder', async () => {
    fs.mkdirSync(workDir(), { recursive: true });
    fs.writeFileSync(path.join(workDir(), 'leftover.dmg'), 'x');
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    const image = await world.updater().download(release);
    // The folder is wiped before the new file is opened, so "leftover.dmg" is gone.
    expect(fs.readdirSync(workDir())).toEqual(['0.3.0.dmg']);
    expect(fs.readFileSync(image)).toEqual(release.data);
  });

  it('refuses a version that would name a file outside the work folder', async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    // From "tmp/qm-update", "../../escape" climbs to the test's root, where the next line looks
    // for the file. The empty request log shows that the refusal comes before any traffic.
    await expect(world.updater().download({ ...release, version: '../../escape' })).rejects.toThrow(BAD_DOWNLOAD_TEXT);
    expect(fs.existsSync(path.join(world.root, 'escape.dmg'))).toBe(false);
    expect(world.feed.requests).toHaveLength(0);
  });

  it(`a download that receives nothing for ${DOWNLOAD_STALL_MS / 1000} s ends in "error" and is deleted`, async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    // Sends 10,000 of 40,000 bytes and then holds the connection open, which is 25 percent.
    world.feed.route(new URL(release.url).pathname, bytes(release.data, { pieceSize: 1000, stallAfter: 10_000 }));
    const mac = world.updater();
    const checking = mac.check();
    // 25 percent is reached with the last byte that will come, and the stall timer restarts before
    // that state is set. Moving the clock earlier could let a later piece restart it.
    await vi.waitFor(() => expect(world.state.get()).toMatchObject({ status: 'downloading', percent: 25 }));
    // One millisecond short of the limit must change nothing; the next single millisecond ends the
    // download.
    world.timers.advance(DOWNLOAD_STALL_MS - 1);
    expect(world.state.get().status).toBe('downloading');
    world.timers.advance(1);
    await checking;
    expect(world.state.get()).toEqual({ status: 'error', message: STALLED_TEXT });
    expect(fs.readdirSync(workDir())).toEqual([]);
    // No longer busy: the next check runs.
    world.publish({ version: '0.3.0', signer: TEAM });
    // Reaching "ready" shows that the failed check cleared its busy mark.
    await mac.check();
    expect(world.state.get()).toEqual({ status: 'ready', version: '0.3.0' });
  });

  it('a slow download that keeps receiving is never cut off', async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    let response: import('node:http').ServerResponse | null = null;
    // Keeps the response so that the test decides when each piece is sent.
    world.feed.route(new URL(release.url).pathname, (_request, res) => {
      res.writeHead(200);
      response = res;
    });
    const pending = world.updater().download(release);
    await vi.waitFor(() => expect(response).not.toBeNull());
    // Waits for a new state after writing, which shows that the piece has arrived before the clock
    // moves. Each piece adds 25 percent, so a new state is certain to come.
    const send = async (from: number, to: number) => {
      const before = world.states.length;
      response!.write(release.data.subarray(from, to));
      await vi.waitFor(() => expect(world.states.length).toBeGreaterThan(before));
    };
    // Four pauses of 59 seconds make 236 in total, far past the 60-second limit; it passes because
    // each piece starts the limit afresh.
    for (let at = 0; at < 40_000; at += 10_000) {
      await send(at, at + 10_000);
      world.timers.advance(DOWNLOAD_STALL_MS - 1_000);
    }
    response!.end();
    await expect(pending).resolves.toBe(path.join(workDir(), '0.3.0.dmg'));
  });

  it('a server that never answers the image request also stalls out', async () => {
    const release = world.publish({ version: '0.3.0', signer: TEAM });
    world.feed.route(new URL(release.url).pathname, () => {});
    const pending = world.updater().download(release);
    // Moves the clock only once the request has reached the server, so the stall happens while
    // waiting for an answer. The timer is started before `fetch`, which is why this wait is
    // covered too.
    await vi.waitFor(() => expect(world.feed.requests.some((r) => r.path.endsWith('.dmg'))).toBe(true));
    world.timers.advance(DOWNLOAD_STALL_MS);
    await expect(pending).rejects.toThrow(STALLED_TEXT);
  });
});

describe('MacUpdater swap at quit', () => {
  // Brings an updater to "ready" and fails early if staging didn't work, so the tests below
  // concern the swap alone.
  async function staged() {
    world.publish({ version: '0.3.0', signer: TEAM });
    const mac = world.updater();
    await mac.check();
    expect(world.state.get().status).toBe('ready');
    return mac;
  }

  it("the staged copy takes the bundle's place and is registered; the next start cleans up", async () => {
    const mac = await staged();
    await mac.applyStaged();
    expect(readFixtureVersion(world.bundle)).toBe('0.3.0');
    // The old version is kept aside after a successful swap; the running process may still be
    // using it.
    expect(readFixtureVersion(asidePath(world.bundle))).toBe('0.2.2');
    expect(world.tools.calls.at(-1)).toEqual({ command: LSREGISTER, args: ['-f', world.bundle] });
    expect(mac.staged).toBeNull();
    // Must not run the swap again: it begins by deleting the aside copy, which would then be lost.
    await mac.applyStaged(); // nothing staged any more
    expect(readFixtureVersion(world.bundle)).toBe('0.3.0');

    // A new updater with the same paths plays the next start of the app.
    await world.updater().cleanUp();
    expect(fs.existsSync(asidePath(world.bundle))).toBe(false);
    expect(fs.existsSync(workDir())).toBe(false);
  });

  it('copies across volumes when the rename cannot', async () => {
    const real = fs.promises.rename;
    const mac = world.updater({
      rename: async (from, to) => {
        // Fails just the move of the staged copy into place. Setting the bundle aside, and moving
        // it back, still use the real rename. "EXDEV" is the one code that leads to copying
        // instead.
        if (to === world.bundle && from !== asidePath(world.bundle)) throw Object.assign(new Error('cross-device link'), { code: 'EXDEV' });
        await real(from, to);
      },
    });
    world.publish({ version: '0.3.0', signer: TEAM });
    await mac.check();
    await mac.applyStaged();
    expect(readFixtureVersion(world.bundle)).toBe('0.3.0');
    // Second to last, because registering the bundle comes after the copy.
    expect(world.tools.calls.at(-2)).toEqual({ command: 'ditto', args: [path.join(workDir(), 'Quillmoor.app'), world.bundle] });
  });

  it('a copy that fails across volumes leaves the previous version, with no partial copy', async () => {
    const real = fs.promises.rename;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mac = world.updater({
      rename: async (from, to) => {
        if (to === world.bundle && from !== asidePath(world.bundle)) throw Object.assign(new Error('cross-device link'), { code: 'EXDEV' });
        await real(from, to);
      },
    });
    world.publish({ version: '0.3.0', signer: TEAM });
    await mac.check();
    // Set after the check, since unpacking uses `ditto` too and would fail here already. The hook
    // leaves half a bundle behind before it throws, like a copy that ran out of space.
    world.tools.failures.ditto = (args) => {
      fs.mkdirSync(path.join(args[1]!, 'Contents'), { recursive: true });
      fs.writeFileSync(path.join(args[1]!, 'Contents', 'half'), 'x');
      throw new CommandError('ditto: No space left on device', 1);
    };
    await mac.applyStaged();
    expect(readFixtureVersion(world.bundle)).toBe('0.2.2');
    // The partial bundle is deleted before the old one moves back; otherwise the rename would meet
    // a folder in its way.
    expect(fs.existsSync(path.join(world.bundle, 'Contents', 'half'))).toBe(false);
    expect(fs.existsSync(asidePath(world.bundle))).toBe(false);
    expect(error).toHaveBeenCalledWith("[qm] couldn't install the update:", expect.objectContaining({ message: 'ditto: No space left on device' }));
    // Registration is skipped when the swap failed, as the bundle is the old one again.
    expect(toolNames()).not.toContain('lsregister -f');
  });

  it('a failure before the bundle moved changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const mac = world.updater({
      // The first rename, bundle to aside, already fails. Nothing was moved, so the updater must
      // not try to restore: that would begin by deleting the installed bundle.
      rename: async () => {
        throw Object.assign(new Error('operation not permitted'), { code: 'EPERM' });
      },
    });
    world.publish({ version: '0.3.0', signer: TEAM });
    await mac.check();
    await mac.applyStaged();
    expect(readFixtureVersion(world.bundle)).toBe('0.2.2');
  });

  it('a staged copy that vanished is skipped', async () => {
    const mac = await staged();
    // Removes the files while the updater still has the update staged, as a cleaned temporary
    // folder would.
    fs.rmSync(workDir(), { recursive: true });
    await mac.applyStaged();
    expect(readFixtureVersion(world.bundle)).toBe('0.2.2');
    // No aside copy means that the installed bundle was never moved.
    expect(fs.existsSync(asidePath(world.bundle))).toBe(false);
  });

  it('a failed Launch Services registration is ignored', async () => {
    const mac = await staged();
    // The new version is in place before registration runs, so this failure must not undo the
    // swap.
    world.tools.failures.lsregister = () => {
      throw new CommandError('lsregister: failed', 1);
    };
    await mac.applyStaged();
    expect(readFixtureVersion(world.bundle)).toBe('0.3.0');
  });

  it('install relaunches and quits only when an update is staged', async () => {
    const idle = world.updater();
    // This updater never checked, so it has nothing staged. Both updaters share the same mocks,
    // which makes the later count of one cover both calls.
    idle.install();
    expect(world.relaunch).not.toHaveBeenCalled();
    const mac = await staged();
    mac.install();
    expect(world.relaunch).toHaveBeenCalledTimes(1);
    expect(world.quit).toHaveBeenCalledTimes(1);
    // The restart has to be requested before quitting begins. Vitest numbers calls across mocks,
    // so the two orders can be compared.
    expect(world.relaunch.mock.invocationCallOrder[0]!).toBeLessThan(world.quit.mock.invocationCallOrder[0]!);
  });
});
