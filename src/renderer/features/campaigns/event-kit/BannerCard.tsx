/*
 * Draws one cover card: a media area with a picture and chips on top, then title, badge, subtitle,
 * progress, caption and footer below. The card holds no state and no link of its own; a caller
 * passes a stretched link as children, and the layers are arranged so that clicks on the picture
 * reach it. Badge, footer and overlay are raised above that link so their own controls stay
 * usable. Optional parts that are null or left out take up no space.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cn } from '../../../core/format';
import { CONTENT_BANNER_ASPECT_CLASS } from '../../../core/vocabulary';
import { CARD_FOCUS_RING_CLASS, ImageWithFallback, ProgressBar } from '../../../ui';

export interface BannerCardProps {
  /**
   * Null, undefined and an empty string all count as no image: the fallback is shown and the
   * blurred plate is skipped.
   */
  image?: string | null;
  /**
   * Empty by default, which marks the picture as decorative for screen readers; the title is in
   * the heading anyway.
   */
  imageAlt?: string;
  /** Shown in the media area when there is no image or it fails. */
  fallback?: ReactNode;
  sizes?: string;
  /** Chips at the bottom of the media area. */
  overlay?: ReactNode;
  title: string;
  badge?: ReactNode;
  subtitle?: ReactNode;
  progress?: { value: number; label: string } | null;
  caption?: string | null;
  /**
   * Pushed to the bottom of the text area by its auto margin, so footers line up when cards in a
   * row are stretched to one height.
   */
  footer?: ReactNode;
  /** Placed first; callers put the card's stretched link here. */
  children?: ReactNode;
  /**
   * Switches only the hover lift and border color; it neither adds nor disables a link.
   */
  interactive?: boolean;
  /** A blurred copy of the image behind the whole card. */
  plate?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The cover card of event grids. */
export function BannerCard({
  image,
  imageAlt = '',
  fallback,
  sizes,
  overlay,
  title,
  badge,
  subtitle,
  progress,
  caption,
  footer,
  children,
  interactive = true,
  plate = false,
  className,
  style,
}: BannerCardProps) {
  const hasImage = typeof image === 'string' && image !== '';
  // The isolate class gives the card its own stacking context, so the plate's negative z-index
  // keeps it behind the content but still in front of the card's background. The media area comes
  // after the children and would cover a stretched link, so it ignores the pointer; the overlay
  // turns pointer events back on for its chips. With a plate, the dark fade over the picture
  // shrinks to a thin strip and the text area gets its own dark gradient, which keeps the text
  // readable over the blurred copy.
  return (
    <article
      data-slot="banner-card"
      style={style}
      className={cn(
        'group relative isolate flex h-full flex-col overflow-hidden rounded-xl border border-white/8 bg-k-black-850',
        CARD_FOCUS_RING_CLASS,
        interactive && 'transition-[translate,border-color] duration-200 hover:z-10 hover:-translate-y-1 hover:border-k-brand-500/60',
        className,
      )}
    >
      {plate && hasImage && (
        <div aria-hidden="true" className="pointer-events-none absolute inset-0 -z-10 overflow-hidden">
          <img
            src={image}
            alt=""
            loading="lazy"
            decoding="async"
            referrerPolicy="no-referrer"
            className="absolute inset-0 size-full origin-bottom scale-110 object-cover object-bottom blur-2xl"
          />
        </div>
      )}
      {children}
      <div className={cn('pointer-events-none relative w-full overflow-hidden', CONTENT_BANNER_ASPECT_CLASS)}>
        <ImageWithFallback
          src={hasImage ? image : null}
          alt={imageAlt}
          fill
          sizes={sizes}
          referrerPolicy="no-referrer"
          className="object-cover"
          fallback={fallback}
        />
        <div aria-hidden="true" className={cn('absolute inset-x-0 bottom-0 bg-linear-to-t from-k-black-950/90 to-transparent', plate ? 'h-6' : 'top-0')} />
        {overlay !== undefined && overlay !== null && (
          <div className="pointer-events-auto absolute inset-x-0 bottom-0 z-10 flex flex-wrap items-end justify-between gap-1.5 p-2.5">{overlay}</div>
        )}
      </div>
      <div className={cn('flex flex-1 flex-col gap-2 p-4', plate && 'bg-linear-to-b from-k-black-950/75 to-k-black-950/96')}>
        <div className="flex min-w-0 items-start justify-between gap-2">
          <h3 title={title} className="min-w-0 truncate font-bebas text-[22px] leading-tight tracking-[0.5px] text-k-text-1">
            {title}
          </h3>
          {badge !== undefined && badge !== null && <div className="relative z-10 shrink-0">{badge}</div>}
        </div>
        {subtitle}
        {progress && <ProgressBar value={progress.value} label={progress.label} />}
        {caption ? <p className="font-fira text-[10px] tracking-[1px] text-k-text-2">{caption}</p> : null}
        {footer !== undefined && footer !== null && <div className="relative z-10 mt-auto pt-2">{footer}</div>}
      </div>
    </article>
  );
}
