/*
 * Shows which game and which studio stand behind an event, on one line. EventByline places the
 * game name on the left and hands the studio to StudioByChip, which picks text, colors and icon
 * from the verified flag. Both are raised above the surrounding content, so the chip's tooltip
 * still works on a card covered by a stretched link.
 */
import { BadgeCheck, Gamepad2, ShieldAlert } from 'lucide-react';
import { cn } from '../../../core/format';
import { AppTooltip } from '../../../ui';
import type { EventStudio } from './types';

const UNVERIFIED_CHIP_TIP = "This studio has not been verified yet. Its content is reviewed by us, but we haven't confirmed the company behind it.";

export interface StudioByChipProps {
  studio: Pick<EventStudio, 'name' | 'verified'>;
}

/** "BY <STUDIO>" with the studio's verification mark; its tooltip says what the mark means. */
export function StudioByChip({ studio }: StudioByChipProps) {
  const tip = studio.verified ? `Run by ${studio.name}, a verified studio` : UNVERIFIED_CHIP_TIP;
  // The span can take keyboard focus so that the tooltip is reachable without a mouse. Its width
  // is capped at 48% and the name is cut off when too long, which leaves room for the game name
  // beside it.
  return (
    <AppTooltip content={tip}>
      <span
        tabIndex={0}
        className={cn(
          'relative z-10 inline-flex max-w-[48%] min-w-0 shrink-0 items-center gap-1 rounded-[4px] border px-1.5 py-[3px] font-fira text-[10px] leading-none tracking-[1px] outline-none',
          studio.verified ? 'border-white/12 text-k-text-2' : 'border-k-gold/40 bg-k-gold/10 text-k-gold',
        )}
      >
        <span>BY</span>
        <span className="min-w-0 truncate">{studio.name.toUpperCase()}</span>
        {studio.verified ? (
          <BadgeCheck size={12} aria-label="Verified studio" className="shrink-0 text-k-brand-500" />
        ) : (
          <ShieldAlert size={12} aria-label="Unverified studio" className="shrink-0 text-k-gold" />
        )}
      </span>
    </AppTooltip>
  );
}

export interface EventBylineProps {
  gameName?: string | null;
  studio?: Pick<EventStudio, 'name' | 'verified'> | null;
  className?: string;
}

/** The game and the studio under a card's title; nothing when neither is known. */
export function EventByline({ gameName, studio, className }: EventBylineProps) {
  // An empty name counts as no game, so an empty name without a studio draws nothing at all.
  const hasGame = typeof gameName === 'string' && gameName !== '';
  if (!hasGame && !studio) return null;
  // Without a game, an empty span fills the left place; as the only child in a justify-between
  // row, the studio chip would otherwise move to the left edge.
  return (
    <div data-slot="event-byline" className={cn('relative z-10 flex min-w-0 items-center justify-between gap-2', className)}>
      {hasGame ? (
        <span className="flex min-w-0 items-center gap-1.5 text-[13px] text-k-text-2">
          <Gamepad2 size={13} aria-hidden="true" className="shrink-0 text-k-brand-500" />
          <span title={gameName} className="truncate">
            {gameName}
          </span>
        </span>
      ) : (
        <span aria-hidden="true" />
      )}
      {studio && <StudioByChip studio={studio} />}
    </div>
  );
}
