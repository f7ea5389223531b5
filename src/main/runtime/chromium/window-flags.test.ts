/*
 * Checks how WindowFlags.observe turns one reading of the real window into events. Table rows
 * start from a visible, unfocused window at RECT, and toEqual compares the order of events as well
 * as their presence, with state changes ahead of 'move' and 'resize'.
 */
import { describe, expect, it } from 'vitest';
import { WindowFlags, type RealState } from './window-flags';

const RECT = { x: 100, y: 50, width: 1200, height: 700 };
const SCREEN = { x: 0, y: 0, width: 1920, height: 1080 };

describe('window flags: what the real window reports', () => {
  it.each<{ name: string; setup?: (f: WindowFlags) => void; hidden?: boolean; state: RealState; bounds: typeof RECT; events: string[] }>([
    { name: 'nothing changed: no events', state: 'normal', bounds: RECT, events: [] },
    { name: 'moved by the player', state: 'normal', bounds: { ...RECT, x: 300 }, events: ['move'] },
    { name: 'maximised by the player', state: 'maximized', bounds: SCREEN, events: ['maximize', 'move', 'resize'] },
    { name: 'full screen from the page', state: 'fullscreen', bounds: SCREEN, events: ['enter-full-screen', 'move', 'resize'] },
    { name: 'minimised by the player loses focus', setup: (f) => f.focus(), state: 'minimized', bounds: RECT, events: ['minimize', 'blur'] },
    { name: 'hidden by the host and still minimised: nothing', setup: (f) => f.hide(), hidden: true, state: 'minimized', bounds: RECT, events: [] },
    { name: 'hidden by the host, brought back by the player', setup: (f) => f.hide(), hidden: true, state: 'normal', bounds: RECT, events: ['show'] },
  ])('$name', ({ setup, hidden, state, bounds, events }) => {
    const flags = new WindowFlags(RECT, true);
    // Events returned by setup are dropped, so a row expects only what the reading adds: after
    // focus(), a minimised reading gives 'minimize' and then 'blur'.
    setup?.(flags);
    expect(flags.observe(state, bounds, hidden ?? false)).toEqual(events);
  });

  it('keeps the normal bounds while maximised', () => {
    const flags = new WindowFlags(RECT, true);
    flags.observe('maximized', SCREEN, false);
    // Only a reading in the normal state updates normalBounds, so it stays 1200x700 at (100, 50)
    // while bounds becomes 1920x1080 at (0, 0).
    expect([flags.bounds, flags.normalBounds]).toEqual([SCREEN, RECT]);
    expect(flags.observe('normal', RECT, false)).toEqual(['unmaximize', 'move', 'resize']);
  });
});
