import { cn } from '../../../core/format';
import { PLAYER_TYPE_BADGES, type BadgeTone } from '../../../core/social';

// Written out in full so the stylesheet build finds every class.
const TONE_CLASSES: Readonly<Record<BadgeTone, string>> = Object.freeze({
  brand: 'border-k-brand-500/40 bg-k-brand-500/12 text-k-brand-500',
  purple: 'border-k-purple/40 bg-k-purple/12 text-k-purple',
  blue: 'border-k-blue/40 bg-k-blue/12 text-k-blue',
  red: 'border-k-red/40 bg-k-red/12 text-k-red',
  green: 'border-k-green/40 bg-k-green/12 text-k-green',
});

export interface RoleTagBadgeProps {
  tag?: string | null;
  className?: string;
}

/** The author's role tag beside their name; nothing for a tag the app does not know. */
export function RoleTagBadge({ tag, className }: RoleTagBadgeProps) {
  if (!tag || !Object.hasOwn(PLAYER_TYPE_BADGES, tag)) return null;
  const badge = PLAYER_TYPE_BADGES[tag as keyof typeof PLAYER_TYPE_BADGES];
  return (
    <span
      className={cn(
        'inline-flex items-center rounded-[3px] border px-1 py-px text-[9px] font-semibold uppercase leading-[1.3] tracking-[0.5px]',
        TONE_CLASSES[badge.tone],
        className,
      )}
    >
      {badge.label}
    </span>
  );
}
