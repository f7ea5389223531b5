// The header's trailer dialog: the game's YouTube trailer, else its store trailer.
import { Modal } from '../../../../ui';
import { TrailerPlayer } from './TrailerPlayer';
import { isPlayableTrailer, type StoreTrailer } from './trailers';
import { parseYouTubeId, youTubeEmbedUrl } from './youtube';

/**
 * Autoplay has to be listed, because the embed asks for it and a frame from another origin needs
 * the page to grant it.
 */
export const YOUTUBE_FRAME_ALLOW = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

export interface TrailerModalProps {
  open: boolean;
  onClose: () => void;
  url?: string | null;
  storeTrailer: StoreTrailer | null;
  gameName: string;
}

export function TrailerModal({ open, onClose, url, storeTrailer, gameName }: TrailerModalProps) {
  // A missing link and one that yields no video id both end as null, which lets the store trailer
  // take over.
  const youTubeId = url ? parseYouTubeId(url) : null;
  // At most one of the two sources is ever set. Together with the early return below, which
  // demands at least one, this is why the player branch may assert that store is not null.
  const store = !youTubeId && storeTrailer && isPlayableTrailer(storeTrailer) ? storeTrailer : null;
  // unmounted when closed, which also stops playback
  if (!open || (!youTubeId && !store)) return null;
  return (
    <Modal open onClose={onClose} size="3xl" srTitle={`${gameName} trailer`} closeOnOutsideClick className="p-0">
      <div className="aspect-video w-full overflow-hidden rounded-lg bg-black">
        {youTubeId ? (
          <iframe
            src={youTubeEmbedUrl(youTubeId, { autoplay: true })}
            title={`${gameName} trailer`}
            allow={YOUTUBE_FRAME_ALLOW}
            referrerPolicy="strict-origin-when-cross-origin"
            allowFullScreen
            className="size-full border-0"
          />
        ) : (
          <TrailerPlayer trailer={store!} autoPlay title={`${gameName} trailer`} />
        )}
      </div>
    </Modal>
  );
}
