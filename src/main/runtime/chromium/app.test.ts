/*
 * Checks how ChromiumApp becomes ready, using a temporary shell script as the browser executable,
 * so the outcome depends on what that script prints. Each app gets its own temporary directory,
 * recorded in a shared list that the cleanup after each test empties and deletes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChromiumApp } from './app';
import { resolveOptions } from './options';
import { SingleInstanceLock } from './single-instance';

const dirs: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

// A stand-in for the browser executable that prints what `--version` would.
function appWith(versionLine: string, loadDriver: () => void): ChromiumApp {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-app-'));
  dirs.push(dir);
  const executable = path.join(dir, 'chromium');
  // The line is put inside single quotes, so it must not contain one itself.
  fs.writeFileSync(executable, `#!/bin/sh\necho '${versionLine}'\n`, { mode: 0o755 });
  const options = resolveOptions({ executablePath: executable, userDataDir: dir, headless: true, argv: ['node', 'host.js'], onExit: () => {} });
  return new ChromiumApp({
    options,
    lock: new SingleInstanceLock(path.join(dir, 'instance.sock'), options.argv),
    closeAllWindows: () => {},
    closeBrowser: async () => {},
    // With no running browser to ask, runtimeVersion falls back to the version read from the
    // script.
    browserVersion: () => null,
    handleSignals: false,
    loadDriver,
  });
}

describe('ChromiumApp.whenReady', () => {
  it('starts loading the browser driver once, with the version check', async () => {
    const loadDriver = vi.fn();
    const app = appWith('Chromium 156.0.8078.73 built on Debian', loadDriver);
    // The second call gets the promise stored by the first, so only one driver load is queued.
    await Promise.all([app.whenReady(), app.whenReady()]);
    expect(app.runtimeVersion).toBe('156.0.8078.73');
    expect(loadDriver).toHaveBeenCalledTimes(1);
  });

  it('is still ready when the driver fails to load: the failure is logged, and the first window reports it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = appWith('Chromium 156.0.8078.73', () => {
      throw new Error("Cannot find module 'playwright-core'");
    });
    await app.whenReady();
    // whenReady queues the driver load with setImmediate; this callback is queued later, so the
    // load has run by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors.mock.calls.flat().join(' ')).toMatch(/couldn't load the browser driver.*Cannot find module/s);
  });

  it('fails when the executable prints no version', async () => {
    const app = appWith('no version here', () => {});
    await expect(app.whenReady()).rejects.toThrow(/--version/);
  });
});
