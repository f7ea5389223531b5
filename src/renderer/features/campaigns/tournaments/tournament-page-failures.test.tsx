// One tournament's page when its load fails: the failure with TRY AGAIN, never "Tournament not found".
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered, noteServiceUnreachable } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import TournamentPage from './TournamentPage';

/**
 * A function, so that it can be assigned to `answer` and builds a fresh response per request.
 */
const FOUND = () => ok({ id: 1, slug: 'spring-clash', name: 'Spring Clash', status: 'UPCOMING', format: 'TEAM', gameName: 'Ember Tide' });
const TITLE = 'Could not load this tournament';

let fake: FakeBridge;
/**
 * Looked up at the time of the request, which lets a test fail the first load and then swap in a
 * good answer for the next one.
 */
let answer: () => ApiResponse;
// The participants request succeeds whatever `answer` is set to. An alert on the page therefore
// comes from loading the tournament and not from its roster.
beforeEach(() => {
  resetPage();
  answer = FOUND;
  fake = installFakeBridge((request) => (new URL(request.url).pathname.endsWith('/participants') ? ok({ items: [], total: 0 }) : answer()));
});
afterEach(() => fake.uninstall());

/**
 * The page takes its params as a promise, so it is rendered inside a Suspense boundary, at the
 * address that matches the slug.
 */
async function show() {
  const router = createMemoryRouter(
    [
      { path: '/tournaments', element: <p>The list</p> },
      {
        path: '/tournaments/:slug',
        element: (
          <Suspense>
            <TournamentPage params={Promise.resolve({ slug: 'spring-clash' })} />
          </Suspense>
        ),
      },
    ],
    { initialEntries: ['/tournaments/spring-clash'] },
  );
  // The async `act` lets the resolved params and the updates they cause settle before a test
  // starts to look at the page.
  await act(async () => {
    render(<RouterProvider router={router} />);
  });
}

const shown = () => screen.findByRole('heading', { name: 'Spring Clash' });

describe('the tournament page after a failed load', () => {
  // Each case supplies its name, the damaged answer and the reason expected in the alert. The
  // title and the reason must stand in the same alert.
  it.each(DAMAGED_ANSWERS)('after %s shows the failure with TRY AGAIN, never "Tournament not found"', async (_case, damaged, reason) => {
    answer = damaged;
    await show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(TITLE);
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText('Tournament not found')).toBeNull();

    // The swap has to come before the click, or the retry would receive the damaged answer again.
    answer = FOUND;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await shown()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The counterpart of the cases above: here the missing-tournament text must appear and the alert
  // must not.
  it('says "Tournament not found" only for a 404', async () => {
    answer = NOT_FOUND_ANSWER;
    await show();
    expect(await screen.findByText('Tournament not found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The request itself succeeds here; what fails is reading the record, since it has no slug. That
  // must not be mistaken for a tournament that does not exist.
  it('tells a record it cannot read (no slug) as a failure, not as a missing tournament', async () => {
    answer = () => ok({ name: 'Spring Clash' });
    await show();
    expect(await screen.findByRole('alert')).toHaveTextContent(TITLE);
    expect(screen.queryByText('Tournament not found')).toBeNull();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    answer = () => transportError('NETWORK_ERROR', 'offline');
    await show();
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    // No button is pressed in this test. The good answer is in place before the service is noted
    // as unreachable and then as answering, so the reload set off by that change finds it.
    answer = FOUND;
    act(() => noteServiceUnreachable());
    act(() => noteServiceAnswered());
    expect(await shown()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
