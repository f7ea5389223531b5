import type { MouseEventHandler, ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import type { Href } from '../../core/navigation';
import { AppLink } from '../links/AppLink';
import { Button } from '../Button';
import { ACTION_BRAND_CLASS, ACTION_GOLD_CLASS, ACTION_MUTED_CLASS, ACTION_SETTLED_CLASS, BUTTON_RADIUS_CLASS } from '../control-classes';
import { AppTooltip } from '../overlays';
import { iconMask, type MaskIcon } from '../primitives/icon-mask';

/** An icon of the general icon set: it takes a size and a class. */
export type CardIcon = MaskIcon;

/** The viewer's relation to the entity, as a card action shows it. */
export type CardActionTone = 'primary' | 'outline' | 'pending' | 'settled' | 'owner' | 'muted';

export const CARD_ACTION_TONE_CLASSES: Readonly<Record<CardActionTone, string>> = Object.freeze({
  primary: ACTION_BRAND_CLASS,
  outline: ACTION_BRAND_CLASS,
  pending: ACTION_GOLD_CLASS,
  settled: ACTION_SETTLED_CLASS,
  // the viewer's own entity: a state, so it keeps its look on hover
  owner: 'border border-k-gold/40 bg-k-gold/10 text-k-gold hover:border-k-gold/40 hover:bg-k-gold/10 hover:text-k-gold disabled:opacity-100',
  muted: ACTION_MUTED_CLASS,
});

// no height of its own: it stretches to the slot, which in a column of actions has no definite height
const ACTION_SHAPE_CLASS = `flex h-auto w-full min-w-0 items-center justify-center gap-1.5 px-2 py-0 ${BUTTON_RADIUS_CLASS}`;

export interface CardActionProps {
  icon?: CardIcon;
  label: ReactNode;
  /** The tooltip, and the action's accessible name. */
  tip?: string;
  tone?: CardActionTone;
  onClick?: MouseEventHandler<HTMLElement>;
  /** Makes the action a link; `disabled` does not apply to a link. */
  href?: Href;
  disabled?: boolean;
  className?: string;
}

// the slot's shape: 32 px high, sharing its row, and 32 px alone in the actions column, where it shares no row
const SLOT_CLASS = 'flex h-8 min-h-8 min-w-0 flex-1';

/** One action of a card: a link or a button, 32 px high, sharing its row with its neighbours. */
export function CardAction({ icon, label, tip, tone = 'outline', onClick, href, disabled = false, className }: CardActionProps) {
  const look = Object.hasOwn(CARD_ACTION_TONE_CLASSES, tone) ? CARD_ACTION_TONE_CLASSES[tone] : CARD_ACTION_TONE_CLASSES.outline;
  const name = tip || undefined;
  // without a tooltip there is nothing for a slot to carry: the action is the slot itself
  const slotted = name !== undefined;
  const shape = iconMask(icon, 'before:size-3.5', cn(ACTION_SHAPE_CLASS, !slotted && SLOT_CLASS));
  const own = slotted ? {} : { 'data-slot': 'card-action' };
  const content = <span className="min-w-0 truncate text-[11px] font-semibold uppercase">{label}</span>;
  const action =
    href !== undefined ? (
      <AppLink
        {...own}
        href={href}
        aria-label={name}
        onClick={onClick}
        style={shape.style}
        className={cn(
          shape.className,
          'whitespace-nowrap outline-none transition-colors duration-150 focus-visible:ring-[3px] focus-visible:ring-ring/50',
          look,
          className,
        )}
      >
        {content}
      </AppLink>
    ) : (
      <Button
        {...own}
        variant="outline"
        size="sm"
        aria-label={name}
        disabled={disabled}
        onClick={onClick}
        style={shape.style}
        className={cn(shape.className, look, className)}
      >
        {content}
      </Button>
    );
  if (!slotted) return action;
  // the tooltip sits on the slot, so it still shows over a disabled button, which takes no pointer
  return (
    <AppTooltip content={tip}>
      <span data-slot="card-action" className={SLOT_CLASS}>
        {action}
      </span>
    </AppTooltip>
  );
}

export interface CardActionSlotProps {
  children?: ReactNode;
  className?: string;
}

/** A fixed slot beside the actions for an icon-only control, such as the share button. */
export function CardActionSlot({ children, className }: CardActionSlotProps) {
  return <div className={cn('flex h-8 w-9 shrink-0 items-center justify-center', className)}>{children}</div>;
}
