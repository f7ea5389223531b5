/*
 * Checks the panel of running games against tracker snapshots fed through a fake bridge: the
 * status line, the order of the games, their play times and their chips. Play time is the
 * difference between the page clock and a game's start, so the system time is frozen at a fixed
 * moment and start times are written relative to it. One test moves the timers on by hand to
 * follow the clock's steps.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackerSnapshot } from '../../../shared/bridge';
import { NowPlaying } from './NowPlaying';
import { gameOf, installStatusBridge, trackerOf, type StatusBridge } from './testing';

const NOW = new Date(2024, 4, 6, 20, 0, 0).getTime();
let fake: StatusBridge;

beforeEach(() => {
  vi.useFakeTimers();
  // Has to come before the render, since the panel reads the time while it draws.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  fake?.uninstall();
  vi.useRealTimers();
});

const panel = () => screen.getByRole('region', { name: 'Now playing' });
/**
 * queryAll gives an empty array where getAll would throw, so the tests can assert that there are
 * no rows.
 */
const rows = () => within(panel()).queryAllByRole('listitem');

describe('NowPlaying', () => {
  // An unavailable tracker shows its own detail when it has one and a general sentence otherwise.
  // The compact flag changes the wording only when detection is ready and nothing runs.
  it.each<[string, TrackerSnapshot, boolean, string]>([
    ['starting', trackerOf({ status: 'starting' }), false, 'Starting game detection…'],
    ['unavailable with a detail', trackerOf({ status: 'unavailable', statusDetail: 'Game detection needs Windows' }), false, 'Game detection needs Windows'],
    ['unavailable without one', trackerOf({ status: 'unavailable' }), true, "Game detection isn't available."],
    ['ready, nothing running, compact', trackerOf(), true, 'No game running.'],
    ['ready, nothing running, full', trackerOf(), false, 'No game running. Start any PC game and it shows up here within a few seconds.'],
  ])('with no game: %s', (_case, tracker, compact, text) => {
    fake = installStatusBridge({ tracker });
    render(<NowPlaying compact={compact} />);
    expect(within(panel()).getByRole('heading')).toHaveTextContent('Now playing');
    expect(panel()).toHaveTextContent(text);
    expect(rows()).toHaveLength(0);
  });

  it('shows one game with its play time', () => {
    // 303,000 ms is 303 s, or 5 minutes and 3 seconds, hence 5:03 below.
    fake = installStatusBridge({ tracker: trackerOf({ running: [gameOf({ title: 'Night Raid', startedAt: NOW - 303_000 })] }) });
    render(<NowPlaying />);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('Night Raid');
    expect(rows()[0]).toHaveTextContent('5:03');
    expect(panel()).not.toHaveTextContent('No game running');
  });

  it('lists several games latest started first, as the host orders them', () => {
    const running = [
      gameOf({ gameId: 3, title: 'Newest Quest', startedAt: NOW - 59_000 }),
      gameOf({ gameId: 2, title: 'Middle Kart', startedAt: NOW - 3_660_000 }),
      gameOf({ gameId: 1, title: 'Oldest Saga', startedAt: NOW - 2 * 3_600_000 }),
    ];
    fake = installStatusBridge({ tracker: trackerOf({ running }) });
    render(<NowPlaying compact />);
    // Title and time are neighbouring spans, so their text joins without a space. 59 s reads 0:59;
    // 3,660 s passes the hour and gains a third part, 1:01:00.
    expect(rows().map((row) => row.textContent)).toEqual(['Newest Quest0:59', 'Middle Kart1:01:00', 'Oldest Saga2:00:00']);
  });

  // The status line and the list do not exclude each other: a tracker that is still starting shows
  // both.
  it('still lists the games the host reports while detection is not ready', () => {
    fake = installStatusBridge({ tracker: trackerOf({ status: 'starting', running: [gameOf({ title: 'Night Raid', startedAt: NOW })] }) });
    render(<NowPlaying />);
    expect(panel()).toHaveTextContent('Starting game detection…');
    expect(rows()).toHaveLength(1);
  });

  it('moves the time on with the 30 s page clock, and a game started after the tick shows 0:00', async () => {
    fake = installStatusBridge();
    render(<NowPlaying compact />);
    // started 10 s after the clock's last tick
    act(() => fake.tracker.set(trackerOf({ running: [gameOf({ startedAt: NOW + 10_000 })] })));
    // 20 s in, the page clock still stands at NOW while the game started at NOW + 10 s. The
    // difference is -10 s, which must read 0:00 and not a negative time.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(rows()[0]).toHaveTextContent('0:00');
    // This completes 30 s and the clock steps to NOW + 30 s. Less the start at NOW + 10 s, that
    // leaves 0:20.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(rows()[0]).toHaveTextContent('0:20');
    // At 59 s the next step, due at 60 s, has not come yet, so the time stands still.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(29_000);
    });
    expect(rows()[0]).toHaveTextContent('0:20');
  });

  it('shows each game’s chips in the full panel only', () => {
    // The three games cover focus on, off and unknown, and a store that is known or null. A null
    // must leave its chip out rather than show a fallback label.
    const running = [
      gameOf({ gameId: 5426, inFocus: true, store: 'steam', liveEvents: true }),
      gameOf({ gameId: 7764, inFocus: false, store: 'epic' }),
      gameOf({ gameId: 9001, inFocus: null, store: null }),
    ];
    fake = installStatusBridge({ tracker: trackerOf({ running }) });
    const { unmount } = render(<NowPlaying />);
    const [first, second, third] = rows();
    // The pattern also fixes the order of the chips: focus, store, live events, then the ID.
    expect(first).toHaveTextContent(/In focus.*Steam.*Live events.*#5426/);
    expect(second).toHaveTextContent(/In background.*Epic Games.*#7764/);
    expect(second).not.toHaveTextContent('Live events');
    expect(third).toHaveTextContent('#9001');
    expect(third).not.toHaveTextContent(/In focus|In background|Steam|Epic|Other launcher/);
    // The panel is looked up as a single region, which would throw if both renders were on the
    // page.
    unmount();

    render(<NowPlaying compact />);
    expect(panel()).not.toHaveTextContent(/In focus|Steam|Live events|#5426/);
  });
});
