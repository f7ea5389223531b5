/*
 * Checks the two strips above the page without the frame around them. The update tests feed states
 * through the fake bridge and read the sentence, the button and the host call that follows. The
 * offline tests separate a computer without a network, which shows the strip, from a service that
 * fails, which must not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse, OsName, UpdateState } from '../../../shared/bridge';
import { api } from '../../core/api';
import { installFakeBridge, transportError } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { useDesktopUiStore } from './desktop-ui-store';
import { OfflineBanner } from './OfflineBanner';
import { installFrameBridge, type FrameBridge } from './testing';
import { UpdateBanner } from './UpdateBanner';

/**
 * Used by the update tests only; the offline tests either need no bridge or install their own.
 */
let fake: FrameBridge;
// Resets the store in full, as a version put off in one test would otherwise hide the banner in
// the next.
beforeEach(() => useDesktopUiStore.setState(useDesktopUiStore.getInitialState(), true));
afterEach(() => {
  fake?.uninstall();
  vi.restoreAllMocks();
});

/**
 * Installs the bridge before rendering, because the banner reads its update state and system from
 * it.
 */
function renderBanner(updates: UpdateState, os: OsName = 'windows') {
  fake = installFrameBridge({ updates, os });
  return render(<UpdateBanner />);
}

const ready = (version: string): UpdateState => ({ status: 'ready', version });
/**
 * The address ends in the version, so a test can tell which update's download was opened.
 */
const available = (version: string): UpdateState => ({ status: 'available', version, downloadUrl: `https://downloads.test/${version}` });

describe('UpdateBanner', () => {
  it.each([
    [ready('0.2.3'), 'windows', 'Quillmoor 0.2.3 is ready. It installs when you quit, or restart now.', 'Restart to update'],
    [available('0.2.3'), 'windows', 'Quillmoor 0.2.3 is out. Download it to update.', 'Download'],
    [
      available('0.2.3'),
      'mac',
      'Quillmoor 0.2.3 is out. Download it and drag it into your Applications folder, and future updates install themselves.',
      'Download',
    ],
  ] as const)('%j on %s reads %j with %s', (state, os, sentence, button) => {
    renderBanner(state, os);
    const banner = screen.getByRole('status');
    expect(banner.querySelector('p')).toHaveTextContent(sentence);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  // These are the states without an offer to act on. "downloading" matters most: it carries a
  // version, so checking for a version alone would wrongly show the strip.
  it.each<UpdateState>([
    { status: 'idle' },
    { status: 'checking' },
    { status: 'up-to-date' },
    { status: 'downloading', version: '0.2.3', percent: 40 },
    { status: 'error', message: 'feed unreachable' },
    { status: 'disabled' },
  ])('shows nothing while the update state is %j', (state) => {
    renderBanner(state);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('restarts through the host, or opens the download outside the app', () => {
    renderBanner(ready('0.2.3'));
    fireEvent.click(screen.getByRole('button', { name: 'Restart to update' }));
    expect(fake.install).toHaveBeenCalledTimes(1);

    // The mounted banner moves from ready to available, so its main button changes from restart to
    // download.
    act(() => fake.updates.set(available('0.2.4')));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(fake.openExternal).toHaveBeenCalledWith('https://downloads.test/0.2.4');
  });

  it('"Later" puts off that version only', () => {
    renderBanner(ready('0.2.3'));
    // Found by its aria-label, which overrides the visible text "Later" as the accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Remind me later' }));
    expect(screen.queryByRole('status')).toBeNull();

    // the same version, now downloadable, stays put off; a newer one shows again
    act(() => fake.updates.set(available('0.2.3')));
    // The stored version is still 0.2.3, and the change of status does not bring it back.
    expect(screen.queryByRole('status')).toBeNull();
    act(() => fake.updates.set(available('0.2.4')));
    expect(screen.getByRole('status')).toHaveTextContent('Quillmoor 0.2.4 is out.');
  });
});

describe('OfflineBanner', () => {
  it('shows while the web view is offline and goes when it is back', () => {
    // The mocked getter reads this variable on each access.
    let online = false;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    render(<OfflineBanner />);
    expect(screen.getByRole('status')).toHaveTextContent("You're offline.");
    // Changed before the event is sent, so whoever reads navigator.onLine on hearing it gets the
    // new value.
    online = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Three ways for a request to fail while navigator.onLine is left alone: no connection, an error
  // answer and a timeout.
  it.each([
    ['the host cannot reach the service', transportError('NETWORK_ERROR', 'fetch failed')],
    ['the service answers with an error', { status: 503, statusText: '', headers: {}, body: '{}' } as ApiResponse],
    ['a request times out', transportError('TIMEOUT', 'The request timed out')],
  ])('stays away while the computer is online and %s: the status bar tells that', async (_case, failing) => {
    resetPage();
    // This bridge gives the case's failure as its answer to requests, which is all the test needs
    // from it.
    const bridge = installFakeBridge(() => failing);
    render(<OfflineBanner />);
    // The request is expected to fail, so its rejection is swallowed; awaiting act lets any state
    // it changes reach the screen before the check.
    await act(() => api.request({ method: 'GET', url: '/v1/games' }).catch(() => undefined));
    expect(screen.queryByRole('status')).toBeNull();
    // Held in a local variable, so the shared teardown does not reach it and the test has to
    // uninstall it itself.
    bridge.uninstall();
  });
});
