import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import { useAppStore } from '../../../core/store';
import { handleFor, json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { clearToasts, installStandInBridge, renderRoutes, type StandInBridge } from '../testing';
import DashboardPage from './DashboardPage';

/**
 * Held in a variable rather than a constant because one test replaces the bridge halfway; the
 * cleanup then uninstalls whichever is current.
 */
let fake: StandInBridge;
const PAGES = { '/dashboard': () => <DashboardPage />, '*': () => <p>elsewhere</p> };
/**
 * The cast hides that this is null while the header is not drawn. Several tests rely on that null
 * to tell a failed profile from a loaded one.
 */
const hero = () => document.querySelector('[data-slot="entity-hero"]') as HTMLElement;
/**
 * `textContent` joins label and value without a space, so a cell labelled LEVEL with the value 35
 * reads "LEVEL35".
 */
const cells = (root: ParentNode) => [...root.querySelectorAll('[data-slot="stat-strip-cell"]')].map((cell) => cell.textContent);
const toasts = () =>
  within(screen.getByRole('list', { name: 'toasts' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * Number 1 alone carries a reward, so a reward chip found on the page can be tied to that
 * campaign.
 */
const campaign = (n: number, status: string) => ({
  id: `c${n}`,
  slug: `camp-${n}`,
  name: `Campaign ${n}`,
  status,
  reward: n === 1 ? 'Steam key' : '',
  gameName: `Game ${n}`,
});

/**
 * Waits for the header, which does not appear when the profile or the points summary fails. Tests
 * of those failures call `renderRoutes` themselves.
 */
async function open(start = '/dashboard') {
  const view = renderRoutes(start, PAGES);
  await waitFor(() => expect(hero()).not.toBeNull());
  return view;
}

// The token is set after `resetPage`, so the reset cannot wipe it, and the campaign override needs
// the bridge installed just before it.
beforeEach(() => {
  resetPage();
  clearToasts();
  fake = installStandInBridge(profilesDispatch('u-ada'));
  useAppStore.setState({ accessToken: handleFor('u-ada') });
  // One upcoming campaign comes first, followed by three live ones, which is one live campaign
  // more than the overview is expected to show.
  fake.override('GET /v1/campaigns/all', () =>
    ok({ items: [campaign(0, 'UPCOMING'), campaign(1, 'LIVE'), campaign(2, 'LIVE'), campaign(3, 'LIVE')], total: 4 }),
  );
});
afterEach(() => fake.uninstall());

describe('DashboardPage', () => {
  it('shows the header from the profile and the points summary, and the overview', async () => {
    await open();
    expect(within(hero()).getByRole('heading', { name: 'ada' })).toBeInTheDocument();
    expect(within(hero()).getByText('VETERAN')).toBeInTheDocument();
    expect(hero().querySelector('[data-slot="rank-frame"]')).not.toBeNull();
    expect(cells(hero())).toEqual(['LEVEL35', 'XP THIS WEEK1.3K', 'TOTAL XP48.2K', 'GUILDNight Owls', 'DAY STREAK5d']);
    // The query over the whole body also finds the header's cells. The header comes first in the
    // document, so dropping its five leaves the overview's.
    const overview = cells(document.body).slice(5);
    // The status cell ends in a date and is matched by its beginning alone.
    expect(overview.slice(0, 4)).toEqual(['XP BOOST1.25x', expect.stringMatching(/^STATUSActiveUntil /), 'ACHIEVEMENTS14', 'GAMES4']);
    expect(screen.getByText('Campaign 1')).toHaveAttribute('href', '/campaigns/camp-1');
    expect(screen.getByText('STEAM KEY')).toBeInTheDocument();
    expect(screen.getByText('Game 2')).toBeInTheDocument();
    // Campaign 3 is live like 1 and 2, so its absence shows that the overview cuts the list and
    // does not merely filter by status.
    expect(screen.queryByText('Campaign 3')).toBeNull();
    expect(screen.getByText('Favourite Games')).toBeInTheDocument();
    // a row is named by the texts it shows, in their order
    expect(screen.getByRole('link', { name: /^Starfall Tactics .*HOURS PLAYED [\d.]+H$/ })).toHaveAttribute('href', '/games/starfall-tactics');
  });

  it('shows the name the player chose in onboarding once the shell has it', async () => {
    await open();
    expect(within(hero()).getByRole('heading', { name: 'ada' })).toBeInTheDocument();
    // onboarding saved the name on the service, then the shell read the player again
    fake.override('GET /v1/profile', () => ok({ username: 'ada_quill', avatar: '🦉', level: 24 }));
    // The service override stands before this store change, so a profile read set off by the new
    // name already gets "ada_quill" back.
    useAppStore.setState({ userProfile: { username: 'ada_quill', avatar: '', level: 24 } });
    expect(await within(hero()).findByRole('heading', { name: 'ada_quill' })).toBeInTheDocument();
  });

  it('opens the tab the address names, once', async () => {
    // The address names "guild-invitations", yet the tab it opens is labelled "My Guilds".
    const { router } = await open('/dashboard?tab=guild-invitations');
    expect(screen.getByRole('tab', { name: /My Guilds/ })).toHaveAttribute('aria-selected', 'true');
    // The query chooses the first tab only. A later change of the address on the mounted page must
    // not pull the player off the tab in use.
    await router.navigate('/dashboard?tab=achievements');
    expect(screen.getByRole('tab', { name: /My Guilds/ })).toHaveAttribute('aria-selected', 'true');
  });

  // Four requests feed three alerts: the profile and the points summary share "Could not load your
  // profile".
  const FIRST_LOADS = ['GET /v1/profile', 'GET /v1/campaigns/all', 'GET /v1/profile/favourite-games', 'GET /v1/qmp/summary'];
  // each failure's title, without the reason under or after it
  const alerts = () =>
    screen.queryAllByRole('alert').map((alert) => (alert.querySelector('h3') ?? alert.querySelector('p span'))?.textContent?.replace(/\.$/, ''));

  it.each(FAILED_ANSWERS)('tells %s on every first load as failures, never as an empty profile, and TRY AGAIN loads each', async (_case, damaged) => {
    // The overrides read this flag when a request arrives, so setting it to false later heals the
    // endpoints without installing anything new.
    let fail = true;
    for (const key of FIRST_LOADS) fake.override(key, () => (fail ? damaged() : undefined));
    // Replaces the loop's override for this key, because the healthy answer here is a list with
    // one live campaign.
    fake.override('GET /v1/campaigns/all', () => (fail ? damaged() : ok({ items: [campaign(1, 'LIVE')], total: 1 })));
    renderRoutes('/dashboard', PAGES);
    await waitFor(() => expect(alerts()).toEqual(['Could not load your profile', 'Could not load your games', 'Could not load the campaigns']));
    expect(hero()).toBeNull();
    // These are the texts an empty profile would show. Finding one here would mean that a failure
    // had been passed off as missing data.
    for (const placeholder of ['—', 'No tagline yet.', 'LVL 1', 'No campaigns running', 'No games yet']) expect(screen.queryByText(placeholder)).toBeNull();
    expect(cells(document.body)).toEqual([]);

    // Has to change before the clicks, or the retries would meet the damaged answers again.
    fail = false;
    for (const button of screen.getAllByRole('button', { name: 'TRY AGAIN' })) fireEvent.click(button);
    await waitFor(() => expect(hero()).not.toBeNull());
    expect(within(hero()).getByRole('heading', { name: 'ada' })).toBeInTheDocument();
    await screen.findByText('Campaign 1');
    expect(screen.getByRole('link', { name: /^Starfall Tactics / })).toBeInTheDocument();
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  // Each row breaks one endpoint and lists the alerts expected from it, so a failure that spreads
  // to another panel shows up as an extra title.
  it.each([
    ['GET /v1/profile', ['Could not load your profile']],
    ['GET /v1/qmp/summary', ['Could not load your profile']],
    ['GET /v1/profile/favourite-games', ['Could not load your games']],
    ['GET /v1/campaigns/all', ['Could not load the campaigns']],
  ])('shows only the part of %s as failed, the others as loaded', async (key, shown) => {
    fake.override(key, FAILED_ANSWERS[0]![1]);
    renderRoutes('/dashboard', PAGES);
    await waitFor(() => expect(alerts()).toEqual(shown));
    // The header is missing in the first two rows, whose endpoints both feed it, and present in
    // the other two.
    expect(hero() === null).toBe(shown[0] === 'Could not load your profile');
  });

  it('keeps working with every first load answered 404, showing each part empty', async () => {
    // A 404 means the player has nothing there yet. It has to lead to defaults such as level 1 and
    // a 1x boost, with no alert.
    for (const key of FIRST_LOADS) fake.override(key, NOT_FOUND_ANSWER);
    await open();
    expect(within(hero()).getByRole('heading', { name: '—' })).toBeInTheDocument();
    expect(within(hero()).getByText('No tagline yet.')).toBeInTheDocument();
    expect(cells(hero())).toEqual(['LEVEL1', 'XP THIS WEEK0', 'TOTAL XP0', 'GUILD—', 'DAY STREAK0d']);
    expect(cells(document.body).slice(5)).toEqual(['XP BOOST1x', 'STATUSInactive', 'ACHIEVEMENTS0', 'GAMES0', 'MEMBER SINCE—']);
    expect(screen.getByText('No campaigns running')).toBeInTheDocument();
    expect(screen.getByText('No games yet')).toBeInTheDocument();
    // The preferences card stays away too, although a profile answered with 404 names no
    // platforms.
    expect(screen.queryByText('Get better recommendations')).toBeNull();
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('shows the most-played title only with items', async () => {
    // An empty MOST_PLAYED answer has nothing to put under a most-played title, so the usual
    // heading is expected.
    fake.override('GET /v1/profile/favourite-games', () => ok({ source: 'MOST_PLAYED', items: [] }));
    await open();
    expect(screen.getByText('Favourite Games')).toBeInTheDocument();
  });

  // The last column is the accessible name of the one link expected, or null where the empty text
  // should appear. In the second row the null entry and the game without a slug are dropped, and
  // "ember tide" is shown as "Ember Tide".
  it.each([
    ['a list that is no list', { source: 'FAVOURITES', items: { slug: 'x' } }, null],
    [
      'entries that are no game',
      { source: 'FAVOURITES', items: [null, { name: 'No slug' }, { slug: 'ember-tide', name: 'ember tide', isLive: true, tags: [] }] },
      'Ember Tide NO GENRE HOURS PLAYED 0H',
    ],
  ])('reads favourites with %s without breaking', async (_name, answer, shown) => {
    fake.override('GET /v1/profile/favourite-games', () => ok(answer));
    await open();
    if (shown) expect(screen.getByRole('link', { name: shown })).toHaveAttribute('href', '/games/ember-tide');
    else expect(screen.getByText('No games yet')).toBeInTheDocument();
    // Looks for "No Slug" with a capital S because game names are title-cased on the page; the raw
    // spelling would be absent even if the entry had been kept.
    expect(screen.queryByText('No Slug')).toBeNull();
  });

  it('asks a player without platforms for preferences, saves them and goes once both are set', async () => {
    useAppStore.setState({ accessToken: handleFor('u-bryn') });
    // The first bridge goes before the second is installed. The campaign override from the setup
    // goes with it, so the new bridge gets its own.
    fake.uninstall();
    fake = installStandInBridge(profilesDispatch('u-bryn'));
    fake.override('GET /v1/campaigns/all', () => ok({ items: [], total: 0 }));
    await open();
    const card = document.querySelector('[data-slot="personalisation"]') as HTMLElement;
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Not now', 'Set up']);
    // Opening the card turns "Set up" into "Hide", and the choices clicked below become available.
    fireEvent.click(screen.getByRole('button', { name: /Set up/ }));
    expect(screen.getByRole('button', { name: /Hide/ })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'RPG' }));
    fireEvent.click(screen.getByRole('button', { name: 'Linux' }));
    fireEvent.click(screen.getByRole('button', { name: /^Both/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Private/ }));
    fireEvent.click(screen.getByRole('button', { name: /Save preferences/ }));
    await waitFor(() => expect(screen.queryByText('Get better recommendations')).toBeNull());
    // The profile is read and written at the same path, so the PATCH has to be picked out by its
    // method.
    const body = fake.bodyOf(fake.sentTo('/v1/profile').find((request) => request.method === 'PATCH')!);
    // Roles and languages were not touched but are sent along, and the platform goes out as
    // "LINUX" although its button reads "Linux".
    expect(body).toEqual({ genres: ['RPG'], platforms: ['LINUX'], roles: [], languages: ['English'], playStyle: 'BOTH', privacy: { visibility: 'PRIVATE' } });
    expect(toasts()).toContain("Profile updated | We'll use this to match you with games, guilds and tournaments.");
  });

  it('shows a failed save in the card and keeps the choices; Not now dismisses it', async () => {
    // The empty platform list brings the card up, while the stored genre gives the test a choice
    // that must outlive the failed save.
    fake.override('GET /v1/profile', () => ok({ username: 'ada', genres: ['RPG'], platforms: [], stats: {}, privacy: { visibility: 'PUBLIC' } }));
    fake.override('PATCH /v1/profile', () => json(400, { status: 400, success: false, message: 'Too many genres' }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Set up/ }));
    fireEvent.click(screen.getByRole('button', { name: /Save preferences/ }));
    await screen.findByText('Too many genres');
    expect(screen.getByRole('button', { name: 'RPG' })).toHaveAttribute('aria-pressed', 'true');
    // the header's cross and the footer's pill both dismiss it
    const [, footer] = screen.getAllByRole('button', { name: 'Not now' });
    fireEvent.click(footer!);
    // The dismissal is kept in the app store, not just in the card's own state.
    expect(useAppStore.getState().personalisationDismissed).toBe(true);
    expect(screen.queryByText('Get better recommendations')).toBeNull();
  });

  it('mounts each tab afresh', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: /XP History/ }));
    await screen.findAllByText('Reached Level 35');
    fireEvent.click(screen.getByRole('tab', { name: /Activity/ }));
    await screen.findByText('Founded Night Owls');
    fireEvent.click(screen.getByRole('tab', { name: /XP History/ }));
    await screen.findAllByText('Reached Level 35');
    // Two requests for two visits: leaving the tab unmounts it, and coming back loads the history
    // again.
    expect(fake.sentTo('/v1/qmp/history')).toHaveLength(2);
  });
});
