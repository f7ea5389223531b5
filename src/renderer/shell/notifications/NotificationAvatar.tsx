/*
 * Draws a square box of `size` pixels that holds either a picture or an icon. The level's style
 * gives the ring and the icon's colour, and the type picks the icon. One icon element serves both
 * branches: as the image's fallback, and as the tile's content when there is no usable picture.
 */
import { cn } from '../../core/format';
import type { Notification } from '../../core/records';
import { ImageWithFallback } from '../../ui/images';
import { notificationIcon } from './notification-icon';
import { notificationLevelStyle } from './notification-levels';

/** The notification's picture in a ring of its level's colour, or its type icon on a tile; a picture that fails shows the icon. */
export function NotificationAvatar({
  notification,
  size,
  iconSize,
  className,
}: {
  notification: Notification;
  size: number;
  iconSize: number;
  className?: string;
}) {
  const level = notificationLevelStyle(notification.level);
  const Icon = notificationIcon(notification.type);
  const icon = <Icon aria-hidden className={level.text} style={{ width: iconSize, height: iconSize }} />;
  const box = { width: size, height: size };
  // Checked at run time despite the type: a value that is not a string, or an empty one, takes the
  // icon branch.
  const imageUrl = typeof notification.imageUrl === 'string' && notification.imageUrl !== '' ? notification.imageUrl : null;

  if (imageUrl) {
    // The fallback appears inside this round box, so a failed picture keeps the ring but gets no
    // level.soft background.
    return (
      <span className={cn('flex shrink-0 items-center justify-center overflow-hidden rounded-full', level.ring, className)} style={box}>
        <ImageWithFallback src={imageUrl} alt="" width={size} height={size} className="size-full object-cover" fallback={icon} />
      </span>
    );
  }
  return (
    <span className={cn('flex shrink-0 items-center justify-center rounded-lg', level.soft, level.ring, className)} style={box}>
      {icon}
    </span>
  );
}
