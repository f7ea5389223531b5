import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { BRIDGE_TRANSPORT_GLOBAL, CHANNEL } from '../../../shared/bridge';
import type { IpcSender, Rect, RuntimeWindow, Unsubscribe, WillNavigateHandler, WindowEvent, WindowOpenHandler, WindowOptions } from '../types';
import { log } from '../../log';
import type { BrowserSession, LiveBrowser } from './browser-session';
import { CdpWindow } from './cdp-window';
import type { ChromiumIpc } from './ipc';
import { Listeners } from './listeners';
import type { OriginMap } from './origin-map';
import { HOST_BINDING, SYNC_HEADER, SYNC_PATH, initScript, type PageMessage } from './page-preamble';
import { SCREEN_QUERY, type ChromiumScreen, type ScreenInfo } from './system';
import { WindowControl } from './window-control';
import { BYTES_MARKER, decodeWire, encodeWire } from './wire';

/** What every window shares. */
export interface WindowContext {
  session: BrowserSession;
  origins: OriginMap;
  ipc: ChromiumIpc;
  screen: ChromiumScreen;
  /** A real window on a display: it can be moved, focused and closed by the player. */
  headful: boolean;
  /** A page that has not answered for this long counts as unresponsive. */
  hangAfterMs: number;
}

/** How often a window's page is asked whether it still answers. */
const ALIVE_CHECK_MS = 2_000;

export interface WindowHooks {
  /** The window's page exists (before it loads anything). */
  onPage(win: ChromiumWindow, page: Page): void;
  onClosed(win: ChromiumWindow): void;
}

class WindowClosedError extends Error {
  constructor() {
    super('The window was closed');
  }
}

const withoutHash = (url: string) => url.split('#')[0] ?? url;

/** The first size: the asked size, at least the minimum. */
function initialRect(options: WindowOptions): Rect {
  return {
    x: options.x ?? 0,
    y: options.y ?? 0,
    width: Math.max(options.width, options.minWidth || 0),
    height: Math.max(options.height, options.minHeight || 0),
  };
}

/**
 * One host window: a page in a browser window of its own. `create` returns at once; the page is
 * opened, given the host binding and the init script, and only then navigated.
 */
export class ChromiumWindow implements RuntimeWindow {
  readonly id: number;
  readonly #options: WindowOptions;
  readonly #ctx: WindowContext;
  readonly #hooks: WindowHooks;
  readonly #events = new Map<WindowEvent, Listeners>();
  readonly #willNavigate: WillNavigateHandler[] = [];
  readonly #control: WindowControl;
  #openHandler: WindowOpenHandler | null = null;
  #destroyed = false;
  #page: Page | null = null;
  /** The page's process died, or the page stopped answering: only a new page can load anything. */
  #dead = false;
  /** Since when the running question to the page has had no answer. */
  #askedSince: number | null = null;
  #aliveCheck: ReturnType<typeof setInterval> | null = null;
  #replacing: Promise<void> = Promise.resolve();
  #live: LiveBrowser | null = null;
  #expectedLoad: string | null = null;
  #shownReady = false;
  readonly #eventName = `qm-host-${crypto.randomBytes(12).toString('hex')}`;
  #sent = 0;
  readonly #ready: Promise<Page>;

  constructor(id: number, options: WindowOptions, ctx: WindowContext, hooks: WindowHooks) {
    this.id = id;
    this.#options = { ...options };
    this.#ctx = ctx;
    this.#hooks = hooks;
    this.#control = new WindowControl({
      name: `window ${id}`,
      rect: initialRect(options),
      min: { width: options.minWidth || 0, height: options.minHeight || 0 },
      headful: ctx.headful,
      hooks: {
        emit: (events) => this.#emit(events),
        bringToFront: async () => {
          if (this.#page && !this.#page.isClosed()) await this.#page.bringToFront();
        },
      },
    });
    this.#ready = this.#open();
    this.#ready.catch((error) => {
      if (this.#destroyed) return;
      log.error(`couldn't open window ${id}:`, error);
      this.close();
    });
  }

  /** The live browser this window's page belongs to, once it has one. */
  get browser(): LiveBrowser | null {
    return this.#live;
  }

  // ------------------------------------------------------------ setting up

  async #open(): Promise<Page> {
    const options = this.#options;
    const rect = initialRect(options);
    const live = await this.#ctx.session.acquire({
      ...(options.x !== undefined && options.y !== undefined ? { x: options.x, y: options.y } : {}),
      width: rect.width,
      height: rect.height,
      frame: options.frame,
    });
    if (this.#destroyed) throw new WindowClosedError();
    this.#live = live;
    const page = await this.#newPage(live);
    await this.#prepare(live, page, {
      ...(options.x !== undefined ? { x: options.x } : {}),
      ...(options.y !== undefined ? { y: options.y } : {}),
      width: rect.width,
      height: rect.height,
    });
    return page;
  }

  async #newPage(live: LiveBrowser): Promise<Page> {
    const page = await live.openPage();
    if (this.#destroyed) {
      await page.close().catch(() => {});
      throw new WindowClosedError();
    }
    this.#page = page;
    this.#dead = false;
    this.#askedSince = null;
    return page;
  }

  /** Gives a new page the host binding and the init script, and its browser window the window's state. */
  async #prepare(live: LiveBrowser, page: Page, place: Partial<Rect>): Promise<void> {
    const options = this.#options;
    this.#hooks.onPage(this, page);
    page.on('close', () => {
      if (!this.#destroyed && this.#page === page) this.close();
    });
    page.on('load', () => this.#loaded(page));
    page.on('crash', () => {
      if (this.#destroyed || this.#page !== page || this.#dead) return;
      this.#dead = true;
      this.#emit(['crashed']);
    });

    const bridgeSource = await this.#readBridge();
    await page.exposeBinding(HOST_BINDING, (source: { frame: Frame }, text: unknown) => this.#fromPage(source.frame, text));
    await page.addInitScript({
      content: initScript(
        {
          binding: HOST_BINDING,
          eventName: this.#eventName,
          syncPath: SYNC_PATH,
          syncHeader: SYNC_HEADER,
          syncAhead: bridgeSource === null ? null : CHANNEL.init,
          transportGlobal: BRIDGE_TRANSPORT_GLOBAL,
          bytesMarker: BYTES_MARKER,
          watchWindow: this.#ctx.headful,
        },
        bridgeSource,
      ),
    });

    try {
      const cdp = await CdpWindow.attach(live.context, page);
      await cdp.setBackground(options.backgroundColor).catch(() => {});
      await this.#control.attach(cdp, place);
    } catch (error) {
      // The page still works; only its window's state is then tracked here alone.
      if (!this.#destroyed) log.error(`window ${this.id}: the browser window can't be controlled:`, error);
    }
    if (!this.#aliveCheck && !this.#destroyed) {
      this.#aliveCheck = setInterval(() => this.#checkAlive(), ALIVE_CHECK_MS);
      this.#aliveCheck.unref();
    }
  }

  /** Asks the page a trivial question; one left unanswered past the limit makes it unresponsive. */
  #checkAlive(): void {
    const page = this.#page;
    if (this.#destroyed || this.#dead || !page || page.isClosed()) return;
    if (this.#askedSince !== null) {
      if (Date.now() - this.#askedSince < this.#ctx.hangAfterMs) return;
      this.#dead = true;
      this.#emit(['unresponsive']);
      return;
    }
    const asked = Date.now();
    this.#askedSince = asked;
    page.evaluate('0').then(
      () => {
        if (this.#page === page && this.#askedSince === asked) this.#askedSince = null;
      },
      () => {
        // a navigation took the question's document away: ask the next one
        if (this.#page === page && this.#askedSince === asked) this.#askedSince = null;
      },
    );
  }

  /** A dead page is closed and a new one takes its place, in a browser window of its own. */
  #replace(): Promise<void> {
    const live = this.#live;
    const old = this.#page;
    if (!live || this.#destroyed) return Promise.reject(new WindowClosedError());
    const replacing = this.#replacing.then(async () => {
      if (this.#page !== old) return;
      const page = await this.#newPage(live);
      await this.#prepare(live, page, this.#control.flags.normalBounds);
      // without waiting on a renderer that may never answer
      void old?.close({ runBeforeUnload: false }).catch(() => {});
    });
    this.#replacing = replacing.catch(() => {});
    return replacing;
  }

  /** The window's page once it is ready to load: a dead one is replaced first. */
  async #livePage(): Promise<Page> {
    await this.#ready;
    if (this.#dead) await this.#replace();
    await this.#replacing;
    if (this.#destroyed || !this.#page) throw new WindowClosedError();
    return this.#page;
  }

  async #readBridge(): Promise<string | null> {
    try {
      return await fs.readFile(this.#options.bridgeScriptPath, 'utf8');
    } catch (error) {
      log.error(`couldn't read the bridge script ${this.#options.bridgeScriptPath}:`, error);
      return null;
    }
  }

  #loaded(page: Page): void {
    if (this.#destroyed || page.url() === 'about:blank') return;
    if (this.#ctx.headful) {
      page
        .evaluate(SCREEN_QUERY)
        .then((info) => this.#ctx.screen.update(info as Partial<ScreenInfo>))
        .catch(() => {});
    }
    if (!this.#shownReady) {
      this.#shownReady = true;
      this.#emit(['ready-to-show']);
    }
  }

  // ------------------------------------------------------------ page -> host

  /** The sender of a message from one of this window's frames. */
  senderOf(frame: Frame): IpcSender {
    return { windowId: this.id, frameUrl: this.#ctx.origins.toHost(frame.url()), isMainFrame: frame.parentFrame() === null };
  }

  async #fromPage(frame: Frame, text: unknown): Promise<string> {
    let message: PageMessage;
    try {
      message = decodeWire(String(text)) as PageMessage;
    } catch {
      return 'null';
    }
    if (!message || typeof message !== 'object' || this.#destroyed) return 'null';
    if (message.kind === 'invoke') {
      const args = Array.isArray(message.args) ? message.args : [];
      const answer = await this.#ctx.ipc.answerInvoke(String(message.channel), this.senderOf(frame), args);
      try {
        return encodeWire(answer);
      } catch (error) {
        return encodeWire({ ok: false, message: `The answer could not be sent: ${(error as Error).message}` });
      }
    }
    // Only the app's own main frame is heard, whatever the message: any frame can reach the binding.
    if (!this.#ctx.ipc.hears(this.senderOf(frame), String(message.kind))) return 'null';
    const detail = String(message.detail);
    if (message.kind === 'open') this.#reportOpen(detail);
    else if (message.kind === 'navigate') this.allowNavigation(detail);
    else if (message.kind === 'window') {
      if (detail === 'focus' || detail === 'blur') this.#control.pageFocus(detail === 'focus');
      else void this.#control.sync();
    }
    return 'null';
  }

  /** A page's request for a new window: never opened, the handler is told its URL. */
  #reportOpen(url: string): void {
    if (this.#destroyed || !this.#openHandler) return;
    try {
      this.#openHandler(this.#ctx.origins.toHost(url));
    } catch (error) {
      log.error('the window-open handler failed:', error);
    }
  }

  /** A popup that got past the page's guards was closed; its URL goes where window.open's would. */
  reportPopup(url: string): void {
    this.#reportOpen(url);
  }

  /** Asks the will-navigate handlers about a main-frame navigation; false when one prevented it. */
  allowNavigation(url: string): boolean {
    if (this.#expectedLoad !== null && withoutHash(url) === this.#expectedLoad) {
      this.#expectedLoad = null;
      return true;
    }
    let prevented = false;
    const hostUrl = this.#ctx.origins.toHost(url);
    for (const handler of [...this.#willNavigate]) {
      try {
        handler(hostUrl, () => {
          prevented = true;
        });
      } catch (error) {
        log.error('a will-navigate handler failed:', error);
      }
    }
    return !prevented;
  }

  // ------------------------------------------------------------ host -> page

  async loadURL(url: string): Promise<void> {
    const page = await this.#livePage();
    const target = this.#ctx.origins.toPage(url);
    this.#expectedLoad = withoutHash(new URL(target).href);
    try {
      await page.goto(target, { waitUntil: 'load', timeout: 0 });
    } finally {
      this.#expectedLoad = null;
    }
  }

  send(channel: string, ...args: unknown[]): void {
    const page = this.#page;
    if (this.#destroyed || !page || page.isClosed() || page.url() === 'about:blank') return;
    let detail: string;
    try {
      detail = encodeWire({ channel, args, seq: this.#sent + 1 });
    } catch (error) {
      log.error(`couldn't send ${channel} to the page:`, error);
      return;
    }
    this.#sent += 1;
    const code = `window.dispatchEvent(new CustomEvent(${JSON.stringify(this.#eventName)}, { detail: ${JSON.stringify(detail)} }))`;
    page.evaluate(code).catch(() => {});
  }

  /** How many messages the host has sent this window's pages: the seq of the newest. */
  get sent(): number {
    return this.#sent;
  }

  async executeJavaScript(code: string): Promise<unknown> {
    await this.#ready;
    await this.#replacing;
    const page = this.#page;
    if (this.#destroyed || !page) throw new WindowClosedError();
    return page.evaluate(code);
  }

  /** Loads the page's address again; a page whose process died or that stopped answering is replaced by a new one first. */
  async reload(): Promise<void> {
    await this.#ready;
    const url = this.getURL();
    await this.loadURL(url === '' ? 'about:blank' : url);
  }

  getURL(): string {
    const page = this.#page;
    if (!page) return '';
    const url = page.url();
    return url === 'about:blank' ? '' : this.#ctx.origins.toHost(url);
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.#openHandler = handler;
  }

  onWillNavigate(handler: WillNavigateHandler): void {
    this.#willNavigate.push(handler);
  }

  // ------------------------------------------------------------ window state

  on(event: WindowEvent, listener: () => void): Unsubscribe {
    let listeners = this.#events.get(event);
    if (!listeners) {
      listeners = new Listeners();
      this.#events.set(event, listeners);
    }
    return listeners.add(listener);
  }

  show(): void {
    if (!this.#destroyed) this.#control.show();
  }

  hide(): void {
    if (!this.#destroyed) this.#control.hide();
  }

  focus(): void {
    if (!this.#destroyed) this.#control.focus();
  }

  minimize(): void {
    if (!this.#destroyed) this.#control.minimize();
  }

  restore(): void {
    if (!this.#destroyed) this.#control.restore();
  }

  maximize(): void {
    if (!this.#destroyed) this.#control.maximize();
  }

  unmaximize(): void {
    if (!this.#destroyed) this.#control.unmaximize();
  }

  close(): void {
    if (this.#destroyed) return;
    this.#emit(['close']);
    this.#destroyed = true;
    this.#control.stop();
    if (this.#aliveCheck) clearInterval(this.#aliveCheck);
    this.#aliveCheck = null;
    const page = this.#page;
    this.#page = null;
    page?.close().catch(() => {});
    this.#emit(['closed']);
    this.#hooks.onClosed(this);
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  isVisible(): boolean {
    return !this.#destroyed && this.#control.flags.visible;
  }

  isMinimized(): boolean {
    return this.#control.flags.minimized;
  }

  isMaximized(): boolean {
    return this.#control.flags.maximized;
  }

  isFullScreen(): boolean {
    return this.#control.flags.fullScreen;
  }

  isFocused(): boolean {
    return !this.#destroyed && this.#control.flags.focused;
  }

  getBounds(): Rect {
    return { ...this.#control.flags.bounds };
  }

  getNormalBounds(): Rect {
    return { ...this.#control.flags.normalBounds };
  }

  #emit(events: WindowEvent[]): void {
    for (const event of events) {
      this.#events.get(event)?.emit();
    }
  }
}
