/*
 * Shows a picked picture in a dialog with a movable, zoomable frame and turns the framed area into
 * a new file. Position and zoom live here and are passed down to the crop surface, which reports
 * changes back along with the framed area in picture pixels. Saving needs that reported area,
 * crops asynchronously and then calls the confirm handler; the parent closes the dialog by setting
 * the file to null.
 */
import { useEffect, useState } from 'react';
import { ZoomIn, ZoomOut } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { Modal } from '../overlays';
import { COULD_NOT_CROP, cropImage } from './crop-image';
import { MAX_ZOOM, MIN_ZOOM, ZOOM_STEP, type CropArea } from './crop-output';
import { CropSurface, type CropPosition } from './CropSurface';

export interface CropImageModalProps {
  /** The picked file; the dialog is open while there is one. */
  file: File | null;
  /** Width over height of the frame. */
  aspect: number;
  /** A round frame without grid lines. */
  circular?: boolean;
  /**
   * An empty string falls back to "Crop image" just as a missing title does.
   */
  title?: string;
  onConfirm: (cropped: File) => void;
  onCancel: () => void;
  /** The cropped file is being uploaded. */
  busy?: boolean;
}

/**
 * No offset on either axis, so a new picture starts out centred in the frame.
 */
const CENTRE: CropPosition = { x: 0, y: 0 };

/** Frames a picked picture; Save hands the framed area on as a new file. */
export function CropImageModal({ file, aspect, circular = false, title, onConfirm, onCancel, busy = false }: CropImageModalProps) {
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState<CropPosition>(CENTRE);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Null until the surface has reported a frame for the current file; Save stays disabled until
  // then.
  const [area, setArea] = useState<CropArea | null>(null);
  const [cropping, setCropping] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Covers both waits: the crop done here and the upload the parent reports through busy. While it
  // is true, the dialog can't be closed, zoomed with the slider or saved.
  const locked = busy || cropping;

  // each new file gets its own object address and a fresh frame; the previous address is released
  useEffect(() => {
    // Resetting before the null check also clears the old frame when the dialog closes. A leftover
    // area would let Save cut the next picture with coordinates measured on the previous one.
    setCrop(CENTRE);
    setZoom(MIN_ZOOM);
    setArea(null);
    setError(null);
    if (!file) {
      setImageUrl(null);
      return;
    }
    const url = URL.createObjectURL(file);
    setImageUrl(url);
    // React runs this before the effect handles the next file and again on unmount, so each
    // address created here is released once.
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const save = async () => {
    // Repeats the button's disabled conditions, and also narrows file and area to non-null for the
    // call below.
    if (!file || !area || locked) return;
    setCropping(true);
    setError(null);
    try {
      const cropped = await cropImage(file, area);
      // Not awaited: cropping ends here, and the parent's busy flag is what keeps the dialog
      // locked during an upload.
      onConfirm(cropped);
    } catch (failure) {
      // An Error with an empty message, or a thrown value that isn't an Error, shows the general
      // text instead of a blank alert.
      setError(failure instanceof Error && failure.message ? failure.message : COULD_NOT_CROP);
    } finally {
      // Runs after a failure too, so the dialog unlocks with the frame intact and the player can
      // try Save again.
      setCropping(false);
    }
  };

  return (
    <Modal
      open={file !== null}
      onClose={() => !locked && onCancel()}
      size="xl"
      title={<span className="text-[15px] font-semibold">{title || 'Crop image'}</span>}
      showCloseButton={!locked}
    >
      <div className="flex flex-col gap-4">
        <div className="relative w-full overflow-hidden rounded-[12px] bg-k-black-950" style={{ aspectRatio: aspect > 0 ? aspect : 1 }}>
          {imageUrl && (
            <CropSurface
              image={imageUrl}
              crop={crop}
              zoom={zoom}
              aspect={aspect}
              round={circular}
              grid={!circular}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onAreaChange={setArea}
            />
          )}
        </div>
        <div className="flex items-center gap-3">
          <ZoomOut aria-hidden="true" className="size-4 shrink-0 text-k-text-2" />
          <input
            type="range"
            aria-label="Zoom"
            min={MIN_ZOOM}
            max={MAX_ZOOM}
            step={ZOOM_STEP}
            value={zoom}
            disabled={locked}
            onChange={(event) => setZoom(Number(event.target.value))}
            className="min-w-0 flex-1 cursor-pointer accent-k-brand-500 disabled:cursor-not-allowed"
          />
          <ZoomIn aria-hidden="true" className="size-4 shrink-0 text-k-text-2" />
        </div>
        <p className="text-[11px] text-k-text-2">Drag to reposition, and use the slider to zoom. The framed area is what gets saved.</p>
        {error && (
          <p role="alert" className="text-[11px] text-k-red">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button
            variant="ghost"
            size="sm"
            disabled={locked}
            onClick={onCancel}
            className="border border-white/12 text-[12px] text-k-text-2 hover:bg-transparent hover:text-k-text-1"
          >
            Cancel
          </Button>
          <Button
            size="sm"
            disabled={locked || area === null}
            onClick={save}
            className={cn(
              'border-k-brand-500 bg-k-brand-500 text-[12px] font-semibold text-k-black-950 hover:bg-k-brand-400 hover:text-k-black-950',
              locked && 'disabled:opacity-60',
            )}
          >
            {busy ? 'Uploading…' : cropping ? 'Cropping…' : 'Save'}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
