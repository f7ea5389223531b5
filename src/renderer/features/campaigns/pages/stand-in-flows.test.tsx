/// <reference types="node" />
// The campaign screens against the stand-in service, through a bridge that relays like the host.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import { api } from '../../../core/api';
import { standInSuite } from '../../../core/realtime/testing/stand-in-relay';
import { renderPage, renderRouted } from '../testing';
import CampaignPage from './CampaignPage';
import CampaignsPage from './CampaignsPage';

// each test signs in whom it needs
const standIn = standInSuite(startStandInService, null);

// These tests share one pattern: sign in, change the service's state if the case needs it, then
// render. The order matters, because the screens start loading as soon as they are rendered, with
// whoever is signed in.
describe('campaigns against the stand-in', () => {
  it("lists the active campaigns with the player's own state, and the ended ones on their tab", async () => {
    await standIn.relay().signIn('ada@example.com');
    renderRouted(<CampaignsPage />, '/campaigns', '/campaigns');
    const launch = await screen.findByRole('link', { name: 'Open Hollow Crown Launch' });
    // The card is found through its link, so the button checked is the one of this campaign. It is
    // disabled because ada already takes part.
    expect(within(launch.closest('article')!).getByRole('button', { name: 'JOINED ✓' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Open Starfall Tactics Demo Week' })).toBeInTheDocument();
    // Its absence here and its presence after the click together show that the tab changes which
    // campaigns are listed.
    expect(screen.queryByRole('link', { name: 'Open Moss and Iron Guild Quest' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Ended/ }));
    expect(await screen.findByRole('link', { name: 'Open Moss and Iron Guild Quest' })).toBeInTheDocument();
    // The range and the total agree, so all the ended campaigns fit on one page.
    expect(screen.getByText('1–4 of 4')).toBeInTheDocument();
    const alpha = screen.getByRole('link', { name: 'Open Ember Tide Closed Alpha' });
    expect(within(alpha.closest('article')!).getByRole('button', { name: 'COMPLETED ✓' })).toBeDisabled();
  });

  it("joins a playtest through its NDA and then shows the player's progress", async () => {
    await standIn.relay().signIn('bryn@example.com');
    await renderPage(CampaignPage, '/campaigns/:slug', '/campaigns/ember-tide-playtest');
    fireEvent.click(await screen.findByRole('button', { name: 'Join campaign' }));
    const dialog = await screen.findByRole('dialog', { name: 'Join Ember Tide Playtest' });
    expect(within(dialog).getByText(/The Ember Tide playtest build/)).toBeInTheDocument();
    // The dialog carries the NDA, so its box is ticked before Join is pressed.
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Join' }));
    // This heading needs the whole chain to work: the join is accepted, the campaign is loaded
    // again and now names the player as a participant, and the progress is then read.
    expect(await screen.findByRole('heading', { name: 'Your progress · 0%' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check progress' }));
    // A check that is not met yet is told in words with the hours so far, here 0 of the 2 needed.
    expect(await screen.findByText('You have 0 of 2 hours so far.')).toBeInTheDocument();
    // Asks the service directly, past the screen, to show that the participation was stored and
    // not just drawn.
    const mine = await api.campaigns.bySlug('ember-tide-playtest');
    expect(mine.data?.participation).toMatchObject({ status: 'ACTIVE' });
  });

  it('shows what a player without Steam must sort out before applying', async () => {
    await standIn.relay().signIn('ada@example.com');
    // ada has Steam linked in the seed: this player has not
    await api.connections.disconnect('c-ada-steam');
    // Rendered after the disconnect, so the whole flow runs for an account without Steam.
    await renderPage(CampaignPage, '/campaigns/:slug', '/campaigns/hollow-crown-beta-signup');
    fireEvent.click(await screen.findByRole('button', { name: 'Apply to join' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send application' }));
    // Sending the application is refused with a list of blockers, and the dialog offers a way out
    // for each of the two: connecting Steam and opening the game library.
    const modal = await screen.findByRole('dialog', { name: "You can't join Hollow Crown Beta Signup yet" });
    expect(within(modal).getByText('There are 2 things to sort out first.')).toBeInTheDocument();
    expect(within(modal).getByRole('button', { name: 'Connect Steam' })).toBeInTheDocument();
    expect(within(modal).getByRole('link', { name: 'Open game library' })).toHaveAttribute('href', '/games?tab=all');
  });

  // Each case breaks one secondary read of the page. The leaderboard pattern wants a digit after
  // the title, so a heading without its number does not pass.
  it.each([
    ['the leaderboard', 'hollow-crown-launch', 'leaderboard', 'Could not load the leaderboard', /^Leaderboard · \d/],
    ['the updates', 'ember-tide-playtest', 'announcements', 'Could not load the updates', /^Updates$/],
  ])('tells %s that came as a proxy page in its frame, beside the rest of the page', async (_section, slug, tail, failed, heading) => {
    await standIn.relay().signIn('ada@example.com');
    // Status 200 with an HTML body is the awkward case: the status alone looks like success, so
    // the failure has to be noticed from the body. It is set before rendering because the page
    // reads this path while loading.
    standIn.service().control.damage({ path: `/v1/campaigns/${slug}/${tail}`, mode: 'html', status: 200 });
    await renderPage(CampaignPage, '/campaigns/:slug', `/campaigns/${slug}`);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(`${failed}. Quillmoor sent an answer the app could not read.`);
    // The campaign itself came through, so a section that fails must not take the page with it.
    expect(screen.getByText('About this campaign')).toBeInTheDocument();
    // the damage took one answer: the next read comes through
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The heading may be there before the error box goes, so the end of the alert is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
