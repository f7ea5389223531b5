/*
 * Checks when and where the toolbar's tooltip opens. Fake timers drive the delay: 250 ms after the
 * pointer moves nothing shows, and 100 ms later, at 350, the bubble is there, so the opening lies
 * in between. Real timers return before its position is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolbarTip } from './MessageRow';

// Restores the real clock even if the test fails before its own switch back.
afterEach(() => vi.useRealTimers());

describe('ToolbarTip', () => {
  it('opens above its button after 300 ms, 6 px away', async () => {
    vi.useFakeTimers();
    render(
      <ToolbarTip label="Reply">
        <button type="button" aria-label="Reply" />
      </ToolbarTip>,
    );
    fireEvent.pointerMove(screen.getByRole('button', { name: 'Reply' }), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Reply');
    // placing the bubble is asynchronous
    vi.useRealTimers();
    const bubble = document.querySelector<HTMLElement>('[data-slot="tooltip-content"]')!;
    expect(bubble).toHaveAttribute('data-side', 'top');
    // the page here has no layout, so the bubble's whole offset from its button is the gap
    await waitFor(() => expect(bubble.closest<HTMLElement>('[data-radix-popper-content-wrapper]')!.style.transform).toBe('translate(0px, -6px)'));
  });
});
