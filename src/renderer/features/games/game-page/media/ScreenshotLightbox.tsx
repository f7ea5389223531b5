// The full-screen screenshot viewer: one picture at its own aspect ratio, arrows and keys that
// wrap around, a counter and a thumbnail strip.
import { useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { cn } from '../../../../core/format';
import { Modal } from '../../../../ui';

export const LIGHTBOX_DEFAULT_ASPECT = 16 / 9;

export interface ScreenshotLightboxProps {
  screenshots: readonly string[];
  /**
   * Read only when the viewer opens; moving afterwards happens in the viewer's own state.
   */
  initialIndex: number;
  open: boolean;
  onClose: () => void;
  gameName: string;
}

/**
 * Tracks its own load failure, apart from the large picture's. The caller's key joins position and
 * address, so a different picture in the same place starts with a fresh state.
 */
function Thumbnail({ src, label, current, onClick }: { src: string; label: string; current: boolean; onClick: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      aria-current={current ? 'true' : undefined}
      onClick={onClick}
      className={cn(
        'aspect-video w-28 shrink-0 overflow-hidden rounded-md border-2 lg:w-full',
        current ? 'border-k-brand-500' : 'border-transparent opacity-70 hover:opacity-100',
      )}
    >
      {failed ? (
        <span className="block size-full bg-k-black-700" />
      ) : (
        <img src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} className="size-full object-cover" />
      )}
    </button>
  );
}

export function ScreenshotLightbox({ screenshots, initialIndex, open, onClose, gameName }: ScreenshotLightboxProps) {
  const count = screenshots.length;
  const [index, setIndex] = useState(initialIndex);
  // Keyed by address, not position: a picture listed twice is marked unavailable in both places,
  // and the mark outlives closing while this component stays mounted.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // Remembered width-to-height ratios by address. A ref is enough, since the aspect state is what
  // causes the redraw.
  const ratios = useRef(new Map<string, number>());
  const [aspect, setAspect] = useState(LIGHTBOX_DEFAULT_ASPECT);

  // every opening starts at the given picture; a new one while open changes nothing
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React run this component again before anything is painted,
  // so a reopened viewer never flashes the picture it was left on. An effect would correct it one
  // paint later. The first mount needs no reset, as the index state already starts at the given
  // picture.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setIndex(initialIndex);
  }

  // Keeps the index inside the list if the caller passes one out of range or the list shrinks: 5
  // with three pictures shows 2, and -1 shows 0.
  const shown = count > 0 ? Math.min(Math.max(index, 0), count - 1) : 0;
  const src = screenshots[shown] ?? '';

  useEffect(() => {
    // A picture seen before gets its shape at once; for a new one the frame keeps the previous
    // shape until the load handler measures it, which avoids a jump through the default.
    const known = ratios.current.get(src);
    if (known !== undefined) setAspect(known);
  }, [src]);

  // The remainder of a negative number is negative in JavaScript, hence the added count: from 0 of
  // 4, one step back gives -1, then 3. Forward from 3 gives 4, then 0. The updater form reads the
  // latest index, so a key listener from an earlier render still steps correctly.
  const step = (by: number) => setIndex((value) => (((value + by) % count) + count) % count);

  // biome-ignore lint/correctness/useExhaustiveDependencies: step only reads the count
  useEffect(() => {
    // A closed viewer must not react to arrow keys meant for the page, and a single picture has
    // nowhere to step.
    if (!open || count < 2) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') step(-1);
      else if (event.key === 'ArrowRight') step(1);
    };
    // Listening on the window makes the arrows work wherever the focus is inside the dialog.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, count]);

  // Has to stay below the hooks, which React requires to run in the same order on every render,
  // also when the list becomes empty.
  if (count === 0) return null;

  const remember = (image: HTMLImageElement) => {
    const { naturalWidth: width, naturalHeight: height } = image;
    // A zero size would give a useless ratio or a division by zero. An address already measured is
    // skipped, because the effect above applies its ratio.
    if (width > 0 && height > 0 && !ratios.current.has(src)) {
      ratios.current.set(src, width / height);
      setAspect(width / height);
    }
  };

  return (
    <Modal open={open} onClose={onClose} srTitle={`${gameName} screenshots`} closeOnOutsideClick maxWidth="sm:max-w-[1320px]" className="p-0">
      <div className="flex flex-col gap-3 p-3 lg:flex-row">
        <div className="relative min-w-0 flex-1">
          <div className="relative mx-auto max-h-[80vh] w-full overflow-hidden rounded-md bg-black" style={{ aspectRatio: aspect }}>
            {failed.has(src) ? (
              <p className="absolute inset-0 flex items-center justify-center text-sm text-k-text-3">Image unavailable</p>
            ) : (
              <img
                key={src}
                src={src}
                alt={`${gameName} screenshot ${shown + 1} of ${count}`}
                loading="eager"
                referrerPolicy="no-referrer"
                onLoad={(event) => remember(event.currentTarget)}
                onError={() => setFailed((set) => new Set(set).add(src))}
                className="size-full object-contain"
              />
            )}
            {count >= 2 && (
              <>
                <button
                  type="button"
                  aria-label="Previous screenshot"
                  onClick={() => step(-1)}
                  className="absolute top-1/2 left-2 flex size-9 -translate-y-1/2 items-center justify-center rounded-full bg-black/60 text-white hover:bg-black/80"
                >
                  <ChevronLeft aria-hidden size={18} />
                </button>
                <button
                  type="button"
                  aria-label="Next screenshot"
                  onClick={() => step(1)}
                  className="absolute top-1/2 right-2 flex size-9 -translate-y-1/2 items-center justify-center rounded-full bg-black/60 text-white hover:bg-black/80"
                >
                  <ChevronRight aria-hidden size={18} />
                </button>
              </>
            )}
            <span className="absolute bottom-2 left-2 rounded bg-black/60 px-2 py-0.5 font-fira text-[11px] text-white">{`${shown + 1} / ${count}`}</span>
          </div>
        </div>
        <div className="flex gap-2 overflow-x-auto lg:max-h-[80vh] lg:w-48 lg:flex-col lg:overflow-y-auto lg:overflow-x-hidden">
          {screenshots.map((shot, position) => (
            <Thumbnail
              key={`${position}:${shot}`}
              src={shot}
              label={`Screenshot ${position + 1} of ${count}`}
              current={position === shown}
              onClick={() => setIndex(position)}
            />
          ))}
        </div>
      </div>
    </Modal>
  );
}
