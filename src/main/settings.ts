import type { DesktopSettings } from '../shared/bridge';
import type { RuntimeApp } from './runtime/types';
import { DEFAULT_HOTKEY, HIDDEN_ARG } from './config';
import { Observable } from './emitter';
import { diskFiles, readJson, type StoreFiles } from './json-file';
import { log } from './log';

export const SETTINGS_FILE = 'settings.json';

export const DEFAULTS: DesktopSettings = {
  launchAtLogin: false,
  startMinimized: true,
  hotkey: DEFAULT_HOTKEY,
  ftueCompleted: false,
  trayNoticeShown: false,
};

const MODIFIER = '(?:CommandOrControl|Control|Ctrl|Alt|Shift|Super|Command|Cmd|Option|AltGr|Meta)';
const KEY =
  "(?:[A-Za-z0-9`\\-=\\[\\];',./\\\\]|F(?:[1-9]|1[0-9]|2[0-4])|Space|Tab|Backspace|Delete|Insert|Home|End|PageUp|PageDown|Up|Down|Left|Right|Plus|num[0-9])";
/** Zero or more modifiers, each followed by "+", then exactly one key. */
export const ACCELERATOR = new RegExp(`^(?:${MODIFIER}\\+)*${KEY}$`);

const BOOLEAN_FIELDS = ['launchAtLogin', 'startMinimized', 'ftueCompleted', 'trayNoticeShown'] as const;

/** The valid part of a patch: booleans as booleans, a hotkey that is "" or an accelerator. */
export function sanitize(patch: unknown): Partial<DesktopSettings> {
  const clean: Partial<DesktopSettings> = {};
  if (!patch || typeof patch !== 'object') return clean;
  const source = patch as Record<string, unknown>;
  for (const field of BOOLEAN_FIELDS) {
    const value = source[field];
    if (typeof value === 'boolean') clean[field] = value;
  }
  const hotkey = source.hotkey;
  if (typeof hotkey === 'string' && (hotkey === '' || ACCELERATOR.test(hotkey))) clean.hotkey = hotkey;
  return clean;
}

/**
 * A field of ours with the wrong type (a hand-edited or damaged file) reads as its default. Fields we
 * don't know are kept, so the next write does not delete what another version of the app stored.
 */
function typedOrDefault(stored: DesktopSettings): DesktopSettings {
  const result = { ...stored };
  for (const field of BOOLEAN_FIELDS) if (typeof stored[field] !== 'boolean') result[field] = DEFAULTS[field];
  if (typeof stored.hotkey !== 'string') result.hotkey = DEFAULTS.hotkey;
  return result;
}

/** Why a save failed, in the player's words. */
function saveFailureReason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return 'the disk is full';
  if (code === 'EROFS' || code === 'EACCES' || code === 'EPERM') return "the app's data folder is read-only";
  return error instanceof Error ? error.message : String(error);
}

/** An update that applies for this run but could not be written: the page is told so. */
export class SettingsNotSavedError extends Error {
  constructor(reason: string) {
    super(`Your settings couldn't be saved on this computer (${reason}). The change lasts until Quillmoor quits.`);
    this.name = 'SettingsNotSavedError';
  }
}

export class Settings {
  readonly state: Observable<DesktopSettings>;
  readonly #file: string;
  readonly #files: StoreFiles;
  readonly #app: RuntimeApp;
  readonly #isWindows: boolean;

  constructor(options: { file: string; app: RuntimeApp; isWindows: boolean; files?: StoreFiles }) {
    this.#file = options.file;
    this.#files = options.files ?? diskFiles;
    this.#app = options.app;
    this.#isWindows = options.isWindows;
    this.state = new Observable(typedOrDefault(readJson(this.#file, DEFAULTS)));
  }

  get(): DesktopSettings {
    return this.state.get();
  }

  /** Throws `SettingsNotSavedError` when the file could not be written; the change still applies for this run. */
  update(patch?: unknown): DesktopSettings {
    const clean = sanitize(patch);
    const next = { ...this.get(), ...clean };
    let failure: unknown = null;
    try {
      this.#files.write(this.#file, JSON.stringify(next, null, 2));
    } catch (error) {
      log.error(`couldn't save ${this.#file}:`, error);
      failure = error;
    }
    this.state.set(next);
    if ('launchAtLogin' in clean) this.applyLoginItem();
    if (failure !== null) throw new SettingsNotSavedError(saveFailureReason(failure));
    return next;
  }

  /** Installed builds only: a development run would register the runtime's own executable. */
  applyLoginItem(): void {
    if (!this.#app.isPackaged) return;
    const openAtLogin = this.get().launchAtLogin;
    this.#app.setLoginItemSettings(this.#isWindows ? { openAtLogin, args: [HIDDEN_ARG] } : { openAtLogin });
  }
}
