/*
 * Draws one activity entry as a card. The entry's hints are first turned into an icon, theme,
 * chips and reward text by the helpers of activity-visuals, and the theme then picks the classes
 * of the rail, the tile and the icon. Fields that may be missing or malformed are checked before
 * the markup uses them, so an entry without a proper title or date still gives a row. The row
 * keeps no state: the same entry gives the same card, apart from the relative time.
 */
import { cn, timeAgo } from '../../../core/format';
import type { ActivityItem } from '../../../core/records';
import { AppLink } from '../../../ui/links/AppLink';
import { Chip } from '../../../ui';
import { ACTIVITY_THEMES, activityChips, activityVisual, rewardLabel, type ActivityChip } from './activity-visuals';
import { formatDateTime } from '../../../core/format/dates';

function MetaChip({ chip }: { chip: ActivityChip }) {
  const body = (
    <>
      <span className="font-fira text-[9px] uppercase tracking-[1px] text-k-text-3">{chip.label}</span>
      <span className={cn('min-w-0 truncate', chip.href ? 'text-k-brand-400' : 'text-k-text-1')}>{chip.value}</span>
    </>
  );
  const look = 'inline-flex max-w-full items-center gap-1.5 rounded-full border border-white/10 px-2 py-0.5 text-[11px]';
  // A chip with a page becomes a link and gains the hover border; one without stays plain text, so
  // it takes no keyboard focus.
  return chip.href ? (
    <AppLink href={chip.href} className={cn(look, 'transition-colors hover:border-k-brand-500')}>
      {body}
    </AppLink>
  ) : (
    <span className={look}>{body}</span>
  );
}

export function ActivityRow({ item, className }: { item: ActivityItem; className?: string }) {
  // The icon is renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon, theme } = activityVisual(item);
  const look = ACTIVITY_THEMES[theme];
  const chips = activityChips(item);
  const reward = rewardLabel(item.reward);
  // Only an explicit false earns the badge; an entry that says nothing about verification is not
  // marked.
  const unverified = item.metadata?.verified === false;
  // A bad timestamp gives an Invalid Date rather than throwing; its NaN time then leaves the
  // tooltip out below.
  const time = new Date(item.timestamp);
  const title = typeof item.title === 'string' ? item.title : '';
  return (
    <article
      data-slot="activity-row"
      data-theme={theme}
      className={cn('relative flex gap-3 overflow-hidden rounded-xl border border-white/8 bg-k-black-800 p-3 pl-4', className)}
    >
      <span aria-hidden="true" className={cn('absolute inset-y-0 left-0 w-[2px]', look.rail)} />
      <span aria-hidden="true" className={cn('grid size-9 shrink-0 place-items-center rounded-lg border', look.tile)}>
        <Icon size={15} className={look.icon} />
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex items-start justify-between gap-3">
          <h3 className="min-w-0 truncate text-[13px] font-semibold text-k-text-1">{title.charAt(0).toUpperCase() + title.slice(1)}</h3>
          <time
            dateTime={item.timestamp}
            title={Number.isNaN(time.getTime()) ? undefined : formatDateTime(time)}
            className="shrink-0 text-[11px] text-k-text-3"
          >
            {timeAgo(item.timestamp)}
          </time>
        </div>
        {item.description ? <p className="mt-0.5 text-[12px] text-k-text-2">{item.description}</p> : null}
        {(chips.length > 0 || reward || unverified) && (
          <div className="mt-2 flex flex-wrap items-center gap-1.5">
            {chips.map((chip) => (
              <MetaChip key={chip.key} chip={chip} />
            ))}
            {unverified && (
              <Chip variant="outline" tone="gray">
                NOT VERIFIED
              </Chip>
            )}
            {reward && (
              <Chip variant="outline" tone="brand">
                {reward.toUpperCase()}
              </Chip>
            )}
          </div>
        )}
      </div>
    </article>
  );
}
