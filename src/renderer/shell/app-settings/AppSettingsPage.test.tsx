/*
 * Renders the settings page in a memory router over a fake host bridge and checks what it shows
 * and what it sends to the host and the service. The bridge has to be installed before the page
 * renders, because the page asks for it while rendering; it is kept in `fake` so that the shared
 * cleanup can remove it. Signing in is simulated by putting an access token into the app store.
 * The Toaster is drawn beside the page, so failures told by toast can be found on the same screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../../../shared/bridge';
import { useAppStore } from '../../core/store';
import { handleFor, json, ok } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { WEBSITE_LINKS } from '../../core/website';
import { OVERWOLF_PRIVACY_URL, useDesktopUiStore } from '../desktop';
import { Toaster } from '../notifications/Toaster';
import { closeAllToasts } from '../testing/toasts';
import { AppSettingsPage } from './AppSettingsPage';
import { installSettingsBridge, settingsOf, type SettingsBridge } from './testing';

let fake: SettingsBridge;
beforeEach(() => resetPage());
afterEach(() => {
  // The optional call covers a first test that fails before its bridge is installed.
  fake?.uninstall();
  // The drawer flag lives in a store outside the rendered page, so unmounting doesn't clear it and
  // it is put back by hand.
  useDesktopUiStore.setState({ detectionLogOpen: false });
});

/**
 * The catch-all path lets any entry, with or without a hash, show the page; the router is needed
 * because the page reads its location.
 */
function renderPage(entry = '/app-settings') {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <AppSettingsPage />
            <Toaster />
          </>
        ),
      },
    ],
    { initialEntries: [entry] },
  );
  return render(<RouterProvider router={router} />);
}

const section = (name: string) => screen.getByRole('region', { name });
// the page's own sections, not the regions inside them (Now playing)
const sectionNames = () => {
  // Climbs from the h1 to its header and on to the page's root element, then names each direct
  // child section by its first heading. Moving the h1 out of the header, or wrapping the sections
  // in another element, would break this lookup.
  const page = screen.getByRole('heading', { level: 1 }).closest('header')!.parentElement!;
  return [...page.children].filter((child) => child.tagName === 'SECTION').map((child) => within(child as HTMLElement).getAllByRole('heading')[0]!.textContent);
};

describe('AppSettingsPage', () => {
  it('titles the document and lists its sections in order, devices only while signed in', async () => {
    fake = installSettingsBridge();
    renderPage();
    expect(document.title).toBe('App Settings | Quillmoor');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('App settings');
    expect(screen.getByText(/How Quillmoor runs on this PC\./)).toBeInTheDocument();
    expect(sectionNames()).toEqual(['Show / hide hotkey', 'Startup', 'Game detection', 'Privacy', 'About']);

    // The token arrives while the page is mounted, so the devices section has to appear through
    // the store's update alone, between Privacy and About.
    act(() => useAppStore.getState().setAccessToken(handleFor('u-1')));
    expect(sectionNames()).toEqual(['Show / hide hotkey', 'Startup', 'Game detection', 'Privacy', 'Signed-in devices', 'About']);
    // The device list is mounted by signing in, and its single request for the sessions follows
    // shortly after, hence the wait.
    await waitFor(() => expect(fake.sentTo('/v1/auth/sessions')).toHaveLength(1));
  });

  it('scrolls the hotkey section to the top when opened with its hash', () => {
    fake = installSettingsBridge();
    const original = Element.prototype.scrollIntoView;
    const scroll = vi.fn();
    // Replacing the method on the prototype catches the call from whichever element is scrolled.
    // The finally block puts the original back even when an expectation throws; otherwise later
    // tests would run with this mock.
    Element.prototype.scrollIntoView = scroll;
    try {
      renderPage('/app-settings#hotkey');
      expect(scroll).toHaveBeenCalledWith({ block: 'start' });
      // The mock's contexts hold the `this` of each call, which proves that the hotkey section was
      // the element scrolled and not merely that something was.
      expect(scroll.mock.contexts[0]).toBe(section('Show / hide hotkey'));
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });

  it('ignores a hash that names nothing or is malformed', () => {
    fake = installSettingsBridge();
    // The first hash decodes but matches no id. The second ends in a cut-off escape, on which
    // decodeURIComponent throws, so it proves that the page catches the error.
    for (const entry of ['/app-settings#nothing-here', '/app-settings#%E0%A4%A']) {
      const { unmount } = renderPage(entry);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('App settings');
      // Without the unmount, the second round would find two level 1 headings and the query would
      // throw.
      unmount();
    }
  });

  describe('Startup', () => {
    it('saves each switch as one key and shows what the host mirrors back', () => {
      fake = installSettingsBridge();
      renderPage();
      const startWith = within(section('Startup')).getByRole('switch', { name: 'Start with Windows' });
      const inTray = within(section('Startup')).getByRole('switch', { name: 'Start in the tray' });
      expect(startWith).not.toBeChecked();
      expect(inTray).toBeDisabled();
      fireEvent.click(startWith);
      // The switch draws the mirrored settings and not its own click, so it turns on here because
      // the fake host applied the patch. That same change unlocks the tray switch.
      expect(fake.update).toHaveBeenLastCalledWith({ launchAtLogin: true });
      expect(startWith).toBeChecked();
      expect(inTray).toBeEnabled();
      fireEvent.click(inTray);
      // The tray setting is already on in the fake's starting settings, so the first click sends
      // false.
      expect(fake.update).toHaveBeenLastCalledWith({ startMinimized: false });
      expect(inTray).not.toBeChecked();
    });

    it('speaks of the Mac and its Dock on macOS, and locks login start in a development run', () => {
      // Login start is already on, so 'Start hidden' is unlocked; 'Open at login' is then disabled
      // purely because the app isn't packaged. With login start off, both would be disabled and
      // the test couldn't tell the two reasons apart.
      fake = installSettingsBridge({ os: 'mac', isPackaged: false, settings: settingsOf({ launchAtLogin: true }) });
      renderPage();
      expect(screen.getByText(/How Quillmoor runs on this Mac\./)).toBeInTheDocument();
      expect(section('Startup')).toHaveTextContent('Closing the window keeps Quillmoor in the Dock. Cmd+Q quits it.');
      expect(screen.getByRole('switch', { name: 'Open at login' })).toBeDisabled();
      expect(screen.getByRole('switch', { name: 'Start hidden' })).toBeEnabled();
      expect(section('Game detection')).toHaveTextContent('detects games on Windows only');
    });
  });

  it('opens the detection log drawer', () => {
    fake = installSettingsBridge();
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Show the detection log' }));
    expect(useDesktopUiStore.getState().detectionLogOpen).toBe(true);
  });

  it('opens ad privacy through the bridge and the policies outside the app', () => {
    fake = installSettingsBridge();
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Manage ad privacy settings' }));
    expect(fake.openPrivacy).toHaveBeenCalledTimes(1);
    for (const name of ['Privacy policy', 'Terms of use', 'Overwolf privacy policy']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    // Comparing the whole call list also pins the order and shows that the ad privacy button did
    // not go through openExternal.
    expect(fake.openExternal.mock.calls).toEqual([[WEBSITE_LINKS.privacy], [WEBSITE_LINKS.terms], [OVERWOLF_PRIVACY_URL]]);
  });

  it('survives an ad privacy window that fails to open', async () => {
    fake = installSettingsBridge();
    // The page has to swallow this rejection itself, since Vitest fails a run that ends with an
    // unhandled one.
    fake.openPrivacy.mockRejectedValueOnce(new Error('no window'));
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Manage ad privacy settings' }));
    await waitFor(() => expect(fake.openPrivacy).toHaveBeenCalled());
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  });

  describe('About', () => {
    const about = () => section('About');

    it('lists the version, runtime and update status', () => {
      fake = installSettingsBridge({ updates: { status: 'up-to-date' } });
      renderPage();
      expect(within(about()).getByText('1.4.2')).toBeInTheDocument();
      expect(within(about()).getByText('126.0.1')).toBeInTheDocument();
      expect(within(about()).getByText('You have the latest version.')).toBeInTheDocument();
      expect(about()).toHaveTextContent('Quitting stops game tracking until you open the app again.');
    });

    // Each row gives an update state, the label of the button it offers (null for none) and
    // whether that button can be pressed.
    it.each<[UpdateState, string | null, boolean]>([
      [{ status: 'disabled' }, null, false],
      [{ status: 'idle' }, 'Check for updates', true],
      [{ status: 'checking' }, 'Check for updates', false],
      [{ status: 'up-to-date' }, 'Check for updates', true],
      [{ status: 'downloading', version: '1.5.0', percent: 10 }, 'Check for updates', false],
      [{ status: 'error', message: 'offline' }, 'Check for updates', true],
      [{ status: 'available', version: '1.5.0', downloadUrl: 'https://dl.example/q-1.5.0.dmg' }, 'Download 1.5.0', true],
      [{ status: 'ready', version: '1.5.0' }, 'Restart and update', true],
    ])('with %o offers %s', (updates, button, enabled) => {
      fake = installSettingsBridge({ updates });
      renderPage();
      const buttons = within(about())
        .getAllByRole('button')
        .map((element) => element.textContent);
      // The exact list rules out a second update button and shows that Quit is offered in every
      // state, after the update button where there is one.
      expect(buttons).toEqual(button ? [button, 'Quit Quillmoor'] : ['Quit Quillmoor']);
      if (!button) return;
      const action = within(about()).getByRole('button', { name: button });
      if (!enabled) {
        expect(action).toBeDisabled();
        return;
      }
      fireEvent.click(action);
      // Checking the status first narrows the union, so downloadUrl can be read. An available
      // update opens its download outside the app, a ready one installs, and the remaining enabled
      // states, idle, up-to-date and error, start a check.
      if (updates.status === 'available') expect(fake.openExternal).toHaveBeenCalledWith(updates.downloadUrl);
      else if (updates.status === 'ready') expect(fake.install).toHaveBeenCalledTimes(1);
      else expect(fake.check).toHaveBeenCalledTimes(1);
    });

    it('follows the update state as the host changes it', () => {
      fake = installSettingsBridge({ updates: { status: 'checking' } });
      renderPage();
      // The change comes from the host's side and not from a click, so act is needed to have the
      // re-render done before the next line looks.
      act(() => fake.updates.set({ status: 'ready', version: '1.5.0' }));
      expect(about()).toHaveTextContent('Version 1.5.0 is ready. It installs when you quit, or restart now.');
      expect(within(about()).getByRole('button', { name: 'Restart and update' })).toBeInTheDocument();
    });

    it('quits through the bridge', () => {
      fake = installSettingsBridge();
      renderPage();
      fireEvent.click(screen.getByRole('button', { name: 'Quit Quillmoor' }));
      expect(fake.quit).toHaveBeenCalledTimes(1);
    });
  });

  it('signs out of this app at the service and in the page, staying on the page', async () => {
    // This handler answers every request with an empty list, the logout included, so the sign-out
    // goes through without an error.
    fake = installSettingsBridge({ handler: () => ok({ items: [] }) });
    useAppStore.getState().setAccessToken(handleFor('u-1'));
    renderPage();
    fireEvent.click(within(section('Signed-in devices')).getByRole('button', { name: 'Sign out of this app' }));
    // The section's disappearance marks the end of the sign-out in the page; the request and the
    // token are examined after that.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Signed-in devices' })).not.toBeInTheDocument());
    expect(fake.sentTo('/v1/auth/logout').map((request) => request.method)).toEqual(['POST']);
    expect(useAppStore.getState().accessToken).toBeFalsy();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('App settings');
  });

  describe('a host that could not store the change', () => {
    // Closing toasts after each test keeps a message raised by one from being found by the next,
    // which matters most for the tests that expect no toast.
    afterEach(closeAllToasts);

    const NOT_SAVED = "Your settings couldn't be saved on this computer (the disk is full). The change lasts until Quillmoor quits.";

    // The rows hold functions rather than elements because the controls don't exist until the page
    // has been rendered.
    it.each([
      ['a switch', () => within(section('Startup')).getByRole('switch', { name: 'Start with Windows' })],
      ['the hotkey reset', () => within(section('Show / hide hotkey')).getByRole('button', { name: /^Reset to/ })],
      ['turning the hotkey off', () => within(section('Show / hide hotkey')).getByRole('button', { name: 'Turn off' })],
    ])("says so after %s, in the host's words", async (_name, control) => {
      // The packaged flag enables the 'Start with Windows' switch, and the stored F9 gives the two
      // hotkey rows a key to reset or turn off.
      fake = installSettingsBridge({ isPackaged: true, settings: settingsOf({ hotkey: 'F9' }) });
      // Every save rejects with the host's message, so each control has to pass the failure on,
      // and the toast must repeat the message word for word.
      fake.update.mockImplementation(async () => {
        throw new Error(NOT_SAVED);
      });
      renderPage();
      fireEvent.click(control());
      const status = await screen.findByText("Couldn't save settings");
      expect(status.closest('[data-variant]')).toHaveAttribute('data-variant', 'destructive');
      expect(screen.getByText(NOT_SAVED)).toBeInTheDocument();
    });

    it('a save that goes through raises no toast', async () => {
      fake = installSettingsBridge({ isPackaged: true });
      renderPage();
      fireEvent.click(within(section('Startup')).getByRole('switch', { name: 'Start with Windows' }));
      await waitFor(() => expect(fake.update).toHaveBeenCalled());
      // An empty async act lets pending promise callbacks and their renders finish. Without it the
      // absence check could pass simply because a toast had not been drawn yet.
      await act(async () => {});
      expect(screen.queryByText("Couldn't save settings")).not.toBeInTheDocument();
    });

    it('a sign-out this computer could not store is signed out in the page and told', async () => {
      const message = "You're signed out for now, but this computer couldn't forget your session, so the next start may sign you in again.";
      fake = installSettingsBridge({
        // Only the logout fails; the device list still gets its empty answer, so the toast can't
        // stem from another failed request.
        handler: (request) =>
          request.url.endsWith('/v1/auth/logout')
            ? json(500, { status: 500, success: false, errorCode: 'SIGN_OUT_NOT_SAVED', name: 'SIGN_OUT_NOT_SAVED', message })
            : ok({ items: [] }),
      });
      useAppStore.getState().setAccessToken(handleFor('u-1'));
      renderPage();
      fireEvent.click(within(section('Signed-in devices')).getByRole('button', { name: 'Sign out of this app' }));
      expect(await screen.findByText("Couldn't sign out on this computer")).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      // The failed answer doesn't keep the user signed in: the token is gone from the page even
      // though the logout returned a 500.
      expect(useAppStore.getState().accessToken).toBeFalsy();
    });

    it('a sign-out the service refused for its own reasons raises no such toast', async () => {
      fake = installSettingsBridge({
        // The status is 500 as in the test above, but the error code differs, which shows that the
        // status alone doesn't raise the toast.
        handler: (request) =>
          request.url.endsWith('/v1/auth/logout') ? json(500, { status: 500, errorCode: 'INTERNAL_ERROR', message: 'Boom' }) : ok({ items: [] }),
      });
      useAppStore.getState().setAccessToken(handleFor('u-1'));
      renderPage();
      fireEvent.click(within(section('Signed-in devices')).getByRole('button', { name: 'Sign out of this app' }));
      // The cleared token shows that the logout has run; the empty act after it gives the step
      // that would raise the toast time to act before its absence is checked.
      await waitFor(() => expect(useAppStore.getState().accessToken).toBeFalsy());
      await act(async () => {});
      expect(screen.queryByText("Couldn't sign out on this computer")).not.toBeInTheDocument();
    });
  });
});
