/*
 * Checks how MeterBar turns its percentage into a width, when it draws the caption row, and which
 * fill class a colour value selects. The fill has no text or role, so it is found by its
 * data-slot, and the structure is checked by counting the children of the outer box.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MeterBar } from './MeterBar';

const fillOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-slot="meter-fill"]')!;

describe('MeterBar', () => {
  // Values are clamped to 0..100 without rounding: 140 becomes 100%, -5 becomes 0% and 62.5 stays
  // as it is. NaN, null and undefined all give an empty bar.
  it.each([
    [140, '100%'],
    [100, '100%'],
    [62.5, '62.5%'],
    [0, '0%'],
    [-5, '0%'],
    [Number.NaN, '0%'],
    [null, '0%'],
    [undefined, '0%'],
  ])('fills %s percent as a width of %s', (pct, width) => {
    const { container } = render(<MeterBar pct={pct} />);
    expect(fillOf(container).style.width).toBe(width);
  });

  it('has no caption row without label and right', () => {
    const { container } = render(<MeterBar pct={50} />);
    expect(container.textContent).toBe('');
    // The one child is the track; a caption row would make it two.
    expect(container.firstElementChild!.children).toHaveLength(1);
  });

  it('shows label at the left and right at the right', () => {
    render(<MeterBar pct={40} label="Progress" right="2 / 5" />);
    const left = screen.getByText('Progress');
    const right = screen.getByText('2 / 5');
    expect(left.parentElement).toBe(right.parentElement);
    expect(left.parentElement!.firstElementChild).toBe(left);
    expect(left.parentElement!.lastElementChild).toBe(right);
    expect(left.parentElement).toHaveClass('justify-between');
  });

  it('keeps a lone right caption at the right end with nothing at the left', () => {
    render(<MeterBar pct={10} right="1 h 30 min / 3 h" />);
    const right = screen.getByText('1 h 30 min / 3 h');
    const row = right.parentElement!;
    expect(row.lastElementChild).toBe(right);
    // The left span is drawn even without a label. It is what holds the right caption at the far
    // end, since justify-between would put a lone child at the start.
    expect(row.firstElementChild).not.toBe(right);
    expect(row.firstElementChild!.textContent).toBe('');
  });

  it('makes the caption row for an empty caption too', () => {
    const { container } = render(<MeterBar pct={10} label="" />);
    // The row depends on a caption being defined, not on its content, so an empty string still
    // gives row plus track.
    expect(container.firstElementChild!.children).toHaveLength(2);
  });

  // A colour counts both as a bare variable name and wrapped in var(). Names outside the table of
  // four and raw hex values draw the brand colour, and so does undefined, through the default of
  // the prop.
  it.each([
    ['--k-green', 'bg-k-green'],
    ['var(--k-gold)', 'bg-k-gold'],
    ['--k-blue', 'bg-k-blue'],
    ['--k-red', 'bg-k-red'],
    ['--k-purple', 'bg-k-brand-500'],
    ['#123456', 'bg-k-brand-500'],
    [undefined, 'bg-k-brand-500'],
  ])('colours the fill for %s with %s', (color, fill) => {
    const { container } = render(<MeterBar pct={50} color={color} />);
    expect(fillOf(container)).toHaveClass(fill);
  });

  it('puts the caller classes on the outer box', () => {
    const { container } = render(<MeterBar pct={50} className="mt-2 w-40" />);
    expect(container.firstElementChild).toHaveClass('mt-2', 'w-40');
    // The caller's w-40 must take the place of the built-in w-full.
    expect(container.firstElementChild).not.toHaveClass('w-full');
  });
});
