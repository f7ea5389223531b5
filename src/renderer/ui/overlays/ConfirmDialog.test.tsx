/*
 * Checks ConfirmDialog through what a user sees and does: its texts, which callback each control
 * reaches, and what changes while a confirmation is pending. The cases render through one helper
 * that supplies fresh spies, then act by mouse or keyboard and compare the calls. The ways to
 * dismiss the dialog are kept in one table, which the normal and the pending cases share.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * The given props are spread last, so a case can replace the title, the open state or even the
 * spies. The detail text is fixed, because JSX children take precedence over a `children` prop.
 */
function renderConfirm(props: Partial<ConfirmDialogProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const result = render(
    <ConfirmDialog open title="Leave guild?" onConfirm={onConfirm} onCancel={onCancel} {...props}>
      You will lose your officer role.
    </ConfirmDialog>,
  );
  return { onConfirm, onCancel, ...result };
}

/**
 * The backdrop has no role or text to query by, and it is portalled out of the render container,
 * so it is looked up in the whole document by its slot.
 */
const backdrop = () => document.querySelector<HTMLElement>('[data-slot="dialog-overlay"]')!;

/**
 * Each action is a function, so its element is looked up after the case has rendered. Cancel has
 * to stay first: the pending cases drop it with slice(1).
 */
const dismissals = [
  ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ['Escape', () => userEvent.keyboard('{Escape}')],
  ['a click outside', () => userEvent.click(backdrop())],
  ['the close control', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
] as const;

describe('ConfirmDialog', () => {
  it('shows the title as the heading, the detail and the default labels', () => {
    renderConfirm({ description: 'Owls of Wildmere' });
    const dialog = screen.getByRole('dialog', { name: 'Leave guild?' });
    expect(dialog).toHaveAccessibleDescription('Owls of Wildmere');
    expect(dialog).toHaveTextContent('You will lose your officer role.');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  it('confirm calls onConfirm only', async () => {
    const { onConfirm, onCancel } = renderConfirm({ confirmLabel: 'Leave' });
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each(dismissals)('%s calls onCancel only', async (_, dismiss) => {
    const { onConfirm, onCancel } = renderConfirm();
    await dismiss();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  describe('while pending', () => {
    // Button turns `loading` into both disabled and aria-busy, so clicks on either button reach no
    // callback.
    it('disables Cancel, spins the confirm button and ignores its clicks', async () => {
      const { onConfirm, onCancel } = renderConfirm({ pending: true, confirmLabel: 'Leave' });
      const confirm = screen.getByRole('button', { name: 'Leave' });
      const cancel = screen.getByRole('button', { name: 'Cancel' });
      expect(cancel).toBeDisabled();
      expect(confirm).toBeDisabled();
      expect(confirm).toHaveAttribute('aria-busy', 'true');
      await userEvent.click(confirm);
      await userEvent.click(cancel);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    });

    // Escape, the click outside and the close control remain after the slice; pending blocks the
    // Cancel button but not these.
    it.each(dismissals.slice(1))('%s still calls onCancel', async (_, dismiss) => {
      const { onCancel } = renderConfirm({ pending: true });
      await dismiss();
      expect(onCancel).toHaveBeenCalledTimes(1);
    });
  });

  // The danger row passes an undefined tone, so it also proves that danger is the default.
  it.each([
    ['danger', undefined, 'text-red-400'],
    ['primary', 'primary' as const, 'bg-k-brand-500'],
  ])('the %s tone draws the confirm button in its colours', (_, tone, colour) => {
    renderConfirm({ tone });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveClass(colour);
  });

  // The rerender keeps the same button element, so `confirm` still points at the live one when
  // aria-busy is read. It must be given the same label, as the helper's props don't carry over.
  it('puts the icon before the confirm label, and the spinner in its place while pending', () => {
    const { rerender, onConfirm, onCancel } = renderConfirm({ icon: <svg data-testid="icon" />, confirmLabel: 'Remove' });
    const confirm = screen.getByRole('button', { name: 'Remove' });
    expect(confirm.firstElementChild).toBe(screen.getByTestId('icon'));
    rerender(
      <ConfirmDialog open pending title="Leave guild?" icon={<svg data-testid="icon" />} confirmLabel="Remove" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    expect(screen.queryByTestId('icon')).not.toBeInTheDocument();
    expect(confirm).toHaveAttribute('aria-busy', 'true');
  });

  it('is not shown while closed', () => {
    renderConfirm({ open: false });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
