/*
 * Compares the SVG packed into an icon's mask style with the one lucide-react renders for the same
 * icon, so a change in how the library stores its shapes shows up here. One helper reads the
 * rendered DOM, the other unpacks the data URL, and both reduce an icon to tag names and
 * attributes. The remaining cases cover escaping and icons that yield no shapes.
 */
import { render } from '@testing-library/react';
import { Check, Clock, createLucideIcon, Crown, Gamepad2, Lock, Share2, Shield, ShieldPlus, UserCheck, UserPlus, UserRound, Users } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { ICON_MASK_CLASS, iconMask, iconMaskStyle, iconShapes, iconSvg, type MaskIcon } from './icon-mask';

/** The shapes as the set's own component draws them: tag and attributes of each child of its <svg>. */
function drawnShapes(Icon: MaskIcon) {
  // Reads the attributes from the DOM, after React has turned camel-case props into attribute
  // names, which is the form `iconSvg` has to match.
  const svg = render(<Icon />).container.querySelector('svg')!;
  return Array.from(svg.children, (child) => [child.tagName.toLowerCase(), Object.fromEntries(Array.from(child.attributes, (a) => [a.name, a.value]))]);
}

/**
 * Undoes `iconMaskStyle` step by step: takes the URL out of the custom property, decodes it and
 * parses it as XML, so the comparison works on elements and not on strings.
 */
function maskShapes(Icon: MaskIcon) {
  const url = iconMaskStyle(Icon)!['--qm-icon' as never] as string;
  const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url)![1]!);
  const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  return {
    root: Object.fromEntries(Array.from(parsed.attributes, (a) => [a.name, a.value])),
    shapes: Array.from(parsed.children, (child) => [child.tagName.toLowerCase(), Object.fromEntries(Array.from(child.attributes, (a) => [a.name, a.value]))]),
  };
}

describe('icon masks', () => {
  it.each([Check, Clock, Crown, Gamepad2, Lock, Share2, Shield, ShieldPlus, UserCheck, UserPlus, UserRound, Users])(
    'draw the same shapes as the set draws %#',
    (Icon) => {
      const { root, shapes } = maskShapes(Icon);
      expect(shapes.length).toBeGreaterThan(0);
      expect(shapes).toEqual(drawnShapes(Icon));
      expect(root).toMatchObject({ viewBox: '0 0 24 24', fill: 'none', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
    },
  );

  it('keeps attribute values as text and drops handlers and names that are no attribute', () => {
    // `createLucideIcon` builds a real icon of the set, so `iconShapes` can read these nodes. The
    // path's value tries to close its attribute and open a script element; the circle mixes
    // numbers, which are kept as text, with a handler and a name containing a space, which are
    // dropped.
    const Hostile = createLucideIcon('hostile', [
      ['path', { d: 'M0 0"/><script>alert(1)</script><path d="', key: 'a' }],
      ['circle', { cx: 12, cy: 12, r: 2, onLoad: 'alert(1)', 'bad name': 'x', key: 'b' } as Record<string, unknown>],
    ]);
    const svg = iconSvg(iconShapes(Hostile)!);
    expect(svg).not.toContain('<script');
    expect(svg).toContain('d="M0 0&quot;/&gt;&lt;script&gt;');
    expect(svg).toContain('<circle cx="12" cy="12" r="2"/>');
    // Parsing the result shows that the quoted markup stayed inside `d`: the root has two children
    // and no third element.
    const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
    expect(Array.from(parsed.children, (child) => child.tagName)).toEqual(['path', 'circle']);
  });

  // A plain function component has no `render` property, so no shapes are found. The mask class
  // and the `before:` classes are then left out together, and the caller's own class remains.
  it('leaves an element bare for an icon whose shapes cannot be read, and for none', () => {
    const NotLucide: MaskIcon = () => null;
    expect(iconMaskStyle(NotLucide)).toBeNull();
    expect(iconMask(NotLucide, 'before:size-3', 'px-2')).toEqual({ className: 'px-2', style: undefined });
    expect(iconMask(undefined, 'before:size-3')).toEqual({ className: '', style: undefined });
    expect(iconMask(Lock, 'before:size-3', 'px-2').className).toBe(`${ICON_MASK_CLASS} before:size-3 px-2`);
  });
});
