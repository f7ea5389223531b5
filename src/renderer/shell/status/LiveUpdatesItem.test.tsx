/*
 * Publishes realtime statuses by hand and checks that the note is drawn for 'paused' and for
 * neither 'live' nor 'idle'.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { publishRealtimeStatus, type RealtimeStatus } from '../../core/realtime/realtime-status';
import { LIVE_UPDATES_PAUSED, LiveUpdatesItem } from './LiveUpdatesItem';

// The status is shared by the whole module, so a test that ends on 'paused' would leak into the
// next one.
afterEach(() => publishRealtimeStatus('idle'));

describe('the live updates note', () => {
  it('shows only while live updates are paused, and goes when they are back', () => {
    const change = (next: RealtimeStatus) => act(() => publishRealtimeStatus(next));
    change('live');
    render(<LiveUpdatesItem />);
    expect(screen.queryByText(LIVE_UPDATES_PAUSED)).toBeNull();
    change('paused');
    expect(screen.getByRole('status').textContent).toBe(LIVE_UPDATES_PAUSED);
    change('live');
    expect(screen.queryByText(LIVE_UPDATES_PAUSED)).toBeNull();
    // Pausing again first puts the note back, so the last check proves that 'idle' removes it too.
    change('paused');
    change('idle');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
