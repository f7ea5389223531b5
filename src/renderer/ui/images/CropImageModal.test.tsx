import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasStandIn, framed } from './testing/crop-stand-ins';

vi.mock('./CropSurface', async () => ({ CropSurface: (await import('./testing/crop-stand-ins')).StandInSurface }));
vi.mock('./image-canvas', async (original) => ({
  ...(await original<typeof import('./image-canvas')>()),
  ...(await import('./testing/crop-stand-ins')).canvasStandIn,
}));

const { CropImageModal } = await import('./CropImageModal');

let live: Set<string>;
let serial = 0;
beforeEach(() => {
  live = new Set();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++serial}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  framed.area = { x: 40, y: 30, width: 4096, height: 4096 };
});
afterEach(() => vi.clearAllMocks());

const jpeg = (name = 'photo.final.jpg') => new File(['picked'], name, { type: 'image/jpeg' });

function renderModal(props: Partial<Parameters<typeof CropImageModal>[0]> = {}) {
  const handlers = { onConfirm: vi.fn(), onCancel: vi.fn() };
  const element = (extra: Partial<Parameters<typeof CropImageModal>[0]> = {}) => (
    <CropImageModal file={jpeg()} aspect={1} title="Crop your profile picture" {...handlers} {...props} {...extra} />
  );
  const view = render(element());
  return { ...view, ...handlers, update: (extra: Partial<Parameters<typeof CropImageModal>[0]>) => view.rerender(element(extra)) };
}

const save = () => screen.getByRole('button', { name: 'Save' });

describe('CropImageModal', () => {
  it('saves the framed area as a resized file once the surface has reported it', async () => {
    const { onConfirm } = renderModal();
    expect(screen.getByRole('dialog', { name: 'Crop your profile picture' })).toBeInTheDocument();
    expect(save()).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Report frame' }));
    await userEvent.click(save());

    expect(canvasStandIn.encodeCrop).toHaveBeenCalledWith(expect.anything(), framed.area, { width: 2048, height: 2048 }, 'image/jpeg');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const cropped: File = onConfirm.mock.calls[0]![0];
    expect([cropped.name, cropped.type, await cropped.text()]).toEqual(['photo.final.jpeg', 'image/jpeg', 'encoded crop']);
  });

  it('shows "Crop image" without a title, and a round frame without grid when circular', () => {
    renderModal({ title: undefined, circular: true });
    expect(screen.getByRole('dialog', { name: 'Crop image' })).toBeInTheDocument();
    const surface = screen.getByTestId('crop-surface');
    expect(surface).toHaveAttribute('data-round', 'true');
    expect(surface).toHaveAttribute('data-grid', 'false');
  });

  it('cannot be closed or changed while busy, and reads "Uploading…"', async () => {
    const { onCancel } = renderModal({ busy: true });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Zoom' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Uploading…' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('reads "Cropping…" and stays shut while cropping', async () => {
    let finish: (blob: Blob) => void = () => {};
    canvasStandIn.encodeCrop.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { onConfirm } = renderModal();
    await userEvent.click(screen.getByRole('button', { name: 'Report frame' }));
    await userEvent.click(save());
    expect(screen.getByRole('button', { name: 'Cropping…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await act(async () => finish(new Blob(['late'])));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(save()).toBeEnabled();
  });

  it.each([
    ['its message', new Error('Your browser could not process that image.'), 'Your browser could not process that image.'],
    ['the fallback for an error without one', new Error(''), 'That image could not be cropped.'],
  ])('shows a crop failure with %s and lets the player try again', async (_case, failure, message) => {
    canvasStandIn.encodeCrop.mockRejectedValueOnce(failure);
    const { onConfirm } = renderModal();
    await userEvent.click(screen.getByRole('button', { name: 'Report frame' }));
    await userEvent.click(save());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(save()).toBeEnabled();
  });

  it('Cancel and the close control ask to cancel', async () => {
    const { onCancel } = renderModal();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('binds the slider to the zoom, both ways', async () => {
    renderModal();
    const slider = screen.getByRole('slider', { name: 'Zoom' });
    expect(slider).toHaveAttribute('min', '1');
    expect(slider).toHaveAttribute('max', '3');
    expect(slider).toHaveAttribute('step', '0.1');
    await userEvent.click(screen.getByRole('button', { name: 'Wheel zoom' }));
    expect(slider).toHaveValue('2.5');
    expect(screen.getByTestId('crop-surface')).toHaveAttribute('data-zoom', '2.5');
  });

  it('gives each new file its own address and a fresh frame, and releases every address', async () => {
    const { update, unmount } = renderModal();
    await userEvent.click(screen.getByRole('button', { name: 'Wheel zoom' }));
    await userEvent.click(screen.getByRole('button', { name: 'Report frame' }));
    const first = screen.getByTestId('crop-surface').dataset.image;

    update({ file: jpeg('second.jpg') });
    const second = screen.getByTestId('crop-surface').dataset.image;
    expect(second).not.toBe(first);
    expect([...live]).toEqual([second]);
    expect(screen.getByRole('slider', { name: 'Zoom' })).toHaveValue('1');
    expect(save()).toBeDisabled();

    update({ file: null });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(live.size).toBe(0);

    update({ file: jpeg('third.jpg') });
    expect(live.size).toBe(1);
    unmount();
    expect(live.size).toBe(0);
  });
});
