// The streaming-video player behind store trailers, reached through this small interface so the
// library is fetched only when a web view cannot play a stream natively.
import { preloadImport } from './preload-import';

export interface StreamPlayer {
  onManifestParsed(listener: () => void): void;
  /** Only errors the library cannot recover from. */
  onFatalError(listener: () => void): void;
  load(url: string): void;
  attach(video: HTMLVideoElement): void;
  destroy(): void;
}

export interface StreamLibrary {
  isSupported(): boolean;
  /** A player that never fetches a quality larger than its video element. */
  createPlayer(): StreamPlayer;
}

export async function loadStreamLibrary(): Promise<StreamLibrary> {
  const module = await preloadImport(() => import('hls.js'));
  const Hls = module.default;
  return {
    isSupported: () => Hls.isSupported(),
    createPlayer() {
      const hls = new Hls({ capLevelToPlayerSize: true });
      return {
        onManifestParsed: (listener) => hls.on(Hls.Events.MANIFEST_PARSED, () => listener()),
        onFatalError: (listener) =>
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) listener();
          }),
        load: (url) => hls.loadSource(url),
        attach: (video) => hls.attachMedia(video),
        destroy: () => hls.destroy(),
      };
    },
  };
}
