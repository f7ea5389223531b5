/*
 * Drives the whole gift claim page against a fake bridge, from the first read of the gift to the
 * key on screen. Each test changes the `answers` table, opens the page at one gift link, then
 * checks what is drawn, which requests went out and what session storage holds. Counting requests
 * matters as much as the text here: it shows that a claim is sent once, or not at all, and when
 * the gift is read again. Setup before each test signs a visitor in and makes every answer a
 * success, so a test states only its deviation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import GiftClaimPage from '../pages/GiftClaimPage';
import { deferred, failure, pathOf, renderPage, toastTexts } from '../testing';
import { CLAIM_INTENT_KEY } from './claim-intent';
import type { GiftRecord, GiftSuggestionsRecord, GiftViewer } from './gift-records';

const PAGE = '/v1/gifts/tok-1';
const CLAIM = '/v1/gifts/tok-1/claim';

let fake: FakeBridge;
/**
 * Answers by request path. An entry may return a promise, which lets a test hold a request open.
 */
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;
let openExternal: ReturnType<typeof vi.fn>;

/**
 * A visitor who may claim: Steam linked, not the sender, no key for this game yet. Tests override
 * only the field under test.
 */
const viewer = (fields: Partial<GiftViewer> = {}): GiftViewer => ({ steamLinked: true, ownLink: false, alreadyHasGame: false, claimedKeyId: null, ...fields });

/**
 * One campaign of the gift's own game and one of another, so both labels of a campaign row come
 * up.
 */
const SUGGESTIONS: GiftSuggestionsRecord = {
  games: [{ id: 'g-2', slug: 'hollow-crown', name: 'Hollow Crown', capsuleUrl: null, bannerUrl: null, logoUrl: null }],
  campaigns: [
    { slug: 'ember-tide-playtest', name: 'Ember Tide Playtest', sameGame: true, gameName: 'Ember Tide' },
    { slug: 'hollow-crown-launch', name: 'Hollow Crown Launch', sameGame: false, gameName: 'Hollow Crown' },
  ],
};

/**
 * An open gift for that visitor. The spread comes last, so a field passed as undefined replaces
 * its default too.
 */
const gift = (fields: Partial<GiftRecord> = {}): GiftRecord => ({
  status: 'OPEN',
  noun: 'Steam key',
  sender: { username: 'ada' },
  startsAt: null,
  game: { id: 'g-ember', slug: 'ember-tide', name: 'Ember Tide', shortDescription: 'Sail a burning sea.', bannerUrl: null, capsuleUrl: null, logoUrl: null },
  viewer: viewer(),
  turnstile: false,
  suggestions: null,
  ...fields,
});

/**
 * `hasHydrated` is set for signed-out visitors as well: the session counts as restored, and the
 * missing token then really means signed out.
 */
function signIn(signedIn = true) {
  useAppStore.setState({ accessToken: signedIn ? handleFor('u-bryn') : null, hasHydrated: true });
}

beforeEach(() => {
  resetPage();
  signIn();
  answers = {
    [PAGE]: () => ok(gift()),
    [CLAIM]: () => ok({ keyId: 'k-claimed', alreadyClaimed: false, newUser: false }),
    '/v1/connections/steam/authorize': () => ok({ url: 'https://steamcommunity.test/openid' }),
  };
  // The table is looked up on each request, so a test can replace an entry after this point, even
  // while the page is open. A path without an entry gets a 404 failure.
  fake = installFakeBridge((request) => answers[pathOf(request)]?.(request) ?? failure(404, 'NOT_FOUND', 'No such path'));
  openExternal = vi.fn();
  // The fake bridge gets a spy in place of its own opener, so a test can read which address would
  // have left the app.
  (fake.bridge as unknown as { openExternal: typeof openExternal }).openExternal = openExternal;
});
afterEach(() => fake.uninstall());

async function open(query = '') {
  // The window's address and the test route get the same path and query, so code that reads either
  // one sees the same visit.
  window.history.replaceState(null, '', `/gift/tok-1${query}`);
  const view = await renderPage(GiftClaimPage, '/gift/:token', `/gift/tok-1${query}`);
  return view;
}

/**
 * Matches the button under both of its labels and gives null when neither is there, so a test can
 * assert its absence.
 */
const claimButton = () => screen.queryByRole('button', { name: /CLAIM KEY|LINK STEAM TO CLAIM/ });
const claims = () => fake.sentTo(CLAIM).length;
const where = () => screen.getByTestId('where').textContent;

describe('the gift', () => {
  it('shows who sent what for which game', async () => {
    await open();
    expect(await screen.findByRole('heading', { name: '@ada sent you a Steam key' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Ember Tide' })).toHaveAttribute('href', '/games/ember-tide');
    expect(screen.getByText('Sail a burning sea.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Quillmoor home' })).toHaveAttribute('href', '/');
  });

  it('titles a gift without a known sender', async () => {
    answers[PAGE] = () => ok(gift({ sender: null }));
    await open();
    expect(await screen.findByRole('heading', { name: 'A Steam key for you' })).toBeInTheDocument();
  });

  it('shows the not-found state for an unknown link', async () => {
    answers[PAGE] = () => failure(404, 'GIFT_NOT_FOUND', 'No such gift');
    await open();
    expect(await screen.findByRole('heading', { name: "This link doesn't exist" })).toBeInTheDocument();
    expect(screen.getByText("Check the link you were sent. Meanwhile, here's what's open on QM right now.")).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'See every open campaign' })).toHaveAttribute('href', '/campaigns');
  });

  it('keeps the spinner and tells other load failures in a toast', async () => {
    answers[PAGE] = () => failure(500, 'SERVER_ERROR', 'Broken', { fix: 'Later' });
    await open();
    // The toast must equal this text exactly, so the failure's fix, "Later", is not part of it.
    await waitFor(() => expect(toastTexts()).toContain("Couldn't load this gift | Broken"));
    // No heading means that neither the gift nor one of the end states was drawn for a failed
    // load.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each([
    ['the own link', viewer({ ownLink: true }), 'This is your own gift link. Send it to a friend instead.'],
    ['a game the visitor has', viewer({ alreadyHasGame: true }), 'You already got a key for this game on QM. Share this campaign with a friend instead.'],
  ])('shows %s with its text and no button', async (_case, standing, text) => {
    answers[PAGE] = () => ok(gift({ viewer: standing }));
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(claimButton()).toBeNull();
  });

  // A missing time and an unreadable one share the vague text. The expected text for the real time
  // is formatted here in the machine's own zone, so the case holds in any time zone.
  it.each([
    [null, 'Starts soon. Keep this page open.'],
    ['not a time', 'Starts soon. Keep this page open.'],
    ['2027-01-02T18:30:00Z', `Starts ${new Date('2027-01-02T18:30:00Z').toLocaleString('en-US')}. Keep this page open.`],
  ])('a gift that has not started (at %s) says when it opens', async (startsAt, text) => {
    answers[PAGE] = () => ok(gift({ status: 'NOT_STARTED', startsAt }));
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(claimButton()).toBeNull();
  });

  // The default viewer has no claimed key, so CLAIMED here means that others took them all; with a
  // `claimedKeyId` the same status shows the key instead.
  it.each([
    ['CLAIMED', 'Every key has been claimed'],
    ['EXPIRED', 'This gift expired'],
  ])('a %s gift ends with what is open instead', async (status, title) => {
    answers[PAGE] = () => ok(gift({ status, suggestions: SUGGESTIONS }));
    await open();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('But these games are open for playtests right now.')).toBeInTheDocument();
    // A string name has to match in full, so this finds the game's link and not the row of "Hollow
    // Crown Launch". The campaign rows carry a second label, hence the patterns below.
    expect(screen.getByRole('link', { name: 'Hollow Crown' })).toHaveAttribute('href', '/games/hollow-crown');
    // With `sameGame` set, the row says "This game" and not the game's name, "Ember Tide".
    expect(screen.getByRole('link', { name: /Ember Tide Playtest/ })).toHaveTextContent('This game');
    expect(screen.getByRole('link', { name: /Hollow Crown Launch/ })).toHaveTextContent('Hollow Crown');
  });
});

describe('claiming', () => {
  it('sends a signed-out visitor to sign up with the intent stored, or to sign in', async () => {
    signIn(false);
    const first = await open();
    expect(await screen.findByText('Free QM account, then link Steam. Takes a minute.')).toBeInTheDocument();
    fireEvent.click(claimButton()!);
    expect(claimButton()).toBeNull();
    expect(where()).toBe('/signup?redirect=%2Fgift%2Ftok-1');
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBe('/gift/tok-1');
    first.unmount();
    // Clears what the sign-up press stored, so the second half proves that the sign-in button
    // stores the intent itself.
    sessionStorage.clear();
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Already have one? Sign in' }));
    expect(where()).toBe('/login?redirect=%2Fgift%2Ftok-1');
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBe('/gift/tok-1');
    expect(claims()).toBe(0);
  });

  // Two entries are kept for the detour: the intent, which lets the page claim after the return,
  // and the path to return to. The address opened is the one the authorize request answered with.
  it('sends a player without Steam to link it, keeping the intent and the page to come back to', async () => {
    answers[PAGE] = () => ok(gift({ viewer: viewer({ steamLinked: false }) }));
    await open();
    expect(await screen.findByText("Keys go to one Steam account each. You'll come straight back here.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'LINK STEAM TO CLAIM' }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://steamcommunity.test/openid'));
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBe('/gift/tok-1');
    expect(sessionStorage.getItem('qm:connect-return')).toBe('/gift/tok-1');
    expect(claims()).toBe(0);
  });

  it('does not claim by itself on a fresh visit; the press claims and shows the key', async () => {
    await open();
    await screen.findByRole('button', { name: 'CLAIM KEY' });
    // Checked once the button is up, when the page has its gift and could have claimed by itself.
    expect(claims()).toBe(0);
    fireEvent.click(claimButton()!);
    expect(await screen.findByText("It's yours. Redeem it on Steam below.")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reveal key' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'My Rewards' })).toHaveAttribute('href', '/rewards');
    expect(claims()).toBe(1);
    // A lower bound, since the page's own read after the claim may be followed by the extra one
    // for suggestions.
    await waitFor(() => expect(fake.sentTo(PAGE).length).toBeGreaterThanOrEqual(2));
  });

  // Either trigger is enough alone: the second case has nothing stored and claims through its
  // query parameter. The count of one also shows that reading the gift again after the claim
  // starts no second claim.
  it.each([
    ['the stored intent', '', true],
    ['the return from Steam', '?connected=steam', false],
  ])('claims by itself once on %s', async (_case, query, intent) => {
    if (intent) sessionStorage.setItem(CLAIM_INTENT_KEY, '/gift/tok-1');
    await open(query);
    expect(await screen.findByText("It's yours. Redeem it on Steam below.")).toBeInTheDocument();
    expect(claims()).toBe(1);
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBeNull();
  });

  // The stored path differs from this page's, so it is neither acted on nor removed and still
  // waits for its own gift.
  it('leaves the intent of another gift alone', async () => {
    sessionStorage.setItem(CLAIM_INTENT_KEY, '/gift/other');
    await open();
    await screen.findByRole('button', { name: 'CLAIM KEY' });
    expect(claims()).toBe(0);
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBe('/gift/other');
  });

  // Taking the intent removes it, so it must stay until a claim can really run; otherwise the
  // visitor would link Steam, come back and find nothing claimed.
  it('keeps the intent over a return on which Steam still has to be linked', async () => {
    sessionStorage.setItem(CLAIM_INTENT_KEY, '/gift/tok-1');
    answers[PAGE] = () => ok(gift({ viewer: viewer({ steamLinked: false }) }));
    await open();
    await screen.findByRole('button', { name: 'LINK STEAM TO CLAIM' });
    expect(claims()).toBe(0);
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBe('/gift/tok-1');
  });

  // Both the CLAIMED status and the return from Steam are overruled by `claimedKeyId`: no end
  // state is shown and no new claim is sent.
  it('opens straight on the key the visitor already claimed', async () => {
    answers[PAGE] = () => ok(gift({ status: 'CLAIMED', viewer: viewer({ claimedKeyId: 'k-mine' }) }));
    await open('?connected=steam');
    expect(await screen.findByText("It's yours. Redeem it on Steam below.")).toBeInTheDocument();
    expect(claims()).toBe(0);
  });

  it('shows a spinner and takes one press while the claim runs', async () => {
    // Holds the claim's answer back, so the page stays in its busy state until the test resolves
    // it.
    const held = deferred<ApiResponse>();
    answers[CLAIM] = () => held.promise;
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'CLAIM KEY' }));
    expect(claimButton()).toBeDisabled();
    // The second press falls on a disabled button and must add no request; the count at the end is
    // still one.
    fireEvent.click(claimButton()!);
    await act(async () => held.resolve(ok({ keyId: 'k-claimed' })));
    expect(claims()).toBe(1);
  });

  // Known codes have their own texts, and an unknown one falls back to the service's message. The
  // last column tells whether the gift is read again: a fully claimed link changes what the page
  // should show, so two reads are expected there and one elsewhere.
  it.each([
    ['TOO_MANY_REQUESTS', 'Too many tries. Wait a minute, then claim again.', false],
    ['KEY_BOT_CHECK_FAILED', "We couldn't confirm you're not a bot. Try again.", false],
    ['SOMETHING_ELSE', 'The service said no', false],
    ['KEY_LINK_FULLY_CLAIMED', 'Every key from this link has been claimed.', true],
  ])('a claim refused with %s shows "%s" under the button', async (code, text, reloads) => {
    answers[CLAIM] = () => failure(409, code, 'The service said no', { fix: 'Never shown' });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'CLAIM KEY' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await waitFor(() => expect(fake.sentTo(PAGE)).toHaveLength(reloads ? 2 : 1));
  });

  // A successful answer without a key id must not show the claimed state, as there would be no key
  // to reveal.
  it('an answer without a key counts as a failure', async () => {
    answers[CLAIM] = () => ok(null);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'CLAIM KEY' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nothing came back.');
  });

  it('after an expired claim shows the end state the gift now reports', async () => {
    // Shared by both answers: the claim turns it to EXPIRED before failing, so the first read says
    // OPEN and the one after the refusal brings the end state with its suggestions.
    let status = 'OPEN';
    answers[PAGE] = () => ok(gift({ status, suggestions: status === 'OPEN' ? null : SUGGESTIONS }));
    answers[CLAIM] = () => {
      status = 'EXPIRED';
      return failure(410, 'KEY_LINK_EXPIRED', 'Gone');
    };
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'CLAIM KEY' }));
    expect(await screen.findByRole('heading', { name: 'This gift expired' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Hollow Crown' })).toBeInTheDocument();
  });

  // Both triggers for an automatic claim are present, yet neither may get round the missing bot
  // check. The intent stays stored because no claim took it.
  it('with the bot check flagged and no site key, keeps the button disabled and never claims by itself', async () => {
    sessionStorage.setItem(CLAIM_INTENT_KEY, '/gift/tok-1');
    answers[PAGE] = () => ok(gift({ turnstile: true }));
    await open('?connected=steam');
    expect(await screen.findByRole('button', { name: 'CLAIM KEY' })).toBeDisabled();
    expect(claims()).toBe(0);
    expect(sessionStorage.getItem(CLAIM_INTENT_KEY)).toBe('/gift/tok-1');
  });
});

describe('after a claim', () => {
  it.each([
    ['suggestions', SUGGESTIONS, true],
    ['empty suggestions', { games: [], campaigns: [] }, false],
    ['none', null, false],
  ])('offers more games when the extra read brings %s', async (_case, later, shown) => {
    // Numbers the reads of the gift: 1 is the page opening, 2 the page's reload after the claim, 3
    // the extra read by MoreLikeThis. Only the third carries the suggestions under test.
    let reads = 0;
    answers[PAGE] = () => {
      reads += 1;
      // the page's own reads carry no suggestions; the extra read of "more like this" does
      const claimed = viewer({ claimedKeyId: 'k-claimed' });
      if (reads === 1) return ok(gift());
      return ok(gift(reads === 2 ? { viewer: claimed } : { viewer: claimed, suggestions: later }));
    };
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'CLAIM KEY' }));
    await screen.findByText("It's yours. Redeem it on Steam below.");
    // Waiting for the third read comes first, because before it the heading would be absent in
    // every case.
    await waitFor(() => expect(reads).toBe(3));
    if (shown) {
      expect(await screen.findByText('Want more games like this?')).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Hollow Crown' })).toHaveAttribute('href', '/games/hollow-crown');
    } else {
      expect(screen.queryByText('Want more games like this?')).toBeNull();
    }
  });

  it('draws no extra block for a record without the suggestions field', async () => {
    // The explicit undefined replaces the null that gift() sets by default, which is how the field
    // goes missing here.
    answers[PAGE] = () => ok(gift({ status: 'CLAIMED', viewer: viewer({ claimedKeyId: 'k-mine' }), suggestions: undefined }));
    await open();
    await screen.findByText("It's yours. Redeem it on Steam below.");
    // One read in all: the extra request for suggestions never went out.
    expect(fake.sentTo(PAGE)).toHaveLength(1);
  });
});
