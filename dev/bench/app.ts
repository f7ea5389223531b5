// Runs the built host as its own process on the Chromium runtime, as `npm start` does, and
// attaches to its browser over the debugging port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

export const APP_ORIGIN = 'https://qm.invalid';

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function until<T>(what: string, probe: () => T | null | undefined | Promise<T | null | undefined>, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await wait(20);
  }
}

export interface BenchApp {
  /** `Date.now()` just before the host process was spawned. */
  spawnedAt: number;
  /** The app's page, once its bridge is in (unless `bridge` is false: nothing runs in the page to see). */
  page(options?: { bridge?: boolean }): Promise<Page>;
  stop(): Promise<void>;
}

/** The host of `buildDir`, on a fresh data folder that has finished its first run. */
export function startHost(buildDir: string): BenchApp {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-bench-'));
  fs.writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ ftueCompleted: true }));
  const portFile = path.join(dataDir, 'browser', 'DevToolsActivePort');
  const spawnedAt = Date.now();
  const child: ChildProcess = spawn(process.execPath, [path.join(buildDir, 'main', 'index.js')], {
    env: { ...process.env, QM_USER_DATA_DIR: dataDir, QM_HEADLESS: '1', QM_REMOTE_DEBUGGING: '1' },
    stdio: 'ignore',
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  let browser: Browser | null = null;

  const connect = async () => {
    browser ??= await until('the browser', async () => {
      const port = fs.existsSync(portFile) ? fs.readFileSync(portFile, 'utf8').split('\n')[0] : '';
      return port ? chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null) : null;
    });
    return browser;
  };

  return {
    spawnedAt,
    async page({ bridge = true } = {}) {
      const connected = await connect();
      const page = await until('the app page', () =>
        connected
          .contexts()
          .flatMap((context) => context.pages())
          .find((candidate) => candidate.url().startsWith(APP_ORIGIN) && !candidate.isClosed()),
      );
      if (bridge) await page.waitForFunction(() => 'qm' in window);
      return page;
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await Promise.race([exited, wait(5000)]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      await browser?.close().catch(() => {});
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Moves the app to a path the way the host does. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.locator('.qm-desktop').waitFor();
  await page.evaluate((to) => window.dispatchEvent(new CustomEvent('qm:navigate', { detail: to })), route);
  await page.waitForURL((url) => url.pathname + url.search === route);
}

/**
 * The words after `note` in the next console message the page starts with it (and `accept`
 * takes): the page tells the bench what it measured without the bench polling the page.
 */
export function heardOnConsole(page: Page, note: string, what: string, accept: (words: string[]) => boolean = () => true): Promise<string[]> {
  return new Promise<string[]>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', heard);
      reject(new Error(`timed out waiting for ${what}`));
    }, 60_000);
    const heard = (message: ConsoleMessage) => {
      const [first, ...words] = message.text().split(' ');
      if (first !== note || !accept(words)) return;
      clearTimeout(timer);
      page.off('console', heard);
      resolve(words);
    };
    page.on('console', heard);
  });
}
