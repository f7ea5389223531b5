import { Check } from 'lucide-react';
import { useId, type KeyboardEvent, type MouseEvent } from 'react';
import { cn } from '../../core/format';
import type { Notification } from '../../core/records';
import { AppTooltip } from '../../ui/overlays';
import { NotificationAvatar } from './NotificationAvatar';
import { notificationLevelStyle } from './notification-levels';
import { notificationText } from './NotificationText';
import { NotificationTime } from './NotificationTime';

export interface NotificationRowProps {
  notification: Notification;
  onActivate?: (notification: Notification) => void;
  onMarkRead?: (id: string) => void;
  className?: string;
}

export function NotificationRow({ notification, onActivate, onMarkRead, className }: NotificationRowProps) {
  const unread = !notification.isRead;
  const hasLink = typeof notification.link === 'string' && notification.link !== '';
  // a read notification that leads nowhere has nothing to do
  const activatable = Boolean(onActivate) && (hasLink || unread);
  const level = notificationLevelStyle(notification.level);
  const canMark = unread && Boolean(onMarkRead);

  const id = useId();

  const activate = () => onActivate?.(notification);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      activate();
    }
  };
  const markRead = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    onMarkRead?.(notification.id);
  };

  // The row's own button lies under its content rather than around it, so the links of the
  // sentence and the check stay controls of their own instead of controls inside a control;
  // a click anywhere else on the row reaches the row.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a click beside the row's links reaches the row; the row's own button takes the keyboard
    <div
      onClick={activatable ? activate : undefined}
      data-unread={unread || undefined}
      className={cn(
        'group/row relative flex gap-3 px-4 py-3 text-left transition-colors',
        activatable && 'cursor-pointer',
        unread ? 'bg-k-brand-500/16 hover:bg-k-brand-500/22' : 'hover:bg-white/3',
        className,
      )}
    >
      {activatable ? (
        <button
          type="button"
          aria-labelledby={`${id}-title ${id}-text`}
          onKeyDown={onKeyDown}
          className="absolute inset-0 cursor-pointer outline-none focus-visible:ring-2 focus-visible:ring-k-brand-400 focus-visible:ring-inset"
        />
      ) : null}
      <span aria-hidden className={cn('absolute inset-y-0 left-0 w-0.5', level.bar, unread ? 'opacity-100' : 'opacity-0 group-hover/row:opacity-30')} />
      <NotificationAvatar notification={notification} size={36} iconSize={18} className={cn(!unread && 'opacity-60 group-hover/row:opacity-100')} />
      <div className="min-w-0 flex-1">
        <div className="flex items-baseline gap-2">
          <p id={`${id}-title`} className={cn('min-w-0 flex-1 truncate text-[13px] font-semibold', unread ? 'text-k-text-1' : 'text-k-text-2')}>
            {notification.title}
          </p>
          <NotificationTime
            createdAt={notification.createdAt}
            className={cn(
              unread ? 'font-bold text-k-brand-400' : 'text-k-text-3/70',
              canMark && 'transition-opacity group-focus-within/row:opacity-0 group-hover/row:opacity-0',
            )}
          />
        </div>
        {/* the sentence's links sit above the row's button, or the button would take their clicks */}
        <p id={`${id}-text`} className="line-clamp-2 text-xs text-k-text-2 [&_a]:relative [&_a]:z-10">
          {notificationText(notification)}
        </p>
      </div>
      {canMark ? (
        <AppTooltip content="Mark as read">
          <button
            type="button"
            aria-label="Mark as read"
            onClick={markRead}
            onKeyDown={(event) => event.stopPropagation()}
            className={cn(
              'absolute top-2 right-2 rounded-md p-1 text-k-text-3 opacity-0 transition-opacity hover:text-k-brand-400',
              'group-focus-within/row:opacity-100 group-hover/row:opacity-100 focus-visible:opacity-100 focus-visible:outline-2 focus-visible:outline-k-brand-400',
            )}
          >
            <Check aria-hidden className="size-3.5" />
          </button>
        </AppTooltip>
      ) : null}
    </div>
  );
}
