/*
 * Tests the block a participant sees on a campaign: the objectives with their progress, the
 * reports and checks sent from it, and the panel for Steam hours. A fake bridge answers by path
 * from a map that setup rebuilds for each test, and small builders supply objectives and progress
 * so that a test names only what differs. Answers are looked up as each request arrives. Tests can
 * thus replace the progress answer right after a click and have the reload get the new one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import type { CampaignDetail, Objective } from '../records';
import { detail, failure, pathOf, renderRouted, toastTexts } from '../testing';
import { ParticipantProgress } from './ParticipantProgress';
import type { CampaignProgress } from './progress-records';

const PROGRESS = '/v1/campaigns/ember-tide-playtest/progress';
const CHECK = '/v1/campaigns/ember-tide-playtest/playtime/check';
/**
 * Builds the path per objective, so a test can tell which row sent the report.
 */
const selfReport = (id: string) => `/v1/campaigns/ember-tide-playtest/objectives/${id}/self-report`;

let fake: FakeBridge;
/**
 * A path without an entry is refused with a 404. The progress path has one from the start, so most
 * tests add or replace a single answer.
 */
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;

/**
 * An automatically tracked objective, open at 2.25 of 10 hours. Passing a tracking record replaces
 * the whole default one and does not merge with it, so the method has to be given again.
 */
const tracked = (fields: Partial<Objective> = {}): Objective => ({
  id: 'o-play',
  name: 'Play 10 hours',
  target: 10,
  progress: 2.25,
  status: 'OPEN',
  tracking: { automatic: true, method: 'STEAM_PLAYTIME' },
  ...fields,
});
/**
 * Has no tracking record, which makes it an objective the player marks done by hand.
 */
const manual = (fields: Partial<Objective> = {}): Objective => ({ id: 'o-clip', name: 'Share a clip', target: 1, status: 'OPEN', ...fields });

/**
 * The standard progress stands at 40 percent with one objective of each kind and no playtime
 * reading. The fields replace whole entries, so a given participant must bring its own percent.
 */
function progress(fields: Partial<CampaignProgress> = {}): CampaignProgress {
  return { participant: { percent: 40, ndaAccepted: true, playtime: null }, objectives: [tracked(), manual()], ...fields };
}

/**
 * Renders for an active participant of an in-game campaign. Both defaults matter: a player who
 * only applied gets no block, and a playtest gets no panel for Steam hours.
 */
function show(fields: Partial<CampaignDetail> = {}) {
  return renderRouted(<ParticipantProgress campaign={detail({ campaignType: 'IN_GAME', participation: { status: 'ACTIVE' }, ...fields })} />);
}

/**
 * Finds a row by the id its list item carries, so look only after the progress has loaded.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-objective="${id}"]`)!;

beforeEach(() => {
  resetPage();
  useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
  answers = { [PROGRESS]: () => ok(progress()) };
  fake = installFakeBridge((request) => answers[pathOf(request)]?.(request) ?? failure(404, 'NOT_FOUND', 'No such path'));
});

describe('the block', () => {
  it('shows nothing and loads nothing for a player who only applied', async () => {
    const { container } = show({ participation: { status: 'APPLIED' } });
    // Lets queued promise callbacks run first, so that the two checks do not merely catch the
    // moment of the first render.
    await Promise.resolve();
    expect(container.querySelector('section')).toBeNull();
    expect(fake.sentTo(PROGRESS)).toHaveLength(0);
  });

  it('lists the objectives in the order sent, with the participant percent', async () => {
    show();
    expect(await screen.findByRole('heading', { name: 'Your progress · 40%' })).toBeInTheDocument();
    // The default objectives are compared as an ordered list, so a sorted or regrouped display
    // would fail.
    expect(Array.from(document.querySelectorAll('[data-objective]'), (item) => item.getAttribute('data-objective'))).toEqual(['o-play', 'o-clip']);
    expect(within(row('o-play')).getByRole('button', { name: 'Check progress' })).toBeInTheDocument();
    expect(within(row('o-play')).getByText('Tracked automatically')).toBeInTheDocument();
    expect(within(row('o-clip')).getByRole('button', { name: 'Mark done' })).toBeInTheDocument();
  });

  // The numbers of the three cases: 2.25 hours read as 2 h 15 min and fill 2.25 / 10 = 22.5
  // percent; a target of 0 hours gives 0 percent and no division; 2 of 5 gives 40 percent and is
  // captioned without hours.
  it.each([
    ['a playtime objective', tracked(), '2 h 15 min / 10 h', '22.5%'],
    ['a playtime objective with target 0', tracked({ target: 0, progress: 3 }), '3 h / 0 min', '0%'],
    ['a counted objective', tracked({ tracking: { automatic: true, method: 'WINS' }, target: 5, progress: 2 }), '2 / 5', '40%'],
  ])('draws the meter of %s', async (_name, objective, caption, width) => {
    answers[PROGRESS] = () => ok(progress({ objectives: [objective] }));
    show();
    expect(await screen.findByText(caption)).toBeInTheDocument();
    // The bar's width is an inline style, so the first styled element of the row is the one to
    // measure.
    expect(row(objective.id).querySelector<HTMLElement>('[style]')!.style.width).toBe(width);
  });

  // With a target of 1 there is nothing between not met and met to draw. A missing inline style
  // stands for a missing meter.
  it('draws no meter for a tracked objective of target 1 that is not playtime', async () => {
    answers[PROGRESS] = () => ok(progress({ objectives: [tracked({ tracking: { automatic: true, method: 'WISHLIST' }, target: 1, progress: 0 })] }));
    show();
    await screen.findByRole('heading', { name: /Your progress/ });
    expect(row('o-play').querySelector('[style]')).toBeNull();
  });

  it('after the campaign ended keeps the states but offers nothing', async () => {
    answers[PROGRESS] = () =>
      ok(
        progress({
          objectives: [
            tracked({ tracking: { automatic: true, method: 'STEAM_PLAYTIME', blocked: 'STEAM_PRIVATE' } }),
            manual({ status: 'LOCKED' }),
            manual({ id: 'o-v', status: 'VERIFIED' }),
          ],
        }),
      );
    show({ status: 'COMPLETED' });
    expect(await screen.findByRole('heading', { name: 'Your final progress · 40%' })).toBeInTheDocument();
    expect(screen.getByText(/This campaign has ended — progress is no longer counted\./)).toBeInTheDocument();
    // No button in the whole block, which covers the fix of the blocked tracking as well as the
    // rows' own buttons.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('Tracked automatically')).toBeNull();
    expect(screen.queryByText('Finish the one above first')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The objective is not tracked, so its verified state is worded "Approved"; a tracked one
    // would say "Verified".
    expect(within(row('o-v')).getByText('Approved')).toBeInTheDocument();
  });

  it('shows a disputed objective with its reason and the button again', async () => {
    answers[PROGRESS] = () => ok(progress({ objectives: [manual({ status: 'DISPUTED', disputeReason: 'The clip is private.' })] }));
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Not approved: The clip is private. Fix it and mark it done again.');
    // A dispute is not an end state: the player may correct the work and report it again.
    expect(within(row('o-clip')).getByRole('button', { name: 'Mark done' })).toBeInTheDocument();
  });

  it.each([
    ['LOCKED', 'Finish the one above first'],
    ['PENDING_REVIEW', 'Awaiting review'],
  ])('offers no button for a %s objective', async (status, text) => {
    answers[PROGRESS] = () => ok(progress({ objectives: [manual({ status })] }));
    show();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(within(row('o-clip')).queryByRole('button')).toBeNull();
  });

  it('shows the tracking fix box of a blocked objective', async () => {
    answers[PROGRESS] = () =>
      ok(progress({ objectives: [tracked({ tracking: { automatic: true, method: 'STEAM_PLAYTIME', blocked: 'PLAYTIME_HIDDEN', note: 'Hidden' } })] }));
    show();
    expect(await screen.findByText("Your Steam playtime is hidden, so we can't count your hours.")).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Open Steam privacy settings/ })).toBeInTheDocument();
    // The note is "Hidden" and is left out while the tracking is blocked. The query compares whole
    // texts, so the word inside the fix sentence does not match.
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('takes a 404 for no progress: the panels leave, with no failure told', async () => {
    answers[selfReport('o-clip')] = () => ok({ tracked: false, status: 'PENDING_REVIEW' });
    const { container } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark done' }));
    // Set after the click but in time for the reload, which is sent only once the report has been
    // answered.
    answers[PROGRESS] = NOT_FOUND_ANSWER;
    await waitFor(() => expect(container.querySelector('section')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a progress load that fails', () => {
  // Each case brings its damaged answer and the reason expected in words. The failure is told
  // inside the titled panel, so the player can see which part of the page it concerns.
  it.each(DAMAGED_ANSWERS)('after %s tells the failure in the progress panel, with TRY AGAIN', async (_case, damaged, reason) => {
    answers[PROGRESS] = damaged;
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your progress');
    expect(alert).toHaveTextContent(reason);
    expect(alert.closest('section')).toHaveTextContent(/^Your progress/);

    // In place before the click, as the retry asks at once.
    answers[PROGRESS] = () => ok(progress());
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: 'Your progress · 40%' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the objectives shown when the reload after a self-report fails', async () => {
    answers[selfReport('o-clip')] = () => ok({ tracked: false, status: 'PENDING_REVIEW' });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark done' }));
    // The first load has succeeded, so only the reload meets this failure. The rows already shown
    // are still worth having and stay under the alert.
    answers[PROGRESS] = () => failure(503, 'SERVICE_UNAVAILABLE', 'Down for maintenance');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your progress. Down for maintenance');
    expect(screen.getByRole('heading', { name: 'Your progress · 40%' })).toBeInTheDocument();
    expect(row('o-play')).toBeInTheDocument();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    answers[PROGRESS] = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    answers[PROGRESS] = () => ok(progress());
    // Signals the service's return directly, without a request. The signal makes the block load
    // again, so the good answer is set first, and act lets the resulting update finish.
    act(() => noteServiceAnswered());
    expect(await screen.findByRole('heading', { name: 'Your progress · 40%' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('marking an objective done', () => {
  // Both outcomes are successes worded differently: a tracked objective counts at once, while a
  // manual one still waits for the studio. A toast is compared as its title and text joined by a
  // bar.
  it.each([
    [{ tracked: true, status: 'VERIFIED' }, 'Objective complete | It counted straight away — any rewards are on your profile.'],
    [{ tracked: false, status: 'PENDING_REVIEW' }, 'Sent for review | It counts once the studio approves it.'],
  ])('reloads the progress and toasts for %j', async (result, text) => {
    answers[selfReport('o-clip')] = () => ok(result);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark done' }));
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    // One load when the block appeared and one after the report.
    await waitFor(() => expect(fake.sentTo(PROGRESS)).toHaveLength(2));
    expect(fake.sentTo(selfReport('o-clip'))[0]!.method).toBe('POST');
  });

  // Not met is an ordinary answer to a check, so it belongs beside the objective and not in a
  // toast. The progress is still read again, since the check may have brought newer figures.
  it('tells a not-met check under its objective and reloads, without a toast', async () => {
    answers[selfReport('o-play')] = () => failure(400, 'CAMPAIGN_OBJECTIVE_NOT_MET', 'You have 2 of 10 hours.');
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Check progress' }));
    expect(await within(row('o-play')).findByText('You have 2 of 10 hours.')).toBeInTheDocument();
    await waitFor(() => expect(fake.sentTo(PROGRESS)).toHaveLength(2));
    expect(toastTexts()).toEqual([]);
  });

  // The objective starts with a tracking block, so a fix box is already there. The box of the
  // refusal must take its place, or the row would show two different remedies.
  it('opens the fix box of a wishlist refusal under its objective, in place of its tracking box', async () => {
    answers[PROGRESS] = () =>
      ok(progress({ objectives: [tracked({ tracking: { automatic: true, method: 'WISHLIST', blocked: 'STEAM_PRIVATE' }, target: 1 })] }));
    answers[selfReport('o-play')] = () =>
      failure(400, 'WISHLIST_GAME_MISSING', 'The game is not on your wishlist', {
        steps: ['Open the store page', 7],
        storeUrl: 'https://store.steampowered.com/app/1',
      });
    show();
    expect(await screen.findByText("Your Steam game details are private, so we can't see your progress.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check progress' }));
    expect(await within(row('o-play')).findByText('The game is not on your wishlist')).toBeInTheDocument();
    expect(within(row('o-play')).getByRole('link', { name: /Wishlist on Steam/ })).toHaveAttribute('href', 'https://store.steampowered.com/app/1');
    expect(screen.queryByText("Your Steam game details are private, so we can't see your progress.")).toBeNull();
    expect(
      within(row('o-play'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['1Open the store page']);
    // Still just the first load: this refusal asks the player to act and does not reload the
    // progress, unlike a check that is not met.
    expect(fake.sentTo(PROGRESS)).toHaveLength(1);
    expect(toastTexts()).toEqual([]);
  });

  it('toasts any other refusal and makes the button usable again', async () => {
    // A code without special handling, so it goes to a toast. The message and the fix are joined
    // into one text: "Slow down. Wait a minute".
    answers[selfReport('o-clip')] = () => failure(429, 'RATE_LIMITED', 'Slow down', { fix: 'Wait a minute' });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark done' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Could not check it | Slow down. Wait a minute']));
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(within(row('o-clip')).getByRole('button', { name: 'Mark done' })).toBeEnabled());
  });
});

describe('the playtime panel', () => {
  // The check time is counted back from the present, so it reads "5m ago" on whatever day the test
  // runs. The 3.5 hours read as 3 h 30 min.
  const standing = { hours: 3.5, checkedAt: new Date(Date.now() - 5 * 60_000).toISOString(), lastPlayedAt: '2026-12-01T10:00:00Z' };

  // The panel depends on the Steam game and not on the objectives, so it appears alone at first.
  it('shows for a campaign counting Steam hours even without objectives, and its check replaces the progress', async () => {
    answers[PROGRESS] = () => ok(progress({ objectives: [], playtimeAppId: 440, participant: { percent: 0, playtime: standing } }));
    // The check answers with a complete progress, which replaces the one shown. Hours, percent and
    // a new objective therefore change together: 3.5 to 5 hours, 0 to 10 percent, and the
    // objectives panel appears.
    answers[CHECK] = () => ok(progress({ objectives: [manual()], playtimeAppId: 440, participant: { percent: 10, playtime: { ...standing, hours: 5 } } }));
    show();
    expect(await screen.findByText('3 h 30 min on Steam')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Your progress/ })).toBeNull();
    expect(screen.getByText('Last played Dec 1, 2026. Checked 5m ago. Steam adds hours when you close the game.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check playtime' }));
    expect(await screen.findByText('5 h on Steam')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your progress · 10%' })).toBeInTheDocument();
  });

  // The progress names the same Steam game as in the test above; the campaign type alone keeps the
  // panel away.
  it('is not shown for a playtest', async () => {
    answers[PROGRESS] = () => ok(progress({ objectives: [], playtimeAppId: 440 }));
    show({ campaignType: 'PLAYTEST' });
    await waitFor(() => expect(fake.sentTo(PROGRESS)).toHaveLength(1));
    expect(screen.queryByText('Time on Steam')).toBeNull();
  });

  // The three sentences follow what is known: a block without a fix puts its note before the usual
  // reading, a missing reading invites a check, and a missing reading after the close states that
  // none was made.
  it.each([
    [
      'a blocked standing without a fix',
      { ...standing, blocked: 'PRIVATE', note: 'Your profile is private.' },
      false,
      'Your profile is private. Last played Dec 1, 2026. Checked 5m ago. Steam adds hours when you close the game.',
    ],
    ['no standing yet', null, false, "Not checked yet — press Check playtime once you've played. Steam adds hours when you close the game."],
    ['no standing after the close', null, true, 'Never read before the campaign closed.'],
  ])('words %s', async (_name, playtime, over, sentence) => {
    answers[PROGRESS] = () => ok(progress({ objectives: [], playtimeAppId: 440, participant: { percent: 0, playtime } }));
    show(over ? { status: 'CANCELLED' } : {});
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    expect(screen.getByText('Time on Steam')).toBeInTheDocument();
    // Compares both ways at once: the button must be gone when the campaign is over and present
    // when it is not.
    expect(screen.queryByRole('button', { name: 'Check playtime' }) === null).toBe(over);
  });

  // Here the blocked standing brings its own steps, so the panel shows them as a fix instead of
  // only wording the note.
  it('shows the fix of a blocked standing that has one', async () => {
    answers[PROGRESS] = () =>
      ok(
        progress({
          objectives: [],
          playtimeAppId: 440,
          participant: { percent: 0, playtime: { ...standing, blocked: 'PLAYTIME_HIDDEN', fix: { steps: ['Untick it'], action: 'STEAM_PRIVACY' } } },
        }),
      );
    show();
    expect(await screen.findByText("We can't see your playtime on Steam.")).toBeInTheDocument();
    expect(screen.getByText('Untick it')).toBeInTheDocument();
  });

  // An answer without data is neither news nor an error, so it raises no toast; a failure raises
  // one. Neither may wipe out the hours already shown.
  it.each([
    ['an answer without data', () => ok(undefined), []],
    ['a failure', () => failure(502, 'STEAM_DOWN', 'Steam is down'), ['Could not check your playtime | Steam is down']],
  ])('keeps the standing after %s', async (_name, answer, texts) => {
    answers[PROGRESS] = () => ok(progress({ objectives: [], playtimeAppId: 440, participant: { percent: 0, playtime: standing } }));
    answers[CHECK] = answer;
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Check playtime' }));
    await waitFor(() => expect(fake.sentTo(CHECK)).toHaveLength(1));
    // Waits for the check to settle. The case without a toast would otherwise pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check playtime' })).toBeEnabled());
    expect(toastTexts()).toEqual(texts);
    expect(screen.getByText('3 h 30 min on Steam')).toBeInTheDocument();
  });
});
