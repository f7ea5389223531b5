// The tournament list when its load fails: the failure with TRY AGAIN, never "No tournaments found".
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import TournamentsPage from './TournamentsPage';

/**
 * Takes no search argument, yet still fits the type of `answer`, so it serves as the reply to any
 * query.
 */
const FOUND = () =>
  ok({ items: [{ id: 1, slug: 'spring-clash', name: 'Spring Clash', status: 'UPCOMING', format: 'TEAM', gameName: 'Ember Tide' }], total: 1 });

let fake: FakeBridge;
/**
 * Receives the search text of the request, or null when the address carries none, so a test can
 * fail one query and answer another.
 */
let answer: (search: string | null) => ApiResponse;
beforeEach(() => {
  resetPage();
  answer = FOUND;
  // The arrow reads `answer` anew for each request; passing the function itself would fix the one
  // set in this hook.
  fake = installFakeBridge((request) => answer(new URL(request.url).searchParams.get('search')));
});
afterEach(() => fake.uninstall());

/**
 * Nothing is awaited here, so the tests wait for the loaded state with `findBy` queries before
 * they check what is absent.
 */
function show() {
  const router = createMemoryRouter([{ path: '/tournaments', element: <TournamentsPage params={Promise.resolve({})} /> }], {
    initialEntries: ['/tournaments'],
  });
  render(<RouterProvider router={router} />);
}

/**
 * Changing the field only edits its text; Enter commits the search and leads to a new request.
 */
function searchFor(text: string) {
  const field = screen.getByPlaceholderText('search tournaments by name or game...');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

describe('the tournament list after a failed load', () => {
  // The empty text would claim that there are no tournaments when the load in fact failed, so its
  // absence is checked as well as the alert.
  it.each(DAMAGED_ANSWERS)('after %s shows the failure with TRY AGAIN, never "No tournaments found"', async (_case, damaged, reason) => {
    answer = damaged;
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load these tournaments');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText('No tournaments found')).toBeNull();

    // Set before the click, so the retry gets the good list and the alert has to give way to the
    // card.
    answer = FOUND;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('link', { name: 'Open Spring Clash' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // For the list a 404 means the same as zero items: the empty state without an alert. On a single
  // tournament's page it means "not found".
  it.each([
    ['an empty list', () => ok({ items: [], total: 0 })],
    ['a 404', NOT_FOUND_ANSWER],
  ])('shows "No tournaments found" for %s', async (_case, none) => {
    answer = none;
    show();
    expect(await screen.findByText('No tournaments found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A failed search must not wipe what the reader already has: the alert and the earlier card are
  // expected together.
  it('keeps the tournaments shown under the failure of a later search', async () => {
    show();
    // Waiting for the card makes sure that the first load has finished before the search begins;
    // otherwise there would be nothing to keep.
    await screen.findByRole('link', { name: 'Open Spring Clash' });
    // A request with search text times out, while one without it still gets the list. The card
    // that remains therefore cannot come from the search's own answer.
    answer = (search) => (search ? transportError('TIMEOUT', 'The request timed out') : FOUND());
    searchFor('zzz');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load these tournaments');
    expect(screen.getByRole('link', { name: 'Open Spring Clash' })).toBeInTheDocument();
    expect(screen.queryByText('No tournaments found')).toBeNull();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    answer = () => transportError('NETWORK_ERROR', 'offline');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    // The answer is replaced first, then the service is noted as answering. That note alone must
    // bring the list back, with no click on TRY AGAIN.
    answer = FOUND;
    act(() => noteServiceAnswered());
    expect(await screen.findByRole('link', { name: 'Open Spring Clash' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
