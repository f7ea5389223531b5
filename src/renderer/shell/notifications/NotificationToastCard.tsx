/*
 * Lays out the content of a notification's toast: a small label on top, then an accent bar, the
 * avatar, and the title with its age above the body. The body comes from notificationText and may
 * hold app links, so the card belongs inside the router.
 */
import { Bell } from 'lucide-react';
import { cn } from '../../core/format';
import type { Notification } from '../../core/records';
import { NotificationAvatar } from './NotificationAvatar';
import { notificationText } from './NotificationText';
import { NotificationTime } from './NotificationTime';

/** What a toast shows for a notification that just arrived. */
export function NotificationToastCard({ notification, className }: { notification: Notification; className?: string }) {
  // The min-w-0 classes let the flex boxes shrink below the width of their content; without them a
  // long title would widen the row instead of being truncated. The body is cut after two lines.
  return (
    <div className={cn('flex min-w-0 flex-1 flex-col gap-2', className)}>
      <span className="inline-flex items-center gap-1 self-start rounded-full bg-k-brand-soft px-2 py-0.5 text-[10px] font-semibold tracking-wide text-k-brand-400 uppercase">
        <Bell aria-hidden className="size-3" />
        Notification
      </span>
      <div className="flex min-w-0 items-start gap-2.5">
        <span aria-hidden className="w-0.5 self-stretch rounded-full bg-k-brand-500" />
        <NotificationAvatar notification={notification} size={32} iconSize={16} />
        <div className="min-w-0 flex-1">
          <div className="flex items-baseline gap-2">
            <p className="min-w-0 flex-1 truncate text-sm font-bold text-k-text-1">{notification.title}</p>
            <NotificationTime createdAt={notification.createdAt} className="text-k-text-3" />
          </div>
          <p className="line-clamp-2 text-xs text-k-text-2">{notificationText(notification)}</p>
        </div>
      </div>
    </div>
  );
}
