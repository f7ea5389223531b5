/*
 * Drives the whole search panel through its visible controls against a fake search service, and
 * checks both what appears and what was sent. Each test sets answerSearch, installs the service,
 * chooses a signed-in or signed-out player and then renders. Since answerSearch is read at each
 * request, a test can change it between two searches. The groups follow a player's path: landing,
 * results, coming back and the sign-up prompt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { resetPage } from '../../../core/testing/reset';
import { useAppStore } from '../../../core/store';
import { signIn } from '../testing/games';
import { renderAt } from '../testing/render';
import { CLICK, LAST, REASONS, SEARCH, bodyOf, decodedReading, failure, games, installSearchService, ok, paramsOf, result } from '../testing/search-service';
import { readHistoryState, writeHistoryState } from '../search/history-state';
import { RECENT_SEARCHES_KEY } from '../search/recent-searches';
import { clearSearchMemory } from '../search/search-memory';
import { POPULAR_SEARCHES } from './popular-searches';
import { SmartSearchPanel } from './SmartSearchPanel';

const path = (request: ApiRequest) => new URL(request.url).pathname;
/**
 * Returning null leaves the request unanswered, so a test can inspect the waiting state and answer
 * it later through held.
 */
let answerSearch: (request: ApiRequest) => ApiResponse | null;

/**
 * Routes requests by path: searches go to the current answerSearch, reasons get one fixed line for
 * slug “a”, and the rest get an empty success.
 */
function install() {
  const service = installSearchService((request) => {
    if (path(request) === SEARCH) return answerSearch(request);
    if (path(request) === REASONS) return ok({ reasons: [{ slug: 'a', reason: 'Fits "co-op" with 92% positive reviews.' }] });
    if (path(request) === LAST) return ok(null);
    return ok(null);
  });
  // The sign-up dialog includes social sign-in buttons, so the fake bridge gets a service that
  // stays idle and never notifies its subscribers.
  Object.assign(service.fake.bridge, {
    socialSignIn: { get: () => ({ status: 'idle' }), subscribe: () => () => {}, start: vi.fn() },
  });
  return service;
}

// Search results outlive an unmount, and searches write to the URL, so both are reset or one
// test's search would show up in the next.
beforeEach(() => {
  resetPage();
  clearSearchMemory();
  window.history.replaceState(null, '', '/games');
  // By default a search echoes its query and reads it as co-op plus Survival, which gives two
  // removable chips.
  answerSearch = (request) => ok(result(paramsOf(request).get('q')!, { parsed: { mode: 'coop', mustTags: ['Survival'] }, total: 2 }));
});

const landingBox = () => screen.getByRole('combobox', { name: 'Describe the game you want to play' });
/**
 * Submits the form directly, which takes the same route through the box as Enter. The change event
 * must come first, because an empty box wouldn't search for this text.
 */
const searchFor = (text: string) => {
  fireEvent.change(landingBox(), { target: { value: text } });
  fireEvent.submit(landingBox());
};
/**
 * Uses queryAll, so it returns an empty list rather than throwing while no card is shown.
 */
const resultCards = () => screen.queryAllByRole('link', { name: /^Open / });

describe('the landing', () => {
  it('asks what to play and offers the popular searches, which run without being remembered', async () => {
    const { fake } = install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    expect(screen.getByRole('heading', { name: 'What do you feel like playing?' })).toBeInTheDocument();
    const popular = POPULAR_SEARCHES[2]!;
    // A dollar sign in the query would be an end anchor in the pattern, so it is escaped.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(popular.query.replace(/[$]/g, '\\$')) }));
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    expect(paramsOf(fake.sentTo(SEARCH)[0]!).get('q')).toBe(popular.query);
    // Recent searches are stored by the text box on submit, and a click on a popular search leaves
    // that storage untouched.
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    // The address bar writes spaces as plus signs, while encodeURIComponent gives %20, hence the
    // replacement.
    expect(window.location.search).toBe(`?q=${encodeURIComponent(popular.query).replace(/%20/g, '+')}`);
  });

  it("shows an empty placeholder while a signed-in player's last search is looked up", async () => {
    // With null for each request, the lookup of the last search stays pending until the test
    // answers it below.
    const { held } = installSearchService(() => null);
    signIn('u-ada');
    renderAt(<SmartSearchPanel active />);
    expect(screen.queryByRole('combobox')).toBeNull();
    await (await held(LAST)).answer(ok(null));
    expect(landingBox()).toBeInTheDocument();
  });
});

describe('the results', () => {
  it('show the reading as chips, the cards with their reasons, and the match count', async () => {
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('co-op survival');
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    expect(screen.getByText('Searching for')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Understood by AI' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove Co-op' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Remove Survival' })).toBeEnabled();
    expect(screen.getByText('2 matches')).toBeInTheDocument();
    // Reasons come from a request of their own, so this waits for them separately from the cards.
    expect(await screen.findByText('Fits "co-op" with 92% positive reviews.')).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(['co-op survival']);
  });

  it('search again with a removed chip, the old cards dimmed and the chips read-only meanwhile', async () => {
    const { fake, held } = install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('co-op survival');
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    // Holds the next search open, so the state between the click and the answer can be checked.
    answerSearch = () => null;
    fireEvent.click(screen.getByRole('button', { name: 'Remove Co-op' }));
    const edited = await held(SEARCH);
    // Removing the mode chip sends mode “any” rather than dropping the field, and the other chip's
    // tag is kept.
    expect(decodedReading(edited.request)).toEqual({ mode: 'any', mustTags: ['Survival'] });
    expect(resultCards()).toHaveLength(2);
    expect(document.querySelector('[data-slot="search-results"]')).toHaveClass('opacity-50');
    expect(screen.getByRole('button', { name: 'Remove Survival' })).toBeDisabled();
    await edited.answer(ok(result('co-op survival', { parsed: { mustTags: ['Survival'] }, items: games('c'), total: 1 })));
    expect(resultCards()).toHaveLength(1);
    expect(screen.getByText('1 match')).toBeInTheDocument();
    // Two requests in all: the typed search and the edited one.
    expect(fake.sentTo(SEARCH)).toHaveLength(2);
  });

  it('keep the earlier reading above an error, and search again from it', async () => {
    const { fake } = install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('co-op survival');
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    // The second search fails, so the chips still on screen can only come from the first.
    answerSearch = () => failure(503, 'Search is resting');
    searchFor('something else');
    expect(await screen.findByRole('heading', { name: 'Search is resting' })).toBeInTheDocument();
    expect(screen.getByText('0 matches')).toBeInTheDocument();
    answerSearch = (request) => ok(result(paramsOf(request).get('q')!));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Survival' }));
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    // Index 2 is the third search, as the failed one counts too. It carries the first reading
    // without Survival: the mode is kept and the tag list is empty.
    expect(decodedReading(fake.sentTo(SEARCH)[2]!)).toEqual({ mode: 'coop', mustTags: [] });
  });

  it('offer the relaxations when no game matches every number', async () => {
    const eased = { minPositive: 100, mustTags: [] };
    // A typed search carries no reading and gets the empty result with one relaxation. The click
    // sends a reading, which gets the single game.
    answerSearch = (request) =>
      decodedReading(request)
        ? ok(result('x', { parsed: eased, items: games('d'), total: 1 }))
        : ok(result('x', { items: [], total: 0, parsed: { minPositive: 100 }, nearest: [{ field: 'minPositive', to: 100, total: 3, parsed: eased }] }));
    const { fake } = install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    expect(await screen.findByRole('heading', { name: 'No game matches every number you gave' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '3 games with Only positive reviews' }));
    await waitFor(() => expect(resultCards()).toHaveLength(1));
    // The relaxation's query must go back to the service exactly as it was received.
    expect(decodedReading(fake.sentTo(SEARCH)[1]!)).toEqual(eased);
  });

  it('leave out relaxations the service sent damaged', async () => {
    // Four kinds of damage: null, a bare string, an entry without its limit and total, and one
    // whose query is null. The complete entry added below must be the only one to get a button.
    const damaged = [null, 'minYear', { field: 'minReviews' }, { field: 'maxYear', to: 2020, total: 4, parsed: null }];
    const nearest = [...damaged, { field: 'maxReviews', to: 5000, total: 4, parsed: {} }] as never[];
    answerSearch = () => ok(result('x', { items: [], total: 0, parsed: { maxReviews: 100 }, nearest }));
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    expect(await screen.findByRole('heading', { name: 'No game matches every number you gave' })).toBeInTheDocument();
    // The pattern accepts both “game with” and “games with”, so a damaged entry that slipped
    // through would lengthen the list.
    expect(screen.getAllByRole('button', { name: / games? with / }).map((button) => button.textContent)).toEqual([
      `4 games with up to ${(5000).toLocaleString('en-US')} reviews`,
    ]);
  });

  it.each([
    [1, 'Only one game matches every number you gave. With one eased:'],
    [2, 'Only 2 games match every number you gave. With one eased:'],
  ])('say how few games match beside %i results', async (total, notice) => {
    // The slice keeps the number of cards equal to the total: one card for 1, two for 2. The limit
    // of 999 cents is expected to read as “under $10”.
    answerSearch = () =>
      ok(result('x', { items: games('a', 'b').slice(0, total), total, nearest: [{ field: 'maxPriceCents', to: 999, total: 7, parsed: {} }] }));
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '7 games with under $10' })).toBeInTheDocument();
  });

  // Both cases expect the same advice, whether or not the reading holds a filter to remove.
  it.each([
    ['without filters', {}],
    ['with a filter in the bar', { free: true }],
  ])('say what to try when nothing matches %s', async (_name, parsed) => {
    const tagline = 'Remove a filter above, or try describing it another way.';
    answerSearch = () => ok(result('x', { items: [], total: 0, parsed }));
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    expect(await screen.findByRole('heading', { name: 'No games match that yet' })).toBeInTheDocument();
    expect(screen.getByText(tagline, { exact: true })).toBeInTheDocument();
  });

  it('suggest the popular searches when nothing matches', async () => {
    answerSearch = () => ok(result('x', { items: [], total: 0, parsed: {} }));
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    expect(await screen.findByRole('heading', { name: 'No games match that yet' })).toBeInTheDocument();
    // An empty reading gives no chips, so the bar's heading changes from “Searching for” to
    // “Matching”.
    expect(screen.getByText('Matching')).toBeInTheDocument();
    for (const { query } of POPULAR_SEARCHES) expect(screen.getByRole('button', { name: query })).toBeInTheDocument();
  });

  it('report an opened result with its place and keep the scroll offset before the game page opens', async () => {
    const { fake } = install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('co-op survival');
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    fireEvent.click(resultCards()[1]!);
    await waitFor(() => expect(fake.sentTo(CLICK)).toHaveLength(1));
    // Positions count from zero, so the second card, slug “b”, is reported as 1.
    expect(bodyOf(fake.sentTo(CLICK)[0]!)).toEqual({ eventId: 'event-co-op survival', slug: 'b', position: 1 });
    expect(readHistoryState('searchScroll')).toBe(0);
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent('/games/b');
  });

  it('end the search with the clear button, back on the landing with its box focused', async () => {
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('co-op survival');
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    // Clearing the box does more than empty the text: it ends the search, removes the query from
    // the address and brings back the landing.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('heading', { name: 'What do you feel like playing?' })).toBeInTheDocument();
    await waitFor(() => expect(landingBox()).toHaveFocus());
    expect(window.location.search).toBe('');
  });

  it('load further pages below the results', async () => {
    // Page 1 holds two of three games and announces more; any other page gives the third and ends
    // the list. Three cards afterwards show that pages are appended, not replaced.
    answerSearch = (request) =>
      paramsOf(request).get('page') === '1'
        ? ok(result('x', { items: games('a', 'b'), total: 3, hasMore: true }))
        : ok(result('x', { items: games('c'), page: 2, hasMore: false }));
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(resultCards()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });
});

describe('coming back to the search', () => {
  it('shows the same results at once, scrolled where they were', async () => {
    const { fake } = install();
    signIn(null);
    const first = renderAt(<SmartSearchPanel active />);
    searchFor('co-op survival');
    await waitFor(() => expect(resultCards()).toHaveLength(2));
    first.unmount();
    // Stores the offset by hand, standing in for a player who had scrolled 300 px down before
    // leaving.
    writeHistoryState('searchScroll', 300);
    const sent = fake.requests.length;
    // The panel now sits inside a scrolling element, which is where the stored offset has to be
    // applied.
    renderAt(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <SmartSearchPanel active />
      </div>,
    );
    // Checked without waiting: the cards must be there on the first render, and the unchanged
    // request count shows that they came from memory.
    expect(resultCards()).toHaveLength(2);
    expect(screen.getByTestId('scroller').scrollTop).toBe(300);
    expect(fake.requests).toHaveLength(sent);
  });
});

describe('the sign-up prompt', () => {
  // The columns are the case name, the user id, whether the tab is active, and whether the dialog
  // should appear. The service asks for the prompt in all three cases, so the panel itself must
  // hold it back.
  it.each([
    ['signed out, on the tab', null, true, true],
    ['signed out, on another tab', null, false, false],
    ['signed in', 'u-ada', true, false],
  ])('is shown %s: %s', async (_name, userId, active, shown) => {
    answerSearch = () => ok(result('x', { signupPrompt: true }));
    install();
    signIn(userId);
    renderAt(<SmartSearchPanel active={active} />);
    // For a signed-in player the box appears only after the last search has been looked up.
    await waitFor(() => expect(landingBox()).toBeInTheDocument());
    act(() => {
      fireEvent.change(landingBox(), { target: { value: 'x' } });
      fireEvent.submit(landingBox());
    });
    // Waits for results first; otherwise a missing dialog could just mean that the answer hadn't
    // arrived.
    await waitFor(() => expect(document.querySelectorAll('[data-slot="search-result"]').length).toBeGreaterThan(0));
    expect(screen.queryByRole('dialog', { name: 'Make every search yours' }) !== null).toBe(shown);
  });

  it('leads to sign-in with the way back and closes', async () => {
    answerSearch = () => ok(result('x', { signupPrompt: true }));
    install();
    signIn(null);
    renderAt(<SmartSearchPanel active />);
    searchFor('x');
    const dialog = await screen.findByRole('dialog', { name: 'Make every search yours' });
    const heading = within(dialog).getByRole('heading', { name: 'Make every search yours' });
    // The dialog moves the focus in an animation frame, so it arrives a little after the heading
    // does.
    await waitFor(() => expect(heading.contains(document.activeElement)).toBe(true));
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toHaveLength(4);
    fireEvent.click(within(dialog).getByRole('button', { name: /Google/ }));
    // Starting a social sign-in stores the way back, query included, but leaves the dialog open,
    // which lets the test go on to “Log in”.
    expect(useAppStore.getState().postAuthRedirect).toBe('/games?q=x');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log in' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The log-in link carries the same path as an encoded parameter, so its own question mark
    // isn't read as part of the outer address.
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent(`/login?redirect=${encodeURIComponent('/games?q=x')}`);
  });
});
