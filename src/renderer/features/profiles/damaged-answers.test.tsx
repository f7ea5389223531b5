/// <reference types="node" />
// The dashboard and a player's profile over the stand-in with one field of one answer damaged:
// the screen draws and the damaged field takes its default. And the dashboard's tabs with one
// load failed or unreadable: told as a failure with TRY AGAIN, never as an empty tab.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../dev/service/server';
import type { ApiResponse } from '../../../shared/bridge';
import { noteServiceAnswered, noteServiceUnreachable } from '../../core/api/reachability';
import { LONG_TEXT_BOUND } from '../../core/api/readers';
import { standInSuite } from '../../core/realtime/testing/stand-in-relay';
import { HUGE_TEXT } from '../../core/testing/damage';
import { DAMAGED_ANSWERS, FAILED_ANSWERS } from '../../core/testing/damaged-answers';
import { ok } from '../../core/testing/fake-bridge';
import { renderPage } from '../../shell/testing/page-harness';
import { NO_TAGLINE_TEXT } from '../../ui/heroes/EntityHero';
import { damageRows, expectScreenHeld, openDamaged, TEXT_DAMAGES, type DamagedScreen } from '../../shell/testing/damaged-pages';
import DashboardPage from './pages/DashboardPage';
import ProfilePage from './pages/ProfilePage';

/**
 * `suite.relay()` is asked for inside each test and helper, not once up here, so a test works with
 * the relay that is current when it runs.
 */
const suite = standInSuite(startStandInService, 'ada@example.com');
beforeEach(() => {
  // Keeps what is logged through console.error during these tests out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Waits until the hero is on the screen. The dashboard draws it only when neither the profile nor
 * the points summary failed to load, so finding it also shows that a damaged profile still counted
 * as an answer. The `!` holds because the wait has just seen the element.
 */
const hero = async () => {
  await waitFor(() => expect(document.querySelector('[data-slot="entity-hero"]')).not.toBeNull());
  return document.querySelector<HTMLElement>('[data-slot="entity-hero"]')!;
};

/**
 * `path` names the request whose answer gets damaged; `at` is the address that is opened, and
 * `pattern` the route it matches.
 */
const OWN: DamagedScreen = { page: DashboardPage, pattern: '/dashboard', at: '/dashboard', path: '/v1/profile' };
/**
 * With `record` set, the field names are read inside the first game of the list, so 'slug' means
 * the slug of `items.0`.
 */
const FAVOURITES: DamagedScreen = { ...OWN, path: '/v1/profile/favourite-games', record: 'items.0' };
/**
 * Most of this player's fields sit under `detail`, so the rows below reach them with dotted names
 * such as 'detail.bio'.
 */
const PLAYER: DamagedScreen = { page: ProfilePage, pattern: '/profile/:username', at: '/profile/bryn', path: '/v1/players/username/bryn' };

describe('the dashboard with the own profile damaged', () => {
  it.each(
    damageRows(['username', 'avatar', 'genres', 'platforms', 'roles', 'languages', 'stats', 'privacy', 'primaryGuild', 'connections', 'level', 'createdAt']),
  )('%s as %s', async (field, _name, damage) => {
    // `_name` only fills the test's title; `damage` is the value that goes into the field.
    await openDamaged(suite.relay().fake, OWN, field, damage);
    // The screen must be waited for first: expectScreenHeld is not awaited, so it judges what is
    // drawn at that moment, which could still be the loading skeleton.
    await hero();
    expectScreenHeld();
  });

  // The last damage is left out of these rows. A text that is merely too long is cut instead of
  // replaced by the default, which the next test covers.
  it.each(TEXT_DAMAGES.slice(0, -1))('shows the empty tagline for a title that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, OWN, 'title', damage);
    expect(await within(await hero()).findByText(NO_TAGLINE_TEXT)).toBeInTheDocument();
    expectScreenHeld();
  });

  it('draws a 5 MB tagline cut at the bound', async () => {
    await openDamaged(suite.relay().fake, OWN, 'title', HUGE_TEXT);
    // Matches on the first letters, because the text drawn is shorter than the one that was sent.
    const drawn = await within(await hero()).findByText((text) => text.startsWith('WWWW'));
    // The length must be exactly the bound, so an uncut text fails, and so would a cut one with an
    // ellipsis added after it.
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });

  it.each(damageRows(['name', 'slug', 'tags', 'logoUrl', 'playtimeSeconds']))('a favourite game with %s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, FAVOURITES, field, damage);
    // Waits for the section's heading and not for the game, whose own name may be the damaged
    // field.
    expect(await screen.findByText('Favourite Games')).toBeInTheDocument();
    expectScreenHeld();
  });
});

describe("another player's profile with one field damaged", () => {
  it.each(
    damageRows([
      'username',
      'name',
      'avatar',
      'topGame',
      'languages',
      'detail.title',
      'detail.preferredGenres',
      'detail.connections',
      'detail.primaryGuild',
      'detail.country',
    ]),
  )('%s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, PLAYER, field, damage);
    // This heading does not depend on the damaged field, so it can be awaited in every row.
    expect(await screen.findByText('Player Bio')).toBeInTheDocument();
    expectScreenHeld();
  });

  it.each(TEXT_DAMAGES.slice(0, -1))('shows "No bio yet." for a bio that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, PLAYER, 'detail.bio', damage);
    expect(await screen.findByText('No bio yet.')).toBeInTheDocument();
    expectScreenHeld();
  });

  it('draws a 5 MB bio cut at the bound', async () => {
    // The same bound as for the dashboard's tagline, checked here on a field nested in `detail`.
    await openDamaged(suite.relay().fake, PLAYER, 'detail.bio', HUGE_TEXT);
    const drawn = await screen.findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });
});

/** While `answer` is set, each request to `path` gets it in place of the service's own. */
function breakPath(path: string) {
  // The wrapper replaces the bridge's request on this one fake, so breakPath has to be called
  // before the page is opened.
  const fake = suite.relay().fake;
  // An object and not a plain value: the test keeps the reference and can set or clear `answer`
  // while the page is open.
  const broken: { answer: (() => ApiResponse) | null } = { answer: null };
  // Taken before the replacement below; otherwise the wrapper would end up calling itself.
  const request = fake.bridge.request.bind(fake.bridge);
  // Compares the pathname alone, so a query string such as `?page=1` does not matter. The answer
  // is looked up anew at each request and built by calling the function, so no two requests share
  // one response object.
  fake.bridge.request = async (sent) => (broken.answer && new URL(sent.url).pathname === path ? broken.answer() : request(sent));
  return broken;
}

/**
 * DashboardView reads `tab` from the address only on its first render, so the tab has to be in the
 * address when the page opens.
 */
const openTab = (tab: string) => renderPage(DashboardPage, '/dashboard', `/dashboard?tab=${tab}`);
/** The alert whose heading or lead is the title, or undefined. */
const alertTitled = (title: string) =>
  screen.queryAllByRole('alert').find((alert) => (alert.querySelector('h3') ?? alert.querySelector('p span'))?.textContent?.replace(/\.$/, '') === title);
/**
 * Takes all matches because a text may be drawn more than once, which findByText would reject.
 * When none turns up, the query itself rejects after its wait.
 */
const shows = async (text: string) => expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);

// [tab, the load, its failure's title, a text the loaded section shows, an empty answer, the empty state it then shows]
const TAB_LOADS: readonly (readonly [string, string, string, string, () => ApiResponse, string])[] = [
  [
    'my-campaigns',
    '/v1/campaigns/mine',
    'Could not load your campaigns',
    'Hollow Crown Launch',
    () => ok({ items: [], total: 0 }),
    'You have not joined a campaign yet',
  ],
  [
    'activity',
    '/v1/profile/activity',
    'Could not load your activity',
    'Founded Night Owls',
    () => ok({ items: [], total: 0, page: 1, counts: {} }),
    'No activity yet',
  ],
  [
    'achievements',
    '/v1/achievements/me',
    'Could not load achievements',
    'Discovery',
    () => ok({ tracks: [], totals: { platformEarned: 0, platformTotal: 0, xpEarned: 0 }, games: [], legacy: [] }),
    'No game achievements yet',
  ],
  [
    'achievements',
    '/v1/qmp/progression',
    'Could not load the ranks and XP rules',
    'How XP works',
    () => ok({ dailySoftCap: 0, rarityXp: [], multipliers: [] }),
    'Rank',
  ],
  ['qmp-history', '/v1/qmp/history', 'Could not load your XP history', 'Reached Level 35', () => ok({ items: [], nextCursor: null }), 'No XP yet'],
  ['my-guilds', '/v1/guilds/my', 'Could not load your guilds', 'OWLS', () => ok([]), "You're not in a guild yet"],
  ['my-guilds', '/v1/guilds/applications/my', 'Could not load your applications', 'No pending applications', () => ok([]), 'No pending applications'],
  ['my-guilds', '/v1/guilds/invitations/my', 'Could not load your invitations', 'INVITED BY CATO', () => ok([]), 'No pending invitations'],
];
/**
 * Picks by name the damaged answers that are also listed as failures.
 */
const FAILED = DAMAGED_ANSWERS.filter(([name]) => FAILED_ANSWERS.some(([failed]) => failed === name));
// the guilds' shared load keeps only that it failed, so its reason is the general one
const GENERAL_REASON = /Please try again in a moment|Can't reach Quillmoor right now/;
/**
 * Crosses each failure with each of the eight loads. A row is the failure's name, the six values
 * of the TAB_LOADS row, the answer and the expected reason; the test's title and its parameters
 * both rely on that order.
 */
const TAB_FAILURES = FAILED.flatMap(([name, answer, reason]) =>
  TAB_LOADS.map((row) => [name, ...row, answer, row[1] === '/v1/guilds/my' ? GENERAL_REASON : reason] as const),
);

describe('the dashboard tabs with a load that failed', () => {
  it.each(TAB_FAILURES)(
    'after %s the %s tab tells %s as "%s", and TRY AGAIN loads it',
    async (_case, tab, path, title, loaded, _empty, emptyState, damaged, reason) => {
      const broken = breakPath(path);
      // Set before the tab opens, so that the very first load fails and there is no earlier data
      // to keep showing.
      broken.answer = damaged;
      await openTab(tab);
      await waitFor(() => expect(alertTitled(title)).toBeDefined());
      expect(alertTitled(title)).toHaveTextContent(reason);
      // "Rank" is exempt, since that text marks a section that was drawn and does not say that a
      // list is empty.
      if (emptyState !== 'Rank') expect(screen.queryByText(emptyState)).toBeNull();
      // For the applications, the loaded text and the empty state are the same words, so both
      // checks look for one text.
      expect(screen.queryByText(loaded)).toBeNull();

      // Cleared before the click, because the retry would otherwise get the broken answer again.
      broken.answer = null;
      // Searches inside this alert only, as another failed part would have a TRY AGAIN button of
      // its own.
      fireEvent.click(within(alertTitled(title)!).getByRole('button', { name: /TRY AGAIN/i }));
      await shows(loaded);
      expect(alertTitled(title)).toBeUndefined();
      expectScreenHeld();
    },
  );

  it.each(TAB_LOADS)('%s loads %s again by itself once the service answers after an outage', async (tab, path, title, loaded) => {
    const broken = breakPath(path);
    // an error status, so that nothing else the dashboard loads meanwhile reads as the service coming back
    broken.answer = FAILED[0]![1];
    await openTab(tab);
    await waitFor(() => expect(alertTitled(title)).toBeDefined());
    broken.answer = null;
    // The service is first noted as unreachable so that there is an outage to come back from. No
    // button is pressed here, so the load that follows can only come from the page itself.
    act(() => {
      noteServiceUnreachable('connect ECONNREFUSED');
      noteServiceAnswered();
    });
    await shows(loaded);
    expect(alertTitled(title)).toBeUndefined();
  });

  it.each(TAB_LOADS)('%s shows its empty state only when %s answers an empty list', async (tab, path, title, _loaded, empty, emptyState) => {
    // A well-formed answer with nothing in it, unlike the failures above: it must lead to the
    // empty state and raise no alert.
    breakPath(path).answer = empty;
    await openTab(tab);
    await shows(emptyState);
    expect(alertTitled(title)).toBeUndefined();
  });
});
