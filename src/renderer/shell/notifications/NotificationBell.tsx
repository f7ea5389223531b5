import { Bell } from 'lucide-react';
import { cn } from '../../core/format';
import { AppTooltip } from '../../ui/overlays';

export interface NotificationBellProps {
  unreadCount: number;
  /** The list could not be loaded, so the count is unknown. */
  failed?: boolean;
  onClick: () => void;
  /** Its `data-tour` value, for the product tour. */
  tourId?: string;
  className?: string;
}

/** Above this the badge reads "99+". */
export const BELL_BADGE_MAX = 99;

export function NotificationBell({ unreadCount, failed = false, onClick, tourId, className }: NotificationBellProps) {
  const count = Math.max(0, Math.trunc(Number.isFinite(unreadCount) ? unreadCount : 0));
  const unread = count > 0;
  return (
    <div data-tour={tourId} className={cn('relative', className)}>
      <AppTooltip content="Notifications" side="bottom">
        <button
          type="button"
          aria-label={unread ? `Notifications, ${count} unread` : failed ? 'Notifications, could not be loaded' : 'Notifications'}
          onClick={onClick}
          className={cn('qm-icon-btn text-k-brand-400', unread && 'border-k-brand-500 bg-k-brand-soft shadow-[0_0_14px_-4px] shadow-k-brand-500/60')}
        >
          <Bell aria-hidden className={cn('size-[18px]', unread && 'fill-current')} />
        </button>
      </AppTooltip>
      {/* an unknown count is not "none": a gold mark says the list did not load */}
      {(unread || failed) && (
        <span
          aria-hidden
          data-testid="notification-bell-badge"
          className={cn(
            'pointer-events-none absolute -top-1.5 -right-1.5 min-w-[18px] rounded-full px-1 text-center text-[10px] leading-[18px] font-bold',
            unread ? 'bg-k-red text-white' : 'bg-k-gold text-k-black-950',
          )}
        >
          {unread ? (count > BELL_BADGE_MAX ? `${BELL_BADGE_MAX}+` : count) : '!'}
        </span>
      )}
    </div>
  );
}
