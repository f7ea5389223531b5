/*
 * Checks that the chip mirrors `active` in aria-pressed and in its colours, and that pressing it
 * only calls the handler. The mock feeds no new `active` back, so the pressed state must survive a
 * click; without a handler the chip is disabled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToggleChip } from './ToggleChip';

describe('ToggleChip', () => {
  it.each([true, false])('reports its state (active %s) as pressed and calls onClick without changing it', async (active) => {
    const onClick = vi.fn();
    render(<ToggleChip active={active} label="Competitive" onClick={onClick} />);
    const chip = screen.getByRole('button', { name: 'Competitive' });
    expect(chip).toHaveAttribute('aria-pressed', String(active));
    // A button without a type submits the form around it, so the type is pinned.
    expect(chip).toHaveAttribute('type', 'button');
    await userEvent.click(chip);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(chip).toHaveAttribute('aria-pressed', String(active));
  });

  it('is read-only and shown disabled without onClick', async () => {
    // `active` is set without `onClick`, so the chip must be disabled yet still report pressed.
    render(<ToggleChip active label="Casual" />);
    const chip = screen.getByRole('button', { name: 'Casual' });
    expect(chip).toBeDisabled();
    expect(chip).toHaveClass('disabled:cursor-default');
    await userEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
  });

  it('lights up only while active', () => {
    const { rerender } = render(<ToggleChip active={false} label="Co-op" onClick={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Co-op' });
    expect(chip).toHaveClass('bg-k-black-850', 'text-k-text-2');
    rerender(<ToggleChip active label="Co-op" onClick={() => {}} className="w-full" />);
    expect(chip).toHaveClass('bg-k-brand-soft', 'border-k-brand-500', 'text-k-brand-300', 'w-full');
    // The idle background has to leave the class list, or it could compete with the active one.
    expect(chip).not.toHaveClass('bg-k-black-850');
  });
});
