// Hotkeys as the host stores them ("CommandOrControl+Shift+G"): made from a key press for the hotkey
// setting, and read out in the player's words (accelerator-text.ts).
import { IS_MAC, formatAccelerator } from './accelerator-text';

export { IS_MAC, formatAccelerator };

/** Keyboard codes whose accelerator key is not a letter, digit, keypad digit or function key. */
export const KEY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  Space: 'Space',
  Tab: 'Tab',
  Backspace: 'Backspace',
  Delete: 'Delete',
  Insert: 'Insert',
  Home: 'Home',
  End: 'End',
  PageUp: 'PageUp',
  PageDown: 'PageDown',
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Backquote: '`',
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Semicolon: ';',
  Quote: "'",
  Comma: ',',
  Period: '.',
  Slash: '/',
  Backslash: '\\',
});

const FUNCTION_KEY = /^F([1-9]|1\d|2[0-4])$/;

/** A keyboard code to an accelerator key; null for keys a hotkey cannot use (modifiers, Enter, Escape...). */
export function keyFromCode(code: string): string | null {
  let match = /^Key([A-Z])$/.exec(code);
  if (match) return match[1]!;
  match = /^Digit(\d)$/.exec(code);
  if (match) return match[1]!;
  match = /^Numpad(\d)$/.exec(code);
  if (match) return `num${match[1]}`;
  if (FUNCTION_KEY.test(code)) return code;
  return Object.hasOwn(KEY_NAMES, code) ? KEY_NAMES[code]! : null;
}

export type KeyPress = Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey'>;

/** What a key press means for the hotkey capture; null when the press is ignored. */
export type AcceleratorCapture = { accelerator: string } | { error: string } | null;

export function acceleratorFromKeyEvent(event: KeyPress, mac: boolean = IS_MAC): AcceleratorCapture {
  const key = keyFromCode(event.code);
  if (key === null) return null;
  const modifiers: string[] = [];
  if (event.ctrlKey) modifiers.push('Ctrl');
  if (event.altKey) modifiers.push('Alt');
  if (event.shiftKey) modifiers.push('Shift');
  if (event.metaKey) modifiers.push('Super');
  const functionKey = FUNCTION_KEY.test(key);
  if (!functionKey && modifiers.length === 0) {
    return {
      error: mac ? 'Add Cmd, Ctrl, Option or Shift, or use a function key.' : 'Add Ctrl, Alt or Shift, or use a function key (F1–F24).',
    };
  }
  // Shift+A would swallow every capital A typed anywhere
  if (!functionKey && modifiers.length === 1 && modifiers[0] === 'Shift') {
    return { error: `Shift alone would block typing that character. Add ${mac ? 'Cmd or Option' : 'Ctrl or Alt'}.` };
  }
  return { accelerator: [...modifiers, key].join('+') };
}
