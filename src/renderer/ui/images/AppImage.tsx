import type { ComponentProps, CSSProperties } from 'react';

/** An imported picture: a record that carries its address. */
export interface ImageRecord {
  src: string;
}

export interface AppImageProps extends Omit<ComponentProps<'img'>, 'src' | 'loading'> {
  src: string | ImageRecord;
  /** Loaded in place of `src`. */
  overrideSrc?: string;
  /** Covers the positioned parent; no width or height attributes. */
  fill?: boolean;
  /** Loads eagerly. */
  priority?: boolean;
  /** Overrides the loading mode; lazy unless told otherwise. */
  loading?: 'lazy' | 'eager';
  // Accepted from callers written for image-optimising frameworks; nothing here optimises.
  quality?: number | `${number}`;
  placeholder?: string;
  blurDataURL?: string;
  unoptimized?: boolean;
  loader?: unknown;
}

const FILL_STYLE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The page's image element: lazy by default, always decoded off the main thread. */
export function AppImage({
  src,
  overrideSrc,
  fill = false,
  priority = false,
  loading,
  width,
  height,
  style,
  alt,
  quality: _quality,
  placeholder: _placeholder,
  blurDataURL: _blurDataURL,
  unoptimized: _unoptimized,
  loader: _loader,
  ...image
}: AppImageProps) {
  const address = overrideSrc ?? (typeof src === 'string' ? src : src.src);
  return (
    <img
      {...image}
      alt={alt}
      src={address}
      loading={loading ?? (priority ? 'eager' : 'lazy')}
      decoding="async"
      width={fill ? undefined : width}
      height={fill ? undefined : height}
      style={fill ? { ...FILL_STYLE, ...style } : style}
    />
  );
}
