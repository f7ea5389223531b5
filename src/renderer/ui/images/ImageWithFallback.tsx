import { useState, type ReactNode, type SyntheticEvent } from 'react';
import { AppImage, type AppImageProps } from './AppImage';
import { imageCandidates, type ImageSource } from './image-sources';

export interface ImageWithFallbackProps extends Omit<AppImageProps, 'src'> {
  /** One address, none, or candidates in order of preference. */
  src: ImageSource;
  alt: string;
  /** Drawn when no candidate is left. */
  fallback?: ReactNode;
  /** Called once the last candidate has failed. */
  onLoadError?: () => void;
}

interface Failures {
  key: string;
  failed: ReadonlySet<string>;
}

const NONE: ReadonlySet<string> = new Set();

/** A remote picture that moves on to the next candidate when one fails, and draws `fallback` when none is left. */
export function ImageWithFallback({ src, fallback, onLoadError, onError, fill, ...image }: ImageWithFallbackProps) {
  const candidates = imageCandidates(src);
  // failures belong to one exact list: a different list starts afresh
  const key = JSON.stringify(candidates);
  const [failures, setFailures] = useState<Failures>({ key, failed: NONE });
  const failed = failures.key === key ? failures.failed : NONE;
  const current = candidates.find((candidate) => !failed.has(candidate));

  if (current === undefined) {
    if (fallback === undefined || fallback === null) return null;
    if (!fill) return <>{fallback}</>;
    return <div className="absolute inset-0 flex items-center justify-center overflow-hidden">{fallback}</div>;
  }

  const failedToLoad = (event: SyntheticEvent<HTMLImageElement, Event>) => {
    onError?.(event);
    setFailures((previous) => {
      const before = previous.key === key ? previous.failed : NONE;
      return { key, failed: new Set(before).add(current) };
    });
    if (current === candidates[candidates.length - 1]) onLoadError?.();
  };

  // keyed by address, so a late error of the previous picture cannot count against the next
  return <AppImage key={current} {...image} fill={fill} src={current} onError={failedToLoad} />;
}
