import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useMemo } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../shared/bridge';
import type { MyGuild } from '../../core/records/guilds';
import { useAppStore } from '../../core/store/app-store';
import { refreshMyGuilds } from '../../core/realtime/shared-fetchers';
import { DAMAGED_ANSWERS } from '../../core/testing/damaged-answers';
import { handleFor, ok } from '../../core/testing/fake-bridge';
import type { PageKey } from '../../core/vocabulary/pages';
import { installShellService, setupWith, type ShellService } from '../app-shell/testing';
import { AccountSetupContext, type AccountSetupValue } from '../feature-support/account-setup-context';
import { Sidebar, type SidebarProps } from './Sidebar';
import { SIDEBAR_WARM_PATHS } from './warm-up';

const prefetch = vi.hoisted(() => vi.fn());

// the router's prefetch does nothing of its own; here it is watched
vi.mock('../../core/navigation/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/navigation/router')>();
  return {
    ...actual,
    useRouter: () => {
      const router = actual.useRouter();
      return useMemo(() => ({ ...router, prefetch }), [router]);
    },
  };
});

// the guild editor is the guild area's: this one founds "Lantern Keepers" on request
vi.mock('./neighbours', async () => {
  const accounts = await vi.importActual<typeof import('../../features/accounts')>('../../features/accounts');
  function GuildEditorModal({ open, onClose, onCreated }: { open: boolean; onClose: () => void; onCreated?: (guild: { slug: string }) => void }) {
    if (!open) return null;
    return (
      <div role="dialog" aria-label="Create Guild">
        <button type="button" onClick={() => onCreated?.({ slug: 'lantern-keepers' })}>
          Found it
        </button>
        <button type="button" onClick={onClose}>
          Close editor
        </button>
      </div>
    );
  }
  return { GuildEditorModal, StudioSetupDialog: accounts.StudioSetupDialog, useStudios: accounts.useStudios };
});

let service: ShellService;

const guildOf = (patch: Partial<MyGuild>): MyGuild =>
  ({
    slug: 'night-owls',
    name: 'Night Owls',
    shortName: 'OWL',
    logoUrl: null,
    level: 3,
    memberCount: 2,
    region: 'EU',
    isPrimary: false,
    isFounder: false,
    role: 'MEMBER',
    games: [],
    ...patch,
  }) as MyGuild;

interface Options extends Partial<SidebarProps> {
  path?: string;
  setup?: AccountSetupValue | null;
}

function renderSidebar({ path = '/games', setup = setupWith([]), ...props }: Options = {}) {
  const navigate = vi.fn<(key: PageKey) => void>();
  function Where() {
    const location = useLocation();
    return <output aria-label="location">{location.pathname}</output>;
  }
  const sidebar = (
    <Sidebar activePage="games" navigate={navigate} displayName="ada" displayAvatar="🦊" displayLevel={7} mobileMenuOpen={false} isAuthenticated {...props} />
  );
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {setup ? <AccountSetupContext value={setup}>{sidebar}</AccountSetupContext> : sidebar}
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(<RouterProvider router={router} />);
  return { navigate, router, ...view };
}

const column = () => screen.getByRole('complementary', { name: 'Sidebar' });
const headings = () =>
  within(column())
    .queryAllByRole('heading')
    .map((heading) => heading.textContent);
const items = () =>
  within(screen.getByRole('navigation', { name: 'Main' }))
    .getAllByRole('button')
    .map((button) => button.textContent);
const location = () => screen.getByRole('status', { name: 'location' }).textContent;

beforeEach(() => {
  prefetch.mockClear();
  service = installShellService();
});
afterEach(() => {
  service.uninstall();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('what the sidebar lists', () => {
  it('offers a visitor the open sections and an invitation to join', () => {
    renderSidebar({ isAuthenticated: false, setup: null });
    expect(headings()).toEqual(['Explore', 'Social', 'Network']);
    expect(items()).toEqual(['Game Library', 'Campaigns', 'Social Hub', 'Wildmere Chat', 'Find Guilds', 'Studios']);
    expect(screen.getByText('Create an account to join guilds, campaigns and tournaments.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'JOIN QUILLMOOR' }));
    expect(location()).toBe('/signup');
    expect(screen.queryByRole('button', { name: /Your profile/ })).toBeNull();
  });

  it('gives a signed-in player every section, their guilds, the dashboard and the studio setup', () => {
    useAppStore.getState().setMyGuilds([guildOf({})]);
    renderSidebar();
    expect(headings()).toEqual(['Explore', 'Social', 'Network', 'My Guilds', 'Account', 'Studio']);
    expect(items()).toEqual([
      'Game Library',
      'Campaigns',
      'My Rewards',
      'Social Hub',
      'Wildmere Chat',
      'Find Players',
      'Find Guilds',
      'Studios',
      'Create Guild',
      'Night Owls',
      'Dashboard',
      'Setup Studio',
    ]);
  });

  it.each([
    ['no guilds', true, []],
    ['a primary guild', false, [guildOf({ isPrimary: true })]],
    ['a founded guild', false, [guildOf({ isFounder: true })]],
    ['only plain memberships', true, [guildOf({}), guildOf({ slug: 'iron-vanguard', name: 'Iron Vanguard' })]],
  ])('with %s offers Create Guild: %s', (_name, offered, guilds) => {
    useAppStore.getState().setMyGuilds(guilds);
    renderSidebar();
    expect(screen.queryByRole('button', { name: 'Create Guild' }) !== null).toBe(offered);
    for (const guild of guilds) expect(screen.getByRole('button', { name: guild.name })).toBeInTheDocument();
  });

  it('lists only guilds it can lead to, naming one without a text name by its slug', () => {
    useAppStore
      .getState()
      .setMyGuilds([guildOf({}), guildOf({ slug: undefined as never, name: 'No Slug' }), guildOf({ slug: 'iron-vanguard', name: { text: 'Iron' } as never })]);
    renderSidebar();
    const rows = within(screen.getByRole('navigation', { name: 'Main' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(rows).toContain('Night Owls');
    expect(rows).toContain('iron-vanguard');
    expect(rows).not.toContain('No Slug');
  });

  it('hides the studio setup from a player with a studio', () => {
    renderSidebar({ setup: setupWith([{ id: 's-1', role: 'OWNER', onboardingCompleted: true }]) });
    expect(headings()).not.toContain('Studio');
    expect(screen.queryByRole('button', { name: 'Setup Studio' })).toBeNull();
  });

  it('outside the account gate offers the studio setup only once the studio service has answered none', async () => {
    let release!: (value: ApiResponse) => void;
    service.routes['GET /studio/profile/mine'] = () => new Promise((resolve) => (release = resolve));
    useAppStore.setState({ hasHydrated: true });
    renderSidebar({ setup: null });
    await waitFor(() => expect(service.calls()).toContain('GET /studio/profile/mine'));
    expect(screen.queryByRole('button', { name: 'Setup Studio' })).toBeNull();
    await act(async () => release(ok([])));
    expect(await screen.findByRole('button', { name: 'Setup Studio' })).toBeInTheDocument();
  });

  it.each([
    ['🤖', 'ada', '🤖'],
    ['https://img.test/ada.png', 'ada', 'A'],
    ['', 'émile', 'É'],
  ])('shows the avatar %j of %s as %s', (avatar, name, badge) => {
    renderSidebar({ displayAvatar: avatar, displayName: name });
    // the name starts with what the button shows, so a player can say it to reach the button
    const profile = screen.getByRole('button', { name: `${name} LVL 7, Your profile` });
    expect(profile).toHaveTextContent(`${badge}${name} LVL 7`);
  });
});

describe('my guilds that could not be loaded', () => {
  it.each(DAMAGED_ANSWERS)('after %s the section says so with Try again', async (_case, damaged) => {
    useAppStore.getState().setAccessToken(handleFor('u-ada'));
    service.routes['GET /v1/guilds/my'] = () => damaged();
    await act(() => refreshMyGuilds());
    renderSidebar();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your guilds');
    expect(headings()).toContain('My Guilds');
    // not knowing the guilds is not having none
    expect(screen.queryByRole('button', { name: 'Create Guild' })).toBeNull();

    service.routes['GET /v1/guilds/my'] = () => ok([guildOf({})]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /Night Owls/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create Guild' })).toBeInTheDocument();
  });
});

describe('moving around', () => {
  it('marks the active page and hands every item key to navigate', () => {
    const { navigate } = renderSidebar({ activePage: 'campaigns' });
    expect(screen.getByRole('button', { name: 'Campaigns' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Campaigns' })).toHaveClass('nav-item', 'nav-item-active');
    expect(screen.getByRole('button', { name: 'Game Library' })).toHaveClass('nav-item-inactive');
    fireEvent.click(screen.getByRole('button', { name: 'Find Players' }));
    fireEvent.click(screen.getByRole('button', { name: /, Your profile$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'View profile' }));
    expect(navigate.mock.calls).toEqual([['players'], ['profile'], ['profile']]);
  });

  it.each([
    ['/guild/night-owls', 'Night Owls'],
    ['/guild/iron-vanguard', 'Iron Vanguard'],
    ['/guild', null],
  ])('on %s the active guild row is %s', (path, active) => {
    useAppStore.getState().setMyGuilds([guildOf({}), guildOf({ slug: 'iron-vanguard', name: 'Iron Vanguard' })]);
    renderSidebar({ path, activePage: 'guild' });
    const current = within(screen.getByRole('navigation', { name: 'Main' }))
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'page')
      .map((button) => button.textContent);
    expect(current).toEqual(active ? [active] : []);
  });

  it('opens a guild row and the wordmark by path, warming each on hover', () => {
    useAppStore.getState().setMyGuilds([guildOf({})]);
    const { navigate } = renderSidebar({ path: '/games' });
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'Night Owls' }));
    fireEvent.click(screen.getByRole('button', { name: 'Night Owls' }));
    expect(location()).toBe('/guild/night-owls');
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'Quillmoor home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Quillmoor home' }));
    expect(location()).toBe('/');
    expect(navigate).not.toHaveBeenCalled();
    expect(prefetch).toHaveBeenCalledWith('/guild/night-owls');
    expect(prefetch).toHaveBeenCalledWith('/');
  });

  it.each([
    ['pointer', (element: HTMLElement) => fireEvent.pointerEnter(element)],
    ['focus', (element: HTMLElement) => fireEvent.focus(element)],
  ])('warms an item path on %s', (_how, start) => {
    renderSidebar();
    start(screen.getByRole('button', { name: 'Wildmere Chat' }));
    expect(prefetch).toHaveBeenCalledWith('/wildmere-chat');
  });

  it('warms the own profile path from the profile row', () => {
    useAppStore.getState().setUserProfile({ username: 'ada', avatar: '', level: 7 });
    renderSidebar();
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'View profile' }));
    expect(prefetch).toHaveBeenCalledWith('/profile/ada');
  });

  it('hands the community invite to the system browser', () => {
    renderSidebar();
    const discord = screen.getByRole('link', { name: 'Join Discord' });
    expect(discord).toHaveAttribute('target', '_blank');
    expect(discord).toHaveAttribute('rel', expect.stringContaining('noreferrer'));
    fireEvent.click(discord);
    expect(service.bridge.openExternal).toHaveBeenCalledWith('https://discord.gg/quillmoor');
  });
});

describe('founding a guild and setting up a studio', () => {
  it('ends on the new guild with it listed, after reloading the guilds', async () => {
    let release!: (value: ApiResponse) => void;
    service.routes['GET /v1/guilds/my'] = () => new Promise((resolve) => (release = resolve));
    renderSidebar({ path: '/games' });
    fireEvent.click(screen.getByRole('button', { name: 'Create Guild' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Create Guild' })).getByRole('button', { name: 'Found it' }));
    await waitFor(() => expect(service.calls()).toContain('GET /v1/guilds/my'));
    // nothing moves until the reload has answered
    expect(location()).toBe('/games');
    await act(async () => release(ok([guildOf({ slug: 'lantern-keepers', name: 'Lantern Keepers', isFounder: true })])));
    await waitFor(() => expect(location()).toBe('/guild/lantern-keepers'));
    expect(screen.queryByRole('dialog', { name: 'Create Guild' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lantern Keepers' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create Guild' })).toBeNull();
  });

  it('still goes to the new guild when the reload fails, keeping the list', async () => {
    useAppStore.getState().setMyGuilds([guildOf({})]);
    service.routes['GET /v1/guilds/my'] = () => ok(null);
    renderSidebar();
    fireEvent.click(screen.getByRole('button', { name: 'Create Guild' }));
    fireEvent.click(screen.getByRole('button', { name: 'Found it' }));
    await waitFor(() => expect(location()).toBe('/guild/lantern-keepers'));
    expect(useAppStore.getState().myGuilds.map((guild) => guild.slug)).toEqual(['night-owls']);
  });

  it('closing the editor only closes it', () => {
    renderSidebar();
    fireEvent.click(screen.getByRole('button', { name: 'Create Guild' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close editor' }));
    expect(screen.queryByRole('dialog', { name: 'Create Guild' })).toBeNull();
    expect(location()).toBe('/games');
    expect(service.calls()).not.toContain('GET /v1/guilds/my');
  });

  it('opens the studio setup, whose portal button leaves for the website', async () => {
    renderSidebar();
    fireEvent.click(screen.getByRole('button', { name: 'Setup Studio' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Set up your studio');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open the studio portal' }));
    expect(service.bridge.openExternal).toHaveBeenCalledWith('https://web.test/studio');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the warm-up', () => {
  it('hands the nine main paths to prefetch once, after a short wait without idle callbacks', () => {
    vi.useFakeTimers();
    const { rerender, router } = renderSidebar();
    expect(prefetch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(prefetch.mock.calls.map(([path]) => path)).toEqual([...SIDEBAR_WARM_PATHS]);
    expect(SIDEBAR_WARM_PATHS).toHaveLength(9);
    act(() => void router.navigate('/campaigns'));
    rerender(<RouterProvider router={router} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(prefetch).toHaveBeenCalledTimes(9);
  });

  it('asks for nothing when the sidebar goes within the wait', () => {
    vi.useFakeTimers();
    const { unmount } = renderSidebar();
    act(() => vi.advanceTimersByTime(299));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('uses the idle callback with its time limit where the web view has one', () => {
    const requestIdleCallback = vi.fn((_task: () => void, _options?: { timeout: number }) => 7);
    const cancelIdleCallback = vi.fn();
    Object.assign(window, { requestIdleCallback, cancelIdleCallback });
    try {
      const { unmount } = renderSidebar();
      expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1200 });
      act(() => requestIdleCallback.mock.calls[0]![0]());
      expect(prefetch).toHaveBeenCalledTimes(9);
      unmount();
      expect(cancelIdleCallback).toHaveBeenCalledWith(7);
    } finally {
      delete (window as Partial<typeof window>).requestIdleCallback;
      delete (window as Partial<typeof window>).cancelIdleCallback;
    }
  });
});
