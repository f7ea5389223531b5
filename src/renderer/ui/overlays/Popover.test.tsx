/*
 * Checks the popover parts working together: the trigger opens the panel, focus moves in and back,
 * and requests to close are reported through onOpenChange. Most cases use a harness that reports
 * each request to a spy and then follows it in its own state, so the spy and the visible panel can
 * be compared. The last case holds `open` fixed instead, to show that the caller's value decides.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Popover, PopoverContent, PopoverTrigger } from './Popover';

/**
 * The "Elsewhere" button stands outside the popover, so the modal case has something on the page
 * to find hidden.
 */
function SharePopover({ onOpenChange, modal }: { onOpenChange?: (open: boolean) => void; modal?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button">Elsewhere</button>
      <Popover
        open={open}
        modal={modal}
        onOpenChange={(next) => {
          // Without the state update that follows, the popover would report the request and stay
          // as it was.
          onOpenChange?.(next);
          setOpen(next);
        }}
      >
        <PopoverTrigger asChild>
          <button type="button">Share</button>
        </PopoverTrigger>
        <PopoverContent aria-label="Share this guild">
          <input aria-label="Link" readOnly value="https://quillmoor.test/guilds/owls" />
        </PopoverContent>
      </Popover>
    </>
  );
}

/**
 * Queried anew at each call and null when absent, so the same helper serves the checks for an open
 * and for a closed panel.
 */
const panel = () => screen.queryByRole('dialog', { name: 'Share this guild' });

describe('Popover', () => {
  it('opens from its trigger, reports through onOpenChange and moves the focus inside', async () => {
    const onOpenChange = vi.fn();
    render(<SharePopover onOpenChange={onOpenChange} />);
    const trigger = screen.getByRole('button', { name: 'Share' });
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(trigger);
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    expect(panel()).toBeInTheDocument();
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    // Asks just that the focus is somewhere inside; the exact element is left open.
    expect(panel()).toContainElement(document.activeElement as HTMLElement);
  });

  it('Escape closes it and gives the focus back to the trigger', async () => {
    const onOpenChange = vi.fn();
    render(<SharePopover onOpenChange={onOpenChange} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(panel()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toHaveFocus();
  });

  // Runs in both modes, since a modal popover blocks the page behind it and a plain one does not,
  // yet both must close.
  it.each([false, true])('a click outside closes it (modal %s)', async (modal) => {
    const onOpenChange = vi.fn();
    render(<SharePopover onOpenChange={onOpenChange} modal={modal} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // a modal popover makes the page inert to the pointer; the press still reaches the document
    await userEvent.setup({ pointerEventsCheck: 0 }).click(document.body);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(panel()).not.toBeInTheDocument();
  });

  it('a click inside keeps it open', async () => {
    const onOpenChange = vi.fn();
    render(<SharePopover onOpenChange={onOpenChange} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await userEvent.click(screen.getByRole('textbox', { name: 'Link' }));
    // The single call is the opening one; a second would mean the click on the field was taken for
    // a click outside.
    expect(onOpenChange).toHaveBeenCalledTimes(1);
    expect(panel()).toBeInTheDocument();
  });

  // Role queries skip elements hidden from the accessibility tree, so "Elsewhere" is not found
  // here although it is still in the document.
  it('in modal mode hides the rest of the page from assistive technology while open', async () => {
    render(<SharePopover modal />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.queryByRole('button', { name: 'Elsewhere' })).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toBeInTheDocument();
  });

  // Nothing is clicked: the panel shows and goes with the prop alone. The classes show that the
  // caller's w-56 replaces the default w-72 instead of standing beside it.
  it('stays as the caller holds it: open from the start, and closed again only by the caller', () => {
    const { rerender } = render(
      <Popover open onOpenChange={() => {}}>
        <PopoverTrigger>Menu</PopoverTrigger>
        <PopoverContent className="w-56 p-0">Items</PopoverContent>
      </Popover>,
    );
    const content = screen.getByText('Items');
    expect(content).toHaveClass('w-56', 'p-0');
    expect(content).not.toHaveClass('w-72');
    rerender(
      <Popover open={false} onOpenChange={() => {}}>
        <PopoverTrigger>Menu</PopoverTrigger>
        <PopoverContent>Items</PopoverContent>
      </Popover>,
    );
    expect(screen.queryByText('Items')).not.toBeInTheDocument();
  });
});
