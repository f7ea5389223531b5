import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse, FormPart } from '../../../shared/bridge';
import { installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { canvasStandIn, framed } from './testing/crop-stand-ins';

vi.mock('./CropSurface', async () => ({ CropSurface: (await import('./testing/crop-stand-ins')).StandInSurface }));
vi.mock('./image-canvas', async (original) => ({
  ...(await original<typeof import('./image-canvas')>()),
  ...(await import('./testing/crop-stand-ins')).canvasStandIn,
}));

const { api } = await import('../../core/api/api-client');
const { UPLOAD_LIMITS } = await import('../../core/api/uploads');
const { ApiError } = await import('../../core/api/errors');
const { AvatarUploadButton } = await import('./AvatarUploadButton');

const MB = 1024 * 1024;
const NEW_URL = 'https://cdn.test/avatars/new.jpeg';

let fake: FakeBridge;
let answer: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;
beforeEach(() => {
  answer = () => ok({ url: NEW_URL });
  fake = installFakeBridge((request) => answer(request));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/picked');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  framed.area = { x: 0, y: 0, width: 4096, height: 3072 };
});
afterEach(() => {
  fake.uninstall();
  vi.clearAllMocks();
});

function renderButton(props: Partial<Parameters<typeof AvatarUploadButton>[0]> = {}) {
  const onUploaded = vi.fn();
  const view = render(
    <div className="relative">
      <AvatarUploadButton
        noun="profile picture"
        limit={UPLOAD_LIMITS.profilePicture}
        onUpload={(file, onProgress) => api.uploads.profilePicture(file, onProgress)}
        onUploaded={onUploaded}
        circular
        {...props}
      />
    </div>,
  );
  const picker = view.container.querySelector<HTMLInputElement>('input[type=file]')!;
  return { ...view, onUploaded, picker };
}

// a player may switch the picker to "All files", so the accept list is no guarantee
const user = () => userEvent.setup({ applyAccept: false });
const file = (size: number, name: string, type: string, content?: string) => new File([content ?? new Uint8Array(size)], name, { type });
const cropper = () => screen.queryByRole('dialog', { name: 'Crop your profile picture' });
// the cropper's module loads as it first opens
const cropperLoaded = () => screen.findByRole('dialog', { name: 'Crop your profile picture' });
const uploadedPart = () => {
  const [request] = fake.sentTo('/v1/uploads/profile-picture');
  return request?.body?.kind === 'form' ? request.body.parts.find((part: FormPart) => part.name === 'file') : undefined;
};

describe('AvatarUploadButton picking', () => {
  it('accepts exactly the four image types in its picker', () => {
    const { picker } = renderButton();
    expect(picker).toHaveAttribute('accept', 'image/png,image/jpeg,image/gif,image/webp');
  });

  it.each([
    ['a text file', file(20, 'notes.txt', 'text/plain'), 'That file is not a PNG, JPG, GIF or WEBP.'],
    ['a PNG of 5 MB', file(5 * MB, 'big.png', 'image/png'), 'That image is 5.0MB. The limit is 4MB.'],
  ])('refuses %s with its message and opens no cropper', async (_case, picked, message) => {
    const { picker } = renderButton();
    await user().upload(picker, picked);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(cropper()).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  it('opens the cropper each time the same file is picked', async () => {
    const { picker } = renderButton();
    const same = file(100, 'me.png', 'image/png');
    await user().upload(picker, same);
    await cropperLoaded();
    expect(cropper()).toBeInTheDocument();
    expect(picker.value).toBe('');
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cropper()).toBeNull();
    await user().upload(picker, same);
    expect(cropper()).toBeInTheDocument();
  });

  it('opens the picker from the overlay button', async () => {
    const { picker } = renderButton();
    const opened = vi.fn();
    picker.addEventListener('click', opened);
    await user().click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('AvatarUploadButton uploading', () => {
  it('uploads the resized crop through the upload endpoint and hands on the new address', async () => {
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve(ok({ url: NEW_URL }))));
    const { picker, onUploaded } = renderButton({ onRemove: vi.fn() });
    await user().upload(picker, file(1000, 'photo.final.jpg', 'image/jpeg'));
    await cropperLoaded();
    await user().click(screen.getByRole('button', { name: 'Report frame' }));
    await user().click(screen.getByRole('button', { name: 'Save' }));

    // while the upload runs nothing can be closed, changed or removed
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Uploading…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Zoom' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove profile picture', hidden: true })).toBeNull();
    const overlay = screen.getByRole('button', { name: 'Change profile picture', hidden: true });
    expect(overlay).toBeDisabled();
    expect(overlay).toHaveTextContent('0%');

    expect(canvasStandIn.encodeCrop).toHaveBeenCalledWith(expect.anything(), framed.area, { width: 2048, height: 1536 }, 'image/jpeg');
    const part = uploadedPart();
    expect(part?.file).toMatchObject({ name: 'photo.final.jpeg', type: 'image/jpeg' });
    expect(new TextDecoder().decode(part?.file?.data)).toBe('encoded crop');
    expect(fake.requests[0]).toMatchObject({ method: 'POST', timeoutMs: 120000 });

    await act(async () => release());
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(NEW_URL));
    expect(cropper()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('uploads a GIF exactly as picked, whatever was framed', async () => {
    const { picker, onUploaded } = renderButton();
    await user().upload(picker, file(0, 'dance.gif', 'image/gif', 'GIF89a frames'));
    await cropperLoaded();
    await user().click(screen.getByRole('button', { name: 'Report frame' }));
    await user().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(NEW_URL));
    const part = uploadedPart();
    expect(part?.file).toMatchObject({ name: 'dance.gif', type: 'image/gif' });
    expect(new TextDecoder().decode(part?.file?.data)).toBe('GIF89a frames');
    expect(canvasStandIn.loadImage).not.toHaveBeenCalled();
  });

  it.each([
    ['the service refusing it', () => json(413, { status: 413, errorCode: 'FILE_TOO_LARGE', message: 'File is too large' }), 'File is too large'],
    ['an answer without an address', () => ok({}), 'The upload finished but returned no URL.'],
  ])('shows %s under the box and closes the cropper', async (_case, reply, message) => {
    answer = reply;
    const { picker, onUploaded } = renderButton();
    await user().upload(picker, file(100, 'me.png', 'image/png'));
    await cropperLoaded();
    await user().click(screen.getByRole('button', { name: 'Report frame' }));
    await user().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    expect(cropper()).toBeNull();
    expect(onUploaded).not.toHaveBeenCalled();
  });
});

describe('AvatarUploadButton removing', () => {
  it('removes at once without a confirmation', async () => {
    const onRemove = vi.fn(async () => {});
    renderButton({ onRemove });
    const remove = screen.getByRole('button', { name: 'Remove profile picture' });
    expect(remove).toHaveAttribute('title', 'Remove profile picture');
    await user().click(remove);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('asks first with the given texts; cancel keeps the picture, Remove removes it', async () => {
    const onRemove = vi.fn(async () => {});
    renderButton({
      onRemove,
      confirmRemove: {
        title: 'Remove your profile picture?',
        description: 'Your profile goes back to the default avatar.',
        detail: 'You can upload a new picture at any time.',
      },
    });
    await user().click(screen.getByRole('button', { name: 'Remove profile picture' }));
    const dialog = screen.getByRole('dialog', { name: 'Remove your profile picture?' });
    expect(dialog).toHaveTextContent('You can upload a new picture at any time.');
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onRemove).not.toHaveBeenCalled();

    await user().click(screen.getByRole('button', { name: 'Remove profile picture' }));
    await user().click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['an API error with its fix', new ApiError('Not allowed', 403, 'FORBIDDEN', { fix: 'Ask a guild officer' }), 'Not allowed. Ask a guild officer'],
    ['a failure without a message', 'nope', 'Could not remove the profile picture. Please try again.'],
  ])('shows %s, and the next click on the overlay clears it', async (_case, failure, message) => {
    renderButton({ onRemove: () => Promise.reject(failure) });
    await user().click(screen.getByRole('button', { name: 'Remove profile picture' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    await user().click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables both buttons while removing', async () => {
    let done: () => void = () => {};
    renderButton({ onRemove: () => new Promise<void>((resolve) => (done = resolve)) });
    await user().click(screen.getByRole('button', { name: 'Remove profile picture' }));
    expect(screen.getByRole('button', { name: 'Remove profile picture' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeDisabled();
    await act(async () => done());
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeEnabled();
  });

  it('shows the upload error before the remove error', async () => {
    const { picker } = renderButton({ onRemove: () => Promise.reject(new Error('Remove broke')) });
    await user().click(screen.getByRole('button', { name: 'Remove profile picture' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Remove broke'));
    // picking through the input directly, as the overlay's click would clear the remove error
    await user().upload(picker, file(20, 'notes.txt', 'text/plain'));
    expect(screen.getByRole('alert')).toHaveTextContent('That file is not a PNG, JPG, GIF or WEBP.');
  });
});
