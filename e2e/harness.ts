// Runs the built host as its own process on the Chromium runtime, as `npm start` does, and
// attaches to its browser to act as a player would.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export const APP_PAGE_ORIGIN = 'https://qm.invalid';

export interface RunningApp {
  child: ChildProcess;
  dataDir: string;
  /** Every URL the app asked the system to open in the browser. */
  opened(): string[];
  output(): string;
  exited: Promise<number | null>;
  page(): Promise<Page>;
  browser(): Promise<Browser>;
  stop(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, probe: () => T | null | undefined | Promise<T | null | undefined>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await wait(50);
  }
}

/** A stand-in for the system's URL opener: it writes each URL it is given to a file. */
function fakeOpener(dir: string): { bin: string; log: string } {
  const bin = path.join(dir, 'bin');
  const log = path.join(dir, 'opened.txt');
  fs.mkdirSync(bin, { recursive: true });
  fs.writeFileSync(path.join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\n`, { mode: 0o755 });
  return { bin, log };
}

// Every folder a test file makes is removed when the file ends, passed or failed; a data folder
// outlives one app because tests restart the app on it.
const madeFolders = new Set<string>();
afterAll(() => {
  for (const folder of madeFolders) fs.rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
  madeFolders.clear();
});

function tempFolder(prefix: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  madeFolders.add(folder);
  return folder;
}

export function newDataDir(): string {
  return tempFolder('qm-e2e-');
}

export function startApp(options: { dataDir?: string; args?: string[]; env?: Record<string, string> } = {}): RunningApp {
  const dataDir = options.dataDir ?? newDataDir();
  const work = tempFolder('qm-e2e-work-');
  const opener = fakeOpener(work);
  const devtoolsFile = path.join(dataDir, 'browser', 'DevToolsActivePort');
  fs.rmSync(devtoolsFile, { force: true });
  const child = spawn(process.execPath, [path.join(inject('buildDir'), 'main', 'index.js'), ...(options.args ?? [])], {
    env: {
      ...process.env,
      PATH: `${opener.bin}${path.delimiter}${process.env.PATH ?? ''}`,
      QM_USER_DATA_DIR: dataDir,
      QM_HEADLESS: '1',
      QM_REMOTE_DEBUGGING: '1',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let browser: Browser | null = null;

  const connect = async () => {
    if (browser?.isConnected()) return browser;
    // The runtime relaunches its browser when a window opens after the last one closed, so the
    // port file may still name the browser that is gone: retry until one answers.
    browser = await until('the browser', async () => {
      const port = fs.existsSync(devtoolsFile) ? fs.readFileSync(devtoolsFile, 'utf8').split('\n')[0] : '';
      if (!port) return null;
      return chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null);
    });
    return browser;
  };

  return {
    child,
    dataDir,
    exited,
    output: () => output,
    opened: () => (fs.existsSync(opener.log) ? fs.readFileSync(opener.log, 'utf8').split('\n').filter(Boolean) : []),
    browser: connect,
    async page() {
      const connected = await connect();
      const page = await until('the app page', () =>
        connected
          .contexts()
          .flatMap((context) => context.pages())
          .find((candidate) => candidate.url().startsWith(APP_PAGE_ORIGIN) && !candidate.isClosed()),
      );
      await page.waitForFunction(() => 'qm' in window);
      return page;
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const code = await Promise.race([exited, wait(5000).then(() => 'timeout' as const)]);
        if (code === 'timeout') child.kill('SIGKILL');
      }
      await browser?.close().catch(() => {});
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

export { until, wait };

/** Opens the probe page in the app's window and waits for its data layer. */
export async function openProbe(page: Page, at = '/__probe/index.html'): Promise<void> {
  await page.evaluate((path) => window.location.assign(path), at);
  await page.waitForFunction(() => 'probe' in window);
}
