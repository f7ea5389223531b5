import type { Rect, WindowEvent } from '../types';
import { log } from '../../log';
import type { CdpWindow, RealWindow } from './cdp-window';
import { WindowFlags } from './window-flags';

const WATCH_INTERVAL_MS = 1_000;

export interface ControlHooks {
  emit(events: WindowEvent[]): void;
  bringToFront(): Promise<void>;
}

/**
 * A window's state: the host's commands change the flags at once and are then carried out on
 * the real browser window, whose own changes (a player on a display) are read back.
 */
export class WindowControl {
  readonly flags: WindowFlags;
  readonly #name: string;
  readonly #min: { width: number; height: number };
  readonly #hooks: ControlHooks;
  readonly #headful: boolean;
  /** The host's hide() is shown by minimising the real window. */
  #hiddenByHost = false;
  #cdp: CdpWindow | null = null;
  #applying = 0;
  #changes = 0;
  #watch: ReturnType<typeof setInterval> | null = null;
  #stopped = false;

  constructor(options: { name: string; rect: Rect; min: { width: number; height: number }; headful: boolean; hooks: ControlHooks }) {
    this.#name = options.name;
    this.flags = new WindowFlags(options.rect, false);
    this.#min = options.min;
    this.#headful = options.headful;
    this.#hooks = options.hooks;
  }

  /** Puts the real window where the host asked, then keeps it in step. */
  async attach(cdp: CdpWindow, rect: Partial<Rect>): Promise<void> {
    if (this.#stopped) return;
    // a page that replaced a dead one: its window is the one kept in step from now on
    this.#cdp?.detach();
    if (this.#watch) clearInterval(this.#watch);
    this.#watch = null;
    this.#cdp = cdp;
    const placed = await cdp.apply('normal', rect);
    // Where the window really is, without announcing it.
    this.flags.place(placed.bounds, placed.state === 'normal');
    if (this.flags.target(this.#hiddenByHost) !== 'normal') await this.#apply();
    if (this.#headful && !this.#stopped) {
      this.#watch = setInterval(() => void this.sync(), WATCH_INTERVAL_MS);
      this.#watch.unref();
    }
  }

  stop(): void {
    this.#stopped = true;
    if (this.#watch) clearInterval(this.#watch);
    this.#watch = null;
    this.#cdp?.detach();
    this.#cdp = null;
  }

  show(): void {
    this.#hiddenByHost = false;
    this.#run([...this.flags.show(), ...this.flags.focus()], true);
  }

  hide(): void {
    this.#hiddenByHost = true;
    this.#run(this.flags.hide());
  }

  focus(): void {
    this.#run(this.flags.focus(), true);
  }

  /** The page gained or lost the focus (a real window on a display). */
  pageFocus(focused: boolean): void {
    if (this.#stopped) return;
    this.#hooks.emit(focused ? this.flags.focus() : this.flags.blur());
    void this.sync();
  }

  minimize(): void {
    this.#run(this.flags.minimize());
  }

  restore(): void {
    this.#run(this.flags.restore());
  }

  maximize(): void {
    this.#run(this.flags.maximize());
  }

  unmaximize(): void {
    this.#run(this.flags.unmaximize());
  }

  /** Reads the real window: a player may have moved, resized, minimised or restored it. */
  async sync(): Promise<void> {
    const cdp = this.#cdp;
    // While the host's own change is under way, a reading would be out of date.
    if (!cdp || this.#stopped || this.#applying > 0) return;
    try {
      const real = await cdp.read();
      if (this.#applying === 0) this.#takeIn(real);
    } catch {
      // the window is going away
    }
  }

  #run(events: WindowEvent[], toFront = false): void {
    if (this.#stopped) return;
    this.#hooks.emit(events);
    void this.#apply(toFront);
  }

  /** Brings the real window to the state the flags say, then reads back where it ended up. */
  async #apply(toFront = false): Promise<void> {
    const cdp = this.#cdp;
    if (!cdp || this.#stopped) return;
    this.#applying++;
    const change = ++this.#changes;
    try {
      const real = await cdp.apply(this.flags.target(this.#hiddenByHost));
      if (toFront && this.#headful && !this.#hiddenByHost) await this.#hooks.bringToFront();
      // A later change is on its way: this reading is already out of date.
      if (change === this.#changes) this.#takeIn(real);
    } catch (error) {
      if (!this.#stopped) log.error(`${this.#name}: couldn't change the browser window:`, error);
    } finally {
      this.#applying--;
    }
  }

  #takeIn(real: RealWindow): void {
    if (this.#stopped) return;
    const hidden = this.#hiddenByHost;
    // Back from minimised while hidden: the player brought the window back.
    if (hidden && real.state !== 'minimized') this.#hiddenByHost = false;
    this.#hooks.emit(this.flags.observe(real.state, real.bounds, hidden));
    const { width, height } = real.bounds;
    if (real.state === 'normal' && (width < this.#min.width || height < this.#min.height)) {
      void this.#cdp
        ?.apply('normal', { width: Math.max(width, this.#min.width), height: Math.max(height, this.#min.height) })
        .then((after) => this.#takeIn(after))
        .catch(() => {});
    }
  }
}
