// The crop surface over the image-cropper library: the rest of the kit speaks only this interface,
// and does the cropping, resizing and encoding itself.
import Cropper from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { MAX_ZOOM, MIN_ZOOM, type CropArea } from './crop-output';

export interface CropPosition {
  x: number;
  y: number;
}

export interface CropSurfaceProps {
  /** An address of the picture, such as an object address of the picked file. */
  image: string;
  crop: CropPosition;
  zoom: number;
  /** Width over height of the frame. */
  aspect: number;
  round: boolean;
  grid: boolean;
  /** Every position change while dragging. */
  onCropChange: (position: CropPosition) => void;
  /** Zoom changes the surface makes itself (the mouse wheel). */
  onZoomChange: (zoom: number) => void;
  /** After each change: the framed area in the picture's own pixels. */
  onAreaChange: (area: CropArea) => void;
}

/** Fills its positioned parent; the picture always covers the frame. */
export function CropSurface({ image, crop, zoom, aspect, round, grid, onCropChange, onZoomChange, onAreaChange }: CropSurfaceProps) {
  return (
    <Cropper
      image={image}
      crop={crop}
      zoom={zoom}
      aspect={aspect}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      cropShape={round ? 'round' : 'rect'}
      showGrid={grid}
      restrictPosition
      disableAutomaticStylesInjection
      onCropChange={onCropChange}
      onZoomChange={onZoomChange}
      onCropComplete={(_percentages, pixels) => onAreaChange(pixels)}
    />
  );
}
