/*
 * Tests the key card, its report dialog, the copy field and the key texts against a fake bridge,
 * so requests pass through the real API layer and are answered by path. Each test sets the answers
 * it needs, renders with a key view, clicks as a user would and checks the screen, the toasts and
 * the requests sent. The bridge, the answers and the clipboard mock are shared variables that are
 * rebuilt before each test. Toasts are compared as one string, with title and description joined
 * by " | ".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { ApiError } from '../../../core/api';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { bodyOf, deferred, failure, pathOf, renderRouted, toastTexts } from '../testing';
import { CopyField } from './CopyField';
import { expiryLabel, keyErrorText, shareLinks } from './key-texts';
import { KeyReveal } from './KeyReveal';
import { bareKeyView, type RewardKey } from './reward-records';

const REVEAL = '/v1/rewards/keys/k-1/reveal';
const CONFIRM = '/v1/rewards/keys/k-1/confirm-redeemed';
const REPORT = '/v1/rewards/keys/k-1/report';
const GIFT = '/v1/rewards/keys/k-1/gift';

let fake: FakeBridge;
/**
 * Looked up when a request arrives, so a test may replace an entry at any time before the click
 * that sends it.
 */
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetPage();
  answers = {
    // Only the reveal is answered by default; tests of confirming, reporting and gifting add their
    // own entry.
    [REVEAL]: () => ok({ key: 'AAAAA-BBBBB-CCCCC', gameId: 'g-1', redeemUrl: 'https://store.steampowered.com/account/registerkey?key=AAAAA-BBBBB-CCCCC' }),
  };
  // A path without an entry gets a 404, so a request that the test didn't prepare shows up as an
  // API failure instead of hanging.
  fake = installFakeBridge((request) => answers[pathOf(request)]?.(request) ?? failure(404, 'NOT_FOUND', 'No such path'));
  writeText = vi.fn(async () => undefined);
  // Must be configurable, because the property is defined again before each test and a second
  // definition with a new mock would throw otherwise.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  fake.uninstall();
  // One test switches to fake timers. Switching back here also works when that test fails halfway,
  // so the later waits don't hang on a stopped clock.
  vi.useRealTimers();
});

/**
 * The given fields are spread last and so win over the bare view of key k-1, the id that the paths
 * above contain.
 */
const view = (fields: Partial<RewardKey> = {}): RewardKey => ({ ...bareKeyView('k-1'), ...fields });

function show(keyView: RewardKey, props: { canGift?: boolean; onChanged?: () => void } = {}) {
  return renderRouted(<KeyReveal keyView={keyView} noun="Steam key" gameName="Ember Tide" {...props} />);
}

/**
 * Uses the query form, which gives null instead of throwing, so the same helper proves that the
 * button is there and that it is gone.
 */
const revealButton = () => screen.queryByRole('button', { name: 'Reveal key' });

describe('keyErrorText', () => {
  // The rows show the order of choice: a text from the table for a known code, then the error's
  // own message, then the fallback. The fix of an API error is not shown, and an empty message
  // counts as none.
  it.each([
    [
      'an API error with a table code',
      new ApiError('Slow down', 429, 'TOO_MANY_REQUESTS', { fix: 'Wait' }),
      'Too many tries. Wait a minute, then claim again.',
    ],
    ['an API error with another code, without its fix', new ApiError('The key is locked', 409, 'KEY_LOCKED', { fix: 'Ask the studio' }), 'The key is locked'],
    ['a plain error', new Error('Offline'), 'Offline'],
    ['a plain error without message', new Error(''), 'Fallback'],
    ['something that is no error', 'boom', 'Fallback'],
  ])('words %s', (_case, error, text) => {
    expect(keyErrorText(error, 'Fallback')).toBe(text);
  });
});

describe('expiryLabel', () => {
  // The current time is passed in as an argument, so these cases need no fake clock.
  const now = Date.parse('2026-12-01T12:00:00Z');
  // For example, 90 gives 13:30 UTC on the same day, as an ISO string.
  const inMinutes = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  // The rows pin the rounding. 20 minutes still read as 1 hour, and 90 minutes are 1.5 hours and
  // read as 2. 47 h 20 min stay at 47 hours, while 47 h 40 min round to 48 and switch to days. 60
  // hours are 2.5 days and read as 3. Exactly 0 is already expired.
  it.each([
    [20, 'Expires in 1 hour'],
    [90, 'Expires in 2 hours'],
    [47 * 60 + 20, 'Expires in 47 hours'],
    [47 * 60 + 40, 'Expires in 2 days'],
    [60 * 60, 'Expires in 3 days'],
    [0, 'Expired'],
    [-5, 'Expired'],
  ])('%i minutes left reads "%s"', (minutes, label) => {
    expect(expiryLabel(inMinutes(minutes), now)).toBe(label);
  });

  // An unreadable date parses to NaN, and comparisons such as NaN <= 0 are false, so a plain check
  // for time left wouldn't catch it.
  it('reads an unreadable time as expired', () => {
    expect(expiryLabel('not a time', now)).toBe('Expired');
  });
});

describe('shareLinks', () => {
  it('encodes the link and the message for X, WhatsApp and Telegram, and adds Messenger on narrow windows only', () => {
    // The space and the & are there to catch missing encoding: with a raw & the parsed url
    // parameter would end at "a b".
    const url = 'https://quillmoor.example/gift/a b&c';
    const text = 'Claim it: now?';
    const links = shareLinks(url, text);
    expect(links.map((link) => link.id)).toEqual(['x', 'whatsapp', 'telegram']);
    // Parsing the links again compares the decoded values, so the test doesn't depend on whether a
    // space is written as + or %20.
    const [x, whatsapp, telegram] = links.map((link) => new URL(link.href));
    expect([x!.pathname, x!.searchParams.get('text'), x!.searchParams.get('url')]).toEqual(['/intent/post', text, url]);
    // WhatsApp takes a single text, so the message and the link are joined with a space.
    expect([whatsapp!.pathname, whatsapp!.searchParams.get('text')]).toEqual(['/', `${text} ${url}`]);
    // Checks the order of the parameters too, with url before text.
    expect([...telegram!.searchParams.keys()]).toEqual(['url', 'text']);
    expect(telegram!.pathname).toBe('/share/url');
    const mobile = shareLinks(url, text, { mobile: true });
    expect(mobile.map((link) => link.label)).toEqual(['X', 'WhatsApp', 'Telegram', 'Messenger']);
    // Messenger comes fourth and carries only the link, in a parameter named link.
    expect(new URL(mobile[3]!.href).searchParams.get('link')).toBe(url);
  });
});

describe('KeyReveal', () => {
  it.each([
    [null, '•••••-•••••-•••••'],
    ['XY7Q2', '•••••-•••••-XY7Q2'],
  ])('masks a key whose last five are %s', (last5, masked) => {
    show(view({ last5 }));
    expect(screen.getByText(masked)).toBeInTheDocument();
    expect(revealButton()).toBeInTheDocument();
    // The key is neither revealed here nor marked REVEALED, so asking whether it worked would make
    // no sense yet.
    expect(screen.queryByText('Did it work?')).toBeNull();
  });

  // Starts from a key that is not opened, so the questions and the gift button can only come from
  // the reveal itself.
  it('reveals a granted key: the key, the redeem link, copy, and the questions that follow a reveal', async () => {
    show(view(), { canGift: true });
    fireEvent.click(revealButton()!);
    expect(await screen.findByText('AAAAA-BBBBB-CCCCC')).toBeInTheDocument();
    expect(revealButton()).toBeNull();
    expect(screen.getByRole('link', { name: 'Redeem on Steam' })).toHaveAttribute(
      'href',
      'https://store.steampowered.com/account/registerkey?key=AAAAA-BBBBB-CCCCC',
    );
    expect(screen.getByText('Did it work?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Already own it? Gift it instead' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The toast follows an awaited clipboard write, so it isn't there yet right after the click.
    await waitFor(() => expect(toastTexts()).toContain('Key copied'));
    expect(writeText).toHaveBeenCalledWith('AAAAA-BBBBB-CCCCC');
  });

  it('leaves out the redeem link when the service gives no address', async () => {
    // The same answer as the default one but without redeemUrl, the field that the link depends
    // on.
    answers[REVEAL] = () => ok({ key: 'AAAAA-BBBBB-CCCCC', gameId: 'g-1' });
    show(view());
    fireEvent.click(revealButton()!);
    await screen.findByText('AAAAA-BBBBB-CCCCC');
    expect(screen.queryByRole('link', { name: 'Redeem on Steam' })).toBeNull();
  });

  // The first row trips the card's own check for missing data, and the second is refused by the
  // service and worded through the code table. Both must leave the reveal button usable.
  it.each([
    ['an answer without data', () => ok(null), "Couldn't reveal the key | No key came back."],
    ['a refusal with a table code', () => failure(403, 'KEY_NOT_ELIGIBLE', 'Nope'), "Couldn't reveal the key | This account can't claim this key."],
  ])('keeps the key masked after %s', async (_case, answer, toast) => {
    answers[REVEAL] = answer;
    show(view());
    fireEvent.click(revealButton()!);
    await waitFor(() => expect(toastTexts()).toContain(toast));
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(revealButton()).toBeEnabled());
  });

  it('sends one reveal while the first runs', async () => {
    // A promise that the test settles by hand keeps the first request in flight while the second
    // click happens.
    const held = deferred<ApiResponse>();
    answers[REVEAL] = () => held.promise;
    show(view());
    fireEvent.click(revealButton()!);
    expect(revealButton()).toBeDisabled();
    fireEvent.click(revealButton()!);
    // Settled inside act, so that the state updates that follow are done before the requests are
    // counted.
    await act(async () => held.resolve(ok({ key: 'K', gameId: 'g' })));
    expect(fake.sentTo(REVEAL)).toHaveLength(1);
  });

  // The view carries only the last five characters, so the card starts masked although the status
  // is REVEALED.
  it('offers the questions for an already revealed key, which can be revealed again', () => {
    show(view({ status: 'REVEALED', last5: 'CCCCC' }), { canGift: true });
    expect(revealButton()).toBeInTheDocument();
    expect(screen.getByText('Did it work?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Already own it? Gift it instead' })).toBeInTheDocument();
  });

  // Date and method are independent parts of the line: a missing date drops the "on ..." part, and
  // only the method api adds the Steam library remark, so manual adds nothing.
  it.each([
    [null, null, 'Redeemed'],
    [null, 'api', 'Redeemed — we saw it in your Steam library'],
    ['2026-12-24T10:00:00Z', 'manual', 'Redeemed on Dec 24, 2026'],
    ['2026-12-24T10:00:00Z', 'api', 'Redeemed on Dec 24, 2026 — we saw it in your Steam library'],
  ])('a redeemed key (at %s, by %s) reads "%s" and cannot be gifted', (redeemedAt, redeemMethod, line) => {
    show(view({ status: 'REDEEMED', redeemedAt, redeemMethod }), { canGift: true });
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByText('Did it work?')).toBeNull();
    expect(screen.queryByRole('button', { name: /Gift it instead/ })).toBeNull();
  });

  it('records that the key worked, then tells the caller', async () => {
    answers[CONFIRM] = () => ok(null);
    const onChanged = vi.fn();
    show(view({ status: 'REVEALED' }), { onChanged });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The line has no date because the view passed in has no redeemedAt; the text comes from the
    // card's own status.
    expect(await screen.findByText('Redeemed')).toBeInTheDocument();
    expect(toastTexts()).toContain('Enjoy the game!');
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('keeps the questions when the confirmation fails', async () => {
    answers[CONFIRM] = () => failure(500, 'SERVER_ERROR', 'Try later');
    const onChanged = vi.fn();
    show(view({ status: 'REVEALED' }), { onChanged });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // SERVER_ERROR is shown with the service's own message, "Try later", and not with the fallback
    // text.
    await waitFor(() => expect(toastTexts()).toContain("Couldn't save that | Try later"));
    expect(screen.getByText('Did it work?')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The three notes cover trimming, a note that trims to nothing, and an untouched field. The last
  // two must give the same body, without a note.
  it.each([
    ['a note', '  Steam said it was used  ', { reason: 'WRONG_REGION', note: 'Steam said it was used' }],
    ['only white space', '   ', { reason: 'WRONG_REGION' }],
    ['nothing', '', { reason: 'WRONG_REGION' }],
  ])('reports a key with %s: the trimmed note, or the reason alone', async (_case, note, body) => {
    answers[REPORT] = () => ok({ outcome: 'PENDING' });
    show(view({ status: 'REVEALED' }));
    fireEvent.click(screen.getByRole('button', { name: "Key didn't work" }));
    const dialog = await screen.findByRole('dialog', { name: "Key didn't work" });
    expect(within(dialog).getByText('Your Steam key for Ember Tide')).toBeInTheDocument();
    // The first choice is preselected, so picking another one below proves that the selection
    // reaches the request.
    expect(within(dialog).getByRole('radio', { name: 'Already used' })).toBeChecked();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Wrong region' }));
    fireEvent.change(within(dialog).getByPlaceholderText('What did Steam say? (optional)'), { target: { value: note } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    // The dialog goes away only after a successful answer, so the request is certain to be
    // recorded when its body is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodyOf(fake.sentTo(REPORT)[0]!)).toEqual(body);
  });

  it('holds the note to 500 characters', async () => {
    show(view({ status: 'REVEALED' }));
    fireEvent.click(screen.getByRole('button', { name: "Key didn't work" }));
    const area = (await screen.findByPlaceholderText('What did Steam say? (optional)')) as HTMLTextAreaElement;
    // A change event sets the value directly and passes by maxLength, so it is the cut in the
    // handler that is tested here.
    fireEvent.change(area, { target: { value: 'x'.repeat(600) } });
    expect(area.value).toHaveLength(500);
  });

  // The view passed in has no report, so the closing line must come from the answer to the report
  // that was just sent.
  it.each([
    [
      'REPLACED',
      "Sorry about that. We're sending you a new key. | Your new key is in your rewards.",
      'You reported this key. Your new key is listed with your rewards.',
    ],
    [
      'PENDING',
      "Sorry about that. We've told the studio. | They'll send a new key once they've checked.",
      'You reported this key. The studio is looking into it and will send a new one.',
    ],
  ])('after a report answered %s it forgets the key and says what happens next', async (outcome, toast, line) => {
    answers[REPORT] = () => ok({ outcome });
    const onChanged = vi.fn();
    show(view(), { onChanged });
    // The key is revealed first, so that there is a key on screen for the report to remove.
    fireEvent.click(revealButton()!);
    await screen.findByText('AAAAA-BBBBB-CCCCC');
    fireEvent.click(screen.getByRole('button', { name: "Key didn't work" }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(toastTexts()).toContain(toast));
    expect(screen.queryByText('AAAAA-BBBBB-CCCCC')).toBeNull();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('keeps the dialog and its choices open when the report fails', async () => {
    answers[REPORT] = () => failure(429, 'TOO_MANY_REQUESTS', 'Slow down');
    show(view({ status: 'REVEALED' }));
    fireEvent.click(screen.getByRole('button', { name: "Key didn't work" }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Invalid' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    // The code has a text in the table, which replaces the service's "Slow down".
    await waitFor(() => expect(toastTexts()).toContain("Couldn't send the report | Too many tries. Wait a minute, then claim again."));
    // A choice other than the preselected one is checked, because a dialog that had been reset
    // would show "Already used" again.
    expect(within(dialog).getByRole('radio', { name: 'Invalid' })).toBeChecked();
  });

  // No report is sent in this test: the wording follows from the view alone, and a reported key
  // without an outcome reads as still being looked into.
  it.each([
    ['REPLACED', 'You reported this key. Your new key is listed with your rewards.'],
    [null, 'You reported this key. The studio is looking into it and will send a new one.'],
  ])('a key reported before with outcome %s shows only the report line', (outcome, line) => {
    show(view({ status: 'REPORTED_INVALID', report: outcome ? { outcome } : null }));
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(revealButton()).toBeNull();
  });

  it('turns the key into a gift link that replaces the card', async () => {
    answers[GIFT] = () => ok({ url: 'https://quillmoor.example/gift/abc' });
    const onChanged = vi.fn();
    show(view({ status: 'REVEALED' }), { canGift: true, onChanged });
    fireEvent.click(screen.getByRole('button', { name: 'Already own it? Gift it instead' }));
    expect(await screen.findByText('Your key is now a gift. Send this link to a friend:')).toBeInTheDocument();
    expect(screen.getByText('https://quillmoor.example/gift/abc')).toBeInTheDocument();
    // The gift view returns before the key row is rendered, so the reveal button goes away with
    // the rest of the card.
    expect(revealButton()).toBeNull();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('keeps the card when the gift link cannot be made', async () => {
    // This code isn't reworded, so the toast repeats the service's message.
    answers[GIFT] = () => failure(409, 'KEY_NOT_GIFTABLE', 'Not this one');
    show(view({ status: 'REVEALED' }), { canGift: true });
    fireEvent.click(screen.getByRole('button', { name: 'Already own it? Gift it instead' }));
    await waitFor(() => expect(toastTexts()).toContain("Couldn't make a gift link | Not this one"));
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(screen.getByRole('button', { name: 'Already own it? Gift it instead' })).toBeEnabled());
  });

  it('keeps its own status when the caller hands in a fresh view', async () => {
    answers[CONFIRM] = () => ok(null);
    // Stands in for a caller that reloads: the button swaps the view without remounting the card,
    // which is what keeps the card's state alive.
    function Reloading() {
      const [keyView, setKeyView] = useState(view({ status: 'REVEALED' }));
      return (
        <>
          <KeyReveal keyView={keyView} noun="Steam key" gameName="Ember Tide" />
          <button type="button" onClick={() => setKeyView(view({ status: 'REVEALED', last5: 'ZZZZZ' }))}>
            reload
          </button>
        </>
      );
    }
    renderRouted(<Reloading />);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Redeemed');
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    // Both halves of the rule: the masked row follows the new view, while the status stays at
    // REDEEMED.
    expect(screen.getByText('•••••-•••••-ZZZZZ')).toBeInTheDocument();
    expect(screen.getByText('Redeemed')).toBeInTheDocument();
    expect(screen.queryByText('Did it work?')).toBeNull();
  });
});

describe('copying', () => {
  it('asks for a hand copy of the key when the clipboard refuses', async () => {
    // A rejected write sends writeClipboard to its textarea fallback. The toast appears only
    // because that fails here as well.
    writeText.mockRejectedValue(new Error('denied'));
    show(view());
    fireEvent.click(revealButton()!);
    fireEvent.click(await screen.findByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toastTexts()).toContain("Couldn't copy | Select the key and copy it by hand."));
  });

  it('CopyField reads "Copied" for a moment and then "Copy" again', async () => {
    // Installed before rendering, so that the reset timer set by the click is already a fake one.
    vi.useFakeTimers();
    renderRouted(<CopyField value="https://quillmoor.example/gift/abc" />);
    // The async act lets the clipboard promise settle, so the label has changed and the timer is
    // running before the clock moves.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    // 1499 ms is the last moment with "Copied"; the 1 ms further down completes the 1500 and
    // brings "Copy" back.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });

  it('CopyField stays "Copy" and asks for a hand copy when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    renderRouted(<CopyField value="https://quillmoor.example/gift/abc" />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toastTexts()).toContain("Couldn't copy | Select the link and copy it by hand."));
    // Checked after the toast, when the failed attempt is over and could have changed the label.
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });
});
