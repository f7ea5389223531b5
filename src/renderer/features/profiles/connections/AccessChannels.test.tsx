/*
 * Renders the card inside a memory router and checks it from the outside, by accessible role and
 * name and by the channel-row slot. One helper fills in a minimal profile so that a case states
 * only what matters to it, and the editable cases go through a second helper that adds spy
 * handlers. The read-only cases pin down which rows appear and in what order, the editable ones
 * which handler a control calls and with what arguments. The Telegram case looks at the document
 * and window directly, because the widget leaves a script and a global callback there.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connection } from '../../../core/records';
import { AccessChannels, type AccessChannelsProps, websiteHref } from './AccessChannels';
import { TELEGRAM_CALLBACK_NAME } from './TelegramLoginWidget';

/**
 * The id is built from platform and handle, so a case can predict it: conn('kick', '') gets
 * 'c-kick-'. Anything in extra overrides these defaults.
 */
const conn = (platform: string, handle: string, extra: Partial<Connection> = {}): Connection => ({
  id: `c-${platform}-${handle}`,
  platform,
  handle,
  isVerified: false,
  profileUrl: null,
  ...extra,
});

/**
 * Makes the profile partial as well, so a case can pass just connections or just a website.
 */
type CardProps = Omit<Partial<AccessChannelsProps>, 'profile'> & { profile?: Partial<AccessChannelsProps['profile']> };

/**
 * The merged profile is passed after the spread props; the other way round, a partial profile
 * would replace it and lose the default email, connections and website. isOwnProfile comes before
 * the spread, so a case can turn it on.
 */
function renderCard(props: CardProps) {
  const profile = { email: 'ada@example.com', connections: [], website: '', ...props.profile };
  const router = createMemoryRouter([{ path: '*', element: <AccessChannels isOwnProfile={false} {...props} profile={profile} /> }]);
  return render(<RouterProvider router={router} />);
}

/**
 * Self-report inputs carry this slot too, but the website input of the editor does not.
 */
const rows = () => document.querySelectorAll('[data-slot="channel-row"]');
/**
 * Finds a row by its labelled icon. A self-report input hides its icon from the accessibility
 * tree, so such a row has to be found by its textbox instead.
 */
const rowOf = (label: string) => screen.getByRole('img', { name: label }).closest('[data-slot="channel-row"]') as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe('AccessChannels, read-only', () => {
  it('shows another player nothing but their linked accounts', () => {
    renderCard({ profile: { connections: [] } });
    expect(screen.getByText('Access Channels')).toBeInTheDocument();
    // With isOwnProfile false and an empty website, the email row, the unlinked channels and the
    // website row all drop out, which leaves just the panel title.
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('matches platforms in any letter case, takes the first, and drops unknown ones', () => {
    renderCard({
      profile: {
        connections: [
          conn('STEAM', 'first', { isVerified: true, profileUrl: 'https://steamcommunity.com/id/first' }),
          conn('steam', 'second'),
          conn('myspace', 'tom'),
        ],
      },
    });
    // Three connections give one row: 'STEAM' is lowercased to match the steam channel and comes
    // before 'steam', while 'myspace' matches no channel.
    expect(rows()).toHaveLength(1);
    const steam = rowOf('Steam');
    expect(within(steam).getByRole('link', { name: 'first' })).toHaveAttribute('href', 'https://steamcommunity.com/id/first');
    expect(within(steam).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('tom')).toBeNull();
  });

  it('shows the owner every sign-in channel with a Connect control, PlayStation and Blaze only when linked', () => {
    renderCard({
      isOwnProfile: true,
      onOAuthConnect: vi.fn(),
      onTelegramAuth: vi.fn(),
      onSelfReport: vi.fn(),
      profile: { connections: [conn('psn', 'AdaL')] },
    });
    // The channel icon is the first image in a row; a Verified badge would come after it, so index
    // 0 is the label.
    const labels = [...rows()].map((row) =>
      within(row as HTMLElement)
        .getAllByRole('img')[0]!
        .getAttribute('aria-label'),
    );
    // Thirteen rows: Email, eleven of the twelve channels in table order, then Website. Blaze is
    // missing because it is self-reported and has no connection here.
    expect(labels).toEqual([
      'Email',
      'Twitch',
      'Kick',
      'Discord',
      'X (Twitter)',
      'YouTube',
      'Telegram',
      'Steam',
      'Epic Games',
      'PlayStation',
      'Battle.net',
      'Bungie',
      'Website',
    ]);
    // Nine channels are of kind 'oauth'. Telegram brings its own widget instead of a Connect
    // button, and PlayStation is linked by typing a handle.
    expect(screen.getAllByRole('button', { name: 'Connect' })).toHaveLength(9);
    expect(within(rowOf('Telegram')).queryByRole('button')).toBeNull();
    expect(within(rowOf('PlayStation')).getByText('AdaL')).toBeInTheDocument();
    // The owner sees the website row even when it is empty, and without an action the row falls
    // back to the dash.
    expect(within(rowOf('Website')).getByText('—')).toBeInTheDocument();
    expect(within(rowOf('Email')).getByText('ada@example.com')).toBeInTheDocument();
  });

  it('shows a dash for an empty handle', () => {
    renderCard({ profile: { connections: [conn('twitch', '')] } });
    expect(within(rowOf('Twitch')).getByText('—')).toBeInTheDocument();
  });

  // The middle case keeps its upper-case scheme, since the check ignores letter case and the text
  // is not normalised.
  it.each([
    ['ada.example.com', 'https://ada.example.com'],
    ['HTTP://ada.example.com', 'HTTP://ada.example.com'],
    ['https://x.test/a', 'https://x.test/a'],
  ])('links the website %s as %s', (website, href) => {
    expect(websiteHref(website)).toBe(href);
    renderCard({ profile: { website } });
    expect(screen.getByRole('link', { name: website })).toHaveAttribute('href', href);
  });
});

describe('AccessChannels, editable', () => {
  // The profile is set after extra, so connections must come through the second argument; a
  // profile inside extra would be overridden.
  const editable = (extra: CardProps = {}, connections: Connection[] = []) => {
    const handlers = { onOAuthConnect: vi.fn(), onTelegramAuth: vi.fn(), onSelfReport: vi.fn(), onDisconnect: vi.fn(), setField: vi.fn() };
    const view = renderCard({ isOwnProfile: true, editable: true, ...handlers, ...extra, profile: { connections, website: 'raw.example' } });
    return { ...handlers, unmount: view.unmount };
  };

  it('edits the website as raw text', () => {
    const { setField } = editable();
    const input = screen.getByRole('textbox', { name: 'Website' });
    expect(input).toHaveValue('raw.example');
    fireEvent.change(input, { target: { value: 'new.example' } });
    // setField is a spy and the profile prop never changes, so the call is what can be checked,
    // not a new value in the input.
    expect(setField).toHaveBeenCalledWith('website', 'new.example');
  });

  it('asks before leaving for Google and connects other platforms at once', () => {
    const { onOAuthConnect } = editable();
    fireEvent.click(within(rowOf('Twitch')).getByRole('button', { name: 'Connect' }));
    expect(onOAuthConnect).toHaveBeenCalledWith('twitch');
    fireEvent.click(within(rowOf('YouTube')).getByRole('button', { name: 'Connect' }));
    // Still one call, the one for Twitch: pressing Connect on YouTube has only opened the dialog
    // so far.
    expect(onOAuthConnect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Continue to Google?')).toBeInTheDocument();
    expect(screen.getByText(/Go to web\.test \(unsafe\)/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Google' }));
    expect(onOAuthConnect).toHaveBeenLastCalledWith('youtube');
  });

  it('disconnects after the confirmation, with the handle-less connection muted beside its button', () => {
    const { onDisconnect } = editable({}, [conn('kick', '')]);
    const kick = rowOf('Kick');
    // With an empty handle but an action present, the row prints the channel label instead of the
    // dash.
    expect(within(kick).getByText('Kick', { selector: 'span' })).toBeInTheDocument();
    fireEvent.click(within(kick).getByRole('button', { name: 'Disconnect' }));
    expect(screen.getByText('Disconnect Kick?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the connection alone; the same button then has to open the dialog a
    // second time.
    expect(onDisconnect).not.toHaveBeenCalled();
    fireEvent.click(within(kick).getByRole('button', { name: 'Disconnect' }));
    // The row button and the confirm button share the name Disconnect, so the search is limited to
    // the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Disconnect' }));
    expect(onDisconnect).toHaveBeenCalledWith('c-kick-');
  });

  it('disables every control while an action runs', () => {
    editable({ connecting: true }, [conn('twitch', 'adaplays')]);
    // Both words are needed in the pattern: it is case-sensitive, and 'Disconnect' contains only a
    // lower-case 'connect'.
    for (const button of screen.getAllByRole('button', { name: /Connect|Disconnect/ })) expect(button).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'PlayStation' })).toBeDisabled();
  });

  it('sends a typed handle trimmed, once, and clears it to disconnect', () => {
    const { onSelfReport, onDisconnect } = editable({}, [conn('blaze', 'old')]);
    const psn = screen.getByRole('textbox', { name: 'PlayStation' });
    expect(psn).toHaveAttribute('placeholder', 'Online ID');
    fireEvent.change(psn, { target: { value: '  AdaL  ' } });
    // The first blur sends 'AdaL'. The second blur and the Enter key trim to the same text, equal
    // to the last value sent, so they do nothing.
    fireEvent.blur(psn);
    fireEvent.blur(psn);
    fireEvent.keyDown(psn, { key: 'Enter' });
    expect(onSelfReport).toHaveBeenCalledTimes(1);
    expect(onSelfReport).toHaveBeenCalledWith('psn', 'AdaL');
    const blaze = screen.getByRole('textbox', { name: 'Blaze' });
    expect(blaze).toHaveValue('old');
    // A single space trims to an empty string, which differs from 'old' and so counts as clearing
    // the handle.
    fireEvent.change(blaze, { target: { value: ' ' } });
    fireEvent.keyDown(blaze, { key: 'Enter' });
    expect(onDisconnect).toHaveBeenCalledWith('c-blaze-old');
    // Clearing a typed handle disconnects directly, without the confirmation that the Disconnect
    // button asks for.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('inserts the Telegram widget with its callback and removes both when it goes', () => {
    const { onTelegramAuth, unmount } = editable();
    const script = document.querySelector('[data-slot="telegram-login"] script') as HTMLScriptElement;
    expect(script.src).toBe('https://telegram.org/js/telegram-widget.js?22');
    expect(script.dataset).toMatchObject({ telegramLogin: 'quillmoorbot', size: 'small', onauth: '__qmTelegramAuth(user)', requestAccess: 'write' });
    // until the widget draws its own button (never, where the policy refuses the script) the row
    // holds the muted label alone: no control, no message
    const row = screen.getByRole('img', { name: 'Telegram' }).closest('[data-slot="channel-row"]') as HTMLElement;
    expect(row).toHaveTextContent(/^Telegram$/);
    expect(within(row).queryByRole('button')).toBeNull();
    const user = { id: 7, hash: 'abc' };
    // Calls the global the way the widget's data-onauth expression would after a sign-in.
    (window as unknown as Record<string, (u: unknown) => void>)[TELEGRAM_CALLBACK_NAME]!(user);
    expect(onTelegramAuth).toHaveBeenCalledWith(user);
    unmount();
    // The callback lives on window, outside React's tree, so it is gone after unmounting only if
    // the effect's cleanup deletes it.
    expect(TELEGRAM_CALLBACK_NAME in window).toBe(false);
    expect(document.querySelector('script[src*="telegram"]')).toBeNull();
  });
});
