// The feed over the fake bridge, with the realtime connection replaced at its subscription
// boundary so the test can deliver events and attaches.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { realtimeManager, type RealtimeSubscription } from '../../../core/realtime';
import type { Post } from '../../../core/records';
import { useAppStore } from '../../../core/store';
import { api } from '../../../core/api';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { feedEmptyState } from '../feed/feed-empty-state';
import { bodyOf, closeAllToasts, failure, pathOf, post, queryOf, renderAt } from '../testing';
import SocialFeedPage from './SocialFeedPage';

/**
 * Negative minutes give a time ahead: minutesAgo(-60) is one hour from now, which the poll test
 * uses as a closing time still to come.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

let fake: FakeBridge;
/**
 * Feeds by the key feedKey builds, such as 'mode:foryou' or 'tag:Speedrun'. The service reads this
 * at request time, so a test can change a feed between two loads.
 */
let feeds: Record<string, Post[]>;
/**
 * Asked before the built-in answers. Returning undefined lets a request fall through to them, and
 * returning a promise holds the request open until the test settles it.
 */
let override: ((request: ApiRequest) => ApiResponse | Promise<ApiResponse> | undefined) | null;
/**
 * The subscriptions live right now: the mocked subscribe adds to the list and its unsubscribe
 * takes the entry out, so the length tells whether the page is listening.
 */
let subscriptions: RealtimeSubscription[];

/**
 * A tag wins over a game and a game over the mode, the same precedence the page uses to build its
 * query.
 */
function feedKey(query: Record<string, string>): string {
  return query.tag ? `tag:${query.tag}` : query.game ? `game:${query.game}` : `mode:${query.mode}`;
}

/**
 * Answers requests from the state above. The checks run from specific to general, ending in an
 * empty list, so side requests the page makes do not fail the test.
 */
function service(request: ApiRequest): ApiResponse | Promise<ApiResponse> {
  const answer = override?.(request);
  if (answer) return answer;
  const path = pathOf(request);
  if (path === '/v1/social/feed') {
    const query = queryOf(request);
    const all = feeds[feedKey(query)] ?? [];
    // Pages count from 1: page 2 with limit 50 starts at 50 and takes items 50 to 99. The total is
    // the length of the whole feed, not of the slice.
    const start = (Number(query.page) - 1) * Number(query.limit);
    return ok({ items: all.slice(start, start + Number(query.limit)), total: all.length });
  }
  if (path === '/v1/social/posts' && request.method === 'POST') {
    // The new post echoes the text sent but is not added to feeds, so when it shows up in the list
    // the page itself has put it there.
    return ok(post({ id: 'p-mine', author: { username: 'ada', avatar: '' }, content: (bodyOf(request) as { content: string }).content, isOwn: true }));
  }
  const vote = /^\/v1\/social\/posts\/([^/]+)\/vote$/.exec(path);
  // Fixed figures whatever was voted, so a test can tell the service's count from one worked out
  // on the page.
  if (vote) return ok({ upvotes: 10, downvotes: 0, vote: 'UP' });
  if (/^\/v1\/social\/posts\/[^/]+$/.test(path) && request.method === 'DELETE') return ok(null);
  // Splitting '/v1/social/posts/p-1/hide' gives an empty first part, so index 4 is the id 'p-1'. A
  // POST hides the post and another method shows it again.
  if (path.endsWith('/hide')) return ok(post({ id: path.split('/')[4]!, hidden: request.method === 'POST' }));
  if (path.endsWith('/poll/vote')) return ok(post({ id: path.split('/')[4]!, content: 'voted' }));
  return ok([]);
}

// The feeds and the override are rebuilt for each test because tests replace them freely; a
// leftover override would answer the next test's requests.
beforeEach(() => {
  resetPage();
  feeds = { 'mode:foryou': [post({ id: 'p-1', content: 'first post', createdAt: minutesAgo(10) })] };
  override = null;
  subscriptions = [];
  fake = installFakeBridge(service, handleFor('u-ada'));
  // Taking the place of the real subscribe keeps the handlers the page passes in, which deliver
  // and attach then call directly.
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation((_userId, subscription) => {
    subscriptions.push(subscription);
    return () => {
      subscriptions = subscriptions.filter((entry) => entry !== subscription);
    };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  closeAllToasts();
  fake.uninstall();
});

/**
 * Called before rendering, so the page mounts with the viewer known. The username 'ada' matters
 * later: events and posts by that author count as the viewer's own. Without options the viewer has
 * no guild and is no administrator.
 */
function signIn(fields: { guild?: boolean; admin?: boolean } = {}) {
  useAppStore.getState().setAccessToken(handleFor('u-ada'));
  useAppStore.setState({
    userProfile: { username: 'ada', avatar: '🦊' } as never,
    myGuilds: fields.guild ? ([{ id: 'g-1', slug: 'night-owls', name: 'Night Owls' }] as never) : [],
    roles: fields.admin ? ['PLAYER', 'ADMIN'] : ['PLAYER'],
  });
}

const show = (path = '/social') => renderAt(<SocialFeedPage />, path);
/** In a scrolling area, as the shell's main area holds the page. */
const showScrolled = () =>
  renderAt(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <SocialFeedPage />
    </div>,
    '/social',
  );
/**
 * The queries of the feed requests in the order they were sent, so comparing the whole array also
 * proves that no extra request went out.
 */
const feedRequests = () => fake.sentTo('/v1/social/feed').map((request) => queryOf(request));
const articles = () => screen.queryAllByRole('article');
/**
 * Searches inside the Feed group, so a button of the same name elsewhere on the page cannot match.
 */
const pill = (name: string) => within(screen.getByRole('group', { name: 'Feed' })).getByRole('button', { name });
const toasts = () => screen.getByTestId('toasts');
/**
 * Calls the handler of the first live subscription and throws when there is none, which is why
 * tests wait for a subscription before delivering.
 */
const deliver = (data: Record<string, unknown>) => act(() => subscriptions[0]!.events['post.created']!({ name: 'post.created', data }));
/**
 * The two flags tell the page what kind of attach happened: a first one, a resumed one, or, with
 * both false, one that may have missed messages.
 */
const attach = (initial: boolean, resumed: boolean) => act(() => subscriptions[0]!.onAttach!({ initial, resumed }));

describe('tabs and filters', () => {
  it('opens on For you and reloads page 1 for another tab', async () => {
    signIn();
    feeds['mode:friends'] = [post({ id: 'p-f', content: 'friend post' })];
    show();
    expect(await screen.findByText('first post')).toBeInTheDocument();
    expect(pill('For you')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(pill('Friends'));
    expect(await screen.findByText('friend post')).toBeInTheDocument();
    expect(feedRequests()).toEqual([
      { page: '1', limit: '50', mode: 'foryou' },
      { page: '1', limit: '50', mode: 'friends' },
    ]);
  });

  // The chosen tab lives in page state while the tag lives in the address. Friends is picked
  // before the tag is opened so that Clear has a tab other than the default to return to.
  it('lists a tag from the address under its header, and Clear returns to the tab that was chosen', async () => {
    signIn();
    feeds['tag:Speedrun'] = [post({ id: 'p-t', content: 'tagged' })];
    const { router } = show();
    await screen.findByText('first post');
    fireEvent.click(pill('Friends'));
    await act(() => router.navigate('/social?tag=Speedrun'));
    expect(await screen.findByText('tagged')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '#Speedrun' })).toBeInTheDocument();
    expect(screen.getByText('Every post carrying this tag, most engaged first.')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Feed' })).not.toBeInTheDocument();
    // The tag request carries no mode: the filter replaces the tab instead of narrowing it.
    expect(feedRequests().at(-1)).toEqual({ page: '1', limit: '50', tag: 'Speedrun' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The anchored pattern fails if any of the query string is left behind after the path.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/social$/);
    expect(pill('Friends')).toHaveAttribute('aria-pressed', 'true');
  });

  // No feed is stored under 'game:ember-tide', so the service answers an empty list and the
  // filtered empty title appears. The game name keeps its hyphen and lower case in both the
  // heading and the request.
  it('opened with a game filter, shows the game as written and asks by game', async () => {
    show('/social?game=ember-tide');
    expect(await screen.findByRole('heading', { name: '#ember-tide' })).toBeInTheDocument();
    expect(feedRequests()).toEqual([{ page: '1', limit: '50', game: 'ember-tide' }]);
    expect(await screen.findByRole('heading', { name: 'No posts yet' })).toBeInTheDocument();
  });

  it('disables the Guild pill without a guild, with its tooltip', async () => {
    signIn();
    show();
    await screen.findByText('first post');
    expect(pill('Guild')).toBeDisabled();
    // A disabled button takes no focus, so the tooltip hangs on the wrapper around the pill and
    // the focus event goes there.
    act(() => fireEvent.focus(pill('Guild').parentElement!));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Join a guild to see its feed');
  });

  // In the first row the filter decides the title although the tab is foryou; the last row is the
  // same tab without it. The guild tab has two titles, depending on whether the viewer belongs to
  // a guild.
  it.each([
    ['foryou', true, false, 'No posts yet'],
    ['friends', false, false, 'Your friends feed is quiet'],
    ['guild', false, true, "Your guild hasn't posted yet"],
    ['guild', false, false, 'No guild yet'],
    ['foryou', false, false, 'Nothing in the feed yet'],
  ] as const)('the empty title for %s (filtered %s, with a guild %s) is %s', (tab, filtered, hasGuild, title) => {
    expect(feedEmptyState(tab, filtered, hasGuild).title).toBe(title);
  });
});

describe('signed out', () => {
  it('offers to join instead of the composer, and votes are disabled', async () => {
    show();
    expect(await screen.findByText('first post')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Write a post' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Upvote$/ })).toBeDisabled();
    // Signed out, the page must not open a live subscription, even though For you is showing.
    expect(subscriptions).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/signup');
  });
});

describe('the list', () => {
  // The first page brings 50 of 60 posts. The second answers p-49, already listed, and p-99, which
  // is new, so the list grows by one to 51. The total of 999 sent along with it differs from the
  // 60 of the first page on purpose.
  it('appends further pages without repeats and keeps the first total', async () => {
    feeds['mode:foryou'] = Array.from({ length: 60 }, (_, i) => post({ id: `p-${i}`, content: `post ${i}` }));
    showScrolled();
    // the cards drawn say how long the whole feed is
    await waitFor(() => expect(articles()[0]).toHaveAttribute('aria-setsize', '50'));
    override = (request) =>
      queryOf(request).page === '2' ? ok({ items: [post({ id: 'p-49', content: 'again' }), post({ id: 'p-99', content: 'new one' })], total: 999 }) : undefined;
    // The override is in place before this click, so the second page gets the overlapping answer
    // instead of the regular slice.
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(articles()[0]).toHaveAttribute('aria-setsize', '51'));
    // down at the end, where the further page went
    const scroller = screen.getByTestId('scroller');
    // the page here has no layout: the area says how far it can scroll
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 51 * 256 });
    // The scroll height is 51 × 256 = 13056 and the visible height 800, so the scroll position
    // 12256 set below is exactly the bottom.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // The position is set and the event sent by hand, as nothing here scrolls by itself. Until the
    // list hears of the scroll, the last card is not among those drawn.
    await act(async () => {
      scroller.scrollTop = 51 * 256 - 800;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByText('new one')).toBeInTheDocument();
    expect(articles().at(-1)).toHaveAttribute('aria-posinset', '51');
    // The repeated p-49 is dropped in favour of the copy already listed; had it replaced that
    // copy, its text 'again' would be drawn near the end.
    expect(screen.queryByText('again')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Load More' })).toBeInTheDocument();
  });

  it('draws a bounded window of a long feed, in order', async () => {
    feeds['mode:foryou'] = Array.from({ length: 300 }, (_, i) => post({ id: `p-${i}`, content: `post ${i}` }));
    // Answers all 300 posts at once, past the page limit of 50 that the regular service would
    // apply.
    override = () => ok({ items: feeds['mode:foryou'], total: 300 });
    showScrolled();
    await waitFor(() => expect(articles()[0]).toHaveAttribute('aria-setsize', '300'));
    // Both bounds matter: more than 2 shows that a window is really drawn, fewer than 30 that it
    // does not grow with the 300 posts.
    expect(articles().length).toBeGreaterThan(2);
    expect(articles().length).toBeLessThan(30);
    // The positions must read 1, 2, 3 and so on, which rules out gaps, swapped cards and a window
    // that starts further down.
    expect(articles().map((card) => card.getAttribute('aria-posinset'))).toEqual(articles().map((_, index) => String(index + 1)));
  });

  // A failed first page reports twice: an alert in place of the list, which stays, and a toast
  // that carries the service's message.
  it('toasts a first page that fails and shows the failure with TRY AGAIN, not the empty state', async () => {
    override = () => failure(500, 'Feed is down');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the feed');
    expect(screen.queryByRole('heading', { name: 'Nothing in the feed yet' })).toBeNull();
    expect(toasts()).toHaveTextContent('destructive: Could not load the feed — Feed is down');
  });

  // The counterpart of the failure tests: a successful answer with no items gives the empty state
  // and no alert.
  it('shows the empty state only when the service answers an empty feed', async () => {
    feeds['mode:foryou'] = [];
    show();
    expect(await screen.findByRole('heading', { name: 'Nothing in the feed yet' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each damaged answer must read as a failure with its own reason, never as an empty feed, which
  // would tell the reader that there is nothing to see.
  it.each(DAMAGED_ANSWERS)('after %s shows the failure with TRY AGAIN; TRY AGAIN loads the feed', async (_case, damaged, reason) => {
    override = (request) => (pathOf(request) === '/v1/social/feed' ? damaged() : undefined);
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load the feed');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByRole('heading', { name: 'Nothing in the feed yet' })).toBeNull();
    // The override is lifted before the click, so the retry reaches the regular service and gets
    // the feed.
    override = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('first post')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads a feed that failed while the service was away again by itself once it answers', async () => {
    // Read at request time by the override, so flipping it changes the answer to later feed
    // requests without replacing the override.
    let down = true;
    override = (request) => (pathOf(request) === '/v1/social/feed' && down ? transportError('NETWORK_ERROR', 'connect ECONNREFUSED') : undefined);
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    down = false;
    // A request to another address succeeds, and that alone sets off the reload: no button is
    // pressed. The flag is cleared first, otherwise the reload would fail again. The catch keeps a
    // rejection of this request from ending the test.
    await act(() => api.request({ url: '/health' }).catch(() => undefined));
    expect(await screen.findByText('first post')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts a post written here first, on whatever tab is shown', async () => {
    signIn();
    feeds['mode:friends'] = [post({ id: 'p-f', content: 'friend post' })];
    show();
    await screen.findByText('first post');
    fireEvent.click(pill('Friends'));
    await screen.findByText('friend post');
    fireEvent.change(screen.getByRole('textbox', { name: 'Write a post' }), { target: { value: 'my news' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(articles()[0]).toHaveTextContent('my news'));
    // Two articles, the new post and the friend post: it joins the list once and the loaded ones
    // stay.
    expect(articles()).toHaveLength(2);
  });
});

describe('actions', () => {
  // Starting from 4 up and 2 down with a DOWN vote, the switch gives 5 and 1 at once. The refusal
  // must restore all of it: 4, 2 and the pressed downvote.
  it('moves a downvote to an upvote at once and back when the service refuses', async () => {
    signIn();
    feeds['mode:foryou'] = [post({ id: 'p-1', upvotes: 4, downvotes: 2, viewer: { vote: 'DOWN' } })];
    // Assigned when the vote request reaches the service. The checks up to the call of refuse
    // therefore run while the vote is still unanswered.
    let refuse!: () => void;
    override = (request) =>
      pathOf(request).endsWith('/vote') ? new Promise((resolve) => (refuse = () => resolve(failure(500, 'Votes are down')))) : undefined;
    show();
    const up = await screen.findByRole('button', { name: /Upvote$/ });
    fireEvent.click(up);
    expect(up).toHaveTextContent('5');
    expect(up).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Downvote$/ })).toHaveTextContent('1');
    // Waiting for the request also guarantees that refuse has been assigned before it is called.
    await waitFor(() => expect(fake.sentTo('/v1/social/posts/p-1/vote')).toHaveLength(1));
    // The request spells the direction in lower case, while the viewer's vote on a post is upper
    // case, as in 'DOWN' above.
    expect(bodyOf(fake.sentTo('/v1/social/posts/p-1/vote')[0]!)).toEqual({ direction: 'up' });
    await act(async () => refuse());
    await waitFor(() => expect(toasts()).toHaveTextContent('destructive: Vote failed — Votes are down'));
    expect(up).toHaveTextContent('4');
    expect(screen.getByRole('button', { name: /Downvote$/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Downvote$/ })).toHaveTextContent('2');
  });

  // The service answers 10 upvotes whatever the page counted itself, so seeing 10 proves the
  // answer has replaced the local figure.
  it("takes the service's figures after a vote", async () => {
    signIn();
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Upvote$/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Upvote$/ })).toHaveTextContent('10'));
  });

  it('removes a deleted post at once, and brings it back when the service refuses', async () => {
    signIn();
    feeds['mode:foryou'] = [post({ id: 'p-1', isOwn: true, content: 'only post' })];
    // Holds the resolver of the pending delete, so the test decides when and how the service
    // answers.
    let answer!: (response: ApiResponse) => void;
    override = (request) => (request.method === 'DELETE' ? new Promise((resolve) => (answer = resolve)) : undefined);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Post actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete post' }));
    // The menu item and the confirming button share a label, so one is found by its role and the
    // other inside the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete post' }));
    // The feed held a single post, so the empty state shows that the card is gone while the delete
    // is still unanswered.
    expect(await screen.findByRole('heading', { name: 'Nothing in the feed yet' })).toBeInTheDocument();
    await waitFor(() => expect(fake.sentTo('/v1/social/posts/p-1')).toHaveLength(1));
    await act(async () => answer(failure(500, 'Nope')));
    expect(await screen.findByText('only post')).toBeInTheDocument();
    expect(toasts()).toHaveTextContent('destructive: Could not delete — Nope');
  });

  // The service answers a whole post with the text 'voted', so that text appearing shows the card
  // takes the entire answer and not just the poll figures.
  it('replaces the post with the answer of a poll vote', async () => {
    signIn();
    feeds['mode:foryou'] = [
      post({ id: 'p-1', poll: { options: [{ id: 'o1', text: 'Yes', percentage: 0 }], closed: false, totalVotes: 0, closesAt: minutesAgo(-60) } }),
    ];
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('voted')).toBeInTheDocument();
    expect(bodyOf(fake.sentTo('/v1/social/posts/p-1/poll/vote')[0]!)).toEqual({ optionId: 'o1' });
  });

  it('lets an administrator hide a post and says so', async () => {
    signIn({ admin: true });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Post actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hide post' }));
    await waitFor(() => expect(toasts()).toHaveTextContent('default: Post hidden'));
    expect(screen.getByText(/Removed by a moderator\./)).toBeInTheDocument();
    // Hiding and showing again use the same address, so the method is what proves the post was
    // hidden.
    expect(fake.sentTo('/v1/social/posts/p-1/hide')[0]!.method).toBe('POST');
  });
});

describe('new posts arriving', () => {
  // The count goes by post, not by event. After p-2 has arrived twice with one event id and once
  // with another, it still counts 1. p-3 is by ada, the viewer; p-4 counts without an event id or
  // author; e-5 names no post. That leaves p-2 and p-4, so 2.
  it("counts each new post once, ignores the viewer's own, and refreshes from the banner", async () => {
    signIn();
    showScrolled();
    await screen.findByText('first post');
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    expect(subscriptions[0]!.channel).toBe('social:feed');
    deliver({ postId: 'p-2', eventId: 'e-1', authorUsername: 'bryn' });
    deliver({ postId: 'p-2', eventId: 'e-1', authorUsername: 'bryn' });
    expect(screen.getByRole('button', { name: '1 new post' })).toBeInTheDocument();
    deliver({ postId: 'p-2', eventId: 'e-2', authorUsername: 'bryn' });
    deliver({ postId: 'p-3', eventId: 'e-3', authorUsername: 'ada' });
    deliver({ postId: 'p-4' });
    deliver({ eventId: 'e-5' });
    expect(screen.getByRole('button', { name: '2 new posts' })).toBeInTheDocument();
    // The service gets the new posts before the banner is pressed, since the refresh reads the
    // feed again rather than building posts from the events.
    feeds['mode:foryou'] = [post({ id: 'p-4', content: 'fresh' }), post({ id: 'p-2', content: 'also fresh' }), ...feeds['mode:foryou']!];
    // Watched to prove that the window is left alone: the feed must scroll its own area, whose
    // scrollTo is replaced below to record the call.
    const windowScroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const scroller = screen.getByTestId('scroller');
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo;
    fireEvent.click(screen.getByRole('button', { name: '2 new posts' }));
    expect(await screen.findByText('fresh')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /new post/ })).not.toBeInTheDocument();
    // the area the feed scrolls in goes back to the top, where the new posts are
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(windowScroll).not.toHaveBeenCalled();
  });

  // The count is cleared when a refresh succeeds, not when the banner is pressed, so after a
  // failure the viewer can press it again.
  it('keeps the banner when the refresh fails', async () => {
    signIn();
    show();
    await screen.findByText('first post');
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    deliver({ postId: 'p-2', eventId: 'e-1' });
    override = () => failure(500, 'Down');
    fireEvent.click(screen.getByRole('button', { name: '1 new post' }));
    await waitFor(() => expect(toasts()).toHaveTextContent('destructive: Could not refresh — Down'));
    expect(screen.getByRole('button', { name: '1 new post' })).toBeInTheDocument();
  });

  // A first attach and a resumed one ask for nothing, so the feed has still been requested once.
  // The attach with both flags false reads the feed again and compares it with what is shown.
  it('after an attach that missed messages, announces newer posts of others only', async () => {
    signIn();
    show();
    await screen.findByText('first post');
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    attach(true, false);
    attach(false, true);
    expect(feedRequests()).toHaveLength(1);
    // The post on screen is 10 minutes old. Of the added ones p-new is newer and by someone else,
    // p-self is the viewer's own and p-old, at 60 minutes, is older, so the banner counts 1.
    feeds['mode:foryou'] = [
      post({ id: 'p-new', createdAt: minutesAgo(1), author: { username: 'bryn', avatar: '' } }),
      post({ id: 'p-self', createdAt: minutesAgo(1), author: { username: 'ada', avatar: '' } }),
      post({ id: 'p-old', createdAt: minutesAgo(60), author: { username: 'bryn', avatar: '' } }),
      ...feeds['mode:foryou']!,
    ];
    attach(false, false);
    expect(await screen.findByRole('button', { name: '1 new post' })).toBeInTheDocument();
    expect(feedRequests()).toHaveLength(2);
  });

  // Leaving the tab ends the subscription and drops the banner with its count; coming back loads
  // the feed and subscribes afresh.
  it('listens only on the unfiltered For you tab, and subscribes again on coming back', async () => {
    signIn();
    feeds['mode:friends'] = [post({ id: 'p-f', content: 'friend post' })];
    show();
    await screen.findByText('first post');
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    deliver({ postId: 'p-2', eventId: 'e-1' });
    fireEvent.click(pill('Friends'));
    await screen.findByText('friend post');
    expect(subscriptions).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /new post/ })).not.toBeInTheDocument();
    fireEvent.click(pill('For you'));
    await screen.findByText('first post');
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    attach(true, false);
    // Three loads: For you, Friends and For you again. The first attach of the new subscription
    // adds none, as the feed has just been loaded.
    expect(feedRequests()).toHaveLength(3);
  });
});
