import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { ImageWithFallback, imageCandidates, type ImageSource } from '../images';
import './cards.css';

export type EntityCardMediaTone = 'dim' | 'bright';

/** What a media image is sized against in the card grids: a quarter, a half or all of the window. */
export const CARD_MEDIA_SIZES = '(min-width: 1280px) 25vw, (min-width: 640px) 50vw, 100vw';

const TONES: Readonly<Record<EntityCardMediaTone, { image: string; fade: string }>> = Object.freeze({
  dim: { image: 'opacity-50', fade: 'qm-card-media-fade-dim' },
  bright: { image: 'opacity-85', fade: 'qm-card-media-fade-bright' },
});

export interface EntityCardMediaProps {
  /** One address or candidates in order of preference. */
  image?: ImageSource;
  /** Loads at once: for the first cards of a grid. */
  eager?: boolean;
  /** Sizes the area: a height or an aspect ratio. */
  className?: string;
  tone?: EntityCardMediaTone;
  /** Drawn when there is no image or none loads; a brand wash by default. */
  fallback?: ReactNode;
  /** Laid over the image: chips, a logo. */
  children?: ReactNode;
}

function MediaWash() {
  return <div aria-hidden="true" className="qm-card-media-wash absolute inset-0" />;
}

/** The header image of a card, faded into the card's ground, with its fallback when there is none. */
export function EntityCardMedia({ image, eager = false, className, tone = 'dim', fallback, children }: EntityCardMediaProps) {
  const look = Object.hasOwn(TONES, tone) ? TONES[tone] : TONES.dim;
  const shownFallback = fallback ?? <MediaWash />;
  const hasImage = imageCandidates(image).length > 0;
  return (
    <div data-slot="card-media" className={cn('relative shrink-0 overflow-hidden', className)}>
      {hasImage ? (
        <>
          <ImageWithFallback
            src={image}
            alt=""
            fill
            priority={eager}
            sizes={CARD_MEDIA_SIZES}
            referrerPolicy="no-referrer"
            className={cn('object-cover', look.image)}
            fallback={shownFallback}
          />
          <div aria-hidden="true" className={cn('pointer-events-none absolute inset-0', look.fade)} />
        </>
      ) : (
        shownFallback
      )}
      {children}
    </div>
  );
}
