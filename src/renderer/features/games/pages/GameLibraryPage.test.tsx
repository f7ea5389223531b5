/*
 * Renders the game library page over a fake bridge and checks its tabs, address, filters, paging,
 * personal lists, smart search and discovery sidebar. Before a test runs, a fresh map from URL
 * path to answer is set up; the fake looks the path up when a request arrives, so a test can swap
 * an answer midway and the next request gets the new one. Two tests replace that bridge with one
 * running the service's own games routes. Address, sign-in state and window width are set before
 * rendering, and the checks then read either the screen or the requests the fake recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { installFakeBridge, json, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { clearSearchMemory } from '../search/search-memory';
import { game, signIn } from '../testing/games';
import { renderAt } from '../testing/render';
import { fromError, ServiceError } from '../../../../../dev/service/envelope';
import type { FeatureContext } from '../../../../../dev/service/features/context';
import { GAME_CATALOGUE, gamesRoutes } from '../../../../../dev/service/features/games';
import { Router, type RequestContext } from '../../../../../dev/service/router';
import { ALL_GAMES_SEARCH_PLACEHOLDER } from '../catalogue/catalogue-values';
import GameCataloguePage from './GameLibraryPage';

/** Answers from the stand-in service's own games routes, so the page sees the service's real shapes (signed out: its guard wants its own tokens). */
function installStandInGames() {
  const router = new Router();
  // The three services are empty objects cast to their types. That is enough only while no handler
  // reached from here uses them; routes that need a sign-in are refused further down, before their
  // handler runs.
  gamesRoutes(router, { tokens: {} as FeatureContext['tokens'], realtime: {} as FeatureContext['realtime'], media: {} as FeatureContext['media'] });
  return installFakeBridge(async (request) => {
    const url = new URL(request.url);
    const found = router.match(request.method, url.pathname);
    // A path outside the games routes gets a normal 404 envelope instead of an exception, so the
    // page treats it like any other service answer.
    if (!found) return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No route' });
    // Text and bytes are built from the same body, so a handler may read either. A missing body or
    // one that is not text arrives as an empty string and zero bytes.
    const context: RequestContext = {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      params: found.params,
      headers: {},
      text: request.body?.kind === 'text' ? request.body.text : '',
      bytes: new TextEncoder().encode(request.body?.kind === 'text' ? request.body.text : ''),
      user: null,
      sessionId: null,
    };
    try {
      // Thrown inside the try on purpose: the 401 then takes the same path through fromError as an
      // error raised by a handler, and reaches the page in the same envelope.
      if (found.auth) throw new ServiceError(401, 'AUTH_HEADER_MISSING', 'Sign in to continue');
      const reply = await found.handler(context);
      return json(reply.status, reply.body);
    } catch (error) {
      // Only a ServiceError is an answer of the service. Anything else is thrown on, so a bug in a
      // handler is not dressed up as a service reply that the page would show as an ordinary
      // failure.
      if (!(error instanceof ServiceError)) throw error;
      const reply = fromError(error);
      return json(reply.status, reply.body);
    }
  });
}

/**
 * These paths are both the keys of the answers map and the arguments to sent and lastQuery, so
 * they must equal the pathname of the request, without host or query.
 */
const ALL = '/v1/games/all';
const FOR_YOU = '/v1/games/for-you';
const GEMS = '/v1/games/hidden-gems';

const pathOf = (request: ApiRequest) => new URL(request.url).pathname;
const paramsOf = (request: ApiRequest) => new URL(request.url).searchParams;
/**
 * A total above count is how a test says that more pages exist: listOf('all', 2, 4) holds "all 0"
 * and "all 1" and claims four games. The prefix ends up in the link names, which lets a test tell
 * which answer a card came from. Fields in extra are spread last, so they would also replace items
 * or total.
 */
const listOf = (prefix: string, count: number, total = count, extra: Record<string, unknown> = {}) =>
  ok({ items: Array.from({ length: count }, (_, index) => game({ slug: `${prefix}-${index}`, name: `${prefix} ${index}` })), total, ...extra });

let fake: FakeBridge;
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;

function install() {
  // The map is read inside the handler, not captured at install time, so replacing an entry later
  // takes effect. A path without an entry gets a successful answer with null data, which keeps
  // requests a test does not care about from failing.
  fake = installFakeBridge((request) => {
    const answer = answers[pathOf(request)];
    return answer ? answer(request) : ok(null);
  });
  // Added to the bridge object after it is installed: a social sign-in that stays idle, with a
  // subscribe that hands back an unsubscribe function doing nothing.
  Object.assign(fake.bridge, { socialSignIn: { get: () => ({ status: 'idle' }), subscribe: () => () => {}, start: vi.fn() } });
}

/**
 * Call this before open: the listeners do nothing, so a page already rendered is not told about a
 * new width. Only the exact query for 1280 px can match; other media queries read false even in
 * the wide window.
 */
function wideWindow(wide: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide && query === '(min-width: 1280px)',
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

// The window and module state outlive a single test, so the page state, the search memory and the
// address are put back first. The answers are rebuilt as a new object because tests overwrite its
// entries.
beforeEach(() => {
  resetPage();
  clearSearchMemory();
  window.history.replaceState(null, '', '/games');
  answers = {
    [ALL]: () => listOf('all', 3, 3),
    [FOR_YOU]: () => listOf('pick', 2, 2, { personalised: true, basedOn: ['Roguelike'], basedOnGames: [] }),
    [GEMS]: () => listOf('gem', 2, 2, { personalised: false }),
    '/v1/games/favourites': () => ok({ slugs: [] }),
    '/v1/search/games/last': () => ok(null),
  };
  install();
  wideWindow(false);
});
// Done here rather than at the end of a test, so real timers and the real matchMedia come back
// even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The order matters: the address and the user are in place before the first render, so the page
 * starts from both. A null user id means a signed-out visitor.
 */
const open = (address = '/games', userId: string | null = null) => {
  window.history.replaceState(null, '', address);
  signIn(userId);
  return renderAt(<GameCataloguePage params={Promise.resolve({})} />);
};
const tab = (name: string) => screen.getByRole('tab', { name });
const tabNames = () => screen.getAllByRole('tab').map((item) => item.textContent);
/**
 * Gives undefined when no tab is marked selected, so the comparison fails with a readable message
 * instead of an exception here.
 */
const selectedTab = () => screen.getAllByRole('tab').find((item) => item.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Role queries skip hidden elements by default, so this finds the list of the tab being shown and
 * throws for one kept hidden behind it.
 */
const list = (name: string) => screen.getByRole('region', { name });
const sent = (path: string) => fake.sentTo(path);
/**
 * Returns the pairs in the order sent and keeps repeated keys, which Object.fromEntries would
 * reduce to the last value. It throws when nothing was sent to the path, so wait for a request
 * first.
 */
const lastQuery = (path: string) => {
  const requests = sent(path);
  return [...paramsOf(requests[requests.length - 1]!)];
};

describe('tabs and the address', () => {
  it('opens on Smart Search and writes the tab into the address without new history entries', async () => {
    open();
    expect(selectedTab()).toBe('Smart Search');
    expect(tabNames()).toEqual(['Smart Search', 'All Games']);
    expect(document.title).toBe('Game Library | Quillmoor');
    // Counted after opening, so only entries added by the two tab clicks could change the number.
    const entries = window.history.length;
    fireEvent.click(tab('All Games'));
    expect(window.location.search).toBe('?tab=all');
    await waitFor(() => expect(within(list('All Games')).getAllByRole('link', { name: /^Open all/ })).toHaveLength(3));
    fireEvent.click(tab('Smart Search'));
    // Smart Search is the default tab and is written as no parameter at all, so going back to it
    // empties the query string.
    expect(window.location.search).toBe('');
    expect(window.history.length).toBe(entries);
  });

  it('builds the All Games bar and list only once that tab is first shown', async () => {
    // A plain selector, because the last check needs to find the section while it is hidden, which
    // a role query would not do.
    const allGamesSection = () => document.querySelector('section[aria-label="All Games"]');
    open();
    expect(allGamesSection()).toBeNull();
    expect(screen.queryByPlaceholderText(ALL_GAMES_SEARCH_PLACEHOLDER)).toBeNull();
    fireEvent.click(tab('All Games'));
    expect(await screen.findByPlaceholderText(ALL_GAMES_SEARCH_PLACEHOLDER)).toBeVisible();
    await waitFor(() => expect(within(list('All Games')).getAllByRole('link', { name: /^Open all/ })).toHaveLength(3));
    // once built it stays, hidden, behind the other tabs
    fireEvent.click(tab('Smart Search'));
    expect(allGamesSection()).not.toBeNull();
    expect(allGamesSection()).not.toBeVisible();
  });

  it('shows a signed-out visitor All Games for a personal tab', async () => {
    open('/games?tab=hidden-gems');
    expect(selectedTab()).toBe('All Games');
    expect(tabNames()).toEqual(['Smart Search', 'All Games']);
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    // Checked after the All Games request has gone out, so the page has already decided which list
    // to load.
    expect(sent(GEMS)).toHaveLength(0);
  });

  it('gives a signed-in player the personal tab once the sign-in state is read, without loading All Games', async () => {
    window.history.replaceState(null, '', '/games?tab=hidden-gems');
    // Rendered without open, which would sign in first. Until the sign-in state is known the page
    // selects All Games but holds back its request; the zero count at the end proves that.
    renderAt(<GameCataloguePage params={Promise.resolve({})} />);
    expect(selectedTab()).toBe('All Games');
    signIn('u-ada');
    expect(selectedTab()).toBe('Hidden Gems');
    expect(tabNames()).toEqual(['Smart Search', 'All Games', 'For You', 'Hidden Gems']);
    await waitFor(() => expect(sent(GEMS)).toHaveLength(1));
    expect(sent(ALL)).toHaveLength(0);
  });

  it('opens the coming-soon list from a link, oldest release first, and tidies the address', async () => {
    open('/games?tab=for-you&comingSoon=true&x=1');
    expect(selectedTab()).toBe('All Games');
    expect(screen.getByRole('button', { name: /COMING SOON/ })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    // The link's filter changes the order too: Release Date ascending, where an unfiltered first
    // request asks for Popular descending. The checks after it show that the flag leaves the
    // address once it has become a filter.
    expect(Object.fromEntries(lastQuery(ALL))).toMatchObject({ comingSoon: 'true', sort: 'Release Date', sortDir: 'asc' });
    expect(new URLSearchParams(window.location.search).get('tab')).toBe('all');
    expect(new URLSearchParams(window.location.search).has('comingSoon')).toBe(false);
  });
});

describe('All Games', () => {
  it('asks for a page with only page, limit, sort and direction when nothing is filtered', async () => {
    open('/games?tab=all');
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    // The comparison is exact, order included, so an unset filter sent as a blank parameter would
    // fail here, unlike in the toMatchObject checks elsewhere.
    expect(lastQuery(ALL)).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['sort', 'Popular'],
      ['sortDir', 'desc'],
    ]);
  });

  it('sends each chosen genre, and counts the filters set', async () => {
    open('/games?tab=all');
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    await userEvent.click(screen.getByRole('combobox', { name: 'Genre' }));
    await userEvent.click(await screen.findByRole('option', { name: 'RPG' }));
    // The list of options stays open after a choice, so the second genre is picked without opening
    // it again. Escape closes it before the INDIE button is used.
    await userEvent.click(screen.getByRole('option', { name: 'Horror' }));
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'INDIE' }));
    await waitFor(() =>
      expect(lastQuery(ALL).filter(([key]) => key === 'genre')).toEqual([
        ['genre', 'RPG'],
        ['genre', 'Horror'],
      ]),
    );
    expect(Object.fromEntries(lastQuery(ALL))).toMatchObject({ indie: 'true' });
    // Genres count one by one: RPG and Horror make two, and INDIE is the third.
    expect(screen.getByRole('button', { name: 'Toggle filters' })).toHaveTextContent('3');
  });

  it('searches 450 ms after the last keystroke, and at once on Enter', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time; without it the polling
    // inside waitFor would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open('/games?tab=all');
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    const box = screen.getByPlaceholderText('search games by name or developer...');
    // The second change restarts the wait, so "emb" is not searched. At 449 ms there is still only
    // the opening request, and one millisecond more sends the second one, with "ember".
    fireEvent.change(box, { target: { value: 'emb' } });
    fireEvent.change(box, { target: { value: 'ember' } });
    act(() => vi.advanceTimersByTime(449));
    expect(sent(ALL)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(sent(ALL)).toHaveLength(2));
    expect(Object.fromEntries(lastQuery(ALL)).search).toBe('ember');
    fireEvent.change(box, { target: { value: 'ember tide' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(sent(ALL)).toHaveLength(3));
    expect(Object.fromEntries(lastQuery(ALL)).search).toBe('ember tide');
  });

  it.each([
    [50, null],
    [120, ['50', '100', '150']],
  ])('offers page sizes for a total of %i: %j', async (total, sizes) => {
    // Three games come back whatever the total, so the total alone decides the choice. 50 fits the
    // default page of 50 and offers nothing; 120 offers sizes up to 150, the first multiple of 50
    // that covers it.
    answers[ALL] = () => listOf('all', 3, total);
    open('/games?tab=all');
    // Compares the whole text of the paragraph, as the numbers may sit in nested elements. The tag
    // check keeps an ancestor with the same text from matching as well. Waiting for it also means
    // a missing size box is not just an answer still under way.
    await waitFor(() => expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === `3 of ${total}`)).toBeInTheDocument());
    const perPage = screen.queryByRole('combobox', { name: /^Per page/ });
    if (sizes === null) {
      expect(perPage).toBeNull();
      return;
    }
    await userEvent.click(perPage!);
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(sizes);
  });

  it('loads further pages, and keeps the shown games when one fails', async () => {
    // Page 1 brings two games of four, so Load More is offered; the request for any other page
    // fails.
    answers[ALL] = (request) => (paramsOf(request).get('page') === '1' ? listOf('all', 2, 4) : json(500, { status: 500, success: false, message: 'boom' }));
    open('/games?tab=all');
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(sent(ALL)).toHaveLength(2));
    // The button must be usable again after the failure, and a click sent while it is still
    // disabled would be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled());
    expect(within(list('All Games')).getAllByRole('link', { name: /^Open all/ })).toHaveLength(2);
    answers[ALL] = () => listOf('more', 2, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // The pattern is wider than before so that it counts both prefixes: two "all" games kept from
    // page 1 and two "more" games from the retry. With 4 of 4 shown, the button goes.
    await waitFor(() => expect(within(list('All Games')).getAllByRole('link', { name: /^Open / })).toHaveLength(4));
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('offers to try again after a failed first page', async () => {
    answers[ALL] = () => json(503, { status: 503, success: false, errorCode: 'DOWN', message: 'The library is resting' });
    open('/games?tab=all');
    expect(await screen.findByRole('heading', { name: 'Could not load these games' })).toBeInTheDocument();
    expect(screen.getByText('The library is resting')).toBeInTheDocument();
    // Swapped before the click, because the retry looks its answer up at once.
    answers[ALL] = () => listOf('all', 1, 1);
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(within(list('All Games')).getAllByRole('link', { name: /^Open all/ })).toHaveLength(1));
  });

  it('clears every filter from its empty state', async () => {
    // Answers by whether the indie parameter is present at all, so the three games return only if
    // clearing removes it from the request.
    answers[ALL] = (request) => (paramsOf(request).has('indie') ? listOf('all', 0, 0) : listOf('all', 3, 3));
    open('/games?tab=all');
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'INDIE' }));
    expect(await screen.findByRole('heading', { name: 'No games match these filters' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Clear filters/ }));
    await waitFor(() => expect(within(list('All Games')).getAllByRole('link', { name: /^Open all/ })).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'INDIE' })).toHaveAttribute('aria-pressed', 'false');
  });

  it("lists the stand-in's catalogue as the service answers it", async () => {
    // Replaces the bridge that beforeEach installed, and must come before open so that the first
    // request already reaches the service's routes.
    fake = installStandInGames();
    open('/games?tab=all');
    const count = (shown: number, total: number) => (_: string, element: Element | null) =>
      element?.tagName === 'P' && element.textContent === `${shown} of ${total}`;
    await waitFor(() => expect(screen.getByText(count(50, GAME_CATALOGUE.length))).toBeInTheDocument());
    expect(within(list('All Games')).getAllByRole('link', { name: /^Open / })).toHaveLength(50);
    await userEvent.click(screen.getByRole('combobox', { name: 'Platform' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Linux' }));
    const linux = GAME_CATALOGUE.filter((entry) => entry.platform.includes('LINUX')).length;
    // The expected number is worked out from the catalogue itself, so editing the catalogue does
    // not break the test. The minimum is needed because the first page holds at most 50 games.
    await waitFor(() => expect(screen.getByText(count(Math.min(50, linux), linux))).toBeInTheDocument());
    // Guards the check before it: if the whole catalogue ran on Linux, the filtered and unfiltered
    // totals would be equal and the filter would prove nothing.
    expect(linux).toBeLessThan(GAME_CATALOGUE.length);
  });
});

describe('smart search over the stand-in', () => {
  it('shows the reading as chips, the matching games with reasons, and puts the query in the address', async () => {
    fake = installStandInGames();
    open();
    const box = screen.getByRole('combobox', { name: 'Describe the game you want to play' });
    fireEvent.change(box, { target: { value: 'a co-op survival game for four friends who build a base' } });
    fireEvent.submit(box);
    expect(await screen.findByRole('button', { name: 'Remove Survival' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove Co-op' })).toBeInTheDocument();
    // Narrows the link and reason checks to the search results, so a game shown elsewhere on the
    // page cannot satisfy them.
    const results = document.querySelector<HTMLElement>('[data-slot="search-results"]')!;
    expect(within(results).getByRole('link', { name: 'Open Moss and Iron' })).toBeInTheDocument();
    expect((await within(results).findAllByText(/^Fits /)).length).toBeGreaterThan(0);
    expect(new URLSearchParams(window.location.search).get('q')).toBe('a co-op survival game for four friends who build a base');
    // the edited reading goes back to the service and is searched as sent
    fireEvent.click(screen.getByRole('button', { name: 'Remove Co-op' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Co-op' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Remove Survival' })).toBeInTheDocument();
  });
});

describe('the personal lists', () => {
  it('keep their filters and pages while another tab is shown', async () => {
    open('/games', 'u-ada');
    fireEvent.click(tab('For You'));
    await waitFor(() => expect(within(list('For You')).getAllByRole('link', { name: /^Open pick/ })).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'MULTIPLAYER' }));
    await waitFor(() => expect(sent(FOR_YOU)).toHaveLength(2));
    fireEvent.click(tab('All Games'));
    fireEvent.click(tab('For You'));
    // Still two requests, one from opening the list and one from the filter: coming back shows the
    // kept list instead of loading it again.
    expect(sent(FOR_YOU)).toHaveLength(2);
    expect(Object.fromEntries(lastQuery(FOR_YOU))).toMatchObject({ multiplayer: 'true', sort: 'Best Match', sortDir: 'desc' });
    expect(within(list('For You')).getAllByRole('link', { name: /^Open pick/ })).toHaveLength(2);
  });

  it.each([
    [{ personalised: true, basedOn: ['Roguelike'], basedOnGames: [] }, 'Because you like Roguelike.'],
    [{ personalised: true, basedOn: ['Roguelike', 'Tactics', 'RPG'], basedOnGames: [] }, 'Because you like Roguelike, Tactics and RPG.'],
    [
      { personalised: true, basedOn: [], basedOnGames: ['Ember Tide', 'Moss and Iron'] },
      'Picked from what you play — Ember Tide and Moss and Iron — and what players who love the same games love. They change as your play history does.',
    ],
    [{}, 'Top-rated games for now. Pick your favourite genres to make these yours.'],
  ])('For You says what %j is based on', async (basis, intro) => {
    // The basis is merged into the answer beside items and total. The cases cover one genre, three
    // joined by commas and "and", games in place of genres, and no basis at all, which falls back
    // to the general introduction.
    answers[FOR_YOU] = () => listOf('pick', 1, 1, basis);
    open('/games?tab=for-you', 'u-ada');
    // The sentence can be broken up by a link, as in the case without a basis, and by line breaks,
    // so the paragraph's whole text is compared with runs of white space reduced to one space.
    const paragraph = (_: string, element: Element | null) => element?.tagName === 'P' && element.textContent?.replace(/\s+/g, ' ').trim() === intro;
    await waitFor(() => expect(within(list('For You')).getByText(paragraph)).toBeInTheDocument());
  });

  it('links a player without a basis to the genres of their profile editor, coming back here', async () => {
    answers[FOR_YOU] = () => listOf('pick', 1, 1, { personalised: false });
    // The profile is cast because only the username matters here: it forms the /profile/ada/edit
    // part of the link.
    act(() => useAppStore.getState().setUserProfile({ username: 'ada' } as never));
    open('/games?tab=for-you', 'u-ada');
    const link = await screen.findByRole('link', { name: 'Pick your favourite genres' });
    // The return address is encoded so that its own query string stays inside the single return
    // parameter.
    expect(link).toHaveAttribute('href', `/profile/ada/edit?focus=genres&return=${encodeURIComponent('/games?tab=for-you')}`);
  });

  it.each([
    [{ personalised: true, basedOn: ['Survival'], basedOnGames: [] }, 'Picked for you from your taste in Survival. Loved by the players'],
    [{ personalised: true, basedOn: ['Survival'], basedOnGames: ['Ember Tide'] }, 'Picked for you from what you play — Ember Tide. Loved by the players'],
    [{ personalised: false }, 'Loved by the players'],
  ])('Hidden Gems introduces %j', async (basis, start) => {
    // Games win over genres: with both Survival and Ember Tide in the basis, only Ember Tide is
    // named. The match is on the start of the text because more follows it.
    answers[GEMS] = () => listOf('gem', 1, 1, basis);
    open('/games?tab=hidden-gems', 'u-ada');
    await waitFor(() => expect(within(list('Hidden Gems')).getByText((text) => text.startsWith(start))).toBeInTheDocument());
  });

  it.each([
    ['for-you', true],
    ['hidden-gems', false],
  ])('%s offers the coming-soon filter: %s', async (key, offered) => {
    open(`/games?tab=${key}`, 'u-ada');
    // MULTIPLAYER is offered on both lists, so its presence shows that the filter bar is built and
    // that a missing COMING SOON is a real absence.
    await waitFor(() => expect(screen.getByRole('button', { name: 'MULTIPLAYER' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'COMING SOON' }) !== null).toBe(offered);
  });

  it.each([
    ['For You', '/games?tab=for-you', FOR_YOU, 'Nothing new to suggest'],
    ['Hidden Gems', '/games?tab=hidden-gems', GEMS, 'No hidden gems right now'],
  ])('%s says when it has nothing', async (name, address, path, title) => {
    answers[path] = () => listOf('none', 0, 0);
    open(address, 'u-ada');
    expect(await within(list(name)).findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('the discovery sidebar', () => {
  it.each([
    ['a narrow window', false, 'u-ada'],
    ['a signed-out visitor', true, null],
  ])('is absent for %s', async (_name, wide, userId) => {
    // Each case fails one condition only: a signed-in player in a narrow window, then a wide
    // window without a player. The sidebar needs both.
    wideWindow(wide);
    open('/games?tab=all', userId);
    await waitFor(() => expect(sent(ALL)).toHaveLength(1));
    expect(screen.queryByRole('complementary', { name: 'Discover games' })).toBeNull();
  });

  it("shows the rails of the other tabs and opens a rail's tab", async () => {
    wideWindow(true);
    // A mock, so the test can check at the end that SHOW MORE asked for a scroll without depending
    // on real layout.
    Element.prototype.scrollIntoView = vi.fn();
    open('/games?tab=for-you', 'u-ada');
    const sidebar = await screen.findByRole('complementary', { name: 'Discover games' });
    await waitFor(() => expect(within(sidebar).getAllByRole('link', { name: /^Open gem/ })).toHaveLength(2));
    // The rail of the open tab is hidden rather than removed: not.toBeVisible fails on a missing
    // element, so the text has to be in the document.
    expect(within(sidebar).queryByText('For You')).not.toBeVisible();
    // A rail sends a single short request of six games, without the sort and direction that a full
    // list sends.
    expect(sent(GEMS).map((request) => Object.fromEntries(paramsOf(request)))).toEqual([{ page: '1', limit: '6' }]);
    fireEvent.click(within(sidebar).getByRole('button', { name: /SHOW MORE/ }));
    expect(selectedTab()).toBe('Hidden Gems');
    expect(window.location.search).toBe('?tab=hidden-gems');
    expect(Element.prototype.scrollIntoView).toHaveBeenCalled();
  });

  it.each(DAMAGED_ANSWERS)('offers to try a rail again after %s, never "No hidden gems"', async (_case, damaged) => {
    wideWindow(true);
    // The table supplies answer functions, so the entry is assigned as it stands. An unreadable
    // answer has to count as a failure; the true empty list set later is what may say there are no
    // gems.
    answers[GEMS] = damaged;
    open('/games?tab=all', 'u-ada');
    const sidebar = await screen.findByRole('complementary', { name: 'Discover games' });
    expect(await within(sidebar).findByText(/Could not load these games\./)).toBeInTheDocument();
    expect(within(sidebar).queryByText('No hidden gems right now.')).toBeNull();
    answers[GEMS] = () => listOf('gem', 0, 0);
    fireEvent.click(within(sidebar).getByRole('button', { name: 'Try again' }));
    expect(await within(sidebar).findByText('No hidden gems right now.')).toBeInTheDocument();
  });

  it('says a rail is empty after a 404', async () => {
    wideWindow(true);
    // A 404 is read as an empty list, in contrast to the damaged answers above, which offer a
    // retry.
    answers[GEMS] = NOT_FOUND_ANSWER;
    open('/games?tab=all', 'u-ada');
    const sidebar = await screen.findByRole('complementary', { name: 'Discover games' });
    expect(await within(sidebar).findByText('No hidden gems right now.')).toBeInTheDocument();
    expect(within(sidebar).queryByText(/Could not load these games\./)).toBeNull();
  });

  it('loads a rail that failed in an outage again once the service answers', async () => {
    wideWindow(true);
    // A shallow copy of the working answers, taken before the loop overwrites the three lists, so
    // they can be put back.
    const before = { ...answers };
    for (const path of [ALL, FOR_YOU, GEMS]) answers[path] = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    open('/games?tab=all', 'u-ada');
    const sidebar = await screen.findByRole('complementary', { name: 'Discover games' });
    // Two messages, one for each rail shown: For You and Hidden Gems. All Games is the open tab
    // and has no visible rail.
    await waitFor(() => expect(within(sidebar).queryAllByText(/Could not load these games\./)).toHaveLength(2));
    // The answers must work again before the service is reported as answering, since that report
    // starts the reload. Hidden Gems is overridden last with an empty list, whose text then shows
    // that the rail really loaded again.
    Object.assign(answers, before, { [GEMS]: () => listOf('gem', 0, 0) });
    act(() => noteServiceAnswered());
    expect(await within(sidebar).findByText('No hidden gems right now.')).toBeInTheDocument();
    await waitFor(() => expect(within(sidebar).queryByText(/Could not load these games\./)).toBeNull());
  });

  it('leaves damaged entries out of the lists and the rails', async () => {
    wideWindow(true);
    // Three of the four items are unusable: null, a bare string and a record without a slug. Only
    // the last one may appear, although the total still says 4.
    const damaged = (prefix: string) => () => ok({ items: [null, 'x', { name: 'No slug' }, game({ slug: `${prefix}-ok`, name: `${prefix} ok` })], total: 4 });
    answers[ALL] = damaged('all');
    answers[FOR_YOU] = damaged('pick');
    answers[GEMS] = damaged('gem');
    open('/games?tab=all', 'u-ada');
    const sidebar = await screen.findByRole('complementary', { name: 'Discover games' });
    await waitFor(() =>
      expect(
        within(list('All Games'))
          .getAllByRole('link', { name: /^Open / })
          .map((link) => link.getAttribute('aria-label')),
      ).toEqual(['Open all ok']),
    );
    // Two links, one sound game in each of the two visible rails.
    await waitFor(() => expect(within(sidebar).getAllByRole('link', { name: /^Open / })).toHaveLength(2));
  });

  it('is never shorter than 240 px', async () => {
    wideWindow(true);
    open('/games?tab=all', 'u-ada');
    const sidebar = await screen.findByRole('complementary', { name: 'Discover games' });
    // The height is set some time after the sidebar appears. Until then the style is an empty
    // string, which parseFloat would turn into NaN and fail the comparison.
    await waitFor(() => expect(sidebar.style.maxHeight).not.toBe(''));
    expect(Number.parseFloat(sidebar.style.maxHeight)).toBeGreaterThanOrEqual(240);
  });
});
