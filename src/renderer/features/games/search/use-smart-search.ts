// The engine of smart search: runs a search and its further pages, edits of the reading, reasons,
// click reports, resuming and forgetting the last search, and the memory of each history entry.
// Requests overlap; one sequence counter decides which answer may touch the state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, errorMessage, isFiniteNumber as isCount, type ApiEnvelope } from '../../../core/api';
import type { Game, LastSearch, NearestRelaxation, ParsedQuery, SmartSearchResult } from '../../../core/records';
import { useAuth } from '../../../core/store';
import { gamesOf } from '../game-list';
import { replaceUrlKeepingState, urlSearchQuery } from './history-state';
import { recallSearch, rememberSearch, stateToRemember } from './search-memory';
import { EMPTY_SEARCH_STATE, REASONS_LIMIT, SEARCH_PAGE_SIZE, type SmartSearchState } from './search-types';

export const SEARCH_FAILED_FALLBACK = 'Search is unavailable right now.';

export interface SmartSearch extends SmartSearchState {
  /**
   * The text in the box, which may differ from `query`: typing changes it without running a
   * search.
   */
  input: string;
  changeInput: (text: string) => void;
  /**
   * True when this mount began from a remembered search, in which case `start` sends no request.
   */
  restored: boolean;
  /**
   * True while the last search is being looked up, and already on the first render when that
   * lookup is expected.
   */
  resuming: boolean;
  signupPrompt: boolean;
  dismissSignupPrompt: () => void;
  start: () => void;
  /**
   * Starts a new search from page 1. With `parsed` the given reading is sent along; without it the
   * service gets only the text.
   */
  run: (text: string, parsed?: ParsedQuery | null) => void;
  /**
   * Runs the shown query again with a changed reading, so the text in the box plays no part.
   */
  edit: (parsed: ParsedQuery) => void;
  loadMore: () => void;
  trackClick: (slug: string, position: number) => void;
}

/**
 * Fire and forget: a failed request is swallowed, because the cleared screen does not depend on
 * its outcome.
 */
const forgetLastSearch = () => {
  api.games.forgetLastSearch().catch(() => {});
};

/** The answer's data; null when the service sent none (or something that is not a record). */
const resultOf = (answer: ApiEnvelope<SmartSearchResult> | undefined): SmartSearchResult | null => {
  const data = answer?.data;
  return data && typeof data === 'object' ? data : null;
};

const itemsOf = (data: SmartSearchResult): Game[] => gamesOf(data.items);

/** The relaxations the panel can draw and send back; a damaged entry is left out. */
const relaxationsOf = (data: SmartSearchResult): NearestRelaxation[] =>
  Array.isArray(data.nearest)
    ? data.nearest.filter(
        (entry) =>
          entry !== null &&
          typeof entry === 'object' &&
          typeof entry.field === 'string' &&
          isCount(entry.to) &&
          isCount(entry.total) &&
          entry.parsed !== null &&
          typeof entry.parsed === 'object' &&
          !Array.isArray(entry.parsed),
      )
    : [];

export function useSmartSearch(): SmartSearch {
  const { user, isLoading: authLoading } = useAuth();
  // Counts as nobody while the sign-in is still being read, so null means either "signed out" or
  // "not known yet".
  const userId = authLoading ? null : (user?.userId ?? null);

  // Worked out once per mount. A later change of user or address does not replace the state that
  // was restored here.
  const [origin] = useState(() => {
    const urlQuery = urlSearchQuery();
    const found = recallSearch(userId, urlQuery);
    // Resuming is expected only when nothing was recalled, the user is already known and the
    // address has no query. Setting it in the first state lets the first render show it, before
    // `start` has run.
    return { found, resuming: !found && userId !== null && urlQuery === '' };
  });
  const restored = origin.found !== null;

  const [state, setState] = useState<SmartSearchState>(origin.found ?? EMPTY_SEARCH_STATE);
  const [input, setInput] = useState(origin.found?.query ?? '');
  const [resuming, setResuming] = useState(origin.resuming);
  const [signupFlag, setSignupFlag] = useState(false);

  // read by the answers as they arrive, not as they stood when the request left
  const stateRef = useRef(state);
  // Lets `resume` see what was typed while its request was under way, which its own closure could
  // not show.
  const inputRef = useRef(input);
  // Refreshed on each render, so `changeInput` can read the current user without being recreated
  // when the user changes.
  const userRef = useRef(userId);
  userRef.current = userId;
  // Raised by each `run` and each clear. An answer whose number no longer matches is out of date.
  // `loadMore` and `askReasons` only borrow the current number.
  const sequence = useRef(0);
  // Number of the search that was still loading when the box was cleared; null when no forgetting
  // is waiting.
  const forgetMark = useRef<number | null>(null);
  // Set once `start` has made its choice, so later calls during the same mount do nothing.
  const started = useRef(false);

  // The ref is written before the state, so a second call in the same tick builds on the first.
  // Without that, two quick `loadMore` calls would both find `loadingMore` false and ask for the
  // same page.
  const update = useCallback((change: (current: SmartSearchState) => SmartSearchState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);
  const changeInputText = useCallback((text: string) => {
    inputRef.current = text;
    setInput(text);
  }, []);

  /** A stale answer of the search marked at a clear: forget it when nothing was started since. */
  const settleStale = useCallback((number: number) => {
    if (forgetMark.current !== number) return;
    forgetMark.current = null;
    // The clear itself raised the counter by one. Search 3 cleared while loading leaves mark 3 and
    // counter 4, so its late answer sends the forget request. Had another search begun, the
    // counter would be 5 and nothing is forgotten.
    if (sequence.current === number + 1) forgetLastSearch();
  }, []);

  // Fetches the reasons for the first results after they are already on screen. They are an extra:
  // a failed, damaged or outdated answer leaves the list as it is.
  const askReasons = useCallback(
    (number: number, query: string, items: Game[]) => {
      const slugs = items.slice(0, REASONS_LIMIT).map((item) => item.slug);
      if (slugs.length === 0) return;
      api.games.searchReasons(query, slugs).then(
        (answer) => {
          if (number !== sequence.current) return;
          const list = answer?.data?.reasons;
          if (!Array.isArray(list)) return;
          const found = list.filter((entry) => entry && typeof entry.slug === 'string' && typeof entry.reason === 'string');
          if (found.length === 0) return;
          // Merged by slug, so a new reason replaces the old one for the same game and the others
          // stay.
          update((current) => ({ ...current, reasons: { ...current.reasons, ...Object.fromEntries(found.map((entry) => [entry.slug, entry.reason])) } }));
        },
        () => {},
      );
    },
    [update],
  );

  // Sends the first page of a search and replaces the state with its answer. Raising the counter
  // makes earlier searches, pages and reasons still in flight stale.
  const run = useCallback(
    (text: string, parsed?: ParsedQuery | null) => {
      const query = text.trim();
      // Raised even for blank text, so an answer still on its way cannot refill the state that is
      // emptied just below.
      sequence.current += 1;
      const number = sequence.current;
      if (!query) {
        update(() => EMPTY_SEARCH_STATE);
        return;
      }
      const reading = parsed ?? undefined;
      // The old items stay while the new answer loads. Reasons survive only an edit of the
      // reading, since a fresh text may have nothing to do with them.
      update((current) => ({ ...current, query, loading: true, error: null, reasons: reading ? current.reasons : {} }));
      // Empties the results but keeps the query, so that `edit` can still run it again.
      const fail = (message: string) => update((current) => ({ ...current, loading: false, items: [], total: 0, hasMore: false, error: message }));
      api.games.search(query, { page: 1, limit: SEARCH_PAGE_SIZE, parsed: reading }).then(
        (answer) => {
          const data = resultOf(answer);
          // Comes before the stale check on purpose of order: the prompt concerns the visitor, not
          // this result, so an outdated answer may raise it too.
          if (data?.signupPrompt === true) setSignupFlag(true);
          if (number !== sequence.current) {
            settleStale(number);
            return;
          }
          if (!data) {
            fail(errorMessage(new Error(answer?.message || 'Search failed'), 'Search failed'));
            return;
          }
          const items = itemsOf(data);
          // The service may answer for a different wording. That wording becomes the shown query
          // and is the one used for reasons and further pages.
          const answeredQuery = typeof data.query === 'string' && data.query !== '' ? data.query : query;
          // Built from the empty state rather than the current one, so reasons, errors and loading
          // flags of the previous search do not linger. A missing total falls back to the number
          // of items: 7 items without a total read as 7.
          update(() => ({
            ...EMPTY_SEARCH_STATE,
            query: answeredQuery,
            parsed: data.parsed ?? null,
            path: data.path ?? null,
            eventId: data.eventId ?? null,
            items,
            total: typeof data.total === 'number' ? data.total : items.length,
            page: typeof data.page === 'number' ? data.page : 1,
            hasMore: data.hasMore === true,
            similarTo: data.similarTo ?? null,
            nearest: relaxationsOf(data),
          }));
          askReasons(number, answeredQuery, items);
        },
        (error: unknown) => {
          // A stale failure must settle the mark too, or a search cleared while loading would not
          // be forgotten when its request fails.
          if (number !== sequence.current) {
            settleStale(number);
            return;
          }
          fail(errorMessage(error, SEARCH_FAILED_FALLBACK));
        },
      );
    },
    [askReasons, settleStale, update],
  );

  const edit = useCallback((parsed: ParsedQuery) => run(stateRef.current.query, parsed), [run]);

  const loadMore = useCallback(() => {
    const shown = stateRef.current;
    // Refuses while a search or page is loading, and without a reading, because the further page
    // is asked for with the same `parsed` as the first.
    if (!shown.hasMore || shown.loading || shown.loadingMore || !shown.parsed) return;
    // Borrowed, not raised: raising it would throw away the reasons still on their way for the
    // shown results.
    const number = sequence.current;
    update((current) => ({ ...current, loadingMore: true }));
    const settle = () => update((current) => ({ ...current, loadingMore: false }));
    api.games.search(shown.query, { page: shown.page + 1, limit: SEARCH_PAGE_SIZE, parsed: shown.parsed }).then(
      (answer) => {
        const data = resultOf(answer);
        if (data?.signupPrompt === true) setSignupFlag(true);
        if (number !== sequence.current) return;
        if (!data) return settle();
        update((current) => {
          const seen = new Set(current.items.map((item) => item.slug));
          // `seen` grows during the filter, so repeats are dropped against the list and within the
          // page. With a and b shown, a page of b, c, c adds one c.
          const added = itemsOf(data).filter((item) => !seen.has(item.slug) && Boolean(seen.add(item.slug)));
          return {
            ...current,
            items: [...current.items, ...added],
            page: typeof data.page === 'number' ? data.page : current.page + 1,
            hasMore: data.hasMore === true,
            loadingMore: false,
          };
        });
      },
      () => {
        // `page` and `hasMore` are untouched, so the next call asks for the same page again.
        if (number === sequence.current) settle();
      },
    );
  }, [update]);

  // Typing only stores the text. Blank text, spaces included, clears the box and the shown search
  // and makes its pending answers stale.
  const changeInput = useCallback(
    (text: string) => {
      if (text.trim() !== '') {
        changeInputText(text);
        return;
      }
      changeInputText('');
      const shown = stateRef.current;
      if (!shown.query) return;
      if (userRef.current) {
        // A search still loading is only marked, and `settleStale` sends the forget request once
        // its answer is in. The mark must be taken before the counter is raised below.
        if (shown.loading) forgetMark.current = sequence.current;
        else forgetLastSearch();
      }
      sequence.current += 1;
      update(() => EMPTY_SEARCH_STATE);
    },
    [changeInputText, update],
  );

  // Looks up the user's last search and runs it with its saved reading. A failed lookup simply
  // leaves the landing.
  const resume = useCallback(async () => {
    setResuming(true);
    let last: LastSearch | null = null;
    try {
      const data = (await api.games.lastSearch())?.data;
      if (data && typeof data === 'object') last = data;
    } catch {
      // no last search to show: the landing
    }
    setResuming(false);
    const query = typeof last?.query === 'string' ? last.query.trim() : '';
    // The user may have typed or searched during the wait; what they did then wins over the old
    // search.
    if (!query || stateRef.current.query !== '' || inputRef.current.trim() !== '') return;
    changeInputText(query);
    run(query, last?.parsed ?? undefined);
  }, [changeInputText, run]);

  // Chooses the opening search once: a restored state needs none, then comes the address's query,
  // then the signed-in user's last search.
  const start = useCallback(() => {
    // Returns without setting `started` while the sign-in is unknown, so a later call can still
    // make the choice.
    if (authLoading || started.current) return;
    started.current = true;
    if (restored) return;
    const urlQuery = urlSearchQuery();
    if (urlQuery) {
      setResuming(false);
      changeInputText(urlQuery);
      run(urlQuery);
    } else if (userId) {
      void resume();
    } else {
      setResuming(false);
    }
  }, [authLoading, changeInputText, restored, resume, run, userId]);

  // Reports a click against the search event on screen. Without an event id there is nothing to
  // tie it to, and a failed report is ignored.
  const trackClick = useCallback((slug: string, position: number) => {
    const { eventId } = stateRef.current;
    if (!eventId) return;
    api.games.searchClick(eventId, slug, position).catch(() => {});
  }, []);

  const dismissSignupPrompt = useCallback(() => setSignupFlag(false), []);

  useEffect(() => {
    // `stateToRemember` decides whether there is something worth keeping; a null leaves the memory
    // as it was.
    const kept = stateToRemember(state, input);
    if (kept) rememberSearch(kept, userId);
  }, [state, input, userId]);

  return {
    ...state,
    input,
    changeInput,
    restored,
    resuming,
    signupPrompt: signupFlag && !authLoading && user === null,
    dismissSignupPrompt,
    start,
    run,
    edit,
    loadMore,
    trackClick,
  };
}

/**
 * Mirrors the shown query in the address's `q` while the search is on screen; leaves the address
 * alone until a first query has been mirrored.
 */
export function useSearchQueryMirror(query: string, input: string, active: boolean): void {
  const mirrored = useRef(false);
  // Empty when the search is off screen or the box is blank, which removes `q` from the address.
  const value = active && input.trim() !== '' ? query : '';
  useEffect(() => {
    // On the first render no query is shown yet; without this check the effect would delete a `q`
    // the visitor arrived with.
    if (!mirrored.current && value === '') return;
    mirrored.current = true;
    const url = new URL(window.location.href);
    // A missing `q` counts as empty, so the address is not rewritten when it already agrees.
    if ((url.searchParams.get('q') ?? '') === value) return;
    if (value) url.searchParams.set('q', value);
    else url.searchParams.delete('q');
    replaceUrlKeepingState(`${url.pathname}${url.search}${url.hash}`);
  }, [value]);
}
