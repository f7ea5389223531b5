/// <reference types="node" />
// The social pages against the stand-in service itself, through a bridge that does what the host
// does with each request: the shapes the pages read are the ones the service sends.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import { realtimeManager } from '../../../core/realtime';
import { standInSuite } from '../../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../../core/store';
import { SocialHubTabs } from '../../../shell/app-shell';
import { closeAllToasts, renderAt } from '../testing';
import FriendsPage from './FriendsPage';
import SocialFeedPage from './SocialFeedPage';

const suite = standInSuite(startStandInService, null);
// The mocks go in before any page renders, as the pages subscribe and measure the window once
// mounted. The fake matchMedia answers yes to whatever query it is asked. The profile names ada,
// the account signed in, and that name is part of the address her friends are loaded from.
beforeEach(async () => {
  // the feed's live channel is not under test here
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation(() => () => undefined);
  // a window wide enough for the social rail, which is mounted only from the extra-large width
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }));
  await suite.relay().signIn('ada@example.com');
  useAppStore.setState({ userProfile: { username: 'ada', avatar: '🦉' } as never, myGuilds: [{ id: 'g-1', slug: 'night-owls', name: 'Night Owls' }] as never });
});
// Restoring mocks does not bring back stubbed globals, so matchMedia needs its own call; otherwise
// the wide window would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  closeAllToasts();
});

describe('against the stand-in', () => {
  // The welcome card is looked up once and used again after posting and voting, so it has to stay
  // mounted while the list around it changes.
  it('shows the feed, takes a post and a poll vote, and opens a thread', async () => {
    renderAt(<SocialFeedPage />, '/social');
    const welcome = (await screen.findByText(/Welcome to the Social Hub!/)).closest('article')!;
    expect(within(welcome).getByText('Pinned')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Write a post' }), { target: { value: 'Night Owls recruiting #raidnight' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    // The new post goes to the very top, ahead of the pinned welcome post.
    await waitFor(() => expect(screen.getAllByRole('article')[0]).toHaveTextContent('Night Owls recruiting #raidnight'));
    fireEvent.click(screen.getByRole('button', { name: 'Glass Harbour' }));
    expect(await screen.findByRole('list', { name: 'Poll results' })).toHaveTextContent('Glass Harbour50%');
    fireEvent.click(within(welcome).getByRole('button', { name: /Comments$/ }));
    // how many comments the thread holds: its drawn rows say, as a long thread draws only some
    const held = () =>
      within(within(welcome).getByRole('list', { name: 'Comments' }))
        .getAllByRole('listitem')[0]
        ?.getAttribute('aria-setsize');
    // The thread opens with 50 comments and Load More adds the remaining 5. The number comes from
    // the first row's aria-setsize, because counting the rows would count just those drawn.
    await waitFor(() => expect(held()).toBe('50'));
    fireEvent.click(within(welcome).getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(held()).toBe('55'));
  });

  it('accepts the waiting request on the Friends page', async () => {
    renderAt(<FriendsPage />, '/social/friends?view=incoming');
    // the rail suggests cato as well; the grid is the page's own
    const grid = () => within(screen.getByTestId('social-main'));
    // Accepting the one waiting request empties the view, so the empty heading is the sign that
    // the service has agreed and the list has followed.
    fireEvent.click(await grid().findByRole('button', { name: "Accept cato's friend request" }));
    expect(await grid().findByRole('heading', { name: 'No requests waiting' })).toBeInTheDocument();
    // The pattern is fixed at the start only, which leaves room for a count after the word.
    fireEvent.click(grid().getByRole('button', { name: /^Friends/ }));
    expect(await grid().findByText('@cato')).toBeInTheDocument();
    // bryn was a friend before, so the list now holds the old friend next to the new one.
    expect(grid().getByText('@bryn')).toBeInTheDocument();
  });

  // Two counts of the same requests are compared: the page's badge follows the accepted request,
  // while the hub tab keeps the figure it loaded.
  it("an accepted request lowers the page's Requests badge; the Friends tab keeps its own count", async () => {
    renderAt(
      <>
        <SocialHubTabs />
        <FriendsPage />
      </>,
      '/social/friends?view=incoming',
    );
    const grid = () => within(screen.getByTestId('social-main'));
    const friendsTab = () => screen.getByRole('link', { name: /^Friends/ });
    await waitFor(() => expect(friendsTab()).toHaveAccessibleName('Friends, 1 pending request'));
    // Both counts must be on screen before accepting; otherwise the missing badge below could
    // simply mean that it had not loaded yet.
    await waitFor(() => expect(screen.getByTestId('requests-badge')).toHaveTextContent('1'));
    fireEvent.click(await grid().findByRole('button', { name: "Accept cato's friend request" }));
    expect(await grid().findByRole('heading', { name: 'No requests waiting' })).toBeInTheDocument();
    // At zero the badge is removed altogether instead of showing 0.
    expect(screen.queryByTestId('requests-badge')).toBeNull();
    expect(friendsTab()).toHaveAccessibleName('Friends, 1 pending request');
  });

  // Accepting from the rail must not reload the page's own list. The rail and the grid are
  // searched separately because the same player can appear in either.
  it('a request accepted from the For You suggestions leaves the Friends list as loaded', async () => {
    const friendLoads = () => suite.relay().fake.sentTo('/v1/social/players/ada/friends').length;
    renderAt(<FriendsPage />, '/social/friends');
    const rail = () => within(screen.getByRole('complementary', { name: 'Social rail' }));
    const grid = () => within(screen.getByTestId('social-main'));
    // Waiting for bryn makes sure the list has loaded before the request is accepted, so cato
    // cannot arrive with a late first load.
    expect(await grid().findByText('@bryn')).toBeInTheDocument();
    fireEvent.click(await rail().findByRole('button', { name: "Accept cato's friend request" }));
    // the rail's own card leaves once the service agreed
    await waitFor(() => expect(rail().queryByText('@cato')).toBeNull());
    expect(grid().queryByText('@cato')).toBeNull();
    // A single request for the friends shows that the list was left alone, not reloaded with the
    // same result.
    expect(friendLoads()).toBe(1);
  });
});
