// The dialog over the fake bridge, opened and closed by a stand-in for the header's gear button.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { api } from '../../core/api/api-client';
import { ApiError } from '../../core/api/errors';
import type { UserSettings } from '../../core/records/user-settings';
import { useAppStore } from '../../core/store';
import { handleFor, installFakeBridge, json, ok, transportError, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { renderRouted } from '../notifications/testing';
import { Toaster } from '../notifications/Toaster';
import { closeAllToasts } from '../testing/toasts';
import { AccountSettingsDialog, SAVE_FAILED_FALLBACK, saveFailureMessage } from './AccountSettingsDialog';
import { OPEN_CONSENT_EVENT } from './settings-form';

/**
 * Sorted, because it is compared with the sorted keys of a sent body. The tutorial flag is left
 * out: it is stored with the settings but must not be sent by this form.
 */
const EDITABLE_KEYS = [
  'theme',
  'emailNotifications',
  'onlineStatus',
  'marketingEmails',
  'notifyGuildInvites',
  'notifyRewards',
  'notifyFriendRequests',
  'notifyComments',
  'campaignEmails',
].sort();

/**
 * Rewards are off here but on in the form's defaults, so a form built from the defaults instead of
 * the store would show up in the tests.
 */
const STORED: UserSettings = {
  theme: 'orange',
  emailNotifications: true,
  onlineStatus: true,
  marketingEmails: false,
  notifyGuildInvites: true,
  notifyRewards: false,
  notifyFriendRequests: true,
  notifyComments: true,
  campaignEmails: true,
  tutorialCompleted: true,
};

let fake: FakeBridge;
/**
 * Read when a request arrives, so a test can replace it at any point before it clicks Save.
 */
let answerPatch: (sent: Record<string, unknown>) => ApiResponse | Promise<ApiResponse>;

/**
 * Only a PATCH of the settings is served. Any other request, a GET of the same path included, gets
 * a 404.
 */
function answer(request: ApiRequest): ApiResponse | Promise<ApiResponse> {
  const path = new URL(request.url).pathname;
  if (path === '/v1/settings' && request.method === 'PATCH') return answerPatch(sentBody(request));
  return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such path' });
}

function sentBody(request: ApiRequest): Record<string, unknown> {
  return request.body?.kind === 'text' ? (JSON.parse(request.body.text) as Record<string, unknown>) : {};
}

/**
 * Reads the request log anew at each call, which is what lets it be polled inside waitFor.
 */
const patches = () =>
  fake
    .sentTo('/v1/settings')
    .filter((request) => request.method === 'PATCH')
    .map(sentBody);

/**
 * The dialog stays in the tree while closed and only its open flag changes, so the tests that open
 * it again also check that nothing from the last visit is left over. The toaster stands beside it,
 * so a toast outlives the closing.
 */
function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open settings
      </button>
      <AccountSettingsDialog open={open} onClose={() => setOpen(false)} />
      <Toaster />
    </>
  );
}

/**
 * The dialog is returned as a function because it may close and open again: each call looks up the
 * element that is there now.
 */
function renderDialog() {
  const view = renderRouted(<Harness />);
  return { ...view, dialog: () => screen.getByRole('dialog') };
}

const where = () => screen.getByTestId('where').textContent;
/**
 * The query variant gives null for a missing dialog where getByRole would throw, so this can also
 * confirm that it is closed.
 */
const dialogShown = () => screen.queryByRole('dialog') !== null;
const swatch = (name: string) => screen.getByRole('button', { name });
const switchOf = (name: string) => screen.getByRole('switch', { name });
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

// The reset comes first, or it could undo the bridge and store set up after it. The store gets a
// copy of the stored settings, which keeps the shared constant out of it.
beforeEach(() => {
  resetPage();
  fake = installFakeBridge(answer, handleFor('u-ada'));
  useAppStore.getState().setAccessToken(handleFor('u-ada'));
  useAppStore.getState().setUserSettings({ ...STORED });
  useAppStore.getState().setUserProfile({ id: 'u-ada', username: 'ada' } as never);
  // By default a save succeeds and answers with the sent keys laid over the stored ones, so a sent
  // theme comes back as the stored theme.
  answerPatch = (sent) => ok({ ...STORED, ...sent });
});

afterEach(() => {
  closeAllToasts();
  vi.restoreAllMocks();
  fake.uninstall();
});

describe('the theme tab', () => {
  it('picks a swatch without applying it, then applies it with one PATCH of every editable key', async () => {
    renderDialog();
    expect(document.documentElement.dataset.theme).toBe('orange');
    expect(swatch('Orange')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(swatch('Cyan'));
    expect(swatch('Cyan')).toHaveAttribute('aria-pressed', 'true');
    expect(swatch('Orange')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('theme-preview').style.color).toBe('var(--k-theme-cyan)');
    // trying swatches changes nothing on the page and sends nothing
    expect(document.documentElement.dataset.theme).toBe('orange');
    expect(patches()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Taking the tutorial flag off the ten stored keys leaves the nine editable ones.
    const { tutorialCompleted: _tour, ...editable } = STORED;
    // Comparing the whole list checks the body and also that exactly one request was sent.
    expect(patches()).toEqual([{ ...editable, theme: 'cyan' }]);
    // The key list is written out by hand, so this still catches a key added to or dropped from
    // both the stored sample and the form.
    expect(Object.keys(patches()[0]!).sort()).toEqual(EDITABLE_KEYS);
    expect(document.documentElement.dataset.theme).toBe('cyan');
    expect(useAppStore.getState().userSettings?.theme).toBe('cyan');
    expect(screen.getByText('Settings updated')).toBeInTheDocument();
    expect(screen.getByText('Your preferences were saved.')).toBeInTheDocument();
  });

  it('drops the picked swatch on Cancel: the page theme and the stored settings stay', () => {
    renderDialog();
    fireEvent.click(swatch('Pink'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogShown()).toBe(false);
    expect(document.documentElement.dataset.theme).toBe('orange');
    expect(useAppStore.getState().userSettings).toEqual(STORED);
    expect(patches()).toHaveLength(0);

    // The second opening shows that the dropped pick is gone from the form too, not just from the
    // page.
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(swatch('Orange')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['no stored settings', null, 'Orange'],
    ['a stored "purple"', { theme: 'purple' }, 'Pink'],
    ['a stored "green"', { theme: 'green' }, 'Green'],
  ])('opens with %s as %s selected', (_case, stored, selected) => {
    useAppStore.getState().setUserSettings(stored as UserSettings | null);
    renderDialog();
    // Collects every pressed button, so a second selected swatch would fail the case as well as a
    // wrong one. A stored "purple" has to appear under the label "Pink".
    expect(screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual([selected]);
  });

  // The two fall back differently: the preview needs some colour and takes orange, while no swatch
  // claims to be the stored theme.
  it('previews a theme it does not offer in orange and selects no swatch', () => {
    useAppStore.getState().setUserSettings({ theme: 'teal' });
    renderDialog();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.getByTestId('theme-preview').style.color).toBe('var(--k-theme-orange)');
  });
});

describe('the notifications tab', () => {
  it('shows every switch on but marketing when nothing is stored, and saves those defaults', async () => {
    useAppStore.getState().setUserSettings(null);
    renderDialog();
    openTab('Notifications');
    // Maps each switch's label to its state, so the comparison also fails when a switch is added,
    // removed or renamed.
    const states = Object.fromEntries(screen.getAllByRole('switch').map((item) => [item.getAttribute('aria-label'), item.getAttribute('aria-checked')]));
    expect(states).toEqual({
      'Email Notifications': 'true',
      'Campaign Emails': 'true',
      'Marketing Emails': 'false',
      'Guild Invites': 'true',
      'Rewards & Milestones': 'true',
      'Friend Requests': 'true',
      'Comments & Replies': 'true',
      'Show Online Status': 'true',
    });
    // Nothing was edited, yet Save still sends the complete form. Rewards go out as true here,
    // since there is no stored value to say otherwise.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0]).toEqual({
      theme: 'orange',
      emailNotifications: true,
      onlineStatus: true,
      marketingEmails: false,
      notifyGuildInvites: true,
      notifyRewards: true,
      notifyFriendRequests: true,
      notifyComments: true,
      campaignEmails: true,
    });
  });

  it('flips only the clicked key, leaves the dependent switch alone, and sends the flips with the rest', async () => {
    renderDialog();
    openTab('Notifications');
    fireEvent.click(switchOf('Email Notifications'));
    fireEvent.click(switchOf('Rewards & Milestones'));
    // Clicked twice on purpose: the second click has to bring the switch back to on, so this key
    // goes out unchanged.
    fireEvent.click(switchOf('Show Online Status'));
    fireEvent.click(switchOf('Show Online Status'));
    expect(switchOf('Email Notifications')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('Campaign Emails')).toHaveAttribute('aria-checked', 'true');
    expect(switchOf('Rewards & Milestones')).toHaveAttribute('aria-checked', 'true');
    expect(switchOf('Show Online Status')).toHaveAttribute('aria-checked', 'true');
    expect(patches()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(patches()).toHaveLength(1));
    const { tutorialCompleted: _tour, ...editable } = STORED;
    // Two keys differ from the stored ones: email goes from true to false and rewards from false
    // to true. Campaign emails stay true although the email switch is off.
    expect(patches()[0]).toEqual({ ...editable, emailNotifications: false, notifyRewards: true });
  });

  it('keeps the switches when the tab changes, and rebuilds from the store when the stored settings change', () => {
    renderDialog();
    openTab('Notifications');
    fireEvent.click(switchOf('Marketing Emails'));
    openTab('Theme');
    openTab('Notifications');
    expect(switchOf('Marketing Emails')).toHaveAttribute('aria-checked', 'true');

    // The store is changed from outside any event the test library fires, so act is needed to have
    // the dialog redrawn before the checks. The unsaved marketing flip is lost here: the form
    // takes all its values from the new settings.
    act(() => useAppStore.getState().setUserSettings({ ...STORED, onlineStatus: false }));
    expect(switchOf('Marketing Emails')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('Show Online Status')).toHaveAttribute('aria-checked', 'false');
  });

  // The open tab is not remembered: closing from Guides must not bring the player back there.
  it('opens again on the theme tab', () => {
    renderDialog();
    openTab('Guides');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(screen.getByRole('tab', { name: 'Theme' })).toHaveAttribute('aria-selected', 'true');
    expect(swatch('Orange')).toBeInTheDocument();
  });
});

describe('a failed save', () => {
  // The refusal carries its advice in the details, apart from the message, so a test can tell
  // whether the toast shows one without the other.
  const apiFailure = () =>
    json(422, {
      status: 422,
      success: false,
      errorCode: 'VALIDATION_ERROR',
      message: 'Theme is not allowed',
      details: { fix: 'Pick one of the four themes' },
    });

  // the message the client's ApiError carries for a failed exchange, without going through the dialog
  async function clientMessage(): Promise<string> {
    // The catch turns the rejection into a plain value. Should the call succeed instead, its
    // result is no ApiError and the next check fails. The call goes through the same fake bridge
    // and is logged there as a PATCH.
    const failure: unknown = await api.settings.update({}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    return (failure as ApiError).message;
  }

  it.each<[string, () => ApiResponse | Promise<ApiResponse>, (() => Promise<string>) | string]>([
    ['an API refusal shows its message without the fix', apiFailure, 'Theme is not allowed'],
    ['a network failure shows the client’s message', () => transportError('NETWORK_ERROR', 'The service could not be reached'), clientMessage],
    ['a time-out shows the client’s message', () => transportError('TIMEOUT', 'Timed out'), clientMessage],
  ])('%s in a destructive toast, the dialog open with the player’s form', async (_case, failure, expected) => {
    answerPatch = failure;
    // Must come after the failing answer is set, because the function form makes a real client
    // call and reads the message from its error.
    const message = typeof expected === 'string' ? expected : await expected();
    // If the two texts were equal, the toast check below could not tell the specific message from
    // the general one.
    expect(message).not.toBe(SAVE_FAILED_FALLBACK);
    // Drops the PATCH that reading the client's message may have logged, so the count of one at
    // the end covers the dialog's request alone.
    fake.requests.length = 0;
    renderDialog();
    fireEvent.click(swatch('Green'));
    openTab('Notifications');
    fireEvent.click(switchOf('Friend Requests'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    const title = await screen.findByText("Couldn't save settings");
    // Searches are kept inside this toast's own list item, so text elsewhere on the page can't
    // satisfy them.
    const item = title.closest('li')!;
    expect(item).toHaveAttribute('data-variant', 'destructive');
    expect(within(item).getByText(message, { exact: true })).toBeInTheDocument();
    expect(within(item).queryByText(/Pick one of the four themes/)).not.toBeInTheDocument();

    // A failed save costs the player nothing: both edits are still in the form, on either tab, and
    // Save can be pressed again. The page theme and the store keep the old values, as they change
    // only after a success.
    expect(dialogShown()).toBe(true);
    expect(switchOf('Friend Requests')).toHaveAttribute('aria-checked', 'false');
    openTab('Theme');
    expect(swatch('Green')).toHaveAttribute('aria-pressed', 'true');
    expect(document.documentElement.dataset.theme).toBe('orange');
    expect(useAppStore.getState().userSettings).toEqual(STORED);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(patches()).toHaveLength(1);
  });

  it('shows the general message for a failure that is not an API error', async () => {
    // Replaces the client method itself, so no request reaches the bridge. The error's own text is
    // meant for developers and must not appear in the toast.
    vi.spyOn(api.settings, 'update').mockRejectedValue(new TypeError('settings is undefined'));
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const title = await screen.findByText("Couldn't save settings");
    expect(within(title.closest('li')!).getByText(SAVE_FAILED_FALLBACK)).toBeInTheDocument();
    expect(screen.queryByText(/settings is undefined/)).not.toBeInTheDocument();
    expect(dialogShown()).toBe(true);
  });

  it('disables Cancel and shows Save loading while saving, and sends one request for a double click', async () => {
    let release!: (response: ApiResponse) => void;
    // Holds the answer back so the saving state lasts until the test ends it. The release function
    // is unset until the fake bridge handles the PATCH, which is why the request is awaited before
    // it is called.
    answerPatch = () => new Promise((resolve) => (release = resolve));
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The second click follows at once, without waiting for the button to be seen disabled.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled());
    // A pattern instead of the exact name, so the button is found even if the loading state adds
    // to its name.
    expect(screen.getByRole('button', { name: /Save/ })).toBeDisabled();
    await waitFor(() => expect(patches()).toHaveLength(1));
    await act(async () => release(ok(STORED)));
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Counted again after the dialog has closed, to catch a second request sent once the first was
    // answered.
    expect(patches()).toHaveLength(1);
  });
});

describe('the guides tab and the profile row', () => {
  // The stored step counts from zero, so step 3 reads "step 4". "Resume" needs both a step above
  // zero and an unfinished tour; a finished one says "Replay" even where it picks up midway. At
  // step 0 only a finished tour adds "from the start".
  it.each([
    [3, false, 'Resume', 'The guided walkthrough — picks up at step 4.'],
    [3, true, 'Replay', 'The guided walkthrough — picks up at step 4.'],
    [0, true, 'Replay', 'The guided walkthrough of the app, from the start.'],
    [0, false, 'Replay', 'The guided walkthrough of the app.'],
  ])('tour step %i, completed %s: "%s" and its description', (step, done, action, description) => {
    useAppStore.setState({ tourStep: step });
    useAppStore.getState().setUserSettings({ ...STORED, tutorialCompleted: done });
    renderDialog();
    openTab('Guides');
    expect(screen.getByText(description)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
  });

  it('closes and asks for the tour again', () => {
    useAppStore.setState({ tourStep: 2 });
    renderDialog();
    openTab('Guides');
    fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
    // The dialog only leaves a request in the store. The step stays at 2, so the tour can pick up
    // where it was, and nothing is sent to the service.
    expect(dialogShown()).toBe(false);
    expect(useAppStore.getState().tourReplayRequested).toBe(true);
    expect(useAppStore.getState().tourStep).toBe(2);
    expect(patches()).toHaveLength(0);
  });

  it('asks for a new window with no opener on the help path, not the system browser, and stays open', () => {
    // The spy is put on the bridge just to prove that it is not used: the help page has to go
    // through window.open.
    const openExternal = vi.fn();
    (fake.bridge as unknown as { openExternal: unknown }).openExternal = openExternal;
    // Null is also what a browser returns for a window opened with "noopener", so the dialog is
    // tested with the result it would really get.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderDialog();
    openTab('Guides');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(open).toHaveBeenCalledWith('/faq', '_blank', 'noopener,noreferrer');
    expect(openExternal).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
  });

  it('closes for the cookie settings and only announces the consent event', () => {
    const heard = vi.fn();
    window.addEventListener(OPEN_CONSENT_EVENT, heard);
    renderDialog();
    openTab('Guides');
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    // Removed before the checks, so a failing one doesn't leave the listener behind for later
    // tests.
    window.removeEventListener(OPEN_CONSENT_EVENT, heard);
    expect(dialogShown()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // The location, the tour request and the settings are all untouched, which leaves the event as
    // the way the consent settings are asked for.
    expect(where()).toBe('/start');
    expect(useAppStore.getState().tourReplayRequested).toBe(false);
    expect(patches()).toHaveLength(0);
  });

  it.each([
    ['ada', '/profile/ada/edit'],
    ['ada lovelace', '/profile/ada%20lovelace/edit'],
    [null, '/profile?edit=1'],
  ])('Edit Profile for %s closes and goes to %s', (username, path) => {
    // The cast gets a profile with just an id and a username past the store's type. Without a
    // profile there is no name to put in the path, so the edit flag moves into the query.
    useAppStore.getState().setUserProfile(username ? ({ id: 'u-ada', username } as never) : null);
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(dialogShown()).toBe(false);
    // The space in "ada lovelace" must arrive encoded as "%20", or the name would not be a proper
    // path segment.
    expect(where()).toBe(path);
  });
});

describe('saveFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['an API error with a fix', new ApiError('Theme is not allowed', 422, 'VALIDATION_ERROR', { fix: 'Pick another' }), 'Theme is not allowed'],
    ['an API error without a message', new ApiError('', 500, 'UNKNOWN_ERROR'), SAVE_FAILED_FALLBACK],
    ['a plain error', new Error('boom'), SAVE_FAILED_FALLBACK],
    ['a thrown string', 'boom', SAVE_FAILED_FALLBACK],
    ['nothing', undefined, SAVE_FAILED_FALLBACK],
  ])('%s', (_case, error, expected) => {
    // Only an ApiError with a message of its own is quoted. An empty message counts as none, and
    // whatever else was thrown, even a string or nothing, gets the general text.
    expect(saveFailureMessage(error)).toBe(expected);
  });
});
