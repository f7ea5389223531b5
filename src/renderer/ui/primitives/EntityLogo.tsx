import { cn } from '../../core/format/cn';
import { looksLikeHttpUrl } from '../../core/format/text';
import { FALLBACK_AVATAR_EMOJI } from '../../core/vocabulary/app-constants';
import { ImageWithFallback, imageCandidates } from '../images';
import { AppTooltip } from '../overlays';

export type EntityLogoSize = 'xs' | 'sm' | 'cardLg' | 'card' | 'md' | 'lg';
export type EntityStatus = 'online' | 'away' | 'offline';

interface SizeClasses {
  box: string;
  /** An emoji or any other text that is not plain initials. */
  glyph: string;
  initials: string;
  /** Four or more initials, where the size shrinks them. */
  longInitials?: string;
}

// Written out in full so the stylesheet build finds every class.
export const ENTITY_LOGO_SIZES: Readonly<Record<EntityLogoSize, SizeClasses>> = Object.freeze({
  xs: { box: 'size-8', glyph: 'text-[16px]', initials: 'text-[12px]', longInitials: 'text-[9px]' },
  sm: { box: 'size-[46px]', glyph: 'text-[20px]', initials: 'text-[13px]' },
  cardLg: { box: 'size-12', glyph: 'text-[24px]', initials: 'text-[15px]' },
  card: { box: 'size-[72px]', glyph: 'text-[34px]', initials: 'text-[26px]', longInitials: 'text-[19px]' },
  md: { box: 'size-16 sm:size-24', glyph: 'text-[30px] sm:text-[48px]', initials: 'text-[24px] sm:text-[34px]' },
  lg: { box: 'size-16 sm:size-24', glyph: 'text-[36px] sm:text-[48px]', initials: 'text-[24px] sm:text-[34px]' },
});

const STATUS_DOT: Readonly<Record<EntityStatus, { colour: string; label: string }>> = Object.freeze({
  online: { colour: 'bg-k-green', label: 'Online' },
  away: { colour: 'bg-k-gold', label: 'Away' },
  offline: { colour: 'bg-k-text-3', label: 'Offline' },
});

const FRAME_RING_CLASS = 'shadow-[0_0_0_4px_var(--k-black-800)]';
const FRAME_ROOM_CLASS = 'm-1';

const PLAIN_INITIALS = /^[A-Za-z0-9]+$/;

export interface EntityLogoProps {
  /** Initials, an emoji, or (as some callers pass it) the address of a picture. */
  initials?: string | null;
  logoUrl?: string | null;
  size?: EntityLogoSize;
  status?: EntityStatus | null;
  /** Shown in a tooltip over the status dot. */
  statusTip?: string | null;
  /** Sets the logo on a plate of its own. */
  framed?: boolean;
  className?: string;
}

/** What the logo box shows: the picture to try, and the text drawn when there is none or it fails. */
export function entityLogoContent(initials: string | null | undefined, logoUrl: string | null | undefined) {
  const initialsIsUrl = looksLikeHttpUrl(initials);
  const imageUrl = logoUrl || (initialsIsUrl ? initials!.trim() : undefined);
  const fallbackText = initialsIsUrl ? FALLBACK_AVATAR_EMOJI : (initials ?? '');
  return { imageUrl, fallbackText, plainInitials: PLAIN_INITIALS.test(fallbackText) };
}

/** The logo box of a guild, player or studio, with an optional status dot. */
export function EntityLogo({ initials, logoUrl, size = 'md', status, statusTip, framed = false, className }: EntityLogoProps) {
  const sizes = Object.hasOwn(ENTITY_LOGO_SIZES, size) ? ENTITY_LOGO_SIZES[size] : ENTITY_LOGO_SIZES.md;
  const { imageUrl, fallbackText, plainInitials } = entityLogoContent(initials, logoUrl);

  const fallback = fallbackText ? (
    <span
      aria-hidden="true"
      data-slot="logo-fallback"
      className={cn(
        'select-none leading-none',
        plainInitials
          ? cn(
              'font-bold text-k-brand-500 [text-shadow:0_0_14px_var(--k-brand-500)]',
              fallbackText.length >= 4 && sizes.longInitials ? sizes.longInitials : sizes.initials,
            )
          : sizes.glyph,
      )}
    >
      {fallbackText}
    </span>
  ) : null;

  const dot = status && Object.hasOwn(STATUS_DOT, status) ? STATUS_DOT[status] : null;
  // the plate of a framed logo is a ring drawn round the box, with the room it takes kept by a margin
  const box = (
    <span
      className={cn(
        'relative inline-flex shrink-0 items-center justify-center overflow-hidden rounded-lg border border-k-brand-500/30 bg-k-black-900',
        sizes.box,
        framed && FRAME_RING_CLASS,
        framed && !dot && FRAME_ROOM_CLASS,
        className,
      )}
    >
      {/* without a picture to try, the text sits in the box itself */}
      {imageCandidates(imageUrl).length > 0 ? (
        <ImageWithFallback src={imageUrl} alt="" fill sizes="96px" referrerPolicy="no-referrer" className="object-cover" fallback={fallback} />
      ) : (
        fallback
      )}
    </span>
  );

  let logo = box;
  if (dot) {
    const statusDot = (
      <span
        role="img"
        aria-label={statusTip || dot.label}
        className={cn('absolute -right-1 -bottom-1 size-3.5 rounded-full border-2 border-k-black-950', dot.colour, statusTip && 'cursor-default')}
      />
    );
    logo = (
      <span className={cn('relative inline-flex shrink-0', framed && FRAME_ROOM_CLASS)}>
        {box}
        <AppTooltip content={statusTip}>{statusDot}</AppTooltip>
      </span>
    );
  }
  return logo;
}
