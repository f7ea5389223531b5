import { cn } from '../../core/format/cn';
import { initialOf, isEmojiAvatar } from '../../core/social/text';
import { AppLink } from '../links/AppLink';
import { ImageWithFallback } from './ImageWithFallback';

export type AvatarSize = 'sm' | 'md' | 'lg';

/** Tile edge and text size in pixels, with the classes that draw them. */
export const AVATAR_SIZES = Object.freeze({
  sm: Object.freeze({ box: 28, text: 12, className: 'size-7 text-[12px]' }),
  md: Object.freeze({ box: 36, text: 14, className: 'size-9 text-[14px]' }),
  lg: Object.freeze({ box: 44, text: 17, className: 'size-11 text-[17px]' }),
});

export interface AvatarProps {
  /** An emoji, a picture address, or none for the initial. */
  avatar?: string | null;
  name?: string | null;
  /** Links the tile to this player's profile. */
  username?: string | null;
  size?: AvatarSize;
  className?: string;
}

const TILE_CLASS =
  'relative inline-flex shrink-0 select-none items-center justify-center overflow-hidden rounded-[8px] border ' +
  'border-k-brand-500/40 bg-k-brand-500/20 font-sans font-bold leading-none text-k-brand-500';

/** A player's small tile: their emoji, their picture or their initial. */
export function Avatar({ avatar, name, username, size = 'md', className }: AvatarProps) {
  const initial = <span aria-hidden="true">{initialOf(name)}</span>;
  // a blank value is no avatar at all: the initial, not an empty emoji
  const value = typeof avatar === 'string' && avatar.trim() !== '' ? avatar.trim() : null;
  const content =
    value === null ? (
      initial
    ) : isEmojiAvatar(value) ? (
      <span aria-hidden="true">{value}</span>
    ) : (
      // a picture that will not load shows the initial instead of a broken image
      <ImageWithFallback src={value} alt="" fill className="object-cover" fallback={initial} />
    );
  const classes = cn(TILE_CLASS, (AVATAR_SIZES[size] ?? AVATAR_SIZES.md).className, className);

  if (username) {
    const label = (name ?? '').trim() || username;
    return (
      <AppLink href={`/profile/${encodeURIComponent(username)}`} title={name ?? undefined} aria-label={`${label}'s profile`} className={classes}>
        {content}
      </AppLink>
    );
  }
  return (
    <div title={name ?? undefined} className={classes}>
      {content}
    </div>
  );
}
