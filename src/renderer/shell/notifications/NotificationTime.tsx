import { cn, timeAgo } from '../../core/format';
import { useNow } from '../../core/navigation';

/** How long ago it happened, with the exact moment for machines; nothing without a readable date. */
export function NotificationTime({ createdAt, className }: { createdAt: string | null | undefined; className?: string }) {
  const now = useNow();
  const label = timeAgo(createdAt, now ?? Date.now());
  if (!label) return null;
  return (
    <time dateTime={createdAt ?? undefined} className={cn('shrink-0 text-[10px] whitespace-nowrap', className)}>
      {label}
    </time>
  );
}
