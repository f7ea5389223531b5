// The shell against the stand-in service: what a signed-in player's first loads bring back.
import { screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService, type StandInService } from '../../../../dev/service/server';
import { watchServiceRecovery } from '../../core/api/recovery';
import { realtimeManager } from '../../core/realtime';
import { relayToStandIn, type StandInRelay } from '../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../core/store/app-store';
import { resetPage } from '../../core/testing/reset';
import { closeAllToasts, renderShell } from './testing';

/**
 * One server runs for the whole file and is reset before each test, while the relay to it is
 * installed and removed per test.
 */
let service: StandInService;
let relay: StandInRelay;

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  resetPage();
  service.control.reset();
  relay = relayToStandIn(service.url);
  // Live subscriptions are replaced by one that does nothing and returns an empty unsubscribe, so
  // what the tests see comes from request answers alone.
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation(() => () => {});
});
afterEach(() => {
  closeAllToasts();
  relay.uninstall();
  vi.restoreAllMocks();
});

/**
 * Several banners can be on screen at once, so the class picks out the bar of the shell.
 */
const header = () => screen.getAllByRole('banner').find((element) => element.classList.contains('qm-topbar'))!;

describe('the shell over the stand-in service', () => {
  it.each([
    ['ada@example.com', 'ada', false],
    ['bryn@example.com', 'bryn', true],
  ])('%s gets the profile summary and roles', async (email, username, admin) => {
    await relay.signIn(email);
    renderShell('/games');
    // Matched by the end of its name, because the part before it changes once the username has
    // loaded.
    const profile = await screen.findByRole('button', { name: /, Your profile$/ });
    await waitFor(() => expect(profile).toHaveTextContent(username));
    // The admin link is missing for everyone until the roles arrive, so checking earlier would
    // pass for ada without proving anything.
    await waitFor(() => expect(useAppStore.getState().roles).not.toBeNull());
    expect(within(header()).queryByRole('button', { name: 'Admin Panel' }) !== null).toBe(admin);
    expect(screen.queryByText(/^Error \d+$/)).toBeNull();
  });

  it("after an outage at start, the shell's own loads say so or wait, and come back by themselves once the service does", async () => {
    await relay.signIn('ada@example.com');
    // The outage starts after the sign-in, which needs the service, and before the render, so the
    // shell's first loads meet it.
    service.control.outage(true);
    // The watch is started by hand here and stopped in the finally block, so it does not run on
    // into other tests even when an expectation fails.
    const stop = watchServiceRecovery();
    try {
      renderShell('/games');
      expect(await screen.findByText('Could not load your guilds.')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Notifications, could not be loaded' })).toBeInTheDocument());
      // The failed loads leave both as null, which is what lets the later checks show that they
      // were filled by the recovery.
      expect(useAppStore.getState().userProfile).toBeNull();
      expect(useAppStore.getState().userSettings).toBeNull();

      service.control.outage(false);
      // the recovery watch's first probe goes out a second after the outage was seen
      expect(await screen.findByRole('button', { name: /Night Owls/ }, { timeout: 5_000 })).toBeInTheDocument();
      // Matches the bell with or without a count, such as Notifications or Notifications, 3
      // unread, but not the name it has after a failed load.
      await waitFor(() => expect(screen.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ })).toBeInTheDocument());
      expect(screen.queryByText('Could not load your guilds.')).toBeNull();
      // the profile summary, the roles and the settings come back too, without a reload
      await waitFor(() => expect(screen.getByRole('button', { name: /, Your profile$/ })).toHaveTextContent('ada'));
      await waitFor(() => expect(useAppStore.getState().userSettings).not.toBeNull());
      // Needs no wait of its own: the roles are stored together with the profile summary, which is
      // already on screen.
      expect(useAppStore.getState().roles).not.toBeNull();
    } finally {
      stop();
    }
  });

  it('lists the guilds the stand-in seeds for the player', async () => {
    await relay.signIn('ada@example.com');
    renderShell('/games');
    expect(await screen.findByRole('button', { name: /Night Owls/ })).toBeInTheDocument();
  });
});
