/*
 * Draws the left column of the shell and decides which sections a visitor or a signed-in player
 * gets. Rows for fixed pages report a page key to the navigate prop, while guild rows, the
 * wordmark and the join button push a path on the router themselves; hovering mostly prefetches
 * the target first. Guilds, their load failure and the username come from the app store, so a
 * reload elsewhere redraws the list. Founding a guild runs in a fixed order: reload the guilds,
 * close the editor, then open the new page.
 */
import {
  Building2,
  Gamepad2,
  Gift,
  LayoutDashboard,
  Megaphone,
  MessagesSquare,
  Plus,
  Shield,
  CircleUserRound,
  UserRound,
  UsersRound,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { useLocation } from 'react-router';
import discordSvg from 'simple-icons/icons/discord.svg?raw';
import { cn } from '../../core/format/cn';
import { useRouter } from '../../core/navigation/router';
import { refreshMyGuilds } from '../../core/realtime/shared-fetchers';
import type { MyGuild } from '../../core/records/guilds';
import { useAppStore } from '../../core/store/app-store';
import { COMMUNITY_INVITE_URL } from '../../core/vocabulary/app-constants';
import type { PageKey } from '../../core/vocabulary/pages';
import { Button } from '../../ui/Button';
import { lazyComponent, useOpenedOnce } from '../../ui/lazy-component';
import { brandPath } from '../../ui/links/brand-path';
import { AppTooltip } from '../../ui/overlays';
import { AppLink } from '../../ui/links/AppLink';
import { appPaths } from '../app-paths';
import { PAGE_PATHS } from '../app-shell/navigation';
import { Wordmark } from '../desktop/Wordmark';
import { safeDecode } from '../feature-support/profile-paths';
import { GuildNavIcon } from './GuildNavIcon';
import { NavGroupLabel } from './NavGroupLabel';
import { NavItem } from './NavItem';
import { GuildEditorModal, StudioSetupDialog, useStudios } from './neighbours';
import { SIDEBAR_WIDTH_CLASS } from './sidebar-width';
import { useSidebarWarmUp } from './warm-up';

// drawn only when My guilds did not load, so it stays off the first screen
const GuildsLoadFailed = lazyComponent(() => import('./GuildsLoadFailed').then((module) => module.GuildsLoadFailed));

export interface SidebarProps {
  /**
   * The value 'guild' matches no fixed row; it lets the guild rows compare themselves with the
   * address instead.
   */
  activePage: PageKey;
  navigate: (key: PageKey) => void;
  displayName: string;
  displayAvatar: string;
  displayLevel: number;
  /**
   * Matters only below the md breakpoint, since from there up the column shows either way.
   */
  mobileMenuOpen: boolean;
  isAuthenticated: boolean;
}

interface PageItem {
  /**
   * Serves four purposes: React key, data-tour mark, lookup in PAGE_PATHS and comparison with
   * activePage. It must therefore be unique among the rows.
   */
  key: PageKey;
  label: string;
  icon: LucideIcon;
  /**
   * Left out, the item is shown to visitors too.
   */
  signedInOnly?: boolean;
}

/**
 * Groups and items are drawn in this order. Visitors lose the signedInOnly items, so Explore
 * shrinks from three rows to two. The heading is drawn without checking what remains, so a group
 * made only of signedInOnly items would leave visitors a bare heading.
 */
const NAV_GROUPS: readonly { heading: string; items: readonly PageItem[] }[] = [
  {
    heading: 'Explore',
    items: [
      { key: 'games', label: 'Game Library', icon: Gamepad2 },
      { key: 'campaigns', label: 'Campaigns', icon: Megaphone },
      { key: 'rewards', label: 'My Rewards', icon: Gift, signedInOnly: true },
    ],
  },
  {
    heading: 'Social',
    items: [
      { key: 'social', label: 'Social Hub', icon: UsersRound },
      { key: 'wildmere-chat', label: 'Wildmere Chat', icon: MessagesSquare },
    ],
  },
  {
    heading: 'Network',
    items: [
      { key: 'players', label: 'Find Players', icon: UserRound, signedInOnly: true },
      { key: 'guilds', label: 'Find Guilds', icon: Shield },
      { key: 'studios', label: 'Studios', icon: Building2 },
    ],
  },
];

/**
 * Needs no signedInOnly flag, because the list is drawn only inside the signed-in branch and is
 * not filtered.
 */
const ACCOUNT_ITEMS: readonly PageItem[] = [{ key: 'dashboard', label: 'Dashboard', icon: LayoutDashboard }];

/** An emoji avatar fits in two UTF-16 code units; anything longer (an image address) shows the initial. */
export function profileBadgeText(avatar: string, name: string): string {
  if (avatar !== '' && avatar.length <= 2) return avatar;
  // Array.from splits by code point, so a first character made of two code units is not cut in
  // half. 'émile' gives 'É', and an empty name gives an empty badge.
  return (Array.from(name)[0] ?? '').toUpperCase();
}

// A guild the service sent without a slug has no page to lead to; a name that is not text shows the slug.
const hasGuildPage = (guild: MyGuild): boolean => typeof guild.slug === 'string' && guild.slug !== '';
/**
 * The type promises a string, but the check is made at run time because React throws when given a
 * plain object as a child. A name of { text: 'Iron' } with the slug 'iron-vanguard' shows
 * 'iron-vanguard'. An empty name takes the slug as well, which is known to be filled because
 * hasGuildPage has filtered the rows first.
 */
const guildLabel = (guild: MyGuild): string => (typeof guild.name === 'string' && guild.name !== '' ? guild.name : guild.slug);

/**
 * Worked out once when the module loads, as the imported SVG text does not change between renders.
 */
const DISCORD_PATH = brandPath(discordSvg);

function DiscordMark() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={16} height={16} fill="currentColor" className="shrink-0">
      <path d={DISCORD_PATH} />
    </svg>
  );
}

/** The app shell's left column: wordmark, navigation, guilds, studio setup, community link and the player. */
export function Sidebar({ activePage, navigate, displayName, displayAvatar, displayLevel, mobileMenuOpen, isAuthenticated }: SidebarProps) {
  const router = useRouter();
  const { pathname } = useLocation();
  // Can still hold guilds while guildsFailed is set, since a failed reload keeps the old list. The
  // error and the known rows then appear together.
  const myGuilds = useAppStore((state) => state.myGuilds);
  const guildsFailed = useAppStore((state) => state.myGuildsFailed);
  const username = useAppStore((state) => state.userProfile?.username ?? null);
  // Called for visitors too, because hooks must run on every render; the result is used only in
  // the signed-in part.
  const studios = useStudios();
  // while the studios load nobody is offered a studio setup they may not need
  const offerStudioSetup = !studios.loading && !studios.hasStudio;
  const [editorOpen, setEditorOpen] = useState(false);
  // Decides whether the editor is mounted at all, while editorOpen is passed on as its open prop.
  // The studio dialog is simpler: it is mounted only while studioSetupOpen is true, so closing it
  // discards its state.
  const editorOpened = useOpenedOnce(editorOpen);
  const [studioSetupOpen, setStudioSetupOpen] = useState(false);
  useSidebarWarmUp();

  // A click hands over the key and leaves the move to the parent; the path serves only to
  // prefetch. A key without a path in PAGE_PATHS skips the prefetch but stays clickable.
  const pageItem = (item: PageItem) => {
    const path = PAGE_PATHS[item.key];
    return (
      <NavItem
        key={item.key}
        icon={<item.icon className="size-4" />}
        label={item.label}
        active={activePage === item.key}
        onClick={() => navigate(item.key)}
        onHoverStart={() => path && router.prefetch(path)}
        dataTour={item.key}
      />
    );
  };

  // '/guild/night-owls' splits into '', 'guild' and 'night-owls', so index 2 is the slug. A bare
  // '/guild' gives an empty string, which matches no row because guilds with empty slugs are not
  // listed. On other pages the null keeps every guild row inactive.
  const viewedGuildSlug = activePage === 'guild' ? safeDecode(pathname.split('/')[2] ?? '') : null;
  // One primary or founded guild is enough to withdraw Create Guild; plain memberships do not. An
  // empty list gives false, which is why the offer also checks guildsFailed.
  const ownsOrLeadsGuild = myGuilds.some((guild) => guild.isPrimary || guild.isFounder);
  // Used only for prefetching, since both profile buttons navigate by key. Without a stored
  // username it falls back to the general profile path.
  const ownProfilePath = username ? appPaths.profile(username) : '/profile';

  const guildCreated = async (guild: { slug: string }) => {
    // the store keeps its list when the reload fails; the new guild's page opens all the same
    await refreshMyGuilds();
    // Closing comes after the reload, so the editor stays open while the request runs and the
    // refreshed list is in place before the page changes.
    setEditorOpen(false);
    router.push(appPaths.guild(guild.slug));
  };

  // Pushes a path rather than calling navigate, because a page key cannot say which guild is
  // meant. Pass only guilds that hasGuildPage accepts: the slug is both the React key and the
  // address.
  const guildRow = (guild: MyGuild) => {
    const path = appPaths.guild(guild.slug);
    return (
      <NavItem
        key={guild.slug}
        icon={<GuildNavIcon guild={guild} />}
        label={guildLabel(guild)}
        active={viewedGuildSlug !== null && viewedGuildSlug === guild.slug}
        onClick={() => router.push(path)}
        onHoverStart={() => router.prefetch(path)}
      />
    );
  };

  // Below md the column is either hidden or, with the menu open, fixed over the page; from md up
  // it is an ordinary flex column. Hiding is done by CSS alone, so the component stays mounted and
  // its hooks keep running.
  return (
    <aside
      aria-label="Sidebar"
      className={cn(
        SIDEBAR_WIDTH_CLASS,
        'shrink-0 flex-col border-r border-k-border-0 bg-k-black-950',
        mobileMenuOpen ? 'fixed top-9 bottom-7 left-0 z-50 flex md:static md:z-auto' : 'hidden md:flex',
        'md:h-full',
      )}
    >
      <div className="shrink-0 px-4 pt-4 pb-2">
        <button
          type="button"
          aria-label="Quillmoor home"
          onClick={() => router.push('/')}
          onPointerEnter={() => router.prefetch('/')}
          className="inline-flex rounded-md"
        >
          <Wordmark size="sm" />
        </button>
      </div>

      <nav aria-label="Main" className="no-scrollbar min-h-0 flex-1 overflow-y-auto px-2 pb-3">
        {NAV_GROUPS.map((group) => (
          <div key={group.heading}>
            <NavGroupLabel>{group.heading}</NavGroupLabel>
            {group.items.filter((item) => isAuthenticated || !item.signedInOnly).map(pageItem)}
          </div>
        ))}
        {isAuthenticated && (
          <>
            <div>
              <NavGroupLabel>My Guilds</NavGroupLabel>
              {guildsFailed && <GuildsLoadFailed />}
              {/* unknown guilds are not "no guild": the offer waits for a list that loaded */}
              {!guildsFailed && !ownsOrLeadsGuild && (
                <Button
                  unstyled
                  data-tour="create-guild"
                  onClick={() => setEditorOpen(true)}
                  className="flex w-full items-center gap-2.5 px-2.5 py-2 text-left text-[13px] font-medium text-k-brand-500 hover:text-k-brand-400"
                >
                  <Plus aria-hidden="true" className="size-4 shrink-0" />
                  Create Guild
                </Button>
              )}
              {myGuilds.filter(hasGuildPage).map(guildRow)}
            </div>
            <div>
              <NavGroupLabel>Account</NavGroupLabel>
              {ACCOUNT_ITEMS.map(pageItem)}
            </div>
            {offerStudioSetup && (
              <div>
                <NavGroupLabel>Studio</NavGroupLabel>
                <Button
                  unstyled
                  onClick={() => setStudioSetupOpen(true)}
                  className="flex w-full items-center gap-2.5 px-2.5 py-2 text-left text-[13px] font-medium text-k-text-2 hover:text-k-text-1"
                >
                  <Building2 aria-hidden="true" className="size-4 shrink-0 text-k-text-3" />
                  Setup Studio
                </Button>
              </div>
            )}
          </>
        )}
      </nav>

      <div className="shrink-0 border-t border-k-border-0 px-3 py-3">
        <AppLink
          href={COMMUNITY_INVITE_URL}
          target="_blank"
          data-tour="discord"
          className="flex items-center gap-2.5 rounded-md px-2.5 py-2 text-[13px] font-medium text-k-text-2 transition-colors hover:text-k-text-1"
        >
          <DiscordMark />
          Join Discord
        </AppLink>

        {isAuthenticated ? (
          <div data-tour="profile" className="mt-2 flex items-center gap-2">
            <button
              type="button"
              // starts with what the button shows (a plain template: the sidebar is on the first screen)
              aria-label={`${displayName} LVL ${displayLevel}, Your profile`}
              onClick={() => navigate('profile')}
              onPointerEnter={() => router.prefetch(ownProfilePath)}
              className="group flex min-w-0 flex-1 items-center gap-2.5 rounded-md p-1 text-left outline-none"
            >
              <span aria-hidden="true" className="grid size-7 shrink-0 place-items-center rounded-md bg-k-brand-soft text-sm font-semibold text-k-brand-400">
                {profileBadgeText(displayAvatar, displayName)}
              </span>
              <span className="min-w-0 flex-1">
                <span className="block truncate text-[13px] font-semibold text-k-text-1 group-hover:text-k-brand-400 group-focus-visible:text-k-brand-400">
                  {displayName}
                </span>{' '}
                <span className="block font-fira text-[10.5px] tracking-[1px] text-k-text-3 group-hover:text-k-brand-400 group-focus-visible:text-k-brand-400">
                  LVL {displayLevel}
                </span>
              </span>
              <span aria-hidden="true" className="size-2 shrink-0 rounded-full bg-k-green" />
            </button>
            <AppTooltip content="View profile" side="top">
              <button
                type="button"
                aria-label="View profile"
                onClick={() => navigate('profile')}
                onPointerEnter={() => router.prefetch(ownProfilePath)}
                className="grid size-8 shrink-0 place-items-center rounded-md border border-k-border-1 text-k-text-2 transition-colors hover:border-k-brand-500 hover:text-k-brand-400"
              >
                <CircleUserRound aria-hidden="true" className="size-4" />
              </button>
            </AppTooltip>
          </div>
        ) : (
          <div className="mt-2 flex flex-col gap-2 px-1">
            <p className="text-[12px] leading-snug text-k-text-3">Create an account to join guilds, campaigns and tournaments.</p>
            <Button variant="outline" active size="sm" className="w-full" onClick={() => router.push('/signup')}>
              JOIN QUILLMOOR
            </Button>
          </div>
        )}
      </div>

      {isAuthenticated && editorOpened && (
        <GuildEditorModal open={editorOpen} onClose={() => setEditorOpen(false)} onCreated={(guild) => void guildCreated(guild)} />
      )}
      {studioSetupOpen && <StudioSetupDialog open onClose={() => setStudioSetupOpen(false)} />}
    </aside>
  );
}
