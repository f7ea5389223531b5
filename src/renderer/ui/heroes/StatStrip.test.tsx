/*
 * Renders StatStrip and reads its cells back through their data-slot attribute, in document order.
 * The cases cover what a cell shows for present, zero and missing values, how a tip is reached by
 * pointer and by keyboard, and which classes win when the caller passes its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Coins, Zap } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { StatStrip, type StatStripItem } from './StatStrip';

const cells = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('[data-slot="stat-strip-cell"]'));

describe('StatStrip', () => {
  it('shows label, value and sub of each cell; null or absent values read "—", zero stays', () => {
    const items: StatStripItem[] = [
      { icon: Zap, label: 'WEEKLY', value: '1.2K', sub: 'this week' },
      { icon: Coins, label: 'TOTAL', value: 0 },
      { icon: Zap, label: 'RANK', value: null },
      { icon: Coins, label: 'STREAK' },
      { icon: Zap, label: 'TOP', value: <strong>#3</strong> },
    ];
    const { container } = render(<StatStrip items={items} columns="grid-cols-2 sm:grid-cols-4" />);
    // textContent joins label, value and sub without separators, hence "WEEKLY1.2Kthis week". The
    // 0 survives because the cell tests for null and undefined, not for falsy values.
    expect(cells(container).map((cell) => cell.textContent)).toEqual(['WEEKLY1.2Kthis week', 'TOTAL0', 'RANK—', 'STREAK—', 'TOP#3']);
    // A value may be a React node, and it must stay an element rather than become text.
    expect(screen.getByText('#3').tagName).toBe('STRONG');
    expect(cells(container)[0]!.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(container.firstElementChild).toHaveClass('grid-cols-2', 'sm:grid-cols-4');
  });

  it('shows a tip over its cell from the pointer and the keyboard; a cell without one is no tab stop', async () => {
    const user = userEvent.setup();
    const { container } = render(
      <StatStrip
        items={[
          { icon: Zap, label: 'WEEKLY GQMP', value: '12', tip: 'Earned this week' },
          { icon: Coins, label: 'TOTAL', value: '40' },
        ]}
      />,
    );
    const [withTip, plain] = cells(container);
    expect(plain).not.toHaveAttribute('tabindex');
    // The cell without a tip is hovered first, to show that it opens nothing.
    await user.hover(screen.getByText('TOTAL'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // One Tab lands on the first cell because only a cell with a tip gets a tabIndex.
    await user.tab();
    expect(withTip).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Earned this week');
    expect(withTip).toHaveClass('cursor-default');
  });

  it("joins a cell's and the strip's classes last", () => {
    const { container } = render(<StatStrip className="mt-9 rounded-none" items={[{ icon: Zap, label: 'A', value: 1, className: 'bg-red-500' }]} />);
    expect(container.firstElementChild).toHaveClass('mt-9', 'rounded-none');
    // The default class has to be gone from the element, not just followed by the new one: with
    // both present, stylesheet order would decide the winner.
    expect(container.firstElementChild).not.toHaveClass('rounded-xl');
    expect(cells(container)[0]).toHaveClass('bg-red-500');
    expect(cells(container)[0]).not.toHaveClass('bg-k-black-800');
  });
});
