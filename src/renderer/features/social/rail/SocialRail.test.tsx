/*
 * Drives the whole rail through a fake bridge and checks both what is on screen and which requests
 * were sent. Each test starts from working answers, then changes the topics, the suggestions or an
 * override that is asked first. Answers are chosen when a request arrives, so a test can break a
 * load, repair it and press TRY AGAIN within one render. The last group renders the suggestion
 * card by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { HotTopic, PlayerSuggestion } from '../../../core/records';
import { useAppStore, useAuth } from '../../../core/store';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { closeAllToasts, failure, pathOf, queryOf, renderAt, suggestion } from '../testing';
import { PlayerSuggestionCard } from './PlayerSuggestionCard';
import { SocialRail } from './SocialRail';

/**
 * A steady hashtag topic without a game, so a test names just the fields it is about.
 */
const topic = (fields: Partial<HotTopic>): HotTopic => ({ rank: 1, tag: 'speedrun', postCount: 3, trend: 'STEADY', ...fields });

let fake: FakeBridge;
/**
 * Null makes the request fail with a 500; an empty list is a successful answer with no topics. The
 * suggestions below work the same way.
 */
let topics: HotTopic[] | null;
let suggestions: PlayerSuggestion[] | null;
/**
 * Asked before the default answers; returning undefined lets a request fall through to them.
 */
let override: ((request: ApiRequest) => ApiResponse | Promise<ApiResponse> | undefined) | null;

beforeEach(() => {
  resetPage();
  topics = [topic({})];
  suggestions = [suggestion({ username: 'cato' }), suggestion({ username: 'dax', friendship: 'incoming' })];
  override = null;
  fake = installFakeBridge((request) => {
    // A promise counts as an answer too, which lets a test hold a response back until it chooses.
    const answer = override?.(request);
    if (answer) return answer;
    switch (pathOf(request)) {
      case '/v1/social/topics/hot':
        return topics ? ok(topics) : failure(500, 'Down');
      case '/v1/social/players/recommended':
        return suggestions ? ok(suggestions) : failure(500, 'Down');
      case '/v1/social/invite/link':
        return ok({ url: 'https://quillmoor.test/invite/ADA-1', signups: 1 });
      default:
        // Covers the friend actions, whose requests need no more than a success here.
        return ok(null);
    }
  });
});
afterEach(() => {
  // Needed after the copy test, which leaves the fake clock running.
  vi.useRealTimers();
  closeAllToasts();
  fake.uninstall();
});

const show = (isAuthenticated = false) => renderAt(<SocialRail isAuthenticated={isAuthenticated} />);
const where = () => screen.getByTestId('where').textContent;
/**
 * Throws while the list is absent, so tests wait for a topic to appear before calling it.
 */
const topicRows = () => within(screen.getByRole('list', { name: 'Hot topics' })).getAllByRole('listitem');

describe('loading', () => {
  it('asks for ten topics and three suggestions, and no invite link when signed out', async () => {
    show(false);
    await screen.findByText('#speedrun');
    await screen.findByText('@cato');
    expect(queryOf(fake.sentTo('/v1/social/topics/hot')[0]!)).toEqual({ limit: '10' });
    expect(queryOf(fake.sentTo('/v1/social/players/recommended')[0]!)).toEqual({ limit: '3', refresh: 'false' });
    // Checked after both lists have arrived, when a request for the link would have had its chance
    // to go out.
    expect(fake.sentTo('/v1/social/invite/link')).toHaveLength(0);
    expect(screen.queryByText('Invite Friends')).not.toBeInTheDocument();
  });

  it('tells failed topics apart from none, with Try again', async () => {
    topics = null;
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load the topics');
    expect(screen.queryByText(/Nothing trending yet\./)).toBeNull();
    // The panels load independently: failed topics leave the suggestions in place, and the failure
    // is told in its panel without a toast.
    expect(await screen.findByText('@cato')).toBeInTheDocument();
    expect(screen.getByTestId('toasts')).toBeEmptyDOMElement();

    // The answer must be repaired before the click, since the retry sends its request from there.
    topics = [topic({})];
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(topicRows()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty topic text when the service answers none', async () => {
    topics = [];
    show();
    expect(await screen.findByText(/Nothing trending yet\./)).toHaveTextContent('Nothing trending yet. Post with a #hashtag to start something.');
  });
});

describe('search and genres', () => {
  it('searches with the trimmed text and ignores a blank search', async () => {
    show();
    const box = screen.getByRole('searchbox', { name: 'Search players' });
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.submit(box.closest('form')!);
    // Spaces alone trim to nothing, so the address stays where the test began.
    expect(where()).toBe('/start');
    fireEvent.change(box, { target: { value: '  fps  ' } });
    fireEvent.submit(box.closest('form')!);
    expect(where()).toBe('/social/discover?q=fps');
  });

  it('leads each genre pill to the players directory and marks it', () => {
    show();
    expect(screen.getAllByRole('button', { pressed: true }).map((pill) => pill.textContent)).toEqual(['All']);
    fireEvent.click(screen.getByRole('button', { name: 'Battle Royale' }));
    // The space in the genre is encoded as %20, not as a plus sign.
    expect(where()).toBe('/social/discover?genre=Battle%20Royale');
    expect(screen.getByRole('button', { name: 'Battle Royale' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    // All removes the genre from the address instead of sending it as a value.
    expect(where()).toBe('/social/discover');
  });
});

describe('hot topics', () => {
  it('links a game topic to its game and a hashtag to its feed, with counts and trends', async () => {
    // The three rows cover the count and trend texts: 12500 rounds to 13K, 1500 keeps its decimal
    // as 1.5K and 0 is still shown. An unknown trend reads as steady. SpeedRun keeps its capitals
    // on screen but is lowercased in the link.
    topics = [
      topic({ rank: 1, tag: 'Ember Tide', gameSlug: 'ember-tide', postCount: 12500, trend: 'TRENDING' }),
      topic({ rank: 2, tag: 'SpeedRun', postCount: 1500 }),
      topic({ rank: 3, tag: 'quiet', postCount: 0, trend: 'WHATEVER' }),
    ];
    show();
    await screen.findByText('Ember Tide');
    const [game, tag, quiet] = topicRows();
    expect(within(game!).getByRole('link')).toHaveAttribute('href', '/games/ember-tide');
    expect(game).toHaveTextContent('1Ember Tide13K posts · trending');
    expect(within(tag!).getByRole('link')).toHaveAttribute('href', '/social?tag=speedrun');
    expect(tag).toHaveTextContent('2#SpeedRun1.5K posts · steady');
    expect(quiet).toHaveTextContent('0 posts · steady');
  });

  // The two counts sit on either side of the limit: the toggle appears when a topic is hidden, so
  // exactly four topics need none.
  it.each([
    [5, 4, true],
    [4, 4, false],
  ])('with %i topics shows %i, with a toggle: %s', async (count, shown, toggle) => {
    topics = Array.from({ length: count }, (_, i) => topic({ rank: i + 1, tag: `tag${i}` }));
    show();
    await screen.findByText('#tag0');
    expect(topicRows()).toHaveLength(shown);
    const more = screen.queryByRole('button', { name: 'Show more' });
    expect(more !== null).toBe(toggle);
    if (more) {
      fireEvent.click(more);
      expect(topicRows()).toHaveLength(count);
      // The button is looked up anew because its name changes with the state.
      fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
      expect(topicRows()).toHaveLength(shown);
    }
  });
});

describe('For You', () => {
  const NONE = 'No suggestions yet. Connect a game so we can match you on what you play.';
  // Takes a function so that each request, a retry included, gets its answer built afresh. Other
  // paths keep their defaults.
  const recommended = (answer: () => ApiResponse) => {
    override = (request) => (pathOf(request) === '/v1/social/players/recommended' ? answer() : undefined);
  };

  // An answer that cannot be used must not pass for an empty list, which would tell the user to
  // connect a game when the load had failed.
  it.each(DAMAGED_ANSWERS)('after %s tells the failure with TRY AGAIN, never "No suggestions yet"', async (_case, damaged, reason) => {
    recommended(damaged);
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load suggestions');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText(NONE)).toBeNull();

    override = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('@cato')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A 404 from this address is read as having no suggestions, so unlike the damaged answers it
  // raises no alert.
  it.each([
    ['an empty list', () => ok([])],
    ['a 404', NOT_FOUND_ANSWER],
  ])('says there are no suggestions yet after %s', async (_case, answer) => {
    recommended(answer);
    show();
    expect(await screen.findByText(NONE)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cards shown when a refresh fails, and asks for a refresh again on TRY AGAIN', async () => {
    show();
    await screen.findByText('@cato');
    // Set after the first load, so the refresh is the request that fails and there are cards to
    // keep.
    recommended(() => failure(503, 'Down for maintenance'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh recommendations' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load suggestions. Down for maintenance');
    expect(screen.getByText('@cato')).toBeInTheDocument();
    override = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The last value is the point: TRY AGAIN repeats the failed refresh with its flag still true,
    // instead of falling back to the plain first load.
    expect(fake.sentTo('/v1/social/players/recommended').map((request) => queryOf(request).refresh)).toEqual(['false', 'true', 'true']);
  });

  it('loads again by itself once the service answers after an outage', async () => {
    // There is no path check, so the whole rail is cut off, topics included. The suggestions
    // notice is therefore found by its own text.
    override = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    show();
    expect(await screen.findByText('Could not load suggestions.')).toBeInTheDocument();
    override = null;
    // Reports that the service is back; the reload must follow from this signal without a click.
    act(() => noteServiceAnswered());
    expect(await screen.findByText('@cato')).toBeInTheDocument();
    expect(screen.queryByText('Could not load suggestions.')).toBeNull();
  });

  it('drops a player once a request is sent, and keeps one whose request was rejected', async () => {
    show(true);
    // Cato has no friendship yet, so this sends a new request, and the card leaves once it
    // succeeds.
    fireEvent.click(await screen.findByRole('button', { name: 'Add cato as a friend' }));
    await waitFor(() => expect(screen.queryByText('@cato')).not.toBeInTheDocument());
    // Dax starts with an incoming request. Declining it makes him addable again, so his card stays
    // and its control changes.
    fireEvent.click(screen.getByRole('button', { name: "Decline dax's friend request" }));
    await waitFor(() => expect(fake.sentTo('/v1/social/friends/dax/decline')).toHaveLength(1));
    // Waiting for the enabled button makes sure the decline has finished before the card is looked
    // for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add dax as a friend' })).toBeEnabled());
    expect(screen.getByText('@dax')).toBeInTheDocument();
  });

  it('signed out, the add controls are disabled and say to sign in', async () => {
    show(false);
    const buttons = await screen.findAllByRole('button', { name: 'Sign in to add friends' });
    // Two players are listed, but just cato's card offers to add; dax has a request waiting
    // instead.
    expect(buttons).toHaveLength(1);
    buttons.forEach((button) => expect(button).toBeDisabled());
  });

  it('refreshes the suggestions one request at a time', async () => {
    // Assigned inside the promise when the refresh request reaches the bridge, so it must not be
    // called before then.
    let release!: () => void;
    show();
    await screen.findByText('@cato');
    override = (request) =>
      pathOf(request) === '/v1/social/players/recommended'
        ? new Promise((resolve) => (release = () => resolve(ok([suggestion({ username: 'eve' })]))))
        : undefined;
    const refresh = screen.getByRole('button', { name: 'Refresh recommendations' });
    fireEvent.click(refresh);
    expect(refresh).toBeDisabled();
    // The second click lands on a disabled button and must send nothing, which the final list of
    // two requests confirms.
    fireEvent.click(refresh);
    expect(screen.getByText('@cato')).toBeInTheDocument();
    // One first load plus one refresh. Reaching two also means that release has been set.
    await waitFor(() => expect(fake.sentTo('/v1/social/players/recommended')).toHaveLength(2));
    // The async act lets the held answer travel through its promises and into the render.
    await act(async () => release());
    expect(await screen.findByText('@eve')).toBeInTheDocument();
    expect(fake.sentTo('/v1/social/players/recommended').map((request) => queryOf(request).refresh)).toEqual(['false', 'true']);
  });
});

describe('Invite Friends', () => {
  it('shows the link with its sign-ups and copies it, showing Copied for two seconds', async () => {
    const writeText = vi.fn(async () => undefined);
    // The clipboard is replaced by a spy, so the test can see the exact text written.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    show(true);
    expect(await screen.findByRole('textbox', { name: 'Your invite link' })).toHaveValue('https://quillmoor.test/invite/ADA-1');
    expect(screen.getByText('1 player has joined through it.')).toBeInTheDocument();
    // The clock is faked after the link is found, because the search waits in real time, and
    // before the click, so that the two-second timer starts on the fake clock.
    vi.useFakeTimers();
    // Awaited so that the clipboard promise settles before the tooltip is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy invite link' })));
    expect(writeText).toHaveBeenCalledWith('https://quillmoor.test/invite/ADA-1');
    act(() => fireEvent.focus(screen.getByRole('button', { name: 'Copy invite link' })));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Copied');
    // Checks both sides of the limit: at 1999 ms the tooltip still says Copied, and one more
    // millisecond brings back the first text.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Copied');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Copy link');
    // The shared clean-up does not restore globals, so the navigator stub is undone here.
    vi.unstubAllGlobals();
  });

  it('says to copy from the box when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    // Three sign-ups take the plural wording, where the default answer of one takes the singular.
    override = (request) => (pathOf(request) === '/v1/social/invite/link' ? ok({ url: 'https://q.test/i/X', signups: 3 }) : undefined);
    show(true);
    expect(await screen.findByText('3 players have joined through it.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy invite link' }));
    await waitFor(() => expect(screen.getByTestId('toasts')).toHaveTextContent('destructive: Could not copy — Copy the link from the box instead.'));
    vi.unstubAllGlobals();
  });

  it('keeps the link on screen after sign-out until the rail is built again', async () => {
    // Reads the sign-in state from the store, so signing out changes the prop of a rail that is
    // already mounted. The usual helper fixes that prop for the whole test.
    function FollowingRail() {
      return <SocialRail isAuthenticated={useAuth().isAuthenticated} />;
    }
    useAppStore.getState().setAccessToken(handleFor('u-ada'));
    const { unmount } = renderAt(<FollowingRail />);
    const link = await screen.findByRole('textbox', { name: 'Your invite link' });
    act(() => useAppStore.getState().setAccessToken(null));
    // Compares the element itself, which shows that the panel was kept and not rebuilt with the
    // same text.
    expect(screen.getByRole('textbox', { name: 'Your invite link' })).toBe(link);
    expect(link).toHaveValue('https://quillmoor.test/invite/ADA-1');
    unmount();
    // A fresh mount starts signed out, so it neither shows the old link nor asks for one; the
    // single request counted below covers both mounts.
    renderAt(<FollowingRail />);
    await screen.findByText('@cato');
    expect(screen.queryByText('Invite Friends')).not.toBeInTheDocument();
    expect(fake.sentTo('/v1/social/invite/link')).toHaveLength(1);
  });

  it('hides the panel when the link cannot be loaded', async () => {
    override = (request) => (pathOf(request) === '/v1/social/invite/link' ? failure(500, 'Down') : undefined);
    show(true);
    await screen.findByText('@cato');
    // The panel's absence means something only once the link has been asked for, as it is also
    // absent before the load.
    await waitFor(() => expect(fake.sentTo('/v1/social/invite/link')).toHaveLength(1));
    expect(screen.queryByText('Invite Friends')).not.toBeInTheDocument();
  });
});

describe('PlayerSuggestionCard', () => {
  // The rows cover singular and plural, rounding from 87.6 to 88, and the values that hide a part:
  // 0 for either number and null for the score.
  it.each([
    [{ mutualCount: 1, matchScore: 87.6 }, '1 mutual friend', '88% match'],
    [{ mutualCount: 3, matchScore: 0 }, '3 mutual friends', null],
    [{ mutualCount: 0, matchScore: null }, null, null],
  ])('%j shows %s and %s', (fields, mutual, match) => {
    renderAt(<PlayerSuggestionCard player={suggestion(fields)} canAct />);
    const card = screen.getByTestId('player-suggestion');
    if (mutual) expect(card).toHaveTextContent(mutual);
    else expect(card).not.toHaveTextContent(/mutual/);
    if (match) expect(card).toHaveTextContent(match);
    else expect(card).not.toHaveTextContent(/match/);
  });

  it("shows the first three genres in order with Other last, and no control on the viewer's own card", () => {
    // Four genres go in and three come out: Other sorts to the end and is cut, leaving Action RPG,
    // FPS and RPG. The own-card flag removes the friend button even though acting is allowed.
    renderAt(<PlayerSuggestionCard player={suggestion({ genres: ['Other', 'RPG', 'Action RPG', 'FPS'], isSelf: true })} canAct />);
    expect(screen.getByTestId('player-suggestion')).toHaveTextContent('@catoAction RPGFPSRPG');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
