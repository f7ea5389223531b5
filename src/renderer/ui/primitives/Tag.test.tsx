/*
 * Checks how Tag picks its tone and what it draws from it, partly by calling `tagTone` directly
 * and partly by comparing rendered class names. Two tags count as alike when their whole class
 * strings are equal, which also covers the classes shared by every tone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Tag, tagTone, type TagTone } from './Tag';

/**
 * Unmounts before returning, so that a second call in the same test finds one "Label" element and
 * not two.
 */
const classesOf = (tag: { variant?: TagTone; color?: string }) => {
  const { unmount } = render(<Tag {...tag}>Label</Tag>);
  const classes = screen.getByText('Label').className;
  unmount();
  return classes;
};

describe('Tag', () => {
  it.each<[TagTone, TagTone, string]>([
    ['cyan', 'blue', 'text-k-blue'],
    ['lime', 'green', 'text-k-green'],
  ])('draws %s and %s alike, in their colour', (kitName, colourName, text) => {
    expect(classesOf({ variant: kitName })).toBe(classesOf({ variant: colourName }));
    expect(classesOf({ variant: kitName })).toContain(text);
  });

  // A given colour decides alone: `var(--k-gold)` is unwrapped to its token first, while
  // `--k-teal` and `#ff0000` are missing from the table and give brand instead of falling back to
  // the purple variant.
  it.each<[string, TagTone]>([
    ['--k-green', 'lime'],
    ['--k-blue', 'cyan'],
    ['--k-purple', 'purple'],
    ['--k-red', 'red'],
    ['--k-gold', 'gold'],
    ['--k-text-3', 'gray'],
    ['var(--k-gold)', 'gold'],
    ['--k-brand-500', 'brand'],
    ['--k-teal', 'brand'],
    ['#ff0000', 'brand'],
  ])('takes the set of colour %s as the %s tone, whatever the variant says', (color, tone) => {
    expect(tagTone('purple', color)).toBe(tone);
    expect(classesOf({ variant: 'purple', color })).toBe(classesOf({ variant: tone }));
  });

  it('falls back to the brand tone for an unknown variant and uses the variant when no colour is given', () => {
    expect(tagTone('teal' as TagTone)).toBe('brand');
    expect(tagTone('gold', '')).toBe('gold');
    expect(tagTone(undefined)).toBe('brand');
  });

  // Gray is the one tone whose text colour differs from the colour of its tint and border, so the
  // three classes are checked by name.
  it('draws the gray tone in text-2 over a text-3 tint', () => {
    const classes = classesOf({ variant: 'gray' }).split(' ');
    expect(classes).toEqual(expect.arrayContaining(['text-k-text-2', 'bg-k-text-3/12', 'border-k-text-3/35']));
  });

  it('puts a dot in the tone colour before the text only when asked', () => {
    const { container, rerender } = render(<Tag variant="red">Live</Tag>);
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
    rerender(
      <Tag variant="red" dot>
        Live
      </Tag>,
    );
    // The dot is an empty span, so the tag's text stays exactly "Live" and the lookup by text
    // still finds the tag itself.
    const tag = screen.getByText('Live');
    const dot = tag.firstElementChild;
    expect(dot).toHaveAttribute('aria-hidden', 'true');
    expect(dot).toHaveClass('bg-k-red', 'rounded-full');
    expect(tag).toHaveTextContent(/^Live$/);
  });

  it('lets the caller override its classes', () => {
    render(
      <Tag variant="gold" className="text-k-text-1 px-3">
        Awaiting
      </Tag>,
    );
    // The caller's text colour and padding replace the tag's own, while the gold fill stays
    // because nothing passed in conflicts with it.
    const tag = screen.getByText('Awaiting');
    expect(tag).toHaveClass('text-k-text-1', 'px-3', 'bg-k-gold/12');
    expect(tag).not.toHaveClass('text-k-gold', 'px-1.5');
  });
});
