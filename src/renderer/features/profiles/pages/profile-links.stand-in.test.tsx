/// <reference types="node" />
// Following a player from a ranking to their profile, against the stand-in service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import { standInSuite } from '../../../core/realtime/testing/stand-in-relay';
import type { PageProps } from '../../../shell/routes/page-props';
import CampaignPage from '../../campaigns/pages/CampaignPage';
import LeaderboardsPage from '../../guilds/pages/LeaderboardsPage';
import ProfilePage from './ProfilePage';

// each test signs in whom it needs
const standIn = standInSuite(startStandInService, null);

/**
 * use() needs the same promise on each render; a new one every time would suspend the page again.
 * Params are compared by their JSON text, so {"username":"bryn"} maps to one promise however often
 * the router builds the object.
 */
const promised = new Map<string, Promise<Record<string, string>>>();
function Routed({ page: Page }: { page: ComponentType<PageProps> }) {
  const params = useParams() as Record<string, string>;
  const key = JSON.stringify(params);
  if (!promised.has(key)) promised.set(key, Promise.resolve(params));
  return (
    <Suspense fallback={null}>
      <Page params={promised.get(key)!} />
    </Suspense>
  );
}

async function openAt(entry: string) {
  const router = createMemoryRouter(
    [
      { path: '/campaigns/:slug', element: <Routed page={CampaignPage} /> },
      { path: '/leaderboards', element: <Routed page={() => <LeaderboardsPage />} /> },
      { path: '/profile/:username', element: <Routed page={ProfilePage} /> },
    ],
    { initialEntries: [entry] },
  );
  // The async act lets the already resolved params promise and the first effects settle before the
  // test looks at the page.
  await act(async () => {
    render(<RouterProvider router={router} />);
  });
  return router;
}

/**
 * Reads the service directly, past the app, and unwraps the data field, giving the test its own
 * source of expected values.
 */
const served = async (path: string) => (await (await fetch(`${standIn.service().url}${path}`)).json()).data;

describe('a ranked player opens onto their profile', () => {
  it.each([
    ['the Pro Circuit board', '/campaigns/starfall-tactics-pro-circuit'],
    ['the players leaderboard', '/leaderboards'],
  ])('follows a player without an account from %s to their profile', async (_board, entry) => {
    await standIn.relay().signIn('ada@example.com');
    const directory = (await served('/v1/players?limit=250')).items as any[];
    const router = await openAt(entry);
    // the first ranked link to a public player of the directory who has no account here
    const wanted = (href: string | null) => {
      // Maps a link back to its directory entry, or null. Restricted players are skipped because
      // their profile would be limited, without the tabs and details checked below.
      const player = directory.find((entry) => `/profile/${entry.username}` === href);
      return player && !player.restricted && !['ada', 'bryn', 'cato'].includes(player.username) ? player : null;
    };
    // The assertion inside makes waitFor retry until the ranking has loaded and shows a suitable
    // link.
    const link = await waitFor(() => {
      const found = screen.getAllByRole('link').find((candidate) => wanted(candidate.getAttribute('href')));
      expect(found).toBeDefined();
      return found!;
    });
    const player = wanted(link.getAttribute('href'));
    await act(async () => {
      fireEvent.click(link);
    });
    expect(router.state.location.pathname).toBe(`/profile/${player.username}`);
    // the profile, not the ranking any more: its tabs, the player's handle, avatar and rank
    expect(await screen.findByRole('tab', { name: 'Overview' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByText('Player not found')).toBeNull();
    // The podium must be gone, since the ranking can show the same handle and would satisfy the
    // checks below by itself.
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(screen.getAllByText(player.username).length).toBeGreaterThan(0);
    expect(screen.getAllByText(player.avatar).length).toBeGreaterThan(0);
    // Matches the whole text but ignores letter case, so a badge "Veteran II" is also found when
    // shown as "VETERAN II".
    expect(screen.getAllByText(new RegExp(`^${player.rankBadge}$`, 'i')).length).toBeGreaterThan(0);
    expect(screen.getAllByText(`LVL ${player.level}`).length).toBeGreaterThan(0);
  });
});
