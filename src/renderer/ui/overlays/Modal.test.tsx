/*
 * Checks Modal as a controlled dialog: visibility follows `open`, requests to close go to onClose,
 * and nothing closes until the caller changes the prop. Most cases render through a helper with
 * `open` fixed to true, so a dialog that stays visible after a request shows that the decision was
 * left to the caller. The focus case uses a small stateful owner instead, since it needs a real
 * opening and closing. The rest covers the accessible name and description, and the classes that
 * reach the panel.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Modal, type ModalProps } from './Modal';

/**
 * The title is always present unless a case overrides it, and the text field gives the panel
 * something to focus and click.
 */
function renderModal(props: Partial<ModalProps> = {}) {
  const onClose = vi.fn();
  const result = render(
    <Modal open onClose={onClose} title="Edit guild" {...props}>
      <input aria-label="Guild name" />
    </Modal>,
  );
  return { onClose, ...result };
}

const backdrop = () => document.querySelector<HTMLElement>('[data-slot="dialog-overlay"]')!;

describe('Modal', () => {
  // One instance goes through closed, open and closed again, so both transitions are covered, not
  // just the first render.
  it('is shown exactly while open is true', () => {
    const { rerender } = render(<Modal open={false} onClose={() => {}} title="Edit guild" />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerender(<Modal open onClose={() => {}} title="Edit guild" />);
    expect(screen.getByRole('dialog', { name: 'Edit guild' })).toBeInTheDocument();
    rerender(<Modal open={false} onClose={() => {}} title="Edit guild" />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Modal cancels both events by default, so the dialog library never gets as far as asking for a
  // change of `open`.
  it('by default ignores Escape and a click outside, and stays open', async () => {
    const { onClose } = renderModal();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // onClose is a bare spy and `open` stays true, so the dialog must still be there after exactly
  // one request.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a click outside', () => userEvent.click(backdrop())],
  ])('with closeOnOutsideClick, %s asks to close and leaves open to the caller', async (_, act) => {
    const { onClose } = renderModal({ closeOnOutsideClick: true });
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a click inside the panel is not a click outside', async () => {
    const { onClose } = renderModal({ closeOnOutsideClick: true });
    await userEvent.click(screen.getByRole('textbox', { name: 'Guild name' }));
    expect(onClose).not.toHaveBeenCalled();
  });

  // The first dialog is unmounted before the second is rendered; otherwise its Close button would
  // still be found.
  it('its close control calls onClose; without showCloseButton there is none', async () => {
    const { onClose, unmount } = renderModal();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    renderModal({ showCloseButton: false });
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  // Rendered without the helper, whose default title would hide the fallback. An empty string
  // counts as no title, so that row falls through to "Dialog" just like a missing one.
  it.each([
    ['neither title nor description', {}, 'Dialog'],
    ['only a description', { description: 'Pick one' }, 'Dialog'],
    ['an srTitle', { srTitle: 'Crop picture' }, 'Crop picture'],
    ['an empty title', { title: '' }, 'Dialog'],
  ])('with %s it still announces a heading', (_, props, name) => {
    render(<Modal open onClose={() => {}} {...props} />);
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
  });

  it('is described by its description, and by nothing without one', () => {
    const { unmount } = renderModal({ description: 'Only officers can edit it.' });
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription('Only officers can edit it.');
    unmount();
    renderModal();
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-describedby');
  });

  it('moves the focus into the panel and, closed, back to where it was', async () => {
    // The opener is a plain button rather than the dialog's own trigger, so the focus comes back
    // through the element Modal remembered when `open` turned true.
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Edit
          </button>
          <Modal open={open} onClose={() => setOpen(false)} title="Edit guild">
            <input aria-label="Guild name" />
          </Modal>
        </>
      );
    }
    render(<Owner />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('textbox', { name: 'Guild name' })).toHaveFocus();
    // Focus is trapped in the panel: the field comes first, the close control is rendered after
    // the children, and the next Tab wraps round to the field.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('textbox', { name: 'Guild name' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveFocus();
  });

  // In the last row maxWidth beats the size, and the panel then also leaves out its own default,
  // so neither sm:max-w-sm nor sm:max-w-lg may remain beside max-w-[900px].
  it.each([
    ['the default size', {}, 'sm:max-w-lg'],
    ['size sm', { size: 'sm' as const }, 'sm:max-w-sm'],
    ['size 3xl', { size: '3xl' as const }, 'sm:max-w-3xl'],
    ['a maxWidth of its own', { size: 'sm' as const, maxWidth: 'max-w-[900px]' }, 'max-w-[900px]'],
  ])('takes the width of %s, and only that one', (_, props, width) => {
    renderModal(props);
    const panel = screen.getByRole('dialog');
    expect(panel).toHaveClass(width);
    // Matches a max-width with or without a breakpoint prefix, so a leftover default at another
    // breakpoint is caught too.
    const widths = [...panel.classList].filter((name) => /(^|:)max-w-/.test(name));
    expect(widths).toEqual([width]);
  });

  // The caller's background replaces Modal's own, as the merge drops the earlier of two
  // conflicting classes.
  it("puts the caller's classes last", () => {
    renderModal({ className: 'bg-k-black-900' });
    const panel = screen.getByRole('dialog');
    expect(panel).toHaveClass('bg-k-black-900');
    expect(panel).not.toHaveClass('bg-k-black-800');
  });
});
