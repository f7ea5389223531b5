/*
 * Drives the campaign page through a fake bridge that answers its requests from two mutable slots,
 * one for campaigns by slug and one for the roster. The slots are read when a request arrives, so
 * a test can change an answer between the first load and a retry, and must do so before the action
 * that asks again. The tests go through loading, failure, reload and change of campaign first,
 * then the wording of the loaded page, then the roster. Setup fills both slots again before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { api } from '../../../core/api';
import { useAppStore } from '../../../core/store';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import type { CampaignDetail } from '../records';
import { deferred, detail, failure, pathOf, queryOf, renderPage } from '../testing';
import CampaignPage from './CampaignPage';

/**
 * Setup installs a bridge here, and the join tests replace it with one that wraps the handler.
 * Reading requests through this variable therefore means the bridge installed last.
 */
let fake: FakeBridge;
/**
 * Keyed by decoded slug. The values are functions, so a test can count loads or return a promise
 * it settles later.
 */
let campaigns: Record<string, () => ApiResponse | Promise<ApiResponse>>;
let participants: () => ApiResponse | Promise<ApiResponse>;

/**
 * Answers what the page asks for by path alone; the method is not looked at. The roster pattern is
 * tried first, and a path that fits neither pattern, such as one ending in "/join" or "/progress",
 * gets the same 404 as an unknown slug. Tests that need those paths wrap this function.
 */
function handler(request: ApiRequest): ApiResponse | Promise<ApiResponse> {
  const path = pathOf(request);
  const participantsMatch = /^\/v1\/campaigns\/([^/]+)\/participants$/.exec(path);
  if (participantsMatch) return participants();
  const match = /^\/v1\/campaigns\/([^/]+)$/.exec(path);
  // The slug is decoded because the keys above are plain text; a slug without a key leaves the
  // answer undefined, which becomes the 404 below.
  const answer = match ? campaigns[decodeURIComponent(match[1]!)] : undefined;
  return answer ? answer() : failure(404, 'CAMPAIGN_NOT_FOUND', 'Campaign not found');
}

beforeEach(() => {
  resetPage();
  useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
  // A new map for each test, so a slug added or an answer replaced by one test is gone in the
  // next.
  campaigns = { 'ember-tide-playtest': () => ok(detail()) };
  participants = () => ok({ items: [], total: 0 });
  fake = installFakeBridge(handler);
});

const open = (slug = 'ember-tide-playtest') => renderPage(CampaignPage, '/campaigns/:slug', `/campaigns/${slug}`);
/**
 * Climbs from the label to its whole cell, so that a value such as "3" or "—" is looked for beside
 * its own label and not anywhere on the page.
 */
const figure = (label: string) => screen.getByText(label).closest<HTMLElement>('[data-slot="stat-strip-cell"]')!;

describe('loading', () => {
  it('shows the campaign, with its name as window title and header subtitle', async () => {
    await open();
    expect(await screen.findByRole('heading', { level: 1, name: 'Ember Tide Playtest' })).toBeInTheDocument();
    // The title is set by an effect of the loaded page and so is waited for, while the subtitle is
    // read from the store right after it.
    await waitFor(() => expect(document.title).toBe('Ember Tide Playtest | Quillmoor'));
    expect(useAppStore.getState().pageSubtitle).toBe('Ember Tide Playtest');
  });

  it('shows "Campaign not found" after the service\'s 404, leading back to the list', async () => {
    campaigns['ember-tide-playtest'] = () => failure(404, 'CAMPAIGN_NOT_FOUND', 'Campaign not found');
    await open();
    expect(await screen.findByText('Campaign not found')).toBeInTheDocument();
    // A 404 is an answer, not a failed load: the loader picks its not-found screen before it
    // builds the error box, so there is no alert to retry from.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Back to Campaigns/ }));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/campaigns$/);
  });

  // Adds one case to the shared damaged answers: a well-formed 200 whose data is a string where a
  // record is expected. It must end as a failed load, because only a 404 may claim that the
  // campaign does not exist.
  it.each([...DAMAGED_ANSWERS, ['a 200 whose data is text', () => ok('Ember Tide'), /could not read/] as const])(
    'after %s shows the failure with TRY AGAIN, never "not found"',
    async (_name, answer, reason) => {
      campaigns['ember-tide-playtest'] = answer;
      await open();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Could not load this campaign');
      expect(alert).toHaveTextContent(reason);
      expect(screen.queryByText('Campaign not found')).toBeNull();

      // The good answer has to be in place before the click, since TRY AGAIN sends the request
      // that reads it.
      campaigns['ember-tide-playtest'] = () => ok(detail());
      fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByRole('heading', { level: 1, name: 'Ember Tide Playtest' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('comes back by itself once the service answers after an outage', async () => {
    campaigns['ember-tide-playtest'] = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    // Swapped in before the health request below, as that request's answer is what sets off the
    // reload. The handler does not know "/health" and refuses it with a 404, hence the catch.
    campaigns['ember-tide-playtest'] = () => ok(detail());
    // any answer of the service, even a refusal, says it is back
    await act(() => api.request({ url: '/health' }).catch(() => undefined));
    expect(await screen.findByRole('heading', { level: 1, name: 'Ember Tide Playtest' })).toBeInTheDocument();
  });

  it('draws a campaign whose answer leaves out its game and lists, with their fallbacks', async () => {
    // Copied into a loosely typed record so that fields the type may require can be deleted. The
    // game name is kept, and it is what the hero falls back to.
    const sparse: Record<string, unknown> = { ...detail({ gameName: 'Ember Tide' }) };
    for (const field of ['game', 'requirements', 'countsToward', 'reward', 'progress', 'createdAt']) delete sparse[field];
    campaigns['ember-tide-playtest'] = () => ok(sparse);
    await open();
    expect(await screen.findByRole('heading', { level: 1, name: 'Ember Tide Playtest' })).toBeInTheDocument();
    expect(screen.getByText('No level, play-time or region limits')).toBeInTheDocument();
    // the game is named, with no page to link to
    expect(screen.getByText('GAME').closest('[data-slot="event-hero"]')).toHaveTextContent('GAMEEmber Tide');
    // The pattern allows no space between label and name, because the text of the two adjoining
    // elements runs together as in the check above.
    expect(screen.queryByRole('link', { name: /GAME\s*Ember Tide/ })).toBeNull();
  });

  it('reloads after a join and keeps the page when the reload fails', async () => {
    const reload = deferred<ApiResponse>();
    let loads = 0;
    // The first load succeeds and the second hangs on a promise the test holds. That opens a
    // window in which the reload is under way and the page can be inspected.
    campaigns['ember-tide-playtest'] = () => (++loads === 1 ? ok(detail()) : reload.promise);
    // The base handler would refuse the join with its 404, so this bridge answers the join itself
    // and passes on the rest.
    fake = installFakeBridge((request) => (pathOf(request).endsWith('/join') ? ok({ status: 'ACTIVE' }) : handler(request)));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Join campaign' }));
    // Two loads mean the join has been accepted and the reload is now waiting. The heading checked
    // next shows that a reload does not bring the skeleton back.
    await waitFor(() => expect(loads).toBe(2));
    expect(screen.getByRole('heading', { level: 1, name: 'Ember Tide Playtest' })).toBeInTheDocument();
    // A 500 and not a 404: a 404 would clear the campaign, while any other error leaves the loaded
    // one in place with the error above it.
    await act(async () => reload.resolve(failure(500, 'INTERNAL', 'Down')));
    expect(screen.getByRole('heading', { level: 1, name: 'Ember Tide Playtest' })).toBeInTheDocument();
    // The only campaign that loaded came from before the join, so this label cannot come from a
    // reloaded answer.
    expect(screen.getByRole('button', { name: 'Joined ✓' })).toBeInTheDocument();
    // the page stays, and says the reload failed
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load this campaign');
  });

  it('loads the participant block once the reloaded campaign says the player takes part', async () => {
    let loads = 0;
    // Load 1 is a campaign the player has not joined; from load 2 on it carries an active
    // participation. Only the reload can therefore bring in the progress block.
    campaigns['ember-tide-playtest'] = () => ok(detail(++loads === 1 ? {} : { participation: { status: 'ACTIVE' }, participants: 13 }));
    fake = installFakeBridge((request) => {
      const path = pathOf(request);
      if (path.endsWith('/join')) return ok({ status: 'ACTIVE' });
      // The objective has no tracking record, which is why its button reads "Mark done" below and
      // not "Check progress".
      if (path.endsWith('/progress')) return ok({ participant: { percent: 0 }, objectives: [{ id: 'o1', name: 'Play once', status: 'OPEN' }] });
      return handler(request);
    });
    await open();
    // Progress is asked for only on behalf of a participant, so nothing may have been sent before
    // the join.
    expect(fake.sentTo('/v1/campaigns/ember-tide-playtest/progress')).toHaveLength(0);
    fireEvent.click(await screen.findByRole('button', { name: 'Join campaign' }));
    expect(await screen.findByRole('heading', { name: 'Your progress · 0%' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark done' })).toBeInTheDocument();
  });

  it('starts afresh on another campaign, dropping a late answer of the first', async () => {
    // Held back until the second campaign is on screen, to produce the answer that arrives too
    // late.
    const late = deferred<ApiResponse>();
    campaigns.slow = () => late.promise;
    campaigns['hollow-crown-launch'] = () => ok(detail({ slug: 'hollow-crown-launch', name: 'Hollow Crown Launch' }));
    const view = await open('slow');
    // The first campaign must still be loading here, or there would be no late answer to drop. Any
    // one of the three loading marks is enough.
    expect(document.querySelector('[aria-busy], .animate-pulse, [data-slot="skeleton"]')).not.toBeNull();
    await act(async () => {
      await view.router.navigate('/campaigns/hollow-crown-launch');
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Hollow Crown Launch' })).toBeInTheDocument();
    // The page keys its loader by slug, so the move threw away the loader that waits for this
    // answer. Without the key the same loader would live on across both campaigns.
    await act(async () => late.resolve(ok(detail({ slug: 'slow', name: 'Slow One' }))));
    expect(screen.queryByText('Slow One')).toBeNull();
  });
});

describe('the campaign shown', () => {
  // Loads the page with the given fields laid over the standard campaign and returns once its
  // heading is there, so the tests below can query without waiting. Call it once per test, before
  // any query.
  async function show(fields: Partial<CampaignDetail>) {
    campaigns['ember-tide-playtest'] = () => ok(detail(fields));
    await open();
    await screen.findByRole('heading', { level: 1 });
  }

  it('counts the conditions and says so when there are no objectives', async () => {
    await show({ objectives: undefined, requirements: ['Level 5'], campaignMode: null, playtest: { ndaRequired: true } });
    expect(screen.getByText('4 CONDITIONS')).toBeInTheDocument();
    expect(screen.getByText('The studio has not set objectives for this campaign yet.')).toBeInTheDocument();
    expect(screen.queryByText(/mark done on this page/)).toBeNull();
    // Without objectives the figure shows a dash, not a zero.
    expect(within(figure('OBJECTIVES')).getByText('—')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /Before you play/i })).toBeInTheDocument();
  });

  it('lists the objectives with their tags and the approver', async () => {
    await show({
      studioProfile: null,
      objectives: [
        { id: 'o1', name: 'Play', summary: 'Play for 2 hours', tier: 'GOLD', cta: { label: 'Open store', url: 'https://store.test' } },
        { id: 'o2', name: 'Share', isRequired: false },
      ],
    });
    // Other lists on the page have list items too, so the rows are picked by their text.
    const rows = screen.getAllByRole('listitem').filter((row) => /Play for 2 hours|Share/.test(row.textContent ?? ''));
    // Each text is the row number, the wording, the tags and the link run together. The first row
    // prefers its summary to its name and counts as required although isRequired is unset; the
    // second has only a name and is a bonus because isRequired is false.
    expect(rows.map((row) => row.textContent)).toEqual(['1Play for 2 hoursREQUIREDGOLDOpen store', '2ShareBONUS']);
    expect(screen.getByText(/mark done on this page and QM approves it\./)).toBeInTheDocument();
    expect(screen.getByText('6 CONDITIONS')).toBeInTheDocument();
  });

  // The two places read 0 differently: the figure shows a bare "3" with "No cap on places", while
  // the button takes 3 players against 0 places as full and is disabled.
  it('reads a cap of 0 as no cap in the figures while the join button counts it as full', async () => {
    await show({ maxParticipants: 0, participants: 3 });
    expect(within(figure('TAKING PART')).getByText('3')).toBeInTheDocument();
    expect(screen.getByText('No cap on places')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'No places left' })).toBeDisabled();
  });

  it('shows "Campaign ended" for a completed, full campaign to a player not taking part', async () => {
    // With 10 of 10 places taken the button could also say that no places are left. The end of the
    // campaign has to win.
    await show({ status: 'COMPLETED', maxParticipants: 10, participants: 10 });
    expect(screen.getByRole('button', { name: 'Campaign ended' })).toBeDisabled();
    expect(within(document.querySelector<HTMLElement>('[data-slot="event-hero"]')!).getByText('ENDED')).toBeInTheDocument();
  });

  it('lists the reward lines, or the reward text without any', async () => {
    await show({
      rewardList: [
        { id: 'r1', type: 'GAME_KEY', summary: 'A Steam key', tier: 'COMPLETION' },
        { id: 'r2', type: 'XP', summary: '' },
      ],
      keyRewards: [],
      rewardPreview: 'Keys and XP',
    });
    expect(screen.getByText('A Steam key')).toBeInTheDocument();
    // The second reward has an empty summary, so its type stands in for it. The selector keeps
    // other elements that contain the same text out of the match.
    expect(screen.getByText('XP', { selector: 'span' })).toBeInTheDocument();
    expect(within(figure('REWARD')).getByText('Keys and XP')).toBeInTheDocument();
  });

  it('falls back to the reward text, then to "No reward listed"', async () => {
    // Empties the list, the reward summary, the preview and the rewards text together, because a
    // single one left filled could keep the last fallback from showing.
    await show({ rewardList: [], reward: { summary: '' }, rewardPreview: null, rewards: null });
    expect(screen.getByText('No reward listed for this campaign.')).toBeInTheDocument();
  });

  it('shows the run-by panel with the platform lead and the game card', async () => {
    await show({ lead: null });
    expect(screen.getByText('No individual lead — run by the platform.')).toBeInTheDocument();
    expect(screen.getByText('CAMPAIGN LEAD')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'View on Steam' })).toHaveAttribute('href', 'https://store.steampowered.com/app/1');
  });
});

describe('the roster', () => {
  it('asks for 24 players and shows them', async () => {
    participants = () =>
      ok({
        items: [
          { username: 'ada', name: 'Ada', level: 7, completedAt: '2026-12-01T00:00:00Z' },
          { username: 'bryn', name: '', joinedAt: '2026-11-30T12:00:00Z' },
        ],
        total: 30,
      });
    await open();
    // The heading counts the total of 30, not the two players in this answer.
    expect(await screen.findByRole('heading', { name: 'Taking part · 30' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Ada' })).toHaveTextContent('Completed');
    // Noon UTC is still November 30 in zones from UTC-12 to just short of UTC+12, so the expected
    // day holds there even if the date is formatted in local time.
    expect(screen.getByRole('link', { name: 'bryn' })).toHaveTextContent('Joined Nov 30, 2026');
    const request = fake.requests.find((item) => pathOf(item).endsWith('/participants'))!;
    // Query values are text, hence '1' and '24' and not numbers.
    expect(Object.fromEntries(queryOf(request))).toEqual({ page: '1', limit: '24' });
  });

  it('offers Retry after a failure', async () => {
    participants = () => failure(500, 'INTERNAL', 'Roster is down');
    await open();
    expect(await screen.findByText('Roster is down')).toBeInTheDocument();
    // An empty roster is a successful answer with wording of its own, which sets it apart from the
    // failure just shown.
    participants = () => ok({ items: [], total: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Nobody has joined yet — you would be the first.')).toBeInTheDocument();
  });
});
