// The Library tab when a load fails or cannot be read: the failure with TRY AGAIN, never "No games yet".
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { ok, transportError } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { clearToasts, installStandInBridge, ToastList, type StandInBridge } from '../testing';
import { LibraryTab, type LibraryTabProps } from './LibraryTab';

/**
 * Several tests check that this text is absent, which would also pass with outdated wording; the
 * empty-library test is the one that proves it still matches the tab.
 */
const NO_GAMES = "No games yet — link a platform and we'll pull your library in.";
const tiles = () => document.querySelectorAll('[data-slot="library-tile"]');
/**
 * The total can be set apart from the number of items, so libraryPage(50, 60) is a first page with
 * ten more games to come.
 */
const libraryPage = (count: number, total = count) =>
  ok({
    items: Array.from({ length: count }, (_, i) => ({ slug: `g${i}`, name: `Game ${i}`, statuses: ['OWNED'], isLive: true })),
    total,
    owned: total,
    played: 0,
  });

/** The failure strip or block under the given heading (the fix cards are alerts too). */
async function alertFor(title: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    found = screen.queryAllByRole('alert').find((alert) => alert.textContent?.includes(title));
    // Throws until the alert is there, which is what makes waitFor try again.
    expect(found).toBeDefined();
  });
  // Cannot be undefined at this point, since waitFor would have rejected first.
  return found!;
}
/** The header's counts, and "Games played" on another player's library. */
const counts = () => [
  ...[...screen.getByText(/ owned$/).parentElement!.children].map((span) => span.textContent),
  ...[...document.querySelectorAll('[data-slot="library-total"]')]
    .filter((total) => total.textContent?.startsWith('Games played'))
    .map((total) => total.textContent),
];
/**
 * Looks once without waiting, so absence is checked after something else has been awaited.
 */
const shows = (title: string) => screen.queryAllByRole('alert').some((alert) => alert.textContent?.includes(title));

let fake: StandInBridge;
beforeEach(() => {
  // Resets shared page state and toasts first, so an outage or toast from one test does not carry
  // over into the next.
  resetPage();
  clearToasts();
  fake = installStandInBridge(profilesDispatch('u-ada'));
});
afterEach(() => fake.uninstall());

function show(props: LibraryTabProps = {}) {
  const router = createMemoryRouter([
    {
      path: '*',
      element: (
        <>
          <LibraryTab {...props} />
          <ToastList />
        </>
      ),
    },
  ]);
  render(<RouterProvider router={router} />);
}

/** [whose, props, the page's route, the failure's heading] */
const LIBRARIES = [
  ['the own library', {}, 'GET /v1/games/library', 'Could not load your library'],
  ["another player's library", { username: 'bryn' }, 'GET /v1/players/username/bryn/library', "Could not load this player's library"],
] as const;

// The whole block runs for both libraries, since the two use different routes and headings but
// follow the same rules for failures.
describe.each(LIBRARIES)('%s', (_whose, props, route, title) => {
  // Only the row for another player has a username, and only that library shows the third count.
  const own = !('username' in props);
  it.each(DAMAGED_ANSWERS)('after %s shows the failure with TRY AGAIN, never "No games yet"', async (_case, damaged, reason) => {
    // The override calls whatever this variable holds at the time of the request, so assigning a
    // new function later repairs the service without a second override.
    let answer: () => ApiResponse = damaged;
    fake.override(route, () => answer());
    show(props);
    const shown = await alertFor(title);
    expect(shown).toHaveTextContent(title);
    // Each damaged answer comes with the reason that the failure should give.
    expect(shown).toHaveTextContent(reason);
    expect(screen.queryByText(NO_GAMES)).toBeNull();
    // unknown, not zero
    expect(counts()).toEqual(own ? ['— owned', '— played'] : ['— owned', '— played', 'Games played—']);

    // From here the route answers properly. After the retry the dash turns into real numbers, and
    // "0 played" is then a known zero.
    answer = () => libraryPage(2);
    fireEvent.click(within(shown).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(shows(title)).toBe(false);
    expect(counts()).toEqual(own ? ['2 owned', '0 played'] : ['2 owned', '0 played', 'Games played0']);
  });

  it.each([
    ['an empty library', () => libraryPage(0)],
    ['a 404', NOT_FOUND_ANSWER],
  ])('shows "No games yet" for %s', async (_case, none) => {
    fake.override(route, none);
    show(props);
    // Neither answer is a failure: an empty page and a 404 both mean that there are no games yet,
    // so the counts are 0 and no alert appears.
    expect(await screen.findByText(NO_GAMES)).toBeInTheDocument();
    expect(shows(title)).toBe(false);
    // Cut to the two header counts, so that the same check fits both libraries.
    expect(counts().slice(0, 2)).toEqual(['0 owned', '0 played']);
  });

  it('keeps the games shown under the failure of a later page, and TRY AGAIN asks for that page', async () => {
    let fail = false;
    fake.override(route, (request) => {
      const n = new URL(request.url).searchParams.get('page');
      if (fail) return transportError('TIMEOUT', 'The request timed out');
      // 50 of 60 games on page 1 keep Load More visible; page 2 brings the remaining 10.
      return n === '1' ? libraryPage(50, 60) : libraryPage(10, 60);
    });
    show(props);
    await waitFor(() => expect(tiles()).toHaveLength(50));
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    const alert = await alertFor(title);
    expect(alert).toHaveTextContent(/timed out/);
    // The failure of page 2 appears as well as the games from page 1, not in their place.
    expect(tiles()).toHaveLength(50);
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(tiles()).toHaveLength(60));
    // slice(4) takes "GET " off the route to leave the path. The pages 1, 2, 2 show that the retry
    // repeats the failed page and does not start over.
    expect(fake.sentTo(route.slice(4)).map((request) => new URL(request.url).searchParams.get('page'))).toEqual(['1', '2', '2']);
    expect(shows(title)).toBe(false);
  });

  it('loads again by itself once the service answers after an outage', async () => {
    let down = true;
    fake.override(route, () => (down ? transportError('NETWORK_ERROR', 'offline') : libraryPage(3)));
    // nothing gets through meanwhile, the summary included
    fake.override('GET /v1/games/library/summary', () => (down ? transportError('NETWORK_ERROR', 'offline') : undefined));
    show(props);
    expect(await alertFor(title)).toHaveTextContent("Can't reach Quillmoor right now");
    down = false;
    // Signals that the service is back without any click. It runs inside act because the tab
    // reacts with state updates.
    act(() => noteServiceAnswered());
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(shows(title)).toBe(false);
  });
});

describe('the own library summary', () => {
  const SUMMARY_TITLE = 'Could not load your playtime and sync status';

  // Only the summary fails here; the list is loaded separately, so its four games still appear
  // next to the alert.
  it.each(FAILED_ANSWERS)('after %s says so beside the games, and TRY AGAIN brings the sync line', async (_case, damaged) => {
    let answer: () => ApiResponse | undefined = damaged;
    fake.override('GET /v1/games/library/summary', () => answer());
    show();
    const alert = await alertFor(SUMMARY_TITLE);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The sync button is part of the summary block, which is not drawn without a summary.
    expect(screen.queryByRole('button', { name: /Sync now/ })).toBeNull();
    answer = () => undefined;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: /Sync now/ })).toBeInTheDocument();
    expect(shows(SUMMARY_TITLE)).toBe(false);
  });

  it('tells a sync whose answer cannot be read as a failed sync', async () => {
    // A successful answer that carries no record: it must not be taken for "not synced", so
    // neither of the other two toasts may show.
    fake.override('POST /v1/games/library/sync', () => ok(null));
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Sync now/ }));
    await screen.findByText(/^Could not sync your library/);
    expect(screen.queryByText(/Synced a moment ago|Library synced/)).toBeNull();
  });
});
