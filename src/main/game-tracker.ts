// Detection of running PC games through Overwolf's packages. Everything lives in memory: nothing
// goes to the API or to disk. A starting game never shows the window, and every overlay
// injection is dismissed so nothing is drawn over a game.
import type { DetectionLogEntry, DetectionSource, GameStore, RunningGame, TrackerSnapshot, TrackerStatus } from '../shared/bridge';
import { Observable } from './emitter';
import { log } from './log';
import type { OverwolfGame, OverwolfPackages, OverwolfRuntime } from './overwolf';
import { systemTimers, type TimerHandle, type Timers } from './timers';

export const LOG_LIMIT = 150;
/** How long the utility package may take to load before detection is called unavailable. */
export const READY_TIMEOUT_MS = 60_000;

export const NO_PACKAGES_TEXT = "Overwolf packages aren't available in this runtime.";
export const WINDOWS_ONLY_TEXT = 'Game detection runs on Windows only.';
export const UTILITY_FAILED_TEXT = "Game detection couldn't start. In development, set OW_CLI_EMAIL and OW_CLI_API_KEY (Dev Mode).";
export const READY_TIMEOUT_TEXT = "Overwolf's game detection didn't load. In development, check your Dev Mode credentials.";

export interface GameTrackerDeps {
  /** Overwolf's runtime, or null where the desktop runtime has none. */
  overwolf: OverwolfRuntime | null;
  isWindows: boolean;
  timers?: Timers;
}

/** The store a game came from, told by its executable's path. */
export function storeFromPath(path: unknown): GameStore | null {
  if (typeof path !== 'string' || path === '') return null;
  const normal = path.toLowerCase().replaceAll('/', '\\');
  if (normal.includes('\\steamapps\\')) return 'steam';
  if (normal.includes('\\epic games\\')) return 'epic';
  return 'other';
}

function messageOf(error: unknown): string {
  // The packages may reject with plain objects rather than Error instances.
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string') return message;
  return String(error);
}

function hasId(game: unknown): game is OverwolfGame {
  if (!game || typeof game !== 'object') return false;
  const id = (game as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id);
}

function pathOf(game: OverwolfGame): string | null {
  // Only the executable's path: the command line may carry a launcher's sign-in token.
  const fullPath = game.processInfo?.fullPath;
  return typeof fullPath === 'string' ? fullPath : null;
}

export class GameTracker {
  readonly state: Observable<TrackerSnapshot>;

  readonly #overwolf: OverwolfRuntime | null;
  readonly #isWindows: boolean;
  readonly #timers: Timers;
  readonly #running = new Map<number, RunningGame>();
  #log: DetectionLogEntry[] = [];
  #liveEvents = new Set<number>();
  #status: TrackerStatus = 'starting';
  #detail: string | null = null;
  #started = false;
  #utilityStarted = false;
  #overlayStarted = false;
  #packages: OverwolfPackages | null = null;
  #readyTimer: TimerHandle | null = null;

  constructor(deps: GameTrackerDeps) {
    this.#overwolf = deps.overwolf;
    this.#isWindows = deps.isWindows;
    this.#timers = deps.timers ?? systemTimers;
    this.state = new Observable(this.snapshot());
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const packages = this.#overwolf?.packages ?? null;
    if (!packages) {
      this.#setStatus('unavailable', NO_PACKAGES_TEXT);
      return;
    }
    if (!this.#isWindows) {
      this.#setStatus('unavailable', WINDOWS_ONLY_TEXT);
      return;
    }
    this.#packages = packages;

    packages.on('ready', (name) => {
      this.note('app', `Overwolf package "${name}" ready`);
      if (name === 'utility') this.#startUtility();
      else if (name === 'overlay') this.#startOverlay();
      else if (name === 'gep') this.#startGep();
    });
    packages.on('failed-to-initialize', (name) => {
      this.note('app', `Overwolf package "${name}" failed to load`);
      if (name === 'utility') this.#setStatus('unavailable', UTILITY_FAILED_TEXT);
    });
    packages.on('crashed', (canRecover) => {
      this.note('app', `An Overwolf package crashed${canRecover ? '; it restarts itself' : ''}`);
    });

    this.#startUtility();
    this.#startOverlay();
    this.#startGep();

    this.#readyTimer = this.#timers.after(READY_TIMEOUT_MS, () => {
      this.#readyTimer = null;
      if (this.#status === 'starting') this.#setStatus('unavailable', READY_TIMEOUT_TEXT);
    });
  }

  /** Adds one line to the detection log (newest first, at most `LOG_LIMIT`) and publishes. */
  note(source: DetectionSource, message: string): void {
    this.#log.unshift({ at: this.#timers.now(), source, message: String(message) });
    if (this.#log.length > LOG_LIMIT) this.#log.length = LOG_LIMIT;
    this.#emit();
  }

  /** Titles in the order the games were first reported, oldest first. */
  runningTitles(): string[] {
    return [...this.#running.values()].map((game) => game.title);
  }

  /** A fresh copy of everything, so no listener can reach into the tracker. */
  snapshot(): TrackerSnapshot {
    // Array sort is stable: equal start times keep first-reported order.
    const running = [...this.#running.values()].map((game) => ({ ...game })).sort((a, b) => b.startedAt - a.startedAt);
    return {
      status: this.#status,
      statusDetail: this.#detail,
      running,
      log: this.#log.map((entry) => ({ ...entry })),
    };
  }

  #emit(): void {
    this.state.set(this.snapshot());
  }

  #setStatus(status: TrackerStatus, detail: string | null): void {
    this.#status = status;
    this.#detail = detail;
    if (status !== 'starting' && this.#readyTimer) {
      this.#readyTimer.cancel();
      this.#readyTimer = null;
    }
    this.note('app', detail ?? (status === 'ready' ? 'Game detection is running' : status));
  }

  #startUtility(): void {
    const utility = this.#packages?.utility;
    if (!utility || this.#utilityStarted) return;
    // Set before any waiting, so the start-up pass and a later "ready" cannot both start it.
    this.#utilityStarted = true;
    utility.on('game-launched', (game) => this.#begin(game, 'utility'));
    utility.on('game-exit', (game) => this.#end(game, 'utility'));
    void (async () => {
      try {
        await utility.trackGames({ all: true, includeUnsupported: true });
        this.#setStatus('ready', null);
      } catch (error) {
        this.#setStatus('unavailable', `Game detection failed to start: ${messageOf(error)}`);
      }
    })();
  }

  #startOverlay(): void {
    const overlay = this.#packages?.overlay;
    if (!overlay || this.#overlayStarted) return;
    this.#overlayStarted = true;
    overlay.on('game-launched', (injection, game) => {
      try {
        injection?.dismiss();
      } catch (error) {
        log.error("couldn't dismiss an overlay injection:", error);
      }
      this.#begin(game, 'overlay');
    });
    overlay.on('game-focus-changed', (_window, game, focus) => {
      if (!hasId(game)) return;
      const running = this.#running.get(game.id);
      const inFocus = focus === true;
      if (!running || running.inFocus === inFocus) return;
      running.inFocus = inFocus;
      this.note('overlay', `${running.title} ${inFocus ? 'gained' : 'lost'} focus`);
    });
    overlay.on('game-exit', (game) => this.#end(game, 'overlay'));
    void (async () => {
      try {
        await overlay.registerGames({ all: true });
      } catch (error) {
        log.error("couldn't register games with the overlay:", error);
      }
    })();
  }

  #startGep(): void {
    const gep = this.#packages?.gep;
    if (!gep) return;
    void (async () => {
      try {
        const games: unknown = await gep.getSupportedGames();
        // An answer that is no list is a failed read: it must not wipe the list we have.
        if (!Array.isArray(games)) throw new Error('the answer is not a list of games');
        const ids = new Set<number>();
        for (const game of games) if (hasId(game)) ids.add(game.id);
        this.#liveEvents = ids;
        for (const running of this.#running.values()) running.liveEvents = ids.has(running.gameId);
        this.note('gep', `Live game events available for ${ids.size} games`);
      } catch (error) {
        this.note('gep', `Couldn't read the live-events game list: ${messageOf(error)}`);
      }
    })();
  }

  #begin(game: OverwolfGame, source: DetectionSource): void {
    if (!hasId(game)) return;
    const name = typeof game.name === 'string' ? game.name : String(game.id);
    if (game.type === 'Launcher') {
      this.note(source, `Launcher detected, not tracked: ${name} (${game.id})`);
      return;
    }
    const known = this.#running.get(game.id);
    if (known) {
      // The other package reported it first: only fill in what this report adds.
      if (game.supported === true) known.overlaySupported = true;
      if (known.store === null) known.store = storeFromPath(pathOf(game));
      this.#emit();
      return;
    }
    this.#running.set(game.id, {
      gameId: game.id,
      classId: typeof game.classId === 'number' ? game.classId : 0,
      title: name,
      overlaySupported: game.supported === true,
      liveEvents: this.#liveEvents.has(game.id),
      store: storeFromPath(pathOf(game)),
      startedAt: this.#timers.now(),
      inFocus: null,
    });
    this.note(source, `${name} (${game.id}) launched`);
  }

  #end(game: OverwolfGame, source: DetectionSource): void {
    if (!hasId(game)) return;
    const running = this.#running.get(game.id);
    if (!running) return; // also the second package's exit report
    this.#running.delete(game.id);
    const minutes = Math.round((this.#timers.now() - running.startedAt) / 60_000);
    this.note(source, `${running.title} (${running.gameId}) exited after ${minutes} min`);
  }
}
