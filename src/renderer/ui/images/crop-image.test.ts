import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COULD_NOT_READ } from './image-canvas';

// the page under test has no image decoder or canvas: both steps are stood in for at their seam
vi.mock('./image-canvas', async (original) => ({
  ...(await original<typeof import('./image-canvas')>()),
  loadImage: vi.fn(async () => ({ naturalWidth: 5000, naturalHeight: 4000 })),
  encodeCrop: vi.fn(async () => new Blob(['cropped bytes'])),
}));

const canvas = await import('./image-canvas');
const { cropImage } = await import('./crop-image');

let created: string[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${created.length}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => vi.clearAllMocks());

const file = (name: string, type: string) => new File(['picked bytes'], name, { type });

describe('cropImage', () => {
  it('encodes a large JPEG area at half its size under the JPEG name', async () => {
    const area = { x: 10, y: 20, width: 4096, height: 3072 };
    const result = await cropImage(file('photo.final.jpg', 'image/jpeg'), area);
    expect(canvas.loadImage).toHaveBeenCalledWith('blob:test/0');
    expect(canvas.encodeCrop).toHaveBeenCalledWith(expect.anything(), area, { width: 2048, height: 1536 }, 'image/jpeg');
    expect(result.name).toBe('photo.final.jpeg');
    expect(result.type).toBe('image/jpeg');
    expect(await result.text()).toBe('cropped bytes');
    expect(revoked).toEqual(created);
  });

  it('keeps a small WebP area at its size and type', async () => {
    const result = await cropImage(file('art.webp', 'image/webp'), { x: 0, y: 0, width: 300, height: 300 });
    expect(canvas.encodeCrop).toHaveBeenCalledWith(expect.anything(), expect.anything(), { width: 300, height: 300 }, 'image/webp');
    expect(result.name).toBe('art.webp');
  });

  it('hands a GIF back exactly as picked, whatever was framed', async () => {
    const gif = file('dance.gif', 'image/gif');
    expect(await cropImage(gif, { x: 5, y: 5, width: 10, height: 10 })).toBe(gif);
    expect(canvas.loadImage).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it.each([
    ['the picture cannot be read', () => vi.mocked(canvas.loadImage).mockRejectedValueOnce(new Error(COULD_NOT_READ)), COULD_NOT_READ],
    ['the encoding fails', () => vi.mocked(canvas.encodeCrop).mockRejectedValueOnce(new Error('no canvas')), 'no canvas'],
  ])('releases the object address when %s', async (_case, arrange, message) => {
    arrange();
    await expect(cropImage(file('a.png', 'image/png'), { x: 0, y: 0, width: 10, height: 10 })).rejects.toThrow(message);
    expect(created).toHaveLength(1);
    expect(revoked).toEqual(created);
  });

  it('refuses an area it cannot draw before reading anything', async () => {
    await expect(cropImage(file('a.png', 'image/png'), { x: 0, y: 0, width: 0, height: 10 })).rejects.toThrow('That image could not be cropped.');
    expect(created).toEqual([]);
  });
});
