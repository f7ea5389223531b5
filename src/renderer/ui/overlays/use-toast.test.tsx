/*
 * Checks the shared toast store by drawing its records through real toast primitives and reading
 * both the screen and the hook's list. The store sits at module level and outlives each test, so
 * the cleanup after a test has to close and flush what is left, or the next test would count it. A
 * fake clock drives both the primitive's closing timer and the store's later removal timer.
 * Raising and closing happen inside act, so React has redrawn before the assertions run.
 */
import * as ToastPrimitive from '@radix-ui/react-toast';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notification } from '../../core/records';
import { TOAST_DURATION_MS, TOAST_LIMIT, toast, toastNotification, useToast } from './use-toast';

// A stand-in for the shell's Toaster, drawn the way it draws: one provider, each toast of the
// store as a toast root with its open state and handler handed on untouched, then the viewport.
function StandInToaster() {
  // Pulling the drawn fields out of each record leaves open and onOpenChange in rest, so the store
  // controls each root and hears of its timer or cross through that handler.
  const { toasts } = useToast();
  return (
    <ToastPrimitive.Provider swipeDirection="right" duration={TOAST_DURATION_MS}>
      {toasts.map(({ id, title, description, action, variant, notification, ...rest }) => (
        <ToastPrimitive.Root key={id} data-variant={variant ?? 'default'} {...rest}>
          {notification ? (
            <p data-testid="notification-card">{notification.text}</p>
          ) : (
            <>
              {title && <ToastPrimitive.Title>{title}</ToastPrimitive.Title>}
              {description && <ToastPrimitive.Description>{description}</ToastPrimitive.Description>}
            </>
          )}
          {action}
          <ToastPrimitive.Close aria-label="Close">×</ToastPrimitive.Close>
        </ToastPrimitive.Root>
      ))}
      <ToastPrimitive.Viewport />
    </ToastPrimitive.Provider>
  );
}

/**
 * A closed toast can still be in the store, so this counts what is drawn in the viewport; with
 * none drawn it gives an empty array instead of throwing.
 */
const shown = () => within(screen.getByRole('region')).queryAllByRole('listitem');

/**
 * Title and text differ on purpose: the card draws only the text.
 */
const notification: Notification = {
  id: 'n-1',
  type: 'friend.request_received',
  level: 'info',
  title: 'Friend request',
  text: 'Mira wants to be your friend.',
  isRead: false,
  createdAt: '2025-03-01T10:00:00.000Z',
  data: { username: 'mira' },
};

beforeEach(() => {
  // The clock must be faked before a toast is raised, since its timers start then.
  vi.useFakeTimers();
});

afterEach(() => {
  // the store lives as long as the page: close what a test left open and let it leave
  const { result } = renderHook(() => useToast());
  act(() => {
    // Closing a toast that is already closed does nothing, so the loop needs no check of the open
    // state.
    for (const item of result.current.toasts) item.onOpenChange(false);
    vi.runAllTimers();
  });
  // Comes last, because the removal timers wait on the fake clock and must have run there first.
  vi.useRealTimers();
});

describe('the toast hook', () => {
  it('raises a toast that the Toaster shows, with its fields and an open state', () => {
    render(<StandInToaster />);
    const { result } = renderHook(() => useToast());
    act(() => {
      result.current.toast({ title: 'Could not join', description: 'Please try again.', variant: 'destructive' });
    });
    const [item] = shown();
    expect(item).toHaveTextContent('Could not join');
    expect(item).toHaveTextContent('Please try again.');
    expect(item).toHaveAttribute('data-variant', 'destructive');
    // The one-element array also proves that nothing leaked in from an earlier test.
    expect(result.current.toasts).toEqual([expect.objectContaining({ title: 'Could not join', variant: 'destructive', open: true, id: expect.any(String) })]);
  });

  it('keeps a toast for 10 s, then closes it and drops it from the list', () => {
    render(<StandInToaster />);
    const { result } = renderHook(() => useToast());
    act(() => {
      toast({ title: 'Application to Owls withdrawn', variant: 'success' });
    });
    // One millisecond short of the 10,000 the toast stays open, so the next single step pins the
    // exact limit.
    act(() => vi.advanceTimersByTime(9_999));
    expect(shown()).toHaveLength(1);
    expect(result.current.toasts[0]?.open).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toHaveLength(0);
    // Gone from the screen but still listed: the store keeps a closed record for another 1,000 ms.
    expect(result.current.toasts[0]?.open).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current.toasts).toEqual([]);
  });

  // Each row closes in its own way; the cross ignores the dismiss function passed to it.
  it.each([
    ['its cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the handle toast returned', (dismiss: () => void) => dismiss()],
  ])('closes at once through %s', (_, close) => {
    render(<StandInToaster />);
    let dismiss = () => {};
    act(() => {
      dismiss = toast({ title: 'Saved' }).dismiss;
    });
    act(() => close(dismiss));
    // No time is advanced, so the closing cannot come from the timer.
    expect(shown()).toHaveLength(0);
  });

  it('shares one store across the page: a toast raised anywhere shows in the one Toaster', () => {
    function Screen() {
      const { toast: raise } = useToast();
      return (
        <button type="button" onClick={() => raise({ title: 'Link copied', variant: 'info' })}>
          Copy
        </button>
      );
    }
    render(
      <>
        <Screen />
        <StandInToaster />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(shown()).toHaveLength(2);
    // This hook mounts after both toasts were raised and still sees them, as it reads the store's
    // current list.
    const ids = renderHook(() => useToast()).result.current.toasts.map((item) => item.id);
    // Equal input is not merged: two clicks give two records with their own ids.
    expect(new Set(ids).size).toBe(2);
  });

  it('shows a notification as a toast that holds its card', () => {
    render(<StandInToaster />);
    const { result } = renderHook(() => useToast());
    act(() => {
      toastNotification(notification);
    });
    expect(result.current.toasts).toEqual([expect.objectContaining({ notification, open: true })]);
    expect(screen.getByTestId('notification-card')).toHaveTextContent('Mira wants to be your friend.');
  });

  it(`shows at most ${TOAST_LIMIT} at once: a newer toast closes the oldest`, () => {
    render(<StandInToaster />);
    act(() => {
      // With a limit of 5 this raises 6; the sixth makes six open records, so the store closes the
      // first one.
      for (let n = 1; n <= TOAST_LIMIT + 1; n += 1) toast({ title: `Toast ${n}` });
    });
    expect(shown()).toHaveLength(TOAST_LIMIT);
    expect(screen.queryByText('Toast 1')).not.toBeInTheDocument();
    expect(screen.getByText(`Toast ${TOAST_LIMIT + 1}`)).toBeInTheDocument();
  });
});
