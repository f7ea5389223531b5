// One window of the in-memory runtime. Its methods change its flags and emit the events a
// desktop runtime emits for them; the test controls stand for what the player or the system
// does (dragging, resizing, the system close button, focus moving elsewhere).
import type { IpcSender, Rect, RuntimeScreen, RuntimeWindow, Unsubscribe, WillNavigateHandler, WindowEvent, WindowOpenHandler, WindowOptions } from './types';

export interface SentMessage {
  channel: string;
  args: unknown[];
}

/** What a window needs of its runtime. */
export interface WindowHost {
  record(method: string, args: unknown[], windowId: number): void;
  screen: RuntimeScreen;
  /** The window took the focus: every other window loses it. */
  focused(win: MemoryWindow): void;
  /** The window was destroyed by a close. */
  closed(win: MemoryWindow): void;
  /** Whether the host's sender check lets a message of the runtime's own through. */
  hears(sender: IpcSender, kind: string): boolean;
}

export class DestroyedWindowError extends Error {
  constructor() {
    super('Object has been destroyed');
  }
}

export class MemoryWindow implements RuntimeWindow {
  readonly id: number;
  readonly options: Readonly<WindowOptions>;
  /** Every URL the window loaded or navigated to, in order. */
  readonly loadedUrls: string[] = [];
  /** Messages the host sent to the page while a page existed. */
  readonly sent: SentMessage[] = [];
  readonly executedScripts: string[] = [];
  /** Every event emitted, in order. */
  readonly emitted: WindowEvent[] = [];
  /** New windows the page opened because no open handler refused them. */
  readonly popups: string[] = [];

  readonly #host: WindowHost;
  readonly #listeners = new Map<WindowEvent, Set<() => void>>();
  readonly #navigateHandlers: WillNavigateHandler[] = [];
  #openHandler: WindowOpenHandler | null = null;
  #scriptAnswer: (code: string) => unknown = () => undefined;
  #normal: Rect;
  #destroyed = false;
  #visible: boolean;
  #focused: boolean;
  #minimized = false;
  #maximized = false;
  #fullScreen = false;
  #url: string | null = null;
  #shownOnce = false;

  constructor(id: number, options: WindowOptions, host: WindowHost) {
    this.id = id;
    this.options = { ...options };
    this.#host = host;
    const width = Math.max(options.width, options.minWidth);
    const height = Math.max(options.height, options.minHeight);
    // Without a position the system centres a new window on the primary display.
    const area = host.screen.getPrimaryDisplay().workArea;
    this.#normal = {
      x: options.x ?? Math.round(area.x + (area.width - width) / 2),
      y: options.y ?? Math.round(area.y + (area.height - height) / 2),
      width,
      height,
    };
    this.#visible = options.show;
    this.#focused = false;
  }

  /** Called by the runtime right after creation, so a window made visible also takes the focus. */
  init(): void {
    if (this.#visible) {
      this.#focused = true;
      this.#host.focused(this);
    }
  }

  // ------------------------------------------------------------ the runtime interface

  loadURL(url: string): Promise<void> {
    this.#host.record('loadURL', [url], this.id);
    if (this.#destroyed) return Promise.reject(new DestroyedWindowError());
    this.#url = url;
    this.loadedUrls.push(url);
    const first = !this.#shownOnce;
    this.#shownOnce = true;
    return Promise.resolve().then(() => {
      if (first && !this.#destroyed) this.#emit('ready-to-show');
    });
  }

  reload(): Promise<void> {
    this.#host.record('reload', [], this.id);
    if (this.#destroyed) return Promise.reject(new DestroyedWindowError());
    if (this.#url !== null) this.loadedUrls.push(this.#url);
    return Promise.resolve();
  }

  getURL(): string {
    return this.#url ?? '';
  }

  show(): void {
    this.#call('show');
    if (!this.#visible) {
      this.#visible = true;
      this.#emit('show');
    }
    this.#takeFocus();
  }

  hide(): void {
    this.#call('hide');
    if (!this.#visible) return;
    this.#visible = false;
    this.#loseFocus();
    this.#emit('hide');
  }

  focus(): void {
    this.#call('focus');
    this.#takeFocus();
  }

  minimize(): void {
    this.#call('minimize');
    if (this.#minimized) return;
    this.#minimized = true;
    this.#loseFocus();
    this.#emit('minimize');
  }

  /** Brings a minimised window back; the system activates it, so it takes the focus. */
  restore(): void {
    this.#call('restore');
    if (!this.#minimized) return;
    this.#minimized = false;
    this.#visible = true;
    this.#emit('restore');
    this.#takeFocus();
  }

  /** Also shows a hidden window, without focusing it. */
  maximize(): void {
    this.#call('maximize');
    if (this.#minimized) {
      this.#minimized = false;
      this.#emit('restore');
    }
    if (!this.#visible) {
      this.#visible = true;
      this.#emit('show');
    }
    if (this.#maximized) return;
    this.#maximized = true;
    this.#emit('maximize');
    this.#emit('resize');
  }

  unmaximize(): void {
    this.#call('unmaximize');
    if (!this.#maximized) return;
    this.#maximized = false;
    this.#emit('unmaximize');
    this.#emit('resize');
  }

  close(): void {
    this.#call('close');
    this.destroyByClose();
  }

  isDestroyed(): boolean {
    this.#host.record('isDestroyed', [], this.id);
    return this.#destroyed;
  }

  isVisible(): boolean {
    this.#call('isVisible');
    return this.#visible;
  }

  isMinimized(): boolean {
    this.#call('isMinimized');
    return this.#minimized;
  }

  isMaximized(): boolean {
    this.#call('isMaximized');
    return this.#maximized;
  }

  isFullScreen(): boolean {
    this.#call('isFullScreen');
    return this.#fullScreen;
  }

  isFocused(): boolean {
    this.#call('isFocused');
    return this.#focused;
  }

  getBounds(): Rect {
    this.#call('getBounds');
    return this.bounds;
  }

  getNormalBounds(): Rect {
    this.#call('getNormalBounds');
    return { ...this.#normal };
  }

  on(event: WindowEvent, listener: () => void): Unsubscribe {
    this.#call('on', [event]);
    let set = this.#listeners.get(event);
    if (!set) {
      set = new Set();
      this.#listeners.set(event, set);
    }
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.#call('setWindowOpenHandler');
    this.#openHandler = handler;
  }

  onWillNavigate(handler: WillNavigateHandler): void {
    this.#call('onWillNavigate');
    this.#navigateHandlers.push(handler);
  }

  /** Dropped, not an error, when the page is gone or not loaded yet. */
  send(channel: string, ...args: unknown[]): void {
    this.#host.record('send', [channel, ...args], this.id);
    if (this.#destroyed || this.#url === null) return;
    // Messages cross the process boundary as structured clones.
    this.sent.push({ channel, args: structuredClone(args) });
  }

  executeJavaScript(code: string): Promise<unknown> {
    this.#host.record('executeJavaScript', [code], this.id);
    if (this.#destroyed) return Promise.reject(new DestroyedWindowError());
    this.executedScripts.push(code);
    try {
      return Promise.resolve(this.#scriptAnswer(code));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // ------------------------------------------------------------ inspection

  get destroyed(): boolean {
    return this.#destroyed;
  }
  get visible(): boolean {
    return this.#visible;
  }
  get minimized(): boolean {
    return this.#minimized;
  }
  get maximized(): boolean {
    return this.#maximized;
  }
  get fullScreen(): boolean {
    return this.#fullScreen;
  }
  get focused(): boolean {
    return this.#focused;
  }
  /** The page's current URL, or null before the first load. */
  get url(): string | null {
    return this.#url;
  }
  /** The current bounds: the display's while full screen, its work area while maximised. */
  get bounds(): Rect {
    const display = this.#host.screen.getDisplayMatching(this.#normal);
    if (this.#fullScreen) return { ...display.bounds };
    if (this.#maximized) return { ...display.workArea };
    return { ...this.#normal };
  }
  /** The arguments of every message sent on the channel. */
  messages(channel: string): unknown[][] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.args);
  }

  // ------------------------------------------------------------ test controls

  /** The player drags the window; a maximised or full-screen window returns to normal first. */
  moveTo(x: number, y: number): void {
    this.#alive();
    this.#toNormal();
    this.#normal = { ...this.#normal, x, y };
    this.#emit('move');
  }

  /** The player resizes the window, never below its minimum size. */
  resizeTo(width: number, height: number): void {
    this.#alive();
    this.#toNormal();
    this.#normal = {
      ...this.#normal,
      width: Math.max(width, this.options.minWidth),
      height: Math.max(height, this.options.minHeight),
    };
    this.#emit('resize');
  }

  setFullScreen(on: boolean): void {
    this.#alive();
    if (on === this.#fullScreen) return;
    this.#fullScreen = on;
    this.#emit(on ? 'enter-full-screen' : 'leave-full-screen');
    this.#emit('resize');
  }

  /** Focus moves to this window (true) or to another app (false). */
  setFocused(on: boolean): void {
    this.#alive();
    if (on) this.#takeFocus();
    else this.#loseFocus();
  }

  /** Emits an event without changing any flag. */
  fireEvent(event: WindowEvent): void {
    this.#alive();
    this.#emit(event);
  }

  /** The system's close button: 'close', then the window is destroyed and 'closed' follows. */
  userClose(): void {
    this.#alive();
    this.destroyByClose();
  }

  /** The page navigates itself (a link, a script); false when a handler cancelled it. */
  navigate(url: string): boolean {
    this.#alive();
    let cancelled = false;
    for (const handler of [...this.#navigateHandlers]) handler(url, () => (cancelled = true));
    if (cancelled) return false;
    this.#url = url;
    this.loadedUrls.push(url);
    return true;
  }

  /**
   * The page asks for a new window, by default from its main frame; with an open handler
   * installed, it is refused and the handler hears of it, if the sender check lets it through.
   */
  openFromPage(url: string, sender: Partial<IpcSender> = {}): void {
    this.#alive();
    if (!this.#host.hears({ windowId: this.id, frameUrl: this.#url ?? 'app://qm/', isMainFrame: true, ...sender }, 'open')) return;
    if (this.#openHandler) this.#openHandler(url);
    else this.popups.push(url);
  }

  /** What `executeJavaScript` resolves with (throw to reject). */
  answerScripts(answer: (code: string) => unknown): void {
    this.#scriptAnswer = answer;
  }

  // ------------------------------------------------------------ runtime-internal

  /** Closes the window: 'close', then destroyed, then 'closed'. */
  destroyByClose(): void {
    if (this.#destroyed) return;
    this.#emit('close');
    this.#destroyed = true;
    this.#visible = false;
    this.#focused = false;
    this.#emit('closed');
    this.#host.closed(this);
  }

  /** Gone without events, as when the process exits. */
  destroySilently(): void {
    this.#destroyed = true;
    this.#visible = false;
    this.#focused = false;
  }

  /** Another window took the focus. */
  blurByOther(): void {
    if (!this.#focused || this.#destroyed) return;
    this.#focused = false;
    this.#emit('blur');
  }

  #takeFocus(): void {
    // A hidden or minimised window cannot hold the focus.
    if (!this.#visible || this.#minimized || this.#focused) return;
    this.#focused = true;
    this.#host.focused(this);
    this.#emit('focus');
  }

  #loseFocus(): void {
    if (!this.#focused) return;
    this.#focused = false;
    this.#emit('blur');
  }

  #toNormal(): void {
    if (this.#fullScreen) this.setFullScreen(false);
    if (this.#maximized) {
      this.#maximized = false;
      this.#emit('unmaximize');
    }
  }

  #emit(event: WindowEvent): void {
    this.emitted.push(event);
    const set = this.#listeners.get(event);
    if (set) for (const listener of [...set]) listener();
  }

  #alive(): void {
    if (this.#destroyed) throw new DestroyedWindowError();
  }

  #call(method: string, args: unknown[] = []): void {
    this.#host.record(method, args, this.id);
    this.#alive();
  }
}
