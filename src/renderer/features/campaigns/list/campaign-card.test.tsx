/*
 * Covers the campaign card from its pure helpers up to the rendered component. The table tests
 * feed the progress, player count and pager functions directly, while the card tests render it
 * with a fake bridge answering its requests. Those follow the button through joining, applying,
 * withdrawing and reloading, and watch the player count beside it, since only a real join may
 * raise it.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { failure, pathOf, renderRouted, summary } from '../testing';
import { CampaignCard, playerCountText } from './CampaignCard';
import { campaignCardProgress } from './campaign-card-progress';
import { pagerItems } from './NumberedPager';

/**
 * Months count from 0, so this is 22 December at noon, local time. The start dates of the upcoming
 * rows are built from local parts too, and 24 December at 15:00 is 2 days and 3 hours later.
 */
const NOW = new Date(2026, 11, 22, 12, 0);

describe('campaignCardProgress', () => {
  // The columns are name, campaign, participation, clock, expected bar and expected caption. Two
  // of the upcoming rows pass a null clock to reach the fallback texts.
  it.each([
    [
      'an upcoming campaign with the clock',
      summary({ status: 'UPCOMING', startDate: new Date(2026, 11, 24, 15, 0).toISOString() }),
      null,
      NOW,
      null,
      'STARTS IN 2D 3H · DEC 24, 3:00 PM',
    ],
    [
      'an upcoming campaign before the clock ticks',
      summary({ status: 'UPCOMING', startDate: new Date(2026, 11, 24, 15, 0).toISOString(), progress: { timing: 'Soon' } }),
      null,
      null,
      null,
      'SOON · DEC 24, 3:00 PM',
    ],
    [
      'an upcoming campaign without timing or clock',
      summary({ status: 'UPCOMING', startDate: new Date(2026, 11, 24, 15, 0).toISOString() }),
      null,
      null,
      null,
      'UPCOMING · DEC 24, 3:00 PM',
    ],
    ['a completed participation', summary(), { status: 'COMPLETED', percent: 40 }, NOW, { value: 100, label: 'Your progress' }, 'COMPLETED'],
    ['an active participation at 100 %', summary(), { status: 'ACTIVE', percent: 100 }, NOW, { value: 100, label: 'Your progress' }, 'COMPLETED'],
    ['an active participation without a percent', summary(), { status: 'ACTIVE' }, NOW, { value: 0, label: 'Your progress' }, '0% COMPLETE'],
    [
      'an upcoming campaign without a start date',
      summary({ status: 'UPCOMING', progress: { timing: 'Starts soon', percent: 5 } }),
      null,
      NOW,
      { value: 5, label: 'Campaign timeline' },
      'STARTS SOON',
    ],
    ['a cancelled campaign', summary({ status: 'CANCELLED' }), null, null, null, 'CANCELLED'],
    ['a live campaign with an end date', summary({ endDate: '2027-01-05T12:00:00.000Z' }), null, null, null, 'ENDS JAN 5, 2027'],
    ['a live campaign without an end', summary(), null, null, null, null],
  ])('for %s', (_name, campaign, participation, now, bar, caption) => {
    // Comparing the whole object also proves that a row expecting null has no bar or caption at
    // all.
    expect(campaignCardProgress(campaign, participation, now)).toEqual({ bar, caption });
  });
});

describe('the card texts', () => {
  // The increment is added before the text is chosen: 0 plus 1 reads as the singular, and 12 plus
  // 1 as 13. With a cap the plural stays even for one player.
  it.each([
    [1, 0, null, '1 PLAYER'],
    [1, 0, 50, '1 / 50 PLAYERS'],
    [1200, 0, null, '1.2K PLAYERS'],
    [0, 1, null, '1 PLAYER'],
    [12, 1, null, '13 PLAYERS'],
  ])('%s players plus %s with cap %s read %s', (participants, increment, cap, text) => {
    expect(playerCountText(participants, increment, cap)).toBe(text);
  });

  // Pages at the start, middle and end of 8 check that a gap appears only where numbers are
  // skipped; 7 pages are still listed in full.
  it.each([
    [5, 8, [1, 'gap', 4, 5, 6, 'gap', 8]],
    [1, 8, [1, 2, 'gap', 8]],
    [8, 8, [1, 'gap', 7, 8]],
    [3, 8, [1, 2, 3, 4, 'gap', 8]],
    [4, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 1, [1]],
  ])('on page %s of %s the pager shows %j', (page, count, items) => {
    expect(pagerItems(page, count)).toEqual(items);
  });
});

describe('CampaignCard', () => {
  // Each card test starts signed in, with a session handle for u-ada and the store marked as
  // hydrated.
  beforeEach(() => {
    resetPage();
    useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
  });

  // Reads the count from the screen anew on each call. getByText throws on more than one match, so
  // a test using this may render only one card.
  const count = () => screen.getByText(/PLAYERS?$/).textContent;

  it('raises the count at once on joining an open campaign', async () => {
    // Only the join request succeeds; any other request gets a 404, which the card has to survive.
    installFakeBridge((request) => (pathOf(request).endsWith('/join') ? ok({ status: 'ACTIVE' }) : failure(404, 'NOT_FOUND', 'x')));
    renderRouted(<CampaignCard campaign={summary({ participants: 12 })} index={0} />);
    expect(count()).toBe('12 PLAYERS');
    fireEvent.click(screen.getByRole('button', { name: 'JOIN' }));
    expect(await screen.findByRole('button', { name: 'JOINED ✓' })).toBeInTheDocument();
    // The campaign prop still says 12, so the 13 comes from the card's own increment.
    expect(count()).toBe('13 PLAYERS');
    // The join answer carries no percent, and that reads as 0.
    expect(screen.getByText('0% COMPLETE')).toBeInTheDocument();
  });

  it('does not count an application, nor its withdrawal', async () => {
    // Joining answers APPLIED instead of ACTIVE, and the withdrawal gets an empty success.
    installFakeBridge((request) => (pathOf(request).endsWith('/join') ? ok({ status: 'APPLIED' }) : ok(null)));
    renderRouted(<CampaignCard campaign={summary({ participants: 12, joinType: 'APPLICATION' })} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    // Applying takes a second step: the first click only brings up the button that sends the
    // application.
    fireEvent.click(await screen.findByRole('button', { name: 'Send application' }));
    expect(await screen.findByRole('button', { name: 'PENDING · WITHDRAW' })).toBeInTheDocument();
    expect(count()).toBe('12 PLAYERS');
    fireEvent.click(screen.getByRole('button', { name: 'PENDING · WITHDRAW' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Withdraw application' }));
    expect(await screen.findByRole('button', { name: 'APPLY' })).toBeInTheDocument();
    // Withdrawing must not lower the count either, because the application never raised it.
    expect(count()).toBe('12 PLAYERS');
  });

  it('adopts the participation of a reloaded campaign and resets the increment', async () => {
    installFakeBridge(() => ok({ status: 'ACTIVE' }));
    // Holds the campaign in state so that a click can hand the same mounted card a new campaign
    // object, as a list reload would.
    function Reloading() {
      const [campaign, setCampaign] = useState(summary({ participants: 12 }));
      return (
        <>
          <CampaignCard campaign={campaign} index={0} />
          <button type="button" onClick={() => setCampaign(summary({ participants: 13, participation: { status: 'COMPLETED' } }))}>
            reload
          </button>
        </>
      );
    }
    renderRouted(<Reloading />);
    fireEvent.click(screen.getByRole('button', { name: 'JOIN' }));
    // The join has to settle before the reload, otherwise there would be no increment to reset.
    await screen.findByRole('button', { name: 'JOINED ✓' });
    expect(count()).toBe('13 PLAYERS');
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    // No waiting here: the new participation must show in the render that follows the click.
    expect(screen.getByRole('button', { name: 'COMPLETED ✓' })).toBeDisabled();
    // The reloaded campaign already counts this player, so 13 is right and a leftover increment
    // would show 14.
    expect(count()).toBe('13 PLAYERS');
  });

  // The columns are the campaign's fields, the button text and the status chip. A full campaign,
  // 12 of 12, blocks joining while its chip still says ACTIVE.
  it.each([
    [{ status: 'CANCELLED' }, 'CANCELLED', 'CANCELLED'],
    [{ status: 'COMPLETED' }, 'ENDED', 'ENDED'],
    [{ maxParticipants: 12, participants: 12 }, 'FULL', 'ACTIVE'],
  ])('disables joining with the reason for %j', (fields, reason, chip) => {
    installFakeBridge(() => ok(null));
    renderRouted(<CampaignCard campaign={summary(fields)} index={0} />);
    expect(screen.getByRole('button', { name: reason })).toBeDisabled();
    // The selector keeps the button out of the match, since in the first two rows it bears the
    // same word as the chip.
    expect(screen.getByText(chip, { selector: 'span' })).toBeInTheDocument();
  });

  // A key reward takes the badge, in capitals and with the gift sign; otherwise the reward text is
  // used with its outer spaces trimmed.
  it.each([
    [{ keyReward: 'Steam key', reward: 'A Steam key and XP' }, '🎁 STEAM KEY', true],
    [{ keyReward: 'Steam key', reward: 'Steam key' }, '🎁 STEAM KEY', false],
    [{ reward: ' 500 XP ' }, '500 XP', false],
  ])('shows the reward badge for %j', async (fields, text, tip) => {
    installFakeBridge(() => ok(null));
    renderRouted(<CampaignCard campaign={summary(fields)} index={0} />);
    const badge = screen.getByText(text);
    // The tabindex shows whether the badge can take focus. Only the first row expects it, where
    // the reward text says more than the key reward on the badge.
    expect(badge.hasAttribute('tabindex')).toBe(tip);
  });

  it('links the whole card to the campaign page and falls back to the generated banner', async () => {
    installFakeBridge(() => ok(null));
    renderRouted(<CampaignCard campaign={summary({ image: null })} index={3} />);
    expect(screen.getByRole('link', { name: 'Open Ember Tide Playtest' })).toHaveAttribute('href', '/campaigns/ember-tide-playtest');
    // The banner may appear after the first render, so the test waits for it.
    await waitFor(() => expect(document.querySelector('.qm-banner')).not.toBeNull());
    // The entrance delay follows the card's index; at index 3 it is 150 ms.
    expect((document.querySelector('[data-slot="banner-card"]') as HTMLElement).style.animationDelay).toBe('150ms');
  });
});
