import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Display, Rect, RuntimeScreen } from './runtime/types';
import { initialBounds, isOwnUrl, pageUrl, readSavedWindow } from './desktop-window';

/**
 * Full bounds and work area are the same here, so the expected numbers depend on the work area
 * alone.
 */
const display = (id: number, workArea: Rect): Display => ({ id, bounds: workArea, workArea });
const primary = display(1, { x: 0, y: 0, width: 1920, height: 1040 });
const screenOf = (displays: Display[]): RuntimeScreen => ({
  getPrimaryDisplay: () => displays[0]!,
  // Picks the display sharing the largest area with the rectangle. When nothing overlaps, every
  // score is 0 and the stable sort keeps the first display in front.
  getDisplayMatching: (rect) => {
    const overlap = (d: Display) =>
      Math.max(0, Math.min(rect.x + rect.width, d.workArea.x + d.workArea.width) - Math.max(rect.x, d.workArea.x)) *
      Math.max(0, Math.min(rect.y + rect.height, d.workArea.y + d.workArea.height) - Math.max(rect.y, d.workArea.y));
    return [...displays].sort((a, b) => overlap(b) - overlap(a))[0]!;
  },
});

describe('initialBounds', () => {
  const screen = screenOf([primary, display(2, { x: 1920, y: 0, width: 1280, height: 680 })]);
  // Centring on the 1920 by 1040 primary gives (1920 - 1440) / 2 = 240 and (1040 - 860) / 2 = 90
  // for the default size. At x = -51 the saved size survives but the place does not: (1920 - 1300)
  // / 2 = 310. On the second display the size is cut to 1280 by 680, below the minimum height of
  // 700, because the work area has the last word.
  it.each([
    ['no saved bounds: centred at the default size', null, { x: 240, y: 90, width: 1440, height: 860 }],
    ['saved on screen', { x: 100, y: 50, width: 1300, height: 800 }, { x: 100, y: 50, width: 1300, height: 800 }],
    ['x at the left edge minus 50 stays', { x: -50, y: 0, width: 1300, height: 800 }, { x: -50, y: 0, width: 1300, height: 800 }],
    ['x at the left edge minus 51 is centred', { x: -51, y: 0, width: 1300, height: 800 }, { x: 310, y: 120, width: 1300, height: 800 }],
    ['too small a width is raised to the minimum', { x: 10, y: 10, width: 800, height: 500 }, { x: 10, y: 10, width: 1200, height: 700 }],
    ['wider than the work area is cut to it', { x: 0, y: 0, width: 4000, height: 3000 }, { x: 0, y: 0, width: 1920, height: 1040 }],
    ['on a smaller second display: cut to its work area', { x: 2000, y: 10, width: 1440, height: 860 }, { x: 2000, y: 10, width: 1280, height: 680 }],
  ])('%s', (_name, bounds, expected) => {
    expect(initialBounds({ bounds, maximized: false }, screen)).toEqual(expected);
  });

  // x = 5000 overlaps nothing, so the primary is returned; 5000 + 100 exceeds 1920, and the window
  // is centred there.
  it('a display that is gone: matched to the closest one and centred when off its work area', () => {
    expect(initialBounds({ bounds: { x: 5000, y: 0, width: 1440, height: 860 }, maximized: false }, screenOf([primary]))).toEqual({
      x: 240,
      y: 90,
      width: 1440,
      height: 860,
    });
  });
});

describe('the saved window file', () => {
  // Bounds and `maximized` are judged separately: bad bounds in the first row still leave
  // `maximized` true, and a string such as "yes" does not count as true.
  it.each([
    ['not finite numbers', '{"bounds":{"x":null,"y":0,"width":"wide","height":800},"maximized":true}', { bounds: null, maximized: true }],
    ['a missing field', '{"bounds":{"x":1,"y":2,"width":3}}', { bounds: null, maximized: false }],
    ['a string for maximized', '{"bounds":null,"maximized":"yes"}', { bounds: null, maximized: false }],
    ['not JSON', '{', { bounds: null, maximized: false }],
    ['good', '{"bounds":{"x":1,"y":2,"width":1300,"height":800},"maximized":false}', { bounds: { x: 1, y: 2, width: 1300, height: 800 }, maximized: false }],
  ])('%s', (_name, text, expected) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-window-'));
    fs.writeFileSync(path.join(dir, 'window.json'), text);
    expect(readSavedWindow(path.join(dir, 'window.json'))).toEqual(expected);
    fs.rmSync(dir, { recursive: true });
  });
});

describe('own URLs and the start page', () => {
  // The port is part of the comparison, so 5174 is foreign to 5173.
  it.each([
    ['app://qm/games', 'app://qm', true],
    ['app://other/', 'app://qm', false],
    ['https://qm/', 'app://qm', false],
    ['http://localhost:5173/x', 'http://localhost:5173', true],
    ['http://localhost:5174/x', 'http://localhost:5173', false],
    ['not a url', 'app://qm', false],
  ])('%s on %s -> %s', (url, origin, expected) => {
    expect(isOwnUrl(url, origin)).toBe(expected);
  });

  // A start path must begin with exactly one slash; anything else opens the root page.
  it.each([
    [undefined, null, 'app://qm/'],
    ['/games/x', null, 'app://qm/games/x'],
    ['games', null, 'app://qm/'],
    ['/terms', 'http://localhost:5173', 'http://localhost:5173/terms'],
    ['//elsewhere.test/x', 'http://localhost:5173', 'http://localhost:5173/'],
  ])('start path %s with server %s', (start, server, expected) => {
    expect(pageUrl(start, server)).toBe(expected);
  });
});
