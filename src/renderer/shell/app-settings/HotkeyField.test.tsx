/*
 * Drives the hotkey field with key events and clicks, and checks both the text in the key cap and
 * the patch sent to the settings. The fake bridge mirrors an update back at once, so a saved
 * combination shows without waiting. Recording tests go through `startCapture` before they press
 * keys, because the field listens only while it records. Later tests set the saved hotkey and the
 * host's registration report separately to see which warning follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HotkeyField } from './HotkeyField';
import { installSettingsBridge, settingsOf, type SettingsBridge } from './testing';

let fake: SettingsBridge;
afterEach(() => fake?.uninstall());

/**
 * The matcher ignores the text and picks by tag, so it finds the key cap whatever it currently
 * says.
 */
const keyCap = () => screen.getByText((_text, element) => element?.tagName === 'KBD');
/**
 * Fires on `window`, where the field listens. `key` defaults to the code, so `press('KeyA')` sends
 * "KeyA" where a browser would send "a"; Shift and Escape pass their real key.
 */
const press = (code: string, mods: Partial<Record<'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey', boolean>> = {}, key = code) =>
  fireEvent.keyDown(window, { code, key, ...mods });

/**
 * Needs a field that is not recording yet, since the button reads "Cancel" otherwise. The check
 * confirms that recording is on before any key is pressed.
 */
function startCapture() {
  fireEvent.click(screen.getByRole('button', { name: 'Change' }));
  expect(keyCap()).toHaveTextContent('Press a combination…');
}

describe('HotkeyField', () => {
  it('records a combination from key presses and saves it as one setting', () => {
    fake = installSettingsBridge();
    render(<HotkeyField />);
    expect(keyCap()).toHaveTextContent('Ctrl+Shift+G');
    startCapture();
    // A modifier alone is not a combination yet: recording goes on and nothing is saved.
    press('ShiftLeft', { shiftKey: true }, 'Shift');
    expect(keyCap()).toHaveTextContent('Press a combination…');
    press('KeyK', { ctrlKey: true, altKey: true });
    expect(fake.update).toHaveBeenCalledTimes(1);
    expect(fake.update).toHaveBeenCalledWith({ hotkey: 'Ctrl+Alt+K' });
    // The field keeps no copy of the new hotkey; this text comes from the updated settings.
    expect(keyCap()).toHaveTextContent('Ctrl+Alt+K');
    expect(screen.getByRole('button', { name: 'Change' })).toBeInTheDocument();
  });

  it('keeps waiting with the reason after a letter alone, and Escape ends without a change', () => {
    fake = installSettingsBridge();
    render(<HotkeyField />);
    startCapture();
    press('KeyA');
    expect(screen.getByText('Add Ctrl, Alt or Shift, or use a function key (F1–F24).')).toBeInTheDocument();
    expect(keyCap()).toHaveTextContent('Press a combination…');
    press('Escape', {}, 'Escape');
    expect(keyCap()).toHaveTextContent('Ctrl+Shift+G');
    expect(screen.queryByText(/use a function key/)).not.toBeInTheDocument();
    expect(fake.update).not.toHaveBeenCalled();
  });

  it('takes every key press while recording, and none afterwards', () => {
    fake = installSettingsBridge();
    const pageShortcut = vi.fn();
    window.addEventListener('keydown', pageShortcut);
    try {
      render(<HotkeyField />);
      startCapture();
      // Built by hand because the test reads `defaultPrevented` from it afterwards. It has to be
      // cancelable, or `preventDefault` would have no effect.
      const event = new KeyboardEvent('keydown', { code: 'KeyA', key: 'a', bubbles: true, cancelable: true });
      // Sent from the body so that, unless stopped, it would bubble up to the page's listener on
      // `window`. A raw dispatch needs `act` to flush the state change.
      act(() => void document.body.dispatchEvent(event));
      expect(event.defaultPrevented).toBe(true);
      expect(pageShortcut).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // Cancel removed the field's listener, so Ctrl+B reaches the page and is not recorded.
      press('KeyB', { ctrlKey: true });
      expect(pageShortcut).toHaveBeenCalledTimes(1);
      expect(fake.update).not.toHaveBeenCalled();
      // the reason stays after Cancel
      expect(screen.getByText(/use a function key/)).toBeInTheDocument();
    } finally {
      // `window` is shared between the tests, so the listener has to go even when a check above
      // fails.
      window.removeEventListener('keydown', pageShortcut);
    }
  });

  // The columns are the label, the saved hotkey, the text shown, and whether reset and turn off
  // are offered. An empty hotkey differs from the default, so it can be reset, but there is
  // nothing left to turn off.
  it.each([
    ['the default', 'CommandOrControl+Shift+G', 'Ctrl+Shift+G', false, true],
    ['F9', 'F9', 'F9', true, true],
    ['none', '', 'None', true, false],
  ])('with %s: reset and turn off offered as they apply', (_case, hotkey, shown, reset, turnOff) => {
    fake = installSettingsBridge({ settings: settingsOf({ hotkey }), hotkey: { accelerator: hotkey, registered: hotkey !== '' } });
    render(<HotkeyField />);
    expect(keyCap()).toHaveTextContent(shown);
    expect(screen.queryByRole('button', { name: 'Reset to Ctrl+Shift+G' }) !== null).toBe(reset);
    expect(screen.queryByRole('button', { name: 'Turn off' }) !== null).toBe(turnOff);
  });

  it('resets to the default and turns the hotkey off through the settings', () => {
    fake = installSettingsBridge({ settings: settingsOf({ hotkey: 'F9' }) });
    render(<HotkeyField />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset to Ctrl+Shift+G' }));
    expect(fake.update).toHaveBeenLastCalledWith({ hotkey: 'CommandOrControl+Shift+G' });
    // Still offered after the reset, because the default is a hotkey too.
    fireEvent.click(screen.getByRole('button', { name: 'Turn off' }));
    expect(fake.update).toHaveBeenLastCalledWith({ hotkey: '' });
    expect(keyCap()).toHaveTextContent('None');
  });

  it('uses the Mac key words on macOS', () => {
    // F9 is not the default, so the reset button, whose label is under test, is there.
    fake = installSettingsBridge({ os: 'mac', settings: settingsOf({ hotkey: 'F9' }) });
    render(<HotkeyField />);
    expect(screen.getByRole('button', { name: 'Reset to Cmd+Shift+G' })).toBeInTheDocument();
  });

  // A warning needs the host's report to be about the saved hotkey. In the last case F9 is saved
  // while the report still names the old combination, so its `registered: false` says nothing
  // about F9.
  it.each([
    ['registered elsewhere', { accelerator: 'F9', registered: false }, true],
    ['registered', { accelerator: 'F9', registered: true }, false],
    ['still being applied', { accelerator: 'CommandOrControl+Shift+G', registered: false }, false],
  ])('a hotkey %s', (_case, hotkey, warned) => {
    fake = installSettingsBridge({ settings: settingsOf({ hotkey: 'F9' }), hotkey });
    render(<HotkeyField />);
    expect(screen.queryByText('Another app is using F9. Choose a different combination.') !== null).toBe(warned);
    expect(screen.getByText('Works anywhere, in a game too: it brings Quillmoor up, and minimises it again.')).toBeInTheDocument();
  });

  // `registered` is false here as well, yet the missing system support takes precedence over the
  // conflict warning.
  it.each([['F9'], ['CommandOrControl+Shift+G']])('on a system without global shortcuts says so for %s, not that another app holds it', (hotkey) => {
    fake = installSettingsBridge({ settings: settingsOf({ hotkey }), hotkey: { accelerator: hotkey, registered: false, unavailable: true } });
    render(<HotkeyField />);
    expect(screen.getByText('This system has no global shortcuts, so no hotkey can bring Quillmoor up here.')).toBeInTheDocument();
    expect(screen.queryByText(/Another app is using/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Works anywhere/)).not.toBeInTheDocument();
  });

  it('shows the warning once the host reports the registration failed', () => {
    fake = installSettingsBridge({ hotkey: { accelerator: 'CommandOrControl+Shift+G', registered: true } });
    render(<HotkeyField />);
    expect(screen.queryByText(/Another app is using/)).not.toBeInTheDocument();
    // Only the host's report changes; the saved hotkey stays the default, which matches the
    // reported accelerator, so the failure counts as a conflict.
    act(() => fake.hotkey.set({ accelerator: 'CommandOrControl+Shift+G', registered: false }));
    expect(screen.getByText('Another app is using Ctrl+Shift+G. Choose a different combination.')).toBeInTheDocument();
  });
});
