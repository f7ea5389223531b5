/*
 * Runs the hotkey grammar, the patch filter and the settings store through their accepted and
 * refused inputs. The store tests work on a real file in a temporary folder made anew for each
 * test, so what a second instance reads back is what the first one wrote. The login item goes to a
 * mock, so no test registers anything with the operating system.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeApp } from './runtime/types';
import { ACCELERATOR, DEFAULTS, sanitize, Settings } from './settings';

describe('the accelerator grammar', () => {
  // The modifier group may repeat, which is why "Alt+Alt+Space" passes, and it may be absent,
  // which is why "F9" and a bare "g" do. F24 is the last function key the pattern knows.
  it.each([
    'CommandOrControl+Shift+G',
    'F9',
    'F24',
    'Alt+Alt+Space',
    'Ctrl+num0',
    'Super+/',
    'Shift+\\',
    "Option+'",
    'Cmd+`',
    'AltGr+PageDown',
    'Meta+Plus',
    'g',
  ])('accepts %s', (accelerator) => {
    expect(ACCELERATOR.test(accelerator)).toBe(true);
  });

  // The pattern has no ignore-case flag, so "shift" is no modifier. It is anchored without the
  // multiline flag, so "$" matches at the very end only and the trailing newline is refused.
  it.each([
    ['a lower-case modifier', 'shift+G'],
    ['a trailing plus', 'Ctrl+'],
    ['two keys', 'Ctrl+G+H'],
    ['a space', 'Ctrl + G'],
    ['F25', 'F25'],
    ['F0', 'F0'],
    ['a modifier alone', 'Shift'],
    ['an unknown named key', 'Ctrl+Escape2'],
    ['empty', ''],
    ['a newline', 'Ctrl+G\n'],
  ])('refuses %s', (_name, accelerator) => {
    expect(ACCELERATOR.test(accelerator)).toBe(false);
  });
});

describe('sanitize', () => {
  // Nothing is converted: the text 'true' and the number 0 are dropped, not read as booleans.
  // "extra" disappears because only the known fields are looked up.
  it('keeps booleans as booleans and a valid or empty hotkey, drops the rest', () => {
    expect(sanitize({ launchAtLogin: 'true', startMinimized: false, hotkey: 'shift+G', ftueCompleted: true, extra: 1, trayNoticeShown: 0 })).toEqual({
      startMinimized: false,
      ftueCompleted: true,
    });
    // The grammar refuses the empty string, so sanitize admits it by a check of its own.
    expect(sanitize({ hotkey: '' })).toEqual({ hotkey: '' });
    expect(sanitize({ hotkey: 'F9' })).toEqual({ hotkey: 'F9' });
  });

  it.each([undefined, null, 'text', 7])('a patch of %s is empty', (patch) => {
    expect(sanitize(patch)).toEqual({});
  });
});

describe('Settings', () => {
  let dir: string;
  let file: string;
  // The fake holds just the two members applyLoginItem touches, hence the cast through unknown.
  const app = (isPackaged: boolean) =>
    ({ isPackaged, setLoginItemSettings: vi.fn() }) as unknown as RuntimeApp & { setLoginItemSettings: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-settings-'));
    file = path.join(dir, 'settings.json');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Each field falls back by itself: in the wrong-type row "yes" and 5 become defaults while the
  // valid ftueCompleted is kept.
  it.each([
    ['missing', null, DEFAULTS],
    ['not JSON', 'nope', DEFAULTS],
    ['holding one field', '{"startMinimized":false}', { ...DEFAULTS, startMinimized: false }],
    ['holding fields of the wrong type', '{"launchAtLogin":"yes","hotkey":5,"ftueCompleted":true}', { ...DEFAULTS, ftueCompleted: true }],
    ['a list', '[true]', DEFAULTS],
  ])('reads a file that is %s', (_name, text, expected) => {
    if (text !== null) fs.writeFileSync(file, text);
    expect(new Settings({ file, app: app(true), isWindows: true }).get()).toEqual(expected);
  });

  // The write covers the whole state, and the state was spread from the stored object, so unknown
  // fields survive. The 'no' is replaced by its default at load, and that default is what reaches
  // the file.
  it('keeps the fields another version stored when it writes, and only ours are typed', () => {
    const stored = { hotkey: 'F9', overlayCorner: 'top-left', beta: { channel: 'nightly' }, startMinimized: 'no' };
    fs.writeFileSync(file, JSON.stringify(stored));
    const settings = new Settings({ file, app: app(false), isWindows: true });
    settings.update({ trayNoticeShown: true });
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      ...DEFAULTS,
      hotkey: 'F9',
      overlayCorner: 'top-left',
      beta: { channel: 'nightly' },
      trayNoticeShown: true,
    });
  });

  // The patch is dropped whole, so the next state equals the current one. Subscribers still hear
  // of it, because update sets the state unconditionally.
  it('an update with nothing valid answers the whole settings and still publishes', () => {
    const settings = new Settings({ file, app: app(true), isWindows: true });
    const published = vi.fn();
    settings.state.subscribe(published);
    expect(settings.update({ launchAtLogin: 'true' })).toEqual(DEFAULTS);
    expect(published).toHaveBeenCalledWith(DEFAULTS);
  });

  it('writes the whole settings and applies the login item only when launchAtLogin is patched', () => {
    const runtimeApp = app(true);
    const settings = new Settings({ file, app: runtimeApp, isWindows: true });
    settings.update({ startMinimized: false });
    expect(runtimeApp.setLoginItemSettings).not.toHaveBeenCalled();
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ ...DEFAULTS, startMinimized: false });
    settings.update({ launchAtLogin: true });
    expect(runtimeApp.setLoginItemSettings).toHaveBeenCalledWith({ openAtLogin: true, args: ['--hidden'] });
    // A fresh instance has only the file to go by, so this proves that both updates were stored,
    // the second on top of the first.
    expect(new Settings({ file, app: runtimeApp, isWindows: true }).get()).toEqual({ ...DEFAULTS, startMinimized: false, launchAtLogin: true });
  });

  it('passes no argument to the login item on macOS and touches none in a development run', () => {
    const mac = app(true);
    new Settings({ file, app: mac, isWindows: false }).update({ launchAtLogin: true });
    expect(mac.setLoginItemSettings).toHaveBeenCalledWith({ openAtLogin: true });
    const dev = app(false);
    const settings = new Settings({ file, app: dev, isWindows: true });
    // The patch does name launchAtLogin, so update calls applyLoginItem; the isPackaged check
    // there is what stops the call.
    settings.update({ launchAtLogin: false });
    expect(dev.setLoginItemSettings).not.toHaveBeenCalled();
    expect(settings.get().launchAtLogin).toBe(false);
  });
});
