// Overwolf's runtime, as the host sees it: game detection packages, the ad consent check and
// the ad privacy window. It ships inside an Overwolf-enabled desktop runtime and nowhere else,
// so every caller must cope with it being absent.
import type { RuntimeWindow, Unsubscribe } from './runtime/types';
import { log } from './log';

/** A game as the packages report it. Only the executable's path is read, never its command line. */
export interface OverwolfGame {
  id: number;
  classId: number;
  name: string;
  /** "Launcher" for launchers. */
  type: string;
  /** The overlay supports the game. */
  supported: boolean;
  processInfo?: { fullPath?: string | null } | null;
}

/** Something that emits named events with positional arguments. */
export interface OverwolfEmitter<Events extends Record<string, unknown[]>> {
  on<E extends keyof Events & string>(event: E, listener: (...args: Events[E]) => void): Unsubscribe;
}

export type PackageName = 'utility' | 'overlay' | 'gep';

export type PackagesEvents = {
  ready: [name: string];
  'failed-to-initialize': [name: string];
  crashed: [canRecover: boolean];
};

/** The loaded packages; a member appears once its package has loaded. */
export interface OverwolfPackages extends OverwolfEmitter<PackagesEvents> {
  readonly utility?: OverwolfUtility | null;
  readonly overlay?: OverwolfOverlay | null;
  readonly gep?: OverwolfGep | null;
}

export type UtilityEvents = {
  'game-launched': [game: OverwolfGame];
  'game-exit': [game: OverwolfGame];
};

export interface OverwolfUtility extends OverwolfEmitter<UtilityEvents> {
  /** Settles once tracking has started; fails when it cannot. */
  trackGames(options: { all: boolean; includeUnsupported: boolean }): Promise<void>;
}

/** The overlay's offer to draw into a starting game. */
export interface InjectionEvent {
  /** Stops the injection. */
  dismiss(): void;
}

export type OverlayEvents = {
  'game-launched': [injection: InjectionEvent, game: OverwolfGame];
  'game-focus-changed': [window: unknown, game: OverwolfGame, focus: boolean];
  'game-exit': [game: OverwolfGame];
};

export interface OverwolfOverlay extends OverwolfEmitter<OverlayEvents> {
  registerGames(options: { all: boolean }): Promise<void>;
}

export interface OverwolfGep {
  /** The games that have live events. */
  getSupportedGames(): Promise<ReadonlyArray<{ id: number }>>;
}

export interface PrivacyWindowOptions {
  /** The app window, when one exists. */
  parent?: RuntimeWindow;
  /** True exactly when there is a parent. */
  modal: boolean;
}

/** The `overwolf` member of an Overwolf-enabled runtime's app object. */
export interface OverwolfRuntime {
  /** Absent when the runtime loaded no packages at all. */
  readonly packages?: OverwolfPackages | null;
  /** Whether ad consent must be asked. */
  isCMPRequired(): Promise<boolean>;
  openAdPrivacySettingsWindow(options: PrivacyWindowOptions): Promise<void>;
}

/**
 * Overwolf's runtime for this process. The runtimes this app runs on here carry none; an
 * Overwolf-enabled runtime hands its own object to the host instead of this.
 */
export function absentOverwolf(): OverwolfRuntime | null {
  return null;
}

/** "qm:privacy:cmp-required": without Overwolf consent is not required; a failed check asks for it. */
export async function cmpRequired(overwolf: OverwolfRuntime | null): Promise<boolean> {
  if (!overwolf) return false;
  try {
    const required: unknown = await overwolf.isCMPRequired();
    // An answer we cannot read is treated like a failed check: asking once too often is harmless.
    return typeof required === 'boolean' ? required : true;
  } catch (error) {
    log.error("couldn't check whether ad consent is required:", error);
    return true;
  }
}

/**
 * "qm:privacy:open": the ad privacy window, modal over the app window while one exists.
 * Answers once the call settled either way, so the first-run page can move on; at once without Overwolf.
 */
export async function openPrivacySettings(overwolf: OverwolfRuntime | null, window: RuntimeWindow | null): Promise<void> {
  if (!overwolf) return;
  const parent = window && !window.isDestroyed() ? window : null;
  try {
    await overwolf.openAdPrivacySettingsWindow(parent ? { parent, modal: true } : { modal: false });
  } catch (error) {
    log.error("couldn't open the ad privacy settings:", error);
  }
}

// ---------------------------------------------------------------- the page's ad view

/** The ad view element Overwolf's runtime provides to the page (a guest page of its own). */
export const AD_VIEW_TAG = 'owadview';

/**
 * The ad view's attributes. Sized by style in pixels; setting the element's `customTracking`
 * property later updates the tracking; removing the element ends the ad.
 */
export interface AdViewAttributes {
  /** The slot's container id. */
  cid: string;
  /** Width and height joined by "x", as in "400x600". */
  slotsize: string;
  /** The text of a JSON object with the key `screen`. */
  customTracking: string;
}

/** What `customTracking` holds, before it is turned into text. */
export interface AdViewTracking {
  screen: string;
}
