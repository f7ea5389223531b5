/*
 * Drives the runtime against a real headless Chromium and checks the order of window and app
 * events, the window state and the relaunch. The fixture builds a runtime in its own temporary
 * directory, and its window events and exit land in one log array, so comparing that array checks
 * the order across windows and app. Work that finishes later is awaited by polling with settle.
 * After each test the runtimes quit before their directories are removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { WindowOptions } from '../types';
import { createChromiumRuntime } from './index';

/**
 * With show false, the show and focus events a test sees come from its own call of show().
 */
const OPTIONS: Omit<WindowOptions, 'bridgeScriptPath'> = {
  width: 900,
  height: 600,
  minWidth: 800,
  minHeight: 500,
  show: false,
  frame: false,
  backgroundColor: '#050505',
  title: 'fixture',
  iconPath: '',
  devTools: false,
};

const dirs: string[] = [];
const running: { quit(): Promise<void> }[] = [];
afterEach(async () => {
  // Also after a failed test: no browser is left behind.
  await Promise.all(running.splice(0).map((r) => r.quit()));
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function fixture(extra: { remoteDebugging?: boolean; argv?: string[] } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-lifecycle-'));
  dirs.push(dir);
  const bridge = path.join(dir, 'bridge.js');
  fs.writeFileSync(bridge, 'window.bridged = true;');
  // Tests empty this array with length = 0 instead of replacing it, since the listeners hold on to
  // this one array.
  const log: string[] = [];
  const runtime = createChromiumRuntime({
    userDataDir: path.join(dir, 'data'),
    headless: true,
    argv: extra.argv ?? ['node', 'host.js'],
    remoteDebugging: extra.remoteDebugging ?? false,
    // Passing onExit also leaves signals and unhandled faults to the test runner; the runtime
    // takes those over only when it is absent.
    onExit: (code) => log.push(`exit ${code}`),
  });
  // Answers app requests with the same page, built as a new Response each time because a body can
  // be read only once.
  runtime.scheme.handle('app', () => new Response('<!doctype html><p>app</p>', { headers: { 'content-type': 'text/html' } }));
  running.push({
    quit: async () => {
      runtime.app.quit();
      // When the test has quit already, its exit line is still in the log and this returns at
      // once.
      await settle(() => log.some((line) => line.startsWith('exit')));
    },
  });
  const open = (name: string) => {
    const win = runtime.windows.create({ ...OPTIONS, bridgeScriptPath: bridge });
    win.on('ready-to-show', () => log.push(`${name} ready-to-show`));
    win.on('close', () => log.push(`${name} close`));
    win.on('closed', () => log.push(`${name} closed`));
    return win;
  };
  return { dir, runtime, log, open };
}

const settle = async (done: () => boolean) => {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('Chromium runtime: windows and quitting', () => {
  it('announces the last window closing (also when the player closes the browser), starts it again for the next one, and quits in order', async () => {
    const { runtime, log, open, dir } = fixture();
    await runtime.app.whenReady();
    expect(runtime.app.runtimeVersion).toMatch(/^\d+\.\d+/);
    runtime.app.onWindowAllClosed(() => log.push('window-all-closed'));

    const first = open('first');
    await first.loadURL('app://qm/');
    expect(await first.executeJavaScript('window.bridged')).toBe(true);
    first.close();
    // Nothing is awaited after close(): the window must be destroyed and its events logged by the
    // time the call returns.
    expect(first.isDestroyed()).toBe(true);
    expect(log).toEqual(['first ready-to-show', 'first close', 'first closed', 'window-all-closed']);

    // The browser stopped with its last window; this one starts it again.
    log.length = 0;
    const second = open('second');
    await second.loadURL('app://qm/');
    expect(await second.executeJavaScript('location.href')).toBe('https://qm.invalid/');

    // The player closing the browser is the window closing, not a quit.
    log.length = 0;
    const cdp = await runtime.windows.byId(second.id)!.browser!.context.browser()!.newBrowserCDPSession();
    // The connection can drop before the command is answered, so a rejection here is ignored.
    await cdp.send('Browser.close').catch(() => {});
    await settle(() => log.includes('window-all-closed'));
    expect(log).toEqual(['second close', 'second closed', 'window-all-closed']);

    log.length = 0;
    const third = open('third');
    await third.loadURL('app://qm/');

    runtime.app.onBeforeQuit(() => log.push('before-quit'));
    runtime.app.onWillQuit(async () => {
      log.push('will-quit');
      // The pause shows that the exit waits for an asynchronous handler: 'will-quit done' must
      // come before 'exit 0'.
      await new Promise((resolve) => setTimeout(resolve, 50));
      log.push('will-quit done');
    });
    runtime.app.quit();
    // A second quit must add nothing: the expected log has before-quit and exit 0 once each.
    runtime.app.quit();
    await settle(() => log.some((line) => line.startsWith('exit')));
    // The window-all-closed listener is still registered, yet closing the last window during a
    // quit must not announce it.
    expect(log).toEqual(['third ready-to-show', 'before-quit', 'third close', 'third closed', 'will-quit', 'will-quit done', 'exit 0']);
    expect(fs.existsSync(path.join(dir, 'data', 'instance.sock'))).toBe(false);
  }, 60_000);

  it('tracks window state and the real window size through the browser', async () => {
    const { runtime, open, dir } = fixture({ remoteDebugging: true });
    await runtime.app.whenReady();
    const win = open('win');
    const events: string[] = [];
    for (const event of ['show', 'focus', 'maximize', 'unmaximize', 'minimize', 'restore', 'resize', 'blur'] as const) {
      win.on(event, () => events.push(event));
    }
    win.maximize();
    await win.loadURL('app://qm/');
    expect(win.isMaximized()).toBe(true);
    // Maximised on the 1920x1080 screen, while the normal bounds keep the asked size.
    await settle(() => win.getBounds().width === 1920);
    expect(win.getNormalBounds()).toMatchObject({ width: 900, height: 600 });

    win.show();
    win.unmaximize();
    await settle(() => win.getBounds().width === 900);
    expect(await win.executeJavaScript('outerWidth')).toBe(900);
    win.minimize();
    expect([win.isMinimized(), win.isFocused()]).toEqual([true, false]);
    win.restore();
    // Resize events are filtered out, so their number and timing don't matter to the order checked
    // here.
    expect(events.filter((e) => e !== 'resize')).toEqual(['maximize', 'show', 'focus', 'unmaximize', 'minimize', 'blur', 'restore']);
    // An outside test can attach to this browser through its port file.
    expect(fs.readFileSync(path.join(dir, 'data', 'browser', 'DevToolsActivePort'), 'utf8')).toMatch(/^\d+\n\/devtools\/browser\//);
  }, 60_000);

  it('starts the same command line again after the exit when asked to relaunch', async () => {
    const marker = path.join(os.tmpdir(), `qm-relaunch-${process.pid}-${Date.now()}`);
    // With -e, Node leaves the script out of argv, which becomes [node, marker, '--hidden']; so
    // argv[1] is the marker path and slice(1) gives [marker, '--hidden'].
    const script = `require('fs').writeFileSync(process.argv[1], JSON.stringify(process.argv.slice(1)))`;
    const { runtime, log } = fixture({ argv: [process.execPath, '-e', script, marker, '--hidden'] });
    expect(await runtime.app.requestSingleInstanceLock()).toBe(true);
    runtime.app.relaunch();
    runtime.app.quit();
    await settle(() => log.includes('exit 0') && fs.existsSync(marker));
    expect(JSON.parse(fs.readFileSync(marker, 'utf8'))).toEqual([marker, '--hidden']);
    fs.rmSync(marker, { force: true });
  });
});
