/*
 * Runs the built app as a real process and checks the host and its page together: the bridge, the
 * first run, the protocol that serves the page folder, navigation, window and process lifetime,
 * and the preloading of files. Tests start apps through launch, which records them in a shared
 * list that is stopped and emptied after each test. They drive the page with Playwright and look
 * at the host from outside, through the addresses it handed to the browser and its exit code.
 * Where something must not happen, a test first waits for the expected event, then a short while
 * longer, and then counts.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { ROUTE_FILES, type RouteFiles } from '../src/renderer/shell/routes/route-rows';
import { newDataDir, startApp, until, wait, type RunningApp } from './harness';
import { goTo, signIn } from './journeys';

const apps: RunningApp[] = [];
/**
 * Use this and not startApp directly, or the app isn't in the list and nothing stops it when the
 * test fails. The options type is taken from startApp, so the two can't drift apart.
 */
const launch = (options?: Parameters<typeof startApp>[0]) => {
  const app = startApp(options);
  apps.push(app);
  return app;
};
afterEach(async () => {
  // splice(0) hands over the list and empties it in one step, so the next test begins with no
  // apps; they are stopped one after another.
  for (const app of apps.splice(0)) await app.stop();
});

describe('the app in Chromium', () => {
  it('opens its window on the private origin and the page mounts with its bridge', async () => {
    const app = launch();
    const page = await app.page();
    // a fresh data folder: the first run has not been finished, so every path leads to the welcome
    await page.getByRole('heading', { name: 'Your PC play, recognised' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/welcome');
    // Runs in the page, and what it returns must be plain data to reach the test, so the current
    // value of each part of the bridge is read there with get().
    const bridge = await page.evaluate(() => {
      const qm = window.qm!;
      return {
        platform: qm.platform,
        values: {
          session: qm.session.get(),
          tracker: qm.tracker.get(),
          socialSignIn: qm.socialSignIn.get(),
          settings: qm.settings.get(),
          hotkey: qm.hotkey.get(),
          window: qm.window.get(),
          updates: qm.updates.get(),
        },
      };
    });
    expect(bridge.platform).toMatchObject({ appVersion: '0.2.2', os: 'linux', isPackaged: false });
    // toMatchObject compares just the fields named here. The accelerator and its registration are
    // separate: this run knows the hotkey but has not registered it.
    expect(bridge.values).toMatchObject({
      session: null,
      tracker: { status: 'unavailable' },
      socialSignIn: { status: 'idle' },
      settings: { hotkey: 'CommandOrControl+Shift+G', ftueCompleted: false },
      hotkey: { accelerator: 'CommandOrControl+Shift+G', registered: false },
      updates: { status: 'disabled' },
    });
  });

  it('a host change reaches a page listener, and a page loaded after it sees it in its snapshot', async () => {
    const app = launch();
    const page = await app.page();
    const heard = await page.evaluate(async () => {
      const qm = window.qm!;
      const seen: unknown[] = [];
      qm.settings.subscribe((value) => seen.push(value.ftueCompleted));
      // One update with a good and a bad field: ftueCompleted is taken, while the unusable hotkey
      // is passed over and the answer still holds the former one.
      const answer = await qm.settings.update({ ftueCompleted: true, hotkey: 'not a hotkey' });
      // Leaves time for a late or repeated notice. The list must then be exactly [true], so
      // subscribing doesn't report the current value and one update is heard once.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { seen, answer };
    });
    expect(heard.seen).toEqual([true]);
    expect(heard.answer).toMatchObject({ ftueCompleted: true, hotkey: 'CommandOrControl+Shift+G' });
    await page.reload();
    // After the reload the bridge has to be there again before its snapshot can be read.
    await page.waitForFunction(() => 'qm' in window);
    expect(await page.evaluate(() => window.qm!.settings.get().ftueCompleted)).toBe(true);
  });

  it('walks the first-run welcome once: finished, it leaves for the sign-in path and never comes back', async () => {
    const app = launch();
    const page = await app.page();
    await page.getByRole('heading', { name: 'Your PC play, recognised' }).waitFor();
    // this machine has no Overwolf, so no consent is asked: three steps
    expect(await page.getByRole('list', { name: 'Steps' }).getByRole('listitem').count()).toBe(3);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'What the app tracks, and why' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Always a keypress away' }).waitFor();
    // a development run offers no start-at-login switch
    expect(await page.getByRole('switch').count()).toBe(0);
    await page.getByRole('button', { name: 'Get started' }).click();
    // The callback returns null for "not yet" and a value once the path is reached; until keeps
    // asking in between.
    await until('the sign-in path', () => (new URL(page.url()).pathname === '/login' ? true : null));
    await page.getByRole('heading', { name: 'LOG IN' }).waitFor();
    expect(await page.evaluate(() => window.qm!.settings.get().ftueCompleted)).toBe(true);

    // assign loads the document afresh, so the page has to learn from the saved settings, not from
    // its own memory, that the first run is over.
    await page.evaluate(() => window.location.assign('/games'));
    await until('the games path after a reload', () => (new URL(page.url()).pathname === '/games' ? true : null));
    await page.waitForFunction(() => 'qm' in window);
    // The path was already right once; the pause gives a late redirect to the welcome time to show
    // before it is checked again.
    await wait(300);
    expect(new URL(page.url()).pathname).toBe('/games');
  });

  it('a player signed in during the first run finishes it on the dashboard', async () => {
    const app = launch();
    const page = await app.page();
    await page.getByRole('heading', { name: 'Your PC play, recognised' }).waitFor();
    // Signing in doesn't leave the welcome. It changes the last step, whose button is now "Go to
    // my dashboard" where a visitor gets "Get started".
    await signIn(page, 'ada@example.com');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Go to my dashboard' }).click();
    await until('the dashboard', () => (new URL(page.url()).pathname === '/dashboard' ? true : null));
    expect(await page.evaluate(() => window.qm!.settings.get().ftueCompleted)).toBe(true);
  });

  it('hands a website path to the system browser once and hides the ad rail', async () => {
    const app = launch();
    const page = await app.page();
    // Finishes the first run through the bridge; otherwise the path below would lead to the
    // welcome.
    await page.evaluate(() => window.qm!.settings.update({ ftueCompleted: true }));
    await page.evaluate(() => window.location.assign('/studio/dashboard?tab=games'));
    await page.getByRole('heading', { name: 'Opened in your browser' }).waitFor();
    expect(await page.getByText(/^The studio portal is on .+\.$/).count()).toBe(1);
    await until('the browser to be asked', () => (app.opened().length > 0 ? true : null));
    // The wait above ends at the first opening, so this pause is what lets an unwanted second one
    // appear before the count must be exactly 1.
    await wait(200);
    expect(app.opened()).toHaveLength(1);
    expect(app.opened()[0]).toMatch(/\/studio\/dashboard\?tab=games$/);
    // isHidden() is also true when nothing matches, so the check holds whether the rail is hidden
    // or not rendered at all.
    expect(await page.getByRole('complementary', { name: 'Advertisement and now playing' }).isHidden()).toBe(true);
    await page.getByRole('button', { name: 'Open it again' }).click();
    await until('the second opening', () => (app.opened().length === 2 ? true : null));
  });

  it('serves the page folder with its policy and refuses what lies outside it', async () => {
    const app = launch();
    const page = await app.page();
    const answers = await page.evaluate(async () => {
      // Fetches from inside the page, so the requests go through the app's own origin and its
      // handler; status and headers are reduced to plain values for the return.
      const probe = async (url: string) => {
        const answer = await fetch(url);
        return {
          status: answer.status,
          csp: answer.headers.get('content-security-policy'),
          cache: answer.headers.get('cache-control'),
          type: answer.headers.get('content-type'),
        };
      };
      // Built file names aren't fixed, so a real one is taken from the scripts the document has
      // loaded.
      const asset = [...document.scripts].map((script) => script.getAttribute('src')).find((src) => src?.startsWith('/assets/'))!;
      // The three odd paths fail in different places. In climb the slashes are written as %2f,
      // which URL parsing leaves alone, so the host receives the path and must refuse it itself.
      // In dotted, %2e%2e counts as ".." and is folded before the request. In broken the last
      // escape has one digit, so it can't be decoded, and 400 is the answer.
      return {
        route: await probe('/games/some-game'),
        asset: await probe(asset),
        favicon: await probe('/favicon.png'),
        missingAsset: await probe('/assets/missing-0000.js'),
        climb: await probe('/assets/..%2f..%2f..%2f..%2fetc%2fpasswd'),
        dotted: await fetch('/%2e%2e/%2e%2e/%2e%2e/etc/passwd').then((answer) => answer.text()),
        broken: await probe('/%E0%A4%A'),
      };
    });
    // No such file exists in the folder; a route path gets the page itself, which must not be
    // stored, whereas a built asset may be kept for 31536000 seconds, that is 365 days.
    expect(answers.route).toMatchObject({ status: 200, cache: 'no-store', type: 'text/html; charset=utf-8' });
    expect(answers.route.csp).toContain("default-src 'self'");
    expect(answers.route.csp).toContain("form-action 'none'");
    expect(answers.asset).toMatchObject({ status: 200, cache: 'public, max-age=31536000, immutable' });
    expect(answers.favicon).toMatchObject({ status: 200, cache: 'no-cache', type: 'image/png' });
    // A missing asset is a plain 404 and doesn't fall back to the page as a route does.
    expect(answers.missingAsset.status).toBe(404);
    expect(answers.climb.status).toBe(404);
    // the browser folds the dots away before asking; what comes back is the page, never the file
    expect(answers.dotted).not.toContain('root:');
    expect(answers.broken.status).toBe(400);
  });

  it('the navigation guard keeps the one window on its origin and sends web links to the browser', async () => {
    const app = launch();
    const page = await app.page();
    await page.evaluate(() => {
      // Two attempts at a new window: the web address goes to the browser, while the app's own
      // path opens no window and is missing from the list checked below.
      window.open('https://example.test/news', '_blank');
      window.open('/games', '_blank');
    });
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://example.test/linked';
      link.target = '_blank';
      link.textContent = 'out';
      document.body.append(link);
      link.click();
    });
    await until('the browser to be asked', () => (app.opened().length >= 2 ? true : null));
    await page.evaluate(() => {
      // The third way out: the window itself is told to leave. The page must stay on its origin
      // while the address is handed over.
      location.href = 'https://elsewhere.test/';
    });
    await until('the navigation to be handed over', () => (app.opened().length >= 3 ? true : null));
    await wait(200);
    const browser = await app.browser();
    // Counts the pages of the whole browser, so a window opened anywhere by the calls above would
    // make this more than one.
    const pages = browser.contexts().flatMap((context) => context.pages());
    expect(pages).toHaveLength(1);
    expect(new URL(page.url()).origin).toBe('https://qm.invalid');
    expect(app.opened()).toEqual(['https://example.test/news', 'https://example.test/linked', 'https://elsewhere.test/']);
    // Asks through the bridge instead of by navigating; a file address isn't passed on, so the
    // count stays at 3 after the pause.
    await page.evaluate(() => window.qm!.openExternal('file:///etc/passwd'));
    await wait(200);
    expect(app.opened()).toHaveLength(3);
  });

  it('closing the window keeps the host running; a second start exits 0 and shows the first one', async () => {
    const app = launch();
    const page = await app.page();
    await page.evaluate(() => window.qm!.window.close());
    await until('the window to close', () => (page.isClosed() ? true : null));
    await wait(300);
    // Node keeps exitCode at null while a child is running, so this shows the host has outlived
    // its window.
    expect(app.child.exitCode).toBeNull();

    // The same data folder is what ties the second start to the first app. spawnSync blocks until
    // it exits; if it hung, the timeout would end it with a status of null and the check for 0
    // would fail.
    const second = spawnSync(process.execPath, [path.join(inject('buildDir'), 'main', 'index.js')], {
      env: { ...process.env, QM_USER_DATA_DIR: app.dataDir, QM_HEADLESS: '1' },
      timeout: 20_000,
    });
    expect(second.status).toBe(0);
    // The old page object stays closed, so the window shown again has to be fetched anew.
    const reopened = await app.page();
    expect(reopened.isClosed()).toBe(false);
    const settings = await reopened.evaluate(() => window.qm!.settings.get());
    expect(settings.trayNoticeShown).toBe(true);
  });

  it('a screen opened after the first asks for all of its files at once, as the build lists them', async () => {
    const dataDir = newDataDir();
    // Written before the start, so the host finds the first run finished and the app opens on its
    // usual first screen.
    fs.writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ ftueCompleted: true }));
    const app = launch({ dataDir });
    const page = await app.page();
    await page.getByRole('heading', { name: 'What do you feel like playing?' }).waitFor();
    await goTo(page, '/login');
    await page.locator('form input[type="password"]').waitFor();
    const listed = JSON.parse(fs.readFileSync(path.join(inject('buildDir'), 'renderer', ROUTE_FILES), 'utf8')) as RouteFiles;
    // The files of the screen's layout and of the page together. A key the build doesn't list
    // gives an empty array, and the length check below keeps the test from passing with nothing to
    // compare.
    const wanted = [...(listed.layouts.auth ?? []), ...(listed.pages.LoginPage ?? [])].map((file) => `/${file}`);
    expect(wanted.length).toBeGreaterThan(5);
    const preloaded = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
    // Compares by what is missing, so a failure names the files that weren't preloaded.
    expect(wanted.filter((file) => !preloaded.includes(file))).toEqual([]);
  });

  it('a dialog opened after the first screen asks for all of its files at once, as the build lists them', async () => {
    const dataDir = newDataDir();
    fs.writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ ftueCompleted: true }));
    const app = launch({ dataDir });
    const page = await app.page();
    await page.locator('.qm-desktop').waitFor();
    await signIn(page, 'ada@example.com');
    const open = page.getByRole('button', { name: 'Setup Studio' });
    await open.waitFor();
    // the list comes once the first screen is up and the page is idle
    await until('the list of files', () =>
      page.evaluate(
        (list) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((entry) => entry.name.endsWith(`/${list}`) && entry.responseEnd > 0),
        ROUTE_FILES,
      ),
    );
    // The response has ended, but the page may still have to read the list; a click before that
    // would find no files to ask for.
    await wait(200);
    await open.click();
    await page.getByRole('dialog').waitFor();
    const listed = JSON.parse(fs.readFileSync(path.join(inject('buildDir'), 'renderer', ROUTE_FILES), 'utf8')) as RouteFiles;
    // The key is found by the dialog's name with any build suffix, for example
    // "assets/StudioSetupDialog-Ab_12.js". With no match both variables are undefined, and the
    // next check reports that before files is used.
    const [chunk, files] = Object.entries(listed.parts).find(([name]) => /\/StudioSetupDialog-[\w-]+\.js$/.test(name)) ?? [];
    expect(chunk).toBeDefined();
    const wanted = files!.map((file) => `/${file}`);
    expect(wanted.length).toBeGreaterThan(3);
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => new URL(link.getAttribute('href')!, location.href).pathname),
    );
    expect(wanted.filter((file) => !preloaded.includes(file))).toEqual([]);
  });

  it('quits through the bridge: the host exits 0', async () => {
    const app = launch();
    const page = await app.page();
    await page.evaluate(() => window.qm!.quit());
    // The exit is awaited on the process itself, since the page goes away with the host and can't
    // report it.
    expect(await app.exited).toBe(0);
  });
});
