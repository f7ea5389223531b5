import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { LibraryConnection } from '../../../core/records';
import { json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { clearToasts, installStandInBridge, ToastList, type StandInBridge } from '../testing';
import { LibraryTab, type LibraryTabProps } from './LibraryTab';

/**
 * Replaced before each test; the helpers below look it up when called, so they see the current
 * test's bridge.
 */
let fake: StandInBridge;
const tiles = () => document.querySelectorAll('[data-slot="library-tile"]');
/**
 * textContent joins label, value and hint without a space, which is why the expected texts read
 * like "All time169 h".
 */
const totals = () => [...document.querySelectorAll('[data-slot="library-total"]')].map((total) => total.textContent);
/**
 * The query strings in the order they were sent, so a test can check how many loads ran as well as
 * what each asked for.
 */
const queries = (path = '/v1/games/library') => fake.sentTo(path).map((request) => new URL(request.url).search);
const toasts = () =>
  within(screen.getByRole('list', { name: 'toasts' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * A live, owned, never played game unless extra says otherwise; extra is spread last and wins.
 */
const game = (n: number, extra: Record<string, unknown> = {}) => ({
  slug: `g${n}`,
  name: `Game ${n}`,
  genre: 'RPG',
  statuses: ['OWNED'],
  playtimeSeconds: 0,
  lastPlayed: null,
  isLive: true,
  ...extra,
});
/**
 * Fills each connection up to a readable, never synced one labelled Steam. The platform is not
 * filled in, so a case that is meant to count as Steam has to pass it itself.
 */
const summary = (connections: Partial<LibraryConnection>[], last7: number | null = 600) =>
  ok({
    totals: { playtimeSeconds: 7200, recentPlaytimeSeconds: 1800, last7DaysSeconds: last7 },
    connections: connections.map((c) => ({ label: 'Steam', lastSyncedAt: null, privacyBlocked: false, playtimeHidden: false, ...c })),
  });

function show(props: LibraryTabProps = {}) {
  // The tiles contain links and so need a router around them; the catch-all path renders the tab
  // wherever the memory router starts.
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

beforeEach(() => {
  // Page state and toasts outlive a single render, so they are cleared before the new bridge goes
  // in.
  resetPage();
  clearToasts();
  fake = installStandInBridge(profilesDispatch('u-ada'));
});
afterEach(() => {
  // The search test switches to fake timers; left on, they would stall the waitFor calls of later
  // tests.
  vi.useRealTimers();
  fake.uninstall();
});

describe('own library', () => {
  it('shows the stand-in library with its totals, sync line and star on every tile', async () => {
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(screen.getByText('4 owned')).toBeInTheDocument();
    // The last 7 days have no figure before a sync, so that total shows the dash followed by its
    // hint.
    expect(totals()).toEqual(['All time169 h', 'Last 2 weeks6.0 h', 'Last 7 days—Counted from your first sync onwards']);
    expect(screen.getByText(/^Steam · synced .* — read automatically every 2 hours\.$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Steam settings/ })).toBeInTheDocument();
    // The label is matched without its first letter so that "Favourite" and "favourite" both
    // count.
    expect(document.querySelectorAll('[data-slot="library-tile"] button[aria-label*="avourite"]').length).toBe(4);
    // The one game that is not live: a plain card with the chip, without a link or an achievements
    // line.
    const unlisted = [...tiles()].find((tile) => tile.textContent?.includes('Old Lantern')) as HTMLElement;
    expect(within(unlisted).getByText('NOT LISTED')).toBeInTheDocument();
    expect(within(unlisted).queryByRole('link')).toBeNull();
    expect(within(unlisted).queryByText(/ACHIEVEMENTS/)).toBeNull();
    const listed = [...tiles()].find((tile) => tile.textContent?.includes('Ember Tide')) as HTMLElement;
    // named by what the tile shows, in that order
    expect(within(listed).getByRole('link', { name: /^Ember Tide .* 3 \/ 12 ACHIEVEMENTS$/ })).toHaveAttribute('href', '/games/ember-tide');
    expect(within(listed).getByText('3 / 12 ACHIEVEMENTS')).toBeInTheDocument();
  });

  it('sets the columns by the room the tab has, not by the window', async () => {
    show();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    const grid = tiles()[0]!.closest('.grid');
    expect(grid).toHaveClass('grid-cols-2', '@lg:grid-cols-3');
    expect(grid).not.toHaveClass('xl:grid-cols-5');
    expect(grid?.parentElement).toHaveClass('@container');
  });

  it('searches once, 300 ms after the last keystroke, and filters by status', async () => {
    show();
    await waitFor(() => expect(queries()).toHaveLength(1));
    // Fake timers start only after the first load was seen, which waitFor polled for on real time.
    vi.useFakeTimers();
    const search = screen.getByRole('searchbox', { name: 'Search your library…' });
    fireEvent.change(search, { target: { value: 'em' } });
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The second keystroke comes 200 ms after the first and restarts the wait. After 299 ms more,
    // 499 ms have passed since the first keystroke and still nothing is sent.
    fireEvent.change(search, { target: { value: ' ember ' } });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(queries()).toHaveLength(1);
    // The 300th millisecond sends one request, with the spaces around "ember" trimmed off.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(queries()).toEqual(['?page=1&limit=50', '?page=1&limit=50&search=ember']);
    // Spaces alone trim to an empty term, which differs from "ember" and so loads the unsearched
    // list again.
    fireEvent.change(search, { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Played' }));
    // A filter click has no delay; advancing by 0 ms only lets the pending promises settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(queries().slice(2)).toEqual(['?page=1&limit=50', '?page=1&limit=50&status=PLAYED']);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(queries().at(-1)).toBe('?page=1&limit=50');
  });

  it('brings 120 games in three pages and retries a failed page', async () => {
    // Fails exactly one request: the handler puts the flag back to false before it answers with
    // the 500.
    let failNext = false;
    fake.override('GET /v1/games/library', (request) => {
      const n = Number(new URL(request.url).searchParams.get('page'));
      if (failNext) {
        failNext = false;
        return json(500, { status: 500, success: false, message: 'down' });
      }
      // Pages of 50, 50 and 20 make up the 120. Slugs continue across pages, so page 2 starts at
      // g50.
      const count = n === 3 ? 20 : 50;
      return ok({
        items: Array.from({ length: count }, (_, i) => game((n - 1) * 50 + i)),
        total: 120,
        owned: 120,
        played: 0,
        playtimeSeconds: 0,
        recentPlaytimeSeconds: 0,
      });
    });
    show();
    await waitFor(() => expect(tiles()).toHaveLength(50));
    failNext = true;
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The button becomes usable again once the failed load has ended, and the 50 tiles already
    // held are still there.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled());
    expect(tiles()).toHaveLength(50);
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(tiles()).toHaveLength(100));
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(tiles()).toHaveLength(120));
    // With 120 of 120 held there is nothing more to ask for, so the button goes away.
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    // Page 2 appears twice because a failed load does not move the tab on to the next page.
    expect(queries().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2', '3']);
  });

  // Each row holds the connections, the fix codes expected in order, and whether the Steam
  // settings button shows. The second row sets both flags and still expects one card.
  it.each([
    ['only an Epic connection', [{ platform: 'epic', label: 'Epic Games' }], ['STEAM_NOT_CONNECTED'], false],
    ['a Steam connection hiding everything', [{ platform: 'steam', privacyBlocked: true, playtimeHidden: true }], ['STEAM_PROFILE_PRIVATE'], true],
    ['a Steam connection hiding the hours', [{ platform: 'steam', playtimeHidden: true }], ['STEAM_PLAYTIME_HIDDEN'], true],
    ['no connection', [], ['STEAM_NOT_CONNECTED'], false],
  ])('shows the fix cards for %s', async (_name, connections, codes, steamButton) => {
    fake.override('GET /v1/games/library/summary', () => summary(connections));
    show();
    await waitFor(() => expect(document.querySelectorAll('[role="alert"][data-code]')).toHaveLength(codes.length));
    expect([...document.querySelectorAll('[role="alert"][data-code]')].map((card) => card.getAttribute('data-code'))).toEqual(codes);
    expect(screen.queryByRole('button', { name: /Steam settings/ }) !== null).toBe(steamButton);
    // Sync now needs a connection of some kind, while Steam settings needs a Steam one; the Epic
    // row tells the two apart.
    expect(screen.queryByRole('button', { name: /Sync now/ }) !== null).toBe(connections.length > 0);
  });

  it('words the hidden-hours step with the option name', async () => {
    fake.override('GET /v1/games/library/summary', () => summary([{ platform: 'steam', playtimeHidden: true }]));
    show();
    await screen.findByText('Untick "Always keep my total playtime private".');
    expect(screen.getByText("Steam shows your games but hides every hour you've played.")).toBeInTheDocument();
  });

  it('syncs, reads the library again, and says when it was read a moment ago', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Sync now/ }));
    await waitFor(() => expect(toasts()).toContain('Library synced | 4 games read from your connected platforms.'));
    // The second library request is the reload that follows a successful sync.
    await waitFor(() => expect(queries()).toHaveLength(2));
    // This total comes from the summary, which the sync's answer brings up to date.
    expect(totals()[2]).toBe('Last 7 days3.0 h');
    fireEvent.click(screen.getByRole('button', { name: /Sync now/ }));
    await waitFor(() => expect(toasts()).toContain('Synced a moment ago | Your library was just read — try again in a few minutes.'));
    // The second press is answered as not synced, so the tab shows the other toast and sends no
    // further library request.
    expect(queries()).toHaveLength(2);
  });

  it('reads the current filter again after a sync that ends after the filter changed', async () => {
    // Answers the same 50 games whatever the filter is; the test looks only at the queries.
    fake.override('GET /v1/games/library', () => ok({ items: Array.from({ length: 50 }, (_, i) => game(i)), total: 120, owned: 120, played: 0 }));
    // Holds the sync's answer back. The handler swaps in the real function when the request
    // arrives, so the test decides when the sync ends.
    let release: () => void = () => {};
    fake.override('POST /v1/games/library/sync', () => new Promise((resolve) => (release = () => resolve(ok({ synced: true, gamesRecorded: 120 })))));
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Sync now/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Played' }));
    await waitFor(() => expect(queries()).toEqual(['?page=1&limit=50', '?page=1&limit=50&status=PLAYED']));
    // Waits until the load for Played has finished, so the sync ends with no other load running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled());
    release();
    await waitFor(() => expect(toasts()).toContain('Library synced | 120 games read from your connected platforms.'));
    await waitFor(() => expect(queries()).toHaveLength(3));
    // The sync was started under All, but the reload has to carry the filter that is active when
    // it ends.
    expect(queries()[2]).toBe('?page=1&limit=50&status=PLAYED');
    // A reload made with the old query would be dropped as outdated and leave the button in its
    // loading state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled());
  });

  // The first row checks the singular "game"; the second checks that the service's own message
  // ends up in the toast.
  it.each([
    ['one game', () => ok({ synced: true, gamesRecorded: 1 }), 'Library synced | 1 game read from your connected platforms.'],
    ['a failure', () => json(429, { status: 429, success: false, message: 'Slow down' }), 'Could not sync your library | Slow down'],
  ])('reports a sync of %s', async (_name, answer, text) => {
    fake.override('POST /v1/games/library/sync', answer);
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Sync now/ }));
    await waitFor(() => expect(toasts()).toContain(text));
  });
});

describe('a damaged library page', () => {
  it('leaves out entries that are not games with a slug', async () => {
    // Of three entries, null and the one without a slug are dropped, which leaves a single tile
    // even though the total says 3.
    fake.override('GET /v1/games/library', () => ok({ items: [null, { name: 'No slug' }, game(1)], total: 3, owned: 3, played: 0 }));
    show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.getByRole('link', { name: /^Game 1\b/ })).toHaveAttribute('href', '/games/g1');
  });
});

describe('another player’s library', () => {
  it('shows their totals and games without sync line, fixes or stars', async () => {
    fake.override('GET /v1/players/username/bryn/library', () =>
      ok({
        items: [game(1, { statuses: ['PLAYED'], playtimeSeconds: 5400 })],
        total: 1,
        owned: 3,
        played: 1200,
        playtimeSeconds: 36000,
        recentPlaytimeSeconds: 0,
      }),
    );
    show({ username: 'bryn' });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // These figures come from the library page itself: 36000 seconds are 10 h, and 1200 played
    // games are grouped as "1,200".
    expect(totals()).toEqual(['All time10 h', 'Last 2 weeks0 h', 'Games played1,200']);
    // The game's 5400 seconds divided by 3600.
    expect(screen.getByText('1.5h')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sync now/ })).toBeNull();
    expect(document.querySelector('[data-code]')).toBeNull();
    expect(document.querySelector('[data-slot="library-tile"] button')).toBeNull();
    // The summary belongs to the own library, so it is not even requested here.
    expect(fake.sentTo('/v1/games/library/summary')).toHaveLength(0);
  });

  it('keeps a private library private without asking', () => {
    show({ username: 'bryn', visible: false });
    // Checked without waiting: the notice is there on the first render, and the request log stays
    // empty.
    expect(screen.getByText('This player keeps their game library private.')).toBeInTheDocument();
    expect(fake.requests).toHaveLength(0);
  });

  it('says nothing matches a filter', async () => {
    fake.override('GET /v1/players/username/bryn/library', () =>
      ok({ items: [], total: 0, owned: 0, played: 0, playtimeSeconds: 0, recentPlaytimeSeconds: 0 }),
    );
    show({ username: 'bryn' });
    // An active filter changes the text for an empty list, from the invitation to link a platform
    // to "No games match that."
    fireEvent.click(await screen.findByRole('button', { name: 'Owned' }));
    await screen.findByText('No games match that.');
  });
});
