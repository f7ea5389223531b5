/// <reference types="node" />
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import type { ApiResponse } from '../../../../shared/bridge';
import { deferred, failure, fakeServiceSuite, page, queryOf, renderRouted, serve, standInSuite } from '../testing';
import LeaderboardsPage from './LeaderboardsPage';

const bodyRows = (name: string) => within(screen.getByRole('table', { name })).getAllByRole('row').slice(1);
/**
 * textContent joins nested elements without a gap, so a cell holding an avatar, a name and a guild
 * reads "🦊Player 4Night Owls" in the expectations.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent);
const podium = (place: string) => screen.getByTestId(`podium-${place}`);

/**
 * The overrides are spread last, so they win over the defaults. A key passed as undefined replaces
 * its default too, which is how tests take away a username or guildSlug.
 */
const ranked = (rank: number, fields: Record<string, unknown> = {}) => ({
  rank,
  name: `Player ${rank}`,
  username: `p${rank}`,
  avatar: '🦊',
  guild: 'Night Owls',
  guildSlug: 'night-owls',
  rankBadge: `Badge ${rank}`,
  mainGenre: 'RPG',
  hoursPlayed: 1500,
  achievements: 40,
  earnings: '$1,000',
  change: 0,
  ...fields,
});

describe('LeaderboardsPage against the stand-in', () => {
  const standIn = standInSuite(startStandInService, 'ada@example.com');

  it('puts the top three players on the podium and the guilds in their table', async () => {
    renderRouted(<LeaderboardsPage />);
    await waitFor(() => expect(screen.getByTestId('podium')).toBeInTheDocument());
    expect(within(podium('01')).getByRole('link', { name: 'Cato Reyes' })).toHaveAttribute('href', '/profile/cato');
    // The first three players stand on the podium and not in the table, so more than 50 rows means
    // at least 54 players in the answer.
    expect(bodyRows('Player ranking').length).toBeGreaterThan(50);
    expect(queryOf(standIn.relay().fake.sentTo('/v1/leaderboards/players')[0]!).get('limit')).toBe('500');

    await userEvent.click(screen.getByRole('tab', { name: '🦫 Guild Rankings' }));
    await waitFor(() => expect(bodyRows('Guild ranking').length).toBeGreaterThan(50));
    expect(within(bodyRows('Guild ranking')[0]!).getByRole('link', { name: 'Night Owls' })).toHaveAttribute('href', '/guild/night-owls');
  });
});

describe('LeaderboardsPage', () => {
  const backend = fakeServiceSuite(null, serve({ 'GET /v1/leaderboards/players': page([]), 'GET /v1/leaderboards/guilds': page([]) }));

  it('shows only the header and a note when nobody is ranked', async () => {
    renderRouted(<LeaderboardsPage />);
    expect(await screen.findByText('No players ranked yet')).toBeInTheDocument();
    expect(screen.queryByTestId('podium')).toBeNull();
  });

  it('keeps the third podium place empty with two players, and the table without rows', async () => {
    // The second player lacks an avatar, a username and a guild slug at once, so one render covers
    // the fallbacks for all three.
    backend.handler = serve({
      'GET /v1/leaderboards/players': page([ranked(1), ranked(2, { avatar: '', name: 'zed', username: undefined, guildSlug: undefined })]),
    });
    renderRouted(<LeaderboardsPage />);
    await screen.findByTestId('podium');
    expect(within(podium('01')).getByRole('link', { name: 'Player 1' })).toBeInTheDocument();
    expect(podium('01')).toHaveTextContent('Badge 1');
    expect(podium('02')).toHaveTextContent('02Badge 2');
    // With an empty avatar the slot shows the first letter of the name in upper case: "zed" gives
    // "Z".
    expect(within(podium('02')).getByText('Z')).toBeInTheDocument();
    expect(within(podium('02')).queryByRole('link')).toBeNull();
    // The anchors make this match the whole text. A plain "03" would also pass with a player
    // standing in the slot.
    expect(podium('03')).toHaveTextContent(/^03$/);
    // The one row left is the header, since both ranked players are on the podium.
    expect(within(screen.getByRole('table', { name: 'Player ranking' })).getAllByRole('row')).toHaveLength(1);
  });

  it('lists the players from the fourth on with the hours and movement rules', async () => {
    // The hours sit on both sides of the short form: 999 is printed as it is, 1000 becomes "1.0K",
    // and 0 becomes a dash. The changes 3, -2 and 0 give an up arrow, a down arrow and a dash.
    backend.handler = serve({
      'GET /v1/leaderboards/players': page([
        ranked(1),
        ranked(2),
        ranked(3),
        ranked(4, { hoursPlayed: 999, change: 3, isUser: true }),
        ranked(5, { hoursPlayed: 1000, change: -2, guildSlug: undefined }),
        ranked(6, { hoursPlayed: 0, change: 0, username: undefined }),
      ]),
    });
    renderRouted(<LeaderboardsPage />);
    await screen.findByTestId('podium');
    const rows = bodyRows('Player ranking');
    expect(rows.map(cells)).toEqual([
      ['#4', '🦊Player 4Night Owls', 'RPG', '999', '40', '$1,000', '▲3'],
      ['#5', '🦊Player 5Night Owls', 'RPG', '1.0K', '40', '$1,000', '▼2'],
      ['#6', '🦊Player 6Night Owls', 'RPG', '—', '40', '$1,000', '—'],
    ]);
    expect(within(rows[0]!).getByRole('link', { name: 'Player 4' })).toHaveClass('text-k-brand-400');
    // Without a slug the guild's name stays in the cell, as the texts above show, but it is no
    // longer a link.
    expect(within(rows[1]!).queryByRole('link', { name: 'Night Owls' })).toBeNull();
    expect(within(rows[2]!).queryByRole('link', { name: 'Player 6' })).toBeNull();
  });

  it('loads the next 500 players on request', async () => {
    // The total of 600 is far above the four players of page 1, so there is more to load. Three of
    // the four go to the podium and one to the table; player 501 from page 2 makes the second row.
    backend.handler = (request) => (queryOf(request).get('page') === '1' ? page([ranked(1), ranked(2), ranked(3), ranked(4)], 600) : page([ranked(501)], 600));
    renderRouted(<LeaderboardsPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(bodyRows('Player ranking')).toHaveLength(2));
    expect(backend.fake.sentTo('/v1/leaderboards/players').map((request) => queryOf(request).toString())).toEqual(['page=1&limit=500', 'page=2&limit=500']);
  });

  it('ranks every guild in its table, with placeholders while loading', async () => {
    // The guild answer is held back by hand, so the placeholders can be checked before any data
    // arrives.
    const answer = deferred<ApiResponse>();
    backend.handler = serve({ 'GET /v1/leaderboards/players': page([]), 'GET /v1/leaderboards/guilds': answer.promise });
    renderRouted(<LeaderboardsPage />);
    await userEvent.click(screen.getByRole('tab', { name: '🦫 Guild Rankings' }));
    expect(screen.getByTestId('guild-ranking-loading').children).toHaveLength(6);
    // Resolving inside act lets the updates that follow finish, so the rows can be read right
    // after it without waiting.
    await act(async () =>
      answer.resolve(
        page([
          { rank: 1, name: 'Night Owls', slug: 'night-owls', tag: 'OWLS', members: 28, totalHours: 1500, wins: 30, earnings: '$18,451', change: 1 },
          { rank: 2, name: 'Nameless', tag: 'NMLESS', members: 3, totalHours: 0, wins: 0, earnings: 0, change: -1 },
        ]),
      ),
    );
    const rows = bodyRows('Guild ranking');
    // The first cell joins the tag cut to four characters, the name and the full tag, so "NMLESS"
    // appears as "NMLE" and then whole. Zero hours become a dash, while zero wins and zero
    // earnings stay "0".
    expect(rows.map(cells)).toEqual([
      ['#1', 'OWLSNight OwlsOWLS', '28', '1.5K', '30', '$18,451', '▲1'],
      ['#2', 'NMLENamelessNMLESS', '3', '—', '0', '0', '▼1'],
    ]);
    expect(within(rows[0]!).getByRole('link', { name: 'Night Owls' })).toHaveAttribute('href', '/guild/night-owls');
    expect(within(rows[1]!).queryByRole('link')).toBeNull();
  });

  it('leaves out rows that are not rankings', async () => {
    // Each answer mixes one real record with entries that are not objects. The guild record also
    // lacks hours, wins, earnings and change, and must still get its row.
    backend.handler = serve({
      'GET /v1/leaderboards/players': page([null, ranked(1), 'p2']),
      'GET /v1/leaderboards/guilds': page([7, { rank: 1, name: 'Night Owls', slug: 'night-owls', tag: 'OWLS', members: 28 }]),
    });
    renderRouted(<LeaderboardsPage />);
    await screen.findByTestId('podium');
    // Player 1 is second in the raw answer but takes the first place, so the bad entry before it
    // must not use up a slot.
    expect(within(podium('01')).getByRole('link', { name: 'Player 1' })).toBeInTheDocument();
    expect(podium('02')).not.toHaveTextContent('Player');
    await userEvent.click(screen.getByRole('tab', { name: '🦫 Guild Rankings' }));
    await waitFor(() => expect(bodyRows('Guild ranking')).toHaveLength(1));
    expect(within(bodyRows('Guild ranking')[0]!).getByRole('link', { name: 'Night Owls' })).toBeInTheDocument();
  });

  it('says so when the guild ranking fails', async () => {
    // A failed guild ranking shows the same text as an empty one.
    backend.handler = serve({ 'GET /v1/leaderboards/players': page([]), 'GET /v1/leaderboards/guilds': failure(500, 'INTERNAL_ERROR', 'Down') });
    renderRouted(<LeaderboardsPage />);
    await userEvent.click(screen.getByRole('tab', { name: '🦫 Guild Rankings' }));
    expect(await screen.findByText('No guild data available')).toBeInTheDocument();
  });

  it.each([
    ['🎮 Per-Game', 'per-game leaderboard'],
    ['🎯 Campaign', 'campaign leaderboard'],
  ])('announces the %s tab without a request', async (tab, title) => {
    renderRouted(<LeaderboardsPage />);
    await screen.findByText('No players ranked yet');
    // The count is taken after the first ranking has answered, so the request of the opening tab
    // is not mistaken for one caused by the click.
    const before = backend.fake.requests.length;
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('Coming soon')).toBeInTheDocument();
    expect(backend.fake.requests).toHaveLength(before);
  });

  it('loads a ranking afresh each time its tab is chosen again', async () => {
    renderRouted(<LeaderboardsPage />);
    await screen.findByText('No players ranked yet');
    await userEvent.click(screen.getByRole('tab', { name: '🦫 Guild Rankings' }));
    await screen.findByText('No guild data available');
    await userEvent.click(screen.getByRole('tab', { name: '🌍 Global Players' }));
    await screen.findByText('No players ranked yet');
    await userEvent.click(screen.getByRole('tab', { name: '🦫 Guild Rankings' }));
    // Both rankings were opened twice, the player one on arrival and again on return, so two
    // requests are expected for each.
    await waitFor(() => expect(backend.fake.sentTo('/v1/leaderboards/guilds')).toHaveLength(2));
    expect(backend.fake.sentTo('/v1/leaderboards/players')).toHaveLength(2);
  });
});
