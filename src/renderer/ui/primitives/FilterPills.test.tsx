/*
 * Checks that FilterPills marks the pill equal to the active prop and reports clicks and key
 * presses through onChange without changing the choice itself. The cases render a fixed active
 * value and read the state back from the aria-pressed and data-active attributes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterPills } from './FilterPills';

const STATUSES = ['PENDING', 'ACCEPTED', 'REJECTED'] as const;

describe('FilterPills', () => {
  // The second column is the expected pressed state in option order. "All" is not among the
  // options and null means no choice, so both leave every pill unpressed.
  it.each([
    ['PENDING', [true, false, false]],
    ['REJECTED', [false, false, true]],
    ['All', [false, false, false]],
    [null, [false, false, false]],
  ] as const)('with %s chosen marks and announces only that pill', (active, pressed) => {
    render(<FilterPills options={STATUSES} active={active as (typeof STATUSES)[number]} onChange={() => {}} />);
    const pills = screen.getAllByRole('button');
    // Attributes hold strings, so the booleans are turned into "true" and "false". An unpressed
    // pill must carry an explicit "false"; a missing attribute would read as null and fail.
    expect(pills.map((pill) => pill.getAttribute('aria-pressed'))).toEqual(pressed.map(String));
    expect(pills.map((pill) => pill.getAttribute('data-active'))).toEqual(pressed.map(String));
    for (const pill of pills) expect(pill).toHaveClass('qm-filter-pill');
  });

  it('calls onChange with the option and leaves the choice to the caller', async () => {
    const onChange = vi.fn();
    render(<FilterPills options={STATUSES} active="PENDING" onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: 'ACCEPTED' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('ACCEPTED');
    // The active prop is never changed after the click, so PENDING has to stay pressed; a
    // component that kept its own selection would fail here.
    expect(screen.getByRole('button', { name: 'ACCEPTED' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'PENDING' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows renderLabel of each option and still reports the option', async () => {
    const onChange = vi.fn();
    // Turns PENDING into Pending: the first character is kept and the rest lowered. Only the
    // display changes, so onChange must still receive the upper-case option.
    render(<FilterPills options={STATUSES} active="PENDING" onChange={onChange} renderLabel={(option) => option.charAt(0) + option.slice(1).toLowerCase()} />);
    expect(screen.getAllByRole('button').map((pill) => pill.textContent)).toEqual(['Pending', 'Accepted', 'Rejected']);
    await userEvent.click(screen.getByRole('button', { name: 'Rejected' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('REJECTED');
  });

  it('can be chosen from the keyboard', async () => {
    const onChange = vi.fn();
    render(<FilterPills options={STATUSES} active="PENDING" onChange={onChange} />);
    const user = userEvent.setup();
    // The first tab lands on PENDING and the second on ACCEPTED, which Enter then activates.
    await user.tab();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('ACCEPTED');
  });
});
