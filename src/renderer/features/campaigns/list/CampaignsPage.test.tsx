/*
 * Drives the whole campaigns page through a fake bridge and checks both what it shows and which
 * requests it sends. Each test sets `answer` to decide the service's reply, renders the page at an
 * address, and then reads the cards or the last list query. Replies can be swapped in the middle
 * of a test, or held back with `deferred` to look at the loading state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { api } from '../../../core/api';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { deferred, failure, queryOf, renderRouted, summary } from '../testing';
import { CampaignsPage } from './CampaignsPage';

const LIST = '/v1/campaigns/all';

let fake: FakeBridge;
/**
 * Read anew for each request, so assigning it affects the next request without installing the
 * bridge again.
 */
let answer: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

/**
 * Builds a list answer with `count` campaigns numbered from `from`. `page(1, 3, 2)` holds just
 * "Campaign 2" and claims 3 in total, like the last page of a longer list.
 */
const page = (count: number, total: number, from = 0) =>
  ok({ items: Array.from({ length: count }, (_, n) => summary({ id: `c-${from + n}`, slug: `c-${from + n}`, name: `Campaign ${from + n}` })), total });

// The arrow function around `answer` matters: passing `answer` itself would fix the bridge to the
// default reply.
beforeEach(() => {
  resetPage();
  answer = () => page(2, 2);
  fake = installFakeBridge((request) => answer(request));
});

/**
 * Needs at least one list request to have been sent, so tests wait for the first load before they
 * call it.
 */
const lastQuery = () => queryOf(fake.sentTo(LIST).at(-1)!);
/**
 * Uses the query form, which gives an empty array when no card is there, so tests can also assert
 * that the cards are gone.
 */
const cards = () => screen.queryAllByRole('link', { name: /^Open Campaign/ }).map((link) => link.getAttribute('aria-label'));
const show = (entry = '/campaigns') => renderRouted(<CampaignsPage />, entry, '/campaigns');

describe('the Active tab', () => {
  it('asks for the first page of active campaigns and shows them with the count', async () => {
    show();
    await waitFor(() => expect(cards()).toEqual(['Open Campaign 0', 'Open Campaign 1']));
    // Comparing all pairs also proves that filters left at "All" and an empty search are not sent.
    expect([...lastQuery()]).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['status', 'active'],
      ['sort', 'newest'],
      ['sortDir', 'desc'],
    ]);
    // Compares the paragraph's whole text, because a plain string match would miss a count that is
    // split over child elements.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === '2 of 2')).toBeInTheDocument();
  });

  it('appends the next page on "Load More"', async () => {
    // Page 1 brings 2 of 3 campaigns and page 2 the third, after which nothing is left and the
    // button must go.
    answer = (request) => (queryOf(request).get('page') === '1' ? page(2, 3) : page(1, 3, 2));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(lastQuery().get('page')).toBe('2');
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('searches on Enter, then offers to clear the filters when nothing matches', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Changed only after the first load, so the empty list belongs to the search alone.
    answer = () => ok({ items: [], total: 0 });
    const field = screen.getByRole('searchbox', { name: 'search campaigns by name...' });
    fireEvent.change(field, { target: { value: 'ember' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('No campaigns match these filters')).toBeInTheDocument();
    expect(lastQuery().get('search')).toBe('ember');
    answer = () => page(2, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(lastQuery().has('search')).toBe(false);
    // Clearing must empty the visible field too, not just the committed search.
    expect(field).toHaveValue('');
  });

  it('sends each chosen genre and filter, counts them, and resets all but the sort direction', async () => {
    show();
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(1));
    fireEvent.click(screen.getByRole('combobox', { name: 'Genre' }));
    fireEvent.click(await screen.findByRole('option', { name: 'RPG' }));
    fireEvent.click(screen.getByRole('option', { name: 'Adventure' }));
    // Closes the genre list, which stays open after a choice so that several can be picked.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    fireEvent.click(screen.getByRole('combobox', { name: 'Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Demo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sort descending' }));
    await waitFor(() => expect(lastQuery().get('sortDir')).toBe('asc'));
    // RPG was clicked first, so this also checks that the genres are sent in sorted order.
    expect(lastQuery().getAll('genre')).toEqual(['Adventure', 'RPG']);
    expect(lastQuery().get('type')).toBe('DEMO');
    // Two genres and one type make 3; the changed sort direction is not counted as a filter.
    expect(screen.getByRole('button', { name: 'Toggle filters' })).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('button', { name: /reset/i }));
    await waitFor(() => expect(lastQuery().has('genre')).toBe(false));
    expect(lastQuery().has('type')).toBe(false);
    expect(lastQuery().get('sort')).toBe('newest');
    // The direction chosen before the reset survives it, while the sort field is back at its
    // default.
    expect(lastQuery().get('sortDir')).toBe('asc');
  });

  it('shows the placeholder grid while a new first page loads, not the cards of the last one', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Holds the second answer open, so the state between the two lists can be examined for as long
    // as needed.
    const next = deferred<ApiResponse>();
    answer = () => next.promise;
    const field = screen.getByRole('searchbox', { name: 'search campaigns by name...' });
    fireEvent.change(field, { target: { value: 'ember' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(document.querySelector('[data-skeleton="campaign-grid"]')).not.toBeNull());
    expect(cards()).toEqual([]);
    // Resolving inside `act` lets React apply the answer before the next line reads the cards.
    await act(async () => next.resolve(page(1, 1, 7)));
    expect(cards()).toEqual(['Open Campaign 7']);
    expect(document.querySelector('[data-skeleton="campaign-grid"]')).toBeNull();
  });

  it('shows the plain empty state without filters only when the service answered an empty list', async () => {
    answer = () => ok({ items: [], total: 0 });
    show();
    expect(await screen.findByText('No active campaigns right now')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /How campaigns work/ })).toBeInTheDocument();
  });

  it.each(DAMAGED_ANSWERS)('after %s shows the failure with TRY AGAIN, never "no campaigns"', async (_case, damaged, reason) => {
    // Each case supplies its own reply function and the reason text that the alert must contain.
    answer = damaged;
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load these campaigns');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText('No active campaigns right now')).toBeNull();
    // A failed load must not leave a count behind either, since "0 of 0" would read as an empty
    // list.
    expect(screen.queryByText(/0 of 0/)).toBeNull();

    answer = () => page(2, 2);
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    answer = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    answer = () => page(2, 2);
    // No button is pressed here: one answered request, even to another address, is enough to make
    // the failed list load again.
    await act(() => api.request({ url: '/health' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('tabs', () => {
  it.each([
    ['/campaigns?tab=ended', 'ended'],
    ['/campaigns?tab=nope', 'active'],
  ])('opening %s shows the %s list', async (entry, status) => {
    show(entry);
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(1));
    // Reads all values of the parameter, which proves that a single status is sent and that an
    // unknown tab falls back to active.
    expect(lastQuery().getAll('status')).toEqual([status]);
  });

  it('rewrites the tab parameter in place and reloads Active on coming back', async () => {
    show('/campaigns?x=1');
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: /Ended/ }));
    // The unrelated `x` parameter must survive the switch. Going back to Active removes `tab`
    // altogether instead of writing the default.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/campaigns?x=1&tab=ended'));
    await waitFor(() => expect(lastQuery().get('status')).toBe('ended'));
    fireEvent.click(screen.getByRole('tab', { name: /Active/ }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/campaigns\?x=1$/));
    // Active, Ended, then Active once more: coming back asks the service again rather than reusing
    // the first list.
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(3));
    expect(lastQuery().get('status')).toBe('active');
  });
});

describe('the Ended tab', () => {
  it('pages with numbers, dimming the old page while the next loads', async () => {
    // Page 2 stays pending until the test resolves it, so the dimmed old page can be seen.
    const second = deferred<ApiResponse>();
    answer = (request) => (queryOf(request).get('page') === '2' ? second.promise : page(2, 120));
    show('/campaigns?tab=ended');
    // The answer holds only 2 campaigns, so the range must come from the page number and the page
    // size of 50, not from the items received.
    expect(await screen.findByText('1–50 of 120')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    // Unlike the Active tab, which swaps to placeholders, the old cards stay in place during the
    // load.
    expect(cards()).toHaveLength(2);
    await act(async () => second.resolve(page(1, 120, 50)));
    expect(await screen.findByText('51–100 of 120')).toBeInTheDocument();
    expect(cards()).toEqual(['Open Campaign 50']);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows a failed page with "TRY AGAIN", which asks again', async () => {
    answer = () => failure(503, 'UNAVAILABLE', 'Service unavailable');
    show('/campaigns?tab=ended');
    expect(await screen.findByText('Could not load these campaigns')).toBeInTheDocument();
    expect(screen.getByText('Service unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
    answer = () => page(1, 1);
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Exactly two requests: the first load and the one that the button started.
    expect(fake.sentTo(LIST)).toHaveLength(2);
  });

  it('says when no campaign has ended yet', async () => {
    answer = () => ok({ items: [], total: 0 });
    show('/campaigns?tab=ended');
    expect(await screen.findByText('No ended campaigns yet')).toBeInTheDocument();
    // An empty list needs no page numbers.
    expect(within(document.body).queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });
});
