import { cropOutputSize, cropOutputType, croppedFileName, isUsableArea, type CropArea } from './crop-output';
import { encodeCrop, loadImage } from './image-canvas';

export const COULD_NOT_CROP = 'That image could not be cropped.';

/**
 * The framed area of a picked picture as a new file, at most MAX_OUTPUT_EDGE on its longer side.
 * A GIF comes back as picked, so an animation survives.
 */
export async function cropImage(file: File, area: CropArea): Promise<File> {
  if (file.type === 'image/gif') return file;
  if (!isUsableArea(area)) throw new Error(COULD_NOT_CROP);
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const type = cropOutputType(file.type);
    const blob = await encodeCrop(image, area, cropOutputSize(area), type);
    return new File([blob], croppedFileName(file.name, type), { type });
  } finally {
    URL.revokeObjectURL(url);
  }
}
