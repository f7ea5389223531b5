/*
 * Checks the hotkey texts in both directions: a key press turned into the stored accelerator, and
 * a stored accelerator turned into the words shown to the player. The platform flag is passed
 * explicitly in these cases, so the results do not depend on the machine that runs them. The last
 * test joins the two halves with one key press.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorFromKeyEvent, formatAccelerator, keyFromCode, type KeyPress } from './accelerator';

/**
 * Builds the few event fields the code reads. The order of the held list does not matter, because
 * each name only sets its own flag.
 */
const press = (code: string, held: string[] = []): KeyPress => ({
  code,
  ctrlKey: held.includes('ctrl'),
  altKey: held.includes('alt'),
  shiftKey: held.includes('shift'),
  metaKey: held.includes('meta'),
});

describe('keyFromCode', () => {
  it.each([
    ['KeyA', 'A'],
    ['KeyZ', 'Z'],
    ['Digit0', '0'],
    ['Numpad7', 'num7'],
    ['F1', 'F1'],
    ['F24', 'F24'],
    ['Space', 'Space'],
    ['PageDown', 'PageDown'],
    ['ArrowUp', 'Up'],
    ['ArrowRight', 'Right'],
    ['Backquote', '`'],
    ['Quote', "'"],
    ['Backslash', '\\'],
    ['Period', '.'],
  ])('%s gives %s', (code, key) => expect(keyFromCode(code)).toBe(key));

  // Near misses that pin the edges of the patterns: F0 and F25 lie just outside F1 to F24, Keya
  // has the wrong case, and KeyAB and Digit10 have one character too many. The name toString
  // exists on every plain object, so it would slip through a lookup that did not ask for own keys.
  it.each([
    'ShiftLeft',
    'ControlRight',
    'MetaLeft',
    'AltLeft',
    'Enter',
    'Escape',
    'NumpadAdd',
    'NumpadEnter',
    'F25',
    'F0',
    'Keya',
    'KeyAB',
    'Digit10',
    'toString',
    '',
  ])('%s gives none', (code) => expect(keyFromCode(code)).toBeNull());
});

describe('acceleratorFromKeyEvent', () => {
  // The modifiers are held in reverse here, yet come out as Ctrl, Alt, Shift, Super: the order is
  // fixed by the code, not by the player. Function keys pass with no modifier or with Shift alone,
  // while Minus passes because Alt joins Shift.
  it.each([
    ['F9 alone', press('F9'), 'F9'],
    ['Shift+F5', press('F5', ['shift']), 'Shift+F5'],
    ['Ctrl+Shift+G', press('KeyG', ['ctrl', 'shift']), 'Ctrl+Shift+G'],
    ['every modifier, in order', press('KeyK', ['meta', 'shift', 'alt', 'ctrl']), 'Ctrl+Alt+Shift+Super+K'],
    ['Super+F5', press('F5', ['meta']), 'Super+F5'],
    ['a keypad digit', press('Numpad7', ['ctrl']), 'Ctrl+num7'],
    ['Alt+Shift with a character', press('Minus', ['alt', 'shift']), 'Alt+Shift+-'],
  ])('%s', (_case, event, accelerator) => {
    // The platform changes the wording of refusals only, so an accepted press must give the same
    // accelerator on both.
    expect(acceleratorFromKeyEvent(event, false)).toEqual({ accelerator });
    expect(acceleratorFromKeyEvent(event, true)).toEqual({ accelerator });
  });

  // Null, not an error: a player still holding Shift on the way to a full combination should see
  // no message.
  it.each([
    ['a modifier alone', press('ShiftLeft', ['shift'])],
    ['Enter', press('Enter', ['ctrl'])],
    ['Escape', press('Escape')],
  ])('ignores %s', (_case, event) => expect(acceleratorFromKeyEvent(event, false)).toBeNull());

  // Two rules in turn: a key that is not a function key needs a modifier, and Shift may not be the
  // only one. The flag picks which key names the advice uses.
  it.each([
    ['A alone', press('KeyA'), false, 'Add Ctrl, Alt or Shift, or use a function key (F1–F24).'],
    ['A alone', press('KeyA'), true, 'Add Cmd, Ctrl, Option or Shift, or use a function key.'],
    ['Space alone', press('Space'), false, 'Add Ctrl, Alt or Shift, or use a function key (F1–F24).'],
    ['Shift+A', press('KeyA', ['shift']), false, 'Shift alone would block typing that character. Add Ctrl or Alt.'],
    ['Shift+A', press('KeyA', ['shift']), true, 'Shift alone would block typing that character. Add Cmd or Option.'],
    ['Shift+7', press('Digit7', ['shift']), false, 'Shift alone would block typing that character. Add Ctrl or Alt.'],
  ])('refuses %s (macOS %s)', (_case, event, mac, error) => expect(acceleratorFromKeyEvent(event, mac)).toEqual({ error }));
});

describe('formatAccelerator', () => {
  // Columns are the stored accelerator, its text elsewhere and its text on macOS. Control stays
  // Ctrl on macOS, while CommandOrControl, Super and Meta all become Cmd there.
  it.each([
    ['', '', ''],
    ['CommandOrControl+Shift+G', 'Ctrl+Shift+G', 'Cmd+Shift+G'],
    ['CmdOrCtrl+F5', 'Ctrl+F5', 'Cmd+F5'],
    ['Control+Alt+K', 'Ctrl+Alt+K', 'Ctrl+Option+K'],
    ['Alt+K', 'Alt+K', 'Option+K'],
    ['Super+K', 'Win+K', 'Cmd+K'],
    ['Meta+K', 'Win+K', 'Cmd+K'],
    ['Ctrl+num7', 'Ctrl+Num 7', 'Ctrl+Num 7'],
    ['Ctrl+Alt+Shift+Super+K', 'Ctrl+Alt+Shift+Win+K', 'Ctrl+Option+Shift+Cmd+K'],
    ['F9', 'F9', 'F9'],
  ])('%s reads %s elsewhere and %s on macOS', (accelerator, elsewhere, mac) => {
    expect(formatAccelerator(accelerator, false)).toBe(elsewhere);
    expect(formatAccelerator(accelerator, true)).toBe(mac);
  });

  it('shows a captured key press as the player pressed it', () => {
    // The stored form keeps Super and num7; only the displayed text turns them into Win and Num 7.
    const captured = acceleratorFromKeyEvent(press('Numpad7', ['ctrl', 'meta']), false);
    expect(captured).toEqual({ accelerator: 'Ctrl+Super+num7' });
    expect(formatAccelerator('Ctrl+Super+num7', false)).toBe('Ctrl+Win+Num 7');
  });
});
