/*
 * Checks which value lands in the root element's data-theme attribute for each state of the stored
 * settings. Each case writes local storage, or replaces it, then calls applyStoredTheme and reads
 * the attribute back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../core/testing/reset';
import { applyStoredTheme } from './apply-stored-theme';

/**
 * Same nesting as the function walks: state, then userSettings, then theme.
 */
const store = (theme: unknown) => JSON.stringify({ state: { userSettings: { theme } }, version: 0 });

beforeEach(() => resetPage());
afterEach(() => vi.unstubAllGlobals());

describe('applyStoredTheme', () => {
  // Two paths lead to orange: text that does not parse throws and lands in the catch, while JSON
  // null parses and yields undefined through the optional chaining.
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'orange'],
    ['a stored cyan', store('cyan'), 'cyan'],
    ['the renamed purple', store('purple'), 'pink'],
    ['another stored value, unchanged', store('green'), 'green'],
    ['no settings in the store', JSON.stringify({ state: { userSettings: null } }), 'orange'],
    ['a store that is not JSON', '{"state": {', 'orange'],
    ['a store that is JSON null', 'null', 'orange'],
  ])('%s boots as %s', (_name, stored, theme) => {
    if (stored !== null) localStorage.setItem('qm-store', stored);
    // A value no case expects, so a call that left the attribute alone would fail even where the
    // default is due.
    document.documentElement.setAttribute('data-theme', 'leftover');
    applyStoredTheme();
    expect(document.documentElement.getAttribute('data-theme')).toBe(theme);
  });

  it('boots as orange when local storage cannot be read', () => {
    // The throw comes from getItem itself, before any parsing, so the read has to sit inside the
    // try as well.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    applyStoredTheme();
    expect(document.documentElement.getAttribute('data-theme')).toBe('orange');
  });
});
