/*
 * Drives the whole rewards page through a fake bridge and checks what the player sees and what is
 * sent. Each test fills `answers`, a table from request path to response, and then opens the page;
 * handlers that read a local variable let a later reload return something new. Counting the
 * requests to the overview path shows whether an action caused a reload: one load means the page
 * was left alone, two mean it was read again. The builder functions give a valid reward of each
 * kind, and a test overrides just the fields it is about.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../../shared/bridge';
import { useAppStore } from '../../../../core/store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../../core/testing/fake-bridge';
import { resetPage } from '../../../../core/testing/reset';
import { bodyOf, failure, pathOf, renderPage, toastTexts } from '../../testing';
import RewardsPage from '../../pages/RewardsPage';
import { bareKeyView, type GiftedKey, type GiftLink, type HeldReward, type RewardGrant, type RewardItem, type RewardKey } from '../reward-records';

const MINE = '/v1/rewards/mine';
const LINKS = '/v1/rewards/grants/gr-1/gift-links';

let fake: FakeBridge;
/**
 * Looked up by path on each request, so a test may add or replace an answer even after the page is
 * open.
 */
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;
let writeText: ReturnType<typeof vi.fn>;

const game = { id: 'g-ember', name: 'Ember Tide', slug: 'ember-tide', capsuleUrl: null, bannerUrl: null, logoUrl: null };
/**
 * Called without items it gives no groups at all, not a group with an empty list, which is what
 * leads to the empty state.
 */
const overview = (...items: RewardItem[]) => ({ steamLinked: true, groups: items.length ? [{ game, items }] : [] });

/**
 * An open, unclaimed link for one key. The expiry is worked out from the current time, five days
 * ahead, so the link does not run out as the calendar moves on.
 */
const link = (fields: Partial<GiftLink> = {}): GiftLink => ({
  id: 'gl-1',
  url: 'https://quillmoor.example/gift/tok-1',
  status: 'OPEN',
  claimCount: 0,
  maxClaims: 1,
  expiresAt: new Date(Date.now() + 5 * 24 * 3_600_000).toISOString(),
  claims: [],
  ...fields,
});

/**
 * An approved grant with three keys to share and no key of its own, so a reveal button in these
 * tests can come only from the raw key offer. Tests that are not about sharing set `shareTotal` to
 * 0 to hide the box. `unshared` and `unsharedKeyIds` are separate fields, so an override has to
 * change both to stay consistent.
 */
const grant = (fields: Partial<RewardGrant> = {}): RewardGrant => ({
  kind: 'GRANT',
  grantId: 'gr-1',
  campaign: { slug: 'ember-tide-playtest', name: 'Ember Tide Playtest' },
  createdAt: '2026-12-20T10:00:00Z',
  status: 'GRANTED',
  rejectReason: null,
  ownKey: null,
  noun: 'Steam key',
  shareTotal: 3,
  unshared: 3,
  unsharedKeyIds: ['k-a', 'k-b', 'k-c'],
  links: [],
  copied: [],
  giftExpiryDays: 14,
  ...fields,
});

/**
 * Held because Steam is not linked, and open to a retry; the "without a reason" case below relies
 * on this default reason.
 */
const heldReward = (fields: Partial<HeldReward> = {}): HeldReward => ({
  kind: 'HELD',
  distributionId: 'd-1',
  campaign: { slug: 'hollow-crown-launch', name: 'Hollow Crown Launch' },
  reason: 'STEAM_NOT_LINKED',
  retryable: true,
  ...fields,
});

/**
 * A gift from another player; changing `kind` to DROP turns it into a key from a creator drop.
 */
const gifted = (fields: Partial<GiftedKey> = {}): GiftedKey => ({
  kind: 'GIFT',
  key: bareKeyView('k-gift'),
  noun: 'Steam key',
  from: 'bryn',
  dropTitle: null,
  createdAt: '2026-12-21T10:00:00Z',
  ...fields,
});

beforeEach(() => {
  resetPage();
  window.history.replaceState(null, '', '/rewards');
  // The signed-in state is the default here, set after the reset; the one signed-out test clears
  // the token again before it opens the page.
  useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
  answers = { [MINE]: () => ok(overview()) };
  // A path without an entry in the table gets a 404, so a request a test did not plan for shows up
  // as an error rather than hanging.
  fake = installFakeBridge((request) => answers[pathOf(request)]?.(request) ?? failure(404, 'NOT_FOUND', 'No such path'));
  writeText = vi.fn(async () => undefined);
  // `configurable` lets the next test define the clipboard again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  fake.uninstall();
  // Puts back the real `matchMedia` state after the test that stubs it for a narrow window.
  vi.unstubAllGlobals();
});

const open = (entry = '/rewards') => renderPage(RewardsPage, '/rewards', entry);
/**
 * The number of times the overview was requested, the first load included.
 */
const loads = () => fake.sentTo(MINE).length;

describe('loading the page', () => {
  it('sends a signed-out visitor to sign in, coming back here', async () => {
    useAppStore.setState({ accessToken: null });
    await open();
    // The current path travels along in encoded form, so %2Frewards is what brings the visitor
    // back to this page.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/login?redirect=%2Frewards'));
    // Proves that the load stays disabled without a session, not just that the redirect happens.
    expect(loads()).toBe(0);
  });

  it('shows the empty state with the way to campaigns', async () => {
    await open();
    expect(await screen.findByText('No keys yet')).toBeInTheDocument();
    expect(screen.getByText('Finish a campaign with a 🎁 key reward to earn one. Your keys will wait for you here.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Browse campaigns' })).toHaveAttribute('href', '/campaigns');
  });

  it('reads an answer without data as no keys', async () => {
    // The request succeeds but has no data, which takes the page through its `NO_REWARDS` fallback
    // instead of the error path.
    answers[MINE] = () => ok(null);
    await open();
    expect(await screen.findByText('No keys yet')).toBeInTheDocument();
  });

  // The first row has a code with a text of its own, which replaces the server's "Slow down". The
  // second has none, so the server's message is shown as it is, without the extra `fix` text.
  it.each([
    ['a table code', () => failure(429, 'TOO_MANY_REQUESTS', 'Slow down'), 'Too many tries. Wait a minute, then claim again.'],
    ['another failure', () => failure(500, 'SERVER_ERROR', 'Something broke', { fix: 'Reload' }), 'Something broke'],
  ])('replaces the page by the error text after %s', async (_case, answer, text) => {
    answers[MINE] = answer;
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The heading must be gone too, because the error is returned in place of the page and not
    // shown above it.
    expect(screen.queryByRole('heading', { name: 'My Rewards' })).toBeNull();
  });

  it('welcomes a player back from linking Steam once', async () => {
    await open('/rewards?connected=steam');
    await screen.findByText('No keys yet');
    // Comparing the filtered list with a list of one entry fails on a missing toast as well as on
    // a repeated one. The helper joins title and description with a bar.
    expect(toastTexts().filter((text) => text.startsWith('Steam linked'))).toEqual(['Steam linked | You can claim your held rewards now.']);
  });

  it('groups the keys by game with a link to the game page', async () => {
    // With `shareTotal` at 0 the sharing panel renders nothing, which leaves the grant's heading
    // line as the subject.
    answers[MINE] = () => ok(overview(grant({ shareTotal: 0 })));
    await open();
    expect(await screen.findByText('Ember Tide')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Game page' })).toHaveAttribute('href', '/games/ember-tide');
    expect(screen.getByRole('link', { name: 'Ember Tide Playtest' })).toHaveAttribute('href', '/campaigns/ember-tide-playtest');
    expect(screen.getByText('· Dec 20, 2026')).toBeInTheDocument();
  });
});

describe('grants', () => {
  it.each([
    ['waiting for approval', grant({ status: 'PENDING_APPROVAL' }), "Your reward is waiting for studio approval. We'll notify you, usually within 48 hours."],
    [
      'rejected with a reason',
      grant({ status: 'REJECTED', rejectReason: 'Finished after the deadline' }),
      "The studio didn't approve this reward: Finished after the deadline",
    ],
    ['rejected without a reason', grant({ status: 'REJECTED' }), "The studio didn't approve this reward."],
  ])('tells a grant %s, with no sharing box', async (_case, item, line) => {
    answers[MINE] = () => ok(overview(item));
    await open();
    expect(await screen.findByText(line)).toBeInTheDocument();
    // Both statuses keep the default three unshared keys, so it is the status check in the grant
    // item, not an empty pack, that hides the box.
    expect(screen.queryByRole('button', { name: /Share link/ })).toBeNull();
  });

  it("shows the grant's own key with gifting", async () => {
    // The bare key is spread first, so the revealed status and the last five characters override
    // its defaults.
    answers[MINE] = () => ok(overview(grant({ shareTotal: 0, ownKey: { ...bareKeyView('k-own'), status: 'REVEALED', last5: 'OWN55' } })));
    await open();
    expect(await screen.findByText('•••••-•••••-OWN55')).toBeInTheDocument();
    // The gift button depends on `canGift`, which grants pass along; the raw key and gifted key
    // tests check that it is absent there.
    expect(screen.getByRole('button', { name: 'Already own it? Gift it instead' })).toBeInTheDocument();
  });

  it('shows the new key that replaces a reported one, masked and ready to reveal', async () => {
    // Read by the overview handler at request time. The report handler below swaps it, so the
    // first load shows the old key and the second the new one.
    let ownKey: RewardKey = { ...bareKeyView('k-own'), status: 'REVEALED', last5: 'OWN55' };
    answers[MINE] = () => ok(overview(grant({ shareTotal: 0, ownKey })));
    answers['/v1/rewards/keys/k-own/report'] = () => {
      ownKey = bareKeyView('k-new');
      return ok({ outcome: 'REPLACED' });
    };
    await open();
    fireEvent.click(await screen.findByRole('button', { name: "Key didn't work" }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send report' }));
    // Waiting for the second load first makes sure the checks below see the card of the new key.
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByText('•••••-•••••-•••••')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reveal key' })).toBeInTheDocument();
    // The new id gives the card a new React key, so it is mounted afresh and the notice about the
    // reported key does not linger.
    expect(screen.queryByText(/You reported this key/)).toBeNull();
  });

  // The first row has no share at all. The second keeps the default `shareTotal` of 3, so it gets
  // past that check and is hidden because the unshared keys, links and copied keys are all empty.
  it.each([
    ['no keys to share', grant({ shareTotal: 0, unshared: 0, unsharedKeyIds: [] })],
    ['every key shared and nothing left to show', grant({ unshared: 0, unsharedKeyIds: [] })],
  ])('shows no sharing box with %s', async (_case, item) => {
    answers[MINE] = () => ok(overview(item));
    await open();
    // The campaign name proves the grant has been drawn; without this wait the check below would
    // pass on a page that is still loading.
    await screen.findByText('Ember Tide Playtest');
    // The pattern covers both headings the box can have, with and without keys left.
    expect(screen.queryByText(/to share|Your shared keys/)).toBeNull();
  });
});

describe('sharing keys', () => {
  // Nobody touches the mode here, so "last chosen" is the initial EACH.
  it('with one key left: no mode or count, one link in the mode last chosen', async () => {
    answers[MINE] = () => ok(overview(grant({ unshared: 1, unsharedKeyIds: ['k-a'] })));
    answers[LINKS] = () => ok([link()]);
    await open();
    expect(await screen.findByText('You have 1 key to share')).toBeInTheDocument();
    expect(screen.getByText('Unclaimed links expire after 14 days')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup', { name: 'How to share' })).toBeNull();
    // The number field has the spinbutton role, so its absence means no count can be typed.
    expect(screen.queryByRole('spinbutton')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    await screen.findByText('Your link is ready. Send it to friends:');
    expect(bodyOf(fake.sentTo(LINKS)[0]!)).toEqual({ mode: 'EACH', count: 1 });
  });

  // Columns are the mode, the typed text, the expected button label and the request body. "9" is
  // cut to the 3 keys left, "0" and the empty text are read as 1, "-2" is raised to 1 by the
  // clamp, and "1.5" is cut to 1 by the parser. In the last row ONE keeps the singular label even
  // with three keys, as a single link carries them all.
  it.each([
    ['EACH', '2', 'Share links', { mode: 'EACH', count: 2 }],
    // above what is left: sent as what is left
    ['EACH', '9', 'Share links', { mode: 'EACH', count: 3 }],
    // empty, 0 or no number at all: one key
    ['EACH', '', 'Share link', { mode: 'EACH', count: 1 }],
    ['EACH', '0', 'Share link', { mode: 'EACH', count: 1 }],
    ['EACH', '-2', 'Share link', { mode: 'EACH', count: 1 }],
    ['EACH', '1.5', 'Share link', { mode: 'EACH', count: 1 }],
    ['ONE', '3', 'Share link', { mode: 'ONE', count: 3 }],
  ])('mode %s with "%s" typed reads "%s" and asks for %o, with no refusal', async (mode, typed, label, body) => {
    answers[MINE] = () => ok(overview(grant()));
    // Two links come back whatever count was asked for, so the same plural line can be awaited in
    // all rows; the request body is what tells the rows apart.
    answers[LINKS] = () => ok([link(), link({ id: 'gl-2', url: 'https://quillmoor.example/gift/tok-2' })]);
    await open();
    expect(await screen.findByText('You have 3 keys to share')).toBeInTheDocument();
    const modes = screen.getByRole('radiogroup', { name: 'How to share' });
    expect(within(modes).getByRole('radio', { name: /One link per friend/ })).toHaveAttribute('aria-checked', 'true');
    if (mode === 'ONE') fireEvent.click(within(modes).getByRole('radio', { name: /One link for everyone/ }));
    const count = screen.getByRole('spinbutton', { name: 'Keys' });
    // The field starts at the number of unshared keys, not at 1.
    expect(count).toHaveValue(3);
    fireEvent.change(count, { target: { value: typed } });
    // Out-of-range input is corrected silently, so no alert may appear before sending.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await screen.findByText('Your links are ready. Send them to friends:');
    expect(bodyOf(fake.sentTo(LINKS)[0]!)).toEqual(body);
    // the overview is read again once the links are made
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('sets the count back to what is left when the grant changes', async () => {
    // Lowered by the link handler to play the service's part, so the reload after making a link
    // reports 2 keys instead of 3.
    let unshared = 3;
    answers[MINE] = () => ok(overview(grant({ unshared, unsharedKeyIds: ['k-a', 'k-b', 'k-c'].slice(0, unshared) })));
    answers[LINKS] = () => {
      unshared = 2;
      return ok([link()]);
    };
    await open();
    // The typed "1" belongs to a pack of 3. If it were kept after the reload, the last check would
    // find 1 instead of 2.
    fireEvent.change(await screen.findByRole('spinbutton', { name: 'Keys' }), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    expect(await screen.findByText('You have 2 keys to share')).toBeInTheDocument();
    expect(screen.getByRole('spinbutton', { name: 'Keys' })).toHaveValue(2);
  });

  it('keeps the box when the links cannot be made', async () => {
    answers[MINE] = () => ok(overview(grant()));
    answers[LINKS] = () => failure(400, 'VALIDATION_ERROR', 'Too many keys');
    await open();
    // The label is plural without any typing, because the starting state is EACH with a count of
    // 3.
    fireEvent.click(await screen.findByRole('button', { name: 'Share links' }));
    await waitFor(() => expect(toastTexts()).toContain("Couldn't make the links | Too many keys"));
    // Still one load: a failed request must not call `onChanged`.
    expect(loads()).toBe(1);
  });

  it('offers the first unshared key as a raw key with a warning', async () => {
    answers[MINE] = () => ok(overview(grant()));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy a raw key instead' }));
    expect(
      screen.getByText("Links let you see who claimed it and get it back if no one does. A raw key can't be taken back once you send it."),
    ).toBeInTheDocument();
    // Added after the page is open, which works because the fake looks the path up when the
    // request arrives. The path contains k-a, so it also proves that the first unshared id was
    // picked.
    answers['/v1/rewards/keys/k-a/reveal'] = () => ok({ key: 'RAW00-RAW00-RAW00', gameId: 'g-ember' });
    fireEvent.click(screen.getByRole('button', { name: 'Reveal key' }));
    expect(await screen.findByText('RAW00-RAW00-RAW00')).toBeInTheDocument();
    // A raw key is handed over by hand, so its card is rendered without the option to gift it.
    expect(screen.queryByRole('button', { name: /Gift it instead/ })).toBeNull();
  });

  it('offers the next raw key afresh once the first has left the pack', async () => {
    // Once links are made this shrinks to k-b alone, as if k-a had been copied out and another key
    // had gone into a link.
    let ids = ['k-a', 'k-b', 'k-c'];
    answers[MINE] = () => ok(overview(grant({ unshared: ids.length, unsharedKeyIds: ids })));
    answers['/v1/rewards/keys/k-a/reveal'] = () => ok({ key: 'RAW00-RAW00-RAW0A', gameId: 'g-ember' });
    answers[LINKS] = () => {
      ids = ['k-b'];
      return ok([link()]);
    };
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy a raw key instead' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reveal key' }));
    expect(await screen.findByText('RAW00-RAW00-RAW0A')).toBeInTheDocument();
    // Making links is the way this test triggers a reload; the count of 2 is what gives the plural
    // button label used next.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Keys' }), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Share links' }));
    expect(await screen.findByText('You have 1 key to share')).toBeInTheDocument();
    // The panel remembers the picked id, so the button has to be pressed again to move from k-a to
    // k-b.
    fireEvent.click(screen.getByRole('button', { name: 'Copy a raw key instead' }));
    // The text of k-a was revealed in the old card. It must not show under k-b, which is why the
    // card is keyed by the id.
    expect(screen.queryByText('RAW00-RAW00-RAW0A')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reveal key' })).toBeInTheDocument();
  });

  it('counts the keys copied out by hand', async () => {
    // Only the number of copied entries matters to the panel, so empty objects are enough here.
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], copied: [{}, {}] })));
    await open();
    expect(await screen.findByText('Your shared keys')).toBeInTheDocument();
    expect(screen.getByText('2 keys copied out to share by hand.')).toBeInTheDocument();
  });
});

describe('gift links', () => {
  // Scoped to the named list, because the rewards themselves are list items too. `getByRole`
  // throws on more than one match, so the helper suits tests with a single link.
  const row = () => within(screen.getByRole('list', { name: 'Gift links' })).getByRole('listitem');

  // The three flags at the end stand for the cancel button, the share buttons and the expiry text.
  // The second row is the telling one: after one of three claims the link can still be shared, but
  // no longer cancelled.
  it.each([
    ['an open link nobody claimed', link(), 'Link sent', true, true, true],
    ['an open link with keys left', link({ maxClaims: 3, claimCount: 1, claims: [{ username: 'bryn' }] }), 'Link sent', false, true, true],
    ['a claimed link', link({ status: 'CLAIMED', claimCount: 1, claims: [{ username: 'bryn' }] }), 'Claimed', false, false, false],
    ['an expired link', link({ status: 'EXPIRED' }), 'Expired (back to studio)', false, false, false],
  ])('%s', async (_case, item, tag, cancel, share, expiry) => {
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], links: [item] })));
    await open();
    await screen.findByText('Your shared keys');
    expect(within(row()).getByText(tag)).toBeInTheDocument();
    expect(within(row()).getByText(`${item.claimCount} of ${item.maxClaims} claimed`)).toBeInTheDocument();
    // Comparing with null turns "found or not" into a boolean that can be matched against the
    // flag, so one line serves both outcomes.
    expect(within(row()).queryByRole('button', { name: 'Cancel' }) !== null).toBe(cancel);
    expect(within(row()).queryByRole('button', { name: 'Discord' }) !== null).toBe(share);
    expect(within(row()).queryByText(/Expires in/) !== null).toBe(expiry);
  });

  // A null username stands for a deleted account and still counts as a claim, so both names are
  // listed.
  it('names who claimed, a deleted account included', async () => {
    answers[MINE] = () =>
      ok(
        overview(
          grant({
            unshared: 0,
            unsharedKeyIds: [],
            links: [link({ status: 'CLAIMED', maxClaims: 2, claimCount: 2, claims: [{ username: 'bryn' }, { username: null }] })],
          }),
        ),
      );
    await open();
    expect(await screen.findByText('Claimed by @bryn, a deleted account')).toBeInTheDocument();
  });

  it('cancels an unclaimed link and reloads', async () => {
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], links: [link()] })));
    answers['/v1/rewards/gift-links/gl-1'] = () => ok(null);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(toastTexts()).toContain('Link cancelled | Its keys are back in your pack to share again.'));
    // The path has no action in it, so the method is what marks the request as a cancellation.
    expect(fake.sentTo('/v1/rewards/gift-links/gl-1')[0]!.method).toBe('DELETE');
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('says so when a link cannot be cancelled', async () => {
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], links: [link()] })));
    // This code has no text of its own in the toast; the server's message is passed on.
    answers['/v1/rewards/gift-links/gl-1'] = () => failure(409, 'GIFT_LINK_IN_USE', 'Someone claimed it');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(toastTexts()).toContain("Couldn't cancel the link | Someone claimed it"));
    // The link is unchanged after a refusal, so the page is not read again.
    expect(loads()).toBe(1);
  });

  it('copies a message for Discord and links the share pages', async () => {
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], links: [link()] })));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Discord' }));
    await waitFor(() => expect(toastTexts()).toContain('Copied for Discord | Paste it into a channel or a DM.'));
    // Checks the full message, since the player pastes it as it is: the noun, the game's name and
    // the link's address must all be in it.
    expect(writeText).toHaveBeenCalledWith("I've got a Steam key for Ember Tide for you. Claim it here: https://quillmoor.example/gift/tok-1");
    // Discord is missing from this list because it is a button that copies text, while the others
    // are links to share pages.
    expect(
      within(row())
        .getAllByRole('link')
        .map((anchor) => anchor.textContent),
    ).toEqual(['X', 'WhatsApp', 'Telegram']);
  });

  it('offers Messenger on a narrow window', async () => {
    // Answers true for this one query and false for others, so nothing else on the page that asks
    // about the window is switched by accident. The empty listener methods let code subscribe
    // without failing.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(max-width: 640px)', addEventListener() {}, removeEventListener() {} }));
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], links: [link()] })));
    await open();
    await screen.findByText('Your shared keys');
    // an app address: drawn, but the desktop opens only web addresses, so it goes nowhere
    expect(Array.from(row().querySelectorAll('a'), (anchor) => anchor.textContent)).toEqual(['X', 'WhatsApp', 'Telegram', 'Messenger']);
    // An anchor without an address has no link role. Messenger therefore appears when anchors are
    // counted by tag, but not when they are counted by role.
    expect(
      within(row())
        .getAllByRole('link')
        .map((anchor) => anchor.textContent),
    ).toEqual(['X', 'WhatsApp', 'Telegram']);
  });

  it('says "Couldn\'t copy" alone when Discord copying fails', async () => {
    // The clipboard is there but refuses, so the rejected promise has to be caught and turned into
    // a toast.
    writeText.mockRejectedValue(new Error('denied'));
    answers[MINE] = () => ok(overview(grant({ unshared: 0, unsharedKeyIds: [], links: [link()] })));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Discord' }));
    // `toContain` on a list compares whole entries, so a toast with a description after the title
    // would not match.
    await waitFor(() => expect(toastTexts()).toContain("Couldn't copy"));
  });
});

describe('held rewards', () => {
  const RETRY = '/v1/rewards/held/d-1/claim';

  // The last row answers without a reason, so the text comes from the reason the reward was
  // already held for, STEAM_NOT_LINKED.
  it.each([
    ['fulfilled', () => ok({ fulfilled: true, reason: null }), 'Your key is ready | Reveal it below.'],
    [
      'not fulfilled, with a reason',
      () => ok({ fulfilled: false, reason: 'UNDER_REVIEW' }),
      "Not yet | The studio is reviewing rewards. We'll let you know within 48 hours.",
    ],
    ['not fulfilled, without a reason', () => ok({ fulfilled: false }), 'Not yet | Link your Steam account to claim this key.'],
  ])('claims again: %s, then reloads', async (_case, answer, toast) => {
    answers[MINE] = () => ok(overview(heldReward()));
    answers[RETRY] = answer;
    await open();
    expect(await screen.findByText('Link your Steam account to claim this key.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Claim my key' }));
    await waitFor(() => expect(toastTexts()).toContain(toast));
    // All three rows expect a second load, the refused ones too, because the page reloads after
    // any answer that is not an error.
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('tells a failed claim and keeps the page', async () => {
    answers[MINE] = () => ok(overview(heldReward()));
    answers[RETRY] = () => failure(403, 'KEY_STEAM_NOT_LINKED', 'No Steam');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Claim my key' }));
    // The error code is turned into a text of its own, so the server's "No Steam" does not appear.
    await waitFor(() => expect(toastTexts()).toContain("Couldn't claim it | Link your Steam account to get this key."));
    expect(loads()).toBe(1);
  });

  it('offers no retry for a reward that cannot be claimed again', async () => {
    // The reason and the flag are overridden together: the text follows the reason, while the
    // buttons follow `retryable` alone.
    answers[MINE] = () => ok(overview(heldReward({ reason: 'REWARD_SOLD_OUT', retryable: false })));
    await open();
    expect(await screen.findByText('All keys for this campaign are gone. Follow the game to hear about the next one.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Claim my key' })).toBeNull();
    // Linking Steam is offered as a step towards a retry, so it disappears together with the claim
    // button.
    expect(screen.queryByRole('button', { name: 'Link Steam' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Hollow Crown Launch' })).toHaveAttribute('href', '/campaigns/hollow-crown-launch');
  });
});

describe('gifted keys', () => {
  it.each([
    ['a drop with its title and creator', gifted({ kind: 'DROP', dropTitle: 'Winter Drop', from: 'maren' }), 'From the Winter Drop drop by maren'],
    ['a drop without title', gifted({ kind: 'DROP', from: null }), 'From the creator drop'],
    ["a player's gift", gifted(), 'Gift from @bryn'],
    ['a gift without sender', gifted({ from: null }), 'Gift from a friend'],
  ])('names %s', async (_case, item, line) => {
    answers[MINE] = () => ok(overview(item));
    await open();
    // The line is split between plain text and a strong element, so a plain text search would not
    // find it. The matcher compares the full text of a span instead, and the tag name check keeps
    // its ancestors from matching as well.
    expect(await screen.findByText((_text, node) => node?.tagName === 'SPAN' && node.textContent === line)).toBeInTheDocument();
    expect(screen.getByText('Steam key')).toBeInTheDocument();
    // A gifted key can be revealed here but not passed on, unlike the own key of a grant.
    expect(screen.queryByRole('button', { name: /Gift it instead/ })).toBeNull();
  });
});
