/*
 * Runs encodeCrop on a fake canvas, handed in through its last parameter, and checks the drawing
 * calls, their order and the encoding arguments. The fake logs each call together with the style
 * in force at that moment, so a setting applied after the drawing would show up as a wrong entry.
 * Each test builds its own fake, and so its own log.
 */
import { describe, expect, it, vi } from 'vitest';
import { COULD_NOT_PROCESS, encodeCrop, type DrawingCanvas } from './image-canvas';

// A canvas that records what was drawn on it, since the test page has no real one.
function recordingCanvas({ context = true, blob = new Blob(['encoded']) as Blob | null, throws = false } = {}) {
  const calls: unknown[][] = [];
  const drawing = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'low' as ImageSmoothingQuality,
    fillRect: (...args: unknown[]) => calls.push(['fillRect', drawing.fillStyle, ...args]),
    // The image argument is cut off, leaving the smoothing quality, the four source numbers and
    // the four target numbers.
    drawImage: (...args: unknown[]) => calls.push(['drawImage', drawing.imageSmoothingQuality, ...args.slice(1)]),
  };
  const toBlob = vi.fn((callback: (blob: Blob | null) => void) => {
    // Throws before the callback runs, so encodeCrop has to settle its own promise; otherwise it
    // would wait forever.
    if (throws) throw new DOMException('tainted', 'SecurityError');
    callback(blob);
  });
  const canvas = { width: 0, height: 0, getContext: () => (context ? drawing : null), toBlob } as unknown as DrawingCanvas;
  return { canvas, calls, toBlob };
}

const image = {} as CanvasImageSource;
const area = { x: 100, y: 50, width: 4096, height: 3072 };
const size = { width: 2048, height: 1536 };

describe('encodeCrop', () => {
  it('draws the framed area over the whole canvas and encodes it at 0.9', async () => {
    const { canvas, calls, toBlob } = recordingCanvas();
    const blob = await encodeCrop(image, area, size, 'image/png', () => canvas);
    expect(await blob.text()).toBe('encoded');
    expect([canvas.width, canvas.height]).toEqual([2048, 1536]);
    expect(calls).toEqual([['drawImage', 'high', 100, 50, 4096, 3072, 0, 0, 2048, 1536]]);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png', 0.9);
  });

  it('fills a JPEG with white first, so transparent parts do not turn black', async () => {
    const { canvas, calls } = recordingCanvas();
    await encodeCrop(image, area, size, 'image/jpeg', () => canvas);
    // The fill must come first: done after the drawing, it would paint over the picture.
    expect(calls[0]).toEqual(['fillRect', '#ffffff', 0, 0, 2048, 1536]);
    expect(calls[1]?.[0]).toBe('drawImage');
  });

  // Each option breaks a different step, yet the caller sees one message for all three.
  it.each([
    ['no 2D context', { context: false }],
    ['no encoded result', { blob: null }],
    ['an encoder that throws', { throws: true }],
  ])('fails plainly with %s', async (_case, options) => {
    const { canvas } = recordingCanvas(options);
    await expect(encodeCrop(image, area, size, 'image/webp', () => canvas)).rejects.toThrow(COULD_NOT_PROCESS);
  });
});
