import type { Frame, Page } from 'playwright-core';
import type { IpcSender, RuntimeWindows, WindowOptions } from '../types';
import type { LiveBrowser } from './browser-session';
import { Listeners } from './listeners';
import { ChromiumWindow, type WindowContext } from './window';

const STRAY_PAGE_GRACE_MS = 1_000;

/** The open windows, which page belongs to which, and the popups nobody asked for. */
export class ChromiumWindows implements RuntimeWindows {
  readonly #ctx: WindowContext;
  readonly #windows = new Map<number, ChromiumWindow>();
  readonly #byPage = new WeakMap<Page, ChromiumWindow>();
  readonly #reportedPopups = new WeakSet<Page>();
  readonly #allClosed = new Listeners();
  #nextId = 1;

  constructor(ctx: WindowContext) {
    this.#ctx = ctx;
  }

  create(options: WindowOptions): ChromiumWindow {
    const win = new ChromiumWindow(this.#nextId++, options, this.#ctx, {
      onPage: (w, page) => this.#byPage.set(page, w),
      onClosed: (w) => {
        this.#windows.delete(w.id);
        if (this.#windows.size === 0) this.#allClosed.emit();
      },
    });
    this.#windows.set(win.id, win);
    return win;
  }

  /** The last open window closed (by the host, the player, or the browser going away). */
  onAllClosed(listener: () => void): () => void {
    return this.#allClosed.add(listener);
  }

  get count(): number {
    return this.#windows.size;
  }

  byId(id: number): ChromiumWindow | null {
    return this.#windows.get(id) ?? null;
  }

  /** True for a page the runtime opened for a window, open or closed since. */
  isWindowPage(page: Page): boolean {
    return this.#byPage.has(page);
  }

  byPage(page: Page): ChromiumWindow | null {
    const win = this.#byPage.get(page);
    return win && !win.isDestroyed() ? win : null;
  }

  senderOf(frame: Frame | null): IpcSender {
    const win = frame ? this.byPage(frame.page()) : null;
    if (win && frame) return win.senderOf(frame);
    return { windowId: null, frameUrl: frame ? this.#ctx.origins.toHost(frame.url()) : '', isMainFrame: frame?.parentFrame() === null };
  }

  closeAll(): void {
    for (const win of [...this.#windows.values()]) win.close();
  }

  /** The browser went away: its windows are closed. */
  closeAllOf(live: LiveBrowser): void {
    for (const win of [...this.#windows.values()]) {
      if (win.browser === live) win.close();
    }
  }

  /**
   * A page the runtime did not open: a popup that slipped past the page's guards. Its first
   * navigation is refused by the router, which reports it here; whatever is left is closed.
   */
  strayPage(page: Page): void {
    const reportIfLoaded = () => {
      const url = page.url();
      if (!page.isClosed() && url && url !== 'about:blank') this.reportPopup(page, url);
    };
    reportIfLoaded();
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reportIfLoaded();
    });
    setTimeout(() => {
      reportIfLoaded();
      page.close().catch(() => {});
    }, STRAY_PAGE_GRACE_MS).unref();
  }

  /** Tells the opener's window what the popup wanted to open, and closes the popup. */
  reportPopup(page: Page, url: string): void {
    if (this.#reportedPopups.has(page)) return;
    this.#reportedPopups.add(page);
    void (async () => {
      const opener = await page.opener().catch(() => null);
      const win = (opener && this.byPage(opener)) ?? [...this.#windows.values()][0];
      win?.reportPopup(url);
      await page.close().catch(() => {});
    })();
  }
}
