/*
 * Starts the real host on an in-memory runtime and checks what it does to windows, tray,
 * shortcuts, files and the page. Most tests go through `launch`, which creates a runtime, seeds
 * the settings files if asked, starts the host and flushes pending work; a test then plays the
 * user, the system or the page through the runtime and reads the effects back from it. The
 * runtimes collect in a shared list that is emptied after each test, when real timers are also
 * restored. Tests that must act before the app is ready, or need a page on disk, build the runtime
 * themselves and have to add it to that list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL, NAVIGATE_EVENT, STATE_KEYS, type InitialState } from '../shared/bridge';
import { createHostConfig } from './config';
import { startHost, type Host } from './host';
import { fakeGame, FakeOverwolf } from './overwolf-fake';
import { NOT_OURS_NOTE } from './social-sign-in';
import { createMemoryRuntime, type MemoryRuntime, type MemoryRuntimeOptions } from './runtime/memory';

const runtimes: MemoryRuntime[] = [];
afterEach(async () => {
  vi.useRealTimers();
  for (const runtime of runtimes.splice(0)) runtime.dispose();
});

/**
 * `settings` and `window` are the contents of the two JSON files the host finds in its user data
 * folder. They are written before `startHost`, since a file written later would miss the values
 * read at start-up.
 */
async function launch(options: MemoryRuntimeOptions & { settings?: object; window?: object } = {}) {
  const runtime = createMemoryRuntime({ platform: 'win32', ...options });
  runtimes.push(runtime);
  if (options.settings) fs.writeFileSync(path.join(runtime.userDataDir, 'settings.json'), JSON.stringify(options.settings));
  if (options.window) fs.writeFileSync(path.join(runtime.userDataDir, 'window.json'), JSON.stringify(options.window));
  const config = createHostConfig({
    build: { apiUrl: 'https://api.test', webUrl: 'https://web.test', downloadsUrl: 'https://dl.test' },
    env: {},
    platform: runtime.app.platform,
    hostDir: '/opt/qm/main',
  });
  const started = await startHost(runtime, config);
  // A start that is not the primary one may have no `ready` promise. `host` is then null in spite
  // of the cast below, so a test with `lockHeld` must use `started` and `runtime` instead.
  const host = started.ready ? await started.ready : null;
  await runtime.flush();
  return { runtime, host: host as Host, started };
}

/**
 * Reads from disk on each call and throws when the file is missing, so a test that expects no file
 * checks `existsSync` instead.
 */
const readJsonFile = (runtime: MemoryRuntime, name: string) => JSON.parse(fs.readFileSync(path.join(runtime.userDataDir, name), 'utf8'));

describe('start-up', () => {
  // `lockHeld` plays an instance that is already running. Checking `windows.all` rather than
  // `windows.open` also rules out a window that was opened and closed again.
  it('a second start exits with code 0 and shows nothing', async () => {
    const { runtime, started } = await launch({ lockHeld: true });
    expect(started.primary).toBe(false);
    expect(runtime.exitCode).toBe(0);
    expect(runtime.windows.all).toHaveLength(0);
  });

  it('registers the private scheme and the deep-link scheme, and opens the window on the private origin', async () => {
    const { runtime } = await launch();
    expect(runtime.privilegedSchemes.get('app')).toEqual({ standard: true, secure: true, supportFetchAPI: true, corsEnabled: false, stream: true });
    expect(runtime.defaultProtocolClient).toMatchObject({ scheme: 'quillmoor' });
    expect(runtime.windows.latest?.url).toBe('app://qm/');
    expect(runtime.windows.latest?.options.bridgeScriptPath).toBe('/opt/qm/page-bridge/bridge.js');
  });

  // The script is given as a relative path but must be registered as an absolute one, because the
  // system may start the runtime from another working directory when a link is clicked.
  it('a development run registers the runtime with the app script as its one argument', async () => {
    const { runtime } = await launch({ isDefaultApp: true, isPackaged: false, argv: ['/usr/bin/runtime', 'dist/main/index.js'] });
    expect(runtime.defaultProtocolClient).toMatchObject({
      scheme: 'quillmoor',
      executable: '/usr/bin/runtime',
      args: [path.resolve('dist/main/index.js')],
    });
  });

  // A start stays hidden when `--hidden` and `startMinimized` are both present and no deep link
  // came along. The last row shows the link winning over both, as someone who follows a link
  // expects to see the app.
  it.each([
    ['--hidden with startMinimized true: no window', ['qm.exe', '--hidden'], true, 0],
    ['--hidden with startMinimized false: the window', ['qm.exe', '--hidden'], false, 1],
    ['no --hidden: the window whatever the setting', ['qm.exe'], true, 1],
    ['--hidden with a deep link: the window', ['qm.exe', '--hidden', 'quillmoor://auth?flow=f&code=c'], true, 1],
  ])('%s', async (_name, argv, startMinimized, windows) => {
    const { runtime } = await launch({ argv, settings: { startMinimized } });
    expect(runtime.windows.open).toHaveLength(windows);
  });

  // The arguments hold no `--hidden` here, so `openedAtLogin` alone has to keep the window away.
  // No settings are seeded, so the default `startMinimized` of true applies.
  it('a start at login on macOS is told by the system, not by --hidden', async () => {
    const { runtime } = await launch({ platform: 'darwin', openedAtLogin: true, argv: ['/Applications/Quillmoor.app/x'] });
    expect(runtime.windows.open).toHaveLength(0);
  });

  // Covers both states of the first instance: with its window closed a new one is built, and with
  // it minimised the same one is restored and focused. The second call carries a link that is not
  // an auth link, which still has to bring the window forward.
  it('a second instance hands over its link, or just shows the window, rebuilding it when closed', async () => {
    const { runtime } = await launch();
    runtime.windows.latest!.userClose();
    expect(runtime.windows.open).toHaveLength(0);
    runtime.fireSecondInstance(['qm.exe']);
    expect(runtime.windows.open).toHaveLength(1);
    runtime.windows.latest!.minimize();
    runtime.fireSecondInstance(['qm.exe', 'quillmoor://other']);
    expect(runtime.windows.latest!.minimized).toBe(false);
    expect(runtime.windows.latest!.focused).toBe(true);
  });

  it('macOS activation shows the window', async () => {
    const { runtime } = await launch({ platform: 'darwin' });
    runtime.windows.latest!.userClose();
    runtime.fireActivate();
    expect(runtime.windows.open).toHaveLength(1);
  });
});

describe('the bridge', () => {
  // The key comparison is between arrays, so it fixes the order as well as the names: the state
  // must list its values in the order of `STATE_KEYS`, with `platform` left out of the count.
  it('answers the initial state with the platform and the seven values', async () => {
    const { runtime } = await launch();
    const state = runtime.sendSyncFromPage(CHANNEL.init) as InitialState;
    expect(state.platform).toEqual({ appVersion: '0.2.2', runtimeVersion: '1.0.0', os: 'windows', isPackaged: true });
    expect(Object.keys(state).filter((key) => key !== 'platform')).toEqual([...STATE_KEYS]);
    expect(state.settings.hotkey).toBe('CommandOrControl+Shift+G');
    expect(state.session).toBeNull();
  });

  // The page is told of changes by messages and reads the whole state once when it loads. A change
  // made while no window exists can therefore be dropped as a message without being lost to the
  // next page.
  it('mirrors a change to the page; with no window it goes nowhere and the next page sees it in its snapshot', async () => {
    const { runtime } = await launch();
    const first = runtime.windows.latest!;
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ ftueCompleted: true }]);
    expect(first.messages(CHANNEL.state)).toContainEqual(['settings', expect.objectContaining({ ftueCompleted: true })]);
    first.userClose();
    // Counted after the close, so messages caused by closing itself are not mistaken for the
    // settings change.
    const sentBefore = first.sent.length;
    // With the window gone, the sender belongs to no window and the call may be refused. The
    // rejection is swallowed because the test is about what reaches the old window, not about the
    // answer.
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ startMinimized: false }], runtime.senderOf(null)).catch(() => {});
    expect(first.sent.length).toBe(sentBefore);
    runtime.fireSecondInstance(['qm.exe']);
    const snapshot = runtime.sendSyncFromPage(CHANNEL.init) as InitialState;
    expect(snapshot.settings.ftueCompleted).toBe(true);
    expect(runtime.windows.latest).not.toBe(first);
  });

  // The string 'true' is not a boolean, so the patch leaves `launchAtLogin` at false. The state is
  // still sent exactly once, which lets a page that already showed the new value fall back to the
  // real one.
  it('a settings patch with nothing valid answers the unchanged settings and still sends them', async () => {
    const { runtime } = await launch();
    const win = runtime.windows.latest!;
    const before = win.messages(CHANNEL.state).length;
    const answer = await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ launchAtLogin: 'true' }]);
    expect(answer).toMatchObject({ launchAtLogin: false, startMinimized: true });
    expect(win.messages(CHANNEL.state).length).toBe(before + 1);
  });

  // Each row changes one property of an otherwise valid sender, so a refusal can be traced to that
  // property alone: the frame's position, its origin or its window.
  it.each([
    ['an iframe of the page', { isMainFrame: false }],
    ['another origin', { frameUrl: 'https://evil.test/' }],
    ['another window', { windowId: 999 }],
  ])('refuses %s', async (_name, overrides) => {
    const { runtime } = await launch();
    const sender = runtime.senderOf(runtime.windows.latest!, overrides);
    // Silences the error output during the refusals; the spy is removed at the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(runtime.invokeFromPage(CHANNEL.openExternal, ['https://x.test/'], sender)).rejects.toThrow(/Refused/);
    // The synchronous channel answers a refused sender with null instead of throwing, unlike the
    // asynchronous channel above, which rejects.
    expect(runtime.sendSyncFromPage(CHANNEL.init, sender)).toBeNull();
    // a new-window request of the same frame is not heard either
    runtime.windows.latest!.openFromPage('https://x.test/', sender);
    await runtime.flush();
    expect(runtime.openedExternal).toEqual([]);
    error.mockRestore();
  });

  // The file URL is dropped without a rejection: its call is awaited like the valid one, and just
  // the https address reaches the browser. Without Overwolf, consent is reported as not required
  // and opening the dialog does nothing.
  it('opens only external URLs and answers the privacy questions without Overwolf', async () => {
    const { runtime } = await launch();
    await runtime.invokeFromPage(CHANNEL.openExternal, ['file:///etc/passwd']);
    await runtime.invokeFromPage(CHANNEL.openExternal, ['https://example.test/']);
    await runtime.flush();
    expect(runtime.openedExternal).toEqual(['https://example.test/']);
    expect(await runtime.invokeFromPage(CHANNEL.cmpRequired)).toBe(false);
    await expect(runtime.invokeFromPage(CHANNEL.cmpOpen)).resolves.toBeUndefined();
  });

  it('the window commands act on the window', async () => {
    const { runtime, host } = await launch();
    const win = runtime.windows.latest!;
    await runtime.invokeFromPage(CHANNEL.windowToggleMaximize);
    expect(host.desktopWindow.state.get().maximized).toBe(true);
    await runtime.invokeFromPage(CHANNEL.windowMinimize);
    expect(host.desktopWindow.state.get().minimized).toBe(true);
    await runtime.invokeFromPage(CHANNEL.windowClose);
    expect(win.destroyed).toBe(true);
    // The window was maximised and minimised just before. After the close the state must be all
    // false, so that a page or menu does not go on showing the condition of a window that no
    // longer exists.
    expect(host.desktopWindow.state.get()).toEqual({ minimized: false, maximized: false, fullScreen: false, focused: false });
    expect(runtime.quitCalled).toBe(false);
  });
});

describe('deep links before ready', () => {
  // With `autoReady` off, the test controls the moment the app becomes ready. The first link comes
  // from the arguments and the second from the system's open-url event, so one pending slot has to
  // serve both sources, the later link replacing the earlier.
  it('only the later of two links is handled, once, and the window shows', async () => {
    const runtime = createMemoryRuntime({ autoReady: false, argv: ['qm.exe', 'quillmoor://auth?flow=first&code=1'] });
    runtimes.push(runtime);
    const config = createHostConfig({
      build: { apiUrl: 'https://api.test', webUrl: 'https://web.test', downloadsUrl: 'https://dl.test' },
      env: {},
      platform: 'win32',
      hostDir: '/opt/qm/main',
    });
    const started = await startHost(runtime, config);
    runtime.fireOpenUrl('quillmoor://auth?flow=second&code=2');
    // Nothing may be built before the app is ready, even though a link is already waiting.
    expect(runtime.windows.all).toHaveLength(0);
    runtime.markReady();
    const host = await started.ready!;
    await runtime.flush();
    expect(runtime.windows.open).toHaveLength(1);
    // no sign-in was started, so the one link that was handled is noted as not ours
    expect(host.tracker.state.get().log.filter((entry) => entry.message === NOT_OURS_NOTE)).toHaveLength(1);
  });

  // Started with `--hidden`, so the window appears because of the link. The sign-in state stays
  // idle and the log has no "not ours" note, which shows that the link never reached the sign-in.
  it('a link that is not an auth link only shows the window', async () => {
    const { runtime, host } = await launch({ argv: ['qm.exe', '--hidden', 'quillmoor://games/x'] });
    expect(runtime.windows.open).toHaveLength(1);
    expect(host.socialSignIn.state.get()).toEqual({ status: 'idle' });
    expect(host.tracker.state.get().log.some((entry) => entry.message === NOT_OURS_NOTE)).toBe(false);
  });
});

describe('closing and quitting', () => {
  // `trayNoticeShown` is stored as a setting, so the notice is given once. The window is reopened
  // through a second instance to allow a second close, after which the count is still one.
  it('the first close sets trayNoticeShown and shows the balloon on Windows; later closes show nothing', async () => {
    const { runtime, host } = await launch();
    runtime.windows.latest!.userClose();
    expect(host.settings.get().trayNoticeShown).toBe(true);
    expect(runtime.tray.current?.balloons).toEqual([
      { title: 'Quillmoor is still running', content: 'It keeps tracking your games from here. Right-click the icon to quit.', iconType: 'info' },
    ]);
    expect(runtime.quitCalled).toBe(false);
    runtime.fireSecondInstance(['qm.exe']);
    runtime.windows.latest!.userClose();
    expect(runtime.tray.current?.balloons).toHaveLength(1);
  });

  // The setting changes although nothing was displayed, so the close handling does not depend on a
  // tray being there.
  it('on macOS the first close sets the setting with no tray to show a notice', async () => {
    const { runtime, host } = await launch({ platform: 'darwin' });
    runtime.windows.latest!.userClose();
    expect(host.settings.get().trayNoticeShown).toBe(true);
    expect(runtime.tray.icons).toHaveLength(0);
  });

  // Quitting also closes the window, and that close must not count as the user's first one: no
  // balloon appears on the icon and, since no setting was changed, `settings.json` is never
  // written.
  it('a quit releases the hotkey, removes the tray, saves the bounds, shows no notice and exits 0', async () => {
    const { runtime } = await launch();
    const win = runtime.windows.latest!;
    win.moveTo(10, 20);
    expect(runtime.registeredShortcuts).toContain('CommandOrControl+Shift+G');
    await runtime.invokeFromPage(CHANNEL.quit);
    expect(await runtime.whenExited()).toBe(0);
    expect(runtime.registeredShortcuts).toEqual([]);
    // The icon list keeps destroyed icons, so a length of one together with `destroyed` shows that
    // a single icon was made and then removed.
    expect(runtime.tray.icons).toHaveLength(1);
    expect(runtime.tray.icons[0]!.destroyed).toBe(true);
    expect(runtime.tray.icons.every((icon) => icon.balloons.length === 0)).toBe(true);
    expect(readJsonFile(runtime, 'window.json').bounds).toMatchObject({ x: 10, y: 20 });
    expect(fs.existsSync(path.join(runtime.userDataDir, 'settings.json'))).toBe(false);
  });

  it('the tray opens the window, its settings item sends the page to /app-settings, and quit quits', async () => {
    const { runtime } = await launch();
    expect(runtime.tray.current?.tooltip).toBe('Quillmoor');
    expect(runtime.tray.current?.contextMenu?.map((item) => item.label ?? item.type)).toEqual(['Open Quillmoor', 'Settings', 'separator', 'Quit Quillmoor']);
    runtime.windows.latest!.userClose();
    runtime.clickTray('click');
    expect(runtime.windows.open).toHaveLength(1);
    runtime.tray.current!.clickMenuItem('Settings');
    // The open window is sent to the settings by a script run in its page, not by loading a new
    // URL, so the page keeps its state.
    expect(runtime.windows.latest!.executedScripts.at(-1)).toContain(NAVIGATE_EVENT);
    expect(runtime.windows.latest!.executedScripts.at(-1)).toContain('"/app-settings"');
    runtime.tray.current!.clickMenuItem('Quit Quillmoor');
    expect(await runtime.whenExited()).toBe(0);
  });

  // The window is closed first so that one opened by a starting game would show up in the count.
  it('the tray menu follows the running games and a ready update; a game starting opens no window', async () => {
    const overwolf = new FakeOverwolf();
    overwolf.packages!.load('utility', false);
    const { runtime, host } = await launch({ overwolf });
    runtime.windows.latest!.userClose();
    const labels = () => runtime.tray.current!.contextMenu!.map((item) => item.label ?? item.type);
    // The titles appear in the order the games were reported, Alpha before Beta, as the tracker's
    // map keeps insertion order.
    overwolf.packages!.utility!.emit('game-launched', fakeGame(10, 'Alpha'));
    overwolf.packages!.utility!.emit('game-launched', fakeGame(20, 'Beta'));
    expect(runtime.windows.open).toHaveLength(0);
    expect(labels()).toEqual(['Playing Alpha, Beta', 'separator', 'Open Quillmoor', 'Settings', 'separator', 'Quit Quillmoor']);
    expect(runtime.tray.current!.contextMenu![0]!.enabled).toBe(false);
    // Sets the updater's state directly, which shows that the menu listens to the state itself and
    // needs no real download. The update item goes between the games and the fixed items, followed
    // by its own separator.
    host.updater.state.set({ status: 'ready', version: '0.3.0' });
    expect(labels()).toEqual([
      'Playing Alpha, Beta',
      'separator',
      'Restart to update to 0.3.0',
      'separator',
      'Open Quillmoor',
      'Settings',
      'separator',
      'Quit Quillmoor',
    ]);
    overwolf.packages!.utility!.emit('game-exit', fakeGame(10, 'Alpha'));
    overwolf.packages!.utility!.emit('game-exit', fakeGame(20, 'Beta'));
    host.updater.state.set({ status: 'idle' });
    expect(labels()).toEqual(['Open Quillmoor', 'Settings', 'separator', 'Quit Quillmoor']);
  });
});

describe('the window', () => {
  // Each move restarts the 400 ms wait. The second move comes 300 ms after the first, and 399 ms
  // later, 699 ms after the first, there is still no file; one more millisecond writes it, with
  // the position of the second move.
  it('saves its bounds 400 ms after the last move, and the restored bounds of a maximised window', async () => {
    const { runtime } = await launch();
    // Faked after launch, so the start runs on real time and just the delayed save is under the
    // test's control.
    vi.useFakeTimers();
    const win = runtime.windows.latest!;
    const file = path.join(runtime.userDataDir, 'window.json');
    win.moveTo(100, 100);
    vi.advanceTimersByTime(300);
    win.moveTo(120, 130);
    vi.advanceTimersByTime(399);
    expect(fs.existsSync(file)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(readJsonFile(runtime, 'window.json')).toEqual({ bounds: expect.objectContaining({ x: 120, y: 130 }), maximized: false });
    // Closing saves at once, with no need to advance the clock. The bounds stay those from before
    // maximising, so leaving the maximised state after a restart gives back the old size.
    win.maximize();
    win.userClose();
    expect(readJsonFile(runtime, 'window.json')).toEqual({ bounds: expect.objectContaining({ x: 120, y: 130 }), maximized: true });
  });

  // The file already exists from the seed, so unchanged contents are the evidence that the
  // minimised close wrote nothing; the absent `.tmp` file shows that no write was left half done
  // either.
  it('reopens maximised; a minimised window that closes saves nothing', async () => {
    const { runtime } = await launch({ window: { bounds: { x: 50, y: 60, width: 1300, height: 800 }, maximized: true } });
    const win = runtime.windows.latest!;
    expect(win.maximized).toBe(true);
    expect(win.options).toMatchObject({ x: 50, y: 60, width: 1300, height: 800, minWidth: 1200, minHeight: 700, frame: false });
    win.minimize();
    win.userClose();
    expect(fs.existsSync(path.join(runtime.userDataDir, 'window.json.tmp'))).toBe(false);
    expect(readJsonFile(runtime, 'window.json')).toEqual({ bounds: { x: 50, y: 60, width: 1300, height: 800 }, maximized: true });
  });

  it('a window file with bounds that are not numbers still opens a centred window', async () => {
    // JSON has no infinity, so the width reaches the file as null. One bad number discards all the
    // bounds: the valid height of 800 gives way to the default 860. The result is centred, with
    // 240 + 1440 + 240 making 1920 across and 90 + 860 + 90 making 1040 down.
    const { runtime } = await launch({ window: { bounds: { x: 'a', y: null, width: Number.POSITIVE_INFINITY, height: 800 }, maximized: false } });
    expect(runtime.windows.latest!.options).toMatchObject({ x: 240, y: 90, width: 1440, height: 860 });
  });

  // `show` has two ways to reach a path. An open page is told to navigate by a script, so
  // `loadedUrls` keeps its single entry; with no window, a new one loads the path as its URL.
  it('show with a path moves the existing page without reloading it', async () => {
    const { runtime, host } = await launch();
    const win = runtime.windows.latest!;
    host.desktopWindow.show('/games/x');
    expect(win.loadedUrls).toEqual(['app://qm/']);
    expect(win.executedScripts.at(-1)).toContain('"/games/x"');
    win.userClose();
    host.desktopWindow.show('/terms');
    expect(runtime.windows.latest!.url).toBe('app://qm/terms');
  });

  // Walks through three states: visible and focused is minimised, minimised is restored and
  // focused, and visible without focus is just focused. The last case keeps the key from hiding a
  // window that sits behind another app.
  it('the hotkey minimises a visible focused window and otherwise shows and focuses it', async () => {
    const { runtime } = await launch();
    const win = runtime.windows.latest!;
    runtime.pressShortcut('CommandOrControl+Shift+G');
    expect(win.minimized).toBe(true);
    runtime.pressShortcut('CommandOrControl+Shift+G');
    expect(win.minimized).toBe(false);
    expect(win.focused).toBe(true);
    win.setFocused(false);
    runtime.pressShortcut('CommandOrControl+Shift+G');
    expect(win.focused).toBe(true);
    expect(win.minimized).toBe(false);
  });

  // Covers new-window requests and navigation of the page itself. Neither may open a second app
  // window. Web addresses go to the browser in both cases, file addresses go nowhere, and
  // `navigate` returns true just for the page's own origin.
  it('the navigation guard keeps the page on its origin and sends only web links to the browser', async () => {
    const { runtime } = await launch();
    const win = runtime.windows.latest!;
    win.openFromPage('https://example.test/news');
    win.openFromPage('app://qm/games');
    win.openFromPage('file:///etc/passwd');
    expect(runtime.windows.open).toHaveLength(1);
    expect(win.navigate('https://elsewhere.test/')).toBe(false);
    expect(win.navigate('file:///etc/passwd')).toBe(false);
    expect(win.navigate('app://qm/profile')).toBe(true);
    await runtime.flush();
    expect(runtime.openedExternal).toEqual(['https://example.test/news', 'https://elsewhere.test/']);
  });
});

describe('settings and hotkey through the bridge', () => {
  // The setting keeps 'Alt+F9' although registering it failed, so the page can show the chosen
  // combination together with the fact that it does not work.
  it('a hotkey held elsewhere shows registered false; "" unregisters; saving another field does not retry', async () => {
    const { runtime, host } = await launch({ shortcutsTakenElsewhere: ['Alt+F9'] });
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ hotkey: 'Alt+F9' }]);
    expect(host.hotkey.state.get()).toEqual({ accelerator: 'Alt+F9', registered: false });
    // Counts the attempts so far. A change to an unrelated field must leave the number alone, so
    // the hotkey is registered again when its own value changes, not on any save.
    const attempts = runtime.callsTo('shortcuts', 'register').length;
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ startMinimized: false }]);
    expect(runtime.callsTo('shortcuts', 'register').length).toBe(attempts);
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ hotkey: 'F9' }]);
    expect(host.hotkey.state.get()).toEqual({ accelerator: 'F9', registered: true });
    // An empty string means no hotkey: the previous one has to be released, and `registered` false
    // here is not a failure.
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ hotkey: '' }]);
    expect(host.hotkey.state.get()).toEqual({ accelerator: '', registered: false });
    expect(runtime.registeredShortcuts).toEqual([]);
  });

  // `unavailable` separates a system that cannot register global shortcuts from a combination
  // taken by another program, where `registered` is false without that flag. It stays through a
  // new combination and through an empty one, since no choice of keys can change it.
  it('on a system without global shortcuts says so from the start, apart from a combination held elsewhere', async () => {
    const { runtime, host } = await launch({ globalShortcuts: false });
    // what the page's first snapshot carries
    expect((runtime.sendSyncFromPage(CHANNEL.init) as InitialState).hotkey).toEqual({
      accelerator: 'CommandOrControl+Shift+G',
      registered: false,
      unavailable: true,
    });
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ hotkey: 'F9' }]);
    expect(host.hotkey.state.get()).toEqual({ accelerator: 'F9', registered: false, unavailable: true });
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ hotkey: '' }]);
    expect(host.hotkey.state.get()).toEqual({ accelerator: '', registered: false, unavailable: true });
    expect(runtime.registeredShortcuts).toEqual([]);
  });

  // The `--hidden` argument stored here is what a start at login later passes back, and
  // `startMinimized` then decides whether the window stays closed.
  it('launch at login follows the setting with --hidden on Windows', async () => {
    const { runtime } = await launch({ isPackaged: true });
    await runtime.invokeFromPage(CHANNEL.settingsUpdate, [{ launchAtLogin: true }]);
    expect(runtime.loginItem).toEqual({ openAtLogin: true, args: ['--hidden'] });
  });
});

describe('the application menu', () => {
  it('is removed on Windows', async () => {
    const { runtime } = await launch();
    expect(runtime.menu.template).toBeNull();
  });

  // Items are identified by label, then role, then type, so standard items that have no label of
  // their own still appear in the comparison.
  it('on macOS: the app, Edit, View, Window and Help menus; View has only full screen in an installed build', async () => {
    const { runtime } = await launch({ platform: 'darwin', isPackaged: true });
    const template = runtime.menu.template!;
    expect(template).toHaveLength(5);
    expect(template[0]!.submenu!.map((item) => item.label ?? item.role ?? item.type)).toEqual([
      'About Quillmoor',
      'separator',
      'Settings…',
      'separator',
      'services',
      'separator',
      'Hide Quillmoor',
      'hideOthers',
      'unhide',
      'separator',
      'Quit Quillmoor',
    ]);
    // Index 2 is the View menu. The comparison is exact, so an installed build that gained a
    // reload or developer tools item would fail here.
    expect(template[2]!.submenu).toEqual([{ role: 'togglefullscreen' }]);
    expect(runtime.aboutPanel).toEqual({
      applicationName: 'Quillmoor',
      applicationVersion: '0.2.2',
      version: 'Memory 1.0.0',
      copyright: `© ${new Date().getFullYear()} Quillmoor`,
      website: 'https://web.test',
    });
    runtime.clickMenu('Quillmoor', 'Settings…');
    expect(runtime.windows.latest!.executedScripts.at(-1)).toContain('"/app-settings"');
    runtime.clickMenu('Help', 'Privacy Policy');
    expect(runtime.windows.latest!.executedScripts.at(-1)).toContain('"/privacy"');
    runtime.clickMenu('Help', 'Quillmoor Website');
    await runtime.flush();
    expect(runtime.openedExternal).toEqual(['https://web.test/']);
  });

  it('a development run adds reload and developer tools to View', async () => {
    const { runtime } = await launch({ platform: 'darwin', isPackaged: false });
    expect(runtime.menu.template![2]!.submenu!.map((item) => item.role ?? item.type)).toEqual(['togglefullscreen', 'separator', 'reload', 'toggleDevTools']);
  });
});

describe('the page policy', () => {
  const roots: string[] = [];
  afterEach(() => {
    for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
  });

  // a built page beside the host's folder, and the host started against `apiUrl`
  async function serveWith(apiUrl: string) {
    // The page goes into `renderer` and the host is told it lives in `main`, two siblings under
    // one root, which is how the host finds the built page. The `main` folder itself is not
    // created.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-host-policy-'));
    roots.push(root);
    fs.mkdirSync(path.join(root, 'renderer'));
    fs.writeFileSync(path.join(root, 'renderer', 'index.html'), '<!doctype html><title>Quillmoor</title>');
    const runtime = createMemoryRuntime({ platform: 'win32' });
    runtimes.push(runtime);
    const config = createHostConfig({
      build: { apiUrl, webUrl: 'https://web.test', downloadsUrl: 'https://dl.test' },
      env: {},
      platform: runtime.app.platform,
      hostDir: path.join(root, 'main'),
    });
    const started = await startHost(runtime, config);
    if (started.ready) await started.ready;
    await runtime.flush();
    return runtime;
  }

  // Returns the whole directive with its name, or null when it or the policy is missing. The space
  // after the name keeps 'script-src' from matching a longer name such as 'script-src-elem'.
  const directive = (policy: string | null, name: string) => policy?.split('; ').find((part) => part.startsWith(`${name} `)) ?? null;

  it.each([
    ['the stand-in on this machine', 'http://127.0.0.1:4100/', "connect-src 'self' https: wss: ws://127.0.0.1:4100"],
    ['a hosted service', 'https://api.test/', "connect-src 'self' https: wss:"],
  ])('sends the policy built for %s with the document and with a client route', async (_name, apiUrl, connect) => {
    const runtime = await serveWith(apiUrl);
    // The second address is a client route with no file behind it. It must answer 200 with the
    // same policy as the document, or a page reloaded there would fail or run under other rules.
    for (const url of ['app://qm/', 'app://qm/games/hollow-deep']) {
      const answer = await runtime.requestScheme(url);
      expect(answer.status).toBe(200);
      const policy = answer.headers.get('content-security-policy');
      expect(directive(policy, 'connect-src')).toBe(connect);
      expect(directive(policy, 'script-src')).toBe("script-src 'self' https://challenges.cloudflare.com");
    }
  });
});

describe('a dead page', () => {
  const STOPPED = 'app://qm/__qm/page-stopped';

  async function onGamePage() {
    // Replaces just the clock, before launch, so a test can move time forward with `setSystemTime`
    // while timers and pending work go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { runtime } = await launch();
    const win = runtime.windows.latest!;
    // The page is put on a path with a query, so the tests can tell whether the whole address
    // survives a reload and the trip through the stopped page.
    win.navigate('app://qm/games/hollow-deep?tab=news');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return { runtime, win };
  }
  const reloads = (runtime: MemoryRuntime) => runtime.callsTo('window', 'reload').length;

  // A crash and a hang are handled alike. The first is answered by a reload; a second one 5
  // seconds later is not, so a page that dies on loading cannot reload forever.
  it.each([
    ['crashed', 'crashed'],
    ['stopped answering', 'unresponsive'],
  ] as const)('a page that %s is loaded again once, and shows the stopped page when it dies again at once', async (_name, event) => {
    const { runtime, win } = await onGamePage();
    win.fireEvent(event);
    await runtime.flush();
    expect(reloads(runtime)).toBe(1);
    expect(win.url).toBe('app://qm/games/hollow-deep?tab=news');

    vi.setSystemTime(Date.now() + 5_000);
    win.fireEvent(event);
    await runtime.flush();
    expect(reloads(runtime)).toBe(1);
    // The path and query are encoded into one `return` parameter; left as they are, the '?' and
    // '=' of the old address would mix with those of the stopped page.
    expect(win.url).toBe(`${STOPPED}?return=${encodeURIComponent('/games/hollow-deep?tab=news')}`);
    expect(runtime.windows.open).toHaveLength(1);
  });

  it('a page that dies long after it was loaded anew is loaded again once more', async () => {
    const { runtime, win } = await onGamePage();
    win.fireEvent('crashed');
    // 31 seconds is long enough for a death to count as a new one, where the 5 seconds of the test
    // above were not. The limit lies somewhere between the two.
    vi.setSystemTime(Date.now() + 31_000);
    win.fireEvent('crashed');
    await runtime.flush();
    expect(reloads(runtime)).toBe(2);
    expect(win.url).toBe('app://qm/games/hollow-deep?tab=news');
    // and after the stopped page, a later death is loaded again first
    win.fireEvent('crashed');
    // The crash just before came at the same moment as the second reload, so it led to the stopped
    // page and did not add to the count. After another 31 seconds a reload is allowed again,
    // making three.
    vi.setSystemTime(Date.now() + 31_000);
    win.fireEvent('unresponsive');
    await runtime.flush();
    expect(reloads(runtime)).toBe(3);
  });

  // The return path comes from the address and so can be anything. '//evil.test/x' starts with a
  // slash but browsers read it as another host, so it falls back to '/', as does a `javascript:`
  // link. The markup row is kept as a path with its quote and angle brackets percent-encoded, so
  // it cannot end the `href` early.
  it.each([
    ['the path it came from', '/games/hollow-deep?tab=news', 'href="/games/hollow-deep?tab=news"'],
    ['another site', '//evil.test/x', 'href="/"'],
    ['a script link', 'javascript:alert(1)', 'href="/"'],
    ['markup in the path', '/"><script>alert(1)</script>', 'href="/%22%3E%3Cscript%3Ealert(1)%3C/script%3E"'],
  ])('the stopped page is plain markup whose button goes back to %s', async (_name, back, href) => {
    const { runtime } = await launch();
    const answer = await runtime.requestScheme(`${STOPPED}?return=${encodeURIComponent(back)}`);
    expect(answer.status).toBe(200);
    // With `default-src 'none'` the page can load nothing, so the way back has to be an ordinary
    // link, styled as a button, that works without a script.
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await answer.text();
    expect(html).toContain('The page stopped working');
    expect(html).toMatch(/<a [^>]*role="button">Reload<\/a>/);
    expect(html).toContain(href);
    expect(html).not.toContain('<script');
  });
});
