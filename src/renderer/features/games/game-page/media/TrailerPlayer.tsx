// Plays a store trailer: the stream natively or through the streaming library, else the short
// looping clip, which is also where a stream that cannot play ends up.
import { useEffect, useRef, useState } from 'react';
import { cn } from '../../../../core/format';
import { loadStreamLibrary, type StreamPlayer } from './stream-library';
import type { StoreTrailer } from './trailers';

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

export interface TrailerPlayerProps {
  trailer: StoreTrailer;
  autoPlay?: boolean;
  title: string;
  className?: string;
}

/** Starts playback; a web view that refuses autoplay is simply left paused. */
function startPlayback(video: HTMLVideoElement): void {
  try {
    const started = video.play() as Promise<void> | undefined;
    if (started && typeof started.catch === 'function') started.catch(() => {});
  } catch {
    // refused
  }
}

interface StreamVideoProps {
  url: string;
  poster?: string;
  autoPlay: boolean;
  title: string;
  className?: string;
  onFail: () => void;
}

function StreamVideo({ url, poster, autoPlay, title, className, onFail }: StreamVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const fail = useRef(onFail);
  fail.current = onFail;

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let tornDown = false;
    let player: StreamPlayer | null = null;
    const startIfWanted = () => {
      if (autoPlay) startPlayback(video);
    };
    if (video.canPlayType(HLS_MIME_TYPE) !== '') {
      video.src = url;
      startIfWanted();
    } else {
      loadStreamLibrary().then(
        (library) => {
          if (tornDown) return;
          if (!library.isSupported()) {
            fail.current();
            return;
          }
          player = library.createPlayer();
          player.onManifestParsed(startIfWanted);
          player.onFatalError(() => fail.current());
          player.load(url);
          player.attach(video);
        },
        () => {
          if (!tornDown) fail.current();
        },
      );
    }
    return () => {
      tornDown = true;
      player?.destroy();
      player = null;
      // stop every download of the discarded element
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url, autoPlay]);

  // biome-ignore lint/a11y/useMediaCaption: store trailers come without caption tracks
  return <video ref={ref} poster={poster} controls playsInline preload="none" aria-label={title} className={className} />;
}

export function TrailerPlayer({ trailer, autoPlay = false, title, className }: TrailerPlayerProps) {
  // remembered per stream address, so another trailer gets its own try
  const [failedStream, setFailedStream] = useState<string | null>(null);
  const stream = trailer.hlsUrl && trailer.hlsUrl !== failedStream ? trailer.hlsUrl : null;
  const videoClass = cn('size-full bg-black object-contain', className);

  if (stream) {
    return (
      <StreamVideo
        key={stream}
        url={stream}
        poster={trailer.posterUrl}
        autoPlay={autoPlay}
        title={title}
        className={videoClass}
        onFail={() => setFailedStream(stream)}
      />
    );
  }
  return (
    <video
      key={trailer.mp4Url ?? trailer.webmUrl ?? ''}
      poster={trailer.posterUrl}
      autoPlay={autoPlay}
      muted
      loop
      playsInline
      controls
      preload="metadata"
      aria-label={`${title} (preview clip)`}
      className={videoClass}
    >
      {trailer.webmUrl && <source src={trailer.webmUrl} type="video/webm" />}
      {trailer.mp4Url && <source src={trailer.mp4Url} type="video/mp4" />}
    </video>
  );
}
