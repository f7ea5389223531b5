/*
 * Renders the smart search hook against a fake service and checks what it shows, what it sends and
 * what it leaves behind for later visits. A test first installs a function that answers requests,
 * then starts the hook and drives it through its callbacks inside act. When that function returns
 * null the request stays open, and the test answers it later through held, which lets it choose
 * the order in which answers arrive. The remembered searches live in module variables and in the
 * window's history, so both are reset before each test. The last group renders only the hook that
 * mirrors the query into the address.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { api } from '../../../core/api';
import { resetPage } from '../../../core/testing/reset';
import { signIn } from '../testing/games';
import { CLICK, LAST, REASONS, SEARCH, bodyOf, decodedReading, failure, games, installSearchService, ok, paramsOf, result } from '../testing/search-service';
import { HISTORY_STATE_PREFIX, readHistoryState } from './history-state';
import { clearSearchMemory, SEARCH_CACHE_LIMIT } from './search-memory';
import { EMPTY_SEARCH_STATE } from './search-types';
import { useSearchQueryMirror, useSmartSearch } from './use-smart-search';

/**
 * Only the path is compared, so the q, page and limit parameters do not matter when a request is
 * matched to its kind.
 */
const path = (request: ApiRequest) => new URL(request.url).pathname;

/** Answers every search with its query at once, reasons for every slug, and no last search. */
function answerAll(request: ApiRequest): ApiResponse | null {
  // The answer is built from the request's own q, so a test can tell from the shown values which
  // search was answered. The tests count on two default items, with the slugs a and b.
  if (path(request) === SEARCH) return ok(result(paramsOf(request).get('q')!));
  if (path(request) === REASONS) return ok({ reasons: (bodyOf(request).slugs as string[]).map((slug) => ({ slug, reason: `fits ${slug}` })) });
  if (path(request) === LAST) return ok(null);
  // Anything else, such as a click report, also gets an empty success, so it never stays open.
  return ok(null);
}

beforeEach(() => {
  resetPage();
  // The cache and the last search outlive an unmounted hook, so without this a signed-in test
  // could start from the results of an earlier one.
  clearSearchMemory();
  window.history.replaceState(null, '', '/games');
});

async function started(userId: string | null = null) {
  // The sign-in state is set before start is called, because start does nothing until that state
  // is known. The service must be installed even earlier, since start may send a request at once.
  signIn(userId);
  const hook = renderHook(() => useSmartSearch());
  act(() => hook.result.current.start());
  return hook;
}

describe('running a search', () => {
  it('sends the text, shows the answer and adds the reasons of the first ten results', async () => {
    // Twelve results are two more than REASONS_LIMIT, so the request for reasons has to leave out
    // k and l.
    const items = games(...'abcdefghijkl');
    const { fake } = installSearchService((request) =>
      path(request) === SEARCH ? ok(result('cozy farming', { items, total: 12, eventId: 'e1', path: 'llm' })) : answerAll(request),
    );
    const { result: hook } = await started();
    act(() => hook.current.run('  cozy farming  '));
    // Before any answer arrives, the trimmed text is already the shown query and loading is set.
    expect(hook.current).toMatchObject({ query: 'cozy farming', loading: true, error: null });
    await waitFor(() => expect(hook.current.loading).toBe(false));
    expect(hook.current).toMatchObject({ query: 'cozy farming', total: 12, eventId: 'e1', path: 'llm', page: 1 });
    const sent = paramsOf(fake.sentTo(SEARCH)[0]!);
    // Comparing the whole set of parameters also proves that a typed search sends no reading
    // along.
    expect(Object.fromEntries(sent)).toEqual({ page: '1', limit: '50', q: 'cozy farming' });
    await waitFor(() => expect(Object.keys(hook.current.reasons)).toHaveLength(10));
    expect(bodyOf(fake.sentTo(REASONS)[0]!)).toEqual({ query: 'cozy farming', slugs: [...'abcdefghij'] });
    expect(hook.current.reasons.a).toBe('fits a');
  });

  it("shows only the newer of two searches, and never the older one's reasons", async () => {
    // Searches and reasons both stay open here, so the test alone decides when they are answered.
    const { held, fake } = installSearchService((request) => (path(request) === REASONS ? null : path(request) === SEARCH ? null : answerAll(request)));
    const { result: hook } = await started();
    act(() => hook.current.run('first'));
    act(() => hook.current.run('second'));
    // The second search is answered before the first. The late answer with old must then change
    // neither the items nor the query.
    await (await held(SEARCH, 1)).answer(ok(result('second', { items: games('new') })));
    await (await held(SEARCH, 0)).answer(ok(result('first', { items: games('old') })));
    expect(hook.current.items.map((item) => item.slug)).toEqual(['new']);
    expect(hook.current.query).toBe('second');
    // One request means that the overtaken answer did not ask for reasons of its own.
    expect(fake.sentTo(REASONS)).toHaveLength(1);
    await (await held(REASONS, 0)).answer(ok({ reasons: [{ slug: 'new', reason: 'fits' }] }));
    expect(hook.current.reasons).toEqual({ new: 'fits' });
  });

  it('keeps the previous results and, for an edit, the reasons while the edited search loads', async () => {
    // The count includes the request being answered: the first search sees 1 and is answered at
    // once, the edited one sees 2 and stays open.
    const { held, fake } = installSearchService((request) => (path(request) === SEARCH && fake.sentTo(SEARCH).length > 1 ? null : answerAll(request)));
    const { result: hook } = await started();
    act(() => hook.current.run('co-op'));
    await waitFor(() => expect(hook.current.reasons.a).toBe('fits a'));
    act(() => hook.current.edit({ mode: 'coop', note: 'kept' }));
    // An edit keeps the query and the reasons on screen while it loads, so the cards do not lose
    // their text in between.
    expect(hook.current).toMatchObject({ loading: true, query: 'co-op', reasons: { a: 'fits a' } });
    expect(hook.current.items).toHaveLength(2);
    // Index 0 is the edited search although it was the second one sent, because held counts only
    // the requests left open. The edited reading travels whole, with the note key too.
    expect(decodedReading((await held(SEARCH, 0)).request)).toEqual({ mode: 'coop', note: 'kept' });
    expect(paramsOf((await held(SEARCH, 0)).request).get('q')).toBe('co-op');
  });

  it.each<[string, ApiResponse, string]>([
    ['a failed search', failure(503, 'The search service is resting'), 'The search service is resting'],
    [
      'an answer without data, with a message',
      { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"status":200,"success":true,"message":"Nothing to show"}' },
      'Nothing to show',
    ],
    [
      'an answer without data or message',
      { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"status":200,"success":true}' },
      'Search failed',
    ],
  ])('%s shows its message and no results', async (_name, response, message) => {
    // The first search succeeds so that there are results to lose. Only from the second on does
    // the service give the answer under test.
    let searches = 0;
    installSearchService((request) => (path(request) === SEARCH ? ((searches += 1), searches === 1 ? ok(result('x')) : response) : answerAll(request)));
    const { result: hook } = await started();
    act(() => hook.current.run('x'));
    await waitFor(() => expect(hook.current.items).toHaveLength(2));
    act(() => hook.current.run('y'));
    await waitFor(() => expect(hook.current.error).toBe(message));
    // The failed query stays shown as y, while the items, the total and the offer of more pages
    // from x are gone.
    expect(hook.current).toMatchObject({ loading: false, items: [], total: 0, hasMore: false, query: 'y' });
    // the reading of the earlier answer stays, so its chips can still be edited
    expect(hook.current.parsed).not.toBeNull();
  });

  it("shows the client's words for a transport failure without a message", async () => {
    // Status 0 with an empty message stands for a request that got no reply. The text shown comes
    // from the API client, not from the hook's own fallback.
    installSearchService((request) =>
      path(request) === SEARCH ? { status: 0, statusText: '', headers: {}, body: '', error: { code: 'NETWORK_ERROR', message: '' } } : answerAll(request),
    );
    const { result: hook } = await started();
    act(() => hook.current.run('x'));
    await waitFor(() => expect(hook.current.error).not.toBeNull());
    expect(hook.current.error).toBe('Request failed');
  });

  it('falls back to its own sentence for a failure that carries no message at all', async () => {
    installSearchService(answerAll);
    // Replacing the client method skips the client's own wording, so the hook receives a rejection
    // without any message and must supply the sentence itself.
    const search = vi.spyOn(api.games, 'search').mockRejectedValue({});
    try {
      const { result: hook } = await started();
      act(() => hook.current.run('x'));
      await waitFor(() => expect(hook.current.error).toBe('Search is unavailable right now.'));
      expect(hook.current).toMatchObject({ loading: false, items: [], total: 0 });
    } finally {
      // Restored in finally, so that a failed expectation does not leave the broken search in
      // place for later tests.
      search.mockRestore();
    }
  });
});

describe('further pages', () => {
  // Page 1 holds a and b of four results and promises more. The argument answers any other page;
  // null leaves that request open.
  function paged(second: ApiResponse | null) {
    return installSearchService((request) => {
      if (path(request) !== SEARCH) return answerAll(request);
      if (paramsOf(request).get('page') === '1') return ok(result('rpg', { items: games('a', 'b'), total: 4, hasMore: true, eventId: 'e1' }));
      return second;
    });
  }

  it('appends the next page with the shown reading, each game once at its first place', async () => {
    // The second page repeats b and carries a different total and event, to show which values of a
    // further page are ignored.
    const { fake } = paged(ok(result('rpg', { items: games('b', 'c'), page: 2, hasMore: false, total: 99, eventId: 'e2' })));
    const { result: hook } = await started();
    act(() => hook.current.run('rpg'));
    await waitFor(() => expect(hook.current.hasMore).toBe(true));
    act(() => hook.current.loadMore());
    await waitFor(() => expect(hook.current.loadingMore).toBe(false));
    // The pages a, b and b, c join to a, b, c: the repeated b keeps its first place and is not
    // added again.
    expect(hook.current.items.map((item) => item.slug)).toEqual(['a', 'b', 'c']);
    // Only page and hasMore follow the second answer. The total stays 4 and the event stays e1, so
    // later clicks still report the search that began the list.
    expect(hook.current).toMatchObject({ page: 2, hasMore: false, total: 4, eventId: 'e1' });
    const second = fake.sentTo(SEARCH)[1]!;
    expect(paramsOf(second).get('page')).toBe('2');
    // The further page is asked for with the reading on screen, so it continues the same list.
    expect(decodedReading(second)).toEqual(hook.current.parsed);
    // No reasons are requested for results that a further page adds.
    expect(fake.sentTo(REASONS)).toHaveLength(1);
  });

  it.each<[string, ApiResponse]>([
    ['a failed page', failure(500, 'boom')],
    ['a page without data', ok(undefined)],
  ])('%s leaves the results and lets Load More be pressed again', async (_name, response) => {
    paged(response);
    const { result: hook } = await started();
    act(() => hook.current.run('rpg'));
    await waitFor(() => expect(hook.current.hasMore).toBe(true));
    act(() => hook.current.loadMore());
    expect(hook.current.loadingMore).toBe(true);
    await waitFor(() => expect(hook.current.loadingMore).toBe(false));
    // Page stays 1 and hasMore stays true, and no error is shown, so the list looks as it did
    // before the press.
    expect(hook.current).toMatchObject({ items: games('a', 'b'), hasMore: true, error: null, page: 1 });
  });

  it('offers no further page for results without a reading', async () => {
    // The answer claims more results, 80 in all, but has no reading to send with a second page.
    // Load More must then do nothing, whatever hasMore says.
    const { fake } = installSearchService((request) =>
      path(request) === SEARCH ? ok(result('rpg', { parsed: undefined as never, hasMore: true, total: 80 })) : answerAll(request),
    );
    const { result: hook } = await started();
    act(() => hook.current.run('rpg'));
    await waitFor(() => expect(hook.current.loading).toBe(false));
    act(() => hook.current.loadMore());
    expect(hook.current.loadingMore).toBe(false);
    expect(fake.sentTo(SEARCH)).toHaveLength(1);
  });

  it('drops a page that a newer search overtook', async () => {
    const { held } = paged(null);
    const { result: hook } = await started();
    act(() => hook.current.run('rpg'));
    await waitFor(() => expect(hook.current.hasMore).toBe(true));
    act(() => hook.current.loadMore());
    // Emptying the box is what overtakes the open page here. Its late answer with z must not
    // refill the cleared list.
    act(() => hook.current.changeInput(''));
    await (await held(SEARCH, 0)).answer(ok(result('rpg', { items: games('z'), page: 2 })));
    expect(hook.current.items).toEqual([]);
  });
});

describe('the input and clearing', () => {
  it('keeps typed text without sending it, and never keeps text made of spaces', async () => {
    const { fake } = installSearchService(answerAll);
    const { result: hook } = await started();
    act(() => hook.current.changeInput('co'));
    expect(hook.current.input).toBe('co');
    // Text made only of spaces is turned into an empty input, so it replaces co instead of being
    // kept as typed.
    act(() => hook.current.changeInput('   '));
    expect(hook.current.input).toBe('');
    expect(fake.sentTo(SEARCH)).toHaveLength(0);
  });

  it.each([
    ['a signed-in player', 'u-ada', 1],
    ['a signed-out player', null, 0],
  ])('clearing shown results of %s ends the search and forgets it (%s, %s)', async (_name, userId, forgets) => {
    const { fake } = installSearchService(answerAll);
    const { result: hook } = await started(userId);
    // The lookup of the last search has to finish first, or its answer could mix with the search
    // that follows. A signed-out player has no lookup, so this passes at once.
    await waitFor(() => expect(hook.current.resuming).toBe(false));
    act(() => hook.current.run('rpg'));
    await waitFor(() => expect(hook.current.loading).toBe(false));
    act(() => hook.current.changeInput(''));
    // The comparison with the whole empty state shows that no field of the old results remains,
    // reasons and event included.
    expect(hook.current).toMatchObject({ ...EMPTY_SEARCH_STATE, input: '' });
    // A later search serves as a marker: once it has reached the service, a forget caused by the
    // clearing would have been counted too.
    act(() => hook.current.run('again'));
    await waitFor(() => expect(fake.sentTo(SEARCH)).toHaveLength(2));
    // The lookup of the last search uses the same path, so the method is needed to count only the
    // forgets.
    expect(fake.requests.filter((request) => request.method === 'DELETE' && path(request) === LAST)).toHaveLength(forgets);
  });

  // The last column is the expected number of forgets: one when the box simply stays empty, none
  // when another search has begun and is now the one to keep.
  it.each([
    ['nothing newer was started', false, 1],
    ['a new search was started meanwhile', true, 0],
  ])('clearing while a signed-in search loads forgets it once it answers when %s', async (_name, startAnother, forgets) => {
    const { held, fake } = installSearchService((request) => (path(request) === SEARCH ? null : answerAll(request)));
    const { result: hook } = await started('u-ada');
    await waitFor(() => expect(hook.current.resuming).toBe(false));
    act(() => hook.current.run('rpg'));
    act(() => hook.current.changeInput(''));
    expect(hook.current.query).toBe('');
    const deletes = () => fake.requests.filter((request) => request.method === 'DELETE');
    // Nothing is deleted yet, because the forget waits for the answer of the search that was
    // cleared.
    expect(deletes()).toHaveLength(0);
    if (startAnother) act(() => hook.current.run('horror'));
    await (await held(SEARCH, 0)).answer(ok(result('rpg')));
    if (!startAnother) expect(hook.current.items).toEqual([]);
    // a request sent after the answer reaches the service after any forget it caused
    act(() => hook.current.trackClick('a', 0));
    act(() => hook.current.run('later'));
    // The index depends on the searches left open before it: rpg is 0, horror is 1 if it was
    // started, and later comes next.
    await held(SEARCH, startAnother ? 2 : 1);
    expect(deletes()).toHaveLength(forgets);
  });
});

describe('starting', () => {
  it("runs the address's q on load, even signed out", async () => {
    window.history.replaceState(null, '', '/games?q=%20space%20sim%20');
    const { fake } = installSearchService(answerAll);
    const { result: hook } = await started();
    // The parameter decodes to text with a space at both ends, which is trimmed before it fills
    // the box and is searched.
    expect(hook.current.input).toBe('space sim');
    await waitFor(() => expect(hook.current.query).toBe('space sim'));
    expect(fake.sentTo(LAST)).toHaveLength(0);
  });

  it('gives a signed-out player the landing without a request', async () => {
    const { fake } = installSearchService(answerAll);
    const { result: hook } = await started();
    expect(hook.current).toMatchObject({ resuming: false, query: '', restored: false });
    expect(fake.requests).toHaveLength(0);
  });

  // The lookup is left open so that resuming can be seen as true first. A failed lookup then ends
  // like an empty one, on the landing and without an error for the player to deal with.
  it.each<[string, ApiResponse, string]>([
    ['a last search', ok({ query: 'cozy farming', parsed: { niceTags: ['Cozy'] } }), 'cozy farming'],
    ['no last search', ok(null), ''],
    ['a failed lookup', failure(500, 'down'), ''],
  ])('resumes a signed-in player with %s', async (_name, lastAnswer, query) => {
    const { held, fake } = installSearchService((request) => (path(request) === LAST ? null : answerAll(request)));
    const { result: hook } = await started('u-ada');
    expect(hook.current.resuming).toBe(true);
    await (await held(LAST, 0)).answer(lastAnswer);
    expect(hook.current.resuming).toBe(false);
    expect(hook.current.query).toBe(query);
    // The stored reading is sent with the resumed search, so the player's earlier edits to it are
    // not lost.
    if (query) expect(decodedReading(fake.sentTo(SEARCH)[0]!)).toEqual({ niceTags: ['Cozy'] });
    else expect(fake.sentTo(SEARCH)).toHaveLength(0);
  });

  it('does not resume over text the player has typed meanwhile', async () => {
    const { held, fake } = installSearchService((request) => (path(request) === LAST ? null : answerAll(request)));
    const { result: hook } = await started('u-ada');
    // Typing while the lookup is open makes its answer worthless: neither the box nor the results
    // may change when it arrives.
    act(() => hook.current.changeInput('hor'));
    await (await held(LAST, 0)).answer(ok({ query: 'cozy farming', parsed: null }));
    expect(hook.current.input).toBe('hor');
    expect(fake.sentTo(SEARCH)).toHaveLength(0);
  });

  it('waits for the sign-in state before it acts, and acts once', async () => {
    const { fake } = installSearchService(answerAll);
    const hook = renderHook(() => useSmartSearch());
    // With the sign-in state still unknown, this call sends nothing and must not use up the one
    // start either.
    act(() => hook.result.current.start());
    expect(fake.requests).toHaveLength(0);
    signIn('u-ada');
    act(() => hook.result.current.start());
    // The repeated call finds the work already done, so the count below stays at one lookup.
    act(() => hook.result.current.start());
    await waitFor(() => expect(hook.result.current.resuming).toBe(false));
    expect(fake.sentTo(LAST)).toHaveLength(1);
  });
});

describe('memory of history entries', () => {
  // Runs a search to its end in the current history entry. It waits for the reasons, not just the
  // results, so that the remembered state contains them when the hook is unmounted.
  async function searched(query: string, userId: string | null = null) {
    const hook = await started(userId);
    await waitFor(() => expect(hook.result.current.resuming).toBe(false));
    act(() => hook.result.current.changeInput(query));
    act(() => hook.result.current.run(query));
    await waitFor(() => expect(hook.result.current.reasons.a).toBeDefined());
    return hook;
  }

  it("brings an entry's results and reasons back without a request", async () => {
    const { fake } = installSearchService(answerAll);
    const first = await searched('rpg');
    // The id written into the entry is the key of the remembered state, and is all a later visit
    // needs to find it.
    const id = readHistoryState('search');
    expect(typeof id).toBe('string');
    first.unmount();
    // a game page in a new entry, then back
    window.history.pushState(null, '', '/games/a');
    // Going back is imitated by putting the saved id and address into the current entry, which
    // avoids waiting for a real navigation.
    window.history.replaceState({ [`${HISTORY_STATE_PREFIX}search`]: id }, '', '/games?q=rpg');
    const sent = fake.requests.length;
    const { result: hook } = await started();
    expect(hook.current).toMatchObject({ restored: true, query: 'rpg', input: 'rpg', reasons: { a: 'fits a', b: 'fits b' } });
    expect(fake.requests).toHaveLength(sent);
  });

  // The new entry has no id, so only the last search of the player can answer. It needs the same
  // user and an address whose q is empty or equal to that search: horror does not match rpg, and
  // u-bryn is not u-ada.
  it.each([
    ['the same player', 'u-ada', '/games', true],
    ['the same player with the same q', 'u-ada', '/games?q=rpg', true],
    ['the same player with another q', 'u-ada', '/games?q=horror', false],
    ['another player', 'u-bryn', '/games', false],
  ])('a new entry shows the last settled search to %s: %s', async (_name, userId, address, shown) => {
    installSearchService(answerAll);
    (await searched('rpg', 'u-ada')).unmount();
    window.history.pushState(null, '', address);
    const { result: hook } = await started(userId);
    expect(hook.current.restored).toBe(shown);
    expect(hook.current.query === 'rpg').toBe(shown);
  });

  it('keeps the ten most recently saved entries', async () => {
    installSearchService(answerAll);
    const ids: unknown[] = [];
    // The loop includes the limit itself, so eleven entries are saved and the first has to make
    // room. Each begins with a null state and so gets its own id.
    for (let index = 0; index <= SEARCH_CACHE_LIMIT; index += 1) {
      window.history.pushState(null, '', '/games');
      (await searched(`query ${index}`)).unmount();
      ids.push(readHistoryState('search'));
    }
    // The hook runs signed out here, so restored can only come from the entry's id and not from a
    // last search.
    const back = async (id: unknown) => {
      window.history.pushState({ [`${HISTORY_STATE_PREFIX}search`]: id }, '', '/games');
      const hook = await started();
      const restored = hook.result.current.restored;
      hook.unmount();
      return restored;
    };
    expect(await back(ids[0])).toBe(false);
    expect(await back(ids[1])).toBe(true);
    expect(await back(ids[SEARCH_CACHE_LIMIT])).toBe(true);
  });
});

describe('click reports and the sign-up prompt', () => {
  it("reports an opened result with the search's event, and nothing without one", async () => {
    const { fake } = installSearchService(answerAll);
    const { result: hook } = await started();
    // There is no event before the first search, so the click has nothing to be reported against.
    act(() => hook.current.trackClick('a', 0));
    expect(fake.sentTo(CLICK)).toHaveLength(0);
    act(() => hook.current.run('rpg'));
    await waitFor(() => expect(hook.current.eventId).toBe('event-rpg'));
    // The position is sent on as given, even though 51 lies beyond the first page of 50.
    act(() => hook.current.trackClick('b', 51));
    await waitFor(() => expect(fake.sentTo(CLICK)).toHaveLength(1));
    expect(bodyOf(fake.sentTo(CLICK)[0]!)).toEqual({ eventId: 'event-rpg', slug: 'b', position: 51 });
  });

  it.each([
    ['signed out', null, true],
    ['signed in', 'u-ada', false],
  ])('an answer asking for an account raises the prompt when %s: %s', async (_name, userId, shown) => {
    const { held } = installSearchService((request) => (path(request) === SEARCH ? null : answerAll(request)));
    const { result: hook } = await started(userId);
    await waitFor(() => expect(hook.current.resuming).toBe(false));
    act(() => hook.current.run('first'));
    act(() => hook.current.run('second'));
    // even the overtaken answer raises it
    await (await held(SEARCH, 0)).answer(ok(result('first', { signupPrompt: true })));
    expect(hook.current.signupPrompt).toBe(shown);
    act(() => hook.current.dismissSignupPrompt());
    // Dismissing closes the prompt only for now: the answer to the second search raises it again
    // for a signed-out player.
    expect(hook.current.signupPrompt).toBe(false);
    await (await held(SEARCH, 1)).answer(ok(result('second', { signupPrompt: true })));
    expect(hook.current.signupPrompt).toBe(shown);
  });
});

describe('the address mirror', () => {
  // The three values are passed in directly, so no search runs and the address depends on them
  // alone.
  it('leaves the address alone before the first search, then follows the shown query and the tab', () => {
    window.history.replaceState({ [`${HISTORY_STATE_PREFIX}keep`]: 1, usr: 'router' }, '', '/games?tab=all');
    const { rerender } = renderHook(({ query, input, active }) => useSearchQueryMirror(query, input, active), {
      initialProps: { query: '', input: '', active: false },
    });
    // Typing without a shown query does not touch the address, even with the tab active.
    rerender({ query: '', input: 'typing', active: true });
    expect(window.location.search).toBe('?tab=all');
    const entries = window.history.length;
    rerender({ query: 'rpg', input: 'rpg', active: true });
    expect(window.location.search).toBe('?tab=all&q=rpg');
    // The prefixed value is kept while the router's usr is dropped, as replaceUrlKeepingState
    // does.
    expect(window.history.state).toEqual({ [`${HISTORY_STATE_PREFIX}keep`]: 1 });
    rerender({ query: 'rpg', input: 'rpg', active: false });
    // Leaving the tab removes only q, and returning to it puts the same query back.
    expect(window.location.search).toBe('?tab=all');
    rerender({ query: 'rpg', input: 'rpg', active: true });
    expect(window.location.search).toBe('?tab=all&q=rpg');
    // An emptied box removes q even while the old query is still passed in.
    rerender({ query: 'rpg', input: '', active: true });
    expect(window.location.search).toBe('?tab=all');
    // The changes above replaced the current entry, so the back button does not have to step
    // through them.
    expect(window.history.length).toBe(entries);
  });
});
