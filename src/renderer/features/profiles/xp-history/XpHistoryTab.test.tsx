import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import { json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { installStandInBridge, type StandInBridge } from '../testing';
import { XpHistoryTab } from './XpHistoryTab';

/**
 * Replaced before each test and uninstalled after it, so overrides and recorded requests stay
 * within one test.
 */
let fake: StandInBridge;
/**
 * Queries the document on each call, so `waitFor` sees rows that arrived after the render.
 */
const rows = () => document.querySelectorAll('[data-slot="xp-credit"]');

beforeEach(() => {
  resetPage();
  fake = installStandInBridge(profilesDispatch('u-ada'));
});
afterEach(() => fake.uninstall());

describe('XpHistoryTab', () => {
  it('leaves out credits that are not records', async () => {
    // Three entries go in and one row must come out: null and the number 3 are dropped without
    // failing the whole page.
    fake.override('GET /v1/qmp/history', () =>
      ok({
        items: [null, { id: 'x', creditType: 'EARNED', actionId: 'DAILY_LOGIN', xpAmount: 20, baseQmp: 20, createdAt: new Date().toISOString() }, 3],
        nextCursor: null,
      }),
    );
    render(<XpHistoryTab />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('Daily Login')).toBeInTheDocument();
  });

  it('pages through the stand-in history with its cursor', async () => {
    render(<XpHistoryTab />);
    await waitFor(() => expect(rows()).toHaveLength(50));
    const first = rows()[0] as HTMLElement;
    expect(within(first).getByText('Reached Level 35')).toBeInTheDocument();
    expect(within(first).getByText('LEVEL UP')).toBeInTheDocument();
    expect(within(first).getByText('+250 XP')).toBeInTheDocument();
    // The second credit carries a multiplier above 1, so its row also shows base times multiplier.
    expect(within(rows()[1] as HTMLElement).getByText('20 × 1.5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(rows()).toHaveLength(60));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(fake.sentTo('/v1/qmp/history').map((request) => new URL(request.url).search)).toEqual(['?limit=50', '?limit=50&cursor=50']);
  });

  it('keeps the rows and the cursor when a later page fails, tells it, and TRY AGAIN asks with the same cursor', async () => {
    let broken = false;
    fake.override('GET /v1/qmp/history', () => (broken ? json(500, { status: 500, success: false, message: 'down' }) : undefined));
    render(<XpHistoryTab />);
    await waitFor(() => expect(rows()).toHaveLength(50));
    broken = true;
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your XP history. down');
    expect(rows()).toHaveLength(50);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeEnabled();
    broken = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(rows()).toHaveLength(60));
    // The third request repeats `cursor=50`: a retry resumes at the page that failed and does not
    // start over, which is why the 50 held rows grow to 60.
    expect(fake.sentTo('/v1/qmp/history').map((request) => new URL(request.url).search)).toEqual(['?limit=50', '?limit=50&cursor=50', '?limit=50&cursor=50']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a failure', () => json(500, { status: 500, success: false, message: 'down' }), /down/],
    ['an answer without data', () => ok(null), /could not read/],
    ['a page whose list is no list', () => ok({ items: 'none', nextCursor: null }), /could not read/],
  ])('tells %s of the first page as a failure, never as no XP, with TRY AGAIN', async (_name, answer, reason) => {
    // Once the flag is cleared the same endpoint gives a valid empty list, so "No XP yet" may
    // appear only after the retry.
    let broken = true;
    fake.override('GET /v1/qmp/history', () => (broken ? answer() : ok({ items: [], nextCursor: null })));
    render(<XpHistoryTab />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your XP history');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText('No XP yet')).toBeNull();
    broken = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('No XP yet');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
