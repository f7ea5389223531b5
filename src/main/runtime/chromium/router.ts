import type { Frame, Request as PageRequest, Route } from 'playwright-core';
import { log } from '../../log';
import type { ChromiumIpc } from './ipc';
import type { OriginMap } from './origin-map';
import { SYNC_AHEAD, SYNC_HEADER, SYNC_PATH } from './page-preamble';
import type { ChromiumScheme } from './scheme';
import type { ChromiumWindows } from './windows';
import { encodeWire } from './wire';

function frameOf(request: PageRequest): Frame | null {
  try {
    return request.frame();
  } catch {
    // a service worker's request has no frame
    return null;
  }
}

/**
 * Every request of the browser passes here: synchronous bridge requests, the navigation guard,
 * the app scheme on its stand-in origin; the rest goes to the network as usual.
 */
export class Router {
  readonly #deps: { origins: OriginMap; scheme: ChromiumScheme; ipc: ChromiumIpc; windows: ChromiumWindows };

  constructor(deps: { origins: OriginMap; scheme: ChromiumScheme; ipc: ChromiumIpc; windows: ChromiumWindows }) {
    this.#deps = deps;
  }

  async route(route: Route, request: PageRequest): Promise<void> {
    try {
      await this.#route(route, request);
    } catch (error) {
      const message = (error as Error).message ?? '';
      // The page or the browser went away while the answer was on its way.
      if (/closed|Target|detached/i.test(message)) return;
      log.error(`couldn't answer ${this.#deps.origins.toHost(request.url())}:`, error);
      await route.abort('failed').catch(() => {});
    }
  }

  async #route(route: Route, request: PageRequest): Promise<void> {
    const { origins, scheme, windows } = this.#deps;
    const frame = frameOf(request);
    const page = frame?.page() ?? null;
    const url = request.url();
    const isMainFrame = !!frame && frame.parentFrame() === null;

    if (page) {
      const win = windows.byPage(page);
      if (!win) {
        // A closed window's page, or a popup: it loads nothing.
        if (!windows.isWindowPage(page) && isMainFrame && request.isNavigationRequest()) windows.reportPopup(page, url);
        await route.abort('blockedbyclient');
        return;
      }
      if (isMainFrame && request.isNavigationRequest() && !request.redirectedFrom() && !win.allowNavigation(url)) {
        await route.abort('aborted');
        return;
      }
    }

    const parsed = new URL(url);
    const sync = request.headers()[SYNC_HEADER];
    if (frame && request.method() === 'GET' && parsed.pathname.startsWith(SYNC_PATH) && (sync === '1' || sync === SYNC_AHEAD)) {
      await this.#answerSync(route, frame, parsed.pathname.slice(SYNC_PATH.length), sync === SYNC_AHEAD);
      return;
    }
    if (origins.isStandIn(url)) {
      await scheme.answer(route, request);
      return;
    }
    await route.continue();
  }

  /** A read fetched ahead is answered with the seq of the newest message sent before it was made. */
  async #answerSync(route: Route, frame: Frame, encodedChannel: string, ahead: boolean): Promise<void> {
    let channel: string;
    try {
      channel = decodeURIComponent(encodedChannel);
    } catch {
      await route.fulfill({ status: 400, contentType: 'text/plain; charset=utf-8', body: 'Bad channel' });
      return;
    }
    let body: string;
    try {
      const seq = this.#deps.windows.byPage(frame.page())?.sent ?? 0;
      const value = await this.#deps.ipc.answerSync(channel, this.#deps.windows.senderOf(frame));
      body = encodeWire(ahead ? { seq, value } : value);
    } catch (error) {
      await route.fulfill({ status: 500, contentType: 'text/plain; charset=utf-8', body: (error as Error).message ?? String(error) });
      return;
    }
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
      body,
    });
  }
}
