/// <reference types="node" />
// The key screens against the stand-in service, through a bridge that relays like the host.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import { standInSuite } from '../../../core/realtime/testing/stand-in-relay';
import CampaignPage from '../pages/CampaignPage';
import GiftClaimPage from '../pages/GiftClaimPage';
import RewardsPage from '../pages/RewardsPage';
import { renderPage } from '../testing';

// each test signs in whom it needs
const standIn = standInSuite(startStandInService, null);
// Runs before each test, so call counts on the clipboard mock never carry over from one test to
// the next.
beforeEach(() => {
  // `configurable` is needed because this definition is repeated: without it the second test's
  // `defineProperty` would throw. The mock resolves, so code that awaits a copy carries on as
  // after a successful one.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(async () => undefined) }, configurable: true });
});

/**
 * Sets the window's own address as well as the path given to the harness, so code that reads
 * `window.location` and code that reads the route agree. `replaceState` adds no history entry. The
 * pattern names the params and the path fills them: `/gift/:token` with `/gift/ember-gift-ada`
 * gives the token `ember-gift-ada`.
 */
async function openAt(page: Parameters<typeof renderPage>[0], pattern: string, path: string) {
  window.history.replaceState(null, '', path);
  return renderPage(page, pattern, path);
}

describe('keys against the stand-in', () => {
  it("shows ada's keys and shares her two spare Ember Tide keys as one link", async () => {
    await standIn.relay().signIn('ada@example.com');
    await openAt(RewardsPage, '/rewards', '/rewards');
    // Waits for the loaded page; the `getBy` queries that follow do not wait and rely on it.
    expect(await screen.findByText('You have 2 keys to share')).toBeInTheDocument();
    expect(screen.getByText("Your reward is waiting for studio approval. We'll notify you, usually within 48 hours.")).toBeInTheDocument();
    expect(screen.getByText("The studio is reviewing rewards. We'll let you know within 48 hours.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /One link for everyone/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    expect(await screen.findByText('Your link is ready. Send it to friends:')).toBeInTheDocument();
    // The list of links is read synchronously below, so its section has to be on screen first.
    expect(await screen.findByText('Your shared keys')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Gift links' })).getAllByRole('listitem');
    // Compares the whole list, so both the number of rows and their order count. The two spare
    // keys make one row of two claims, not two rows of one; the other row is a link for a single
    // claim.
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('0 of 1 claimed'), expect.stringContaining('0 of 2 claimed')]);
  });

  it('reveals the key bryn gifted ada and records that it worked', async () => {
    await standIn.relay().signIn('ada@example.com');
    await openAt(RewardsPage, '/rewards', '/rewards');
    // Climbs from the giver's name to its list item, so that the queries below stay inside this
    // one gift. A page-wide `getByRole` would throw if another key had a button of the same name.
    const gift = (await screen.findByText('@bryn')).closest('li')!;
    fireEvent.click(within(gift).getByRole('button', { name: 'Reveal key' }));
    expect(await within(gift).findByText('EMBR2-GIFT0-B0002')).toBeInTheDocument();
    // The answer can be given only after the key is revealed, which the awaited code above makes
    // sure of.
    fireEvent.click(within(gift).getByRole('button', { name: 'Yes' }));
    expect(await within(gift).findByText(/^Redeemed/)).toBeInTheDocument();
  });

  it('walks a signed-out visitor to sign up and claims the gift by itself once they are back signed in', async () => {
    await openAt(GiftClaimPage, '/gift/:token', '/gift/ember-gift-ada');
    fireEvent.click(await screen.findByRole('button', { name: 'CLAIM KEY' }));
    // The way back travels inside the sign-up address as an encoded path: `/gift/ember-gift-ada`
    // becomes `%2Fgift%2Fember-gift-ada`.
    expect(screen.getByTestId('where')).toHaveTextContent('/signup?redirect=%2Fgift%2Fember-gift-ada');
    await standIn.relay().signIn('bryn@example.com');
    // Opens the same gift again, now signed in, and clicks nothing: the success text below can
    // come only from a claim that the page starts itself.
    await openAt(GiftClaimPage, '/gift/:token', '/gift/ember-gift-ada');
    expect(await screen.findByText("It's yours. Redeem it on Steam below.")).toBeInTheDocument();
    // Asks the service directly, so a success message without a recorded claim would still fail
    // the test.
    const mine = await fetch(`${standIn.service().url}/v1/gifts/ember-gift-ada`).then((response) => response.json());
    expect(mine.data.status).toBe('CLAIMED');
  });

  it('keeps the claim of a bot-checked gift locked without a site key', async () => {
    await standIn.relay().signIn('bryn@example.com');
    // The button is found first and then checked as disabled, so the test also fails if the page
    // hides the claim altogether.
    await openAt(GiftClaimPage, '/gift/:token', '/gift/ember-gift-guarded?connected=steam');
    expect(await screen.findByRole('button', { name: 'CLAIM KEY' })).toBeDisabled();
  });

  // Nobody signs in here: the expired state and the campaign links have to show for a visitor too.
  it('ends an expired gift with the open campaigns', async () => {
    await openAt(GiftClaimPage, '/gift/:token', '/gift/ember-gift-expired');
    expect(await screen.findByRole('heading', { name: 'This gift expired' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Hollow Crown Launch/ })).toHaveAttribute('href', '/campaigns/hollow-crown-launch');
  });
});

describe('campaign panels against the stand-in', () => {
  it("greets bryn's fresh expansion key with the unlock dialog on the campaign page", async () => {
    await standIn.relay().signIn('bryn@example.com');
    await openAt(CampaignPage, '/campaigns/:slug', '/campaigns/starfall-tactics-pro-circuit');
    // Nothing is clicked before this: opening the campaign page is enough to raise the dialog. The
    // reveal is then looked up inside it, apart from any button on the page behind.
    const dialog = await screen.findByRole('dialog', { name: 'You earned a Steam key for Starfall Tactics' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reveal key' }));
    expect(await within(dialog).findByText('STAR3-BRYN0-C0003')).toBeInTheDocument();
  });

  it('tells ada her key as earned on the alpha she finished, and not on the playtest she has not joined', async () => {
    await standIn.relay().signIn('ada@example.com');
    // The render result is kept because this test shows two pages in turn and has to take the
    // first one down itself.
    const alpha = await openAt(CampaignPage, '/campaigns/:slug', '/campaigns/ember-tide-closed-alpha');
    expect(await screen.findByText('You earned it.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Share keys' })).toHaveAttribute('href', '/rewards');
    // Without this the alpha page would stay in the document, and its "You earned it." would break
    // the absence check at the end.
    alpha.unmount();
    await openAt(CampaignPage, '/campaigns/:slug', '/campaigns/ember-tide-playtest');
    expect(await screen.findByText('You already got a key for Ember Tide on QM. Share this campaign with a friend instead.')).toBeInTheDocument();
    // `queryByText` does not wait, so absence proves something only once the text above shows that
    // the playtest page has loaded.
    expect(screen.queryByText('You earned it.')).toBeNull();
  });

  it('gives a player who joins the playtest through its NDA the last Steam key, and shows the updates', async () => {
    await standIn.relay().signIn('bryn@example.com');
    await openAt(CampaignPage, '/campaigns/:slug', '/campaigns/ember-tide-playtest');
    expect(await screen.findByRole('heading', { name: 'Updates' })).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Join campaign' }));
    const dialog = await screen.findByRole('dialog', { name: 'Join Ember Tide Playtest' });
    // The NDA is accepted before joining; the key and the play time hint below appear without a
    // further click.
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('EMBER-PLAY7-00002')).toBeInTheDocument();
    expect(await screen.findByText('Play at least 2 hours on the build to unlock the feedback form.')).toBeInTheDocument();
  });

  it('ranks ada 57th below the top 50 of the launch leaderboard', async () => {
    await standIn.relay().signIn('ada@example.com');
    await openAt(CampaignPage, '/campaigns/:slug', '/campaigns/hollow-crown-launch');
    expect(await screen.findByRole('heading', { name: 'Leaderboard · 62' })).toBeInTheDocument();
    // The heading can be there before the rows, hence the retry. The dots stand for the gap
    // between the top 50 and the player's own row, 57th of 62.
    await waitFor(() => expect(screen.getByText('···')).toBeInTheDocument());
    // The pattern is anchored at the start, so the link's name has to begin with the rank and not
    // merely contain 57.
    expect(screen.getByRole('link', { name: /^57.*Ada/ })).toHaveAttribute('href', '/profile/ada');
  });
});
