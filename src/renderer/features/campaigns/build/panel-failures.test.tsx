// The leaderboard, the updates and the feedback form when their read fails: each keeps its frame
// and tells the failure with Try again, where "nothing here" would be a failure passed off as none.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { useAppStore } from '../../../core/store';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { failure, pathOf, renderRouted } from '../testing';
import { FeedbackPanel } from './FeedbackPanel';
import { LeaderboardPanel } from './LeaderboardPanel';
import { UpdatesPanel } from './UpdatesPanel';

/**
 * Every path in the table below is built on this slug, and the panels are rendered with the same
 * slug, so the fake bridge is asked for exactly the keys that the tests fill in.
 */
const BASE = '/v1/campaigns/ember-tide-playtest';

/**
 * What differs between the panels under test. The tests below are written once against this shape,
 * so a further panel needs a row in the table and no test of its own.
 */
interface Panel {
  path: string;
  /**
   * A function rather than a ready element, so each test renders a fresh one.
   */
  show: () => ReactElement;
  /** The section's heading while the failure stands alone in it. */
  heading: string;
  /**
   * The start of the alert's text. The failure's own reason follows it after a full stop and a
   * space, as the repeated-failure test spells out.
   */
  failed: string;
  answer: () => ApiResponse;
  /** Something the answer draws. */
  drawn: string;
  /** The service's answer that there is nothing to show. */
  none: () => ApiResponse;
}

/**
 * The name stands first in each pair because describe.each spreads the pair into arguments and
 * fills %s from the first one.
 */
const PANELS: readonly (readonly [string, Panel])[] = [
  [
    'the leaderboard',
    {
      path: `${BASE}/leaderboard`,
      show: () => <LeaderboardPanel slug="ember-tide-playtest" />,
      heading: 'Leaderboard',
      failed: 'Could not load the leaderboard',
      answer: () => ok({ entries: [{ rank: 1, username: 'bryn', name: 'Bryn', avatar: null, tierReached: null, score: 900 }], total: 1 }),
      drawn: 'Bryn',
      none: () => ok({ entries: [], total: 0 }),
    },
  ],
  [
    'the updates',
    {
      path: `${BASE}/announcements`,
      show: () => <UpdatesPanel slug="ember-tide-playtest" />,
      heading: 'Updates',
      failed: 'Could not load the updates',
      answer: () => ok({ items: [{ id: 'a-1', message: 'Build 0.4 is out.', createdAt: '2026-12-22T09:00:00Z' }], total: 1 }),
      drawn: 'Build 0.4 is out.',
      none: () => ok({ items: [], total: 0 }),
    },
  ],
  [
    'the feedback form',
    {
      path: `${BASE}/feedback-form`,
      show: () => <FeedbackPanel slug="ember-tide-playtest" />,
      heading: 'Feedback',
      failed: 'Could not load the feedback form',
      answer: () => ok({ questions: [{ id: 'q-fun', prompt: 'How much fun was it?', kind: 'rating', required: true }], open: true }),
      drawn: 'How much fun was it?',
      none: () => ok({ questions: [], open: true }),
    },
  ],
];

let fake: FakeBridge;
/**
 * Keyed by request path and read at the moment a request arrives, so a test can swap the entry
 * between the first load and the retry without installing a new bridge.
 */
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;

beforeEach(() => {
  resetPage();
  useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
  answers = {};
  // A path with no entry is answered with a 404 failure instead of throwing, so a request that a
  // test did not plan for still gets a well-formed answer.
  fake = installFakeBridge((request) => answers[pathOf(request)]?.(request) ?? failure(404, 'NOT_FOUND', 'No such path'));
});
afterEach(() => fake.uninstall());

/**
 * The assertion expects the element to sit inside a section. An alert drawn outside the panel's
 * frame would give null here and fail the test that looks for the heading.
 */
const sectionOf = (element: HTMLElement) => element.closest('section')!;

describe.each(PANELS)('%s', (_name, panel) => {
  it.each(DAMAGED_ANSWERS)('after %s keeps its frame and tells the failure, and TRY AGAIN loads it', async (_case, damaged, reason) => {
    answers[panel.path] = damaged;
    renderRouted(panel.show());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(panel.failed);
    expect(alert).toHaveTextContent(reason);
    expect(within(sectionOf(alert)).getByRole('heading')).toHaveTextContent(panel.heading);

    // The good answer has to be in place before the click, since the retry reads the table again
    // and would otherwise meet the same damage.
    answers[panel.path] = panel.answer;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    // Waiting for the drawn text first means the retry has finished, so the missing alert on the
    // next line is not just a loading state.
    expect(await screen.findByText(panel.drawn)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A 404 counts as having nothing to show rather than as a failure, so it shares the expectations
  // of the empty answer: no frame and no alert.
  it.each([
    ['a 404', NOT_FOUND_ANSWER],
    ['an answer with nothing in it', panel.none],
  ])('hides itself without a word after %s', async (_case, answer) => {
    answers[panel.path] = answer;
    const { container } = renderRouted(panel.show());
    // Without waiting for the request, the checks for absence could run before the panel had asked
    // for anything and would prove nothing.
    await waitFor(() => expect(fake.sentTo(panel.path)).toHaveLength(1));
    // The empty async act lets the answer's promise callbacks and the state updates they cause
    // settle before the section is looked for.
    await act(async () => {});
    expect(container.querySelector('section')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps its frame and tells the new reason when TRY AGAIN fails as well', async () => {
    answers[panel.path] = () => failure(500, 'INTERNAL_ERROR', 'Something broke on our side');
    renderRouted(panel.show());
    const alert = await screen.findByRole('alert');
    answers[panel.path] = () => failure(503, 'SERVICE_UNAVAILABLE', 'Down for maintenance');
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    // The two failures carry different reasons, so this text can only come from the second one.
    // The alert is looked up again on each attempt because the earlier element may have been
    // replaced.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(`${panel.failed}. Down for maintenance`));
    // One read on mount and one from the click; a retry made behind the user's back would raise
    // the count.
    expect(fake.sentTo(panel.path)).toHaveLength(2);
    expect(screen.getByRole('heading', { name: panel.heading })).toBeInTheDocument();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    answers[panel.path] = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    renderRouted(panel.show());
    expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    answers[panel.path] = panel.answer;
    // Nothing is clicked here: the signal that the service answered has to start the reload. It
    // comes from outside React's event handling, so act wraps it to flush the updates.
    act(() => noteServiceAnswered());
    expect(await screen.findByText(panel.drawn)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
