import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { cn } from '../../core/format/cn';
import { useRouter } from '../../core/navigation/router';
import { useAppStore } from '../../core/store/app-store';
import { useAuth } from '../../core/store/use-auth';
import { FALLBACK_AVATAR_EMOJI } from '../../core/vocabulary/app-constants';
import type { PageKey } from '../../core/vocabulary/pages';
import { useConnectReturns } from '../feature-support/connect-returns';
import { profilePath } from '../feature-support/profile-paths';
import { useNotificationCentre } from '../notifications/use-notification-centre';
import { Sidebar } from '../sidebar/Sidebar';
import type { TourRunnerProps } from '../tour/TourRunner';
import { useStudios } from '../sidebar/neighbours';
import { AppHeader } from './AppHeader';
import { lazyComponent, useOpenedOnce } from '../../ui/lazy-component';
import { OverlayBoundary } from '../../ui/OverlayBoundary';
import { useFirstLoads } from './first-loads';
import { PAGE_PATHS, pageKeyOf, sectionOf } from './navigation';

/** The frame of every app page: sidebar, header, notifications, account settings and the main area. */
// the account settings (with the avatar upload and its crop surface) load when first opened
// The tour's runner loads as the shell does, long before a tour can be due (that waits on the
// account's settings from the service), and a failed load is asked for again every few seconds, so
// a due tour never stays away for the page's life.
const TOUR_RUNNER_RETRY_MS = 5_000;
const loadTourRunner = (): Promise<ComponentType<TourRunnerProps>> =>
  import('../tour/TourRunner').then(
    (module) => module.TourRunner,
    () => new Promise<void>((resolve) => setTimeout(resolve, TOUR_RUNNER_RETRY_MS)).then(loadTourRunner),
  );
let tourRunner: Promise<ComponentType<TourRunnerProps>> | null = null;
const TourRunner = lazyComponent(() => (tourRunner ??= loadTourRunner()));

const AccountSettingsDialog = lazyComponent(() => import('../account-settings/AccountSettingsDialog').then((module) => module.AccountSettingsDialog));
// the notification list loads when the bell first opens it
const NotificationPanel = lazyComponent(() => import('../notifications/NotificationPanel').then((module) => module.NotificationPanel));
// the heartbeat loads as the shell mounts
const PresenceHeartbeat = lazyComponent(() => import('./PresenceHeartbeat').then((module) => module.PresenceHeartbeat));
// the Steam guide's host once a guide is first asked for, its dialog fetched alongside
const SteamGuideHost = lazyComponent(() =>
  Promise.all([import('../steam-guide/SteamGuideHost'), import('../steam-guide/SteamGuideDialog')]).then(([module]) => module.SteamGuideHost),
);

export function AppShell({ children }: { children?: ReactNode }) {
  useEffect(() => {
    tourRunner ??= loadTourRunner();
    // and the tour's own code beside it, so that a due tour waits only its 400 ms
    import('../tour/tour-code').then((module) => module.loadTourCode()).catch(() => undefined);
  }, []);
  const { pathname } = useLocation();
  const router = useRouter();
  const signedIn = useAuth().isAuthenticated;
  const profile = useAppStore((state) => state.userProfile);
  const steamGuideAsked = useOpenedOnce(useAppStore((state) => state.steamGuide !== null));
  const { hasStudio } = useStudios();
  const centre = useNotificationCentre();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const settingsOpened = useOpenedOnce(settingsOpen);
  const [menuOpen, setMenuOpen] = useState(false);

  useFirstLoads(signedIn);
  useConnectReturns(signedIn);

  const username = profile?.username || null;
  const activePage = pageKeyOf(pathname);
  const section = sectionOf(pathname, username);

  const navigate = useCallback(
    (key: PageKey) => {
      router.push(key === 'profile' && username ? profilePath(username) : (PAGE_PATHS[key] ?? '/dashboard'));
      setMenuOpen(false);
    },
    [router, username],
  );

  const chat = activePage === 'wildmere-chat';

  // the page scrolls in the main area, not the window, so the router's scroll reset never reaches
  // it: another page starts at its top (a change of query or hash alone keeps the position). Back
  // and forward keep what the page itself restored.
  const mainRef = useRef<HTMLElement>(null);
  const navigationType = useNavigationType();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of path resets; the type is read for that change
  useLayoutEffect(() => {
    if (navigationType !== 'POP' && mainRef.current) mainRef.current.scrollTop = 0;
  }, [pathname]);

  // the page a notification opened takes the focus (the chat page's area is no tab stop, so it
  // takes it only until it loses it)
  const focusPage = useCallback(() => {
    const main = mainRef.current;
    if (!main) return;
    if (!main.hasAttribute('tabindex')) {
      main.setAttribute('tabindex', '-1');
      main.addEventListener('blur', () => main.getAttribute('tabindex') === '-1' && main.removeAttribute('tabindex'), { once: true });
    }
    main.focus({ preventScroll: true });
  }, []);

  return (
    <div className="flex h-full min-h-0 overflow-hidden">
      <Sidebar
        activePage={activePage}
        navigate={navigate}
        displayName={username ?? 'Player'}
        displayAvatar={profile?.avatar || FALLBACK_AVATAR_EMOJI}
        displayLevel={profile?.level || 1}
        mobileMenuOpen={menuOpen}
        isAuthenticated={signedIn}
      />
      <div className="relative flex min-w-0 flex-1 flex-col">
        <AppHeader
          section={section}
          signedIn={signedIn}
          hasStudio={hasStudio}
          unreadCount={centre.unreadCount}
          notificationsFailed={centre.loadError !== null}
          menuOpen={menuOpen}
          onToggleMenu={() => setMenuOpen((open) => !open)}
          onToggleNotifications={centre.togglePanel}
          onOpenSettings={() => {
            setSettingsOpen(true);
            centre.closePanel();
          }}
        />
        {centre.panelOpen && (
          // a list it cannot draw closes the panel's part, never the page under it; a new list tries again
          <OverlayBoundary name="notification panel" resetKey={centre.notifications}>
            <NotificationPanel
              notifications={centre.notifications}
              unreadCount={centre.unreadCount}
              loadError={centre.loadError}
              onRetry={centre.retry}
              onClose={centre.closePanel}
              onMarkRead={centre.markRead}
              onMarkAllRead={centre.markAllRead}
              onOpened={focusPage}
            />
          </OverlayBoundary>
        )}
        {settingsOpened && <AccountSettingsDialog open={settingsOpen} onClose={() => setSettingsOpen(false)} />}
        {/* the scrolling area takes the focus, so a page with nothing to tab to still scrolls by keyboard */}
        <main
          ref={mainRef}
          tabIndex={chat ? undefined : 0}
          className={cn(
            'min-h-0 flex-1 outline-none focus-visible:ring-2 focus-visible:ring-k-brand-400/60 focus-visible:ring-inset',
            chat ? 'overflow-hidden' : 'overflow-y-auto px-4 py-5 lg:px-8 lg:py-6',
          )}
        >
          <div className={cn(chat ? 'h-full' : 'min-h-full')}>{children}</div>
        </main>
      </div>
      {menuOpen && <div aria-hidden="true" className="fixed inset-0 z-40 bg-black/60 md:hidden" onClick={() => setMenuOpen(false)} />}
      <OverlayBoundary name="notification feed">{centre.feed}</OverlayBoundary>
      {signedIn && <PresenceHeartbeat />}
      {signedIn && <TourRunner setMobileMenuOpen={setMenuOpen} />}
      {signedIn && steamGuideAsked && <SteamGuideHost />}
    </div>
  );
}
