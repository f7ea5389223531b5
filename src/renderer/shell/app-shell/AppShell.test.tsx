/*
 * Renders the whole shell at a path over a scripted service, then checks what is on screen, which
 * requests went out and what the app store holds. Each test installs the service first, with
 * answers for the routes it cares about, because rendering starts the first loads at once. An
 * answer can be held open to look at the shell between a request and its reply. Tests that check
 * something right after rendering end with settle, so loads still under way finish inside the test
 * that began them.
 */
import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../shared/bridge';
import { useAppStore } from '../../core/store/app-store';
import { handleFor, ok } from '../../core/testing/fake-bridge';
import { closeAllToasts, failure, installShellService, renderShell, settle, setupWith, type ShellService } from './testing';
import { usePageSubtitle } from './use-page-subtitle';

let service: ShellService;

afterEach(() => {
  closeAllToasts();
  service?.uninstall();
  vi.restoreAllMocks();
});

const location = () => screen.getByRole('status', { name: 'location' }).textContent;
// the shell's own top bar (a dialog brings a header of its own)
const header = () => screen.getAllByRole('banner').find((element) => element.classList.contains('qm-topbar'))!;
const sidebar = () => screen.getByRole('complementary', { name: 'Sidebar' });

/**
 * Gives a promise and the function that resolves it, so a test decides when an answer arrives. The
 * promise constructor runs its callback at once, so release is set before it is returned, which
 * the compiler cannot see.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('the first loads', () => {
  it('ask for roles, profile, settings and guilds once, and show the player in the sidebar', async () => {
    service = installShellService();
    renderShell('/games');
    await waitFor(() => expect(within(sidebar()).getByRole('button', { name: 'ada LVL 7, Your profile' })).toBeInTheDocument());
    // Lets late requests go out before counting, so a repeated load would show up below.
    await settle();
    // Notification and heartbeat requests are left out, as they are not part of these four loads.
    // Both lists are sorted because the order of the requests is not fixed, and comparing whole
    // lists also fails on a duplicate.
    expect(
      service
        .calls()
        .filter((call) => !call.includes('/notifications') && !call.includes('heartbeat'))
        .sort(),
    ).toEqual(['GET /v1/auth/me', 'GET /v1/guilds/my', 'GET /v1/profile', 'GET /v1/settings'].sort());
    expect(useAppStore.getState().userProfile).toEqual({ username: 'ada', avatar: '🦊', level: 7 });
    expect(useAppStore.getState().roles).toEqual(['PLAYER']);
  });

  it('store roles and profile only once both have answered', async () => {
    const me = held<ApiResponse>();
    service = installShellService({ 'GET /v1/auth/me': () => me.promise });
    renderShell('/games');
    // By the check below the profile has been answered while the roles are still held, so an empty
    // userProfile shows that it waits for them.
    await waitFor(() => expect(service.calls()).toContain('GET /v1/profile'));
    await settle();
    expect(useAppStore.getState().userProfile).toBeNull();
    await act(async () => me.release(ok({ roles: ['PLAYER', 'ADMIN'] })));
    await waitFor(() => expect(useAppStore.getState().userProfile?.username).toBe('ada'));
    expect(useAppStore.getState().roles).toEqual(['PLAYER', 'ADMIN']);
    expect(within(header()).getByRole('button', { name: 'Admin Panel' })).toBeInTheDocument();
  });

  it('ask only for the profile when the roles are already held', async () => {
    service = installShellService();
    // Set before rendering, because the shell looks at the roles it holds when its first loads
    // start.
    useAppStore.getState().setRoles(['PLAYER']);
    renderShell('/games');
    await waitFor(() => expect(useAppStore.getState().userProfile).not.toBeNull());
    expect(service.calls()).not.toContain('GET /v1/auth/me');
  });

  // A level of 0 or none is stored as 1 and a missing avatar as an empty string, while level 12
  // and a real avatar pass through unchanged.
  it.each([
    [
      { username: 'ada', avatar: '', level: 0 },
      { username: 'ada', avatar: '', level: 1 },
    ],
    [{ username: 'ada' }, { username: 'ada', avatar: '', level: 1 }],
    [
      { username: 'ada', avatar: 'https://img.test/a.png', level: 12 },
      { username: 'ada', avatar: 'https://img.test/a.png', level: 12 },
    ],
  ])('hold the profile %j as %j', async (data, stored) => {
    service = installShellService({ 'GET /v1/profile': () => ok(data) });
    renderShell('/games');
    await waitFor(() => expect(useAppStore.getState().userProfile).toEqual(stored));
  });

  // Both requests fail, but only the profile's failure is shown: Error 503 appears and Error 500
  // does not. The store keeps null for the roles, so the admin link stays away too.
  it('report a failed profile with its status, message and code, and keep the sidebar defaults', async () => {
    service = installShellService({
      'GET /v1/profile': () => failure(503, 'PROFILE_DOWN', 'Profiles are resting'),
      'GET /v1/auth/me': () => failure(500, 'BOOM', 'No roles today'),
    });
    renderShell('/games');
    expect(await screen.findByText('Error 503')).toBeInTheDocument();
    expect(screen.getByText('Profiles are resting (PROFILE_DOWN)')).toBeInTheDocument();
    expect(screen.queryByText('Error 500')).toBeNull();
    // The name, avatar and level shown here are the sidebar's defaults for a profile that is not
    // there.
    expect(within(sidebar()).getByRole('button', { name: 'Player LVL 1, Your profile' })).toHaveTextContent('🤖Player LVL 1');
    expect(useAppStore.getState().roles).toBeNull();
    expect(within(header()).queryByRole('button', { name: 'Admin Panel' })).toBeNull();
  });

  it('drop answers that arrive after the player signed out', async () => {
    const profile = held<ApiResponse>();
    service = installShellService({ 'GET /v1/profile': () => profile.promise });
    renderShell('/games');
    await waitFor(() => expect(service.calls()).toContain('GET /v1/profile'));
    // The sign-out falls between the request and its answer. Without a guard, the release on the
    // next line would put ada back into a store that was just cleared.
    act(() => useAppStore.getState().clearAuth());
    await act(async () => profile.release(ok({ username: 'ada', level: 3 })));
    // Gives the late answer time to be stored, so the null checks below are not simply too early.
    await settle();
    expect(useAppStore.getState().userProfile).toBeNull();
    expect(useAppStore.getState().roles).toBeNull();
  });

  it('run for a visitor who signs in while the shell is shown', async () => {
    service = installShellService({}, false);
    renderShell('/games');
    await settle();
    // A visitor causes no profile request, so the one awaited below can only come from the token
    // being set.
    expect(service.calls()).not.toContain('GET /v1/profile');
    act(() => useAppStore.getState().setAccessToken(handleFor('u-ada')));
    await waitFor(() => expect(service.calls()).toContain('GET /v1/profile'));
    expect(await within(header()).findByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });
});

describe('the header', () => {
  // The own profile is recognised whatever the case of its letters: /profile/ADA reads Profile for
  // ada, and /profile/bryn reads Players. An address that belongs to no section falls back to
  // Dashboard.
  it.each([
    ['/games/ember-tide', 'Game Library'],
    ['/invite/abc', 'Invite'],
    ['/app-settings', 'App Settings'],
    ['/profile/ADA', 'Profile'],
    ['/profile/bryn', 'Players'],
    ['/campaigns/ember-tide-playtest/nda', 'Campaigns'],
    ['/somewhere', 'Dashboard'],
  ])('on %s reads the section %s', async (path, section) => {
    service = installShellService();
    renderShell(path);
    // Until the username is known, /profile/ADA cannot be told from another player's page.
    await waitFor(() => expect(useAppStore.getState().userProfile).not.toBeNull());
    expect(within(header()).getByText(section)).toHaveClass('text-k-brand-500');
  });

  it('shows every profile with a username as Players until the summary has loaded', async () => {
    const profile = held<ApiResponse>();
    service = installShellService({ 'GET /v1/profile': () => profile.promise });
    renderShell('/profile/ada');
    // With the summary held back the shell does not know whose name is in the address, so ada's
    // own page reads Players until the release.
    expect(within(header()).getByText('Players')).toBeInTheDocument();
    await act(async () => profile.release(ok({ username: 'ada' })));
    expect(await within(header()).findByText('Profile')).toBeInTheDocument();
  });

  // The second column only feeds the test's title. The DOM holds the text in mixed case, and a
  // subtitle of spaces counts as none, leaving no separator behind.
  it.each([
    ['Leaderboard', 'DASHBOARD | Leaderboard'],
    ['   ', 'DASHBOARD'],
  ])('shows the page subtitle %j as %s', async (subtitle, _reads) => {
    function Page() {
      usePageSubtitle(subtitle);
      return <p>Page</p>;
    }
    service = installShellService();
    renderShell('/dashboard', <Page />);
    // The section's parent holds the separator and the subtitle as well, so its text is the whole
    // title.
    const title = within(header()).getByText('Dashboard').parentElement!;
    expect(title.textContent).toBe(subtitle.trim() ? `Dashboard | ${subtitle}` : 'Dashboard');
    await settle();
  });

  it('offers sign-in and sign-up to a visitor, returning to the page with its query', async () => {
    service = installShellService({}, false);
    renderShell('/campaigns?type=PLAYTEST');
    expect(within(header()).queryByRole('button', { name: 'Logout' })).toBeNull();
    fireEvent.click(within(header()).getByRole('button', { name: 'SIGN IN' }));
    // The query belongs to the redirect value and is encoded with it: the slash becomes %2F, the
    // question mark %3F and the equals sign %3D.
    expect(location()).toBe('/login?redirect=%2Fcampaigns%3Ftype%3DPLAYTEST');
  });

  it('offers the studio dashboard to a player with a studio and the admin panel to an admin', async () => {
    service = installShellService({ 'GET /v1/auth/me': () => ok({ roles: ['PLAYER', 'ADMIN'] }) });
    renderShell('/games', <p>Page</p>, { setup: setupWith([{ id: 's-1', role: 'OWNER', onboardingCompleted: true }]) });
    const admin = await within(header()).findByRole('button', { name: 'Admin Panel' });
    fireEvent.click(within(header()).getByRole('button', { name: 'Studio Dashboard' }));
    expect(location()).toBe('/studio/dashboard');
    // The button found before the first navigation still works after it, since the header stays
    // mounted while the page changes.
    fireEvent.click(admin);
    expect(location()).toBe('/admin/games');
  });

  it('shows neither to a plain player without a studio', async () => {
    service = installShellService();
    renderShell('/games', <p>Page</p>, { setup: setupWith([]) });
    // Both links are also missing while the roles are loading, so the absence checks wait until
    // the roles are stored.
    await waitFor(() => expect(useAppStore.getState().roles).toEqual(['PLAYER']));
    expect(within(header()).queryByRole('button', { name: 'Studio Dashboard' })).toBeNull();
    expect(within(header()).queryByRole('button', { name: 'Admin Panel' })).toBeNull();
  });

  it('signs out and goes home', async () => {
    service = installShellService({ 'POST /v1/auth/logout': () => ok({}) });
    renderShell('/games');
    fireEvent.click(await within(header()).findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(location()).toBe('/'));
    expect(service.calls()).toContain('POST /v1/auth/logout');
    expect(useAppStore.getState().accessToken).toBeNull();
  });
});

describe('notifications and account settings', () => {
  // An unread notification without a link, shared by the tests below; the one about opening a page
  // adds a link to a copy.
  const unread = {
    id: 'n-1',
    type: 'system.announcement',
    level: 'info',
    title: 'Hello',
    text: 'Hi.',
    isRead: false,
    createdAt: new Date().toISOString(),
    data: {},
  };

  it('a failed mark-all-read raises its toast', async () => {
    service = installShellService({
      'GET /v1/notifications': () => ok({ items: [unread], unread: 1 }),
      'PATCH /v1/notifications/read-all': () => failure(500, 'BOOM', 'Down'),
    });
    renderShell('/games');
    // The count in the bell's name shows that the list has loaded, so the panel opens with
    // something to mark as read.
    const bell = await within(header()).findByRole('button', { name: 'Notifications, 1 unread' });
    fireEvent.click(bell);
    fireEvent.click(await screen.findByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByText('Failed to mark all notifications as read')).toBeInTheDocument();
  });

  it('Escape closes the panel and the focus goes back to the bell', async () => {
    service = installShellService({ 'GET /v1/notifications': () => ok({ items: [unread], unread: 1 }) });
    renderShell('/games');
    const bell = await within(header()).findByRole('button', { name: 'Notifications, 1 unread' });
    // A click fired from a test does not move the focus as a real one does, so the bell is focused
    // by hand to give the panel a place to return to.
    bell.focus();
    fireEvent.click(bell);
    const row = await screen.findByRole('button', { name: /Hello/ });
    // The focus moves into the panel first; otherwise it would never have left the bell and the
    // last check would prove nothing.
    act(() => row.focus());
    fireEvent.keyDown(row, { key: 'Escape' });
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();
    // The panel is gone at once, but the focus may return a little later, hence the wait.
    await waitFor(() => expect(bell).toHaveFocus());
  });

  // Unlike Escape, which returns the focus to the bell, opening a notification hands it to the
  // main area of the new page.
  it('activating a notification opens its page and gives that page the focus', async () => {
    const linked = { ...unread, link: '/campaigns' };
    service = installShellService({
      'GET /v1/notifications': () => ok({ items: [linked], unread: 1 }),
      'PATCH /v1/notifications/n-1/read': () => ok(null),
    });
    renderShell('/games');
    fireEvent.click(await within(header()).findByRole('button', { name: 'Notifications, 1 unread' }));
    const row = await screen.findByRole('button', { name: /Hello/ });
    act(() => row.focus());
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(location()).toBe('/campaigns');
    await waitFor(() => expect(screen.getByRole('main')).toHaveFocus());
    // Marking the notification as read is a request of its own, and it gets to finish before the
    // service is removed.
    await settle();
  });

  it('account settings open the dialog and close the panel', async () => {
    service = installShellService();
    renderShell('/games');
    fireEvent.click(await within(header()).findByRole('button', { name: 'Notifications' }));
    // The panel has to be seen open first, or its absence at the end would hold without the
    // settings having closed it.
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    fireEvent.click(within(header()).getByRole('button', { name: 'Account Settings' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();
  });
});

describe('navigation', () => {
  it('marks the section of the page active in the sidebar', async () => {
    service = installShellService();
    // The address is a page below the section's own path, so the mark has to follow the section
    // and not an exact match.
    renderShell('/games/ember-tide');
    expect(within(sidebar()).getByRole('button', { name: 'Game Library' })).toHaveAttribute('aria-current', 'page');
    expect(within(sidebar()).getByRole('button', { name: 'Campaigns' })).not.toHaveAttribute('aria-current');
    await settle();
  });

  // A tabindex of 0 puts the area in the tab order. The chat page gets no tabindex at all, as its
  // main area does not scroll.
  it.each([
    ['/terms', '0'],
    ['/wildmere-chat', null],
  ])('on %s the scrolling area takes the keyboard focus: %j', async (path, tabIndex) => {
    service = installShellService();
    renderShell(path);
    // a page of plain text has nothing to tab to: its area must take the focus to scroll by keys
    expect(screen.getByRole('main').getAttribute('tabindex')).toBe(tabIndex);
    await settle();
  });

  it('leads the profile item to the own profile once the name is known', async () => {
    service = installShellService();
    renderShell('/games');
    // The link is built from the username, so the click waits until the summary is in the store.
    await waitFor(() => expect(useAppStore.getState().userProfile).not.toBeNull());
    fireEvent.click(within(sidebar()).getByRole('button', { name: 'View profile' }));
    expect(location()).toBe('/profile/ada');
  });

  it('opens the narrow-window menu and closes it on navigating or on the dimmed layer', async () => {
    service = installShellService();
    const { container } = renderShell('/games');
    const menu = within(header()).getByRole('button', { name: 'Menu' });
    fireEvent.click(menu);
    expect(menu).toHaveAttribute('aria-expanded', 'true');
    // Choosing an item both navigates and closes the menu; the menu is then opened again to try
    // the second way of closing it.
    fireEvent.click(within(sidebar()).getByRole('button', { name: 'Campaigns' }));
    expect(location()).toBe('/campaigns');
    expect(menu).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(menu);
    // The dimmed layer is found by its class, whose slash must be escaped in a selector.
    fireEvent.click(container.querySelector('.bg-black\\/60')!);
    expect(menu).toHaveAttribute('aria-expanded', 'false');
    await settle();
  });

  // Leaving /games for /campaigns takes the scroll position from 600 to 0, while going to
  // /games?tab=all keeps the path and so the 600. A case without a sidebar item navigates through
  // the router.
  it.each([
    ['another page', 'Campaigns', '/campaigns', 0],
    ['the same page with another query', null, '/games?tab=all', 600],
  ] as const)('starts %s at its top only when the path changes', async (_case, item, to, top) => {
    service = installShellService();
    const { router } = renderShell('/games');
    const main = screen.getByRole('main');
    main.scrollTop = 600;
    if (item) fireEvent.click(within(sidebar()).getByRole('button', { name: item }));
    else await act(() => router.navigate(to));
    expect(location()).toBe(to);
    expect(main.scrollTop).toBe(top);
    await settle();
  });

  // Opening /campaigns anew starts at 0 although the page puts back 120. Going back to /games
  // keeps the page's 450, and going forward again keeps the 120, so the shell scrolls to the top
  // on a new visit but not on a step through the history.
  it('keeps the position a page restores when the player goes back or forward', async () => {
    service = installShellService();
    // as the smart search panel does: it puts back its own position when its path returns
    const saved: Record<string, number> = { '/games': 450, '/campaigns': 120 };
    function Restoring() {
      const { pathname } = useLocation();
      // A layout effect sets the position in the same commit that shows the path, before the
      // browser paints.
      useLayoutEffect(() => {
        const main = document.querySelector('main');
        if (main && saved[pathname] !== undefined) main.scrollTop = saved[pathname]!;
      }, [pathname]);
      return <p>Page</p>;
    }
    const { router } = renderShell('/games', <Restoring />);
    const main = screen.getByRole('main');
    await act(() => router.navigate('/campaigns'));
    expect(main.scrollTop).toBe(0);
    await act(() => router.navigate(-1));
    expect(location()).toBe('/games');
    expect(main.scrollTop).toBe(450);
    await act(() => router.navigate(1));
    expect(location()).toBe('/campaigns');
    expect(main.scrollTop).toBe(120);
    await settle();
  });

  it('gives the chat page the whole main area without spacing or scrolling', async () => {
    service = installShellService();
    renderShell('/wildmere-chat');
    // Hidden overflow is checked together with the absence of the scrolling class, as having both
    // would leave the result to the order of the styles.
    expect(screen.getByRole('main')).toHaveClass('overflow-hidden');
    expect(screen.getByRole('main')).not.toHaveClass('overflow-y-auto');
    expect(screen.getByText('Page').parentElement).toHaveClass('h-full');
    await settle();
  });
});
