/*
 * Compares the glyph table with the icons it was copied from. Each icon is rendered, its child
 * shapes are turned into path data by `shapePath`, and the joined text must equal the table entry
 * character for character. The helpers therefore fix the table's notation as well as its shapes: a
 * change in rounding or spacing here breaks entries whose outline is still right.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { EMBLEM_GLYPHS, EMBLEM_NAMES, emblemPath } from './emblemGlyphs';

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * A missing attribute reads as 0, which is also the SVG default for positions such as `cx` and
 * `x`.
 */
const n = (value: string | null): number => Number(value ?? 0);
/**
 * Three decimals at most, which removes floating-point noise: 0.1 + 0.2 is written 0.3.
 */
const f = (value: number): string => String(Math.round(value * 1000) / 1000);

// A path's leading relative move counts as absolute only at the start of its own path.
function absoluteStart(d: string): string {
  // Once shapes are joined into one path, a leading `m` would count from where the previous shape
  // ended, so it is made absolute. Number pairs that follow a move are implied lines of the same
  // kind, so they need an explicit `l` to stay relative: "m6 14 1.5-2.9" becomes "M6 14l1.5-2.9".
  const m = /^\s*m\s*(-?(?:\d+\.?\d*|\.\d+))[\s,]*(-?(?:\d+\.?\d*|\.\d+))\s*,?/.exec(d);
  if (!m) return d.trim();
  const rest = d.slice(m[0].length);
  return `M${m[1]} ${m[2]}` + (/^\s*[-.\d]/.test(rest) ? `l${rest.trimStart()}` : rest);
}

// One drawn shape of an icon as path data, the way the glyph table writes it.
function shapePath(el: Element): string {
  const a = (name: string) => el.getAttribute(name);
  switch (el.tagName.toLowerCase()) {
    case 'path':
      return absoluteStart(a('d') ?? '');
    // Two half circles, because an arc that ends where it starts draws nothing. Centre 12 12 with
    // radius 10 gives "M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0".
    case 'circle': {
      const [cx, cy, r] = [n(a('cx')), n(a('cy')), n(a('r'))];
      return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0`;
    }
    case 'line':
      return `M${a('x1')} ${a('y1')}L${a('x2')} ${a('y2')}`;
    case 'rect': {
      const [x, y, w, h] = [n(a('x')), n(a('y')), n(a('width')), n(a('height'))];
      // As in SVG, a missing corner radius takes the value of the other one, and neither may
      // exceed half its side.
      const rx = Math.min(a('rx') !== null ? n(a('rx')) : n(a('ry')), w / 2);
      const ry = Math.min(a('ry') !== null ? n(a('ry')) : rx, h / 2);
      if (!rx || !ry) return `M${f(x)} ${f(y)}h${f(w)}v${f(h)}h${f(-w)}z`;
      const arc = (dx: number, dy: number) => `a${f(rx)} ${f(ry)} 0 0 1 ${f(dx)} ${f(dy)}`;
      // Clockwise from the end of the top-left corner. With x 2, y 3, width 20, height 14 and
      // radius 2 it starts "M4 3h16a2 2 0 0 1 2 2v10".
      return (
        `M${f(x + rx)} ${f(y)}h${f(w - 2 * rx)}${arc(rx, ry)}v${f(h - 2 * ry)}${arc(-rx, ry)}` +
        `h${f(-(w - 2 * rx))}${arc(-rx, -ry)}v${f(-(h - 2 * ry))}${arc(rx, -ry)}z`
      );
    }
    default:
      // Failing with the tag name beats skipping the shape, which would show up only as a puzzling
      // text mismatch.
      throw new Error(`no path form for <${el.tagName}>`);
  }
}

describe('EMBLEM_GLYPHS', () => {
  it('lists the 44 emblems in table order', () => {
    expect(EMBLEM_NAMES).toEqual([
      'megaphone',
      'rocket',
      'flaskConical',
      'bug',
      'monitorPlay',
      'joystick',
      'target',
      'flag',
      'building',
      'code',
      'palette',
      'globe',
      'clapperboard',
      'shield',
      'shieldHalf',
      'users',
      'swords',
      'castle',
      'lock',
      'gamepad',
      'headphones',
      'crosshair',
      'compass',
      'dices',
      'backpack',
      'ghost',
      'mountain',
      'puzzle',
      'gauge',
      'skull',
      'sword',
      'map',
      'blocks',
      'plane',
      'volleyball',
      'tent',
      'spade',
      'handshake',
      'house',
      'music',
      'bookOpen',
      'handFist',
      'chessKnight',
      'towerControl',
    ]);
  });

  // Fails when a glyph was mistyped, or when an icon-set upgrade redrew an icon: then copy the new
  // outline here on purpose, knowing every banner with that emblem changes.
  it.each(EMBLEM_NAMES)('%s is the outline of the icon of that name', async (name) => {
    // Icon modules are named in kebab case, so `flaskConical` is loaded from `flask-conical`.
    const icon = (await import(`lucide-react/icons/${kebab(name)}`)) as {
      default: ComponentType;
    };
    const { container } = render(<icon.default />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(EMBLEM_GLYPHS[name]).toBe([...svg.children].map(shapePath).join(' '));
  });

  // Unknown names give an empty path, and so does `toString`, which every ordinary object
  // inherits.
  it.each([
    ['shield', EMBLEM_GLYPHS.shield],
    ['dice', ''],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
  ])('emblemPath(%j)', (name, path) => {
    expect(emblemPath(name)).toBe(path);
  });
});
