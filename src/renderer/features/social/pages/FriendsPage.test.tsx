/*
 * Runs the friends page against a fake bridge that serves three lists: friends, incoming requests
 * and outgoing requests. A request goes first to `override`, where a test puts its failures, and
 * then to `lists` and `totals`, which are filled afresh before each test. The tests follow the
 * page through its views, its empty and failed loads and the changes made with the friend buttons
 * on its cards. Accepted changes don't alter the fake's lists, so a card that leaves or a total
 * that drops is the page's own work.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { PlayerSuggestion } from '../../../core/records';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { resetPage } from '../../../core/testing/reset';
import { closeAllToasts, failure, pathOf, queryOf, renderAt, suggestion } from '../testing';
import FriendsPage, { friendsViewOf } from './FriendsPage';

let fake: FakeBridge;
let lists: Record<string, PlayerSuggestion[]>;
/**
 * Totals that should be set apart from the list's length; a list without an entry here reports its
 * length.
 */
let totals: Record<string, number>;
/**
 * Asked first for each request; an undefined result passes the request on to the lists.
 */
let override: ((request: ApiRequest) => ApiResponse | undefined) | null;

/**
 * Turns a path into a key of `lists`. The friends path holds the name `ada`, so friends asked for
 * under another name are not found here.
 */
const LIST_PATHS: Record<string, string> = {
  '/v1/social/players/ada/friends': 'friends',
  '/v1/social/friends/requests/incoming': 'incoming',
  '/v1/social/friends/requests/outgoing': 'outgoing',
};

beforeEach(() => {
  resetPage();
  override = null;
  lists = {
    friends: [suggestion({ username: 'bryn', friendship: 'friends' })],
    incoming: [suggestion({ username: 'cato', friendship: 'incoming' }), suggestion({ username: 'dax', friendship: 'incoming' })],
    outgoing: [suggestion({ username: 'eve', friendship: 'requested' })],
  };
  totals = {};
  fake = installFakeBridge((request) => {
    const answer = override?.(request);
    if (answer) return answer;
    const list = LIST_PATHS[pathOf(request)];
    if (list) {
      const items = lists[list]!;
      const { limit } = queryOf(request);
      // The total counts the whole list and not the slice: 120 friends with a limit of 50 give 50
      // items and a total of 120.
      return ok({ items: items.slice(0, Number(limit)), total: totals[list] ?? items.length });
    }
    // Other reads get an empty list, and writes such as accepting or removing a friend succeed
    // with no data.
    return ok(request.method === 'GET' ? [] : null);
  }, handleFor('u-ada'));
});
afterEach(() => {
  closeAllToasts();
  fake.uninstall();
});

/**
 * With null the viewer holds a token but has no profile yet, the state in which the page doesn't
 * know its own player's name.
 */
function signIn(username: string | null = 'ada') {
  useAppStore.getState().setAccessToken(handleFor('u-ada'));
  useAppStore.setState({ userProfile: username ? ({ username, avatar: '' } as never) : null });
}

const show = (path = '/social/friends') => renderAt(<FriendsPage />, path);
/**
 * Takes a pattern because the tests match just the start of the button's name, whatever follows
 * the word.
 */
const pill = (name: RegExp) => screen.getByRole('button', { name });
const cards = () => screen.queryAllByTestId('player-suggestion');
const where = () => screen.getByTestId('where').textContent;

describe('views', () => {
  // A missing, empty or unknown value falls back to `friends`, so an edited address still opens a
  // view.
  it.each([
    [null, 'friends'],
    ['incoming', 'incoming'],
    ['outgoing', 'outgoing'],
    ['blocked', 'friends'],
    ['', 'friends'],
  ])('the address value %j shows %s', (value, view) => {
    expect(friendsViewOf(value)).toBe(view);
  });

  it('shows the Friends view for an unknown view, and switches views in place', async () => {
    signIn();
    const { router } = show('/social/friends?view=blocked');
    expect(await screen.findByText('@bryn')).toBeInTheDocument();
    expect(pill(/^Friends/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1 total')).toBeInTheDocument();
    fireEvent.click(pill(/^Requests/));
    expect(await screen.findByText('@cato')).toBeInTheDocument();
    // The view lives in the address. Friends is the default and is written without a query, as the
    // check after the way back shows.
    expect(where()).toBe('/social/friends?view=incoming');
    // Switching replaces the history entry, so Back leaves the page instead of stepping through
    // the views.
    expect(router.state.historyAction).toBe('REPLACE');
    fireEvent.click(pill(/^Sent/));
    expect(await screen.findByText('@eve')).toBeInTheDocument();
    fireEvent.click(pill(/^Friends/));
    await screen.findByText('@bryn');
    expect(where()).toBe('/social/friends');
    // Two equal requests: one for the first showing and one for the return, so coming back to a
    // view loads it anew.
    expect(fake.sentTo('/v1/social/players/ada/friends').map(queryOf)).toEqual([
      { page: '1', limit: '50' },
      { page: '1', limit: '50' },
    ]);
  });

  it('shows 50 cards of 120 friends and the whole total, without paging', async () => {
    signIn();
    // More than one page of friends, so the number of cards and the total have to differ.
    lists.friends = Array.from({ length: 120 }, (_, i) => suggestion({ username: `p${i}`, friendship: 'friends' }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(50));
    expect(screen.getByText('120 total')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load More' })).not.toBeInTheDocument();
  });

  it('sets the grid columns by the room beside the rail, not by the window', async () => {
    signIn();
    lists.friends = [suggestion({ username: 'p1', friendship: 'friends' })];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const grid = cards()[0]!.closest('.grid');
    expect(grid).toHaveClass('grid-cols-1', '@xl:grid-cols-2');
    expect(grid).not.toHaveClass('md:grid-cols-2');
    expect(grid?.parentElement).toHaveClass('@container');
  });

  it.each([
    ['/social/friends', 'No friends yet', 'Find players on Discover, or share your invite link.'],
    ['/social/friends?view=incoming', 'No requests waiting', 'When somebody adds you, they show up here to accept.'],
    ['/social/friends?view=outgoing', 'No pending requests', 'Requests you send sit here until they are answered.'],
  ])('%s shows its empty state, without a total, for an empty list and for a 404', async (path, title, tagline) => {
    signIn();
    // Replaces all three lists, so the same setup serves whichever view the row opens.
    lists = { friends: [], incoming: [], outgoing: [] };
    const { unmount } = show(path);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(tagline)).toBeInTheDocument();
    expect(screen.queryByText(/total$/)).not.toBeInTheDocument();
    // Without this the heading from the first showing would still be on the page and could satisfy
    // the check after the 404.
    unmount();

    override = (request) => (LIST_PATHS[pathOf(request)] ? NOT_FOUND_ANSWER() : undefined);
    show(path);
    // A 404 is read as having no entries, so it must give the same heading as an empty list and
    // raise no alert.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A row gives a name for the case, a function that builds the answer and the reason the alert
  // must contain. An unreadable answer must not pass for an empty list, which would tell players
  // that they have no friends.
  it.each(DAMAGED_ANSWERS)('after %s the Friends view tells the failure with TRY AGAIN, never "No friends yet"', async (_case, damaged, reason) => {
    signIn();
    override = (request) => (LIST_PATHS[pathOf(request)] ? damaged() : undefined);
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your friends');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByRole('heading', { name: 'No friends yet' })).toBeNull();
    expect(screen.queryByText(/total$/)).toBeNull();

    // The lists answer again from here on, so the retry has to load the friends and clear the
    // alert.
    override = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('@bryn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('1 total')).toBeInTheDocument();
  });

  it.each([
    ['/social/friends?view=incoming', 'Could not load your friend requests', 'No requests waiting', '@cato'],
    ['/social/friends?view=outgoing', 'Could not load the requests you sent', 'No pending requests', '@eve'],
  ])('a failed load of %s is told as its own, not as the list before it', async (path, failed, empty, entry) => {
    signIn();
    // The Friends view loads first, so there are cards on the page that could wrongly stay behind
    // under the other view.
    const { router } = show();
    await screen.findByText('@bryn');
    // Fails the two request lists and spares the friends list, so the alert can come from the
    // newly opened view alone.
    override = (request) => (pathOf(request) !== '/v1/social/players/ada/friends' && LIST_PATHS[pathOf(request)] ? failure(500, 'Down') : undefined);
    await act(() => router.navigate(path, { replace: true }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(failed);
    expect(alert).toHaveTextContent('Down');
    // Cards of another view must go even though the load failed; the next test shows that cards of
    // the same view stay.
    expect(screen.queryByText('@bryn')).toBeNull();
    expect(screen.queryByRole('heading', { name: empty })).toBeNull();
    override = null;
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText(entry)).toBeInTheDocument();
  });

  it('keeps the cards it showed when a later load fails, with the failure above them', async () => {
    signIn();
    show();
    await screen.findByText('@bryn');
    // a renamed player's list is asked again under the new name
    override = (request) => (pathOf(request) === '/v1/social/players/ada2/friends' ? failure(503, 'Down for maintenance') : undefined);
    // The new name changes the path, which starts a second load of the same view. The 503 hits
    // that load, while the cards and total from the first one remain.
    act(() => useAppStore.setState({ userProfile: { username: 'ada2', avatar: '' } as never }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your friends. Down for maintenance');
    expect(screen.getByText('@bryn')).toBeInTheDocument();
    expect(screen.getByText('1 total')).toBeInTheDocument();
  });

  it("waits for the player's own name before asking for their friends", async () => {
    // The friends path contains the player's name, so nothing can be asked for until the profile
    // arrives; the page shows its empty state meanwhile.
    signIn(null);
    show();
    expect(await screen.findByRole('heading', { name: 'No friends yet' })).toBeInTheDocument();
    expect(fake.sentTo('/v1/social/players/ada/friends')).toHaveLength(0);
    // The name arriving has to start the load by itself, without a click or a new visit.
    act(() => useAppStore.setState({ userProfile: { username: 'ada', avatar: '' } as never }));
    expect(await screen.findByText('@bryn')).toBeInTheDocument();
  });
});

describe('friendship changes', () => {
  it('removes an answered request once the service agrees, lowering the total and the badge', async () => {
    signIn();
    totals.incoming = 2;
    show('/social/friends?view=incoming');
    await screen.findByText('@cato');
    await waitFor(() => expect(screen.getByTestId('requests-badge')).toHaveTextContent('2'));
    fireEvent.click(screen.getByRole('button', { name: "Accept cato's friend request" }));
    await waitFor(() => expect(screen.queryByText('@cato')).not.toBeInTheDocument());
    // The fake would still report 2; the page took the accepted request off its total, 2 - 1 = 1.
    expect(screen.getByText('1 total')).toBeInTheDocument();
    expect(screen.getByTestId('requests-badge')).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('button', { name: "Decline dax's friend request" }));
    await waitFor(() => expect(cards()).toHaveLength(0));
    // At zero the badge disappears instead of showing 0.
    expect(screen.queryByTestId('requests-badge')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'No requests waiting' })).toBeInTheDocument();
  });

  it('counts answered requests for the life of the page: the badge stays lowered across switches, the count is not asked again', async () => {
    signIn();
    show('/social/friends?view=incoming');
    await waitFor(() => expect(screen.getByTestId('requests-badge')).toHaveTextContent('2'));
    fireEvent.click(await screen.findByRole('button', { name: "Accept cato's friend request" }));
    await waitFor(() => expect(screen.getByTestId('requests-badge')).toHaveTextContent('1'));
    fireEvent.click(pill(/^Friends/));
    await screen.findByText('@bryn');
    fireEvent.click(pill(/^Requests/));
    await screen.findByText('@dax');
    // The list was loaded again and the fake still counts two requests, so a 1 here means that the
    // page kept its own deduction across the switches.
    expect(screen.getByTestId('requests-badge')).toHaveTextContent('1');
    // the badge's count was read once; the lists once per view shown
    expect(
      fake
        .sentTo('/v1/social/friends/requests/incoming')
        .map((request) => queryOf(request).limit)
        .sort(),
    ).toEqual(['1', '50', '50']);
    // Friends was opened once, so it was asked for once. In the check above, the limit of 1
    // belongs to the badge, which needs just the total, and the two of 50 to the Requests view,
    // opened twice; sorting makes the order of arrival irrelevant.
    expect(fake.sentTo('/v1/social/players/ada/friends')).toHaveLength(1);
  });

  it('keeps the card when the change fails', async () => {
    signIn();
    // Refuses the accept call alone; the loads are GET requests and still get their lists.
    override = (request) => (request.method === 'POST' ? failure(409, 'Already answered') : undefined);
    show('/social/friends?view=incoming');
    fireEvent.click(await screen.findByRole('button', { name: "Accept cato's friend request" }));
    await waitFor(() => expect(screen.getByTestId('toasts')).toHaveTextContent('destructive: Could not accept — Already answered'));
    expect(screen.getByText('@cato')).toBeInTheDocument();
    // The total falls after an accepted change only, so a refused one leaves both requests
    // counted.
    expect(screen.getByText('2 total')).toBeInTheDocument();
  });

  // A row holds the address, the accessible name of the card's icon button, the dialog's confirm
  // label and the name on the card. Both actions ask first, unlike accept and decline.
  it.each([
    ['/social/friends', 'You and bryn are friends — remove them', 'Remove friend', '@bryn'],
    ['/social/friends?view=outgoing', 'Withdraw your friend request to eve', 'Withdraw request', '@eve'],
  ])('on %s, the card leaves after the confirmation and the answer', async (path, control, confirm, name) => {
    signIn();
    show(path);
    await screen.findByText(name);
    fireEvent.click(screen.getByRole('button', { name: control }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: confirm }));
    await waitFor(() => expect(screen.queryByText(name)).not.toBeInTheDocument());
    expect(fake.requests.filter((request) => request.method === 'DELETE').map(pathOf)).toEqual([`/v1/social/friends/${name.slice(1)}`]);
  });
});

// `signIn` is not called, so the page has no token. The heading is read without waiting, and no
// request may go out.
it('signed out, asks to sign in and shows nothing else', () => {
  show();
  expect(screen.getByRole('heading', { name: 'Sign in to see your friends' })).toBeInTheDocument();
  expect(screen.getByText('Your friends, requests and invites live here.')).toBeInTheDocument();
  expect(screen.queryByRole('button')).not.toBeInTheDocument();
  expect(fake.requests).toHaveLength(0);
});
