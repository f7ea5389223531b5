import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAVIGATE_EVENT, type DesktopSettings } from '../../../shared/bridge';
import { useAppStore } from '../../core/store/app-store';
import { pageLoader } from '../../core/store/redirects';
import { handleFor } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import type { SettingsBridge } from '../app-settings/testing';
import { WEB_URL } from '../../core/website';
import { useDesktopUiStore } from '../desktop';
import { PAGE_MODULES, type PageModules } from './page-modules';
import { APP_LAYOUTS, createAppRoutes, type AppLayouts } from './route-table';
import { listenForHostNavigation } from './host-navigation';
import { installRouteBridge, STAND_IN_LAYOUTS, standInModules } from './testing';

/**
 * Replaced by each renderAt. Tests change settings and read openExternal through it, so it is of
 * use only after rendering.
 */
let fake: SettingsBridge;

/**
 * Takes one path or a whole history, which starts at its last entry: ['/games', '/faq'] opens /faq
 * with /games behind it. The first run counts as done unless a test says otherwise, or the root
 * gate would send each path to the welcome.
 */
function renderAt(entries: string | string[], options: { modules?: PageModules; layouts?: Partial<AppLayouts>; settings?: Partial<DesktopSettings> } = {}) {
  fake = installRouteBridge({ ftueCompleted: true, ...options.settings });
  const list = typeof entries === 'string' ? [entries] : entries;
  const router = createMemoryRouter(createAppRoutes(options.modules ?? standInModules(), { ...APP_LAYOUTS, ...STAND_IN_LAYOUTS, ...options.layouts }), {
    initialEntries: list,
    initialIndex: list.length - 1,
  });
  // as the app mounts it, so effects run twice on mount
  render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  return router;
}

/** The real gates' pages, the rest stand-ins. */
const withRealPages = () =>
  standInModules({
    OpensOnWebsitePage: PAGE_MODULES.OpensOnWebsitePage,
    NotFoundPage: PAGE_MODULES.NotFoundPage,
    WelcomePage: PAGE_MODULES.WelcomePage,
  });

const shownPage = () => document.querySelector('[data-page]');
/**
 * Queries the document again after waiting, because a redirect or a lazy load may have replaced
 * the element seen before.
 */
async function pageShown(name: string): Promise<HTMLElement> {
  await waitFor(() => expect(shownPage()?.getAttribute('data-page')).toBe(name));
  return shownPage() as HTMLElement;
}

/**
 * Walks from the page up to the root and puts each name in front, so the outermost layout comes
 * first: a page of the social hub gives ['app', 'social-hub'].
 */
function layoutsAround(element: Element): string[] {
  const names: string[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const name = node.getAttribute('data-layout');
    if (name) names.unshift(name);
  }
  return names;
}

const adRail = () => document.querySelector('aside[aria-label="Advertisement and now playing"]');
/**
 * Signed in means a token in a hydrated store. Tests for a visitor set hasHydrated alone.
 */
const signIn = () => useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });

beforeEach(() => resetPage());
afterEach(() => {
  // unmount while the bridge is still there
  cleanup();
  fake?.uninstall();
  // The store is a module-level one that outlives the render, so a count left over here would
  // carry into the next test.
  useDesktopUiStore.setState({ adSuppressors: 0 });
  vi.restoreAllMocks();
});

describe('the route table', () => {
  // The columns are the path, the page, its layouts from the outermost in, the route parameters
  // and whether the ad rail is hidden. "/" is absent because it draws no page of its own; its
  // redirects are tested further down.
  it.each<[string, string, string[], Record<string, string>, boolean]>([
    ['/welcome', 'WelcomePage', [], {}, true],
    ['/login', 'LoginPage', ['auth'], {}, true],
    ['/signup', 'SignupPage', ['auth'], {}, true],
    ['/forgot-password', 'ForgotPasswordPage', ['auth'], {}, true],
    ['/reset-password', 'ResetPasswordPage', ['auth'], {}, true],
    ['/verify', 'VerifyEmailPage', ['auth'], {}, true],
    ['/account-setup', 'AccountSetupPage', ['auth'], {}, true],
    ['/dashboard', 'DashboardPage', ['app'], {}, false],
    ['/games', 'GameLibraryPage', ['app'], {}, false],
    ['/games/ember-tide', 'GamePage', ['app'], { slug: 'ember-tide' }, false],
    ['/campaigns', 'CampaignsPage', ['app'], {}, false],
    ['/campaigns/ember-tide-playtest', 'CampaignPage', ['app'], { slug: 'ember-tide-playtest' }, false],
    ['/campaigns/ember-tide-playtest/nda', 'CampaignNdaPage', ['app'], { slug: 'ember-tide-playtest' }, false],
    ['/tournaments', 'TournamentsPage', ['app'], {}, false],
    ['/tournaments/spring-clash', 'TournamentPage', ['app'], { slug: 'spring-clash' }, false],
    ['/guilds', 'FindGuildsPage', ['app'], {}, false],
    ['/guild', 'GuildPage', ['app'], {}, false],
    ['/guild/night-owls', 'GuildPage', ['app'], { slug: 'night-owls' }, false],
    ['/wildmere-chat', 'WildmereChatPage', ['app'], {}, false],
    ['/leaderboards', 'LeaderboardsPage', ['app'], {}, false],
    ['/players', 'PlayersPage', ['app'], {}, false],
    ['/profile', 'OwnProfileRedirect', ['app'], {}, false],
    ['/profile/ada', 'ProfilePage', ['app'], { username: 'ada' }, false],
    ['/profile/ada/edit', 'ProfileEditPage', ['app'], { username: 'ada' }, false],
    ['/rewards', 'RewardsPage', ['app'], {}, false],
    ['/social', 'SocialFeedPage', ['app', 'social-hub'], {}, false],
    ['/social/discover', 'DiscoverPage', ['app', 'social-hub'], {}, false],
    ['/social/friends', 'FriendsPage', ['app', 'social-hub'], {}, false],
    ['/social/topics', 'HotTopicsPage', ['app', 'social-hub'], {}, false],
    ['/social/post/p-17', 'PostPage', ['app'], { postId: 'p-17' }, false],
    ['/studios', 'StudiosPage', ['app'], {}, false],
    ['/studios/lantern-works', 'StudioPage', ['app'], { slug: 'lantern-works' }, false],
    ['/terms', 'TermsPage', ['app'], {}, false],
    ['/privacy', 'PrivacyPage', ['app'], {}, false],
    ['/invite/QM-2024', 'InviteLandingPage', ['app'], { code: 'QM-2024' }, false],
    ['/gift/tok-9', 'GiftClaimPage', ['app'], { token: 'tok-9' }, false],
    ['/app-settings', 'AppSettingsPage', ['app'], {}, false],
    ['/studio/dashboard', 'OpensOnWebsitePage', [], {}, true],
    ['/admin/games', 'OpensOnWebsitePage', [], {}, true],
    ['/faq', 'OpensOnWebsitePage', [], {}, true],
    ['/blog/patch-notes', 'OpensOnWebsitePage', [], {}, true],
    ['/cookie-policy', 'OpensOnWebsitePage', [], {}, true],
    ['/no/such/page', 'NotFoundPage', [], {}, true],
  ])('%s renders %s inside %j', async (path, name, layouts, params, noAds) => {
    renderAt(path);
    const page = await pageShown(name);
    expect(layoutsAround(page)).toEqual(layouts);
    expect(page).toHaveTextContent(`${name} ${JSON.stringify(params)}`);
    // the frame is around every page; the rail follows the route's handle
    expect(screen.getByRole('link', { name: 'App settings' })).toBeInTheDocument();
    expect(adRail()).toHaveProperty('hidden', noAds);
  });

  it('leaves out the rows whose page is not in the app yet, and their layouts with them', async () => {
    // Takes out the four guest-only pages. Their rows are skipped for want of a loader, and the
    // GuestOnly layer goes too once it has no children. The auth layout stays, since the verify
    // and account setup pages still sit in it.
    const { LoginPage: _login, SignupPage: _signup, ForgotPasswordPage: _forgot, ResetPasswordPage: _reset, ...modules } = standInModules();
    const router = renderAt('/login', { modules });
    // With its row gone, /login falls through to the catch-all route.
    await pageShown('NotFoundPage');
    await act(() => router.navigate('/verify'));
    const page = await pageShown('VerifyEmailPage');
    expect(layoutsAround(page)).toEqual(['auth']);
  });

  it('a guild page keeps one module for the own guild and any other, and new parameters reach it', async () => {
    const router = renderAt('/guild');
    const page = await pageShown('GuildPage');
    expect(page).toHaveTextContent('GuildPage {}');
    await act(() => router.navigate('/guild/night-owls'));
    // Waits for the text, not the page name: data-page is GuildPage before and after the
    // navigation, so waiting for the name could pass too early.
    await waitFor(() => expect(shownPage()).toHaveTextContent('GuildPage {"slug":"night-owls"}'));
    await act(() => router.navigate('/guild/iron-vanguard'));
    await waitFor(() => expect(shownPage()).toHaveTextContent('GuildPage {"slug":"iron-vanguard"}'));
  });
});

describe('the first-run gate', () => {
  it.each(['/games', '/login', '/app-settings', '/no/such/page', '/'])('sends %s to the welcome, replacing it', async (path) => {
    // The extra entry behind the tested path is what shows later whether the redirect replaced
    // that path or was added after it.
    const router = renderAt(['/before', path], { settings: { ftueCompleted: false } });
    await pageShown('WelcomePage');
    expect(router.state.location.pathname).toBe('/welcome');
    expect(router.state.historyAction).toBe('REPLACE');
    // the redirected path left no entry behind: once the first run is done, back leads past it
    act(() => fake.settings.set({ ...fake.settings.get(), ftueCompleted: true }));
    // The setting has to change first, or the gate would send /before to the welcome as well. That
    // path has no row either, but the not-found page leaves the address as it is, so the pathname
    // can still be compared.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/before');
  });

  it('renders the welcome itself, and lets every path through once the first run is saved', async () => {
    const router = renderAt('/welcome', { settings: { ftueCompleted: false } });
    await pageShown('WelcomePage');
    act(() => fake.settings.set({ ...fake.settings.get(), ftueCompleted: true }));
    await act(() => router.navigate('/games'));
    await pageShown('GameLibraryPage');
  });

  it("follows the host's navigation event to any path, and ignores anything else", async () => {
    const router = renderAt('/games');
    await pageShown('GameLibraryPage');
    // Two are strings that do not begin with a slash and two are no strings at all. None may move
    // the router off /games.
    for (const detail of ['app-settings', 42, null, 'https://elsewhere.test/x']) {
      act(() => window.dispatchEvent(new CustomEvent(NAVIGATE_EVENT, { detail })));
    }
    expect(router.state.location.pathname).toBe('/games');
    // The async act lets the navigation and the lazy page settle before the assertions.
    await act(async () => window.dispatchEvent(new CustomEvent(NAVIGATE_EVENT, { detail: '/app-settings' })));
    await pageShown('AppSettingsPage');
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('follows an event sent as soon as the first screen is drawn', async () => {
    // the host may send it while the page is still settling: here, from the first page's own effect
    function SendsAtOnce() {
      // React runs a child's effects before those of its parents, so a listener first attached in
      // an effect higher up would miss this first event.
      useEffect(() => {
        window.dispatchEvent(new CustomEvent(NAVIGATE_EVENT, { detail: '/app-settings' }));
      }, []);
      return <main data-page="GameLibraryPage">games</main>;
    }
    const router = renderAt('/games', { modules: standInModules({ GameLibraryPage: async () => ({ default: SendsAtOnce }) }) });
    await pageShown('AppSettingsPage');
    expect(router.state.location.pathname).toBe('/app-settings');
  });

  it('keeps an event sent while the first route modules load, and follows it once the router is ready', async () => {
    // as the boot does before the router exists
    listenForHostNavigation();
    // The promise's executor runs at once, so release is assigned before anyone can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const games = standInModules().GameLibraryPage!;
    const router = renderAt('/games', { modules: standInModules({ GameLibraryPage: () => held.then(games) }) });
    act(() => window.dispatchEvent(new CustomEvent(NAVIGATE_EVENT, { detail: '/app-settings' })));
    // The page's module is still held back and the fallback draws nothing, so the event arrives
    // before there is any page to act on it.
    expect(shownPage()).toBeNull();
    await act(async () => release());
    await pageShown('AppSettingsPage');
    expect(router.state.location.pathname).toBe('/app-settings');
    // The kept event counts as an ordinary navigation: /games stays in the history behind it.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('keeps a navigation event that names another origin inside the app', async () => {
    const router = renderAt('/games');
    await pageShown('GameLibraryPage');
    // Begins with a slash like a path, but a browser would read it as an address on another host.
    // It must end up as the in-app path /elsewhere.test/x, which no row matches.
    await act(async () => window.dispatchEvent(new CustomEvent(NAVIGATE_EVENT, { detail: '//elsewhere.test/x' })));
    await pageShown('NotFoundPage');
    expect(router.state.location.pathname).toBe('/elsewhere.test/x');
    expect(fake.openExternal).not.toHaveBeenCalled();
  });
});

describe('the index and the guest-only guard', () => {
  it.each([
    ['signed in', 'DashboardPage', '/dashboard'],
    ['signed out', 'GameLibraryPage', '/games'],
  ])('"/" %s leads to %s, replacing "/"', async (state, name, path) => {
    // Both states need a hydrated store; only the token tells them apart.
    if (state === 'signed in') signIn();
    else useAppStore.setState({ hasHydrated: true });
    const router = renderAt('/');
    await pageShown(name);
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // The columns are the case, the address opened, the redirect stored beforehand, and the path and
  // page expected. A redirect in the query wins over the stored one: with /guilds in the query and
  // /rewards stored, the visitor lands on /guilds. One that starts with two slashes would lead to
  // another host, so the dashboard takes its place.
  it.each([
    ['the query redirect', '/login?redirect=%2Frewards', null, '/rewards', 'RewardsPage'],
    ['the stored redirect', '/signup', '/campaigns?tab=mine', '/campaigns', 'CampaignsPage'],
    ['the query before the stored one', '/forgot-password?redirect=/guilds', '/rewards', '/guilds', 'FindGuildsPage'],
    ['the dashboard for a path off the app', '/reset-password?redirect=%2F%2Fevil.test%2Fx', null, '/dashboard', 'DashboardPage'],
    ['the dashboard with nothing stored', '/login', null, '/dashboard', 'DashboardPage'],
  ])('sends a signed-in visitor of the sign-in screens on to %s and forgets the stored one', async (_name, entry, stored, path, name) => {
    signIn();
    useAppStore.setState({ postAuthRedirect: stored });
    const router = renderAt(entry);
    await pageShown(name);
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe('REPLACE');
    // Cleared even where the query won, or the unused /rewards would still be there to steer a
    // later sign-in.
    expect(useAppStore.getState().postAuthRedirect).toBeNull();
  });

  // These two sit in the auth layout but outside the GuestOnly layer, so being signed in does not
  // send anyone away from them.
  it.each([
    ['/verify', 'VerifyEmailPage'],
    ['/account-setup', 'AccountSetupPage'],
  ])('%s stays open to someone signed in', async (path, name) => {
    signIn();
    renderAt(path);
    await pageShown(name);
  });

  it('keeps the sign-in screen, and opens nothing, when the sign-in loads its target afresh', async () => {
    signIn();
    // While this flag is set the guard leaves the screen alone, although the visitor is signed in
    // and a redirect is given. The flag lives on a shared object, so the finally block resets it
    // even when an assertion fails; otherwise later redirect tests would stay on the sign-in
    // screen.
    pageLoader.leaving = true;
    try {
      const router = renderAt('/login?redirect=/rewards');
      await pageShown('LoginPage');
      expect(router.state.location.pathname).toBe('/login');
    } finally {
      pageLoader.leaving = false;
    }
  });

  it('shows the sign-in screens to a visitor', async () => {
    useAppStore.setState({ hasHydrated: true, postAuthRedirect: '/rewards' });
    renderAt('/login?redirect=/rewards');
    await pageShown('LoginPage');
    // The guard uses up the stored redirect only when it sends someone on. For a visitor it has to
    // survive until the sign-in is done.
    expect(useAppStore.getState().postAuthRedirect).toBe('/rewards');
  });
});

describe('the pages that open on the website', () => {
  const host = new URL(WEB_URL).hostname;

  it.each([
    ['/studio/dashboard', `The studio portal is on ${host}.`],
    ['/admin/games?status=pending', `The admin panel is on ${host}.`],
    ['/faq', `This page is on ${host}.`],
    ['/blog/patch-notes-0-2', `This page is on ${host}.`],
    ['/cookie-policy', `This page is on ${host}.`],
  ])('%s opens once on the website and says where it went', async (path, tagline) => {
    renderAt(path, { modules: withRealPages() });
    expect(await screen.findByRole('heading', { name: 'Opened in your browser' })).toBeInTheDocument();
    expect(screen.getByText(tagline)).toBeInTheDocument();
    // Compares the full list of calls, so a second opening fails the test even though StrictMode
    // runs the mount effects twice. The address keeps its query: /admin/games?status=pending
    // arrives whole.
    await waitFor(() => expect(fake.openExternal.mock.calls).toEqual([[`${WEB_URL}${path}`]]));
    expect(adRail()).toHaveProperty('hidden', true);
  });

  it('opens again on request, not on a render for another reason, and again after coming back', async () => {
    // /games lies behind /faq so that the Back button below has somewhere to go.
    const router = renderAt(['/games', '/faq'], { modules: withRealPages() });
    await waitFor(() => expect(fake.openExternal).toHaveBeenCalledTimes(1));
    // the same address again (a new location object, the same target) re-renders the page only
    await act(() => router.navigate('/faq', { replace: true, state: { again: true } }));
    act(() => fake.settings.set({ ...fake.settings.get(), launchAtLogin: true }));
    expect(router.state.location.state).toEqual({ again: true });
    expect(fake.openExternal).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Open it again' }));
    expect(fake.openExternal).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pageShown('GameLibraryPage');
    // Going back took the page away, so this is a new visit and opens the address a third time,
    // after the first visit and the button.
    await act(() => router.navigate('/faq'));
    await waitFor(() => expect(fake.openExternal).toHaveBeenCalledTimes(3));
  });

  it('a new website path on the same page opens that one', async () => {
    const router = renderAt('/blog/one', { modules: withRealPages() });
    await waitFor(() => expect(fake.openExternal).toHaveBeenCalledWith(`${WEB_URL}/blog/one`));
    await act(() => router.navigate('/blog/two'));
    await waitFor(() => expect(fake.openExternal).toHaveBeenLastCalledWith(`${WEB_URL}/blog/two`));
    expect(fake.openExternal).toHaveBeenCalledTimes(2);
  });
});

describe('the not-found page', () => {
  it('hides the ad rail, and "Go home" leads to "/"', async () => {
    const router = renderAt('/nowhere/at-all', { modules: withRealPages() });
    expect(await screen.findByRole('heading', { name: "This page doesn't exist" })).toBeInTheDocument();
    expect(screen.getByText('It may have moved. Head back and try again.')).toBeInTheDocument();
    expect(adRail()).toHaveProperty('hidden', true);
    fireEvent.click(screen.getByRole('button', { name: /Go home/ }));
    // "/" draws nothing itself: the index redirect sends someone who is not signed in on to
    // /games.
    await pageShown('GameLibraryPage');
    expect(router.state.location.pathname).toBe('/games');
    await waitFor(() => expect(adRail()).toHaveProperty('hidden', false));
  });
});

describe('the error screen', () => {
  // One shared error object, so the log assertions can look for this very error whichever way it
  // arose.
  const boom = new Error('the page broke');
  function Throwing(): never {
    throw boom;
  }

  // The first page fails while rendering, the second before there is anything to render. Both have
  // to reach the error element that sits just inside the frame.
  it.each([
    ['a page that throws', async () => ({ default: Throwing })],
    ['a page module that fails to load', () => Promise.reject(boom)],
  ])('replaces %s inside the frame, logs it and hides the ad rail', async (_name, loader) => {
    // Keeps the expected errors out of the test output. React logs errors of its own too, so the
    // assertion below looks for one matching call and not for a number of calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = renderAt('/rewards', { modules: standInModules({ RewardsPage: loader }) });
    expect(await screen.findByRole('heading', { name: 'Something went wrong on this page' })).toBeInTheDocument();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('[qm] page crashed:', boom));
    // the frame stays: its title bar and status bar are still there
    expect(screen.getByRole('link', { name: 'App settings' })).toBeInTheDocument();
    // The /rewards row does not set noAds, so here the rail is hidden because of the error and not
    // by the route's handle. It has to come back once the visitor goes home.
    await waitFor(() => expect(adRail()).toHaveProperty('hidden', true));

    fireEvent.click(screen.getByRole('button', { name: 'Go home' }));
    await pageShown('GameLibraryPage');
    expect(router.state.location.pathname).toBe('/games');
    await waitFor(() => expect(adRail()).toHaveProperty('hidden', false));
  });

  it('"Try again" reloads the whole page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // A location's reload cannot be overwritten in place, so the getter hands out a copy with a
    // fake one. restoreAllMocks puts the real getter back after the test.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    renderAt('/rewards', { modules: standInModules({ RewardsPage: async () => ({ default: Throwing }) }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows on its own when the frame itself fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failing frame takes the inner error element down with it, so the error climbs to the one
    // on the root route. That one is drawn without the frame, which is why the App settings link
    // is gone.
    renderAt('/games', { layouts: { frame: Throwing } });
    expect(await screen.findByRole('heading', { name: 'Something went wrong on this page' })).toBeInTheDocument();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('[qm] page crashed:', boom));
    expect(screen.queryByRole('link', { name: 'App settings' })).not.toBeInTheDocument();
  });
});

describe('the app layout', () => {
  it('passes the account gate, then frames the page in the app shell', async () => {
    useAppStore.setState({ hasHydrated: true });
    renderAt('/terms', { layouts: APP_LAYOUTS });
    await pageShown('TermsPage');
    // the shell's header for a visitor
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeInTheDocument();
  });

  it('sends a visitor of a page that is not public to the sign-in page', async () => {
    useAppStore.setState({ hasHydrated: true });
    // /players needs an account, while /terms above is open to visitors. The visitor then stays on
    // /login, because the guest-only guard lets anyone without a sign-in through.
    const router = renderAt('/players', { layouts: APP_LAYOUTS });
    await pageShown('LoginPage');
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
