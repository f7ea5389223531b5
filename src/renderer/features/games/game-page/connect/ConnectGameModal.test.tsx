import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gamePageDispatch } from '../../../../../../dev/service/features/game-page-dispatch';
import { useAppStore } from '../../../../core/store';
import { json, ok, transportError } from '../../../../core/testing/fake-bridge';
import { resetPage } from '../../../../core/testing/reset';
import { STEAM_PRIVACY_SETTINGS_URL } from '../../../../shell/steam-guide';
import { clearToasts, installGameStandIn, renderAtGame, toastTexts, type GameStandIn } from '../testing';
import { ConnectGameModal, CONNECT_NOTE, type ConnectGameModalProps } from './ConnectGameModal';

let standIn: GameStandIn;
beforeEach(() => {
  resetPage();
  // A toast left over from an earlier test would break the check that toastTexts() is exactly
  // empty.
  clearToasts();
  standIn = installGameStandIn(gamePageDispatch('u-ada'), 'u-ada');
});
afterEach(() => standIn.uninstall());

/**
 * The defaults describe a player with no guild to choose, so the dialog starts on the account
 * step. Props are spread last and can replace any default, but the returned spies are the ones
 * made here, so a test that passed its own onClose would see the returned one stay uncalled.
 * Because onClose is a spy and the open prop never changes, the dialog stays mounted after it asks
 * to close and the returned element can still be queried.
 */
function open(props: Partial<ConnectGameModalProps> = {}) {
  const calls = { onClose: vi.fn(), onConnected: vi.fn() };
  renderAtGame(
    <ConnectGameModal
      open
      game={{ slug: 'ember-tide', name: 'ember tide' }}
      guildName={null}
      canConnectGuild={false}
      isConnected={false}
      isGuildConnected={false}
      {...calls}
      {...props}
    />,
  );
  return { ...calls, dialog: screen.getByRole('dialog') };
}

/** The dialog's own buttons, without the corner's close cross. */
const actions = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .filter((button) => !button.querySelector('.sr-only'))
    .map((button) => button.textContent);

/**
 * Leaving out the platform sends null details, which the dialog reads as a refusal that names no
 * platform.
 */
const refuse = (errorCode: string, platform?: string) =>
  standIn.override('POST /v1/games/connect', () =>
    json(422, { status: 422, success: false, errorCode, message: `Refused: ${errorCode}`, details: platform ? { platform } : null }),
  );

describe('ConnectGameModal', () => {
  it('opens on the account when no guild can take the game, and connects it', async () => {
    const { dialog, onClose, onConnected } = open();
    expect(within(dialog).getByText('Connect Game')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Link Ember Tide to your account to track your progress and rewards.');
    expect(within(dialog).getByText('Ember Tide').tagName).toBe('STRONG');
    expect(dialog).toHaveTextContent(CONNECT_NOTE);
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // The click starts a promise chain, and awaiting act lets its handlers and their state updates
    // finish before the checks that follow.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(standIn.sentTo('/v1/games/connect').map((request) => standIn.bodyOf(request))).toEqual([{ slug: 'ember-tide' }]);
    // The dialog capitalises the name, while the toast uses the record's own spelling, so "Ember
    // Tide" above and "ember tide" here are both expected.
    expect(toastTexts()).toContain('Game connected | ember tide was connected to your account.');
    expect(onConnected).toHaveBeenCalledWith('account');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('lets the player choose the guild roster when the account is already connected, and come back', async () => {
    const { dialog, onConnected } = open({ canConnectGuild: true, guildName: 'Night Owls', isConnected: true });
    expect(dialog).toHaveTextContent('Where would you like to connect Ember Tide?');
    // Matched by pattern because the button's accessible name runs the title, the description and
    // the done label together.
    const account = within(dialog).getByRole('button', { name: /Your account/ });
    expect(account).toBeDisabled();
    expect(account).toHaveTextContent('CONNECTED');
    fireEvent.click(within(dialog).getByRole('button', { name: /Night Owls's roster/ }));
    expect(within(dialog).getByText('Connect to Guild')).toBeInTheDocument();
    expect(dialog).toHaveTextContent("Add Ember Tide to Night Owls's roster.");
    // Back exists only when there is a chooser to return to. Picking the roster a second time
    // proves that the step was really reset and can be entered again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Night Owls's roster/ }));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(standIn.sentTo('/v1/games/connect-guild').map((request) => standIn.bodyOf(request))).toEqual([{ slug: 'ember-tide' }]);
    expect(toastTexts()).toContain('Added to guild | ember tide was added to Night Owls.');
    expect(onConnected).toHaveBeenCalledWith('guild');
  });

  // GAME_NOT_VERIFIABLE is the one code marked as not retryable, so neither a link button nor "Try
  // again" is rendered. The outline button reads "Close" instead of "Cancel" once a refusal is
  // showing.
  it('shows a refusal that cannot be retried with the outline button alone', async () => {
    refuse('GAME_NOT_VERIFIABLE');
    const { dialog } = open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Refused: GAME_NOT_VERIFIABLE');
    expect(dialog).not.toHaveTextContent(CONNECT_NOTE);
    expect(actions(dialog)).toEqual(['Close']);
    // A refusal the dialog explains itself must not be repeated as a toast.
    expect(toastTexts()).toEqual([]);
  });

  // bnet is in the table of linkable platforms, so the link button takes the place of the retry
  // button.
  it('links a platform that can be linked at once in the browser', async () => {
    refuse('GAME_PLATFORM_NOT_CONNECTED', 'bnet');
    standIn.override('GET /v1/connections/bnet/authorize', () => ok({ url: 'https://bnet.example/authorize?state=1' }));
    const { dialog } = open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(within(dialog).queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect Battle.net' })));
    expect(standIn.openExternal).toHaveBeenCalledWith('https://bnet.example/authorize?state=1');
    // Opening the browser does not clear the refusal, so the explanation stays on screen.
    expect(within(dialog).getByRole('alert')).toBeInTheDocument();
  });

  // The two rows end in different branches: an answer without an address resolves and is caught by
  // the url check, while a transport error rejects and puts its own message in the toast.
  it.each([
    ['without an address', () => ok({}), 'Connect failed | Could not start the connection. Please try again.'],
    ['that fails', () => transportError('NETWORK_ERROR', 'offline'), 'Connect failed | offline'],
  ])('raises a toast for a link-out %s', async (_, answer, toast) => {
    refuse('GAME_PLATFORM_NOT_CONNECTED', 'steam');
    standIn.override('GET /v1/connections/steam/authorize', answer);
    const { dialog } = open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect Steam' })));
    expect(toastTexts()).toContain(toast);
    expect(standIn.openExternal).not.toHaveBeenCalled();
  });

  // riot has a label but no entry among the linkable platforms, so the sentence can name it while
  // the main button stays a retry.
  it('says a platform cannot be linked yet and still offers a retry', async () => {
    refuse('GAME_PLATFORM_NOT_CONNECTED', 'riot');
    const { dialog } = open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(dialog).toHaveTextContent("Riot accounts can't be linked yet, so this game can't be connected for now.");
    expect(actions(dialog)).toEqual(['Close', 'Try again']);
    // Replaces the refusal on the same route, so the second attempt takes the success path.
    standIn.override('POST /v1/games/connect', () => undefined);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' })));
    expect(toastTexts()).toContain('Game connected | ember tide was connected to your account.');
  });

  // With no platform the label is an empty string, which selects the general wording instead of a
  // sentence that starts with a blank name.
  it('explains a missing platform account that names no platform', async () => {
    refuse('GAME_PLATFORM_NOT_CONNECTED');
    const { dialog } = open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(dialog).toHaveTextContent("The account this game needs can't be linked yet, so this game can't be connected for now.");
    expect(actions(dialog)).toEqual(['Close', 'Try again']);
  });

  it("points to Steam's privacy settings and the guide for a private library", async () => {
    const { dialog, onClose } = open({ game: { slug: 'moss-and-iron', name: 'Moss and Iron' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Your Steam game details are private');
    const settings = within(dialog).getByRole('link', { name: 'Open Steam privacy settings' });
    expect(settings).toHaveAttribute('href', STEAM_PRIVACY_SETTINGS_URL);
    expect(settings).toHaveAttribute('target', '_blank');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Step-by-step guide' }));
    expect(onClose).toHaveBeenCalled();
    // The guide is opened through the app store, so its state is checked there and not in the
    // dialog.
    expect(useAppStore.getState().steamGuide).toEqual({ justConnected: false });
  });

  // The code is one that asks for a privacy page, but only steam has one. The guide button sits
  // inside the same block as the link, so both disappear together.
  it('offers no privacy links for a platform without a privacy page', async () => {
    refuse('GAME_PLAYTIME_HIDDEN', 'bungie');
    const { dialog } = open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(within(dialog).queryByRole('link')).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Step-by-step guide' })).not.toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  // GATEWAY_TIMEOUT is not among the codes the dialog explains, so no refusal is stored. That
  // keeps the note in place and the dialog open, and the toast title depends on the target.
  it.each([
    ['account', false, 'Connection failed | The request timed out'],
    ['guild', true, 'Action failed | The request timed out'],
  ])('turns any other %s failure into a toast and keeps its note', async (_, guild, toast) => {
    const path = guild ? 'POST /v1/games/connect-guild' : 'POST /v1/games/connect';
    standIn.override(path, () => json(504, { status: 504, success: false, errorCode: 'GATEWAY_TIMEOUT', message: 'The request timed out' }));
    const { dialog, onClose } = open({ canConnectGuild: guild, guildName: 'Night Owls' });
    // When a guild can take the game the dialog opens on the chooser, so the Connect button
    // appears only after a target is picked.
    if (guild) fireEvent.click(within(dialog).getByRole('button', { name: /roster/ }));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(toastTexts()).toContain(toast);
    expect(dialog).toHaveTextContent(CONNECT_NOTE);
    expect(onClose).not.toHaveBeenCalled();
  });
});
