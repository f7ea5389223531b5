// The header's background: screenshots cross-fading one after another. A step waits a full
// interval once the shown picture is on screen; failed pictures leave the rotation for good.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { cn } from '../../../../core/format';
import { useMediaQuery } from '../../../../shell/feature-support';

/**
 * The default wait, counted from the moment the shown picture has loaded and not from the previous
 * step.
 */
export const SCREENSHOT_INTERVAL_MS = 5000;
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export interface ScreenshotCarouselProps {
  images: readonly string[];
  alt: string;
  intervalMs?: number;
  paused?: boolean;
  /**
   * Gets a position in images, not in the list of pictures still available; it is also called for
   * the picture shown at mount.
   */
  onIndexChange?: (index: number) => void;
  onOpen?: () => void;
  /** Shown when no picture loads. */
  fallback?: ReactNode;
  className?: string;
}

/** The shown index: the chosen one, else the first available after it, else the first available. */
export function currentIndexOf(chosen: number, available: readonly number[]): number {
  // With pictures 0 and 2 available, a chosen 0 stays 0 and a chosen 1 gives 2. With 0 and 1
  // available, a chosen 2 finds nothing above it and wraps to 0. An empty list gives -1, which
  // callers must treat as no picture.
  if (available.includes(chosen)) return chosen;
  return available.find((index) => index > chosen) ?? available[0] ?? -1;
}

/**
 * Relies on available being in ascending order, so that the first larger index is the nearest one.
 * From 2 in [0, 2] it wraps to 0; with a single entry it returns that same entry.
 */
export function nextIndexOf(current: number, available: readonly number[]): number {
  return available.find((index) => index > current) ?? available[0] ?? -1;
}

export function ScreenshotCarousel({
  images,
  alt,
  intervalMs = SCREENSHOT_INTERVAL_MS,
  paused = false,
  onIndexChange,
  onOpen,
  fallback = null,
  className,
}: ScreenshotCarouselProps) {
  // Holds the last pick of the timer or a dot, even if that picture fails later; the index really
  // shown is derived from it on each render, so no effect has to correct it.
  const [chosen, setChosen] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set());
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);

  // Keeps the original positions instead of renumbering, so loaded, failed, the image keys and the
  // reported index all speak of the same picture. Filtering preserves the ascending order the two
  // lookups above need.
  const available = useMemo(() => images.map((_, index) => index).filter((index) => !failed.has(index)), [images, failed]);
  const current = currentIndexOf(chosen, available);
  const next = nextIndexOf(current, available);
  const currentLoaded = loaded.has(current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reported on a change of the index only
  useEffect(() => {
    // With every picture failed the index is -1, and that is not passed on.
    if (current >= 0) onIndexChange?.(current);
  }, [current]);

  useEffect(() => {
    // One remaining picture has nowhere to go, and a picture still loading must not be faded away
    // before it was seen. A dot click bypasses this effect, so manual picking works while paused
    // or under reduced motion.
    if (available.length < 2 || paused || reducedMotion || !currentLoaded) return;
    const timer = setTimeout(() => setChosen(next), intervalMs);
    // Drops the pending step when the picture changes or the carousel unmounts, so a dot click
    // does not inherit the rest of the old wait.
    return () => clearTimeout(timer);
  }, [current, next, available.length, intervalMs, paused, reducedMotion, currentLoaded, loaded]);

  if (images.length === 0) return null;
  if (available.length === 0) return <>{fallback}</>;

  // Returning the same set for a known index lets React skip the update; a new index needs a
  // copied set, because React would not notice one changed in place.
  const mark = (setter: typeof setLoaded, index: number) => setter((set) => (set.has(index) ? set : new Set(set).add(index)));

  return (
    <section aria-roledescription="carousel" aria-label={`${alt} screenshots`} className={cn('absolute inset-0 overflow-hidden', className)}>
      {images.map((src, index) =>
        failed.has(index) ? null : (
          <img
            key={`${index}:${src}`}
            src={src}
            alt={`${alt} screenshot ${index + 1} of ${images.length}`}
            loading={index === 0 ? 'eager' : 'lazy'}
            referrerPolicy="no-referrer"
            aria-hidden={index === current ? undefined : true}
            data-current={index === current ? '' : undefined}
            onLoad={() => mark(setLoaded, index)}
            onError={() => {
              mark(setLoaded, index);
              mark(setFailed, index);
            }}
            className={cn(
              'absolute inset-0 size-full object-cover object-top transition-opacity duration-1000',
              index === current ? 'opacity-100' : 'opacity-0',
            )}
          />
        ),
      )}
      {onOpen && (
        <button type="button" aria-label={`View ${alt} screenshots full screen`} onClick={onOpen} className="absolute inset-0 cursor-zoom-in bg-transparent" />
      )}
      {available.length >= 2 && (
        <div
          role="tablist"
          aria-label={`${alt} screenshot picker`}
          className="absolute top-3 left-1/2 z-10 flex -translate-x-1/2 gap-1.5 sm:top-auto sm:bottom-3"
        >
          {available.map((index, position) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === current}
              aria-label={`Show screenshot ${position + 1} of ${available.length}`}
              onClick={() => setChosen(index)}
              className={cn('h-1.5 rounded-full transition-all', index === current ? 'w-5 bg-white' : 'w-1.5 bg-white/50 hover:bg-white/80')}
            />
          ))}
        </div>
      )}
    </section>
  );
}
