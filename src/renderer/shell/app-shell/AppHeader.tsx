/*
 * Draws the bar above each page of the shell and picks its right-hand side by signedIn: account
 * controls for a player, SIGN IN and JOIN for a visitor. Whether the menu is open and how many
 * notifications are unread come in as props, and clicks on those controls go back out through
 * callbacks, so the bar holds no state of its own. It reads the page subtitle and the roles from
 * the app store and the current address from the router.
 */
import { Building2, Settings, ShieldCheck } from 'lucide-react';
import { useLocation } from 'react-router';
import { useRouter } from '../../core/navigation/router';
import { useAppStore } from '../../core/store/app-store';
import { signInHref, signUpHref } from '../../core/store/redirects';
import { Button } from '../../ui/Button';
import { AppTooltip } from '../../ui/overlays';
import { NotificationBell } from '../notifications/NotificationBell';
import { HeaderLinkButton } from './HeaderLinkButton';
import { LogoutButton } from './LogoutButton';
import { SectionTitle } from './SectionTitle';

export interface AppHeaderProps {
  section: string;
  signedIn: boolean;
  /**
   * Has an effect only while signedIn is true, since the studio link sits in that branch.
   */
  hasStudio: boolean;
  unreadCount: number;
  /** The notification list could not be loaded. */
  notificationsFailed?: boolean;
  /**
   * Owned by the parent; here it only sets aria-expanded on the menu button.
   */
  menuOpen: boolean;
  onToggleMenu: () => void;
  onToggleNotifications: () => void;
  onOpenSettings: () => void;
}

/** The shell's top bar: the section title, and the account controls or the ways in. */
export function AppHeader({
  section,
  signedIn,
  hasStudio,
  unreadCount,
  notificationsFailed = false,
  menuOpen,
  onToggleMenu,
  onToggleNotifications,
  onOpenSettings,
}: AppHeaderProps) {
  const router = useRouter();
  // Path and query go into the return address and a hash does not. From /campaigns?type=PLAYTEST,
  // SIGN IN leads to /login?redirect=%2Fcampaigns%3Ftype%3DPLAYTEST.
  const location = useLocation();
  // where the visitor is now, query included, to come back to after signing in
  const returnPath = `${location.pathname}${location.search}`;
  const subtitle = useAppStore((state) => state.pageSubtitle);
  // Roles can be null until they have loaded; the comparison with true turns that into false, so
  // the admin link stays hidden until the roles are there. The result is a plain boolean, so a new
  // roles array with the same answer gives an equal value.
  const isAdmin = useAppStore((state) => state.roles?.includes('ADMIN') === true);

  return (
    <header className="qm-topbar relative z-20 flex h-14 shrink-0 items-center gap-3 px-4 lg:px-6">
      <button type="button" aria-label="Menu" aria-expanded={menuOpen} onClick={onToggleMenu} className="qm-icon-btn text-lg md:hidden">
        ☰
      </button>
      <SectionTitle section={section} subtitle={subtitle} className="flex-1" />
      {signedIn ? (
        <div className="flex shrink-0 items-center gap-2">
          {hasStudio && <HeaderLinkButton icon={<Building2 aria-hidden="true" />} label="Studio Dashboard" href="/studio/dashboard" />}
          {isAdmin && <HeaderLinkButton icon={<ShieldCheck aria-hidden="true" />} label="Admin Panel" href="/admin/games" />}
          <NotificationBell unreadCount={unreadCount} failed={notificationsFailed} onClick={onToggleNotifications} tourId="notifications" />
          <AppTooltip content="Account Settings" side="bottom">
            <button
              type="button"
              aria-label="Account Settings"
              data-tour="settings"
              onClick={onOpenSettings}
              className="qm-icon-btn text-k-brand-500 hover:text-k-brand-400"
            >
              <Settings aria-hidden="true" />
            </button>
          </AppTooltip>
          <LogoutButton />
        </div>
      ) : (
        <div className="flex shrink-0 items-center gap-2">
          <Button variant="outline" size="sm" onClick={() => router.push(signInHref(returnPath))}>
            SIGN IN
          </Button>
          <Button variant="outline" active size="sm" onClick={() => router.push(signUpHref(returnPath))}>
            JOIN
          </Button>
        </div>
      )}
    </header>
  );
}
