import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { ApiResponse } from '../../../../shared/bridge';
import { json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { installStandInBridge, type StandInBridge } from '../testing';
import { ActivityTab } from './ActivityTab';

let fake: StandInBridge;
/**
 * A count for each category, so a test spreads this and raises only the ones whose pills it wants
 * to see.
 */
const ZERO = { account: 0, connections: 0, games: 0, guild: 0, social: 0, campaigns: 0, tournaments: 0, achievements: 0, progression: 0 };
const item = (n: number) => ({ id: `a-${n}`, title: `entry ${n}`, timestamp: new Date().toISOString() });
/**
 * The total is given apart from the items, so a test can promise more entries than one page holds
 * and make Load more appear.
 */
const page = (items: unknown[], total: number, counts: Record<string, number> = ZERO) => ok({ items, total, page: 1, limit: 2, counts });

/**
 * The tab is mounted inside a router because rows may hold links; the catch-all path matches
 * whatever address the router starts at.
 */
function show() {
  const router = createMemoryRouter([{ path: '*', element: <ActivityTab /> }]);
  render(<RouterProvider router={router} />);
}
/**
 * Label and number join without a space in textContent, so Guild with 1 entry reads "Guild1".
 */
const pillTexts = () => [...document.querySelectorAll('.qm-filter-pill')].map((pill) => pill.textContent);
const rows = () => document.querySelectorAll('[data-slot="activity-row"]').length;
/**
 * The query strings in sending order, which shows both the paging and any request made twice.
 */
const sent = () => fake.sentTo('/v1/profile/activity').map((request) => new URL(request.url).search);

/** Answers held until the test lets them go, one by one. */
function holdAnswers() {
  // Each request adds its query and its resolver here, so waiting[0] is the first one sent and a
  // test can answer them in any order.
  const waiting: { search: string; resolve: (response: ApiResponse) => void }[] = [];
  fake.override('GET /v1/profile/activity', (request) => new Promise((resolve) => waiting.push({ search: new URL(request.url).search, resolve })));
  return waiting;
}

beforeEach(() => {
  resetPage();
  fake = installStandInBridge(profilesDispatch('u-ada'));
});
afterEach(() => fake.uninstall());

describe('ActivityTab', () => {
  it('leaves out entries that are not records', async () => {
    // Four entries arrive but only one is an object; null, the text and the number must not become
    // rows or break the drawing.
    fake.override('GET /v1/profile/activity', () => page([null, item(1), 'junk', 7], 4));
    show();
    await waitFor(() => expect(rows()).toBe(1));
    expect(screen.getByText('Entry 1')).toBeInTheDocument();
  });

  it('lists the stand-in activity with counts, and filters by a category', async () => {
    show();
    await waitFor(() => expect(rows()).toBe(7));
    // All shows the sum of the categories, 1 + 1 + 4 + 1 = 7, and categories at 0 have no pill.
    expect(pillTexts()).toEqual(['All7', 'Connections1', 'Guild1', 'Campaigns4', 'Progression1']);
    expect(screen.getByText('7 OF 7')).toBeInTheDocument();
    // Matched by its start, since the count is part of the button's name.
    fireEvent.click(screen.getByRole('button', { name: /^Guild/ }));
    await waitFor(() => expect(rows()).toBe(1));
    expect(sent()).toEqual(['?page=1', '?page=1&category=guild']);
    expect(screen.getByRole('button', { name: /^Guild/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('reads a bare list as one whole page, with only the All pill at 0', async () => {
    // A bare array carries no counts, so All adds up to 0 while the total still comes out as the 3
    // entries.
    fake.override('GET /v1/profile/activity', () => ok([item(1), item(2), item(3)]));
    show();
    await waitFor(() => expect(rows()).toBe(3));
    expect(pillTexts()).toEqual(['All0']);
    expect(screen.getByText('3 OF 3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('shows only the unnumbered All pill before the first answer, then the chosen empty category with 0', async () => {
    const waiting = holdAnswers();
    show();
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(pillTexts()).toEqual(['All']);
    waiting[0]!.resolve(page([item(1)], 1, { ...ZERO, games: 1 }));
    await waitFor(() => expect(pillTexts()).toEqual(['All1', 'Games1']));
  });

  it('drops a slow answer for a category that is no longer chosen', async () => {
    const waiting = holdAnswers();
    show();
    await waitFor(() => expect(waiting).toHaveLength(1));
    // Both categories need a count above 0 here, or their pills would not be there to click.
    waiting[0]!.resolve(page([item(1)], 1, { ...ZERO, games: 1, social: 2 }));
    fireEvent.click(await screen.findByRole('button', { name: /^Games/ }));
    await waitFor(() => expect(waiting).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: /^Social/ }));
    await waitFor(() => expect(waiting).toHaveLength(3));
    expect(waiting[2]!.search).toBe('?page=1&category=social');
    waiting[2]!.resolve(page([item(7), item(8)], 2, { ...ZERO, games: 1, social: 2 }));
    await waitFor(() => expect(rows()).toBe(2));
    // The Games answer arrives last, after Social is already drawn; without the tab's stale check
    // it would replace the two Social rows.
    waiting[1]!.resolve(page([item(99)], 1, { ...ZERO, games: 1, social: 2 }));
    // One timer turn lets the promise handlers run first; checking at once would pass even if the
    // late answer were about to be drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Entry 99')).toBeNull();
  });

  it('pages on, and after a failed page asks for it again with the next', async () => {
    let call = 0;
    fake.override('GET /v1/profile/activity', (request) => {
      call += 1;
      // Page n holds entries 2n-1 and 2n, so page 2 gives 3 and 4, and a total of 6 needs three
      // pages.
      const n = Number(new URL(request.url).searchParams.get('page'));
      if (call === 2) return json(500, { status: 500, success: false, message: 'Busy' });
      return page([item(n * 2 - 1), item(n * 2)], 6);
    });
    show();
    await waitFor(() => expect(rows()).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('Busy');
    expect(rows()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(rows()).toBe(6));
    // The second click raises the wanted pages from 2 to 3 and clears the error, so page 2 is
    // asked for again and page 3 follows by itself.
    expect(sent()).toEqual(['?page=1', '?page=2', '?page=2', '?page=3']);
    expect(screen.queryByText('Busy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('replaces the list with the error and retries from page 1', async () => {
    let fail = true;
    fake.override('GET /v1/profile/activity', () => (fail ? json(503, { status: 503, success: false, message: 'Down for a moment' }) : page([item(1)], 1)));
    show();
    await screen.findByText('Down for a moment');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fail = false;
    // With no rows to keep, the retry is a full refresh, hence page 1 again.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(rows()).toBe(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the rows over a failed later page, and TRY AGAIN asks for that page again', async () => {
    let broken = false;
    fake.override('GET /v1/profile/activity', (request) => {
      const n = Number(new URL(request.url).searchParams.get('page'));
      return broken ? json(502, { status: 502, success: false, message: 'Bad gateway' }) : page([item(n * 2 - 1), item(n * 2)], 6);
    });
    show();
    await waitFor(() => expect(rows()).toBe(2));
    broken = true;
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your activity. Bad gateway');
    expect(rows()).toBe(2);
    broken = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(rows()).toBe(4));
    // TRY AGAIN leaves the wanted pages at 2, so only page 2 is repeated and four rows stand, not
    // six.
    expect(sent()).toEqual(['?page=1', '?page=2', '?page=2']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells a page without its list as a failure, not as no activity', async () => {
    // The answer succeeds and even has a total, but has no items; reading it must throw rather
    // than pass for an empty list.
    fake.override('GET /v1/profile/activity', () => ok({ total: 3, counts: ZERO }));
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(/Could not load your activity.*could not read/);
    expect(screen.queryByText('No activity yet')).toBeNull();
  });

  it('names the empty category', async () => {
    // The filtered answer still counts 2 games: the pill comes from the counts, the empty message
    // from the items.
    fake.override('GET /v1/profile/activity', (request) =>
      new URL(request.url).searchParams.get('category') ? page([], 0, { ...ZERO, social: 0, games: 2 }) : page([item(1), item(2)], 2, { ...ZERO, games: 2 }),
    );
    show();
    fireEvent.click(await screen.findByRole('button', { name: /^Games/ }));
    await screen.findByText('No games activity yet');
  });
});
