/*
 * Reads and changes the state, bounds and background of the browser window holding a page, over a
 * DevTools session attached to that page. The window id is looked up once on attach, and later
 * window calls address the window by it. Reads and changes of state share one promise queue, so a
 * change and its read-back are not interleaved with another call; setting the background and
 * detaching skip that queue.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Rect } from '../types';
import type { RealState } from './window-flags';

interface CdpBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: RealState;
}

export interface RealWindow {
  state: RealState;
  bounds: Rect;
}

/** The real browser window of a page, through the DevTools protocol; calls run one at a time. */
export class CdpWindow {
  readonly #session: CDPSession;
  readonly #windowId: number;
  #queue: Promise<unknown> = Promise.resolve();

  private constructor(session: CDPSession, windowId: number) {
    this.#session = session;
    this.#windowId = windowId;
  }

  static async attach(context: BrowserContext, page: Page): Promise<CdpWindow> {
    const session = await context.newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    return new CdpWindow(session, windowId);
  }

  /** Paints this colour where the page has not painted yet. */
  async setBackground(hex: string): Promise<void> {
    // Takes exactly six hex digits after the hash: '#050505' gives 5, 5, 5. A short form such as
    // '#fff' or a colour name leaves the background as it was.
    const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
    if (!match) return;
    const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16)) as [number, number, number];
    await this.#session.send('Emulation.setDefaultBackgroundColorOverride', { color: { r, g, b, a: 1 } });
  }

  read(): Promise<RealWindow> {
    return this.#run(() => this.#read());
  }

  /** Puts the window in that state (through "normal" where Chromium needs it), with these bounds when normal. */
  apply(state: RealState, bounds?: Partial<Rect>): Promise<RealWindow> {
    return this.#run(async () => {
      const current = await this.#read();
      if (state === 'normal') {
        if (current.state !== 'normal') await this.#set({ windowState: 'normal' });
        const wanted: CdpBounds = {};
        if (bounds?.x !== undefined) wanted.left = bounds.x;
        if (bounds?.y !== undefined) wanted.top = bounds.y;
        if (bounds?.width !== undefined) wanted.width = bounds.width;
        if (bounds?.height !== undefined) wanted.height = bounds.height;
        if (Object.keys(wanted).length > 0) await this.#set(wanted);
      } else if (current.state !== state) {
        // Going from minimized to maximized takes two calls, normal and then maximized. Bounds
        // passed along with a state other than normal are ignored.
        if (current.state !== 'normal') await this.#set({ windowState: 'normal' });
        await this.#set({ windowState: state });
      }
      return this.#read();
    });
  }

  detach(): void {
    this.#session.detach().catch(() => {});
  }

  async #read(): Promise<RealWindow> {
    const { bounds } = (await this.#session.send('Browser.getWindowBounds', { windowId: this.#windowId })) as { bounds: CdpBounds };
    return {
      state: bounds.windowState ?? 'normal',
      bounds: { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 },
    };
  }

  async #set(bounds: CdpBounds): Promise<void> {
    await this.#session.send('Browser.setWindowBounds', { windowId: this.#windowId, bounds });
  }

  #run<T>(task: () => Promise<T>): Promise<T> {
    // The task is passed for both outcomes, so a failed call does not stop the ones behind it. The
    // caller still gets the rejection through the result, while the queue keeps a copy that cannot
    // reject.
    const result = this.#queue.then(task, task);
    this.#queue = result.catch(() => {});
    return result;
  }
}
