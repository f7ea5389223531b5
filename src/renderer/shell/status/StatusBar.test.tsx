/*
 * Checks the status bar from the outside: version and hotkey, tracker text, update offers,
 * connection state and the log toggle. The bar runs in a memory router with a fake bridge beneath
 * it, which supplies the host's state and answers the requests. Most tests flush once after
 * rendering so that pending promises settle before they look at the footer. Connection tests
 * instead wait for a button by its name, and count the '/health' requests to show when the bar
 * probes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse, TrackerSnapshot, UpdateState } from '../../../shared/bridge';
import { api } from '../../core/api';
import { json, ok, transportError } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { useDesktopUiStore } from '../desktop/desktop-ui-store';
import { StatusBar } from './StatusBar';
import { gameOf, installStatusBridge, trackerOf, type StatusBridge } from './testing';

let fake: StatusBridge;
/**
 * What navigator.onLine reports during a test; the spy below reads it on each access.
 */
let online = true;

/**
 * Puts the current path and hash on the page, so a test can read where a link led.
 */
function Where() {
  const location = useLocation();
  return <output aria-label="location">{location.pathname + location.hash}</output>;
}

function renderBar() {
  // The catch-all path keeps the bar and the location output on the page after a link has been
  // followed.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <StatusBar />
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: ['/'] },
  );
  return render(<RouterProvider router={router} />);
}

/**
 * The bar is found by its footer role, and queries stay within it so that the location output
 * cannot match.
 */
const footer = () => screen.getByRole('contentinfo');

/**
 * Gives promises that are already resolved a turn inside act, so the state they set is drawn
 * before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Resolves to the text of the tooltip that opens over the element.
 */
async function hoverTooltip(element: HTMLElement): Promise<string> {
  // Fake timers go in before the pointer moves, so that the tooltip's opening delay lands on the
  // clock that is advanced next.
  vi.useFakeTimers();
  fireEvent.pointerMove(element, { pointerType: 'mouse' });
  act(() => vi.advanceTimersByTime(1000));
  // findByRole polls on timers, so the real ones must be back before it waits.
  vi.useRealTimers();
  return (await screen.findByRole('tooltip')).textContent ?? '';
}

beforeEach(() => {
  online = true;
  // The getter is mocked with a function rather than a fixed value, so a test can go offline or
  // online midway by setting the variable.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  useDesktopUiStore.setState({ detectionLogOpen: false });
});
afterEach(() => {
  fake?.uninstall();
  vi.restoreAllMocks();
  // Also covers a test that fails inside hoverTooltip while the timers are still fake.
  vi.useRealTimers();
});

describe('StatusBar', () => {
  it('shows the app version and the show/hide hotkey, linking to its setting', async () => {
    fake = installStatusBridge();
    renderBar();
    await flush();
    expect(footer()).toHaveTextContent('v1.4.2');
    const hotkey = within(footer()).getByRole('link', { name: /shows or hides Quillmoor/ });
    expect(hotkey).toHaveTextContent('Ctrl+Shift+G shows or hides Quillmoor');
    // The hash is part of the expected location: the link must lead to the hotkey setting itself,
    // not just to the settings page.
    fireEvent.click(hotkey);
    expect(screen.getByLabelText('location')).toHaveTextContent('/app-settings#hotkey');
  });

  // An unregistered hotkey counts as none, even when a combination is stored: both cases must show
  // the same request.
  it.each([
    ['no accelerator', { accelerator: '', registered: false }],
    ['another application holds the combination', { accelerator: 'CommandOrControl+Shift+G', registered: false }],
  ])('asks for a hotkey when there is %s', async (_case, hotkey) => {
    fake = installStatusBridge({ hotkey });
    renderBar();
    await flush();
    expect(within(footer()).getByRole('link', { name: 'Set a show/hide hotkey' })).toBeInTheDocument();
  });

  it('says that this system has no global shortcuts instead of asking for one', async () => {
    // Registered is false here as well, so the unavailable flag has to win over the request to set
    // a hotkey.
    fake = installStatusBridge({ hotkey: { accelerator: 'CommandOrControl+Shift+G', registered: false, unavailable: true } });
    renderBar();
    await flush();
    expect(within(footer()).getByRole('link', { name: 'No global shortcuts on this system' })).toHaveAttribute('href', '/app-settings#hotkey');
  });

  it.each<[string, TrackerSnapshot, string]>([
    [
      'ready with two games',
      trackerOf({ running: [gameOf({ title: 'Newest Quest', startedAt: 2 }), gameOf({ title: 'Older Saga', startedAt: 1 })] }),
      'Playing Newest Quest',
    ],
    ['ready with none', trackerOf(), 'Tracking your games'],
    ['starting', trackerOf({ status: 'starting' }), 'Starting game detection'],
    ['unavailable', trackerOf({ status: 'unavailable', statusDetail: 'Needs Windows' }), 'Game detection off'],
  ])('names the tracker %s', async (_case, tracker, text) => {
    fake = installStatusBridge({ tracker });
    renderBar();
    await flush();
    expect(footer()).toHaveTextContent(text);
  });

  it('follows the tracker as the host changes it', async () => {
    fake = installStatusBridge({ tracker: trackerOf({ status: 'starting' }) });
    renderBar();
    await flush();
    // The change comes after mounting, so the new text shows that the bar follows the tracker and
    // does not just read it once.
    act(() => fake.tracker.set(trackerOf({ running: [gameOf({ title: 'Night Raid' })] })));
    expect(footer()).toHaveTextContent('Playing Night Raid');
  });

  it.each([
    ['its detail', trackerOf({ status: 'unavailable', statusDetail: 'Game detection needs Windows' }), 'Game detection needs Windows'],
    ['the explanation when it has no detail', trackerOf(), 'Detects the PC games you play. Closing the window keeps it running in the tray.'],
  ])('explains the tracker with %s', async (_case, tracker, tip) => {
    fake = installStatusBridge({ tracker });
    renderBar();
    await flush();
    // The trigger's own text differs between the cases: 'Game detection off' for the unavailable
    // tracker, 'Tracking your games' for the ready one.
    expect(await hoverTooltip(within(footer()).getByText(/Tracking your games|Game detection off/))).toContain(tip);
  });

  it.each<[UpdateState['status'], UpdateState]>([
    ['disabled', { status: 'disabled' }],
    ['idle', { status: 'idle' }],
    ['checking', { status: 'checking' }],
    ['up-to-date', { status: 'up-to-date' }],
    ['error', { status: 'error', message: 'feed broken' }],
  ])('says nothing about updates while %s', async (_status, updates) => {
    fake = installStatusBridge({ updates });
    renderBar();
    await flush();
    // Includes the error's own message: a failed update check must not surface in the bar.
    expect(footer()).not.toHaveTextContent(/update|version|feed broken/i);
  });

  it('offers a ready update as a restart through the bridge', async () => {
    fake = installStatusBridge({ updates: { status: 'ready', version: '1.5.0' } });
    renderBar();
    await flush();
    fireEvent.click(within(footer()).getByRole('button', { name: 'Update 1.5.0 ready: restart' }));
    expect(fake.install).toHaveBeenCalledOnce();
  });

  it('offers an available update as a download outside the app', async () => {
    const url = 'https://downloads.test/Quillmoor-1.5.0.dmg';
    fake = installStatusBridge({ updates: { status: 'available', version: '1.5.0', downloadUrl: url } });
    renderBar();
    await flush();
    fireEvent.click(within(footer()).getByRole('button', { name: 'Version 1.5.0 is out: download' }));
    expect(fake.openExternal).toHaveBeenCalledWith(url);
    // An available update is only a link to a download, so clicking it must not ask the host to
    // install anything.
    expect(fake.install).not.toHaveBeenCalled();
  });

  it('shows download progress as plain text', async () => {
    fake = installStatusBridge({ updates: { status: 'downloading', version: '1.5.0', percent: 37 } });
    renderBar();
    await flush();
    expect(footer()).toHaveTextContent('Downloading update 37%');
    // Progress offers nothing to click, so it must not be a button.
    expect(within(footer()).queryByRole('button', { name: /Downloading/ })).toBeNull();
  });

  it.each<[string, ApiResponse, string]>([
    ['Online', ok({}), 'Online'],
    ['a server error', json(503, {}), 'Server error 503'],
    ['offline', transportError('NETWORK_ERROR', 'getaddrinfo ENOTFOUND'), 'Offline'],
  ])('shows the connection as %s', async (_case, answer, text) => {
    fake = installStatusBridge({ handler: () => answer });
    renderBar();
    // Checked right after the render, without a flush, because the first probe's answer would
    // replace this state.
    expect(within(footer()).getByRole('button', { name: 'Connecting' })).toBeInTheDocument();
    expect(await within(footer()).findByRole('button', { name: text })).toBeInTheDocument();
  });

  it('probes again when the connection item is clicked', async () => {
    const answers = [json(503, {}), ok({})];
    // Once the queue is empty, further probes succeed. The count at the end is what would reveal
    // an extra one.
    fake = installStatusBridge({ handler: () => answers.shift() ?? ok({}) });
    renderBar();
    fireEvent.click(await within(footer()).findByRole('button', { name: 'Server error 503' }));
    expect(await within(footer()).findByRole('button', { name: 'Online' })).toBeInTheDocument();
    // One probe on mounting and one for the click.
    expect(fake.sentTo('/health')).toHaveLength(2);
  });

  it('reads "No internet" while offline whatever the probe says, and probes again on coming back', async () => {
    online = false;
    // The probe would succeed here, so only the browser's offline state can produce 'No internet'.
    fake = installStatusBridge({ handler: () => ok({}) });
    renderBar();
    await flush();
    expect(within(footer()).getByRole('button', { name: 'No internet' })).toBeInTheDocument();
    online = true;
    // The variable has to change before the event, since the event itself does not say whether the
    // browser is online. The void drops dispatchEvent's boolean so that act's callback returns
    // nothing.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await within(footer()).findByRole('button', { name: 'Online' })).toBeInTheDocument();
    // The first probe goes out on mounting even while offline, and the second follows the online
    // event.
    expect(fake.sentTo('/health')).toHaveLength(2);
  });

  describe('when the service cannot be reached while the computer is online', () => {
    const connection = (name: string) => within(footer()).findByRole('button', { name });

    it('reads "Offline" with the reason, never "No internet", and clears once a request gets through', async () => {
      resetPage();
      let down = false;
      fake = installStatusBridge({ handler: () => (down ? transportError('NETWORK_ERROR', 'fetch failed') : ok({})) });
      renderBar();
      await connection('Online');

      down = true;
      // An ordinary request, not a probe, reports the outage. The catch swallows the rejection,
      // which is expected here and would otherwise fail the test.
      await act(() => api.request({ url: '/v1/games' }).catch(() => undefined));
      const item = await connection('Offline');
      // An exact match, so the failure's own message has to stand in the brackets.
      expect(await hoverTooltip(item)).toBe("Can't reach Quillmoor (fetch failed). Click to check again");
      expect(within(footer()).queryByRole('button', { name: 'No internet' })).toBeNull();

      down = false;
      await act(() => api.request({ url: '/v1/games' }));
      // the item probes for its time once the service is back
      expect(await connection('Online')).toBeInTheDocument();
      // One probe on mounting and one after the recovery. The failed request changed the item
      // without a probe of its own.
      expect(fake.sentTo('/health')).toHaveLength(2);
    });

    it('"check again" clears it when the probe gets through', async () => {
      resetPage();
      // The first probe on mounting fails, and the one started by the click succeeds.
      const answers = [transportError('NETWORK_ERROR', 'connect ECONNREFUSED'), ok({})];
      fake = installStatusBridge({ handler: () => answers.shift() ?? ok({}) });
      renderBar();
      fireEvent.click(await connection('Offline'));
      expect(await connection('Online')).toBeInTheDocument();
      expect(fake.sentTo('/health')).toHaveLength(2);
    });
  });

  it('toggles the detection log drawer flag', async () => {
    fake = installStatusBridge();
    renderBar();
    await flush();
    const toggle = within(footer()).getByRole('button', { name: 'Detection log' });
    // aria-pressed is checked next to the store on the way, so the button must reflect the flag as
    // well as change it.
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(toggle);
    expect(useDesktopUiStore.getState().detectionLogOpen).toBe(true);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(toggle);
    expect(useDesktopUiStore.getState().detectionLogOpen).toBe(false);
  });
});
