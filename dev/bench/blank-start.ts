// Run as its own process by the host-start benchmark: loads the browser driver as the host does,
// launches the same Chromium with the blank React page and prints the page's largest paint.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CONTENT_TYPES } from '../../src/main/protocol';
import { browserDriver, chromiumArgs } from '../../src/main/runtime/chromium/browser-session';
import { APP_ORIGIN, wait } from './app';
import { BLANK_DRAWN, BLANK_PATH, largestPaint } from './boot';

async function main(buildDir: string): Promise<void> {
  // A new profile for each process keeps the cache of an earlier start out of the measurement.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-bench-blank-'));
  const context = await browserDriver().launchPersistentContext(profile, {
    executablePath: process.env.QM_CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    viewport: null,
    args: chromiumArgs({ headless: true, remoteDebugging: true }, { width: 1280, height: 800, frame: false }),
    ignoreDefaultArgs: ['--enable-automation'],
  });
  try {
    const root = path.join(buildDir, 'renderer');
    // The page's origin has no server behind it: requests to it are answered here, from the
    // build's renderer folder.
    await context.route(`${APP_ORIGIN}/**`, async (route) => {
      const file = path.join(root, decodeURIComponent(new URL(route.request().url()).pathname));
      if (!file.startsWith(root) || !fs.existsSync(file)) return route.fulfill({ status: 404 });
      await route.fulfill({ status: 200, contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream', body: fs.readFileSync(file) });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${APP_ORIGIN}${BLANK_PATH}`);
    await page.locator(BLANK_DRAWN).waitFor();
    // largestPaint reports the last entry recorded so far, so a larger paint arriving just after
    // the awaited element needs this pause to be counted.
    await wait(300);
    const paint = await largestPaint(page);
    // The parent process parses the whole of stdout as JSON, so nothing else may be written there;
    // errors go to stderr.
    process.stdout.write(JSON.stringify({ at: paint.at, origin: paint.origin }));
  } finally {
    // The browser goes first, since it uses the profile folder until it has closed.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main(process.argv[2] ?? '').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
