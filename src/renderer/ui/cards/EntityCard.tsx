import type { MouseEvent, ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { formatHref, useRouter, type Href } from '../../core/navigation';
import { AppLink } from '../links/AppLink';

/** Marks the part of a card whose clicks belong to its own controls, never to the card. */
export const CARD_ACTIONS_ATTRIBUTE = 'data-card-actions';

/**
 * The keyboard's ring on a card whose cover link is its direct child: drawn inside the card's edge
 * and above its content, since an outline outside is cut off wherever the card or its list clips,
 * and one on the cover link lies beneath the content.
 */
export const CARD_FOCUS_RING_CLASS =
  'after:pointer-events-none after:absolute after:inset-0 after:z-30 after:rounded-[inherit] has-[>a:focus-visible]:after:shadow-[inset_0_0_0_2px_var(--k-brand-500)]';

/** The same ring on a card that is itself one link. */
export const LINK_CARD_FOCUS_RING_CLASS =
  'relative outline-none after:pointer-events-none after:absolute after:inset-0 after:z-30 after:rounded-[inherit] focus-visible:after:shadow-[inset_0_0_0_2px_var(--k-brand-500)]';

export const ENTITY_CARD_SHELL_CLASS = 'relative flex h-full flex-col overflow-hidden rounded-[14px] border border-white/8 bg-k-black-800 font-outfit';

export interface EntityCardProps {
  /** The entity's page; without it the card is plain and clicks do nothing. */
  href?: Href | null;
  /** The accessible name of the link that covers the card. */
  label?: string;
  children?: ReactNode;
  className?: string;
  /**
   * Skips the card's style, layout and paint while it is off screen. Off for the cards that fill
   * the window at first: on them it only costs a second pass before the first paint.
   */
  deferOffscreen?: boolean;
}

/** True when a click landed on something that handles it itself: the actions area or a link inside the card. */
function handledInside(layer: HTMLElement, target: EventTarget | null): boolean {
  // a click inside a popover or dialog opened from the card bubbles here through the portal,
  // though its element lies elsewhere in the document: it is never the card's
  if (!(target instanceof Node) || !layer.contains(target)) return true;
  const element = target instanceof Element ? target : target.parentElement;
  const owner = element?.closest(`[${CARD_ACTIONS_ATTRIBUTE}], a`);
  return owner !== null && owner !== undefined && layer.contains(owner);
}

/**
 * A directory card: one link to the entity's page. The link covers the card beneath its content;
 * a click on the content opens the page too, except inside the actions area and on inner links.
 */
export function EntityCard({ href, label, children, className, deferOffscreen = true }: EntityCardProps) {
  const router = useRouter();
  const target = href === null || href === undefined ? '' : formatHref(href);

  const openInNewWindow = () => {
    // the desktop host refuses new windows for its own paths, so there this does nothing
    window.open(target, '_blank', 'noopener');
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (handledInside(event.currentTarget, event.target)) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) {
      event.preventDefault();
      openInNewWindow();
      return;
    }
    router.push(target);
  };

  // a middle click never raises "click"; it asks for a new window like a modified one
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 1 || handledInside(event.currentTarget, event.target)) return;
    event.preventDefault();
    openInNewWindow();
  };

  return (
    <div
      className={cn(
        ENTITY_CARD_SHELL_CLASS,
        deferOffscreen && '[content-visibility:auto] [contain-intrinsic-size:auto_420px]',
        'animate-fade-up transition-[translate,border-color,box-shadow] duration-300 hover:z-10 hover:-translate-y-1 hover:border-k-brand-500/45 hover:shadow-card-hover',
        CARD_FOCUS_RING_CLASS,
        className,
      )}
    >
      {target !== '' && <AppLink href={target} aria-label={label} className="absolute inset-0 rounded-[inherit] outline-none" />}
      {/* not positioned: the cover link lies above its bare areas and beneath its positioned pieces */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a click on the bare content follows the cover link, which takes the keyboard */}
      <div
        data-slot="card-content"
        className={cn('flex min-h-0 flex-1 flex-col', target !== '' && 'cursor-pointer')}
        onClick={target !== '' ? onClick : undefined}
        onAuxClick={target !== '' ? onAuxClick : undefined}
      >
        {children}
      </div>
    </div>
  );
}
