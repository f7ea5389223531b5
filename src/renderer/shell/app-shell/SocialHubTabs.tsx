import { useLocation } from 'react-router';
import { cn } from '../../core/format/cn';
import { useAuth } from '../../core/store/use-auth';
import { AppLink } from '../../ui/links/AppLink';
import { isSocialTabActive, SOCIAL_TABS } from './social-tabs';
import { useIncomingFriendRequestCount } from './use-incoming-friend-request-count';

const FRIENDS_PATH = '/social/friends';

/** Above this the badge reads "9+". */
const BADGE_MAX = 9;

export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** The tab's name with its count; a badge that shows "9+" is said as shown before the count. */
export function pendingRequestsLabel(label: string, count: number): string {
  const pending = `${count} pending request${count === 1 ? '' : 's'}`;
  return count > BADGE_MAX ? `${label} ${badgeText(count)}, ${pending}` : `${label}, ${pending}`;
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
            {/* a word break before the badge: the count reads as its own word, as in the name */}
            {count > 0 && ' '}
            {count > 0 && (
              <span
                aria-hidden="true"
                className="rounded-full bg-k-brand-500 px-1.5 py-px font-sans text-[10px] leading-4 font-semibold tracking-normal text-k-black-950"
              >
                {badgeText(count)}
              </span>
            )}
          </AppLink>
        );
      })}
    </nav>
  );
}
