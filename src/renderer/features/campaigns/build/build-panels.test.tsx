/*
 * Tests the playtest panels against a fake bridge that answers each request from a table keyed by
 * path. The NDA, build access and feedback tests render the whole ParticipantProgress block, so
 * they also cover which reads are sent and in what order; the playtime bar, leaderboard and
 * updates are rendered alone. Before every test the table is rebuilt with a player who has
 * accepted the NDA, holds a key and has an open form. A test replaces single entries before
 * rendering, or between steps to change the next answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { ParticipantProgress } from '../progress/ParticipantProgress';
import type { PlaytimeStanding } from '../progress/progress-records';
import type { CampaignDetail } from '../records';
import { steamRedeemUrl } from '../rewards/settings';
import { bodyOf, deferred, detail, failure, pathOf, queryOf, renderRouted, toastTexts } from '../testing';
import type { BuildAccess, FeedbackForm, FeedbackQuestion } from './build-records';
import { BuildPlaytimeBar, type BuildPlaytimeBarProps } from './BuildPlaytimeBar';
import { LeaderboardPanel } from './LeaderboardPanel';
import { UpdatesPanel } from './UpdatesPanel';

/**
 * The slug in this path is the one the leaderboard and updates tests pass as a prop. If the two
 * differed, those requests would miss the answers table and get the 404 fallback.
 */
const BASE = '/v1/campaigns/ember-tide-playtest';
const PROGRESS = `${BASE}/progress`;
const ACCESS = `${BASE}/build-access`;
const FORM = `${BASE}/feedback-form`;
const FEEDBACK = `${BASE}/feedback`;

let fake: FakeBridge;
/**
 * Keys are paths without the query, so a read with refresh=1 finds the same entry as the first
 * read; tests check the query separately through queryOf. Entries are functions, so an answer can
 * also be a promise that the test resolves later.
 */
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;
let writeText: ReturnType<typeof vi.fn>;

/**
 * One hour played is below the two hours the other builders require, so the default player has not
 * reached the threshold. checkedAt is counted back from the current time, which keeps the expected
 * "Checked 5m ago" true on any day. Fields are spread last, so even an explicit undefined, as in
 * the ownership unknown case, replaces the default.
 */
const standing = (fields: Partial<PlaytimeStanding> = {}): PlaytimeStanding => ({
  hours: 1,
  owned: true,
  checkedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...fields,
});

/**
 * Builds the answer for a keyed player with 1 of 2 required hours. Passing null for data, playtime
 * and keyAssignedAt turns it into the out-of-keys answer while the required hours stay at 2.
 */
const steamAccess = (fields: Partial<BuildAccess> = {}): BuildAccess => ({
  method: 'STEAM_KEY',
  data: 'EMBER-PLAY7-00001',
  requiredPlaytimeHours: 2,
  playtime: standing(),
  keyAssignedAt: '2026-12-20T10:00:00Z',
  ...fields,
});

const form = (fields: Partial<FeedbackForm> = {}): FeedbackForm => ({
  questions: [{ id: 'q-fun', prompt: 'How much fun was it?', kind: 'rating', required: true }],
  open: true,
  submitted: false,
  ...fields,
});

/**
 * ndaRequired is a parameter of its own because it sets both the flag and the text. The spread of
 * fields is shallow: passing playtest or participation replaces that whole object, not just the
 * given parts of it.
 */
function playtest(fields: Partial<CampaignDetail> = {}, ndaRequired = false): CampaignDetail {
  return detail({
    participation: { status: 'ACTIVE' },
    playtest: {
      ndaRequired,
      ndaText: ndaRequired ? 'Keep it secret.\nDetails: https://lantern.example/nda' : '',
      buildAccessMethod: 'STEAM_KEY',
      requiredPlaytimeHours: 2,
      feedbackQuestionCount: 1,
    },
    ...fields,
  });
}

beforeEach(() => {
  resetPage();
  useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
  // A new table for every test keeps one test's replaced answers from reaching the next.
  answers = {
    [PROGRESS]: () => ok({ participant: { percent: 0, ndaAccepted: true, playtime: null }, objectives: [] }),
    [ACCESS]: () => ok(steamAccess()),
    [FORM]: () => ok(form()),
  };
  // The table is read when a request arrives, not when the bridge is installed, so an entry
  // assigned after rendering applies to the next request. A path without an entry gets a 404.
  fake = installFakeBridge((request) => answers[pathOf(request)]?.(request) ?? failure(404, 'NOT_FOUND', 'No such path'));
  writeText = vi.fn(async () => undefined);
  // configurable is needed because this runs before every test: defining the property a second
  // time with another value would throw if the first definition were fixed.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => fake.uninstall());

const showBlock = (campaign = playtest()) => renderRouted(<ParticipantProgress campaign={campaign} />);
/**
 * Finds a panel by its heading and returns the section around it, so that queries can be limited
 * to one panel of the block.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;

describe('the NDA gate', () => {
  // This runs after the outer beforeEach and replaces only the progress answer; the access and
  // form answers stay ready, so what holds them back is the gate and not a missing answer.
  beforeEach(() => {
    answers[PROGRESS] = () => ok({ participant: { percent: 0, ndaAccepted: false, playtime: null }, objectives: [] });
  });

  it('holds back the build and the feedback until the NDA is accepted here', async () => {
    answers[`${BASE}/nda`] = () => ok({ accepted: true });
    showBlock(playtest({}, true));
    expect(await screen.findByText('Accept the NDA to see how to get the build.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'https://lantern.example/nda' })).toBeInTheDocument();
    // The gate must hold back the requests themselves, not only hide their results: neither the
    // key nor the questions may be fetched before the acceptance.
    expect(fake.sentTo(ACCESS)).toHaveLength(0);
    expect(fake.sentTo(FORM)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'I accept the NDA' }));
    // The progress entry still says ndaAccepted false at this point, so the build is opened by the
    // accepted POST and not by a changed progress answer.
    expect(await screen.findByText('EMBER-PLAY7-00001')).toBeInTheDocument();
    expect(toastTexts()).toContain('NDA accepted | Build access is now available.');
    expect(fake.sentTo(`${BASE}/nda`)[0]!.method).toBe('POST');
    expect(await screen.findByRole('heading', { name: 'Feedback' })).toBeInTheDocument();
  });

  it('stays when the acceptance fails', async () => {
    // The toast expected below joins the message and its fix into "The NDA changed. Read it
    // again", after the title and a bar.
    answers[`${BASE}/nda`] = () => failure(409, 'NDA_CHANGED', 'The NDA changed', { fix: 'Read it again' });
    showBlock(playtest({}, true));
    fireEvent.click(await screen.findByRole('button', { name: 'I accept the NDA' }));
    await waitFor(() => expect(toastTexts()).toContain('Could not accept | The NDA changed. Read it again'));
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(screen.getByRole('button', { name: 'I accept the NDA' })).toBeEnabled());
    // After a refused acceptance the gate still stands, so the build access must not have been
    // requested.
    expect(fake.sentTo(ACCESS)).toHaveLength(0);
  });

  it('is not shown once the progress reports the NDA accepted', async () => {
    // Puts back the accepted state, which the beforeEach of this group has set to false. The
    // campaign still requires an NDA, so it is the progress answer that keeps the gate away.
    answers[PROGRESS] = () => ok({ participant: { percent: 0, ndaAccepted: true, playtime: null }, objectives: [] });
    showBlock(playtest({}, true));
    expect(await screen.findByText('EMBER-PLAY7-00001')).toBeInTheDocument();
    expect(screen.queryByText('Accept the NDA to see how to get the build.')).toBeNull();
  });
});

describe('build access', () => {
  it('shows the failure of its read as text in the panel', async () => {
    // A failed read is told inside the panel, with message and fix joined as in the toasts.
    answers[ACCESS] = () => failure(403, 'NOT_YET', 'The build is not out yet', { fix: 'Check back Friday' });
    showBlock();
    expect(await screen.findByText('The build is not out yet. Check back Friday')).toBeInTheDocument();
  });

  it('gives the own Steam key with its date, redeem steps and link', async () => {
    showBlock();
    // The heading is looked up only after the key box has appeared, so the section searched below
    // already holds the loaded access.
    const panel = await screen.findByText('Your Steam key').then(() => section('Build access'));
    expect(within(panel).getByText('EMBER-PLAY7-00001')).toBeInTheDocument();
    expect(within(panel).getByText("Given to you on Dec 20, 2026. This key is yours alone — please don't share it.")).toBeInTheDocument();
    expect(within(panel).getByText('How to redeem it')).toBeInTheDocument();
    expect(within(panel).getByRole('link', { name: 'Redeem on Steam' })).toHaveAttribute('href', steamRedeemUrl('EMBER-PLAY7-00001'));
    // The key must be encoded for the query: the space becomes %20 and the ampersand %26. A raw
    // ampersand would end the key parameter after "A B".
    expect(steamRedeemUrl('A B&C')).toBe('https://store.steampowered.com/account/registerkey?key=A%20B%26C');
    expect(within(panel).getByText('Your playtime on the build')).toBeInTheDocument();
  });

  it.each([
    ['the clipboard takes it', false, 'Key copied'],
    ['the clipboard refuses', true, 'Copy it by hand — the browser blocked the clipboard'],
  ])('copies the key: %s', async (_case, refuse, toast) => {
    // The rejection stands for a browser that denies clipboard access. It has to end in the second
    // toast rather than in an unhandled error.
    if (refuse) writeText.mockRejectedValue(new Error('denied'));
    showBlock();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy your key' }));
    await waitFor(() => expect(toastTexts()).toContain(toast));
  });

  it('without a key left shows only the out-of-keys notice, even with hours required', async () => {
    // requiredPlaytimeHours stays at 2 from the builder. The checks below make sure that neither
    // the bar nor the "Play at least" line is drawn for a player who has no key to play with.
    answers[ACCESS] = () => ok(steamAccess({ data: null, playtime: null, keyAssignedAt: null }));
    showBlock();
    expect(await screen.findByText(/Every Steam key for this playtest has been given out for now/)).toBeInTheDocument();
    expect(screen.queryByText('Your playtime on the build')).toBeNull();
    expect(screen.queryByText(/Play at least/)).toBeNull();
  });

  // Both link methods share one outcome: data is used as the address of the link. The answers
  // carry neither hours nor playtime, so these fields have to be optional for the panel.
  it.each([
    ['DOWNLOAD_LINK', 'https://builds.example/ember'],
    ['WEB_PLAYABLE', 'https://play.example/ember'],
  ])('opens a %s build in the browser', async (method, url) => {
    answers[ACCESS] = () => ok({ method, data: url });
    showBlock();
    expect(await screen.findByRole('link', { name: 'Open the build' })).toHaveAttribute('href', url);
  });

  it('shows an empty details box for a link build without an address', async () => {
    // The answer has no data field at all, so the details box is still drawn but there is no
    // address to make a link from.
    answers[ACCESS] = () => ok({ method: 'DOWNLOAD_LINK' });
    showBlock();
    expect(await screen.findByTestId('access-details')).toHaveTextContent('');
    expect(screen.queryByRole('link', { name: 'Open the build' })).toBeNull();
  });

  it("shows the studio's details, asks for the hours, and draws no bar without a playtime", async () => {
    // Hours are required but no playtime comes with the answer, so the panel states the 2 hours as
    // text instead of drawing a bar. The data spans two lines, and the address in it must become a
    // link while the password line stays as text.
    answers[ACCESS] = () => ok({ method: 'CUSTOM', data: 'Join https://discord.example/pt\nPassword: ember', requiredPlaytimeHours: 2 });
    showBlock();
    expect(await screen.findByText('Play at least 2 h before the feedback form opens.')).toBeInTheDocument();
    const details = screen.getByTestId('access-details');
    expect(within(details).getByRole('link', { name: 'https://discord.example/pt' })).toBeInTheDocument();
    expect(details).toHaveTextContent('Password: ember');
    expect(screen.queryByText('Your playtime on the build')).toBeNull();
  });

  it('tracks the playtime of a non-key build that carries one', async () => {
    // The method is the same as in the link tests above; the playtime in the answer is what brings
    // in the bar, and the bar then replaces the "Play at least" line. Without a key the wording
    // begins with the library and does not mention redeeming.
    answers[ACCESS] = () => ok({ method: 'DOWNLOAD_LINK', data: 'https://builds.example/ember', requiredPlaytimeHours: 2, playtime: standing() });
    showBlock();
    expect(await screen.findByText('Your playtime on the build')).toBeInTheDocument();
    expect(screen.queryByText(/Play at least/)).toBeNull();
    expect(screen.getByText(/^In your Steam library\./)).toBeInTheDocument();
  });

  it('reads the playtime again and creates the feedback form anew, dropping typed answers', async () => {
    // An optional text question gives the test a field to type into, whose content shows later
    // whether the form was kept or created again.
    answers[FORM] = () => ok(form({ questions: [{ id: 'q-notes', prompt: 'Notes', kind: 'text', required: false }] }));
    showBlock();
    const notes = await screen.findByLabelText('Notes');
    fireEvent.change(notes, { target: { value: 'Typed before the check' } });
    // Replaced after the first read and before the click, so only the check sees 2.5 hours, which
    // is above the required 2.
    answers[ACCESS] = () => ok(steamAccess({ playtime: standing({ hours: 2.5 }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Check playtime' }));
    expect(await screen.findByText("You've played enough — the feedback form is open.")).toBeInTheDocument();
    // Index 1 is the second access request, the one sent by the check; refresh=1 asks for a new
    // reading.
    expect(queryOf(fake.sentTo(ACCESS)[1]!).get('refresh')).toBe('1');
    await waitFor(() => expect(fake.sentTo(FORM)).toHaveLength(2));
    // The form was read a second time, and the empty field proves that it was built anew: a form
    // that had only received new data would still hold the typed text.
    expect(await screen.findByLabelText('Notes')).toHaveValue('');
  });

  it('keeps the shown access when the re-read fails', async () => {
    showBlock();
    await screen.findByText('EMBER-PLAY7-00001');
    // Only the second read fails. The key from the first one must stay on screen, with the failure
    // told in a toast and not in its place.
    answers[ACCESS] = () => failure(503, 'STEAM_DOWN', 'Steam is not answering');
    fireEvent.click(screen.getByRole('button', { name: 'Check playtime' }));
    await waitFor(() => expect(toastTexts()).toContain('Could not check your playtime | Steam is not answering'));
    expect(screen.getByText('EMBER-PLAY7-00001')).toBeInTheDocument();
    // A failed check must not read the form again, since that would throw away what the player has
    // typed.
    expect(fake.sentTo(FORM)).toHaveLength(1);
  });
});

describe('BuildPlaytimeBar', () => {
  // Renders the bar alone for a keyed player with 1 of 2 hours in a running campaign. The props
  // are spread last so that a test can replace any default, and the spy is returned for the test
  // that presses the button.
  function bar(props: Partial<BuildPlaytimeBarProps> = {}) {
    const onCheck = vi.fn();
    const view = renderRouted(<BuildPlaytimeBar playtime={standing()} required={2} keyed over={false} checking={false} onCheck={onCheck} {...props} />);
    return { ...view, onCheck };
  }

  it('fills the meter for 3.5 hours of 3, says it is enough and names no threshold', () => {
    // 3.5 hours are worded as 3 h 30 min, and since 3.5 is above 3 the "enough" line takes the
    // place of the threshold line. The test above 3 also shows that the hours are printed in full
    // and not cut to the required amount.
    bar({ playtime: standing({ hours: 3.5 }), required: 3 });
    expect(screen.getByText('3 h 30 min / 3 h')).toBeInTheDocument();
    expect(screen.getByText("You've played enough — the feedback form is open.")).toBeInTheDocument();
    expect(screen.queryByText(/The feedback form opens at/)).toBeNull();
  });

  it('names the threshold while the hours stay below it', () => {
    bar({ playtime: standing({ hours: 1 }), required: 2 });
    expect(screen.getByText('1 h / 2 h')).toBeInTheDocument();
    expect(screen.getByText('The feedback form opens at 2 h.')).toBeInTheDocument();
    expect(screen.queryByText(/played enough/)).toBeNull();
  });

  // A required 0 has to act like null. Taken as a real threshold, 0 played hours would already
  // reach it and the bar would claim the player has played enough.
  it.each([
    ['no required amount', null],
    ['a required amount of 0', 0],
  ])('with %s reads the hours played and no meter, threshold or "enough"', (_case, required) => {
    bar({ playtime: standing({ hours: 0 }), required });
    expect(screen.getByText('0 min played')).toBeInTheDocument();
    expect(screen.queryByText(/The feedback form opens at|played enough/)).toBeNull();
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  // The columns are case name, playtime, keyed, over and the full expected sentence. keyed chooses
  // between wording about redeeming and wording about the library, and an undefined owned leaves
  // the ownership part out instead of counting as not owned. A null playtime has two wordings,
  // depending on whether the campaign is over.
  it.each([
    [
      'keyed, in the library',
      standing({ owned: true, lastPlayedAt: null }),
      true,
      false,
      'Key redeemed — the build is in your Steam library. Checked 5m ago. Steam adds hours when you close the game.',
    ],
    [
      'keyed, not redeemed',
      standing({ owned: false }),
      true,
      false,
      'Not redeemed yet — redeem your key above, then play the build on Steam. Checked 5m ago. Steam adds hours when you close the game.',
    ],
    [
      'unkeyed, in the library, played',
      standing({ owned: true, lastPlayedAt: '2026-12-24T10:00:00Z' }),
      false,
      false,
      'In your Steam library. Last played Dec 24, 2026. Checked 5m ago. Steam adds hours when you close the game.',
    ],
    [
      'unkeyed, not in the library',
      standing({ owned: false }),
      false,
      false,
      'Not in your Steam library yet. Checked 5m ago. Steam adds hours when you close the game.',
    ],
    ['ownership unknown', standing({ owned: undefined }), true, false, 'Checked 5m ago. Steam adds hours when you close the game.'],
    ['never read', null, true, false, "Not checked yet — press Check playtime once you've played. Steam adds hours when you close the game."],
    ['never read before the end', null, true, true, 'Never read before the campaign closed.'],
  ])('words the standing: %s', (_case, playtime, keyed, over, sentence) => {
    bar({ playtime, keyed, over });
    expect(screen.getByText(sentence)).toBeInTheDocument();
    // The button must be there exactly when the campaign is not over, since a check makes sense
    // only while it runs.
    expect(screen.queryByRole('button', { name: 'Check playtime' }) !== null).toBe(!over);
  });

  it('shows the fix alone when Steam cannot be read, and the check runs onCheck', () => {
    const { onCheck } = bar({
      playtime: standing({ blocked: 'STEAM_NOT_CONNECTED', note: null, fix: { steps: ['Connect Steam'], action: 'CONNECT_STEAM' } }),
    });
    expect(screen.getByText("We can't see your playtime on Steam.")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Connect Steam' })).toBeInTheDocument();
    // While the reading is blocked no meter is drawn, although the standing still carries 1 hour;
    // the fix is shown instead. The check button stays, so the player can try again after
    // connecting.
    expect(screen.queryByText(/ \/ 2 h/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Check playtime' }));
    expect(onCheck).toHaveBeenCalledOnce();
  });

  it('leaves the fix out once the campaign is over', () => {
    // The standing is blocked here too, but with over set the fix gives way to the meter, which
    // shows the stored 1 hour.
    bar({ over: true, playtime: standing({ blocked: 'STEAM_PRIVATE', fix: { steps: [], action: 'STEAM_PRIVACY' } }) });
    expect(screen.queryByText("We can't see your playtime on Steam.")).toBeNull();
    expect(screen.getByText('1 h / 2 h')).toBeInTheDocument();
  });
});

describe('the feedback form', () => {
  // The list covers each kind the tests rely on, plus two special forms: an option given as a bare
  // string beside one with value and label, and a last question without an id. The first and
  // fourth are required.
  const questions: FeedbackQuestion[] = [
    { id: 'q-fun', prompt: 'How much fun was it?', kind: 'rating', required: true },
    { id: 'q-again', prompt: 'Play again?', kind: 'boolean', required: false },
    { id: 'q-where', prompt: 'Where did you get lost?', kind: 'choice', required: false, options: [{ value: 'caves', label: 'The caves' }, 'Harbour'] },
    { id: 'q-bugs', prompt: 'Bugs, see https://bugs.example', kind: 'text', required: true },
    { prompt: 'Anything else?', kind: 'text', required: false },
  ];

  it.each([
    ['no form for this player', () => failure(404, 'NOT_FOUND', 'No feedback form')],
    ['a form without questions', () => ok(form({ questions: [] }))],
  ])('hides itself for %s', async (_case, answer) => {
    // The panel is absent before any answer too, so an early check would pass without proving
    // anything. The answer is held until the form request is known to be sent, then released.
    const held = deferred<ApiResponse>();
    answers[FORM] = () => held.promise;
    showBlock();
    await screen.findByText('EMBER-PLAY7-00001');
    await waitFor(() => expect(fake.sentTo(FORM)).toHaveLength(1));
    // the answer has been handled before looking for the panel
    await act(async () => held.resolve(answer()));
    expect(screen.queryByRole('heading', { name: 'Feedback' })).toBeNull();
  });

  // A sent form or a closed one shows a single line and no send button. The given reason wins, and
  // the general sentence stands in only when there is none.
  it.each([
    ['sent already', form({ submitted: true }), 'Thanks — your feedback is in.'],
    ['locked with a reason', form({ open: false, reason: 'Play 2 hours first.' }), 'Play 2 hours first.'],
    ['locked without a reason', form({ open: false }), 'Play a little more to unlock the feedback form.'],
  ])('a form %s says so', async (_case, answer, line) => {
    answers[FORM] = () => ok(answer);
    showBlock();
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send feedback' })).toBeNull();
  });

  it('draws one control per question, numbered in order, with required marks and links', async () => {
    answers[FORM] = () => ok(form({ questions }));
    showBlock();
    await screen.findByRole('button', { name: 'Send feedback' });
    // Element ids count positions from 0 and do not use the question ids, so a question without an
    // id can still be addressed: here it is feedback-q-4.
    expect(document.getElementById('feedback-q-0')).toHaveAttribute('role', 'group');
    expect(
      within(document.getElementById('feedback-q-0')!)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['1', '2', '3', '4', '5']);
    expect(
      within(document.getElementById('feedback-q-1')!)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Yes', 'No']);
    expect(document.getElementById('feedback-q-2')).toHaveAttribute('role', 'combobox');
    expect(document.getElementById('feedback-q-3')!.tagName).toBe('TEXTAREA');
    expect(document.getElementById('feedback-q-4')).toHaveAttribute('rows', '3');
    expect(screen.getByRole('link', { name: 'https://bugs.example' })).toBeInTheDocument();
    // One mark for each of the two required questions, the rating and the bugs text.
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('refuses to send while a required question is untouched, naming it', async () => {
    answers[FORM] = () => ok(form({ questions }));
    showBlock();
    fireEvent.click(await screen.findByRole('button', { name: 'Send feedback' }));
    // Both required questions are untouched, yet the toast names just the first of them in form
    // order.
    await waitFor(() => expect(toastTexts()).toContain('One answer is missing | How much fun was it?'));
    expect(fake.sentTo(FEEDBACK)).toHaveLength(0);
  });

  it('sends the answered questions in order: a cleared text as empty, a question without id under its prompt', async () => {
    answers[FORM] = () => ok(form({ questions }));
    answers[FEEDBACK] = () => ok(null);
    showBlock();
    await screen.findByRole('button', { name: 'Send feedback' });
    // Looks up the buttons inside one question by its position, because labels such as numbers
    // could repeat in another question.
    const group = (n: number) => within(document.getElementById(`feedback-q-${n}`)!);
    fireEvent.click(group(0).getByRole('button', { name: '2' }));
    // The second click replaces the first rating, so only 4 remains pressed and only 4 is sent.
    fireEvent.click(group(0).getByRole('button', { name: '4' }));
    expect(group(0).getByRole('button', { name: '4' })).toHaveAttribute('aria-pressed', 'true');
    expect(group(0).getByRole('button', { name: '2' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(document.getElementById('feedback-q-2')!);
    await userEvent.click(screen.getByRole('option', { name: 'The caves' }));
    fireEvent.change(document.getElementById('feedback-q-3')!, { target: { value: 'A crash' } });
    // The field is filled before it is cleared because React reports no change when an empty field
    // is set to empty. That change is what turns the question from untouched into answered with an
    // empty text.
    fireEvent.change(document.getElementById('feedback-q-3')!, { target: { value: '' } });
    fireEvent.change(document.getElementById('feedback-q-4')!, { target: { value: 'Lovely sea' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    expect(await screen.findByText('Thanks — your feedback is in.')).toBeInTheDocument();
    expect(toastTexts()).toContain('Feedback sent | The studio can see it now.');
    // The order follows the form. The untouched yes/no question is left out, the cleared required
    // text is sent as an empty string, the choice sends its value and not its label, and the
    // question without an id goes under its prompt.
    expect(bodyOf(fake.sentTo(FEEDBACK)[0]!)).toEqual({
      responses: [
        { questionId: 'q-fun', answer: 4 },
        { questionId: 'q-where', answer: 'caves' },
        { questionId: 'q-bugs', answer: '' },
        { questionId: 'Anything else?', answer: 'Lovely sea' },
      ],
    });
    // The form answer still says submitted false and is not read again, so the thanks line comes
    // from the successful send itself.
    expect(fake.sentTo(FORM)).toHaveLength(1);
  });

  it('counts the placeholder of a choice as an empty answer', async () => {
    answers[FORM] = () => ok(form({ questions: [{ id: 'q-where', prompt: 'Where?', kind: 'choice', required: true, options: ['Harbour'] }] }));
    answers[FEEDBACK] = () => ok(null);
    showBlock();
    await userEvent.click(await screen.findByRole('combobox', { name: 'Where?' }));
    // Choosing the placeholder counts as touching the question: the required check passes and an
    // empty answer is sent, just like a cleared text.
    await userEvent.click(screen.getByRole('option', { name: 'Choose…' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByText('Thanks — your feedback is in.');
    expect(bodyOf(fake.sentTo(FEEDBACK)[0]!)).toEqual({ responses: [{ questionId: 'q-where', answer: '' }] });
  });

  it('keeps the answers when sending fails', async () => {
    answers[FORM] = () => ok(form({ questions: [{ id: 'q-ok', prompt: 'Did it run?', kind: 'boolean', required: true }] }));
    answers[FEEDBACK] = () => failure(409, 'FEEDBACK_ALREADY_SENT', 'You sent it already');
    showBlock();
    // "No" is stored as false, which must count as an answer. A check for truthy values would
    // wrongly report this required question as missing.
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    await waitFor(() => expect(toastTexts()).toContain('Could not send | You sent it already'));
    // The failed send leaves the form in place with "No" still pressed, so the player need not
    // answer again.
    expect(screen.getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true');
    expect(bodyOf(fake.sentTo(FEEDBACK)[0]!)).toEqual({ responses: [{ questionId: 'q-ok', answer: false }] });
  });
});

describe('LeaderboardPanel', () => {
  const LEADERBOARD = `${BASE}/leaderboard`;
  // Makes a row whose score falls as the rank number grows: rank 1 has 999 and rank 73 has 927.
  // The username is derived from the rank unless a test needs a certain player or a tie.
  const entry = (rank: number, username = `p${rank}`) => ({ rank, username, name: `Player ${rank}`, avatar: null, tierReached: null, score: 1000 - rank });
  const rows = () => Array.from(document.querySelectorAll('section li'));
  // Tests for the presence of the attribute, whatever its value, and returns the row texts so that
  // a test can tell who is highlighted.
  const highlighted = () =>
    rows()
      .filter((row) => row.hasAttribute('data-highlight'))
      .map((row) => row.textContent);

  it('shows a placeholder while it reads, then the top 50 and the viewer further down', async () => {
    const held = deferred<ApiResponse>();
    answers[LEADERBOARD] = () => held.promise;
    renderRouted(<LeaderboardPanel slug="ember-tide-playtest" />);
    expect(screen.getByLabelText('Loading the leaderboard')).toBeInTheDocument();
    await act(async () =>
      held.resolve(ok({ entries: Array.from({ length: 50 }, (_, index) => entry(index + 1)), total: 1234, viewer: { ...entry(73, 'ada'), name: 'Ada' } })),
    );
    expect(screen.getByRole('heading', { name: 'Leaderboard · 1.2K' })).toBeInTheDocument();
    // The 50 listed entries and the viewer at rank 73 make 51 rows. The dots between them are not
    // counted as a row, and the total of 1234 is shortened to 1.2K in the heading.
    expect(rows()).toHaveLength(51);
    expect(screen.getByText('···')).toBeInTheDocument();
    expect(highlighted()).toEqual([expect.stringContaining('Ada')]);
    expect(queryOf(fake.sentTo(LEADERBOARD)[0]!).get('limit')).toBe('50');
  });

  it('highlights every listed row the viewer is tied with and adds none', async () => {
    // Ada and Bryn share rank 2, so both rows are highlighted although only Ada is the viewer. She
    // is already listed, so there are still 4 rows and no dots.
    answers[LEADERBOARD] = () => ok({ entries: [entry(1), entry(2, 'ada'), entry(2, 'bryn'), entry(4)], total: 4, viewer: entry(2, 'ada') });
    renderRouted(<LeaderboardPanel slug="ember-tide-playtest" />);
    await screen.findByRole('heading', { name: 'Leaderboard · 4' });
    expect(rows()).toHaveLength(4);
    expect(highlighted()).toHaveLength(2);
    expect(screen.queryByText('···')).toBeNull();
  });

  it('links a row to the player with the tier and the score', async () => {
    answers[LEADERBOARD] = () => ok({ entries: [{ rank: 1, username: 'bryn', name: 'Bryn', avatar: '🦉', tierReached: 'GOLD', score: 48000 }], total: 1 });
    renderRouted(<LeaderboardPanel slug="ember-tide-playtest" />);
    const link = await screen.findByRole('link', { name: /Bryn/ });
    expect(link).toHaveAttribute('href', '/profile/bryn');
    expect(link).toHaveTextContent('GOLD');
    expect(link).toHaveTextContent('48.0K');
    // The answer names no viewer, so no row may be highlighted.
    expect(highlighted()).toEqual([]);
  });

  // The lower-case name "wren 1" must give a capital W, while an emoji is drawn unchanged and not
  // replaced by an initial.
  it.each([
    ['the initial of a name without an avatar', { name: 'wren 1', avatar: null }, 'W'],
    ['an emoji avatar as it is', { name: 'Cato', avatar: '🦊' }, '🦊'],
  ])('draws %s in the small logo box of a row', async (_case, player, drawn) => {
    answers[LEADERBOARD] = () => ok({ entries: [{ ...entry(1), ...player }], total: 1 });
    renderRouted(<LeaderboardPanel slug="ember-tide-playtest" />);
    const link = await screen.findByRole('link', { name: new RegExp(player.name) });
    expect(within(link).getByText(drawn)).toBeInTheDocument();
    // the name shows once, beside the box, not in it
    expect(within(link).getAllByText(player.name)).toHaveLength(1);
  });

  it.each([
    ['no leaderboard', () => failure(404, 'NOT_FOUND', 'No leaderboard')],
    ['no entries', () => ok({ entries: [], total: 0 })],
  ])('draws nothing after %s', async (_case, answer) => {
    answers[LEADERBOARD] = answer;
    const { container } = renderRouted(<LeaderboardPanel slug="ember-tide-playtest" />);
    // Waiting for the placeholder to go makes sure the answer has been handled before the missing
    // section is taken as the result.
    await waitFor(() => expect(screen.queryByLabelText('Loading the leaderboard')).toBeNull());
    expect(container.querySelector('section')).toBeNull();
  });
});

describe('UpdatesPanel', () => {
  const ANNOUNCEMENTS = `${BASE}/announcements`;

  it("lists the studio's updates of the first page with their dates and links", async () => {
    // The first message holds a line break and an address, so the link check also shows that an
    // address inside longer text is found.
    answers[ANNOUNCEMENTS] = () =>
      ok({
        items: [
          { id: 'a-1', message: 'Build 0.4 is out.\nNotes: https://notes.example/04', createdAt: '2026-12-22T09:00:00Z' },
          { id: 'a-2', message: 'Welcome!', createdAt: '2026-12-10T09:00:00Z' },
        ],
      });
    renderRouted(<UpdatesPanel slug="ember-tide-playtest" />);
    expect(await screen.findByRole('heading', { name: 'Updates' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'https://notes.example/04' })).toBeInTheDocument();
    expect(screen.getByText('Dec 22, 2026')).toBeInTheDocument();
    expect(screen.getByText('Welcome!')).toBeInTheDocument();
    // The panel must ask for page 1 explicitly.
    expect(queryOf(fake.sentTo(ANNOUNCEMENTS)[0]!).get('page')).toBe('1');
  });

  it.each([['an empty list', () => ok({ items: [] })]])('draws nothing after %s', async (_case, answer) => {
    answers[ANNOUNCEMENTS] = answer;
    const { container } = renderRouted(<UpdatesPanel slug="ember-tide-playtest" />);
    // The panel has no placeholder to wait for and is also empty while it reads, so the test first
    // waits until the request has been sent.
    await waitFor(() => expect(fake.sentTo(ANNOUNCEMENTS)).toHaveLength(1));
    // An empty act lets the pending promise steps and the state updates they cause finish, so the
    // check below sees the panel after the answer.
    await act(async () => {});
    expect(container.querySelector('section')).toBeNull();
  });
});
