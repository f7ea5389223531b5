// Test helper: a scripted Overwolf runtime. Tests load packages, fire their events and decide
// how each call answers; every call is recorded.
import type {
  InjectionEvent,
  OverlayEvents,
  OverwolfEmitter,
  OverwolfGame,
  OverwolfGep,
  OverwolfOverlay,
  OverwolfPackages,
  OverwolfRuntime,
  OverwolfUtility,
  PackagesEvents,
  PrivacyWindowOptions,
  UtilityEvents,
} from './overwolf';

/**
 * Keeps its listeners in one Set per event name, so they fire in order of registration, and a
 * function registered twice for an event still fires once.
 */
class FakeEmitter<Events extends Record<string, unknown[]>> implements OverwolfEmitter<Events> {
  readonly #listeners = new Map<string, Set<(...args: unknown[]) => void>>();

  on<E extends keyof Events & string>(event: E, listener: (...args: Events[E]) => void): () => void {
    // The set is stored back at once and never removed from the map, even when it runs empty. The
    // unsubscribe function below therefore keeps acting on the live set.
    const set = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, set);
    const entry = listener as unknown as (...args: unknown[]) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  emit<E extends keyof Events & string>(event: E, ...args: Events[E]): void {
    // Runs over a copy: a listener added during this round waits for the next one, and one removed
    // midway is still called. Calls are synchronous, so a listener that throws stops the rest and
    // the error reaches the test.
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(...args);
  }

  listenerCount(event: keyof Events & string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }
}

/** Lets a test settle a pending call when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback before it returns, so both functions are assigned by
 * the time they are handed out; the `!` marks tell the type checker so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeUtility extends FakeEmitter<UtilityEvents> implements OverwolfUtility {
  readonly trackCalls: Array<{ all: boolean; includeUnsupported: boolean }> = [];
  /** What the next `trackGames` answers; resolves at once by default. */
  trackResult: () => Promise<void> = () => Promise.resolve();

  trackGames(options: { all: boolean; includeUnsupported: boolean }): Promise<void> {
    // Recorded before the answer is made, so a call that a test lets fail is still listed.
    this.trackCalls.push(options);
    return this.trackResult();
  }
}

export class FakeOverlay extends FakeEmitter<OverlayEvents> implements OverwolfOverlay {
  readonly registerCalls: Array<{ all: boolean }> = [];
  registerResult: () => Promise<void> = () => Promise.resolve();

  registerGames(options: { all: boolean }): Promise<void> {
    this.registerCalls.push(options);
    return this.registerResult();
  }

  /** Fires "game-launched" and answers the injection event it passed, to check it was dismissed. */
  launch(game: OverwolfGame): InjectionEvent & { dismissed: number } {
    const injection = {
      dismissed: 0,
      dismiss() {
        // Counts through `injection` rather than `this`, so a listener may also pass `dismiss`
        // around as a bare function.
        injection.dismissed += 1;
      },
    };
    // Listeners run inside this call. A dismissal made synchronously is already counted on return;
    // a later one shows up in the same object.
    this.emit('game-launched', injection, game);
    return injection;
  }
}

export class FakeGep implements OverwolfGep {
  calls = 0;
  supportedResult: () => Promise<ReadonlyArray<{ id: number }>> = () => Promise.resolve([]);

  getSupportedGames(): Promise<ReadonlyArray<{ id: number }>> {
    this.calls += 1;
    return this.supportedResult();
  }
}

export class FakePackages extends FakeEmitter<PackagesEvents> implements OverwolfPackages {
  utility: FakeUtility | null = null;
  overlay: FakeOverlay | null = null;
  gep: FakeGep | null = null;

  /** The package loads: its member appears, then "ready" is announced. */
  load(name: 'utility' | 'overlay' | 'gep', announce = true): void {
    // An existing member is kept, so loading a package twice preserves its listeners and recorded
    // calls, yet announces "ready" again.
    if (name === 'utility') this.utility ??= new FakeUtility();
    if (name === 'overlay') this.overlay ??= new FakeOverlay();
    if (name === 'gep') this.gep ??= new FakeGep();
    if (announce) this.emit('ready', name);
  }
}

export class FakeOverwolf implements OverwolfRuntime {
  packages: FakePackages | null = new FakePackages();
  cmpResult: () => Promise<boolean> = () => Promise.resolve(false);
  openResult: () => Promise<void> = () => Promise.resolve();
  readonly openCalls: PrivacyWindowOptions[] = [];

  isCMPRequired(): Promise<boolean> {
    return this.cmpResult();
  }

  openAdPrivacySettingsWindow(options: PrivacyWindowOptions): Promise<void> {
    this.openCalls.push(options);
    return this.openResult();
  }
}

export function fakeGame(id: number, name: string, extra: Partial<OverwolfGame> = {}): OverwolfGame {
  // `extra` comes last and so wins over the defaults, the derived class id included: id 54321
  // gives classId 5432 unless the test names another.
  return { id, classId: Math.floor(id / 10), name, type: 'Game', supported: false, processInfo: null, ...extra };
}
