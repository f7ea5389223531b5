/// <reference types="node" />
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import type { ApiResponse } from '../../../../shared/bridge';
import type { MyGuild } from '../../../core/records/guilds';
import { useAppStore } from '../../../core/store/app-store';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { bodyOf, deferred, failure, fakeServiceSuite, page, queryOf, renderRouted, serve, standInSuite, toastTexts } from '../testing';
import DiscoverPage from './DiscoverPage';
import PlayersPage from './PlayersPage';

const cardOf = (handle: string) => screen.getByRole('heading', { name: handle }).closest('[data-slot="card-content"]') as HTMLElement;
/**
 * The slug matters most here: invitations are expected at /v1/guilds/night-owls/invite.
 */
const primary = {
  slug: 'night-owls',
  name: 'Night Owls',
  shortName: 'OWLS',
  logoUrl: null,
  level: 12,
  memberCount: 28,
  region: 'EU',
  isPrimary: true,
  isFounder: true,
  role: 'FOUNDER',
  games: [],
} as MyGuild;
/**
 * The display name differs from the username, so a heading found by "dax1" proves that the card is
 * titled with the username. The overrides come last and win.
 */
const player = (username: string, fields: Record<string, unknown> = {}) => ({
  username,
  name: `${username} name`,
  avatar: '🦊',
  level: 10,
  hoursPlayed: 1,
  gamesPlayed: 1,
  achievements: 1,
  topGame: '—',
  ...fields,
});

describe('PlayersPage against the stand-in', () => {
  const standIn = standInSuite(startStandInService, 'ada@example.com');
  beforeEach(() => {
    // Without a primary guild in the store, the click on "Invite to guild" would end in a toast
    // and no request would be sent.
    useAppStore.getState().setMyGuilds([primary]);
  });

  it('shows who is in the guild or invited, and invites another player to the primary guild', async () => {
    renderRouted(<PlayersPage />, '/players');
    // Each card has one level 3 heading, so 50 headings mean that one full page of the default
    // size has arrived.
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 3 }).length).toBe(50));
    expect(within(cardOf('bryn')).getByRole('button', { name: 'In your guild' })).toBeDisabled();
    expect(within(cardOf('nico_ttv')).getByRole('button', { name: 'Invited' })).toBeDisabled();
    expect(within(cardOf('ada')).getByRole('button', { name: 'This is you' })).toBeDisabled();

    await userEvent.click(within(cardOf('cato')).getByRole('button', { name: 'Invite to guild' }));
    await waitFor(() => expect(within(cardOf('cato')).getByRole('button', { name: 'Invited' })).toBeDisabled());
    // A toast is read as its title and text joined by a bar. It names the player by display name,
    // while the request below carries the username.
    expect(toastTexts()).toEqual(['Invitation sent | Invite sent to Cato Reyes.']);
    const sent = standIn.relay().fake.sentTo('/v1/guilds/night-owls/invite');
    // Comparing the whole list also proves that the click sent a single invitation.
    expect(sent.map(bodyOf)).toEqual([{ inviteeUsername: 'cato' }]);
  });
});

describe('PlayersPage', () => {
  const backend = fakeServiceSuite('u-ada', serve({ 'GET /v1/players': page([player('dax1'), player('eve2', { invitationStatus: 'PENDING' })], 2) }));

  // Reads the newest request to the directory as a plain object, so at least one must have been
  // sent. The Set visits a repeated key once and its values are joined: genre=RPG&genre=FPS
  // becomes "RPG,FPS".
  const lastQuery = () => {
    const query = queryOf(backend.fake.sentTo('/v1/players').at(-1)!);
    return Object.fromEntries([...new Set(query.keys())].map((key) => [key, query.getAll(key).join(',')]));
  };

  it('asks by level, highest first, and sends each filter', async () => {
    renderRouted(<PlayersPage />);
    await screen.findByRole('heading', { name: 'dax1' });
    // The comparison is exact, so it also shows that unset filters and an empty search are left
    // out of the request.
    expect(lastQuery()).toEqual({ page: '1', limit: '50', sort: 'level', sortDir: 'desc' });

    // Zero is the telling value here: a check for truthiness would drop it, yet it must be sent as
    // a real minimum.
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Min level' }), '0');
    await waitFor(() => expect(lastQuery()).toMatchObject({ minLevel: '0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sort descending' }));
    // The minimum is checked again because changing the sort must not lose a filter set earlier.
    await waitFor(() => expect(lastQuery()).toMatchObject({ sortDir: 'asc', minLevel: '0' }));
    await userEvent.type(screen.getByRole('searchbox'), 'dax{Enter}');
    await waitFor(() => expect(lastQuery()).toMatchObject({ search: 'dax' }));
  });

  it('lists the chosen genres alphabetically, with Other last, and asks in the order chosen', async () => {
    renderRouted(<PlayersPage />);
    await screen.findByRole('heading', { name: 'dax1' });
    await userEvent.click(screen.getByRole('combobox', { name: 'Genre' }));
    await userEvent.click(await screen.findByRole('option', { name: 'RPG' }));
    await userEvent.click(screen.getByRole('option', { name: 'FPS' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(lastQuery()).toMatchObject({ genre: 'RPG,FPS' }));
    // The label sorts the two genres, although RPG was picked first and is sent first.
    expect(screen.getByRole('combobox', { name: 'Genre: FPS, RPG' })).toBeInTheDocument();
  });

  it('marks players with a pending invitation as invited from the first page', async () => {
    renderRouted(<PlayersPage />);
    // cardOf throws until the heading exists, so waitFor repeats it until the first page is shown.
    expect(within(await waitFor(() => cardOf('eve2'))).getByRole('button', { name: 'Invited' })).toBeDisabled();
    expect(within(cardOf('dax1')).getByRole('button', { name: 'Invite to guild' })).toBeEnabled();
  });

  // The last column picks the branch in the test: a text means the button can be clicked and
  // answers with that toast, null means the button is disabled and there is nothing to click.
  it.each([
    ['without a primary guild', [], null, 'No guild to recruit for | Create or found a guild before inviting players.'],
    ['for a member of the guild', [primary], { isGuildMember: true }, null],
  ])('refuses to invite %s without a request', async (_case, guilds, fields, toast) => {
    useAppStore.getState().setMyGuilds(guilds);
    backend.handler = serve({ 'GET /v1/players': page([player('dax1', fields ?? {})]) });
    renderRouted(<PlayersPage />);
    await screen.findByRole('heading', { name: 'dax1' });
    if (toast) {
      await userEvent.click(screen.getByRole('button', { name: 'Invite to guild' }));
      expect(toastTexts()).toEqual([toast]);
    } else {
      expect(screen.getByRole('button', { name: 'In your guild' })).toBeDisabled();
    }
    // Loading the directory is itself a request, so only POST requests are counted.
    expect(backend.fake.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('holds "Inviting" while the request runs, and offers the invitation again after a failure', async () => {
    useAppStore.getState().setMyGuilds([primary]);
    // The invitation's answer is held back, so the button can be seen in its waiting state before
    // the failure is delivered.
    const answer = deferred<ApiResponse>();
    backend.handler = serve({ 'GET /v1/players': page([player('dax1')]), 'POST /v1/guilds/night-owls/invite': answer.promise });
    renderRouted(<PlayersPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Invite to guild' }));
    expect(screen.getByRole('button', { name: 'Inviting' })).toBeDisabled();
    await act(async () => answer.resolve(failure(403, 'CANNOT_INVITE', 'Only the guild’s leaders can invite players')));
    expect(await screen.findByRole('button', { name: 'Invite to guild' })).toBeEnabled();
    expect(toastTexts()).toEqual(['Invite failed | Only the guild’s leaders can invite players']);
    // The failed invitation must not be sent again by itself; offering the button again leaves
    // that to the player.
    expect(backend.fake.sentTo('/v1/guilds/night-owls/invite')).toHaveLength(1);
  });

  it('sends a signed-out visitor to sign-in instead of inviting', async () => {
    // The token is removed before rendering, so the page is already signed out when the button is
    // clicked.
    useAppStore.setState({ accessToken: null });
    renderRouted(<PlayersPage />, '/players');
    await userEvent.click((await screen.findAllByRole('button', { name: 'Invite to guild' }))[0]!);
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/login\?redirect=/));
  });

  it('clears the filters from the empty state, back to the first sort', async () => {
    // The answer depends on the query: empty while a minimum is sent, one player otherwise. The
    // player can therefore only come back if clearing really removes the filter from the request.
    backend.handler = (request) => (queryOf(request).has('minAchievements') ? page([]) : page([player('dax1')]));
    renderRouted(<PlayersPage />);
    await screen.findByRole('heading', { name: 'dax1' });
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Min achievements' }), '5');
    expect(await screen.findByText('No players match these filters')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /clear filters/i }));
    await screen.findByRole('heading', { name: 'dax1' });
    // The exact match proves that no trace of the minimum is left in the new request.
    expect(lastQuery()).toEqual({ page: '1', limit: '50', sort: 'level', sortDir: 'desc' });
  });

  it('leaves out entries of a page that are not players', async () => {
    backend.handler = serve({ 'GET /v1/players': page([null, 'eve2', player('dax1')]) });
    renderRouted(<PlayersPage />);
    expect(await screen.findByRole('heading', { name: 'dax1' })).toBeInTheDocument();
    // One heading means that the null and the bare string were dropped without leaving blank
    // cards.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(1);
  });

  it('says plainly when there is nobody', async () => {
    backend.handler = serve({ 'GET /v1/players': page([]) });
    renderRouted(<PlayersPage />);
    expect(await screen.findByText('No players found')).toBeInTheDocument();
    // With no filter set there is nothing to clear, so neither the filter bar nor the empty state
    // may offer it.
    expect(screen.queryByRole('button', { name: /clear filters/i })).toBeNull();
  });
});

describe('DiscoverPage', () => {
  const backend = fakeServiceSuite('u-ada', serve({ 'GET /v1/social/players/discover': page([]) }));

  // Does the same as the helper for the directory, but for the discover address, whose search text
  // is sent as "q" and which is asked without a sort.
  const lastQuery = () => {
    const query = queryOf(backend.fake.sentTo('/v1/social/players/discover').at(-1)!);
    return Object.fromEntries([...new Set(query.keys())].map((key) => [key, query.getAll(key).join(',')]));
  };

  it('opens with the search text and genre of its address and asks with them at once', async () => {
    renderRouted(<DiscoverPage />, '/social/discover?q=ada&genre=RPG');
    // Exactly one request shows that the address is read before the first load, rather than an
    // unfiltered list being fetched and then replaced.
    await waitFor(() => expect(backend.fake.sentTo('/v1/social/players/discover')).toHaveLength(1));
    expect(lastQuery()).toEqual({ page: '1', limit: '50', q: 'ada', genre: 'RPG' });
    expect(screen.getByRole('searchbox')).toHaveValue('ada');
    expect(screen.getByRole('combobox', { name: 'Genre: RPG' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Discover players' })).toBeInTheDocument();
    expect(await screen.findByText('No players match')).toBeInTheDocument();
    // Filters taken from the address count as set, so they can be cleared like chosen ones.
    expect(screen.getByRole('button', { name: /clear filters/i })).toBeInTheDocument();
  });

  it('sends the chosen roles and play styles', async () => {
    renderRouted(<DiscoverPage />, '/social/discover');
    await screen.findByText('No players match');
    expect(screen.queryByRole('button', { name: /clear filters/i })).toBeNull();
    await userEvent.click(screen.getByRole('combobox', { name: 'Role' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Creator' }));
    // Escape closes the open option list, so that the next box can be reached.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('combobox', { name: 'Play style' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Competitive' }));
    await userEvent.keyboard('{Escape}');
    // The values sent differ from the labels clicked: "Creator" goes out as CONTENT_CREATOR.
    await waitFor(() => expect(lastQuery()).toEqual({ page: '1', limit: '50', role: 'CONTENT_CREATOR', playerType: 'COMPETITIVE' }));
  });
});

// the filter bar's "shown of total" line, read whole
const isCount = (_: string, element: Element | null) => element?.tagName === 'P' && /^\d+ of \d+$/.test(element.textContent ?? '');

describe('PlayersPage when the directory does not load', () => {
  // No handler is given here, so each test sets its own before it renders.
  const backend = fakeServiceSuite('u-ada');
  const players = page([player('dax1')]);

  it.each(FAILED_ANSWERS)('reports %s as a failure with TRY AGAIN, which loads the list again', async (_case, damaged) => {
    backend.handler = serve({ 'GET /v1/players': damaged });
    renderRouted(<PlayersPage />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load these players');
    // A failed load must not pass for an empty directory, so neither the empty text nor a count
    // such as "0 of 0" may appear beside the alert.
    expect(screen.queryByText('No players found')).toBeNull();
    expect(screen.queryAllByText(isCount)).toEqual([]);

    // The working answer has to be in place before the click, because TRY AGAIN sends its request
    // at once.
    backend.handler = serve({ 'GET /v1/players': players });
    await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: 'dax1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A 404 is treated like an empty page: the plain empty text, no alert, and a count of "0 of 0",
  // which the failures above do not show.
  it.each([
    ['an empty list', () => page([])],
    ['a 404', NOT_FOUND_ANSWER],
  ])('shows "No players found" for %s, and no failure', async (_case, answer) => {
    backend.handler = serve({ 'GET /v1/players': answer });
    renderRouted(<PlayersPage />);
    expect(await screen.findByText('No players found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText(isCount).map((count) => count.textContent)).toEqual(['0 of 0']);
  });
});
