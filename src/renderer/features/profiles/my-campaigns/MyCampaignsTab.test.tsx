import { fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { MyCampaignEntry } from '../../../core/records';
import { json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { installStandInBridge, type StandInBridge } from '../testing';
import { MyCampaignsTab } from './MyCampaignsTab';
import { myCampaignCaption, myCampaignProgress, myCampaignStatusInfo } from './status-info';

/**
 * Noon UTC keeps the calendar day the same in nearly every time zone, so the expected JAN 5, 2026
 * holds even if the date is formatted in local time.
 */
const JOINED = '2026-01-05T12:00:00Z';
/**
 * Builds an entry around a LIVE campaign; the given campaign fields are spread last, so they win
 * over the defaults. The percent defaults to 40, which is where the 40% in the expected captions
 * comes from. The cast lets the entry omit fields that these cases do not use.
 */
const entry = (status: string, campaign: Partial<MyCampaignEntry['campaign']>, percent = 40): MyCampaignEntry =>
  ({ status, percent, joinedAt: JOINED, campaign: { id: 'c', slug: 'camp', name: 'Camp', status: 'LIVE', ...campaign } }) as MyCampaignEntry;

describe('myCampaignStatusInfo', () => {
  // Columns are the case name, the entry, chip tone, chip label, progress label and caption. A
  // null progress label means no bar. The dropped and rejected rows pair those statuses with a
  // cancelled campaign to show that the player's own outcome wins over the campaign's state.
  it.each([
    ['active, upcoming, no start', entry('ACTIVE', { status: 'UPCOMING' }), 'brand', 'Upcoming', null, 'NOT STARTED YET · JOINED JAN 5, 2026'],
    [
      'active, upcoming with a start',
      entry('ACTIVE', { status: 'UPCOMING', startDate: '2026-02-01T12:00:00Z' }),
      'brand',
      'Upcoming',
      null,
      'STARTS FEB 1, 2026 · JOINED JAN 5, 2026',
    ],
    ['applied, live', entry('APPLIED', { status: 'LIVE' }), 'brand', 'Awaiting review', null, 'APPLIED JAN 5, 2026 · AWAITING THE STUDIO'],
    [
      'applied, ended with a date',
      entry('APPLIED', { status: 'COMPLETED', endDate: '2026-03-02T12:00:00Z' }),
      'gray',
      'Ended',
      null,
      'ENDED MAR 2, 2026 · APPLICATION CLOSED',
    ],
    ['active, ended without a date', entry('ACTIVE', { status: 'COMPLETED' }), 'gray', 'Ended', 'Your final progress', '40% COMPLETE · ENDED'],
    ['active, cancelled', entry('ACTIVE', { status: 'CANCELLED' }), 'gray', 'Cancelled', 'Your final progress', 'CAMPAIGN CANCELLED'],
    ['completed, ended', entry('COMPLETED', { status: 'COMPLETED' }, 100), 'cyan', 'Completed', 'Your progress', '100% COMPLETE · JOINED JAN 5, 2026'],
    ['dropped, cancelled', entry('DROPPED', { status: 'CANCELLED' }), 'gray', 'Left', 'Your progress', '40% COMPLETE · JOINED JAN 5, 2026'],
    ['rejected, cancelled', entry('REJECTED', { status: 'CANCELLED' }), 'gray', 'Not accepted', 'Your progress', '40% COMPLETE · JOINED JAN 5, 2026'],
    ['a status outside the table', entry('PAUSED', { status: 'LIVE' }), 'gray', 'PAUSED', 'Your progress', '40% COMPLETE · JOINED JAN 5, 2026'],
  ])('%s', (_name, item, tone, label, progress, caption) => {
    expect(myCampaignStatusInfo(item).tone).toEqual({ variant: tone, label });
    // Without a bar the function returns null, so the optional chain gives undefined; the fallback
    // turns that back into null to match the table.
    expect(myCampaignProgress(item)?.label ?? null).toBe(progress);
    expect(myCampaignCaption(item)).toBe(caption);
  });
});

describe('MyCampaignsTab', () => {
  let fake: StandInBridge;
  beforeEach(() => {
    resetPage();
    fake = installStandInBridge(profilesDispatch('u-ada'));
  });
  afterEach(() => fake.uninstall());

  // The cards are links and need a router around them; the catch-all path renders the tab at
  // whatever location the router starts with.
  function show() {
    const router = createMemoryRouter([{ path: '*', element: <MyCampaignsTab /> }]);
    render(<RouterProvider router={router} />);
  }

  it("shows the player's campaigns as the service keeps them, each linking to its page", async () => {
    show();
    const link = await screen.findByRole('link', { name: /Hollow Crown Launch/ });
    expect(link).toHaveAttribute('href', '/campaigns/hollow-crown-launch');
    // no cover: the generated banner
    expect(document.querySelectorAll('.qm-banner')).toHaveLength(screen.getAllByRole('link').length);
  });

  it('shows the tier reached and the state of an application, with the generated banner when there is no cover', async () => {
    // Overrides must be in place before show(), since the tab requests its list as soon as it
    // mounts.
    fake.override('GET /v1/campaigns/mine', () =>
      ok({
        items: [
          { ...entry('ACTIVE', { slug: 'ember-tide-playtest', name: 'Ember Tide Playtest', status: 'LIVE', coverImageUrl: null }, 60), tierReached: 'Silver' },
          entry('APPLIED', { slug: 'hollow-crown-launch', name: 'Hollow Crown Launch', status: 'UPCOMING', coverImageUrl: null }, 0),
        ],
        total: 2,
      }),
    );
    show();
    const link = await screen.findByRole('link', { name: /Ember Tide Playtest/ });
    expect(link).toHaveAttribute('href', '/campaigns/ember-tide-playtest');
    expect(screen.getByText('Silver TIER')).toBeInTheDocument();
    expect(screen.getByText('AWAITING REVIEW')).toBeInTheDocument();
    // The loose match finds the caption by a part of its text, and the anchored pattern then
    // checks the whole line while leaving the date open.
    expect(screen.getByText('APPLIED', { exact: false })).toHaveTextContent(/^APPLIED .* · AWAITING THE STUDIO$/);
    expect(document.querySelectorAll('.qm-banner')).toHaveLength(2);
  });

  it('leaves out an entry that names no campaign instead of breaking', async () => {
    // Two shapes must be dropped: an entry without a campaign, and a bare null. The answer still
    // claims a total of 3, yet a single link is expected.
    fake.override('GET /v1/campaigns/mine', () =>
      ok({ items: [{ status: 'ACTIVE', percent: 10 }, null, entry('ACTIVE', { name: 'Kept', slug: 'kept' })], total: 3 }),
    );
    show();
    expect(await screen.findByRole('link', { name: /Kept/ })).toHaveAttribute('href', '/campaigns/kept');
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('shows the empty state for no campaigns', async () => {
    fake.override('GET /v1/campaigns/mine', () => ok({ items: [], total: 0 }));
    show();
    expect(await screen.findByText('You have not joined a campaign yet')).toBeInTheDocument();
    // An empty list is a successful answer, so no alert may accompany the empty state.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a list that is no list', () => ok({ items: 'none' }), /could not read/],
    [
      'a failure with its fix',
      () => json(500, { status: 500, success: false, message: 'Campaigns are resting', details: { fix: 'Try later' } }),
      /Campaigns are resting\. Try later/,
    ],
  ])('tells %s as a failure, never as no campaigns, and TRY AGAIN loads them', async (_name, answer, reason) => {
    let broken = true;
    fake.override('GET /v1/campaigns/mine', () => (broken ? answer() : undefined));
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your campaigns');
    expect(alert).toHaveTextContent(reason);
    // A failed load also leaves zero items, so this guards against the empty state being shown in
    // its place.
    expect(screen.queryByText('You have not joined a campaign yet')).toBeNull();
    broken = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('link', { name: /Hollow Crown Launch/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
