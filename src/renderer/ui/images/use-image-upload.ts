/*
 * Holds the state of one picture upload, from the picked file to the stored address. A file that
 * passes the checks in select becomes pending and waits for the cropper; confirm then takes the
 * cropped file, sends it through the caller's uploader and hands the returned address to
 * onUploaded. Whether the upload succeeds or fails, confirm ends by clearing the pending file, and
 * a failure leaves its text in error. Checks and failures share that one error field, which the
 * next select clears.
 */
import { useCallback, useRef, useState } from 'react';
import { ApiError } from '../../core/api/errors';
import { isObjectLike, nonBlankText } from '../../core/api/readers';
import type { ApiEnvelope } from '../../core/api/types';
import { IMAGE_MIME_TYPES } from '../../core/api/uploads';

/** Sends a picture; resolves to the answer whose `data` carries the stored picture's `url`. */
export type ImageUploader = (file: File, onProgress: (percent: number) => void) => Promise<ApiEnvelope<{ url?: string } | null | undefined>>;

export interface ImageUploadOptions {
  maxBytes: number;
  maxLabel: string;
  onUpload: ImageUploader;
  onUploaded: (url: string) => void;
}

export interface ImageUpload {
  /** The picked file, waiting in the cropper. */
  pending: File | null;
  uploading: boolean;
  /** Whole percent, 0 to 100. */
  progress: number;
  error: string | null;
  select: (file: File | null | undefined) => void;
  cancel: () => void;
  /**
   * Does not reject when the upload fails: the reason appears in error instead.
   */
  confirm: (cropped: File) => Promise<void>;
  setError: (error: string | null) => void;
}

export const WRONG_TYPE = 'That file is not a PNG, JPG, GIF or WEBP.';
export const NO_URL = 'The upload finished but returned no URL.';
export const UPLOAD_FAILED = 'Upload failed. Please try again.';

export function tooLargeMessage(bytes: number, label: string): string {
  // Counts 1024 × 1024 bytes to the MB, so 5242880 bytes read as "5.0MB".
  return `That image is ${(bytes / 1024 / 1024).toFixed(1)}MB. The limit is ${label}.`;
}

/**
 * A type of its own lets failureText tell a missing address from every other error.
 */
class MissingUrl extends Error {}

/**
 * Takes unknown and checks each level, because an answer may lack data or not be an object at all.
 * Without these checks, reading url could throw a TypeError and show the general message.
 */
function uploadedUrl(answer: unknown): string {
  const data = isObjectLike(answer) ? answer.data : undefined;
  const url = nonBlankText(isObjectLike(data) ? data.url : undefined);
  if (url === null) throw new MissingUrl(NO_URL);
  return url;
}

function failureText(failure: unknown): string {
  if (failure instanceof MissingUrl) return NO_URL;
  // An ApiError with an empty message falls through to the general text, so the user never sees a
  // blank error.
  if (failure instanceof ApiError && failure.message) return failure.message;
  return UPLOAD_FAILED;
}

/**
 * NaN and infinite values become 0, as when a percentage is worked out from a total of 0.
 * Otherwise 42.4 gives 42 and 130 gives 100.
 */
const wholePercent = (percent: number) => (Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.round(percent))) : 0);

/** Pick, check, crop and upload one picture at a time. */
export function useImageUpload({ maxBytes, maxLabel, onUpload, onUploaded }: ImageUploadOptions): ImageUpload {
  const [pending, setPending] = useState<File | null>(null);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // the flag as of now, not as of the last render: a second Save cannot start a second upload
  const busy = useRef(false);

  const select = useCallback(
    (file: File | null | undefined) => {
      // Cleared before anything else, so even a pick that yields no file removes the old message.
      setError(null);
      if (!file) return;
      if (!(IMAGE_MIME_TYPES as readonly string[]).includes(file.type)) {
        setError(WRONG_TYPE);
        return;
      }
      if (file.size > maxBytes) {
        setError(tooLargeMessage(file.size, maxLabel));
        return;
      }
      setPending(file);
    },
    [maxBytes, maxLabel],
  );

  const cancel = useCallback(() => setPending(null), []);

  const confirm = useCallback(
    async (cropped: File) => {
      if (busy.current) return;
      busy.current = true;
      setUploading(true);
      setProgress(0);
      try {
        const answer = await onUpload(cropped, (percent) => setProgress(wholePercent(percent)));
        // Must come before onUploaded: without an address it throws, and the caller is never told
        // of a success.
        const url = uploadedUrl(answer);
        onUploaded(url);
      } catch (failure) {
        setError(failureText(failure));
      } finally {
        // Runs on both outcomes, so the cropper closes after a failure too and the picture has to
        // be picked again.
        setPending(null);
        setUploading(false);
        busy.current = false;
      }
    },
    [onUpload, onUploaded],
  );

  return { pending, uploading, progress, error, select, cancel, confirm, setError };
}
