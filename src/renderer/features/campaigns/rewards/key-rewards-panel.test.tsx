/*
 * Renders the key rewards panel on a routed campaign page and checks what it shows at each
 * standing, from a visitor to the holder of a revealed key. Before each test the page is reset and
 * a fake bridge installed that answers one path, the Steam authorize call, and gives 404 for the
 * rest. Small builders fill in a reward, its viewer and a granted key, so a test names just the
 * fields it is about. The second group also works through local storage, where a mark per grant id
 * decides whether the unlock dialog opens by itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { refuseStorageWrites, resetPage } from '../../../core/testing/reset';
import { takeConnectReturn } from '../../../shell/feature-support';
import type { KeyReward, KeyRewardViewer } from '../records';
import { detail, failure, pathOf, renderRouted, toastTexts } from '../testing';
import { KeyRewardsPanel } from './KeyRewardsPanel';

let fake: FakeBridge;
/**
 * Called by the bridge handler at request time, so a test can assign another answer after the
 * setup has run, as long as it does so before the click.
 */
let authorize: () => ApiResponse;
let openExternal: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetPage();
  // Set back to a successful answer before each test, because the cases for a failed link assign
  // their own and it would otherwise carry over.
  authorize = () => ok({ url: 'https://steamcommunity.test/openid' });
  fake = installFakeBridge((request) => (pathOf(request) === '/v1/connections/steam/authorize' ? authorize() : failure(404, 'NOT_FOUND', 'No such path')));
  openExternal = vi.fn();
  // Has to follow the install, since each test gets a new bridge object and the mock is put on
  // that object.
  (fake.bridge as unknown as { openExternal: typeof openExternal }).openExternal = openExternal;
});
afterEach(() => {
  fake.uninstall();
  vi.unstubAllGlobals();
});

/**
 * The defaults describe a viewer with nothing in the way and no grant yet. The overrides are
 * spread last, so they win; a visitor is not built here but given as a null viewer.
 */
const viewer = (fields: Partial<KeyRewardViewer> = {}): KeyRewardViewer => ({
  grant: null,
  alreadyClaimedGame: false,
  regionBlocked: false,
  steamLinked: true,
  ...fields,
});

/**
 * The stock numbers are above a thousand so that the expected "1,234 of 5,000" also covers the
 * digit grouping. The merge is shallow: passing `viewer` replaces the whole default viewer.
 */
const reward = (fields: Partial<KeyReward> = {}): KeyReward => ({
  rewardId: 'kr-1',
  summary: 'A Steam key at launch',
  gameName: 'Ember Tide',
  soldOut: false,
  showLeft: true,
  left: 1234,
  maxGrants: 5000,
  eligibility: 'Finish every required objective',
  requiresApproval: false,
  share: 0,
  noun: 'Steam key',
  viewer: viewer(),
  ...fields,
});

/**
 * The key id is derived from the grant id, so 'gr-1' carries the key 'key-gr-1'. The key is
 * unrevealed unless the second argument says otherwise.
 */
const granted = (id = 'gr-1', revealed = false) => viewer({ grant: { id, status: 'GRANTED', ownKey: { id: `key-${id}`, revealed } } });

function show(...rewards: KeyReward[]) {
  return renderRouted(<KeyRewardsPanel campaign={detail({ keyRewards: rewards })} />, '/campaigns/ember-tide-playtest?tab=1', '/campaigns/:slug');
}

/**
 * Gives null instead of throwing when no dialog is open, so one helper serves both the open and
 * the closed checks. The pattern stops before the noun and the game name.
 */
const unlocked = () => screen.queryByRole('dialog', { name: /^You earned a/ });

describe('KeyRewardCard', () => {
  it('draws nothing without key rewards', () => {
    const { container } = show();
    // The container is itself a div and counts as the outer one in `div > div`, so even a single
    // div rendered straight into it fails this check.
    expect(container.querySelector('section, div > div')).toBeNull();
    expect(screen.queryByText(/for Ember Tide/)).toBeNull();
  });

  it('shows head, stock and eligibility alone for a visitor', () => {
    show(reward({ viewer: null, requiresApproval: true }));
    expect(screen.getByText('A Steam key at launch')).toBeInTheDocument();
    expect(screen.getByText('for Ember Tide')).toBeInTheDocument();
    expect(screen.getByText('Keys left: 1,234 of 5,000')).toBeInTheDocument();
    expect(screen.getByText('Finish every required objective · the studio approves each reward')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows only the sold-out line when the keys are gone, even with the stock shown', () => {
    // `showLeft` keeps its default of true, so the missing stock line can only come from
    // `soldOut`.
    show(reward({ soldOut: true, left: 0 }));
    expect(screen.getByText('All keys for this campaign are gone. Follow Ember Tide to hear about the next one.')).toBeInTheDocument();
    expect(screen.queryByText(/Keys left/)).toBeNull();
  });

  it('hides the stock when the studio keeps it to itself', () => {
    show(reward({ showLeft: false }));
    expect(screen.queryByText(/Keys left/)).toBeNull();
  });

  // Each row changes one field of the default viewer, which ties the expected line to that field.
  // The two rows with a grant have a null `ownKey`, since neither a pending nor a rejected grant
  // has a key to show.
  it.each([
    ['already has the game', viewer({ alreadyClaimedGame: true }), 'You already got a key for Ember Tide on QM. Share this campaign with a friend instead.'],
    ['is in another region', viewer({ regionBlocked: true }), "These keys don't work in your region, so this reward isn't available to you."],
    ['has no Steam account', viewer({ steamLinked: false }), 'Link your Steam account to get this reward.'],
    [
      'waits for the studio',
      viewer({ grant: { id: 'gr-1', status: 'PENDING_APPROVAL', ownKey: null } }),
      "Your reward is waiting for studio approval. We'll notify you, usually within 48 hours.",
    ],
    ['was turned down', viewer({ grant: { id: 'gr-1', status: 'REJECTED', ownKey: null } }), "The studio didn't approve this reward."],
  ])('tells a viewer who %s', (_case, standing, line) => {
    show(reward({ viewer: standing }));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('starts the Steam link in the browser and keeps the page to come back to', async () => {
    show(reward({ viewer: viewer({ steamLinked: false }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Link Steam' }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://steamcommunity.test/openid'));
    // Read after the address was opened, so the page to return to must be stored by then, with its
    // query as well as its path.
    expect(takeConnectReturn()).toBe(window.location.pathname + window.location.search);
  });

  // The first answer succeeds but has no `url`, which must end in the general advice. The second
  // joins message and fix into one sentence pair: "Steam is down" and "Try in a minute" become
  // "Steam is down. Try in a minute".
  it.each([
    ['an answer without address', () => ok({}), "Couldn't start the Steam link | Please try again."],
    [
      'a failure',
      () => failure(503, 'UNAVAILABLE', 'Steam is down', { fix: 'Try in a minute' }),
      "Couldn't start the Steam link | Steam is down. Try in a minute",
    ],
  ])('says so when the Steam link cannot start after %s', async (_case, answer, toast) => {
    authorize = answer;
    show(reward({ viewer: viewer({ steamLinked: false }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Link Steam' }));
    await waitFor(() => expect(toastTexts()).toContain(toast));
    expect(openExternal).not.toHaveBeenCalled();
    // The button must be usable again after the toast, or the viewer could not retry.
    expect(screen.getByRole('button', { name: 'Link Steam' })).toBeEnabled();
  });
});

describe('a granted key reward', () => {
  it('opens "Reward unlocked" by itself once per grant, not on the next visit, and again for another grant', () => {
    const first = show(reward({ viewer: granted('gr-1') }));
    const dialog = unlocked()!;
    expect(dialog).toHaveAccessibleName('You earned a Steam key for Ember Tide');
    expect(localStorage.getItem('qm:key-reward-seen:gr-1')).toBe('1');
    // Each visit is unmounted before the next render; otherwise the dialog of the earlier panel
    // would still be in the document and `unlocked` would find it.
    first.unmount();
    const again = show(reward({ viewer: granted('gr-1') }));
    expect(unlocked()).toBeNull();
    again.unmount();
    // The mark's name ends in the grant id, so the one stored for gr-1 says nothing about gr-2.
    show(reward({ viewer: granted('gr-2') }));
    expect(unlocked()).not.toBeNull();
  });

  it('opens it at every visit when local storage refuses to keep the mark', () => {
    // A refused write must not break the panel; the price is that the second visit finds no mark
    // and opens the dialog again.
    refuseStorageWrites();
    show(reward({ viewer: granted('gr-1') })).unmount();
    show(reward({ viewer: granted('gr-1') }));
    expect(unlocked()).not.toBeNull();
  });

  it('shows the masked key and the way to share in the dialog; Later closes it and "Reveal key" brings it back', () => {
    // Setting the mark beforehand keeps the dialog from opening by itself, so the click on "Reveal
    // key" is what opens it below.
    localStorage.setItem('qm:key-reward-seen:gr-1', '1');
    show(reward({ share: 2, viewer: granted('gr-1') }));
    expect(screen.getByText('You earned it.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Share keys' })).toHaveAttribute('href', '/rewards');
    fireEvent.click(screen.getByRole('button', { name: 'Reveal key' }));
    const dialog = unlocked()!;
    expect(within(dialog).getByText('Reward unlocked')).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: 'You earned a Steam key for Ember Tide.' })).toBeInTheDocument();
    expect(within(dialog).getByText('Plus 2 more to share with friends — from My Rewards.')).toBeInTheDocument();
    // The granted fixture holds just an id and a flag for the key, so the dots are a fixed mask
    // and not derived from a key.
    expect(within(dialog).getByText('•••••-•••••-•••••')).toBeInTheDocument();
    expect(within(dialog).getByRole('link', { name: 'Share your keys' })).toHaveAttribute('href', '/rewards');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    expect(unlocked()).toBeNull();
  });

  it('offers "Go to My Rewards" when there is nothing to share', () => {
    // No mark is set and `share` stays 0, so the dialog opens without a click and has no spare
    // keys to mention.
    show(reward({ viewer: granted('gr-1') }));
    expect(within(unlocked()!).getByRole('link', { name: 'Go to My Rewards' })).toBeInTheDocument();
    expect(within(unlocked()!).queryByText(/more to share/)).toBeNull();
  });

  it('shows a key already revealed without "Reveal key" and never opens the dialog', () => {
    show(reward({ viewer: granted('gr-1', true) }));
    expect(screen.getByText('You earned it.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'My Rewards' })).toHaveAttribute('href', '/rewards');
    expect(screen.queryByRole('button', { name: 'Reveal key' })).toBeNull();
    expect(unlocked()).toBeNull();
    // The mark goes with the dialog opening, not with a grant being shown, so none is written
    // here.
    expect(localStorage.getItem('qm:key-reward-seen:gr-1')).toBeNull();
  });

  it('stacks one card per reward in the order given', () => {
    show(reward({ rewardId: 'a', summary: 'First', viewer: null }), reward({ rewardId: 'b', summary: 'Second', viewer: null }));
    // Matches come back in document order, so comparing the whole list checks the order and also
    // that neither summary is drawn twice.
    const summaries = screen.getAllByText(/^(First|Second)$/).map((node) => node.textContent);
    expect(summaries).toEqual(['First', 'Second']);
  });
});
