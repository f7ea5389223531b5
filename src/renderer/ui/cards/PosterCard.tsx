import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { ImageWithFallback, type ImageSource } from '../images';
import './cards.css';

/** The 2:3 poster box; content-box sizing keeps the 1 px border outside the 2:3 area. */
export const POSTER_ASPECT_CLASS = 'box-content aspect-[2/3]';

export interface PosterCardProps {
  /** Cover candidates in order of preference. */
  images?: ImageSource;
  imageAlt?: string;
  /** Fills the box when no cover loads. */
  fallback?: ReactNode;
  /** The image's responsive size hint. */
  sizes?: string;
  eager?: boolean;
  title: string;
  /** Monospaced capitals in the brand colour, under the title. */
  subtitle?: ReactNode;
  /** Beside the subtitle: score chips, a price. */
  aside?: ReactNode;
  /** Along the top edge, aligned right. */
  tags?: ReactNode;
  children?: ReactNode;
  className?: string;
  compact?: boolean;
}

/** A 2:3 cover with its title panel along the bottom, as the game lists show them. */
export function PosterCard({
  images,
  imageAlt = '',
  fallback,
  sizes,
  eager = false,
  title,
  subtitle,
  aside,
  tags,
  children,
  className,
  compact = false,
}: PosterCardProps) {
  const present = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';
  return (
    <div
      data-slot="poster-card"
      className={cn(POSTER_ASPECT_CLASS, 'relative overflow-hidden border border-white/8 bg-k-black-800', compact ? 'rounded-lg' : 'rounded-[14px]', className)}
    >
      <ImageWithFallback
        src={images}
        alt={imageAlt}
        fill
        sizes={sizes}
        priority={eager}
        referrerPolicy="no-referrer"
        className="object-cover"
        fallback={fallback}
      />
      {present(tags) && <div className={cn('absolute flex flex-wrap justify-end gap-1.5', compact ? 'inset-x-1.5 top-1.5' : 'inset-x-3 top-3')}>{tags}</div>}
      {/* word breaks between the pieces, which lay out apart but would read as one word in the text */}{' '}
      <div className={cn('qm-poster-panel absolute inset-x-0 bottom-0 flex flex-col', compact ? 'gap-0.5 px-2 pt-8 pb-2' : 'gap-1.5 px-4 pt-12 pb-4')}>
        <h3
          title={title}
          className={cn(
            'line-clamp-2 font-bebas wrap-break-word text-lp-ink',
            compact ? 'text-[13px] tracking-[1px]' : 'text-[20px] tracking-[2px]',
            'leading-[1.05]',
          )}
        >
          {title}
        </h3>{' '}
        {(present(subtitle) || present(aside)) && (
          <div className="flex min-w-0 items-center gap-[5px]">
            <span className="min-w-0 truncate font-fira text-[11px] uppercase text-k-brand-500">{subtitle}</span>{' '}
            {present(aside) && <div className="flex shrink-0 items-center gap-[5px]">{aside}</div>}
          </div>
        )}{' '}
        {children}
      </div>
    </div>
  );
}
