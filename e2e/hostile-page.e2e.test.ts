// A script in the signed-in page that means harm (as a markup bug would let one run): whatever it
// hands the automation layer's raw binding, from whichever frame, the host keeps running and
// hears only the app's own main frame; it opens no stray pages and makes no peer connection; and a
// page whose process dies comes back by itself.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_PAGE_ORIGIN, type RunningApp, until, wait } from './harness';
import { control } from './journeys';
import { openApp, stopApps } from './player';

beforeEach(() => control('reset'));
afterEach(stopApps);

/** The signed-in player's own record, asked through the bridge: the host's answer's status. */
const meStatus = (page: Page) => page.evaluate(async () => (await window.qm!.request({ method: 'GET', url: '/v1/auth/me', headers: {} })).status);

// the page's own iframes: an empty one and one written inline
const FRAMES = `(async () => {
  const blank = document.createElement('iframe');
  document.body.append(blank);
  const srcdoc = document.createElement('iframe');
  srcdoc.srcdoc = '<p>x</p>';
  await new Promise((resolve) => { srcdoc.onload = resolve; document.body.append(srcdoc); });
  return [window, blank.contentWindow, srcdoc.contentWindow];
})()`;

describe("the automation layer's raw binding", () => {
  // The two texts fail differently: the first cannot be parsed, while `null` parses but leaves no
  // object to read from. The requests before and after show that the bridge still answers.
  it('takes text that is not JSON, and null, from the page and its iframes without the host ending', async () => {
    const { app, page } = await openApp('/dashboard', { as: 'ada@example.com' });
    expect(await meStatus(page)).toBe(200);
    // The script goes in as a string so that FRAMES can be spliced into it, and it runs whole in
    // the page because window objects cannot be handed back to the test. Three windows times two
    // texts make six calls.
    await page.evaluate(`(async () => {
      for (const w of await ${FRAMES}) {
        w.__playwright__binding__('this is not json');
        w.__playwright__binding__('null');
      }
    })()`);
    // the host used to be gone within three seconds
    await wait(3000);
    expect(app.child.exitCode).toBeNull();
    expect(await meStatus(page)).toBe(200);
    // The logged line shows that a message reached the driver and failed there, so the host did
    // not survive merely because nothing arrived.
    expect(app.output()).toContain('the browser driver failed on a page message; the host goes on');
  });

  it("is heard only from the app's main frame: an iframe's raw open and navigate open nothing", async () => {
    const { app, page } = await openApp('/dashboard', { as: 'ada@example.com' });
    // The empty first slot skips the main window, so the six messages, three kinds from each of
    // two iframes, come from frames alone. They are awaited before the app's own link is sent.
    await page.evaluate(`(async () => {
      const [, blank, srcdoc] = await ${FRAMES};
      const send = (w, message) => w.__playwright__binding__controller__.callBinding('__qmHost', JSON.stringify(message));
      for (const w of [blank, srcdoc]) {
        await send(w, { kind: 'open', detail: 'https://example.com/from-a-frame' });
        await send(w, { kind: 'navigate', detail: 'mailto:frame@example.com' });
        await send(w, { kind: 'invoke', channel: 'qm:open-external', args: ['https://example.com/invoked'] });
      }
      // what the app itself may do still works
      window.qm.openExternal('https://example.com/from-the-app');
    })()`);
    // This link is sent last, so its arrival shows that the opener works and the log is worth
    // reading; the pause after it gives a late opening time to appear there.
    await until("the app's own link to open", () => app.opened().length > 0);
    await wait(500);
    expect(app.opened()).toEqual(['https://example.com/from-the-app']);
    expect(app.output()).toContain("refused the page's open message from about:blank");
  });
});

describe('no stray windows, no side channels', () => {
  it('closes the blank pages a form aimed at a new window or a named one leaves, and later attaches still work', async () => {
    const { app, page } = await openApp('/dashboard', { as: 'ada@example.com' });
    const browser = await app.browser();
    const cdp = await browser.newBrowserCDPSession();
    // `Target.getTargets` also lists workers and other kinds of target, so pages are picked out.
    // Asking the browser itself does not depend on Playwright having attached to them.
    const pages = async () => ((await cdp.send('Target.getTargets')).targetInfos as Array<{ type: string; url: string }>).filter((t) => t.type === 'page');
    await page.evaluate(() => {
      for (const target of ['_blank', 'somewhere']) {
        const form = document.createElement('form');
        form.action = 'https://example.com/sent';
        form.target = target;
        document.body.append(form);
        form.submit();
      }
    });
    // More than one page must be seen first, or the wait for exactly one would pass before the
    // forms had opened anything.
    await until("the forms' pages", async () => (await pages()).length > 1);
    // The callback returns the list rather than true, so `until` hands over the one remaining page
    // for the check of its address.
    const left = await until('the blank pages to close', async () => {
      const now = await pages();
      return now.length === 1 ? now : null;
    });
    expect(left[0]!.url.startsWith(APP_PAGE_ORIGIN)).toBe(true);
    await cdp.detach();
    // a new attach to the browser does not wait on a page that never finished opening
    const again = await attachAgain(app);
    expect(
      again
        .contexts()
        .flatMap((context) => context.pages())
        .some((p) => p.url().startsWith(APP_PAGE_ORIGIN)),
    ).toBe(true);
    await again.close();
    expect(app.opened()).toEqual([]);
  });

  it('gives no frame of the app a peer connection', async () => {
    const { page } = await openApp('/dashboard');
    // `typeof` yields plain strings, which can leave the page where the windows cannot: one pair
    // for each of the three windows.
    const kinds = await page.evaluate(`(async () => (await ${FRAMES}).map((w) => [typeof w.RTCPeerConnection, typeof w.webkitRTCPeerConnection]))()`);
    expect(kinds).toEqual([
      ['undefined', 'undefined'],
      ['undefined', 'undefined'],
      ['undefined', 'undefined'],
    ]);
  });
});

/**
 * Makes a new connection, since `app.browser()` returns its cached one while that is connected.
 * The first line of the port file is the port, and the timeout turns an attach that hangs into a
 * failure.
 */
async function attachAgain(app: RunningApp) {
  const { chromium } = await import('playwright-core');
  const fs = await import('node:fs');
  const path = await import('node:path');
  const port = fs.readFileSync(path.join(app.dataDir, 'browser', 'DevToolsActivePort'), 'utf8').split('\n')[0];
  return chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 10_000 });
}

describe('a dead page', () => {
  /** The app's page other than those given, once its bridge is there. */
  const nextAppPage = (app: RunningApp, not: Page[], pathPart = '') =>
    until('the page loaded anew', async () => {
      // Asked for on each round, so that a browser relaunched in the meantime is connected to
      // again.
      const browser = await app.browser();
      for (const candidate of browser.contexts().flatMap((context) => context.pages())) {
        // A crashed page can still be listed with its old address, so the known ones are left out
        // by identity.
        if (not.includes(candidate) || candidate.isClosed() || !candidate.url().startsWith(APP_PAGE_ORIGIN) || !candidate.url().includes(pathPart)) continue;
        // Evaluating in a page that is dying or still loading can reject; that counts as not ready
        // and the search goes on.
        if (await candidate.evaluate(() => 'qm' in window).catch(() => false)) return candidate;
      }
      return null;
    });
  const crash = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    // no answer comes: the page's process is gone
    cdp.send('Page.crash').catch(() => {});
  };

  it('comes back where it was, signed in; dead again at once, the stopped page whose Reload brings it back', async () => {
    const { app, page } = await openApp('/rewards', { as: 'ada@example.com' });
    await crash(page);
    const second = await nextAppPage(app, [page], '/rewards');
    expect(new URL(second.url()).pathname).toBe('/rewards');
    await second.waitForFunction(() => window.qm!.session.get() !== null);
    expect(app.output()).toContain('the page crashed; loading it again');

    await crash(second);
    const stopped = await nextAppPage(app, [page, second], '/__qm/page-stopped');
    await stopped.getByRole('heading', { name: 'The page stopped working' }).waitFor();
    await stopped.getByRole('button', { name: 'Reload' }).click();
    await stopped.waitForURL((url) => url.pathname === '/rewards');
    // The reload replaces `window`, so the bridge is tested for first; reading the session from a
    // missing `qm` would throw.
    await stopped.waitForFunction(() => 'qm' in window && window.qm!.session.get() !== null);
    expect(await meStatus(stopped)).toBe(200);
    expect(app.child.exitCode).toBeNull();
  });
});
