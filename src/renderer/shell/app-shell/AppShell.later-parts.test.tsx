// The parts of the shell that load beside its first draw (the tour runner, the presence heartbeat,
// the connect watch) still do their work as when they came with it.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../core/store/app-store';
import { ok } from '../../core/testing/fake-bridge';
import { noteConnectStarted } from '../feature-support/connect-watch';
import { closeAllToasts, installShellService, renderShell, type ShellService } from './testing';

let service: ShellService;

// Real timers come back first, so the rest of the cleanup does not run on a stopped clock. The
// service is still unset if the first test fails before installing one.
afterEach(() => {
  vi.useRealTimers();
  closeAllToasts();
  service?.uninstall();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

const location = () => screen.getByRole('status', { name: 'location' }).textContent;
/**
 * Null means that no popover is in the document, which is how a tour that has not begun is told
 * from a running one.
 */
const popoverTitle = () => document.querySelector('.driver-popover-title')?.textContent ?? null;

describe('the tour through the shell', () => {
  // nothing is loaded ahead here: the shell itself starts loading the tour's code, so a tour whose
  // code loaded only once it is due would start late
  it('shows the first step 400 ms after the tour becomes due', async () => {
    service = installShellService();
    // A DOM without layout measures its elements as 0 by 0; this gives each of them a visible size
    // for the tour to point at.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 120, 32));
    HTMLElement.prototype.scrollIntoView = vi.fn();
    renderShell('/dashboard');
    await screen.findByText('ada');
    // The tour's code has to be in before the clock is faked, or its loading time would mix with
    // the 400 ms being measured.
    await vi.dynamicImportSettled();

    vi.useFakeTimers();
    // This one update makes the tour due: the settings say the tutorial is not completed, and
    // neither terms nor onboarding stand in the way.
    act(() =>
      useAppStore.setState({
        userSettings: { theme: 'orange', tutorialCompleted: false },
        termsPending: false,
        onboardingPending: false,
        onboardingOpen: false,
      }),
    );
    // At 399 ms nothing may show, and the one millisecond after it completes the 400. The async
    // form also lets promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(popoverTitle()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
    // Closes the tour so its popover is not left in the document for later tests.
    act(() => document.querySelector<HTMLButtonElement>('.driver-popover-close-btn')?.click());
  });
});

describe('the presence heartbeat', () => {
  it('is sent once the shell is up for a signed-in player, and never for a visitor', async () => {
    service = installShellService();
    const view = renderShell('/dashboard');
    await waitFor(() => expect(service.calls()).toContain('POST /v1/profile/heartbeat'));
    // The signed-in shell and its service go before the visitor's half starts, so a late heartbeat
    // from the first cannot be taken for one from the second.
    view.unmount();
    service.uninstall();

    service = installShellService({}, false);
    renderShell('/games');
    await screen.findByRole('button', { name: 'SIGN IN' });
    // Absence proves something only once the parts loaded on demand have had their chance to send,
    // hence the wait before the check.
    await vi.dynamicImportSettled();
    expect(service.calls()).not.toContain('POST /v1/profile/heartbeat');
  });
});

describe('a platform connect', () => {
  // This profile already lists the kick connection, so a return to the window finds the connect
  // done and leads to /profile?connected=kick.
  const connected = () => ok({ username: 'ada', avatar: '🦊', level: 7, connections: [{ id: 'c-1', platform: 'kick' }] });

  // The focus event stands for the player coming back from the browser where the platform was
  // connected.
  const comeBack = () =>
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });

  it('pending when the shell opens is followed on the return to the window', async () => {
    service = installShellService({ 'GET /v1/profile': connected });
    // Noted before the shell renders, so the watch has to find a connect that was pending before
    // it loaded.
    noteConnectStarted('kick');
    renderShell('/games');
    await screen.findByText('ada');
    comeBack();
    await waitFor(() => expect(location()).toBe('/profile?connected=kick'));
  });

  it('started while the shell is shown is followed on a return that comes at once', async () => {
    service = installShellService({ 'GET /v1/profile': connected });
    renderShell('/games');
    await screen.findByText('ada');
    // The watch is loaded before the connect starts. The note and the return then follow each
    // other with no wait between, so a watch that reacted late to the note would miss the focus.
    await vi.dynamicImportSettled();
    noteConnectStarted('kick');
    comeBack();
    await waitFor(() => expect(location()).toBe('/profile?connected=kick'));
  });

  it('with none pending, a return reads nothing', async () => {
    service = installShellService({ 'GET /v1/profile': connected });
    renderShell('/games');
    await screen.findByText('ada');
    await waitFor(() => expect(service.calls()).toContain('GET /v1/profile'));
    comeBack();
    await vi.dynamicImportSettled();
    // The single request is the shell's own first load; one caused by the return would make it
    // two.
    expect(service.calls().filter((call) => call === 'GET /v1/profile')).toHaveLength(1);
    expect(location()).toBe('/games');
  });
});

describe('the Steam guide', () => {
  it('asked for from a page opens, though its host loads only then', async () => {
    service = installShellService();
    renderShell('/games');
    await screen.findByText('ada');
    await vi.dynamicImportSettled();
    // The dialog is absent even with the other parts loaded, so the one found below comes from the
    // request in the store, after a wait for its host.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => useAppStore.getState().setSteamGuide({ justConnected: false }));
    expect(await screen.findByRole('dialog', { name: 'Set up Steam tracking' })).toBeInTheDocument();
  });
});
