/*
 * Checks that the switch is controlled by its caller, that the info button is separate from it,
 * and that the tooltip waits for its delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SWITCH_ROW_TIP_DELAY_MS, SwitchRow } from './SwitchRow';

// Restores real timers even when an assertion fails, so the fake clock cannot leak into a later
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('SwitchRow', () => {
  it.each([true, false])('shows checked=%s and asks its caller on a click without changing itself', (checked) => {
    const onToggle = vi.fn();
    render(<SwitchRow label="Guild Invites" description="Invitations." checked={checked} onToggle={onToggle} />);
    const control = screen.getByRole('switch', { name: 'Guild Invites' });
    expect(control).toHaveAttribute('aria-checked', String(checked));
    fireEvent.click(control);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Asserts an empty argument list, which would fail if the click event were forwarded to the
    // caller.
    expect(onToggle).toHaveBeenCalledWith();
    // The checked prop has not changed, so the switch must still show its old state after the
    // click.
    expect(control).toHaveAttribute('aria-checked', String(checked));
  });

  it('does not toggle from the info button', () => {
    const onToggle = vi.fn();
    render(<SwitchRow label="Friend Requests" description="When someone adds you." checked onToggle={onToggle} />);
    fireEvent.click(screen.getByRole('button', { name: 'About Friend Requests' }));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('shows the description in a tooltip once the pointer has rested on the info button', () => {
    vi.useFakeTimers();
    render(<SwitchRow label="Friend Requests" description="When someone adds you." checked={false} onToggle={() => {}} />);
    const info = screen.getByRole('button', { name: 'About Friend Requests' });
    fireEvent.pointerMove(info, { pointerType: 'mouse' });
    // With a delay of 150 ms this stops at 130, just before the tooltip is due; the next step of
    // 40 reaches 170, just past it. Wrapping the clock in act lets React apply the updates that
    // the timers cause.
    act(() => vi.advanceTimersByTime(SWITCH_ROW_TIP_DELAY_MS - 20));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(40));
    expect(screen.getByRole('tooltip')).toHaveTextContent('When someone adds you.');
  });
});
