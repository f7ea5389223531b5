// The own profile when a load beside the profile record fails: that part's failure with TRY AGAIN,
// never its default read as the player's own (LVL 1, 3/4 alerts, no favourites).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered, noteServiceUnreachable } from '../../../core/api/reachability';
import { useAppStore } from '../../../core/store';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { handleFor, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import ProfileRoute from '../pages/ProfilePage';
import { clearToasts, installStandInBridge, renderRoutes, type StandInBridge } from '../testing';

/**
 * All four flags are on, so the tile reads 4/4. The defaults read 3/4, so a default passed off as
 * the loaded answer would be noticed.
 */
const SETTINGS = ok({ emailNotifications: true, marketingEmails: true, notifyGuildInvites: true, notifyRewards: true });
/**
 * Level 42 differs from the level 1 in the store and from the hero's last fallback of 1.
 */
const SUMMARY = ok({ displayLevel: 42, xpIntoLevel: 10, xpForNextLevel: 100, seasonProgressPct: 10 });
const GAMES = ok([{ name: 'Zeta Quest' }]);

let fake: StandInBridge;
// The store's username is ada, which makes /profile/ada the own page from the first render. The
// store and the bridge session get the same handle.
beforeEach(() => {
  resetPage();
  clearToasts();
  fake = installStandInBridge(profilesDispatch('u-ada'));
  useAppStore.setState({ accessToken: handleFor('u-ada'), userProfile: { username: 'ada', avatar: '', level: 1 } });
  fake.setSession(handleFor('u-ada'));
  // no favourites, so the Favorite Game row reads the games list
  fake.override('GET /v1/profile/favourite-games', () => ok({ source: 'FAVOURITES', items: [] }));
});
afterEach(() => fake.uninstall());

const openOwn = () => renderRoutes('/profile/ada', { '/profile/:username': (params) => <ProfileRoute params={params} /> });
const hero = () => document.querySelector('[data-slot="entity-hero"]') as HTMLElement;
/**
 * textContent joins the tile's texts without spaces, hence expectations such as "alerts4/4live
 * channels enabled". The result is undefined while no such tile is drawn.
 */
const alerts = () => [...document.querySelectorAll('[data-slot="glance-tile"]')].find((tile) => tile.textContent?.startsWith('alerts'))?.textContent;
const favouriteGame = () => screen.getByText('Favorite Game').closest('[data-slot="info-row"]');
/**
 * queryAllByRole returns an empty list when there is no alert, so this gives undefined instead of
 * throwing and can also prove that a failure is gone.
 */
const alertFor = (title: string) => screen.queryAllByRole('alert').find((alert) => alert.textContent?.includes(title));

async function failureStrip(title: string): Promise<HTMLElement> {
  await waitFor(() => expect(alertFor(title)).toBeDefined());
  return alertFor(title)!;
}

/** [part, its route, the failure's heading, its answer, what the part shows once loaded, and while it failed] */
const PARTS: readonly (readonly [string, string, string, () => ApiResponse, () => void, () => void])[] = [
  [
    'the points summary',
    'GET /v1/qmp/summary',
    'Could not load your level and XP',
    () => SUMMARY,
    () => expect(within(hero()).getByText('LVL 42')).toBeInTheDocument(),
    () => expect(within(hero()).queryByText('LVL 42')).toBeNull(),
  ],
  [
    'the notification settings',
    'GET /v1/settings',
    'Could not load your notification settings',
    () => SETTINGS,
    () => expect(alerts()).toBe('alerts4/4live channels enabled'),
    () => expect(alerts()).toBe('alerts—live channels enabled'),
  ],
  [
    'the games',
    'GET /v1/profile/games',
    'Could not load your games',
    () => GAMES,
    () => expect(favouriteGame()).toHaveTextContent('Zeta Quest'),
    () => expect(screen.queryByText('Zeta Quest')).toBeNull(),
  ],
];

// The expectations in each row are functions, so they query the page at the moment they are
// called, before or after the failure is mended.
describe.each(PARTS)('the own profile with %s failing', (_part, route, title, good, loadedShows, failedShows) => {
  // All three routes answer well at first. Each case then overrides its own route, so the strip it
  // finds belongs to that one part.
  beforeEach(() => {
    fake.override('GET /v1/settings', () => SETTINGS);
    fake.override('GET /v1/qmp/summary', () => SUMMARY);
    fake.override('GET /v1/profile/games', () => GAMES);
  });

  it.each(FAILED_ANSWERS)('after %s shows the profile with that failure, and TRY AGAIN loads it', async (_case, damaged) => {
    // The override calls whatever answer holds at that moment, so assigning the good answer later
    // changes what the retry receives.
    let answer: () => ApiResponse = damaged;
    fake.override(route, () => answer());
    openOwn();
    const strip = await failureStrip(title);
    // The heading proves that a failed side load does not take the whole profile down.
    expect(within(hero()).getByRole('heading', { name: 'ada' })).toBeInTheDocument();
    failedShows();

    answer = good;
    fireEvent.click(within(strip).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(loadedShows);
    // No second wait is needed: the value and the cleared failure arrive in the same bundle.
    expect(alertFor(title)).toBeUndefined();
  });

  it('keeps what it showed when a later read of it fails', async () => {
    // The first read has to succeed so that there is a held value to keep; later reads then get a
    // 503.
    let fail = false;
    fake.override(route, () => (fail ? { status: 503, statusText: '', headers: {}, body: '' } : good()));
    openOwn();
    await waitFor(loadedShows);
    fail = true;
    // closing the onboarding dialog reads the profile again
    act(() => useAppStore.setState({ onboardingOpen: true }));
    // Opening and closing take separate act calls because the page has to render with the dialog
    // open first. Set together, the effect would see no change from open to closed and nothing
    // would be read.
    act(() => useAppStore.setState({ onboardingOpen: false }));
    await failureStrip(title);
    // The loaded value is expected here, not the failed look, because readOwnProfile takes the
    // part from the held bundle while still naming it in failed.
    loadedShows();
  });

  it('loads it again by itself once the service answers after an outage', async () => {
    let down = true;
    fake.override(route, () => (down ? { status: 500, statusText: '', headers: {}, body: '' } : good()));
    openOwn();
    await failureStrip(title);
    down = false;
    // The outage has to be noted before the recovery. The page then reads again without a click,
    // because a failed part is still standing.
    act(() => noteServiceUnreachable());
    act(() => noteServiceAnswered());
    await waitFor(loadedShows);
    expect(alertFor(title)).toBeUndefined();
  });
});

describe('the own profile with a side load the service has none of', () => {
  // A 404 becomes null in the side load, not a failure. Null settings give the default 3/4, and a
  // null summary leaves the level to the profile record, so any digits are accepted after LVL.
  it.each([
    ['settings', 'GET /v1/settings', () => expect(alerts()).toBe('alerts3/4live channels enabled')],
    ['summary', 'GET /v1/qmp/summary', () => expect(within(hero()).getByText(/^LVL \d+$/)).toBeInTheDocument()],
  ])('reads a 404 for the %s as its defaults, without a failure', async (_part, route, shows) => {
    fake.override(route, NOT_FOUND_ANSWER);
    openOwn();
    await waitFor(() => expect(hero()).not.toBeNull());
    await waitFor(shows);
    // Only alerts with a load failure text count, so an unrelated alert does not fail the case.
    expect(screen.queryAllByRole('alert').filter((alert) => /Could not load/.test(alert.textContent ?? ''))).toEqual([]);
  });
});

// The favourites are not one of the bundle's parts, so their failure has its own heading and is
// not in OWN_PART_TITLES.
describe('the favourite games on the own profile', () => {
  const TITLE = 'Could not load the favourite games';

  it.each(FAILED_ANSWERS)('after %s show the failure, never "No favourites yet", and TRY AGAIN loads them', async (_case, damaged) => {
    let answer: () => ApiResponse | undefined = damaged;
    fake.override('GET /v1/profile/favourite-games', () => answer());
    openOwn();
    const strip = await failureStrip(TITLE);
    // Checked after the strip has appeared; before that, the empty text could be absent merely
    // because nothing had loaded.
    expect(screen.queryByText('No favourites yet')).toBeNull();
    answer = () => ok({ source: 'FAVOURITES', items: [{ slug: 'ember-tide', name: 'Ember Tide', isLive: true }] });
    fireEvent.click(within(strip).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('link', { name: /^Ember Tide/ })).toBeInTheDocument();
    expect(alertFor(TITLE)).toBeUndefined();
  });

  // An empty list and a 404 both mean there are none, so both must give the same text and no
  // failure.
  it.each([
    ['an empty list', () => ok({ source: 'FAVOURITES', items: [] })],
    ['a 404', NOT_FOUND_ANSWER],
  ])('say "No favourites yet" for %s', async (_case, none) => {
    fake.override('GET /v1/profile/favourite-games', none);
    openOwn();
    // Waiting for the text first gives the next check meaning, since the load has ended by then.
    expect(await screen.findByText('No favourites yet')).toBeInTheDocument();
    expect(alertFor(TITLE)).toBeUndefined();
  });
});
