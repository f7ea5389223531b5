/*
 * Checks the stat strips, the single stat tile and the progress bar through their rendered text,
 * classes, styles and ARIA attributes. Both strips run through one shared suite with the same
 * figures, so a change to how either treats missing values, tips or columns must hold for both.
 * Tooltip checks hover with simulated user input and then wait for the tooltip to appear.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Gamepad2 } from 'lucide-react';
import { ICON_MASK_CLASS, iconMaskStyle } from '../primitives/icon-mask';
import { describe, expect, it } from 'vitest';
import { ProgressBar } from './ProgressBar';
import { StatStripCompact, StatTile, StatTiles, type StatItem } from './StatTiles';

/**
 * One figure for each kind of value: text, zero, null, empty text and an element. Labels must
 * differ, since the strips use them as React keys.
 */
const STATS: StatItem[] = [
  { label: 'GAMES', value: '12' },
  { label: 'PLAYERS', value: 0, tip: 'Players connected to this studio' },
  { label: 'FOLLOWERS', value: null },
  { label: 'CAMPAIGNS', value: '' },
  { label: 'RANK', value: <strong>#3</strong> },
];

describe.each([
  ['StatTiles', StatTiles],
  ['StatStripCompact', StatStripCompact],
])('%s', (_, Strip) => {
  it('shows each value over its label; a missing value reads "—" and zero stays zero', () => {
    const { container } = render(<Strip stats={STATS} />);
    // Takes the grid's direct children as cells, so the tooltip around each cell must add no
    // element or text of its own while closed.
    const cells = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(cells.map((cell) => cell.textContent)).toEqual(['12GAMES', '0PLAYERS', '—FOLLOWERS', '—CAMPAIGNS', '#3RANK']);
    expect(within(cells[4]!).getByText('#3').tagName).toBe('STRONG');
  });

  it('shows a tip as the tooltip of its cell', async () => {
    render(<Strip stats={STATS} />);
    await userEvent.hover(screen.getByText('PLAYERS'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Players connected to this studio');
  });

  it('lays its cells in three columns unless told otherwise', () => {
    const { container, rerender } = render(<Strip stats={STATS} />);
    expect(container.firstElementChild).toHaveClass('grid-cols-3');
    rerender(<Strip stats={STATS} columns="grid-cols-2" />);
    expect(container.firstElementChild).toHaveClass('grid-cols-2');
    // A given `columns` value replaces the default instead of joining it; two column classes on
    // one grid would compete.
    expect(container.firstElementChild).not.toHaveClass('grid-cols-3');
  });
});

describe('StatTile', () => {
  it('shows icon, label, value and meta, and its tip', async () => {
    const { container } = render(<StatTile icon={Gamepad2} label="MAIN GAME" value="Star Dust" meta="42 h" tip="Most played" />);
    // the icon is the label's own mask, not an element of its own
    expect(container.querySelector('svg')).toBeNull();
    // The expected mask is computed from the same icon rather than written out, so the check
    // survives a change in the icon's drawing.
    expect(screen.getByText('MAIN GAME')).toHaveStyle({ '--qm-icon': iconMaskStyle(Gamepad2)!['--qm-icon' as never] });
    expect(screen.getByText('MAIN GAME')).toHaveClass(ICON_MASK_CLASS);
    expect(screen.getByText('Star Dust')).toBeInTheDocument();
    expect(screen.getByText('42 h')).toHaveClass('text-k-brand-400');
    await userEvent.hover(screen.getByText('Star Dust'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Most played');
  });

  it('reads "—" for a missing value and leaves out an absent meta', () => {
    const { container } = render(<StatTile label="GUILD" value={undefined} />);
    // Without a meta the tile draws one value box, so its whole text is the label followed
    // directly by the dash.
    expect(container.textContent).toBe('GUILD—');
  });
});

describe('ProgressBar', () => {
  it.each([
    [130, '130', '100%'],
    [-5, '-5', '0%'],
    [42.5, '42.5', '42.5%'],
  ])('value %s is reported as given and drawn clamped', (value, reported, width) => {
    render(<ProgressBar value={value} label="Campaign timeline" />);
    const bar = screen.getByRole('progressbar', { name: 'Campaign timeline' });
    expect(bar).toHaveAttribute('aria-valuenow', reported);
    expect(bar).toHaveAttribute('aria-valuemin', '0');
    expect(bar).toHaveAttribute('aria-valuemax', '100');
    expect(bar.firstElementChild).toHaveStyle({ width });
  });

  // NaN is a number by type, so a type check alone would let it through to `aria-valuenow`. The
  // fill element stays in place at zero width.
  it.each([NaN, null, undefined])('with no usable value (%s) reports none and draws no fill', (value) => {
    render(<ProgressBar value={value} label="XP" />);
    const bar = screen.getByRole('progressbar', { name: 'XP' });
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(bar.firstElementChild).toHaveStyle({ width: '0%' });
  });
});
