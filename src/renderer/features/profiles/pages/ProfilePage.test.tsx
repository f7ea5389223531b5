import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import { useAppStore } from '../../../core/store';
import { handleFor, json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { saveConnectReturn, useConnectReturns } from '../../../shell/feature-support';
import { clearToasts, installStandInBridge, renderRoutes, type Dispatch, type StandInBridge } from '../testing';
import OwnProfileRedirect from './OwnProfileRedirect';
import ProfilePage from './ProfilePage';

/**
 * Reassigned before each test, so read these inside a test or hook body; at module level they are
 * still undefined.
 */
let fake: StandInBridge;
let service: Dispatch;

/**
 * Params arrive as a promise because ProfilePage unwraps them with use(). The editor and catch-all
 * entries are plain text, so a redirect to the dashboard, a campaign or the player list is checked
 * by its address, without loading that page.
 */
const PAGES = {
  '/profile': () => <OwnProfileRedirect />,
  '/profile/:username': (params: Promise<Record<string, string>>) => <ProfilePage params={params} />,
  '/profile/:username/edit': () => <p>editor</p>,
  '*': () => <p>elsewhere</p>,
};

/**
 * Compared with path and query together, for example "/profile/ada?x=1", so a lost or leftover
 * parameter fails the test.
 */
const where = () => screen.getByTestId('where').textContent;
/**
 * Gives the toast texts in list order, each in the form "title | description". With no toasts it
 * gives an empty array, but the list element itself must be present or getByRole throws.
 */
const toasts = () =>
  within(screen.getByRole('list', { name: 'toasts' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * The cast hides a null while no hero is rendered. Queries on it then throw, so the first use in a
 * test belongs inside waitFor or after something that proves the page has loaded.
 */
const hero = () => document.querySelector('[data-slot="entity-hero"]') as HTMLElement;

/**
 * Puts the same handle into the store and the bridge, so both sides agree on who is signed in.
 * Passing null keeps the token but leaves out the stored profile, which makes the pages learn the
 * username from the service. Needs the bridge from beforeEach.
 */
function signedIn(username: string | null = 'ada') {
  useAppStore.setState({ accessToken: handleFor('u-ada'), userProfile: username ? { username, avatar: '', level: 1 } : null });
  fake.setSession(handleFor('u-ada'));
}

beforeEach(() => {
  resetPage();
  clearToasts();
  // The service must exist before the bridge is installed around it. Keeping its reference lets a
  // test change, from outside the page, the same state that the page reads.
  service = profilesDispatch('u-ada');
  fake = installStandInBridge(service);
});
afterEach(() => fake.uninstall());

describe('/profile', () => {
  it('goes to the own profile from the store without asking', async () => {
    signedIn('ada');
    // The profile page is swapped for plain text because the real one reads /v1/profile itself,
    // which would spoil the zero-request check below.
    renderRoutes('/profile?x=1', { ...PAGES, '/profile/:username': () => <p>profile</p> });
    await waitFor(() => expect(where()).toBe('/profile/ada?x=1'));
    expect(fake.sentTo('/v1/profile')).toHaveLength(0);
  });

  it('asks for the username when the store has none, and opens the editor for edit=1', async () => {
    signedIn(null);
    renderRoutes('/profile?edit=1', PAGES);
    // The name comes from the service here, since the store holds a token without a profile. The
    // edit=1 flag picks the editor route and is gone from the resulting address.
    await waitFor(() => expect(where()).toBe('/profile/ada/edit'));
  });

  it('goes back to the remembered campaign after a connection', async () => {
    signedIn('ada');
    // The remembered page wins over the own profile, and the connected=steam parameter travels
    // along so that the target page can still react to it.
    saveConnectReturn('/campaigns/ember-tide-playtest');
    renderRoutes('/profile?connected=steam', PAGES);
    await waitFor(() => expect(where()).toBe('/campaigns/ember-tide-playtest?connected=steam'));
  });

  it('lands on the dashboard when nobody can be read', async () => {
    // No sign-in happens in this test and the profile read is refused, so neither source can
    // supply a username and the redirect takes its fallback.
    fake.override('GET /v1/profile', () => json(401, { status: 401, success: false, errorCode: 'AUTH_HEADER_MISSING', message: 'Sign in' }));
    renderRoutes('/profile', PAGES);
    await waitFor(() => expect(where()).toBe('/dashboard'));
  });
});

describe('own profile', () => {
  it('shows the own hero, tabs and connections, whatever the letter case of the address', async () => {
    signedIn('ada');
    // "ADA" in the address has to match the stored "ada". The edit link then uses the stored
    // spelling, and the last check shows that no player lookup was sent for the typed one.
    renderRoutes('/profile/ADA', PAGES);
    await waitFor(() => expect(within(hero()).getByRole('heading', { name: 'ada' })).toBeInTheDocument());
    // the rank and level come from their own read, which may answer after the profile
    expect(await within(hero()).findByText('VETERAN II')).toBeInTheDocument();
    expect(await within(hero()).findByText('LVL 35')).toBeInTheDocument();
    expect(await within(hero()).findByText('[OWLS] NIGHT OWLS')).toBeInTheDocument();
    expect(within(hero()).getByRole('link', { name: /Edit profile/ })).toHaveAttribute('href', '/profile/ada/edit');
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('ada@example.com')).toBeInTheDocument();
    expect(document.title).toBe('Ada | Quillmoor');
    expect(fake.sentTo('/v1/players/username/ADA')).toHaveLength(0);
  });

  it('becomes the own page when the player answer says so', async () => {
    // Without a stored name the page cannot tell that "ada" is the viewer. It learns this from the
    // player answer, after which the edit link appears and the own profile has been requested.
    signedIn(null);
    renderRoutes('/profile/ada', PAGES);
    await waitFor(() => expect(within(hero()).getByRole('link', { name: /Edit profile/ })).toBeInTheDocument());
    expect(fake.sentTo('/v1/profile').length).toBeGreaterThan(0);
  });

  it('falls back to 0 of 100 XP and level 1 when nothing carries XP', async () => {
    signedIn('ada');
    // Both XP sources are emptied: the summary fails and the profile has empty stats. The hero
    // must still show level 1 and 0 / 100 instead of blanks.
    fake.override('GET /v1/qmp/summary', () => json(500, { status: 500, success: false, message: 'down' }));
    fake.override('GET /v1/profile', () => ok({ username: 'ada', email: 'ada@example.com', stats: {}, connections: [] }));
    renderRoutes('/profile/ada', PAGES);
    await waitFor(() => expect(within(hero()).getByText('LVL 1')).toBeInTheDocument());
    expect(hero().querySelector('[data-slot="hero-xp"]')?.textContent).toMatch(/0 \/ 100/);
  });

  it('starts a platform connect in the browser and remembers the page', async () => {
    signedIn('ada');
    renderRoutes('/profile/ada', PAGES);
    const kick = await screen.findByRole('img', { name: 'Kick' });
    // Climbs from the platform's icon to its row, since other rows can have a button with the same
    // "Connect" label.
    fireEvent.click(within(kick.closest('[data-slot="channel-row"]') as HTMLElement).getByRole('button', { name: 'Connect' }));
    // The state value at the end of the address is left open by the pattern; the rest up to
    // "state=" is fixed.
    await waitFor(() => expect(fake.openExternal).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/stand-in\.test\/stand-in\/connect\/kick\?state=/)));
    // The page's path is stored so that the return from the platform can lead back here.
    expect(sessionStorage.getItem('qm:connect-return')).toBe('/profile/ada');
  });

  // The first two answers succeed but hold no usable web address, so the general text is expected.
  // The refusal has its own message, which is shown in its place.
  it.each([
    ['no address', () => ok({}), 'Connect failed | Could not start the connection. Please try again.'],
    ['an address that is no web page', () => ok({ url: 'javascript:alert(1)' }), 'Connect failed | Could not start the connection. Please try again.'],
    ['a refusal', () => json(409, { status: 409, success: false, message: 'Already linked elsewhere' }), 'Connect failed | Already linked elsewhere'],
  ])('reports a connect with %s', async (_name, answer, text) => {
    signedIn('ada');
    fake.override('GET /v1/connections/discord/authorize', answer);
    renderRoutes('/profile/ada', PAGES);
    const discord = await screen.findByRole('img', { name: 'Discord' });
    fireEvent.click(within(discord.closest('[data-slot="channel-row"]') as HTMLElement).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(toasts()).toContain(text));
    // Covers the javascript: address above all: it must be rejected before anything is handed to
    // the system browser.
    expect(fake.openExternal).not.toHaveBeenCalled();
  });

  // Each row gives the query, the expected toast, the cleaned address and whether the Steam guide
  // opens. Unrelated parameters survive, so "?connected=twitch&tab=x" becomes "?tab=x". In the
  // last row connected=steam wins over the error: the guide opens and no toast appears.
  it.each([
    ['?connected=twitch&tab=x', 'Connected | Your twitch account is now linked.', '/profile/ada?tab=x', false],
    ['?connect_error=denied', "Connection failed | We couldn't link that account. Please try again.", '/profile/ada', false],
    ['?connected=steam&connect_error=x', null, '/profile/ada', true],
  ])('announces the return %s once and cleans the address', async (search, toast, after, guide) => {
    signedIn('ada');
    const { router } = renderRoutes(`/profile/ada${search}`, PAGES);
    await waitFor(() => expect(where()).toBe(after));
    // Compares the whole list, so a second announcement of the same return would fail here.
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(useAppStore.getState().steamGuide).toEqual(guide ? { justConnected: true } : null);
    // The cleaned address replaces the history entry, so going back does not land on the old query
    // and announce it again.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('announces a second return of the same kind while the page stays open', async () => {
    signedIn('ada');
    const { router } = renderRoutes('/profile/ada?connected=twitch', PAGES);
    await waitFor(() => expect(where()).toBe('/profile/ada'));
    // Navigates to exactly the same address as the first time, without remounting the test. A page
    // that remembered which query it had already announced would stay silent, and the list below
    // would hold one toast instead of two.
    await act(() => router.navigate('/profile/ada?connected=twitch'));
    await waitFor(() => expect(where()).toBe('/profile/ada'));
    expect(toasts()).toEqual(['Connected | Your twitch account is now linked.', 'Connected | Your twitch account is now linked.']);
  });
});

describe('a connect finished in the browser', () => {
  // the shell watches for the player's return to the window
  function Watch() {
    // The hook needs a component to run in; this one renders nothing and sits beside the page.
    useConnectReturns(true);
    return null;
  }
  // Wraps each entry of PAGES with the watcher and passes the params promise through unchanged.
  // Entries that take no params ignore it.
  const WATCHED = Object.fromEntries(
    Object.entries(PAGES).map(([path, page]) => [
      path,
      (params: Promise<Record<string, string>>) => (
        <>
          <Watch />
          {page(params)}
        </>
      ),
    ]),
  );
  // The async act also lets promise work started by the focus event settle before the test goes
  // on. The void drops the boolean that dispatchEvent returns.
  const backToWindow = () => act(async () => void window.dispatchEvent(new Event('focus')));
  // Looks the row up again on every call, so a check after the link is made does not use an
  // element from an earlier render.
  const kickRow = async () => (await screen.findByRole('img', { name: 'Kick' })).closest('[data-slot="channel-row"]') as HTMLElement;

  it('is announced and shown once the player is back in the window', async () => {
    signedIn('ada');
    renderRoutes('/profile/ada', WATCHED);
    expect(within(await kickRow()).queryByRole('img', { name: 'Verified' })).toBeNull();
    fireEvent.click(within(await kickRow()).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(fake.openExternal).toHaveBeenCalledTimes(1));
    // The first return comes before the platform step is done, so nothing may be announced yet.
    await backToWindow();
    expect(toasts()).toEqual([]);
    // the platform's page, in the system browser
    await service('GET', fake.openExternal.mock.calls[0]![0] as string, '', {});
    await backToWindow();
    await waitFor(() => expect(toasts()).toEqual(['Connected | Your kick account is now linked.']));
    expect(where()).toBe('/profile/ada');
    // The row is refreshed separately from the toast, so the verified mark gets its own wait.
    await waitFor(async () => expect(within(await kickRow()).getByRole('img', { name: 'Verified' })).toBeInTheDocument());
  });
});

describe('another player', () => {
  // Runs after the outer beforeEach, so the bridge that signedIn needs is already installed.
  beforeEach(() => signedIn('ada'));

  it('shows their hero with the friend and invite buttons and their linked accounts only', async () => {
    renderRoutes('/profile/bryn', PAGES);
    await waitFor(() => expect(within(hero()).getByRole('heading', { name: 'bryn' })).toBeInTheDocument());
    // A guild member gets a disabled label instead of an invite button, while the friend button
    // stays available.
    expect(within(hero()).getByRole('button', { name: '✓ In your guild' })).toBeDisabled();
    expect(within(hero()).getByRole('button', { name: 'Add Friend' })).toBeInTheDocument();
    expect(within(hero()).queryByRole('link', { name: /Edit profile/ })).toBeNull();
    expect(screen.queryByText('bryn@example.com')).toBeNull();
  });

  it('invites once to the primary guild', async () => {
    // The cast allows a partial guild; the invite button reads just the slug from it.
    useAppStore.setState({ primaryGuild: { slug: 'night-owls', isPrimary: true } as never });
    // By default the service answers cato as a private player without detail, which gives the
    // limited page. This answer is public and includes a detail object, so the invite button is
    // shown.
    fake.override('GET /v1/players/username/cato', () =>
      ok({ username: 'cato', name: 'Cato', avatar: '', level: 3, detail: {}, privacy: { visibility: 'PUBLIC' } }),
    );
    let release: () => void = () => {};
    // The answer is held back until release is called, which keeps "Inviting…" on screen long
    // enough to be found.
    fake.override('POST /v1/guilds/night-owls/invite', () => new Promise((resolve) => (release = () => resolve(ok(null)))));
    renderRoutes('/profile/cato', PAGES);
    const invite = await screen.findByRole('button', { name: 'Invite to guild' });
    fireEvent.click(invite);
    fireEvent.click(invite);
    await screen.findByRole('button', { name: 'Inviting…' });
    release();
    await screen.findByRole('button', { name: '✓ Invited' });
    // Two presses, one request. The body carries the username "cato", while the toast uses the
    // display name "Cato".
    expect(fake.sentTo('/v1/guilds/night-owls/invite')).toHaveLength(1);
    expect(fake.bodyOf(fake.sentTo('/v1/guilds/night-owls/invite')[0]!)).toEqual({ inviteeUsername: 'cato' });
    expect(toasts()).toContain('Invitation sent | Invite sent to Cato.');
  });

  // With no slug the press ends in a toast before any request, so that row needs no answer. In the
  // second row the service's own message is shown instead of the button's general text.
  it.each([
    ['no guild to recruit for', null, null, 'No guild to recruit for | Create or found a guild before inviting players.'],
    ['a refused invitation', 'night-owls', () => json(409, { status: 409, success: false, message: 'Already invited' }), 'Invite failed | Already invited'],
  ])('reports %s', async (_name, slug, answer, text) => {
    if (slug) useAppStore.setState({ primaryGuild: { slug, isPrimary: true } as never });
    if (answer) fake.override('POST /v1/guilds/night-owls/invite', answer);
    fake.override('GET /v1/players/username/cato', () =>
      ok({ username: 'cato', name: 'Cato', avatar: '', level: 3, detail: {}, privacy: { visibility: 'PUBLIC' } }),
    );
    renderRoutes('/profile/cato', PAGES);
    fireEvent.click(await screen.findByRole('button', { name: 'Invite to guild' }));
    await waitFor(() => expect(toasts()).toContain(text));
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(screen.getByRole('button', { name: 'Invite to guild' })).toBeEnabled());
  });

  it('shows a private player without detail as limited, with no tabs', async () => {
    // Uses the unmodified cato answer, which lacks detail.
    renderRoutes('/profile/cato', PAGES);
    await screen.findByText('This profile is private. Only limited information is shown.');
    expect(within(hero()).getByRole('heading', { name: 'cato' })).toBeInTheDocument();
    // the answer's own level is not used without the detail
    expect(within(hero()).getByText('LVL 1')).toBeInTheDocument();
    const stats = [...hero().querySelectorAll('[data-slot="stat-strip-cell"]')].map((cell) => cell.textContent);
    // Label and value are separate texts joined by textContent, so "LEVEL1" means level 1. Missing
    // values show as a dash for the rank and 0 for the counts.
    expect(stats).toEqual(['LEVEL1', 'RANK—', 'ACHIEVEMENTS0', 'GAMES0']);
    expect(within(hero()).getByRole('button', { name: 'Add Friend' })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps a hidden library private on both tabs', async () => {
    renderRoutes('/profile/bryn', PAGES);
    await screen.findByRole('tab', { name: 'Library' });
    expect(screen.queryByText('Favourite Games')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Library' }));
    await screen.findByText('This player keeps their game library private.');
    // Checked after the Library tab has been opened, since opening it could start a read. The page
    // must go by the privacy setting and send neither request.
    expect(fake.sentTo('/v1/players/username/bryn/library')).toHaveLength(0);
    expect(fake.sentTo('/v1/players/username/bryn/favourite-games')).toHaveLength(0);
  });

  it('shows the not-found state for an unknown player', async () => {
    renderRoutes('/profile/nobody', PAGES);
    await screen.findByText('Player not found');
    fireEvent.click(screen.getByRole('button', { name: /Back to Find Players/ }));
    // The player list has no entry in PAGES, so the catch-all renders while the address proves the
    // move.
    await waitFor(() => expect(where()).toBe('/players'));
  });
});

describe('after onboarding', () => {
  it('reads the own profile again once the dialog closes, keeping the page shown', async () => {
    signedIn('ada');
    useAppStore.setState({ onboardingOpen: true });
    renderRoutes('/profile/ada', PAGES);
    await waitFor(() => expect(within(hero()).getByRole('heading', { name: 'ada' })).toBeInTheDocument());
    // Placed after the first load, so it shapes just the later read. It fetches the normal answer
    // from a separate dispatch and changes the title alone, leaving the rest of the profile as it
    // was.
    fake.override('GET /v1/profile', async (request) => {
      const answer = await profilesDispatch('u-ada')('GET', request.url, '', {});
      return json(200, { ...(answer.body as object), data: { ...(answer.body as { data: object }).data, title: 'Fresh tagline' } });
    });
    const before = fake.sentTo('/v1/profile').length;
    useAppStore.setState({ onboardingOpen: false });
    // The hero is looked up once, before the new answer arrives. The tagline must therefore appear
    // inside that same element; a page torn down and rebuilt would leave it detached.
    await within(hero()).findByText('Fresh tagline');
    expect(fake.sentTo('/v1/profile')).toHaveLength(before + 1);
  });
});

describe('a profile that does not load', () => {
  beforeEach(() => signedIn('ada'));

  // Each kind of failed answer is run against both the player route and the own-profile route.
  describe.each(FAILED_ANSWERS)('after %s', (_case, damaged) => {
    it.each([
      ['another player', '/profile/bryn', 'GET /v1/players/username/bryn', 'Could not load this player', 'bryn'],
      ['the own profile', '/profile/ada', 'GET /v1/profile', 'Could not load your profile', 'ada'],
    ])('%s shows the failure, not a default or missing profile, and TRY AGAIN loads it', async (_who, path, route, title, name) => {
      let fail = true;
      // Returning undefined lets the request through to the normal service, so clearing the flag
      // repairs the route without removing the override.
      fake.override(route, () => (fail ? damaged() : undefined));
      renderRoutes(path, PAGES);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(title);
      // A failed read must not pass for a missing player or for an empty profile with default bio
      // and level.
      expect(screen.queryByText('Player not found')).toBeNull();
      expect(screen.queryByText('No bio yet.')).toBeNull();
      expect(screen.queryByText('LVL 1')).toBeNull();
      fail = false;
      fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
      await waitFor(() => expect(within(hero()).getByRole('heading', { name })).toBeInTheDocument());
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('shows another player as not found only on a 404', async () => {
    // A 404 is a real answer about the player, so it gives the not-found state without the alert
    // that offers a retry.
    fake.override('GET /v1/players/username/bryn', NOT_FOUND_ANSWER);
    renderRoutes('/profile/bryn', PAGES);
    expect(await screen.findByText('Player not found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
