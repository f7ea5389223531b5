// A store description's picture or silent looping clip; a clip plays only while a quarter of it
// is on screen.
import { useEffect, useRef } from 'react';
import { safeHttpsUrl } from './store-markup';

export interface MarkupMediaProps {
  attrs: Record<string, string>;
  fallbackSrc: string;
}

/**
 * A share of the clip's area from 0 to 1, used both as the observer's trigger point and in the
 * comparison that starts playback.
 */
export const INLINE_VIDEO_THRESHOLD = 0.25;

/**
 * Reads a size attribute: "640" gives 640, while a missing, blank, "0" or "100px" value gives
 * undefined, so the attribute is left off.
 */
function dimension(value: string | undefined): number | undefined {
  const number = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(number) && number !== 0 ? number : undefined;
}

function InlineVideo({
  webm,
  mp4,
  poster,
  width,
  height,
}: {
  webm: string | null;
  mp4: string | null;
  poster: string | null;
  width?: number;
  height?: number;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    // Without IntersectionObserver nothing ever calls play, and the clip stays on its poster.
    if (!video || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio >= INLINE_VIDEO_THRESHOLD && entry.isIntersecting) {
            try {
              // Browsers may refuse playback by rejecting this promise, which would surface as an
              // unhandled rejection if nothing caught it. The check allows for a play that returns
              // nothing.
              const started = video.play() as Promise<void> | undefined;
              if (started && typeof started.catch === 'function') started.catch(() => {});
            } catch {
              // refused
            }
          } else {
            video.pause();
          }
        }
      },
      { threshold: INLINE_VIDEO_THRESHOLD },
    );
    // Observing reports once straight away, so a clip already in view starts without a scroll.
    observer.observe(video);
    return () => observer.disconnect();
  }, []);
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a muted looping clip without controls is decoration and takes no focus
    <video
      ref={ref}
      muted
      loop
      playsInline
      preload="none"
      aria-hidden="true"
      poster={poster ?? undefined}
      width={width}
      height={height}
      className="my-2 block h-auto max-w-full"
    >
      {webm && <source src={webm} type="video/webm" />}
      {mp4 && <source src={mp4} type="video/mp4" />}
    </video>
  );
}

export function MarkupMedia({ attrs, fallbackSrc }: MarkupMediaProps) {
  const webm = safeHttpsUrl(attrs.webm);
  const mp4 = safeHttpsUrl(attrs.mp4);
  // One src serves two purposes: the poster when there is a clip, the picture when there is none.
  const poster = safeHttpsUrl(attrs.poster) ?? safeHttpsUrl(attrs.src);
  const picture = safeHttpsUrl(attrs.src) ?? safeHttpsUrl(fallbackSrc);
  const width = dimension(attrs.width);
  const height = dimension(attrs.height);
  // A clip wins over a picture, and one usable format is enough.
  if (webm || mp4) return <InlineVideo webm={webm} mp4={mp4} poster={poster} width={width} height={height} />;
  if (!picture) return null;
  return (
    <img src={picture} alt="" width={width} height={height} loading="lazy" decoding="async" referrerPolicy="no-referrer" className="inline h-auto max-w-full" />
  );
}
