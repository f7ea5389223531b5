// What a framed area turns into: its size, type and file name. Pure, so the arithmetic is
// checked without a canvas.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
export const ZOOM_STEP = 0.1;
/** The longest side of a cropped picture, in pixels. */
export const MAX_OUTPUT_EDGE = 2048;
export const OUTPUT_QUALITY = 0.9;
export const CROP_OUTPUT_TYPES = Object.freeze(['image/jpeg', 'image/png', 'image/webp'] as const);
export type CropOutputType = (typeof CROP_OUTPUT_TYPES)[number];

/** A framed area in the image's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OutputSize {
  width: number;
  height: number;
}

/** Whether an area can be drawn at all: finite numbers, and sides above 0. */
export function isUsableArea(area: CropArea | null | undefined): area is CropArea {
  if (!area) return false;
  const { x, y, width, height } = area;
  return [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
}

/** A framed area never grows; its longer side shrinks to MAX_OUTPUT_EDGE. */
export function cropOutputSize(area: Pick<CropArea, 'width' | 'height'>): OutputSize {
  const scale = Math.min(1, MAX_OUTPUT_EDGE / Math.max(area.width, area.height));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

export function cropOutputType(fileType: string): CropOutputType {
  return (CROP_OUTPUT_TYPES as readonly string[]).includes(fileType) ? (fileType as CropOutputType) : 'image/png';
}

/** "photo.final.jpg" encoded as image/jpeg is "photo.final.jpeg". */
export function croppedFileName(name: string, type: CropOutputType): string {
  const base = name.replace(/\.[^.]*$/, '') || 'image';
  return `${base}.${type.slice(type.indexOf('/') + 1)}`;
}
