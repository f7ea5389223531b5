/*
 * Checks the layout of Panel: a header with its label parts and action, an optional toolbar row,
 * and the body. Many checks go by child position, because each optional part is left out entirely
 * when its prop is empty, and that shifts or shortens the child lists. Adding a wrapper or
 * reordering parts in Panel therefore breaks these cases.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Panel } from './Panel';

describe('Panel', () => {
  it('shows the header parts in order, the action, the toolbar and the body', () => {
    const { container } = render(
      <Panel
        title="Applications"
        icon={<svg data-testid="inbox" />}
        count={3}
        description="Players asking to join your guild."
        action={<button type="button">Refresh</button>}
        toolbar={<div>filters</div>}
      >
        <p>rows</p>
      </Panel>,
    );
    const section = container.firstElementChild as HTMLElement;
    expect(section.tagName).toBe('SECTION');
    expect(section).toHaveClass('qm-card', 'rounded-[14px]', 'overflow-hidden');
    // The toolbar is the second child only because it is given here; without one the body takes
    // that place.
    const [header, toolbar, body] = Array.from(section.children) as HTMLElement[];
    const label = header!.firstElementChild as HTMLElement;
    // Icon, title, count badge and info tip, in that order. All four props are set, so the indexes
    // below are fixed.
    const parts = Array.from(label.children);
    expect(parts[0]).toContainElement(screen.getByTestId('inbox'));
    expect(parts[1]).toHaveTextContent('Applications');
    // Anchored so that the badge must read exactly 3, not merely contain it.
    expect(parts[2]).toHaveTextContent(/^3$/);
    // The description is plain text, so InfoTip uses it as the name of its icon.
    expect(parts[3]).toBe(screen.getByRole('img', { name: 'Players asking to join your guild.' }));
    expect(within(header!).getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(toolbar).toHaveTextContent('filters');
    expect(body).toHaveTextContent('rows');
  });

  // The badge needs a number above 0. NaN passes the typeof check but fails the comparison, so it
  // is left out like the others.
  it.each([0, -1, Number.NaN, null, undefined])('shows no badge for a count of %s', (count) => {
    const { container } = render(<Panel title="Members" count={count} />);
    // Picks the heading div inside the header, the first div nested that way. Its single child is
    // then the title span.
    const label = container.querySelector('section > div > div')!;
    expect(label.children).toHaveLength(1);
    expect(label).toHaveTextContent(/^Members$/);
  });

  it('has no info tip, toolbar or action row without them', () => {
    const { container } = render(<Panel title="Roster">body</Panel>);
    expect(screen.queryByRole('img')).toBeNull();
    const section = container.firstElementChild!;
    // Only the header and the body remain, and the header holds nothing but the label.
    expect(section.children).toHaveLength(2);
    expect(section.firstElementChild!.children).toHaveLength(1);
  });

  it('is tighter when dense and takes the caller classes last', () => {
    const { container, rerender } = render(<Panel title="Roster">body</Panel>);
    // A function, so that the body is looked up again after the rerender.
    const body = () => container.querySelector('section')!.lastElementChild!;
    expect(body()).toHaveClass('p-5');
    rerender(
      <Panel title="Roster" dense className="rounded-none">
        body
      </Panel>,
    );
    expect(body()).toHaveClass('p-4');
    expect(container.firstElementChild).toHaveClass('rounded-none');
    // The caller's radius must replace the built-in one, not merely be added to it.
    expect(container.firstElementChild).not.toHaveClass('rounded-[14px]');
  });
});
