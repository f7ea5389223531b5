// The tracker, the updater and Overwolf's services as the host wires them: the real host on the
// memory runtime, with scripted Overwolf packages and a scripted installer updater.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL } from '../shared/bridge';
import { createHostConfig } from './config';
import { NO_PACKAGES_TEXT, WINDOWS_ONLY_TEXT } from './game-tracker';
import { startHost, type Host } from './host';
import { FakeInstallerUpdater } from './installer-updater-fake';
import { asidePath } from './mac-updater';
import { fakeGame, FakeOverwolf, type FakePackages } from './overwolf-fake';
import { createMemoryRuntime, type MemoryRuntime, type MemoryRuntimeOptions } from './runtime/memory';
import { FIRST_CHECK_MS } from './updater';

const runtimes: MemoryRuntime[] = [];
// Real timers come back first, so a test that faked them cannot affect the next one. `splice(0)`
// empties the list while handing out its contents, so a runtime is disposed once even though the
// array outlives the test.
afterEach(() => {
  vi.useRealTimers();
  for (const runtime of runtimes.splice(0)) runtime.dispose();
});

/**
 * The caller's options are spread after `platform`, so 'win32' is a default that a test can
 * replace. The config then takes its platform from the runtime, which keeps the two in agreement.
 */
async function launch(options: MemoryRuntimeOptions = {}) {
  const runtime = createMemoryRuntime({ platform: 'win32', ...options });
  // Registered before the host starts, so the runtime is still disposed when `startHost` or
  // `ready` rejects.
  runtimes.push(runtime);
  const config = createHostConfig({
    build: { apiUrl: 'https://api.test', webUrl: 'https://web.test', downloadsUrl: 'https://dl.test' },
    env: {},
    platform: runtime.app.platform,
    hostDir: '/opt/qm/main',
  });
  const started = await startHost(runtime, config);
  const host = (await started.ready) as Host;
  await runtime.flush();
  return { runtime, host, config };
}

/**
 * Both packages are loaded before the host starts, so the tracker finds them during its start-up
 * pass and attaches its listeners without needing a later "ready" event.
 */
function windowsWorld() {
  const overwolf = new FakeOverwolf();
  const packages = overwolf.packages as FakePackages;
  packages.load('utility', false);
  packages.load('overlay', false);
  const installer = new FakeInstallerUpdater();
  return { overwolf, packages, installer };
}

/**
 * Separators carry no label, so their type stands in for it. The result is undefined when there is
 * no tray icon.
 */
const menuLabels = (runtime: MemoryRuntime) => runtime.tray.current?.contextMenu?.map((item) => item.label ?? item.type);

describe('game detection in the host', () => {
  // Both packages report game 5426. The tracker keys running games by id, so the second report
  // updates the first entry and the menu shows the title once, not "Playing Foo, Foo".
  it('a game starting is listed in the tray, is dismissed from the overlay and never opens the window', async () => {
    const { overwolf, packages } = windowsWorld();
    const { runtime, host } = await launch({ overwolf });
    expect(host.tracker.state.get().status).toBe('ready');
    // The window is closed first; otherwise the zero count below could not tell a game that opened
    // a window from one that did not.
    runtime.windows.latest!.userClose();

    packages.utility!.emit('game-launched', fakeGame(5426, 'Foo'));
    const injection = packages.overlay!.launch(fakeGame(5426, 'Foo', { supported: true }));
    expect(injection.dismissed).toBe(1);
    await runtime.flush();
    expect(runtime.windows.open).toHaveLength(0);
    expect(menuLabels(runtime)?.slice(0, 2)).toEqual(['Playing Foo', 'separator']);

    // One exit report is enough: it deletes the entry whichever package launched it, and the
    // "Playing" line leaves the menu together with its separator.
    packages.utility!.emit('game-exit', fakeGame(5426, 'Foo'));
    expect(menuLabels(runtime)?.[0]).toBe('Open Quillmoor');
  });

  // The rows depend on the order of checks in the tracker's `start()`: missing packages are tested
  // before the platform. Linux without packages therefore gets the packages text, and the
  // Windows-only text needs a runtime that has them.
  it.each([
    ['Windows without Overwolf', 'win32', false, NO_PACKAGES_TEXT],
    ['macOS with Overwolf', 'darwin', true, WINDOWS_ONLY_TEXT],
    ['Linux', 'linux', false, NO_PACKAGES_TEXT],
  ] as const)('%s: the tracker is unavailable', async (_name, platform, withOverwolf, detail) => {
    const { host } = await launch({ platform, overwolf: withOverwolf ? windowsWorld().overwolf : null });
    expect(host.tracker.state.get()).toMatchObject({ status: 'unavailable', statusDetail: detail });
  });

  it('the privacy channels ask Overwolf, with the app window as the modal parent', async () => {
    const { overwolf } = windowsWorld();
    overwolf.cmpResult = () => Promise.resolve(true);
    const { runtime, host } = await launch({ overwolf });
    expect(await runtime.invokeFromPage(CHANNEL.cmpRequired)).toBe(true);
    await runtime.invokeFromPage(CHANNEL.cmpOpen);
    expect(overwolf.openCalls).toEqual([{ parent: host.desktopWindow.browserWindow, modal: true }]);
  });
});

describe('updates in the host', () => {
  // The timers are faked before launch because the updater schedules its first check while the
  // host starts. Just the three named functions are replaced, so other asynchronous work during
  // launch still runs on its own.
  it('Windows: configured on the download site, first check after 10 s, and the tray restarts into a ready update', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const { installer } = windowsWorld();
    const { runtime, host, config } = await launch({ installerUpdater: installer });
    expect(installer.config?.feedUrl).toBe(config.updatesUrl);
    expect(host.updater.state.get()).toEqual({ status: 'idle' });
    vi.advanceTimersByTime(FIRST_CHECK_MS);
    expect(installer.checks).toBe(1);

    // No game is running here, so the restart item takes the top of the menu.
    installer.emit('update-downloaded', '0.3.0');
    expect(menuLabels(runtime)?.slice(0, 2)).toEqual(['Restart to update to 0.3.0', 'separator']);
    runtime.tray.current!.clickMenuItem('Restart to update to 0.3.0');
    expect(installer.installs).toEqual([{ silent: true, relaunch: true }]);
  });

  it.each([
    ['a development run', { isPackaged: false }],
    ['Linux', { platform: 'linux' as const }],
  ])("%s: updates stay disabled and the page's check does nothing", async (_name, options) => {
    // A working installer is supplied on purpose: the zero checks and empty installs then show
    // that the host left it alone, not that it had none.
    const { installer } = windowsWorld();
    const { runtime, host } = await launch({ installerUpdater: installer, ...options });
    await runtime.invokeFromPage(CHANNEL.updatesCheck);
    await runtime.invokeFromPage(CHANNEL.updatesInstall);
    expect(host.updater.state.get()).toEqual({ status: 'disabled' });
    expect(installer.checks).toBe(0);
    expect(installer.installs).toEqual([]);
  });

  // Works on real folders under the system's temp directory, laid out as an app bundle plus two
  // leftovers, the set-aside bundle and the `qm-update` folder, that the start must remove.
  it('macOS: the self-updater waits for the quit, which ends normally with nothing staged', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-host-mac-'));
    const bundle = path.join(root, 'Quillmoor.app');
    fs.mkdirSync(path.join(root, 'tmp', 'qm-update'), { recursive: true });
    fs.mkdirSync(asidePath(bundle));
    try {
      const { runtime, host } = await launch({
        platform: 'darwin',
        exePath: path.join(bundle, 'Contents', 'MacOS', 'Quillmoor'),
        tempDir: path.join(root, 'tmp'),
      });
      expect(host.updater.state.get()).toEqual({ status: 'idle' });
      // What an earlier update left behind is cleaned up at start.
      await vi.waitFor(() => expect(fs.existsSync(asidePath(bundle)) || fs.existsSync(path.join(root, 'tmp', 'qm-update'))).toBe(false));
      // Shows that a will-quit handler was registered; the quit below must then still finish with
      // code 0 and no relaunch, as no update was staged.
      expect(runtime.callsTo('app', 'onWillQuit').length).toBeGreaterThan(0);
      host.quit();
      await expect(runtime.whenExited()).resolves.toBe(0);
      expect(runtime.relaunched).toBe(false);
    } finally {
      // Runs even when an assertion above fails, so the temp folder does not outlive the test.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
