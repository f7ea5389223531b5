/*
 * Checks the detection log in two layers: the list that draws the tracker's lines, and the drawer
 * that shows this list while a store flag is on. Each test installs a fake status bridge before
 * rendering, then drives the components through tracker snapshots, store changes, clicks and key
 * presses. The bridge and the store both outlive a render, so the hooks switch the flag off before
 * a test and uninstall the bridge after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DetectionLogEntry, DetectionSource } from '../../../shared/bridge';
import { useDesktopUiStore } from '../desktop/desktop-ui-store';
import { DetectionLogDrawer } from './DetectionLogDrawer';
import { DetectionLogList } from './DetectionLogList';
import { formatLogTime } from './format';
import { installStatusBridge, trackerOf, type StatusBridge } from './testing';

const SOURCES: DetectionSource[] = ['app', 'utility', 'overlay', 'gep'];
/**
 * Built from local-time parts, so the 21:05:03 expected below does not depend on the time zone of
 * the machine running the tests.
 */
const START = new Date(2024, 4, 6, 21, 5, 3).getTime();

// the host keeps at most 150 lines, newest first
const fullLog: DetectionLogEntry[] = Array.from({ length: 150 }, (_, index) => ({
  at: START - index * 1000,
  source: SOURCES[index % 4]!,
  message: `line ${150 - index}`,
}));

let fake: StatusBridge;

beforeEach(() => useDesktopUiStore.setState({ detectionLogOpen: false }));
// The optional call covers a test that fails before it has installed a bridge.
afterEach(() => fake?.uninstall());

describe('DetectionLogList', () => {
  it('says so while the log is empty', () => {
    fake = installStatusBridge();
    render(<DetectionLogList />);
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows all 150 lines newest first with time, source and message', () => {
    fake = installStatusBridge({ tracker: trackerOf({ log: fullLog }) });
    render(<DetectionLogList />);
    const lines = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(lines).toHaveLength(150);
    expect(lines[0]).toHaveTextContent(`${formatLogTime(START)}appline 150`);
    // \D takes any single non-digit as the separator. The anchors also prove that time, source and
    // message are all the row holds.
    expect(lines[0]!.textContent).toMatch(/^21\D05\D03appline 150$/);
    expect(lines[149]).toHaveTextContent('line 1');
    expect(lines.map((line) => line.textContent?.match(/line (\d+)$/)?.[1])).toEqual(Array.from({ length: 150 }, (_, index) => String(150 - index)));
  });

  it('follows new lines from the host', () => {
    fake = installStatusBridge();
    render(<DetectionLogList />);
    // Set after mounting, so the row can only appear if the list reacts to a changed snapshot.
    act(() => fake.tracker.set(trackerOf({ log: [{ at: START, source: 'gep', message: 'Night Raid started' }] })));
    expect(screen.getByRole('listitem')).toHaveTextContent('gepNight Raid started');
  });
});

describe('DetectionLogDrawer', () => {
  it('is shown only while the flag is on, and its cross closes it', () => {
    fake = installStatusBridge({ tracker: trackerOf({ log: fullLog.slice(0, 3) }) });
    render(<DetectionLogDrawer />);
    expect(screen.queryByRole('complementary', { name: 'Detection log' })).toBeNull();

    act(() => useDesktopUiStore.getState().setDetectionLogOpen(true));
    const drawer = screen.getByRole('complementary', { name: 'Detection log' });
    expect(drawer).toHaveTextContent('Detection log· in memory only');
    expect(within(drawer).getAllByRole('listitem')).toHaveLength(3);

    // The cross has to go through the store: the flag is checked as well as the missing drawer,
    // since other parts of the shell read the same flag.
    fireEvent.click(within(drawer).getByRole('button', { name: 'Close the detection log' }));
    expect(useDesktopUiStore.getState().detectionLogOpen).toBe(false);
    expect(screen.queryByRole('complementary', { name: 'Detection log' })).toBeNull();
  });

  it('closes on Escape and gives the focus back to what opened it, even from inside', async () => {
    const user = userEvent.setup();
    fake = installStatusBridge({ tracker: trackerOf({ log: fullLog.slice(0, 3) }) });
    render(
      <>
        <button type="button" onClick={() => useDesktopUiStore.getState().setDetectionLogOpen(true)}>
          Show the detection log
        </button>
        <DetectionLogDrawer />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Show the detection log' });
    await user.click(opener);
    // the focus is inside the drawer, which goes away with it
    act(() => screen.getByRole('button', { name: 'Close the detection log' }).focus());
    // The key goes to the focused element, here the cross inside the drawer. Closing removes that
    // element, so the opener has the focus afterwards only if it is handed back on purpose.
    await user.keyboard('{Escape}');
    expect(useDesktopUiStore.getState().detectionLogOpen).toBe(false);
    expect(screen.queryByRole('complementary', { name: 'Detection log' })).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('leaves Escape to a dialog shown over it', () => {
    fake = installStatusBridge({ tracker: trackerOf({ log: [] }) });
    render(
      <>
        <DetectionLogDrawer />
        <div role="dialog" aria-label="Over it" />
      </>,
    );
    act(() => useDesktopUiStore.getState().setDetectionLogOpen(true));
    // Sent to the body rather than into the dialog: the dialog's presence alone must keep the
    // drawer open, wherever the focus is.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(useDesktopUiStore.getState().detectionLogOpen).toBe(true);
  });
});
