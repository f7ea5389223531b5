import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, BrowserType, CDPSession, Page } from 'playwright-core';
import { log } from '../../log';

// The browser driver takes about half a second to load: it loads while the host gets ready
// (ChromiumApp.whenReady), not before the host's first line runs. A plain require also spares
// Node scanning the driver's 3 MB bundle for named exports, as an ES import would.
const requireModule = createRequire(import.meta.url);
let driver: BrowserType | null = null;

export function browserDriver(): BrowserType {
  driver ??= (requireModule('playwright-core') as typeof import('playwright-core')).chromium;
  return driver;
}

/** Nothing reaches the network here but the loopback: no background traffic, no QUIC. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // The private origin is served on a stand-in https host, which Chromium counts as a public
  // site; the app's own page may reach the service's realtime socket on this machine.
  '--disable-features=LocalNetworkAccessChecks',
];

/** The screen a headless browser reports, matching the runtime's one display. */
export const HEADLESS_SCREEN = { width: 1920, height: 1080 };

export interface FirstWindowShape {
  x?: number;
  y?: number;
  width: number;
  height: number;
  frame: boolean;
}

export interface LaunchSettings {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  remoteDebugging: boolean;
}

export function chromiumArgs(settings: Pick<LaunchSettings, 'headless' | 'remoteDebugging'>, first: FirstWindowShape): string[] {
  const args = [...BROWSER_ARGS, `--window-size=${Math.round(first.width)},${Math.round(first.height)}`];
  if (first.x !== undefined && first.y !== undefined) args.push(`--window-position=${Math.round(first.x)},${Math.round(first.y)}`);
  if (settings.headless) args.push(`--screen-info={${HEADLESS_SCREEN.width}x${HEADLESS_SCREEN.height}}`);
  // An app window has no tab strip or address bar: the closest Chromium has to a frameless window.
  else if (!first.frame) args.push('--app=about:blank');
  if (settings.remoteDebugging) args.push('--remote-debugging-port=0');
  return args;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How long a page the runtime did not open may live. The driver never hands over some of them (a
 * form aimed at a new window, whose navigation the page's policy refuses), so the browser's own
 * list of targets is watched; the driver's popups are reported and closed sooner (windows.ts).
 */
const STRAY_TARGET_GRACE_MS = 2_000;

interface TargetInfo {
  targetId: string;
  type: string;
}

/** One running browser: its context, and which of its pages the runtime made. */
export class LiveBrowser {
  readonly context: BrowserContext;
  closed = false;
  readonly #own = new WeakSet<Page>();
  readonly #ownTargets = new Set<string>();
  #initial: Page | null;
  #creating: Promise<unknown> = Promise.resolve();
  #browserCdp: Promise<CDPSession> | null = null;

  constructor(context: BrowserContext, initial: Page | null) {
    this.context = context;
    this.#initial = initial;
    if (initial) {
      this.#own.add(initial);
      this.#creating = this.#markOwn(initial);
    }
  }

  async #markOwn(page: Page): Promise<void> {
    const targetId = await targetIdOf(this.context, page);
    if (targetId) this.#ownTargets.add(targetId);
  }

  #browserSession(): Promise<CDPSession> | null {
    const browser = this.context.browser();
    if (!browser) return null;
    this.#browserCdp ??= browser.newBrowserCDPSession();
    return this.#browserCdp;
  }

  /** Closes, after a grace, every page of the browser that the runtime did not open. */
  async closeStrayTargets(): Promise<void> {
    const session = this.#browserSession();
    if (!session) return;
    const cdp = await session;
    cdp.on('Target.targetCreated', (event: { targetInfo: TargetInfo }) => {
      if (event.targetInfo.type !== 'page') return;
      const { targetId } = event.targetInfo;
      setTimeout(() => void this.#closeIfStray(cdp, targetId), STRAY_TARGET_GRACE_MS).unref();
    });
    await cdp.send('Target.setDiscoverTargets', { discover: true });
  }

  async #closeIfStray(cdp: CDPSession, targetId: string): Promise<void> {
    if (this.closed) return;
    await this.settled();
    if (this.#ownTargets.has(targetId)) return;
    // one of ours whose id was not known yet
    for (const page of this.context.pages()) {
      if (this.#own.has(page) && (await targetIdOf(this.context, page)) === targetId) {
        this.#ownTargets.add(targetId);
        return;
      }
    }
    await cdp.send('Target.closeTarget', { targetId }).catch(() => {});
  }

  isOwn(page: Page): boolean {
    return this.#own.has(page);
  }

  /** Resolves once no page the runtime asked for is still on its way. */
  async settled(): Promise<void> {
    await this.#creating.catch(() => {});
  }

  /** A page in a window of its own: the browser's first page, then new windows. */
  openPage(): Promise<Page> {
    const initial = this.#initial;
    this.#initial = null;
    if (initial && !initial.isClosed()) return Promise.resolve(initial);
    const page = this.#creating.then(
      () => this.#newWindowPage(),
      () => this.#newWindowPage(),
    );
    this.#creating = page.catch(() => {});
    return page;
  }

  async #newWindowPage(): Promise<Page> {
    const session = this.#browserSession();
    if (session) {
      try {
        const cdp = await session;
        const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', newWindow: true });
        this.#ownTargets.add(targetId);
        for (let round = 0; round < 250; round++) {
          for (const page of this.context.pages()) {
            if (!this.#own.has(page) && (await targetIdOf(this.context, page)) === targetId) {
              this.#own.add(page);
              return page;
            }
          }
          await wait(20);
        }
      } catch (error) {
        if (this.closed) throw error;
        log.error("couldn't open a browser window, opening a tab instead:", error);
      }
    }
    const page = await this.context.newPage();
    this.#own.add(page);
    await this.#markOwn(page);
    return page;
  }
}

async function targetIdOf(context: BrowserContext, page: Page): Promise<string | null> {
  let session: CDPSession | null = null;
  try {
    session = await context.newCDPSession(page);
    const { targetInfo } = await session.send('Target.getTargetInfo');
    return targetInfo.targetId;
  } catch {
    return null;
  } finally {
    session?.detach().catch(() => {});
  }
}

export interface SessionHooks {
  /** Runs before any page loads anything (request routing). */
  prepare(context: BrowserContext): Promise<void>;
  /** A page the runtime did not ask for (a popup that got past the page's guards). */
  onStrayPage(page: Page, live: LiveBrowser): void;
  /** The browser went away: closed by the runtime, by the player, or crashed. */
  onGone(live: LiveBrowser): void;
}

/** Starts Chromium when a window needs it and stops it when asked; a later window starts it again. */
export class BrowserSession {
  readonly #settings: LaunchSettings;
  readonly #hooks: SessionHooks;
  #live: Promise<LiveBrowser> | null = null;
  #running: LiveBrowser | null = null;
  #closing: Promise<void> = Promise.resolve();
  #version: string | null = null;

  constructor(settings: LaunchSettings, hooks: SessionHooks) {
    this.#settings = settings;
    this.#hooks = hooks;
  }

  /** The running browser's version, once one has run. */
  get version(): string | null {
    return this.#version;
  }

  acquire(first: FirstWindowShape): Promise<LiveBrowser> {
    if (!this.#live) {
      const launching = this.#launch(first);
      this.#live = launching;
      launching.catch(() => {
        if (this.#live === launching) this.#live = null;
      });
    }
    return this.#live;
  }

  /** Closes the browser, if one runs; resolves once it has exited. */
  close(): Promise<void> {
    const live = this.#live;
    this.#live = null;
    this.#running = null;
    if (live) {
      this.#closing = this.#closing.then(async () => {
        try {
          await (await live).context.close();
        } catch {
          // it failed to start, or is gone already
        }
      });
    }
    return this.#closing;
  }

  async #launch(first: FirstWindowShape): Promise<LiveBrowser> {
    // The profile is locked by a browser that is still exiting.
    await this.#closing;
    fs.mkdirSync(this.#settings.profileDir, { recursive: true, mode: 0o700 });
    const context = await browserDriver().launchPersistentContext(this.#settings.profileDir, {
      executablePath: this.#settings.executablePath,
      headless: this.#settings.headless,
      viewport: null,
      args: chromiumArgs(this.#settings, first),
      ignoreDefaultArgs: ['--enable-automation'],
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      timeout: 60_000,
    });
    const [initial = null, ...extra] = context.pages();
    for (const page of extra) await page.close().catch(() => {});
    const live = new LiveBrowser(context, initial);
    this.#version = context.browser()?.version() ?? this.#version;
    context.on('close', () => {
      live.closed = true;
      if (this.#running === live) {
        this.#running = null;
        this.#live = null;
      }
      this.#hooks.onGone(live);
    });
    context.on('page', (page) => {
      void live.settled().then(() => {
        if (!live.isOwn(page)) this.#hooks.onStrayPage(page, live);
      });
    });
    try {
      await this.#hooks.prepare(context);
    } catch (error) {
      await context.close().catch(() => {});
      throw error;
    }
    live.closeStrayTargets().catch((error: unknown) => {
      if (!live.closed) log.error("couldn't watch for pages the app did not open:", error);
    });
    this.#running = live;
    return live;
  }
}
