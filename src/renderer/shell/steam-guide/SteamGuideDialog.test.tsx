// The guide over the fake bridge: the privacy check's states, checking again, and connecting Steam.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { api, type SteamPrivacyCheck } from '../../core/api';
import { installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { useToast } from '../../ui/overlays';
import { takeConnectReturn } from '../feature-support/connect-return';
import { SteamGuideDialog } from './SteamGuideDialog';
import { CHECK_FAILED_FALLBACK, STEAM_PRIVACY_SETTINGS_URL } from './steam-guide-model';

const PRIVACY = '/v1/connections/steam/privacy';
const AUTHORIZE = '/v1/connections/steam/authorize';

/**
 * A linked account with nothing opened up yet, which the rows show as fix, waiting, fix. Tests
 * pass just the fields that matter to them.
 */
function result(fields: Partial<SteamPrivacyCheck> = {}): SteamPrivacyCheck {
  return {
    connected: true,
    personaName: 'Gordon',
    ready: false,
    games: 4,
    profile: 'PRIVATE',
    gameDetails: 'PRIVATE',
    playtime: 'HIDDEN',
    ...fields,
  };
}

let fake: FakeBridge;
/**
 * Looked up when a request arrives, not when the bridge is installed, so a test can swap the
 * answer between two checks.
 */
let answerPrivacy: () => ApiResponse | Promise<ApiResponse>;
let answerAuthorize: () => ApiResponse | Promise<ApiResponse>;
/**
 * Stands in for the bridge's way of opening an outside address, so tests can see what was handed
 * to the browser.
 */
let openExternal: ReturnType<typeof vi.fn>;

function answer(request: ApiRequest): ApiResponse | Promise<ApiResponse> {
  // Compares the path alone, so the host and any query string don't matter for the match.
  const path = new URL(request.url).pathname;
  if (path === PRIVACY) return answerPrivacy();
  if (path === AUTHORIZE) return answerAuthorize();
  // Any other path fails like a missing endpoint, which keeps an unexpected request from passing
  // as a success.
  return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such path' });
}

/**
 * Puts the toast state on the page as text, 'title | description', with the variant in an
 * attribute, so tests can check all three parts. Closed toasts are left out.
 */
function Toasts() {
  const { toasts } = useToast();
  return (
    <ul aria-label="toasts">
      {toasts
        .filter((item) => item.open)
        .map((item) => (
          <li key={item.id} data-variant={item.variant}>
            {item.title} | {item.description}
          </li>
        ))}
    </ul>
  );
}

/**
 * Mounts the dialog already open. onClose is a bare spy, so calling it does not close the dialog;
 * tests count the calls instead.
 */
function renderGuide(props: { justConnected?: boolean } = {}) {
  const onClose = vi.fn();
  render(
    <>
      <SteamGuideDialog open onClose={onClose} {...props} />
      <Toasts />
    </>,
  );
  return { onClose };
}

const dialog = () => screen.getByRole('dialog');
/**
 * The how-to steps are list items too, so data-state is what tells a settings row from a step.
 */
const rows = () =>
  within(dialog())
    .getAllByRole('listitem')
    .filter((item) => item.hasAttribute('data-state'));
/**
 * The row states in screen order, for example ['fix', 'waiting', 'fix'].
 */
const rowTexts = () => rows().map((row) => row.getAttribute('data-state'));

/** A promise the test settles itself, for a request still on its way. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is set before the function returns; the ! tells
  // TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  resetPage();
  // The default is a linked account that isn't ready; tests replace it before rendering or before
  // pressing Check again.
  answerPrivacy = () => ok(result());
  answerAuthorize = () => ok({ url: 'https://auth.example.test/openid?state=abc' });
  fake = installFakeBridge(answer);
  openExternal = vi.fn();
  // The cast goes through unknown so the bare spy can be assigned whatever type the bridge
  // declares for this method.
  (fake.bridge as unknown as { openExternal: unknown }).openExternal = openExternal;
  // The query is there on purpose: the connect test expects the saved path to come back without
  // it.
  window.history.replaceState(null, '', '/campaigns/night-shift?tab=objectives');
});

afterEach(() => {
  // Puts back api.connections.steamPrivacy after the test that spies on it, so later tests reach
  // the fake bridge again.
  vi.restoreAllMocks();
  fake.uninstall();
});

describe('while the first check runs', () => {
  it('shows every row as checking, the checking line and the how-to', async () => {
    // Keeps the first check open, so the assertions below see the state before any answer without
    // racing it.
    const pending = deferred<ApiResponse>();
    answerPrivacy = () => pending.promise;
    renderGuide();
    expect(await screen.findByText('Checking your Steam privacy settings…')).toBeInTheDocument();
    expect(rowTexts()).toEqual(['checking', 'checking', 'checking']);
    expect(within(rows()[0]!).getByText('Checking')).toBeInTheDocument();
    expect(screen.getByText('How to change them')).toBeInTheDocument();
    expect(dialog()).toHaveAccessibleName('Set up Steam tracking');
    // act lets the updates that follow the answer run before the test goes on.
    await act(async () => pending.resolve(ok(result())));
    await waitFor(() => expect(rowTexts()).toEqual(['fix', 'waiting', 'fix']));
    // Opening the dialog must ask once, not once per render.
    expect(fake.sentTo(PRIVACY)).toHaveLength(1);
  });
});

describe('a linked account that is not ready', () => {
  it('shows each row with its pill, the persona and the how-to steps', async () => {
    renderGuide();
    await waitFor(() => expect(rowTexts()).toEqual(['fix', 'waiting', 'fix']));
    // Relies on the fixed row order: profile, game details, playtime.
    const [profile, details, playtime] = rows();
    expect(within(profile!).getByText('Change this')).toBeInTheDocument();
    expect(within(profile!).getByText('My profile', { exact: false })).toBeInTheDocument();
    expect(within(details!).getByText('After the step above')).toBeInTheDocument();
    expect(within(playtime!).getByText('Unticked')).toBeInTheDocument();
    expect(within(playtime!).getByText('The box just under Game details. While it is ticked, Steam reports every game at 0 hours.')).toBeInTheDocument();
    expect(screen.getByText('Signed in as Gordon')).toBeInTheDocument();
    expect(screen.getByText(/^Steam only shares your games and hours with sites like Quillmoor/)).toBeInTheDocument();
    expect(screen.getByText("Change the settings above that aren't marked Done. Steam saves each change as you make it.")).toBeInTheDocument();
    expect(screen.getByText(/We read/).closest('p')).toHaveTextContent(
      'We read the games you own, your hours, achievements, game stats and wishlist — for your library, campaigns and rewards.',
    );
    // Done as a button belongs to the ready state; the word also appears in the how-to text, which
    // is why the role is part of the query.
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    const link = screen.getByRole('link', { name: 'Open Steam privacy settings' });
    expect(link).toHaveAttribute('href', STEAM_PRIVACY_SETTINGS_URL);
    expect(link).toHaveAttribute('target', '_blank');
    // Split and sorted, so the order of the two tokens in rel doesn't matter.
    expect(link.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
  });

  it('notes on row 3 only when the playtime cannot be told', async () => {
    // Playtime can't be told here, and the first row comes out as unknown as well. That gives two
    // unknown rows, of which just the third may carry the note.
    answerPrivacy = () => ok(result({ profile: 'FRIENDS_ONLY', gameDetails: 'FRIENDS_ONLY', playtime: 'UNKNOWN' }));
    renderGuide();
    await waitFor(() => expect(rowTexts()).toEqual(['unknown', 'fix', 'unknown']));
    expect(within(rows()[0]!).getByText("Can't tell yet")).toBeInTheDocument();
    // Guards the index test in the body: matching on the unknown state alone would put the
    // playtime note here too.
    expect(within(rows()[0]!).queryByText(/None of your games has any hours yet/)).not.toBeInTheDocument();
    expect(within(rows()[2]!).getByText(/^None of your games has any hours yet, so we can't see this one\./)).toBeInTheDocument();
  });

  it('checks again on request and shows the new state', async () => {
    renderGuide();
    await waitFor(() => expect(rowTexts()).toEqual(['fix', 'waiting', 'fix']));
    // Only the profile changes, yet two rows move: the first becomes ok, and the second goes from
    // waiting to fix because the step before it is done.
    answerPrivacy = () => ok(result({ profile: 'PUBLIC' }));
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(rowTexts()).toEqual(['ok', 'fix', 'fix']));
    // One request from opening and one from the button.
    expect(fake.sentTo(PRIVACY)).toHaveLength(2);
  });
});

describe('a ready account', () => {
  it('confirms it, hides the how-to and offers Check again and Done', async () => {
    // A single game also checks the singular wording, '1 game'.
    answerPrivacy = () => ok(result({ ready: true, games: 1, profile: 'PUBLIC', gameDetails: 'PUBLIC', playtime: 'VISIBLE' }));
    const { onClose } = renderGuide();
    // Waiting for the status message means the answer has been rendered, so the checks below can
    // read the page directly.
    expect(await screen.findByRole('status')).toHaveTextContent(
      "All set — we can see your 1 game and the hours you've played. Your library fills in over the next minute.",
    );
    expect(rowTexts()).toEqual(['ok', 'ok', 'ok']);
    expect(screen.queryByText('How to change them')).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Open Steam privacy settings' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled();
    // The dialog passes its onClose on as onDone, so the spy sees this click.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the title', () => {
  // 'Steam connected' needs both justConnected and a linked account: true with connected false
  // still gives 'Set up Steam tracking'.
  it.each([
    ['just connected with a linked account', true, result(), 'Steam connected'],
    ['opened from a link', false, result(), 'Set up Steam tracking'],
    ['just connected, but nothing linked', true, result({ connected: false, personaName: null }), 'Set up Steam tracking'],
  ])('%s', async (_name, justConnected, answerData, title) => {
    answerPrivacy = () => ok(answerData);
    renderGuide({ justConnected });
    // Before the answer the title is 'Set up Steam tracking' in all three cases, so asserting
    // earlier would prove nothing for the last two.
    await waitFor(() => expect(screen.queryByText('Checking your Steam privacy settings…')).not.toBeInTheDocument());
    expect(dialog()).toHaveAccessibleName(title);
    // The title is present twice, once as the dialog's accessible name and once as visible text;
    // the selector picks the visible paragraph.
    expect(within(dialog()).getByText(title, { selector: 'p' })).toBeVisible();
  });
});

describe('a failed check', () => {
  it('shows the service message above the rows and keeps the last result', async () => {
    renderGuide();
    // The first check has to succeed and be shown, otherwise there would be no last result to
    // keep.
    await waitFor(() => expect(rowTexts()).toEqual(['fix', 'waiting', 'fix']));
    answerPrivacy = () => json(502, { status: 502, success: false, errorCode: 'STEAM_UNAVAILABLE', message: 'Steam is not answering' });
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Steam is not answering');
    // The failure sets the error but leaves the earlier data, so rows and persona stay as they
    // were.
    expect(rowTexts()).toEqual(['fix', 'waiting', 'fix']);
    expect(screen.getByText('Signed in as Gordon')).toBeInTheDocument();
  });

  it('falls back to its own text when the failure says nothing, and clears it on the next check', async () => {
    // the client always words its failures: only something outside it fails without a message
    vi.spyOn(api.connections, 'steamPrivacy').mockRejectedValueOnce(new Error(''));
    renderGuide();
    await screen.findByRole('alert');
    // With no result the rows stay on checking even though the request has ended; the alert is
    // what tells the player it failed.
    expect(rowTexts()).toEqual(['checking', 'checking', 'checking']);
    expect(screen.getByRole('alert')).toHaveTextContent(CHECK_FAILED_FALLBACK);
    answerPrivacy = () => ok(result());
    // The mocked rejection was for one call, so this check goes through to the fake bridge and
    // succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(rowTexts()).toEqual(['fix', 'waiting', 'fix']));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('treats an answer without data as no result', async () => {
    // A success with no data field, which the dialog's loader turns into null instead of an error.
    answerPrivacy = () => json(200, { status: 200, success: true });
    renderGuide();
    // The rows look the same before and after this answer, so the button becoming enabled is the
    // sign that the check has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled());
    expect(rowTexts()).toEqual(['checking', 'checking', 'checking']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('no Steam account linked', () => {
  // Runs after the outer beforeEach, so it replaces the default linked answer for this group.
  beforeEach(() => {
    answerPrivacy = () => ok(result({ connected: false, personaName: null }));
  });

  it('shows only the connect view', async () => {
    const { onClose } = renderGuide();
    expect(
      await screen.findByText(
        "Link your Steam account first. You sign in on Steam's own page and come straight back — Quillmoor never sees your Steam password.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText(/Why public\?/)).toBeInTheDocument();
    // rows() can't be used here: getAllByRole throws when it finds nothing, while the query form
    // returns an empty list.
    expect(screen.queryAllByRole('listitem').filter((item) => item.hasAttribute('data-state'))).toHaveLength(0);
    expect(screen.queryByText('How to change them')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Check again' })).not.toBeInTheDocument();
    // Not now goes through the same onDone as the Done button, so it closes the guide.
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves the path without its query, then hands the authorize page to the browser', async () => {
    // 'unread' tells a spy that never ran apart from one that ran and found nothing stored, which
    // would give null.
    let savedWhenOpened: string | null = 'unread';
    // Reads the storage at the moment of opening, which proves the order: the path is saved first,
    // then the browser is called.
    openExternal.mockImplementation(() => {
      savedWhenOpened = sessionStorage.getItem('qm:connect-return');
    });
    renderGuide();
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Steam' }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://auth.example.test/openid?state=abc'));
    expect(savedWhenOpened).toBe('/campaigns/night-shift');
    // The module that later reads the saved path gets the same value through its own function.
    expect(takeConnectReturn()).toBe('/campaigns/night-shift');
    // the desktop window stays on the app: the guide is still there for the player's return
    expect(dialog()).toBeInTheDocument();
    // The loading state ends in a finally block after the address is opened, so this waits for
    // that last update before the test finishes.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Connect Steam' })).toBeEnabled());
  });

  it('shows the button as loading while the address is on its way', async () => {
    // Holds the address request open so the loading state lasts long enough to be seen.
    const pending = deferred<ApiResponse>();
    answerAuthorize = () => pending.promise;
    renderGuide();
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Steam' }));
    // A loading button is disabled, which also keeps a second press from starting another request.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Connect Steam' })).toBeDisabled());
    await act(async () => pending.resolve(ok({ url: 'https://auth.example.test/openid' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Connect Steam' })).toBeEnabled());
  });

  // Three ways to fail: no url at all, a url that parses but has the file: protocol, and a refused
  // request. The first two share the no-address text, while the third shows the service's own
  // message through the catch branch.
  it.each([
    ['no address', () => ok({}), 'Connect failed | Could not start the Steam connection. Please try again.'],
    ['an address that is no web page', () => ok({ url: 'file:///etc/passwd' }), 'Connect failed | Could not start the Steam connection. Please try again.'],
    [
      'a refusal',
      () => json(409, { status: 409, success: false, errorCode: 'ALREADY_LINKED', message: 'Steam is linked to another account' }),
      'Connect failed | Steam is linked to another account',
    ],
  ])('%s: a destructive toast, nothing saved, nothing opened', async (_name, authorize, toastText) => {
    answerAuthorize = authorize;
    renderGuide();
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Steam' }));
    // The toast list is outside the dialog, so hidden: true finds it even when the open modal
    // keeps the rest of the page out of the accessibility tree.
    const toast = await within(screen.getByRole('list', { name: 'toasts', hidden: true })).findByText(toastText);
    expect(toast).toHaveAttribute('data-variant', 'destructive');
    expect(openExternal).not.toHaveBeenCalled();
    // A saved path without a started connection would be left behind for a later return, so
    // failure must store nothing.
    expect(sessionStorage.getItem('qm:connect-return')).toBeNull();
    // The button must come back after a failure, so the player can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Connect Steam' })).toBeEnabled());
  });
});
