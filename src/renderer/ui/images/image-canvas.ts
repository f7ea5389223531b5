// The two steps of a crop that need the browser's image decoder and canvas. Kept apart so the rest
// of the crop runs, and is tested, without either.
import { OUTPUT_QUALITY, type CropArea, type CropOutputType, type OutputSize } from './crop-output';

export const COULD_NOT_READ = 'That image could not be read.';
export const COULD_NOT_PROCESS = 'Your browser could not process that image.';

/** What a drawing canvas needs to offer; the page's canvas element, or a stand-in in tests. */
export interface DrawingCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'drawImage' | 'imageSmoothingEnabled' | 'imageSmoothingQuality'> | null;
  toBlob(callback: (blob: Blob | null) => void, type?: string, quality?: number): void;
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(COULD_NOT_READ));
    image.src = url;
  });
}

const pageCanvas = (): DrawingCanvas => document.createElement('canvas');

/** Draws the framed area of the image over a whole canvas of the output size and encodes it. */
export async function encodeCrop(
  image: CanvasImageSource,
  area: CropArea,
  size: OutputSize,
  type: CropOutputType,
  createCanvas: () => DrawingCanvas = pageCanvas,
): Promise<Blob> {
  const canvas = createCanvas();
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(COULD_NOT_PROCESS);
  if (type === 'image/jpeg') {
    // JPEG has no transparency: transparent parts become white rather than black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, type, OUTPUT_QUALITY);
    } catch {
      resolve(null);
    }
  });
  if (!blob) throw new Error(COULD_NOT_PROCESS);
  return blob;
}
