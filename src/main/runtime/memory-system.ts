// The in-memory runtime's system pieces: accelerators as the system reads them, string
// encryption, the tray and the application menu.
import crypto from 'node:crypto';
import type { BalloonOptions, MenuItem, NodePlatform, RuntimeMenu, RuntimeSafeStorage, RuntimeTray, RuntimeTrayIcon, Unsubscribe } from './types';

// ---------------------------------------------------------------- accelerators

const MODIFIERS: Record<string, string> = {
  commandorcontrol: 'cmdorctrl',
  cmdorctrl: 'cmdorctrl',
  command: 'command',
  cmd: 'command',
  control: 'control',
  ctrl: 'control',
  alt: 'alt',
  option: 'alt',
  altgr: 'altgr',
  shift: 'shift',
  super: 'super',
  meta: 'super',
};
/**
 * Entries are lower case because the key is lower-cased before the lookup. "plus" has a name
 * because the "+" character itself separates the parts and cannot appear as a key.
 */
const NAMED_KEYS = new Set([
  'plus',
  'space',
  'tab',
  'capslock',
  'numlock',
  'scrolllock',
  'backspace',
  'delete',
  'insert',
  'return',
  'enter',
  'up',
  'down',
  'left',
  'right',
  'home',
  'end',
  'pageup',
  'pagedown',
  'escape',
  'esc',
  'volumeup',
  'volumedown',
  'volumemute',
  'medianexttrack',
  'mediaprevioustrack',
  'mediastop',
  'mediaplaypause',
  'printscreen',
  'numdec',
  'numadd',
  'numsub',
  'nummult',
  'numdiv',
]);
/**
 * Applied after the key was accepted, so each alias must also be listed in the named keys.
 * "Alt+Esc" and "Alt+Escape" both end as "alt+escape".
 */
const KEY_ALIASES: Record<string, string> = { return: 'enter', esc: 'escape' };

/**
 * One spelling per key combination, as the system sees it ("Ctrl+Shift+G" and
 * "CommandOrControl+Shift+G" are one shortcut on Windows). Throws for text the system cannot read.
 */
export function normalizeAccelerator(accelerator: string, platform: NodePlatform): string {
  // Splitting yields at least one part, so the pop below is never undefined. Empty text leaves an
  // empty key, which the key check refuses, and "Ctrl++" fails earlier on its empty modifier.
  const parts = accelerator.split('+');
  const key = parts.pop()!.toLowerCase();
  // A set, so that a modifier written twice, as in "Ctrl+Control+G", counts once.
  const modifiers = new Set<string>();
  for (const part of parts) {
    let modifier = MODIFIERS[part.toLowerCase()];
    if (!modifier) throw new TypeError(`Invalid accelerator: "${accelerator}"`);
    // Resolved before joining the set, so that off darwin "CmdOrCtrl" and "Ctrl" merge into one
    // entry.
    if (modifier === 'cmdorctrl') modifier = platform === 'darwin' ? 'command' : 'control';
    modifiers.add(modifier);
  }
  // One printable key, F1 to F24, num0 to num9 or a named key. "f0" and "f25" are refused, and so
  // is a modifier standing alone, such as "Shift".
  const isKey = /^[a-z0-9`\-=[\];',./\\]$/.test(key) || /^f([1-9]|1\d|2[0-4])$/.test(key) || /^num[0-9]$/.test(key) || NAMED_KEYS.has(key);
  if (!isKey) throw new TypeError(`Invalid accelerator: "${accelerator}"`);
  // Sorting makes the written order irrelevant: "Shift+Ctrl+G" on win32 becomes "control+shift+g".
  return [...[...modifiers].sort(), KEY_ALIASES[key] ?? key].join('+');
}

// ---------------------------------------------------------------- safe storage

const ALGORITHM = 'aes-256-gcm';
/**
 * These two lengths fix the layout of the encrypted bytes: IV at 0 to 11, tag at 12 to 27,
 * ciphertext from 28. Changing either makes bytes encrypted earlier unreadable.
 */
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * Encrypts with AES-256-GCM under one key per instance. The key is readable, so a second instance
 * built with it can decrypt the first one's bytes. Availability is checked on each call, so
 * changing the flag takes effect at once.
 */
export class MemorySafeStorage implements RuntimeSafeStorage {
  available: boolean;
  readonly key: Buffer;
  readonly #record: (method: string, args: unknown[]) => void;

  constructor(available: boolean, key: Uint8Array | undefined, record: (method: string, args: unknown[]) => void) {
    this.available = available;
    // AES-256 takes exactly 32 bytes. An empty array is refused too; only a missing key leads to a
    // random one.
    if (key && key.length !== 32) throw new RangeError('safeStorageKey must be 32 bytes');
    this.key = key ? Buffer.from(key) : crypto.randomBytes(32);
    this.#record = record;
  }

  isEncryptionAvailable(): boolean {
    this.#record('isEncryptionAvailable', []);
    return this.available;
  }

  encryptString(text: string): Uint8Array {
    this.#record('encryptString', [text]);
    this.#requireAvailable();
    // A fresh IV for each call: GCM must not reuse one under the same key, and equal texts thus
    // give different bytes.
    const iv = crypto.randomBytes(IV_BYTES);
    const cipher = crypto.createCipheriv(ALGORITHM, this.key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    // The tag can be read only after final() has run above. Empty text gives 28 bytes, IV and tag
    // alone.
    return new Uint8Array(Buffer.concat([iv, cipher.getAuthTag(), body]));
  }

  decryptString(data: Uint8Array): string {
    this.#record('decryptString', [data]);
    this.#requireAvailable();
    const bytes = Buffer.from(data);
    try {
      // Exactly 28 bytes is allowed and stands for empty text. Thrown inside the try, so short
      // input gets the same message as a failed tag.
      if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('too short');
      const decipher = crypto.createDecipheriv(ALGORITHM, this.key, bytes.subarray(0, IV_BYTES));
      // The tag must be set before final(), which throws when the key differs or a byte was
      // changed.
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    }
  }

  #requireAvailable(): void {
    if (!this.available) throw new Error('Encryption is not available.');
  }
}

// ---------------------------------------------------------------- tray

export class MemoryTrayIcon implements RuntimeTrayIcon {
  readonly id: number;
  readonly iconPath: string;
  tooltip: string | null = null;
  contextMenu: MenuItem[] | null = null;
  readonly balloons: BalloonOptions[] = [];
  #destroyed = false;
  readonly #listeners = { click: new Set<() => void>(), 'double-click': new Set<() => void>() };
  readonly #record: (method: string, args: unknown[], target: number) => void;
  readonly #showsBalloons: boolean;

  constructor(id: number, iconPath: string, showsBalloons: boolean, record: (method: string, args: unknown[], target: number) => void) {
    this.id = id;
    this.iconPath = iconPath;
    this.#showsBalloons = showsBalloons;
    this.#record = record;
  }

  get destroyed(): boolean {
    return this.#destroyed;
  }

  setToolTip(text: string): void {
    this.#call('setToolTip', [text]);
    this.tooltip = text;
  }

  setContextMenu(items: MenuItem[]): void {
    this.#call('setContextMenu', [items]);
    this.contextMenu = items;
  }

  on(event: 'click' | 'double-click', listener: () => void): Unsubscribe {
    this.#call('on', [event]);
    // The wrapper makes each registration distinct: a listener added twice runs twice, and each
    // unsubscribe removes just its own entry.
    const entry = () => listener();
    this.#listeners[event].add(entry);
    return () => {
      this.#listeners[event].delete(entry);
    };
  }

  /** Balloons exist on Windows only; elsewhere the call does nothing. */
  displayBalloon(options: BalloonOptions): void {
    this.#call('displayBalloon', [options]);
    if (this.#showsBalloons) this.balloons.push({ ...options });
  }

  destroy(): void {
    // Records directly instead of through #call, so destroying an icon twice does not throw.
    this.#record('destroy', [], this.id);
    this.#destroyed = true;
  }

  /** The player clicks the icon. */
  click(kind: 'click' | 'double-click' = 'click'): void {
    if (this.#destroyed) throw new Error('The tray icon is destroyed');
    // Runs over a copy, so a listener that subscribes or unsubscribes does not alter the round in
    // progress.
    for (const listener of [...this.#listeners[kind]]) listener();
  }

  /** The player picks a context-menu item by its label. */
  clickMenuItem(label: string): void {
    if (this.#destroyed) throw new Error('The tray icon is destroyed');
    clickItem(this.contextMenu ?? [], [label]);
  }

  #call(method: string, args: unknown[]): void {
    // Recorded before the check, so a call on a destroyed icon still shows in the record although
    // it throws.
    this.#record(method, args, this.id);
    if (this.#destroyed) throw new Error('The tray icon is destroyed');
  }
}

export class MemoryTray implements RuntimeTray {
  readonly icons: MemoryTrayIcon[] = [];
  readonly #create: (iconPath: string) => MemoryTrayIcon | null;

  constructor(create: (iconPath: string) => MemoryTrayIcon | null) {
    this.#create = create;
  }

  create(iconPath: string): RuntimeTrayIcon | null {
    const icon = this.#create(iconPath);
    if (icon) this.icons.push(icon);
    return icon;
  }

  /** The newest icon that is not destroyed, or null. */
  get current(): MemoryTrayIcon | null {
    return [...this.icons].reverse().find((icon) => !icon.destroyed) ?? null;
  }
}

/**
 * Walks one menu level per label and runs the action of the last item. Asking for ["File", "Open",
 * "x"] when "Open" has no submenu fails with the whole path, "File > Open > x".
 */
export function clickItem(items: MenuItem[], labels: string[]): void {
  let level = items;
  let item: MenuItem | undefined;
  for (const [i, label] of labels.entries()) {
    item = level.find((candidate) => candidate.label === label);
    if (!item) throw new Error(`No menu item "${labels.slice(0, i + 1).join(' > ')}"`);
    level = item.submenu ?? [];
  }
  // Reached only with an empty label list, as the loop throws for a label it cannot find.
  if (!item) throw new Error('No menu item given');
  if (item.enabled === false) throw new Error(`Menu item "${labels.join(' > ')}" is disabled`);
  if (!item.click) throw new Error(`Menu item "${labels.join(' > ')}" has no action of its own`);
  item.click();
}

// ---------------------------------------------------------------- menu

export class MemoryMenu implements RuntimeMenu {
  /** undefined until the app sets one (the runtime's own menu stands), null once removed. */
  template: MenuItem[] | null | undefined = undefined;
  readonly #record: (template: MenuItem[] | null) => void;

  constructor(record: (template: MenuItem[] | null) => void) {
    this.#record = record;
  }

  setApplicationMenu(template: MenuItem[] | null): void {
    this.#record(template);
    this.template = template;
  }

  /** Picks an item by its labels, menu first. */
  click(...labels: string[]): void {
    // Refuses both the undefined and the null state. An empty template passes here and fails in
    // clickItem.
    if (!this.template) throw new Error('The app set no application menu');
    clickItem(this.template, labels);
  }
}
