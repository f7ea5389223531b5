import { useLocation } from 'react-router';
import { cn } from '../../core/format/cn';
import { useAuth } from '../../core/store/use-auth';
import { AppLink } from '../../ui/links/AppLink';
import { isSocialTabActive, SOCIAL_TABS } from './social-tabs';
import { useIncomingFriendRequestCount } from './use-incoming-friend-request-count';

const FRIENDS_PATH = '/social/friends';

export function pendingRequestsLabel(label: string, count: number): string {
  return `${label}, ${count} pending request${count === 1 ? '' : 's'}`;
}

export interface SocialHubTabsProps {
  className?: string;
}

/** The Social Hub's tabs; Friends carries the incoming request count. */
export function SocialHubTabs({ className }: SocialHubTabsProps) {
  const { pathname } = useLocation();
  const incoming = useIncomingFriendRequestCount(useAuth().isAuthenticated);
  return (
    <nav aria-label="Social hub" className={cn('no-scrollbar flex overflow-x-auto', className)}>
      {SOCIAL_TABS.map((tab) => {
        const active = isSocialTabActive(tab.path, pathname);
        const count = tab.path === FRIENDS_PATH ? incoming : 0;
        return (
          <AppLink
            key={tab.path}
            href={tab.path}
            className="qm-tab"
            data-active={active}
            aria-current={active ? 'page' : undefined}
            aria-label={count > 0 ? pendingRequestsLabel(tab.label, count) : undefined}
          >
            {tab.label}
            {count > 0 && (
              <span
                aria-hidden="true"
                className="rounded-full bg-k-brand-500 px-1.5 py-px font-sans text-[10px] leading-4 font-semibold tracking-normal text-k-black-950"
              >
                {count > 9 ? '9+' : count}
              </span>
            )}
          </AppLink>
        );
      })}
    </nav>
  );
}
