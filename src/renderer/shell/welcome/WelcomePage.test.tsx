/*
 * Drives the whole welcome page through a memory router and a fake desktop bridge, checking what
 * the player sees and what reaches the bridge. A test installs the bridge first, then renders,
 * because the page asks for consent and settings through it. Shared mocks for the consent check
 * and the privacy window are replaced on each install, so call counts start from zero. The three
 * groups follow the page's course: which steps appear and when they unlock, the consent step's
 * choices, and the last step with its settings and its exit.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopSettings, OsName } from '../../../shared/bridge';
import { useAppStore } from '../../core/store/app-store';
import { handleFor } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { installSettingsBridge, settingsOf, type SettingsBridge } from '../app-settings/testing';
import { WEBSITE_LINKS } from '../../core/website';
import { Toaster } from '../notifications/Toaster';
import { closeAllToasts } from '../testing/toasts';
import { WelcomePage } from './WelcomePage';

/**
 * A promise settled by hand, so a test can look at the page while an answer is still outstanding.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are set
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Set by `installBridge` and read by the tests, so these hold the mocks of the latest install.
 */
let fake: SettingsBridge;
let consentCheck: ReturnType<typeof vi.fn>;
let openPrivacy: ReturnType<typeof vi.fn>;

/**
 * The defaults describe a packaged Windows build with consent required, a registered hotkey and
 * the first run unfinished. An empty `accelerator` is kept, since `??` replaces only null and
 * undefined; that is how a test asks for no hotkey.
 */
function installBridge(
  options: { os?: OsName; isPackaged?: boolean; consent?: () => Promise<boolean>; accelerator?: string; noGlobalShortcuts?: boolean } = {},
): SettingsBridge {
  fake = installSettingsBridge({
    os: options.os ?? 'windows',
    isPackaged: options.isPackaged ?? true,
    settings: settingsOf({ ftueCompleted: false }),
    hotkey: options.noGlobalShortcuts
      ? { accelerator: options.accelerator ?? 'CommandOrControl+Shift+G', registered: false, unavailable: true }
      : { accelerator: options.accelerator ?? 'CommandOrControl+Shift+G', registered: true },
  });
  // A spy around the answer, so tests can both count the calls and await the promise the page
  // received.
  consentCheck = vi.fn(options.consent ?? (async () => true));
  openPrivacy = vi.fn(async () => {});
  // The cast lets the privacy part be assigned whatever the bridge's declared type allows. It must
  // be in place before the page renders and asks.
  (fake.bridge as unknown as Record<string, unknown>).privacy = { isCMPRequired: consentCheck, openSettings: openPrivacy };
  return fake;
}

function renderWelcome() {
  // The history starts as /games then /welcome, with /welcome current, so going back after the
  // finish shows whether the welcome entry was replaced or merely covered.
  const router = createMemoryRouter(
    [
      { path: '/welcome', element: <WelcomePage /> },
      { path: '/dashboard', element: <p>dashboard page</p> },
      { path: '/login', element: <p>sign-in page</p> },
      { path: '/games', element: <p>games page</p> },
    ],
    { initialEntries: ['/games', '/welcome'], initialIndex: 1 },
  );
  // StrictMode mounts effects twice in development, which exposes a request repeated by a remount.
  // The Toaster sits beside the router, so a toast outlives the change of page.
  render(
    <StrictMode>
      <RouterProvider router={router} />
      <Toaster />
    </StrictMode>,
  );
  return router;
}

/** Lets the consent answer in, whatever it is. */
async function consentAnswered() {
  // The result below exists only after the page has called the check, so wait for the call first.
  await waitFor(() => expect(consentCheck).toHaveBeenCalled());
  // Awaiting the page's own promise inside `act` flushes the state updates that follow from it.
  // The catch lets a rejected check count as an answer too.
  await act(async () => {
    await (consentCheck.mock.results[0]!.value as Promise<unknown>).catch(() => {});
  });
}

/**
 * These look the page up anew at each call, because a step change can replace the elements found
 * before.
 */
const heading = () => screen.getByRole('heading', { level: 1 });
const bars = () => within(screen.getByRole('list', { name: 'Steps' })).getAllByRole('listitem');
/**
 * Gives -1 when no bar is marked as current.
 */
const currentBar = () => bars().findIndex((bar) => bar.getAttribute('aria-current') === 'step');
const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => resetPage());
// Toasts are closed here so that one test's message isn't found by the next. The `?.` covers a
// failure before any bridge was installed.
afterEach(() => {
  closeAllToasts();
  fake?.uninstall();
});

describe('WelcomePage steps', () => {
  // Two things vary: macOS has no tracking step, and the privacy step appears only when consent is
  // required. That gives four, three, three... steps as the headings list them, from four on
  // Windows with consent down to two on macOS without.
  it.each<[string, OsName, boolean, string[]]>([
    ['Windows with consent required', 'windows', true, ['Your PC play, recognised', 'What the app tracks, and why', 'Your privacy', 'Always a keypress away']],
    ['Windows without consent', 'windows', false, ['Your PC play, recognised', 'What the app tracks, and why', 'Always a keypress away']],
    ['Linux as Windows', 'linux', true, ['Your PC play, recognised', 'What the app tracks, and why', 'Your privacy', 'Always a keypress away']],
    ['macOS with consent required', 'mac', true, ['Your guild, on your desktop', 'Your privacy', 'Always a keypress away']],
    ['macOS without consent', 'mac', false, ['Your guild, on your desktop', 'Always a keypress away']],
  ])('%s walks its steps in order with one bar each', async (_name, os, required, headings) => {
    installBridge({ os, consent: async () => required });
    renderWelcome();
    // the step list settles once the consent answer is in
    await consentAnswered();
    // The count is checked before walking, so a step added or dropped on the way can't go
    // unnoticed.
    expect(bars()).toHaveLength(headings.length);
    for (const [index, text] of headings.entries()) {
      expect(heading()).toHaveTextContent(text);
      expect(currentBar()).toBe(index);
      // The last step has no Next to click, so the walk stops there: two headings mean one click.
      if (index === headings.length - 1) break;
      fireEvent.click(text === 'Your privacy' ? button('Accept and continue') : button('Next'));
    }
    expect(button(/Get started/)).toBeInTheDocument();
    // One call in spite of StrictMode's double mount and the walk through all the steps.
    expect(consentCheck).toHaveBeenCalledTimes(1);
  });

  // On macOS the privacy step would come straight after the first, so the page can't tell where
  // Next leads until the answer is in. The bars count two meanwhile and grow to three when consent
  // turns out to be required.
  it('on macOS keeps the first Next disabled until the consent answer arrives', async () => {
    const answer = deferred<boolean>();
    installBridge({ os: 'mac', consent: () => answer.promise });
    renderWelcome();
    expect(button('Next')).toBeDisabled();
    expect(bars()).toHaveLength(2);
    await act(async () => answer.resolve(true));
    expect(button('Next')).toBeEnabled();
    expect(bars()).toHaveLength(3);
    fireEvent.click(button('Next'));
    expect(heading()).toHaveTextContent('Your privacy');
  });

  // Here the tracking step lies between the first step and the privacy step, so the wait moves one
  // step along. The answer is false, so Next then skips privacy and lands on the last step.
  it('elsewhere lets the first step go on at once and holds the tracking step until the answer', async () => {
    const answer = deferred<boolean>();
    installBridge({ os: 'windows', consent: () => answer.promise });
    renderWelcome();
    fireEvent.click(button('Next'));
    expect(heading()).toHaveTextContent('What the app tracks, and why');
    expect(button('Next')).toBeDisabled();
    await act(async () => answer.resolve(false));
    fireEvent.click(button('Next'));
    expect(heading()).toHaveTextContent('Always a keypress away');
  });

  // A failed check counts as consent required: Next unlocks and leads to the privacy step instead
  // of skipping it.
  it('shows the consent step when the check fails', async () => {
    installBridge({ os: 'mac', consent: async () => Promise.reject(new Error('no consent service')) });
    renderWelcome();
    await waitFor(() => expect(button('Next')).toBeEnabled());
    fireEvent.click(button('Next'));
    expect(heading()).toHaveTextContent('Your privacy');
  });

  it('opens the privacy policy of the website from the tracking step', async () => {
    installBridge();
    renderWelcome();
    fireEvent.click(button('Next'));
    fireEvent.click(button('privacy policy'));
    expect(fake.openExternal).toHaveBeenCalledWith(WEBSITE_LINKS.privacy);
  });
});

describe('WelcomePage consent step', () => {
  // macOS is the short way here: with the default answer of true, one click on Next reaches the
  // privacy step.
  async function atConsent() {
    installBridge({ os: 'mac' });
    renderWelcome();
    await waitFor(() => expect(button('Next')).toBeEnabled());
    fireEvent.click(button('Next'));
    expect(heading()).toHaveTextContent('Your privacy');
  }

  it('opens the ad privacy settings from the partners link and stays, whatever the outcome', async () => {
    await atConsent();
    // Only the first call rejects; the second click gets the default resolving mock. One test thus
    // covers both outcomes, and neither may move the step.
    openPrivacy.mockRejectedValueOnce(new Error('closed'));
    fireEvent.click(button('advertising partners'));
    fireEvent.click(button('advertising partners'));
    await waitFor(() => expect(openPrivacy).toHaveBeenCalledTimes(2));
    expect(heading()).toHaveTextContent('Your privacy');
  });

  it('"Manage settings" moves on only once the settings window call has resolved', async () => {
    await atConsent();
    // Holding the call open lets the test see the page still on the privacy step between the click
    // and the answer.
    const shown = deferred<void>();
    openPrivacy.mockReturnValueOnce(shown.promise);
    fireEvent.click(button('Manage settings'));
    expect(openPrivacy).toHaveBeenCalledTimes(1);
    expect(heading()).toHaveTextContent('Your privacy');
    await act(async () => shown.resolve());
    expect(heading()).toHaveTextContent('Always a keypress away');
  });

  it('stays on the consent step when the settings window fails to open', async () => {
    await atConsent();
    openPrivacy.mockRejectedValueOnce(new Error('no window'));
    fireEvent.click(button('Manage settings'));
    // The button must be usable after the rejection, so the player can try again.
    await waitFor(() => expect(button('Manage settings')).toBeEnabled());
    expect(heading()).toHaveTextContent('Your privacy');
  });

  it('"Accept and continue" stores nothing and asks nothing', async () => {
    await atConsent();
    fireEvent.click(button('Accept and continue'));
    expect(heading()).toHaveTextContent('Always a keypress away');
    // Accepting moves on without touching the host: neither the privacy window nor the settings
    // are called.
    expect(openPrivacy).not.toHaveBeenCalled();
    expect(fake.update).not.toHaveBeenCalled();
  });
});

describe('WelcomePage last step', () => {
  // `options` is spread last, so a test can override the default of no consent step.
  async function atReady(options: Parameters<typeof installBridge>[0] = {}) {
    installBridge({ consent: async () => false, ...options });
    const router = renderWelcome();
    await consentAnswered();
    fireEvent.click(button('Next'));
    // Without consent, macOS has two steps and needs one click; elsewhere the tracking step adds a
    // second. An omitted `os` means Windows and takes the second click too.
    if (options.os !== 'mac') fireEvent.click(button('Next'));
    expect(heading()).toHaveTextContent('Always a keypress away');
    return router;
  }

  // Relies on `WelcomeItem` placing the text right after its heading. `textContent` joins the key
  // cap's text with the words around it, so the sentence can be compared whole.
  const itemText = (title: string) => screen.getByRole('heading', { name: title, level: 3 }).nextElementSibling?.textContent;

  // The same stored accelerator, CommandOrControl+Shift+G, is shown as Ctrl+Shift+G on Windows and
  // Linux and as Cmd+Shift+G on macOS.
  it.each<[OsName, string, string, string]>([
    ['windows', 'Closing the window keeps Quillmoor running in the tray, tracking your games.', 'From the tray', 'Ctrl+Shift+G'],
    ['linux', 'Closing the window keeps Quillmoor running in the tray, tracking your games.', 'From the tray', 'Ctrl+Shift+G'],
    ['mac', 'Closing the window keeps Quillmoor in the Dock.', 'From the Dock', 'Cmd+Shift+G'],
  ])('on %s tells where the app stays and shows the hotkey as a key cap', async (os, lead, item, key) => {
    await atReady({ os });
    expect(screen.getByText(lead)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: item, level: 3 })).toBeInTheDocument();
    expect(itemText('Show or hide it')).toBe(`Press ${key} anywhere, in a game too. Change it in App settings.`);
    expect(screen.getByText(key).tagName).toBe('KBD');
  });

  it('without a hotkey suggests setting one', async () => {
    await atReady({ accelerator: '' });
    expect(itemText('Show or hide it')).toBe('Set a hotkey in App settings to bring it up from anywhere.');
  });

  // The missing support outranks the setting: the text is the same with a hotkey stored and with
  // an empty one. `%j` prints the empty string as visible quotes in the test's name.
  it.each([['CommandOrControl+Shift+G'], ['']])('on a system without global shortcuts (hotkey %j) says no hotkey works here', async (accelerator) => {
    await atReady({ os: 'linux', accelerator, noGlobalShortcuts: true });
    expect(itemText('Show or hide it')).toBe('This system has no global shortcuts, so no hotkey brings it up here: open it from its window.');
  });

  it.each<[OsName, string]>([
    ['windows', 'Start with Windows'],
    ['linux', 'Start with Windows'],
    ['mac', 'Open at login'],
  ])('in a packaged build on %s offers "%s", which follows the mirrored setting', async (os, label) => {
    await atReady({ os });
    const toggle = screen.getByRole('switch', { name: label });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    expect(fake.update).toHaveBeenCalledWith({ launchAtLogin: true });
    // The switch shows the stored setting, not the click, so it turns on only after the update has
    // come back from the bridge.
    await waitFor(() => expect(toggle).toBeChecked());
  });

  it('keeps the switch as the host has it when the save fails', async () => {
    await atReady();
    // Rejects before anything is stored, so `launchAtLogin` keeps its old value and the switch has
    // nothing new to show.
    fake.update.mockRejectedValueOnce(new Error('disk full'));
    const toggle = screen.getByRole('switch', { name: 'Start with Windows' });
    fireEvent.click(toggle);
    await waitFor(() => expect(fake.update).toHaveBeenCalledTimes(1));
    expect(toggle).not.toBeChecked();
  });

  it('a development build offers no start-at-login switch', async () => {
    await atReady({ isPackaged: false });
    // `queryByRole` returns null for no match, where `getByRole` would throw before the assertion.
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  it('signed out, "Get started" saves the finished first run and replaces the welcome with the sign-in page', async () => {
    const router = await atReady();
    fireEvent.click(button(/Get started/));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(fake.update).toHaveBeenCalledWith({ ftueCompleted: true });
    expect(fake.settings.get().ftueCompleted).toBe(true);
    // The history is now /games then /login, so one step back gives /games. Had the page pushed
    // instead of replaced, it would give /welcome.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/games');
  });

  it('signed in, "Go to my dashboard" leads to the dashboard', async () => {
    // The session must be in the store before `atReady` renders, as the last button's label and
    // destination depend on it.
    useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
    await atReady();
    fireEvent.click(button(/Go to my dashboard/));
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();
  });

  it('a finish applied for this run but not written is told, and the welcome goes on', async () => {
    const notSaved = "Your settings couldn't be saved on this computer (the disk is full). The change lasts until Quillmoor quits.";
    const router = await atReady();
    // Applies the patch and then throws: the settings already say the first run is finished
    // although the promise rejects. That combination makes the page go on and show the message.
    fake.update.mockImplementationOnce(async (patch: Partial<DesktopSettings>) => {
      fake.settings.set({ ...fake.settings.get(), ...patch });
      throw new Error(notSaved);
    });
    fireEvent.click(button(/Get started/));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByText("Couldn't save settings")).toBeInTheDocument();
    expect(screen.getByText(notSaved)).toBeInTheDocument();
    // One call: the page doesn't repeat the save after the failure.
    expect(fake.update).toHaveBeenCalledTimes(1);
  });

  it('a save that applied nothing stays on the last step without a word and the button works again', async () => {
    const router = await atReady();
    // Typed `never` because this save can only fail. Unlike the case above, the settings stay
    // untouched, so `ftueCompleted` is still false when it rejects.
    const saved = deferred<never>();
    fake.update.mockReturnValueOnce(saved.promise);
    fireEvent.click(button(/Get started/));
    // The button is locked while the save is pending, so a second click can't start another.
    expect(button(/Get started/)).toBeDisabled();
    await act(async () => saved.reject(new Error('disk full')));
    expect(router.state.location.pathname).toBe('/welcome');
    expect(screen.queryByText("Couldn't save settings")).not.toBeInTheDocument();
    expect(heading()).toHaveTextContent('Always a keypress away');
    // The rejecting mock was for one call, so this click reaches the working update and the total
    // comes to two.
    fireEvent.click(button(/Get started/));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(fake.update).toHaveBeenCalledTimes(2);
  });
});
