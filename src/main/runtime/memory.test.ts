/*
 * Drives the in-memory runtime from both sides: through the interfaces the host uses, and through
 * the controls that stand for the player, the page or the system. The tests then compare the
 * events, messages, headers and exit codes it reports. Most start from a helper that returns a
 * runtime holding the lock and already ready, while those about start-up order or the data folder
 * build their own. Runtimes put in the shared list are disposed after each test. Network tests
 * supply their own fetch, so no request leaves the process.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { WindowOptions } from './types';
import { createMemoryRuntime, normalizeAccelerator, type MemoryRuntime, type MemoryRuntimeOptions } from './memory';

/**
 * Hidden by default, so a window made from it starts without the focus; tests that need a shown
 * one override the flag. The minimum of 1200 by 700 matters to the bounds test, which asks for
 * less.
 */
const WINDOW: WindowOptions = {
  width: 1440,
  height: 860,
  minWidth: 1200,
  minHeight: 700,
  show: false,
  frame: false,
  backgroundColor: '#050505',
  title: 'Quillmoor',
  iconPath: '/icons/launcher_icon.ico',
  bridgeScriptPath: '/page-bridge/bridge.js',
  devTools: true,
};

/**
 * Runtimes to dispose once the current test ends. A test that builds one by hand must add it here
 * or dispose it itself.
 */
const made: MemoryRuntime[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test's clean-up does not
  // dispose them again.
  for (const runtime of made.splice(0)) runtime.dispose();
});

async function readyRuntime(options: MemoryRuntimeOptions = {}): Promise<MemoryRuntime> {
  const runtime = createMemoryRuntime(options);
  // Added before the first await, so the runtime is disposed even when the lock or the ready step
  // fails.
  made.push(runtime);
  await runtime.app.requestSingleInstanceLock();
  await runtime.app.whenReady();
  return runtime;
}

describe('start-up', () => {
  it('refuses the lock when another instance holds it, and only the holder hears second starts', async () => {
    const second = createMemoryRuntime({ lockHeld: true });
    made.push(second);
    expect(await second.app.requestSingleInstanceLock()).toBe(false);
    // This runtime was refused the lock, so simulating a second start on it is an error rather
    // than an event nobody hears.
    expect(() => second.fireSecondInstance(['qm.exe'])).toThrow(/lock/);

    const first = createMemoryRuntime();
    made.push(first);
    expect(await first.app.requestSingleInstanceLock()).toBe(true);
  });

  it('delivers a second start that came before ready only after the ready handlers ran', async () => {
    // Holds the app short of ready until markReady(), which opens the gap the test needs to look
    // into.
    const runtime = createMemoryRuntime({ autoReady: false });
    made.push(runtime);
    await runtime.app.requestSingleInstanceLock();
    const heard: string[][] = [];
    // Fired with no listener registered yet, so the runtime has to hold the start back instead of
    // dropping it.
    runtime.fireSecondInstance(['qm.exe', 'quillmoor://auth?code=1']);
    // Not awaited, because it settles only after markReady() below. The listener is registered
    // inside the ready callback, so it hears the start only if delivery waits for those callbacks.
    void runtime.app.whenReady().then(() => runtime.app.onSecondInstance((argv) => heard.push(argv)));
    await runtime.flush();
    expect(heard).toEqual([]);
    runtime.markReady();
    await runtime.flush();
    expect(heard).toEqual([['qm.exe', 'quillmoor://auth?code=1']]);
  });

  it('takes privileged schemes only before ready, and windows, shortcuts and handlers only after', async () => {
    const runtime = createMemoryRuntime();
    made.push(runtime);
    // Nothing has been awaited since creation, so the app is not ready yet, even with automatic
    // readiness.
    expect(() => runtime.windows.create(WINDOW)).toThrow(/before the app is ready/);
    expect(() => runtime.shortcuts.register('F9', () => {})).toThrow(/before the app is ready/);
    runtime.scheme.registerPrivileged('app', { standard: true, secure: true, supportFetchAPI: true, corsEnabled: false, stream: true });
    await runtime.app.whenReady();
    expect(() =>
      runtime.scheme.registerPrivileged('late', { standard: true, secure: true, supportFetchAPI: true, corsEnabled: false, stream: true }),
    ).toThrow();
    runtime.scheme.handle('app', (request) => new Response(new URL(request.url).pathname));
    expect(await (await runtime.requestScheme('app://qm/games/x')).text()).toBe('/games/x');
    expect(runtime.privilegedSchemes.get('app')?.standard).toBe(true);
  });
});

describe('quitting', () => {
  it('runs before-quit, closes every window, awaits will-quit, then exits 0, once', async () => {
    const runtime = await readyRuntime();
    const order: string[] = [];
    const a = runtime.windows.create(WINDOW);
    const b = runtime.windows.create(WINDOW);
    for (const win of [a, b]) {
      // Asks from inside the listener, which shows that the window still counts as alive during
      // 'close' and is marked destroyed only afterwards.
      win.on('close', () => order.push(`close ${win.id} destroyed=${win.isDestroyed()}`));
      win.on('closed', () => order.push(`closed ${win.id}`));
    }
    runtime.app.onBeforeQuit(() => order.push(`before-quit windows=${runtime.windows.open.length}`));
    runtime.app.onWindowAllClosed(() => order.push('window-all-closed'));
    // Assigned when the will-quit handler builds its promise; until the test calls it, the quit
    // stays pending.
    let release!: () => void;
    runtime.app.onWillQuit(() => {
      order.push('will-quit');
      return new Promise<void>((resolve) => (release = resolve));
    });

    // Two calls in a row: each step must still appear once in the recorded order.
    runtime.app.quit();
    runtime.app.quit();
    await runtime.flush();
    // The flush lets the quit run as far as it can; a null code proves it is waiting for the
    // handler's promise.
    expect(runtime.exitCode).toBeNull();
    release();
    expect(await runtime.whenExited()).toBe(0);
    // 'window-all-closed' has a listener but is missing here, since a quit in progress does not
    // report it. Each window goes through 'close' and 'closed' before the next one starts.
    expect(order).toEqual(['before-quit windows=2', 'close 1 destroyed=false', 'closed 1', 'close 2 destroyed=false', 'closed 2', 'will-quit']);
    expect(runtime.quitCalled).toBe(true);
  });

  it('hears the last window closing outside a quit, and quits on its own when nobody listens', async () => {
    const runtime = await readyRuntime();
    let allClosed = 0;
    runtime.app.onWindowAllClosed(() => allClosed++);
    const a = runtime.windows.create(WINDOW);
    const b = runtime.windows.create(WINDOW);
    // One window goes by the system button and the other by the host's close(), so both ways must
    // count towards the last window closing.
    a.userClose();
    expect(allClosed).toBe(0);
    b.close();
    expect(allClosed).toBe(1);
    // Having a listener leaves the decision to the app, so the runtime must not begin a quit by
    // itself.
    expect(runtime.quitting).toBe(false);

    // Without a listener for the last window closing, the runtime quits by itself with code 0.
    const lone = await readyRuntime();
    lone.windows.create(WINDOW).userClose();
    expect(await lone.whenExited()).toBe(0);
  });

  it('exit records its code without the quit events', async () => {
    const runtime = await readyRuntime();
    let events = 0;
    runtime.app.onBeforeQuit(() => events++);
    runtime.app.onWillQuit(() => {
      events++;
    });
    const win = runtime.windows.create(WINDOW);
    runtime.app.exit(3);
    expect(runtime.exitCode).toBe(3);
    expect(events).toBe(0);
    // The window is gone although neither quit handler ran.
    expect(win.destroyed).toBe(true);
    // A quit after an exit must not replace the recorded code, so 3 stands.
    runtime.app.quit();
    expect(runtime.exitCode).toBe(3);
  });
});

describe('safe storage', () => {
  it('round-trips text without the text appearing in the bytes, readable with the same key only', async () => {
    const runtime = await readyRuntime();
    const secret = '{"accessToken":"a.b.c","refreshToken":"00ff"}';
    const bytes = runtime.safeStorage.encryptString(secret);
    // latin1 maps each byte to one character, so the search covers all the bytes without decoding
    // losses.
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('accessToken');
    expect(runtime.safeStorage.decryptString(bytes)).toBe(secret);
    // The same text encrypted again differs because each call draws a new IV.
    expect(runtime.safeStorage.encryptString(secret)).not.toEqual(bytes);

    // Sharing the key is what lets a second runtime read the bytes; the one below gets a random
    // key and fails on the tag.
    const sameUser = await readyRuntime({ safeStorageKey: runtime.safeStorageKey });
    expect(sameUser.safeStorage.decryptString(bytes)).toBe(secret);
    const otherUser = await readyRuntime();
    expect(() => otherUser.safeStorage.decryptString(bytes)).toThrow(/decrypting/);

    // Works on a copy so the original bytes stay intact. The last byte belongs to the ciphertext,
    // and flipping a single bit there is enough for the tag check to fail.
    const tampered = new Uint8Array(bytes);
    tampered[tampered.length - 1]! ^= 1;
    expect(() => runtime.safeStorage.decryptString(tampered)).toThrow(/decrypting/);
  });

  it('throws on both sides when encryption is not available', async () => {
    const runtime = await readyRuntime({ encryptionAvailable: false });
    expect(runtime.safeStorage.isEncryptionAvailable()).toBe(false);
    expect(() => runtime.safeStorage.encryptString('x')).toThrow(/not available/);
    // Zero bytes of any length could not decrypt, so the message matters: it shows that
    // availability is checked before the data is looked at.
    expect(() => runtime.safeStorage.decryptString(new Uint8Array(40))).toThrow(/not available/);
  });
});

describe('windows', () => {
  // Each row holds a name, an action and the exact events in order. A focused window reports
  // 'blur' before 'minimize' or 'hide', while 'restore' comes before 'focus'. Closing gives no
  // 'blur', because the focus flag is cleared without an event.
  it.each([
    ['minimize', (w: ReturnType<MemoryRuntime['windows']['create']>) => w.minimize(), ['blur', 'minimize']],
    ['restore', (w: ReturnType<MemoryRuntime['windows']['create']>) => (w.minimize(), w.restore()), ['blur', 'minimize', 'restore', 'focus']],
    ['maximize', (w: ReturnType<MemoryRuntime['windows']['create']>) => w.maximize(), ['maximize', 'resize']],
    ['hide', (w: ReturnType<MemoryRuntime['windows']['create']>) => w.hide(), ['blur', 'hide']],
    ['move', (w: ReturnType<MemoryRuntime['windows']['create']>) => w.moveTo(10, 20), ['move']],
    ['close', (w: ReturnType<MemoryRuntime['windows']['create']>) => w.close(), ['close', 'closed']],
  ])('%s emits what a desktop runtime emits', async (_name, act, events) => {
    const runtime = await readyRuntime();
    // A window created visible takes the focus without emitting 'focus', so the list of events
    // starts empty and holds only what the action causes.
    const win = runtime.windows.create({ ...WINDOW, show: true });
    expect(win.focused).toBe(true);
    act(win);
    expect(win.emitted).toEqual(events);
  });

  it('keeps normal bounds while maximised, and a drag of a maximised window restores it', async () => {
    const runtime = await readyRuntime();
    const win = runtime.windows.create({ ...WINDOW, x: 100, y: 50, width: 800, height: 600 });
    // The requested 800 by 600 is below the minimum, so the window opens at 1200 by 700; the
    // position is kept.
    expect(win.getBounds()).toEqual({ x: 100, y: 50, width: 1200, height: 700 });
    win.maximize();
    // Maximising a hidden window also shows it.
    expect(win.visible).toBe(true);
    // While maximised the bounds are the display's work area; the normal bounds below stay as they
    // were.
    expect(win.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1040 });
    expect(win.getNormalBounds()).toEqual({ x: 100, y: 50, width: 1200, height: 700 });
    // The drag first ends the maximised state, then replaces x and y only, so the normal size of
    // 1200 by 700 returns.
    win.moveTo(300, 200);
    expect(win.isMaximized()).toBe(false);
    expect(win.getBounds()).toEqual({ x: 300, y: 200, width: 1200, height: 700 });
  });

  it('refuses every method of a destroyed window but drops messages quietly', async () => {
    const runtime = await readyRuntime();
    const win = runtime.windows.create(WINDOW);
    // No page is loaded yet, so the message is dropped without an error and is not kept for later.
    win.send('qm:state', 'session', null);
    expect(win.sent).toEqual([]);
    // Awaiting matters: 'ready-to-show' is emitted just before this promise resolves, and only for
    // the first load.
    await win.loadURL('app://qm/');
    win.send('qm:state', 'session', 'handle');
    expect(win.messages('qm:state')).toEqual([['session', 'handle']]);
    expect(win.emitted).toContain('ready-to-show');
    win.close();
    expect(win.isDestroyed()).toBe(true);
    expect(() => win.show()).toThrow(/destroyed/);
    // Unlike show(), sending to a destroyed window does not throw; the count stays at the one
    // message delivered earlier.
    win.send('qm:state', 'session', null);
    expect(win.sent).toHaveLength(1);
    // A method that returns a promise reports the destroyed window by rejecting, not by throwing
    // at the call.
    await expect(win.executeJavaScript('1')).rejects.toThrow(/destroyed/);
  });
});

describe('page messages', () => {
  it('rejects an invoke whose handler throws, and defaults to the latest window on the app origin', async () => {
    const runtime = await readyRuntime();
    runtime.ipc.handle('qm:fail', () => {
      throw new Error('nope');
    });
    runtime.ipc.handle('qm:who', (sender, value) => ({ sender, value }));
    runtime.ipc.handleSync('qm:init', (sender) => ({ windowId: sender.windowId }));
    // The handler throws synchronously, yet the page side sees a rejected promise carrying the
    // same message.
    await expect(runtime.invokeFromPage('qm:fail')).rejects.toThrow('nope');
    await expect(runtime.invokeFromPage('qm:missing')).rejects.toThrow(/No handler/);
    expect(() => runtime.ipc.handle('qm:who', () => 1)).toThrow(/second handler/);

    // An earlier window, left unloaded, so the default sender below has to be the latest one and
    // not merely the only one.
    runtime.windows.create(WINDOW);
    const win = runtime.windows.create(WINDOW);
    await win.loadURL('app://qm/app-settings');
    expect(await runtime.invokeFromPage('qm:who', [{ a: 1 }])).toEqual({
      sender: { windowId: win.id, frameUrl: 'app://qm/app-settings', isMainFrame: true },
      value: { a: 1 },
    });
    expect(runtime.sendSyncFromPage('qm:init')).toEqual({ windowId: win.id });
    // The synchronous channel has no promise to reject, so a missing handler throws at the call.
    expect(() => runtime.sendSyncFromPage('qm:other')).toThrow(/No handler/);
  });
});

describe('net and the cookie store', () => {
  // Builds a fetch that answers by path and notes what each request carried. Each call starts its
  // own list, so tests do not see one another's requests.
  function fakeServer() {
    const seen: Array<{ url: string; cookie: string | null; authorization: string | null; method: string }> = [];
    const fetch = async (url: string, init: RequestInit) => {
      // Headers accepts each form init.headers may take and ignores case; a header that was not
      // sent reads as null.
      const headers = new Headers(init.headers);
      seen.push({ url, cookie: headers.get('cookie'), authorization: headers.get('authorization'), method: init.method ?? 'GET' });
      const { pathname, origin } = new URL(url);
      if (pathname === '/v1/auth/login') {
        // Four cases in one answer: "sid" is limited to /v1 and Secure, "theme" covers the whole
        // host, "step" names no path and gets /v1/auth from the request URL, and "evil" claims a
        // foreign domain and must be refused.
        return new Response('{}', {
          headers: [
            ['set-cookie', 'sid=abc; Path=/v1; HttpOnly; Secure'],
            ['set-cookie', 'theme=dark; Path=/'],
            ['set-cookie', 'step=2'],
            ['set-cookie', 'evil=1; Domain=other.test'],
          ],
        });
      }
      // Max-Age=0 deletes the cookie. The path must repeat /v1, since a cookie is identified by
      // domain, path and name together.
      if (pathname === '/v1/auth/logout') return new Response('', { headers: { 'set-cookie': 'sid=; Path=/v1; Max-Age=0' } });
      if (pathname === '/hop') {
        return new Response(null, {
          status: 302,
          headers: [
            ['location', '/v1/after'],
            ['set-cookie', 'hop=1; Path=/'],
          ],
        });
      }
      // A redirect to another origin, where neither the cookie nor the authorization header may
      // follow.
      if (pathname === '/away') return new Response(null, { status: 307, headers: { location: 'https://elsewhere.test/x' } });
      return new Response(`${origin}${pathname}`);
    };
    return { seen, fetch };
  }

  it('keeps cookies host-side by host, path and Secure, and sends them back', async () => {
    const server = fakeServer();
    const runtime = await readyRuntime({ fetch: server.fetch });
    await runtime.net.fetch('https://api.test/v1/auth/login', { method: 'POST' });
    expect(
      runtime.cookies
        .list()
        .map((c) => c.name)
        .sort(),
    ).toEqual(['sid', 'step', 'theme']);

    await runtime.net.fetch('https://api.test/v1/auth/me');
    await runtime.net.fetch('https://api.test/v1/games');
    await runtime.net.fetch('https://api.test/health');
    await runtime.net.fetch('http://api.test/v1/games');
    await runtime.net.fetch('https://sub.api.test/v1/games');
    // The slice skips the login request. Longer paths come first, so /v1/auth/me gets "step",
    // "sid", then "theme". /v1/games is outside /v1/auth and loses "step", and /health keeps only
    // "theme". Plain http drops the Secure "sid", and the subdomain gets nothing because these
    // cookies belong to the exact host.
    expect(server.seen.slice(1).map((s) => s.cookie)).toEqual(['step=2; sid=abc; theme=dark', 'sid=abc; theme=dark', 'theme=dark', 'theme=dark', null]);

    await runtime.net.fetch('https://api.test/v1/auth/logout');
    expect(runtime.cookies.get('sid')).toBeUndefined();
  });

  it('follows redirects itself, keeping cookies of each hop and never carrying credentials to another origin', async () => {
    const server = fakeServer();
    const runtime = await readyRuntime({ fetch: server.fetch });
    const response = await runtime.net.fetch('https://api.test/hop', { method: 'POST', body: '{}', headers: { Authorization: 'Bearer t' } });
    expect(await response.text()).toBe('https://api.test/v1/after');
    // The 302 turns the POST into a GET. The cookie set by the redirect itself is already sent on
    // the next hop, and the authorization header stays because the origin is the same.
    expect(server.seen[1]).toEqual({ url: 'https://api.test/v1/after', cookie: 'hop=1', authorization: 'Bearer t', method: 'GET' });

    await runtime.net.fetch('https://api.test/away', { headers: { Authorization: 'Bearer t' } });
    expect(server.seen.at(-1)).toMatchObject({ url: 'https://elsewhere.test/x', authorization: null, cookie: null });

    // In manual mode the caller gets the 302 itself instead of the page it points to.
    const manual = await runtime.net.fetch('https://api.test/hop', { redirect: 'manual' });
    expect(manual.status).toBe(302);
  });

  it('gives up on an answer that never comes once the signal aborts, whatever the fetch underneath does', async () => {
    // This fetch never settles and ignores the signal, so the rejection has to come from the
    // runtime's own handling of the abort.
    const runtime = await readyRuntime({ fetch: () => new Promise<Response>(() => {}) });
    const controller = new AbortController();
    const pending = runtime.net.fetch('https://api.test/slow', { signal: controller.signal });
    // The reason given here must reach the caller unchanged, which the check on the error name
    // confirms.
    controller.abort(new DOMException('The operation timed out', 'TimeoutError'));
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});

describe('shortcuts', () => {
  it('refuses one another app holds, and matches spellings of the same combination', async () => {
    const runtime = await readyRuntime({ shortcutsTakenElsewhere: ['Ctrl+Shift+G'] });
    // Off darwin both spellings normalise to "control+shift+g", so the combination counts as taken
    // and registering returns false.
    expect(runtime.shortcuts.register('CommandOrControl+Shift+G', () => {})).toBe(false);
    let presses = 0;
    expect(runtime.shortcuts.register('Alt+F9', () => presses++)).toBe(true);
    // "Option" is another name for "Alt", so this repeats the shortcut registered above and is
    // refused.
    expect(runtime.shortcuts.register('Option+F9', () => {})).toBe(false);
    expect(runtime.pressShortcut('alt+f9')).toBe(true);
    expect(runtime.pressShortcut('Shift+F9')).toBe(false);
    expect(presses).toBe(1);
    // The list keeps the spelling given at registration, not the normalised "alt+f9".
    expect(runtime.registeredShortcuts).toEqual(['Alt+F9']);
    // Unreadable text throws, whereas a combination already taken only returns false.
    expect(() => runtime.shortcuts.register('Shift+Nope', () => {})).toThrow(/Invalid accelerator/);
    runtime.shortcuts.unregisterAll();
    expect(runtime.pressShortcut('Alt+F9')).toBe(false);
  });

  it.each([
    ['CommandOrControl+Shift+G', 'win32', 'control+shift+g'],
    ['CommandOrControl+Shift+G', 'darwin', 'command+shift+g'],
    ['Shift+Ctrl+G', 'win32', 'control+shift+g'],
    ['F9', 'linux', 'f9'],
  ] as const)('%s on %s reads as %s', (accelerator, platform, expected) => {
    expect(normalizeAccelerator(accelerator, platform)).toBe(expected);
  });
});

describe('user data', () => {
  it('makes a fresh folder and removes only its own', async () => {
    // Left out of the shared list because the test disposes both runtimes itself, at chosen
    // moments.
    const runtime = createMemoryRuntime();
    const dir = runtime.app.getPath('userData');
    expect(fs.existsSync(dir)).toBe(true);
    // Given an existing folder instead of making one, so disposing this runtime must leave it in
    // place.
    const kept = createMemoryRuntime({ userDataDir: dir });
    kept.dispose();
    expect(fs.existsSync(dir)).toBe(true);
    // A file inside makes the last check stricter: the owner must remove a folder that is not
    // empty.
    fs.writeFileSync(path.join(dir, 'settings.json'), '{}');
    runtime.dispose();
    expect(fs.existsSync(dir)).toBe(false);
  });
});
