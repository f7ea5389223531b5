/*
 * Draws the controls laid over a picture: a button that opens the system file picker, an optional
 * remove button, the crop dialog and an error line. A chosen file goes to the upload hook, which
 * holds it as pending; the dialog crops that pending file and hands the result back to the hook to
 * upload. Removal runs separately with its own busy and error state, and the two meet in the
 * disabled flags and the single error line.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Camera, X } from 'lucide-react';
import { errorMessage } from '../../core/api/errors';
import { IMAGE_MIME_TYPES, type UploadLimit } from '../../core/api/uploads';
import { cn } from '../../core/format/cn';
import { ASPECT_RATIOS } from '../../core/vocabulary/app-constants';
import { ConfirmDialog } from '../overlays';
import { lazyComponent, useOpenedOnce } from '../lazy-component';
import { useImageUpload, type ImageUploader } from './use-image-upload';

// the crop surface's library loads with the dialog, once a picture has been chosen
const CropImageModal = lazyComponent(() => import('./CropImageModal').then((module) => module.CropImageModal));

/**
 * The title and description are passed to the dialog as props, while the detail is rendered as its
 * body. Supplying this object is what turns the confirmation step on; without it the remove button
 * acts at once.
 */
export interface ConfirmRemoveTexts {
  title: ReactNode;
  description?: ReactNode;
  detail?: ReactNode;
}

export interface AvatarUploadButtonProps {
  /** What is changed, in lower case: "profile picture", "guild logo". */
  noun: string;
  limit: UploadLimit;
  onUpload: ImageUploader;
  onUploaded: (url: string) => void;
  /** Removes the current picture; resolves when done. */
  onRemove?: () => Promise<unknown> | void;
  /** Asks before removing. */
  confirmRemove?: ConfirmRemoveTexts;
  /** A round crop without grid lines. */
  circular?: boolean;
  /** Classes of the overlay button. */
  className?: string;
}

/**
 * The accept attribute takes one comma-separated string. It only filters what the picker offers,
 * so a file of another type can still arrive.
 */
const ACCEPT = IMAGE_MIME_TYPES.join(',');

/**
 * Below the sm breakpoint the overlay is always visible; from sm up it appears on hover or
 * keyboard focus.
 */
const OVERLAY_CLASS =
  'absolute inset-0 z-10 flex cursor-pointer items-center justify-center rounded-[8px] bg-k-black-950/65 text-k-text-1 ' +
  'outline-none transition-opacity duration-150 focus-visible:ring-2 focus-visible:ring-k-brand-500 disabled:cursor-not-allowed ' +
  'sm:opacity-0 sm:hover:opacity-100 sm:focus-visible:opacity-100';

/**
 * The higher z-index keeps this corner button above the overlay (z-20 over z-10), so a click here
 * removes instead of opening the picker.
 */
const REMOVE_CLASS =
  'absolute -top-2 -right-2 z-20 flex size-6 cursor-pointer items-center justify-center rounded-[3px] border border-k-border-1 ' +
  'bg-k-black-900 text-k-text-2 transition-colors hover:border-red-500/60 hover:text-red-400 disabled:cursor-not-allowed disabled:opacity-60';

const ERROR_CLASS =
  'absolute top-full left-0 z-20 mt-1.5 w-max max-w-[208px] rounded-[8px] border border-red-500/40 ' +
  'bg-k-black-900 px-2 py-1 text-[10px] leading-snug text-red-300';

/**
 * Placed inside the positioned box that shows the current picture: picks, crops and uploads a new
 * one, and optionally removes the current one.
 */
export function AvatarUploadButton({ noun, limit, onUpload, onUploaded, onRemove, confirmRemove, circular = false, className }: AvatarUploadButtonProps) {
  const upload = useImageUpload({ maxBytes: limit.maxBytes, maxLabel: limit.label, onUpload, onUploaded });
  // Keeps the lazily loaded dialog out of the tree until a first picture is pending. After that
  // the dialog opens and closes through its file prop.
  const cropOpened = useOpenedOnce(upload.pending !== null);
  const picker = useRef<HTMLInputElement>(null);
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);

  // Reached directly from the remove button or through the confirm dialog. The guard ignores a
  // second request while one is running.
  const remove = async () => {
    if (!onRemove || removing) return;
    setRemoving(true);
    setRemoveError(null);
    try {
      // Awaiting also covers a handler that returns nothing, and turns a synchronous throw or a
      // rejection into the same catch.
      await onRemove();
    } catch (failure) {
      setRemoveError(errorMessage(failure, `Could not remove the ${noun}. Please try again.`));
    } finally {
      // The confirmation closes on failure as well, because the message is drawn below the picture
      // and not inside the dialog.
      setConfirming(false);
      setRemoving(false);
    }
  };

  // Only one message fits the error line, so an upload error hides a removal error.
  const error = upload.error ?? removeError;

  return (
    <>
      <button
        type="button"
        aria-label={`Change ${noun}`}
        disabled={upload.uploading || removing}
        onClick={() => {
          // A removal error from an earlier attempt would otherwise stay on screen while a new
          // picture is being chosen.
          setRemoveError(null);
          picker.current?.click();
        }}
        className={cn(OVERLAY_CLASS, upload.uploading && 'sm:opacity-100', className)}
      >
        {upload.uploading ? (
          <span className="text-[11px] font-semibold tabular-nums">{upload.progress}%</span>
        ) : (
          <Camera aria-hidden="true" className="size-5" />
        )}
      </button>

      {onRemove && !upload.uploading && (
        <button
          type="button"
          aria-label={`Remove ${noun}`}
          title={`Remove ${noun}`}
          disabled={removing}
          onClick={() => (confirmRemove ? setConfirming(true) : void remove())}
          className={REMOVE_CLASS}
        >
          <X aria-hidden="true" className="size-3" />
        </button>
      )}

      {confirmRemove && (
        <ConfirmDialog
          open={confirming}
          title={confirmRemove.title}
          description={confirmRemove.description}
          confirmLabel="Remove"
          pending={removing}
          onConfirm={() => void remove()}
          onCancel={() => setConfirming(false)}
        >
          {confirmRemove.detail}
        </ConfirmDialog>
      )}

      <input
        ref={picker}
        type="file"
        accept={ACCEPT}
        hidden
        tabIndex={-1}
        onChange={(event) => {
          // The file must be read before the value is cleared, since clearing also empties the
          // input's file list. It is undefined when nothing was chosen.
          const file = event.target.files?.[0];
          // cleared at once, so picking the same file again still reports it
          event.target.value = '';
          upload.select(file);
        }}
      />

      {cropOpened && (
        <CropImageModal
          file={upload.pending}
          aspect={ASPECT_RATIOS.square}
          circular={circular}
          title={`Crop your ${noun}`}
          onConfirm={(cropped) => void upload.confirm(cropped)}
          onCancel={upload.cancel}
          busy={upload.uploading}
        />
      )}

      {error && (
        <p role="alert" className={ERROR_CLASS}>
          {error}
        </p>
      )}
    </>
  );
}
