import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realtimeManager, type RealtimeStatus } from '../../core/realtime';
import { LIVE_UPDATES_PAUSED, LiveUpdatesItem } from './LiveUpdatesItem';

afterEach(() => vi.restoreAllMocks());

describe('the live updates note', () => {
  it('shows only while live updates are paused, and goes when they are back', () => {
    let status: RealtimeStatus = 'live';
    const listeners = new Set<() => void>();
    vi.spyOn(realtimeManager, 'status').mockImplementation(() => status);
    vi.spyOn(realtimeManager, 'subscribeStatus').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const change = (next: RealtimeStatus) =>
      act(() => {
        status = next;
        for (const listener of listeners) listener();
      });

    render(<LiveUpdatesItem />);
    expect(screen.queryByText(LIVE_UPDATES_PAUSED)).toBeNull();
    change('paused');
    expect(screen.getByRole('status').textContent).toBe(LIVE_UPDATES_PAUSED);
    change('live');
    expect(screen.queryByText(LIVE_UPDATES_PAUSED)).toBeNull();
    change('paused');
    change('idle');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
