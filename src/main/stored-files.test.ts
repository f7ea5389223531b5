// The host's stored files under hostile conditions: a damaged, oversized or odd file reads as its
// documented default, and a disk that refuses to write is told as a failure, never as success.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD } from '../../dev/service/seed';
import { startStandInService, type StandInService } from '../../dev/service/server';
import { CHANNEL, type ApiResponse } from '../shared/bridge';
import { ApiProxy, clientHeaders, handleFor, SIGN_OUT_NOT_SAVED } from './api';
import { createHostConfig } from './config';
import { BOUNDS_FILE, readSavedWindow } from './desktop-window';
import { startHost } from './host';
import { diskFiles, MAX_STORED_BYTES, readStored, type StoreFiles } from './json-file';
import { createMemoryRuntime, type MemoryRuntime } from './runtime/memory';
import type { RuntimeApp } from './runtime/types';
import { AuthSession, SESSION_FILE } from './session';
import { DEFAULTS, SETTINGS_FILE, Settings, SettingsNotSavedError } from './settings';
import { PENDING_FILE, readPending } from './social-sign-in';

let service: StandInService;
/**
 * newRuntime() adds each runtime here, and the afterEach hook takes them all out and disposes of
 * them, so a test doesn't clean up its own.
 */
const runtimes: MemoryRuntime[] = [];
beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.control.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) returns the whole list and empties it in one step, so a runtime is disposed of once
  // and isn't met again after the next test.
  for (const runtime of runtimes.splice(0)) runtime.dispose();
});

function newRuntime(): MemoryRuntime {
  const runtime = createMemoryRuntime({ platform: 'win32', runtimeName: 'TestRuntime', runtimeVersion: '1.0.0' });
  runtimes.push(runtime);
  return runtime;
}

/**
 * Each call builds a new session over the same file in the runtime's data folder, so a second call
 * on one runtime plays the next start of the app. When `files` is left out, the key isn't passed
 * at all and the session reads what is really on the disk.
 */
function sessionOn(runtime: MemoryRuntime, files?: StoreFiles): AuthSession {
  return new AuthSession({
    safeStorage: runtime.safeStorage,
    net: runtime.net,
    apiUrl: service.url,
    apiOrigin: new URL(service.url).origin,
    file: path.join(runtime.userDataDir, SESSION_FILE),
    clientHeaders: clientHeaders(runtime.app),
    ...(files ? { files } : {}),
  });
}

/**
 * Returns a function that throws, so the error is made at the moment of the call. It carries
 * `code` as Node's own file errors do: failing('EROFS')() throws "EROFS: refused by the disk" with
 * code EROFS.
 */
const failing = (code: string) => () => {
  throw Object.assign(new Error(`${code}: refused by the disk`), { code });
};

/** The real disk until `refuse` is called; then the operations named fail as such a disk fails. */
function disk(refused: { write?: string; remove?: string; empty?: string }) {
  // The operations look at this flag on each call, not when the object is built, so a session or
  // settings object made earlier starts to fail as soon as refuse() runs. That lets a test prepare
  // its files on a working disk first.
  let on = false;
  const files: StoreFiles = {
    read: diskFiles.read,
    // A refused call throws before it reaches diskFiles, so the file keeps its content. An
    // operation without a code in `refused` still goes to the real disk after refuse(): with
    // FULL_DISK, only write fails.
    write: (file, data) => (on && refused.write ? failing(refused.write)() : diskFiles.write(file, data)),
    remove: (file) => (on && refused.remove ? failing(refused.remove)() : diskFiles.remove(file)),
    empty: (file) => (on && refused.empty ? failing(refused.empty)() : diskFiles.empty(file)),
  };
  return { files, refuse: () => (on = true) };
}

const WRITABLE = {};
// The folder refuses new and removed names; the file itself may still be written in place.
const READ_ONLY_FOLDER = { write: 'EACCES', remove: 'EACCES' };
/**
 * Unlike the read-only folder, this also refuses to empty the file in place, which leaves sign-out
 * no way to change what is stored.
 */
const READ_ONLY_DISK = { write: 'EROFS', remove: 'EROFS', empty: 'EROFS' };
const FULL_DISK = { write: 'ENOSPC' };

const text = (body: string) => ({ kind: 'text' as const, text: body });

const ROOT = path.resolve(import.meta.dirname, '../..');
const PROBE_LIMIT_MS = 15_000;

/**
 * How `readStored` ends on the file, tried in a child process first: a reader that waits on a pipe
 * or reads an endless device would stop this worker for good, while a child is ended by a timer
 * and the fault is named.
 */
function readInChild(file: string): Promise<string> {
  // The child loads the TypeScript source through Vite with the project's build constants and
  // prints either "read" or the error's message. Paths go in through JSON.stringify so that quotes
  // and backslashes in them stay valid code. Under `-e` the first extra argument is
  // process.argv[1], here the file to read.
  const script = `import { runnerImport } from 'vite';
const { buildDefine } = await import(${JSON.stringify(pathToFileURL(path.join(ROOT, 'build-settings.mjs')).href)});
const { module } = await runnerImport(${JSON.stringify(path.join(ROOT, 'src/main/json-file.ts'))}, { configFile: false, define: buildDefine({}), logLevel: 'silent' });
try { module.readStored(process.argv[1]); console.log('read'); } catch (error) { console.log(error.message); }`;
  return new Promise((resolve, reject) => {
    // The working folder is the project root because code given with `-e` resolves a bare import
    // such as 'vite' from there. The child's own errors go straight to the test output, so they
    // don't mix with the outcome on stdout.
    const child = spawn(process.execPath, ['--input-type=module', '-e', script, file], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    // SIGKILL can't be held up by a child stuck in a blocking read. The 'close' that follows calls
    // resolve() too, but by then the promise is already rejected and that has no effect.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`Reading ${file} did not end within ${PROBE_LIMIT_MS} ms: the reader waits on something that is not a plain file`));
    }, PROBE_LIMIT_MS);
    child.on('error', reject);
    // 'close' comes after the output streams have ended, unlike 'exit', so `out` is complete here;
    // trim() takes off the line break of console.log.
    child.on('close', () => {
      clearTimeout(timer);
      resolve(out.trim());
    });
  });
}

const ownSettings = (settings: object) => Object.fromEntries(Object.entries(settings).filter(([field]) => Object.hasOwn(DEFAULTS, field)));

describe('damaged and odd stored files', () => {
  const app = { isPackaged: true, setLoginItemSettings: () => {} } as unknown as RuntimeApp;
  let runtime: MemoryRuntime;
  beforeEach(() => {
    runtime = newRuntime();
  });

  // Each stored file, how the host reads it, and what a file it cannot use reads as.
  const FILES: Array<[string, (file: string) => unknown, unknown, string]> = [
    // the fields settings.json keeps for other versions are its own test's (settings.test.ts)
    [SETTINGS_FILE, (file) => ownSettings(new Settings({ file, app, isWindows: true }).get()), DEFAULTS, '{"ftueCompleted":true,"hotkey":"F9"}'],
    [BOUNDS_FILE, (file) => readSavedWindow(file), { bounds: null, maximized: false }, '{"bounds":{"x":1,"y":2,"width":900,"height":700},"maximized":true}'],
    [PENDING_FILE, (file) => readPending(file, runtime.safeStorage, Date.now()), null, ''],
    [SESSION_FILE, () => sessionOn(runtime).handle.get(), null, ''],
  ];

  // The usable content of a file, made too large to be anything but damage.
  const oversized = (name: string, usable: string): Buffer => {
    // JSON allows trailing spaces, so the padded text would still parse, and with this many of
    // them any content in front puts the file over the limit. For the settings and the window
    // bounds the fallback then has to come from the size.
    const padding = ' '.repeat(MAX_STORED_BYTES);
    if (name === SESSION_FILE) {
      // The token has three dot-separated parts, with header and payload in base64url, and is
      // encrypted with the same runtime's safeStorage that sessionOn() uses. Plain text here could
      // be refused for its form, and the size limit wouldn't be tested.
      const token = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from('{"userId":"u-ada"}').toString('base64url')}.sig`;
      return Buffer.from(runtime.safeStorage.encryptString(`{"accessToken":"${token}"}${padding}`));
    }
    return Buffer.from(`${usable || '{}'}${padding}`);
  };

  // Each case puts the path into one state, and describe.each below runs every case against every
  // stored file: 4 files by 13 cases make 52 tests. The object with wrong types holds fields of
  // several files at once, so the same one can be written to each of them.
  const CASES: Array<[string, (file: string, name: string, usable: string) => void]> = [
    ['missing', () => {}],
    ['empty', (file) => fs.writeFileSync(file, '')],
    ['not JSON', (file) => fs.writeFileSync(file, 'nope{')],
    ['cut off half-way', (file) => fs.writeFileSync(file, '{"bounds":{"x":1,')],
    ['a JSON array', (file) => fs.writeFileSync(file, '[1,2,3]')],
    ['JSON null', (file) => fs.writeFileSync(file, 'null')],
    ['random bytes', (file) => fs.writeFileSync(file, crypto.randomBytes(256))],
    [
      'fields of the wrong type',
      (file) =>
        fs.writeFileSync(
          file,
          JSON.stringify({
            bounds: 'wide',
            maximized: 'yes',
            launchAtLogin: 'yes',
            hotkey: 5,
            ftueCompleted: 1,
            trayNoticeShown: null,
            startMinimized: [],
            flowId: 7,
            accessToken: 5,
          }),
        ),
    ],
    ['over the size limit', (file, name, usable) => fs.writeFileSync(file, oversized(name, usable))],
    ['a folder', (file) => fs.mkdirSync(file)],
    ['a pipe that nobody writes', (file) => execFileSync('mkfifo', [file])],
    ['a link to an endless device', (file) => fs.symlinkSync('/dev/zero', file)],
    ['a link to nowhere', (file) => fs.symlinkSync(path.join(os.tmpdir(), `qm-gone-${crypto.randomUUID()}`), file)],
  ];

  // Cases that would hang the worker if the reader took them for plain files: each is tried once
  // in a child process before any reader in this one goes near it.
  const NOT_PLAIN = new Set(['a pipe that nobody writes', 'a link to an endless device']);
  // Holds the promise and not its outcome, so the four stored files share one child process per
  // case. A probe that failed stays here and rejects again for the next file, which keeps that
  // test from reading too.
  const probes = new Map<string, Promise<void>>();
  const probed = (name: string, make: (file: string, name: string, usable: string) => void): Promise<void> => {
    let probe = probes.get(name);
    if (!probe) {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-probe-'));
      const file = path.join(folder, 'probe.json');
      make(file, 'probe.json', '');
      probe = readInChild(file)
        .then((outcome) => expect(outcome).toBe(`${file} is not a plain file`))
        .finally(() => fs.rmSync(folder, { recursive: true, force: true }));
      probes.set(name, probe);
    }
    return probe;
  };

  describe.each(FILES)('%s', (name, read, fallback, usable) => {
    it.each(CASES)(
      'that is %s reads as the default',
      async (caseName, make) => {
        if (NOT_PLAIN.has(caseName)) await probed(caseName, make);
        const file = path.join(runtime.userDataDir, name);
        make(file, name, usable);
        expect(read(file)).toEqual(fallback);
      },
      PROBE_LIMIT_MS * 2,
    );
  });

  it.each([
    ['exactly the limit is read', MAX_STORED_BYTES, true],
    ['one byte over the limit is refused', MAX_STORED_BYTES + 1, false],
  ])('%s', (_name, size, kept) => {
    const file = path.join(runtime.userDataDir, SETTINGS_FILE);
    const start = '{"ftueCompleted":true}';
    // `start` is 22 ASCII characters, so 22 plus (size - 22) spaces gives exactly `size` bytes.
    // The next line confirms it on the disk.
    fs.writeFileSync(file, start + ' '.repeat(size - start.length));
    expect(fs.statSync(file).size).toBe(size);
    if (kept) expect(readStored(file)?.length).toBe(size);
    else expect(() => readStored(file)).toThrow(`is larger than ${MAX_STORED_BYTES} bytes`);
    // `kept` is also the expected value: one byte over the limit, Settings doesn't pass the error
    // on but falls back to the default, where ftueCompleted is false.
    expect(new Settings({ file, app, isWindows: true }).get().ftueCompleted).toBe(kept);
  });

  it('a usable file under the limit is still read (the limit takes nothing that belongs)', () => {
    const file = path.join(runtime.userDataDir, SETTINGS_FILE);
    fs.writeFileSync(file, `{"ftueCompleted":true}${' '.repeat(MAX_STORED_BYTES - 100)}`);
    expect(new Settings({ file, app, isWindows: true }).get().ftueCompleted).toBe(true);
  });
});

describe('sign-out on a disk that refuses changes', () => {
  // Signs in through the proxy and checks that the session file exists. Callers must call refuse()
  // only afterwards, or there would be no stored session for the sign-out to deal with.
  async function signedIn(files: StoreFiles) {
    const runtime = newRuntime();
    const proxy = new ApiProxy(sessionOn(runtime, files));
    const login = await proxy.handle({
      method: 'POST',
      url: '/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      body: text(JSON.stringify({ email: 'ada@example.com', password: SEED_PASSWORD })),
    });
    expect(login.status).toBe(200);
    expect(fs.existsSync(path.join(runtime.userDataDir, SESSION_FILE))).toBe(true);
    return { runtime, proxy };
  }

  const logout = (proxy: ApiProxy): Promise<ApiResponse> =>
    proxy.handle({ method: 'POST', url: '/v1/auth/logout', headers: { 'content-type': 'application/json' }, body: text('{}') });

  it.each([
    ['a writable disk', WRITABLE],
    ['a read-only folder whose session file can still be written', READ_ONLY_FOLDER],
  ])('on %s the sign-out sticks: success, and the next start signs nobody in', async (_name, refused) => {
    const { files, refuse } = disk(refused);
    const { runtime, proxy } = await signedIn(files);
    refuse();
    const answer = await logout(proxy);
    expect(answer.status).toBe(200);
    // A new session without the refusing `files` shows what the next start would find. In the
    // read-only folder neither writing nor removing works, so the sign-out can only have held by
    // emptying the file.
    expect(sessionOn(runtime).handle.get()).toBeNull();
  });

  it('on a read-only disk the page is told it failed, since the next start would sign the player in again', async () => {
    const { files, refuse } = disk(READ_ONLY_DISK);
    const { runtime, proxy } = await signedIn(files);
    refuse();
    const answer = await logout(proxy);
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.body)).toMatchObject({
      success: false,
      errorCode: SIGN_OUT_NOT_SAVED,
      message: expect.stringMatching(/couldn't forget your session/),
    });
    // this run is signed out all the same
    expect(await proxy.handle({ method: 'GET', url: '/v1/auth/me', headers: {} })).toMatchObject({ status: 401 });
    // which is why it had to be told: the file still signs the player in at the next start
    expect(sessionOn(runtime).handle.get()).toBe(handleFor('u-ada'));
  });

  it('an emptied session file reads as signed out and a later sign-in replaces it', async () => {
    const { files, refuse } = disk(READ_ONLY_FOLDER);
    const { runtime } = await signedIn(files);
    const session = sessionOn(runtime, files);
    refuse();
    expect(session.clear()).toBe(true);
    // statSync throws when the file is missing, so this also shows that it was emptied in place
    // and not removed.
    expect(fs.statSync(path.join(runtime.userDataDir, SESSION_FILE)).size).toBe(0);
    expect(sessionOn(runtime).handle.get()).toBeNull();
  });
});

describe('settings on a disk that refuses writes', () => {
  const app = { isPackaged: false, setLoginItemSettings: () => {} } as unknown as RuntimeApp;

  it.each([
    ['full', FULL_DISK, /the disk is full/],
    ['read-only', READ_ONLY_DISK, /data folder is read-only/],
  ])('a save on a %s disk fails as such, keeps the file as it was, and applies for this run only', (_name, refused, reason) => {
    const runtime = newRuntime();
    const file = path.join(runtime.userDataDir, SETTINGS_FILE);
    // startMinimized isn't in the file, so a later read that gives true takes it from the
    // defaults.
    fs.writeFileSync(file, JSON.stringify({ hotkey: 'F9' }));
    const { files, refuse } = disk(refused);
    const settings = new Settings({ file, app, isWindows: true, files });
    refuse();
    // Starts as null so that a save that doesn't throw fails the instance check below. The error
    // is kept because its class and two parts of its message are all checked.
    let thrown: unknown = null;
    try {
      settings.update({ startMinimized: false });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsNotSavedError);
    expect((thrown as Error).message).toMatch(reason);
    expect((thrown as Error).message).toMatch(/couldn't be saved/);
    // Three views of one failed save: the running object has the new value, the file still has
    // only the hotkey, and a fresh Settings is back at the default true.
    expect(settings.get()).toMatchObject({ startMinimized: false, hotkey: 'F9' });
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ hotkey: 'F9' });
    expect(new Settings({ file, app, isWindows: true }).get()).toMatchObject({ startMinimized: true, hotkey: 'F9' });
  });

  it('the page hears of a failed save through the bridge, and of a good one as before', async () => {
    const runtime = newRuntime();
    const config = createHostConfig({
      build: { apiUrl: 'https://api.test', webUrl: 'https://web.test', downloadsUrl: 'https://dl.test' },
      env: {},
      platform: runtime.app.platform,
      hostDir: '/opt/qm/main',
    });
    const started = await startHost(runtime, config);
    await started.ready;
    await runtime.flush();
    // a folder where the save's temporary file goes: a write the real disk refuses, even to root
    fs.mkdirSync(path.join(runtime.userDataDir, `${SETTINGS_FILE}.tmp`));
    await expect(runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ startMinimized: false }])).rejects.toThrow(/couldn't be saved/);
    expect(fs.existsSync(path.join(runtime.userDataDir, SETTINGS_FILE))).toBe(false);
    // With the folder gone the same call succeeds, so it was the disk and not the request that
    // made the first one fail.
    fs.rmdirSync(path.join(runtime.userDataDir, `${SETTINGS_FILE}.tmp`));
    await expect(runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ startMinimized: false }])).resolves.toMatchObject({ startMinimized: false });
  });
});
