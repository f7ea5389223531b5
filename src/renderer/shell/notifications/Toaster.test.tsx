/*
 * Checks what Toaster draws and when a toast goes, by raising toasts through the store's own
 * functions and reading the list items on the page. The store outlives a single test, so afterEach
 * empties it through closeAll. Fake timers let the tests cross the display time without waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, toastNotification, useToast } from '../../ui/overlays';
import { ToastAction } from './Toast';
import { Toaster } from './Toaster';
import { notification, renderRouted } from './testing';

const shown = () => screen.queryAllByRole('listitem');

/**
 * The toasts are read through a hook, so a throwaway component renders once to collect them and is
 * unmounted before they are closed.
 */
function closeAll() {
  let open: { onOpenChange(open: boolean): void }[] = [];
  function Reader() {
    // A copy, so the loop below walks the toasts found now, whatever closing them does to the
    // store's list.
    open = [...useToast().toasts];
    return null;
  }
  render(<Reader />).unmount();
  act(() => {
    open.forEach((item) => item.onOpenChange(false));
    // past the store's removal delay; the shared clock ticks forever, so not runAllTimers
    vi.advanceTimersByTime(5_000);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Must run before the real timers return, because closeAll advances the fake clock.
  closeAll();
  vi.useRealTimers();
});

describe('Toaster', () => {
  it('draws title, description, icon and action of a plain toast, in store order', () => {
    render(<Toaster />);
    const onUndo = vi.fn();
    act(() => {
      toast({ title: 'Could not join', description: 'Please try again.', variant: 'destructive' });
      toast({
        title: 'Saved',
        variant: 'success',
        action: (
          <ToastAction altText="Undo" onClick={onUndo}>
            Undo
          </ToastAction>
        ),
      });
    });
    const [first, second] = shown();
    expect(first).toHaveTextContent('Could not join');
    expect(first).toHaveTextContent('Please try again.');
    expect(first).toHaveAttribute('data-variant', 'destructive');
    expect(first!.querySelector('[data-variant-icon="destructive"]')).not.toBeNull();
    expect(second).toHaveAttribute('data-variant', 'success');
    fireEvent.click(within(second!).getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledOnce();
  });

  it('shows the card of a notification in place of title and description', () => {
    // its sentence links into the app, so it sits inside the router, as in the frame
    renderRouted(<Toaster />);
    act(() => {
      toastNotification(notification({ title: 'Friend request', type: 'friend.request_accepted', data: { username: 'mira' } }));
    });
    const [item] = shown();
    expect(item).toHaveTextContent('Notification');
    expect(item).toHaveTextContent('mira accepted your friend request.');
    // The card replaces the variant icon too, not just the title and description.
    expect(item!.querySelector('[data-variant-icon]')).toBeNull();
  });

  it('keeps a toast for 10 s, then lets it go', () => {
    render(<Toaster />);
    act(() => {
      toast({ title: 'Application to Owls withdrawn', variant: 'success' });
    });
    // Tests both sides of the limit: at 9,999 ms the toast is still there, and one more
    // millisecond makes 10,000 and removes it.
    act(() => vi.advanceTimersByTime(9_999));
    expect(shown()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toHaveLength(0);
  });

  it('closes a toast at once from its cross', () => {
    render(<Toaster />);
    act(() => {
      toast({ title: 'Saved' });
    });
    const close = within(shown()[0]!).getByRole('button', { name: 'Close' });
    expect(close).toHaveAttribute('toast-close');
    // No time is advanced between the click and the check, so the toast has to leave the page
    // without waiting for a timer.
    fireEvent.click(close);
    expect(shown()).toHaveLength(0);
  });
});
