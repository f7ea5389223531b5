/*
 * Drives useImageUpload through its two stages: select, which checks a picked file and holds it
 * for the cropper, and confirm, which uploads the cropped file. The uploader is passed in, so a
 * test can answer at once, fail, or hold the upload open and look at the state in between. Every
 * state change goes through act, so the result read afterwards is the rendered one.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import { UPLOAD_LIMITS } from '../../core/api/uploads';
import { useImageUpload, type ImageUploader } from './use-image-upload';

const MB = 1024 * 1024;
/**
 * The bytes are all zero, since the hook looks only at the size and the type and never decodes the
 * picture.
 */
const picture = (size: number, type = 'image/png', name = 'me.png') => new File([new Uint8Array(size)], name, { type });

function setup(onUpload: ImageUploader = vi.fn(async () => ({ data: { url: 'https://cdn.test/new.png' } }))) {
  const onUploaded = vi.fn();
  // The real profile picture limit is used, so the messages expected below depend on its value and
  // label.
  const { maxBytes, label } = UPLOAD_LIMITS.profilePicture;
  const hook = renderHook(() => useImageUpload({ maxBytes, maxLabel: label, onUpload, onUploaded }));
  return { ...hook, onUpload, onUploaded };
}

describe('useImageUpload select', () => {
  // One byte over the limit still reads "4.0MB", because the message rounds to one decimal while
  // the check compares exact bytes.
  it.each([
    ['a text file', picture(10, 'text/plain', 'notes.txt'), 'That file is not a PNG, JPG, GIF or WEBP.'],
    ['an SVG', picture(10, 'image/svg+xml', 'logo.svg'), 'That file is not a PNG, JPG, GIF or WEBP.'],
    ['a PNG of 5 MB', picture(5 * MB), 'That image is 5.0MB. The limit is 4MB.'],
    ['a JPEG one byte over', picture(4 * MB + 1, 'image/jpeg'), 'That image is 4.0MB. The limit is 4MB.'],
  ])('refuses %s', (_case, file, message) => {
    const { result } = setup();
    act(() => result.current.select(file));
    expect(result.current.error).toBe(message);
    expect(result.current.pending).toBeNull();
  });

  // A file of exactly the limit must pass: only a larger one is refused.
  it.each(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])('takes a %s at the limit into the cropper', (type) => {
    const { result } = setup();
    const file = picture(4 * MB, type);
    act(() => result.current.select(file));
    expect(result.current.pending).toBe(file);
    expect(result.current.error).toBeNull();
  });

  it('clears the previous error on the next pick, and cancel drops the pending file', () => {
    const { result } = setup();
    act(() => result.current.select(picture(10, 'text/plain')));
    act(() => result.current.select(picture(10)));
    expect(result.current.error).toBeNull();
    act(() => result.current.cancel());
    expect(result.current.pending).toBeNull();
  });
});

describe('useImageUpload confirm', () => {
  it('uploads the cropped file with progress and hands on the new address', async () => {
    // The uploader below fills in both, which lets the test send progress and end the upload when
    // it chooses.
    let report: (percent: number) => void = () => {};
    let finish: (value: { data: { url: string } }) => void = () => {};
    const onUpload = vi.fn<ImageUploader>((_file, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    const { result, onUploaded } = setup(onUpload);
    act(() => result.current.select(picture(10)));
    const cropped = picture(5, 'image/png', 'me.png');

    let done: Promise<void> = Promise.resolve();
    // The promise is kept rather than returned, so act ends while the upload is still open and the
    // busy state can be checked.
    act(() => void (done = result.current.confirm(cropped)));
    expect(result.current.uploading).toBe(true);
    expect(result.current.progress).toBe(0);
    expect(onUpload).toHaveBeenCalledWith(cropped, expect.any(Function));

    act(() => report(42.4));
    expect(result.current.progress).toBe(42);

    // a second Save while the first runs starts nothing
    await act(() => result.current.confirm(cropped));
    // The second call returned early at the busy flag, without reaching the uploader.
    expect(onUpload).toHaveBeenCalledTimes(1);

    // Awaiting the first confirm inside act lets its closing state changes land before the checks.
    await act(async () => {
      finish({ data: { url: 'https://cdn.test/new.png' } });
      await done;
    });
    expect(onUploaded).toHaveBeenCalledWith('https://cdn.test/new.png');
    expect(result.current).toMatchObject({ uploading: false, pending: null, error: null });
  });

  // The first three answers resolve but hold no usable address, so they count as failures too. An
  // API error shows its own message, while an unexpected one such as "boom" is replaced by the
  // general text.
  it.each([
    ['an answer without an address', async () => ({ data: {} }), 'The upload finished but returned no URL.'],
    ['an answer without data', async () => ({ success: true }), 'The upload finished but returned no URL.'],
    ['an answer that is not an envelope', async () => 'OK' as never, 'The upload finished but returned no URL.'],
    ['an API error', async () => Promise.reject(new ApiError('File too large', 413, 'PAYLOAD_TOO_LARGE')), 'File too large'],
    ['any other failure', async () => Promise.reject(new TypeError('boom')), 'Upload failed. Please try again.'],
  ])('shows %s as a failure and closes the cropper', async (_case, onUpload, message) => {
    // The cast lets through answers that the uploader's type forbids.
    const { result, onUploaded } = setup(onUpload as ImageUploader);
    act(() => result.current.select(picture(10)));
    await act(() => result.current.confirm(picture(5)));
    expect(result.current).toMatchObject({ error: message, uploading: false, pending: null });
    expect(onUploaded).not.toHaveBeenCalled();
  });
});
